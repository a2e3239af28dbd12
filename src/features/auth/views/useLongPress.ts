import { useEffect, useRef } from 'react';

export const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE_PX = 10;

/**
 * Pointer handlers that run `onLongPress` after a held press and `onTap` after a short one;
 * moving away cancels both. Without `onLongPress` a held press does nothing at all.
 */
export function useLongPress(onTap: () => void, onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number; fired: boolean } | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const cancel = () => {
    clearTimeout(timer.current);
    start.current = undefined;
  };
  return {
    onPointerDown: (e: React.PointerEvent) => {
      const press = { x: e.clientX, y: e.clientY, fired: false };
      start.current = press;
      timer.current = setTimeout(() => {
        press.fired = true;
        onLongPress?.();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: React.PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_TOLERANCE_PX) cancel();
    },
    onPointerUp: () => {
      const s = start.current;
      cancel();
      if (s && !s.fired) onTap();
    },
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: React.MouseEvent) => {
      if (onLongPress) e.preventDefault();
    },
  };
}
