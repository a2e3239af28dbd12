// @vitest-environment node
// The exchange under the faults found by probing it: stale 401s, clock skew, refresh answers
// that are not the server's, and error answers without a body.
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SessionValues } from '#/core/session/SessionValues';
import { setSessionExitHandlers } from '#/core/session/signOutHooks';

import { signJwt } from '../../../sandbox/src/auth/jwt';
import { type FaultSpec } from '../../../sandbox/src/controls/faults';
import { type ApiSandbox, ECHO_PATH, startApiSandbox } from '../../test/apiSandbox';
import { FAILURE_TEXTS, mapApiErrorToMessage } from './failures';
import { type ApiResult } from './result';
import { serverClockOffsetMs } from './serverClock';
import { ServerTroubleMonitor } from './ServerTroubleMonitor';
import { REFRESH_PATH } from './tokenRefresh';
import { tokenRefreshNotifier } from './TokenRefreshNotifier';

/**
 * Every test in this file must assign it, since the shared clean-up calls `close` on it without a
 * check.
 */
let api: ApiSandbox;

// The spies go first, so the real `Date.now` is back for the next test even when closing the
// sandbox fails.
afterEach(async () => {
  vi.restoreAllMocks();
  await api.close();
});

/**
 * Narrows the result to its failure side. An unexpected success throws here instead of failing
 * later on a missing field.
 */
function errorOf<T>(result: ApiResult<T>) {
  if (result.ok) throw new Error('expected a failure');
  return result.error;
}

/**
 * Bound before any spy is installed. The mocked `Date.now` calls it, and calling `Date.now` there
 * instead would recurse without end.
 */
const realNow = Date.now.bind(Date);

/** The device clock `skewMs` apart from the server's; `serverShift` moves the server's later. */
function skewedClocks(skewMs: number) {
  // An object, not a plain number, so that `serverClock.now` sees a shift made after the sandbox
  // has started: `shiftMs = 61_000` moves the very next reading by 61 s.
  const server = { shiftMs: 0 };
  // Only `Date.now` is skewed; `new Date()` still reads the real time.
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + skewMs);
  return { server, serverClock: { now: () => realNow() + server.shiftMs } };
}

/**
 * Read `count` from the returned object: it is live, and destructuring it would freeze the value
 * at 0. Notifications are counted from this call until `stop`.
 */
function countRefreshes(): { readonly count: number; stop(): void } {
  const counter = { count: 0, stop: () => {} };
  counter.stop = tokenRefreshNotifier.subscribe(() => (counter.count += 1));
  return counter;
}

describe('401 answers to tokens that have been renewed since', () => {
  it('re-sends the later waves of 50 GETs with the current token after one refresh', async () => {
    api = await startApiSandbox({ retryDelaysMs: [10, 10] });
    await api.signIn();
    // A token the server refuses although it looks good for hours: every request gets 401.
    SessionValues.accessToken = signJwt(
      { id: 42, exp: Math.floor(realNow() / 1000) + 3600 },
      Buffer.from('x'),
    );
    // The answers come in three waves: at once, after 300 ms and after 600 ms.
    api.fault({ path: ECHO_PATH, delayMs: 300, times: 15 });
    // With 15 answers held for 300 ms and 15 for 600 ms, 20 of the first 50 come back at once.
    // Those start the refresh, and the other 30 bring their 401 for a token that may already have
    // been replaced.
    api.fault({ path: ECHO_PATH, delayMs: 600, times: 15 });
    const refreshes = countRefreshes();

    const results = await Promise.all(Array.from({ length: 50 }, () => api.client.get(ECHO_PATH)));
    refreshes.stop();

    expect(results.filter((r) => r.ok)).toHaveLength(50);
    // A 401 from a later wave must not start an exchange of its own. `inFlight` merges only
    // callers that overlap, so it cannot cover a 401 that arrives after the refresh has ended.
    expect(api.requests(REFRESH_PATH)).toHaveLength(1);
    expect(refreshes.count).toBe(1);
    // 50 refused sends plus 50 repeats: no request went out a third time.
    expect(api.requests(ECHO_PATH)).toHaveLength(100);
  });
});

