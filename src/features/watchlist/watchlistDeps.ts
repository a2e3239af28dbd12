// The app's own services behind the watchlist controller, and the registration `WatchlistBinding`
// runs; tests hand the controller fakes instead.
import { container } from '#/core/di/container';
import { ApiClient } from '#/core/network/ApiClient';
import { mapApiErrorToMessage, signOutIfSessionExpired } from '#/core/network/failures';
import { kvStore } from '#/core/storage/KeyValueStore';

import { contractsOfSegment } from '#/features/market/ContractsApi';
import { QuoteService } from '#/features/market/QuoteService';
import { SegmentService } from '#/features/market/SegmentService';
import { PositionsControllerToken } from '#/features/positions/ports';

import { watchlistApi } from './api';
import { BlockedScriptsStore } from './BlockedScriptsStore';
import { type WatchlistController as WatchlistControllerApi, WatchlistControllerToken } from './ports';
import { registerWatchlistSessionResets } from './sessionResets';
import { WatchlistController, type WatchlistControllerDeps } from './WatchlistController';

export function defaultWatchlistDeps(): WatchlistControllerDeps {
  return {
    api: watchlistApi(ApiClient.instance()),
    quotes: () => QuoteService.instance(),
    blocked: () => BlockedScriptsStore.instance(),
    segments: () => SegmentService.instance(),
    contractsOfSegment: (segmentId) => contractsOfSegment(segmentId),
    store: kvStore,
    // Only where the home shell registered it: the rows never create one.
    positions: () =>
      container.isRegistered(PositionsControllerToken) ? container.find(PositionsControllerToken) : undefined,
    mapFailure: mapApiErrorToMessage,
    signOutIfSessionExpired,
  };
}

export function createWatchlistController(
  deps: WatchlistControllerDeps = defaultWatchlistDeps(),
): WatchlistControllerApi {
  return new WatchlistController(deps);
}

/** `WatchlistBinding`'s registration: made on first lookup, again after a reset removed it. */
export function registerWatchlistController(): void {
  registerWatchlistSessionResets();
  container.lazyPut(WatchlistControllerToken, () => createWatchlistController(), { recreatable: true });
}
