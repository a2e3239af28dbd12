// The trading limits page: the quantity rules loaded page after page (the first under
// `isLoading`, the rest under `isLoadingMore`), searched locally and narrowed by one segment.
import { action, computed, makeObservable, observable } from 'mobx';

import { token } from '#/core/di/container';
import { log } from '#/core/log';
import { type ApiFailureMessage } from '#/core/network/failures';
import { type ApiError, type ApiResult } from '#/core/network/result';
import { Debouncer } from '#/core/util/Debouncer';

import { TextFieldController } from '#/design/forms/TextFieldController';

import { type QuantityRule, type QuantityRulePage, type QuantityRuleQuery } from '#/features/market/ports';

import { filterRules, groupRulesBySegment, type QuantityRuleGroup } from './quantityRules';

export type TradingLimitsControllerDeps = {
  fetchPage: (page: number, query: QuantityRuleQuery, userId: number) => Promise<ApiResult<QuantityRulePage>>;
  /** Read when each request is sent. */
  userId: () => number;
  mapFailure: (error: ApiError) => ApiFailureMessage;
  signOutIfSessionExpired: (failure: ApiFailureMessage) => void;
};

export const LOAD_FAILED_TEXT = 'Could not load quantity settings';
const SEARCH_DELAY_MS = 250;
const TAG = 'TradingLimits';

/**
 * Two flags guard the loading: `isLoading` belongs to the first page, `isLoadingMore` to whichever
 * of the background loop or a scroll is fetching. `generation` ties each answer to the refresh it
 * was asked under.
 */
export class TradingLimitsController {
  items: readonly QuantityRule[] = [];
  isLoading = false;
  isLoadingMore = false;
  errorText = '';
  searchQuery = '';
  selectedSegmentId: number | undefined = undefined;
  selectedSegmentName: string | undefined = undefined;
  /**
   * Replaced by a new set on each toggle, since it is observed by reference.
   */
  expandedSegments: ReadonlySet<string> = new Set();
  /**
   * The page to ask for next. It moves on only when a page brought rules, so a failed or empty
   * page is asked for again.
   */
  nextPage = 1;
  total = 0;
  readonly searchField = new TextFieldController();
  readonly searchDebouncer = new Debouncer(SEARCH_DELAY_MS);

  // Each refresh takes a new generation: pages of an older one are dropped and its loop stops.
  private generation = 0;
  private disposed = false;
  private unlistenSearch: (() => void) | undefined;

  constructor(private readonly deps: TradingLimitsControllerDeps) {
    makeObservable<this, 'setSearchQuery' | 'startRefresh' | 'applyFirst' | 'applyMore' | 'setLoadingMore'>(
      this,
      {
        items: observable.ref,
        isLoading: observable,
        isLoadingMore: observable,
        errorText: observable,
        searchQuery: observable,
        selectedSegmentId: observable,
        selectedSegmentName: observable,
        expandedSegments: observable.ref,
        filteredRules: computed,
        groups: computed,
        toggleSegment: action,
        applySegment: action,
        clearSegment: action,
        setSearchQuery: action,
        startRefresh: action,
        applyFirst: action,
        applyMore: action,
        setLoadingMore: action,
      },
    );
  }

  /**
   * Starts the first load and listens to the search field. Each keystroke hands the debouncer a
   * new run, so the query follows the text once typing pauses.
   */
  onInit(): void {
    void this.refresh();
    this.unlistenSearch = this.searchField.subscribe((text) =>
      this.searchDebouncer.run(() => this.setSearchQuery(text)),
    );
  }

