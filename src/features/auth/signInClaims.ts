// The claims a sign-in needs from the new access token, read and checked before anything of
// the session changes.
import { decodeJwtPayload, isUserId } from '#/core/network/tokenRefresh';

/** The answer carried no usable access token: the sign-in failed. */
export class SignInRejected extends Error {
  override readonly name = 'SignInRejected';
}

export type SignInClaims = {
  readonly claims: Readonly<Record<string, unknown>>;
  /** The "userName" claim in its text form, empty when absent. */
  readonly userName: string;
  /** The "accountType" claim, 0 when absent. */
  readonly accountType: number;
};

/** The text form of a claim value; empty for none. */
export function claimText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Throws `SignInRejected` when the token is missing or cannot be decoded, and a `TypeError`
 * when "accountType" is present but not a whole number.
 */
export function readSignInClaims(accessToken: string | undefined): SignInClaims {
  if (!accessToken) throw new SignInRejected('the answer has no access token');
  let claims: Record<string, unknown>;
  try {
    claims = decodeJwtPayload(accessToken);
  } catch (e) {
    throw new SignInRejected('the access token cannot be decoded', { cause: e });
  }
  const type = claims.accountType;
  if (type !== undefined && type !== null && !isWholeNumber(type)) {
    throw new TypeError('the accountType claim is not a whole number');
  }
  return { claims, userName: claimText(claims.userName), accountType: type ?? 0 };
}

function parseWhole(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

/**
 * The saved session's user id: the claim "id", else "sub", else the answer's id; 0 (nothing is
 * saved) when none reads as a positive safe integer. Beyond 2^53 two ids would share one double,
 * and so one saved session.
 */
export function savedSessionUserId(
  claims: Readonly<Record<string, unknown>>,
  answerId: string | undefined,
): number {
  const raw = claims.id ?? claims.sub ?? answerId ?? '0';
  const id = isWholeNumber(raw) ? raw : parseWhole(claimText(raw));
  return isUserId(id) ? id : 0;
}
