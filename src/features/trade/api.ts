// The trade sheet's calls: plain functions over the API client. A failed call comes back as its
// `ApiError`; a reply of the wrong shape throws, and the caller reports it like a failure.
import { type ApiRequestOptions } from '#/core/network/ApiClient';
import { type ApiHttpResponse, type ApiResult, success } from '#/core/network/result';

import { type Contract } from '#/features/market/ports';

import {
  type OpenPositionRow,
  type QuantitySettingsResponse,
  readMarginPreview,
  readOpenPositions,
  readQuantitySettingsResponse,
  readTradeInfo,
  readTradeLimitResponse,
  type TradeLimitResponse,
} from './models';
import {
  type BookedOrderRow,
  EXECUTED_TRADES_PATH,
  modifyOrderPath,
  type ModifyOrderRequest,
  modifyOrderRequestJson,
  OPEN_ORDERS_LIST_PATH,
  type OrderActionResponse,
  type OrderRequest,
  orderRequestJson,
  ORDERS_PATH,
  type PlaceOrderResponse,
  readBookedOrderRows,
  readOrderActionResponse,
  readPlaceOrderResponse,
} from './orderRequests';
import { type MarginPreview } from './ports';

/** What these calls use of `ApiClient`. */
export type TradeHttp = {
  get(path: string, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
  post(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
  put(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
};

export const OPEN_POSITIONS_PATH = '/api/v2/outstanding/positions';

// Segments that come from server text (symbol words, ids as text) are encoded one by one, so a
// name holding "/", "?" or ".." cannot change which resource is asked for.
const seg = (value: string | number) => encodeURIComponent(String(value));

export function quantitySettingsPath(userId: number, segmentId: number, script: string | number): string {
  return `/api/v2/quantity-settings/users/${seg(userId)}/segment/${seg(segmentId)}/scripts/${seg(script)}/trade`;
}

export function tradeInfoPath(userId: number, segmentId: number, symbolWord: string): string {
  return `/api/v2/margin-settings/users/${seg(userId)}/segments/${seg(segmentId)}/symbols/${seg(symbolWord)}/trade-info`;
}

export function tradeLimitPath(userId: number): string {
  return `/api/v2/margin-settings/users/${seg(userId)}/trade`;
}

export function marginPreviewPath(userId: number): string {
  return `/api/v2/margin-settings/users/${seg(userId)}/margin-preview`;
}

/** Form encoding of a query component: a space is "+". */
export function contractSearchPath(query: string): string {
  const encoded = encodeURIComponent(query)
    .replace(/%20/g, '+')
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `/api/v2/contracts/search?q=${encoded}`;
}

/** The margin preview's body, keys in order; "price" only when above 0. */
export type MarginPreviewRequest = {
  readonly contractId: number;
  readonly isBuy: boolean;
  readonly lotQuantity: number;
  readonly intraday: boolean;
  readonly price?: number;
};

export function marginPreviewJson(request: MarginPreviewRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {
    contractId: request.contractId,
    tradeType: request.isBuy ? 'BUY' : 'SELL',
    lotQuantity: request.lotQuantity,
    productType: request.intraday ? 'INTRADAY' : 'CARRY',
  };
  if (request.price !== undefined && request.price > 0) body.price = request.price;
  return body;
}

export type TradeApi = {
  placeOrder(request: OrderRequest): Promise<ApiResult<PlaceOrderResponse>>;
  modifyOrder(request: ModifyOrderRequest, orderId: number): Promise<ApiResult<OrderActionResponse>>;
  fetchQuantitySettings(
    userId: number,
    segmentId: number,
    script: string,
  ): Promise<ApiResult<QuantitySettingsResponse>>;
  fetchTradeLimit(userId: number): Promise<ApiResult<TradeLimitResponse>>;
  fetchTradeInfo(userId: number, segmentId: number, symbolWord: string): Promise<ApiResult<boolean>>;
  fetchMarginPreview(userId: number, request: MarginPreviewRequest): Promise<ApiResult<MarginPreview>>;
  /** Open positions of every segment, first page. */
  fetchOpenPositions(userId: number, limit: number): Promise<ApiResult<readonly OpenPositionRow[]>>;
  searchContracts(query: string): Promise<ApiResult<readonly Contract[]>>;
  /** The open orders and today's executed trades, both first pages; fails when either does. */
  fetchBookedOrders(userId: number): Promise<ApiResult<readonly BookedOrderRow[]>>;
};

function parsed<T>(result: ApiResult<ApiHttpResponse>, read: (body: unknown) => T): ApiResult<T> {
  return result.ok ? success(read(result.value.data)) : result;
}

export function tradeApi(http: TradeHttp, readContracts: (body: unknown) => readonly Contract[]): TradeApi {
  return {
    async placeOrder(request) {
      return parsed(await http.post(ORDERS_PATH, orderRequestJson(request)), readPlaceOrderResponse);
    },
    // Sent once: a re-send after a lost answer would meet the order it already changed or filled.
    async modifyOrder(request, orderId) {
      return parsed(
        await http.put(modifyOrderPath(orderId), modifyOrderRequestJson(request), { once: true }),
        readOrderActionResponse,
      );
    },
    async fetchQuantitySettings(userId, segmentId, script) {
      return parsed(
        await http.get(quantitySettingsPath(userId, segmentId, script)),
        readQuantitySettingsResponse,
      );
    },
    async fetchTradeLimit(userId) {
      return parsed(await http.get(tradeLimitPath(userId)), readTradeLimitResponse);
    },
    async fetchTradeInfo(userId, segmentId, symbolWord) {
      return parsed(await http.get(tradeInfoPath(userId, segmentId, symbolWord)), readTradeInfo);
    },
    async fetchMarginPreview(userId, request) {
      return parsed(
        await http.post(marginPreviewPath(userId), marginPreviewJson(request)),
        readMarginPreview,
      );
    },
    async fetchOpenPositions(userId, limit) {
      const body = { dayWise: false, segments: 0, symbol: '', clientId: userId };
      return parsed(
        await http.post(OPEN_POSITIONS_PATH, body, { query: { limit, offset: 1 } }),
        readOpenPositions,
      );
    },
    async searchContracts(query) {
      return parsed(await http.get(contractSearchPath(query)), readContracts);
    },
    async fetchBookedOrders(userId) {
      const all = { clientId: userId, tradeType: '', segmentId: 0, contractId: 0 };
      const [open, trades] = await Promise.all([
        http.post(OPEN_ORDERS_LIST_PATH, all),
        http.post(EXECUTED_TRADES_PATH, { ...all, fromDate: null, toDate: null }),
      ]);
      if (!open.ok) return open;
      if (!trades.ok) return trades;
      return success([...readBookedOrderRows(open.value.data), ...readBookedOrderRows(trades.value.data)]);
    },
  };
}
