// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { container } from '#/core/di/container';
import { ApiClientToken } from '#/core/network/ApiClient';
import { success } from '#/core/network/result';
import { SessionValues } from '#/core/session/SessionValues';

import { readWatchlistQuotePage } from '#/features/market/legacyQuotes';

import { type ApiSandbox, startApiSandbox } from '../../test/apiSandbox';
import { BLOCKED_SCRIPTS_PATH, WATCHLIST_PATH, type WatchlistApi, watchlistApi } from './api';
import { BlockedScriptsStore } from './BlockedScriptsStore';
import { watchlistScriptVM } from './models';

let api: ApiSandbox;
let watchlist: WatchlistApi;

// One sandbox and one API object serve all the tests; starting fresh is left to the reset before
// each test.
beforeAll(async () => {
  api = await startApiSandbox();
  watchlist = watchlistApi(api.client);
});
afterAll(() => api.close());
// The reset comes before the sign-in, so each test begins with the default data and its own
// session. The user id is set by hand because the blocked-scripts request is expected to carry it.
beforeEach(async () => {
  api.sandbox.state.reset('default');
  await api.signIn();
  SessionValues.userId = 42;
});

describe('watchlist calls against the sandbox', () => {
  it('reads the groups and a group’s scripts with the fixed page in the query', async () => {
    const groups = await watchlist.fetchWatchlistGroups();
    // Throwing here narrows the result type for the lines below and stops the test with a clear
    // reason.
    if (!groups.ok) throw new Error('groups failed');
    expect(groups.value.map((g) => g.name)).toEqual(['Favourites', 'Banking', 'Energy', 'Metals']);
    const favourites = groups.value[0]!;

    const scripts = await watchlist.fetchWatchlistScripts(favourites.id);
    if (!scripts.ok) throw new Error('scripts failed');
    const rows = scripts.value.map(watchlistScriptVM);
    expect(rows.map((r) => r.symbol)).toEqual(['NIFTY', 'BANKNIFTY', 'NIFTYNXT50', 'CRUDEOIL', 'NATURALGAS']);
    expect(rows[4]!.instrumentIdentifier).toMatch(/^FUTCOM_NATURALGAS_/);
    const [sent] = api.requests(WATCHLIST_PATH, 'GET');
    // Query values arrive as text, hence '400' and '1' where the code passes numbers.
    expect(sent?.query).toEqual({ limit: '400', offset: '1', groupId: String(favourites.id) });

    // The older watchlist's quote reader accepts the same answer.
    const raw = await api.client.get(WATCHLIST_PATH, { query: { limit: 400, offset: 1 } });
    expect(raw.ok && readWatchlistQuotePage(raw.value.data)?.map((r) => r.exchange)).toEqual([8, 8, 8, 7, 7]);

    await watchlist.fetchWatchlistScripts(undefined);
    // Index 2 is the third GET on this path, after the favourites call and the raw call. An
    // undefined group must leave no `groupId` in the query.
    expect(api.requests(WATCHLIST_PATH, 'GET')[2]?.query).toEqual({ limit: '400', offset: '1' });
  });

  it('adds by contract id and removes by entry id, and passes a refusal on as the failure', async () => {
    // The contract is looked up in the sandbox's own data, so the test does not depend on a fixed
    // id.
    const contract = api.sandbox.state.market.universe.contractsBySegment
      .get(7)!
      .find((c) => c.symbol === 'GOLD')!;
    const added = await watchlist.addWatchlistScripts({ scripts: [contract.id], groupId: 12 });
    expect(added).toEqual({ ok: true, value: { message: 'Script added to watchlist' } });
    expect(api.requests(WATCHLIST_PATH, 'POST')[0]?.body).toEqual({ scripts: [contract.id], groupId: 12 });

    // The add reply names no entry, so the group's list is read to get the entry id that removal
    // needs.
    const banking = await watchlist.fetchWatchlistScripts(12);
    const entry = banking.ok ? banking.value[0]!.id! : 0;
    // The queued refusal is used up by the first removal, so the same request succeeds the second
    // time.
    api.sandbox.state.watchlists.refusals.push('Script locked');
    const refused = await watchlist.removeWatchlistScript({ instrumentId: [entry] });
    expect(refused.ok ? undefined : refused.error.displayMessage()).toBe('Script locked');
    const removed = await watchlist.removeWatchlistScript({ instrumentId: [entry] });
    expect(removed).toEqual({ ok: true, value: { data: null, message: 'Script removed from watchlist' } });
  });

  it('fills the blocked-scripts store from the block listing, one request per segment', async () => {
    // The app-wide services reach the sandbox through the registered client.
    container.put(ApiClientToken, api.client, { permanent: true });
    const store = BlockedScriptsStore.instance();
    await store.load();
    expect(store.isBlocked(8, 'BANKNIFTY')).toBe(true);
    expect(store.isBlocked(8, 'NIFTY')).toBe(false);
    const sent = api.requests(BLOCKED_SCRIPTS_PATH, 'POST');
    // The body is searched for among all requests, so the order in which the segments are asked
    // does not matter.
    expect(sent.map((r) => r.body)).toContainEqual({ userId: 42, blockAllow: 2, segmentId: 8, symbolId: 0 });
    expect(sent[0]?.query).toEqual({ limit: '500', offset: '1' });
    expect(sent).toHaveLength(6);
    store.reset();
  });
});

