// The four order calls: plain functions over the API client. A reply of the wrong shape throws
// (`OrdersParseError`); a failed call comes back as its `ApiError`, unchanged.
import { type ApiRequestOptions } from '#/core/network/ApiClient';
import { type ApiHttpResponse, ApiResponse, type ApiResult, success } from '#/core/network/result';

import {
  OrdersParseError,
  type PendingOrdersPage,
  type PendingOrdersRequest,
  pendingOrdersRequestJson,
  readPendingOrdersPage,
  readTradesPage,
  TradeLogsRequest,
  type TradesPage,
} from './models';

/** What these calls use of `ApiClient`. */
export type OrdersHttp = {
  post(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
  put(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
};

/** The first page only: the orders page never asks for another. */
export const tradesPath = (limit: number) => `/api/v2/users/trades?limit=${limit}&offset=1`;
export const PENDING_ORDERS_PATH = '/api/v2/users/orders/list?limit=50&offset=1';
export const cancelOrderPath = (orderId: number, userId: number) =>
  `/api/v2/users/${userId}/orders/${orderId}/cancel`;
export const executeOrderPath = (orderId: number) => `/api/v2/users/orders/${orderId}/execute`;

const ONCE = { once: true } as const;

/** A cancel or execute answer: {data, message, status}. */
function readActionReply(body: unknown): ApiResponse {
  const reply = ApiResponse.fromJson(body);
  if (!reply) throw new OrdersParseError('the action reply is not {data, message, status}');
  return reply;
}

function parsed<T>(result: ApiResult<ApiHttpResponse>, read: (body: unknown) => T): ApiResult<T> {
  return result.ok ? success(read(result.value.data)) : result;
}

export type OrdersApi = {
  fetchTrades(limit: number, request: TradeLogsRequest): Promise<ApiResult<TradesPage>>;
  fetchPendingOrders(request: PendingOrdersRequest): Promise<ApiResult<PendingOrdersPage>>;
  cancelOrder(orderId: number, userId: number): Promise<ApiResult<ApiResponse>>;
  executeOrder(orderId: number): Promise<ApiResult<ApiResponse>>;
};

export function ordersApi(http: OrdersHttp): OrdersApi {
  return {
    async fetchTrades(limit, request) {
      return parsed(await http.post(tradesPath(limit), TradeLogsRequest.toJson(request)), readTradesPage);
    },
    async fetchPendingOrders(request) {
      const result = await http.post(PENDING_ORDERS_PATH, pendingOrdersRequestJson(request));
      return parsed(result, readPendingOrdersPage);
    },
    // Sent once: a lost answer may follow the server's act, and a re-send would then be refused.
    async cancelOrder(orderId, userId) {
      return parsed(await http.put(cancelOrderPath(orderId, userId), undefined, ONCE), readActionReply);
    },
    async executeOrder(orderId) {
      return parsed(await http.put(executeOrderPath(orderId), undefined, ONCE), readActionReply);
    },
  };
}
