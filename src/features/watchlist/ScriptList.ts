// The selected group's scripts and the list the page shows of them: loaded, searched and sorted.
// Quotes and positions are read only when the list is rebuilt, never on a tick.
import { action, makeObservable, observable, runInAction, untracked } from 'mobx';

import { log } from '#/core/log';
import { type ApiResult } from '#/core/network/result';
import { Debouncer } from '#/core/util/Debouncer';

import { type QuoteService } from '#/features/market/ports';
import { type PositionsController } from '#/features/positions/ports';

import { type WatchlistApi } from './api';
import { type LoadStatus } from './loadStatus';
import {
  WatchlistParseError,
  type WatchlistScript,
  type WatchlistScriptVM,
  watchlistScriptVM,
} from './models';
import { prepareQuery, rankWatchlistScripts } from './ranking';
import { matchesPosition, quoteSegmentOf } from './rules';
import { type RowFigures, sortComparison, WatchlistSort } from './sorts';
import { type WatchlistFailures } from './WatchlistFailures';

const TAG = 'Watchlist';

export const LOAD_FAILED = 'Could not load watchlist';

export type ScriptListDeps = {
  api: WatchlistApi;
  quotes: () => QuoteService;
  positions: () => PositionsController | undefined;
  failures: WatchlistFailures;
  selectedGroupId: () => number | undefined;
  isClosed: () => boolean;
  /** The list was rebuilt for this prepared query (the suggestions follow it). */
  onRebuilt: (query: string) => void;
  searchDelayMs?: number;
};

export class ScriptList {
  scripts: readonly WatchlistScriptVM[] = [];
  visibleScripts: readonly WatchlistScriptVM[] = [];
  searchQuery = '';
  searchText = '';
  sort: WatchlistSort = WatchlistSort.defaultOrder;
  // The first load starts with the controller, so the page opens on its skeleton.
  status: LoadStatus = 'loading';

  private loadedGroupId: number | undefined = undefined;
  private hasLoaded = false;
  private sortOrderById = new Map<number, number>();
  private loads = 0;
  private readonly searchDebouncer: Debouncer;

  constructor(private readonly deps: ScriptListDeps) {
    this.searchDebouncer = new Debouncer(deps.searchDelayMs ?? 250);
    makeObservable<this, 'applyScripts' | 'applyUnreadable' | 'beginLoad' | 'endThrownLoad'>(this, {
      scripts: observable.ref,
      visibleScripts: observable.ref,
      searchQuery: observable,
      searchText: observable,
      sort: observable.ref,
      status: observable,
      beginLoad: action,
      applyScripts: action,
      applyUnreadable: action,
      endThrownLoad: action,
      rebuildVisible: action,
      applySort: action,
      setSearchText: action,
      clearSearch: action,
      replaceScripts: action,
      applyOrder: action,
      restoreOrder: action,
    });
  }

  get loading(): boolean {
    return this.status === 'loading';
  }

  dispose(): void {
    this.searchDebouncer.cancel();
  }

  async load(): Promise<void> {
    const groupId = this.deps.selectedGroupId();
    const load = ++this.loads;
    this.beginLoad(groupId);
    let result: Awaited<ReturnType<WatchlistApi['fetchWatchlistScripts']>>;
    try {
      result = await this.deps.api.fetchWatchlistScripts(groupId);
    } catch (e) {
      if (e instanceof WatchlistParseError) {
        if (this.isCurrent(groupId, load)) this.applyUnreadable(e);
        return;
      }
      if (this.isCurrent(groupId, load)) this.endThrownLoad();
      throw e;
    }
    if (!this.isCurrent(groupId, load)) return;
    this.applyScripts(groupId, result);
  }

  /**
   * The ids the server lists in the shown group now, without touching the list (an unsaved
   * reorder stays); none when that cannot be learnt.
   */
  async serverIds(): Promise<ReadonlySet<number> | undefined> {
    try {
      const result = await this.deps.api.fetchWatchlistScripts(this.deps.selectedGroupId());
      if (!result.ok) return undefined;
      return new Set(result.value.flatMap((item) => (item.id === undefined ? [] : [item.id])));
    } catch (e) {
      log.warn(TAG, 'membership check failed', e);
      return undefined;
    }
  }

