// The app's own services behind the add-script page; `AddScriptBinding` registers a fresh
// controller with them on every opening.
import { container } from '#/core/di/container';
import { ApiClient } from '#/core/network/ApiClient';
import { mapApiErrorToMessage, signOutIfSessionExpired } from '#/core/network/failures';

import { contractsOfSegment, fetchSegments, segmentService } from '#/features/market/ports';

import { watchlistApi } from '../api';
import { AddScriptControllerToken, WatchlistControllerToken } from '../ports';
import { AddScriptController, type AddScriptControllerDeps } from './AddScriptController';

export function defaultAddScriptDeps(): AddScriptControllerDeps {
  const http = ApiClient.instance();
  const api = watchlistApi(http);
  return {
    fetchSegments: () => fetchSegments(http),
    tradableSegmentIds: () => segmentService().tradableSegmentIds,
    contractsOfSegment: (segmentId) => contractsOfSegment(segmentId),
    fetchWatchlistScripts: (groupId) => api.fetchWatchlistScripts(groupId),
    addWatchlistScripts: (request) => api.addWatchlistScripts(request),
    removeWatchlistScript: (request) => api.removeWatchlistScript(request),
    targetGroupId: () =>
      container.isRegistered(WatchlistControllerToken)
        ? container.find(WatchlistControllerToken).selectedGroupId
        : undefined,
    mapFailure: mapApiErrorToMessage,
    signOutIfSessionExpired,
  };
}

/** The route argument names the segment only when it is an integer. */
export function initialSegmentOf(args: unknown): number | undefined {
  return typeof args === 'number' && Number.isInteger(args) ? args : undefined;
}

/** Drops the previous visit's controller and registers a new one, made on first lookup. */
export function registerAddScriptController(args: unknown): void {
  container.remove(AddScriptControllerToken);
  const segmentId = initialSegmentOf(args);
  container.lazyPut(
    AddScriptControllerToken,
    () => new AddScriptController(defaultAddScriptDeps(), segmentId),
    { recreatable: true },
  );
}
