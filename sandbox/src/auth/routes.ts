/*
 * Signs users in, renews their access tokens and signs them out. Sign-in issues an access and a
 * refresh token that share one session id. Renewal carries that id over to what it issues, so a
 * later sign-out can retire everything descended from the same sign-in. Refresh tokens are looked
 * up in the sandbox state, while access tokens are checked by signature.
 */
import { type RouteModule } from '../app.js';
import { HttpError } from '../http/errors.js';
import { json } from '../http/reply.js';
import { headerText, type SandboxRequest } from '../http/request.js';
import { isRecord, isText } from '../values.js';
import { verifyPassword } from './passwords.js';
import {
  issueAccessToken,
  issueRefreshToken,
  issueTokenPair,
  revokeSession,
  sessionIdOfAccessToken,
} from './tokens.js';

export const authRoutes: RouteModule = (app) => {
  app.route('POST', '/api/v2/auth/signin', signIn);
  app.route('POST', '/api/v2/auth/access-token', refreshAccessToken);
  app.route('POST', '/api/v2/auth/signout', signOut);
};

function signIn(req: SandboxRequest) {
  // An empty object stands in for an unusable body, so destructuring yields undefined and the
  // request ends in the 400 below.
  const body = isRecord(req.body) ? req.body : {};
  const { username, password } = body;
  if (!isText(username) || !isText(password) || username === '' || password === '') {
    throw new HttpError(400, 'Username and password are required');
  }
  const account = req.ctx.state.accountByUsername(username);
  // Same answer for an unknown user and a wrong password.
  if (!account || !verifyPassword(password, account.password)) {
    throw new HttpError(401, 'Invalid username or password');
  }
  return json(200, { id: String(account.id), ...issueTokenPair(req.ctx, account) });
}

function refreshAccessToken(req: SandboxRequest) {
  const { state, clock } = req.ctx;
  const token = refreshTokenOf(req);
  if (!token) throw new HttpError(400, 'refreshToken is required');

  const grant = state.refreshTokens.get(token);
  const account = grant && state.accounts.get(grant.userId);
  const lifetimeMs = state.auth.refreshTokenLifetimeSeconds * 1000;
  // Age is worked out at use from issuedAt: with a lifetime of 60 seconds, a token is refused from
  // 60,000 ms after issue. Unknown tokens and missing accounts get the same 401.
  if (!grant || !account || clock.now() >= grant.issuedAt + lifetimeMs) {
    if (grant) state.refreshTokens.delete(token);
    throw new HttpError(401, 'Invalid or expired refresh token');
  }

  let refreshToken = token;
  // With rotation each refresh token works once, and its successor starts a full lifetime. Without
  // it the same token is returned and keeps its original issuedAt.
  if (state.auth.rotateRefreshTokens) {
    state.refreshTokens.delete(token);
    refreshToken = issueRefreshToken(req.ctx, account, grant.sessionId);
  }
  return json(200, { accessToken: issueAccessToken(req.ctx, account, grant.sessionId), refreshToken });
}

// Works without a valid access token: the app signs out after its token expired too. The whole
// sign-in is retired: the refresh token named and the access tokens issued with it.
function signOut(req: SandboxRequest) {
  const { state } = req.ctx;
  const token = refreshTokenOf(req);
  // The grant must be read before the token is deleted, because it holds the session id to revoke.
  const grant = token ? state.refreshTokens.get(token) : undefined;
  if (token) state.refreshTokens.delete(token);
  if (grant) revokeSession(req.ctx, grant.sessionId);
  const bearer = /^Bearer\s+(\S+)\s*$/i.exec(headerText(req.headers, 'authorization') ?? '')?.[1];
  const bearerSession = bearer ? sessionIdOfAccessToken(req.ctx, bearer) : undefined;
  // The bearer token may come from another sign-in than the refresh token, or be the only one
  // sent, so its session is revoked separately.
  if (bearerSession) revokeSession(req.ctx, bearerSession);
  return json(200, { message: 'Signed out' });
}

function refreshTokenOf(req: SandboxRequest): string | undefined {
  const token = isRecord(req.body) ? req.body.refreshToken : undefined;
  return isText(token) && token !== '' ? token : undefined;
}
