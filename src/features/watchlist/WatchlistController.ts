// The newer watchlist's state, behind one controller for its three routes (the list, the edit
// screen, the groups screen). The work is done by its parts: the groups, the script list, the
// removals, the edit pass, the suggestions, the group colours, the row highlight and the last
// failure; this class starts them in order and hands the views one surface.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { log } from '#/core/log';
import { type ApiFailureMessage } from '#/core/network/failures';
import { type ApiError, type ApiResult } from '#/core/network/result';

import { type QuoteService, type Segment } from '#/features/market/ports';
import { type PositionsController } from '#/features/positions/ports';

import { type WatchlistApi } from './api';
import { type BlockedScriptsStore } from './blockedScripts';
import { type WatchlistScriptVM, type WatchlistSegmentVM } from './models';
import { type WatchlistController as WatchlistControllerApi } from './ports';
import { RowHighlight } from './RowHighlight';
import { type GroupColorStorage, SavedGroupColors } from './SavedGroupColors';
import { ScriptEditSession } from './ScriptEditSession';
import { ScriptList } from './ScriptList';
import { ScriptRemovals } from './ScriptRemovals';
import { type WatchlistSort } from './sorts';
import { WatchlistFailures } from './WatchlistFailures';
import { WatchlistGroups } from './WatchlistGroups';
import { type SegmentContracts, WatchlistSuggestions } from './WatchlistSuggestions';

export { type SegmentContracts } from './WatchlistSuggestions';

const TAG = 'Watchlist';

/**
 * What the controller needs from outside. Quotes, blocks and positions come as functions and are
 * looked up when used, so the controller keeps no reference of its own to them and `positions` may
 * start to return something later on.
 */
export type WatchlistControllerDeps = {
  api: WatchlistApi;
  quotes: () => QuoteService;
  blocked: () => BlockedScriptsStore;
  segments: () => { readonly segments: readonly Segment[]; ensureLoaded(): Promise<void> };
  contractsOfSegment: (segmentId: number) => Promise<ApiResult<SegmentContracts>>;
  /** Where group colours are kept (the plain key-value store). */
  store: GroupColorStorage;
  /** The positions controller where registered: the badges and the value sorts read it. */
  positions: () => PositionsController | undefined;
  mapFailure: (error: ApiError) => ApiFailureMessage;
  signOutIfSessionExpired: (failure: ApiFailureMessage) => void;
  /**
   * Passed to the script list as it is, undefined included; the tests leave it out and rely on the
   * list's own delay.
   */
  searchDelayMs?: number;
};

/**
 * Holds just three view flags and a closed flag itself; other state lives in the parts, and the
 * getters read it through on each access. Those getters are not registered with MobX here, so a
 * view reacts to them only through observables inside the parts.
 */
export class WatchlistController implements WatchlistControllerApi {
  refreshing = false;
  promoVisible = true;
  tabsEditing = false;

  /**
   * One instance is shared by the groups, list, removals, edit pass and suggestions, so
   * `errorText` is a single text for the whole page, whichever part wrote it.
   */
  private readonly failures: WatchlistFailures;
  private readonly rowHighlight = new RowHighlight();
  private readonly colors: SavedGroupColors;
  private readonly groupList: WatchlistGroups;
  private readonly list: ScriptList;
  private readonly removals: ScriptRemovals;
  private readonly edit: ScriptEditSession;
  private readonly suggested: WatchlistSuggestions;
  /**
   * Deliberately plain, not observable: no view shows it. The parts read it through a function
   * after an await, to drop answers that arrive after dispose.
   */
  private closed = false;

  /**
   * The order of construction matters. The failures come first because the parts receive the
   * object itself, and the list must exist before the removals and the edit pass, which get it by
   * value.
   */
  constructor(private readonly deps: WatchlistControllerDeps) {
    // Functions rather than values, so that the parts see the current state when they ask, not the
    // state at construction.
    const isClosed = () => this.closed;
    // Reads through the group list, so it may not be called before `groupList` has been assigned
    // below.
    const selectedGroupId = () => this.selectedGroupId;
    const { api } = deps;
    const failures = new WatchlistFailures(deps);
    this.failures = failures;
    this.colors = new SavedGroupColors(deps.store);
    this.groupList = new WatchlistGroups({
      api,
      failures,
      isClosed,
      // Goes through the controller's own method, so a selection made by the groups also loads the
      // scripts of the new group.
      selectGroup: (index) => this.selectGroup(index),
      loadScripts: () => this.loadScripts(),
    });
    this.list = new ScriptList({
      api,
      quotes: deps.quotes,
      positions: deps.positions,
      failures,
      selectedGroupId,
      isClosed,
      // `suggested` is not assigned yet at this point. The arrow function reads it when the list
      // is rebuilt, so the list must not call this from its constructor.
      onRebuilt: (q) => this.suggested.refresh(q),
      searchDelayMs: deps.searchDelayMs,
    });
    this.removals = new ScriptRemovals({ api, list: this.list, failures });
    this.edit = new ScriptEditSession({
      api,
      list: this.list,
      failures,
      selectedGroupId,
      highlight: (key) => this.highlight(key),
      // Uses the controller's removal as well, so rows deleted from the edit screen share the
      // in-flight bookkeeping of `removingIds` with those deleted from the list.
      removeScript: (vm) => this.removeScript(vm),
    });
    this.suggested = new WatchlistSuggestions({
      api,
      segments: deps.segments,
      contractsOfSegment: deps.contractsOfSegment,
      failures,
      // The full list, not the visible one: a script hidden by the search still counts as already
      // in the group.
      listed: () => this.list.scripts,
      query: () => this.list.searchQuery,
      selectedGroupId,
      isClosed,
      // The refresh is awaited first, so the row highlighted afterwards can already be in the
      // reloaded list. If the refresh rejects, no highlight is set.
      afterAdd: async (vm) => {
        await this.refresh();
        this.highlight(vm.instrumentIdentifier);
      },
    });
    makeObservable(this, {
      refreshing: observable,
      promoVisible: observable,
      tabsEditing: observable,
      dismissPromo: action,
      setTabsEditing: action,
    });
  }

