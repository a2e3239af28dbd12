// A sheet that the finger resizes between its minimum and maximum share of the screen height,
// settling on 0.5, 0.8 or the maximum. Reaching the minimum closes the modal sheet around it.
// Content scrolls only once the sheet is at its full size. The frame gives no pulse itself: its
// owner hears every size and decides (one source of pulses per sheet).
import { useDrag } from '@use-gesture/react';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';

import { useOptionalSheetHandle } from '#/design/sheets/SheetContext';
import { motionDuration } from '#/design/theme/motion';

import { snapTarget, STOP_TOLERANCE } from './sheetStops';

const SETTLE_MS = 220;
// Per-frame decay of a content fling.
const FRICTION = 0.95;

/** Handed to the builder: put `ref` on the element whose content scrolls. */
export type DraggableSheetScroll = { readonly ref: (el: HTMLElement | null) => void };

type Props = {
  initialSize?: number;
  minSize?: number;
  maxSize: number;
  builder: (scroll: DraggableSheetScroll) => ReactNode;
  /** False: the sheet stays where it is released, with no stops (the older pickers). */
  snap?: boolean;
  /** Every size the sheet takes while dragged or settling. */
  onSize?: (size: number) => void;
};

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export function DraggableSheetFrame({
  initialSize = 0.8,
  minSize = 0.5,
  maxSize,
  builder,
  snap = true,
  onSize,
}: Props) {
  const sheet = useOptionalSheetHandle();
  const [size, setSize] = useState(initialSize);
  const sizeRef = useRef(initialSize);
  const scrollEl = useRef<HTMLElement | null>(null);
  const frame = useRef(0);
  const closed = useRef(false);
  const stops = snap ? [minSize, initialSize, maxSize] : [];

  const stopAnimation = () => {
    if (frame.current) cancelAnimationFrame(frame.current);
    frame.current = 0;
  };
  useEffect(() => stopAnimation, []);

  const applySize = (next: number) => {
    const clamped = Math.min(maxSize, Math.max(minSize, next));
    sizeRef.current = clamped;
    setSize(clamped);
    onSize?.(clamped);
    if (clamped <= minSize && !closed.current) {
      closed.current = true;
      stopAnimation();
      sheet?.close();
    }
  };

  const settleTo = (target: number) => {
    stopAnimation();
    const from = sizeRef.current;
    const ms = motionDuration(SETTLE_MS);
    if (ms === 0 || Math.abs(target - from) < STOP_TOLERANCE / 4) {
      applySize(target);
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      applySize(from + (target - from) * easeOutCubic(t));
      frame.current = t < 1 && !closed.current ? requestAnimationFrame(step) : 0;
    };
    frame.current = requestAnimationFrame(step);
  };

  const flingContent = (velocityPxPerFrame: number) => {
    stopAnimation();
    let v = velocityPxPerFrame;
    const step = () => {
      const el = scrollEl.current;
      if (!el || Math.abs(v) < 0.5) {
        frame.current = 0;
        return;
      }
      el.scrollTop += v;
      v *= FRICTION;
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const scrolled = useRef(false);
  const bind = useDrag(
    ({ first, last, delta: [, dy], velocity: [, vy], direction: [, dir] }) => {
      if (closed.current) return;
      if (first) {
        stopAnimation();
        scrolled.current = false;
      }
      const el = scrollEl.current;
      let remaining = dy;
      const height = window.innerHeight;
      if (remaining < 0) {
        const grow = Math.min((maxSize - sizeRef.current) * height, -remaining);
        if (grow > 0) {
          applySize(sizeRef.current + grow / height);
          remaining += grow;
        }
        if (remaining < 0 && el) {
          el.scrollTop -= remaining;
          scrolled.current = true;
        }
      } else if (remaining > 0) {
        const back = Math.min(el?.scrollTop ?? 0, remaining);
        if (back > 0 && el) {
          el.scrollTop -= back;
          remaining -= back;
          scrolled.current = true;
        }
        if (remaining > 0) applySize(sizeRef.current - remaining / height);
      }
      if (!last || closed.current) return;
      // px/s, positive while the finger moves up (the sheet grows).
      const velocity = -vy * 1000 * dir;
      const atStop = stops.some((s) => Math.abs(s - sizeRef.current) <= STOP_TOLERANCE);
      if (scrolled.current && (atStop || !snap)) flingContent(velocity / 60);
      else if (snap) settleTo(snapTarget(sizeRef.current, velocity, stops));
    },
    { axis: 'y', filterTaps: true, pointer: { capture: true } },
  );

  const handlers = bind();
  const onPointerDown = (e: PointerEvent) => {
    // The frame moves itself; the modal sheet around it must not drag as well.
    e.stopPropagation();
    (handlers.onPointerDown as ((e: PointerEvent) => void) | undefined)?.(e);
  };

  // The frame scrolls the content itself, so the browser must not pan it.
  const [scroll] = useState<DraggableSheetScroll>(() => ({
    ref: (el) => {
      scrollEl.current = el;
      if (el) el.style.touchAction = 'none';
    },
  }));

  return (
    <div
      className="draggable-sheet-frame"
      data-size={size.toFixed(3)}
      {...handlers}
      onPointerDown={onPointerDown}
      style={{ height: `${size * 100}dvh`, display: 'flex', flexDirection: 'column', touchAction: 'none' }}
    >
      {builder(scroll)}
    </div>
  );
}
