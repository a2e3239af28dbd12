/*
 * Renders the caption as an h2, so screen reader users can jump between the settings sections by
 * heading.
 */
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

/** The small caption above a settings card. */
export function SectionLabel({ text }: { text: string }) {
  return (
    <h2
      className="section-label"
      style={{ ...AppTypography.labelMedium, color: paletteVar('textSecondary'), margin: '0 4px 8px' }}
    >
      {text}
    </h2>
  );
}
