// How the home shell shows the rules dialog: over everything, themed like the pages, closed
// only by accepting or by the sign-out of a decline.
import { SessionValues } from '#/core/session/SessionValues';

import { DIALOG_EXIT_MS } from '#/design/sheets/LegacyModalLayer';
import { modalStack } from '#/design/sheets/ModalStack';
import { motionDuration } from '#/design/theme/motion';
import { ThemedPage } from '#/design/theme/ThemedPage';
import { showErrorToast } from '#/design/toast/toasts';

import { findOrRegisterProfileController } from '../profileDeps';
import { markTermsAccepted } from './termsAcceptance';
import { TermsDialogController, type TermsDialogControllerDeps } from './TermsDialogController';
import { TermsDialog } from './views/TermsDialog';

export function defaultTermsDialogDeps(close: () => void): TermsDialogControllerDeps {
  return {
    userId: () => SessionValues.userId,
    markAccepted: (userId) => markTermsAccepted(userId),
    // The whole sign-out of the current account, also when the profile tab was never opened.
    signOut: () => findOrRegisterProfileController().signOutCurrentAccount(),
    close,
    showError: showErrorToast,
  };
}

/** Shows the dialog; the returned function takes it away (the shell leaving). */
export function showTermsDialog(): () => void {
  let close = () => undefined as void;
  const controller = new TermsDialogController(defaultTermsDialogDeps(() => close()));
  const { handle, result } = modalStack.open<never>({
    kind: 'dialog',
    render: () => (
      <ThemedPage className="terms-dialog-page" isTop>
        <TermsDialog controller={controller} />
      </ThemedPage>
    ),
    settings: undefined,
    dismissible: false,
    exitMs: () => motionDuration(DIALOG_EXIT_MS),
  });
  close = () => handle.close();
  void result.then(() => controller.dispose());
  return close;
}
