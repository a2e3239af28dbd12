// What the older Add Script and Edit Watchlist pages tick and send, over the shared controller.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { type Contract } from '#/features/market/ports';

import { type SegmentScript } from './segmentScripts';
import { type WatchlistScreenController } from './WatchlistScreenController';

/**
 * Pause between a successful removal and the moment the delete methods resolve, so the edit page
 * closes this much later than the server's answer.
 */
const REMOVED_SETTLE_MS = 500;

/**
 * A missing text becomes '', which contains the empty search, so a contract without any texts is
 * still listed while nothing is typed.
 */
const lower = (text: string | undefined) => (text ?? '').toLowerCase();

/**
 * Drops the first occurrence only: [1, 2, 1] without 1 gives [2, 1]. The result is a new array
 * even when the id is absent, so the caller's array stays untouched.
 */
function without(ids: readonly number[], id: number): number[] {
  const at = ids.indexOf(id);
  return at < 0 ? [...ids] : [...ids.slice(0, at), ...ids.slice(at + 1)];
}

/** "Add Script": the segment's contracts, those on a loaded page ticked but not sent again. */
export class AddScriptSelection {
  /**
   * Observed by reference, so a change must assign a new array; pushing into this one would not
   * redraw anything.
   */
  selectedIds: readonly number[] = [];
  searchText = '';

  constructor(private readonly controller: WatchlistScreenController) {
    makeObservable(this, {
      selectedIds: observable.ref,
      searchText: observable,
      tick: action,
      setSelectAll: action,
      setSearchText: action,
    });
  }

  /**
   * The contracts must be loaded before the ticks are set, since the loop walks
   * `controller.contracts`. Ids already in the watchlist get a tick but stay out of `selectedIds`,
   * and `save` sends nothing but `selectedIds`.
   */
  async start(segmentId: number): Promise<void> {
    this.controller.setSelectAll(false);
    await this.controller.loadSegmentContracts(segmentId);
    // Built after the await, so it holds the rows loaded by then. A row's `contractSettingId` is
    // matched with a contract's `id`; its own `id` is a different number.
    const listed = new Set(this.controller.pagingController.items.map((s) => s.contractSettingId));
    // Code after an await no longer runs inside a MobX action, so the writes are wrapped here;
    // observers then react once to the whole batch.
    runInAction(() => {
      for (const c of this.controller.contracts) this.controller.contractTicks.set(c.id, listed.has(c.id));
    });
  }

  get visibleContracts(): readonly Contract[] {
    const typed = this.searchText.toLowerCase();
    // One match among the three texts is enough, and an empty search matches every contract.
    return this.controller.contracts.filter(
      (c) =>
        lower(c.identifierName).includes(typed) ||
        lower(c.symbol).includes(typed) ||
        lower(c.scriptExpiry).includes(typed),
    );
  }

  isTicked(contract: Contract): boolean {
    return this.controller.contractTicks.get(contract.id) ?? false;
  }

  tick(contract: Contract, value: boolean): void {
    if (value) {
      // The check keeps an id from being sent twice when a ticked contract is ticked again.
      if (!this.selectedIds.includes(contract.id)) this.selectedIds = [...this.selectedIds, contract.id];
    } else this.selectedIds = without(this.selectedIds, contract.id);
    // Set in both cases, because a contract ticked by `start` has no entry in `selectedIds`:
    // unticking it changes its box and leaves the list of ids as it was.
    this.controller.contractTicks.set(contract.id, value);
  }

  /** Every contract, also those the search hides. */
  setSelectAll(value: boolean): void {
    this.controller.setSelectAll(value);
    // Works on a copy and assigns it once at the end. Ids already selected keep their place: [503]
    // over the contracts 501 and 503 becomes [503, 501].
    let ids = [...this.selectedIds];
    for (const c of this.controller.contracts) {
      this.controller.contractTicks.set(c.id, value);
      if (value && !ids.includes(c.id)) ids.push(c.id);
      if (!value) ids = without(ids, c.id);
    }
    this.selectedIds = ids;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** True when the server took them (the page then closes with true and says so). */
  async save(): Promise<{ saved: boolean; message: string }> {
    return this.controller.saveScripts(this.selectedIds);
  }
}

/** "Edit Watchlist": the loaded rows, all ticked at start; "Delete" removes the ticked ones. */
export class EditWatchlistSelection {
  selectedIds: readonly number[] = [];
  searchText = '';

  /**
   * `rows` are the same objects the caller holds, so a tick made here is visible wherever those
   * rows are used. `wait` can be replaced to skip the real delay.
   */
  constructor(
    private readonly controller: WatchlistScreenController,
    readonly rows: readonly SegmentScript[],
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    makeObservable(this, {
      selectedIds: observable.ref,
      searchText: observable,
      start: action,
      tick: action,
      setSelectAll: action,
      setSearchText: action,
    });
  }

  start(): void {
    this.controller.setSelectAll(true);
    const ids: number[] = [];
    for (const row of this.rows) {
      // A row without an id counts as 0 here, and `tick`, `setSelectAll` and `deleteOne` use the
      // same fallback so that the ids agree.
      ids.push(row.id ?? 0);
      row.selected = true;
    }
    this.selectedIds = ids;
  }

  get visibleRows(): readonly SegmentScript[] {
    const typed = this.searchText.toLowerCase();
    // Unlike the contract search, a missing text never matches, so a row with neither text is
    // hidden even when the search is empty.
    return this.rows.filter(
      (r) =>
        (r.scriptExpiry !== undefined && r.scriptExpiry.toLowerCase().includes(typed)) ||
        (r.identifierName !== undefined && r.identifierName.toLowerCase().includes(typed)),
    );
  }

  tick(row: SegmentScript, value: boolean): void {
    const id = row.id ?? 0;
    this.selectedIds = value ? [...this.selectedIds, id] : without(this.selectedIds, id);
    // Any single change clears the SELECT ALL box, even one that ticks the last unticked row
    // again.
    this.controller.setSelectAll(false);
    row.selected = value;
  }

  setSelectAll(value: boolean): void {
    this.controller.setSelectAll(value);
    let ids = [...this.selectedIds];
    // Walks `rows` and not `visibleRows`, so rows hidden by the search are ticked or unticked too.
    for (const row of this.rows) {
      const id = row.id ?? 0;
      if (value && !ids.includes(id)) ids.push(id);
      if (!value) ids = without(ids, id);
      row.selected = value;
    }
    this.selectedIds = ids;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** True when the page should close: the ticked rows are gone. */
  async deleteSelected(): Promise<boolean> {
    // Checked before the request, so an empty selection shows the notice, sends nothing and keeps
    // the page open.
    if (this.selectedIds.length === 0) {
      this.controller.notify('Please Select Script');
      return false;
    }
    // A refused removal returns at once with the ticks unchanged, so the user can try again; the
    // pause follows success only.
    if (!(await this.controller.removeScripts(this.selectedIds))) return false;
    await this.wait(REMOVED_SETTLE_MS);
    return true;
  }

  async deleteOne(row: SegmentScript): Promise<void> {
    if (await this.controller.removeScripts([row.id ?? 0])) await this.wait(REMOVED_SETTLE_MS);
  }
}
