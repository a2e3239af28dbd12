// The confirmations of one row's square-off and roll-over, and their toasts.
import { hapticMedium, hapticSelection } from '#/core/haptics/haptics';

import { formatAmount } from '#/design/format/numbers';
import { AppDialogTone } from '#/design/sheets/AppDialogTone';
import { type SheetContext } from '#/design/sheets/SheetContext';
import { showConfirmSheet } from '#/design/sheets/showConfirmSheet';
import { presentFailure } from '#/design/toast/presentFailure';
import { showErrorToast, showSuccessToast } from '#/design/toast/toasts';

import { lotSizeRegistry } from '#/features/market/ports';

import { type PositionItemVM } from '../models';
import { type PositionsController } from '../ports';

/**
 * Segments whose quantities are worded as "qty" when the registry has no lot info for the
 * contract; the others fall back to "lot".
 */
const UNIT_SEGMENTS = new Set([2, 8, 12]);

function unitWord(row: PositionItemVM): string {
  // The fallback applies only when the lookup gives null or undefined. A plain false from the
  // registry stands, so a row of segment 7 can still read "qty", while without lot info it reads
  // "lot" and segment 8 reads "qty".
  const isLot = lotSizeRegistry().lookup({ contractId: row.contractId }) ?? !UNIT_SEGMENTS.has(row.segmentId);
  return isLot ? 'lot' : 'qty';
}

/**
 * Takes the most specific source first: a typed failure, then the action's text, then the tab's,
 * then the fallback. The texts are joined with || so that an empty one passes on to the next.
 */
function showActionFailure(controller: PositionsController, fallback: string): void {
  if (controller.lastFailure) presentFailure(controller.lastFailure);
  else showErrorToast(controller.actionErrorText || controller.tabErrorText || fallback);
}

/** `isOnScreen` tells whether the row is still shown when the answer comes. Resolves the success. */
export async function confirmSquareOff(
  controller: PositionsController,
  row: PositionItemVM,
  context: SheetContext | undefined,
  isOnScreen: () => boolean,
): Promise<boolean> {
  void hapticMedium();
  // The quantity keeps its sign here, unlike in the roll-over text, which uses the absolute value.
  const message = `Close ${row.symbol} (${formatAmount(row.netQty)} ${unitWord(row)}) at market. This cannot be undone.`;
  const answer = await showConfirmSheet(context, 'Square off?', message, AppDialogTone.danger, {
    confirmLabel: 'Square off',
    cancelLabel: 'Cancel',
  });
  // The row is checked after the wait, because it may have gone while the sheet was open. Anything
  // but an explicit true ends here with no order and no toast.
  if (answer !== true || !isOnScreen()) return false;
  const ok = await controller.squareOff(row);
  // Read after squareOff has finished, since it describes that run. It is compared with undefined,
  // so a changed quantity of 0 would also be reported.
  const changed = controller.changedSquareOffQty;
  if (ok && changed !== undefined)
    showSuccessToast(`Squared off ${formatAmount(changed)} ${unitWord(row)} (position had changed)`);
  else if (ok) showSuccessToast(`${row.symbol} squared off`);
  else showActionFailure(controller, 'Could not square off');
  // false stands for a declined question, a vanished row and a failed order alike; the toast for a
  // failure has already been shown.
  return ok;
}

/**
 * Follows the same steps as confirmSquareOff, including the check that the row is still shown, but
 * has a single success text because no changed quantity is looked up.
 */
export async function confirmRollOver(
  controller: PositionsController,
  row: PositionItemVM,
  context: SheetContext | undefined,
  isOnScreen: () => boolean,
): Promise<boolean> {
  void hapticSelection();
  const answer = await showConfirmSheet(
    context,
    'Roll over position?',
    // The quantity that rolls is named: only this row's, never another product's of the contract.
    `Close ${row.symbol} and reopen the same qty (${formatAmount(Math.abs(row.netQty))} ${unitWord(row)}) in the next contract.`,
    AppDialogTone.info,
    { confirmLabel: 'Roll over', cancelLabel: 'Cancel' },
  );
  if (answer !== true || !isOnScreen()) return false;
  const ok = await controller.rollOver(row);
  if (ok) showSuccessToast(`${row.symbol} rolled over`);
  else showActionFailure(controller, 'Roll over failed');
  return ok;
}
