// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';

import { SessionValues } from '#/core/session/SessionValues';
import { SECURE_KEYS } from '#/core/storage/secureStore';

import { signJwt } from '../../../sandbox/src/auth/jwt';
import { type ApiSandbox, ECHO_PATH, startApiSandbox } from '../../test/apiSandbox';
import { FAILURE_TEXTS, mapApiErrorToMessage } from './failures';
import { type ApiResult } from './result';
import { decodeJwtPayload, hasUserIdClaim, isTokenExpiring, REFRESH_PATH } from './tokenRefresh';
import { tokenRefreshNotifier } from './TokenRefreshNotifier';

/**
 * A string is encoded as it stands and anything else as JSON, so `b64('not json')` decodes well
 * and fails only at `JSON.parse`.
 */
const b64 = (value: unknown) =>
  Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');
/**
 * The fixed third part is enough wherever only the client reads the token: `decodeJwtPayload`
 * wants three parts but looks at the middle one alone.
 */
const jwt = (claims: unknown) => `${b64({ alg: 'HS256' })}.${b64(claims)}.sig`;
/**
 * Rounded down because `exp` must be a whole number; a fraction counts as expiring.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

describe('token claims', () => {
  // Each row stops at a different step: the part count, `atob`, `JSON.parse`, the object check,
  // and the UTF-8 decoder. In the last one 0xc3 opens a two-byte character that 0x28 cannot
  // continue, and the `fatal` decoder throws instead of substituting a replacement character.
  it.each([
    ['two parts', 'a.b', 'Invalid token'],
    ['four parts', 'a.b.c.d', 'Invalid token'],
    ['a payload that is not base64url', 'a.@@@.c', 'Invalid payload'],
    ['a payload that is not JSON', `a.${b64('not json')}.c`, 'Invalid payload'],
    ['a JSON list', `a.${b64([1, 2])}.c`, 'Invalid payload'],
    ['malformed UTF-8', `a.${Buffer.from([0xc3, 0x28]).toString('base64url')}.c`, 'Invalid payload'],
  ])('rejects %s', (_name, token, message) => {
    expect(() => decodeJwtPayload(token)).toThrow(message);
  });

  it('reads an unpadded payload with URL-safe characters', () => {
    // The two tildes after the space encode to a group ending in `-`, which `atob` refuses unless
    // it is turned into `+` first.
    const claims = { id: 42, name: 'Trader One ~~>' };
    expect(decodeJwtPayload(jwt(claims))).toEqual(claims);
  });

  // The margin is 30 s, so 20 s counts as expiring and 40 s does not. The decimal and the text lie
  // 400 s ahead and still count, because only a whole number is accepted. The times are fixed when
  // the table is built, so the 40 s row needs to run within about 10 s.
  it.each([
    ['20 s away', { exp: nowSeconds() + 20 }, true],
    ['40 s away', { exp: nowSeconds() + 40 }, false],
    ['missing', {}, true],
    ['a decimal', { exp: nowSeconds() + 400.5 }, true],
    ['a text', { exp: String(nowSeconds() + 400) }, true],
  ])('counts an expiry %s as expiring: %s', (_name, claims, expiring) => {
    expect(isTokenExpiring(jwt(claims))).toBe(expiring);
  });

  // 9007199254740992 is one above `Number.MAX_SAFE_INTEGER`. The text '42' is converted because it
  // is all digits; '-7' and 'x' do not match the digit pattern, stay strings and fail the number
  // check.
  it.each([
    [{ id: 42 }, true],
    [{ id: '42' }, true],
    [{ id: Number.MAX_SAFE_INTEGER }, true],
    [{ id: null }, false],
    [{ sub: 'x' }, false],
    // Not a user id: zero, negative, beyond the exact integers, fractions, other texts.
    [{ id: 0 }, false],
    [{ id: -7 }, false],
    [{ id: 9007199254740992 }, false],
    [{ id: 4.5 }, false],
    [{ id: '-7' }, false],
    [{ id: 'x' }, false],
    [{ id: true }, false],
  ])('finds the user id claim in %j: %s', (claims, found) => {
    expect(hasUserIdClaim(jwt(claims))).toBe(found);
    // Claims that are already decoded take the other branch and must give the same answer as the
    // token.
    expect(hasUserIdClaim(claims)).toBe(found);
  });

  // 'garbage' has one part, so decoding throws; the helper turns that into false and callers need
  // no catch.
  it('finds no claim in an unreadable token', () => {
    expect(hasUserIdClaim('garbage')).toBe(false);
  });
});

describe('refresh against the sandbox', () => {
  let api: ApiSandbox;

  // Closes the sandbox that each test here starts for itself, so no request log or fault carries
  // over.
  afterEach(() => api.close());

  function errorOf<T>(result: ApiResult<T>) {
    if (result.ok) throw new Error('expected a failure');
    return result.error;
  }

  it.each([2, 10])(
    'makes one refresh for %i requests sent together with a token expiring in 10 s',
    async (count) => {
      api = await startApiSandbox();
      // 10 s is below the 30 s margin, so each of the requests asks for a refresh before it is
      // sent.
      const first = await api.signIn(10);
      let announced = 0;
      const stop = tokenRefreshNotifier.subscribe(() => (announced += 1));

      // All requests start before the first is awaited, so they meet the same `inFlight` promise
      // and wait for one exchange.
      const results = await Promise.all(Array.from({ length: count }, () => api.client.get(ECHO_PATH)));
      stop();

      expect(results.every((r) => r.ok)).toBe(true);
      const refreshes = api.requests(REFRESH_PATH);
      expect(refreshes).toHaveLength(1);
      expect(refreshes[0]?.body).toEqual({ refreshToken: first.refreshToken });
      expect(refreshes[0]?.headers).not.toHaveProperty('authorization');
      expect(refreshes[0]?.headers).not.toHaveProperty('x-device-info');
      // Only fetch's own "accept": the bare client adds no header but the content type.
      expect(refreshes[0]?.headers.accept).toBe('*/*');
      expect(SessionValues.accessToken).not.toBe(first.accessToken);
      expect(SessionValues.refreshToken).not.toBe(first.refreshToken);
      const sent = api.requests(ECHO_PATH);
      expect(sent).toHaveLength(count);
      // The waiting requests must pick up the token after the refresh; one that had kept the old
      // token would show here.
      expect(sent.every((r) => r.headers.authorization === `Bearer ${SessionValues.accessToken}`)).toBe(true);
      expect(api.storedTokens()).toEqual({
        [SECURE_KEYS.accessToken]: SessionValues.accessToken,
        [SECURE_KEYS.refreshToken]: SessionValues.refreshToken,
      });
      // `exchange` notifies once per refresh, however many callers share it.
      expect(announced).toBe(1);
    },
  );

  it('stores nothing from a refresh whose session was signed out while it ran', async () => {
    api = await startApiSandbox();
    await api.signIn(10);
    // The answer is held for 150 ms and the sign-out comes after about 50 ms, so the session
    // changes while the exchange is still waiting.
    api.fault({ path: REFRESH_PATH, delayMs: 150 });
    let announced = 0;
    const stop = tokenRefreshNotifier.subscribe(() => (announced += 1));

    const pending = api.client.get(ECHO_PATH);
    await new Promise((r) => setTimeout(r, 50));
    // The sign-out empties the session while the refresh is on the wire.
    SessionValues.accessToken = '';
    // `exchange` compares this value with the refresh token it sent. As they now differ, the
    // outcome is `superseded`, and neither `store` nor `notify` runs.
    SessionValues.refreshToken = '';
    const error = errorOf(await pending);
    stop();

    expect(api.requests(REFRESH_PATH)).toHaveLength(1);
    expect(api.requests(ECHO_PATH)).toHaveLength(0);
    // The caller sees a cancellation, not an expired session: the user has already left, so
    // nothing may report a forced end.
    expect(error.message).toBe('Request was cancelled.');
    expect(mapApiErrorToMessage(error).kind).not.toBe('SessionExpiredFailure');
    expect(SessionValues).toMatchObject({ accessToken: '', refreshToken: '' });
    expect(announced).toBe(0);
  });

  it('keeps the refresh token when the answer brings none', async () => {
    api = await startApiSandbox();
    const first = await api.signIn(10);
    // The new access token carries the sandbox's own signature because the GET that follows has to
    // be accepted with it. The empty refresh token makes `store` return after saving the access
    // token, so the old refresh token stays in use.
    api.fault({
      path: REFRESH_PATH,
      status: 200,
      body: {
        accessToken: signJwt({ id: 42, exp: nowSeconds() + 900 }, api.sandbox.config.jwtSecret),
        refreshToken: '',
      },
    });
    expect((await api.client.get(ECHO_PATH)).ok).toBe(true);
    expect(SessionValues.accessToken).not.toBe(first.accessToken);
    expect(SessionValues.refreshToken).toBe(first.refreshToken);
  });

  it('sends nothing and keeps the tokens when the new token lacks the "id" claim', async () => {
    api = await startApiSandbox();
    const first = await api.signIn(10);
    const stored = api.storedTokens();
    // The token is well formed and good for 900 s, so the missing `id` alone makes `exchangeFor`
    // answer `refused`. That happens before `store`, so 'r2' is not kept either.
    api.fault({
      path: REFRESH_PATH,
      status: 200,
      body: { accessToken: jwt({ sub: 'x', exp: nowSeconds() + 900 }), refreshToken: 'r2' },
    });

    const error = errorOf(await api.client.get(ECHO_PATH));

    expect(api.requests(ECHO_PATH)).toHaveLength(0);
    expect(api.requests(REFRESH_PATH)).toHaveLength(1);
    // The server answered 200 to the refresh; this 401 is made on the client for the request that
    // was never sent.
    expect(error).toMatchObject({
      errorCode: '401',
      statusCode: 401,
      message: 'Session expired. Please log in again.',
    });
    expect(mapApiErrorToMessage(error)).toEqual({
      kind: 'SessionExpiredFailure',
      message: 'Session expired. Please log in again.',
    });
    expect(SessionValues).toMatchObject({ accessToken: first.accessToken, refreshToken: first.refreshToken });
    expect(api.storedTokens()).toEqual(stored);
  });

  // The time-out row delays the answer by 1000 ms against a limit of 200 ms. The 502 counts as
  // transient, so it becomes a connection failure just like the dropped connection.
  it.each([
    { name: 'a time-out', fault: { delayMs: 1000 }, kind: 'TimeoutFailure', text: FAILURE_TEXTS.timeout },
    { name: 'a 502', fault: { status: 502 }, kind: 'ConnectionFailure', text: FAILURE_TEXTS.connection },
    {
      name: 'a dropped connection',
      fault: { drop: true },
      kind: 'ConnectionFailure',
      text: FAILURE_TEXTS.connection,
    },
  ])(
    'keeps both tokens after $name of the refresh, and the next request refreshes',
    async ({ fault, kind, text }) => {
      api = await startApiSandbox({ refreshTimeoutMs: 200 });
      const first = await api.signIn(10);
      const stored = api.storedTokens();
      api.fault({ path: REFRESH_PATH, ...fault });

      const error = errorOf(await api.client.get(ECHO_PATH));

      expect(mapApiErrorToMessage(error)).toEqual({ kind, message: text });
      // No status may appear: the request itself got no answer, and the status of the refresh must
      // not pass for one.
      expect(error.statusCode).toBeUndefined();
      expect(api.requests(ECHO_PATH)).toHaveLength(0);
      expect(SessionValues).toMatchObject({
        accessToken: first.accessToken,
        refreshToken: first.refreshToken,
      });
      expect(api.storedTokens()).toEqual(stored);

      const next = await api.client.get(ECHO_PATH);
      expect(next.ok).toBe(true);
      // One failed refresh and one good one. `inFlight` is cleared when an exchange ends, whatever
      // its outcome, so the second call starts anew instead of receiving the old failure.
      expect(api.requests(REFRESH_PATH)).toHaveLength(2);
    },
  );

  it('refreshes and re-sends a GET answered 401 once, but only once', async () => {
    api = await startApiSandbox({ retryDelaysMs: [10, 10] });
    await api.signIn();
    // Without `times` the fault serves a single answer, so the re-sent GET gets through.
    api.fault({ path: ECHO_PATH, status: 401 });
    expect((await api.client.get(ECHO_PATH)).ok).toBe(true);
    expect(api.requests(REFRESH_PATH)).toHaveLength(1);
    expect(api.requests(ECHO_PATH)).toHaveLength(2);

    // Empties the log so that the counts below cover the second round alone.
    api.sandbox.state.requestLog.clear();
    // Both the GET and its repeat are refused. The second 401 goes to the caller; another refresh
    // would risk an endless loop.
    api.fault({ path: ECHO_PATH, status: 401, times: 2 });
    const error = errorOf(await api.client.get(ECHO_PATH));
    expect(error.statusCode).toBe(401);
    expect(api.requests(REFRESH_PATH)).toHaveLength(1);
    expect(api.requests(ECHO_PATH)).toHaveLength(2);
  });

  it('keeps the session when the refresh after a 401 finds no server', async () => {
    api = await startApiSandbox({ retryDelaysMs: [10, 10] });
    const first = await api.signIn();
    api.fault({ path: ECHO_PATH, status: 401 });
    // A 503 to the refresh means `unavailable`, not `refused`, so the 401 before it does not end
    // the session.
    api.fault({ path: REFRESH_PATH, status: 503 });

    const error = errorOf(await api.client.get(ECHO_PATH));

    expect(mapApiErrorToMessage(error)).toEqual({
      kind: 'ConnectionFailure',
      message: FAILURE_TEXTS.connection,
    });
    expect(SessionValues).toMatchObject({ accessToken: first.accessToken, refreshToken: first.refreshToken });
    // Without a new token a repeat would be pointless, so the GET went out only once.
    expect(api.requests(ECHO_PATH)).toHaveLength(1);
  });

  it('does not refresh after a 401 to a POST, nor for a request under /auth/', async () => {
    api = await startApiSandbox({ retryDelaysMs: [10, 10] });
    await api.signIn();
    api.fault({ path: ECHO_PATH, method: 'POST', status: 401 });
    expect(errorOf(await api.client.post(ECHO_PATH, { qty: 1 })).statusCode).toBe(401);
    expect(api.requests(REFRESH_PATH)).toHaveLength(0);
    expect(api.requests(ECHO_PATH, 'POST')).toHaveLength(1);

    await api.signIn(10);
    // Taken before the call, to show that the sign-out request carries this very token although it
    // is within the expiry margin.
    const expiring = SessionValues.accessToken;
    api.fault({ path: '/api/v2/auth/signout', method: 'POST', status: 401 });
    await api.client.post('/api/v2/auth/signout', { refreshToken: SessionValues.refreshToken });

    expect(api.requests(REFRESH_PATH)).toHaveLength(0);
    expect(api.requests('/api/v2/auth/signout')[0]?.headers.authorization).toBe(`Bearer ${expiring}`);
  });
});
