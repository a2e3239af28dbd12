// One pass of the edit screen over the selected group: drags, moves to the top and deletion
// marks, saved or dropped together.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { log } from '#/core/log';

import { type WatchlistApi } from './api';
import { type WatchlistScriptVM } from './models';
import { moveByDropIndex } from './reorder';
import { type ScriptList } from './ScriptList';
import { type WatchlistFailures } from './WatchlistFailures';

const TAG = 'Watchlist';

export const REORDER_SCRIPTS_FAILED = 'Could not reorder scripts';

export type ScriptEditSessionDeps = {
  api: WatchlistApi;
  list: ScriptList;
  failures: WatchlistFailures;
  selectedGroupId: () => number | undefined;
  highlight: (instrumentIdentifier: string) => void;
  removeScript: (vm: WatchlistScriptVM) => Promise<boolean>;
};

export class ScriptEditSession {
  /** The edit screen holds an unsaved reorder. */
  editDirty = false;
  readonly markedForRemoval = observable.set<number>();
  private savedSortOrderById = new Map<number, number>();
  /** A removal or an order save failed since the last saved order. */
  private stepFailed = false;

  constructor(private readonly deps: ScriptEditSessionDeps) {
    makeObservable<this, 'applyScriptOrder'>(this, {
      editDirty: observable,
      beginEdit: action,
      endEdit: action,
      toggleScriptDeletion: action,
      reorderScripts: action,
      moveScriptToTop: action,
      discardScriptEdits: action,
      applyScriptOrder: action,
    });
  }

  /** Starts an editing pass over the whole group: a search in force is cleared first. */
  beginEdit(): void {
    const { list } = this.deps;
    // The edits work on the visible list; with a query in force a reorder would drop the
    // hidden rows and the save would send a partial order.
    list.clearSearch();
    this.savedSortOrderById = list.orderSnapshot();
    this.editDirty = false;
    this.markedForRemoval.clear();
    list.rebuildVisible();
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
    const next = moveByDropIndex(this.deps.list.visibleScripts, from, to);
    if (!next) return;
    this.deps.list.applyOrder(next);
    this.editDirty = true;
  }

  moveScriptToTop(scriptId: number): void {
    const visible = this.deps.list.visibleScripts;
    const index = visible.findIndex((s) => s.id === scriptId);
    if (index <= 0) return;
    this.deps.highlight(visible[index]!.instrumentIdentifier);
    this.reorderScripts(index, 0);
  }

  async saveScriptOrder(): Promise<boolean> {
    if (!this.editDirty) return true;
    let ids = this.deps.list.visibleScripts.map((s) => s.id);
    // After a failed step the shown rows may not be what the server holds: the order sent names
    // only the entries it still lists.
    if (this.stepFailed) {
      const present = await this.deps.list.serverIds();
      if (present) ids = ids.filter((id) => present.has(id));
    }
    const ok = await this.putScriptOrder(ids);
    if (ok) this.applyScriptOrder();
    return ok;
  }

  private applyScriptOrder(): void {
    this.editDirty = false;
    this.stepFailed = false;
  }

  private async putScriptOrder(ids: readonly number[]): Promise<boolean> {
    const groupId = this.deps.selectedGroupId();
    if (groupId === undefined) return false;
    log.debug(TAG, `reorder PUT groupId=${groupId} ids=[${ids.join(', ')}]`);
    const result = await this.deps.api.reorderWatchlistScripts(groupId, ids);
    if (!result.ok) {
      this.stepFailed = true;
      log.debug(TAG, `reorder FAIL ${result.error.error?.message ?? result.error.message ?? 'null'}`);
      this.deps.failures.record(result.error, REORDER_SCRIPTS_FAILED);
      return false;
    }
    log.debug(TAG, 'reorder OK → refetching');
    await this.deps.list.load();
    log.debug(TAG, `post-refetch order=[${this.deps.list.visibleScripts.map((s) => s.id).join(', ')}]`);
    return true;
  }

  discardScriptEdits(): void {
    this.editDirty = false;
    this.deps.list.restoreOrder(this.savedSortOrderById);
  }

  /** Starts one removal per marked script still listed and empties the marks; one promise each. */
  removeMarkedScripts(): Promise<boolean>[] {
    const ids = [...this.markedForRemoval];
    runInAction(() => this.markedForRemoval.clear());
    return ids.flatMap((id) => {
      const vm = this.deps.list.scripts.find((s) => s.id === id);
      if (!vm) return [];
      return [
        this.deps.removeScript(vm).then((ok) => {
          if (!ok) this.stepFailed = true;
          return ok;
        }),
      ];
    });
  }
}
