// What an accepted order does to positions: the controllers that exist reload (none is made) and the
// contract's row flashes. A square-off is placed through the trade feature's order call and verdict.
import { container } from '#/core/di/container';
import { log } from '#/core/log';
import { ApiClient } from '#/core/network/ApiClient';
import { success } from '#/core/network/result';

import { parseContractsResponse } from '#/features/market/ports';
import { OrdersControllerToken } from '#/features/orders/ports';
import {
  PortfolioControllerToken,
  PositionsControllerToken,
  providePositionsActionHooks,
} from '#/features/positions/ports';
import { tradeApi } from '#/features/trade/api';
import {
  registerPositionFlash,
  registerTradingRefresh,
  TradeOrderType,
  TradeProductType,
} from '#/features/trade/ports';
import { isOrderRejected } from '#/features/trade/verdict';

function refreshPortfolio(): void {
  if (container.isCreated(PortfolioControllerToken)) void container.find(PortfolioControllerToken).refresh();
}

/**
 * Gives nothing back to wait for: a failed reload ends here as a logged warning, so no rejection
 * reaches the code that started it.
 */
function refreshOrders(): void {
  if (!container.isCreated(OrdersControllerToken)) return;
  container
    .find(OrdersControllerToken)
    .refresh()
    .catch((e: unknown) => log.warn('tradeHooks', 'orders reload failed', e));
}

/** Idempotent: hooks are replaced by name. */
export function registerTradeHooks(): void {
  // The callbacks ask the container when they run, not at registration, so a controller created
  // later is still reloaded.
  registerTradingRefresh('orders', 10, refreshOrders);
  registerTradingRefresh('positions', 20, () => {
    if (container.isCreated(PositionsControllerToken))
      void container.find(PositionsControllerToken).refresh();
  });
  registerTradingRefresh('portfolio', 30, refreshPortfolio);
  registerPositionFlash('positions', (contractId) => {
    if (container.isCreated(PositionsControllerToken))
      container.find(PositionsControllerToken).flash(contractId);
  });
  providePositionsActionHooks({
    // Two outcomes need checking by the caller: a failed call comes back unchanged, while a call
    // that went through can still carry `rejected: true` with the server's message.
    async placeSquareOff(order) {
      // A contracts body that cannot be parsed counts as an empty list.
      const api = tradeApi(ApiClient.instance(), (body) => parseContractsResponse(body)?.data ?? []);
      // `isBuy` is passed on as given, so the caller must already have chosen the side that closes
      // the position. When `intraday` is false the spread adds nothing, and the request has no
      // `productType` key at all.
      const result = await api.placeOrder({
        clientId: order.clientId,
        isBuy: order.isBuy,
        orderType: TradeOrderType.market,
        contractId: order.contractId,
        instrumentName: order.instrumentName,
        lotQuantity: order.lotQuantity,
        price: order.price,
        segmentId: order.segmentId,
        ...(order.intraday && { productType: TradeProductType.intraday }),
      });
      if (!result.ok) return result;
      return success({ rejected: isOrderRejected(result.value), message: result.value.message });
    },
    // Positions are not reloaded here, unlike in the refreshes registered above. Both calls return
    // before their reloads finish.
    refreshOthers: () => {
      refreshOrders();
      refreshPortfolio();
    },
  });
}
