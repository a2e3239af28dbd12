/*
 * Answers the integrity check from a flag that can be switched at run time, and counts how often
 * it was asked.
 */
import { type DeviceIntegrity } from './types';

export type MemoryIntegrity = DeviceIntegrity & {
  setPasses(passes: boolean): void;
  readonly checks: number;
};

export function createMemoryIntegrity(passes = true) {
  let result = passes;
  let checks = 0;
  return {
    async check() {
      checks += 1;
      return result;
    },
    setPasses(next) {
      result = next;
    },
    get checks() {
      return checks;
    },
  } satisfies MemoryIntegrity;
}
