// The orders page's server records, their strict readers, the request bodies of the order and
// trades calls, the row both tabs show and the filter of a tab. A member of the wrong JSON type
// fails the whole reply, so a half-read list is never shown.
import { defineEnum, type ValueOf } from '#/core/enumeration';
import { strictJsonReaders, textFormOf } from '#/core/network/strictJson';

import { type OrderCardRow } from '#/design/cards/OrderCardRow';

import { TradeOrderType } from '#/features/trade/ports';

/** Tabs of the orders page, labelled "Executed" and "Pending" in this order. */
export const OrdersTab = defineEnum('OrdersTab', ['executed', 'pending']);
export type OrdersTab = ValueOf<typeof OrdersTab>;

type Json = Record<string, unknown>;

/** Thrown by the readers; the call that asked ends with this error instead of a result. */
export class OrdersParseError extends Error {
  constructor(what: string) {
    super(`Unexpected orders reply: ${what}`);
    this.name = 'OrdersParseError';
  }
}

const { read, integer, text, num, object } = strictJsonReaders((m) => new OrdersParseError(m));

// The product comes as whatever the server holds (a name or a code); its text form is what counts.
const textForm = (json: Json, key: string) => textFormOf(json[key]);

/** The list under "content": none when missing, else every element read; null is no list. */
function listOf<T>(json: Json, readItem: (value: unknown) => T): T[] | undefined {
  const content = json.content;
  if (content === undefined) return undefined;
  if (!Array.isArray(content)) throw new OrdersParseError('"content" is not a list');
  return content.map(readItem);
}

/** One executed trade. */
export type TradeRecord = {
  readonly id?: number;
  readonly segment?: string;
  readonly segmentId?: number;
  readonly client?: string;
  readonly symbol?: string;
  readonly buySell?: string;
  readonly orderType?: string;
  readonly lotQuantity?: number;
  readonly orderPrice?: number;
  readonly netRate?: number;
  readonly status?: string;
  readonly userIp?: string;
  readonly remarks?: string;
  readonly createdBy?: string;
  /** The live-quote instrument key. */
  readonly instrumentName?: string;
  readonly odate?: string;
  readonly createdOn?: string;
  readonly otime?: string;
  readonly productType?: string;
};

export function readTradeRecord(value: unknown): TradeRecord {
  const json = object(value, 'a trade');
  // Checked, not kept: the row belongs to the user who asked.
  integer(json, 'clientId');
  integer(json, 'userId');
  return {
    id: integer(json, 'id'),
    segment: text(json, 'segment'),
    segmentId: integer(json, 'segmentId'),
    client: text(json, 'client'),
    symbol: text(json, 'symbol'),
    buySell: text(json, 'buySell'),
    orderType: text(json, 'orderType'),
    lotQuantity: num(json, 'lotQuantity'),
    orderPrice: num(json, 'orderPrice'),
    netRate: num(json, 'netRate'),
    status: text(json, 'status'),
    userIp: text(json, 'userIp'),
    remarks: text(json, 'remarks'),
    createdBy: text(json, 'createdBy'),
    instrumentName: text(json, 'instrumentName'),
    odate: text(json, 'odate'),
    createdOn: text(json, 'createdOn'),
    otime: text(json, 'otime'),
    productType: textForm(json, 'productType'),
  };
}

/** The executed-trades reply; the trade logs answer in the same shape. */
export type TradesPage = { readonly content: readonly TradeRecord[]; readonly total?: number };

export function readTradesPage(value: unknown): TradesPage {
  const json = object(value, 'the trades page');
  return { content: listOf(json, readTradeRecord) ?? [], total: integer(json, 'total') };
}

/** One open order. */
export type PendingOrder = {
  readonly id?: number;
  readonly segment?: string;
  readonly segmentId?: number;
  readonly clientId?: number;
  readonly symbolId?: number;
  readonly client?: string;
  readonly symbol?: string;
  readonly buySell?: string;
  readonly orderType?: string;
  readonly lotQuantity?: number;
  readonly orderPrice?: number;
  readonly status?: string;
  readonly userIp?: string;
  readonly remarks?: string;
  readonly createdBy?: string;
  readonly instrumentName?: string;
  readonly otime?: string;
  readonly productType?: string;
};

