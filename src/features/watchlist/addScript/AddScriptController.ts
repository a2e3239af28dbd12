// The add-script page's state: the segments it can list, their contracts searched with the one
// script ranking, and which of them sit in the watchlist group selected on the watchlist page.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { log } from '#/core/log';
import { type ApiFailureMessage } from '#/core/network/failures';
import { type ApiError, type ApiResult } from '#/core/network/result';
import { Debouncer } from '#/core/util/Debouncer';

import { TextFieldController } from '#/design/forms/TextFieldController';

import { type Contract, expiryOfDisplayName, isExpiredContract, type Segment } from '#/features/market/ports';

import { type LoadStatus } from '../loadStatus';
import {
  type AddScriptsReply,
  type AddScriptsRequest,
  type RemoveScriptsReply,
  type RemoveScriptsRequest,
  type WatchlistScript,
} from '../models';
import { type AddScriptController as AddScriptControllerApi } from '../ports';
import { prepareQuery, rankLabels } from '../ranking';
import { AddScriptItemVM, AddScriptSegmentVM } from './viewModels';

const TAG = 'AddScript';

/**
 * These four texts are fallbacks, used only when the mapped failure's own message is empty.
 */
export const EXCHANGES_FAILED = 'Could not load exchanges';
export const SCRIPTS_FAILED = 'Could not load scripts';
export const ADD_FAILED = 'Could not add to watchlist';
export const REMOVE_FAILED = 'Could not remove script';

export type AddScriptControllerDeps = {
  fetchSegments: () => Promise<ApiResult<readonly Segment[]>>;
  /** The segment service's tradable ids; empty until they are known. */
  tradableSegmentIds: () => ReadonlySet<number>;
  contractsOfSegment: (segmentId: number) => Promise<ApiResult<{ readonly data: readonly Contract[] }>>;
  fetchWatchlistScripts: (groupId: number | undefined) => Promise<ApiResult<WatchlistScript[]>>;
  addWatchlistScripts: (request: AddScriptsRequest) => Promise<ApiResult<AddScriptsReply>>;
  removeWatchlistScript: (request: RemoveScriptsRequest) => Promise<ApiResult<RemoveScriptsReply>>;
  /** The watchlist page's selected group, when its controller exists. */
  targetGroupId: () => number | undefined;
  mapFailure: (error: ApiError) => ApiFailureMessage;
  signOutIfSessionExpired: (failure: ApiFailureMessage) => void;
  searchDelayMs?: number;
  now?: () => number;
};

/**
 * Segments, scripts and membership load separately and meet only in the contract ids.
 * `loadSegments` starts the chain, `loadScripts` fills the list for the selected segment or for
 * all of them, and `loadMembership` records which contracts the group holds. Taps go through
 * `toggleScript`, which relies on the membership maps, so a change to how these are filled also
 * changes what a tap does.
 */
export class AddScriptController implements AddScriptControllerApi {
  readonly initialSegmentId: number | undefined;
  segmentLocked = false;
  segments: readonly AddScriptSegmentVM[] = [];
  selectedSegmentId: number | undefined = undefined;
  /**
   * The array is replaced as a whole and not edited in place; with an empty query `visibleScripts`
   * is this very same array.
   */
  allScripts: readonly AddScriptItemVM[] = [];
  visibleScripts: readonly AddScriptItemVM[] = [];
  readonly addedContractIds = observable.set<number>();
  /**
   * Removal needs the watchlist entry's id and not the contract's, so this map translates one into
   * the other. It is a plain map, so changes to it alone wake no MobX observer.
   */
  readonly entryIdByContract = new Map<number, number>();
  readonly segmentByContract = new Map<number, number>();
  readonly appKeyByContract = new Map<number, string>();
  /**
   * Contracts whose add or remove is still running; `toggleScript` ignores taps on them.
   */
  readonly pendingContractIds = observable.set<number>();
  searchText = '';
  /** The segments and scripts load; add and remove failures only set the text. */
  status: LoadStatus = 'idle';
  errorText = '';
  readonly searchField = new TextFieldController();
  private readonly searchDebouncer: Debouncer;
  /**
   * Set once a toggle has added or removed something, and not set back here. A direct call of
   * `addScripts` leaves it alone, and it is not observable.
   */
  changed = false;

