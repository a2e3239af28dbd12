// @vitest-environment node
// The engine against the real sandbox, with the `ws` package standing in for the browser socket.
// Timers of the engine run on a manual clock; waits on the sandbox poll its state.
import { Listeners } from '#/core/listeners';
import { setLogSink } from '#/core/log';
import { type SocketFactory } from '#/core/network/socketChannel';
import { KeyValueStore } from '#/core/storage/KeyValueStore';

import { type MarketControls, marketControls } from '../../../e2e/support/marketSandbox';
import { type SandboxControls, sandboxControls } from '../../../e2e/support/sandbox';
import { type Sandbox, startSandbox } from '../../../sandbox/src/server';
import { AccountSocketService } from './AccountSocketService';
import { MarketEngine } from './MarketEngine';
import { MarketSocket } from './MarketSocket';
import { type MarketSocket as MarketSocketApi, WsConnectionState } from './ports';
import { QuoteService } from './QuoteService';
import { RemoteMarketSocket } from './RemoteMarketSocket';
import { marketSocketUrl, userSocketUrl } from './socketUrls';

import { nodeSocketFactory } from '#/test/nodeSocket';
import { ManualClock } from '#/test/testClock';

/**
 * One sandbox serves every test here; resetting it before each test keeps one test's clients and
 * requests out of the next one's counts.
 */
let sandbox: Sandbox;
let controls: SandboxControls;
let market: MarketControls;
let restoreLog: () => void;

beforeAll(async () => {
  // The tests step the prices themselves.
  sandbox = await startSandbox({ tickMs: 3_600_000 });
  controls = sandboxControls(sandbox.url);
  market = marketControls(sandbox.url);
});
afterAll(() => sandbox.close());

/**
 * Filled by the helpers below as they build engines and services. Taking the entries out with
 * splice(0) empties the list, so no disposer runs again after a later test. They run in the order
 * they were added: a worker-style engine and its ports go before the quote service using them.
 */
const disposers: (() => void)[] = [];
beforeEach(async () => {
  restoreLog = setLogSink(() => {});
  await controls.reset();
});
// Disposal comes before the log is restored, so whatever teardown logs still goes to the silent
// sink.
afterEach(() => {
  for (const dispose of disposers.splice(0)) dispose();
  restoreLog();
});

type Session = { accessToken: string; refreshToken: string };

async function signIn(username = 'trader1', password = 'Passw0rd!'): Promise<Session> {
  const res = await fetch(`${sandbox.url}/api/v2/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return (await res.json()) as Session;
}

async function refresh(refreshToken: string): Promise<Session> {
  const res = await fetch(`${sandbox.url}/api/v2/auth/access-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refreshToken }),
  });
  return (await res.json()) as Session;
}

/**
 * Polls about every 20 ms of real time, which works because the manual clock is handed only to the
 * engines. Any falsy value, 0 and "" included, means "not yet", so callers return undefined until
 * their condition holds. A read that throws ends the wait at once. The deadline is checked after a
 * read, so there is at least one.
 */
async function eventually<T>(read: () => T | Promise<T>, timeoutMs = 5000): Promise<NonNullable<T>> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value) return value;
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** The Node socket, recording what the client opens, sends and sees end, in order. */
function recordingSockets() {
  const opened: string[] = [];
  const outgoing: string[] = [];
  let ended = 0;
  const factory: SocketFactory = (url, events) => {
    opened.push(url);
    const transport = nodeSocketFactory(url, {
      ...events,
      // Stands after the spread so that it replaces the client's own close handler. Counting and
      // passing the event on happen in one turn, so once a poll sees the count rise, the client
      // has already handled the close.
      close: () => {
        ended += 1;
        events.close();
      },
    });
    return {
      // Recorded as the client sends, so a test can check it right after advancing the clock,
      // without waiting for the sandbox to receive anything.
      send: (text) => {
        outgoing.push(text);
        transport.send(text);
      },
      close: () => transport.close(),
    };
  };
  return { factory, opened, outgoing, ended: () => ended };
}

