// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type Sandbox, startSandbox } from '../server.js';
import { send, signedIn } from '../testClient.js';

/**
 * One sandbox serves the whole file, so whatever a test changes stays in its state until the reset
 * before the next test.
 */
let sandbox: Sandbox;

// The tick of 3 600 000 ms is one hour, far longer than these tests run, so ticking does not get
// in the way of what they assert.
beforeAll(async () => {
  sandbox = await startSandbox({ tickMs: 3_600_000, testControls: true });
});
afterAll(() => sandbox.close());
// The tests below add margins, delete template 12 and apply a template, and they compare exact
// lists and counts. Without this reset, their results would depend on the order they run in.
beforeEach(() => sandbox.state.reset('default'));

/**
 * These are functions rather than stored tokens because the state is reset before each test. A
 * test signs in after the reset, so its token belongs to the state it works on.
 */
const admin = () => signedIn(sandbox, 'admin1', 'Admin#22');
const trader = () => signedIn(sandbox, 'trader1', 'Passw0rd!');
/**
 * Only clientId decides whose margins are listed, and 42 is trader1. The route does not read the
 * other three fields.
 */
const FILTER = { clientId: 42, symbolId: 0, brokerageType: null, segments: null };
/**
 * A save that passes the server's checks as it stands. The refusal cases below change one or two
 * fields of it, so a 400 can only come from that change. A segment-wide margin needs symbolId 0.
 */
const ADD = { userId: 42, segmentId: 8, scriptWise: false, symbolId: 0, brokerageType: '1', margin: 12.5 };

/**
 * Just the fields the tests look at. The server's row also holds the user name and the script.
 */
type MarginRow = { id: number; segment: string; scriptWise: boolean; margin: number; brokerageType: string };
/**
 * The 20 in the path is admin1's own id, which the route compares with the token, while the body
 * names the client. The offset counts pages from 1, not rows.
 */
const marginPage = async (token: string, offset: number) =>
  (
    await send(sandbox, `/api/v2/margin-settings/users/20?offset=${offset}`, {
      method: 'POST',
      token,
      body: FILTER,
    })
  ).body as { content: MarginRow[] };

describe('margin settings', () => {
  it('pages trader1 ten, then two, the first an NFO row of 12.5', async () => {
    const token = await admin();
    // Twelve margins are seeded and a page holds ten, so page 1 has ten rows and page 2 the other
    // two.
    const first = (await marginPage(token, 1)).content;
    expect(first).toHaveLength(10);
    expect(first[0]).toMatchObject({ segment: 'NFO', margin: 12.5, scriptWise: false, brokerageType: '1' });
    // The first page must mix segments and kinds: seeded row 503 is script-wise and row 504 is of
    // MCX.
    expect(first.some((r) => r.segment === 'MCX') && first.some((r) => r.scriptWise)).toBe(true);
    expect((await marginPage(token, 2)).content).toHaveLength(2);
  });

  it('adds, updates and deletes, each listed after', async () => {
    const token = await admin();
    const add = await send(sandbox, '/api/v2/margin-settings', { method: 'POST', token, body: ADD });
    expect(add.body).toMatchObject({ message: 'Margin added successfully' });
    // The POST answers only a message, so the new id is read from the list. This relies on a new
    // margin being listed first.
    const added = (await marginPage(token, 1)).content[0]!;
    // The update moves the margin from segment 8 to 7 and changes its type and amount in one
    // request. It has to keep its id and its place at the top for the next check to find it.
    const put = await send(sandbox, `/api/v2/margin-settings/${added.id}`, {
      method: 'PUT',
      token,
      body: { ...ADD, segmentId: 7, brokerageType: '2', margin: 3 },
    });
    expect(put.status).toBe(200);
    expect((await marginPage(token, 1)).content[0]).toMatchObject({
      segment: 'MCX',
      margin: 3,
      brokerageType: '2',
    });
    const del = await send(sandbox, `/api/v2/margin-settings/${added.id}`, { method: 'DELETE', token });
    expect(del.body).toMatchObject({ message: 'Margin deleted successfully' });
    // Adding made thirteen margins and deleting leaves twelve, so page 2 is back to two rows. A
    // margin that had stayed would make it three.
    expect((await marginPage(token, 2)).content).toHaveLength(2);
  });

  it.each([
    ['no segment', { segmentId: 0 }],
    ['a brokerage type that is not a key', { brokerageType: 'Percentage' }],
    ['a margin that is not a number', { margin: '12.5' }],
    ['a script-wise margin without a script of the segment', { scriptWise: true, symbolId: 7101 }],
  ])('refuses %s with 400', async (_, change) => {
    // The change is spread last so that it overrides ADD. In the script-wise case, 7101 is GOLD of
    // MCX while ADD names segment 8, so the script exists but not in that segment.
    const res = await send(sandbox, '/api/v2/margin-settings', {
      method: 'POST',
      token: await admin(),
      body: { ...ADD, ...change },
    });
    expect(res.status).toBe(400);
  });

  it('lists the scripts of NFO and MCX', async () => {
    const token = await admin();
    // The id in this path is a segment id, 8 for NFO and 7 for MCX, and the answer is a bare array
    // without a data wrapper.
    const nfo = (await send(sandbox, '/api/v2/exchanges/8/symbols', { token })).body as {
      id: number;
      name: string;
    }[];
    expect(nfo.map((s) => s.name)).toContain('NIFTY');
    expect((await send(sandbox, '/api/v2/exchanges/7/symbols', { token })).body).toEqual(
      expect.arrayContaining([expect.objectContaining({ name: 'GOLD' })]),
    );
  });
});

