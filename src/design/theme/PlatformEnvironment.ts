// The platform's reduced-motion flag and brightness as MobX observables, so that observer
// views and plain functions (motionDuration) both follow changes.
import { action, makeObservable, observable } from 'mobx';

import { log } from '#/core/log';
import { type Brightness, type MotionPreference } from '#/core/platform/motion/types';
import { platform } from '#/core/platform/registry';

export class PlatformEnvironment {
  reducedMotion = false;
  brightness: Brightness = 'light';
  private source: MotionPreference | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor() {
    makeObservable<PlatformEnvironment, 'apply'>(this, {
      reducedMotion: observable,
      brightness: observable,
      apply: action,
    });
  }

  /** Follows `source` from now on (a new platform in tests, or the one chosen at start-up). */
  bind(source: MotionPreference): void {
    if (source === this.source) return;
    this.unsubscribe?.();
    this.source = source;
    const offMotion = source.subscribe((reduced) => this.apply({ reducedMotion: reduced }));
    const offBrightness = source.subscribeBrightness((b) => this.apply({ brightness: b }));
    this.unsubscribe = () => {
      offMotion();
      offBrightness();
    };
    this.apply({ reducedMotion: source.reducedMotion(), brightness: source.brightness() });
  }

  private apply(next: { reducedMotion?: boolean; brightness?: Brightness }): void {
    if (next.reducedMotion !== undefined && next.reducedMotion !== this.reducedMotion) {
      this.reducedMotion = next.reducedMotion;
    }
    if (next.brightness !== undefined && next.brightness !== this.brightness) {
      this.brightness = next.brightness === 'dark' ? 'dark' : 'light';
    }
  }
}

const environment = new PlatformEnvironment();
let warned = false;

/** The environment, bound to the current platform's motion service when one is set. */
export function platformEnvironment(): PlatformEnvironment {
  let source: MotionPreference | undefined;
  try {
    source = platform().motion;
  } catch (e) {
    // Before start-up picks a platform: animations on, light brightness.
    if (!warned) log.debug('Theme', `platform environment not available yet (${String(e)})`);
    warned = true;
  }
  if (source) environment.bind(source);
  return environment;
}
