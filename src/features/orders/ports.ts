// What the home shell, the design kit and the sign-out reset use of orders and trade logs.
import { token } from '#/core/di/container';
import { defineEnum, type ValueOf } from '#/core/enumeration';

/** Tabs of the orders page, labelled "Executed" and "Pending" in this order. */
export const OrdersTab = defineEnum('OrdersTab', ['executed', 'pending']);
export type OrdersTab = ValueOf<typeof OrdersTab>;

/** One row of either orders tab, as `OrderCard` reads it. */
export type OrderItemVM = {
  readonly symbol: string;
  readonly createdAt?: string;
  readonly side: string;
  readonly orderType: string;
  readonly qty: number;
  readonly price: number;
  readonly status: string;
  readonly segmentId: number;
  readonly productType?: string;
};

/** State of the orders page (the Trades tab); fields observable. */
export type OrdersController = {
  readonly tab: OrdersTab;
  /** Ignored for the current tab; else shows that tab's filtered rows. */
  selectTab(tab: OrdersTab): void;
  dispose(): void;
};

/** State of a logs page: rows paged from 1, filtered by segment (0 = all). */
export type LogsController = { readonly page: number; dispose(): void };
export type TradeLogsController = LogsController;
export type OrderLogsController = LogsController;

/** The older filter row's button highlights; fields observable. */
export type ClientTradesController = { readonly findSelected: boolean; readonly clearSelected: boolean };

const OPEN_STATUSES = new Set(['PENDING', 'OPEN', 'CREATED', 'MODIFIED', 'WORKING']);

/** Whether an order can still be executed, modified or cancelled. */
export function isOpenOrderStatus(status: string): boolean {
  return OPEN_STATUSES.has(status.toUpperCase());
}

/** Anything but "BUY" counts as a sell. */
export function isBuyOrder(order: Pick<OrderItemVM, 'side'>): boolean {
  return order.side.toUpperCase() === 'BUY';
}

export function isIntradayOrder(order: Pick<OrderItemVM, 'productType'>): boolean {
  return order.productType?.toUpperCase() === 'INTRADAY';
}

const UNIT_SEGMENTS = new Set([2, 8, 12]);

/** "Lot" or "Qty" before a quantity; an explicit lot flag wins over the segment rule. */
export function quantityUnitLabel(segmentId: number, isLotBased?: boolean): 'Lot' | 'Qty' {
  const lots = isLotBased ?? !UNIT_SEGMENTS.has(segmentId);
  return lots ? 'Lot' : 'Qty';
}

export const OrdersControllerToken = token<OrdersController>('OrdersController');
export const TradeLogsControllerToken = token<TradeLogsController>('TradeLogsController');
export const OrderLogsControllerToken = token<OrderLogsController>('OrderLogsController');
export const ClientTradesControllerToken = token<ClientTradesController>('ClientTradesController');
