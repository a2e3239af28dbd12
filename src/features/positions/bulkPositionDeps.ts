// The bulk pages' real services and registration; the swipe-actions switch is the settings'.
import { container } from '#/core/di/container';
import { navigator } from '#/core/navigation/Navigator';

import { showConfirmSheet } from '#/design/sheets/showConfirmSheet';
import { presentFailure } from '#/design/toast/presentFailure';
import { showErrorToast, showSuccessToast } from '#/design/toast/toasts';

import {
  BulkPositionController,
  type BulkPositionControllerDeps,
  BulkPositionControllerToken,
} from './BulkPositionController';
import { type BulkPositionAction } from './models';
import { ensurePositionsController } from './positionsDeps';
import { isSwipeActionsEnabled } from './swipeSetting';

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

/** One controller per action and opening. */
export function registerBulkPosition(action: BulkPositionAction): void {
  container.lazyPut(
    BulkPositionControllerToken,
    () =>
      new BulkPositionController({
        ...defaultBulkPositionDeps(action),
        swipeActionsEnabled: isSwipeActionsEnabled,
      }),
    { tag: action.name, recreatable: true },
  );
}
