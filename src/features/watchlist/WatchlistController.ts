// The newer watchlist's state: groups as tabs, the selected group's scripts, the list the page
// shows (query and sort), suggestions to add, group colours, the row highlight and removals.
import { action, makeObservable, observable, runInAction, untracked } from 'mobx';

import { log } from '#/core/log';
import { type ApiFailureMessage } from '#/core/network/failures';
import { type ApiError, type ApiResult } from '#/core/network/result';
import { Debouncer } from '#/core/util/Debouncer';

import { type Contract, type QuoteService, type Segment } from '#/features/market/ports';
import { type PositionItemVM, type PositionsController } from '#/features/positions/ports';

import { type WatchlistApi } from './api';
import { GROUP_COLORS_KEY, parseGroupColors, serializeGroupColors, toArgb } from './groupColors';
import {
  orderGroups,
  splitScriptExpiry,
  WatchlistParseError,
  type WatchlistScript,
  watchlistScriptVM,
} from './models';
import {
  type BlockedScriptsStore,
  type WatchlistController as WatchlistControllerApi,
  type WatchlistScriptVM,
  type WatchlistSegmentVM,
  WatchlistSort,
} from './ports';
import { prepareQuery, rankSuggestions, rankWatchlistScripts } from './ranking';
import { moveByDropIndex } from './reorder';
import { type RowFigures, sortComparison } from './sorts';

const TAG = 'Watchlist';
const HIGHLIGHT_MS = 1600;

export const LOAD_FAILED = 'Could not load watchlist';
export const GROUPS_FAILED = 'Could not load watchlists';
export const ADD_FAILED = 'Could not add to watchlist';
export const REMOVE_FAILED = 'Could not remove script';
export const REORDER_SCRIPTS_FAILED = 'Could not reorder scripts';
export const CREATE_GROUP_FAILED = 'Could not create watchlist';
export const RENAME_GROUP_FAILED = 'Could not rename watchlist';
export const DELETE_GROUP_FAILED = 'Could not delete watchlist';
export const REORDER_GROUPS_FAILED = 'Could not reorder watchlists';
export const EMPTY_NAME = "Name can't be empty";

/** The contracts answer of one segment. */
export type SegmentContracts = { readonly data: readonly Contract[] };

export type WatchlistControllerDeps = {
  api: WatchlistApi;
  quotes: () => QuoteService;
  blocked: () => BlockedScriptsStore;
  segments: () => { readonly segments: readonly Segment[]; ensureLoaded(): Promise<void> };
  contractsOfSegment: (segmentId: number) => Promise<ApiResult<SegmentContracts>>;
  /** Where group colours are kept (the plain key-value store). */
  store: { readString(key: string): string; write(key: string, value: string): Promise<void> };
  /** The positions controller where registered: the badges and the value sorts read it. */
  positions: () => PositionsController | undefined;
  mapFailure: (error: ApiError) => ApiFailureMessage;
  signOutIfSessionExpired: (failure: ApiFailureMessage) => void;
  searchDelayMs?: number;
};

/** A catalogue entry from a contract of a segment. */
export function catalogueEntry(contract: Contract, segmentId: number): WatchlistScriptVM {
  const { symbol, expiry } = splitScriptExpiry(contract.scriptExpiry);
  return Object.freeze({
    id: contract.id,
    instrumentIdentifier: contract.appKey ? contract.appKey : contract.identifierName,
    symbol,
    expiry,
    contractSettingId: contract.id,
    segmentId,
    symbolId: undefined,
  });
}

/** The segment a row's quote is subscribed with when the row has none. */
export function quoteSegmentOf(vm: WatchlistScriptVM): number {
  if (vm.segmentId !== undefined) return vm.segmentId;
  const key = vm.instrumentIdentifier.toUpperCase();
  return key.startsWith('FUTCOM') || key.startsWith('OPTCOM') ? 8 : 7;
}

function matchesPosition(vm: WatchlistScriptVM, p: PositionItemVM): boolean {
  const byKey = p.instrumentKey !== '' && p.instrumentKey === vm.instrumentIdentifier;
  const byId =
    vm.contractSettingId !== undefined && p.contractId !== 0 && p.contractId === vm.contractSettingId;
  return byKey || byId;
}

