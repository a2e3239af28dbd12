// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type RouteModule } from '../app.js';
import { json } from '../http/reply.js';
import { ROUTE_MODULES } from '../modules.js';
import { type Sandbox, startSandbox } from '../server.js';
import { send } from '../testClient.js';
import { requireUser } from './requireUser.js';

const SIGNIN = '/api/v2/auth/signin';
const REFRESH = '/api/v2/auth/access-token';
const SIGNOUT = '/api/v2/auth/signout';

/** A protected route as later modules write them. */
const meRoute: RouteModule = (app) => {
  // Returns just what requireUser yields, so a test can tell an accepted token from a refused one,
  // and whose it was, without relying on another module.
  app.route('GET', '/api/v2/test/me', (req) => {
    const { id, username } = requireUser(req);
    return json(200, { id, username });
  });
};

/**
 * A new sandbox for each test, because several of them change the auth settings, such as rotation
 * or the token lifetime.
 */
let sandbox: Sandbox;
/**
 * The time the sandbox believes it is, in milliseconds. Tests add to it to let tokens age without
 * waiting. Months count from 0 here.
 */
let nowMs = Date.UTC(2026, 0, 5, 9, 30);

beforeEach(async () => {
  // Put back before the sandbox starts, so time added by one test does not carry into the next.
  nowMs = Date.UTC(2026, 0, 5, 9, 30);
  // The clock reads nowMs on each call instead of keeping its value, which is what lets a test
  // move time after the start.
  sandbox = await startSandbox({ modules: [...ROUTE_MODULES, meRoute], clock: { now: () => nowMs } });
});
afterEach(() => sandbox.close());

/**
 * Only sign-in answers all three. A refresh returns the two tokens without the id, so the id must
 * not be read from its result.
 */
type Tokens = { id: string; accessToken: string; refreshToken: string };

/**
 * Checks the status itself, so a failed sign-in is reported here and not later as a puzzling
 * missing token.
 */
async function signIn(username = 'trader1', password = 'Passw0rd!'): Promise<Tokens> {
  const res = await send(sandbox, SIGNIN, { method: 'POST', body: { username, password } });
  expect(res.status).toBe(200);
  return res.body as Tokens;
}

/**
 * Decodes the middle part of the token, which is base64url JSON. It does not verify the signature,
 * so it shows what a token says and not whether the server would accept it.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

/**
 * The message has to appear twice, at the top and inside error, together with the status as a
 * name. The exact comparison also refuses additional fields; only the timestamp may vary.
 */
function expectErrorShape(body: unknown, status: string, message: string) {
  expect(body).toEqual({
    message,
    error: { status, timestamp: expect.any(String), errors: null, message, debugMessage: null },
  });
}

describe('sign-in', () => {
  it.each([
    ['trader1', 'Passw0rd!', '42'],
    ['trader2', 'Secret#22', '43'],
    ['master1', 'Master#33', '30'],
    ['admin1', 'Admin#22', '20'],
    ['super1', 'Super#11', '10'],
  ])('%s signs in and gets its id as text with both tokens', async (username, password, id) => {
    const tokens = await signIn(username, password);
    // The id is text in this answer, while the access token carries it as a number, as the claims
    // test below shows.
    expect(tokens).toEqual({
      id,
      accessToken: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
      refreshToken: expect.any(String),
    });
    expect(tokens.refreshToken).not.toBe(tokens.accessToken);
  });

  // An unknown user and a wrong password get the same answer, so it does not reveal which names
  // exist. User names are case-sensitive. A missing field is a 400 and not a failed sign-in.
  it.each([
    ['wrong password', { username: 'trader1', password: 'passw0rd!' }, 401, 'Invalid username or password'],
    ['unknown user', { username: 'nobody', password: 'Passw0rd!' }, 401, 'Invalid username or password'],
    [
      'user name in another case',
      { username: 'Trader1', password: 'Passw0rd!' },
      401,
      'Invalid username or password',
    ],
    [
      "another user's password",
      { username: 'trader1', password: 'Secret#22' },
      401,
      'Invalid username or password',
    ],
    ['missing password', { username: 'trader1' }, 400, 'Username and password are required'],
    ['empty body', undefined, 400, 'Username and password are required'],
  ])('%s: %i in the error shape', async (_case, body, status, message) => {
    const res = await send(sandbox, SIGNIN, { method: 'POST', body });
    expect(res.status).toBe(status);
    expectErrorShape(res.body, status === 401 ? 'UNAUTHORIZED' : 'BAD_REQUEST', message);
  });

  it("puts trader1's account facts in the access token", async () => {
    const { accessToken } = await signIn();
    // Token times are whole seconds while the clock runs in milliseconds, hence the division and
    // rounding down. The clock stands still in this test, so iat can be compared exactly.
    const iat = Math.floor(nowMs / 1000);
    // The comparison is exact, so a claim added to the token has to be added here too. Only sid
    // varies between sign-ins.
    expect(claimsOf(accessToken)).toEqual({
      id: 42,
      sub: 'trader1',
      userName: 'Trader One',
      accountType: 4,
      sid: expect.any(String),
      iat,
      exp: iat + sandbox.state.auth.accessTokenLifetimeSeconds,
    });
    const header = JSON.parse(Buffer.from(accessToken.split('.')[0]!, 'base64url').toString()) as unknown;
    expect(header).toEqual({ alg: 'HS256', typ: 'JWT' });
  });
});

