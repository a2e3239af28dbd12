// The trades call behind the fills breakdown.
import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { type TradeHttp } from '../api';
import { type OrderLog, readOrderLogsPage, type TradesRequest } from './fills';

export const USER_TRADES_PATH = '/api/v2/users/trades';

/** The first page of `limit` trades; a reply that cannot be read fails like a call. */
export async function fetchUserTrades(
  http: Pick<TradeHttp, 'post'>,
  request: TradesRequest,
  limit: number,
): Promise<ApiResult<readonly OrderLog[]>> {
  const result = await http.post(`${USER_TRADES_PATH}?limit=${limit}&offset=1`, request);
  if (!result.ok) return result;
  const rows = readOrderLogsPage(result.value.data);
  return rows ? success(rows) : failure(new ApiError({ message: 'unreadable trades page' }));
}
