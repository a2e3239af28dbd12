// Drag down to close: the content follows a downward drag one to one and, on release, either
// closes or springs back to its place.
import { useDrag } from '@use-gesture/react';
import { type CSSProperties, type MouseEvent, useRef, useState } from 'react';

import { Curves, motionDuration } from '#/design/theme/motion';

export const SHEET_CLOSE_DISTANCE_PX = 120;
export const SHEET_CLOSE_VELOCITY_PX_S = 700;
const RETURN_MS = 220;
// A drag longer than this was no tap: the click it ends with is swallowed.
const TAP_SLOP_PX = 4;

/** Whether a release `distance` px below the resting place, moving down at `velocity` px/s, closes. */
export function sheetDragCloses(distance: number, velocity: number): boolean {
  return distance > SHEET_CLOSE_DISTANCE_PX || velocity > SHEET_CLOSE_VELOCITY_PX_S;
}

type Options = {
  enabled: boolean;
  onClose: () => void;
  /** The close rule; the newer sheets' by default. */
  closes?: (distance: number, velocity: number, height: number) => boolean;
};

export function useSheetDrag({ enabled, onClose, closes = sheetDragCloses }: Options) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const swallowClick = useRef(false);
  const frame = useRef<HTMLDivElement>(null);

  const bind = useDrag(
    ({ active, movement: [, my], velocity: [, vy], direction: [, dy], last }) => {
      const distance = Math.max(0, my);
      if (active) {
        setDragging(true);
        setOffset(distance);
        return;
      }
      if (!last) return;
      setDragging(false);
      if (Math.abs(my) > TAP_SLOP_PX) {
        swallowClick.current = true;
        // Only the click that ends this drag; a release elsewhere fires none.
        setTimeout(() => (swallowClick.current = false), 0);
      }
      const downward = dy > 0 ? vy * 1000 : 0;
      const height = frame.current?.getBoundingClientRect().height ?? 0;
      if (distance > 0 && closes(distance, downward, height)) onClose();
      else setOffset(0);
    },
    { enabled, axis: 'y', filterTaps: true, pointer: { capture: true } },
  );

  const style: CSSProperties = {
    transform: offset > 0 ? `translateY(${offset}px)` : undefined,
    transition: dragging ? 'none' : `transform ${motionDuration(RETURN_MS)}ms ${Curves.easeOutCubic}`,
    touchAction: enabled ? 'none' : undefined,
  };

  const onClickCapture = (e: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return { bind, frame, style, offset, onClickCapture };
}