export function readPendingOrder(value: unknown): PendingOrder {
  const json = object(value, 'a pending order');
  // Older rows name the type "userTradeType"; "orderType" wins when both are sent.
  const userTradeType = text(json, 'userTradeType');
  return {
    id: integer(json, 'id'),
    segment: text(json, 'segment'),
    segmentId: integer(json, 'segmentId'),
    clientId: integer(json, 'clientId'),
    symbolId: integer(json, 'symbolId'),
    client: text(json, 'client'),
    symbol: text(json, 'symbol'),
    buySell: text(json, 'buySell'),
    orderType: text(json, 'orderType') ?? userTradeType,
    lotQuantity: num(json, 'lotQuantity'),
    orderPrice: num(json, 'orderPrice'),
    status: text(json, 'status'),
    userIp: text(json, 'userIp'),
    remarks: text(json, 'remarks'),
    createdBy: text(json, 'createdBy'),
    instrumentName: text(json, 'instrumentName'),
    otime: text(json, 'otime'),
    productType: textForm(json, 'productType'),
  };
}

/** The JSON form of an open order: 16 keys, without symbolId and productType. */
export function pendingOrderJson(order: PendingOrder): Json {
  return {
    id: order.id ?? null,
    segment: order.segment ?? null,
    segmentId: order.segmentId ?? null,
    clientId: order.clientId ?? null,
    client: order.client ?? null,
    symbol: order.symbol ?? null,
    buySell: order.buySell ?? null,
    orderType: order.orderType ?? null,
    lotQuantity: order.lotQuantity ?? null,
    orderPrice: order.orderPrice ?? null,
    status: order.status ?? null,
    userIp: order.userIp ?? null,
    remarks: order.remarks ?? null,
    createdBy: order.createdBy ?? null,
    instrumentName: order.instrumentName ?? null,
    otime: order.otime ?? null,
  };
}

/** The pending-orders reply; the paging members are checked and dropped (one page is ever asked). */
export type PendingOrdersPage = { readonly content?: readonly PendingOrder[] };

export function readPendingOrdersPage(value: unknown): PendingOrdersPage {
  const json = object(value, 'the pending orders page');
  integer(json, 'limit');
  integer(json, 'offset');
  integer(json, 'total');
  read(json, 'last', 'boolean');
  return { content: listOf(json, readPendingOrder) };
}

/** The body of the pending-orders call. */
export type PendingOrdersRequest = {
  readonly clientId: number;
  /** "BUY", "SELL", or "" for both sides. */
  readonly tradeType: string;
  /** 0 for every segment. */
  readonly segmentId: number;
};

export function pendingOrdersRequestJson(request: PendingOrdersRequest): Json {
  return {
    clientId: request.clientId,
    tradeType: request.tradeType,
    segmentId: request.segmentId,
    contractId: 0,
  };
}

/** The body of every trades-style list: executed trades, trade logs, older client trades. */
export type TradeLogsRequest = {
  readonly clientId: number;
  /** "BUY", "SELL", or "" for both sides. */
  readonly tradeType: string;
  /** 0 for every segment. */
  readonly segmentId: number;
  /** 0 for every contract. */
  readonly contractId: number;
  /** None, "" or "dd/MM/yyyy"; written as null when none. */
  readonly fromDate?: string | null;
  readonly toDate?: string | null;
};

export const TradeLogsRequest = {
  /** Always the six keys in this order; a date without value stays in the object as null. */
  toJson(request: TradeLogsRequest): Json {
    return {
      clientId: request.clientId,
      tradeType: request.tradeType,
      segmentId: request.segmentId,
      contractId: request.contractId,
      fromDate: request.fromDate ?? null,
      toDate: request.toDate ?? null,
    };
  },
};

/** One row of either orders tab. */
export type OrderItemVM = OrderCardRow & {
  readonly id: number;
  readonly expiry?: string;
  readonly tradeDate?: string;
  readonly netRate?: number;
  readonly instrumentName?: string;
  readonly segment?: string;
  readonly userIp?: string;
  readonly remarks?: string;
  readonly createdBy?: string;
  readonly client?: string;
};

/** Segment id from an id and a segment name, 0 when neither is known (the market's segment service). */
export type ResolveSegmentId = (id?: number | null, name?: string | null) => number;

// "else" falls back only for a missing value: an empty text is a value.
const symbolOf = (row: { symbol?: string; instrumentName?: string }) =>
  row.symbol ?? row.instrumentName ?? 'UNKNOWN';

