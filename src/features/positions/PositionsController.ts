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

import { type PositionsActionHooks, positionsActionHooks } from './actionHooks';
import { fetchAllOpenPositions, type PositionsApi } from './api';
import { type ContractExpiry, parseContractExpiry } from './contractExpiry';
import { isPositionActionSuccess, type PositionActionResponse, type PositionsRequest } from './models';
import { EMPTY_POSITION_FILTER, PortfolioTab, type PositionFilter, type PositionItemVM } from './models';
import {
  buildPositionFills,
  EMPTY_POSITION_FILLS,
  type OrderLog,
  type OrderLogsPage,
  type PositionFills,
  type TradesRequest,
  userTradesRequest,
} from './orderLogs';
import { assetValue, lotMultiplier, positionRowPnl } from './pnl';
import { type PositionsController as PositionsControllerApi } from './ports';
import { isIntradayProduct } from './rules';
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
  /** The order placement and the other features' reloads, as the app wired them. */
  hooks?: () => PositionsActionHooks;
  /** The user's trades behind the fills; without it no position has fills. */
  fetchUserTrades?: (request: TradesRequest, limit: number) => Promise<ApiResult<OrderLogsPage>>;
  now?: () => Date;
};

/** Both the sheet and the preload ask for this many trades of the last year. */
export const FILLS_LIMIT = 500;

const NO_EXCHANGE = 'Couldn’t identify this position’s exchange — pull to refresh and try again.';
const NO_LIVE_PRICE = 'Live price unavailable — please try again in a moment.';
const SQUARE_OFF_FAILED = 'Could not square off position';
const CONNECTION_TEXT = 'Check your connection and try again.';
export const BULK_BUSY = -1;

