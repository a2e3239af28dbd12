// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { watchlistControls } from '../../../e2e/support/watchlistSandbox.js';
import { type Sandbox, startSandbox } from '../server.js';
import { send, signedIn } from '../testClient.js';

/**
 * One server is shared by the whole run, and the groups and rows helpers read it through this
 * variable. The hooks keep the tests independent: it starts once, returns to the default scenario
 * before each test and closes at the end.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  // 3,600,000 ms is one hour, far longer than these tests take, so a periodic tick should not land
  // between two requests.
  sandbox = await startSandbox({ tickMs: 3_600_000, testControls: true });
});
afterAll(() => sandbox.close());
// This runs before the test body, so a test that needs another scenario calls reset again itself,
// and blocks, groups or entries changed by one test do not reach the next.
beforeEach(() => sandbox.state.reset('default'));

type Group = { id: number; name: string; isDefault: boolean; scriptCount: number };
type Row = {
  id: number;
  scriptExpiry: string;
  identifierName: string;
  appKey: string;
  exchange: number;
  contractSettingId: number;
  sortOrder: number;
};

/**
 * Lists the groups in the server's order, which callers rely on: under the default seeds, index 0
 * is the user's default group. The cast checks nothing, so an error reply would show up as missing
 * data and not as a rejection.
 */
async function groups(token: string): Promise<Group[]> {
  return ((await send(sandbox, '/api/v2/watchlist/groups', { token })).body as { data: Group[] }).data;
}

/**
 * Without a groupId the server answers the default group. The limit of 400 fits the largest
 * scenario here, watchlist400, on one page. These rows come under "content", whereas the groups
 * come under "data".
 */
async function rows(token: string, query = '?limit=400&offset=1'): Promise<Row[]> {
  return ((await send(sandbox, `/api/v2/watchlist${query}`, { token })).body as { content: Row[] }).content;
}

/**
 * Takes the first word of scriptExpiry, so the checks hold whichever expiry month the seeds
 * resolve to on the day of the run.
 */
const symbolOf = (row: Row) => row.scriptExpiry.split(' ')[0];