export function tradeToOrderItem(trade: TradeRecord, resolveSegmentId: ResolveSegmentId): OrderItemVM {
  return {
    id: trade.id ?? 0,
    symbol: symbolOf(trade),
    createdAt: trade.createdOn ?? trade.odate ?? trade.otime,
    tradeDate: trade.odate ?? trade.createdOn ?? trade.otime,
    side: trade.buySell ?? '',
    orderType: trade.orderType ?? 'MARKET',
    qty: trade.lotQuantity ?? 0,
    price: trade.orderPrice ?? 0,
    netRate: trade.netRate,
    status: trade.status ?? 'EXECUTED',
    instrumentName: trade.instrumentName,
    segmentId: resolveSegmentId(trade.segmentId, trade.segment),
    segment: trade.segment,
    userIp: trade.userIp,
    remarks: trade.remarks,
    createdBy: trade.createdBy,
    client: trade.client,
    productType: trade.productType,
  };
}

export function pendingToOrderItem(order: PendingOrder, resolveSegmentId: ResolveSegmentId): OrderItemVM {
  return {
    id: order.id ?? 0,
    symbol: symbolOf(order),
    createdAt: order.otime,
    side: order.buySell ?? '',
    orderType: order.orderType ?? 'MARKET',
    qty: order.lotQuantity ?? 0,
    price: order.orderPrice ?? 0,
    status: order.status ?? 'PENDING',
    instrumentName: order.instrumentName,
    segmentId: resolveSegmentId(order.segmentId, order.segment),
    segment: order.segment,
    userIp: order.userIp,
    remarks: order.remarks,
    createdBy: order.createdBy,
    client: order.client,
    productType: order.productType,
  };
}

const ORDER_ITEM_KEYS = [
  'id',
  'symbol',
  'expiry',
  'createdAt',
  'tradeDate',
  'side',
  'orderType',
  'qty',
  'price',
  'netRate',
  'status',
  'instrumentName',
  'segmentId',
  'segment',
  'userIp',
  'remarks',
  'createdBy',
  'client',
  'productType',
] as const satisfies readonly (keyof OrderItemVM)[];

/** Field-wise equality; a missing value equals only a missing value. */
export function sameOrderItem(a: OrderItemVM, b: OrderItemVM): boolean {
  return ORDER_ITEM_KEYS.every((key) => Object.is(a[key], b[key]));
}

/**
 * The order type the trade sheet opens with. Blanks, "_" and "-" are ignored, so "SL-M",
 * "SLM", "SL_LIMIT" and "STOP_LOSS" are all stop-loss orders.
 */
export function tradeOrderTypeOf(value: string | null | undefined): TradeOrderType {
  const type = (value ?? '').toUpperCase().replace(/[ _-]/g, '');
  if (type.startsWith('SL') || type.includes('STOP')) return TradeOrderType.stopLoss;
  if (type.includes('LIMIT')) return TradeOrderType.limit;
  return TradeOrderType.market;
}

/** The filter of one tab. */
export type OrdersFilter = {
  /** Sent to the server; 0 for every segment. */
  readonly segmentId: number;
  /** Ids of the symbols picked in the filter sheet. */
  readonly contractIds: readonly number[];
  /** Names of the picked symbols. */
  readonly symbolNames: readonly string[];
  /** "BUY" or "SELL", sent to the server. */
  readonly side?: string;
  /** "MARKET", "LIMIT" or "SL". */
  readonly orderType?: string;
  /** First and last day shown, both inclusive. */
  readonly fromDate?: Date;
  readonly toDate?: Date;
};

export const EMPTY_ORDERS_FILTER: OrdersFilter = Object.freeze({
  segmentId: 0,
  contractIds: Object.freeze([]),
  symbolNames: Object.freeze([]),
});

/** Picked contract ids alone do not make a filter: without names they match nothing. */
export function isOrdersFilterEmpty(filter: OrdersFilter): boolean {
  return (
    filter.segmentId === 0 &&
    filter.symbolNames.length === 0 &&
    filter.side === undefined &&
    filter.orderType === undefined &&
    filter.fromDate === undefined &&
    filter.toDate === undefined
  );
}

const sameList = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

const sameTime = (a?: Date, b?: Date) => a?.getTime() === b?.getTime();

export function sameOrdersFilter(a: OrdersFilter, b: OrdersFilter): boolean {
  return (
    a.segmentId === b.segmentId &&
    a.side === b.side &&
    a.orderType === b.orderType &&
    sameTime(a.fromDate, b.fromDate) &&
    sameTime(a.toDate, b.toDate) &&
    sameList(a.contractIds, b.contractIds) &&
    sameList(a.symbolNames, b.symbolNames)
  );
}
