// The logs pages' real services and their registrations.
import { container } from '#/core/di/container';
import { ApiClient } from '#/core/network/ApiClient';
import { mapApiErrorToMessage, signOutIfSessionExpired } from '#/core/network/failures';
import { SessionValues } from '#/core/session/SessionValues';

import { presentFailure } from '#/design/toast/presentFailure';

import { segmentService } from '#/features/market/ports';

import { OrderLogsControllerToken, TradeLogsControllerToken } from '../ports';
import { logsApi } from './api';
import { type LogsControllerDeps } from './LogsController';
import { OrderLogsController, type OrderLogsControllerDeps } from './OrderLogsController';
import { TradeLogsController, type TradeLogsControllerDeps } from './TradeLogsController';

/**
 * The part both controllers need; each caller spreads it and adds its own fetch.
 */
function sharedDeps(): LogsControllerDeps {
  const segments = segmentService();
  return {
    // A function, so the id is read from the session at each call; a value copied here would go
    // stale if the session changed later.
    userId: () => SessionValues.userId,
    mapFailure: mapApiErrorToMessage,
    presentFailure,
    signOutIfSessionExpired,
    // The arrow keeps `segments` as the receiver, which passing the bare method would lose.
    resolveSegmentId: (id, name) => segments.resolveSegmentId(id, name),
  };
}

/**
 * Called from inside the registered factory, so the client and the segment service are looked up
 * when a controller is built, not when it is registered.
 */
export function defaultTradeLogsDeps(): TradeLogsControllerDeps {
  const api = logsApi(ApiClient.instance());
  return { ...sharedDeps(), fetchTradeLogs: (page, request) => api.fetchTradeLogs(page, request) };
}

/**
 * Runs `sharedDeps` again, so the two controllers do not share one dependency object.
 */
export function defaultOrderLogsDeps(): OrderLogsControllerDeps {
  const api = logsApi(ApiClient.instance());
  return {
    ...sharedDeps(),
    fetchOrderLogs: (filter, limit, offset) => api.fetchOrderLogs(filter, limit, offset),
  };
}

/** "/v2/profile/trade-logs": a fresh controller, and so a fresh load, for each visit. */
export function registerTradeLogsController(): void {
  // Registering only hands over the factory; no controller is built and nothing is fetched on this
  // line itself.
  container.lazyPut(TradeLogsControllerToken, () => new TradeLogsController(defaultTradeLogsDeps()), {
    recreatable: true,
  });
}

/** "/v2/profile/order-logs": likewise. */
export function registerOrderLogsController(): void {
  container.lazyPut(OrderLogsControllerToken, () => new OrderLogsController(defaultOrderLogsDeps()), {
    recreatable: true,
  });
}
