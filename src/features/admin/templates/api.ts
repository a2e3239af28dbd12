// The template requests: brokerage templates (paged, single, all, apply to a user) and quantity
// templates (paged, single, delete). Pages are 15 templates, keys from 1 sent as `offset`.
import { type ApiRequestOptions } from '#/core/network/ApiClient';
import { type ApiHttpResponse, type ApiResponse, type ApiResult } from '#/core/network/result';

import { readResult, responseResult } from '../settingsReaders';
import {
  type BrokerageTemplateList,
  type BrokerageTemplatePageResponse,
  type BrokerageTemplateResponse,
  type QuantityTemplatePage,
  type QuantityTemplateResponse,
  readBrokerageTemplateList,
  readBrokerageTemplatePageResponse,
  readBrokerageTemplateResponse,
  readQuantityTemplatePage,
  readQuantityTemplateResponse,
} from './models';

/**
 * Used both as the limit sent to the server and as the controller's measure of a full page. The
 * two must agree: with a limit of 10 against a measure of 15, each full page would look short and
 * end the list early.
 */
export const TEMPLATE_PAGE_SIZE = 15;
export const ALL_BROKERAGE_TEMPLATES_PATH = '/api/v2/brokerages/templates/all';

/**
 * The offset is a page number and not a count of rows to skip: page 2 gives limit=15&offset=2.
 */
export const brokerageTemplatePagePath = (page: number) =>
  `/api/v2/brokerages/templates?limit=${TEMPLATE_PAGE_SIZE}&offset=${page}`;
export const brokerageTemplatePath = (id: number) => `/api/v2/brokerages/templates/${id}`;
/**
 * Both arguments are plain numbers, so the compiler does not notice a swap. Template 3 for user 42
 * gives /templates/3/users/42.
 */
export const applyBrokerageTemplatePath = (templateId: number, userId: number) =>
  `/api/v2/brokerages/templates/${templateId}/users/${userId}`;
export const quantityTemplatePagePath = (page: number) =>
  `/api/v2/quantity-settings/templates?limit=${TEMPLATE_PAGE_SIZE}&offset=${page}`;
/**
 * Serves both reading and deleting; only the HTTP method differs.
 */
export const quantityTemplatePath = (id: number) => `/api/v2/quantity-settings/templates/${id}`;

/**
 * The part of an HTTP client these requests use. Any object with these three methods fits, which
 * is how the tests put in their own.
 */
export type TemplateHttp = {
  get(path: string, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
  post(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
  delete(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
};

export type BrokerageTemplateApi = {
  fetchTemplatePage(page: number): Promise<ApiResult<BrokerageTemplatePageResponse>>;
  fetchTemplate(id: number): Promise<ApiResult<BrokerageTemplateResponse>>;
  fetchAllTemplates(): Promise<ApiResult<BrokerageTemplateList>>;
  /** Sends no body. */
  applyTemplate(templateId: number, userId: number): Promise<ApiResult<ApiResponse>>;
};

export type QuantityTemplateApi = {
  fetchPage(page: number): Promise<ApiResult<QuantityTemplatePage>>;
  fetchTemplate(id: number): Promise<ApiResult<QuantityTemplateResponse>>;
  delete(id: number): Promise<ApiResult<ApiResponse>>;
};

/**
 * The common way of all reads: fetch the path, then let the given reader turn the body into a
 * typed value. A body the reader refuses comes back as a result that is not ok, so callers check
 * ok and need no catch.
 */
async function getRead<T>(http: TemplateHttp, path: string, read: (body: unknown) => T) {
  return readResult(await http.get(path), path, read);
}

/**
 * Keeps no state besides the client it is given, so one client can serve several of these.
 */
export function brokerageTemplateApi(http: TemplateHttp): BrokerageTemplateApi {
  return {
    fetchTemplatePage: (page) =>
      getRead(http, brokerageTemplatePagePath(page), readBrokerageTemplatePageResponse),
    fetchTemplate: (id) => getRead(http, brokerageTemplatePath(id), readBrokerageTemplateResponse),
    fetchAllTemplates: () => getRead(http, ALL_BROKERAGE_TEMPLATES_PATH, readBrokerageTemplateList),
    async applyTemplate(templateId, userId) {
      const path = applyBrokerageTemplatePath(templateId, userId);
      // Only the path is passed, leaving the body argument out altogether; the tests tell this
      // apart from passing undefined.
      return responseResult(await http.post(path), path);
    },
  };
}

export function quantityTemplateApi(http: TemplateHttp): QuantityTemplateApi {
  return {
    fetchPage: (page) => getRead(http, quantityTemplatePagePath(page), readQuantityTemplatePage),
    fetchTemplate: (id) => getRead(http, quantityTemplatePath(id), readQuantityTemplateResponse),
    // The answer holds no template to read, so it goes through responseResult instead of a reader
    // from the models.
    async delete(id) {
      const path = quantityTemplatePath(id);
      return responseResult(await http.delete(path), path);
    },
  };
}
