// The ticks of the select-all page. A tick belongs to a position (by its id), so a reload of the
// list keeps what is still listed; the keys sent are those of the ticked rows still listed, each
// once, in the order they were ticked. Rows without a usable key are never sent.
import { action, makeObservable, observable } from 'mobx';

import { type OutstandingPosition } from '../models';

export type LegacySelectionMode = 'rollOver' | 'squareOff';

const identity = (row: OutstandingPosition, index: number) => row.id ?? -1 - index;

export class LegacySelection {
  readonly ticked = observable.set<number>();
  selectAll = false;

  constructor(readonly mode: LegacySelectionMode) {
    makeObservable(this, { selectAll: observable, tick: action, setSelectAll: action });
  }

  isTicked(row: OutstandingPosition, index: number): boolean {
    return this.ticked.has(identity(row, index));
  }

  tick(row: OutstandingPosition, index: number, value: boolean): void {
    if (value) this.ticked.add(identity(row, index));
    else this.ticked.delete(identity(row, index));
  }

  /** Ticks or unticks every row loaded now; rows of later pages come unticked. */
  setSelectAll(rows: readonly OutstandingPosition[], value: boolean): void {
    rows.forEach((row, index) => this.tick(row, index, value));
    this.selectAll = value;
  }

  /** Instrument names (roll-over) of the ticked rows still listed. */
  names(rows: readonly OutstandingPosition[]): string[] {
    return this.keysOf(rows, (row) => row.instrument ?? '').filter((n) => n !== '');
  }

  /** Position ids (square-off) of the ticked rows still listed. */
  ids(rows: readonly OutstandingPosition[]): number[] {
    return this.keysOf(rows, (row) => row.id ?? 0).filter((id) => id !== 0);
  }

  private keysOf<K>(rows: readonly OutstandingPosition[], key: (row: OutstandingPosition) => K): K[] {
    const listed = new Map<number, OutstandingPosition>();
    rows.forEach((row, index) => listed.set(identity(row, index), row));
    const keys: K[] = [];
    for (const id of this.ticked) {
      const row = listed.get(id);
      if (!row) continue;
      const k = key(row);
      if (!keys.includes(k)) keys.push(k);
    }
    return keys;
  }
}