describe('group answers', () => {
  const GROUP = { id: 20, name: 'Metals2', isDefault: false, sortOrder: 4, scriptCount: 0 };
  // All four verbs give the same successful answer, so only the reading of the body is under test.
  const answering = (data: unknown) => {
    const reply = () => Promise.resolve(success({ status: 200, data }));
    return watchlistApi({ get: reply, post: reply, put: reply, delete: reply });
  };

  // The group may come wrapped in `data` or bare. An object without a group and an array holding
  // one must both come back as a failed result, not as a thrown error.
  it.each([
    ['a "data" group', { data: GROUP, message: 'Watchlist created' }, { ok: true, name: 'Metals2' }],
    ['the group itself', GROUP, { ok: true, name: 'Metals2' }],
    ['neither', { message: 'Watchlist created' }, { ok: false, message: 'Unexpected response shape' }],
    ['no object', [GROUP], { ok: false, message: 'Unexpected response shape' }],
  ])('a create or rename answer with %s', async (_, data, expected) => {
    // Create and rename share the same answer handling, so both are held to the same expectation.
    for (const result of [
      await answering(data).createWatchlistGroup('Metals2'),
      await answering(data).renameWatchlistGroup(20, 'Metals2'),
    ]) {
      expect(
        result.ok ? { ok: true, name: result.value.name } : { ok: false, message: result.error.message },
      ).toEqual(expected);
    }
  });

  it('creates, renames, reorders and deletes against the sandbox', async () => {
    const created = await watchlist.createWatchlistGroup('Metals2');
    if (!created.ok) throw new Error('create failed');
    expect(await watchlist.renameWatchlistGroup(created.value.id, 'Bullion')).toMatchObject({
      ok: true,
      value: { name: 'Bullion' },
    });
    const before = await watchlist.fetchWatchlistGroups();
    const ids = before.ok ? before.value.map((g) => g.id) : [];
    // Leaving out the first group makes the list incomplete, and the sandbox refuses it.
    expect((await watchlist.reorderWatchlistGroups(ids.slice(1))).ok).toBe(false);
    // The first group keeps its place and the others are reversed: Favourites, Bullion, Metals,
    // Energy, Banking. Once Bullion is deleted, the order checked at the end remains.
    expect((await watchlist.reorderWatchlistGroups([ids[0]!, ...ids.slice(1).reverse()])).ok).toBe(true);
    expect((await watchlist.deleteWatchlistGroup(created.value.id)).ok).toBe(true);
    const after = await watchlist.fetchWatchlistGroups();
    expect(after.ok && after.value.map((g) => g.name)).toEqual(['Favourites', 'Metals', 'Energy', 'Banking']);
  });
});
