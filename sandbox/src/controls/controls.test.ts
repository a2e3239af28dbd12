// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type FaultSpec, type SandboxControls, sandboxControls } from '../../../e2e/support/sandbox.js';
import { createSandbox, type Sandbox, startSandbox } from '../server.js';
import { send } from '../testClient.js';
import { rewriteReply } from './faults.js';

const SIGNIN = '/api/v2/auth/signin';
const GOOD = { username: 'trader1', password: 'Passw0rd!' };

let sandbox: Sandbox;
let controls: SandboxControls;

// One sandbox serves the whole file, so the tests share its state and rely on the reset before
// each of them.
beforeAll(async () => {
  sandbox = await startSandbox();
  controls = sandboxControls(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(() => controls.reset());

const signIn = () => send(sandbox, SIGNIN, { method: 'POST', body: GOOD });

describe('fault queue', () => {
  it('answers the fault for the next N matching requests, then the normal answer', async () => {
    await controls.fault({ method: 'POST', path: SIGNIN, status: 503, times: 2 });
    const statuses = [];
    // The requests go one after another because each takes one use: `times` falls from 2 to 1 to
    // 0, the fault leaves the queue, and the third sign-in reaches the handler.
    for (let i = 0; i < 3; i++) statuses.push((await signIn()).status);
    expect(statuses).toEqual([503, 503, 200]);
    expect(await controls.faults()).toEqual([]);
  });

  it('leaves other methods, paths and hosts alone and matches patterns', async () => {
    await controls.fault({
      method: 'GET',
      path: '/api/v2/users/:id/orders',
      host: 'trade',
      status: 500,
      times: 5,
    });
    // Two near misses come first: a POST to another path, then the right path on the payments
    // host. Neither may use up the fault, so only the last request lowers `times` from 5 to 4.
    expect((await signIn()).status).toBe(200);
    expect((await send(sandbox, '/api/v2/users/42/orders', { host: 'panel.localhost' })).status).toBe(404);
    expect((await send(sandbox, '/api/v2/users/42/orders')).status).toBe(500);
    expect(await controls.faults()).toEqual([expect.objectContaining({ times: 4 })]);
  });

  it('serves its own body: JSON, or text such as an HTML error page', async () => {
    await controls.fault({
      path: SIGNIN,
      status: 422,
      body: { message: 'Bad', error: { message: 'Field' } },
    });
    // Both faults match the same path, and the oldest is taken first: the first sign-in gets the
    // JSON body and the second gets the HTML text.
    await controls.fault({ path: SIGNIN, status: 502, body: '<html>Bad gateway</html>' });
    expect(await signIn()).toMatchObject({
      status: 422,
      body: { message: 'Bad', error: { message: 'Field' } },
    });
    const html = await signIn();
    expect(html).toMatchObject({ status: 502, body: '<html>Bad gateway</html>' });
    expect(html.headers['content-type']).toContain('text/html');
  });

  it('answers an unknown path too, in the error shape by default', async () => {
    // The trailing "*" covers both remaining segments, "a/b". With no body given, the message
    // comes from Node's text for status 429.
    await controls.fault({ path: '/api/v2/not-built/*', status: 429 });
    const res = await send(sandbox, '/api/v2/not-built/a/b');
    expect(res).toMatchObject({
      status: 429,
      body: { message: 'Too Many Requests', error: { status: 'TOO_MANY_REQUESTS' } },
    });
  });

  it('delays, then answers normally', async () => {
    await controls.slow(SIGNIN, 250);
    const started = Date.now();
    expect((await signIn()).status).toBe(200);
    // Slightly under the 250 ms asked for, so that timer and clock rounding cannot fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    const [entry] = await controls.requests({ path: SIGNIN });
    expect(entry).toMatchObject({ status: 200, fault: 'delay' });
  });

  it('drops the connection without an answer', async () => {
    await controls.drop(SIGNIN);
    await expect(signIn()).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await signIn()).status).toBe(200);
    // A dropped request stays in the log with a null status. The fault had a single use, so the
    // second sign-in is logged without one.
    expect((await controls.requests()).map((r) => [r.status, r.fault])).toEqual([
      [null, 'drop'],
      [200, null],
    ]);
  });

  it.each([
    ['drops the answer', { drop: true }, undefined],
    ['answers 503 instead', { status: 503 }, 503],
  ])('after the handler acted: %s', async (_case, fault, status) => {
    await controls.fault({ method: 'POST', path: SIGNIN, afterHandler: true, ...fault });
    // `fetch` resolves as soon as the headers arrive, so a body that breaks off afterwards can be
    // checked on its own through `res.text()`.
    const res = await fetch(`${sandbox.url}${SIGNIN}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(GOOD),
    });
    // A lost answer: its headers come, its body never does.
    if (status === undefined) await expect(res.text()).rejects.toThrow();
    else expect(res.status).toBe(status);
    // The sign-in happened: its session is listed although its answer never came.
    expect(sandbox.state.refreshTokens.size).toBe(1);
  });

  it('never applies to the controls themselves', async () => {
    // The pattern matches every path, the control paths included. `times` still being 3 after
    // further control calls shows that they take no use of it.
    await controls.fault({ path: '/*', status: 500, times: 3 });
    await expect(controls.requests()).resolves.toEqual([]);
    expect(await controls.faults()).toEqual([expect.objectContaining({ times: 3 })]);
  });

  // Each row breaks one rule of `parseFaultSpec`: a path without a slash, no effect at all, a
  // status below 100, drop together with a status, zero uses, a rewrite with neither `row` nor
  // `list`, a `row` that is not an object, a rewrite with a status, and `afterHandler` without
  // drop or status.
  it.each([
    [{ path: 'no-slash', status: 500 }],
    [{ path: '/x' }],
    [{ path: '/x', status: 99 }],
    [{ path: '/x', drop: true, status: 500 }],
    [{ path: '/x', status: 500, times: 0 }],
    [{ path: '/x', rewrite: {} }],
    [{ path: '/x', rewrite: { row: [1] } } as unknown as FaultSpec],
    [{ path: '/x', rewrite: { list: null }, status: 200 }],
    [{ path: '/x', afterHandler: true, delayMs: 10 }],
  ])('refuses an invalid fault %j with 400', async (spec) => {
    await expect(controls.fault(spec)).rejects.toThrow(/answered 400/);
  });
});

describe('rewriting an answer', () => {
  const row = { id: 1, netQty: 150 };
  const second = { id: 2, netQty: 75 };
  // The rows cover each place where the list may sit, then the edge cases. `row` is merged into
  // the first row only, so `second` keeps its number 75. `list: null` is a real replacement
  // because the key's presence counts, not its value. An empty list has no first row to change,
  // and an answer without a list comes back as it was.
  it.each([
    [
      'content',
      { content: [row, second], total: 2 },
      { row: { netQty: '150' } },
      { content: [{ id: 1, netQty: '150' }, second], total: 2 },
    ],
    [
      'data.content',
      { data: { content: [row] } },
      { row: { netQty: '150' } },
      { data: { content: [{ id: 1, netQty: '150' }] } },
    ],
    ['data list', { data: [row] }, { list: [null] }, { data: [null] }],
    ['bare list', [row], { list: null }, null],
    ['content replaced by null', { content: [row] }, { list: null }, { content: null }],
    ['empty list kept', { content: [] }, { row: { netQty: '1' } }, { content: [] }],
    ['no list', { message: 'ok' }, { list: null }, { message: 'ok' }],
  ])('%s', (_name, body, rewrite, expected) => {
    expect(rewriteReply({ status: 200, json: body }, rewrite).json).toEqual(expected);
  });

  it('changes the normal answer and is logged as a rewrite', async () => {
    // The sign-in answer holds no list, so its body stays the same, yet the request is still
    // logged as a rewrite.
    await controls.rewrite(SIGNIN, { list: null });
    expect((await signIn()).status).toBe(200);
    const [entry] = await controls.requests({ path: SIGNIN });
    expect(entry).toMatchObject({ status: 200, fault: 'rewrite' });
  });
});

describe('request log', () => {
  it('records method, host, path, query, headers and the parsed body', async () => {
    await send(sandbox, `${SIGNIN}?lang=en`, {
      method: 'POST',
      body: GOOD,
      headers: { 'X-Device-Info': '{"platform":"android"}', Origin: 'http://localhost:4198' },
    });
    await send(sandbox, '/api/v1/public/payment-options', {
      host: 'panel.localhost:4199',
      headers: { 'X-Trading-Token': 't' },
    });

    // The log is oldest first, so the entries come in the order they were sent. `host` holds the
    // kind of host, `hostHeader` the header with its port, and header names are in lower case.
    const [signin, payments] = await controls.requests();
    expect(signin).toMatchObject({
      method: 'POST',
      host: 'trade',
      path: SIGNIN,
      query: { lang: 'en' },
      headers: { 'content-type': 'application/json', 'x-device-info': '{"platform":"android"}' },
      body: GOOD,
      status: 200,
      upgrade: false,
    });
    expect(Date.parse(signin!.time)).not.toBeNaN();
    expect(payments).toMatchObject({
      host: 'payments',
      hostHeader: 'panel.localhost:4199',
      headers: { 'x-trading-token': 't' },
      body: null,
    });
  });

  it('leaves out preflights and control requests, and filters', async () => {
    await send(sandbox, SIGNIN, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:4198', 'Access-Control-Request-Method': 'POST' },
    });
    await signIn();
    // Sent without a token on purpose: a request is logged whatever its answer, so only its method
    // and path matter here.
    await send(sandbox, '/api/v2/users/7/password/change', { method: 'PUT' });
    await controls.faults();

    expect((await controls.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${SIGNIN}`,
      'PUT /api/v2/users/7/password/change',
    ]);
    expect(await controls.requests({ path: '/api/v2/users/:id/password/change' })).toHaveLength(1);
    // The filter upper-cases the method, so "get" means GET. The log holds just a POST and a PUT,
    // because the control calls made with GET are left out.
    expect(await controls.requests({ method: 'get' })).toEqual([]);
    expect(await controls.requests({ host: 'payments' })).toEqual([]);

    await controls.clearRequests();
    expect(await controls.requests()).toEqual([]);
  });
});

