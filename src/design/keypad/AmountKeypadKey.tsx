// One key of the amount keypad. A key without a tap action is an empty, inert cell.
import { type ReactNode, useState } from 'react';

import { hapticMedium, hapticSelection } from '#/core/haptics/haptics';

import { useLongPress } from '#/design/gestures/useLongPress';
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';
import { numeric } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

import './keypad.css';

export { LONG_PRESS_MS } from '#/design/gestures/useLongPress';

type Props = {
  /** The accessible name; also the label when no `children` are given. */
  label?: string;
  children?: ReactNode;
  /**
   * Without it the key is an empty cell, even when `onLongPress` or `children` are given.
   */
  onTap?: () => void;
  onLongPress?: () => void;
};

export function AmountKeypadKey({ label, children, onTap, onLongPress }: Props) {
  const [pressed, setPressed] = useState(false);
  // This hook must run before the early return below: `onTap` can come and go between renders, as
  // it does for the decimal key, and React needs the same hooks in the same order each time.
  const press = useLongPress({
    onLongPress: onLongPress
      ? () => {
          void hapticMedium();
          onLongPress();
        }
      : undefined,
    onPressedChange: setPressed,
  });

  if (!onTap) return <div className="amount-keypad-key amount-keypad-key--empty" aria-hidden="true" />;

  // The two handlers written after the `press.handlers` spread win over any of the same name in
  // it. `pressed || undefined` drops the `data-pressed` attribute when the key is up, instead of
  // writing "false".
  return (
    <button
      type="button"
      className="amount-keypad-key"
      aria-label={label}
      data-pressed={pressed || undefined}
      {...press.handlers}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // `void` leaves the haptic call's result unawaited, so the tap action runs straight after
        // it.
        void hapticSelection();
        onTap();
      }}
      style={{
        ...numeric,
        fontSize: rem(26),
        letterSpacing: -0.5,
        fontWeight: 500,
        color: paletteVar('success'),
        backgroundColor: pressed
          ? `color-mix(in srgb, ${paletteVar('primary')} 12%, transparent)`
          : 'transparent',
        transform: pressed ? 'scale(0.94)' : 'scale(1)',
        transition: [
          `background-color ${motionDuration(120)}ms linear`,
          `transform ${motionDuration(100)}ms ${Curves.easeOut}`,
        ].join(', '),
      }}
    >
      {children ?? label}
    </button>
  );
}
