import { type DeviceIntegrity } from './types';

// A browser offers no attestation of the device it runs on; the server's own checks stand.
export function createWebIntegrity() {
  return { check: async () => true } satisfies DeviceIntegrity;
}
