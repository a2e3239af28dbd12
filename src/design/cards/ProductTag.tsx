/*
 * Renders the intraday mark as a small chip tinted from the success role; whether it appears at
 * all is decided by the row that renders it.
 */
import { paletteVar } from '#/design/theme/AppPalette';
import { onTint } from '#/design/theme/onTint';
import { AppTypography } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

/** The small "Intraday" chip that several rows share. */
export function ProductTag({ titleCase }: { titleCase: boolean }) {
  // The flag changes the spacing along with the word: the capitals get 0.3 of letter spacing,
  // "Intraday" gets none.
  return (
    <span
      className="product-tag"
      style={{
        display: 'inline-block',
        padding: '2px 8px',
        borderRadius: 8,
        backgroundColor: `color-mix(in srgb, ${paletteVar('success')} 14%, transparent)`,
        ...AppTypography.labelSmall,
        fontSize: rem(10),
        fontWeight: 600,
        lineHeight: 1.3,
        letterSpacing: titleCase ? 0 : 0.3,
        color: onTint(paletteVar('success')),
        whiteSpace: 'nowrap',
      }}
    >
      {titleCase ? 'Intraday' : 'INTRADAY'}
    </span>
  );
}
