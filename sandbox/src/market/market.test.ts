// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { type MarketControls, marketControls } from '../../../e2e/support/marketSandbox.js';
import { type SandboxControls, sandboxControls } from '../../../e2e/support/sandbox.js';
import { type Sandbox, startSandbox } from '../server.js';
import { send, signedIn } from '../testClient.js';
import { EXPIRED_NIFTY_KEY, expiryText, nextExpiries } from './instruments.js';

/**
 * One server serves all the tests of this file; each test signs in and opens sockets of its own.
 */
let sandbox: Sandbox;
let controls: SandboxControls;
let market: MarketControls;

beforeAll(async () => {
  // No automatic ticks: the tests step the prices themselves.
  sandbox = await startSandbox({ tickMs: 3_600_000 });
  controls = sandboxControls(sandbox.url);
  market = marketControls(sandbox.url);
});
afterAll(() => sandbox.close());
// Tests leave token lifetimes, tick settings and account figures changed on the shared server, so
// each one starts with a reset.
beforeEach(() => controls.reset());

type Client = {
  ws: WebSocket;
  frames: unknown[];
  /**
   * Resolves with the first frame that passes the test, whether it came already or is still to
   * come. Frames are not used up: asking again with the same test gives the same frame, so a later
   * one needs a test that tells it apart.
   */
  next(test: (f: Record<string, unknown>) => boolean): Promise<Record<string, unknown>>;
};

/**
 * Resolves for a refusal as well as for an open socket, so tests can compare the refusal status
 * directly.
 */
function connect(path: string): Promise<Client | { refused: number }> {
  return new Promise((resolve) => {
    // Connects to the loopback address while the Host header names the trading host, so no name
    // lookup is needed.
    const ws = new WebSocket(`ws://127.0.0.1:${sandbox.port}${path}`, {
      headers: { Host: `trade.localhost:${sandbox.port}` },
    });
    const frames: unknown[] = [];
    const waiters: {
      test: (f: Record<string, unknown>) => boolean;
      done: (f: Record<string, unknown>) => void;
    }[] = [];
    ws.on('message', (data) => {
      let frame: unknown;
      // Frames that are not JSON are kept as plain text. They count in "frames", but "next" never
      // matches them.
      try {
        frame = JSON.parse(data.toString());
      } catch {
        frame = data.toString();
      }
      frames.push(frame);
      // Loops over a copy, because removing a waiter from the list being walked would skip the one
      // after it. One frame may satisfy several waiters.
      for (const w of [...waiters]) {
        if (typeof frame === 'object' && frame !== null && w.test(frame as Record<string, unknown>)) {
          waiters.splice(waiters.indexOf(w), 1);
          w.done(frame as Record<string, unknown>);
        }
      }
    });
    // With a listener on this event, ws hands over the refused handshake instead of raising an
    // error, which is how the HTTP status can be read.
    ws.on('unexpected-response', (_req, res) => resolve({ refused: res.statusCode ?? 0 }));
    ws.on('open', () =>
      resolve({
        ws,
        frames,
        next: (test) =>
          new Promise((done) => {
            // Looks at past frames first, since an answer may arrive before the test gets round to
            // asking for it.
            const seen = frames.find(
              (f) => typeof f === 'object' && f !== null && test(f as Record<string, unknown>),
            );
            if (seen) done(seen as Record<string, unknown>);
            else waiters.push({ test, done });
          }),
      }),
    );
  });
}

/**
 * For tests that expect to get in: a refusal fails at once with its status instead of leaving the
 * test to wait for frames.
 */
async function open(path: string): Promise<Client> {
  const client = await connect(path);
  if ('refused' in client) throw new Error(`refused with ${client.refused}`);
  return client;
}

/**
 * Built with the server's own expiry rule at the moment of the call, so the key stays right
 * whenever the tests run.
 */
const nearNifty = () => `FUTIDX_NIFTY_${expiryText(nextExpiries(Date.now(), 1)[0]!)}`;

