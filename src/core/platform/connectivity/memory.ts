import { Listeners } from '#/core/listeners';

import { type Connectivity, type ConnectivityState } from './types';

export type MemoryConnectivity = Connectivity & {
  /** Changes the state; subscribers hear of it only when it differs. */
  set(state: ConnectivityState): void;
  /** Makes `current` reject with this error until called again without one. */
  fail(error?: Error): void;
  readonly listenerCount: number;
};

export function createMemoryConnectivity(initial: ConnectivityState = 'online') {
  const listeners = new Listeners<ConnectivityState>('Platform');
  let state = initial;
  let failure: Error | undefined;

  return {
    async current() {
      if (failure) throw failure;
      return state;
    },
    subscribe: (listener) => listeners.subscribe(listener),
    set(next) {
      if (next === state) return;
      state = next;
      listeners.emit(next);
    },
    fail(error) {
      failure = error;
    },
    get listenerCount() {
      return listeners.size;
    },
  } satisfies MemoryConnectivity;
}
