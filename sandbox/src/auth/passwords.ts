import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** Accounts keep a salted hash, never the password itself. */
export type PasswordHash = { salt: Buffer; hash: Buffer };

// Light cost: these are throw-away local accounts, rebuilt on every reset.
const SCRYPT = { N: 1024, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH, SCRYPT) };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const candidate = scryptSync(password, stored.salt, KEY_LENGTH, SCRYPT);
  return timingSafeEqual(candidate, stored.hash);
}
