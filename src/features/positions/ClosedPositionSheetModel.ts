// The state of one open closed-position sheet: its fills, loaded once when it opens.
import { action, makeObservable, observable } from 'mobx';

import { log } from '#/core/log';

import { closedPositionFills } from './closedFills';
import { type PositionItemVM } from './models';
import { type OrderLog } from './orderLogs';
import { type PositionsController } from './ports';

export class ClosedPositionSheetModel {
  fills: readonly OrderLog[] = [];
  loading = true;
  expanded = false;
  private closed = false;

  constructor(
    readonly row: PositionItemVM,
    private readonly positions: Pick<PositionsController, 'fillsForSymbol'>,
  ) {
    makeObservable<ClosedPositionSheetModel, 'applyFills'>(this, {
      fills: observable.ref,
      loading: observable,
      expanded: observable,
      toggle: action,
      applyFills: action,
    });
  }

  get canToggle(): boolean {
    return !this.loading && this.fills.length > 0;
  }

  async load(): Promise<void> {
    let logs: readonly OrderLog[] = [];
    try {
      logs = (await this.positions.fillsForSymbol(this.row.symbol)).logs;
    } catch (e) {
      // Never expected (the controller answers no fills instead), but the sheet must not spin on.
      log.warn('Positions', `fills of ${this.row.symbol} failed: ${String(e)}`);
    }
    if (this.closed) return;
    this.applyFills(closedPositionFills(this.row, logs));
  }

  toggle(): void {
    if (this.canToggle) this.expanded = !this.expanded;
  }

  dispose(): void {
    this.closed = true;
  }

  private applyFills(fills: readonly OrderLog[]): void {
    this.fills = fills;
    this.loading = false;
  }
}