describe('access-token refresh', () => {
  it('with rotation on answers a new refresh token and retires the old one', async () => {
    const first = await signIn();
    // Time has to move, so that the iat checked below can only belong to a newly issued token and
    // not to the first one.
    nowMs += 5_000;
    const res = await send(sandbox, REFRESH, { method: 'POST', body: { refreshToken: first.refreshToken } });
    expect(res.status).toBe(200);
    const next = res.body as Tokens;
    expect(claimsOf(next.accessToken)).toMatchObject({ id: 42, iat: Math.floor(nowMs / 1000) });
    expect(next.refreshToken).not.toBe(first.refreshToken);

    // The first refresh has used up this token, so presenting it again must fail.
    const reused = await send(sandbox, REFRESH, {
      method: 'POST',
      body: { refreshToken: first.refreshToken },
    });
    expect(reused.status).toBe(401);
    // The refused second use must not harm the successor: the new refresh token still works
    // afterwards.
    const again = await send(sandbox, REFRESH, { method: 'POST', body: { refreshToken: next.refreshToken } });
    expect(again.status).toBe(200);
  });

  it('with rotation off answers the same refresh token, which keeps working', async () => {
    // Switched off before signing in, so the token is issued and used under the same setting.
    sandbox.state.auth.rotateRefreshTokens = false;
    const { refreshToken } = await signIn();
    // Two rounds are needed: the first shows that the same token comes back, the second that using
    // it did not retire it.
    for (let i = 0; i < 2; i++) {
      const res = await send(sandbox, REFRESH, { method: 'POST', body: { refreshToken } });
      expect(res.status).toBe(200);
      expect(res.body).toEqual({ accessToken: expect.any(String), refreshToken });
    }
  });

  // Null stands for the access token of the sign-in, which does not exist yet when this table is
  // built. The test fills it in.
  it.each([
    ['unknown', 'not-a-token'],
    ['an access token', null],
  ])('refuses an %s refresh token with 401 in the error shape', async (_case, given) => {
    const tokens = await signIn();
    const res = await send(sandbox, REFRESH, {
      method: 'POST',
      body: { refreshToken: given ?? tokens.accessToken },
    });
    expect(res.status).toBe(401);
    expectErrorShape(res.body, 'UNAUTHORIZED', 'Invalid or expired refresh token');
  });

  it('refuses a refresh token past its lifetime', async () => {
    const { refreshToken } = await signIn();
    // Moves the clock by exactly the lifetime, so the token must already be refused at the moment
    // it ends, not only afterwards.
    nowMs += sandbox.state.auth.refreshTokenLifetimeSeconds * 1000;
    const res = await send(sandbox, REFRESH, { method: 'POST', body: { refreshToken } });
    expect(res.status).toBe(401);
  });

  it('sign-out retires the refresh token even when the access token has expired', async () => {
    const { refreshToken, accessToken } = await signIn();
    // One second past the access token's lifetime. Sign-out must still succeed, or a user who
    // returns late could not retire the refresh token.
    nowMs += (sandbox.state.auth.accessTokenLifetimeSeconds + 1) * 1000;
    const out = await send(sandbox, SIGNOUT, { method: 'POST', token: accessToken, body: { refreshToken } });
    expect(out.status).toBe(200);
    const res = await send(sandbox, REFRESH, { method: 'POST', body: { refreshToken } });
    expect(res.status).toBe(401);
  });

  it('sign-out retires the access tokens of that sign-in at once, and only those', async () => {
    // Two sign-ins of the same user. Only the first is signed out, and the second shows that the
    // other session is left alone.
    const first = await signIn();
    const other = await signIn();
    const refreshed = await send(sandbox, REFRESH, {
      method: 'POST',
      body: { refreshToken: first.refreshToken },
    });
    const { accessToken: renewed, refreshToken: rotated } = refreshed.body as Record<string, string>;
    // Shows that the renewed token works before the sign-out, so the 401 further down can only
    // come from the sign-out.
    expect((await send(sandbox, '/api/v2/test/me', { token: renewed! })).status).toBe(200);

    // No access token is sent, so the refresh token alone has to identify the sign-in. It is the
    // rotated one, since the first was used up by the refresh.
    const out = await send(sandbox, SIGNOUT, { method: 'POST', body: { refreshToken: rotated } });
    expect(out.status).toBe(200);

    // Both the original access token and the renewed one are refused although neither has expired,
    // so the retirement covers the whole sign-in and not a single token. The message differs from
    // the one for an expired token.
    for (const token of [first.accessToken, renewed!]) {
      const res = await send(sandbox, '/api/v2/test/me', { token });
      expect(res.status).toBe(401);
      expectErrorShape(res.body, 'UNAUTHORIZED', 'Access token revoked');
    }
    expect((await send(sandbox, REFRESH, { method: 'POST', body: { refreshToken: rotated } })).status).toBe(
      401,
    );
    // The same user's other sign-in keeps its access.
    expect((await send(sandbox, '/api/v2/test/me', { token: other.accessToken })).status).toBe(200);
  });

  it('a reset forgets every refresh token', async () => {
    const { refreshToken } = await signIn();
    // The token is unexpired and unused, so only the reset can explain the refusal.
    sandbox.state.reset('default');
    expect((await send(sandbox, REFRESH, { method: 'POST', body: { refreshToken } })).status).toBe(401);
  });
});

