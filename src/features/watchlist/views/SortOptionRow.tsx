/*
 * Draws a radio row wholly from its props: selected sets the border, the fill and the scale of the
 * check, and a tap only reports to the caller. It keeps no state, so the mark moves when the
 * parent passes a new selected value.
 */
import { hapticSelection } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { PressableScale } from '#/design/motion/PressableScale';
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';
import { AppTypography } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

const CHECK = IconSpec.of('check', 0xf636);

/**
 * Nothing here keeps the choice single; the parent must pass selected to one row at a time.
 */
type Props = { label: string; selected: boolean; onTap: () => void };

/** One order of the sort sheet: a radio circle that fills and checks when chosen, and the label. */
export function SortOptionRow({ label, selected, onTap }: Props) {
  // The check stays mounted and is scaled between 0 and 1, so it can animate both in and out;
  // mounting it on demand would lose the way out. Its curve goes above 1, which makes the check
  // grow slightly past full size before it settles.
  return (
    <PressableScale pressedScale={0.98}>
      <button
        type="button"
        role="radio"
        aria-label={label}
        aria-checked={selected}
        className="sort-option-row"
        onClick={() => {
          // Not awaited, so the choice is reported at once. Tapping the row already chosen reports
          // again.
          void hapticSelection();
          onTap();
        }}
      >
        <span
          aria-hidden="true"
          style={{
            width: 20,
            height: 20,
            borderRadius: '50%',
            boxSizing: 'border-box',
            border: `2px solid ${selected ? paletteVar('primary') : paletteVar('divider')}`,
            backgroundColor: selected ? paletteVar('primary') : 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
            transition: `background-color ${motionDuration(160)}ms ${Curves.easeOut}, border-color ${motionDuration(160)}ms ${Curves.easeOut}`,
          }}
        >
          <span
            style={{
              display: 'flex',
              transform: `scale(${selected ? 1 : 0})`,
              transition: `transform ${motionDuration(200)}ms cubic-bezier(0.175, 0.885, 0.32, 1.275)`,
            }}
          >
            <AppIcon icon={CHECK} size={14} color={paletteVar('onPrimary')} />
          </span>
        </span>
        <span
          style={{
            ...AppTypography.bodyMedium,
            fontSize: rem(14),
            fontWeight: 400,
            lineHeight: 1.5,
            color: paletteVar('textPrimary'),
          }}
        >
          {label}
        </span>
      </button>
    </PressableScale>
  );
}
