// The app's own services behind the orders controller, and the factory the home shell's binding
// registers; tests hand the controller fakes instead.
import { container } from '#/core/di/container';
import { ApiClient } from '#/core/network/ApiClient';
import { mapApiErrorToMessage, signOutIfSessionExpired } from '#/core/network/failures';
import { SessionValues } from '#/core/session/SessionValues';

import { contractsOfSegment, segmentService } from '#/features/market/ports';
import {
  isOrderActionRejected,
  isPlacementOutcomeUnknown,
  refreshTradingControllers,
  rewriteContractCodes,
} from '#/features/trade/ports';

import { ordersApi } from './api';
import { OrdersController, type OrdersControllerDeps } from './OrdersController';
import { OrdersControllerToken } from './ports';

export function defaultOrdersDeps(): OrdersControllerDeps {
  return {
    api: ordersApi(ApiClient.instance()),
    currentUserId: () => SessionValues.userId,
    resolveSegmentId: (id, name) => segmentService().resolveSegmentId(id, name),
    contractsOfSegment: (segmentId, force) => contractsOfSegment(segmentId, force),
    mapFailure: mapApiErrorToMessage,
    signOutIfSessionExpired,
    isRejected: isOrderActionRejected,
    // A 5xx may follow the act as a lost answer may: only the lists can tell.
    isOutcomeUnknown: isPlacementOutcomeUnknown,
    rewriteContractCodes,
    // This list reloads itself.
    refreshOthers: () => refreshTradingControllers(['positions', 'portfolio']),
  };
}

/** The home shell's: made on the Trades tab's first lookup, and again after a sign-out removed it. */
export function registerOrdersController(): void {
  container.lazyPut(OrdersControllerToken, () => new OrdersController(defaultOrdersDeps()), {
    recreatable: true,
  });
}
