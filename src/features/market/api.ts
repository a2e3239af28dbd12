// The market REST calls: plain functions over the API client.
import { type ApiRequestOptions } from '#/core/network/ApiClient';
import { ApiError, type ApiHttpResponse, type ApiResult, failure, success } from '#/core/network/result';

import {
  type ContractsResponse,
  parseContractsResponse,
  parseQuantityRulePage,
  parseSegments,
  type QuantityRulePage,
  type QuantityRuleQuery,
} from './models';
import { type Segment } from './models';

/** What these calls use of `ApiClient`. */
export type MarketHttp = {
  /**
   * Being structural, this accepts any object with these two methods, so the calls do not depend
   * on how the client is built.
   */
  get(path: string, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
  post(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
};

const UNREADABLE_ANSWER = 'Unexpected response shape';

/** A success whose body cannot be read becomes a failure carrying its status. */
function readAnswer<T>(
  result: ApiResult<ApiHttpResponse>,
  parse: (body: unknown) => T | undefined,
): ApiResult<T> {
  // A failed call passes through unchanged and keeps its own error.
  if (!result.ok) return result;
  const parsed = parse(result.value.data);
  // Parsers signal an unreadable body with undefined only, so an empty list still counts as a
  // success.
  if (parsed !== undefined) return success(parsed);
  const { status } = result.value;
  // The status is that of the successful response: an unreadable body under 200 gives `statusCode`
  // 200 and `errorCode` '200'.
  return failure(new ApiError({ message: UNREADABLE_ANSWER, statusCode: status, errorCode: String(status) }));
}

export async function fetchSegments(http: MarketHttp): Promise<ApiResult<Segment[]>> {
  return readAnswer(await http.get('/api/v2/segments'), parseSegments);
}

export async function fetchQuantityListing(
  http: MarketHttp,
  offset: number,
  query: QuantityRuleQuery,
  userId: number,
): Promise<ApiResult<QuantityRulePage>> {
  // Copies just these three fields, so extra properties on the query object are not sent.
  const body = { clientId: query.clientId, symbolId: query.symbolId, segments: query.segments };
  return readAnswer(
    await http.post(`/api/v2/quantity-settings/listing/${userId}`, body, { query: { offset } }),
    parseQuantityRulePage,
  );
}

/**
 * The answer covers one segment, so a caller that wants several makes one call for each and
 * handles each failure separately.
 */
export async function fetchContractsOfSegment(
  http: MarketHttp,
  segmentId: number,
): Promise<ApiResult<ContractsResponse>> {
  return readAnswer(await http.get(`/api/v2/contracts/segments/${segmentId}`), parseContractsResponse);
}
