// The blocked scripts page: one segment's blocked scripts, or every segment's at once ("All").
// Only the latest load applies its result, so a slow answer for an earlier choice never shows.
import { action, makeObservable, observable } from 'mobx';

import { token } from '#/core/di/container';
import { log } from '#/core/log';
import { type ApiFailureMessage } from '#/core/network/failures';
import { type ApiError, type ApiResult } from '#/core/network/result';

import { type Segment } from '#/features/market/ports';
import { type BlockedScript, type BlockScriptRequest } from '#/features/watchlist/ports';

/**
 * The services the controller calls, passed in so that it needs only their types. `segments` is a
 * synchronous read that may be empty, which is why `ensureSegmentsLoaded` exists: it resolves to
 * nothing, and the list has to be read again afterwards.
 */
export type BlockedScriptsControllerDeps = {
  fetchBlockedScripts: (request: BlockScriptRequest) => Promise<ApiResult<BlockedScript[]>>;
  userId: () => number;
  segments: () => readonly Segment[];
  ensureSegmentsLoaded: () => Promise<void>;
  mapFailure: (error: ApiError) => ApiFailureMessage;
  signOutIfSessionExpired: (failure: ApiFailureMessage) => void;
};

export const ALL_SEGMENTS = 0;
export const NETWORK_ERROR_TEXT = 'Network error. Please try again.';
export const SEGMENTS_FAILED_TEXT = 'Could not load segments.';
export const SCRIPTS_FAILED_TEXT = 'Could not load blocked scripts';
export const SOME_FAILED_PREFIX = 'Could not load blocked scripts for: ';
const TAG = 'BlockedScripts';

/**
 * What a load hands to `finish`, told apart by the `failed` key. The first shape replaces the rows
 * and both texts; the second lets `finish` decide whether the rows on screen may stay.
 */
type Outcome =
  | { readonly scripts: readonly BlockedScript[]; readonly errorText: string; readonly partialText: string }
  | { readonly failed: string };

export class BlockedScriptsController {
  /** None: nothing chosen yet; 0: all segments; any other value: that segment. */
  selectedSegment: number | undefined = undefined;
  scripts: readonly BlockedScript[] = [];
  busy = false;
  errorText = '';
  /** "All" with some segments failed while others gave rows: names the failed ones. */
  partialText = '';
  isPickerOpen = false;
  /**
   * Goes up by one after each `selectSegment`, whatever its load came to; calling `load` directly
   * leaves it alone.
   */
  listVersion = 0;

  /**
   * Number of the latest load. A load whose own number differs from it has been superseded and
   * must not write its result.
   */
  private loadSeq = 0;
  /** The choice whose rows `scripts` holds. */
  private shownChoice: number | undefined = undefined;
  private disposed = false;

  constructor(private readonly deps: BlockedScriptsControllerDeps) {
    // The three private actions are named in the type argument because `makeObservable` cannot see
    // private members otherwise. `scripts` is tracked by reference, so rows must be replaced as a
    // whole: a push into the array would notify nobody.
    makeObservable<this, 'begin' | 'finish' | 'bumpVersion'>(this, {
      selectedSegment: observable,
      scripts: observable.ref,
      busy: observable,
      errorText: observable,
      partialText: observable,
      isPickerOpen: observable,
      listVersion: observable,
      togglePicker: action,
      closePicker: action,
      begin: action,
      finish: action,
      bumpVersion: action,
    });
  }

  /**
   * Raising the number also makes a load still in flight stale, so its answer changes nothing
   * after this.
   */
  dispose(): void {
    this.disposed = true;
    this.loadSeq += 1;
  }

  togglePicker(): void {
    this.isPickerOpen = !this.isPickerOpen;
  }

  closePicker(): void {
    this.isPickerOpen = false;
  }

  async selectSegment(id: number): Promise<void> {
    // Wrapped in one action so that observers see the new choice and the closed picker together,
    // before the request starts.
    action(() => {
      this.selectedSegment = id;
      this.isPickerOpen = false;
    })();
    await this.load();
    this.bumpVersion();
  }