  /** Container hook: colours now, then the market, the groups, the scripts and the blocks, in order. */
  onInit(): void {
    // Runs before anything asynchronous, so saved colours are there when the first groups arrive.
    this.colors.load();
    // The caller gets no promise, so failures end here in the log. Since `start` is async, even a
    // synchronous throw from starting the quotes arrives as a rejection and is caught.
    void this.start().catch((e: unknown) => log.warn(TAG, 'first load failed', e));
  }

  dispose(): void {
    // Set before the parts are shut down. Running requests are not cancelled; their answers are
    // expected to find this flag and do nothing.
    this.closed = true;
    this.rowHighlight.dispose();
    this.list.dispose();
  }

  /**
   * Strictly sequential up to the scripts: a rejection in one step skips the steps after it.
   */
  private async start(): Promise<void> {
    this.deps.quotes().start();
    // Awaited because the scripts request takes its group id from the selection this load makes. A
    // load that fails without rejecting still lets the scripts load, then without a group id.
    await this.loadGroups();
    await this.loadScripts();
    // Not awaited, so slow blocks don't hold up the start. It needs its own catch, because `start`
    // has finished by the time this promise could reject.
    void this.deps
      .blocked()
      .ensureLoaded()
      .catch((e: unknown) => log.warn(TAG, 'blocked scripts not loaded', e));
  }

  // ---- The page ----

  get quotes(): QuoteService {
    return this.deps.quotes();
  }

  get errorText(): string {
    return this.failures.errorText;
  }

  get lastFailure(): ApiFailureMessage | undefined {
    return this.failures.lastFailure;
  }

  /** Stores the failure, shows its text or the fallback, and signs out an expired session. */
  recordFailure(error: ApiError | undefined, fallback: string): void {
    this.failures.record(error, fallback);
  }

  /**
   * Reloads scripts and blocks but not the groups. The catalogue is forgotten too, so suggestions
   * are built from newly fetched contracts.
   */
  async refresh(): Promise<void> {
    // Both changes sit in one action, so observers react once, with the flag already set.
    runInAction(() => {
      this.refreshing = true;
      this.suggested.forgetCatalogue();
    });
    try {
      // The two loads run side by side. If one rejects, the refresh rejects at once without
      // waiting for the other, and the flag is still cleared.
      await Promise.all([this.loadScripts(), this.deps.blocked().load()]);
    } finally {
      // Code after an await is no longer inside the earlier action, so this change needs one of
      // its own.
      runInAction(() => (this.refreshing = false));
    }
  }

  dismissPromo(): void {
    this.promoVisible = false;
  }

  setTabsEditing(editing: boolean): void {
    this.tabsEditing = editing;
  }

  get highlightedKey(): string | undefined {
    return this.rowHighlight.highlightedKey;
  }

  highlight(instrumentIdentifier: string): void {
    this.rowHighlight.highlight(instrumentIdentifier);
  }

  clearHighlight(): void {
    this.rowHighlight.clear();
  }

  /**
   * Blocks are matched by segment and symbol, not by script id, so the contracts of one symbol in
   * a segment share the answer. A row may lack a segment, and undefined is then passed on.
   */
  isBlocked(vm: WatchlistScriptVM): boolean {
    return this.deps.blocked().isBlocked(vm.segmentId, vm.symbol);
  }

  // ---- The script list ----

  get scripts(): readonly WatchlistScriptVM[] {
    return this.list.scripts;
  }

  get visibleScripts(): readonly WatchlistScriptVM[] {
    return this.list.visibleScripts;
  }

  get searchQuery(): string {
    return this.list.searchQuery;
  }

  get searchText(): string {
    return this.list.searchText;
  }

  get sort(): WatchlistSort {
    return this.list.sort;
  }

  get loading(): boolean {
    return this.list.loading;
  }

