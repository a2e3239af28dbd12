// The state of a logs page: every page of the chosen segment, loaded one after the other, and
// filtered on the device by search text, side and days. Only the segment reaches the server.
import { action, computed, makeObservable, observable } from 'mobx';

import { log } from '#/core/log';
import { type ApiFailureMessage } from '#/core/network/failures';
import { type ApiError, type ApiResult } from '#/core/network/result';
import { type SessionRun, sessionRun } from '#/core/session/sessionRun';
import { Debouncer } from '#/core/util/Debouncer';

import { TextFieldController } from '#/design/forms/TextFieldController';

import { dayOf, exchangeDayOf } from '../orderTimes';
import {
  EMPTY_LOG_FILTER,
  isLogFilterActive,
  type LogFilter,
  type LogItemVM,
  parseLogDate,
} from './logModels';

export const SEARCH_DEBOUNCE_MS = 250;

export type LogsControllerDeps = {
  /** The signed-in user, read anew for every request. */
  userId: () => number;
  mapFailure: (error: ApiError) => ApiFailureMessage;
  /** Error pulse and toast, or the session-expired exit. */
  presentFailure: (failure: ApiFailureMessage) => void;
  signOutIfSessionExpired: (failure: ApiFailureMessage) => void;
  /** Segment id from an id and a segment name; 0 when neither is known. */
  resolveSegmentId: (id?: number | null, name?: string | null) => number;
};

/** One server page turned into rows; no total when the server sent none. */
export type LogsPage = { readonly rows: readonly LogItemVM[]; readonly total?: number };

const TAG = 'Logs';

export abstract class LogsController {
  rows: readonly LogItemVM[] = [];
  loading = false;
  loadingMore = false;
  /** A further page failed: the list ends in "Could not load more" with its Retry. */
  moreFailed = false;
  errorText = '';
  /** The page the next request asks for. */
  page = 1;
  /** Rows the server reports for the whole list. */
  total = 0;
  readonly searchInput = new TextFieldController();
  searchText = '';
  filter: LogFilter = EMPTY_LOG_FILTER;
  filterActive = false;

  private readonly searchDebouncer = new Debouncer(SEARCH_DEBOUNCE_MS);
  private readonly onSearchInput = () => {
    this.searchDebouncer.run(() => this.setSearchText(this.searchInput.text));
  };
  // A new first-page load starts a new generation: answers of an older one are dropped, so a
  // page of the list being replaced never lands in the new one.
  private generation = 0;
  private disposed = false;
  // The session the list was loaded in; its pages are not asked for in a later one.
  private session: SessionRun = sessionRun();
  // Ids of the rows held: a page shifted by rows arriving in between repeats some of them.
  private readonly heldIds = new Set<number>();

  protected constructor(protected readonly deps: LogsControllerDeps) {
    makeObservable<
      LogsController,
      | 'setSearchText'
      | 'setLoading'
      | 'setLoadingMore'
      | 'setMoreFailed'
      | 'setError'
      | 'setFirstPage'
      | 'appendPage'
      | 'applyFailure'
    >(this, {
      rows: observable.ref,
      loading: observable,
      loadingMore: observable,
      moreFailed: observable,
      errorText: observable,
      searchText: observable,
      filter: observable.ref,
      filterActive: observable,
      visibleRows: computed,
      setSearchText: action,
      setLoading: action,
      setLoadingMore: action,
      setMoreFailed: action,
      setError: action,
      setFirstPage: action,
      appendPage: action,
      applyFailure: action,
      clearFilter: action,
      applyFilter: action,
    });
  }

  /** One page of the list for the current user and segment. */
  protected abstract fetchPage(page: number): Promise<ApiResult<LogsPage>>;

  /** Shown when a failed first page has no text of its own. */
  protected abstract readonly fallbackErrorText: string;

  onInit(): void {
    this.searchInput.addListener(this.onSearchInput);
    this.load().catch((e: unknown) => log.warn(TAG, 'first page unreadable', e));
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.searchDebouncer.cancel();
    this.searchInput.removeListener(this.onSearchInput);
    this.searchInput.dispose();
  }

