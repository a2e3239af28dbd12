// The app-wide services the market engine follows, reached without failing where the
// platform has not been chosen (tests that build services by hand).
import { log } from '#/core/log';
import { type LifecycleState } from '#/core/platform/lifecycle/types';
import { platform } from '#/core/platform/registry';

export function subscribeLifecycle(listener: (state: LifecycleState) => void): () => void {
  try {
    return platform().lifecycle.subscribe(listener);
  } catch (e) {
    log.warn('Market', 'no app lifecycle to follow', e);
    return () => {};
  }
}
