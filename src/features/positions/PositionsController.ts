// The positions page's state: open and closed rows of the signed-in user, the three tabs,
// search and filters, live P&L per row, and the contracts that tell whether a row can roll over.
import { action, computed, type IComputedValue, makeObservable, observable, runInAction } from 'mobx';

import { log } from '#/core/log';
import { type ApiFailureMessage } from '#/core/network/failures';
import { type ApiError, type ApiResult } from '#/core/network/result';
import { Debouncer } from '#/core/util/Debouncer';

import {
  type AccountSocketService,
  type Contract,
  type LotSizeRegistry,
  type QuoteService,
  type SegmentService,
} from '#/features/market/ports';

import { fetchAllOpenPositions, type PositionsApi } from './api';
import { type ContractExpiry, parseContractExpiry } from './contractExpiry';
import { type PositionsRequest } from './models';
import { assetValue, lotMultiplier, positionRowPnl } from './pnl';
import {
  EMPTY_POSITION_FILTER,
  isIntradayProduct,
  PortfolioTab,
  type PositionFilter,
  type PositionItemVM,
  type PositionsController as PositionsControllerApi,
} from './ports';
import { PositionItemVM as RowBuilder } from './viewModels';

/** The contracts answer of one segment. */
export type SegmentContracts = { readonly data: readonly Contract[] };

const PAGE_SIZE = 50;
const FLASH_MS = 1600;
const OPEN_FAILED = 'Could not load positions';
const CLOSED_FAILED = 'Could not load closed positions';

export type PositionsControllerDeps = {
  api: PositionsApi;
  quotes: () => QuoteService;
  accountSocket: () => AccountSocketService;
  lotSizes: () => LotSizeRegistry;
  segments: () => SegmentService;
  contractsOfSegment: (segmentId: number, force?: boolean) => Promise<ApiResult<SegmentContracts>>;
  /** The signed-in user's id now; replies for another user are dropped. */
  currentUserId: () => number;
  mapFailure: (error: ApiError) => ApiFailureMessage;
  signOutIfSessionExpired: (failure: ApiFailureMessage) => void;
  searchDelayMs?: number;
};

function normalizeSymbol(symbol: string): string {
  return symbol.trim().toLowerCase();
}

export class PositionsController implements PositionsControllerApi {
  tab: PortfolioTab = PortfolioTab.outstanding;
  openRows: readonly PositionItemVM[] = [];
  closedRows: readonly PositionItemVM[] = [];
  visibleRows: readonly PositionItemVM[] = [];
  searchText = '';
  contractsVersion = 0;
  flashKey: number | undefined = undefined;
  loading = false;
  openError = '';
  closedError = '';
  openFilter: PositionFilter = EMPTY_POSITION_FILTER;
  closedFilter: PositionFilter = EMPTY_POSITION_FILTER;
  /** Id of the position whose action runs, -1 during a bulk action. */
  busyMarker: number | undefined = undefined;
  lastFailure: ApiFailureMessage | undefined = undefined;
  summaryExpanded = false;

  private readonly contractExpiries = new Map<number, ContractExpiry[]>();
  private readonly segmentsInFlight = new Set<number>();
  private readonly search: Debouncer;
  private flashTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private readonly rowPnl = new WeakMap<PositionItemVM, IComputedValue<number | undefined>>();
  private netCache = new Map<string, { carry: number; intraday: number }>();
  private netCacheRows: readonly PositionItemVM[] | undefined;

  constructor(private readonly deps: PositionsControllerDeps) {
    this.search = new Debouncer(deps.searchDelayMs ?? 250);
    makeObservable<this, 'applyOpenReply' | 'applyClosedReply' | 'setLoading'>(this, {
      tab: observable.ref,
      openRows: observable.ref,
      closedRows: observable.ref,
      visibleRows: observable.ref,
      searchText: observable,
      contractsVersion: observable,
      flashKey: observable,
      loading: observable,
      openError: observable,
      closedError: observable,
      openFilter: observable.ref,
      closedFilter: observable.ref,
      busyMarker: observable,
      lastFailure: observable.ref,
      summaryExpanded: observable,
      tabErrorText: computed,
      portfolioValue: computed,
      selectTab: action,
      toggleSummary: action,
      applyTab: action,
      flash: action,
      clearFlash: action,
      applyOpenReply: action,
      applyClosedReply: action,
      setLoading: action,
    });
  }