/** A removed row and where it stood, so a failure can put back just that row. */
type RemovedRow = { readonly row: PositionItemVM; readonly index: number };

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
  /** The text of the last action's failure; a reload clears the tab's text, not this one. */
  actionErrorText = '';
  summaryExpanded = false;

  private readonly contractExpiries = new Map<number, ContractExpiry[]>();
  private readonly segmentsInFlight = new Set<number>();
  private readonly search: Debouncer;
  private flashTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private readonly rowPnl = new WeakMap<PositionItemVM, IComputedValue<number | undefined>>();
  private netCache = new Map<string, { carry: number; intraday: number }>();
  private netCacheRows: readonly PositionItemVM[] | undefined;
  /** Symbol (exact text) to its fills; emptied by every closed load and after every action. */
  private readonly fillsCache = new Map<string, PositionFills>();

  constructor(private readonly deps: PositionsControllerDeps) {
    this.search = new Debouncer(deps.searchDelayMs ?? 250);
    makeObservable<
      this,
      | 'applyOpenReply'
      | 'applyClosedReply'
      | 'setLoading'
      | 'removeRows'
      | 'restoreRows'
      | 'setActionError'
      | 'setBusy'
    >(this, {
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
      actionErrorText: observable,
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
      removeRows: action,
      restoreRows: action,
      applyActionFailure: action,
      markConnectionFailure: action,
      setActionError: action,
      setBusy: action,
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
    this.fillsCache.clear();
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
    this.preloadFills(this.closedRows.map((r) => r.symbol)).catch((e: unknown) =>
      log.debug('Positions', `fills not preloaded: ${String(e)}`),
    );
  }

  private fetchTrades(): Promise<ApiResult<OrderLogsPage>> | undefined {
    const fetch = this.deps.fetchUserTrades;
    if (!fetch) return undefined;
    const now = this.deps.now?.() ?? new Date();
    return fetch(userTradesRequest(this.deps.currentUserId(), now), FILLS_LIMIT);
  }

  /**
   * The trades of one symbol, from the cache or one call. Never fails: a failed call or an
   * unreadable reply gives no fills and leaves the cache alone, so the next opening asks again.
   */
  async fillsForSymbol(symbol: string): Promise<PositionFills> {
    if (symbol === '') return EMPTY_POSITION_FILLS;
    const cached = this.fillsCache.get(symbol);
    if (cached) return cached;
    let result: ApiResult<OrderLogsPage> | undefined;
    try {
      result = await this.fetchTrades();
    } catch (e) {
      log.warn('Positions', `trades of ${symbol} not read: ${String(e)}`);
      return EMPTY_POSITION_FILLS;
    }
    if (!result?.ok) return EMPTY_POSITION_FILLS;
    const fills = buildPositionFills(result.value.content.filter((l) => l.symbol === symbol));
    this.fillsCache.set(symbol, fills);
    return fills;
  }

  /** Fills the cache for the closed rows in one call; a failure (or an unreadable reply) changes nothing. */
  async preloadFills(symbols: readonly string[]): Promise<void> {
    const wanted = [...new Set(symbols.filter((s) => s !== ''))];
    if (wanted.length === 0 || wanted.every((s) => this.fillsCache.has(s))) return;
    const result = await this.fetchTrades();
    if (!result?.ok) return;
    const groups = new Map<string, OrderLog[]>();
    for (const log of result.value.content) {
      const group = groups.get(log.symbol);
      if (group) group.push(log);
      else groups.set(log.symbol, [log]);
    }
    for (const symbol of wanted) this.fillsCache.set(symbol, buildPositionFills(groups.get(symbol) ?? []));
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

  private get hooks(): PositionsActionHooks {
    return (this.deps.hooks ?? positionsActionHooks)();
  }

  /** Market order of the open quantity; the side follows the signed net quantity. */
  async squareOff(row: PositionItemVM): Promise<boolean> {
    if (this.busyMarker !== undefined) return false;
    if (row.segmentId <= 0) {
      // The reload clears the side's text as it starts; the text is set after, for the row's toast.
      void this.refresh().catch((e: unknown) => log.warn('Positions', `reload failed: ${String(e)}`));
      this.setActionError(NO_EXCHANGE);
      return false;
    }
    // A flat row has nothing to close: any side would open a new position.
    if (row.netQty === 0) {
      this.setActionError(SQUARE_OFF_FAILED);
      return false;
    }
    const price =
      row.instrumentKey === '' ? undefined : this.deps.quotes().quoteOf(row.instrumentKey).get().ltp;
    if (price === undefined || !(price > 0)) {
      this.setActionError(NO_LIVE_PRICE);
      return false;
    }
    this.setBusy(row.id);
    const removed = this.removeRows(new Set([row.id]));
    try {
      const result = await this.hooks.placeSquareOff({
        clientId: this.deps.currentUserId(),
        isBuy: row.netQty < 0,
        contractId: row.contractId,
        instrumentName: row.instrumentKey,
        lotQuantity: Math.abs(row.netQty),
        price,
        segmentId: row.segmentId,
        intraday: isIntradayProduct(row.productType),
      });
      if (!result.ok) {
        this.restoreRows(removed);
        this.applyActionFailure(result.error, SQUARE_OFF_FAILED);
        return false;
      }
      if (result.value.rejected) {
        this.restoreRows(removed);
        this.setActionError(result.value.message?.trim() || SQUARE_OFF_FAILED);
        return false;
      }
      this.reloadAfterSuccess();
      return true;
    } catch (e) {
      log.warn('Positions', `square-off failed: ${String(e)}`);
      this.restoreRows(removed);
      this.markConnectionFailure();
      return false;
    } finally {
      this.setBusy(undefined);
    }
  }

  async rollOver(row: PositionItemVM): Promise<boolean> {
    if (this.busyMarker !== undefined || row.instrumentKey === '') return false;
    this.setBusy(row.id);
    try {
      const result = await this.deps.api.rollOver({
        clientId: String(this.deps.currentUserId()),
        instrumentName: row.instrumentKey,
      });
      if (!result.ok) {
        this.applyActionFailure(result.error, 'Could not roll over position');
        return false;
      }
      if (isPositionActionSuccess(result.value)) {
        this.reloadAfterSuccess();
        return true;
      }
      this.setActionError(result.value.message || 'Could not roll over position');
      return false;
    } catch (e) {
      log.warn('Positions', `roll-over failed: ${String(e)}`);
      this.markConnectionFailure();
      return false;
    } finally {
      this.setBusy(undefined);
    }
  }

  async squareOffMany(ids: readonly number[]): Promise<boolean> {
    if (ids.length === 0 || this.busyMarker !== undefined) return false;
    this.setBusy(BULK_BUSY);
    const removed = this.removeRows(new Set(ids));
    try {
      const result = await this.deps.api.closePositions({
        clientId: String(this.deps.currentUserId()),
        positionId: ids,
      });
      if (!result.ok) {
        this.restoreRows(removed);
        this.applyActionFailure(result.error, 'Could not square off positions');
        return false;
      }
      if (isPositionActionSuccess(result.value)) {
        this.reloadAfterSuccess();
        return true;
      }
      this.restoreRows(removed);
      this.setActionError(result.value.message || 'Could not square off positions');
      return false;
    } catch (e) {
      log.warn('Positions', `bulk square-off failed: ${String(e)}`);
      this.restoreRows(removed);
      this.markConnectionFailure();
      return false;
    } finally {
      this.setBusy(undefined);
    }
  }

  /**
   * One call per row, all at once. When some rolled and others did not, the server holds the rolled
   * ones in their next contract: the lists reload instead of showing them back in the old one.
   */
  async rollOverMany(rows: readonly PositionItemVM[]): Promise<boolean> {
    if (this.busyMarker !== undefined) return false;
    const kept = rows.filter((r) => r.instrumentKey !== '');
    if (kept.length === 0) return false;
    this.setBusy(BULK_BUSY);
    const removed = this.removeRows(new Set(kept.map((r) => r.id)));
    const clientId = String(this.deps.currentUserId());
    try {
      const answers = await Promise.all(
        kept.map((r) => this.deps.api.rollOver({ clientId, instrumentName: r.instrumentKey })),
      );
      const firstFailed = answers.find((a) => !a.ok);
      const firstRefused = answers.find(
        (a): a is { ok: true; value: PositionActionResponse } => a.ok && !isPositionActionSuccess(a.value),
      );
      const anyRolled = answers.some((a) => a.ok && isPositionActionSuccess(a.value));
      if (firstFailed === undefined && firstRefused === undefined) {
        this.reloadAfterSuccess();
        return true;
      }
      if (anyRolled) this.reloadAfterSuccess();
      else this.restoreRows(removed);
      if (firstFailed !== undefined && !firstFailed.ok)
        this.applyActionFailure(firstFailed.error, 'Could not roll over positions');
      else this.setActionError(firstRefused?.value.message || 'Could not roll over positions');
      return false;
    } catch (e) {
      log.warn('Positions', `bulk roll-over failed: ${String(e)}`);
      this.restoreRows(removed);
      this.markConnectionFailure();
      return false;
    } finally {
      this.setBusy(undefined);
    }
  }

  /** The orders and the dashboard reload where they exist. */
  refreshAfterAction(): void {
    this.fillsCache.clear();
    try {
      this.hooks.refreshOthers();
    } catch (e) {
      log.debug('Positions', `others not reloaded: ${String(e)}`);
    }
  }

  applyActionFailure(error: ApiError, fallback: string): void {
    const failure = this.deps.mapFailure(error);
    this.lastFailure = failure;
    this.setActionError(failure.message || fallback, failure);
    this.deps.signOutIfSessionExpired(failure);
  }

  markConnectionFailure(): void {
    this.setActionError(CONNECTION_TEXT, { kind: 'ConnectionFailure', message: CONNECTION_TEXT });
  }

  private reloadAfterSuccess(): void {
    void this.refresh().catch((e: unknown) => log.warn('Positions', `reload failed: ${String(e)}`));
    this.refreshAfterAction();
  }

  private setBusy(marker: number | undefined): void {
    if (marker !== undefined) this.actionErrorText = '';
    this.busyMarker = marker;
  }

  /** The error text of the shown side; lastFailure becomes `failure` (none unless given). */
  private setActionError(text: string, failure?: ApiFailureMessage): void {
    if (this.closed) return;
    if (this.tab === PortfolioTab.closed) this.closedError = text;
    else this.openError = text;
    this.lastFailure = failure;
    this.actionErrorText = text;
  }

  private removeRows(ids: ReadonlySet<number>): RemovedRow[] {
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
  private restoreRows(removed: readonly RemovedRow[]): void {
    if (removed.length === 0 || this.closed) return;
    const rows = [...this.openRows];
    for (const { row, index } of removed) {
      if (rows.some((r) => r.id === row.id)) continue;
      rows.splice(Math.min(index, rows.length), 0, row);
    }
    this.openRows = rows;
    this.applyTab();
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
