import { type DeviceAuth } from './types';

/**
 * pass / fail: the user passes or refuses the prompt; unsupported: the device has neither
 * biometrics nor a screen lock (no prompt, passes); error: the platform fails (not passed);
 * hold: prompts stay open until `settle` is called.
 */
export type MemoryDeviceAuthMode = 'pass' | 'fail' | 'unsupported' | 'error' | 'hold';

export type MemoryDeviceAuth = DeviceAuth & {
  setMode(mode: MemoryDeviceAuthMode): void;
  /** Answers every prompt held open so far. */
  settle(passed: boolean): void;
  /** The reason of every `authenticate` call. */
  readonly requests: readonly string[];
  /** The reasons of the prompts actually shown. */
  readonly prompts: readonly string[];
  readonly openPrompts: number;
};

export function createMemoryDeviceAuth(initial: MemoryDeviceAuthMode = 'pass') {
  let mode = initial;
  const requests: string[] = [];
  const prompts: string[] = [];
  let held: ((passed: boolean) => void)[] = [];

  return {
    async canAuthenticate() {
      return mode !== 'unsupported' && mode !== 'error';
    },
    async authenticate(reason) {
      requests.push(reason);
      if (mode === 'unsupported') return true;
      if (mode === 'error') return false;
      prompts.push(reason);
      if (mode === 'hold') return new Promise<boolean>((resolve) => held.push(resolve));
      return mode === 'pass';
    },
    setMode(next) {
      mode = next;
    },
    settle(passed) {
      const waiting = held;
      held = [];
      for (const resolve of waiting) resolve(passed);
    },
    get requests() {
      return requests;
    },
    get prompts() {
      return prompts;
    },
    get openPrompts() {
      return held.length;
    },
  } satisfies MemoryDeviceAuth;
}
