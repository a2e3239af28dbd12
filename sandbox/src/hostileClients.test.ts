// @vitest-environment node
// Clients that misbehave on purpose: resets, garbage, floods, oversized frames, bodies a browser
// could post cross-site. The sandbox answers or ends that one connection and keeps running.
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { type SandboxProcess, spawnSandbox } from './childProcess.js';
import { CLOSED_CLIENTS_KEPT, RECEIVED_BYTES_KEPT } from './market/MarketState.js';
import { MARKET_SOCKET_PATH } from './market/sockets.js';
import { type Sandbox, startSandbox } from './server.js';
import { send } from './testClient.js';
import { MAX_FRAME_BYTES } from './upgrade.js';

const SIGNIN = '/api/v2/auth/signin';
const GOOD = { username: 'trader1', password: 'Passw0rd!' };

/**
 * Builds a raw upgrade request that carries no token, so the market socket path answers it with
 * 401. The empty line at the end closes the header block; without it the server would go on
 * waiting for headers.
 */
const handshake = (path: string) =>
  `GET ${path} HTTP/1.1\r\nHost: trade.localhost\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n';

/** Sends raw bytes and resets the connection (RST, no FIN) as soon as anything comes back. */
function sendThenReset(port: number, bytes: string): Promise<string> {
  // A promise settles once, so the first outcome wins: the "closed" that follows the reset can't
  // replace a status line already resolved. When nothing arrives within a second, the timer resets
  // the connection and the result is "closed", so a silent server fails the comparison instead of
  // hanging the test.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    const timer = setTimeout(() => socket.resetAndDestroy(), 1000);
    socket.once('data', (data: Buffer) => {
      clearTimeout(timer);
      socket.resetAndDestroy();
      // Just the status line is kept, such as "HTTP/1.1 401 Unauthorized". Latin-1 maps each byte
      // to one character, so no byte sequence fails to decode.
      resolve(data.toString('latin1').split('\r\n')[0]!);
    });
    socket.on('error', () => resolve('error'));
    socket.on('close', () => resolve('closed'));
  });
}

describe('a sandbox process with the test controls off', () => {
  let child: SandboxProcess;
  beforeAll(async () => {
    child = await spawnSandbox();
  }, 30_000);
  afterAll(() => child.stop());

  it.each([
    ['a refused handshake', handshake(MARKET_SOCKET_PATH), 'HTTP/1.1 401 Unauthorized'],
    ['a handshake to no socket', handshake('/socket/nothing'), 'HTTP/1.1 404 Not Found'],
    [
      'a handshake without its Host or key',
      'GET /socket/users/42 HTTP/1.1\r\nUpgrade: websocket\r\n\r\n',
      'HTTP/1.1 400 Bad Request',
    ],
    [
      'garbage instead of a request',
      '\u0000\u00ff\u0013 not http at all\r\n\r\n',
      'HTTP/1.1 400 Bad Request',
    ],
  ])('survives %s followed by a TCP reset', async (_case, bytes, firstLine) => {
    // The rounds run one after another, and each must still read its full status line before it
    // resets the connection.
    for (let i = 0; i < 5; i++) expect(await sendThenReset(child.port, bytes)).toBe(firstLine);
    // A reset can surface in the child after the client has moved on, so the checks wait a little
    // for a late socket error to do its damage.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // A null exit code shows that the process hasn't ended, and the health request after it shows
    // that it still answers.
    expect(child.exitCode()).toBeNull();
    expect((await send(child, '/__health')).status).toBe(200);
  });
});

describe('sockets', () => {
  let sandbox: Sandbox;
  let quiet: Sandbox;
  beforeAll(async () => {
    // An hour between ticks is far longer than these tests run, so no timed tick falls between the
    // frames they count.
    sandbox = await startSandbox({ tickMs: 3_600_000 });
    quiet = await startSandbox({ tickMs: 3_600_000, testControls: false });
  });
  afterAll(async () => {
    await sandbox.close();
    await quiet.close();
  });

  // Signs in, opens a market socket with the token in its query and returns once it is open. The
  // message and close listeners are attached before that wait, so an early frame or close isn't
  // lost. Other frame types are ignored; ERROR frames alone are counted.
  async function openMarket(target: Sandbox) {
    const signIn = await send(target, SIGNIN, { method: 'POST', body: GOOD });
    const { accessToken } = signIn.body as { accessToken: string };
    const ws = new WebSocket(`ws://127.0.0.1:${target.port}${MARKET_SOCKET_PATH}?token=${accessToken}`);
    const errors: string[] = [];
    ws.on('message', (data: Buffer) => {
      const frame = JSON.parse(data.toString()) as { type: string };
      if (frame.type === 'ERROR') errors.push(data.toString());
    });
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    /** Resolves once the sandbox has answered `count` unreadable frames. */
    const answered = async (count: number) => {
      // The count covers the socket's whole life, not the frames since the last call. The loop has
      // no limit of its own: if the answers never come, the test's timeout ends it.
      while (errors.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
    };
    return { ws, closed, answered };
  }

  it('closes a socket with 1009 for a frame over the limit and reads one at the limit', async () => {
    const { ws, closed, answered } = await openMarket(sandbox);
    // The text isn't JSON, so a frame at the limit earns an ERROR answer, which proves it was
    // read. Each "x" is one byte, so one more character puts the frame exactly one byte over.
    ws.send('x'.repeat(MAX_FRAME_BYTES));
    await answered(1);
    ws.send('x'.repeat(MAX_FRAME_BYTES + 1));
    expect(await closed).toBe(1009);
    expect((await send(sandbox, '/__health')).status).toBe(200);
  });

  it('keeps the newest frames a client sent within the byte bound', async () => {
    const { ws, answered } = await openMarket(sandbox);
    // The leading index makes each frame distinct, so a wrong order or a gap shows in the
    // comparison. Together the frames hold 1,000,290 bytes: ten of 10,002 and ninety of 10,003.
    const frames = Array.from({ length: 100 }, (_, i) => `${i} ${'y'.repeat(10_000)}`);
    for (const frame of frames) ws.send(frame);
    await answered(frames.length);
    // The socket opened last is taken from the end of the list, since this sandbox is shared with
    // the other tests.
    const [client] = sandbox.state.market.openClients().slice(-1);
    const kept = client!.received;
    expect(kept.reduce((sum, f) => sum + f.length, 0)).toBeLessThanOrEqual(RECEIVED_BYTES_KEPT);
    expect(kept.length).toBeGreaterThan(10);
    // What is kept must be an unbroken run up to the last frame. The length check before it
    // matters here too: with nothing kept, slice(-0) would return the whole array.
    expect(kept).toEqual(frames.slice(-kept.length));
    ws.close();
  });

  it('keeps a bounded record of closed clients with the controls on, and none with them off', async () => {
    for (const target of [sandbox, quiet]) {
      // Twenty clients past the bound force the oldest closed records out.
      for (let i = 0; i < CLOSED_CLIENTS_KEPT + 20; i++) {
        const { ws, closed } = await openMarket(target);
        ws.send('not a request');
        ws.close();
        await closed;
      }
      // The client can see its close before the sandbox has finished recording it, so the lists
      // are read after a short pause.
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const kept = sandbox.state.market.clients();
    expect(kept.filter((c) => c.closedAt !== null)).toHaveLength(CLOSED_CLIENTS_KEPT);
    // A closed client's record stays readable but must have let go of its socket.
    expect(kept.every((c) => c.closedAt === null || c.ws === null)).toBe(true);
    expect(kept.at(-1)!.received).toEqual(['not a request']);
    expect(quiet.state.market.clients()).toEqual([]);
  }, 30_000);

  it('keeps no frames with the controls off', async () => {
    const { ws, answered } = await openMarket(quiet);
    ws.send('not a request');
    await answered(1);
    // The ERROR answer was awaited first, so an empty list means that the frame was handled and
    // not kept, rather than still on its way.
    expect(quiet.state.market.openClients()[0]!.received).toEqual([]);
    ws.close();
  });
});