  private setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The first page; rows stay on screen until it answers. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    const session = sessionRun();
    this.session = session;
    this.setLoading(true);
    try {
      const result = await this.fetchPage(1);
      if (generation !== this.generation || session.ended()) return;
      if (result.ok) this.setFirstPage(result.value);
      else this.applyFailure(result.error);
    } catch (e) {
      // An unreadable reply is a failed load, not an empty list.
      if (generation === this.generation && !session.ended()) this.setError(this.fallbackErrorText);
      throw e;
    } finally {
      if (generation === this.generation && !session.ended()) this.setLoading(false);
    }
    void this.loadRemaining().catch((e: unknown) => log.warn(TAG, 'further page unreadable', e));
  }

  // One run at a time. A run that outlives its first page keeps going for the new one: each
  // answer is applied only to the generation it was asked for. A run whose session ended asks
  // nothing more and applies nothing. The first failure stops it on that page, which a retry
  // asks for again.
  async loadRemaining(): Promise<void> {
    if (this.loadingMore || this.moreFailed || this.rows.length >= this.total) return;
    this.setLoadingMore(true);
    try {
      while (!this.disposed && this.rows.length < this.total) {
        const { generation, session } = this;
        if (session.ended()) return;
        let result: ApiResult<LogsPage>;
        try {
          result = await this.fetchPage(this.page);
        } catch (e) {
          if (generation === this.generation && !session.ended()) this.setMoreFailed(true);
          throw e;
        }
        if (this.disposed || session.ended()) return;
        if (generation !== this.generation) continue;
        if (!result.ok) {
          this.setMoreFailed(true);
          this.deps.signOutIfSessionExpired(this.deps.mapFailure(result.error));
          return;
        }
        if (!this.appendPage(result.value)) return;
      }
    } finally {
      this.setLoadingMore(false);
    }
  }

  /** The "Retry" of "Could not load more": the failed page and the ones after it. Bound, for the view. */
  readonly retryMore = async (): Promise<void> => {
    if (!this.moreFailed) return;
    this.setMoreFailed(false);
    await this.loadRemaining();
  };

  private setLoading(loading: boolean): void {
    this.loading = loading;
    if (!loading) return;
    this.errorText = '';
    this.moreFailed = false;
    this.page = 1;
    this.total = 0;
  }

  private setLoadingMore(loadingMore: boolean): void {
    this.loadingMore = loadingMore;
  }

  private setMoreFailed(failed: boolean): void {
    this.moreFailed = failed;
  }

  private setError(text: string): void {
    this.errorText = text;
  }

  private setFirstPage(reply: LogsPage): void {
    this.heldIds.clear();
    this.rows = this.unseen(reply.rows);
    this.total = reply.total ?? reply.rows.length;
    this.page = 2;
  }

  /**
   * Whether more rows are due. Rows already held are skipped, so a page shifted by new rows
   * adds only what it pushed off the previous page's end; a page that adds nothing ends the run.
   */
  private appendPage(reply: LogsPage): boolean {
    if (reply.rows.length === 0) return false;
    const added = this.unseen(reply.rows);
    this.rows = [...this.rows, ...added];
    this.total = reply.total ?? this.total;
    this.page += 1;
    return added.length > 0 && this.rows.length < this.total;
  }

  /** The rows whose id is not held yet, now held; a row without an id (0) is always new. */
  private unseen(rows: readonly LogItemVM[]): LogItemVM[] {
    return rows.filter((row) => {
      if (row.id === 0) return true;
      if (this.heldIds.has(row.id)) return false;
      this.heldIds.add(row.id);
      return true;
    });
  }

  private applyFailure(error: ApiError): void {
    const failure = this.deps.mapFailure(error);
    this.errorText = failure.message || error.error?.message || this.fallbackErrorText;
    // With rows on screen the list stays and a toast tells; without, the error view does.
    if (this.rows.length > 0) this.deps.presentFailure(failure);
    else this.deps.signOutIfSessionExpired(failure);
  }

  async clearFilter(): Promise<void> {
    const segment = this.filter.segmentId;
    this.filter = EMPTY_LOG_FILTER;
    this.filterActive = false;
    if (segment !== 0) {
      this.clearRows();
      await this.load();
    }
  }

  async applyFilter(next: LogFilter): Promise<void> {
    const segment = this.filter.segmentId;
    this.filter = next;
    this.filterActive = isLogFilterActive(next);
    if (next.segmentId !== segment) {
      this.clearRows();
      await this.load();
    }
  }

  private clearRows(): void {
    this.rows = [];
    this.heldIds.clear();
  }

  /**
   * The rows the page shows, newest first by the instant of their time (a list mixes epoch and
   * exchange-clock texts); rows whose time cannot be read follow, in the server's order.
   */
  get visibleRows(): readonly LogItemVM[] {
    const query = this.searchText.trim().toLowerCase();
    const { side, fromDate, toDate } = this.filter;
    const from = dayOf(fromDate)?.getTime();
    const to = dayOf(toDate)?.getTime();
    const byDay = from !== undefined || to !== undefined;
    const timed = this.rows.map((row, index) => ({ row, index, at: parseLogDate(rowTimeText(row)) }));
    const kept = timed.filter(({ row, at }) => {
      if (query !== '' && !row.symbol.toLowerCase().includes(query)) return false;
      if (side !== undefined && row.side.toUpperCase() !== side) return false;
      if (!byDay) return true;
      const day = exchangeDayOf(at)?.getTime();
      if (day === undefined) return false;
      return (from === undefined || day >= from) && (to === undefined || day <= to);
    });
    kept.sort((a, b) => {
      if (a.at === undefined || b.at === undefined) {
        if (a.at === b.at) return a.index - b.index;
        return a.at === undefined ? 1 : -1;
      }
      return b.at.getTime() - a.at.getTime() || a.index - b.index;
    });
    return kept.map(({ row }) => row);
  }
}

function rowTimeText(row: LogItemVM): string | undefined {
  return row.tradeDate !== undefined && row.tradeDate !== '' ? row.tradeDate : row.createdAt;
}
