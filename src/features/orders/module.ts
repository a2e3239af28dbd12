// The Trades tab and the logs pages: their routes, the orders controller the home shell registers,
// its session reset, its reload after an accepted order, and the sheets it opens from order entry.
import { container } from '#/core/di/container';
import { log } from '#/core/log';
import { deferredBinding } from '#/core/navigation/deferredBinding';
import type { FeatureModule } from '#/core/navigation/featureModule';

import { provideLegacyPositionsHooks } from '#/features/positions/ports';
import { registerTradingRefresh, TradeSheetsToken } from '#/features/trade/ports';

import { registerClientTradesController } from './clientTrades/clientTradesDeps';
import { OrdersControllerToken, provideOrdersSheetOpeners } from './ports';
import { registerOrdersSessionResets } from './sessionReset';

function refreshOrders(): void {
  if (!container.isCreated(OrdersControllerToken)) return;
  container
    .find(OrdersControllerToken)
    .refresh()
    .catch((e: unknown) => log.warn('Orders', 'orders reload failed', e));
}

/** "/v2/profile/trade-logs": a fresh controller, and so a fresh load, for each visit. */
const TradeLogsBinding = deferredBinding('TradeLogsBinding', () =>
  import('./logs/logsDeps').then((m) => m.registerTradeLogsController),
);
/** "/v2/profile/order-logs": likewise. */
const OrderLogsBinding = deferredBinding('OrderLogsBinding', () =>
  import('./logs/logsDeps').then((m) => m.registerOrderLogsController),
);

const shellViews = () => import('./views/OrdersScreen').then((m) => ({ OrdersScreen: m.OrdersScreen }));

export const ordersModule = {
  name: 'orders',
  routes: [
    {
      name: '/v2/profile/trade-logs',
      screen: () => import('./logs/views/TradeLogsScreen').then((m) => m.TradeLogsScreen),
      signedIn: true,
      binding: TradeLogsBinding,
    },
    {
      name: '/v2/profile/order-logs',
      screen: () => import('./logs/views/OrderLogsScreen').then((m) => m.OrderLogsScreen),
      signedIn: true,
      binding: OrderLogsBinding,
    },
  ],
  install() {
    registerOrdersSessionResets();
    // The older positions filter's Find / Clear row registers this controller when it is made.
    provideLegacyPositionsHooks({ clientTradesFlags: registerClientTradesController });
    registerTradingRefresh('orders', 10, refreshOrders);
    provideOrdersSheetOpeners({
      showScriptDetail: (target, actions) =>
        container.find(TradeSheetsToken).showScriptDetail(target, actions),
      openTradeSheet: (target) => container.find(TradeSheetsToken).openTradeSheet(target),
    });
  },
  shellBinding: deferredBinding('OrdersBinding', () =>
    import('./ordersDeps').then((m) => m.registerOrdersController),
  ),
  shellViews,
} as const satisfies FeatureModule;
