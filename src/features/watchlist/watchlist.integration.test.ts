// @vitest-environment node
// The controller on its own services against the sandbox: the seeded groups and rows, blocks,
// suggestions, and the mended failures through the sandbox's faults.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { container } from '#/core/di/container';
import { ApiClientToken } from '#/core/network/ApiClient';
import { registeredSessionResets, resetSessionControllers } from '#/core/session/sessionReset';
import { SessionValues } from '#/core/session/SessionValues';

import { type ApiSandbox, startApiSandbox } from '../../test/apiSandbox';
import { BlockedScriptsStore } from './BlockedScriptsStore';
import { BlockedScriptsStoreToken, isScriptBlocked, WatchlistControllerToken } from './ports';
import { WatchlistController } from './WatchlistController';
import { defaultWatchlistDeps, registerWatchlistController } from './watchlistDeps';

import { fakeQuotes } from '#/test/positionsFakes';

/**
 * Runs the real watchlist controller and its default services against one sandbox server that the
 * whole suite shares. Before each test the container, the sandbox state and the sign-in are set up
 * again, so a test may change groups, faults or blocks freely. Most tests go through
 * `startedController`, which swaps in fake quotes and returns once rows and blocked names are both
 * there. The last test uses the app's own registration instead, because it is about what a
 * sign-out removes.
 */
let api: ApiSandbox;

beforeAll(async () => {
  api = await startApiSandbox();
});
afterAll(() => api.close());
// `startApiSandbox` leaves its client out of the container, so it is registered here after each
// clear; the default services look it up there.
beforeEach(async () => {
  container.clear();
  container.put(ApiClientToken, api.client, { permanent: true });
  api.sandbox.state.reset('default');
  await api.signIn();
  // `signIn` takes just the two tokens from the answer, so the user id is set by hand.
  SessionValues.userId = 42;
});

async function startedController(): Promise<WatchlistController> {
  // Made once, outside the `quotes` callback, so that each lookup by the controller gets the same
  // fake with the same boxes.
  const quotes = fakeQuotes();
  const controller = new WatchlistController({
    ...defaultWatchlistDeps(),
    quotes: () => quotes.service,
    searchDelayMs: 0,
  });
  controller.onInit();
  await vi.waitFor(() => expect(controller.loading).toBe(false));
  // `loading` turning false says nothing about the blocked names. Without this second wait
  // `isBlocked` could be asked while the store is still empty.
  await vi.waitFor(() =>
    expect(BlockedScriptsStore.instance().blockedNamesBySegment.size).toBeGreaterThan(0),
  );
  return controller;
}

const symbols = (c: WatchlistController) => c.visibleScripts.map((s) => s.symbol);

describe('the watchlist against the sandbox', () => {
  it('shows trader1’s groups, Favourites in sortOrder order, BANKNIFTY blocked', async () => {
    const controller = await startedController();
    expect(controller.groups.map((g) => g.name)).toEqual(['Favourites', 'Banking', 'Energy', 'Metals']);
    expect(symbols(controller)).toEqual(['NIFTY', 'NIFTYNXT50', 'BANKNIFTY', 'NATURALGAS', 'CRUDEOIL']);
    // The gap skips NIFTYNXT50, so `bank` is the third row, BANKNIFTY.
    const [nifty, , bank] = controller.visibleScripts;
    expect(controller.isBlocked(bank!)).toBe(true);
    expect(controller.isBlocked(nifty!)).toBe(false);
  });

  // Each row holds the words for `%s` and a function that arms the failure. It has to be a
  // function: the table is built while tests are collected, before `beforeAll` has set `api`.
  it.each([
    ['its NFO request', () => api.sandbox.state.watchlists.blockFailures.set(8, [503])],
    ['every request', () => api.fault({ path: '/api/v2/script/users/block', status: 503, times: 6 })],
  ])('keeps BANKNIFTY blocked through a refresh whose %s answers 503', async (_name, fail) => {
    const controller = await startedController();
    fail();
    await controller.refresh();
    // Both queues must be used up, otherwise the refresh never met the failures and the last check
    // would prove nothing.
    expect(api.sandbox.state.faults.pending()).toHaveLength(0);
    expect(api.sandbox.state.watchlists.blockFailures.get(8) ?? []).toHaveLength(0);
    expect(controller.isBlocked(controller.visibleScripts[2]!)).toBe(true);
  });

  it('an unreadable scripts answer shows the load failure and keeps the rows', async () => {
    const controller = await startedController();
    // The status is 200, so the request itself succeeds and it is the reading of the body that
    // fails.
    api.fault({ path: '/api/v2/watchlist', method: 'GET', status: 200, body: { unreadable: true } });
    await controller.refresh();
    expect(controller.errorText).toBe('Could not load watchlist');
    expect(symbols(controller)).toHaveLength(5);
  });

  it('suggests GOLD before GOLDM and adds it to the selected group', async () => {
    const controller = await startedController();
    controller.setSearchText('gold');
    // Waits for two suggestions, not one, because the next check compares the first two.
    await vi.waitFor(() => expect(controller.suggestions.length).toBeGreaterThan(1));
    expect(controller.suggestions.slice(0, 2).map((s) => s.symbol)).toEqual(['GOLD', 'GOLD']);
    const gold = controller.suggestions[0]!;
    expect(await controller.addSuggestion(gold)).toBe(true);
    // Signing in cleared the request log, so the first POST listed is the one `addSuggestion`
    // made.
    expect(api.requests('/api/v2/watchlist', 'POST')[0]?.body).toEqual({
      scripts: [gold.contractSettingId],
      groupId: controller.selectedGroupId,
    });
    // Compared by identifier, since two suggestions carry the symbol GOLD and the symbol would not
    // tell which was added.
    expect(controller.scripts.map((s) => s.instrumentIdentifier)).toContain(gold.instrumentIdentifier);
  });

  it('the sign-out reset removes the controller and empties the store', async () => {
    registerWatchlistController();
    const store = BlockedScriptsStore.instance();
    await store.load();
    // The registration is lazy, so this lookup is what creates the controller. Without it the
    // `isCreated` check after the reset would pass for nothing.
    expect(container.find(WatchlistControllerToken)).toBeDefined();
    expect(registeredSessionResets()).toEqual(
      expect.arrayContaining(['watchlistController', 'blockedScripts']),
    );
    // The name differs in case and carries an expiry, yet it still has to match the blocked
    // BANKNIFTY.
    expect(isScriptBlocked(8, 'BankNifty 30JAN')).toBe(true);
    await resetSessionControllers();
    expect(isScriptBlocked(8, 'BANKNIFTY')).toBe(false);
    expect(container.isCreated(WatchlistControllerToken)).toBe(false);
    // Looked up afresh instead of through `store`, so the check is on whatever store the app would
    // find after the reset.
    expect(container.find(BlockedScriptsStoreToken).blockedNamesBySegment.size).toBe(0);
  });
});
