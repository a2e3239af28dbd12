/*
 * Answers the connectivity state from Capacitor's Network plugin, by query or by subscription.
 * Each subscription keeps its own last state and drops repeats.
 */
import { Network } from '@capacitor/network';

import { type Connectivity, type ConnectivityState } from './types';

const stateOf = (connected: boolean): ConnectivityState => (connected ? 'online' : 'offline');

export function createCapacitorConnectivity() {
  return {
    current: async () => stateOf((await Network.getStatus()).connected),
    subscribe(listener) {
      // Undefined until an event arrives, so the first one is reported even when it matches what
      // `current` answers.
      let last: ConnectivityState | undefined;
      let removed = false;
      const handle = Network.addListener('networkStatusChange', ({ connected }) => {
        const next = stateOf(connected);
        if (removed || next === last) return;
        last = next;
        listener(next);
      });
      return () => {
        // The handle comes by promise, so this flag silences events that arrive before the removal
        // is done.
        removed = true;
        void handle.then((h) => h.remove());
      };
    },
  } satisfies Connectivity;
}
