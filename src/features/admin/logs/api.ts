// The administrative order-log request: the same call as the profile's order logs, for every
// client of the signed-in administrator. An answer that cannot be read is a failure.
import { log } from '#/core/log';
import { ApiError, type ApiHttpResponse, type ApiResult, failure, success } from '#/core/network/result';

import {
  type AdminOrderLogPage,
  OrderLogFilter,
  orderLogsPath,
  readAdminOrderLogPage,
} from '#/features/orders/ports';

export type AdminLogsHttp = {
  post(path: string, body?: unknown): Promise<ApiResult<ApiHttpResponse>>;
};

export type AdminLogsApi = {
  fetchOrderLogs(
    filter: OrderLogFilter,
    limit: number,
    offset: number,
  ): Promise<ApiResult<AdminOrderLogPage>>;
};

export function adminLogsApi(http: AdminLogsHttp): AdminLogsApi {
  return {
    async fetchOrderLogs(filter, limit, offset) {
      const path = orderLogsPath(limit, offset);
      const result = await http.post(path, OrderLogFilter.toJson(filter));
      if (!result.ok) {
        log.debug('AdminApi', `Error: ${JSON.stringify(result.error.toJson())}`);
        return result;
      }
      try {
        return success(readAdminOrderLogPage(result.value.data));
      } catch (e) {
        log.debug('AdminApi', `Error: unreadable order logs (${String(e)})`);
        return failure(
          new ApiError({ message: 'Something went wrong', statusCode: result.value.status, path }),
        );
      }
    },
  };
}
