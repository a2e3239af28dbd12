// The position calls: plain functions over the API client. A reply of the wrong shape throws
// (`PositionsParseError`); a failed call comes back as its `ApiError`, unchanged.
import { type ApiRequestOptions } from '#/core/network/ApiClient';
import { type ApiHttpResponse, type ApiResult, success } from '#/core/network/result';
import { SESSION_ENDED, type SessionEnded, type SessionRun, sessionRun } from '#/core/session/sessionRun';

import {
  type ClosedPositionsPage,
  type ClosePositionsRequest,
  type OutstandingPositionsPage,
  type PositionActionResponse,
  type PositionsRequest,
  positionsRequestJson,
  readClosedPositionsPage,
  readOutstandingPositionsPage,
  readPositionActionResponse,
  type RolloverRequest,
} from './models';

/** What these calls use of `ApiClient`. */
export type PositionsHttp = {
  /**
   * Reads and actions alike go out as POST, so this one method is enough, and any object that has
   * it can stand behind the API.
   */
  post(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
};

export const OPEN_POSITIONS_PATH = '/api/v2/outstanding/positions';
export const CLOSED_POSITIONS_PATH = '/api/v2/close/positions';
export const CLOSE_POSITIONS_PATH = '/api/v2/outstanding/multiple/positions/close';
export const ROLLOVER_PATH = '/api/v2/outstanding/positions/rollover';

/**
 * The reader runs only on an ok result; a failure is handed back as the same object. What the
 * reader throws is not caught here, so it rejects the promise of the API method. Callers therefore
 * meet two kinds of failure: a result that is not ok, and a rejection.
 */
function parsed<T>(result: ApiResult<ApiHttpResponse>, read: (body: unknown) => T): ApiResult<T> {
  return result.ok ? success(read(result.value.data)) : result;
}

export type PositionsApi = {
  /** offset is the 1-based page number. */
  fetchOpenPositions(
    limit: number,
    offset: number,
    request: PositionsRequest,
  ): Promise<ApiResult<OutstandingPositionsPage>>;
  /**
   * Unlike an open page, a closed page may come without `content`, so readers need a fallback such
   * as an empty list.
   */
  fetchClosedPositions(
    limit: number,
    offset: number,
    request: PositionsRequest,
  ): Promise<ApiResult<ClosedPositionsPage>>;
  /**
   * An ok result does not mean the positions were closed: a refusal can come back as a normal
   * reply, so check it with `isPositionActionSuccess`.
   */
  closePositions(request: ClosePositionsRequest): Promise<ApiResult<PositionActionResponse>>;
  rollOver(request: RolloverRequest): Promise<ApiResult<PositionActionResponse>>;
};

export function positionsApi(http: PositionsHttp): PositionsApi {
  // The paging goes into the query while the filter goes into the body. An offset of 2 with a
  // limit of 50 asks for the second page, not for the rows after the second.
  const page = (limit: number, offset: number) => ({ query: { limit, offset } });
  return {
    async fetchOpenPositions(limit, offset, request) {
      const result = await http.post(OPEN_POSITIONS_PATH, positionsRequestJson(request), page(limit, offset));
      return parsed(result, readOutstandingPositionsPage);
    },
    async fetchClosedPositions(limit, offset, request) {
      const result = await http.post(
        CLOSED_POSITIONS_PATH,
        positionsRequestJson(request),
        page(limit, offset),
      );
      return parsed(result, readClosedPositionsPage);
    },
    async closePositions(request) {
      // The body is built field by field, so extra properties on the request object are not sent.
      const body = { clientId: request.clientId, positionId: [...request.positionId] };
      return parsed(await http.post(CLOSE_POSITIONS_PATH, body), readPositionActionResponse);
    },
    async rollOver(request) {
      const body = { clientId: request.clientId, instrumentName: request.instrumentName };
      return parsed(await http.post(ROLLOVER_PATH, body), readPositionActionResponse);
    },
  };
}

/**
 * Every open position, page after page, until a page comes back short; the first failure ends it.
 * The paging ends with the session it began in, answering `SESSION_ENDED` instead.
 */
export async function fetchAllOpenPositions(
  api: Pick<PositionsApi, 'fetchOpenPositions'>,
  limit: number,
  request: PositionsRequest,
  run: SessionRun = sessionRun(),
  maxPages = 200,
): Promise<ApiResult<OutstandingPositionsPage> | SessionEnded> {
  const content: OutstandingPositionsPage['content'][number][] = [];
  // The cap bounds the loop if full pages keep coming: at a limit of 50, 200 pages make 10,000
  // rows.
  for (let offset = 1; offset <= maxPages; offset++) {
    const result = await api.fetchOpenPositions(limit, offset, request);
    // Asked after each wait and before the result is looked at, so a call that fails because the
    // session ended answers `SESSION_ENDED` and not an error, and rows that arrive late are
    // dropped.
    if (run.ended()) return SESSION_ENDED;
    // Rows gathered from earlier pages are discarded with the failure, so a caller does not
    // mistake part of the book for all of it.
    if (!result.ok) return result;
    content.push(...result.value.content);
    // This relies on the server filling each page up to the limit. When the count is an exact
    // multiple, one more call is needed: 8 rows at a limit of 4 come as 4, 4 and 0.
    if (result.value.content.length < limit) break;
  }
  return success({ content });
}