describe('JSON endpoints', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  const credentials = JSON.stringify(GOOD);
  // The accepted rows show that parameters and letter case don't count: "Application/JSON"
  // compares as "application/json". The JSON Patch type is refused even though parseBody could
  // read it, because the comparison is with the whole type, not its "+json" ending.
  it.each([
    ['text/plain', 415, credentials, 'text/plain'],
    ['form fields', 415, 'username=trader1&password=Passw0rd!', 'application/x-www-form-urlencoded'],
    ['multipart', 415, credentials, 'multipart/form-data; boundary=x'],
    ['no type', 415, credentials, undefined],
    ['a JSON look-alike type', 415, credentials, 'application/json-patch+json'],
    ['JSON with a charset', 200, credentials, 'application/json; charset=utf-8'],
    ['JSON in capitals', 200, credentials, 'Application/JSON'],
  ])('answers a sign-in sent as %s with %i', async (_case, status, body, contentType) => {
    const res = await send(sandbox, SIGNIN, {
      method: 'POST',
      body,
      headers: contentType ? { 'Content-Type': contentType } : {},
    });
    expect(res.status).toBe(status);
    if (status === 415) expect(res.body).toMatchObject({ message: 'Content-Type must be application/json' });
  });

  it('applies to the controls too, and not to a request without a body', async () => {
    // The body is valid JSON, so the declared type alone causes the refusal.
    const reset = await send(sandbox, '/__sandbox/reset', {
      method: 'POST',
      body: '{"scenario":"default"}',
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(reset.status).toBe(415);
    expect((await send(sandbox, '/__sandbox/reset', { method: 'POST' })).status).toBe(200);
    expect((await send(sandbox, '/__sandbox/faults', { method: 'DELETE' })).status).toBe(204);
  });
});