  // Overlapping loads (a segment change while one runs, taps while membership reloads): only
  // the latest-started one's answer is applied, so another segment's scripts never show.
  private scriptsLoadSeq = 0;
  private membershipLoadSeq = 0;
  /**
   * True from the start of a scripts load until the latest one ends, so that `loadSegments` does
   * not end a status it no longer owns.
   */
  private scriptsRunning = false;
  /**
   * An arrow function held in a field keeps one identity, so `dispose` removes exactly the
   * listener that `onInit` added. The text is read when the delayed call runs, so it is the
   * current text and not the one at the time of the keystroke.
   */
  private readonly onSearchChange = () => {
    this.searchDebouncer.run(() => this.applySearchText(this.searchField.text));
  };

  constructor(
    private readonly deps: AddScriptControllerDeps,
    initialSegmentId?: number,
  ) {
    this.initialSegmentId = initialSegmentId;
    this.searchDebouncer = new Debouncer(deps.searchDelayMs ?? 250);
    // The private method names must be listed in the type argument, or TypeScript rejects them as
    // keys. The arrays use `observable.ref`, so only assigning a new array notifies observers; a
    // push into the old one would go unnoticed.
    makeObservable<
      this,
      'applySegments' | 'applyScripts' | 'applyMembership' | 'applySearchText' | 'setStatus' | 'endLoad'
    >(this, {
      segmentLocked: observable,
      segments: observable.ref,
      selectedSegmentId: observable,
      allScripts: observable.ref,
      visibleScripts: observable.ref,
      searchText: observable,
      status: observable,
      errorText: observable,
      applySearch: action,
      applySegments: action,
      applyScripts: action,
      applyMembership: action,
      applySearchText: action,
      setStatus: action,
      endLoad: action,
    });
  }

  /**
   * The preset segment is stored before the loads start, because `loadScripts` reads
   * `selectedSegmentId` to decide what to request.
   */
  onInit(): void {
    runInAction(() => {
      if (this.initialSegmentId !== undefined) {
        this.selectedSegmentId = this.initialSegmentId;
        this.segmentLocked = true;
      }
    });
    void this.loadSegments().catch((e: unknown) => log.warn(TAG, 'loading the segments failed', e));
    this.searchField.addListener(this.onSearchChange);
  }

  dispose(): void {
    // Answers still on their way belong to a page that has gone.
    this.scriptsLoadSeq += 1;
    // Raising a counter makes the number held by a running load stale, so its answer is dropped
    // when it arrives.
    this.membershipLoadSeq += 1;
    this.searchDebouncer.cancel();
    this.searchField.removeListener(this.onSearchChange);
    this.searchField.dispose();
  }

  get loading(): boolean {
    return this.status === 'loading';
  }

  get targetGroupId(): number | undefined {
    return this.deps.targetGroupId();
  }

  appKeyOf(contractId: number): string | undefined {
    return this.appKeyByContract.get(contractId);
  }

  segmentOf(contractId: number): number | undefined {
    return this.segmentByContract.get(contractId);
  }

  async loadSegments(): Promise<void> {
    this.setStatus('loading');
    try {
      // Both requests are started before either is awaited, so they run side by side.
      const segmentsCall = this.deps.fetchSegments();
      const membership = this.loadMembership();
      const result = await segmentsCall;
      // Waiting for the membership here means the added marks are settled before the first scripts
      // appear. A rejected watchlist request does not end this load, since `loadMembership`
      // catches it.
      await membership;
      if (!result.ok) {
        const failure = this.report(result.error);
        runInAction(() => {
          this.errorText = failure.message !== '' ? failure.message : EXCHANGES_FAILED;
          this.status = 'failed';
        });
        return;
      }
      this.applySegments(result.value);
      // With no segments `loadScripts` would return without touching the status, so the empty page
      // is marked ready here.
      if (this.segments.length > 0) await this.loadScripts();
      else this.setStatus('ready');
    } finally {
      // A scripts load started meanwhile (a segment change) keeps the status until it ends.
      if (!this.scriptsRunning) this.endLoad();
    }
  }

