import { randomBytes } from 'node:crypto';

import { type SandboxContext } from '../context.js';
import { HttpError } from '../http/errors.js';
import { type Account } from '../state.js';
import { signJwt, verifyJwt } from './jwt.js';

/** The claims of every access token the sandbox issues. */
export type AccessClaims = {
  id: number;
  sub: string;
  userName: string;
  accountType: number;
  /** The sign-in this token belongs to; signing out retires it. */
  sid: string;
  iat: number;
  exp: number;
};

export type TokenPair = { accessToken: string; refreshToken: string };

export function nowSeconds(ctx: SandboxContext): number {
  return Math.floor(ctx.clock.now() / 1000);
}

export function issueAccessToken(ctx: SandboxContext, account: Account, sessionId: string): string {
  const iat = nowSeconds(ctx);
  const claims: AccessClaims = {
    id: account.id,
    sub: account.username,
    userName: account.userName,
    accountType: account.accountType,
    sid: sessionId,
    iat,
    exp: iat + ctx.state.auth.accessTokenLifetimeSeconds,
  };
  return signJwt(claims, ctx.config.jwtSecret);
}

/** Opaque and random; only the sandbox's memory links it to an account and its sign-in. */
export function issueRefreshToken(ctx: SandboxContext, account: Account, sessionId: string): string {
  const token = randomBytes(32).toString('base64url');
  ctx.state.refreshTokens.set(token, { userId: account.id, issuedAt: ctx.clock.now(), sessionId });
  return token;
}

/** A new sign-in: a new session id for both tokens. */
export function issueTokenPair(ctx: SandboxContext, account: Account): TokenPair {
  const sessionId = randomBytes(16).toString('base64url');
  return {
    accessToken: issueAccessToken(ctx, account, sessionId),
    refreshToken: issueRefreshToken(ctx, account, sessionId),
  };
}

/**
 * Retires a sign-in: its refresh tokens go, and its access tokens stop working at once. It is
 * remembered only while one of its access tokens could still be within its lifetime.
 */
export function revokeSession(ctx: SandboxContext, sessionId: string): void {
  const { refreshTokens, signedOutSessions, auth } = ctx.state;
  for (const [token, grant] of refreshTokens) {
    if (grant.sessionId === sessionId) refreshTokens.delete(token);
  }
  const now = ctx.clock.now();
  for (const [id, until] of signedOutSessions) if (until <= now) signedOutSessions.delete(id);
  signedOutSessions.set(sessionId, now + auth.accessTokenLifetimeSeconds * 1000);
}

/** The "sid" of a token this sandbox signed and that has not expired, else undefined. */
export function sessionIdOfAccessToken(ctx: SandboxContext, token: string): string | undefined {
  const check = verifyJwt(token, ctx.config.jwtSecret, nowSeconds(ctx));
  return check.ok && typeof check.claims.sid === 'string' ? check.claims.sid : undefined;
}

/** The account of a valid, unexpired access token; throws a 401 `HttpError` otherwise. */
export function accountOfAccessToken(ctx: SandboxContext, token: string): Account {
  const check = verifyJwt(token, ctx.config.jwtSecret, nowSeconds(ctx));
  if (!check.ok) {
    throw new HttpError(401, check.reason === 'expired' ? 'Access token expired' : 'Invalid access token');
  }
  const account = typeof check.claims.id === 'number' ? ctx.state.accounts.get(check.claims.id) : undefined;
  if (!account) throw new HttpError(401, 'Invalid access token');
  const sid = check.claims.sid;
  if (typeof sid === 'string' && ctx.state.signedOutSessions.has(sid)) {
    throw new HttpError(401, 'Access token revoked');
  }
  return account;
}
