// The orders page (the Trades tab): executed trades and pending orders, one filter per tab, the
// debounced search, the symbol lists of the filter sheet, and cancel and execute of an open order.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { log } from '#/core/log';
import { type ApiFailureMessage } from '#/core/network/failures';
import { type ApiError, type ApiResponse, type ApiResult } from '#/core/network/result';
import { Debouncer } from '#/core/util/Debouncer';

import { TextFieldController } from '#/design/forms/TextFieldController';

import { type Contract, type ContractsOfSegment } from '#/features/market/ports';

import { type OrdersApi } from './api';
import {
  EMPTY_ORDERS_FILTER,
  type OrderItemVM,
  type OrdersFilter,
  OrdersParseError,
  OrdersTab,
  pendingToOrderItem,
  type ResolveSegmentId,
  tradeOrderTypeOf,
  tradeToOrderItem,
} from './models';
import { dayOf, exchangeDayOf, formatTradesDate, parseOrderTime } from './orderTimes';

export type OrdersControllerDeps = {
  readonly api: OrdersApi;
  readonly currentUserId: () => number;
  readonly resolveSegmentId: ResolveSegmentId;
  readonly contractsOfSegment: ContractsOfSegment;
  readonly mapFailure: (error: ApiError) => ApiFailureMessage;
  readonly signOutIfSessionExpired: (failure: ApiFailureMessage) => void;
  /** Whether a cancel or execute answered with a success status still refuses it. */
  readonly isRejected: (reply: ApiResponse, action: OrderAction) => boolean;
  /** No answer, or none that could be read: the server may have acted. */
  readonly isOutcomeUnknown: (error: ApiError) => boolean;
  /** The server's contract codes in a message replaced by the name the user knows. */
  readonly rewriteContractCodes: (
    message: string,
    instrumentName: string | undefined,
    name: string,
  ) => string;
  /** The other trading screens (positions, the dashboard) reload: an order may have filled. */
  readonly refreshOthers: () => void;
  readonly searchDelayMs?: number;
};

/** A cancel or execute whose answer never came or could not be read. */
export const CHECK_STATUS_TEXT = "Check the order's status";
const TRADES_LIMIT = 50;

/** The contract's quote key, as the rows name their instrument. */
const keyOfContract = (c: Contract) => (c.appKey ? c.appKey : c.identifierName);

export class OrdersController {
  tab: OrdersTab = OrdersTab.executed;
  executedRows: readonly OrderItemVM[] = [];
  pendingRows: readonly OrderItemVM[] = [];
  readonly searchInput = new TextFieldController();
  searchText = '';
  loading = false;
  errorText = '';
  executedFilter: OrdersFilter = EMPTY_ORDERS_FILTER;
  pendingFilter: OrdersFilter = EMPTY_ORDERS_FILTER;
  cancellingId: number | undefined = undefined;
  executingId: number | undefined = undefined;
  readonly contractsBySegment = observable.map<number, readonly Contract[]>([], { deep: false });
  symbolsLoading = false;

  private readonly searchDebouncer: Debouncer;
  private readonly unsubscribeSearch: () => void;
  private runningLoads = 0;
  // Only the newest request of each list may apply its answer.
  private executedRun = 0;
  private pendingRun = 0;
  private disposed = false;

  constructor(private readonly deps: OrdersControllerDeps) {
    this.searchDebouncer = new Debouncer(deps.searchDelayMs ?? 250);
    makeObservable<
      OrdersController,
      'applyExecuted' | 'applyPending' | 'setRunning' | 'failLoad' | 'failUnreadable'
    >(this, {
      tab: observable.ref,
      executedRows: observable.ref,
      pendingRows: observable.ref,
      searchText: observable,
      loading: observable,
      errorText: observable,
      executedFilter: observable.ref,
      pendingFilter: observable.ref,
      cancellingId: observable,
      executingId: observable,
      symbolsLoading: observable,
      selectTab: action,
      applyExecuted: action,
      applyPending: action,
      setRunning: action,
      failLoad: action,
      failUnreadable: action,
      setSearchText: action,
    });
    this.unsubscribeSearch = this.searchInput.subscribe(() => {
      this.searchDebouncer.run(() => this.setSearchText(this.searchInput.text));
    });
  }

