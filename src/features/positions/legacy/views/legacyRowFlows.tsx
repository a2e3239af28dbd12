// What "Yes" in the older row dialogs does: the call, then the dialog closes when the answer is
// in, and the user sees the success dialog only for a success, else the reason.
import { sendHaptic } from '#/core/haptics/haptics';

import { TradeResultDialog } from '#/design/legacy/TradeResultDialog';
import { showLegacyConfirmDialog, showLegacyDialog } from '#/design/sheets/legacyModals';
import { modalStack } from '#/design/sheets/ModalStack';
import { showInfoSnackbar } from '#/design/toast/toasts';

import { type OutstandingPosition } from '../../models';
import { type PositionScreenController } from '../PositionScreenController';

/** The platform's own medium pulse, not the app's gated channel. */
export const legacyMediumHaptic = (): Promise<void> => sendHaptic(30, 160, 'medium');

export function showTradeResultDialog(message: string): void {
  showLegacyDialog(<TradeResultDialog message={message} />);
}

export function confirmSquareOff(controller: PositionScreenController, row: OutstandingPosition): void {
  showLegacyConfirmDialog('Square off', 'Are you sure want to Square off this order?', () => {
    // "Yes" leaves the dialog open until the answer; a second "Yes" meanwhile is ignored.
    const dialog = modalStack.top;
    void controller.closePositions([row.id]).then((outcome) => {
      if (!outcome) return;
      if (dialog) modalStack.close(dialog.id);
      if (outcome.ok) showTradeResultDialog('Square Off Executed Successfully');
      else showInfoSnackbar(outcome.message ?? 'ERROR');
    });
  });
}

export function confirmRollOver(controller: PositionScreenController, row: OutstandingPosition): void {
  showLegacyConfirmDialog('RollOver', 'Are you sure want to RollOver this order?', () => {
    const dialog = modalStack.top;
    if (dialog) modalStack.close(dialog.id);
    void controller.rollOver(row.instrument).then((outcome) => {
      if (outcome?.message) showInfoSnackbar(outcome.message);
    });
  });
}
