// The rows of the positions page: open and closed rows of the signed-in user, the three tabs,
// search and filters, and taking rows out and back while an action on them runs.
import { action, computed, makeObservable, observable } from 'mobx';

import { log } from '#/core/log';
import { type ApiFailureMessage } from '#/core/network/failures';
import { type ApiError } from '#/core/network/result';
import { SESSION_ENDED } from '#/core/session/sessionRun';
import { Debouncer } from '#/core/util/Debouncer';

import { type QuoteService, type SegmentService } from '#/features/market/ports';

import { fetchAllOpenPositions, type PositionsApi } from './api';
import {
  EMPTY_POSITION_FILTER,
  PortfolioTab,
  type PositionFilter,
  type PositionItemVM,
  PositionsParseError,
  type PositionsRequest,
} from './models';
import { type PositionFillsCache } from './PositionFillsCache';
import { type RollContracts } from './RollContracts';
import { isIntradayProduct } from './rules';
import { PositionItemVM as RowBuilder } from './viewModels';

const PAGE_SIZE = 50;
const FLASH_MS = 1600;
const OPEN_FAILED = 'Could not load positions';
const CLOSED_FAILED = 'Could not load closed positions';

/** The page's load: `loading` while a refresh or a filter's reload runs. */
export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed';

/** How one side's load ended; `dropped` when the page closed or the user changed meanwhile. */
type SideOutcome = 'ready' | 'failed' | 'dropped';

/** A removed row and where it stood, so a failure can put back just that row. */
export type RemovedRow = { readonly row: PositionItemVM; readonly index: number };

export type PositionsListDeps = {
  api: PositionsApi;
  quotes: () => QuoteService;
  segments: () => SegmentService;
  /** The signed-in user's id now; replies for another user are dropped. */
  currentUserId: () => number;
  mapFailure: (error: ApiError) => ApiFailureMessage;
  signOutIfSessionExpired: (failure: ApiFailureMessage) => void;
  searchDelayMs?: number;
};

/** What the list drives after its loads: the roll-over contracts and the closed rows' fills. */
export type PositionsListParts = { readonly contracts: RollContracts; readonly fills: PositionFillsCache };

/** The call's result, or none when its answer could not be read (logged). */
async function readable<T>(call: Promise<T>): Promise<T | undefined> {
  try {
    return await call;
  } catch (e) {
    if (!(e instanceof PositionsParseError)) throw e;
    log.warn('Positions', 'unreadable positions answer', e);
    return undefined;
  }
}

function normalizeSymbol(symbol: string): string {
  return symbol.trim().toLowerCase();
}

export class PositionsList {
  tab: PortfolioTab = PortfolioTab.outstanding;
  openRows: readonly PositionItemVM[] = [];
  /** The open rows are the whole open book: loaded without a segment or trade-type filter. */
  openRowsWhole = false;
  closedRows: readonly PositionItemVM[] = [];
  visibleRows: readonly PositionItemVM[] = [];
  searchText = '';
  flashKey: number | undefined = undefined;
  status: LoadStatus = 'idle';
  /** A side's text: its load's failure, or an action's failure shown while that side was selected. */
  openError = '';
  closedError = '';
  openFilter: PositionFilter = EMPTY_POSITION_FILTER;
  closedFilter: PositionFilter = EMPTY_POSITION_FILTER;
  lastFailure: ApiFailureMessage | undefined = undefined;
  summaryExpanded = false;

