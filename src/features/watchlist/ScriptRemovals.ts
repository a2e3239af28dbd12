// Removing a script from the shown group: the row goes at once, and comes back only when the
// server refuses or the request fails while the server still lists the script. A removal whose
// answer was lost may have gone through: then a second one is refused, and the entry being gone
// is what counts.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { log } from '#/core/log';
import { type ApiError } from '#/core/network/result';

import { type WatchlistApi } from './api';
import { type WatchlistScriptVM } from './models';
import { type ScriptList } from './ScriptList';
import { type WatchlistFailures } from './WatchlistFailures';

const TAG = 'Watchlist';

export const REMOVE_FAILED = 'Could not remove script';

export type ScriptRemovalsDeps = {
  api: WatchlistApi;
  list: ScriptList;
  failures: WatchlistFailures;
};

export class ScriptRemovals {
  readonly removingIds = observable.set<number>();

  constructor(private readonly deps: ScriptRemovalsDeps) {
    makeObservable<this, 'applyRemovalFailure'>(this, { applyRemovalFailure: action });
  }

  /** Synchronous up to the request: the row is gone when this returns its promise. */
  removeScript(vm: WatchlistScriptVM): Promise<boolean> {
    if (this.removingIds.has(vm.id)) return Promise.resolve(false);
    const { list } = this.deps;
    // Everything up to the request runs now, so several removals in a row vanish together.
    const before = list.scripts;
    runInAction(() => {
      this.removingIds.add(vm.id);
      list.replaceScripts(list.scripts.filter((s) => s.id !== vm.id));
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
      let error: ApiError | undefined;
      try {
        const result = await request;
        if (result.ok) return true;
        error = result.error;
      } catch (e) {
        log.warn(TAG, 'removal failed', e);
      }
      const present = await this.deps.list.serverIds();
      if (present && !present.has(id)) return true;
      this.applyRemovalFailure(id, before, error);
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
    const { list, failures } = this.deps;
    const at = before.findIndex((s) => s.id === id);
    const returning = before.filter((s) => s.id === id);
    if (at >= 0 && !list.scripts.some((s) => s.id === id)) {
      const listed = new Set(list.scripts.map((s) => s.id));
      let insertAt = 0;
      for (let i = at - 1; i >= 0; i--) {
        const neighbour = before[i];
        if (neighbour && listed.has(neighbour.id)) {
          insertAt = list.scripts.findIndex((s) => s.id === neighbour.id) + 1;
          break;
        }
      }
      const next = [...list.scripts];
      next.splice(insertAt, 0, ...returning);
      list.replaceScripts(next);
    }
    if (error) failures.record(error, REMOVE_FAILED);
    else failures.show(REMOVE_FAILED);
  }
}