describe('requireUser', () => {
  it('yields the account of a valid bearer token', async () => {
    const { accessToken } = await signIn('admin1', 'Admin#22');
    const res = await send(sandbox, '/api/v2/test/me', { token: accessToken });
    expect(res).toMatchObject({ status: 200, body: { id: 20, username: 'admin1' } });
  });

  it('refuses a token once its exp is reached, not a second before', async () => {
    const { accessToken } = await signIn();
    const lifetimeMs = sandbox.state.auth.accessTokenLifetimeSeconds * 1000;
    // With a lifetime of L seconds from iat, the token is accepted at L minus 1 and refused at L.
    // The two steps test both sides of that limit.
    nowMs += lifetimeMs - 1000;
    expect((await send(sandbox, '/api/v2/test/me', { token: accessToken })).status).toBe(200);
    nowMs += 1000;
    const res = await send(sandbox, '/api/v2/test/me', { token: accessToken });
    expect(res.status).toBe(401);
    expectErrorShape(res.body, 'UNAUTHORIZED', 'Access token expired');
  });

  it('refuses tokens issued with a lifetime of zero', async () => {
    // With a lifetime of zero, exp equals iat, so the token is refused at once without the clock
    // moving. The setting must change before the sign-in that issues the token.
    sandbox.state.auth.accessTokenLifetimeSeconds = 0;
    const { accessToken } = await signIn();
    expect((await send(sandbox, '/api/v2/test/me', { token: accessToken })).status).toBe(401);
  });

  it.each([
    ['no header', undefined],
    ['an empty bearer', 'Bearer '],
    ['a made-up token', 'Bearer a.b.c'],
  ])('refuses %s', async (_case, authorization) => {
    // The header is written out here instead of using the token option, so that malformed values
    // reach the server as they are. For the first case no header is sent.
    const res = await send(sandbox, '/api/v2/test/me', {
      headers: authorization ? { Authorization: authorization } : {},
    });
    expect(res.status).toBe(401);
  });

  it('refuses a token whose claims were changed, and one signed by another sandbox', async () => {
    const { accessToken } = await signIn();
    // The claims part is skipped, and the original header and signature are kept for the changed
    // token.
    const [header, , signature] = accessToken.split('.');
    const forgedClaims = Buffer.from(
      JSON.stringify({ ...claimsOf(accessToken), id: 10, accountType: 1 }),
    ).toString('base64url');
    // The signature was made over the original claims. With the id changed from 42 to 10 it no
    // longer fits, so the token must be refused even though each part is well formed.
    const forged = `${header}.${forgedClaims}.${signature}`;
    expect((await send(sandbox, '/api/v2/test/me', { token: forged })).status).toBe(401);

    // The second sandbox has the same modules, users and clock, so only its signing can make it
    // refuse a token that the first one issued.
    const other = await startSandbox({ modules: [...ROUTE_MODULES, meRoute], clock: { now: () => nowMs } });
    try {
      expect((await send(other, '/api/v2/test/me', { token: accessToken })).body).toMatchObject({
        message: 'Invalid access token',
      });
    } finally {
      // Closed here even when the expectation fails, because the hook after each test closes only
      // the shared sandbox.
      await other.close();
    }
  });
});