export class WatchlistController implements WatchlistControllerApi {
  groups: readonly WatchlistSegmentVM[] = [];
  selectedGroupIndex = 0;
  groupsLoading = false;
  groupBusy = false;
  scripts: readonly WatchlistScriptVM[] = [];
  visibleScripts: readonly WatchlistScriptVM[] = [];
  searchQuery = '';
  searchText = '';
  loading = true;
  refreshing = false;
  errorText = '';
  promoVisible = true;
  sort: WatchlistSort = WatchlistSort.defaultOrder;
  tabsEditing = false;
  editDirty = false;
  readonly markedForRemoval = observable.set<number>();
  readonly markedGroups = observable.set<number>();
  readonly groupColors = observable.map<number, number>();
  readonly removingIds = observable.set<number>();
  suggestions: readonly WatchlistScriptVM[] = [];
  readonly addingIds = observable.set<number>();
  lastFailure: ApiFailureMessage | undefined = undefined;
  highlightedKey: string | undefined = undefined;

  private loadedGroupId: number | undefined = undefined;
  private hasLoaded = false;
  private sortOrderById = new Map<number, number>();
  private savedSortOrderById = new Map<number, number>();
  // Only the latest-started load of each kind applies its answer: overlapping reloads (several
  // group deletions at once) must not let an older answer bring back a deleted group.
  private groupLoads = 0;
  private scriptLoads = 0;
  private catalogue: readonly WatchlistScriptVM[] = [];
  private catalogueLoaded = false;
  private catalogueLoad: Promise<void> | undefined = undefined;
  private highlightTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly searchDebouncer: Debouncer;
  private closed = false;

  constructor(private readonly deps: WatchlistControllerDeps) {
    this.searchDebouncer = new Debouncer(deps.searchDelayMs ?? 250);
    makeObservable<
      this,
      'applyScripts' | 'applyGroups' | 'applyCatalogue' | 'applyRemovalFailure' | 'applyScriptOrder'
    >(this, {
      groups: observable.ref,
      selectedGroupIndex: observable,
      groupsLoading: observable,
      groupBusy: observable,
      scripts: observable.ref,
      visibleScripts: observable.ref,
      searchQuery: observable,
      searchText: observable,
      loading: observable,
      refreshing: observable,
      errorText: observable,
      promoVisible: observable,
      sort: observable.ref,
      tabsEditing: observable,
      editDirty: observable,
      suggestions: observable.ref,
      lastFailure: observable.ref,
      highlightedKey: observable,
      rebuildVisible: action,
      applySort: action,
      setSearchText: action,
      dismissPromo: action,
      setTabsEditing: action,
      highlight: action,
      clearHighlight: action,
      recordFailure: action,
      applyScripts: action,
      applyGroups: action,
      applyCatalogue: action,
      applyRemovalFailure: action,
      applyScriptOrder: action,
      beginEdit: action,
      endEdit: action,
      toggleScriptDeletion: action,
      reorderScripts: action,
      moveScriptToTop: action,
      discardScriptEdits: action,
      toggleGroupDeletion: action,
      clearMarkedGroups: action,
      reorderGroups: action,
    });
  }

  /** Container hook: colours now, then the market, the groups, the scripts and the blocks, in order. */
  onInit(): void {
    this.loadGroupColors();
    void this.start().catch((e: unknown) => log.warn(TAG, 'first load failed', e));
  }

  dispose(): void {
    this.closed = true;
    if (this.highlightTimer !== undefined) clearTimeout(this.highlightTimer);
    this.highlightTimer = undefined;
    this.searchDebouncer.cancel();
  }

  private async start(): Promise<void> {
    this.deps.quotes().start();
    await this.loadGroups();
    await this.loadScripts();
    void this.deps
      .blocked()
      .ensureLoaded()
      .catch((e: unknown) => log.warn(TAG, 'blocked scripts not loaded', e));
  }

  get selectedGroupId(): number | undefined {
    const id = this.groups[this.selectedGroupIndex]?.id;
    return id !== undefined && id > 0 ? id : undefined;
  }