describe('settings templates', () => {
  it('pages sixteen brokerage templates fifteen and one, "Flat10" of NSE first and one without segment', async () => {
    const token = await admin();
    type Page = { data: { content: { name: string; segment: string | null }[] } };
    const first = (await send(sandbox, '/api/v2/brokerages/templates?limit=15&offset=1', { token }))
      .body as Page;
    expect(first.data.content).toHaveLength(15);
    expect(first.data.content[0]).toMatchObject({ name: 'Flat10', segment: 'NSE' });
    expect(first.data.content.some((t) => t.segment === null)).toBe(true);
    // With a limit of 15, page 2 starts at the sixteenth template, which is also the last.
    const second = (await send(sandbox, '/api/v2/brokerages/templates?limit=15&offset=2', { token }))
      .body as Page;
    expect(second.data.content).toHaveLength(1);
    // The unpaged list puts the array directly under data, where the paged one has data.content.
    const all = (await send(sandbox, '/api/v2/brokerages/templates/all', { token })).body as {
      data: unknown[];
    };
    expect(all.data).toHaveLength(16);
  });

  it('reads one brokerage template with its rows, and applies it to trader1', async () => {
    const token = await admin();
    const one = (await send(sandbox, '/api/v2/brokerages/templates/1', { token })).body as {
      data: { config: { deliveryPercentage: number }[] };
    };
    // Row one of template 1 keeps the seed's default of 5, while its second row overrides it with
    // 2, so the order of the rows matters here.
    expect(one.data.config[0]?.deliveryPercentage).toBe(5);
    const applied = await send(sandbox, '/api/v2/brokerages/templates/1/users/42', { method: 'POST', token });
    expect(applied.body).toMatchObject({ message: 'Successful' });
    // The answer carries only a message, so the effect is read from the sandbox's state. The exact
    // comparison also shows that it was recorded once.
    expect(sandbox.state.settings.applied).toEqual([{ templateId: 1, userId: 42 }]);
  });

  it('deletes quantity template 12 and lists the rest', async () => {
    const token = await admin();
    const detail = (await send(sandbox, '/api/v2/quantity-settings/templates/12', { token })).body as {
      data: { config: unknown[] };
    };
    expect(detail.data.config).toHaveLength(2);
    expect(
      (await send(sandbox, '/api/v2/quantity-settings/templates/12', { method: 'DELETE', token })).status,
    ).toBe(200);
    const list = (await send(sandbox, '/api/v2/quantity-settings/templates?limit=15&offset=1', { token }))
      .body as {
      data: { content: { id: number }[] };
    };
    // The exact ids prove that only template 12 went and that the remaining two kept their order.
    expect(list.data.content.map((t) => t.id)).toEqual([11, 13]);
  });
});

describe('settings refusals', () => {
  // Each case gives a title, who signs in, the path, the method and the body. The first uses
  // trader1's own id 42 in the path, so it is the kind of account that is refused, not a foreign
  // id. Ids 30 and 10 are real accounts that admin1 does not manage, and 999 is no seeded sign-in.
  it.each([
    ['a client token', 'trader', '/api/v2/margin-settings/users/42?offset=1', 'POST', FILTER],
    ['another id in the path', 'admin', '/api/v2/margin-settings/users/30?offset=1', 'POST', FILTER],
    [
      'a user outside the tree',
      'admin',
      '/api/v2/margin-settings/users/20?offset=1',
      'POST',
      { ...FILTER, clientId: 999 },
    ],
    [
      'a save for a user outside the tree',
      'admin',
      '/api/v2/margin-settings',
      'POST',
      { ...ADD, userId: 10 },
    ],
    ['a client reading templates', 'trader', '/api/v2/brokerages/templates/all', 'GET', undefined],
    [
      'a client deleting a quantity template',
      'trader',
      '/api/v2/quantity-settings/templates/12',
      'DELETE',
      undefined,
    ],
    [
      'applying to a user outside the tree',
      'admin',
      '/api/v2/brokerages/templates/1/users/10',
      'POST',
      undefined,
    ],
    ['a client reading scripts', 'trader', '/api/v2/exchanges/8/symbols', 'GET', undefined],
  ] as const)('answers 403 to %s', async (_, who, path, method, body) => {
    const token = who === 'admin' ? await admin() : await trader();
    expect((await send(sandbox, path, { method, token, body })).status).toBe(403);
  });
});
