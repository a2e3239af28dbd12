/*
 * Draws one entry of a search field's actions and reports its taps. It holds no state: the icon
 * supplies both the glyph and, through IconSpec.label, the button's accessible name, while the
 * active flag goes straight to the badge and to data-active. A tap therefore changes the dot only
 * once the owner passes an action with a new flag.
 */
import { hapticSelection } from '#/core/haptics/haptics';

import { IconBadge } from '#/design/buttons/IconBadge';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { PressableScale } from '#/design/motion/PressableScale';
import { paletteVar } from '#/design/theme/AppPalette';
import { useIsDark } from '#/design/theme/ThemeContext';

import { type SearchFieldAction } from './SearchFieldAction';

/** A 44 px round action beside the search field, with the dot badge while active. */
export function SearchActionButton({ action }: { action: SearchFieldAction }) {
  // The light theme gets a 1 px inset outline, the dark theme none, as on the search pill beside
  // it.
  const isDark = useIsDark();
  return (
    <PressableScale pressedScale={0.9} inline style={{ flex: 'none' }}>
      <button
        type="button"
        aria-label={IconSpec.label(action.icon)}
        data-active={action.active}
        onClick={() => {
          // Started before the action and not awaited, so onTap runs in the same click.
          void hapticSelection();
          action.onTap();
        }}
        style={{
          position: 'relative',
          width: 44,
          height: 44,
          borderRadius: '50%',
          backgroundColor: paletteVar('surface'),
          border: 0,
          boxShadow: isDark ? 'none' : `inset 0 0 0 1px ${paletteVar('divider')}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          padding: 0,
        }}
      >
        <AppIcon icon={action.icon} size={20} color={paletteVar('textPrimary')} />
        {/* The badge sits 6 px in from its box; the box is moved so that it lands 8 px in. */}
        <span aria-hidden="true" style={{ position: 'absolute', top: 2, right: 2, bottom: -2, left: -2 }}>
          <IconBadge visible={action.active} ringColor={paletteVar('surface')} />
        </span>
      </button>
    </PressableScale>
  );
}
