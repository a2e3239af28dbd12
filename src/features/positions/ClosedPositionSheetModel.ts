// The state of one open closed-position sheet: its fills, loaded once when it opens. The load
// belongs to the model, not to the sheet's mount: a remount (StrictMode's, say) joins the one run.
import { action, makeObservable, observable } from 'mobx';

import { log } from '#/core/log';
import { sessionRun } from '#/core/session/sessionRun';

import { closedPositionFills } from './closedFills';
import { type PositionItemVM } from './models';
import { type OrderLog } from './orderLogs';
import { type PositionsController } from './ports';

export class ClosedPositionSheetModel {
  fills: readonly OrderLog[] = [];
  loading = true;
  expanded = false;
  private shown = false;
  private run: Promise<void> | undefined;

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

  /** The sheet is on screen: the first showing starts the load, a later one only shows it again. */
  open(): Promise<void> {
    this.shown = true;
    this.run ??= this.load();
    return this.run;
  }

  private async load(): Promise<void> {
    const run = sessionRun();
    let logs: readonly OrderLog[] = [];
    try {
      logs = (await this.positions.fillsForSymbol(this.row.symbol)).logs;
    } catch (e) {
      // Never expected (the controller answers no fills instead), but the sheet must not spin on.
      log.warn('Positions', `fills of ${this.row.symbol} failed: ${String(e)}`);
    }
    if (!this.shown || run.ended()) return;
    this.applyFills(closedPositionFills(this.row, logs));
  }

  toggle(): void {
    if (this.canToggle) this.expanded = !this.expanded;
  }

  dispose(): void {
    this.shown = false;
  }

  private applyFills(fills: readonly OrderLog[]): void {
    this.fills = fills;
    this.loading = false;
  }
}
