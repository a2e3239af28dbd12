// The administrative lists' paging: page keys are whole numbers from 1, sent as `offset`; a full
// page asks for the next key, a short one ends the list, and key 1 starts the rows afresh.
import { action, makeObservable, observable } from 'mobx';

export type PageRequestListener = (key: number) => void;

export class AdminPagingController<T> {
  rows: readonly T[] = [];
  /** The key the list asks for when it reaches its end; none after the last page. */
  nextKey: number | undefined;
  /** A page request is out and has not been answered. */
  requesting = false;
  /** At least one page has been appended (the list can tell "empty" from "not loaded"). */
  loadedOnce = false;
  /** The last page request failed; the list offers "Retry" rather than passing for empty or ended. */
  failed = false;
  private listeners: PageRequestListener[] = [];

  constructor(readonly firstKey = 1) {
    this.nextKey = firstKey;
    makeObservable<AdminPagingController<T>, 'settle'>(this, {
      rows: observable.ref,
      nextKey: observable,
      requesting: observable,
      loadedOnce: observable,
      failed: observable,
      dropRequest: action,
      requestNext: action,
      clear: action,
      appendPage: action,
      appendLastPage: action,
      settle: action,
    });
  }

  addPageRequestListener(listener: PageRequestListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** The list reached its end: asks for the next page unless one is out or the list has ended. */
  requestNext(): void {
    const key = this.nextKey;
    if (this.requesting || key === undefined) return;
    this.requesting = true;
    this.failed = false;
    for (const listener of this.listeners) listener(key);
  }

  /** Key 1's answer replaces everything collected before. */
  clear(): void {
    this.rows = [];
    this.loadedOnce = false;
  }

  appendPage(rows: readonly T[], nextKey: number): void {
    this.rows = [...this.rows, ...rows];
    this.settle(nextKey);
  }

  appendLastPage(rows: readonly T[]): void {
    this.rows = [...this.rows, ...rows];
    this.settle(undefined);
  }

  /** A failed page appends nothing; the same key is asked for again on "Retry". */
  dropRequest(): void {
    this.requesting = false;
    this.failed = true;
  }

  private settle(nextKey: number | undefined): void {
    this.nextKey = nextKey;
    this.requesting = false;
    this.loadedOnce = true;
  }
}

/** Where a page's rows go: full pages lead to the next key, a short one is the last. */
export function appendAdminPage<T>(
  paging: AdminPagingController<T>,
  key: number,
  rows: readonly T[],
  pageSize: number,
): void {
  if (rows.length >= pageSize) paging.appendPage(rows, key + 1);
  else paging.appendLastPage(rows);
}
