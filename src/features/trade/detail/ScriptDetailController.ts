// The state of one open script detail sheet: its live values, the holding and restriction behind
// the action bar, and the fills breakdown. One per opening; nothing outlives the sheet.
import { action, computed, makeObservable, observable } from 'mobx';

import { type ApiError, type ApiResult } from '#/core/network/result';

import { type LotSizeRegistry, type QuoteService, type QuoteSnapshot } from '#/features/market/ports';
import { type OrderLog, type TradesRequest } from '#/features/positions/ports';

import { detailNetHolding } from '../detailSheetFrame';
import { lotMultiplier, type ScriptDetailTarget, TradeRestriction, type TradeTarget } from '../ports';
import { fillsRequest } from './fills';

export const FILLS_LIMIT = 200;
export const FILLS_ERROR_FALLBACK = 'Could not load breakdown';

export type ScriptDetailControllerDeps = {
  readonly quotes: QuoteService;
  readonly isBlocked: (segmentId: number, symbol: string) => boolean;
  /** Loads the blocked-scripts store when it is still empty (a sheet opened before the watchlist). */
  readonly ensureBlockedLoaded: () => Promise<void>;
  /** Sum of the open rows' net quantity of a contract; none without a positions list. */
  readonly netOfContract: ((contractId: number) => number) | undefined;
  readonly lotSizes: Pick<LotSizeRegistry, 'lookup'> | undefined;
  readonly fetchUserTrades: (
    request: TradesRequest,
    limit: number,
  ) => Promise<ApiResult<readonly OrderLog[]>>;
  readonly currentUserId: () => number;
  readonly now: () => Date;
  readonly openTradeSheet: (target: TradeTarget) => void;
  readonly openChart: (args: ChartRouteArgs) => void;
};

/** What "/v2/chart" opens with. */
export type ChartRouteArgs = {
  readonly symbol: string;
  readonly expiry: string;
  readonly contractId: number;
  readonly segmentId: number;
  readonly instrumentKey: string;
  readonly symbolId?: number;
};

const QUOTE_FIELDS = [
  'ltp',
  'bid',
  'ask',
  'low',
  'high',
  'open',
  'close',
  'change',
  'changePercent',
] as const;
export type DetailQuote = { readonly [K in (typeof QUOTE_FIELDS)[number]]?: number } & {
  readonly bidQty?: number;
  readonly askQty?: number;
};

/** The snapshot's values, the target's where the snapshot has none; quantities from the snapshot only. */
export function liveValues(target: ScriptDetailTarget, s: QuoteSnapshot): DetailQuote {
  const out: Record<string, number | undefined> = { bidQty: s.bidQty, askQty: s.askQty };
  for (const k of QUOTE_FIELDS) out[k] = s[k] ?? target[k];
  return out as DetailQuote;
}

function sameQuote(a: DetailQuote, b: DetailQuote): boolean {
  return QUOTE_FIELDS.every((k) => a[k] === b[k]) && a.bidQty === b.bidQty && a.askQty === b.askQty;
}

export class ScriptDetailController {
  expanded = false;
  /** The breakdown's last load; `failed` shows its error text. */
  fillsStatus: 'idle' | 'loading' | 'ready' | 'failed' = 'idle';
  private fillsErrorText = '';
  fills: readonly OrderLog[] = [];
  private disposed = false;
  private loadRun = 0;

  constructor(
    readonly target: ScriptDetailTarget,
    private readonly deps: ScriptDetailControllerDeps,
  ) {
    makeObservable<this, 'applyFills' | 'fillsErrorText'>(this, {
      expanded: observable,
      fillsStatus: observable,
      fillsErrorText: observable,
      fills: observable.ref,
      quote: computed({ equals: sameQuote }),
      holding: computed,
      restriction: computed,
      toggleFills: action,
      applyFills: action,
    });
  }

