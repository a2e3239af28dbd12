// Strict readers for the trading-settings answers: a member of the wrong type makes the whole
// answer unreadable (a failure the page offers to retry), never a row with holes.
import {
  ApiError,
  type ApiHttpResponse,
  ApiResponse,
  type ApiResult,
  failure,
  isJsonObject,
  success,
} from '#/core/network/result';

import { UnreadableAnswer } from './users/models';

export { UnreadableAnswer };

export type JsonRecord = Readonly<Record<string, unknown>>;

export const isText = (v: unknown): v is string => typeof v === 'string';
export const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** Missing or null gives none; any other value must pass the test. */
export function optional<T>(value: unknown, test: (v: unknown) => v is T, what: string): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new UnreadableAnswer(`${what} has the wrong type`);
  return value;
}

/** Any JSON number; 0 when missing or null. */
export function decimalOr0(value: unknown, what: string): number {
  return optional(value, isNumber, what) ?? 0;
}

export function objectOf(value: unknown, what = 'a row'): JsonRecord {
  if (!isJsonObject(value)) throw new UnreadableAnswer(`${what} is not an object`);
  return value;
}

/** A list member: missing or null gives an empty list. */
export function listOf(value: unknown, what: string): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new UnreadableAnswer(`${what} is not a list`);
  return value;
}

function unreadable<T>(result: { status: number }, path: string): ApiResult<T> {
  return failure(new ApiError({ message: 'Something went wrong', statusCode: result.status, path }));
}

/** A successful answer read by `read`; one it cannot read is a failure. */
export function readResult<T>(
  result: ApiResult<ApiHttpResponse>,
  path: string,
  read: (body: unknown) => T,
): ApiResult<T> {
  if (!result.ok) return result;
  try {
    return success(read(result.value.data));
  } catch (e) {
    if (!(e instanceof UnreadableAnswer)) throw e;
    return unreadable(result.value, path);
  }
}

/** The common {data, message, status} answer of a change; an empty body still went through. */
export function responseResult(result: ApiResult<ApiHttpResponse>, path: string): ApiResult<ApiResponse> {
  if (!result.ok) return result;
  const body = result.value.data;
  if (body === undefined || body === null || body === '') return success({ data: null });
  const read = ApiResponse.fromJson(body);
  return read ? success(read) : unreadable(result.value, path);
}
