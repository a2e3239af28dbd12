import { Listeners } from '#/core/listeners';

import { type AppLifecycle, type BackButtonEvent, type LifecycleState } from './types';

/**
 * Page visibility maps to paused/resumed, window focus to inactive/resumed. Focus moving into a
 * frame of our own (the chart page) is not leaving the app. There is no hardware back button on
 * the web: the navigator follows the browser history itself.
 */
export function createWebLifecycle(win: Window = window) {
  const doc = win.document;
  const listeners = new Listeners<LifecycleState>('Platform');
  let last: LifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  let attached = false;

  const report = (state: LifecycleState) => {
    if (state === last) return;
    last = state;
    listeners.emit(state);
  };
  const onVisibility = () => report(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  const onPageHide = () => report('paused');
  const onPageShow = () => report(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  const onFocus = () => {
    if (doc.visibilityState !== 'hidden') report('resumed');
  };
  const onBlur = () => {
    // The focused element is known only after the blur has finished.
    win.setTimeout(() => {
      if (!doc.hasFocus() && doc.visibilityState !== 'hidden' && last === 'resumed') report('inactive');
    }, 0);
  };

  const attach = (on: boolean) => {
    const method = on ? 'addEventListener' : 'removeEventListener';
    doc[method]('visibilitychange', onVisibility);
    win[method]('pagehide', onPageHide);
    win[method]('pageshow', onPageShow);
    win[method]('focus', onFocus);
    win[method]('blur', onBlur);
    attached = on;
  };

  return {
    subscribe(listener) {
      if (!attached) {
        last = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
        attach(true);
      }
      const off = listeners.subscribe(listener);
      return () => {
        off();
        if (listeners.size === 0 && attached) attach(false);
      };
    },
    subscribeBackButton(_listener: (event: BackButtonEvent) => void) {
      return () => undefined;
    },
    async exitApp() {
      // Only windows opened by a script may close themselves; elsewhere this does nothing.
      win.close();
    },
  } satisfies AppLifecycle;
}