/**
 * A function, because the sandbox has no address until beforeAll has run.
 */
const endpoint = () => ({ baseUrl: sandbox.url, fixedServerAddress: '' });

/**
 * Returns the NIFTY key first and the BANKNIFTY key second, whatever the order of the answer; of
 * several contracts with one symbol, the first listed is taken.
 */
async function nearKeys(token: string): Promise<string[]> {
  const res = await fetch(`${sandbox.url}/api/v2/contracts/segments/8`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = (await res.json()) as { data: { identifierName: string; symbol: string }[] };
  return ['NIFTY', 'BANKNIFTY'].map((symbol) => data.find((c) => c.symbol === symbol)!.identifierName);
}

type EngineKind = 'in-thread' | 'worker';

/**
 * The socket the quote store is given: the engine on this thread, or the engine behind a message
 * channel as in its worker (the same commands and batches cross the port).
 */
function engineSocket(kind: EngineKind, clock: ManualClock, currentToken: () => string): MarketSocketApi {
  if (kind === 'in-thread')
    return new MarketSocket({ socketFactory: nodeSocketFactory, clock, currentToken });
  // Only the engine's end gets the manual clock. Messages cross the ports asynchronously, so a
  // test has to wait for a result instead of reading it straight after a call.
  const { port1, port2 } = new MessageChannel();
  const engine = new MarketEngine({ port: port1, socketFactory: nodeSocketFactory, clock });
  const socket = new RemoteMarketSocket({ port: port2, currentToken });
  disposers.push(() => {
    engine.dispose();
    port1.close();
    port2.close();
  });
  return socket;
}

function quoteEngine(initialToken: string, kind: EngineKind) {
  // Read through closures by both the socket and the URL builder, so a changed token reaches the
  // next connection without rebuilding anything.
  let token = initialToken;
  const tokenRefreshed = new Listeners<void>();
  const clock = new ManualClock();
  const socket = engineSocket(kind, clock, () => token);
  const service = new QuoteService({
    socket,
    socketUrl: () => marketSocketUrl(endpoint(), token),
    network: { markOnline: () => {}, onBackOnline: () => () => {} },
    tokenRefreshed: (l) => tokenRefreshed.subscribe(l),
    lifecycle: () => () => {},
    lotStore: new KeyValueStore(),
    // Node draws no frames, so a real zero-delay timer takes their place and frame callbacks run
    // without the manual clock moving.
    frame: (cb) => setTimeout(cb, 0),
  });
  service.onInit();
  disposers.push(() => service.dispose());
  /** Waits for the socket to give up on its channel, then lets its back-off run out. */
  const reconnectAfterBackOff = async () => {
    // The order matters: advancing the manual clock before the back-off timer is set would leave
    // that timer still waiting.
    await eventually(() => socket.state === WsConnectionState.reconnecting);
    clock.advance(1000);
  };
  return {
    socket,
    service,
    reconnectAfterBackOff,
    refreshTo: (next: string) => {
      // The token changes before the signal goes out, because a listener may reconnect at once and
      // must then read the new one.
      token = next;
      tokenRefreshed.emit();
    },
  };
}

const sent = (frames: string[], text: string) => frames.filter((f) => f === text).length;

// Every test in this block runs once per engine kind, so both routes are held to the same
// behaviour.
describe.each<EngineKind>(['in-thread', 'worker'])('quote service against the sandbox, engine %s', (kind) => {
  it('subscribes and receives a first quote, then live ticks', async () => {
    const { accessToken } = await signIn();
    const [nifty] = await nearKeys(accessToken);
    const { service } = quoteEngine(accessToken, kind);
    service.subscribe(nifty!, 8);
    const first = await eventually(() => service.latestQuote(nifty!).ltp);
    expect(service.latestQuote(nifty!)).toMatchObject({ lotSize: 75, close: expect.any(Number) });

    let moved = false;
    // A single tick need not show a different price by the time it is compared, so up to 30 are
    // tried, stopping at the first change. If no update time turns up within 500 ms, the wait
    // rejects and fails the test.
    for (let i = 0; i < 30 && !moved; i++) {
      await market.tick();
      moved = await eventually(() => service.latestQuote(nifty!).updatedAtMs, 500).then(
        () => service.latestQuote(nifty!).ltp !== first,
      );
    }
    expect(moved).toBe(true);
    expect(service.latestQuote(nifty!).changePercent).toEqual(expect.any(Number));
  });

  it('reconnects after the sandbox drops the socket and subscribes every key again, both generations', async () => {
    const { accessToken } = await signIn();
    const [nifty, bank] = await nearKeys(accessToken);
    const { service, socket, reconnectAfterBackOff } = quoteEngine(accessToken, kind);
    service.subscribeAll([
      [nifty!, 8],
      [bank!, 8],
    ]);
    // Goes to the socket directly, adding a text subscription beside the two JSON ones, so the
    // reconnect has both kinds to restore.
    socket.subscribeLegacy('FUTIDX_NIFTY_27MAR2025', 8);
    await eventually(() => service.latestQuote(bank!).ltp);

    expect(await market.drop()).toBe(1);
    await reconnectAfterBackOff();
    // The dropped client stays in the list, so the new connection is the second entry and its
    // frames are counted apart from the first one's.
    const [, second] = await eventually(async () => {
      const clients = await market.clients({ kind: 'market' });
      return clients.length === 2 && clients[1]!.received.length >= 5 ? clients : undefined;
    });
    expect(second!.closedAt).toBeNull();
    for (const key of [nifty!, bank!]) {
      // Exactly one of each: a key subscribed twice on reconnecting would fail as surely as a
      // forgotten one.
      expect(sent(second!.received, `{"type":"SUBSCRIBE","appKey":"${key}"}`)).toBe(1);
      expect(sent(second!.received, `{"type":"LASTQUOTE","appKey":"${key}"}`)).toBe(1);
    }
    expect(second!.received).toContain('subscribe:FUTIDX_NIFTY_27MAR2025');
    expect(second!.received).toContain('LASTQUOTE:FUTIDX_NIFTY_27MAR2025:8');
    expect(second!.jsonKeys.sort()).toEqual([nifty!, bank!].sort());
  });

  it('reconnects with the new token after a refresh', async () => {
    const session = await signIn();
    const [nifty] = await nearKeys(session.accessToken);
    const { service, refreshTo } = quoteEngine(session.accessToken, kind);
    service.subscribe(nifty!, 8);
    await eventually(() => service.latestQuote(nifty!).ltp);

    await controls.setTokenLifetime(600); // another expiry: another token within the same second
    const renewed = await refresh(session.refreshToken);
    expect(renewed.accessToken).not.toBe(session.accessToken);
    refreshTo(renewed.accessToken);

    const handshakes = await eventually(async () => {
      const list = await controls.requests({ path: '/market-hub/ws/market-data' });
      return list.length === 2 ? list : undefined;
    });
    expect(handshakes.map((h) => h.query.token)).toEqual([session.accessToken, renewed.accessToken]);
    // A client can be listed before its subscriptions arrive, so the wait is for its first key,
    // not just for its presence.
    const clients = await eventually(async () => {
      const list = await market.clients({ kind: 'market' });
      return list[1]?.jsonKeys.length ? list : undefined;
    });
    // The old connection must be closed, not merely joined by a second one.
    expect(clients[0]!.closedAt).not.toBeNull();
    expect(clients[1]!.jsonKeys).toEqual([nifty!]);
  });

  it('keeps trying through refused handshakes and connects when the sandbox accepts again', async () => {
    const { accessToken } = await signIn();
    const [nifty] = await nearKeys(accessToken);
    // Set before the engine is built, so that its very first handshake is the one refused.
    await market.refuse('market', 1);
    const { service, reconnectAfterBackOff } = quoteEngine(accessToken, kind);
    service.subscribe(nifty!, 8);
    const quote = service.quoteOf(nifty!); // a watched key asks for its last quote on every connect
    await reconnectAfterBackOff();
    await eventually(() => quote.get().ltp);
    const handshakes = await controls.requests({ path: '/market-hub/ws/market-data' });
    // 503 is the refusal and 101 the accepted WebSocket upgrade; exactly two entries mean that one
    // back-off was enough.
    expect(handshakes.map((h) => h.status)).toEqual([503, 101]);
  });
});

describe('account socket against the sandbox', () => {
  function accountEngine(token: string, userId = 42) {
    const clock = new ManualClock();
    const sockets = recordingSockets();
    const service = new AccountSocketService({
      socketFactory: sockets.factory,
      socketUrl: (id) => userSocketUrl(endpoint(), id, token),
      currentUserId: () => userId,
      clock,
    });
    disposers.push(() => service.stop());
    return { service, clock, sockets };
  }
  // Counts what the currently open connection has received, so after a reconnect the count starts
  // again from zero; it is also 0 while none is open.
  const m2mSent = async () => {
    const clients = await market.clients({ kind: 'account', open: true });
    return clients[0] ? sent(clients[0].received, 'm2m') : 0;
  };
  // Waits for the exact number, so a client that sends too many requests runs into the timeout
  // instead of passing.
  const m2mReaches = (count: number) => eventually(async () => (await m2mSent()) === count);

  it('asks every second until a first summary, then every tenth second', async () => {
    const { accessToken } = await signIn();
    await market.account(42, { answers: false });
    const { service, clock, sockets } = accountEngine(accessToken);
    service.start();
    // The first request shows that the connection is up; only then does advancing the clock by 3 s
    // add three more, making four.
    await m2mReaches(1);
    clock.advance(3000);
    await m2mReaches(4);

    await market.account(42, { answers: true });
    clock.advance(1000);
    await m2mReaches(5);
    const summary = await eventually(() => service.summary);
    expect(summary).toMatchObject({ credit: 520_000, usedCredit: 125_000, withdrawableBalance: 395_000 });

    clock.advance(5000); // 9 s after the ready signal: the client sends nothing
    // Checked on the sending side, since a count at the sandbox could also stay at five because a
    // frame is still on its way. The clock has moved 3 + 1 + 5 = 9 s, past several one-second
    // marks, so the faster rhythm has stopped.
    expect(sent(sockets.outgoing, 'm2m')).toBe(5);
    clock.advance(1000); // 10 s
    expect(sent(sockets.outgoing, 'm2m')).toBe(6);
    await m2mReaches(6);
  });

  it('reconnects with its back-off after the sandbox drops it, and is refused for another user', async () => {
    const { accessToken } = await signIn();
    const { service, clock, sockets } = accountEngine(accessToken);
    service.start();
    await m2mReaches(1);
    await market.drop({ kind: 'account' });
    await eventually(async () => (await market.clients({ kind: 'account', open: true })).length === 0);
    // The sandbox seeing the connection closed does not mean the client has seen it. The back-off
    // starts on the client's side, so the 999 ms and 1000 ms checks below are exact only after
    // this wait.
    await eventually(() => sockets.ended() === 1);
    clock.advance(999);
    expect(sockets.opened).toHaveLength(1);
    clock.advance(1);
    expect(sockets.opened).toHaveLength(2);
    await m2mReaches(1);
    expect(await market.clients({ kind: 'account' })).toHaveLength(2);

    // The same token is used for user 43, whose path it does not fit.
    const stranger = accountEngine(accessToken, 43);
    stranger.service.start();
    const refused = await eventually(async () => {
      const list = await controls.requests({ path: '/socket/users/43' });
      // A request may be listed before it is answered, so the wait lasts until it has a status.
      return list[0]?.status ? list : undefined;
    });
    expect(refused[0]!.status).toBe(403);
  });
});
