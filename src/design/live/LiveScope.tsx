// Whether the figures drawn here are in view. A hidden tab, a page covered by another and a page
// under a sheet keep their last figures and stop following the prices: their observers read the
// live stores untracked, so a tick re-renders nothing there. Becoming live again re-renders them
// once with the figures as they stand.
import { untracked } from 'mobx';
import { createContext, type ReactNode, type RefObject, useContext, useEffect, useState } from 'react';

const LiveContext = createContext(true);

/** Live only while `live` and every scope around it are. */
export function LiveScope({ live, children }: { live: boolean; children: ReactNode }) {
  const outer = useContext(LiveContext);
  return <LiveContext.Provider value={outer && live}>{children}</LiveContext.Provider>;
}

export function useIsLive(): boolean {
  return useContext(LiveContext);
}

type LiveRead = <T>(read: () => T) => T;

const tracked: LiveRead = (read) => read();
const frozen: LiveRead = (read) => untracked(read);

/**
 * How an observer reads ticking values: tracked while its scope is live, untracked while it is
 * not (the context's change draws it again when it comes back).
 */
export function useLiveRead(): LiveRead {
  return useContext(LiveContext) ? tracked : frozen;
}

/**
 * Whether any of `target` shows inside `root`'s box: a pager's page that is not the chosen one
 * is live while a swipe shows part of it. True where there is no IntersectionObserver.
 */
export function useShownIn(
  target: RefObject<Element | null>,
  root: RefObject<Element | null>,
  initial: boolean,
): boolean {
  const [shown, setShown] = useState(typeof IntersectionObserver === 'undefined' || initial);
  useEffect(() => {
    const el = target.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // By its share, not isIntersecting: a page that only touches the edge counts as intersecting.
    const observer = new IntersectionObserver(([entry]) => setShown((entry?.intersectionRatio ?? 0) > 0), {
      root: root.current,
      threshold: [0, 0.01],
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [target, root]);
  return shown;
}
