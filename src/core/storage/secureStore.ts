// Secure-store access with one option set for every key: a value is a text,
// an empty text deletes the key and a missing key reads as empty.
import { platform } from '#/core/platform/registry';

export const SECURE_KEYS = {
  accessToken: 'auth.accessToken',
  refreshToken: 'auth.refreshToken',
  savedSessions: 'auth.savedSessions',
  /** One remembered password per login name: a JSON object {login name: password}. */
  rememberedPasswords: 'auth.rememberedPasswords',
  /** The single password older versions remembered; read once to move it, then deleted. */
  legacyRememberedPassword: 'auth.rememberedPassword',
} as const;

export function secureRead(key: string): Promise<string> {
  return platform().secureStore.get(key);
}

export function secureWrite(key: string, value: string): Promise<void> {
  return value === '' ? platform().secureStore.remove(key) : platform().secureStore.set(key, value);
}
