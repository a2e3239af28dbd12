/*
 * Draws one tab of the link and code switch. It holds no selection itself: the parent passes
 * `selected` and changes it in `onTap`.
 */
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';
import { FitText } from '#/design/typography/FitText';

type Props = { label: string; selected: boolean; onTap: () => void };

/** A label over a line along its bottom edge, both in the primary colour while selected. */
export function ReferralTabChip({ label, selected, onTap }: Props) {
  // The unselected line is transparent rather than absent, so its 2px stay reserved and the label
  // does not jump when selected.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        flex: '1 1 0',
        maxWidth: '50%',
        minWidth: 0,
        padding: '10px 4px 8px',
        background: 'none',
        border: 'none',
        borderBottom: `2px solid ${selected ? paletteVar('primary') : 'transparent'}`,
        cursor: 'pointer',
        ...AppTypography.labelLarge,
        color: paletteVar(selected ? 'primary' : 'textSecondary'),
      }}
    >
      <FitText>{label}</FitText>
    </button>
  );
}
