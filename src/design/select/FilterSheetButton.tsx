/*
 * Draws one full-width pill button whose fill, text colour and letter case follow `primary`,
 * inside a wrapper that scales it while pressed.
 */
import { PressableScale } from '#/design/motion/PressableScale';
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';
import { AppTypography } from '#/design/typography/AppTypography';

type Props = { label: string; onTap: () => void; primary: boolean };

/** The pill buttons of a filter sheet; the primary one shows its label upper-cased. */
export function FilterSheetButton({ label, onTap, primary }: Props) {
  // `flex: 1` with `minWidth: 0` lets buttons in one row share the width equally, whatever their
  // label lengths. Upper-casing happens at display, so callers pass the label in its normal case.
  // The tap plays no pulse here; that is left to `onTap`.
  return (
    <PressableScale pressedScale={0.97} style={{ flex: 1, minWidth: 0 }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          ...AppTypography.buttonLabel,
          width: '100%',
          height: 46,
          borderRadius: 999,
          border: 0,
          backgroundColor: paletteVar(primary ? 'primary' : 'surfaceMuted'),
          color: paletteVar(primary ? 'onPrimary' : 'textPrimary'),
          transition: `background-color ${motionDuration(200)}ms ${Curves.easeOut}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {primary ? label.toUpperCase() : label}
      </button>
    </PressableScale>
  );
}