describe('a write answered 401', () => {
  it('refreshes first and keeps the session, without sending the write again', async () => {
    // The server's clock runs 61 s ahead of the device once signed in: a 60 s token has expired
    // there while the device still counts 60 s.
    const { server, serverClock } = skewedClocks(0);
    api = await startApiSandbox({ serverClock, retryDelaysMs: [10, 10] });
    const first = await api.signIn(60);
    server.shiftMs = 61_000;

    const error = errorOf(await api.client.post(ECHO_PATH, { qty: 1 }));

    expect(error.statusCode).toBe(401);
    expect(mapApiErrorToMessage(error).kind).not.toBe('SessionExpiredFailure');
    expect(api.requests(ECHO_PATH, 'POST')).toHaveLength(1);
    expect(api.requests(REFRESH_PATH)).toHaveLength(1);
    expect(SessionValues.refreshToken).not.toBe(first.refreshToken);
    // The renewed session works.
    expect((await api.client.post(ECHO_PATH, { qty: 1 })).ok).toBe(true);
  });

  it('ends the session only when the refresh is refused', async () => {
    api = await startApiSandbox({ retryDelaysMs: [10, 10] });
    await api.signIn();
    // The client still holds its refresh token, but the server no longer knows it, so a real
    // exchange takes place. Emptying `SessionValues.refreshToken` would not do: `exchange` then
    // answers `refused` without sending anything.
    api.sandbox.state.refreshTokens.clear();
    api.fault({ path: ECHO_PATH, method: 'POST', status: 401, body: '', contentType: 'text/plain' });

    const error = errorOf(await api.client.post(ECHO_PATH, { qty: 1 }));

    expect(error.statusCode).toBe(401);
    expect(mapApiErrorToMessage(error).kind).toBe('SessionExpiredFailure');
    expect(api.requests(REFRESH_PATH)).toHaveLength(1);
    expect(api.requests(ECHO_PATH, 'POST')).toHaveLength(1);
  });
});

describe('token expiry on the server clock', () => {
  it.each([
    ['20 minutes ahead', 20 * 60_000],
    ['60 s behind', -60_000],
  ])('with the device clock %s, 20 calls make no refresh', async (_name, skewMs) => {
    const { serverClock } = skewedClocks(skewMs);
    api = await startApiSandbox({ serverClock });
    // With the device 20 minutes ahead, a 120 s token looks 1080 s past its expiry on the raw
    // device clock, so a check without the server offset would refresh before each call.
    await api.signIn(120);
    const refreshes = countRefreshes();

    // One call after another, so each makes its own expiry decision. Sent together, they could
    // share one refresh and hide a repeated one.
    for (let i = 0; i < 20; i += 1) expect((await api.client.get(ECHO_PATH)).ok).toBe(true);
    refreshes.stop();

    expect(api.requests(REFRESH_PATH)).toHaveLength(0);
    expect(refreshes.count).toBe(0);
    // The offset is expected to be server time minus device time, the opposite of `skewMs`:
    // 1,200,000 ms ahead should give about -1,200,000, and the sum is near 0. The tolerance leaves
    // room for token times in whole seconds and for the time the calls take.
    expect(Math.abs(serverClockOffsetMs() + skewMs)).toBeLessThan(2000);
  });

  it('learns the offset again from a refreshed token', async () => {
    const { server, serverClock } = skewedClocks(0);
    api = await startApiSandbox({ serverClock });
    await api.signIn(60);
    // The server's clock is set 10 minutes back; a 401 makes the next refresh. Its token expires
    // 50 s in the device's past: judged on the offset of the sign-in, every call would refresh.
    server.shiftMs = -10 * 60_000;
    api.fault({ path: ECHO_PATH, method: 'GET', status: 401, times: 1 });
    // The first call takes the 401 and refreshes; the other four show that the new token is not
    // taken for an expired one.
    for (let i = 0; i < 5; i += 1) expect((await api.client.get(ECHO_PATH)).ok).toBe(true);
    expect(api.requests(REFRESH_PATH)).toHaveLength(1);
  });
});

