// What the home shell, the design kit and the sign-out reset use of orders and trade logs.
import { token } from '#/core/di/container';

import type { OrderLogsController } from './logs/OrderLogsController';
import type { TradeLogsController } from './logs/TradeLogsController';
import type { OrdersController } from './OrdersController';

export { OrdersTab } from './models';
export type { OrdersController } from './OrdersController';
export { type OrdersSheetOpeners, ordersSheetOpeners, provideOrdersSheetOpeners } from './sheetOpeners';

// The order card's rules live with the card, which may not import a feature.
export type { OrderItemVM } from './models';
export {
  isBuyOrder,
  isIntradayOrder,
  isOpenOrderStatus,
  orderStatusLabel,
  orderTypeLabel,
  quantityUnitLabel,
  sideAndTypeLabel,
} from '#/design/cards/OrderCardRow';

/** State of a logs page: rows paged from 1, filtered by segment (0 = all). */
export type { LogsController } from './logs/LogsController';
export type { OrderLogsController } from './logs/OrderLogsController';
export type { TradeLogsController } from './logs/TradeLogsController';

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

/** The date texts of the filters' date fields. */
export { formatFilterDate } from './orderTimes';

/** The older filter row's button highlights; fields observable. */
export type ClientTradesController = { readonly findSelected: boolean; readonly clearSelected: boolean };

export const OrdersControllerToken = token<OrdersController>('OrdersController');
export const TradeLogsControllerToken = token<TradeLogsController>('TradeLogsController');
export const OrderLogsControllerToken = token<OrderLogsController>('OrderLogsController');
export const ClientTradesControllerToken = token<ClientTradesController>('ClientTradesController');