describe('watchlist groups and scripts', () => {
  it('seeds trader1 four groups and trader2 its own', async () => {
    const mine = await groups(await signedIn(sandbox));
    // Energy has three seed entries but counts 4 scripts: NATURALGAS gives one, and the two
    // CRUDEOIL entries with month "all" expand to three live contracts between them.
    expect(mine.map((g) => [g.name, g.isDefault, g.scriptCount])).toEqual([
      ['Favourites', true, 5],
      ['Banking', false, 0],
      ['Energy', false, 4],
      ['Metals', false, 5],
    ]);
    const theirs = await groups(await signedIn(sandbox, 'trader2', 'Secret#22'));
    expect(theirs.map((g) => g.name)).toEqual(['My Stocks', 'Bullion']);
    // Group ids are unique across users, not numbered per user. The refusal tests below depend on
    // this, since a foreign id must not match one of the caller's own groups.
    expect(theirs.some((g) => mine.some((m) => m.id === g.id))).toBe(false);
  });

  it('lists the default group in insertion order, with sortOrder differing and the empty appKey kept', async () => {
    const token = await signedIn(sandbox);
    const favourites = (await groups(token))[0]!;
    const listed = await rows(token);
    expect(listed).toEqual(await rows(token, `?limit=400&offset=1&groupId=${favourites.id}`));
    expect(listed.map(symbolOf)).toEqual(['NIFTY', 'BANKNIFTY', 'NIFTYNXT50', 'CRUDEOIL', 'NATURALGAS']);
    // The answer keeps insertion order and only reports sortOrder: BANKNIFTY comes second but
    // carries 2, NIFTYNXT50 third with 1. A client that wants the user's order has to sort by this
    // field.
    expect(listed.map((r) => r.sortOrder)).toEqual([0, 2, 1, 4, 3]);
    expect(listed.map((r) => r.exchange)).toEqual([8, 8, 8, 7, 7]);
    const gas = listed[4]!;
    expect(gas.appKey).toBe('');
    expect(gas.identifierName).toMatch(/^FUTCOM_NATURALGAS_/);
    // The price of this contract is held under its identifierName, while the four rows before it
    // are found by appKey.
    expect(sandbox.state.market.prices.has(gas.identifierName)).toBe(true);
    for (const row of listed.slice(0, 4)) expect(sandbox.state.market.prices.has(row.appKey)).toBe(true);
  });

  it('pages by the 1-based offset and refuses a group of another user', async () => {
    const token = await signedIn(sandbox);
    const energy = (await groups(token)).find((g) => g.name === 'Energy')!;
    // The offset counts pages, not rows. With 4 scripts and a limit of 3, page 1 holds three and
    // page 2 the remaining one, while total still counts the whole group. Read as a row position,
    // offset 2 would give more than one row.
    const page = (await send(sandbox, `/api/v2/watchlist?limit=3&offset=2&groupId=${energy.id}`, { token }))
      .body as { content: Row[]; total: number };
    expect(page).toMatchObject({ total: 4 });
    expect(page.content).toHaveLength(1);
    const other = (await groups(await signedIn(sandbox, 'trader2', 'Secret#22')))[0]!;
    // A foreign group gets the same "Unknown watchlist" wording as an id that does not exist.
    // Reading answers 400 here, whereas renaming or deleting a foreign group answers 404.
    const refused = await send(sandbox, `/api/v2/watchlist?groupId=${other.id}`, { token });
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({ message: `Unknown watchlist ${other.id}` });
  });

  it('gives COMEX contracts keys of their own', async () => {
    const token = await signedIn(sandbox);
    const energy = (await groups(token)).find((g) => g.name === 'Energy')!;
    // The operator must be "||": an empty appKey then falls through to identifierName, where "??"
    // would keep it. Energy holds CRUDEOIL from both segments 7 and 3, so a key shared between
    // them would make the set smaller than the list.
    const keys = (await rows(token, `?groupId=${energy.id}`)).map((r) => r.appKey || r.identifierName);
    expect(new Set(keys).size).toBe(keys.length);
    const comex = sandbox.state.market.universe.contractsBySegment.get(3)!;
    const mcx = new Set(sandbox.state.market.universe.contractsBySegment.get(7)!.map((c) => c.appKey));
    for (const contract of comex) {
      expect(contract.appKey).toMatch(/^FUTCOM_COMEX_/);
      expect(mcx.has(contract.appKey)).toBe(false);
      expect(sandbox.state.market.prices.has(contract.appKey)).toBe(true);
    }
  });

  // Each row is scenario, size and distinct contracts. 50 entries fit without a repeat, but 400
  // entries over 54 contracts must repeat, with at least one contract appearing eight times or
  // more.
  it.each([
    ['watchlist50', 50, 50],
    ['watchlist400', 400, 54],
  ])(
    'scenario %s fills Favourites with %i scripts (%i distinct contracts)',
    async (scenario, size, distinct) => {
      sandbox.state.reset(scenario);
      const listed = await rows(await signedIn(sandbox));
      expect(listed).toHaveLength(size);
      expect(new Set(listed.map((r) => r.contractSettingId)).size).toBe(distinct);
      // Entry ids stay unique even where a contract repeats, so removal and reordering can address
      // one entry; contractSettingId could not tell the copies apart.
      expect(new Set(listed.map((r) => r.id)).size).toBe(size);
    },
  );
});

