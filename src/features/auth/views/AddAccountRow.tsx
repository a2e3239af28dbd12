/*
 * Renders a row button that leads to signing in a further account. A tap plays a selection haptic
 * and then calls `openAddAccount`; the row keeps no state and takes no props.
 */
import { hapticSelection } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { PressableScale } from '#/design/motion/PressableScale';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { openAddAccount } from './accountActions';
import { ACCOUNT_ICONS } from './accountIcons';

/** The accounts page's entry to signing a further account in. */
export function AddAccountRow() {
  return (
    <PressableScale pressedScale={0.985}>
      <button
        type="button"
        className="add-account-row"
        style={{ backgroundColor: paletteVar('surface') }}
        onClick={() => {
          // `void` discards the haptic's promise, so opening the add-account flow does not wait
          // for the vibration to finish.
          void hapticSelection();
          openAddAccount();
        }}
      >
        <AppIcon icon={ACCOUNT_ICONS.add} size={22} color={paletteVar('primary')} />
        <span style={{ ...AppTypography.titleMedium, color: paletteVar('textPrimary'), flex: '1 1 auto' }}>
          Add account
        </span>
        <AppIcon icon={ACCOUNT_ICONS.chevronRight} size={20} color={paletteVar('textMuted')} />
      </button>
    </PressableScale>
  );
}
