import { useEffect, useRef } from 'react';

const HOLD_MS = 500;
const MOVE_TOLERANCE_PX = 10;

/**
 * Handlers for a wrapper: a press held still for 500 ms runs `onHold`, and the click that ends
 * it is swallowed so the child's tap does not run too. Without `onHold` they do nothing.
 */
export function useHoldPress(onHold: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);
  const cancel = () => {
    clearTimeout(timer.current);
    start.current = undefined;
  };
  return {
    onPointerDown: (e: React.PointerEvent) => {
      fired.current = false;
      if (!onHold || e.button !== 0) return;
      start.current = { x: e.clientX, y: e.clientY };
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        start.current = undefined;
        fired.current = true;
        onHold();
      }, HOLD_MS);
    },
    onPointerMove: (e: React.PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_TOLERANCE_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onClickCapture: (e: React.MouseEvent) => {
      if (!fired.current) return;
      fired.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
    onContextMenu: (e: React.MouseEvent) => {
      if (onHold) e.preventDefault();
    },
  };
}
