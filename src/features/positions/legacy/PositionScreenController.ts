// State of the older positions page: its own account-summary feed, the two paged lists with their
// filters, the live quotes of the open rows, and the square-off and roll-over actions. An action
// counts as done only for a "SUCCESS" status, and every run with a success reloads the open list
// from page 1 (rolled rows move to their next contract, closed ones go).
import { action, makeObservable, observable, runInAction } from 'mobx';

import { token } from '#/core/di/container';
import { type ApiResult } from '#/core/network/result';

import {
  type AccountSummary,
  type Contract,
  type LiveQuote,
  type Segment,
  type Unsubscribe,
} from '#/features/market/ports';

import { type PositionsApi } from '../api';
import {
  type ClosedPosition,
  isPositionActionSuccess,
  type OutstandingPosition,
  type PositionsRequest,
} from '../models';
import {
  legacyClearRequest,
  LegacyFilterKept,
  LegacyFilterSheetModel,
  type LegacyFilterTab,
  legacyFindRequest,
} from './LegacyFilterSheetModel';
import { LegacyPager } from './LegacyPager';

export const LEGACY_PAGE_SIZE = 15;

/** The older screen's own connection to the account-summary stream. */
export type LegacyAccountFeed = {
  /** Observable: the last summary pushed. */
  readonly summary: AccountSummary | undefined;
  start(): void;
  connectAccountSocket(): void;
  dispose(): void;
};

/** What the rows use of the market-data socket. */
export type LegacyQuoteSource = {
  latestQuotes(): readonly LiveQuote[];
  onQuote(listener: (quote: LiveQuote) => void): Unsubscribe;
  subscribeLegacy(key: string, exchange: number): void;
};

export type PositionScreenDeps = {
  readonly api: Pick<
    PositionsApi,
    'fetchOpenPositions' | 'fetchClosedPositions' | 'closePositions' | 'rollOver'
  >;
  readonly userId: () => number;
  /** The session's account-type code: 1 super-admin, 2 admin, 3 master, 4 client. */
  readonly accountType: () => number;
  readonly market: LegacyQuoteSource;
  readonly accountFeed: LegacyAccountFeed;
  /** The filter's segment list. */
  readonly segments: () => readonly Segment[];
  readonly contractsOfSegment: (
    segmentId: number,
  ) => Promise<ApiResult<{ readonly data: readonly Contract[] }>>;
};

/** Outcome of one square-off or roll-over; `message` is what the user is told on a refusal. */
export type LegacyActionResult = { readonly ok: boolean; readonly message?: string };

/** What a select-all run ended with. */
export type LegacyRunOutcome =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'done' }
  | { readonly kind: 'refused'; readonly message: string; readonly anyDone: boolean };

const ERROR_TEXT = 'ERROR';

function firstFilter(clientId: number, withTradeType: boolean): PositionsRequest {
  const base = { dayWise: false, segments: 0, symbol: '', clientId };
  return withTradeType ? { ...base, tradeType: '' } : base;
}

export class PositionScreenController {
  marginHidden = true;
  filterActive = false;
  /** A select-all run is in progress. */
  busy = false;
  /** A single-row square-off is out: a second "Yes" is ignored. */
  closing = false;
  openFilter: PositionsRequest;
  closedFilter: PositionsRequest;
  readonly orderTypeItems = ['Buy', 'Sell'] as const;
  /** What the filter keeps between openings: Day Wise and the chosen client. */
  readonly filterKept = new LegacyFilterKept();
  readonly openPages = new LegacyPager<OutstandingPosition>(LEGACY_PAGE_SIZE);
  readonly closedPages = new LegacyPager<ClosedPosition>(LEGACY_PAGE_SIZE);
  /** The latest quote of each open row's instrument. */
  readonly quotes = observable.map<string, LiveQuote>({}, { deep: false });
  private readonly watched = new Set<string>();
  private stopQuotes: Unsubscribe | undefined;

  constructor(private readonly deps: PositionScreenDeps) {
    const code = deps.accountType();
    const clientId = code === 1 || code === 2 ? 0 : deps.userId();
    this.openFilter = firstFilter(clientId, true);
    this.closedFilter = firstFilter(clientId, false);
    makeObservable<PositionScreenController, 'storeQuote'>(this, {
      marginHidden: observable,
      filterActive: observable,
      busy: observable,
      closing: observable,
      openFilter: observable.ref,
      closedFilter: observable.ref,
      toggleMargin: action,
      setFilterActive: action,
      storeQuote: action,
    });
  }