describe('adding and removing scripts', () => {
  it('adds to the named group or the default one, skipping a script already there', async () => {
    const token = await signedIn(sandbox);
    const [favourites, banking] = await groups(token);
    const gold = sandbox.state.market.universe.contractsBySegment.get(7)!.find((c) => c.symbol === 'GOLD')!;
    const added = await send(sandbox, '/api/v2/watchlist', {
      method: 'POST',
      token,
      body: { scripts: [gold.id], groupId: banking!.id },
    });
    expect(added.body).toMatchObject({ data: { added: 1 }, message: 'Script added to watchlist' });
    // Neither call names a group, so both aim at Favourites. The first adds the contract although
    // Banking already has it, because duplicates are judged per group; the second is skipped.
    // Favourites therefore goes from 5 rows to 6, not 7.
    await send(sandbox, '/api/v2/watchlist', { method: 'POST', token, body: { scripts: [gold.id] } });
    await send(sandbox, '/api/v2/watchlist', { method: 'POST', token, body: { scripts: [gold.id] } });
    expect((await rows(token, `?groupId=${banking!.id}`)).map((r) => r.contractSettingId)).toEqual([gold.id]);
    const favouriteRows = await rows(token, `?groupId=${favourites!.id}`);
    expect(favouriteRows).toHaveLength(6);
    // The new entry goes last and takes the next free position, 5, after the seeded 0 to 4.
    expect(favouriteRows[5]).toMatchObject({ contractSettingId: gold.id, sortOrder: 5 });
  });

  it.each([
    ['an unknown script', { scripts: [1] }, 'Unknown script 1'],
    ['a foreign group', { scripts: [1001], groupId: 'TRADER2' }, 'Unknown watchlist TRADER2'],
    ['a bare id', { scripts: 1001 }, 'scripts must be a list of contract ids'],
  ])('refuses %s with 400 and a message', async (_name, body, message) => {
    const token = await signedIn(sandbox);
    const foreign = (await groups(await signedIn(sandbox, 'trader2', 'Secret#22')))[0]!.id;
    // The case table is built before the sandbox runs, when group ids are not yet known. The text
    // TRADER2 is therefore swapped for the real id here and again in the expected message.
    const sent = 'groupId' in body ? { ...body, groupId: foreign } : body;
    const res = await send(sandbox, '/api/v2/watchlist', { method: 'POST', token, body: sent });
    expect(res.status).toBe(400);
    expect((res.body as { message: string }).message).toBe(message.replace('TRADER2', String(foreign)));
  });

  it('removes the caller’s entries only, and refuses the next removal when told to', async () => {
    const token = await signedIn(sandbox);
    const [bank] = (await rows(token)).filter((r) => symbolOf(r) === 'BANKNIFTY');
    const foreign = (await rows(await signedIn(sandbox, 'trader2', 'Secret#22')))[0]!;
    // Despite the name instrumentId, the body carries watchlist entry ids, the id of a row, not
    // contract ids.
    const remove = (ids: number[]) =>
      send(sandbox, '/api/v2/watchlist/script/remove', {
        method: 'POST',
        token,
        body: { instrumentId: ids },
      });

    // One foreign id refuses the whole request: the caller's own BANKNIFTY entry was valid, yet
    // all five rows remain afterwards.
    const refused = await remove([bank!.id, foreign.id]);
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({ message: `Unknown watchlist entry ${foreign.id}` });
    expect(await rows(token)).toHaveLength(5);

    // The control arms a single refusal. The next removal answers "Script locked" and changes
    // nothing, and the same call repeated then succeeds.
    await watchlistControls(sandbox.url).refuseRemoval();
    const locked = await remove([bank!.id]);
    expect(locked.status).toBe(400);
    expect(locked.body).toMatchObject({ message: 'Script locked' });
    expect(await rows(token)).toHaveLength(5);

    const done = await remove([bank!.id]);
    expect(done.body).toMatchObject({ data: null, message: 'Script removed from watchlist' });
    expect((await rows(token)).map(symbolOf)).not.toContain('BANKNIFTY');
  });
});

