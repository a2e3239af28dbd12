// The administrative calls over `ApiClient` that the profile's logs pages share: the trade
// logs and the order logs of one client, 50 rows a page.
import { log } from '#/core/log';
import {
  type ApiError,
  type ApiHttpResponse,
  type ApiResult,
  failure,
  isJsonObject,
  success,
} from '#/core/network/result';

import {
  type AdminOrderLogPage,
  OrderLogFilter,
  orderLogsPath,
  readAdminOrderLogPage,
  readTradesPage,
  tradeLogsPath,
  TradeLogsRequest,
  type TradesPage,
} from '#/features/orders/ports';

/** What these calls use of `ApiClient`. */
export type AdminHttp = {
  /**
   * A failed call is expected as a result whose ok is false, which both fetches test for. Nothing
   * here catches a rejection, so it would reach the caller.
   */
  post(path: string, body?: unknown): Promise<ApiResult<ApiHttpResponse>>;
};

/**
 * The class is not exported, so code elsewhere can recognise this error by its name but not with
 * instanceof.
 */
class AdminReplyError extends Error {
  constructor(what: string) {
    super(`Unexpected administration reply: ${what}`);
    this.name = 'AdminReplyError';
  }
}

/**
 * Guards the page readers, which take an object. The throw becomes a rejection inside the async
 * fetches, but readOrderLogsPage called directly throws at once.
 */
function jsonObjectOf(response: ApiHttpResponse): Record<string, unknown> {
  if (!isJsonObject(response.data)) throw new AdminReplyError('the body is not a JSON object');
  return response.data;
}

export type AdminApi = {
  /** An unreadable reply rejects; a failed call answers its `ApiError`. */
  fetchTradeLogs(page: number, request: TradeLogsRequest): Promise<ApiResult<TradesPage>>;
  fetchOrderLogs(
    filter: OrderLogFilter,
    limit: number,
    offset: number,
  ): Promise<ApiResult<AdminOrderLogPage>>;
  readOrderLogsPage(response: ApiHttpResponse): ApiResult<AdminOrderLogPage>;
  toOrderLogsFailure(error: ApiError): ApiResult<AdminOrderLogPage>;
};

/**
 * The object is held in a constant because fetchOrderLogs calls its two sibling methods through
 * it; replacing either on the returned object therefore changes what the fetch does.
 */
export function adminApi(client: AdminHttp): AdminApi {
  const api: AdminApi = {
    async fetchTradeLogs(page, request) {
      const result = await client.post(tradeLogsPath(page), TradeLogsRequest.toJson(request));
      // A failure is passed on unchanged and unlogged, whereas fetchOrderLogs sends its failures
      // through toOrderLogsFailure, which logs them first.
      return result.ok ? success(readTradesPage(jsonObjectOf(result.value))) : result;
    },
    async fetchOrderLogs(filter, limit, offset) {
      const result = await client.post(orderLogsPath(limit, offset), OrderLogFilter.toJson(filter));
      return result.ok ? api.readOrderLogsPage(result.value) : api.toOrderLogsFailure(result.error);
    },
    readOrderLogsPage: (response) => success(readAdminOrderLogPage(jsonObjectOf(response))),
    toOrderLogsFailure(error) {
      log.debug('AdminApi', `Error: ${JSON.stringify(error.toJson())}`);
      return failure(error);
    },
  };
  return api;
}
