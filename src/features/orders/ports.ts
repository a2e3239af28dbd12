// What the home shell, the design kit and the sign-out reset use of orders and trade logs.
import { token } from '#/core/di/container';
import { defineEnum, type ValueOf } from '#/core/enumeration';

import { type OpenTradeSheet, type ShowScriptDetailSheet } from '#/features/trade/ports';

import { type OrderLogsController } from './logs/OrderLogsController';
import { type TradeLogsController } from './logs/TradeLogsController';

// The order card's rules live with the card, which may not import a feature.
export { type OrderItemVM } from './models';
export {
  isBuyOrder,
  isIntradayOrder,
  isOpenOrderStatus,
  quantityUnitLabel,
} from '#/design/cards/OrderItemVM';

/** Tabs of the orders page, labelled "Executed" and "Pending" in this order. */
export const OrdersTab = defineEnum('OrdersTab', ['executed', 'pending']);
export type OrdersTab = ValueOf<typeof OrdersTab>;

/** State of the orders page (the Trades tab); fields observable. */
export type OrdersController = {
  readonly tab: OrdersTab;
  /** Ignored for the current tab; else shows that tab's filtered rows. */
  selectTab(tab: OrdersTab): void;
  /** Reloads both lists (after an order, a modify or a bulk position action). */
  refresh(): Promise<void>;
  dispose(): void;
};

/** State of a logs page: rows paged from 1, filtered by segment (0 = all). */
export { type LogsController } from './logs/LogsController';
export { type OrderLogsController } from './logs/OrderLogsController';
export { type TradeLogsController } from './logs/TradeLogsController';

// The wire formats of the trade-logs and order-logs lists, shared with user administration.
export { tradeLogsPath } from './logs/logModels';
export {
  type AdminOrderLog,
  type AdminOrderLogPage,
  OrderLogFilter,
  orderLogsPath,
  readAdminOrderLogPage,
} from './logs/orderLogModels';
export { readTradesPage, TradeLogsRequest, type TradesPage } from './models';

/** The older filter row's button highlights; fields observable. */
export type ClientTradesController = { readonly findSelected: boolean; readonly clearSelected: boolean };

export const OrdersControllerToken = token<OrdersController>('OrdersController');
export const TradeLogsControllerToken = token<TradeLogsController>('TradeLogsController');
export const OrderLogsControllerToken = token<OrderLogsController>('OrderLogsController');
export const ClientTradesControllerToken = token<ClientTradesController>('ClientTradesController');

/** The sheets of later-loaded order entry, handed in by the app. */
export type OrdersSheetOpeners = {
  readonly showScriptDetail: ShowScriptDetailSheet;
  readonly openTradeSheet: OpenTradeSheet;
};

let sheetOpeners: OrdersSheetOpeners | undefined;

export function provideOrdersSheetOpeners(openers: OrdersSheetOpeners | undefined): void {
  sheetOpeners = openers;
}

/** None until the app has handed them in. */
export function ordersSheetOpeners(): OrdersSheetOpeners | undefined {
  return sheetOpeners;
}