  async selectGroup(index: number): Promise<void> {
    if (index < 0 || index >= this.groups.length || index === this.selectedGroupIndex) return;
    runInAction(() => (this.selectedGroupIndex = index));
    await this.loadScripts();
  }

  async loadScripts(): Promise<void> {
    const groupId = this.selectedGroupId;
    const load = ++this.scriptLoads;
    runInAction(() => {
      // A reload of the same group keeps its rows on screen.
      if (!this.hasLoaded || this.loadedGroupId !== groupId) {
        this.scripts = [];
        this.visibleScripts = [];
      }
      this.loading = true;
      this.errorText = '';
    });
    let result: Awaited<ReturnType<WatchlistApi['fetchWatchlistScripts']>>;
    try {
      result = await this.deps.api.fetchWatchlistScripts(groupId);
    } catch (e) {
      if (e instanceof WatchlistParseError) {
        if (this.isCurrent(groupId, load)) this.applyUnreadable(e);
        return;
      }
      if (this.isCurrent(groupId, load)) runInAction(() => (this.loading = false));
      throw e;
    }
    if (!this.isCurrent(groupId, load)) return;
    this.applyScripts(groupId, result);
  }

  private isCurrent(groupId: number | undefined, load: number): boolean {
    return !this.closed && this.selectedGroupId === groupId && load === this.scriptLoads;
  }

  private applyScripts(groupId: number | undefined, result: ApiResult<readonly WatchlistScript[]>): void {
    this.loadedGroupId = groupId;
    this.hasLoaded = true;
    if (!result.ok) {
      this.recordFailure(result.error, LOAD_FAILED);
      this.scripts = [];
      this.visibleScripts = [];
    } else {
      this.sortOrderById = new Map();
      result.value.forEach((item, i) => {
        if (item.id !== undefined) this.sortOrderById.set(item.id, item.sortOrder ?? i);
      });
      this.scripts = result.value.map(watchlistScriptVM);
      this.rebuildVisible();
      this.subscribeQuotes();
    }
    this.loading = false;
  }

  // An answer that cannot be read is a failed load, not an empty group; a reload of the same
  // group keeps the rows it showed.
  private applyUnreadable(cause: WatchlistParseError): void {
    log.warn(TAG, 'unreadable scripts answer', cause);
    runInAction(() => {
      this.recordFailure(undefined, LOAD_FAILED);
      this.loading = false;
    });
  }

  private subscribeQuotes(): void {
    if (this.scripts.length === 0) return;
    const pairs = this.scripts
      .filter((vm) => vm.instrumentIdentifier !== '')
      .map((vm) => [vm.instrumentIdentifier, quoteSegmentOf(vm)] as const);
    this.deps.quotes().subscribeAll(pairs);
  }

  async refresh(): Promise<void> {
    runInAction(() => {
      this.refreshing = true;
      // The next suggestion request loads the catalogue again.
      this.catalogue = [];
      this.catalogueLoaded = false;
    });
    try {
      await Promise.all([this.loadScripts(), this.deps.blocked().load()]);
    } finally {
      runInAction(() => (this.refreshing = false));
    }
  }

  rebuildVisible(): void {
    const q = prepareQuery(this.searchQuery);
    // Quotes and positions are read once here; no tick ever rebuilds the list.
    untracked(() => {
      const comparison = sortComparison(this.sort, this.scripts, this.sortOrderById, this.figures);
      this.visibleScripts =
        q === '' ? [...this.scripts].sort(comparison) : rankWatchlistScripts(this.scripts, q, comparison);
    });
    this.refreshSuggestions(q);
  }

  private readonly figures: RowFigures = {
    quote: (vm) => this.deps.quotes().latestQuote(vm.instrumentIdentifier),
    quantities: (vm) => this.positionQuantitiesOf(vm),
    openPositions: (vm) => (this.deps.positions()?.openRows ?? []).filter((p) => matchesPosition(vm, p)),
  };

  applySort(sort: WatchlistSort): void {
    if (sort === this.sort) return;
    this.sort = sort;
    this.rebuildVisible();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.searchDebouncer.run(() => {
      if (this.closed) return;
      runInAction(() => {
        this.searchQuery = this.searchText;
        this.rebuildVisible();
      });
    });
  }

