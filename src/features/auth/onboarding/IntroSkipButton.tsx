/*
 * A plain text button labelled "Skip" that leaves the action to its caller; its weight of 500
 * overrides the typography's.
 */
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

type Props = { onTap: () => void };

export function IntroSkipButton({ onTap }: Props) {
  return (
    <button
      type="button"
      className="intro-skip-button"
      onClick={onTap}
      style={{ ...AppTypography.bodyMedium, fontWeight: 500, color: paletteVar('textSecondary') }}
    >
      Skip
    </button>
  );
}