describe('segments and contracts', () => {
  it('lists the six segments for a signed-in user only', async () => {
    expect((await send(sandbox, '/api/v2/segments')).status).toBe(401);
    const res = await send(sandbox, '/api/v2/segments', { token: await signedIn(sandbox) });
    expect(res.body).toEqual([
      { id: 2, name: 'GIFT' },
      { id: 3, name: 'COMEX' },
      { id: 7, name: 'MCX' },
      { id: 8, name: 'NFO' },
      { id: 9, name: 'CDS' },
      { id: 12, name: 'WLDIDX' },
    ]);
  });

  it('serves index futures with live and expired expiries, a lot-counted commodity and one empty appKey', async () => {
    const token = await signedIn(sandbox);
    const nfo = (await send(sandbox, '/api/v2/contracts/segments/8', { token })).body as {
      data: { identifierName: string; scriptExpiry: string }[];
    };
    const keys = nfo.data.map((c) => c.identifierName);
    expect(keys).toContain(nearNifty());
    expect(keys).toContain(EXPIRED_NIFTY_KEY);
    for (const name of ['BANKNIFTY', 'FINNIFTY', 'MIDCPNIFTY'])
      expect(keys.some((k) => k.startsWith(`FUTIDX_${name}_`))).toBe(true);
    // NIFTY is the first NFO seed, so its nearest contract leads the list.
    expect(nfo.data[0]).toMatchObject({ scriptExpiry: expect.stringMatching(/^NIFTY \d{2}[A-Z]{3}\d{4}$/) });

    const mcx = (await send(sandbox, '/api/v2/contracts/segments/7', { token })).body as {
      data: Record<string, unknown>[];
    };
    // This is the second NATURALGAS contract, listed with its empty key although its quote is kept
    // under the identifier.
    expect(mcx.data.filter((c) => c.appKey === '')).toHaveLength(1);
    expect(mcx.data[0]).toMatchObject({ quantityUnit: 'LOTQTY', lotSize: 100, lotQuantityUnit: 1 });
    // No segment has the id 5.
    expect((await send(sandbox, '/api/v2/contracts/segments/5', { token })).status).toBe(404);
  });

  it('answers the quantity listing of the user and refuses another client’s', async () => {
    const token = await signedIn(sandbox, 'trader2', 'Secret#22');
    const own = await send(sandbox, '/api/v2/quantity-settings/listing/43?offset=1', {
      method: 'POST',
      token,
      body: { clientId: 43, symbolId: 0, segments: 0 },
    });
    const rules = (own.body as { content: { segment: string; positionLimit: number }[] }).content;
    // Only tradable segments have a limit above 0, and this user has no script rules to add more.
    // The trim removes the blanks the MCX rule carries, and the order is that of the segments, not
    // of the user's own list.
    expect(rules.filter((r) => r.positionLimit > 0).map((r) => r.segment.trim())).toEqual(['MCX', 'NFO']);
    expect(
      (
        await send(sandbox, '/api/v2/quantity-settings/listing/42?offset=1', {
          method: 'POST',
          token,
          body: {},
        })
      ).status,
    ).toBe(403);
  });
});

