// The sign-in call. Every outcome is an `ApiResult`; an answer of an unexpected shape throws
// while it is read, which the sign-in turns into its generic failure.
import { type ApiClient } from '#/core/network/ApiClient';
import { type ApiResult, success } from '#/core/network/result';

import { type SignInRequest } from './models';
import { type TokenPair, tokenPairFromJson } from './TokenPair';

export const SIGN_IN_PATH = '/api/v2/auth/signin';

type Poster = Pick<ApiClient, 'post'>;

export async function signInRequest(request: SignInRequest, client: Poster): Promise<ApiResult<TokenPair>> {
  const result = await client.post(SIGN_IN_PATH, { username: request.username, password: request.password });
  if (!result.ok) return result;
  return success(tokenPairFromJson(result.value.data));
}
