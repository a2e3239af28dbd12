/*
 * Turns the native app events into a stream of lifecycle states. The three native listeners exist
 * only while someone is subscribed, and all of them feed one report function that drops repeats
 * before passing a state on.
 */
import { App } from '@capacitor/app';
import { type PluginListenerHandle } from '@capacitor/core';

import { Listeners } from '#/core/listeners';

import { type AppLifecycle, type BackButtonEvent, type LifecycleState } from './types';

// Android: the activity's pause is "inactive", its stop ("appStateChange" inactive) is "paused";
// start and resume both mean "resumed".
export function createCapacitorLifecycle() {
  const listeners = new Listeners<LifecycleState>('Platform');
  let last: LifecycleState = 'resumed';
  let handles: Promise<PluginListenerHandle>[] = [];

  const report = (state: LifecycleState) => {
    // Coming back can fire both resume and an active appStateChange; the second finds "resumed"
    // already set and is dropped.
    if (state === last) return;
    last = state;
    listeners.emit(state);
  };

  const attach = () => {
    handles = [
      App.addListener('pause', () => report('inactive')),
      App.addListener('resume', () => report('resumed')),
      App.addListener('appStateChange', ({ isActive }) => report(isActive ? 'resumed' : 'paused')),
    ];
  };
  const detach = () => {
    // Registration is asynchronous, so removal waits for each handle, even when the last
    // subscriber leaves before it has arrived.
    for (const handle of handles) void handle.then((h) => h.remove());
    handles = [];
  };

  return {
    subscribe(listener) {
      // Tested before subscribing, so only the first of several subscribers attaches.
      if (listeners.size === 0) attach();
      const off = listeners.subscribe(listener);
      return () => {
        off();
        if (listeners.size === 0) detach();
      };
    },
    subscribeBackButton(listener: (event: BackButtonEvent) => void) {
      // Each back-button subscriber gets its own native listener, apart from the shared set above.
      const handle = App.addListener('backButton', ({ canGoBack }) => listener({ canGoBack }));
      return () => void handle.then((h) => h.remove());
    },
    exitApp: () => App.exitApp(),
  } satisfies AppLifecycle;
}
