// A list row with actions behind it: a drag to the right reveals the start actions, to the
// left the end actions; a swipe past 75 % of the width runs its side's full-swipe action and
// springs back instead of staying open.
import { useDrag } from '@use-gesture/react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { hapticMedium } from '#/core/haptics/haptics';

import { motionDuration } from '#/design/theme/motion';

import { type OpenRowTracker } from './OpenRowTracker';
import { type SlideAction, SlideActionButton } from './SlideActionButton';

/**
 * Compared with the distance at release: on a row 400 px wide, letting go at 300 px or more to
 * either side counts as a full swipe, while 299 px still goes through the open-or-close choice.
 */
const FULL_SWIPE = 0.75;
const SPRING_MS = 220;

type Props = {
  children: ReactNode;
  startActions: readonly SlideAction[];
  endActions: readonly SlideAction[];
  /** Shares of the row width the two sides open to. */
  startExtent: number;
  endExtent: number;
  /**
   * Called at the end of a full swipe, after the row has closed itself; which of the two runs
   * depends on the sign of the release offset.
   */
  onFullSwipeStart: () => void;
  onFullSwipeEnd: () => void;
  tracker: OpenRowTracker;
};

export function SwipeRow(props: Props) {
  const { children, startActions, endActions, startExtent, endExtent, tracker } = props;
  const root = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The signed offset in px at which the row last came to rest, 0 when closed. The next drag adds
  // its movement to this, so an open row moves on from where it stands instead of jumping back to
  // zero.
  const settled = useRef(0);
  const latest = useRef(props);
  // Without a dependency list this runs after each render, so a drag that ends later calls the
  // callbacks of the newest props.
  useEffect(() => {
    latest.current = props;
  });

  // The identity must stay stable: the tracker is handed this function as the row's handle, and
  // the unmount effect depends on it, so a new one would run that cleanup early.
  const close = useCallback(() => {
    settled.current = 0;
    setOffset(0);
  }, []);

  // Tells the tracker on unmount, so that it need not go on holding the close function of a row
  // that is gone.
  useEffect(() => () => tracker.closed(close), [tracker, close]);

  const bind = useDrag(
    ({ first, last, movement: [mx], tap }) => {
      const width = root.current?.clientWidth ?? 0;
      // A width of 0 has to stop here: the full-swipe threshold would be 0 too, and any release
      // would run an action.
      if (tap || width === 0) return;
      if (first) setDragging(true);
      const max = width;
      // Kept within one row width to either side. With the row open at 88 px, a drag of -150 px
      // gives -62 px, so a single drag can cross over to the other side.
      const next = Math.max(-max, Math.min(max, settled.current + mx));
      if (!last) {
        setOffset(next);
        return;
      }
      setDragging(false);
      if (Math.abs(next) >= width * FULL_SWIPE) {
        void hapticMedium();
        // Closed before the callback runs; `next` still holds the release offset, so its sign can
        // pick the side afterwards.
        close();
        tracker.closed(close);
        if (next > 0) latest.current.onFullSwipeStart();
        else latest.current.onFullSwipeEnd();
        return;
      }
      // A side opens only past half its extent and only if it has actions. With 400 px and a start
      // extent of 0.22, a release at 50 px passes the 44 px mark and settles at 88 px; one at 40
      // px goes back to 0.
      let target = 0;
      if (next > (width * startExtent) / 2 && startActions.length > 0) target = width * startExtent;
      else if (next < (-width * endExtent) / 2 && endActions.length > 0) target = -width * endExtent;
      settled.current = target;
      setOffset(target);
      if (target !== 0) tracker.opened(close);
      else tracker.closed(close);
    },
    { axis: 'x', filterTaps: true, pointer: { capture: false } },
  );

  // Follows the sign of the live offset, so the actions appear during the drag itself, and at most
  // one side is rendered.
  const shown = offset > 0 ? 'start' : offset < 0 ? 'end' : undefined;
  return (
    <div ref={root} className="swipe-row" data-swipe-row="" data-open={shown ?? 'none'}>
      {shown === 'start' && (
        <div className="swipe-row__actions swipe-row__actions--start" style={{ width: offset }}>
          {startActions.map((a) => (
            <SlideActionButton key={a.label} action={a} />
          ))}
        </div>
      )}
      {shown === 'end' && (
        <div className="swipe-row__actions swipe-row__actions--end" style={{ width: -offset }}>
          {endActions.map((a) => (
            <SlideActionButton key={a.label} action={a} />
          ))}
        </div>
      )}
      <div
        {...bind()}
        className="swipe-row__content"
        style={{
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
          transition: dragging ? 'none' : `transform ${motionDuration(SPRING_MS)}ms ease-out`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** Closes an open row when an action of it ran. */
export function closeAfter(tracker: OpenRowTracker, run: () => void): () => void {
  // Nothing happens until the returned function is called; the rows are then told to close first,
  // so they do so even if `run` throws.
  return () => {
    tracker.closeAll();
    run();
  };
}