describe('blocked scripts', () => {
  // The body is typed unknown so that a test can send a wrong type, such as a userId given as
  // text.
  const listing = (token: string, body: unknown) =>
    send(sandbox, '/api/v2/script/users/block?limit=500&offset=1', { method: 'POST', token, body });

  it('lists the segment’s blocks for the token’s own user only', async () => {
    const token = await signedIn(sandbox);
    const nfo = await listing(token, { userId: 42, blockAllow: 2, segmentId: 8, symbolId: 0 });
    // The symbol comes back exactly as stored, lower case and trailing blank included, so matching
    // it to a contract is left to the client. The id is a string and is "1" in the segment 7
    // listing too, so it does not identify a block across segments.
    expect(nfo.body).toEqual([
      {
        id: '1',
        segment: 'NFO',
        symbol: 'banknifty ',
        username: 'trader1',
        positionLimit: null,
        maxOrder: null,
      },
    ]);
    // MCX holds one seeded record with limits and no symbol.
    expect((await listing(token, { userId: 42, blockAllow: 2, segmentId: 7, symbolId: 0 })).body).toEqual([
      { id: '1', segment: 'MCX', symbol: null, username: 'trader1', positionLimit: 5, maxOrder: 2.5 },
    ]);
    // The userId in the body must be the token's own user: 43 is refused with 403. The text "42"
    // is not converted to a number and gets 400.
    expect((await listing(token, { userId: 43, blockAllow: 2, segmentId: 8, symbolId: 0 })).status).toBe(403);
    expect((await listing(token, { userId: '42', blockAllow: 2, segmentId: 8, symbolId: 0 })).status).toBe(
      400,
    );
  });

  it('fails one segment’s next listing when told to, and answers again after', async () => {
    await watchlistControls(sandbox.url).failBlockListing(8);
    const token = await signedIn(sandbox);
    const body = { userId: 42, blockAllow: 2, segmentId: 8, symbolId: 0 };
    // Segment 7 is asked first to show that it neither fails nor uses up the failure armed for
    // segment 8. The first listing of segment 8 then gets 503 and the second 200.
    expect((await listing(token, { ...body, segmentId: 7 })).status).toBe(200);
    expect((await listing(token, body)).status).toBe(503);
    expect((await listing(token, body)).status).toBe(200);
  });

  it('takes new blocked symbols from the control', async () => {
    await watchlistControls(sandbox.url).setBlocked(7, ['crudeoil', 'GOLD']);
    const token = await signedIn(sandbox);
    const mcx = (await listing(token, { userId: 42, blockAllow: 2, segmentId: 7, symbolId: 0 })).body as {
      symbol: string;
    }[];
    // Setting the symbols replaces what segment 7 held, so the seeded record with limits is gone
    // from the listing. Case is kept as given, and segment 8 is untouched.
    expect(mcx.map((r) => r.symbol)).toEqual(['crudeoil', 'GOLD']);
    expect((await watchlistControls(sandbox.url).state()).blocked).toEqual({
      '7': ['crudeoil', 'GOLD'],
      '8': ['banknifty '],
    });
  });
});