  dismissPromo(): void {
    this.promoVisible = false;
  }

  setTabsEditing(editing: boolean): void {
    this.tabsEditing = editing;
  }

  /** Stores the failure, shows its text or the fallback, and signs out an expired session. */
  recordFailure(error: ApiError | undefined, fallback: string): void {
    if (error === undefined) {
      this.lastFailure = { kind: 'UnknownFailure', message: fallback };
      this.errorText = fallback;
      return;
    }
    const failure = this.deps.mapFailure(error);
    this.lastFailure = failure;
    this.errorText = failure.message !== '' ? failure.message : fallback;
    this.deps.signOutIfSessionExpired(failure);
  }

  async addSuggestion(vm: WatchlistScriptVM): Promise<boolean> {
    if (this.addingIds.has(vm.id)) return false;
    runInAction(() => this.addingIds.add(vm.id));
    try {
      const result = await this.deps.api.addWatchlistScripts({
        scripts: [vm.contractSettingId ?? vm.id],
        groupId: this.selectedGroupId,
      });
      if (!result.ok) {
        this.recordFailure(result.error, ADD_FAILED);
        return false;
      }
      await this.refresh();
      this.highlight(vm.instrumentIdentifier);
      return true;
    } finally {
      runInAction(() => this.addingIds.delete(vm.id));
    }
  }

  highlight(instrumentIdentifier: string): void {
    this.highlightedKey = instrumentIdentifier;
    if (this.highlightTimer !== undefined) clearTimeout(this.highlightTimer);
    this.highlightTimer = setTimeout(() => {
      this.highlightTimer = undefined;
      runInAction(() => {
        if (this.highlightedKey === instrumentIdentifier) this.highlightedKey = undefined;
      });
    }, HIGHLIGHT_MS);
  }

  clearHighlight(): void {
    if (this.highlightTimer !== undefined) clearTimeout(this.highlightTimer);
    this.highlightTimer = undefined;
    this.highlightedKey = undefined;
  }

