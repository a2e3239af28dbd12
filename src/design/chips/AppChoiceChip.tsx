// The pill of single choices laid out in a row; selected, it reads inverted in the page colour.
import { hapticSelection } from '#/core/haptics/haptics';

import { PressableScale } from '#/design/motion/PressableScale';
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';
import { AppTypography } from '#/design/typography/AppTypography';

const MOTION_MS = 200;

type Props = {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** Drawn as a tab of a tab list (selected, with its own Tab stop) rather than a toggle. */
  tab?: { readonly tabIndex: number };
};

export function AppChoiceChip({ label, selected, onTap, tab }: Props) {
  const ms = motionDuration(MOTION_MS);
  const transition = ['background-color', 'border-color', 'color']
    .map((p) => `${p} ${ms}ms ${Curves.easeOut}`)
    .join(', ');
  return (
    <PressableScale pressedScale={0.95} inline>
      <button
        type="button"
        {...(tab
          ? { role: 'tab', 'aria-selected': selected, tabIndex: tab.tabIndex }
          : { 'aria-pressed': selected })}
        className="app-choice-chip"
        onClick={() => {
          void hapticSelection();
          onTap();
        }}
        style={{
          ...AppTypography.labelMedium,
          color: paletteVar(selected ? 'background' : 'textSecondary'),
          fontWeight: selected ? 700 : 500,
          padding: '8px 14px',
          borderRadius: 999,
          border: `1px solid ${paletteVar(selected ? 'textPrimary' : 'borderStrong')}`,
          // The fill fades between the full colour and the same colour at alpha 0.
          backgroundColor: `color-mix(in srgb, ${paletteVar('textPrimary')} ${selected ? 100 : 0}%, transparent)`,
          transition,
          cursor: 'pointer',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </button>
    </PressableScale>
  );
}
