// "/AdminLogScreen": every client's order logs, 20 a page, with a local search over the rows
// loaded so far. The search filters every page, including those loaded while it is set.
import { action, computed, makeObservable, observable } from 'mobx';

import { type ApiResult } from '#/core/network/result';

import { type AdminOrderLog, type AdminOrderLogPage, type OrderLogFilter } from '#/features/orders/ports';

import { AdminPagingController, appendAdminPage } from '../paging';

export const ADMIN_LOGS_PAGE_SIZE = 20;

/** The fixed body of this page: every segment, every client, trade type "1". */
export const ADMIN_LOG_FILTER: OrderLogFilter = {
  segmentId: 0,
  symbolIdentifier: null,
  clientId: 0,
  tradeType: '1',
};

export type AdminLogControllerDeps = {
  readonly fetchOrderLogs: (
    filter: OrderLogFilter,
    limit: number,
    offset: number,
  ) => Promise<ApiResult<AdminOrderLogPage>>;
};

/** Whether the row's symbol, client or time contains the text, in any case (no trimming). */
export function matchesLogSearch(row: AdminOrderLog, text: string): boolean {
  const needle = text.toLowerCase();
  return [row.symbol, row.client, row.otime].some((v) => (v ?? '').toLowerCase().includes(needle));
}

export class AdminLogController {
  pagingController: AdminPagingController<AdminOrderLog>;
  searchText = '';
  private stopListening: () => void = () => undefined;
  private disposed = false;

  constructor(private readonly deps: AdminLogControllerDeps) {
    this.pagingController = new AdminPagingController<AdminOrderLog>();
    this.initPaging();
    makeObservable<AdminLogController, 'appendPage'>(this, {
      pagingController: observable.ref,
      searchText: observable,
      shownLogs: computed,
      initPaging: action,
      search: action,
      appendPage: action,
    });
  }

  /** Every row loaded since page 1. */
  get logs(): readonly AdminOrderLog[] {
    return this.pagingController.rows;
  }

  /** The rows the list shows: all of them, or those matching the search. */
  get shownLogs(): readonly AdminOrderLog[] {
    const text = this.searchText;
    return text === '' ? this.logs : this.logs.filter((row) => matchesLogSearch(row, text));
  }

  /** Opening the page and pulling it down: a new paging controller from key 1. */
  initPaging(): void {
    this.stopListening();
    const paging = new AdminPagingController<AdminOrderLog>();
    this.stopListening = paging.addPageRequestListener((key) => void this.fetchPage(paging, key));
    this.pagingController = paging;
  }

  search(text: string): void {
    this.searchText = text;
  }

  async fetchPage(paging: AdminPagingController<AdminOrderLog>, key: number): Promise<void> {
    const result = await this.deps.fetchOrderLogs(ADMIN_LOG_FILTER, ADMIN_LOGS_PAGE_SIZE, key);
    if (this.disposed || paging !== this.pagingController) return;
    if (!result.ok) {
      paging.dropRequest();
      return;
    }
    this.appendPage(key, result.value);
  }

  private appendPage(key: number, page: AdminOrderLogPage): void {
    if (key === 1) this.pagingController.clear();
    appendAdminPage(this.pagingController, key, page.content ?? [], ADMIN_LOGS_PAGE_SIZE);
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening();
  }
}
