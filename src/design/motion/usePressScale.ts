// The press look of every tappable thing of the newer screens: it shrinks while the finger
// stays put and bounces back on release. It only observes pointers, so taps still reach the
// element's own handlers.
import { type CSSProperties, type PointerEvent, useRef, useState } from 'react';

import { Curves } from '#/design/theme/motion';
import { useReducedMotion } from '#/design/theme/useReducedMotion';

/** A drag beyond this distance releases the press look for the rest of the gesture. */
export const PRESS_SLOP_PX = 10;
const PRESS_IN_MS = 90;
const RELEASE_MS = 220;

export type PressScaleProps = {
  style?: CSSProperties;
  onPointerDown?: (e: PointerEvent) => void;
  onPointerMove?: (e: PointerEvent) => void;
  onPointerUp?: () => void;
  onPointerCancel?: () => void;
  onPointerLeave?: () => void;
};

export function usePressScale(pressedScale: number, enabled = true): PressScaleProps {
  const reduced = useReducedMotion();
  const [pressed, setPressed] = useState(false);
  const down = useRef<{ x: number; y: number } | null>(null);
  if (!enabled || reduced) return {};
  const release = () => {
    down.current = null;
    setPressed(false);
  };
  return {
    style: {
      transform: pressed ? `scale(${pressedScale})` : 'scale(1)',
      // The durations are fixed: the whole effect is already off under reduced motion.
      transition: pressed
        ? `transform ${PRESS_IN_MS}ms ${Curves.easeOut}`
        : `transform ${RELEASE_MS}ms ${Curves.easeOutBack}`,
    },
    onPointerDown: (e) => {
      down.current = { x: e.clientX, y: e.clientY };
      setPressed(true);
    },
    onPointerMove: (e) => {
      const from = down.current;
      if (!from) return;
      if (Math.hypot(e.clientX - from.x, e.clientY - from.y) > PRESS_SLOP_PX) release();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
  };
}