describe('organising groups and scripts', () => {
  const call = (path: string, method: string, token: string, body?: unknown) =>
    send(sandbox, path, { method, token, body });

  it('creates a group trimmed and last, refuses blanks and names taken (case-blind)', async () => {
    const token = await signedIn(sandbox);
    const created = await call('/api/v2/watchlist/groups', 'POST', token, { name: '  Metals2 ' });
    expect(created.status).toBe(200);
    const group = (created.body as { data: Group }).data;
    expect(group).toMatchObject({ name: 'Metals2', isDefault: false, scriptCount: 0 });
    expect((await groups(token)).map((g) => g.name)).toEqual([
      'Favourites',
      'Banking',
      'Energy',
      'Metals',
      'Metals2',
    ]);
    // The name is trimmed before both checks, so blanks alone count as empty, and " metals "
    // clashes with the seeded "Metals" regardless of case. The message quotes the trimmed name as
    // sent, not the existing spelling.
    const cases: [unknown, number, string][] = [
      [{ name: '   ' }, 400, "Name can't be empty"],
      [{ name: 7 }, 400, 'name must be a text'],
      [{ name: ' metals ' }, 409, 'A watchlist named "metals" already exists'],
    ];
    for (const [body, status, message] of cases) {
      const res = await call('/api/v2/watchlist/groups', 'POST', token, body);
      expect([res.status, (res.body as { message: string }).message]).toEqual([status, message]);
    }
  });

  it('renames and deletes only own groups; the default group stays; deleting takes the scripts', async () => {
    const token = await signedIn(sandbox);
    const [favourites, banking, energy, metals] = await groups(token);
    const other = (await groups(await signedIn(sandbox, 'trader2', 'Secret#22')))[1]!;
    const path = (id: number) => `/api/v2/watchlist/groups/${id}`;
    expect((await call(path(banking!.id), 'PUT', token, { name: ' Banks ' })).body).toMatchObject({
      data: { id: banking!.id, name: 'Banks' },
    });
    // This relies on the rename just above: Banking is now "Banks", so "banks" is taken.
    expect((await call(path(energy!.id), 'PUT', token, { name: 'banks' })).status).toBe(409);
    expect((await call(path(other.id), 'PUT', token, { name: 'Mine' })).status).toBe(404);
    expect((await call(path(999), 'DELETE', token)).status).toBe(404);
    expect((await call(path(other.id), 'DELETE', token)).status).toBe(404);
    expect((await call(path(favourites!.id), 'DELETE', token)).status).toBe(400);
    expect((await call(path(metals!.id), 'DELETE', token)).status).toBe(200);
    expect((await groups(token)).map((g) => g.name)).toEqual(['Favourites', 'Banks', 'Energy']);
    // The control's state covers more than the caller's own listing, so this shows that the group
    // was really dropped and not merely hidden.
    const left = await watchlistControls(sandbox.url).state();
    expect(left.groups.some((g) => g.id === metals!.id)).toBe(false);
    expect((await send(sandbox, `/api/v2/watchlist?groupId=${metals!.id}`, { token })).status).toBe(400);
  });

  it('reorders groups only by a complete list of own ids, and lists them in that order after', async () => {
    const token = await signedIn(sandbox);
    const ids = (await groups(token)).map((g) => g.id);
    // In seed order, d is Favourites, a Banking, b Energy and c Metals.
    const [d, a, b, c] = ids as [number, number, number, number];
    const other = (await groups(await signedIn(sandbox, 'trader2', 'Secret#22')))[0]!.id;
    // In turn: b is missing; a is repeated, so the length is right but b is absent; a foreign id
    // takes b's place; the value is no list; all four own ids come with an extra one. Comparing
    // lengths alone would let the second and third through.
    for (const groupIds of [[d, c, a], [d, c, a, a], [d, c, a, other], 'x', [d, c, a, b, 99]]) {
      const res = await call('/api/v2/watchlist/groups/reorder', 'PUT', token, { groupIds });
      expect(res.status).toBe(400);
    }
    expect(
      (await call('/api/v2/watchlist/groups/reorder', 'PUT', token, { groupIds: [d, c, a, b] })).status,
    ).toBe(200);
    expect((await groups(token)).map((g) => g.id)).toEqual([d, c, a, b]);
  });

  it('reorders scripts: listed ones first from 0, the rest after in their old order; foreign ids refused', async () => {
    const token = await signedIn(sandbox);
    const [favourites, , energy] = await groups(token);
    const before = await rows(token);
    // The rows are copied first because sort works in place and the answer's own order should stay
    // intact. By sortOrder the ids are NIFTY, NIFTYNXT50, BANKNIFTY, NATURALGAS, CRUDEOIL, named
    // n0 to n4.
    const byOrder = [...before].sort((x, y) => x.sortOrder - y.sortOrder).map((r) => r.id);
    const [n0, n1, n2, n3, n4] = byOrder as [number, number, number, number, number];
    const reorder = (groupId: number, watchListIds: unknown) =>
      call('/api/v2/watchlist/script/reorder', 'PUT', token, { groupId, watchListIds });
    // A partial list is allowed here, unlike for groups. NATURALGAS and NIFTY take 0 and 1, and
    // the unlisted n1, n2 and n4 follow with 2, 3 and 4.
    expect((await reorder(favourites!.id, [n3, n0])).status).toBe(200);
    const after = await rows(token);
    const order = [...after].sort((x, y) => x.sortOrder - y.sortOrder);
    expect(order.map((r) => r.id)).toEqual([n3, n0, n1, n2, n4]);
    expect(order.map((r) => r.sortOrder)).toEqual([0, 1, 2, 3, 4]);
    const energyRow = (await rows(token, `?limit=400&offset=1&groupId=${energy!.id}`))[0]!.id;
    // The entry belongs to the caller but sits in Energy, so it is still refused for Favourites.
    expect((await reorder(favourites!.id, [energyRow])).status).toBe(400);
    expect((await reorder(favourites!.id, [n0, n0])).status).toBe(400);
    const other = (await groups(await signedIn(sandbox, 'trader2', 'Secret#22')))[0]!.id;
    expect((await reorder(other, [])).status).toBe(404);
  });
});

