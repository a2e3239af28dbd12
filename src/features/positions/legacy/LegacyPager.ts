// One paged list of the older positions screen: page keys from 1, a full page asks for the next
// key, a short one ends the list. A page-1 load keeps the old rows until its answer replaces them,
// and every answer carries the load it belongs to, so one overtaken by a newer page 1 is dropped.
import { action, makeObservable, observable } from 'mobx';

export type PagerStatus = 'loading' | 'ready' | 'failed';

export class LegacyPager<T> {
  rows: readonly T[] = [];
  /** The key asked for when the list reaches its end; none after the last page. */
  nextKey: number | undefined = 1;
  status: PagerStatus = 'loading';
  /** A page request is out. */
  requesting = false;
  /** The page whose load failed; "Retry" asks for it again. */
  failedKey: number | undefined;
  /** At least one page-1 answer arrived, so an empty list means "none". */
  loadedOnce = false;
  private run = 0;

  constructor(readonly pageSize: number) {
    makeObservable(this, {
      rows: observable.ref,
      nextKey: observable,
      status: observable,
      requesting: observable,
      failedKey: observable,
      loadedOnce: observable,
      begin: action,
      apply: action,
      fail: action,
    });
  }

  /** Starts a load of `key`; the answer is applied only while this token is current. */
  begin(key: number): number {
    if (key === 1) this.run += 1;
    this.requesting = true;
    this.failedKey = undefined;
    this.status = this.loadedOnce ? 'ready' : 'loading';
    return this.run;
  }

  isCurrent(token: number): boolean {
    return token === this.run;
  }

  /** Applies one page's rows; false when a newer page-1 load overtook it. */
  apply(token: number, key: number, rows: readonly T[]): boolean {
    if (!this.isCurrent(token)) return false;
    this.rows = key === 1 ? rows : [...this.rows, ...rows];
    this.nextKey = rows.length >= this.pageSize ? key + 1 : undefined;
    this.requesting = false;
    this.loadedOnce = true;
    this.status = 'ready';
    return true;
  }

  fail(token: number, key: number): void {
    if (!this.isCurrent(token)) return;
    this.requesting = false;
    this.failedKey = key;
    this.status = 'failed';
  }
}
