/*
 * Draws the muted heading above the offers, friends and bonuses, as a real `h2` element.
 */
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

export function ReferralSectionTitle({ title }: { title: string }) {
  return (
    <h2 style={{ ...AppTypography.labelLarge, margin: '8px 2px 0', color: paletteVar('textSecondary') }}>
      {title}
    </h2>
  );
}