  /** Subscribes the key when it and the segment are known; closing unsubscribes nothing. */
  open(): void {
    const { instrumentKey, segmentId } = this.target;
    if (instrumentKey !== '' && segmentId > 0) this.deps.quotes.subscribe(instrumentKey, segmentId);
    void this.deps.ensureBlockedLoaded().catch(() => undefined);
  }

  get fillsLoading(): boolean {
    return this.fillsStatus === 'loading';
  }

  get fillsError(): string | undefined {
    return this.fillsStatus === 'failed' ? this.fillsErrorText : undefined;
  }

  get quote(): DetailQuote {
    return liveValues(this.target, this.deps.quotes.quoteOf(this.target.instrumentKey).get());
  }

  get holding(): number {
    return detailNetHolding(this.target, this.deps.netOfContract);
  }

  get restriction(): TradeRestriction {
    return new TradeRestriction(this.deps.isBlocked(this.target.segmentId, this.target.symbol), this.holding);
  }

  /** The P&L multiplier of the position's contract. */
  get multiplier(): number {
    const p = this.target.position;
    const flag = this.deps.lotSizes?.lookup({ contractId: this.target.contractId });
    return lotMultiplier(flag, p?.qtyUnit ?? 0, this.target.segmentId);
  }

  /** The trade sheet's target: the latest snapshot's values, the target's where it has none. */
  tradeTarget(): TradeTarget {
    const t = this.target;
    const v = liveValues(t, this.deps.quotes.latestQuote(t.instrumentKey));
    return {
      contractId: t.contractId,
      instrumentName: t.instrumentKey,
      segmentId: t.segmentId,
      symbol: t.symbol,
      expiry: t.expiry,
      symbolId: t.symbolId,
      isBuy: this.restriction.canBuy,
      lastPrice: v.ltp,
      bid: v.bid,
      ask: v.ask,
      low: v.low,
      high: v.high,
      change: v.change,
      changePercent: v.changePercent,
    };
  }

  /** "PLACE A TRADE": the caller has closed the sheet. */
  placeTrade(): void {
    this.openTradeSheetFor(this.tradeTarget());
  }

  /** Opens the trade sheet for a target read before the sheet closed. */
  openTradeSheetFor(target: TradeTarget): void {
    this.deps.openTradeSheet(target);
  }

  openChart(): void {
    const t = this.target;
    this.deps.openChart({
      symbol: t.symbol,
      expiry: t.expiry,
      contractId: t.contractId,
      segmentId: t.segmentId,
      instrumentKey: t.instrumentKey,
      symbolId: t.symbolId,
    });
  }

  /** Flips the breakdown; the first expansion while empty loads the fills. */
  toggleFills(): void {
    this.expanded = !this.expanded;
    if (this.expanded && this.fills.length === 0 && !this.fillsLoading) void this.loadFills();
  }

  async loadFills(): Promise<void> {
    const run = ++this.loadRun;
    this.applyFills(run, undefined);
    const t = this.target;
    const request = fillsRequest(this.deps.currentUserId(), t.segmentId, t.contractId, this.deps.now());
    let result: ApiResult<readonly OrderLog[]> | 'unreadable';
    try {
      result = await this.deps.fetchUserTrades(request, FILLS_LIMIT);
    } catch {
      result = 'unreadable';
    }
    this.applyFills(run, result);
  }

  private applyFills(run: number, result: ApiResult<readonly OrderLog[]> | 'unreadable' | undefined): void {
    if (this.disposed || run !== this.loadRun) return;
    if (result === undefined) {
      this.fillsStatus = 'loading';
      return;
    }
    if (result !== 'unreadable' && result.ok) {
      this.fills = result.value;
      this.fillsStatus = 'ready';
      return;
    }
    this.fillsErrorText = result === 'unreadable' ? FILLS_ERROR_FALLBACK : errorText(result.error);
    this.fillsStatus = 'failed';
  }

  dispose(): void {
    this.disposed = true;
  }
}

function errorText(error: ApiError): string {
  const message = error.error?.message;
  return message ? message : FILLS_ERROR_FALLBACK;
}
