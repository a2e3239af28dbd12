// The glow's breathing loop waits while the start holds it: repainting during the splash and
// the first page's entrance only competes with them for the main thread.
import { action, observable } from 'mobx';

const holds = observable.box(0);

/** Holds every glow loop until the returned release runs (once). */
export function holdGlowLoops(): () => void {
  action(() => holds.set(holds.get() + 1))();
  let released = false;
  return action(() => {
    if (released) return;
    released = true;
    holds.set(holds.get() - 1);
  });
}

export function glowLoopsHeld(): boolean {
  return holds.get() > 0;
}