  removeScript(vm: WatchlistScriptVM): Promise<boolean> {
    if (this.removingIds.has(vm.id)) return Promise.resolve(false);
    // Everything up to the request runs now, so several removals in a row vanish together.
    const before = this.scripts;
    runInAction(() => {
      this.removingIds.add(vm.id);
      this.scripts = this.scripts.filter((s) => s.id !== vm.id);
      this.rebuildVisible();
    });
    let request: ReturnType<WatchlistApi['removeWatchlistScript']>;
    try {
      request = this.deps.api.removeWatchlistScript({ instrumentId: [vm.id] });
    } catch (e) {
      request = Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    return this.finishRemoval(vm.id, before, request);
  }

  private async finishRemoval(
    id: number,
    before: readonly WatchlistScriptVM[],
    request: ReturnType<WatchlistApi['removeWatchlistScript']>,
  ): Promise<boolean> {
    try {
      const result = await request;
      if (result.ok) return true;
      this.applyRemovalFailure(id, before, result.error);
      return false;
    } catch (e) {
      log.warn(TAG, 'removal failed', e);
      this.applyRemovalFailure(id, before, undefined);
      return false;
    } finally {
      runInAction(() => this.removingIds.delete(id));
    }
  }

  // Only the refused script comes back, after the nearest of its earlier neighbours still
  // listed: other removals that went through meanwhile stay removed.
  private applyRemovalFailure(
    id: number,
    before: readonly WatchlistScriptVM[],
    error: ApiError | undefined,
  ): void {
    const at = before.findIndex((s) => s.id === id);
    const returning = before.filter((s) => s.id === id);
    if (at >= 0 && !this.scripts.some((s) => s.id === id)) {
      const listed = new Set(this.scripts.map((s) => s.id));
      let insertAt = 0;
      for (let i = at - 1; i >= 0; i--) {
        const neighbour = before[i];
        if (neighbour && listed.has(neighbour.id)) {
          insertAt = this.scripts.findIndex((s) => s.id === neighbour.id) + 1;
          break;
        }
      }
      const next = [...this.scripts];
      next.splice(insertAt, 0, ...returning);
      this.scripts = next;
      this.rebuildVisible();
    }
    if (error) this.recordFailure(error, REMOVE_FAILED);
    else this.errorText = REMOVE_FAILED;
  }

  async loadGroups(): Promise<void> {
    const load = ++this.groupLoads;
    runInAction(() => (this.groupsLoading = true));
    const remembered = this.selectedGroupId;
    try {
      const result = await this.deps.api.fetchWatchlistGroups();
      if (!this.closed && load === this.groupLoads) this.applyGroups(result, remembered);
    } finally {
      if (load === this.groupLoads) runInAction(() => (this.groupsLoading = false));
    }
  }

  private applyGroups(
    result: ApiResult<readonly WatchlistSegmentVM[]>,
    remembered: number | undefined,
  ): void {
    if (!result.ok) {
      this.recordFailure(result.error, GROUPS_FAILED);
      return;
    }
    this.groups = orderGroups(result.value);
    if (remembered === undefined) {
      if (this.selectedGroupIndex >= this.groups.length) this.selectedGroupIndex = 0;
    } else {
      const index = this.groups.findIndex((g) => g.id === remembered);
      this.selectedGroupIndex = index >= 0 ? index : 0;
    }
  }

  // ---- Script editing (the edit screen) ----

  /** Starts an editing pass over the whole group: a search in force is cleared first. */
  beginEdit(): void {
    // The edits work on the visible list; with a query in force a reorder would drop the
    // hidden rows and the save would send a partial order.
    this.searchDebouncer.cancel();
    this.searchText = '';
    this.searchQuery = '';
    this.savedSortOrderById = new Map(this.sortOrderById);
    this.editDirty = false;
    this.markedForRemoval.clear();
    this.rebuildVisible();
  }

  /** The edit screen went away: unsaved marks and the dirty flag go with it. */
  endEdit(): void {
    this.markedForRemoval.clear();
    this.editDirty = false;
  }

  toggleScriptDeletion(scriptId: number): void {
    if (this.markedForRemoval.has(scriptId)) this.markedForRemoval.delete(scriptId);
    else this.markedForRemoval.add(scriptId);
  }

  reorderScripts(from: number, to: number): void {
    const next = moveByDropIndex(this.visibleScripts, from, to);
    if (!next) return;
    next.forEach((vm, i) => this.sortOrderById.set(vm.id, i));
    this.visibleScripts = next;
    this.scripts = next;
    this.editDirty = true;
  }

  moveScriptToTop(scriptId: number): void {
    const index = this.visibleScripts.findIndex((s) => s.id === scriptId);
    if (index <= 0) return;
    this.highlight(this.visibleScripts[index]!.instrumentIdentifier);
    this.reorderScripts(index, 0);
  }

  async saveScriptOrder(): Promise<boolean> {
    if (!this.editDirty) return true;
    const ok = await this.putScriptOrder(this.visibleScripts.map((s) => s.id));
    if (ok) this.applyScriptOrder();
    return ok;
  }

  private applyScriptOrder(): void {
    this.editDirty = false;
  }

  private async putScriptOrder(ids: readonly number[]): Promise<boolean> {
    const groupId = this.selectedGroupId;
    if (groupId === undefined) return false;
    log.debug(TAG, `reorder PUT groupId=${groupId} ids=[${ids.join(', ')}]`);
    const result = await this.deps.api.reorderWatchlistScripts(groupId, ids);
    if (!result.ok) {
      log.debug(TAG, `reorder FAIL ${result.error.error?.message ?? result.error.message ?? 'null'}`);
      this.recordFailure(result.error, REORDER_SCRIPTS_FAILED);
      return false;
    }
    log.debug(TAG, 'reorder OK → refetching');
    await this.loadScripts();
    log.debug(TAG, `post-refetch order=[${this.visibleScripts.map((s) => s.id).join(', ')}]`);
    return true;
  }

  discardScriptEdits(): void {
    if (this.savedSortOrderById.size > 0) this.sortOrderById = new Map(this.savedSortOrderById);
    this.editDirty = false;
    this.rebuildVisible();
  }

  /** Starts one removal per marked script still listed and empties the marks; one promise each. */
  removeMarkedScripts(): Promise<boolean>[] {
    const ids = [...this.markedForRemoval];
    runInAction(() => this.markedForRemoval.clear());
    return ids.flatMap((id) => {
      const vm = this.scripts.find((s) => s.id === id);
      return vm ? [this.removeScript(vm)] : [];
    });
  }

  // ---- Groups ----

  async createGroup(name: string): Promise<{ error?: string; group?: WatchlistSegmentVM }> {
    const trimmed = name.trim();
    if (trimmed === '') return { error: EMPTY_NAME };
    runInAction(() => (this.groupBusy = true));
    try {
      const result = await this.deps.api.createWatchlistGroup(trimmed);
      if (!result.ok) {
        const failure = this.deps.mapFailure(result.error);
        this.deps.signOutIfSessionExpired(failure);
        const error =
          failure.message || result.error.error?.message || result.error.message || CREATE_GROUP_FAILED;
        return { error };
      }
      const group = result.value;
      await this.loadGroups();
      const index = this.groups.findIndex((g) => g.id === group.id);
      if (index >= 0) await this.selectGroup(index);
      return { group };
    } finally {
      runInAction(() => (this.groupBusy = false));
    }
  }

  async renameGroup(groupId: number, name: string): Promise<boolean> {
    const trimmed = name.trim();
    if (trimmed === '') return false;
    runInAction(() => (this.groupBusy = true));
    try {
      const result = await this.deps.api.renameWatchlistGroup(groupId, trimmed);
      if (!result.ok) {
        this.recordFailure(result.error, RENAME_GROUP_FAILED);
        return false;
      }
      await this.loadGroups();
      return true;
    } finally {
      runInAction(() => (this.groupBusy = false));
    }
  }

  async deleteGroup(groupId: number): Promise<boolean> {
    runInAction(() => (this.groupBusy = true));
    try {
      const result = await this.deps.api.deleteWatchlistGroup(groupId);
      if (!result.ok) {
        this.recordFailure(result.error, DELETE_GROUP_FAILED);
        return false;
      }
      await this.loadGroups();
      runInAction(() => {
        if (this.selectedGroupIndex >= this.groups.length) this.selectedGroupIndex = 0;
      });
      await this.loadScripts();
      return true;
    } finally {
      runInAction(() => (this.groupBusy = false));
    }
  }

  /** Moves a non-default group; positions count among the non-default groups only. */
  reorderGroups(from: number, to: number): void {
    if (this.groups.length === 0) return;
    const movable = this.groups.filter((g) => !g.isDefault);
    const moved = moveByDropIndex(movable, from, to);
    if (!moved) return;
    let next = 0;
    const list = this.groups.map((g) => (g.isDefault ? g : moved[next++]!));
    const selected = this.selectedGroupId;
    this.groups = list;
    const index = selected === undefined ? -1 : list.findIndex((g) => g.id === selected);
    if (index >= 0) this.selectedGroupIndex = index;
    void this.saveGroupOrder(list.map((g) => g.id)).catch((e: unknown) =>
      log.warn(TAG, 'group order not sent', e),
    );
  }

  async saveGroupOrder(ids: readonly number[]): Promise<boolean> {
    const selected = this.selectedGroupId;
    runInAction(() => (this.groupBusy = true));
    try {
      const result = await this.deps.api.reorderWatchlistGroups(ids);
      if (!result.ok) {
        this.recordFailure(result.error, REORDER_GROUPS_FAILED);
        return false;
      }
      await this.loadGroups();
      runInAction(() => {
        const index = selected === undefined ? -1 : this.groups.findIndex((g) => g.id === selected);
        if (index >= 0) this.selectedGroupIndex = index;
      });
      return true;
    } finally {
      runInAction(() => (this.groupBusy = false));
    }
  }

  toggleGroupDeletion(groupId: number): void {
    if (this.markedGroups.has(groupId)) this.markedGroups.delete(groupId);
    else this.markedGroups.add(groupId);
  }

  clearMarkedGroups(): void {
    this.markedGroups.clear();
  }

  /** Starts one deletion per marked group and empties the marks; one promise each. */
  deleteMarkedGroups(): Promise<boolean>[] {
    const ids = [...this.markedGroups];
    this.clearMarkedGroups();
    return ids.map((id) => this.deleteGroup(id));
  }

  groupColorOf(groupId: number | undefined): number | undefined {
    return groupId === undefined ? undefined : this.groupColors.get(groupId);
  }

  async saveGroupColor(groupId: number, color: number | undefined): Promise<void> {
    runInAction(() => {
      if (color === undefined) this.groupColors.delete(groupId);
      else this.groupColors.set(groupId, toArgb(color));
    });
    try {
      await this.deps.store.write(GROUP_COLORS_KEY, serializeGroupColors(this.groupColors));
    } catch (e) {
      // The colour stays in memory; nothing is shown.
      log.warn(TAG, 'group colours not stored', e);
    }
  }

  private loadGroupColors(): void {
    try {
      const colors = parseGroupColors(this.deps.store.readString(GROUP_COLORS_KEY));
      if (colors) runInAction(() => this.groupColors.replace(colors));
    } catch (e) {
      log.debug(TAG, `group colours unreadable: ${String(e)}`);
    }
  }

  positionQuantitiesOf(vm: WatchlistScriptVM): { carry: number; intraday: number } {
    const positions = this.deps.positions();
    if (!positions) return { carry: 0, intraday: 0 };
    return positions.netQuantitiesOf(vm.instrumentIdentifier, vm.contractSettingId);
  }

  isBlocked(vm: WatchlistScriptVM): boolean {
    return this.deps.blocked().isBlocked(vm.segmentId, vm.symbol);
  }

  private refreshSuggestions(q: string): void {
    if (q === '') {
      this.suggestions = [];
      return;
    }
    if (!this.catalogueLoaded) {
      void this.ensureCatalogue().catch((e: unknown) => log.warn(TAG, 'suggestions catalogue failed', e));
      return;
    }
    const inGroup = new Set(this.scripts.map((s) => s.instrumentIdentifier));
    this.suggestions = rankSuggestions(this.catalogue, inGroup, q);
  }

  private ensureCatalogue(): Promise<void> {
    if (this.catalogueLoad) return this.catalogueLoad;
    // Forgotten when it ends, also when it threw, so the next query loads again.
    const load = this.loadCatalogue().finally(() => {
      if (this.catalogueLoad === load) this.catalogueLoad = undefined;
    });
    this.catalogueLoad = load;
    return load;
  }

  private async loadCatalogue(): Promise<void> {
    const service = this.deps.segments();
    if (service.segments.length === 0) await service.ensureLoaded();
    const ids = service.segments.map((s) => s.id ?? 0).filter((id) => id >= 1);
    if (ids.length === 0) {
      log.debug('WatchlistV2', 'suggestions: no segments to fetch');
      return;
    }
    const answers = await Promise.all(ids.map((id) => this.deps.contractsOfSegment(id)));
    const entries: WatchlistScriptVM[] = [];
    answers.forEach((answer, i) => {
      const id = ids[i] ?? 0;
      if (!answer.ok) {
        log.debug(
          'WatchlistV2',
          `suggestions: seg=${id} fetch failed → ${answer.error.error?.message ?? 'null'}`,
        );
        return;
      }
      const contracts = answer.value.data;
      log.debug('WatchlistV2', `suggestions: seg=${id} loaded ${contracts.length} scripts`);
      for (const contract of contracts) entries.push(catalogueEntry(contract, id));
    });
    this.applyCatalogue(entries);
  }

  private applyCatalogue(entries: readonly WatchlistScriptVM[]): void {
    this.catalogue = entries;
    this.catalogueLoaded = entries.length > 0;
    log.debug('WatchlistV2', `suggestions: total catalog = ${entries.length}`);
    if (this.closed) return;
    this.refreshSuggestions(prepareQuery(this.searchQuery));
    log.debug('WatchlistV2', `suggestions: after refilter = ${this.suggestions.length}`);
  }
}
