/*
 * Follows the list's load status through one refresh, without the controller around it. A gate
 * holds the server's reply so the loading state can be seen, and its release lets the refresh end
 * as ready or failed.
 */
import { failureMessageForStatus } from '#/core/network/failures';
import { success } from '#/core/network/result';

import { PositionFillsCache } from './PositionFillsCache';
import { PositionsList, type PositionsListDeps } from './PositionsList';
import { RollContracts, type RollContractsDeps } from './RollContracts';

import { fakePositionsApi, fakeQuotes, fakeSegments, type PositionsServer } from '#/test/positionsFakes';

function setUp(server: PositionsServer) {
  const deps: PositionsListDeps & RollContractsDeps = {
    api: fakePositionsApi(server),
    // A new fake on each call is enough, as no test here looks at the quotes.
    quotes: () => fakeQuotes().service,
    segments: () => fakeSegments,
    currentUserId: () => 42,
    mapFailure: (e) => failureMessageForStatus(e.statusCode, e.message),
    signOutIfSessionExpired: () => {},
    contractsOfSegment: () => Promise.resolve(success({ data: [] })),
  };
  return new PositionsList(deps, { contracts: new RollContracts(deps), fills: new PositionFillsCache(deps) });
}

describe('PositionsList load status', () => {
  it.each([
    ['both sides answer', undefined, 'ready', ''],
    ['the open side fails', 503, 'failed', 'open'],
  ] as const)('%s: loading until both sides have answered, then %s', async (_, failWith, status, side) => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const server: PositionsServer = {
      open: [{ id: 1, symbol: 'NIFTY', segmentId: 8, netQty: 1 }],
      closed: [],
      calls: [],
      gate,
      ...(failWith !== undefined && { failWith }),
    };
    const list = setUp(server);
    const done = list.refresh();
    // Checked without waiting, because refresh sets the status before its first await.
    expect([list.status, list.loading]).toEqual(['loading', true]);
    release();
    await done;
    expect([list.status, list.loading]).toEqual([status, false]);
    // With 503 the closed side still answers, yet the whole page counts as failed and the open
    // side alone carries a text.
    expect(list.openError !== '').toBe(side === 'open');
    // The failed case has no rows because no earlier load had brought any to keep.
    expect(list.visibleRows.length).toBe(side === 'open' ? 0 : 1);
  });
});