  async loadScripts(): Promise<void> {
    if (this.segments.length === 0) return;
    // Each load keeps its own number. If load 1 is still waiting when load 2 starts, the counter
    // stands at 2, so load 1 finds 1 !== 2 and applies nothing.
    const seq = ++this.scriptsLoadSeq;
    this.scriptsRunning = true;
    runInAction(() => {
      this.status = 'loading';
      this.errorText = '';
    });
    try {
      const ids =
        this.selectedSegmentId !== undefined ? [this.selectedSegmentId] : this.segments.map((s) => s.id);
      // The answers keep the order of `ids`, which `applyScripts` relies on to pair them. A failed
      // `ApiResult` still counts as an answer, but one rejected promise ends the whole load with
      // nothing applied, and the error goes on to the caller.
      const answers = await Promise.all(ids.map((id) => this.deps.contractsOfSegment(id)));
      if (seq !== this.scriptsLoadSeq) return;
      this.applyScripts(ids, answers);
    } finally {
      // A superseded load must not clear the flag or end the status, as both now belong to the
      // newer load.
      if (seq === this.scriptsLoadSeq) {
        this.scriptsRunning = false;
        this.endLoad();
      }
    }
  }

  /** The scripts of one segment, or of all of them (none). */
  async applySegment(segmentId: number | undefined): Promise<void> {
    // The selection must change before the load starts, as `loadScripts` reads it at once.
    runInAction(() => {
      this.selectedSegmentId = segmentId;
    });
    await this.loadScripts();
  }

  /**
   * Runs after a change of text and again when new scripts are applied, so a typed search still
   * holds after a segment change.
   */
  applySearch(): void {
    const q = prepareQuery(this.searchText);
    this.visibleScripts = q === '' ? this.allScripts : rankLabels(this.allScripts, q, (item) => item.label);
  }

  async loadMembership(): Promise<void> {
    const seq = ++this.membershipLoadSeq;
    let result: ApiResult<WatchlistScript[]>;
    try {
      // The target group is read at the time of each call, so a reload follows the group selected
      // at that moment.
      result = await this.deps.fetchWatchlistScripts(this.targetGroupId);
    } catch (e: unknown) {
      // An unreadable answer counts as a failed load: nothing shows as added.
      log.warn(TAG, 'reading the watchlist failed', e);
      if (seq === this.membershipLoadSeq) this.applyMembership([]);
      return;
    }
    if (seq !== this.membershipLoadSeq) return;
    if (!result.ok) {
      this.report(result.error);
      this.applyMembership([]);
      return;
    }
    this.applyMembership(result.value);
  }

  /**
   * The contract stays pending through the membership reload that follows an add, so the next
   * accepted tap can already find the new entry id. The `finally` releases it even when the
   * request throws.
   */
  async toggleScript(contractId: number): Promise<void> {
    if (this.pendingContractIds.has(contractId)) return;
    runInAction(() => this.pendingContractIds.add(contractId));
    try {
      if (this.addedContractIds.has(contractId)) await this.removeScript(contractId);
      else await this.addScript(contractId);
    } finally {
      runInAction(() => this.pendingContractIds.delete(contractId));
    }
  }

  async addScripts(contractIds: readonly number[]): Promise<boolean> {
    // An empty list sends no request and counts as nothing added.
    if (contractIds.length === 0) return false;
    runInAction(() => {
      this.errorText = '';
    });
    const groupId = this.targetGroupId;
    // The `groupId` key is left out altogether when no group is known.
    const result = await this.deps.addWatchlistScripts(
      groupId === undefined ? { scripts: contractIds } : { scripts: contractIds, groupId },
    );
    if (result.ok) return true;
    const failure = this.report(result.error);
    runInAction(() => {
      this.errorText = failure.message !== '' ? failure.message : ADD_FAILED;
    });
    return false;
  }

  private async addScript(contractId: number): Promise<void> {
    if (!(await this.addScripts([contractId]))) return;
    runInAction(() => {
      this.addedContractIds.add(contractId);
      this.changed = true;
    });
    // The answer names no entry; the group's list does.
    await this.loadMembership();
  }

