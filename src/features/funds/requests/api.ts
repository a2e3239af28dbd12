// GET "/api/v2/wallet/requests" and the cancel of one waiting withdrawal.
import { type ApiRequestOptions } from '#/core/network/ApiClient';
import { ApiError, type ApiHttpResponse, type ApiResult, failure, success } from '#/core/network/result';

import { readWalletRequests, type WalletRequest } from './models';

export const REQUESTS_PATH = '/api/v2/wallet/requests';

export type RequestsHttp = {
  get(path: string, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
  post(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
};

export async function fetchWalletRequests(http: RequestsHttp): Promise<ApiResult<WalletRequest[]>> {
  const result = await http.get(REQUESTS_PATH);
  if (!result.ok) return result;
  try {
    return success(readWalletRequests(result.value.data));
  } catch {
    return failure(new ApiError({ message: 'Could not read the requests', path: REQUESTS_PATH }));
  }
}

/** The id is one path segment whatever it holds ("/", "?" or ".." cannot change the path). */
export function cancelRequestPath(id: string): string {
  return `${REQUESTS_PATH}/${encodeURIComponent(id)}/cancel`;
}

export async function cancelWalletRequest(http: RequestsHttp, id: string): Promise<ApiResult<void>> {
  // "." and ".." stay dot segments even encoded (URLs resolve "%2E%2E" too): such an id is never sent.
  if (id === '' || id === '.' || id === '..') {
    return failure(new ApiError({ message: 'Could not cancel the request.' }));
  }
  // A cancel must not reach the server twice on its own.
  const result = await http.post(cancelRequestPath(id), {}, { once: true });
  return result.ok ? success(undefined) : result;
}
