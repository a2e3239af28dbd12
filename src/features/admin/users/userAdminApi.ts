// The per-user calls: the account settings of "Manage User" (one request per change), gross
// sharing, and the making of a user.
import { type ApiRequestOptions } from '#/core/network/ApiClient';
import {
  ApiError,
  type ApiHttpResponse,
  ApiResponse,
  type ApiResult,
  failure,
  success,
} from '#/core/network/result';

import { type CreateUserRequest, readUserDetails, type UserDetails } from './createUser';
import { readUserAccountResponse, UnreadableAnswer, type UserAccountResponse } from './models';
import {
  grossSharingPath,
  type GrossSharingRequest,
  type GrossSharingResponse,
  readGrossSharing,
} from './sharing';

/**
 * The slice of the HTTP client these calls need; any object with these four methods will do.
 * Failures are expected as results, and a rejected promise is not caught here.
 */
export type UserAdminHttp = {
  get(path: string, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
  post(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
  put(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
  delete(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
};

/**
 * The status is placed in the request path as written, so these literals are part of the address
 * and not just labels.
 */
export type UserStatusRequest = { readonly id: number; readonly status: 'ACTIVE' | 'INACTIVE' };

/** The switches of the page, each with its path end and body key. */
export const USER_SWITCHES = {
  orderBetweenHighLow: { path: 'order-high-low', key: 'highLow' },
  applyAutoSquare: { path: 'apply-auto-square', key: 'autoSquare' },
  intraDayAutoSquare: { path: 'intra-day-auto-square', key: 'intraDayAutoSquare' },
  onlyPostingSquareOff: { path: 'only-posting-square-off', key: 'onlyPostingSquareOff' },
} as const;
/**
 * Derived from the table, so adding an entry to USER_SWITCHES is enough for updateSwitch to accept
 * it.
 */
export type UserSwitch = keyof typeof USER_SWITCHES;

/**
 * The changes to an account answer with a general ApiResponse; reading settings, creating a user
 * and the sharing calls answer with typed values from their own readers.
 */
export type UserAdminApi = {
  fetchAccountSettings(id: number): Promise<ApiResult<UserAccountResponse>>;
  updateCredit(id: number, credit: string): Promise<ApiResult<ApiResponse>>;
  updateLossAlert(id: number, text: string): Promise<ApiResult<ApiResponse>>;
  updateCloseAlert(id: number, text: string): Promise<ApiResult<ApiResponse>>;
  updateSwitch(id: number, which: UserSwitch, on: boolean): Promise<ApiResult<ApiResponse>>;
  setClientStatus(request: UserStatusRequest): Promise<ApiResult<ApiResponse>>;
  deleteClient(id: number): Promise<ApiResult<ApiResponse>>;
  createUser(request: CreateUserRequest): Promise<ApiResult<UserDetails>>;
  fetchGrossSharing(userId: number): Promise<ApiResult<GrossSharingResponse>>;
  fetchGrossSharingList(userId: number): Promise<ApiResult<GrossSharingResponse>>;
  createGrossSharing(userId: number, request: GrossSharingRequest): Promise<ApiResult<GrossSharingResponse>>;
  updateGrossSharing(userId: number, request: GrossSharingRequest): Promise<ApiResult<GrossSharingResponse>>;
};

const usersPath = (id: number) => `/api/v2/users/${id}`;

/**
 * Turns the answer of a change into a result. The path is used just for the error, so it must be
 * the one that was requested.
 */
function asResponse(result: ApiResult<ApiHttpResponse>, path: string): ApiResult<ApiResponse> {
  if (!result.ok) return result;
  const body = result.value.data;
  // A change answered with an empty body still went through.
  if (body === undefined || body === null || body === '') return success({ data: null });
  // fromJson signals a body it cannot use by a falsy return, not by the exception that readAnswer
  // handles, so it is tested here and becomes a failure.
  const read = ApiResponse.fromJson(body);
  return read
    ? success(read)
    : failure(new ApiError({ message: 'Something went wrong', statusCode: result.value.status, path }));
}

/** An answer that cannot be read is a failure, never an empty value. */
function readAnswer<T>(
  result: ApiResult<ApiHttpResponse>,
  path: string,
  read: (body: unknown) => T,
): ApiResult<T> {
  // A failed request keeps its own error; the reader runs on successful answers alone.
  if (!result.ok) return result;
  try {
    return success(read(result.value.data));
  } catch (e) {
    // Only the readers' own refusal becomes a failure. Other exceptions go on to the caller, so a
    // bug in a reader is not disguised as a bad answer.
    if (!(e instanceof UnreadableAnswer)) throw e;
    return failure(new ApiError({ message: 'Something went wrong', statusCode: result.value.status, path }));
  }
}

export function userAdminApi(http: UserAdminHttp): UserAdminApi {
  // Sends the change and reads its answer with the same path, so the two cannot differ. The
  // sharing update does not use it, because its answer goes through readGrossSharing.
  const put = async (path: string, body?: unknown) => asResponse(await http.put(path, body), path);
  const getSharing = async (path: string) => readAnswer(await http.get(path), path, readGrossSharing);
  return {
    async fetchAccountSettings(id) {
      const path = `${usersPath(id)}/account`;
      return readAnswer(await http.get(path), path, readUserAccountResponse);
    },
    async createUser(request) {
      const path = '/api/v2/users';
      // Unlike the account changes, an empty body gets no special treatment here: it goes to
      // readUserDetails, which requires an object.
      return readAnswer(await http.post(path, request), path, readUserDetails);
    },
    fetchGrossSharing: (userId) => getSharing(grossSharingPath(userId)),
    // Same reader as the call above but a different address: for user 42 it ends in
    // "/users/42/list" instead of "/users/42".
    fetchGrossSharingList: (userId) => getSharing(`${grossSharingPath(userId)}/list`),
    async createGrossSharing(userId, request) {
      const path = grossSharingPath(userId);
      return readAnswer(await http.post(path, request), path, readGrossSharing);
    },
    // Same address and body shape as createGrossSharing; the method, PUT instead of POST, is what
    // makes it an update.
    async updateGrossSharing(userId, request) {
      const path = grossSharingPath(userId);
      return readAnswer(await http.put(path, request), path, readGrossSharing);
    },
    updateCredit: (id, credit) => put(`${usersPath(id)}/credit`, { credit }),
    // The alert is sent as the text it was given, without parsing or trimming, whereas
    // createUserRequest sends its alerts as numbers.
    updateLossAlert: (id, text) =>
      put(`${usersPath(id)}/loss-percentage-alert`, { lossPercentageAlert: text }),
    updateCloseAlert: (id, text) =>
      put(`${usersPath(id)}/close-percentage-alert`, { closePercentageAlert: text }),
    // Path end and body key come from the table because they differ from the switch names:
    // orderBetweenHighLow set to true for user 42 puts {"highLow": true} to
    // "/api/v2/users/42/order-high-low".
    updateSwitch: (id, which, on) =>
      put(`${usersPath(id)}/${USER_SWITCHES[which].path}`, { [USER_SWITCHES[which].key]: on }),
    // The whole change is in the path, with no body: id 42 and INACTIVE give
    // "/api/v2/users/client/42/INACTIVE".
    setClientStatus: ({ id, status }) => put(`/api/v2/users/client/${id}/${status}`),
    async deleteClient(id) {
      const path = `/api/v2/users/client/${id}`;
      // An empty answer to the delete counts as success with null data, through asResponse.
      return asResponse(await http.delete(path), path);
    },
  };
}