  loadScripts(): Promise<void> {
    return this.list.load();
  }

  rebuildVisible(): void {
    this.list.rebuildVisible();
  }

  applySort(sort: WatchlistSort): void {
    this.list.applySort(sort);
  }

  setSearchText(text: string): void {
    this.list.setSearchText(text);
  }

  positionQuantitiesOf(vm: WatchlistScriptVM): { carry: number; intraday: number } {
    return this.list.positionQuantitiesOf(vm);
  }

  get removingIds(): ReadonlySet<number> {
    return this.removals.removingIds;
  }

  /**
   * Resolves to false both when the server refuses and when the same row is already being removed,
   * so false alone does not mean that an error text was set.
   */
  removeScript(vm: WatchlistScriptVM): Promise<boolean> {
    return this.removals.removeScript(vm);
  }

  // ---- Suggestions ----

  get suggestions(): readonly WatchlistScriptVM[] {
    return this.suggested.suggestions;
  }

  get addingIds(): ReadonlySet<number> {
    return this.suggested.addingIds;
  }

  addSuggestion(vm: WatchlistScriptVM): Promise<boolean> {
    return this.suggested.addSuggestion(vm);
  }

  // ---- Script editing (the edit screen) ----

  get editDirty(): boolean {
    return this.edit.editDirty;
  }

  get markedForRemoval(): ReadonlySet<number> {
    return this.edit.markedForRemoval;
  }

  beginEdit(): void {
    this.edit.beginEdit();
  }

  endEdit(): void {
    this.edit.endEdit();
  }

  toggleScriptDeletion(scriptId: number): void {
    this.edit.toggleScriptDeletion(scriptId);
  }

  reorderScripts(from: number, to: number): void {
    this.edit.reorderScripts(from, to);
  }

  moveScriptToTop(scriptId: number): void {
    this.edit.moveScriptToTop(scriptId);
  }

  saveScriptOrder(): Promise<boolean> {
    return this.edit.saveScriptOrder();
  }

  discardScriptEdits(): void {
    this.edit.discardScriptEdits();
  }

  /**
   * Returns an array of promises, not one promise: awaiting the result directly would wait for
   * nothing, so callers have to combine them, for instance with Promise.all.
   */
  removeMarkedScripts(): Promise<boolean>[] {
    return this.edit.removeMarkedScripts();
  }

  // ---- Groups ----

  get groups(): readonly WatchlistSegmentVM[] {
    return this.groupList.groups;
  }

  get selectedGroupIndex(): number {
    return this.groupList.selectedGroupIndex;
  }

  get selectedGroupId(): number | undefined {
    return this.groupList.selectedGroupId;
  }

  get groupsLoading(): boolean {
    return this.groupList.groupsLoading;
  }

  get groupBusy(): boolean {
    return this.groupList.groupBusy;
  }

  get markedGroups(): ReadonlySet<number> {
    return this.groupList.markedGroups;
  }

  /**
   * Resolves once the scripts of the new group have been handled. An index out of range, or that
   * of the group already selected, makes `select` return false, and no request is sent.
   */
  async selectGroup(index: number): Promise<void> {
    if (!this.groupList.select(index)) return;
    await this.loadScripts();
  }

  loadGroups(): Promise<void> {
    return this.groupList.loadGroups();
  }

  createGroup(name: string): Promise<{ error?: string; group?: WatchlistSegmentVM }> {
    return this.groupList.createGroup(name);
  }

  renameGroup(groupId: number, name: string): Promise<boolean> {
    return this.groupList.renameGroup(groupId, name);
  }

  deleteGroup(groupId: number): Promise<boolean> {
    return this.groupList.deleteGroup(groupId);
  }

  reorderGroups(from: number, to: number): void {
    this.groupList.reorderGroups(from, to);
  }

  saveGroupOrder(ids: readonly number[]): Promise<boolean> {
    return this.groupList.saveGroupOrder(ids);
  }

  toggleGroupDeletion(groupId: number): void {
    this.groupList.toggleGroupDeletion(groupId);
  }

  clearMarkedGroups(): void {
    this.groupList.clearMarkedGroups();
  }

  /**
   * As with marked scripts, the outcomes come as separate promises, so one group can fail while
   * others are deleted.
   */
  deleteMarkedGroups(): Promise<boolean>[] {
    return this.groupList.deleteMarkedGroups();
  }

  // ---- Group colours ----

  get groupColors(): ReadonlyMap<number, number> {
    return this.colors.colors;
  }

  /**
   * Accepts undefined so that views can pass `selectedGroupId` directly; the result is then
   * undefined, as for a group without a saved colour.
   */
  groupColorOf(groupId: number | undefined): number | undefined {
    return this.colors.colorOf(groupId);
  }

  /**
   * Passing undefined as the colour deletes the saved entry. Colours are unsigned numbers such as
   * 4282893055 for 0xff47c2ff.
   */
  saveGroupColor(groupId: number, color: number | undefined): Promise<void> {
    return this.colors.save(groupId, color);
  }
}
