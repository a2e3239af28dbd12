// The bulk page's real services; the app adds the swipe-actions switch, which lives in a later feature.
import { navigator } from '#/core/navigation/Navigator';

import { showConfirmSheet } from '#/design/sheets/showConfirmSheet';
import { showErrorToast, showSuccessToast } from '#/design/toast/toasts';

import { type BulkPositionControllerDeps } from './BulkPositionController';
import { type BulkPositionAction } from './models';
import { ensurePositionsController } from './positionsDeps';
import { presentFailure } from './presentFailure';

export function defaultBulkPositionDeps(
  action: BulkPositionAction,
): Omit<BulkPositionControllerDeps, 'swipeActionsEnabled'> {
  return {
    action,
    // The home shell's; a page opened without the shell still works on the one book.
    positions: ensurePositionsController,
    confirm: ({ title, message, tone, confirmLabel, cancelLabel }) =>
      showConfirmSheet(undefined, title, message, tone, { confirmLabel, cancelLabel }),
    showSuccess: showSuccessToast,
    showError: showErrorToast,
    presentFailure,
    goBack: () => void navigator.pop(),
  };
}
