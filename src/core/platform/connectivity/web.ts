/*
 * Derives the state from `navigator.onLine`, for single queries and for subscribers. Both window
 * events run one handler, which reads the property again and passes a state on only when it
 * differs from that subscription's last one.
 */
import { type Connectivity, type ConnectivityState } from './types';

const stateOf = (online: boolean): ConnectivityState => (online ? 'online' : 'offline');

/** `navigator.onLine` and its events: whether the browser has any network, not the server. */
export function createWebConnectivity(win: Window = window) {
  return {
    current: async () => stateOf(win.navigator.onLine),
    subscribe(listener) {
      // Seeded at subscription, so an event that merely confirms the present state stays silent.
      let last = stateOf(win.navigator.onLine);
      const onChange = () => {
        const next = stateOf(win.navigator.onLine);
        if (next === last) return;
        last = next;
        listener(next);
      };
      win.addEventListener('online', onChange);
      win.addEventListener('offline', onChange);
      return () => {
        win.removeEventListener('online', onChange);
        win.removeEventListener('offline', onChange);
      };
    },
  } satisfies Connectivity;
}
