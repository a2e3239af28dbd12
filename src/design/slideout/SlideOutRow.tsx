// A list row that slides open to show action panes on its end side. The panes take a fraction of
// the row's width; a full swipe past the threshold runs the first action, whose answer decides
// whether the row stays dismissed (false slides it back).
import { useDrag } from '@use-gesture/react';
import { type KeyboardEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { motionDuration } from '#/design/theme/motion';

import { type SlideGroup } from './SlideGroup';

import './slideOut.css';

export type SlideAction = {
  readonly label: string;
  readonly background: string;
  readonly foreground: string;
  /** Dimmed and inert. */
  readonly disabled?: boolean;
  readonly onPress: () => void;
};

type Props = {
  readonly actions: readonly SlideAction[];
  /** Width of each pane as a fraction of the row. */
  readonly extentRatio: number;
  /** Past this fraction of the row a release runs `onFullSwipe`. */
  readonly fullSwipeRatio?: number;
  /** Resolves true to keep the row dismissed; false (or a refusal) slides it back. */
  readonly onFullSwipe?: () => Promise<boolean>;
  readonly group?: SlideGroup;
  /** A tap on the closed row (a tap on an open one closes it); never fires after a drag. */
  readonly onTap?: () => void;
  readonly children: ReactNode;
};

export function SlideOutRow({
  actions,
  extentRatio,
  fullSwipeRatio = 0.75,
  onFullSwipe,
  group,
  onTap,
  children,
}: Props) {
  const rowRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const width = () => rowRef.current?.clientWidth ?? 0;

  const close = useCallback(() => setOffset(0), []);
  useEffect(() => () => group?.closed(close), [group, close]);

  const bind = useDrag(
    ({ down, movement: [mx], last, tap }) => {
      if (tap) {
        if (offset === 0) onTap?.();
        else {
          close();
          group?.closed(close);
        }
        return;
      }
      const w = width();
      const open = w * extentRatio * actions.length;
      const x = Math.min(0, Math.max(-w, mx));
      if (down) {
        setDragging(true);
        setOffset(x);
        if (x < 0) group?.opened(close);
        return;
      }
      if (!last) return;
      setDragging(false);
      if (onFullSwipe && -x > w * fullSwipeRatio && actions[0] && !actions[0].disabled) {
        setOffset(-w);
        void onFullSwipe()
          .catch(() => false)
          .then((keep) => {
            if (!keep) setOffset(0);
          });
        return;
      }
      if (-x > open / 2) {
        setOffset(-open);
        group?.opened(close);
      } else {
        setOffset(0);
        group?.closed(close);
      }
    },
    { axis: 'x', filterTaps: true, from: () => [offset, 0] },
  );

  return (
    <div className="slide-out" ref={rowRef}>
      <div
        className="slide-out__panes"
        style={{
          width: `${extentRatio * actions.length * 100}%`,
          // Hidden at rest, so no pane shows through the row's rounded corners.
          visibility: offset === 0 && !dragging ? 'hidden' : 'visible',
        }}
      >
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className="slide-out__pane"
            style={{ background: a.background, color: a.foreground }}
            disabled={a.disabled}
            aria-disabled={a.disabled}
            tabIndex={offset < 0 ? 0 : -1}
            onClick={() => {
              close();
              group?.closed(close);
              a.onPress();
            }}
          >
            {a.label}
          </button>
        ))}
      </div>
      <div
        {...bind()}
        {...(onTap && {
          role: 'button',
          tabIndex: 0,
          onKeyDown: (e: KeyboardEvent) => {
            if (e.key !== 'Enter' && e.key !== ' ') return;
            e.preventDefault();
            onTap();
          },
        })}
        className="slide-out__front"
        style={{
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : `transform ${motionDuration(200)}ms ease-out`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
