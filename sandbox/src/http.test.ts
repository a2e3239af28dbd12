// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { type RouteModule } from './app.js';
import { json } from './http/reply.js';
import { ROUTE_MODULES } from './modules.js';
import { type Sandbox, startSandbox } from './server.js';
import { send } from './testClient.js';

/** The same paths on both hosts, a pattern and a literal that overlap, and two sockets. */
const probe: RouteModule = (app) => {
  app.route('GET', '/api/v2/where', () => json(200, { host: 'trade' }));
  // The same method and path can be registered again here because the host differs; on one host
  // the second registration throws.
  app.route('GET', '/api/v2/where', () => json(200, { host: 'payments' }), { host: 'payments' });
  app.route('GET', '/api/v2/users/:id', (req) => json(200, { id: req.params.id, query: req.query }));
  // Registered after the ":id" pattern, so it can't win by coming first. It wins by specificity:
  // [2, 2, 2, 2] against [2, 2, 2, 1], decided at the fourth segment.
  app.route('GET', '/api/v2/users/orders', () => json(200, { list: 'orders' }));
  // With `body: 'any'` form fields and plain text reach the handler, where the sign-in route
  // answers them with 415.
  app.route('POST', '/api/v2/echo', (req) => json(200, { body: req.body }), { body: 'any' });
  // A plain Error rather than an HttpError stands for a bug in a handler and must come out as a
  // 500.
  app.route('GET', '/api/v2/boom', () => {
    throw new Error('bug');
  });
  // A string registers a path prefix, so the handler cuts it off to find the rest:
  // "/echo-socket/42" leaves "42".
  app.onUpgrade('/echo-socket/', async (req) => {
    const ws = await req.accept();
    ws.send(`hello ${req.path.slice('/echo-socket/'.length)} ${req.query.token ?? ''}`);
  });
  // A function can stand in place of the prefix, here to match one exact path. The handshake is
  // refused without ever calling accept.
  app.onUpgrade(
    (path) => path === '/locked',
    (req) => req.reject(401, 'Token required'),
  );
};

let sandbox: Sandbox;
beforeAll(async () => {
  // The probe joins the regular modules because the tests also need the real sign-in and fault
  // routes. One sandbox serves the whole file, so a fault left unused by one test would hit a
  // later one.
  sandbox = await startSandbox({ modules: [...ROUTE_MODULES, probe] });
});
afterAll(() => sandbox.close());

/**
 * Access-Control-Request-Method is what makes this a preflight; isPreflight doesn't count an
 * OPTIONS request without it.
 */
const preflight = (origin: string) =>
  send(sandbox, '/api/v2/auth/signin', {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type,x-device-info',
    },
  });

describe('CORS', () => {
  it.each([
    'http://localhost:5173',
    'http://127.0.0.1:4198',
    'http://trade.localhost:4100',
    'https://localhost',
  ])('answers the preflight of %s with its origin, methods and headers', async (origin) => {
    const res = await preflight(origin);
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    expect(String(res.headers['access-control-allow-methods']).split(', ')).toEqual([
      'GET',
      'POST',
      'PUT',
      'DELETE',
      'PATCH',
      'OPTIONS',
    ]);
    // Header names ignore case, so both sides are compared in lower case, and further allowed
    // headers don't fail the test.
    expect(String(res.headers['access-control-allow-headers']).toLowerCase().split(', ')).toEqual(
      expect.arrayContaining([
        'authorization',
        'content-type',
        'x-device-info',
        'x-auth-user-id',
        'x-trading-token',
        'user-agent',
        'accept',
      ]),
    );
  });

  // Each origin fails for its own reason: a foreign host, a foreign host that merely begins with
  // "localhost", a scheme other than http(s), and text that isn't a URL at all.
  it.each(['http://evil.example', 'http://localhost.evil.example', 'file://localhost', 'null'])(
    'refuses the origin %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(403);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('adds the origin to answers, errors and faults alike', async () => {
    const origin = { Origin: 'http://localhost:4198' };
    // The faulted path is asked twice below, to cover both the fault and the normal answer; the
    // unknown path adds a 404. The host routing tests ask for the same path and need the fault
    // used up by then.
    await sandboxFault({ path: '/api/v2/where', status: 503 });
    for (const path of ['/api/v2/where', '/api/v2/where', '/api/v2/missing']) {
      const res = await send(sandbox, path, { headers: origin });
      expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4198');
      expect(res.headers['access-control-expose-headers']).toContain('Content-Disposition');
    }
  });
});

describe('host routing', () => {
  // Letter case and port don't matter, and a host that doesn't begin with "panel." falls to the
  // trade router, a bare address included.
  it.each([
    ['panel.localhost:4100', 'payments'],
    ['PANEL.localhost', 'payments'],
    ['trade.localhost:4100', 'trade'],
    ['127.0.0.1:4100', 'trade'],
    ['localhost', 'trade'],
  ])('Host %s goes to the %s router', async (host, expected) => {
    expect((await send(sandbox, '/api/v2/where', { host })).body).toEqual({ host: expected });
  });

  it('keeps trading routes off the payments host', async () => {
    const res = await send(sandbox, '/api/v2/auth/signin', {
      method: 'POST',
      host: 'panel.localhost',
      body: {},
    });
    // A 404 shows that the route doesn't exist on this host; a 400 or 401 would mean that the
    // sign-in handler had run.
    expect(res.status).toBe(404);
  });
});

