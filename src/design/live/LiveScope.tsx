// Whether the figures drawn here are in view. A hidden tab, a page covered by another and a page
// under a sheet keep their last figures and stop following the prices: their observers read the
// live stores untracked, so a tick re-renders nothing there. Becoming live again re-renders them
// once with the figures as they stand.
import { untracked } from 'mobx';
import { createContext, type ReactNode, useContext } from 'react';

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
