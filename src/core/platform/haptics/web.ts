import { type HapticArgs, type HapticsChannel } from './types';

type Vibrating = { vibrate?(pattern: number): boolean };

/** The Vibration API where the browser has one; elsewhere a pulse does nothing. */
export function createWebHaptics(nav: Vibrating = globalThis.navigator) {
  return {
    async invoke(_method: 'vibrate', args: HapticArgs) {
      nav.vibrate?.(Math.max(0, Math.round(args.durationMs)));
    },
  } satisfies HapticsChannel;
}