  get accountSummary(): AccountSummary | undefined {
    return this.deps.accountFeed.summary;
  }

  onInit(): void {
    this.deps.accountFeed.start();
    this.stopQuotes ??= this.deps.market.onQuote((quote) => {
      const key = quote.instrumentIdentifier;
      if (key !== undefined && this.watched.has(key)) this.storeQuote(key, quote);
    });
  }

  connectAccountSocket(): void {
    this.deps.accountFeed.connectAccountSocket();
  }

  /** Released with its route: the socket closes and the lifecycle listener goes. */
  dispose(): void {
    this.deps.accountFeed.dispose();
    this.stopQuotes?.();
    this.stopQuotes = undefined;
  }

  toggleMargin(): void {
    this.marginHidden = !this.marginHidden;
  }

  setFilterActive(active: boolean): void {
    this.filterActive = active;
  }

  /** Whether the filter sheet shows the client field and Day Wise. */
  get isAdministrative(): boolean {
    const code = this.deps.accountType();
    return code === 1 || code === 2 || code === 3;
  }

  get userId(): number {
    return this.deps.userId();
  }

  quoteOf(key: string | undefined): LiveQuote | undefined {
    return key ? this.quotes.get(key) : undefined;
  }

  async loadOpenPage(page: number, filter: PositionsRequest = this.openFilter): Promise<void> {
    const pager = this.openPages;
    const token = pager.begin(page);
    const userId = this.deps.userId();
    const result = await this.deps.api
      .fetchOpenPositions(LEGACY_PAGE_SIZE, page, filter)
      .catch(() => undefined);
    if (userId !== this.deps.userId()) return;
    if (!result?.ok) return pager.fail(token, page);
    if (pager.apply(token, page, result.value.content)) this.watchRows(result.value.content);
  }

  async loadClosedPage(page: number, filter: PositionsRequest = this.closedFilter): Promise<void> {
    const pager = this.closedPages;
    const token = pager.begin(page);
    const userId = this.deps.userId();
    const result = await this.deps.api
      .fetchClosedPositions(LEGACY_PAGE_SIZE, page, filter)
      .catch(() => undefined);
    if (userId !== this.deps.userId()) return;
    if (!result?.ok) return pager.fail(token, page);
    pager.apply(token, page, result.value.content ?? []);
  }

  /** The list reached its end. */
  loadMoreOpen(): void {
    const key = this.openPages.nextKey;
    if (!this.openPages.requesting && this.openPages.status !== 'failed' && key !== undefined && key > 1)
      void this.loadOpenPage(key);
  }

  loadMoreClosed(): void {
    const key = this.closedPages.nextKey;
    if (!this.closedPages.requesting && this.closedPages.status !== 'failed' && key !== undefined && key > 1)
      void this.loadClosedPage(key);
  }

  retryOpen(): void {
    void this.loadOpenPage(this.openPages.failedKey ?? 1);
  }

  retryClosed(): void {
    void this.loadClosedPage(this.closedPages.failedKey ?? 1);
  }

  /** Replaces a list's filter (the filter sheet's Find and Clear) and reloads it from page 1. */
  applyFilter(tab: 'open' | 'closed', filter: PositionsRequest): void {
    runInAction(() => {
      if (tab === 'open') this.openFilter = filter;
      else this.closedFilter = filter;
    });
    if (tab === 'open') void this.loadOpenPage(1, filter);
    else void this.loadClosedPage(1, filter);
  }

  get segments(): readonly Segment[] {
    return this.deps.segments();
  }

  /** One opening of the filter sheet, for the tab selected now. */
  newFilterSheet(tab: LegacyFilterTab): LegacyFilterSheetModel {
    return new LegacyFilterSheetModel(tab, { contractsOfSegment: this.deps.contractsOfSegment });
  }

  /** "Find": the sheet's choices for that tab's list, reloaded from page 1; the red dot shows. */
  find(sheet: LegacyFilterSheetModel): void {
    this.setFilterActive(true);
    this.applyFilter(
      sheet.tab,
      legacyFindRequest(sheet.tab, sheet.choice, this.filterKept, this.deps.userId()),
    );
  }

