// The two order requests of the trade sheet and the readers of their replies. Bodies are built
// key by key in the order the server expects; the readers refuse replies of the wrong shape.
import { isJsonObject } from '#/core/network/result';

import {
  TRADE_ORDER_TYPE_WIRE,
  TRADE_PRODUCT_TYPE_WIRE,
  type TradeOrderType,
  type TradeProductType,
} from './models';

export const ORDERS_PATH = '/api/v2/users/orders';

/** The body of a new order. */
export type OrderRequest = {
  readonly clientId: number;
  readonly isBuy: boolean;
  readonly orderType: TradeOrderType;
  readonly contractId: number;
  readonly instrumentName: string;
  readonly lotQuantity: number;
  readonly price: number;
  readonly segmentId: number;
  /** Left out of the body entirely when absent, never null. */
  readonly productType?: TradeProductType;
};

export type ModifyOrderRequest = {
  readonly clientId: number;
  readonly lotQuantity: number;
  readonly price: number;
};

export type PlaceOrderResponse = { readonly data: unknown; readonly message: string | undefined };

export type OrderActionResponse = { readonly message: string | undefined };

export function orderRequestJson(request: OrderRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {
    clientId: request.clientId,
    tradeType: request.isBuy ? 'BUY' : 'SELL',
    userTradeType: TRADE_ORDER_TYPE_WIRE[request.orderType.name],
    contractId: request.contractId,
    instrumentName: request.instrumentName,
    lotQuantity: request.lotQuantity,
    price: request.price,
    segmentId: request.segmentId,
  };
  if (request.productType !== undefined) body.productType = TRADE_PRODUCT_TYPE_WIRE[request.productType.name];
  return body;
}

/** The modify's "clientId" is the id's decimal text, unlike the new order's number. */
export function modifyOrderRequestJson(request: ModifyOrderRequest): Record<string, unknown> {
  return { clientId: String(request.clientId), lotQuantity: request.lotQuantity, price: request.price };
}

export function modifyOrderPath(orderId: number): string {
  return `${ORDERS_PATH}/${orderId}`;
}

/** Thrown for a reply that is not the object it should be; the caller reports it as a failure. */
export class TradeReplyError extends Error {
  constructor(what: string) {
    super(`Unexpected order reply: ${what}`);
    this.name = 'TradeReplyError';
  }
}

function messageOf(body: Record<string, unknown>): string | undefined {
  const message = body.message;
  if (message === undefined || message === null) return undefined;
  if (typeof message !== 'string') throw new TradeReplyError('"message" is not a text');
  return message;
}

export function readPlaceOrderResponse(body: unknown): PlaceOrderResponse {
  if (!isJsonObject(body)) throw new TradeReplyError('not an object');
  return { data: body.data ?? null, message: messageOf(body) };
}

/** Writes itself back as {"data", "message"}. */
export function placeOrderResponseJson(response: PlaceOrderResponse): Record<string, unknown> {
  return { data: response.data ?? null, message: response.message ?? null };
}

/** "data" is read and dropped. */
export function readOrderActionResponse(body: unknown): OrderActionResponse {
  if (!isJsonObject(body)) throw new TradeReplyError('not an object');
  return { message: messageOf(body) };
}

/** The first page of the open orders and of the executed trades, the two lists a new order lands in. */
export const OPEN_ORDERS_LIST_PATH = `${ORDERS_PATH}/list?limit=50&offset=1`;
export const EXECUTED_TRADES_PATH = '/api/v2/users/trades?limit=50&offset=1';

/** What a lost order is recognised by in the server's lists. */
export type BookedOrderRow = {
  readonly instrumentName?: string;
  readonly side?: string;
  readonly quantity?: number;
  /** The row's time as the server wrote it. */
  readonly time?: string;
};

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The rows of a list answer ({content: [...]}); rows that are not objects are skipped. */
export function readBookedOrderRows(body: unknown): BookedOrderRow[] {
  if (!isJsonObject(body)) throw new TradeReplyError('the orders list is not an object');
  const content = body.content ?? [];
  if (!Array.isArray(content)) throw new TradeReplyError('"content" is not a list');
  return content.filter(isJsonObject).map((row) => ({
    instrumentName: textOf(row.instrumentName),
    side: textOf(row.buySell)?.trim().toUpperCase(),
    quantity: typeof row.lotQuantity === 'number' ? row.lotQuantity : undefined,
    time: textOf(row.otime) ?? textOf(row.createdOn) ?? textOf(row.odate),
  }));
}
