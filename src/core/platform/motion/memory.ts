/*
 * Holds the reduced-motion and brightness settings for tests, starting with full motion and light.
 * Each setter stores the new value before emitting it, so a listener that reads the setting back
 * gets the new state.
 */
import { Listeners } from '#/core/listeners';

import { type Brightness, type MotionPreference } from './types';

export type MemoryMotion = MotionPreference & {
  setReducedMotion(reduced: boolean): void;
  setBrightness(brightness: Brightness): void;
};

export function createMemoryMotion() {
  const motionListeners = new Listeners<boolean>('Platform');
  const brightnessListeners = new Listeners<Brightness>('Platform');
  let reduced = false;
  let brightness: Brightness = 'light';

  return {
    reducedMotion: () => reduced,
    subscribe: (listener) => motionListeners.subscribe(listener),
    brightness: () => brightness,
    subscribeBrightness: (listener) => brightnessListeners.subscribe(listener),
    setReducedMotion(next) {
      // Setting the current value again notifies nobody, like a media query, which reports only
      // changes.
      if (next === reduced) return;
      reduced = next;
      motionListeners.emit(next);
    },
    setBrightness(next) {
      if (next === brightness) return;
      brightness = next;
      brightnessListeners.emit(next);
    },
  } satisfies MemoryMotion;
}
