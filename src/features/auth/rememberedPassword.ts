// The password remembered for the next sign-in. It lives only in the secure store.
import { SECURE_KEYS, secureRead, secureWrite } from '#/core/storage/secureStore';

/** A non-empty text is stored; an empty one deletes the key. */
export function writeRememberedPassword(password: string): Promise<void> {
  return secureWrite(SECURE_KEYS.rememberedPassword, password);
}

/** The stored password, empty when none is. */
export function readRememberedPassword(): Promise<string> {
  return secureRead(SECURE_KEYS.rememberedPassword);
}
