// The logs pages' real services. The orders feature may not reach user administration, whose
// repository holds both logs calls, so the app hands them in.
import { container } from '#/core/di/container';
import { ApiClient } from '#/core/network/ApiClient';
import { mapApiErrorToMessage, signOutIfSessionExpired } from '#/core/network/failures';

import { SessionController } from '#/features/auth/ports';
import { SegmentService } from '#/features/market/SegmentService';
import { type LogsControllerDeps } from '#/features/orders/logs/LogsController';
import {
  OrderLogsController,
  type OrderLogsControllerDeps,
} from '#/features/orders/logs/OrderLogsController';
import {
  TradeLogsController,
  type TradeLogsControllerDeps,
} from '#/features/orders/logs/TradeLogsController';
import { OrderLogsControllerToken, TradeLogsControllerToken } from '#/features/orders/ports';
import { presentFailure } from '#/features/positions/presentFailure';
import { adminApi } from '#/admin/users/adminApi';

/**
 * Holds what both logs controllers need alike; the two functions below spread it and add their own
 * fetch call.
 */
function sharedDeps(): LogsControllerDeps {
  const segments = SegmentService.instance();
  return {
    // Looked up at each call, so the controller gets the id of the session as it is then, not as
    // it was when these deps were built.
    userId: () => SessionController.instance().userId,
    mapFailure: mapApiErrorToMessage,
    presentFailure,
    signOutIfSessionExpired,
    // Wrapped in an arrow so the method is still called on its service instance.
    resolveSegmentId: (id, name) => segments.resolveSegmentId(id, name),
  };
}

export function defaultTradeLogsDeps(): TradeLogsControllerDeps {
  const api = adminApi(ApiClient.instance());
  // The closure keeps one api object, so every page of logs that a controller asks for goes
  // through the same one.
  return { ...sharedDeps(), fetchTradeLogs: (page, request) => api.fetchTradeLogs(page, request) };
}

export function defaultOrderLogsDeps(): OrderLogsControllerDeps {
  const api = adminApi(ApiClient.instance());
  return {
    ...sharedDeps(),
    // Order logs are paged by limit and offset, while the trade logs call above takes a page and a
    // request.
    fetchOrderLogs: (filter, limit, offset) => api.fetchOrderLogs(filter, limit, offset),
  };
}

/** "/v2/profile/trade-logs": a fresh controller, and so a fresh load, for each visit. */
export function registerTradeLogsController(): void {
  // The deps are built inside the factory, so each controller it creates gets its own set.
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
