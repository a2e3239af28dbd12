// The brokerage settings requests (list, create, update, delete) and the sharing requests.
import { type ApiRequestOptions } from '#/core/network/ApiClient';
import { type ApiHttpResponse, type ApiResponse, type ApiResult } from '#/core/network/result';

import { readResult, responseResult } from '../settingsReaders';
import {
  type BrokerageFilterRequest,
  type BrokeragePage,
  type BrokerageSettingRequest,
  type BrokerageSharingRequest,
  type BrokerageSharingResponse,
  type BrokerageUpdateRequest,
  readBrokeragePage,
  readBrokerageSharingResponse,
} from './models';

export const CREATE_BROKERAGE_PATH = '/api/v2/brokerages/users';
/**
 * The page number goes out unchanged as offset, so page 2 is offset=2 and not a row count. The id
 * in the path is the signed-in user's; the user whose settings are listed travels as clientId in
 * the filter.
 */
export const brokeragesOfUserPath = (signedInId: number, page: number) =>
  `/api/v2/brokerages/users/${signedInId}?offset=${page}`;
/**
 * Delete and update share this path and differ only in the HTTP verb.
 */
export const brokeragePath = (id: number) => `/api/v2/brokerages/${id}`;
/**
 * Reading and saving the sharing of one setting use the same path. The user comes first in it and
 * the setting second; both are plain numbers, so swapped arguments would still compile.
 */
export const brokerageSharingPath = (userId: number, settingId: number) =>
  `/api/v2/brokerages/sharing/users/${userId}/setting/${settingId}`;
/**
 * Holds no setting id: the parties depend on the user alone.
 */
export const brokerageSharingListPath = (userId: number) => `/api/v2/brokerages/sharing/users/${userId}/list`;

/**
 * The part of the HTTP client these requests need, so another object with the same four methods
 * can stand in. Results are ApiResult values, and callers branch on ok.
 */
export type BrokerageHttp = {
  get(path: string, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
  post(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
  put(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
  delete(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
};

/**
 * The controller depends on this type and not on paths or verbs, which lets its tests pass plain
 * objects.
 */
export type BrokerageApi = {
  fetchUserBrokerages(
    filter: BrokerageFilterRequest,
    page: number,
    signedInId: number,
  ): Promise<ApiResult<BrokeragePage>>;
  deleteBrokerage(id: number): Promise<ApiResult<ApiResponse>>;
  createBrokerage(request: BrokerageSettingRequest): Promise<ApiResult<ApiResponse>>;
  updateBrokerage(id: number, request: BrokerageUpdateRequest): Promise<ApiResult<ApiResponse>>;
};

export type BrokerageSharingApi = {
  /**
   * An answer without rows is still a success. The controller takes it as the sign to call
   * fetchSharingList next.
   */
  fetchSettingSharing(userId: number, settingId: number): Promise<ApiResult<BrokerageSharingResponse>>;
  fetchSharingList(userId: number): Promise<ApiResult<BrokerageSharingResponse>>;
  /** POST for a setting without rows, PUT for one with rows; the answer is not used. */
  saveSettingSharing(
    userId: number,
    settingId: number,
    request: BrokerageSharingRequest,
    update: boolean,
  ): Promise<ApiResult<ApiResponse>>;
};

/**
 * Each method hands its path to the reader as well as to the request, so both must be given the
 * same one.
 */
export function brokerageApi(http: BrokerageHttp): BrokerageApi {
  return {
    async fetchUserBrokerages(filter, page, signedInId) {
      const path = brokeragesOfUserPath(signedInId, page);
      // The list is read with a POST because the filter travels in the body; only the page and the
      // signed-in id are in the URL.
      return readResult(await http.post(path, filter), path, readBrokeragePage);
    },
    async deleteBrokerage(id) {
      const path = brokeragePath(id);
      return responseResult(await http.delete(path), path);
    },
    async createBrokerage(request) {
      // Creating posts to the path without an id, while the list posts to the same path with the
      // signed-in id added.
      return responseResult(await http.post(CREATE_BROKERAGE_PATH, request), CREATE_BROKERAGE_PATH);
    },
    async updateBrokerage(id, request) {
      const path = brokeragePath(id);
      return responseResult(await http.put(path, request), path);
    },
  };
}

export function brokerageSharingApi(http: BrokerageHttp): BrokerageSharingApi {
  return {
    async fetchSettingSharing(userId, settingId) {
      const path = brokerageSharingPath(userId, settingId);
      return readResult(await http.get(path), path, readBrokerageSharingResponse);
    },
    async fetchSharingList(userId) {
      const path = brokerageSharingListPath(userId);
      return readResult(await http.get(path), path, readBrokerageSharingResponse);
    },
    async saveSettingSharing(userId, settingId, request, update) {
      const path = brokerageSharingPath(userId, settingId);
      // Only the verb depends on the flag; path and body are the same for both.
      const result = update ? await http.put(path, request) : await http.post(path, request);
      // Read as the gross-sharing answer and dropped: any readable body will do.
      return result.ok ? { ok: true, value: { data: result.value.data } } : result;
    },
  };
}
