// What the accounts page and the switch sheet do besides switching: adding an account,
// removing one from the device and signing the current one out, each after its question.
import { hapticSelection } from '#/core/haptics/haptics';
import { navigator } from '#/core/navigation/Navigator';

import { AppDialogTone } from '#/design/sheets/AppDialogTone';
import { type SheetContext } from '#/design/sheets/SheetContext';
import { showConfirmSheet } from '#/design/sheets/showConfirmSheet';

import { accountName } from '../accountLabels';
import { findOrRegisterAccountSignOut } from '../authDeps';
import { type SavedAccountsController } from '../SavedAccountsController';
import { type SavedSession } from '../savedSessions';

/**
 * Serves both as the push target and as the value compared with the current route, so the two
 * cannot drift apart.
 */
export const ADD_ACCOUNT_ROUTE = '/v2/auth/add-account';
export const UNREACHABLE_TEXT = 'Could not reach server — check your connection and retry.';

/**
 * Builds the text from the same accountName label that the row shows, so the user can match
 * message and account.
 */
export function staleSessionText(session: SavedSession): string {
  return `Session for ${accountName(session)} expired — please log in again.`;
}

/**
 * Does nothing when the add-account page is already on top, so repeated taps don't stack copies of
 * it.
 */
export function openAddAccount(): void {
  if (navigator.current !== ADD_ACCOUNT_ROUTE) void navigator.push(ADD_ACCOUNT_ROUTE);
}

/** Asks first; the account's server session is not touched. */
export async function confirmRemoveAccount(
  sheet: SheetContext,
  session: SavedSession,
  controller: SavedAccountsController,
): Promise<void> {
  // Not awaited, so the question opens without waiting for the haptic.
  void hapticSelection();
  const confirmed = await showConfirmSheet(
    sheet,
    'Remove account?',
    `The quick-switch shortcut for ${accountName(session)} will be removed from this device.`,
    AppDialogTone.warning,
    { confirmLabel: 'Remove', cancelLabel: 'Cancel' },
  );
  // Anything other than an explicit true leaves the account in place. The removal is awaited, so
  // its failure reaches the caller.
  if (confirmed === true) await controller.removeAndReload(session.userId);
}

export async function confirmSignOutAccount(sheet: SheetContext): Promise<void> {
  void hapticSelection();
  // Looked up before the question is shown, so an error in the lookup rejects before the user has
  // answered anything.
  const signOut = findOrRegisterAccountSignOut();
  const confirmed = await showConfirmSheet(
    sheet,
    'Sign out?',
    "You'll need to sign in again to continue.",
    AppDialogTone.warning,
    { confirmLabel: 'Sign out', cancelLabel: 'Cancel' },
  );
  // The returned promise settles after the sign-out has finished, or straight after the answer
  // when it is not true.
  if (confirmed === true) await signOut.signOutCurrentAccount();
}
