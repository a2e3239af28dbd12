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
  iat: number;
  exp: number;
};

export type TokenPair = { accessToken: string; refreshToken: string };

export function nowSeconds(ctx: SandboxContext): number {
  return Math.floor(ctx.clock.now() / 1000);
}

export function issueAccessToken(ctx: SandboxContext, account: Account): string {
  const iat = nowSeconds(ctx);
  const claims: AccessClaims = {
    id: account.id,
    sub: account.username,
    userName: account.userName,
    accountType: account.accountType,
    iat,
    exp: iat + ctx.state.auth.accessTokenLifetimeSeconds,
  };
  return signJwt(claims, ctx.config.jwtSecret);
}

/** Opaque and random; only the sandbox's memory links it to an account. */
export function issueRefreshToken(ctx: SandboxContext, account: Account): string {
  const token = randomBytes(32).toString('base64url');
  ctx.state.refreshTokens.set(token, { userId: account.id, issuedAt: ctx.clock.now() });
  return token;
}

export function issueTokenPair(ctx: SandboxContext, account: Account): TokenPair {
  return { accessToken: issueAccessToken(ctx, account), refreshToken: issueRefreshToken(ctx, account) };
}

/** The account of a valid, unexpired access token; throws a 401 `HttpError` otherwise. */
export function accountOfAccessToken(ctx: SandboxContext, token: string): Account {
  const check = verifyJwt(token, ctx.config.jwtSecret, nowSeconds(ctx));
  if (!check.ok) {
    throw new HttpError(401, check.reason === 'expired' ? 'Access token expired' : 'Invalid access token');
  }
  const account = typeof check.claims.id === 'number' ? ctx.state.accounts.get(check.claims.id) : undefined;
  if (!account) throw new HttpError(401, 'Invalid access token');
  return account;
}
