import { type DeviceIntegrity } from './types';

// No root or tamper detection plugin is part of this build, so every device passes. A check
// (for example a Play Integrity verdict) belongs here once such a plugin is added.
export function createCapacitorIntegrity() {
  return { check: async () => true } satisfies DeviceIntegrity;
}
