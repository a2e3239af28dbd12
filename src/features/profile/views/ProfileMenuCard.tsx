// The menu card: one row per page that exists, each opening its page after a selection pulse.
import { hapticSelection } from '#/core/haptics/haptics';
import { navigator } from '#/core/navigation/Navigator';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { AnimatedSection } from '#/design/motion/AnimatedSection';
import { PressableScale } from '#/design/motion/PressableScale';
import { StaggeredEntrance } from '#/design/motion/StaggeredEntrance';
import { paletteVar } from '#/design/theme/AppPalette';
import { useIsDark } from '#/design/theme/ThemeContext';
import { AppTypography } from '#/design/typography/AppTypography';

import { openMenuRow, type ProfileMenuRow, shownMenuRows } from '../profileMenu';

/**
 * Builds the profile menu from the rows that shownMenuRows lets through, using the navigator to
 * test whether a route can be opened. The card draws the frame and staggers the rows by their
 * index, and MenuRow draws one button with an icon, a label and a chevron. A tap plays a selection
 * pulse and hands the row to openMenuRow with the same navigator that did the test.
 */
const CHEVRON = IconSpec.of('chevron_right', MaterialGlyph.chevronRight);
/**
 * Adds up to 66px, the divider's left margin, so the line starts past the icon; keep it in step
 * with the row's icon size and spacing.
 */
const ICON_COLUMN_PX = 16 + 36 + 14;

/**
 * The divider belongs to the top of a row and the first row skips it, so three rows get two lines
 * and none hangs at the card's edge.
 */
function MenuRow({ row, first }: { row: ProfileMenuRow; first: boolean }) {
  return (
    <div role="listitem">
      {!first && (
        <div
          aria-hidden="true"
          style={{ height: 1, marginLeft: ICON_COLUMN_PX, backgroundColor: paletteVar('divider') }}
        />
      )}
      <PressableScale pressedScale={0.985}>
        <button
          type="button"
          className="profile-menu-row"
          onClick={() => {
            // Not awaited, so the page opens without waiting for the pulse.
            void hapticSelection();
            openMenuRow(row, navigator);
          }}
        >
          <span
            className="profile-menu-row__icon"
            style={{ backgroundColor: `color-mix(in srgb, ${paletteVar('primary')} 12%, transparent)` }}
          >
            <AppIcon icon={row.icon} size={20} color={paletteVar('primary')} />
          </span>
          <span
            className="profile-menu-row__label"
            style={{ ...AppTypography.titleMedium, flex: '1 1 auto', textAlign: 'left' }}
          >
            {row.label}
          </span>
          <AppIcon icon={CHEVRON} size={20} color={paletteVar('textMuted')} />
        </button>
      </PressableScale>
    </div>
  );
}

export function ProfileMenuCard() {
  const dark = useIsDark();
  // Worked out again on each render. The arrow function keeps canOpen bound to the navigator, and
  // the route serves as the React key below, so no two shown rows may share one.
  const rows = shownMenuRows((route) => navigator.canOpen(route));
  return (
    <AnimatedSection>
      <div
        role="list"
        aria-label="Profile menu"
        className="profile-menu-card"
        style={{
          backgroundColor: paletteVar('surface'),
          border: dark ? 'none' : `1px solid ${paletteVar('divider')}`,
        }}
      >
        {rows.map((row, index) => (
          <StaggeredEntrance key={row.route} index={index}>
            <MenuRow row={row} first={index === 0} />
          </StaggeredEntrance>
        ))}
      </div>
    </AnimatedSection>
  );
}
