// The margin settings requests: the list (10 a page, signed-in id in the path, chosen user in the
// body), the templates, and each save and delete.
import { type ApiRequestOptions } from '#/core/network/ApiClient';
import { type ApiHttpResponse, type ApiResponse, type ApiResult } from '#/core/network/result';

import { readResult, responseResult } from '../settingsReaders';
import {
  type ExchangeSymbol,
  type MarginFilterRequest,
  type MarginPage,
  type MarginSettingRequest,
  readExchangeSymbols,
  readMarginPage,
} from './models';

/**
 * None of the requests built here sends this number, so changing it leaves the requests as they
 * are.
 */
export const MARGIN_PAGE_SIZE = 10;
export const MARGIN_SETTINGS_PATH = '/api/v2/margin-settings';
export const MARGIN_TEMPLATES_PATH = '/api/v2/margin-settings/templates/all';

/**
 * `offset` carries the page number, not a count of rows to skip: page 2 for signed-in id 20 ends
 * in `users/20?offset=2`.
 */
export const marginPagePath = (signedInId: number, page: number) =>
  `/api/v2/margin-settings/users/${signedInId}?offset=${page}`;
export const marginSettingPath = (id: number) => `/api/v2/margin-settings/${id}`;
export const exchangeSymbolsPath = (segmentId: string) => `/api/v2/exchanges/${segmentId}/symbols`;

/**
 * The four calls the margin code needs, as a structural type, so the app can hand in its
 * `ApiClient` and a test a plain object.
 */
export type MarginHttp = {
  get(path: string, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
  post(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
  put(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
  delete(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
};

/**
 * Network and reading failures both reach the caller as an `ApiResult`, so check `ok` before using
 * the value.
 */
export type MarginApi = {
  fetchPage(filter: MarginFilterRequest, page: number, signedInId: number): Promise<ApiResult<MarginPage>>;
  fetchTemplates(): Promise<ApiResult<MarginPage>>;
  create(request: MarginSettingRequest): Promise<ApiResult<ApiResponse>>;
  update(request: MarginSettingRequest, id: number): Promise<ApiResult<ApiResponse>>;
  delete(id: number): Promise<ApiResult<ApiResponse>>;
};

/**
 * Keeps no state besides `http`. The two reads pass their answer through `readMarginPage`, while
 * the three writes go through `responseResult` and hand back the server's response.
 */
export function marginApi(http: MarginHttp): MarginApi {
  return {
    async fetchPage(filter, page, signedInId) {
      const path = marginPagePath(signedInId, page);
      return readResult(await http.post(path, filter), path, readMarginPage);
    },
    // Templates arrive in the same `content` shape as a page of settings, so they share its
    // reader, but there is no page number to ask for.
    async fetchTemplates() {
      return readResult(await http.get(MARGIN_TEMPLATES_PATH), MARGIN_TEMPLATES_PATH, readMarginPage);
    },
    async create(request) {
      return responseResult(await http.post(MARGIN_SETTINGS_PATH, request), MARGIN_SETTINGS_PATH);
    },
    // The id travels in the path because the request body has no field for it: updating 9 puts the
    // same body an add would post to `/api/v2/margin-settings/9`.
    async update(request, id) {
      const path = marginSettingPath(id);
      return responseResult(await http.put(path, request), path);
    },
    async delete(id) {
      const path = marginSettingPath(id);
      return responseResult(await http.delete(path), path);
    },
  };
}

/**
 * Asks for `get` alone, so a caller needs no full `MarginHttp`. Unlike the margin pages, the
 * answer must be a bare list; an object around the list gives a failed result.
 */
export async function fetchExchangeSymbols(
  http: Pick<MarginHttp, 'get'>,
  segmentId: string,
): Promise<ApiResult<readonly ExchangeSymbol[]>> {
  const path = exchangeSymbolsPath(segmentId);
  return readResult(await http.get(path), path, readExchangeSymbols);
}