describe('the older watchlist’s segment scripts', () => {
  const page = async (token: string, query: string) =>
    (await send(sandbox, `/api/v2/watchlist/segments/8?${query}`, { token })).body as {
      content: Record<string, unknown>[];
    };

  it('pages the user’s entries of a segment 40 at a time, with the six keys, searched in any case', async () => {
    sandbox.state.reset('olderWatchlist');
    const token = await signedIn(sandbox);
    const first = await page(token, 'limit=40&offset=1&script=');
    expect(first.content).toHaveLength(40);
    // Object.keys also fixes the order of the keys. These rows carry neither appKey nor sortOrder,
    // unlike those of the group listing.
    expect(Object.keys(first.content[0]!)).toEqual([
      'id',
      'scriptExpiry',
      'identifierName',
      'exchange',
      'contractSettingId',
      'symbolId',
    ]);
    // One row on page 2 after a full page of 40 means the scenario holds 41 entries, just enough
    // to need a second page.
    expect((await page(token, 'limit=40&offset=2&script=')).content).toHaveLength(1);
    const found = await page(token, 'limit=40&offset=1&script=nifty');
    // This check is needed because "every" is true for an empty list, so a search that found
    // nothing would otherwise pass the next line.
    expect(found.content.length).toBeGreaterThan(0);
    expect(found.content.every((r) => String(r.identifierName).toLowerCase().includes('nifty'))).toBe(true);
    const segments = (await send(sandbox, '/api/v2/segments', { token })).body as {
      id: number;
      name: string;
    }[];
    expect(segments.find((s) => s.id === 8)?.name).toBe('NSE Future');
  });

  it('answers an empty page for an empty watchlist and adds to the default group without "groupId"', async () => {
    sandbox.state.reset('olderWatchlistEmpty');
    const token = await signedIn(sandbox);
    expect((await page(token, 'limit=40&offset=1&script=')).content).toEqual([]);
    // The contract must come from segment 8, since the page read below lists that segment's
    // entries only.
    const contract = sandbox.state.market.universe.contractsBySegment.get(8)![0]!;
    const added = await send(sandbox, '/api/v2/watchlist', {
      token,
      method: 'POST',
      body: { scripts: [contract.id] },
    });
    expect(added.status).toBe(200);
    expect((await page(token, 'limit=40&offset=1&script=')).content.map((r) => r.contractSettingId)).toEqual([
      contract.id,
    ]);
  });
});
