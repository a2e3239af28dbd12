// A list row that slides open to show action panes on its end side, and optionally on its start
// side. The panes take a fraction of the row's width; a full swipe past the threshold runs that
// side's full-swipe action, whose answer decides whether the row stays dismissed (false slides
// it back).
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
  /** Panes on the start side (the left in left-to-right text), shown by dragging the row towards the end. */
  readonly startActions?: readonly SlideAction[];
  /** As `onFullSwipe`, for the start side; runs only while its first action is enabled. */
  readonly onStartFullSwipe?: () => Promise<boolean>;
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
  startActions = [],
  onStartFullSwipe,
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
      const openStart = w * extentRatio * startActions.length;
      const x = Math.min(startActions.length > 0 ? w : 0, Math.max(-w, mx));
      if (down) {
        setDragging(true);
        setOffset(x);
        if (x !== 0) group?.opened(close);
        return;
      }
      if (!last) return;
      setDragging(false);
      const fullSwipe = (run: (() => Promise<boolean>) | undefined, first: SlideAction | undefined) => {
        if (!run || !first || first.disabled) return false;
        setOffset(x < 0 ? -w : w);
        void run()
          .catch(() => false)
          .then((keep) => {
            if (!keep) setOffset(0);
          });
        return true;
      };
      if (-x > w * fullSwipeRatio && fullSwipe(onFullSwipe, actions[0])) return;
      if (x > w * fullSwipeRatio && fullSwipe(onStartFullSwipe, startActions[0])) return;
      if (-x > open / 2 && open > 0) {
        setOffset(-open);
        group?.opened(close);
      } else if (x > openStart / 2 && openStart > 0) {
        setOffset(openStart);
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
      {startActions.length > 0 && (
        <Panes
          side="start"
          actions={startActions}
          extentRatio={extentRatio}
          shown={offset > 0}
          onPress={() => {
            close();
            group?.closed(close);
          }}
        />
      )}
      <Panes
        side="end"
        actions={actions}
        extentRatio={extentRatio}
        shown={offset < 0}
        onPress={() => {
          close();
          group?.closed(close);
        }}
      />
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

function Panes({
  side,
  actions,
  extentRatio,
  shown,
  onPress,
}: {
  side: 'start' | 'end';
  actions: readonly SlideAction[];
  extentRatio: number;
  shown: boolean;
  onPress: () => void;
}) {
  return (
    <div
      className={`slide-out__panes slide-out__panes--${side}`}
      style={{
        width: `${extentRatio * actions.length * 100}%`,
        // Hidden at rest, so no pane shows through the row's rounded corners.
        visibility: shown ? 'visible' : 'hidden',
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
          tabIndex={shown ? 0 : -1}
          onClick={() => {
            onPress();
            a.onPress();
          }}
        >
          {a.label}
        </button>
      ))}
    </div>
  );
}
