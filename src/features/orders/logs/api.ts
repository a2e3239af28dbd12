// The trade-logs and order-logs calls over `ApiClient` (the profile's logs pages, and later user
// administration): one client's logs, 50 rows a page.
import { log } from '#/core/log';
import {
  type ApiError,
  type ApiHttpResponse,
  type ApiResult,
  failure,
  isJsonObject,
  success,
} from '#/core/network/result';

import { readTradesPage, TradeLogsRequest, type TradesPage } from '../models';
import { tradeLogsPath } from './logModels';
import {
  type AdminOrderLogPage,
  OrderLogFilter,
  orderLogsPath,
  readAdminOrderLogPage,
} from './orderLogModels';

/** What these calls use of `ApiClient`. */
export type LogsHttp = {
  /**
   * Resolves to a result for a failed call as well as a good one, so the callers branch on `ok`.
   */
  post(path: string, body?: unknown): Promise<ApiResult<ApiHttpResponse>>;
};

/**
 * Thrown for a successful reply whose body has the wrong shape, so it surfaces as a rejected
 * promise and not as an `ApiError`.
 */
class LogsReplyError extends Error {
  constructor(what: string) {
    super(`Unexpected administration reply: ${what}`);
    this.name = 'LogsReplyError';
  }
}

/**
 * Narrows the body to an object before a page reader looks at its members.
 */
function jsonObjectOf(response: ApiHttpResponse): Record<string, unknown> {
  if (!isJsonObject(response.data)) throw new LogsReplyError('the body is not a JSON object');
  return response.data;
}

export type LogsApi = {
  /** An unreadable reply rejects; a failed call answers its `ApiError`. */
  fetchTradeLogs(page: number, request: TradeLogsRequest): Promise<ApiResult<TradesPage>>;
  /**
   * Settles like the trade-logs call: a failed call resolves to its error, an unreadable reply
   * rejects.
   */
  fetchOrderLogs(
    filter: OrderLogFilter,
    limit: number,
    offset: number,
  ): Promise<ApiResult<AdminOrderLogPage>>;
  /**
   * Works on a response already in hand and throws at once when its body cannot be read.
   */
  readOrderLogsPage(response: ApiHttpResponse): ApiResult<AdminOrderLogPage>;
  toOrderLogsFailure(error: ApiError): ApiResult<AdminOrderLogPage>;
};

export function logsApi(client: LogsHttp): LogsApi {
  // Named so that `fetchOrderLogs` can reach its two sibling steps through the object, without
  // relying on `this`.
  const api: LogsApi = {
    async fetchTradeLogs(page, request) {
      const result = await client.post(tradeLogsPath(page), TradeLogsRequest.toJson(request));
      // A failed result carries no page, so it passes through unchanged.
      return result.ok ? success(readTradesPage(jsonObjectOf(result.value))) : result;
    },
    async fetchOrderLogs(filter, limit, offset) {
      const result = await client.post(orderLogsPath(limit, offset), OrderLogFilter.toJson(filter));
      return result.ok ? api.readOrderLogsPage(result.value) : api.toOrderLogsFailure(result.error);
    },
    readOrderLogsPage: (response) => success(readAdminOrderLogPage(jsonObjectOf(response))),
    toOrderLogsFailure(error) {
      // Only order-log failures are logged here; a trade-log failure goes back without a debug
      // line.
      log.debug('LogsApi', `Error: ${JSON.stringify(error.toJson())}`);
      return failure(error);
    },
  };
  return api;
}
