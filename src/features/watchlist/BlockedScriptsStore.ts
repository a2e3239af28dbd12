// The app-wide copy of the scripts blocked for the user: per segment, the set of name keys.
// Filled when the watchlist starts and on each refresh, emptied at sign-out and account switch.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { container } from '#/core/di/container';
import { ApiClient } from '#/core/network/ApiClient';
import { type ApiResult } from '#/core/network/result';
import { SessionValues } from '#/core/session/SessionValues';

import { type Segment, segmentService } from '#/features/market/ports';

import { watchlistApi } from './api';
import {
  type BlockedScriptsStore as BlockedScriptsStoreApi,
  BlockedScriptsStoreToken,
} from './blockedScripts';
import { type BlockedScript, type BlockScriptRequest } from './models';
import { blockedNameKey } from './rules';
import { registerWatchlistSessionResets } from './sessionReset';

/**
 * Token, user id and segments are functions, read at the time of use, because the registered store
 * outlives a change of account.
 */
export type BlockedScriptsStoreDeps = {
  /**
   * A result that is not ok leaves the segment as it was; a rejection makes the whole load reject.
   */
  fetchBlockedScripts: (request: BlockScriptRequest) => Promise<ApiResult<BlockedScript[]>>;
  segments: () => { readonly segments: readonly Segment[]; ensureLoaded(): Promise<void> };
  accessToken: () => string;
  userId: () => number;
};

export class BlockedScriptsStore implements BlockedScriptsStoreApi {
  /**
   * With deep set to false the inner sets are not observable. Observers see a change only when a
   * segment's set is replaced whole, so never add to a stored set.
   */
  readonly blockedNamesBySegment = observable.map<number, ReadonlySet<string>>([], { deep: false });
  loading = false;
  /**
   * Raised by each reset. A load compares it with the value it started with to learn whether its
   * answers are still wanted.
   */
  private loadGeneration = 0;

  constructor(private readonly deps: BlockedScriptsStoreDeps) {
    // The type argument names 'apply' because makeObservable's typing does not accept private
    // members otherwise. The map is already observable and is not listed.
    makeObservable<this, 'apply'>(this, { loading: observable, reset: action, apply: action });
  }

  /** The registered store, made and registered for the run on the first call. */
  static instance(): BlockedScriptsStoreApi {
    registerWatchlistSessionResets();
    return container.putPermanentIfAbsent(
      BlockedScriptsStoreToken,
      () =>
        new BlockedScriptsStore({
          fetchBlockedScripts: (request) => watchlistApi(ApiClient.instance()).fetchBlockedScripts(request),
          segments: segmentService,
          accessToken: () => SessionValues.accessToken,
          userId: () => SessionValues.userId,
        }),
    );
  }

  async load(): Promise<void> {
    if (this.deps.accessToken() === '') return;
    // Taken before the first await, so a reset at any later point keeps this load from applying
    // its answers.
    const generation = this.loadGeneration;
    const service = this.deps.segments();
    if (service.segments.length === 0) await service.ensureLoaded();
    const segments = service.segments;
    if (segments.length === 0) return;
    runInAction(() => {
      this.loading = true;
    });
    try {
      const answered = new Map<number, Set<string>>();
      // The segments are asked in parallel and write to a local map. The observable map changes
      // only once all have finished, in one action.
      await Promise.all(segments.map((segment) => this.loadSegment(segment, answered)));
      if (this.loadGeneration === generation) this.apply(answered);
    } finally {
      // A load outdated by a reset leaves the flag alone, since a newer load may have set it.
      if (this.loadGeneration === generation) runInAction(() => (this.loading = false));
    }
  }

  ensureLoaded(): Promise<void> {
    // Any entry counts as loaded, even an empty set. If every request failed on the first load,
    // the map is still empty and the next call tries again.
    if (this.blockedNamesBySegment.size > 0 || this.loading || this.deps.accessToken() === '') {
      return Promise.resolve();
    }
    return this.load();
  }

  isBlocked(segmentId: number | undefined, scriptName: string): boolean {
    if (segmentId === undefined) return false;
    const names = this.blockedNamesBySegment.get(segmentId);
    if (!names || names.size === 0) return false;
    // The name goes through the same key function as the stored symbols, so 'bankNifty 30JAN'
    // finds 'BANKNIFTY'. A blank name has an empty key and is never blocked.
    const key = blockedNameKey(scriptName);
    return key !== '' && names.has(key);
  }

  /**
   * Works as one action, so observers see the emptied map and the cleared flag together.
   */
  reset(): void {
    this.loadGeneration += 1;
    this.blockedNamesBySegment.clear();
    this.loading = false;
  }

  private async loadSegment(segment: Segment, answered: Map<number, Set<string>>): Promise<void> {
    // A missing id becomes 0 and is skipped with the other ids that are not positive.
    const id = segment.id ?? 0;
    if (id <= 0) return;
    const result = await this.deps.fetchBlockedScripts({
      userId: this.deps.userId(),
      blockAllow: 2,
      segmentId: id,
      symbolId: 0,
    });
    // Returning without an entry in answered is what makes apply keep this segment's earlier
    // blocks.
    if (!result.ok) return;
    const names = new Set<string>();
    for (const record of result.value) {
      const symbol = record.symbol ?? '';
      if (symbol.trim() !== '') names.add(blockedNameKey(symbol));
    }
    // Stored even when empty, so that a segment whose last block was lifted loses its old names.
    answered.set(id, names);
  }

  // Only the segments that answered are replaced: a failed request keeps that segment's blocks,
  // or its scripts would look tradable until the next good load.
  private apply(answered: ReadonlyMap<number, ReadonlySet<string>>): void {
    for (const [id, names] of answered) this.blockedNamesBySegment.set(id, names);
  }
}
