/*
 * Draws the round letter badge at the left of a card's row, with its fill and its letter both
 * taken from one palette role, and hides it from screen readers.
 */
import { type PaletteRole, paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

/** A 40 px circle in a soft accent with the name's first letter, or "·" without a name. */
export function LetterAvatar({ name, accent }: { name: string; accent: PaletteRole }) {
  // "nifty" gives "N". The length check matters because charAt on an empty string returns an empty
  // string, which would leave the circle blank.
  const letter = name.length > 0 ? name.charAt(0).toUpperCase() : '·';
  return (
    <span
      aria-hidden="true"
      className="letter-avatar"
      style={{
        flex: '0 0 auto',
        width: 40,
        height: 40,
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: `color-mix(in srgb, ${paletteVar(accent)} 14%, transparent)`,
        ...AppTypography.titleLarge,
        fontSize: rem(16),
        fontWeight: 700,
        color: paletteVar(accent),
      }}
    >
      {letter}
    </span>
  );
}