  private async removeScript(contractId: number): Promise<void> {
    const entryId = this.entryIdByContract.get(contractId);
    // Without an entry id there is nothing to send, so the membership is read again and the tap
    // removes nothing.
    if (entryId === undefined) {
      await this.loadMembership();
      return;
    }
    // Despite its name, `instrumentId` carries the entry id: for contract 71 stored as entry 900,
    // the request holds [900].
    const result = await this.deps.removeWatchlistScript({ instrumentId: [entryId] });
    if (result.ok) {
      runInAction(() => {
        this.addedContractIds.delete(contractId);
        this.entryIdByContract.delete(contractId);
        this.changed = true;
      });
      return;
    }
    const failure = this.report(result.error);
    runInAction(() => {
      this.errorText = failure.message !== '' ? failure.message : REMOVE_FAILED;
    });
  }

  /**
   * The session check gets the mapped failure, so mapping comes first; the caller then takes its
   * error text from the same object.
   */
  private report(error: ApiError): ApiFailureMessage {
    const failure = this.deps.mapFailure(error);
    this.deps.signOutIfSessionExpired(failure);
    return failure;
  }

  private setStatus(status: LoadStatus): void {
    this.status = status;
  }

  /** A load that applied no answer (it threw) leaves nothing loaded. */
  private endLoad(): void {
    // A status of ready or failed was set by an applied answer and is kept.
    if (this.status === 'loading') this.status = 'idle';
  }

  private applySearchText(text: string): void {
    this.searchText = text;
    this.applySearch();
  }

  private applySegments(answer: readonly Segment[]): void {
    const tradable = this.deps.tradableSegmentIds();
    // An empty set means the ids are not known yet, so every segment passes. With {7} known, an
    // answer of 7 and 8 keeps only 7.
    this.segments = answer
      .filter((s) => tradable.size === 0 || tradable.has(s.id ?? 0))
      .map((s) => new AddScriptSegmentVM(s.id ?? 0, (s.name ?? '').toUpperCase()));
  }

  private applyScripts(
    ids: readonly number[],
    answers: readonly ApiResult<{ readonly data: readonly Contract[] }>[],
  ): void {
    const items: AddScriptItemVM[] = [];
    let anyFailed = false;
    let firstError: string | undefined;
    // Both maps describe only the scripts of the current load, so the previous entries go first.
    this.segmentByContract.clear();
    this.appKeyByContract.clear();
    const now = (this.deps.now ?? Date.now)();
    answers.forEach((answer, i) => {
      if (!answer.ok) {
        anyFailed = true;
        // Only the first failure's message is kept, even if it is empty; the fallback text is
        // chosen further down.
        firstError ??= this.deps.mapFailure(answer.error).message;
        return;
      }
      const segmentId = ids[i] ?? 0;
      for (const c of answer.value.data) {
        // Past its expiry day a contract is not offered, even when the server still lists it.
        if (isExpiredContract(expiryOfDisplayName(c.scriptExpiry), now)) continue;
        items.push(new AddScriptItemVM(c.id, c.scriptExpiry, c.identifierName, c.symbolId));
        // Segment 0 stands for no usable id and is not stored, so `segmentOf` gives undefined for
        // such a contract.
        if (segmentId > 0) this.segmentByContract.set(c.id, segmentId);
        if (c.appKey) this.appKeyByContract.set(c.id, c.appKey);
      }
    });
    // A partial failure is tolerated: if one segment gives three scripts and another fails, the
    // three are shown as ready. No scripts and no failure is also ready, with an empty list. Only
    // a failure with nothing to show ends as failed.
    if (items.length > 0 || !anyFailed) {
      this.allScripts = items;
      this.applySearch();
      this.status = 'ready';
    } else {
      this.errorText = firstError !== undefined && firstError !== '' ? firstError : SCRIPTS_FAILED;
      this.allScripts = [];
      this.status = 'failed';
    }
  }

  private applyMembership(entries: readonly WatchlistScript[]): void {
    // Clearing and refilling happen inside one action, so observers do not see the empty set in
    // between.
    this.addedContractIds.clear();
    this.entryIdByContract.clear();
    for (const entry of entries) {
      // Entries missing either id are skipped, so each contract marked here also has an entry id
      // for removal. If a contract occurs twice, the later entry's id wins.
      if (entry.id === undefined || entry.contractSettingId === undefined) continue;
      this.addedContractIds.add(entry.contractSettingId);
      this.entryIdByContract.set(entry.contractSettingId, entry.id);
    }
  }
}
