// The real services behind the trading limits and blocked scripts pages, and their route
// registrations: a fresh controller for each visit, dropped with the route.
import { container } from '#/core/di/container';
import { ApiClient } from '#/core/network/ApiClient';
import { mapApiErrorToMessage, signOutIfSessionExpired } from '#/core/network/failures';
import { SessionValues } from '#/core/session/SessionValues';

import { fetchQuantityListing, segmentService } from '#/features/market/ports';
import { watchlistApi } from '#/features/watchlist/ports';

import { BlockedScriptsController, BlockedScriptsControllerToken } from './BlockedScriptsController';
import { TradingLimitsController, TradingLimitsControllerToken } from './TradingLimitsController';

/**
 * The API client is bound as the first argument of `fetchQuantityListing`, which leaves the page,
 * query and user id for the controller to pass.
 */
export function defaultTradingLimitsDeps() {
  return {
    fetchPage: fetchQuantityListing.bind(null, ApiClient.instance()),
    // A function rather than a value, so each request takes the user id held by the session at
    // that moment.
    userId: () => SessionValues.userId,
    mapFailure: mapApiErrorToMessage,
    signOutIfSessionExpired,
  };
}

export function defaultBlockedScriptsDeps() {
  const api = watchlistApi(ApiClient.instance());
  return {
    fetchBlockedScripts: api.fetchBlockedScripts,
    userId: () => SessionValues.userId,
    // Read through the service on each call, so the list seen after `ensureSegmentsLoaded` is the
    // current one and not a copy from construction.
    segments: () => segmentService().segments,
    ensureSegmentsLoaded: () => segmentService().ensureLoaded(),
    mapFailure: mapApiErrorToMessage,
    signOutIfSessionExpired,
  };
}

/**
 * The dependencies are built inside the factory, so the API client is looked up when a controller
 * is created, not when the route is registered.
 */
export function registerTradingLimitsController(): void {
  container.lazyPut(
    TradingLimitsControllerToken,
    () => new TradingLimitsController(defaultTradingLimitsDeps()),
    { recreatable: true },
  );
}

export function registerBlockedScriptsController(): void {
  container.lazyPut(
    BlockedScriptsControllerToken,
    () => new BlockedScriptsController(defaultBlockedScriptsDeps()),
    { recreatable: true },
  );
}
