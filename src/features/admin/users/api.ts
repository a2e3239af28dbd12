// The user administration's GET requests. An answer that cannot be read is a failure, never an
// empty list.
import { type ApiRequestOptions } from '#/core/network/ApiClient';
import { ApiError, type ApiHttpResponse, type ApiResult, failure, success } from '#/core/network/result';

import {
  type AdminOptionMaps,
  type ClientListResponse,
  readClientList,
  readOptionMaps,
  readUserPage,
  readUserTypes,
  UnreadableAnswer,
  type UserPage,
  type UserType,
} from './models';

/**
 * Sent as the limit in usersPagePath, so it caps how many rows one request asks for.
 */
export const USERS_PAGE_SIZE = 15;
export const CLIENTS_PATH = '/api/v2/users/clients';
export const OPTION_MAPS_PATH = '/api/v1/data';
export const USER_TYPES_PATH = '/api/v2/users/type';

/**
 * The key goes into the query unchanged as the offset, with no multiplication by the page size:
 * key 30 gives "limit=15&offset=30".
 */
export function usersPagePath(key: number): string {
  return `/api/v2/users?limit=${USERS_PAGE_SIZE}&offset=${key}`;
}

export type AdminHttp = {
  get(path: string, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
};

/**
 * Shared path of the four requests: fetch, pass a failed result on untouched, then let the reader
 * turn the body into a typed value. The readers signal a bad body by throwing, and this is where
 * that becomes a failure result.
 */
async function getRead<T>(http: AdminHttp, path: string, read: (body: unknown) => T): Promise<ApiResult<T>> {
  const result = await http.get(path);
  if (!result.ok) return result;
  try {
    return success(read(result.value.data));
  } catch (e) {
    // Anything but a reader's refusal is a programming error, so it is rethrown and rejects the
    // promise.
    if (!(e instanceof UnreadableAnswer)) throw e;
    // The status is the one the answer came with, so a failure made here can carry a success code
    // such as 200.
    return failure(new ApiError({ message: 'Something went wrong', statusCode: result.value.status, path }));
  }
}

export type AdminApi = {
  fetchUsersPage(key: number): Promise<ApiResult<UserPage>>;
  fetchClients(): Promise<ApiResult<ClientListResponse>>;
  fetchOptionMaps(): Promise<ApiResult<AdminOptionMaps>>;
  fetchUserTypes(): Promise<ApiResult<readonly UserType[]>>;
};

export function adminApi(http: AdminHttp): AdminApi {
  return {
    fetchUsersPage: (key) => getRead(http, usersPagePath(key), readUserPage),
    fetchClients: () => getRead(http, CLIENTS_PATH, readClientList),
    fetchOptionMaps: () => getRead(http, OPTION_MAPS_PATH, readOptionMaps),
    fetchUserTypes: () => getRead(http, USER_TYPES_PATH, readUserTypes),
  };
}