  /**
   * Raising the generation makes requests in flight stale, and their answers are then ignored. The
   * pending search run is cancelled and the listener removed before the field itself is disposed.
   */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.searchDebouncer.cancel();
    this.unlistenSearch?.();
    this.searchField.dispose();
  }

  get hasMore(): boolean {
    return this.items.length < this.total;
  }

  get filteredRules(): readonly QuantityRule[] {
    return filterRules(this.items, this.searchQuery);
  }

  get groups(): readonly QuantityRuleGroup[] {
    return groupRulesBySegment(this.filteredRules);
  }

  toggleSegment(segment: string): void {
    const next = new Set(this.expandedSegments);
    // `delete` returns false when the segment was not in the set, so one call both tests for it
    // and closes it.
    if (!next.delete(segment)) next.add(segment);
    this.expandedSegments = next;
  }

  /**
   * The segment must be set before `refresh`, which builds its first request synchronously from
   * `selectedSegmentId`.
   */
  applySegment(id: number | undefined, name: string | undefined): void {
    this.selectedSegmentId = id;
    this.selectedSegmentName = name;
    void this.refresh();
  }

  clearSegment(): void {
    this.applySegment(undefined, undefined);
  }

  /**
   * Clears the list, loads page 1 and starts the rest in the background, so the returned promise
   * covers the first page only. After a failed first page `total` is still 0, so `loadRemaining`
   * returns at once.
   */
  async refresh(): Promise<void> {
    const generation = this.startRefresh();
    try {
      const result = await this.request(1);
      if (generation !== this.generation) return;
      this.applyFirst(result);
    } catch (e) {
      log.warn(TAG, 'first page failed', e);
      // A thrown error must still end `isLoading`, but not on behalf of a newer refresh.
      if (generation === this.generation) this.applyFirst(undefined);
    }
    if (generation === this.generation) void this.loadRemaining();
  }

  /**
   * Fetches pages one after another until the count reaches `total`. With 45 rules in pages of 20
   * it asks for page 2 (40 loaded) and page 3 (45), then stops.
   */
  async loadRemaining(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    const generation = this.generation;
    this.setLoadingMore(true);
    try {
      while (generation === this.generation && this.items.length < this.total) {
        const result = await this.request(this.nextPage);
        if (generation !== this.generation) return;
        // A failed page ends the loop without an error text. The rules already loaded stay, and
        // `loadMore` can ask for the same page later.
        if (!result.ok) {
          this.deps.signOutIfSessionExpired(this.deps.mapFailure(result.error));
          break;
        }
        // An empty page changes neither the count nor `nextPage`, so going on would repeat the
        // same request without end.
        if (result.value.content.length === 0) break;
        this.applyMore(result.value);
      }
    } catch (e) {
      log.warn(TAG, 'further page failed', e);
    } finally {
      // After a newer refresh the flag belongs to that load, and clearing it here would let a
      // second fetch run beside its loop.
      if (generation === this.generation) this.setLoadingMore(false);
    }
  }

  /**
   * Fetches a single page on demand, for when the background loop stopped early. The guards keep
   * two fetches from asking for the same page and adding its rules twice.
   */
  async loadMore(): Promise<void> {
    if (this.isLoading || this.isLoadingMore || !this.hasMore) return;
    const generation = this.generation;
    this.setLoadingMore(true);
    try {
      const result = await this.request(this.nextPage);
      if (generation !== this.generation) return;
      if (result.ok) this.applyMore(result.value);
      else this.deps.signOutIfSessionExpired(this.deps.mapFailure(result.error));
    } catch (e) {
      log.warn(TAG, 'page on scroll failed', e);
    } finally {
      if (generation === this.generation) this.setLoadingMore(false);
    }
  }

  private request(page: number): Promise<ApiResult<QuantityRulePage>> {
    const userId = this.deps.userId();
    // No chosen segment is sent as 0.
    const query = { clientId: userId, symbolId: 0, segments: this.selectedSegmentId ?? 0 };
    return this.deps.fetchPage(page, query, userId);
  }

  private setSearchQuery(text: string): void {
    if (!this.disposed) this.searchQuery = text;
  }

  /**
   * Resets the list state in one action and returns the generation that the caller compares after
   * each wait. The chosen segment and the search query are kept.
   */
  private startRefresh(): number {
    this.generation += 1;
    this.isLoading = true;
    // A superseded loop no longer clears this flag, so the new load owns it from here.
    this.isLoadingMore = false;
    this.errorText = '';
    this.nextPage = 1;
    this.total = 0;
    this.items = [];
    return this.generation;
  }

  /** The first page's answer; undefined when the request threw. */
  private applyFirst(result: ApiResult<QuantityRulePage> | undefined): void {
    this.isLoading = false;
    if (result === undefined) {
      this.errorText = LOAD_FAILED_TEXT;
      return;
    }
    if (result.ok) {
      this.items = result.value.content;
      // Without a total from the server, the first page counts as everything: 20 rules give a
      // total of 20 and `hasMore` is false.
      this.total = result.value.total ?? result.value.content.length;
      this.nextPage = 2;
      return;
    }
    const failure = this.deps.mapFailure(result.error);
    this.errorText = failure.message || result.error.error?.message || LOAD_FAILED_TEXT;
    this.deps.signOutIfSessionExpired(failure);
  }

  /**
   * Appends into a new array, since `items` is observed by reference. A page without a total keeps
   * the earlier one.
   */
  private applyMore(page: QuantityRulePage): void {
    if (page.content.length > 0) {
      this.items = [...this.items, ...page.content];
      this.nextPage += 1;
    }
    if (page.total !== undefined) this.total = page.total;
  }

  private setLoadingMore(value: boolean): void {
    this.isLoadingMore = value;
  }
}

export const TradingLimitsControllerToken = token<TradingLimitsController>('TradingLimitsController');
