// Pull-to-refresh for the scrollable inside it: a drag that starts at the top and reaches 90 px
// runs `onRefresh` once, for at least half a second. It draws no spinner: the pull and the
// running refresh go to the page's chrome, whose glow answers them.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { hapticLight } from '#/core/haptics/haptics';
import { log } from '#/core/log';

import { ShellChromeState } from '#/design/decor/ShellChromeState';
import { TopGlow } from '#/design/decor/TopGlow';
import { useChromeScope } from '#/design/scaffold/ChromeScope';

import { MIN_REFRESH_MS, publishedPull, REFRESH_THRESHOLD_PX } from './pullProgress';

type Props = {
  onRefresh: () => Promise<void>;
  /** The single vertical scrollable; the wrapper's first child when not given. */
  children: ReactNode;
  /** False while the page is hidden: pulls are not tracked and the glow is released. */
  active?: boolean;
};

/**
 * One tracked drag. `pull` is the distance from `startY` in px and goes negative when the drag
 * moves up. `pointerId` stays undefined for a touch, so the pointer handlers, which compare ids,
 * leave a touch pull alone.
 */
type Pull = { startY: number; pull: number; hapticFired: boolean; pointerId?: number };

export function RefreshWrapper({ onRefresh, children, active = true }: Props) {
  const scope = useChromeScope();
  // Made only when no scope surrounds the wrapper; in that case the wrapper also draws its own
  // `TopGlow` from it.
  const [ownChrome] = useState(() => (scope ? undefined : new ShellChromeState()));
  const chrome = scope ?? ownChrome!;
  const root = useRef<HTMLDivElement>(null);
  const pull = useRef<Pull | undefined>(undefined);
  const refreshing = useRef(false);
  const mounted = useRef(true);
  // One object for the component's whole life, so `beginRefresh` and `endRefresh` always name the
  // same owner on a chrome that other views may share.
  const [owner] = useState(() => ({}));
  // The DOM listeners are attached once and would otherwise keep the first render's props. They
  // read this ref, which is renewed after each commit, so a new `onRefresh` needs no re-attaching.
  const latest = useRef({ onRefresh, active, chrome });
  useLayoutEffect(() => {
    latest.current = { onRefresh, active, chrome };
  });

  // Reports the present state rather than a change: refreshing, active and mounted must all hold,
  // else the refresh is ended. A hidden page thus releases the glow while its `onRefresh` is still
  // running.
  const publish = () => {
    const c = latest.current.chrome;
    if (refreshing.current && latest.current.active && mounted.current) c.beginRefresh(owner);
    else c.endRefresh(owner);
  };

  // A page that stops being active drops the pull it was tracking.
  useLayoutEffect(() => {
    if (active) return;
    // The pull amount is cleared only if this wrapper was tracking one, so it does not wipe a pull
    // that another view reported to the same chrome.
    const wasArmed = pull.current !== undefined;
    pull.current = undefined;
    queueMicrotask(() => {
      if (wasArmed) latest.current.chrome.setPullAmount(0);
      publish();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  useEffect(() => {
    mounted.current = true;
    const el = root.current;
    if (!el) return;
    // Looked up on every call, because a re-render can swap the first child for another element.
    const scroller = () => (el.firstElementChild as HTMLElement | null) ?? el;
    // Rubber-band scrolling in Safari can make `scrollTop` negative, which still counts as the
    // top.
    const atTop = () => scroller().scrollTop <= 0;

    const runRefresh = async () => {
      if (refreshing.current) return;
      refreshing.current = true;
      void hapticLight();
      publish();
      // Started alongside the refresh, not after it: one that takes 200 ms is held until 500 ms,
      // one that takes 800 ms ends at 800 ms.
      const timer = new Promise((resolve) => setTimeout(resolve, MIN_REFRESH_MS));
      try {
        await Promise.all([latest.current.onRefresh(), timer]);
      } catch (e) {
        // `Promise.all` rejects at the first failure, so the rest of the minimum time is waited
        // out here. A refresh failing after 50 ms still shows for 500 ms.
        await timer;
        log.warn('RefreshWrapper', 'refresh failed', e);
      } finally {
        refreshing.current = false;
        publish();
      }
    };

    const begin = (y: number, pointerId?: number) => {
      if (!latest.current.active || !atTop()) return;
      pull.current = { startY: y, pull: 0, hapticFired: false, pointerId };
    };
    const update = (y: number) => {
      const p = pull.current;
      if (!p) return;
      // Once the list has scrolled away from the top the pull is dropped for good; returning to
      // the top needs a new press to start another.
      if (!atTop()) return end(false);
      p.pull = y - p.startY;
      // Starting at y 200, the drag reaches 90 px at y 290 and the haptic fires. The flag keeps it
      // to one per drag, even if the distance falls back and crosses the threshold again.
      if (p.pull >= REFRESH_THRESHOLD_PX && !p.hapticFired) {
        p.hapticFired = true;
        void hapticLight();
      }
      latest.current.chrome.setPullAmount(publishedPull(p.pull));
    };
    // The distance at release decides, not the furthest one: pulling to 120 px and back to 60
    // starts nothing. Clearing `pull` first makes a second call do nothing.
    const end = (allowed: boolean) => {
      const p = pull.current;
      if (!p) return;
      pull.current = undefined;
      const trigger = allowed && p.pull >= REFRESH_THRESHOLD_PX;
      latest.current.chrome.setPullAmount(0);
      if (trigger) void runRefresh();
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) begin(t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) update(t.clientY);
    };
    const onTouchEnd = () => end(true);
    const onTouchCancel = () => end(false);
    // A mouse (or pen) drags the list the way a finger does.
    const onPointerDown = (e: PointerEvent) => {
      // Browsers send pointer events for a finger too, so touch is left to the touch handlers;
      // handling both would track one drag twice.
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientY, e.pointerId);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && pull.current?.pointerId === e.pointerId) update(e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && pull.current?.pointerId === e.pointerId) end(true);
    };
    const onPointerCancel = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && pull.current?.pointerId === e.pointerId) end(false);
    };

    // These handlers never call `preventDefault`, so the browser can scroll without waiting for
    // them.
    const passive = { passive: true };
    el.addEventListener('touchstart', onTouchStart, passive);
    el.addEventListener('touchmove', onTouchMove, passive);
    el.addEventListener('touchend', onTouchEnd, passive);
    el.addEventListener('touchcancel', onTouchCancel, passive);
    el.addEventListener('pointerdown', onPointerDown);
    // Listening on the window keeps a mouse drag tracked, and ended, when the pointer leaves the
    // wrapper.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerCancel);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchCancel);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
      mounted.current = false;
      const wasArmed = pull.current !== undefined;
      pull.current = undefined;
      // Taken now so the microtask clears the chrome this wrapper was using. A refresh still
      // running at unmount ends here; when it settles later, `publish` finds `mounted` false and
      // only ends it again.
      const c = latest.current.chrome;
      queueMicrotask(() => {
        if (wasArmed) c.setPullAmount(0);
        c.endRefresh(owner);
      });
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    // A drag is a pull, not a text selection (selected text would start a native drag next time).
    <div
      ref={root}
      className="refresh-wrapper"
      style={{
        position: 'relative',
        height: '100%',
        minHeight: 0,
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      {children}
      {ownChrome && <TopGlow height={280} level={0} chrome={ownChrome} />}
    </div>
  );
}
