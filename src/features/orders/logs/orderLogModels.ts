// The order-logs list on the wire: the request body, its path and the strict reply readers.
// Shared with user administration, which lists the same logs for any client.
import { isJsonObject } from '#/core/network/result';
import { strictJsonReaders, textFormOf } from '#/core/network/strictJson';

import { OrdersParseError } from '../models';

type Json = Record<string, unknown>;

/** The body of the order-logs call. It has no way to carry dates or an activity. */
export type OrderLogFilter = {
  readonly segmentId: number;
  readonly symbolIdentifier?: number | null;
  readonly clientId: number;
  readonly tradeType: string;
};

export const OrderLogFilter = {
  /** Exactly seven keys in this order; the last three are always null. */
  toJson(filter: OrderLogFilter): Json {
    return {
      segmentId: filter.segmentId,
      symbolIdentifier: filter.symbolIdentifier ?? null,
      clientId: filter.clientId,
      tradeType: filter.tradeType,
      fromDate: null,
      toDate: null,
      activity: null,
    };
  },
};

export function orderLogsPath(limit: number, offset: number): string {
  return `/api/v2/users/orders/logs?limit=${limit}&offset=${offset}`;
}

/** One order-log row. */
export type AdminOrderLog = {
  readonly id?: number;
  readonly segment?: string;
  readonly segmentId?: number;
  readonly clientId?: number;
  readonly client?: string;
  readonly symbol?: string;
  /** As sent, whatever its JSON type. */
  readonly symbolId?: unknown;
  readonly buySell?: string;
  readonly orderType?: string;
  readonly lotQuantity?: number;
  readonly orderPrice: number;
  readonly status?: string;
  readonly userIp?: string;
  readonly remarks?: string;
  /** As sent, whatever its JSON type. */
  readonly createdBy?: unknown;
  readonly instrumentName?: string;
  readonly otime?: string;
  readonly productType?: string;
};

export type AdminOrderLogPage = {
  /** None when the reply has no "content". */
  readonly content?: readonly AdminOrderLog[];
  readonly limit?: number;
  readonly offset?: number;
  readonly total?: number;
};

const { integer, text, num } = strictJsonReaders((m) => new OrdersParseError(m), 'order log ');

// Digits with an optional sign, fraction and exponent; no blanks, hex or "Infinity".
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The price is sent as a number or as decimal text; anything else makes the reply unreadable. */
function orderPriceOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) {
    const parsed = Number(value.trim());
    if (Number.isFinite(parsed)) return parsed;
  }
  throw new OrdersParseError('order log "orderPrice" is not a number');
}

export function readAdminOrderLog(value: unknown): AdminOrderLog {
  if (!isJsonObject(value)) throw new OrdersParseError('an order log is not an object');
  return {
    id: integer(value, 'id'),
    segment: text(value, 'segment'),
    segmentId: integer(value, 'segmentId'),
    clientId: integer(value, 'clientId'),
    client: text(value, 'client'),
    symbol: text(value, 'symbol'),
    symbolId: value.symbolId ?? undefined,
    buySell: text(value, 'buySell'),
    orderType: text(value, 'orderType'),
    lotQuantity: num(value, 'lotQuantity'),
    orderPrice: orderPriceOf(value.orderPrice),
    status: text(value, 'status'),
    userIp: text(value, 'userIp'),
    remarks: text(value, 'remarks'),
    createdBy: value.createdBy ?? undefined,
    instrumentName: text(value, 'instrumentName'),
    otime: text(value, 'otime'),
    productType: textFormOf(value.productType),
  };
}

export function readAdminOrderLogPage(value: unknown): AdminOrderLogPage {
  if (!isJsonObject(value)) throw new OrdersParseError('the order logs page is not an object');
  const content = value.content;
  let rows: AdminOrderLog[] | undefined;
  if (content !== undefined && content !== null) {
    if (!Array.isArray(content)) throw new OrdersParseError('order logs "content" is not a list');
    rows = content.map(readAdminOrderLog);
  }
  return {
    content: rows,
    limit: integer(value, 'limit'),
    offset: integer(value, 'offset'),
    total: integer(value, 'total'),
  };
}

export function adminOrderLogJson(row: AdminOrderLog): Json {
  return {
    id: row.id ?? null,
    segment: row.segment ?? null,
    segmentId: row.segmentId ?? null,
    clientId: row.clientId ?? null,
    client: row.client ?? null,
    symbol: row.symbol ?? null,
    symbolId: row.symbolId ?? null,
    buySell: row.buySell ?? null,
    orderType: row.orderType ?? null,
    lotQuantity: row.lotQuantity ?? null,
    orderPrice: row.orderPrice,
    status: row.status ?? null,
    userIp: row.userIp ?? null,
    remarks: row.remarks ?? null,
    createdBy: row.createdBy ?? null,
    instrumentName: row.instrumentName ?? null,
    otime: row.otime ?? null,
    productType: row.productType ?? null,
  };
}

/** "content" only when the page has it; the paging members always, null when none. */
export function adminOrderLogPageJson(page: AdminOrderLogPage): Json {
  return {
    ...(page.content ? { content: page.content.map(adminOrderLogJson) } : {}),
    limit: page.limit ?? null,
    offset: page.offset ?? null,
    total: page.total ?? null,
  };
}
