// The watchlist calls: plain functions over the API client. A failed call comes back as its
// `ApiError`, unchanged; an answer of the wrong shape throws `WatchlistParseError`.
import { type ApiRequestOptions } from '#/core/network/ApiClient';
import { ApiError, type ApiHttpResponse, type ApiResult, failure, success } from '#/core/network/result';

import {
  addScriptsJson,
  type AddScriptsReply,
  type AddScriptsRequest,
  type BlockedScript,
  type BlockScriptRequest,
  blockScriptRequestJson,
  groupObjectOf,
  readAddScriptsReply,
  readBlockedScripts,
  readRemoveScriptsReply,
  readWatchlistGroup,
  readWatchlistGroups,
  readWatchlistScripts,
  type RemoveScriptsReply,
  type RemoveScriptsRequest,
  type WatchlistScript,
  type WatchlistSegmentVM,
} from './models';

/** What these calls use of `ApiClient`. */
export type WatchlistHttp = {
  /**
   * The type is structural, so an `ApiClient` fits it and so does a plain object with four
   * functions, as the tests use.
   */
  get(path: string, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
  post(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
  put(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
  delete(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
};

export const WATCHLIST_PATH = '/api/v2/watchlist';
export const WATCHLIST_GROUPS_PATH = '/api/v2/watchlist/groups';
export const WATCHLIST_SCRIPT_REMOVE_PATH = '/api/v2/watchlist/script/remove';
export const WATCHLIST_SCRIPT_REORDER_PATH = '/api/v2/watchlist/script/reorder';
export const WATCHLIST_GROUPS_REORDER_PATH = '/api/v2/watchlist/groups/reorder';
export const UNEXPECTED_SHAPE = 'Unexpected response shape';

export function watchlistGroupsPath(id: number): string {
  return `${WATCHLIST_GROUPS_PATH}/${id}`;
}
export const BLOCKED_SCRIPTS_PATH = '/api/v2/script/users/block';

/** One page of at most this many scripts is read. */
export const WATCHLIST_PAGE_LIMIT = 400;

/**
 * The reader runs only on a successful answer; a failed result is returned as the same object. If
 * the reader throws, the async method calling this rejects, so a caller has to expect a rejection
 * as well as `ok: false`.
 */
function parsed<T>(result: ApiResult<ApiHttpResponse>, read: (body: unknown) => T): ApiResult<T> {
  return result.ok ? success(read(result.value.data)) : result;
}

// A create or rename answer without a group is a failure with no status, not a parse error.
function groupAnswer(result: ApiResult<ApiHttpResponse>): ApiResult<WatchlistSegmentVM> {
  // The failure is passed on before the body is looked at, so a server refusal is not replaced by
  // the shape message.
  if (!result.ok) return result;
  const group = groupObjectOf(result.value.data);
  if (group === undefined) return failure(new ApiError({ message: UNEXPECTED_SHAPE }));
  return success(readWatchlistGroup(group));
}

/**
 * The body is dropped unread, so no answer shape can turn a successful delete or reorder into an
 * error.
 */
const ignored = (result: ApiResult<ApiHttpResponse>): ApiResult<void> =>
  result.ok ? success(undefined) : result;

/**
 * Check `ok` before using `value`. Where the body is parsed, the promise can also reject, which is
 * why the add-script controller's `loadMembership` has both a catch and an `ok` check.
 */
export type WatchlistApi = {
  fetchWatchlistScripts(groupId: number | undefined): Promise<ApiResult<WatchlistScript[]>>;
  fetchWatchlistGroups(): Promise<ApiResult<WatchlistSegmentVM[]>>;
  addWatchlistScripts(request: AddScriptsRequest): Promise<ApiResult<AddScriptsReply>>;
  removeWatchlistScript(request: RemoveScriptsRequest): Promise<ApiResult<RemoveScriptsReply>>;
  fetchBlockedScripts(request: BlockScriptRequest): Promise<ApiResult<BlockedScript[]>>;
  createWatchlistGroup(name: string): Promise<ApiResult<WatchlistSegmentVM>>;
  renameWatchlistGroup(id: number, name: string): Promise<ApiResult<WatchlistSegmentVM>>;
  deleteWatchlistGroup(id: number): Promise<ApiResult<void>>;
  reorderWatchlistGroups(groupIds: readonly number[]): Promise<ApiResult<void>>;
  reorderWatchlistScripts(groupId: number, ids: readonly number[]): Promise<ApiResult<void>>;
};

/**
 * The returned functions hold nothing but `http`, so building this object again for the same
 * client is cheap and loses no state.
 */
export function watchlistApi(http: WatchlistHttp): WatchlistApi {
  return {
    async fetchWatchlistScripts(groupId) {
      // The limit and offset are fixed and no second request follows, so scripts beyond the 400
      // are not read. `groupId` may be undefined here; the client then sends the query without it.
      const query = { limit: WATCHLIST_PAGE_LIMIT, offset: 1, groupId };
      return parsed(await http.get(WATCHLIST_PATH, { query }), readWatchlistScripts);
    },
    async fetchWatchlistGroups() {
      return parsed(await http.get(WATCHLIST_GROUPS_PATH), readWatchlistGroups);
    },
    async addWatchlistScripts(request) {
      return parsed(await http.post(WATCHLIST_PATH, addScriptsJson(request)), readAddScriptsReply);
    },
    async removeWatchlistScript(request) {
      // These are watchlist entry ids, unlike the contract ids used for adding. The copy turns the
      // caller's list into a fresh array for the body.
      const body = { instrumentId: [...request.instrumentId] };
      return parsed(await http.post(WATCHLIST_SCRIPT_REMOVE_PATH, body), readRemoveScriptsReply);
    },
    async fetchBlockedScripts(request) {
      // The filter travels in the body while the page goes in the query, with its own limit of 500
      // instead of `WATCHLIST_PAGE_LIMIT`.
      const result = await http.post(BLOCKED_SCRIPTS_PATH, blockScriptRequestJson(request), {
        query: { limit: 500, offset: 1 },
      });
      return parsed(result, readBlockedScripts);
    },
    async createWatchlistGroup(name) {
      return groupAnswer(await http.post(WATCHLIST_GROUPS_PATH, { name }));
    },
    async renameWatchlistGroup(id, name) {
      // The id goes into the path and only the new name into the body.
      return groupAnswer(await http.put(watchlistGroupsPath(id), { name }));
    },
    async deleteWatchlistGroup(id) {
      return ignored(await http.delete(watchlistGroupsPath(id)));
    },
    async reorderWatchlistGroups(groupIds) {
      // Pass every group id in the wanted order; the sandbox refuses a list that lacks one.
      return ignored(await http.put(WATCHLIST_GROUPS_REORDER_PATH, { groupIds: [...groupIds] }));
    },
    async reorderWatchlistScripts(groupId, ids) {
      // The ids go out under the key `watchListIds`, together with the group whose order they set.
      const body = { groupId, watchListIds: [...ids] };
      return ignored(await http.put(WATCHLIST_SCRIPT_REORDER_PATH, body));
    },
  };
}
