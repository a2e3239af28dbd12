/*
 * Fills the list area when there is nothing to show: an icon in a circle that pops in, with one
 * line of text below it. The search text decides between two messages, and only a running search
 * also gets the button that calls `onSearchAll`.
 */
import { AppButton } from '#/design/buttons/AppButton';
import { AppButtonSize } from '#/design/buttons/buttonStyles';
import { PopIn } from '#/design/header/PopIn';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { paletteVar } from '#/design/theme/AppPalette';
import { useIsDark } from '#/design/theme/ThemeContext';
import { rem } from '#/design/typography/rem';

const SEARCH_OFF = IconSpec.of('search_off', 0xea76);
const ADD = IconSpec.of('add', 0xe145);

/**
 * The text is expected as typed; trimming happens inside the component.
 */
type Props = { searchText: string; onSearchAll: () => void };

/** An empty group, or a query that matched nothing in it and nothing to add. */
export function WatchlistEmptyState({ searchText, onSearchAll }: Props) {
  // Decides the circle's edge: the light theme draws a 1 px inset ring, the dark theme none.
  const isDark = useIsDark();
  // Blanks alone do not count as a search: "  " trims to "" and gives the message for an empty
  // watchlist, without the button.
  const searching = searchText.trim() !== '';
  return (
    <div className="watchlist-empty">
      <PopIn beginScale={0.8}>
        <span
          style={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            backgroundColor: paletteVar('surface'),
            boxShadow: isDark ? 'none' : `inset 0 0 0 1px ${paletteVar('divider')}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon icon={SEARCH_OFF} size={28} color={paletteVar('textSecondary')} />
        </span>
      </PopIn>
      <div style={{ height: 14 }} />
      <p
        style={{
          margin: 0,
          fontSize: rem(16),
          fontWeight: 700,
          letterSpacing: -0.1,
          color: paletteVar('textPrimary'),
        }}
      >
        {searching ? 'No matches in your watchlist' : 'No scripts in this watchlist yet'}
      </p>
      {searching && (
        <>
          <div style={{ height: 16 }} />
          <AppButton
            label="Search across all scripts"
            size={AppButtonSize.small}
            leadingIcon={ADD}
            onPressed={onSearchAll}
          />
        </>
      )}
    </div>
  );
}