  /**
   * Loads the current choice, or does nothing while none is made. The choice is copied first
   * because `selectedSegment` may change during the wait, and `finish` must know which choice the
   * rows belong to.
   */
  async load(): Promise<void> {
    const choice = this.selectedSegment;
    if (choice === undefined) return;
    const seq = this.begin();
    let outcome: Outcome;
    try {
      // The `await` inside the `try` matters: without it a rejected load would escape the `catch`
      // below and leave `busy` set.
      outcome = choice === ALL_SEGMENTS ? await this.loadAllSegments() : await this.loadSegment(choice);
    } catch (e) {
      log.warn(TAG, 'block listing unreadable', e);
      outcome = { failed: NETWORK_ERROR_TEXT };
    }
    // A superseded load leaves `busy` alone too, since the newer load has set it and will clear
    // it. Choosing 3 and then 5 gives loads 1 and 2; the answer of load 1 finds `loadSeq` at 2 and
    // is dropped.
    if (seq !== this.loadSeq || this.disposed) return;
    this.finish(choice, outcome);
  }

  private async loadSegment(segmentId: number): Promise<Outcome> {
    const result = await this.deps.fetchBlockedScripts(this.requestFor(segmentId));
    if (result.ok) return { scripts: result.value, errorText: '', partialText: '' };
    const failure = this.deps.mapFailure(result.error);
    this.deps.signOutIfSessionExpired(failure);
    // Uses `||` so that an empty message falls through to the next source as a missing one does.
    const text =
      failure.message || result.error.error?.message || result.error.message || SCRIPTS_FAILED_TEXT;
    return { failed: text };
  }

  private async loadAllSegments(): Promise<Outcome> {
    let segments = this.deps.segments();
    if (segments.length === 0) {
      await this.deps.ensureSegmentsLoaded();
      segments = this.deps.segments();
    }
    if (segments.length === 0) return { scripts: [], errorText: SEGMENTS_FAILED_TEXT, partialText: '' };
    const combined: BlockedScript[] = [];
    const failedNames: string[] = [];
    // The requests run side by side and add their rows as they arrive, so the combined order
    // follows the answers, not the segments. A failed result only records its name, but a thrown
    // error rejects the whole group and `load` shows the network text.
    await Promise.all(
      segments
        .filter((s) => s.id !== undefined && s.id > 0)
        .map(async (segment) => {
          const id = segment.id ?? 0;
          const result = await this.deps.fetchBlockedScripts(this.requestFor(id));
          if (result.ok) combined.push(...result.value);
          else failedNames.push(segment.name ?? `seg${id}`);
        }),
    );
    const names = failedNames.join(', ');
    if (failedNames.length === 0) return { scripts: combined, errorText: '', partialText: '' };
    // No rows at all makes this a full error, even if another segment answered with an empty list.
    // With one failure and five rows from elsewhere, the rows stay and the name goes to
    // `partialText`.
    if (combined.length === 0) return { scripts: [], errorText: SOME_FAILED_PREFIX + names, partialText: '' };
    return { scripts: combined, errorText: '', partialText: SOME_FAILED_PREFIX + names };
  }

  private requestFor(segmentId: number): BlockScriptRequest {
    return { userId: this.deps.userId(), blockAllow: 2, segmentId, symbolId: 0 };
  }

  private begin(): number {
    this.busy = true;
    this.errorText = '';
    return ++this.loadSeq;
  }

  /**
   * Ends the load that is still current. For example, if segment 3 is shown and its reload fails,
   * its rows stay under the error; if segment 5 is then chosen and fails, the list is emptied.
   */
  private finish(choice: number, outcome: Outcome): void {
    this.busy = false;
    if ('failed' in outcome) {
      this.errorText = outcome.failed;
      this.partialText = '';
      // A failed reload of the same choice keeps its rows; another choice's rows would read as this one's.
      if (this.shownChoice !== choice) {
        this.scripts = [];
        this.shownChoice = choice;
      }
      return;
    }
    this.scripts = outcome.scripts;
    this.errorText = outcome.errorText;
    this.partialText = outcome.partialText;
    this.shownChoice = choice;
  }

  private bumpVersion(): void {
    this.listVersion += 1;
  }
}

export const BlockedScriptsControllerToken = token<BlockedScriptsController>('BlockedScriptsController');
