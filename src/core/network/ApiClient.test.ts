// @vitest-environment node
import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DeviceValues } from '#/core/device/DeviceValues';
import { setLogSink } from '#/core/log';
import { SessionValues } from '#/core/session/SessionValues';
import { setSessionExitHandlers } from '#/core/session/signOutHooks';

import { type ApiSandbox, ECHO_PATH, startApiSandbox } from '../../test/apiSandbox';
import { ApiClient } from './ApiClient';
import { FAILURE_TEXTS, mapApiErrorToMessage, setServerErrorNotice } from './failures';
import { type ApiResult } from './result';
import { REFRESH_PATH } from './tokenRefresh';

/**
 * Shared by all tests: a `beforeEach` or the test itself must assign it before use, because the
 * hook below closes whatever it holds.
 */
let api: ApiSandbox;

// One test closes its sandbox half-way, so `close` can run twice on the same one. The notice is
// module-wide and is unset here, or a later 500 would still call an earlier test's mock.
afterEach(async () => {
  await api.close();
  setServerErrorNotice(undefined);
});

/**
 * Narrows a result to its error. An unexpected success throws here, so a test that needs a failure
 * stops with a clear reason instead of reading a missing field.
 */
function errorOf<T>(result: ApiResult<T>) {
  if (result.ok) throw new Error('expected a failure');
  return result.error;
}

