// One pill of a tab strip: filled in the primary text colour when selected, a plain label
// otherwise; it shrinks to 95 % while pressed.
import { PressableScale } from '#/design/motion/PressableScale';
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';

const MOTION_MS = 200;

type Props = { label: string; selected: boolean; onTap: () => void };

export function AppTabPill({ label, selected, onTap }: Props) {
  const ms = motionDuration(MOTION_MS);
  return (
    <PressableScale pressedScale={0.95} inline style={{ padding: '6px 2px' }}>
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        className="app-tab-pill"
        onClick={onTap}
        style={{
          padding: '8px 14px',
          borderRadius: 999,
          border: 'none',
          fontFamily: 'inherit',
          fontSize: 14,
          fontWeight: 500,
          lineHeight: 1.45,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          cursor: 'pointer',
          color: paletteVar(selected ? 'background' : 'textSecondary'),
          backgroundColor: `color-mix(in srgb, ${paletteVar('textPrimary')} ${selected ? 100 : 0}%, transparent)`,
          transition: `background-color ${ms}ms ${Curves.easeOut}, color ${ms}ms linear`,
        }}
      >
        {label}
      </button>
    </PressableScale>
  );
}
