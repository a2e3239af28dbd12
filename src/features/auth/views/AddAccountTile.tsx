/*
 * Renders a button laid out with the session-row classes, with an add icon where the avatar goes.
 * It keeps no state and leaves the action to the caller through `onTap`.
 */
import { AppIcon } from '#/design/icons/AppIcon';
import { PressableScale } from '#/design/motion/PressableScale';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { ACCOUNT_ICONS } from './accountIcons';

/** The switch sheet's last row. */
export function AddAccountTile({ onTap }: { onTap: () => void }) {
  // The icon circle is `aria-hidden`, so it adds nothing to the button's spoken name; the text
  // supplies it.
  return (
    <PressableScale pressedScale={0.985}>
      <button type="button" className="switch-session-row" onClick={onTap}>
        <span
          className="session-avatar"
          aria-hidden="true"
          style={{ backgroundColor: paletteVar('primaryTint') }}
        >
          <AppIcon icon={ACCOUNT_ICONS.add} size={22} color={paletteVar('primary')} />
        </span>
        <span
          className="switch-session-row__name"
          style={{ ...AppTypography.titleMedium, color: paletteVar('textPrimary') }}
        >
          Add account
        </span>
        <AppIcon icon={ACCOUNT_ICONS.chevronRight} size={20} color={paletteVar('textMuted')} />
      </button>
    </PressableScale>
  );
}
