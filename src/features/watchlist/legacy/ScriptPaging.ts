// The older watchlist's paged list: pages keyed by number from 1, a page of 40 or more asks for
// the next one, a shorter one (none included) is the last. A refresh drops every loaded page and
// asks for page 1 again through the page-request listener.
import { action, makeObservable, observable } from 'mobx';

import { SEGMENT_SCRIPTS_PAGE_SIZE, type SegmentScript } from './segmentScripts';

export class ScriptPaging {
  /** The loaded scripts, page after page; the same array object for the whole life of the list. */
  readonly items = observable.array<SegmentScript>([], { deep: false });
  /** The page to ask for next; none once the last page is in. */
  nextPageKey: number | undefined = 1;
  /** Page 1 is on its way (the first-page progress). */
  loadingFirst = true;
  /** A page request is out. */
  private requested: number | undefined;
  private listener: ((page: number) => void) | undefined;

  constructor() {
    makeObservable<ScriptPaging, 'requested'>(this, {
      nextPageKey: observable,
      loadingFirst: observable,
      requested: observable,
      appendPage: action,
      refresh: action,
      clear: action,
      failed: action,
    });
  }

  /** From now on every page the list asks for is loaded. */
  listen(listener: (page: number) => void): void {
    this.listener = listener;
  }

  /** Adds a page: 40 or more scripts leave a next page to ask for. */
  appendPage(page: number, scripts: readonly SegmentScript[]): void {
    if (page === 1) this.items.clear();
    this.items.push(...scripts);
    this.nextPageKey = scripts.length >= SEGMENT_SCRIPTS_PAGE_SIZE ? page + 1 : undefined;
    this.loadingFirst = false;
    this.requested = undefined;
  }

  /** A page request that failed: nothing is added, and the list ends where it is. */
  failed(page: number): void {
    if (page === 1) this.items.clear();
    this.nextPageKey = undefined;
    this.loadingFirst = false;
    this.requested = undefined;
  }

  /** Page 1 is asked for again (a new segment or search): what is shown goes at once. */
  clear(): void {
    this.items.clear();
    this.loadingFirst = true;
    this.nextPageKey = 1;
    this.requested = undefined;
  }

  refresh(): void {
    this.clear();
    this.request(1);
  }

  /** The list scrolled near its end. */
  requestNext(): void {
    const next = this.nextPageKey;
    if (next === undefined || next === 1 || this.requested !== undefined) return;
    this.request(next);
  }

  private request(page: number): void {
    if (!this.listener) return;
    this.requested = page;
    this.listener(page);
  }
}