describe('router', () => {
  it('prefers a literal segment over a parameter and decodes parameters and the query', async () => {
    expect((await send(sandbox, '/api/v2/users/orders')).body).toEqual({ list: 'orders' });
    // The trailing slash is dropped and "%20" decoded, which leaves "a b". Query values stay
    // strings, so the limit is '10' and not a number.
    expect((await send(sandbox, '/api/v2/users/a%20b/?limit=10&offset=2')).body).toEqual({
      id: 'a b',
      query: { limit: '10', offset: '2' },
    });
  });

  it('answers 405 for a known path with another method and 404 for an unknown one', async () => {
    const wrong = await send(sandbox, '/api/v2/where', { method: 'DELETE' });
    expect(wrong).toMatchObject({ status: 405, body: { error: { status: 'METHOD_NOT_ALLOWED' } } });
    // The Allow header names the method that the path does accept.
    expect(wrong.headers.allow).toBe('GET');
    expect((await send(sandbox, '/api/v2/nothing')).status).toBe(404);
  });

  // Without a declared type, the opening brace makes the parser try JSON. Form values aren't
  // converted, so "a=1" gives the string '1'.
  it.each([
    ['JSON', '{"a":[1]}', 'application/json; charset=utf-8', { a: [1] }],
    ['JSON without a type', '{"a":1}', undefined, { a: 1 }],
    ['form fields', 'a=1&b=x', 'application/x-www-form-urlencoded', { a: '1', b: 'x' }],
    ['text', 'hello', 'text/plain', 'hello'],
  ])('parses a %s body', async (_case, text, contentType, expected) => {
    const res = await send(sandbox, '/api/v2/echo', {
      method: 'POST',
      body: text,
      headers: contentType ? { 'Content-Type': contentType } : {},
    });
    expect(res.body).toEqual({ body: expected });
  });

  it('answers malformed JSON with 400 and a failing handler with 500, both in the error shape', async () => {
    // The declared type matters: the same broken text sent without one would pass as plain text,
    // since parseBody falls back to text there.
    const bad = await send(sandbox, '/api/v2/echo', {
      method: 'POST',
      body: '{"a":',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(bad).toMatchObject({ status: 400, body: { message: 'Malformed JSON body' } });
    expect(await send(sandbox, '/api/v2/boom')).toMatchObject({
      status: 500,
      body: { error: { status: 'INTERNAL_SERVER_ERROR' } },
    });
  });

  it('refuses two registrations of one route', async () => {
    const twice: RouteModule = (app) => {
      app.route('GET', '/x/:id', () => json(200, {}));
      app.route('GET', '/x/:id', () => json(200, {}));
    };
    // The clash stops the start itself, so there is no sandbox to close afterwards.
    await expect(startSandbox({ modules: [twice] })).rejects.toThrow('Route registered twice: GET /x/:id');
  });
});

describe('WebSocket upgrades', () => {
  const wsUrl = (path: string) => `${sandbox.url.replace('http', 'ws')}${path}`;

  it('hands the socket to the module registered for the path prefix and logs the handshake', async () => {
    const ws = new WebSocket(wsUrl('/echo-socket/42?token=abc'));
    // The module sends its greeting right after accepting, so the listener is attached before the
    // socket opens; waiting for "open" first could miss the message.
    const first = await new Promise<string>((resolve, reject) => {
      ws.once('message', (data: Buffer) => resolve(data.toString()));
      ws.once('error', reject);
    });
    ws.close();
    expect(first).toBe('hello 42 abc');
    // The log is shared by the whole file, so the newest entry under this path is the one to
    // check.
    const logged = sandbox.state.requestLog.list({ path: '/echo-socket/*' });
    expect(logged.at(-1)).toMatchObject({ upgrade: true, status: 101, query: { token: 'abc' } });
  });

  it.each([
    ['rejected by its module', '/locked', 401],
    ['without a module', '/market-hub/ws/unknown', 404],
  ])('answers a handshake %s with an HTTP status', async (_case, path, status) => {
    const got = await handshakeStatus(wsUrl(path));
    expect(got).toBe(status);
  });

  it('lets a queued fault refuse a handshake', async () => {
    // The fault is given as a pattern, and ":id" matches the "42" of the handshake below. The
    // module would have accepted it, so a 503 can come from the fault alone.
    await sandboxFault({ path: '/echo-socket/:id', status: 503 });
    const got = await handshakeStatus(wsUrl('/echo-socket/42'));
    expect(got).toBe(503);
  });
});

async function sandboxFault(spec: Record<string, unknown>) {
  const res = await send(sandbox, '/__sandbox/faults', { method: 'POST', host: '127.0.0.1', body: spec });
  // A fault that wasn't accepted fails here, not later as a puzzling status in the test that
  // relies on it.
  expect(res.status).toBe(201);
}

/** The HTTP status that refused a WebSocket handshake. */
function handshakeStatus(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.once('open', () => reject(new Error('handshake was accepted')));
    // Ending the refused request can raise an error on the socket, and Node throws an "error"
    // event that has no listener.
    ws.once('error', () => {});
    // Once this event has a listener, ws leaves the request for the listener to end, hence the
    // destroy after the status is read.
    ws.once('unexpected-response', (req, res) => {
      resolve(res.statusCode ?? 0);
      req.destroy();
    });
  });
}
