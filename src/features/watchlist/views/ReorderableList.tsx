// A virtualised list whose items are dragged into a new place at once from a handle (no
// long-press delay). The others make room while a drag runs; a drop reports the old index and
// the drop index counted before the item is taken out. Near either end the list scrolls.
import { defaultRangeExtractor, type Range, useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

import { VirtualRow } from '#/design/lists/VirtualList';
import { useIsDark } from '#/design/theme/ThemeContext';

/** Spread on the part of an item that starts its drag. */
export type DragHandleProps = {
  onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerMove: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerUp: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => void;
  style: CSSProperties;
};

type Props<T> = {
  items: readonly T[];
  keyOf: (item: T) => string;
  /**
   * Size along the scrolling axis, used for an item until its drawn row has been measured.
   */
  estimateSize: number;
  horizontal?: boolean;
  /**
   * The handle must be spread on an element inside the item; without it the item is drawn but
   * can't be dragged.
   */
  renderItem: (item: T, index: number, handle: DragHandleProps) => ReactNode;
  /**
   * Also called when the item lands where it began, then with from equal to to. To move the item,
   * take it out at from and insert it at to, less one when to is greater than from.
   */
  onDrop: (from: number, to: number) => void;
  className?: string;
  label?: string;
  /** Space before the first and after the last item, in px. */
  paddingStart?: number;
  paddingEnd?: number;
};

/**
 * All positions are client pixels along the scrolling axis. The two start values stay fixed for
 * the whole drag, and pointer follows the latest move.
 */
type Drag = { index: number; pointerStart: number; scrollStart: number; pointer: number };

const EDGE_PX = 48;
const EDGE_SPEED = 12;
const LIFT_MS = 200;
const SHIFT_MS = 150;

export function ReorderableList<T>({
  items,
  keyOf,
  estimateSize,
  horizontal = false,
  renderItem,
  onDrop,
  className,
  label,
  paddingStart = 0,
  paddingEnd = 0,
}: Props<T>) {
  const dark = useIsDark();
  const scroller = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  // The same drag as the state, but readable at once: pointer handlers and animation frames can
  // run before React has rendered the last change.
  const dragRef = useRef<Drag | undefined>(undefined);
  // The pending frame's id; undefined means no scrolling loop is running, which keeps a second one
  // from starting.
  const autoScroll = useRef<number | undefined>(undefined);

  // Stable while a drag re-renders the list: a new key function makes the virtualiser measure
  // every item again, on each pointer move.
  const getItemKey = useCallback(
    (i: number) => (items[i] === undefined ? i : keyOf(items[i])),
    [items, keyOf],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    horizontal,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    getItemKey,
    paddingStart,
    paddingEnd,
    overscan: 6,
    // The dragged item stays drawn however far the list scrolls.
    rangeExtractor: (range: Range) => {
      const drawn = defaultRangeExtractor(range);
      // If the held row were unmounted, the element that captured the pointer would go with it.
      // The index is put back in numeric order, as a plain sort would place 10 before 9.
      const held = dragRef.current?.index;
      return held === undefined || drawn.includes(held) ? drawn : [...drawn, held].sort((a, b) => a - b);
    },
  });

  // A frame still pending when the list goes away must not run.
  useEffect(
    () => () => {
      if (autoScroll.current !== undefined) cancelAnimationFrame(autoScroll.current);
    },
    [],
  );

  const scrollPos = () => {
    const el = scroller.current;
    return el ? (horizontal ? el.scrollLeft : el.scrollTop) : 0;
  };
  const pointerOf = (e: ReactPointerEvent) => (horizontal ? e.clientX : e.clientY);
  // Adds the distance scrolled to the distance the pointer moved, so the item stays under a still
  // pointer: 12 px of scrolling moves it 12 px further within the content.
  const deltaOf = (d: Drag) => d.pointer - d.pointerStart + scrollPos() - d.scrollStart;

  // Where the dragged item would land among the others (0 … n−1).
  const landing = (d: Drag): number => {
    // Counts the other items whose centre lies before the dragged item's centre. With four items
    // of 50 px, dragging index 1 down by 60 puts its centre at 50 + 60 + 25 = 135; the centres 25
    // and 125 lie before it and 175 does not, so the place is 2.
    const m = virtualizer.measurementsCache;
    const own = m[d.index];
    if (!own) return d.index;
    const centre = own.start + deltaOf(d) + own.size / 2;
    let place = 0;
    for (let i = 0; i < m.length; i++) {
      const item = m[i]!;
      if (i !== d.index && item.start + item.size / 2 < centre) place++;
    }
    return place;
  };

  const update = (d: Drag | undefined) => {
    dragRef.current = d;
    // The copy matters: the scrolling loop passes the same object again, and React would skip a
    // render for an unchanged reference.
    setDrag(d ? { ...d } : undefined);
  };

  const stopAutoScroll = () => {
    if (autoScroll.current !== undefined) cancelAnimationFrame(autoScroll.current);
    autoScroll.current = undefined;
  };

  // One frame of edge scrolling; it books the next frame itself while the pointer stays near an
  // edge.
  const runAutoScroll = () => {
    const el = scroller.current;
    const d = dragRef.current;
    if (!el || !d) return stopAutoScroll();
    const box = el.getBoundingClientRect();
    const [lo, hi] = horizontal ? [box.left, box.right] : [box.top, box.bottom];
    // For a box from 100 to 600, a pointer at 140 scrolls back, one at 560 scrolls on, and one at
    // 300 ends the loop until a later move starts it again.
    const step = d.pointer < lo + EDGE_PX ? -EDGE_SPEED : d.pointer > hi - EDGE_PX ? EDGE_SPEED : 0;
    if (step === 0) return stopAutoScroll();
    if (horizontal) el.scrollLeft += step;
    else el.scrollTop += step;
    // The pointer hasn't moved but the scroll position has, so the offset and the landing place
    // must be worked out afresh.
    update(d);
    autoScroll.current = requestAnimationFrame(runAutoScroll);
  };

  // One handle per index for the list's life: the rows keep their props while a drag moves, so
  // only the moved wrappers re-render.
  const latest = useRef({ onDrop, landing, update, pointerOf, scrollPos, runAutoScroll, stopAutoScroll });
  // Refreshed on each render because the kept handles would otherwise go on calling the first
  // render's functions, with its items and its onDrop.
  latest.current = { onDrop, landing, update, pointerOf, scrollPos, runAutoScroll, stopAutoScroll };
  const handles = useRef(new Map<number, DragHandleProps>());
  // Kept by index, not by item: after a drop, whichever item stands at an index uses that index's
  // handle.
  const handleFor = (index: number): DragHandleProps => {
    let handle = handles.current.get(index);
    if (!handle) {
      handle = makeHandle(index);
      handles.current.set(index, handle);
    }
    return handle;
  };

  const makeHandle = (index: number): DragHandleProps => ({
    onPointerDown: (e) => {
      const l = latest.current;
      // Only the main button starts a drag, and a second press can't replace one that is running.
      if (e.button !== 0 || dragRef.current) return;
      // Keeps moves and the release coming to this handle after the pointer has left it.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      e.preventDefault();
      const p = l.pointerOf(e);
      l.update({ index, pointerStart: p, scrollStart: l.scrollPos(), pointer: p });
    },
    onPointerMove: (e) => {
      const l = latest.current;
      const d = dragRef.current;
      if (!d) return;
      l.update({ ...d, pointer: l.pointerOf(e) });
      if (autoScroll.current === undefined) autoScroll.current = requestAnimationFrame(l.runAutoScroll);
    },
    onPointerUp: () => {
      const l = latest.current;
      const d = dragRef.current;
      l.stopAutoScroll();
      if (!d) return;
      // Worked out before onDrop, while the measurements still belong to the old order.
      const place = l.landing(d);
      l.update(undefined);
      // Converts the place among the others into an index counted with the item still in the list:
      // from 1 to place 2 reports 3, while from 2 to place 0 reports 0.
      l.onDrop(d.index, place <= d.index ? place : place + 1);
    },
    // A cancelled drag reports no drop, so the item returns to its old place.
    onPointerCancel: () => {
      latest.current.stopAutoScroll();
      latest.current.update(undefined);
    },
    style: { touchAction: 'none', cursor: 'grab' },
  });

  const held = drag ? virtualizer.measurementsCache[drag.index] : undefined;
  const place = drag ? landing(drag) : -1;
  // Items between the old and the new place move by the held item's size. For index 1 landing at
  // 2, item 2 moves back by that size; for index 2 landing at 0, items 0 and 1 move forward.
  const shiftOf = (i: number): number => {
    if (!drag || !held || i === drag.index) return 0;
    if (i < drag.index && i >= place) return held.size;
    if (i > drag.index && i <= place) return -held.size;
    return 0;
  };

  return (
    <div
      ref={scroller}
      className={className}
      aria-label={label}
      role="list"
      style={{
        overflow: 'auto',
        overflowX: horizontal ? 'auto' : 'hidden',
        overflowY: horizontal ? 'hidden' : 'auto',
        position: 'relative',
      }}
    >
      <div
        style={{
          position: 'relative',
          [horizontal ? 'width' : 'height']: virtualizer.getTotalSize(),
          [horizontal ? 'height' : 'width']: '100%',
        }}
      >
        {virtualizer.getVirtualItems().map((v) => {
          const item = items[v.index];
          if (item === undefined) return null;
          const dragging = drag?.index === v.index;
          const offset = v.start + (dragging && drag ? deltaOf(drag) : shiftOf(v.index));
          return (
            <VirtualRow
              key={v.key}
              role="listitem"
              index={v.index}
              data-dragging={dragging ? 'true' : undefined}
              measure={virtualizer.measureElement}
              horizontal={horizontal}
              offset={offset}
              style={{
                zIndex: dragging ? 2 : undefined,
                boxShadow: dragging && !dark ? '0 3px 10px rgba(0, 0, 0, 0.18)' : 'none',
                transition: dragging
                  ? `box-shadow ${LIFT_MS}ms ease-out`
                  : drag
                    ? `transform ${SHIFT_MS}ms ease-out`
                    : undefined,
              }}
            >
              {renderItem(item, v.index, handleFor(v.index))}
            </VirtualRow>
          );
        })}
      </div>
    </div>
  );
}