  onInit(): void {
    this.refresh().catch((e: unknown) => log.warn('OrdersController', 'first load failed', e));
  }

  dispose(): void {
    this.disposed = true;
    this.searchDebouncer.dispose();
    this.unsubscribeSearch();
    this.searchInput.dispose();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  selectTab(tab: OrdersTab): void {
    if (tab !== this.tab) this.tab = tab;
  }

  filterOfTab(): OrdersFilter {
    return this.tab === OrdersTab.executed ? this.executedFilter : this.pendingFilter;
  }

  /** Both lists, side by side; errorText is cleared first, and the executed failure wins. */
  async refresh(): Promise<void> {
    await this.track(() => Promise.all([this.loadExecuted(), this.loadPending()]));
  }

  /** Stores the filter for the selected tab and reloads only that tab. */
  async applyFilter(filter: OrdersFilter): Promise<void> {
    const executed = this.tab === OrdersTab.executed;
    runInAction(() => {
      if (executed) this.executedFilter = filter;
      else this.pendingFilter = filter;
    });
    await this.track(() => (executed ? this.loadExecuted() : this.loadPending()));
  }

  async loadExecuted(): Promise<void> {
    const f = this.executedFilter;
    const userId = this.deps.currentUserId();
    const run = ++this.executedRun;
    const result = await readable(
      this.deps.api.fetchTrades(TRADES_LIMIT, {
        clientId: userId,
        tradeType: f.side ?? '',
        segmentId: f.segmentId,
        contractId: 0,
        fromDate: formatTradesDate(f.fromDate),
        // Asked through the next day; the day filter keeps to the chosen last day.
        toDate: formatTradesDate(f.toDate, true),
      }),
    );
    if (run !== this.executedRun || this.isStale(userId)) return;
    if (result === undefined) this.failUnreadable('Could not load executed trades', false);
    else if (result.ok)
      this.applyExecuted(result.value.content.map((t) => tradeToOrderItem(t, this.resolve)));
    else this.failLoad(result.error, 'Could not load executed trades', false);
  }

  async loadPending(): Promise<void> {
    const f = this.pendingFilter;
    const userId = this.deps.currentUserId();
    const run = ++this.pendingRun;
    const result = await readable(
      this.deps.api.fetchPendingOrders({
        clientId: userId,
        tradeType: f.side ?? '',
        segmentId: f.segmentId,
      }),
    );
    if (run !== this.pendingRun || this.isStale(userId)) return;
    if (result === undefined) this.failUnreadable('Could not load pending orders', true);
    else if (result.ok)
      this.applyPending((result.value.content ?? []).map((o) => pendingToOrderItem(o, this.resolve)));
    else this.failLoad(result.error, 'Could not load pending orders', true);
  }

  /** The rows a page shows, in their order: type, symbols, days, then the search. */
  filterRows(rows: readonly OrderItemVM[]): OrderItemVM[] {
    const query = this.searchText.trim().toLowerCase();
    const filter = this.filterOfTab();
    const names = new Set(filter.symbolNames.map((n) => n.trim().toLowerCase()).filter((n) => n !== ''));
    // The picker names contracts by expiry while rows carry the root symbol: a row also
    // matches a picked contract by its instrument key.
    const keys = new Set<string>();
    if (names.size > 0 && filter.contractIds.length > 0) {
      const picked = new Set(filter.contractIds);
      for (const c of this.symbolsOf(filter.segmentId)) if (picked.has(c.id)) keys.add(keyOfContract(c));
    }
    const type = filter.orderType === undefined ? undefined : tradeOrderTypeOf(filter.orderType);
    const from = dayOf(filter.fromDate)?.getTime();
    const to = dayOf(filter.toDate)?.getTime();
    return rows.filter((row) => {
      if (type !== undefined && tradeOrderTypeOf(row.orderType) !== type) return false;
      if (
        names.size > 0 &&
        !names.has(row.symbol.toLowerCase()) &&
        !(row.instrumentName !== undefined && keys.has(row.instrumentName))
      )
        return false;
      if (from !== undefined || to !== undefined) {
        // The row's day on the exchange's clock, against the days picked on the device.
        const day = exchangeDayOf(parseOrderTime(row.tradeDate ?? row.createdAt))?.getTime();
        if (day === undefined) return false;
        if (from !== undefined && day < from) return false;
        if (to !== undefined && day > to) return false;
      }
      return query === '' || row.symbol.toLowerCase().includes(query);
    });
  }

  symbolsOf(segmentId: number): readonly Contract[] {
    return this.contractsBySegment.get(segmentId) ?? [];
  }

  /** A segment's contracts for the symbol picker; a failed load is tried again next time. */
  async loadSymbols(segmentId: number): Promise<readonly Contract[]> {
    if (segmentId === 0) return [];
    const known = this.contractsBySegment.get(segmentId);
    if (known) return known;
    runInAction(() => (this.symbolsLoading = true));
    let result: ApiResult<{ readonly data: readonly Contract[] }>;
    try {
      result = await this.deps.contractsOfSegment(segmentId);
    } finally {
      runInAction(() => (this.symbolsLoading = false));
    }
    if (result.ok) {
      const list = result.value.data;
      runInAction(() => this.contractsBySegment.set(segmentId, list));
      return list;
    }
    const failure = this.deps.mapFailure(result.error);
    runInAction(() => (this.errorText = failure.message || 'Could not load symbols'));
    this.deps.signOutIfSessionExpired(failure);
    return [];
  }

  /** True when the server accepted the cancel; the row stays removed and nothing reloads. */
  async cancelOrder(order: OrderItemVM): Promise<boolean> {
    if (this.cancellingId !== undefined) return false;
    const removed = this.takeOut(order.id, (id) => (this.cancellingId = id));
    try {
      return await this.settle(order, 'cancel', removed, () =>
        this.deps.api.cancelOrder(order.id, this.deps.currentUserId()),
      );
    } finally {
      runInAction(() => (this.cancellingId = undefined));
    }
  }

  /** True when the server filled the order; both lists then reload. */
  async executeOrder(order: OrderItemVM): Promise<boolean> {
    if (this.executingId !== undefined) return false;
    const removed = this.takeOut(order.id, (id) => (this.executingId = id));
    try {
      const ok = await this.settle(order, 'execute', removed, () => this.deps.api.executeOrder(order.id));
      if (ok) {
        this.reload('execute');
        this.deps.refreshOthers();
      }
      return ok;
    } finally {
      runInAction(() => (this.executingId = undefined));
    }
  }

  /**
   * Accepted, refused (its row back with the reason) or unknown. A write is sent once: when its
   * answer is lost or unreadable the server may have acted, so the lists are asked instead.
   */
  private async settle(
    order: OrderItemVM,
    action: OrderAction,
    removed: Removed,
    send: () => Promise<ApiResult<ApiResponse>>,
  ): Promise<boolean> {
    let result: ApiResult<ApiResponse>;
    try {
      result = await send();
    } catch (e) {
      log.warn('OrdersController', `${action} answer unreadable`, e);
      return this.recheck(removed, CHECK_STATUS_TEXT, action);
    }
    if (result.ok) {
      const refusal = this.refusalText(result.value, order, action);
      if (refusal === undefined) return true;
      this.putBack(removed, refusal);
      return false;
    }
    const error = result.error;
    if (this.deps.isOutcomeUnknown(error)) return this.recheck(removed, CHECK_STATUS_TEXT, action);
    const text = this.failureText(
      error,
      action === 'cancel' ? 'Could not cancel order' : 'Could not execute order',
    );
    // A 5xx may come after the act, and 404 or 409 say the order moved on (filled, cancelled).
    const status = error.statusCode ?? 0;
    if (status >= 500 || status === 404 || status === 409) return this.recheck(removed, text, action);
    this.putBack(removed, text);
    return false;
  }

  /** The row back for now, and the lists reloaded to show what the server holds. */
  private recheck(removed: Removed, errorText: string, action: OrderAction): false {
    this.reload(action);
    // Whatever the server did (a cancel may have lost the race to a fill) shows everywhere.
    this.deps.refreshOthers();
    // After the reload's start, which clears errorText.
    this.putBack(removed, errorText);
    return false;
  }

  private reload(action: OrderAction): void {
    this.refresh().catch((e: unknown) => log.warn('OrdersController', `reload after ${action} failed`, e));
  }

  // The server refuses with a success status too: the reply's own words decide.
  private refusalText(reply: ApiResponse, order: OrderItemVM, action: OrderAction): string | undefined {
    if (!this.deps.isRejected(reply, action)) return undefined;
    const message = (reply.message ?? '').trim();
    if (message === '') return action === 'cancel' ? 'Could not cancel order' : 'Order execute rejected.';
    return this.deps.rewriteContractCodes(message, order.instrumentName, order.symbol);
  }

  private failureText(error: ApiError, fallback: string): string {
    const failure = this.deps.mapFailure(error);
    this.deps.signOutIfSessionExpired(failure);
    return failure.message || fallback;
  }

  /** Removes the order's rows at once; what was removed, with the ids that followed it. */
  private takeOut(id: number, mark: (id: number) => void): Removed {
    return runInAction(() => {
      mark(id);
      const rows = this.pendingRows;
      const at = rows.findIndex((r) => r.id === id);
      const removed: Removed = {
        rows: rows.filter((r) => r.id === id),
        followers: at < 0 ? [] : rows.slice(at + 1).map((r) => r.id),
      };
      if (removed.rows.length > 0) this.pendingRows = rows.filter((r) => r.id !== id);
      return removed;
    });
  }

  /**
   * A failed action brings back only its own row, where it stood, and only when it is absent:
   * the list may have changed meanwhile (the other action, a reload), and those changes stand.
   */
  private putBack(removed: Removed, errorText: string): void {
    runInAction(() => {
      this.errorText = errorText;
      const [first] = removed.rows;
      if (!first || this.pendingRows.some((r) => r.id === first.id)) return;
      const followers = new Set(removed.followers);
      const rows = [...this.pendingRows];
      const at = rows.findIndex((r) => followers.has(r.id));
      rows.splice(at < 0 ? rows.length : at, 0, ...removed.rows);
      this.pendingRows = rows;
    });
  }

  private readonly resolve: ResolveSegmentId = (id, name) => this.deps.resolveSegmentId(id, name);

  private isStale(userId: number): boolean {
    return this.disposed || this.deps.currentUserId() !== userId;
  }

  private async track(load: () => Promise<unknown>): Promise<void> {
    this.setRunning(+1, true);
    try {
      await load();
    } finally {
      this.setRunning(-1, false);
    }
  }

  private setRunning(delta: number, starting: boolean): void {
    this.runningLoads += delta;
    if (starting) this.errorText = '';
    this.loading = this.runningLoads > 0;
  }

  private applyExecuted(rows: OrderItemVM[]): void {
    this.executedRows = rows;
  }

  private applyPending(rows: OrderItemVM[]): void {
    this.pendingRows = rows;
  }

  // An answer that cannot be read is a failed load, never an empty list; the rows shown stay.
  private failUnreadable(fallback: string, isPending: boolean): void {
    if (!isPending || this.errorText === '') this.errorText = fallback;
  }

  // When both loads of a refresh fail the executed text is shown, whichever answered first.
  private failLoad(error: ApiError, fallback: string, isPending: boolean): void {
    const failure = this.deps.mapFailure(error);
    if (!isPending || this.errorText === '') this.errorText = failure.message || fallback;
    this.deps.signOutIfSessionExpired(failure);
  }
}

type OrderAction = 'cancel' | 'execute';

type Removed = { readonly rows: readonly OrderItemVM[]; readonly followers: readonly number[] };

/** The call's result, or none when its answer could not be read (logged). */
async function readable<T>(call: Promise<T>): Promise<T | undefined> {
  try {
    return await call;
  } catch (e) {
    if (!(e instanceof OrdersParseError)) throw e;
    log.warn('OrdersController', 'unreadable orders answer', e);
    return undefined;
  }
}
