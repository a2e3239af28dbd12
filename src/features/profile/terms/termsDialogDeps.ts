// The rules dialog's real services, and its controller for one showing.
import { SessionValues } from '#/core/session/SessionValues';

import { showErrorToast } from '#/design/toast/toasts';

import { findOrRegisterProfileController } from '../profileDeps';
import { markTermsAccepted } from './termsAcceptance';
import { TermsDialogController, type TermsDialogControllerDeps } from './TermsDialogController';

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

/** One controller per showing: `close` takes the dialog away. */
export function openTermsDialogController(close: () => void): TermsDialogController {
  return new TermsDialogController(defaultTermsDialogDeps(close));
}
