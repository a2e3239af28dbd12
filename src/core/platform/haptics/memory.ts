import { type HapticArgs, type HapticsChannel } from './types';

export type HapticCall = { method: 'vibrate'; args: HapticArgs };

export type MemoryHaptics = HapticsChannel & {
  /** Every call made, in order, including the ones made to fail. */
  readonly calls: readonly HapticCall[];
  /** Makes every call reject with this error, as a platform without a handler does. */
  fail(error?: Error): void;
  reset(): void;
};

export function createMemoryHaptics() {
  const calls: HapticCall[] = [];
  let failure: Error | undefined;

  return {
    async invoke(method, args) {
      calls.push({ method, args: { ...args } });
      if (failure) throw failure;
    },
    get calls() {
      return calls;
    },
    fail(error) {
      failure = error;
    },
    reset() {
      calls.length = 0;
    },
  } satisfies MemoryHaptics;
}
