import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';

import { createSerialQueue } from '../serialQueue';
import { type SecureStore } from './types';

const PREFIX = 'tembora.secure.';

/**
 * The platform keystore (Android: keystore-encrypted preferences) with one option set for every
 * key. Values go through the plugin's raw text calls, so no JSON or date conversion touches them.
 * A value that cannot be read back is reported to the caller; this store never wipes itself.
 */
export function createCapacitorSecureStore() {
  const queue = createSerialQueue();
  let configured: Promise<void> | undefined;
  const ready = () =>
    (configured ??= (async () => {
      await SecureStorage.setKeyPrefix(PREFIX);
      await SecureStorage.setSynchronize(false);
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    })());
  const run = <T>(op: () => Promise<T>) =>
    queue(async () => {
      await ready();
      return op();
    });

  return {
    get: (key) => run(async () => (await SecureStorage.getItem(key)) ?? ''),
    set: (key, value) =>
      run(() => (value === '' ? SecureStorage.removeItem(key) : SecureStorage.setItem(key, value))),
    remove: (key) => run(() => SecureStorage.removeItem(key)),
    keys: () => run(() => SecureStorage.keys()),
    clear: () => run(() => SecureStorage.clear()),
  } satisfies SecureStore;
}
