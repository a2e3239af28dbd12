import { randomBytes } from 'node:crypto';

/** How long an e-mailed code and the reset token it buys stay usable. */
export const RESET_CODE_LIFETIME_MS = 10 * 60_000;
export const RESET_TOKEN_LIFETIME_MS = 10 * 60_000;

/** The code every seeded account receives: the sandbox sends no e-mail. */
export const SANDBOX_RESET_CODE = '123456';

type PendingCode = { userId: number; code: string; expiresAt: number };
type ResetGrant = { userId: number; expiresAt: number };

/** Codes sent and reset tokens issued since the last reset of the sandbox. */
export class PasswordResets {
  private readonly codes = new Map<string, PendingCode>();
  private readonly tokens = new Map<string, ResetGrant>();

  /** A new code replaces the one sent before. */
  sendCode(username: string, userId: number, now: number): void {
    this.codes.set(username, { userId, code: SANDBOX_RESET_CODE, expiresAt: now + RESET_CODE_LIFETIME_MS });
  }

  /** The reset token for a right code (used up), or why not. */
  verify(username: string, code: string, now: number): { token: string } | 'none' | 'expired' | 'wrong' {
    const pending = this.codes.get(username);
    if (!pending) return 'none';
    if (now >= pending.expiresAt) {
      this.codes.delete(username);
      return 'expired';
    }
    if (pending.code !== code) return 'wrong';
    this.codes.delete(username);
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { userId: pending.userId, expiresAt: now + RESET_TOKEN_LIFETIME_MS });
    return { token };
  }

  /** The account of a reset token (used up), or why not. */
  redeem(token: string, now: number): { userId: number } | 'unknown' | 'expired' {
    const grant = this.tokens.get(token);
    if (!grant) return 'unknown';
    this.tokens.delete(token);
    return now >= grant.expiresAt ? 'expired' : { userId: grant.userId };
  }
}