describe('headers', () => {
  beforeEach(async () => {
    api = await startApiSandbox();
  });

  it('sends the bearer token, the device header and the User-Agent facts with a GET', async () => {
    const { accessToken } = await api.signIn();
    // Query values travel as text and an undefined one is left out: `page: 2` arrives as `'2'`,
    // `all: true` as `'true'`, and `none` does not arrive.
    const result = await api.client.get(ECHO_PATH, { query: { page: 2, all: true, none: undefined } });

    expect(result).toEqual({
      ok: true,
      value: { status: 200, data: { method: 'GET', userId: 42, body: null } },
    });
    const [sent] = api.requests(ECHO_PATH);
    expect(sent?.query).toEqual({ page: '2', all: 'true' });
    expect(sent?.headers.authorization).toBe(`Bearer ${accessToken}`);
    expect(JSON.parse(sent?.headers['x-device-info'] ?? '')).toEqual({
      platform: 'android',
      deviceId: 'test-device-id',
      appVersion: '1.0.17',
      osVersion: 'Android 14',
      model: 'Google Pixel 8',
      latitude: '',
      longitude: '',
    });
    // This header is JSON too, but its fields differ from the device header's: `os` is the bare
    // `'14'` where `osVersion` above is `'Android 14'`.
    expect(JSON.parse(sent?.headers['user-agent'] ?? '')).toEqual({
      os: '14',
      device: 'Android',
      latitude: '',
      longitude: '',
      deviceId: 'test-device-id',
    });
  });

  it('sends only "accept" with a POST while no token is held, but still "Bearer " with a GET', async () => {
    await api.client.post('/api/v2/auth/signout', { refreshToken: 'x' });
    await api.client.get(ECHO_PATH);

    const [post] = api.requests('/api/v2/auth/signout');
    expect(post?.headers.accept).toBe('*/*');
    expect(post?.headers).not.toHaveProperty('authorization');
    // A POST without a token must not carry the JSON facts. The pattern only rules out a value
    // starting with a brace, since the HTTP runtime may put its own User-Agent there.
    expect(post?.headers['user-agent']).not.toMatch(/^\{/);
    expect(post?.body).toEqual({ refreshToken: 'x' });
    const [get] = api.requests(ECHO_PATH);
    // The client's value is `Bearer ` with nothing after it; HTTP strips white space at the end of
    // a header value, so the server sees the bare word.
    expect(get?.headers.authorization).toBe('Bearer');
    expect(get?.headers['user-agent']).toMatch(/^\{"os"/);
  });

  it('lets an extra header replace a default one, and leaves out User-Agent where the browser refuses it', async () => {
    await api.signIn();
    await api.client.get(ECHO_PATH, { headers: { Authorization: 'Bearer other' } });
    const browserLike = new ApiClient({
      baseUrl: api.sandbox.url,
      refresher: api.refresher,
      sendUserAgent: false,
    });
    await browserLike.delete(ECHO_PATH);

    // The server refuses the other token, so the GET is re-sent after a refresh.
    expect(api.requests(ECHO_PATH, 'GET')[0]?.headers.authorization).toBe('Bearer other');
    const [del] = api.requests(ECHO_PATH, 'DELETE');
    // Compared with the token held now, not the one from `signIn`, because the refresh after the
    // refused GET has replaced it in between.
    expect(del?.headers.authorization).toBe(`Bearer ${SessionValues.accessToken}`);
    expect(del?.headers['user-agent']).not.toMatch(/^\{/);
  });

  it('carries a position stored after the first request in "X-Device-Info" at once', async () => {
    await api.signIn();
    await api.client.get(ECHO_PATH);
    // Setting the fake platform's position is not enough: `requestLocation` has to finish before
    // the second GET, as it is what brings the position into `DeviceValues`, where the numbers
    // become strings.
    api.platform.location.setPermission('granted');
    api.platform.location.setPosition({ latitude: 19.076, longitude: 72.8777, accuracy: 5 });
    const { requestLocation } = await import('#/core/device/DeviceValues');
    await requestLocation();
    await api.client.get(ECHO_PATH);

    const [, second] = api.requests(ECHO_PATH);
    expect(JSON.parse(second?.headers['x-device-info'] ?? '')).toMatchObject({
      latitude: '19.076',
      longitude: '72.8777',
    });
    // The User-Agent keeps the position of the run's first request.
    expect(JSON.parse(second?.headers['user-agent'] ?? '')).toMatchObject({ latitude: '', longitude: '' });
    expect(DeviceValues.latitude).toBe('19.076');
  });
});

describe('failures of real answers', () => {
  beforeEach(async () => {
    // Two short waits mean that a GET is sent up to three times. A fault that should outlast the
    // re-sends therefore needs `times: 3`; with fewer, a later attempt would succeed and `errorOf`
    // would throw.
    api = await startApiSandbox({ retryDelaysMs: [10, 10] });
    await api.signIn();
  });

  // Each row checks two layers: the raw `ApiError` fields, and the kind and text shown to the
  // user. They can differ: in the 404 row the error keeps `top`, while the shown text comes from
  // the nested error object.
  it.each([
    {
      name: '422 in the error shape',
      fault: {
        status: 422,
        body: {
          message: 'Quantity too large',
          error: { status: 'UNPROCESSABLE_ENTITY', message: 'Quantity too large', errors: ['qty'] },
        },
      },
      expected: { errorCode: '422', statusCode: 422, message: 'Quantity too large' },
      kind: 'ValidationFailure',
      text: 'Quantity too large',
    },
    {
      name: '502 with an HTML body',
      fault: { status: 502, body: '<html>Bad gateway</html>', times: 3 },
      expected: {
        errorCode: '502',
        statusCode: 502,
        message: 'Request failed with status code 502',
        error: undefined,
      },
      kind: 'ServerFailure',
      text: 'Request failed with status code 502',
    },
    {
      name: '404 whose error object wins over the top-level message',
      fault: { status: 404, body: { message: 'top', error: { message: 'Script not found' } } },
      expected: { errorCode: '404', statusCode: 404, message: 'top' },
      kind: 'ServerMessageFailure',
      text: 'Script not found',
    },
    {
      name: 'an error object with a number status is dropped',
      fault: { status: 400, body: { message: 'Bad order', error: { status: 400 } } },
      expected: { errorCode: '400', message: 'Bad order', error: undefined },
      kind: 'ServerMessageFailure',
      text: 'Bad order',
    },
    {
      name: 'a dropped connection',
      fault: { drop: true, times: 3 },
      expected: { errorCode: undefined, statusCode: undefined },
      kind: 'ConnectionFailure',
      text: FAILURE_TEXTS.connection,
    },
  ])('$name', async ({ fault, expected, kind, text }) => {
    api.fault({ path: ECHO_PATH, ...fault });
    const error = errorOf(await api.client.get(ECHO_PATH));
    expect(error).toMatchObject(expected);
    expect(mapApiErrorToMessage(error)).toMatchObject({ kind, message: text });
  });

  it('reports a refused connection after a server error without any status', async () => {
    // All three attempts get a 500, so the first error carries a status. The sandbox is then
    // closed, and the second error must not inherit that status.
    api.fault({ path: ECHO_PATH, status: 500, times: 3 });
    const first = errorOf(await api.client.get(ECHO_PATH));
    await api.close();
    const second = errorOf(await api.client.get(ECHO_PATH));

    expect(first.statusCode).toBe(500);
    expect(second).toMatchObject({ statusCode: undefined, errorCode: undefined, error: undefined });
    expect(second.message).toMatch(/^Connection refused/);
    expect(mapApiErrorToMessage(second).kind).toBe('ConnectionFailure');
  });

  it('logs a failed GET as four debug lines without tokens or headers', async () => {
    const lines: string[] = [];
    const restore = setLogSink((level, tag, message) => lines.push(`${level} ${tag} ${message}`));
    api.fault({ path: ECHO_PATH, status: 404 });
    await api.client.get(ECHO_PATH);
    // The failed POST runs under the same sink, so the exact four-line list below also proves that
    // it logs nothing there.
    api.fault({ path: ECHO_PATH, method: 'POST', status: 404 });
    await api.client.post(ECHO_PATH, { secret: 'x' });
    // Put back before the assertion, so a mismatch cannot leave the sink in place for later tests.
    restore();

    expect(lines).toEqual([
      'debug ApiClient Error GET API=================> START ERROR',
      `debug ApiClient Error GET API ApiService----> URL:-${api.sandbox.url}${ECHO_PATH}`,
      'debug ApiClient 404',
      'debug ApiClient Error GET API=================> END ERROR',
    ]);
  });

  it('shows the green "Server Error" snackbar for a 500', async () => {
    const notice = vi.fn();
    setServerErrorNotice(notice);
    // A POST is not re-sent after a server error, so one fault gives one final failure and exactly
    // one notice.
    api.fault({ path: ECHO_PATH, method: 'POST', status: 500 });
    await api.client.post(ECHO_PATH, {});
    expect(notice).toHaveBeenCalledExactlyOnceWith('Server Error');
  });
});

describe('retries', () => {
  // Filled by the fake `sleep` with each wait the client asks for, in order; a fresh array for
  // each test.
  let waits: number[];

  beforeEach(async () => {
    waits = [];
    // The waits are recorded, not slept: what matters is which ones the client asks for.
    api = await startApiSandbox({
      sleep: (ms) => {
        waits.push(ms);
        return Promise.resolve();
      },
    });
    await api.signIn();
  });

  it('re-sends a GET answered 503, 503 and then 200 after the two waits', async () => {
    // Two faults use up the first two sends and the third reaches the normal answer: three
    // requests with 400 ms and then 1000 ms between them.
    api.fault({ path: ECHO_PATH, status: 503, times: 2 });
    const result = await api.client.get(ECHO_PATH);

    expect(result.ok).toBe(true);
    expect(api.requests(ECHO_PATH)).toHaveLength(3);
    expect(waits).toEqual([400, 1000]);
  });

  // A POST may have been acted on unless its answer proves otherwise (429).
  it.each([
    { method: 'POST', fault: { status: 503 }, sent: 1, ok: false },
    { method: 'POST', fault: { drop: true }, sent: 1, ok: false },
    { method: 'POST', fault: { status: 429 }, sent: 2, ok: true },
    { method: 'PUT', fault: { status: 503 }, sent: 2, ok: true },
    // An order's cancel, execute or modify: by the POST rule.
    { method: 'PUT', once: true, fault: { status: 503 }, sent: 1, ok: false },
    { method: 'PUT', once: true, fault: { drop: true }, sent: 1, ok: false },
    { method: 'PUT', once: true, fault: { status: 429 }, sent: 2, ok: true },
    { method: 'DELETE', fault: { drop: true }, sent: 2, ok: true },
    { method: 'GET', fault: { status: 404 }, sent: 1, ok: false },
  ])(
    '$method (once: $once) after $fault is sent $sent time(s)',
    async ({ method, once, fault, sent, ok }) => {
      // A fault without `times` hits one request only, so a call that is re-sent succeeds the
      // second time. PUT after a 503 is sent twice and ends ok; with `once` it is sent once and
      // fails.
      api.fault({ path: ECHO_PATH, method, ...fault });
      // Functions rather than calls, so that only the row's method sends anything.
      const call = {
        POST: () => api.client.post(ECHO_PATH, { qty: 1 }),
        PUT: () => api.client.put(ECHO_PATH, { qty: 1 }, { once }),
        DELETE: () => api.client.delete(ECHO_PATH),
        GET: () => api.client.get(ECHO_PATH),
      }[method];
      const result = await call!();

      expect(result.ok).toBe(ok);
      expect(api.requests(ECHO_PATH, method)).toHaveLength(sent);
    },
  );

  it.each([
    { name: 'in flight', abortAt: 'sent', sent: 1 },
    { name: 'before it is sent', abortAt: 'start', sent: 0 },
    { name: 'while it waits for a refresh', abortAt: 'refresh', expiring: true, sent: 0 },
  ])('never re-sends a request cancelled $name', async ({ abortAt, expiring, sent }) => {
    if (expiring) {
      // This sign-in leaves a token that has to be refreshed before the GET goes out. The delayed
      // refresh keeps the GET waiting long enough to be cancelled there.
      await api.signIn(10);
      api.fault({ path: REFRESH_PATH, delayMs: 300 });
    }
    // Holds the answer back so that the cancellation arrives first.
    api.fault({ path: ECHO_PATH, delayMs: 2000 });
    const controller = new AbortController();
    if (abortAt === 'start') controller.abort();
    const pending = api.client.get(ECHO_PATH, { signal: controller.signal });
    if (abortAt !== 'start') {
      // Abort once the request (or the refresh it waits for) has reached the sandbox.
      const path = abortAt === 'refresh' ? REFRESH_PATH : ECHO_PATH;
      await vi.waitFor(() => expect(api.requests(path)).toHaveLength(1));
      controller.abort();
    }
    const error = errorOf(await pending);

    expect(error.message).toBe('Request was cancelled.');
    // Every re-send is preceded by its wait: none asked for, none sent.
    expect(waits).toEqual([]);
    // Counts the target path only: a GET cancelled during the refresh gives 0, although the
    // refresh itself did reach the sandbox.
    expect(api.requests(ECHO_PATH)).toHaveLength(sent);
  });
});

describe('connect time-out', () => {
  it('fails a GET whose headers do not come in time, after its re-sends', async () => {
    // Headers would take 1000 ms against a limit of 150 ms, so each of the three attempts is cut:
    // about 3 × 150 + 2 × 10 = 470 ms in total.
    api = await startApiSandbox({ connectTimeoutMs: 150, retryDelaysMs: [10, 10] });
    await api.signIn();
    api.fault({ path: ECHO_PATH, delayMs: 1000, times: 3 });
    const error = errorOf(await api.client.get(ECHO_PATH));

    expect(error.statusCode).toBeUndefined();
    expect(mapApiErrorToMessage(error)).toEqual({ kind: 'TimeoutFailure', message: FAILURE_TEXTS.timeout });
    expect(api.requests(ECHO_PATH)).toHaveLength(3);
  });

  it('does not cut a slow body once the headers are in', async () => {
    api = await startApiSandbox();
    // Sends the headers and the start of the body at once, then four numbers 150 ms apart. The
    // body ends after about 600 ms, well past the 200 ms limit, which must cover only the wait for
    // headers.
    const server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"parts":[');
      let sent = 0;
      const timer = setInterval(() => {
        sent += 1;
        // The first number has no comma before it, so the pieces join into `{"parts":[1,2,3,4]}`.
        res.write(sent === 1 ? '1' : `,${sent}`);
        if (sent === 4) {
          clearInterval(timer);
          res.end(']}');
        }
      }, 150);
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const client = new ApiClient({
        baseUrl: `http://127.0.0.1:${port}`,
        connectTimeoutMs: 200,
        refresher: api.refresher,
      });
      const result = await client.get('/slow');
      expect(result).toEqual({ ok: true, value: { status: 200, data: { parts: [1, 2, 3, 4] } } });
    } finally {
      server.close();
    }
  });
});

describe('forced sign-out on 403', () => {
  beforeEach(async () => {
    api = await startApiSandbox({ retryDelaysMs: [10, 10] });
    await api.signIn();
  });

  it('runs one sign-out for concurrent 403s and ignores the 403 of the sign-out request itself', async () => {
    // Replaced inside `forceLogout` by the function that ends it. Until then the sign-out stays
    // open, so the second 403 meets one already running.
    let release: () => void = () => {};
    const forceLogout = vi.fn(async () => {
      // The server refuses the sign-out too.
      const result = await api.client.post('/api/v2/auth/signout', {
        refreshToken: SessionValues.refreshToken,
      });
      expect(result.ok).toBe(false);
      await new Promise<void>((r) => (release = r));
    });
    const removeHandlers = setSessionExitHandlers({ forceLogout, handleSessionExpired: vi.fn() });
    api.fault({ path: ECHO_PATH, status: 403, times: 2 });
    api.fault({ path: '/api/v2/auth/signout', status: 403 });

    // Both GETs settle while the sign-out is still held open, so a failed request does not wait
    // for it to finish.
    const results = await Promise.all([api.client.get(ECHO_PATH), api.client.get(ECHO_PATH)]);
    await vi.waitFor(() => expect(api.requests('/api/v2/auth/signout')).toHaveLength(1));
    release();

    expect(results.map((r) => !r.ok && mapApiErrorToMessage(r.error).kind)).toEqual([
      'SessionExpiredFailure',
      'SessionExpiredFailure',
    ]);
    // Three 403s were answered, two for the GETs and one for the sign-out request, yet the handler
    // ran once.
    expect(forceLogout).toHaveBeenCalledTimes(1);
    removeHandlers();
  });
});
