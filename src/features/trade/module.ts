// Order entry's registrations: the sheets it opens for earlier features and for later ones, and
// what an accepted order does to positions (the controllers that exist reload, none is made; the
// contract's row flashes). A square-off is placed through the order call and verdict.
import { container } from '#/core/di/container';
import type { FeatureModule } from '#/core/navigation/featureModule';
import { ApiClient } from '#/core/network/ApiClient';
import { success } from '#/core/network/result';
import { registerControllerRemoval } from '#/core/session/sessionReset';

import { parseContractsResponse } from '#/features/market/ports';
import {
  PortfolioControllerToken,
  PositionsControllerToken,
  providePositionsActionHooks,
} from '#/features/positions/ports';

import { tradeApi } from './api';
import { TradeControllerToken } from './legacy/tradeControllerToken';
import { provideEarlierFeaturesSheets, tradeSheets } from './openers';
import {
  refreshTradingControllers,
  registerPositionFlash,
  registerTradingRefresh,
  TradeOrderType,
  TradeProductType,
  TradeSheetsToken,
} from './ports';
import { isOrderRejected, isPlacementOutcomeUnknown } from './verdict';

function refreshPortfolio(): void {
  if (container.isCreated(PortfolioControllerToken)) void container.find(PortfolioControllerToken).refresh();
}

function registerPositionsHooks(): void {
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
    async placeSquareOff(order) {
      const api = tradeApi(ApiClient.instance(), (body) => parseContractsResponse(body)?.data ?? []);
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
    isOutcomeUnknown: isPlacementOutcomeUnknown,
    // The orders page reloads through its own trading-refresh step.
    refreshOthers: () => {
      refreshTradingControllers(['orders']);
      refreshPortfolio();
    },
  });
}

const shellViews = () =>
  import('./views/openQuickSearch').then((m) => ({ openQuickSearch: m.openQuickSearch }));

export const tradeModule = {
  name: 'trade',
  install() {
    container.put(TradeSheetsToken, tradeSheets, { permanent: true });
    provideEarlierFeaturesSheets();
    registerPositionsHooks();
    // The older sheets' controller holds the account's clients and limits.
    registerControllerRemoval('legacyTradeController', 45, TradeControllerToken);
  },
  shellViews,
} as const satisfies FeatureModule;
