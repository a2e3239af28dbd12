// The older watchlist's real services and its one registration, kept for the whole session.
import { container } from '#/core/di/container';
import { log } from '#/core/log';
import { ApiClient } from '#/core/network/ApiClient';
import { isJsonObject, success } from '#/core/network/result';
import { SessionValues } from '#/core/session/SessionValues';
import { kvStore } from '#/core/storage/KeyValueStore';

import { showInfoSnackbar } from '#/design/toast/toasts';

import {
  appMarketSocketUrl,
  contractsOfSegment,
  fetchSegments,
  MarketSocketToken,
  subscribeWatchlistQuotes,
} from '#/features/market/ports';

import { watchlistApi } from '../api';
import { WatchlistScreenControllerToken } from '../ports';
import { parseSegmentScriptsPage, SEGMENT_SCRIPTS_PAGE_SIZE, watchlistSegmentPath } from './segmentScripts';
import {
  PIN_SCRIPT_KEY,
  WatchlistScreenController,
  type WatchlistScreenDeps,
} from './WatchlistScreenController';

const OPEN_POSITIONS_PATH = '/api/v2/outstanding/positions';

/**
 * Marks a reply that arrived but has the wrong shape. A request that failed is not thrown here; it
 * comes back as a result that is not ok.
 */
class OpenPositionsReadError extends Error {
  override name = 'OpenPositionsReadError';
}

/** The contract ids of the open positions' reply, 0 where one is missing. */
export function readOpenPositionContractIds(body: unknown): readonly number[] {
  if (!isJsonObject(body) || !Array.isArray(body.content)) throw new OpenPositionsReadError('no content');
  // One entry per row in reply order, so a content of [{ contractId: 12 }, {}] reads as [12, 0]. A
  // single unreadable row fails the whole reply instead of being dropped.
  return body.content.map((row) => {
    if (!isJsonObject(row)) throw new OpenPositionsReadError('a row is not an object');
    const id = row.contractId;
    if (id === undefined || id === null) return 0;
    // Only a missing or null id becomes 0; a wrong type such as "12" or a fraction such as 1.5
    // throws.
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new OpenPositionsReadError('contractId');
    return id;
  });
}

/**
 * The store may hold nothing or another shape: anything but an array reads as no pins, and entries
 * that are not numbers are dropped, so [5, "7", null] gives [5].
 */
function readPins(): readonly number[] {
  const stored = kvStore.read(PIN_SCRIPT_KEY);
  return Array.isArray(stored) ? stored.filter((v): v is number => typeof v === 'number') : [];
}

export function defaultWatchlistScreenDeps(): WatchlistScreenDeps {
  const http = ApiClient.instance();
  const api = watchlistApi(http);
  const socket = container.find(MarketSocketToken);
  // The await inside the try is needed: returning the bare promise would let a rejection pass by
  // the catch. Since run is called inside it too, a synchronous throw also ends in the log and the
  // fallback.
  const guarded = async <T>(run: () => Promise<T>, fallback: T): Promise<T> => {
    try {
      return await run();
    } catch (e) {
      log.warn('WatchlistScreen', 'the watchlist subscriptions failed', e);
      return fallback;
    }
  };
  return {
    async fetchOpenPositionContractIds() {
      // Built per call, so clientId is the session's user at the time of the request, not at
      // registration.
      const body = { dayWise: false, segments: 0, symbol: '', clientId: SessionValues.userId, tradeType: '' };
      const result = await http.post(OPEN_POSITIONS_PATH, body, { query: { limit: 500, offset: 1 } });
      // A failed result passes through untouched, but a malformed body makes the reader throw and
      // so rejects this promise; the caller has both outcomes to handle. fetchSegmentScripts
      // follows the same pattern.
      return result.ok ? success(readOpenPositionContractIds(result.value.data)) : result;
    },
    fetchSegments: () => fetchSegments(http),
    async fetchSegmentScripts(page, text, segmentId) {
      // The page number itself goes out as the offset, not a row count: page 2 sends offset 2.
      const query = { limit: SEGMENT_SCRIPTS_PAGE_SIZE, offset: page, script: text };
      const result = await http.get(watchlistSegmentPath(segmentId), { query });
      return result.ok ? success(parseSegmentScriptsPage(result.value.data)) : result;
    },
    async fetchContracts(segmentId) {
      const result = await contractsOfSegment(segmentId);
      return result.ok ? success(result.value.data) : result;
    },
    addScripts: (ids) => api.addWatchlistScripts({ scripts: ids }),
    removeScripts: (ids) => api.removeWatchlistScript({ instrumentId: ids }),
    socket,
    socketUrl: appMarketSocketUrl,
    // A failure is logged and resolves to undefined, so the caller's await does not reject.
    subscribeWatchlistQuotes: () => guarded(() => subscribeWatchlistQuotes(), undefined),
    pins: { read: readPins, write: (ids) => kvStore.write(PIN_SCRIPT_KEY, [...ids]) },
    info: showInfoSnackbar,
  };
}

/** Registered once and kept while the session lasts: the pickers and older screens share it. */
export function registerWatchlistScreenController(): void {
  // Handed over as a factory, so the client, the socket lookup and the controller are made only
  // when the container runs it.
  container.putPermanentIfAbsent(
    WatchlistScreenControllerToken,
    () => new WatchlistScreenController(defaultWatchlistScreenDeps()),
  );
}
