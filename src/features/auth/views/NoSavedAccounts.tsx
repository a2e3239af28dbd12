/*
 * Fills the accounts list when nothing is saved on the device, pairing an explanatory empty state
 * with the row that adds an account.
 */
import { EmptyState } from '#/design/header/EmptyState';

import { ACCOUNT_ICONS } from './accountIcons';
import { AddAccountRow } from './AddAccountRow';

export function NoSavedAccounts() {
  return (
    <div className="no-saved-accounts">
      <EmptyState
        icon={ACCOUNT_ICONS.userOutline}
        title="No saved accounts"
        subtitle="Add another login to quick-switch between accounts."
      />
      <div style={{ height: 16 }} />
      <AddAccountRow />
    </div>
  );
}
