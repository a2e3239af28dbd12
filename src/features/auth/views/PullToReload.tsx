// Pull-down-to-reload for the accounts list: a drag from the top past the threshold runs the
// reload, whose spinner shows for at least half a second.
import { type ReactNode, useRef, useState } from 'react';

import { hapticLight } from '#/core/haptics/haptics';

import { Spinner } from '#/design/kit/Spinner';

/**
 * Compared with the damped pull, not the finger's travel: at a factor of 0.6 the finger has to
 * move 120px.
 */
const THRESHOLD_PX = 72;
/**
 * Reached after about 183px of finger travel; further dragging changes nothing.
 */
const MAX_PULL_PX = 110;
const MIN_REFRESH_MS = 500;

type Props = { onRefresh: () => Promise<void>; children: ReactNode };

export function PullToReload({ onRefresh, children }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  // A ref, since changing it needs no redraw; undefined means no drag is being tracked.
  const startY = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const release = async () => {
    // This is the pull of the current render, so resetting the state below does not affect it.
    const reached = pull >= THRESHOLD_PX;
    startY.current = undefined;
    setPull(0);
    // A pull made during a running reload just collapses and starts no second one.
    if (!reached || refreshing) return;
    void hapticLight();
    setRefreshing(true);
    try {
      // A reload of 120 ms keeps the spinner for 500 ms, one of 900 ms for 900 ms. A rejection
      // ends the wait at once.
      await Promise.all([onRefresh(), new Promise((resolve) => setTimeout(resolve, MIN_REFRESH_MS))]);
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <div
      ref={scroller}
      className="pull-to-reload"
      onTouchStart={(e) => {
        // Arms the drag only when the touch starts at the top, so ordinary scrolling further down
        // is left alone.
        if ((scroller.current?.scrollTop ?? 0) <= 0) startY.current = e.touches[0]?.clientY;
      }}
      onTouchMove={(e) => {
        const from = startY.current;
        const y = e.touches[0]?.clientY;
        if (from === undefined || y === undefined) return;
        // From 100 to 200 gives 60, to 220 gives 72 and reaches the threshold, to 400 is capped at
        // 110; above the start it stays 0.
        setPull(Math.max(0, Math.min(MAX_PULL_PX, (y - from) * 0.6)));
      }}
      onTouchEnd={() => void release()}
      onTouchCancel={() => {
        startY.current = undefined;
        setPull(0);
      }}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div
        aria-hidden={!refreshing}
        style={{
          display: 'flex',
          justifyContent: 'center',
          height: refreshing ? 40 : pull * 0.5,
          overflow: 'hidden',
          alignItems: 'center',
          transition: pull > 0 ? 'none' : 'height 200ms ease-out',
        }}
      >
        {(refreshing || pull > 0) && <Spinner size={20} label="Refreshing" />}
      </div>
      {children}
    </div>
  );
}
