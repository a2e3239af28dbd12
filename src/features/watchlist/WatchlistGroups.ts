// The watchlist groups shown as tabs: which is selected, their loads and the create, rename,
// delete and reorder requests of the groups screen.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { log } from '#/core/log';
import { type ApiResult } from '#/core/network/result';

import { type WatchlistApi } from './api';
import { type LoadStatus } from './loadStatus';
import { orderGroups, type WatchlistSegmentVM } from './models';
import { moveByDropIndex } from './reorder';
import { type WatchlistFailures } from './WatchlistFailures';

const TAG = 'Watchlist';

export const GROUPS_FAILED = 'Could not load watchlists';
export const CREATE_GROUP_FAILED = 'Could not create watchlist';
export const RENAME_GROUP_FAILED = 'Could not rename watchlist';
export const DELETE_GROUP_FAILED = 'Could not delete watchlist';
export const REORDER_GROUPS_FAILED = 'Could not reorder watchlists';
export const EMPTY_NAME = "Name can't be empty";

/**
 * selectGroup and loadScripts are supplied from outside, so this class keeps the groups and the
 * selection but holds no scripts itself.
 */
export type WatchlistGroupsDeps = {
  api: WatchlistApi;
  failures: WatchlistFailures;
  isClosed: () => boolean;
  /** Selects the group at an index and loads its scripts. */
  selectGroup: (index: number) => Promise<void>;
  /** Loads the selected group's scripts. */
  loadScripts: () => Promise<void>;
};

/**
 * Create, rename, delete and the order save share one path: whileBusy raises groupBusy, the api is
 * asked, and after a success loadGroups fetches the whole list instead of patching it here.
 */
export class WatchlistGroups {
  groups: readonly WatchlistSegmentVM[] = [];
  /**
   * A position in groups, not an id, so it must be worked out again whenever the list is replaced.
   */
  selectedGroupIndex = 0;
  status: LoadStatus = 'idle';
  /** True while a create, rename, delete or reorder request runs. */
  groupBusy = false;
  /**
   * Holds group ids rather than positions, so marks survive a reload or a reorder. The set is
   * observable by itself and needs no entry in makeObservable.
   */
  readonly markedGroups = observable.set<number>();

  // Only the latest-started load applies its answer: overlapping reloads (several group
  // deletions at once) must not let an older answer bring back a deleted group.
  private loads = 0;

  /**
   * The private names are listed as a type argument because the typing of makeObservable accepts
   * only public members otherwise.
   */
  constructor(private readonly deps: WatchlistGroupsDeps) {
    makeObservable<this, 'applyGroups' | 'setStatus' | 'setBusy' | 'selectById'>(this, {
      groups: observable.ref,
      selectedGroupIndex: observable,
      status: observable,
      groupBusy: observable,
      select: action,
      applyGroups: action,
      setStatus: action,
      setBusy: action,
      selectById: action,
      reorderGroups: action,
      toggleGroupDeletion: action,
      clearMarkedGroups: action,
    });
  }

  get groupsLoading(): boolean {
    return this.status === 'loading';
  }

  get selectedGroupId(): number | undefined {
    const id = this.groups[this.selectedGroupIndex]?.id;
    // An id of zero or less counts as no id, so a reload then goes by position instead of
    // searching for it.
    return id !== undefined && id > 0 ? id : undefined;
  }

  /** False when the index is outside the list or already selected. */
  select(index: number): boolean {
    if (index < 0 || index >= this.groups.length || index === this.selectedGroupIndex) return false;
    this.selectedGroupIndex = index;
    return true;
  }

  async loadGroups(): Promise<void> {
    // With two deletions reloading as loads 1 and 2, the answer of load 1 finds the counter at 2
    // and is dropped.
    const load = ++this.loads;
    this.setStatus('loading');
    // Taken as an id before the request, because the same position can hold another group in the
    // new list.
    const remembered = this.selectedGroupId;
    try {
      const result = await this.deps.api.fetchWatchlistGroups();
      if (!this.deps.isClosed() && load === this.loads) this.applyGroups(result, remembered);
    } finally {
      // An answer dropped or a request that threw leaves nothing applied.
      if (load === this.loads && this.status === 'loading') this.setStatus('idle');
    }
  }

  private setStatus(status: LoadStatus): void {
    this.status = status;
  }

  private applyGroups(
    result: ApiResult<readonly WatchlistSegmentVM[]>,
    remembered: number | undefined,
  ): void {
    if (!result.ok) {
      // A failed load keeps the former groups and selection; only the text and the status change.
      this.deps.failures.record(result.error, GROUPS_FAILED);
      this.status = 'failed';
      return;
    }
    this.groups = orderGroups(result.value);
    if (remembered === undefined) {
      // With no id to look for, the position stays if it still fits: index 3 in a list of three
      // falls back to 0.
      if (this.selectedGroupIndex >= this.groups.length) this.selectedGroupIndex = 0;
    } else {
      const index = this.groups.findIndex((g) => g.id === remembered);
      // If the remembered group now stands at position 2, the index becomes 2; if it is gone, the
      // first group is selected.
      this.selectedGroupIndex = index >= 0 ? index : 0;
    }
    this.status = 'ready';
  }

