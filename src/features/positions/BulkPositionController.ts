// The bulk page: which open positions are ticked, and the one run that squares them off or rolls
// them over through the positions controller.
import { comparer, computed, makeObservable, observable } from 'mobx';

import { token } from '#/core/di/container';
import { type ApiFailureMessage } from '#/core/network/failures';

import { AppDialogTone } from '#/design/sheets/AppDialogTone';

import { BulkPositionAction, PortfolioTab, type PositionItemVM } from './models';
import { type PositionsController } from './ports';
import { BULK_BUSY } from './PositionActions';
import { isIntradayProduct } from './rules';

export type BulkConfirmRequest = {
  readonly title: string;
  readonly message: string;
  readonly tone: AppDialogTone;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
};

export type BulkPositionControllerDeps = {
  readonly action: BulkPositionAction;
  readonly positions: () => PositionsController;
  /** True only for an explicit confirm. */
  readonly confirm: (request: BulkConfirmRequest) => Promise<boolean | undefined>;
  readonly showSuccess: (text: string) => void;
  readonly showError: (text: string) => void;
  readonly presentFailure: (failure: ApiFailureMessage) => void;
  /** Back to the positions page. */
  readonly goBack: () => void;
  /** The swipe-actions switch: a slide control when on, a tap button when off. */
  readonly swipeActionsEnabled: () => boolean;
};

export type BulkTexts = {
  readonly title: string;
  readonly emptyTitle: string;
  readonly emptySubtitle: string;
  readonly buttonLabel: string;
  readonly busyLabel: string;
  readonly confirmTitle: string;
  readonly confirmMessage: (n: number) => string;
  readonly tone: AppDialogTone;
  readonly confirmLabel: string;
  readonly success: (n: number) => string;
  readonly fallback: string;
};

export const BULK_TEXTS: Readonly<Record<BulkPositionAction['name'], BulkTexts>> = {
  squareOff: {
    title: 'Square off',
    emptyTitle: 'No open positions',
    emptySubtitle: 'Nothing to square off.',
    buttonLabel: 'SQUARE OFF',
    busyLabel: 'Closing positions…',
    confirmTitle: 'Square off positions?',
    confirmMessage: (n) => `Close ${n} positions at market. This cannot be undone.`,
    tone: AppDialogTone.danger,
    confirmLabel: 'Square off',
    success: (n) => `Squared off ${n} positions`,
    fallback: 'Could not square off positions',
  },
  rollOver: {
    title: 'Roll over',
    emptyTitle: 'Nothing to roll over',
    emptySubtitle: 'No position has a next contract to roll into yet.',
    buttonLabel: 'ROLL OVER',
    busyLabel: 'Rolling over…',
    confirmTitle: 'Roll over positions?',
    confirmMessage: (n) => `Roll ${n} positions to the next contract.`,
    tone: AppDialogTone.info,
    confirmLabel: 'Roll over',
    success: (n) => `Rolled over ${n} positions`,
    fallback: 'Could not roll over positions',
  },
};

/** "SQUARE OFF", or "SQUARE OFF (2)" with two chosen. */
export function bulkActionLabel(action: BulkPositionAction, n: number): string {
  const label = BULK_TEXTS[action.name].buttonLabel;
  return n > 0 ? `${label} (${n})` : label;
}

export class BulkPositionController {
  /** Ticked position ids. Kept as ticked when rows leave, so a failed run finds them again. */
  readonly selection = observable.set<number>();
  private shown = true;

  constructor(private readonly deps: BulkPositionControllerDeps) {
    makeObservable(this, {
      candidates: computed,
      selectedIds: computed({ equals: comparer.shallow }),
    });
  }

  get action(): BulkPositionAction {
    return this.deps.action;
  }

  get texts(): BulkTexts {
    return BULK_TEXTS[this.deps.action.name];
  }

  /**
   * Roll-over: the carry rows with a later contract. Square-off: the rows of the positions page's
   * tab, before its search and filter.
   */
  get candidates(): readonly PositionItemVM[] {
    const positions = this.deps.positions();
    if (this.deps.action === BulkPositionAction.rollOver) {
      // canRoll reads contracts that are not observable; their version is.
      if (positions.contractsVersion < 0) return [];
      return positions.openRows.filter((r) => !isIntradayProduct(r.productType) && positions.canRoll(r));
    }
    if (positions.tab === PortfolioTab.closed) return [];
    return positions.rowsOfTab(positions.tab);
  }

  /** The ticked ids still listed, in list order: a position closed meanwhile is neither counted nor sent. */
  get selectedIds(): readonly number[] {
    return this.candidates.filter((r) => this.selection.has(r.id)).map((r) => r.id);
  }

  get selectedCount(): number {
    return this.selectedIds.length;
  }

  get total(): number {
    return this.candidates.length;
  }

  get allSelected(): boolean {
    return this.total >= 1 && this.selectedCount === this.total;
  }

  isSelected(id: number): boolean {
    return this.selection.has(id);
  }

  /** No run without a choice, nor while any position action runs. */
  get disabled(): boolean {
    return this.selectedCount === 0 || this.deps.positions().busyMarker !== undefined;
  }

  get running(): boolean {
    return this.deps.positions().busyMarker === BULK_BUSY;
  }

  get label(): string {
    return bulkActionLabel(this.deps.action, this.selectedCount);
  }

  get swipeActionsEnabled(): boolean {
    return this.deps.swipeActionsEnabled();
  }

  toggle(id: number): void {
    if (this.selection.has(id)) this.selection.delete(id);
    else this.selection.add(id);
  }

  /** From all ticked, none; otherwise exactly the listed rows. */
  toggleAll(): void {
    if (this.allSelected) this.selection.clear();
    else this.selection.replace(this.candidates.map((r) => r.id));
  }

  /** Confirms, runs the bulk action and reports it; true when it succeeded. */
  async run(): Promise<boolean> {
    if (this.disabled) return false;
    const texts = this.texts;
    const answer = await this.deps.confirm({
      title: texts.confirmTitle,
      message: texts.confirmMessage(this.selectedCount),
      tone: texts.tone,
      confirmLabel: texts.confirmLabel,
      cancelLabel: 'Cancel',
    });
    if (answer !== true || !this.shown) return false;
    // The list may have reloaded while the sheet was open.
    const ids = this.selectedIds;
    if (ids.length === 0) return false;
    const positions = this.deps.positions();
    let ok: boolean;
    if (this.deps.action === BulkPositionAction.squareOff) ok = await positions.squareOffMany(ids);
    else {
      const chosen = new Set(ids);
      ok = await positions.rollOverMany(positions.openRows.filter((r) => chosen.has(r.id)));
    }
    if (!this.shown) return ok;
    if (ok) {
      const changed = positions.changedBulkCount;
      // The server closed what it held at confirm; say so when that was not what the rows showed.
      this.deps.showSuccess(
        changed > 0 ? `${texts.success(ids.length)} (${changed} had changed)` : texts.success(ids.length),
      );
      this.deps.goBack();
      return true;
    }
    if (positions.lastFailure) this.deps.presentFailure(positions.lastFailure);
    else this.deps.showError(positions.actionErrorText || positions.tabErrorText || texts.fallback);
    return false;
  }

  /** The page has gone: a run that ends later shows nothing and goes nowhere. */
  dispose(): void {
    this.shown = false;
  }
}

/** Registered per action, under the action's name as tag. */
export const BulkPositionControllerToken = token<BulkPositionController>('BulkPositionController');
