// The one entry to device authentication (biometrics or the device's PIN, pattern or password),
// for the app lock and for order submission.
import { log } from '#/core/log';
import { platform } from '#/core/platform/registry';

/**
 * True when the user passed, or the device has neither biometrics nor a screen lock; false
 * when the user did not pass or the platform failed.
 */
export async function authenticateUser(reason: string): Promise<boolean> {
  try {
    return await platform().deviceAuth.authenticate(reason);
  } catch (e) {
    log.warn('DeviceAuth', 'authentication failed', e);
    return false;
  }
}