describe('trader1 quantity listing', () => {
  type Listing = { content: { segment: string; symbol: string | null }[]; total: number };
  const listing = async (token: string, offset: number, segments = 0) =>
    send(sandbox, `/api/v2/quantity-settings/listing/42?offset=${offset}`, {
      method: 'POST',
      token,
      body: { clientId: 42, symbolId: 0, segments },
    });

  it('pages 45 rules by 20, narrows them by "segments", and holds or fails one page when told', async () => {
    const token = await signedIn(sandbox);
    // The 45 rules are 6 segment rules, 19 MCX scripts and 20 NFO scripts, which makes two full
    // pages and one of 5.
    const pages = await Promise.all([1, 2, 3].map(async (n) => (await listing(token, n)).body as Listing));
    expect(pages.map((p) => [p.content.length, p.total])).toEqual([
      [20, 45],
      [20, 45],
      [5, 45],
    ]);
    const segments = new Set(pages.flatMap((p) => p.content.map((r) => r.segment)));
    // The blanks around the name must reach the client as they are; only the segment rule has
    // them, the script rules say "MCX".
    expect(segments).toContain(' MCX ');
    expect(segments).toContain('NFO');
    const mcx = (await listing(token, 1, 7)).body as Listing;
    expect(new Set(mcx.content.map((r) => r.segment.trim()))).toEqual(new Set(['MCX']));
    // One segment rule and 19 scripts; the total counts the narrowed list, not all 45.
    expect(mcx.total).toBe(20);

    const fault = (body: object) =>
      send(sandbox, '/__sandbox/market/quantity-listing/fault', { method: 'POST', body });
    expect((await fault({ offset: 2, status: 500 })).status).toBe(201);
    expect((await listing(token, 2)).status).toBe(500);
    // The same page answers normally the second time, because a fault is spent by the request it
    // hits.
    expect((await listing(token, 2)).status).toBe(200);
    await fault({ offset: 3, delayMs: 300 });
    const started = Date.now();
    expect((await listing(token, 3)).status).toBe(200);
    // Asks for a little less than the 300 ms delay, so that timer rounding does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });
});

describe('market-data socket', () => {
  it('refuses a missing, forged or expired token', async () => {
    expect(await connect('/market-hub/ws/market-data')).toEqual({ refused: 401 });
    expect(await connect('/market-hub/ws/market-data?token=abc.def.ghi')).toEqual({ refused: 401 });
    // The lifetime has to be set before the sign-in, as the token must be issued already expired.
    await controls.setTokenLifetime(0);
    expect(await connect(`/market-hub/ws/market-data?token=${await signedIn(sandbox)}`)).toEqual({
      refused: 401,
    });
  });

  it('answers both request generations in their own shapes and ticks each subscriber', async () => {
    const client = await open(`/market-hub/ws/market-data?token=${await signedIn(sandbox)}`);
    await client.next((f) => f.type === 'WELCOME');
    const key = nearNifty();
    // The key without a "COMEX_" root is the MCX contract, which the legacy answer confirms
    // further down by its exchange.
    const other = 'FUTCOM_GOLD_' + expiryText(nextExpiries(Date.now(), 1)[0]!);
    // The first key uses the JSON requests and the second the older text ones, so each answer
    // shows which shape it was given. The last request names an unknown key to provoke an error
    // frame.
    client.ws.send(JSON.stringify({ type: 'SUBSCRIBE', appKey: key }));
    client.ws.send(JSON.stringify({ type: 'LASTQUOTE', appKey: key }));
    client.ws.send(`subscribe:${other}`);
    client.ws.send(`LASTQUOTE:${other}:7`);
    client.ws.send('{"type":"SUBSCRIBE","appKey":"NOPE"}');

    expect(await client.next((f) => f.type === 'ACK')).toEqual({
      type: 'ACK',
      action: 'SUBSCRIBE',
      appKey: key,
    });
    const last = await client.next((f) => f.type === 'LASTQUOTE');
    expect(last).toMatchObject({
      appKey: key,
      data: { appKey: key, ltp: expect.any(Number), quotationLot: 75 },
    });
    // Legacy answers have no "type" field, so they are recognised by their capitalised identifier
    // field.
    expect(await client.next((f) => f.InstrumentIdentifier === other)).toMatchObject({
      Exchange: 'MCX',
      QuotationLot: 100,
    });
    expect(await client.next((f) => f.type === 'ERROR')).toMatchObject({ appKey: 'NOPE' });

    let ticked = false;
    // An ordinary step moves only some of the instruments, so the subscribed one may sit out a
    // few; 20 steps bound the wait.
    for (let i = 0; i < 20 && !ticked; i++) {
      await market.tick();
      ticked = client.frames.some(
        (f) => typeof f === 'object' && f !== null && (f as { type?: string }).type === 'TICK',
      );
    }
    const tick = await client.next((f) => f.type === 'TICK');
    expect(tick).toMatchObject({
      data: { appKey: key, netChange: expect.any(Number), prevClose: expect.any(Number) },
    });
    // Ticks carry the net change but no percentage, and a client has to cope without it.
    expect((tick.data as Record<string, unknown>).netChangePercentage).toBeUndefined();

    const [info] = await market.clients({ kind: 'market' });
    // The unknown key is missing from the subscriptions although its request was received, and the
    // two generations are kept in separate lists.
    expect(info).toMatchObject({ userId: 42, jsonKeys: [key], legacyKeys: [other], closedAt: null });
    expect(info!.received.slice(0, 4)).toEqual([
      `{"type":"SUBSCRIBE","appKey":"${key}"}`,
      `{"type":"LASTQUOTE","appKey":"${key}"}`,
      `subscribe:${other}`,
      `LASTQUOTE:${other}:7`,
    ]);
    client.ws.close();
  });

  it('pushes a frame, drops and refuses sockets on request', async () => {
    const token = await signedIn(sandbox);
    const client = await open(`/market-hub/ws/market-data?token=${token}`);
    // The frame goes out as given, to the one open market socket; its key is not checked against
    // the known instruments.
    expect(await market.push({ type: 'TICK', data: { appKey: 'X', ltp: 1 } })).toBe(1);
    await client.next((f) => f.type === 'TICK');
    // Listens before the drop is asked for, otherwise the close could happen before anyone waits
    // for it.
    const closed = new Promise((resolve) => client.ws.on('close', resolve));
    expect(await market.drop()).toBe(1);
    await closed;
    // The default status is 503, and after two refused attempts the third must open again.
    await market.refuse('market', 2);
    expect(await connect(`/market-hub/ws/market-data?token=${token}`)).toEqual({ refused: 503 });
    expect(await connect(`/market-hub/ws/market-data?token=${token}`)).toEqual({ refused: 503 });
    (await open(`/market-hub/ws/market-data?token=${token}`)).ws.close();
  });

  it('holds the prices while ticks are paused', async () => {
    const key = nearNifty();
    const before = await market.quote(key);
    // The short interval matters: at 5 ms about a dozen ticks would fall into the wait, so an
    // unchanged quote shows the pause at work and not a slow timer.
    await market.ticks({ paused: true, tickMs: 5 });
    await new Promise((r) => setTimeout(r, 60));
    expect(await market.quote(key)).toEqual(before);
    // The 5 ms interval is still set from before, so ticks begin as soon as the pause ends.
    await market.ticks({ paused: false });
    await new Promise((r) => setTimeout(r, 100));
    // Returns to the configured interval of an hour, which stops the fast ticks before the quote
    // is read.
    await market.ticks({ tickMs: null });
    expect((await market.quote(key)).timeMs).toBeGreaterThan(before.timeMs);
  });

  it('moves exactly the asked number of instruments on every step, then the usual walk again', async () => {
    // The pause holds back the automatic ticks only; steps asked for by hand still move prices, so
    // the counts below come from those alone.
    await market.ticks({ paused: true, instruments: 40 });
    expect(await market.tick()).toBe(40);
    expect(await market.tick()).toBe(40);
    // More than there are: every live one.
    await market.ticks({ instruments: 500 });
    const live = await market.tick();
    expect(live).toBeGreaterThan(40);
    expect(await market.tick()).toBe(live);
    await market.ticks({ instruments: null });
    // Null ends the fixed count, and an ordinary step leaves some live instruments where they are.
    expect(await market.tick()).toBeLessThan(live);
  });
});

describe('account socket', () => {
  it('checks the token against the user id of the path', async () => {
    const token = await signedIn(sandbox);
    // No token at all gives 401, while a valid token of another user gives 403.
    expect(await connect('/socket/users/42')).toEqual({ refused: 401 });
    expect(await connect(`/socket/users/43?token=${token}`)).toEqual({ refused: 403 });
    (await open(`/socket/users/42?token=${token}`)).ws.close();
  });

  it('answers "m2m" with the figures, and stays silent on request', async () => {
    const client = await open(`/socket/users/42?token=${await signedIn(sandbox)}`);
    client.ws.send('m2m');
    const figures = await client.next((f) => 'equity' in f);
    // The credit follows from the user id: 500,000 + (42 % 10) * 10,000 = 520,000. The
    // withdrawable balance is sent as text.
    expect(figures).toMatchObject({ credit: 520_000, withdrawableBalance: expect.any(String) });
    await market.account(42, { figures: { equity: 1 }, answers: false });
    client.ws.send('m2m');
    await market.account(42, { answers: true });
    client.ws.send('m2m');
    // Matching on the value 1 skips the first answer, which "next" still remembers, and shows that
    // the figure set by hand won over the derived one.
    await client.next((f) => f.equity === 1);
    // Three requests but two answers: the one sent while the user was silenced is never answered,
    // not even later.
    expect(client.frames).toHaveLength(2);
    const [info] = await market.clients({ kind: 'account', userId: 42 });
    // Unanswered requests are recorded too, so a test can see that the client did ask.
    expect(info!.received).toEqual(['m2m', 'm2m', 'm2m']);
    client.ws.close();
  });
});
