// The profile tab's "Logout": asks first, then signs the current account out.
import { AppDialogTone } from '#/design/sheets/AppDialogTone';
import { type SheetContext } from '#/design/sheets/SheetContext';
import { showConfirmSheet } from '#/design/sheets/showConfirmSheet';

import { findOrRegisterProfileController } from '../profileDeps';

/** Only a confirmation signs out; "Cancel" or dismissing the sheet leaves everything as it was. */
export async function confirmLogout(sheet: SheetContext | undefined): Promise<void> {
  const confirmed = await showConfirmSheet(
    sheet,
    'Log out?',
    "You'll need to sign in again to continue.",
    AppDialogTone.warning,
    { confirmLabel: 'Logout', cancelLabel: 'Cancel', hideIcon: true },
  );
  if (confirmed === true) await findOrRegisterProfileController().signOutCurrentAccount();
}