  /**
   * Answers with either an error text or the new group. Refusals go through messageOf, so the
   * caller shows the text and errorText stays untouched.
   */
  async createGroup(name: string): Promise<{ error?: string; group?: WatchlistSegmentVM }> {
    const trimmed = name.trim();
    if (trimmed === '') return { error: EMPTY_NAME };
    return this.whileBusy(async () => {
      const result = await this.deps.api.createWatchlistGroup(trimmed);
      if (!result.ok) return { error: this.deps.failures.messageOf(result.error, CREATE_GROUP_FAILED) };
      const group = result.value;
      await this.loadGroups();
      // The new group's position is known only from the reloaded list. If that reload brought
      // nothing, no tab is selected, but the group is still returned.
      const index = this.groups.findIndex((g) => g.id === group.id);
      if (index >= 0) await this.deps.selectGroup(index);
      return { group };
    });
  }

  /**
   * A blank name gives false without a request and without a recorded text. True means the server
   * accepted the name, even if the reload after it failed.
   */
  async renameGroup(groupId: number, name: string): Promise<boolean> {
    const trimmed = name.trim();
    if (trimmed === '') return false;
    return this.whileBusy(async () => {
      const result = await this.deps.api.renameWatchlistGroup(groupId, trimmed);
      if (!result.ok) {
        this.deps.failures.record(result.error, RENAME_GROUP_FAILED);
        return false;
      }
      await this.loadGroups();
      return true;
    });
  }

  deleteGroup(groupId: number): Promise<boolean> {
    return this.whileBusy(async () => {
      const result = await this.deps.api.deleteWatchlistGroup(groupId);
      if (!result.ok) {
        this.deps.failures.record(result.error, DELETE_GROUP_FAILED);
        return false;
      }
      await this.loadGroups();
      // The code after an await is no longer inside an action, so this write needs its own.
      runInAction(() => {
        if (this.selectedGroupIndex >= this.groups.length) this.selectedGroupIndex = 0;
      });
      // Deleting the selected group moves the selection to the first one, whose scripts then have
      // to be loaded.
      await this.deps.loadScripts();
      return true;
    });
  }

  /** Moves a non-default group; positions count among the non-default groups only. */
  reorderGroups(from: number, to: number): void {
    if (this.groups.length === 0) return;
    const movable = this.groups.filter((g) => !g.isDefault);
    const moved = moveByDropIndex(movable, from, to);
    if (!moved) return;
    let next = 0;
    // Default groups keep their places and the others fill the gaps in their new order: with D as
    // default, [D, A, B, C] and moved [C, A, B] give [D, C, A, B]. This needs moved to be as long
    // as movable.
    const list = this.groups.map((g) => (g.isDefault ? g : moved[next++]!));
    // Must be read before groups is replaced, since the id is looked up through the old position.
    const selected = this.selectedGroupId;
    this.groups = list;
    this.selectById(selected);
    // The new order shows at once and the request follows. A refusal is recorded inside
    // saveGroupOrder; the catch handles only a call that throws.
    void this.saveGroupOrder(list.map((g) => g.id)).catch((e: unknown) =>
      log.warn(TAG, 'group order not sent', e),
    );
  }

  saveGroupOrder(ids: readonly number[]): Promise<boolean> {
    const selected = this.selectedGroupId;
    return this.whileBusy(async () => {
      const result = await this.deps.api.reorderWatchlistGroups(ids);
      if (!result.ok) {
        this.deps.failures.record(result.error, REORDER_GROUPS_FAILED);
        return false;
      }
      await this.loadGroups();
      this.selectById(selected);
      return true;
    });
  }

  /**
   * An unknown id leaves the selection as it is, unlike applyGroups, which falls back to the first
   * group.
   */
  private selectById(groupId: number | undefined): void {
    const index = groupId === undefined ? -1 : this.groups.findIndex((g) => g.id === groupId);
    if (index >= 0) this.selectedGroupIndex = index;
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
    // Copied first, because the next line empties the set.
    const ids = [...this.markedGroups];
    this.clearMarkedGroups();
    return ids.map((id) => this.deleteGroup(id));
  }

  private setBusy(busy: boolean): void {
    this.groupBusy = busy;
  }

  /**
   * The await keeps the flag up until the request has settled; a thrown error lowers it too and
   * still reaches the caller.
   */
  private async whileBusy<T>(request: () => Promise<T>): Promise<T> {
    this.setBusy(true);
    try {
      return await request();
    } finally {
      this.setBusy(false);
    }
  }
}
