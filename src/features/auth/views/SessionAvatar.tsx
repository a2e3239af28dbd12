import { AppIcon } from '#/design/icons/AppIcon';
import { paletteVar } from '#/design/theme/AppPalette';

import { ACCOUNT_ICONS } from './accountIcons';

/** The user icon in a tinted circle with a small check badge ringed in the row's fill. */
export function SessionAvatar({ ringColor }: { ringColor: string }) {
  return (
    <span
      className="session-avatar"
      aria-hidden="true"
      style={{ backgroundColor: paletteVar('primaryTint') }}
    >
      <AppIcon icon={ACCOUNT_ICONS.user} size={22} color={paletteVar('primary')} />
      <span
        className="session-avatar__badge"
        style={{ backgroundColor: paletteVar('primary'), borderColor: ringColor }}
      >
        <AppIcon icon={ACCOUNT_ICONS.checkCircle} size={10} color={paletteVar('onPrimary')} />
      </span>
    </span>
  );
}
