/*
 * Renders the "Signed in" caption as a second-level heading, in small secondary text.
 */
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

export function SignedInLabel() {
  return (
    <h2
      className="signed-in-label"
      style={{ ...AppTypography.labelMedium, color: paletteVar('textSecondary') }}
    >
      Signed in
    </h2>
  );
}
