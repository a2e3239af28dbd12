// The fills of closed positions, by symbol: one call for the user's trades of the last year serves
// every closed row, and the cache is emptied whenever the rows may have changed.
import { log } from '#/core/log';
import { type ApiResult } from '#/core/network/result';
import { sessionRun } from '#/core/session/sessionRun';

import {
  buildPositionFills,
  EMPTY_POSITION_FILLS,
  type OrderLog,
  type OrderLogsPage,
  type PositionFills,
  type TradesRequest,
  userTradesRequest,
} from './orderLogs';

/** Both the sheet and the preload ask for this many trades of the last year. */
export const FILLS_LIMIT = 500;

export type PositionFillsCacheDeps = {
  currentUserId: () => number;
  /** The user's trades behind the fills; without it no position has fills. */
  fetchUserTrades?: (request: TradesRequest, limit: number) => Promise<ApiResult<OrderLogsPage>>;
  now?: () => Date;
};

export class PositionFillsCache {
  /** Symbol (exact text) to its fills. */
  private readonly bySymbol = new Map<string, PositionFills>();

  constructor(private readonly deps: PositionFillsCacheDeps) {}

  clear(): void {
    this.bySymbol.clear();
  }

  /**
   * The trades of one symbol, from the cache or one call. Never fails: a failed call or an
   * unreadable reply gives no fills and leaves the cache alone, so the next opening asks again.
   */
  async fillsForSymbol(symbol: string): Promise<PositionFills> {
    if (symbol === '') return EMPTY_POSITION_FILLS;
    const cached = this.bySymbol.get(symbol);
    if (cached) return cached;
    const run = sessionRun();
    let result: ApiResult<OrderLogsPage> | undefined;
    try {
      result = await this.fetchTrades();
    } catch (e) {
      log.warn('Positions', `trades of ${symbol} not read: ${String(e)}`);
      return EMPTY_POSITION_FILLS;
    }
    // Another user's trades must not land in the cache of the session that followed.
    if (!result?.ok || run.ended()) return EMPTY_POSITION_FILLS;
    const fills = buildPositionFills(result.value.content.filter((l) => l.symbol === symbol));
    this.bySymbol.set(symbol, fills);
    return fills;
  }

  /** Fills the cache for the closed rows in one call; a failure (or an unreadable reply) changes nothing. */
  async preload(symbols: readonly string[]): Promise<void> {
    const wanted = [...new Set(symbols.filter((s) => s !== ''))];
    if (wanted.length === 0 || wanted.every((s) => this.bySymbol.has(s))) return;
    const run = sessionRun();
    const result = await this.fetchTrades();
    if (!result?.ok || run.ended()) return;
    const groups = new Map<string, OrderLog[]>();
    for (const log of result.value.content) {
      const group = groups.get(log.symbol);
      if (group) group.push(log);
      else groups.set(log.symbol, [log]);
    }
    for (const symbol of wanted) this.bySymbol.set(symbol, buildPositionFills(groups.get(symbol) ?? []));
  }

  private fetchTrades(): Promise<ApiResult<OrderLogsPage>> | undefined {
    const fetch = this.deps.fetchUserTrades;
    if (!fetch) return undefined;
    const now = this.deps.now?.() ?? new Date();
    return fetch(userTradesRequest(this.deps.currentUserId(), now), FILLS_LIMIT);
  }
}