describe('refresh answers', () => {
  const html = {
    status: 200,
    body: '<html><body>Sign in to the Wi-Fi</body></html>',
    contentType: 'text/html',
  };

  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['200 with a portal page', html],
    ['200 with {}', { status: 200, body: {} }],
    ['200 with an empty body', { status: 200, body: '', contentType: 'text/plain' }],
    ['404', { status: 404 }],
    ['500', { status: 500 }],
    ['400 that does not name the token', { status: 400, body: { message: 'Malformed request' } }],
  ])(
    '%s is unavailable: the tokens stay and the request fails as a connection failure',
    async (_n, fault) => {
      api = await startApiSandbox();
      // 10 s is inside the 30 s expiry margin, so the GET needs a refresh before it is sent, and
      // the fault meets that refresh.
      const first = await api.signIn(10);
      const stored = api.storedTokens();
      api.fault({ path: REFRESH_PATH, ...fault });

      const error = errorOf(await api.client.get(ECHO_PATH));

      expect(mapApiErrorToMessage(error)).toEqual({
        kind: 'ConnectionFailure',
        message: FAILURE_TEXTS.connection,
      });
      expect(SessionValues).toMatchObject({
        accessToken: first.accessToken,
        refreshToken: first.refreshToken,
      });
      expect(api.storedTokens()).toEqual(stored);
      expect(api.requests(ECHO_PATH)).toHaveLength(0);
      // The refresh token still works: the next call renews the session.
      expect((await api.client.get(ECHO_PATH)).ok).toBe(true);
    },
  );

  // In the last row `exp` lies far ahead, so only the missing `id` can make the token
  // unacceptable. Its signing key does not matter, because the client decodes the payload without
  // checking the signature.
  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['401', { status: 401 }],
    ['403', { status: 403 }],
    ['400 naming the token', { status: 400, body: { message: 'refreshToken is required' } }],
    [
      'a readable token without "id"',
      {
        status: 200,
        body: { accessToken: signJwt({ sub: 'x', exp: 9e9 }, Buffer.from('k')), refreshToken: 'r' },
      },
    ],
  ])('%s refuses the session', async (_n, fault) => {
    api = await startApiSandbox();
    await api.signIn(10);
    api.fault({ path: REFRESH_PATH, ...fault });

    const error = errorOf(await api.client.get(ECHO_PATH));

    // The 401 is the client's own verdict on the session: it is the same when the refresh was
    // answered 403, or 200 with an unusable token.
    expect(error.statusCode).toBe(401);
    expect(mapApiErrorToMessage(error).kind).toBe('SessionExpiredFailure');
  });
});

describe('error answers with an empty body keep their status', () => {
  const empty = { body: '', contentType: 'text/plain' };

  it('a 403 starts the forced sign-out', async () => {
    api = await startApiSandbox();
    await api.signIn();
    const forced = vi.fn();
    // The handlers are removed before the assertions, so a failing one does not leave this spy
    // installed for later tests.
    const remove = setSessionExitHandlers({ handleSessionExpired: () => {}, forceLogout: forced });
    api.fault({ path: ECHO_PATH, status: 403, ...empty });

    const error = errorOf(await api.client.get(ECHO_PATH));
    remove();

    expect(error).toMatchObject({ errorCode: '403', statusCode: 403 });
    expect(mapApiErrorToMessage(error).kind).toBe('SessionExpiredFailure');
    expect(forced).toHaveBeenCalledTimes(1);
  });

  it('a 503 is server trouble', async () => {
    // Two delays allow two retries, three attempts in all. The fault therefore has to last three
    // times, or a retry would succeed.
    api = await startApiSandbox({ retryDelaysMs: [1, 1] });
    await api.signIn();
    // The spy sits on the shared instance and must be in place before the request runs.
    const record = vi.spyOn(ServerTroubleMonitor.instance(), 'recordServerError');
    api.fault({ path: ECHO_PATH, status: 503, times: 3, ...empty });

    const error = errorOf(await api.client.get(ECHO_PATH));

    expect(error).toMatchObject({ errorCode: '503', statusCode: 503 });
    expect(mapApiErrorToMessage(error)).toMatchObject({ kind: 'ServerFailure', status: 503 });
    // Three 503 answers count as one trouble: the record is made per call, not per attempt.
    expect(record).toHaveBeenCalledTimes(1);
  });
});
