// The "more" button of an account card and its menu: switch or remove another account, sign
// the active one out.
import { AppIcon } from '#/design/icons/AppIcon';
import { AppPopupMenuButton } from '#/design/sheets/AppPopupMenuButton';
import { type PopupMenuItem } from '#/design/sheets/PopupMenuLayer';
import { paletteVar } from '#/design/theme/AppPalette';

import { accountName } from '../accountLabels';
import { type SavedSession } from '../savedSessions';
import { ACCOUNT_ICONS } from './accountIcons';

/**
 * An action added here also needs a branch in the card's onMenu, where whatever is neither
 * 'switch' nor 'remove' signs the account out.
 */
export type AccountMenuAction = 'switch' | 'remove' | 'signout';

export function accountMenuItems(isActive: boolean): PopupMenuItem<AccountMenuAction>[] {
  // The active account can only be signed out. Removal is offered for the others, so the session
  // in use does not lose its saved entry from this menu.
  if (isActive)
    return [{ value: 'signout', icon: ACCOUNT_ICONS.logout, label: 'Sign out', destructive: true }];
  return [
    { value: 'switch', icon: ACCOUNT_ICONS.swapHoriz, label: 'Switch' },
    { value: 'remove', icon: ACCOUNT_ICONS.delete, label: 'Remove from device' },
  ];
}

type Props = { session: SavedSession; isActive: boolean; onSelected: (action: AccountMenuAction) => void };

/**
 * Reports the choice and leaves acting on it to the card. The 22-pixel icon sits centred in a
 * 48-pixel box, which leaves 13 pixels on each side as extra room to tap.
 */
export function AccountMenuButton({ session, isActive, onSelected }: Props) {
  return (
    <AppPopupMenuButton
      label={`Options for ${accountName(session)}`}
      itemBuilder={() => accountMenuItems(isActive)}
      onSelected={onSelected}
    >
      <span
        style={{
          display: 'inline-flex',
          width: 48,
          height: 48,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon icon={ACCOUNT_ICONS.moreVert} size={22} color={paletteVar('textSecondary')} />
      </span>
    </AppPopupMenuButton>
  );
}