describe('auth settings and reset', () => {
  it('sets the access-token lifetime and rotation until the next reset', async () => {
    await controls.setTokenLifetime(5);
    await controls.setRotation(false);
    const { accessToken, refreshToken } = (await signIn()).body as {
      accessToken: string;
      refreshToken: string;
    };
    // The middle part of a JWT is its claims as base64url JSON. They can be read without the
    // secret, as the signature is not checked here.
    const claims = JSON.parse(Buffer.from(accessToken.split('.')[1]!, 'base64url').toString()) as {
      iat: number;
      exp: number;
    };
    expect(claims.exp - claims.iat).toBe(5);
    const refreshed = await send(sandbox, '/api/v2/auth/access-token', {
      method: 'POST',
      body: { refreshToken },
    });
    // With rotation off, the refresh hands back the same refresh token instead of a new one.
    expect(refreshed.body).toMatchObject({ refreshToken });

    // Queued but never used, so that the reset has a fault to clear as well as changed auth
    // settings to restore.
    await controls.fault({ path: SIGNIN, status: 500 });
    await controls.reset();
    expect(await controls.auth()).toEqual({
      accessTokenLifetimeSeconds: 900,
      refreshTokenLifetimeSeconds: 604800,
      rotateRefreshTokens: true,
    });
    expect(await controls.faults()).toEqual([]);
  });

  it('revokes the refresh tokens of one user', async () => {
    const a = (await signIn()).body as { refreshToken: string };
    const b = (
      await send(sandbox, SIGNIN, { method: 'POST', body: { username: 'trader2', password: 'Secret#22' } })
    ).body as { refreshToken: string };
    // The first sign-in belongs to user 42 and holds one token, hence 1. The second user's token
    // must survive and still refresh.
    expect(await controls.revokeRefreshTokens(42)).toBe(1);
    const refresh = (refreshToken: string) =>
      send(sandbox, '/api/v2/auth/access-token', { method: 'POST', body: { refreshToken } });
    expect((await refresh(a.refreshToken)).status).toBe(401);
    expect((await refresh(b.refreshToken)).status).toBe(200);
  });

  it('refuses an unknown scenario and keeps the state', async () => {
    await controls.setTokenLifetime(7);
    // The scenario name is checked before the state is touched, so the lifetime of 7 set above is
    // still there after the 404.
    await expect(controls.reset('no-such-scenario')).rejects.toThrow(/answered 404/);
    expect((await controls.auth()).accessTokenLifetimeSeconds).toBe(7);
  });
});

describe('without test controls', () => {
  it('answers health but has no controls and keeps no log', async () => {
    // A separate sandbox is needed, because the controls are registered at start-up and the shared
    // one has them.
    const plain = await createSandbox({ port: 0 });
    try {
      expect((await send(plain, '/__health')).status).toBe(200);
      expect((await send(plain, '/__sandbox/requests')).status).toBe(404);
      expect(
        (await send(plain, '/__sandbox/faults', { method: 'POST', body: { path: '/x', status: 500 } }))
          .status,
      ).toBe(404);
      // An ordinary request that the shared sandbox would log; here the log must stay empty.
      await send(plain, SIGNIN, { method: 'POST', body: GOOD });
      expect(plain.state.requestLog.list()).toEqual([]);
    } finally {
      await plain.close();
    }
  });
});
