// The two tokens in the secure store. An empty text deletes the key.
import { SECURE_KEYS, secureRead, secureWrite } from '#/core/storage/secureStore';

export function writeAccessTokenSecure(token: string): Promise<void> {
  return secureWrite(SECURE_KEYS.accessToken, token);
}

export function writeRefreshTokenSecure(token: string): Promise<void> {
  return secureWrite(SECURE_KEYS.refreshToken, token);
}

/**
 * With the web store, a missing token resolves to an empty text, but one that cannot be decrypted
 * rejects, so callers have to handle both.
 */
export function readAccessTokenSecure(): Promise<string> {
  return secureRead(SECURE_KEYS.accessToken);
}

export function readRefreshTokenSecure(): Promise<string> {
  return secureRead(SECURE_KEYS.refreshToken);
}

/**
 * Resolves once the store has settled the write; a failed write rejects here too.
 */
export async function persistAccessToken(token: string): Promise<void> {
  await writeAccessTokenSecure(token);
}

export async function persistRefreshToken(token: string): Promise<void> {
  await writeRefreshTokenSecure(token);
}
