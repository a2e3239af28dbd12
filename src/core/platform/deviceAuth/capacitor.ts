import { AndroidBiometryStrength, BiometricAuth } from '@aparajita/capacitor-biometric-auth';

import { log } from '#/core/log';

import { type DeviceAuth } from './types';

async function supported(): Promise<boolean> {
  const check = await BiometricAuth.checkBiometry();
  return check.isAvailable || check.deviceIsSecure;
}

/**
 * The system prompt accepts biometrics or the device credential; it is an activity of its own, so
 * it survives the app going to the background, and a passive biometric asks for confirmation.
 */
export function createCapacitorDeviceAuth() {
  return {
    async canAuthenticate() {
      try {
        return await supported();
      } catch (e) {
        log.warn('DeviceAuth', 'support check failed', e);
        return false;
      }
    },
    async authenticate(reason) {
      try {
        if (!(await supported())) return true;
        await BiometricAuth.authenticate({
          reason,
          allowDeviceCredential: true,
          androidConfirmationRequired: true,
          androidBiometryStrength: AndroidBiometryStrength.weak,
        });
        return true;
      } catch {
        // Cancelled, failed or a platform error: not passed.
        return false;
      }
    },
  } satisfies DeviceAuth;
}
