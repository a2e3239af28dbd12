/*
 * Drives lifecycle and back-button subscribers by hand. States and back presses travel through
 * separate listener sets, and the getters expose the current state, the exit count and the number
 * of subscriptions.
 */
import { Listeners } from '#/core/listeners';

import { type AppLifecycle, type BackButtonEvent, type LifecycleState } from './types';

export type MemoryLifecycle = AppLifecycle & {
  /** Reports a state change to the subscribers (a repeat of the current state is dropped). */
  emit(state: LifecycleState): void;
  /**
   * Without an event, or without its canGoBack, the press reports that there is no history.
   */
  pressBack(event?: Partial<BackButtonEvent>): void;
  readonly state: LifecycleState;
  readonly exitCalls: number;
  readonly listenerCount: number;
};

export function createMemoryLifecycle() {
  const states = new Listeners<LifecycleState>('Platform');
  const backs = new Listeners<BackButtonEvent>('Platform');
  let state: LifecycleState = 'resumed';
  let exitCalls = 0;

  return {
    subscribe: (listener) => states.subscribe(listener),
    subscribeBackButton: (listener) => backs.subscribe(listener),
    async exitApp() {
      exitCalls += 1;
    },
    emit(next) {
      // Starts from "resumed", so emitting "resumed" first reaches nobody.
      if (next === state) return;
      state = next;
      states.emit(next);
    },
    pressBack(event = {}) {
      backs.emit({ canGoBack: event.canGoBack ?? false });
    },
    get state() {
      return state;
    },
    get exitCalls() {
      return exitCalls;
    },
    get listenerCount() {
      // Counts both kinds of subscription, so zero means that state and back-button subscribers
      // have all gone.
      return states.size + backs.size;
    },
  } satisfies MemoryLifecycle;
}