  private readonly search: Debouncer;
  private flashTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly deps: PositionsListDeps,
    private readonly parts: PositionsListParts,
  ) {
    this.search = new Debouncer(deps.searchDelayMs ?? 250);
    makeObservable<
      this,
      | 'startLoad'
      | 'finishLoad'
      | 'clearSideError'
      | 'applyOpenReply'
      | 'applyClosedReply'
      | 'applyLoadFailure'
      | 'applyUnreadable'
    >(this, {
      tab: observable.ref,
      openRows: observable.ref,
      openRowsWhole: observable,
      closedRows: observable.ref,
      visibleRows: observable.ref,
      searchText: observable,
      flashKey: observable,
      status: observable,
      openError: observable,
      closedError: observable,
      openFilter: observable.ref,
      closedFilter: observable.ref,
      lastFailure: observable.ref,
      summaryExpanded: observable,
      loading: computed,
      tabErrorText: computed,
      selectTab: action,
      toggleSummary: action,
      applyTab: action,
      flash: action,
      clearFlash: action,
      startLoad: action,
      finishLoad: action,
      clearSideError: action,
      applyOpenReply: action,
      applyClosedReply: action,
      applyLoadFailure: action,
      applyUnreadable: action,
      removeRows: action,
      restoreRows: action,
      showActionError: action,
      noteFailure: action,
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.search.dispose();
    if (this.flashTimer !== undefined) clearTimeout(this.flashTimer);
    this.flashTimer = undefined;
  }

  get loading(): boolean {
    return this.status === 'loading';
  }

  get tabErrorText(): string {
    return this.tab === PortfolioTab.closed ? this.closedError : this.openError;
  }

  visibleTabs(): readonly PortfolioTab[] {
    const hasIntraday = this.openRows.some((r) => isIntradayProduct(r.productType));
    return hasIntraday
      ? [PortfolioTab.outstanding, PortfolioTab.intraday, PortfolioTab.closed]
      : [PortfolioTab.outstanding, PortfolioTab.closed];
  }

  selectTab(tab: PortfolioTab): void {
    if (tab === this.tab || !this.visibleTabs().includes(tab)) return;
    this.tab = tab;
    this.applyTab();
  }

  toggleSummary(): void {
    this.summaryExpanded = !this.summaryExpanded;
  }

  /** The search field's text; applied after the field rests for the search delay. */
  setSearchInput(text: string): void {
    this.search.run(
      action(() => {
        this.searchText = text;
        this.applyTab();
      }),
    );
  }

  flash(contractId: number): void {
    this.flashKey = contractId;
    if (this.flashTimer !== undefined) clearTimeout(this.flashTimer);
    this.flashTimer = setTimeout(
      action(() => {
        this.flashTimer = undefined;
        if (this.flashKey === contractId) this.flashKey = undefined;
      }),
      FLASH_MS,
    );
  }

  clearFlash(): void {
    this.flashKey = undefined;
  }

  currentFilter(): PositionFilter {
    return this.tab === PortfolioTab.closed ? this.closedFilter : this.openFilter;
  }

  rowsOfTab(tab: PortfolioTab): readonly PositionItemVM[] {
    if (tab === PortfolioTab.closed) return this.closedRows;
    const intraday = tab === PortfolioTab.intraday;
    return this.openRows.filter((r) => isIntradayProduct(r.productType) === intraday);
  }

  filterRows(
    rows: readonly PositionItemVM[],
    filter: PositionFilter = this.currentFilter(),
  ): readonly PositionItemVM[] {
    const query = normalizeSymbol(this.searchText);
    const wanted = new Set(filter.symbols.map(normalizeSymbol).filter((s) => s !== ''));
    return rows.filter((row) => {
      const symbol = row.symbol.toLowerCase();
      if (wanted.size > 0 && !wanted.has(symbol)) return false;
      return query === '' || symbol.includes(query);
    });
  }

  /** A page's rows: the shown list for the selected tab, else the tab's rows through its own filter. */
  pageRows(tab: PortfolioTab): readonly PositionItemVM[] {
    if (tab === this.tab) return this.visibleRows;
    return this.filterRows(
      this.rowsOfTab(tab),
      tab === PortfolioTab.closed ? this.closedFilter : this.openFilter,
    );
  }

  applyTab(): void {
    if (!this.visibleTabs().includes(this.tab)) this.tab = PortfolioTab.outstanding;
    this.visibleRows = this.filterRows(this.rowsOfTab(this.tab));
  }

  /** Both lists in parallel; an answer that cannot be read fails its side as a failed call does. */
  async refresh(): Promise<void> {
    this.startLoad(() => {
      this.openError = '';
      this.closedError = '';
    });
    let failed = true;
    try {
      const outcomes = await Promise.all([this.loadOpen(true), this.loadClosed()]);
      failed = outcomes.includes('failed');
      if (!this.disposed) this.applyTab();
    } finally {
      this.finishLoad(failed);
    }
  }

  async applyFilter(filter: PositionFilter): Promise<void> {
    const closedTab = this.tab === PortfolioTab.closed;
    this.startLoad(() => {
      if (closedTab) this.closedFilter = filter;
      else this.openFilter = filter;
    });
    let failed = true;
    try {
      const outcome = closedTab ? await this.loadClosed() : await this.loadOpen(false);
      failed = outcome === 'failed';
      if (!this.disposed) this.applyTab();
    } finally {
      this.finishLoad(failed);
    }
  }

  async loadOpenPositions(forceContractReload = false): Promise<void> {
    await this.loadOpen(forceContractReload);
  }

  async loadClosedPositions(): Promise<void> {
    await this.loadClosed();
  }

  /** Takes the rows out of the open list at once, so the page does not wait for the server. */
  removeRows(ids: ReadonlySet<number>): RemovedRow[] {
    const removed: RemovedRow[] = [];
    this.openRows.forEach((row, index) => {
      if (ids.has(row.id)) removed.push({ row, index });
    });
    if (removed.length > 0) {
      this.openRows = this.openRows.filter((r) => !ids.has(r.id));
      this.applyTab();
    }
    return removed;
  }

  /**
   * Puts back only the rows this action removed, at their old places, unless a reload meanwhile
   * brought them back: the rest of the list may have changed since and must stay as it is now.
   */
  restoreRows(removed: readonly RemovedRow[]): void {
    if (removed.length === 0 || this.disposed) return;
    const rows = [...this.openRows];
    for (const { row, index } of removed) {
      if (rows.some((r) => r.id === row.id)) continue;
      rows.splice(Math.min(index, rows.length), 0, row);
    }
    this.openRows = rows;
    this.applyTab();
  }

  /** An action's failure, shown as the selected side's text; lastFailure becomes `failure`. */
  showActionError(text: string, failure: ApiFailureMessage | undefined): void {
    if (this.tab === PortfolioTab.closed) this.closedError = text;
    else this.openError = text;
    this.lastFailure = failure;
  }

  noteFailure(failure: ApiFailureMessage): void {
    this.lastFailure = failure;
  }

  /** Every open position: the totals must not stop at the first page. */
  private async loadOpen(forceContractReload: boolean): Promise<SideOutcome> {
    await this.deps.segments().ensureLoaded();
    const userId = this.deps.currentUserId();
    this.clearSideError('open');
    const request: PositionsRequest = {
      dayWise: false,
      segments: this.openFilter.segmentId,
      symbol: '',
      clientId: userId,
      ...(this.openFilter.tradeType !== undefined && { tradeType: this.openFilter.tradeType }),
    };
    const whole = request.segments === 0 && request.tradeType === undefined;
    const result = await readable(fetchAllOpenPositions(this.deps.api, PAGE_SIZE, request));
    if (this.disposed || this.deps.currentUserId() !== userId || result === SESSION_ENDED) return 'dropped';
    if (result === undefined) return this.failUnreadable('open');
    if (!result.ok) return this.failLoad(result.error, 'open');
    this.applyOpenReply(
      result.value.content.map((row) => RowBuilder.fromPosition(row, false)),
      whole,
    );
    this.subscribeOpenQuotes();
    void this.parts.contracts.load(this.openRows, forceContractReload);
    return 'ready';
  }

  private async loadClosed(): Promise<SideOutcome> {
    const userId = this.deps.currentUserId();
    this.parts.fills.clear();
    this.clearSideError('closed');
    const request: PositionsRequest = {
      dayWise: false,
      segments: this.closedFilter.segmentId,
      symbol: '',
      clientId: userId,
    };
    const result = await readable(this.deps.api.fetchClosedPositions(PAGE_SIZE, 1, request));
    if (this.disposed || this.deps.currentUserId() !== userId) return 'dropped';
    if (result === undefined) return this.failUnreadable('closed');
    if (!result.ok) return this.failLoad(result.error, 'closed');
    this.applyClosedReply((result.value.content ?? []).map((row) => RowBuilder.fromPosition(row, true)));
    this.parts.fills
      .preload(this.closedRows.map((r) => r.symbol))
      .catch((e: unknown) => log.debug('Positions', `fills not preloaded: ${String(e)}`));
    return 'ready';
  }

  private startLoad(change: () => void): void {
    change();
    this.status = 'loading';
  }

  private finishLoad(failed: boolean): void {
    this.status = failed ? 'failed' : 'ready';
  }

  private clearSideError(side: 'open' | 'closed'): void {
    if (side === 'open') this.openError = '';
    else this.closedError = '';
  }

  private applyOpenReply(rows: readonly PositionItemVM[], whole: boolean): void {
    this.openRows = rows;
    this.openRowsWhole = whole;
  }

  private applyClosedReply(rows: readonly PositionItemVM[]): void {
    this.closedRows = rows;
  }

  private failLoad(error: ApiError, side: 'open' | 'closed'): SideOutcome {
    const failure = this.deps.mapFailure(error);
    this.applyLoadFailure(failure, side);
    this.deps.signOutIfSessionExpired(failure);
    return 'failed';
  }

  // An answer that cannot be read is a failed load, never an empty list; the rows shown stay.
  private failUnreadable(side: 'open' | 'closed'): SideOutcome {
    this.applyUnreadable(side);
    return 'failed';
  }

  private applyUnreadable(side: 'open' | 'closed'): void {
    if (side === 'open') this.openError = OPEN_FAILED;
    else this.closedError = CLOSED_FAILED;
  }

  private applyLoadFailure(failure: ApiFailureMessage, side: 'open' | 'closed'): void {
    this.lastFailure = failure;
    if (side === 'open') this.openError = failure.message || OPEN_FAILED;
    else this.closedError = failure.message || CLOSED_FAILED;
  }

  private subscribeOpenQuotes(): void {
    const quotes = this.deps.quotes();
    for (const row of this.openRows)
      if (row.instrumentKey !== '') quotes.subscribe(row.instrumentKey, row.segmentId);
  }
}
