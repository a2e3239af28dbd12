// One key of the amount keypad. A key without a tap action is an empty, inert cell.
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { hapticMedium, hapticSelection } from '#/core/haptics/haptics';

import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';
import { numeric } from '#/design/typography/AppTypography';

import './keypad.css';

/** The platform's long-press time. */
export const LONG_PRESS_MS = 500;

type Props = {
  /** The accessible name; also the label when no `children` are given. */
  label?: string;
  children?: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
};

export function AmountKeypadKey({ label, children, onTap, onLongPress }: Props) {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);

  if (!onTap) return <div className="amount-keypad-key amount-keypad-key--empty" aria-hidden="true" />;

  const release = () => {
    clearTimeout(timer.current);
    setPressed(false);
  };

  return (
    <button
      type="button"
      className="amount-keypad-key"
      aria-label={label}
      data-pressed={pressed || undefined}
      onPointerDown={() => {
        longPressed.current = false;
        setPressed(true);
        if (!onLongPress) return;
        timer.current = setTimeout(() => {
          longPressed.current = true;
          void hapticMedium();
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // The click that ends a long press is not a tap.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        void hapticSelection();
        onTap();
      }}
      style={{
        ...numeric,
        fontSize: 26,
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
