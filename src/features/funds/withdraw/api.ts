// POST "/api/v2/wallet/withdraw-request": the amount as a JSON number, and where it goes.
import { type ApiRequestOptions } from '#/core/network/ApiClient';
import { type ApiHttpResponse, type ApiResult, success } from '#/core/network/result';

export const WITHDRAW_REQUEST_PATH = '/api/v2/wallet/withdraw-request';

export type WithdrawHttp = {
  post(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
};

/** Any 2xx answer is success; its body is not read. The destination is left out when empty. */
export async function submitWithdrawRequest(
  http: WithdrawHttp,
  amount: number,
  destination: string,
): Promise<ApiResult<void>> {
  const body = destination === '' ? { amount } : { amount, destination };
  // A request to move money: never sent twice on its own.
  const result = await http.post(WITHDRAW_REQUEST_PATH, body, { once: true });
  return result.ok ? success(undefined) : result;
}