  /** "Clear": the defaults for the user's own id; the chosen client stays for the next Find. */
  clear(tab: LegacyFilterTab): void {
    this.filterKept.setDayWise(false);
    this.setFilterActive(false);
    this.applyFilter(tab, legacyClearRequest(tab, this.deps.userId()));
  }

  /**
   * Squares off the given positions in one call. Undefined when nothing was sent: no usable id,
   * or a square-off is already out.
   */
  async closePositions(ids: readonly (number | undefined)[]): Promise<LegacyActionResult | undefined> {
    const positionId = ids.filter((id): id is number => id !== undefined && id !== 0);
    if (positionId.length === 0 || this.closing) return undefined;
    runInAction(() => (this.closing = true));
    try {
      const result = await this.deps.api.closePositions({ clientId: String(this.deps.userId()), positionId });
      // A failed square-off call says only "ERROR".
      const outcome = result.ok ? this.verdict(result) : { ok: false, message: ERROR_TEXT };
      if (outcome.ok) void this.loadOpenPage(1);
      return outcome;
    } finally {
      runInAction(() => (this.closing = false));
    }
  }

  /** Rolls one position over; undefined (nothing sent) for a row without an instrument. */
  async rollOver(instrumentName: string | undefined): Promise<LegacyActionResult | undefined> {
    const outcome = await this.rollOne(instrumentName);
    if (outcome?.ok) void this.loadOpenPage(1);
    return outcome;
  }

  /** The select-all page's run: every name in turn, or every id in one call. */
  async runRollOvers(names: readonly string[]): Promise<LegacyRunOutcome> {
    const usable = names.filter((n) => n !== '' && n !== '0');
    if (usable.length === 0 || this.busy) return { kind: 'nothing' };
    runInAction(() => (this.busy = true));
    let lastFailure: string | undefined;
    let anyDone = false;
    try {
      for (const name of usable) {
        const outcome = await this.rollOne(name);
        if (outcome?.ok) anyDone = true;
        else lastFailure = outcome?.message ?? ERROR_TEXT;
      }
    } finally {
      runInAction(() => (this.busy = false));
    }
    if (anyDone) void this.loadOpenPage(1);
    return lastFailure === undefined ? { kind: 'done' } : { kind: 'refused', message: lastFailure, anyDone };
  }

  async runSquareOff(ids: readonly (number | undefined)[]): Promise<LegacyRunOutcome> {
    if (this.busy) return { kind: 'nothing' };
    runInAction(() => (this.busy = true));
    try {
      const outcome = await this.closePositions(ids);
      if (!outcome) return { kind: 'nothing' };
      return outcome.ok
        ? { kind: 'done' }
        : { kind: 'refused', message: outcome.message ?? ERROR_TEXT, anyDone: false };
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  private async rollOne(instrumentName: string | undefined): Promise<LegacyActionResult | undefined> {
    if (!instrumentName || instrumentName === '0') return undefined;
    const result = await this.deps.api.rollOver({ clientId: String(this.deps.userId()), instrumentName });
    return this.verdict(result);
  }

  private verdict(result: Awaited<ReturnType<PositionsApi['rollOver']>>): LegacyActionResult {
    if (!result.ok) return { ok: false, message: result.error.message ?? ERROR_TEXT };
    if (isPositionActionSuccess(result.value)) return { ok: true, message: result.value.message };
    return { ok: false, message: result.value.message || ERROR_TEXT };
  }

  // Each instrument is subscribed once with the older frames; quotes already held show at once.
  private watchRows(rows: readonly OutstandingPosition[]): void {
    const latest = this.deps.market.latestQuotes();
    for (const row of rows) {
      const key = row.instrument;
      if (!key || this.watched.has(key)) continue;
      this.watched.add(key);
      const held = latest.find((q) => q.instrumentIdentifier === key);
      if (held) this.storeQuote(key, held);
      else this.deps.market.subscribeLegacy(key, row.segmentId ?? 0);
    }
  }

  private storeQuote(key: string, quote: LiveQuote): void {
    this.quotes.set(key, quote);
  }
}

export const PositionScreenControllerToken = token<PositionScreenController>('PositionScreenController');