  private beginLoad(groupId: number | undefined): void {
    // A reload of the same group keeps its rows on screen.
    if (!this.hasLoaded || this.loadedGroupId !== groupId) {
      this.scripts = [];
      this.visibleScripts = [];
    }
    this.status = 'loading';
    this.deps.failures.clear();
  }

  private isCurrent(groupId: number | undefined, load: number): boolean {
    return !this.deps.isClosed() && this.deps.selectedGroupId() === groupId && load === this.loads;
  }

  private applyScripts(groupId: number | undefined, result: ApiResult<readonly WatchlistScript[]>): void {
    this.loadedGroupId = groupId;
    this.hasLoaded = true;
    if (!result.ok) {
      this.deps.failures.record(result.error, LOAD_FAILED);
      this.scripts = [];
      this.visibleScripts = [];
      this.status = 'failed';
      return;
    }
    this.sortOrderById = new Map();
    result.value.forEach((item, i) => {
      if (item.id !== undefined) this.sortOrderById.set(item.id, item.sortOrder ?? i);
    });
    this.scripts = result.value.map(watchlistScriptVM);
    this.rebuildVisible();
    this.subscribeQuotes();
    this.status = 'ready';
  }

  // An answer that cannot be read is a failed load, not an empty group; a reload of the same
  // group keeps the rows it showed.
  private applyUnreadable(cause: WatchlistParseError): void {
    log.warn(TAG, 'unreadable scripts answer', cause);
    this.deps.failures.record(undefined, LOAD_FAILED);
    this.status = 'failed';
  }

  private endThrownLoad(): void {
    this.status = 'idle';
  }

  private subscribeQuotes(): void {
    if (this.scripts.length === 0) return;
    const pairs = this.scripts
      .filter((vm) => vm.instrumentIdentifier !== '')
      .map((vm) => [vm.instrumentIdentifier, quoteSegmentOf(vm)] as const);
    this.deps.quotes().subscribeAll(pairs);
  }

  rebuildVisible(): void {
    const q = prepareQuery(this.searchQuery);
    // Quotes and positions are read once here; no tick ever rebuilds the list.
    untracked(() => {
      const comparison = sortComparison(this.sort, this.scripts, this.sortOrderById, this.figures);
      this.visibleScripts =
        q === '' ? [...this.scripts].sort(comparison) : rankWatchlistScripts(this.scripts, q, comparison);
    });
    this.deps.onRebuilt(q);
  }

  private readonly figures: RowFigures = {
    quote: (vm) => this.deps.quotes().latestQuote(vm.instrumentIdentifier),
    quantities: (vm) => this.positionQuantitiesOf(vm),
    openPositions: (vm) => (this.deps.positions()?.openRows ?? []).filter((p) => matchesPosition(vm, p)),
  };

  positionQuantitiesOf(vm: WatchlistScriptVM): { carry: number; intraday: number } {
    const positions = this.deps.positions();
    if (!positions) return { carry: 0, intraday: 0 };
    return positions.netQuantitiesOf(vm.instrumentIdentifier, vm.contractSettingId);
  }

  applySort(sort: WatchlistSort): void {
    if (sort === this.sort) return;
    this.sort = sort;
    this.rebuildVisible();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.searchDebouncer.run(() => {
      if (this.deps.isClosed()) return;
      runInAction(() => {
        this.searchQuery = this.searchText;
        this.rebuildVisible();
      });
    });
  }

  /** Drops the search in force, a pending debounce included; the caller rebuilds. */
  clearSearch(): void {
    this.searchDebouncer.cancel();
    this.searchText = '';
    this.searchQuery = '';
  }

  /** Lists these scripts instead, rebuilt for the query and sort in force. */
  replaceScripts(scripts: readonly WatchlistScriptVM[]): void {
    this.scripts = scripts;
    this.rebuildVisible();
  }

  /** A copy of the default order, to come back to. */
  orderSnapshot(): Map<number, number> {
    return new Map(this.sortOrderById);
  }

  /** Takes a reordered list as the default order, shown as it is. */
  applyOrder(next: readonly WatchlistScriptVM[]): void {
    next.forEach((vm, i) => this.sortOrderById.set(vm.id, i));
    this.visibleScripts = next;
    this.scripts = next;
  }

  /** Brings back a snapshot (an empty one changes nothing) and rebuilds. */
  restoreOrder(saved: ReadonlyMap<number, number>): void {
    if (saved.size > 0) this.sortOrderById = new Map(saved);
    this.rebuildVisible();
  }
}