  onInit(): void {
    void this.deps
      .lotSizes()
      .preload()
      .catch((e: unknown) => log.debug('Positions', `lot sizes not preloaded: ${String(e)}`));
    this.refresh().catch((e: unknown) => log.warn('Positions', `first load failed: ${String(e)}`));
    this.deps.quotes().start();
    this.deps.accountSocket().start();
  }

  dispose(): void {
    this.closed = true;
    this.search.dispose();
    if (this.flashTimer !== undefined) clearTimeout(this.flashTimer);
    this.flashTimer = undefined;
  }

  get tabErrorText(): string {
    return this.tab === PortfolioTab.closed ? this.closedError : this.openError;
  }

  /** PORTFOLIO VALUE: average × |net quantity| × lot multiplier over the open rows. */
  get portfolioValue(): number {
    const lots = this.deps.lotSizes();
    let sum = 0;
    for (const row of this.openRows) {
      const multiplier = lotMultiplier(
        lots.lookup({ contractId: row.contractId }),
        row.qtyUnit,
        row.segmentId,
      );
      sum += assetValue(row.averagePrice, row.netQty, multiplier);
    }
    return sum;
  }

  /** Live P&L of one row: a computed per row, so a tick re-runs only the rows of its key. */
  pnlOf(row: PositionItemVM): number | undefined {
    let value = this.rowPnl.get(row);
    if (!value) {
      value = computed(() => {
        const snapshot =
          row.instrumentKey === '' ? undefined : this.deps.quotes().quoteOf(row.instrumentKey).get();
        const isLot = this.deps.lotSizes().lookup({ contractId: row.contractId });
        return positionRowPnl(row, snapshot, lotMultiplier(isLot, row.qtyUnit, row.segmentId));
      });
      this.rowPnl.set(row, value);
    }
    return value.get();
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

  filterRows(rows: readonly PositionItemVM[]): readonly PositionItemVM[] {
    const query = normalizeSymbol(this.searchText);
    const wanted = new Set(
      this.currentFilter()
        .symbols.map(normalizeSymbol)
        .filter((s) => s !== ''),
    );
    return rows.filter((row) => {
      const symbol = row.symbol.toLowerCase();
      if (wanted.size > 0 && !wanted.has(symbol)) return false;
      return query === '' || symbol.includes(query);
    });
  }

  applyTab(): void {
    if (!this.visibleTabs().includes(this.tab)) this.tab = PortfolioTab.outstanding;
    this.visibleRows = this.filterRows(this.rowsOfTab(this.tab));
  }

  /** Both lists in parallel; a reply that cannot be read is passed on after loading goes off. */
  async refresh(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.openError = '';
      this.closedError = '';
    });
    try {
      await Promise.all([this.loadOpenPositions(true), this.loadClosedPositions()]);
      if (!this.closed) this.applyTab();
    } finally {
      this.setLoading(false);
    }
  }

  async applyFilter(filter: PositionFilter): Promise<void> {
    const closedTab = this.tab === PortfolioTab.closed;
    runInAction(() => {
      if (closedTab) this.closedFilter = filter;
      else this.openFilter = filter;
      this.loading = true;
    });
    try {
      if (closedTab) await this.loadClosedPositions();
      else await this.loadOpenPositions();
      if (!this.closed) this.applyTab();
    } finally {
      this.setLoading(false);
    }
  }

  /** Every open position: the totals must not stop at the first page. */
  async loadOpenPositions(forceContractReload = false): Promise<void> {
    await this.deps.segments().ensureLoaded();
    const userId = this.deps.currentUserId();
    runInAction(() => {
      this.openError = '';
    });
    const request: PositionsRequest = {
      dayWise: false,
      segments: this.openFilter.segmentId,
      symbol: '',
      clientId: userId,
      ...(this.openFilter.tradeType !== undefined && { tradeType: this.openFilter.tradeType }),
    };
    const result = await fetchAllOpenPositions(this.deps.api, PAGE_SIZE, request);
    if (this.closed || this.deps.currentUserId() !== userId) return;
    if (!result.ok) return this.failLoad(result.error, 'open');
    this.applyOpenReply(result.value.content.map((row) => RowBuilder.fromPosition(row, false)));
    this.subscribeOpenQuotes();
    void this.loadRollContracts(forceContractReload);
  }

  async loadClosedPositions(): Promise<void> {
    const userId = this.deps.currentUserId();
    runInAction(() => {
      this.closedError = '';
    });
    const request: PositionsRequest = {
      dayWise: false,
      segments: this.closedFilter.segmentId,
      symbol: '',
      clientId: userId,
    };
    const result = await this.deps.api.fetchClosedPositions(PAGE_SIZE, 1, request);
    if (this.closed || this.deps.currentUserId() !== userId) return;
    if (!result.ok) return this.failLoad(result.error, 'closed');
    this.applyClosedReply((result.value.content ?? []).map((row) => RowBuilder.fromPosition(row, true)));
  }

  private applyOpenReply(rows: readonly PositionItemVM[]): void {
    this.openRows = rows;
  }

  private applyClosedReply(rows: readonly PositionItemVM[]): void {
    this.closedRows = rows;
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  private failLoad(error: ApiError, side: 'open' | 'closed'): void {
    const failure = this.deps.mapFailure(error);
    runInAction(() => {
      this.lastFailure = failure;
      if (side === 'open') this.openError = failure.message || OPEN_FAILED;
      else this.closedError = failure.message || CLOSED_FAILED;
    });
    this.deps.signOutIfSessionExpired(failure);
  }

  private subscribeOpenQuotes(): void {
    const quotes = this.deps.quotes();
    for (const row of this.openRows)
      if (row.instrumentKey !== '') quotes.subscribe(row.instrumentKey, row.segmentId);
  }

  /** One segment at a time; a failed segment simply cannot roll over. */
  async loadRollContracts(force: boolean): Promise<void> {
    const ids = [...new Set(this.openRows.map((r) => r.segmentId))].filter(
      (id) => id !== 0 && !this.segmentsInFlight.has(id) && (force || !this.contractExpiries.has(id)),
    );
    for (const id of ids) {
      this.segmentsInFlight.add(id);
      try {
        const result = await this.deps.contractsOfSegment(id, force && this.contractExpiries.has(id));
        if (result.ok) {
          this.contractExpiries.set(
            id,
            result.value.data.map((c) => parseContractExpiry(c.appKey ?? c.identifierName)),
          );
        }
      } catch (e) {
        log.debug('Positions', `contracts of segment ${id} not loaded: ${String(e)}`);
      } finally {
        this.segmentsInFlight.delete(id);
      }
    }
    if (ids.length > 0 && !this.closed) {
      runInAction(() => {
        this.contractsVersion += 1;
      });
    }
  }

  /** A later contract of the same root exists in the row's segment. */
  canRoll(row: PositionItemVM): boolean {
    const contracts = this.contractExpiries.get(row.segmentId);
    if (!contracts) return false;
    const { root, expiry } = parseContractExpiry(row.instrumentKey);
    if (root === undefined || expiry === undefined) return false;
    return contracts.some((c) => c.root === root && c.expiry !== undefined && c.expiry > expiry);
  }

  netQuantitiesOf(key: string, contractId?: number): { carry: number; intraday: number } {
    if (this.netCacheRows !== this.openRows) {
      this.netCache = new Map();
      this.netCacheRows = this.openRows;
    }
    const cacheKey = `${key}\u0000${contractId ?? ''}`;
    const cached = this.netCache.get(cacheKey);
    if (cached) return cached;
    const sums = { carry: 0, intraday: 0 };
    for (const row of this.openRows) {
      const byKey = row.instrumentKey !== '' && row.instrumentKey === key;
      const byId = contractId !== undefined && row.contractId !== 0 && row.contractId === contractId;
      if (!byKey && !byId) continue;
      if (isIntradayProduct(row.productType)) sums.intraday += row.netQty;
      else sums.carry += row.netQty;
    }
    this.netCache.set(cacheKey, sums);
    return sums;
  }
}
