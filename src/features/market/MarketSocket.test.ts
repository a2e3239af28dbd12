/*
 * Runs MarketSocket over fake connections and fake timers, so that a test decides when a
 * connection opens, delivers a frame or fails, and when a delay has passed. setup builds the
 * socket and records its state names; the tests then act on the newest connection through
 * sockets.last and compare what was sent, reported or scheduled. The three groups cover the
 * connection with its back-off, the channel with its quote list, and the older text subscriptions.
 * Order matters: text sent after connect but before open() is queued, and after a reconnection
 * sockets.last is a different connection.
 */
import { setLogSink } from '#/core/log';

import { MarketSocket } from './MarketSocket';
import { WsConnectionState } from './ports';

import { FakeSockets } from '#/test/testSockets';

const URL = 'ws://trade.test/market-hub/ws/market-data?token=T1';
const quoteFor = (key: string, ltp = 100) => JSON.stringify({ type: 'TICK', data: { appKey: key, ltp } });

/**
 * The state listener is attached before any connect, so the list begins with the first change and
 * leaves out the initial disconnected state. Without a token option a reconnection reuses the
 * remembered address unchanged.
 */
function setup(options: { token?: () => string } = {}) {
  const sockets = new FakeSockets();
  const socket = new MarketSocket({ socketFactory: sockets.factory, currentToken: options.token });
  const states: string[] = [];
  socket.onStateChange((s) => states.push(s.name));
  return { sockets, socket, states };
}

let restoreLog: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

describe('MarketSocket connection', () => {
  it('waits 1, 2, 4, 8, 16 and then 30 s between failed attempts; a quote starts again at 1 s', () => {
    const { sockets, socket } = setup();
    socket.connect(URL);
    const waits: number[] = [];
    // The delay is picked by the number of earlier failures, capped at index 5: the first six
    // failures wait 1, 2, 4, 8, 16 and 30 s, and the three after them stay on the last entry.
    for (let attempt = 0; attempt < 9; attempt++) {
      const before = sockets.connections.length;
      sockets.last.fail();
      let waited = 0;
      // Counts whole seconds until a new connection appears. If no reconnection were scheduled
      // this loop would not end, so such a break shows as a hang, not as a failed expectation.
      while (sockets.connections.length === before) {
        vi.advanceTimersByTime(1000);
        waited += 1;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 30, 30, 30, 30]);

    sockets.last.open();
    // Nine failures are counted by now. It is the quote, not the opening before it, that sets the
    // count back to 0 and so brings back the 1 s delay.
    sockets.last.receive(quoteFor('K'));
    sockets.last.fail();
    vi.advanceTimersByTime(999);
    const count = sockets.connections.length;
    vi.advanceTimersByTime(1);
    expect(sockets.connections.length).toBe(count + 1);
  });

  it('keeps growing the delay when a connection becomes ready and fails before any quote', () => {
    const { sockets, socket } = setup();
    socket.connect(URL);
    sockets.last.fail();
    vi.advanceTimersByTime(1000);
    // Opening leaves the failure count at 1, so the next failure waits the second delay, 2 s. A
    // server that accepts and drops at once is therefore not retried every second.
    sockets.last.open();
    sockets.last.fail();
    vi.advanceTimersByTime(1999);
    expect(sockets.connections).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(sockets.connections).toHaveLength(3);
  });

  it('reports connecting, connected and reconnecting, each change once', () => {
    const { sockets, socket, states } = setup();
    socket.connect(URL);
    sockets.last.open();
    // The quote sets the connected state a second time; an unchanged state is not emitted, so the
    // list holds it once.
    sockets.last.receive(quoteFor('K'));
    sockets.last.fail();
    expect(states).toEqual(['connecting', 'connected', 'reconnecting']);
  });

  it('connects at once on reconnectIfNeeded while a reconnection is pending', () => {
    const { sockets, socket } = setup();
    socket.connect(URL);
    sockets.last.fail();
    // The failure left no channel and a 1 s timer. The immediate connect has to cancel that timer,
    // or a third connection would appear during the 60 s below.
    socket.reconnectIfNeeded();
    expect(sockets.connections).toHaveLength(2);
    vi.advanceTimersByTime(60_000);
    expect(sockets.connections).toHaveLength(2);
  });

  it('does nothing on reconnectIfNeeded while connected, and reports disconnected without an address', () => {
    const { sockets, socket, states } = setup();
    socket.connect(URL);
    sockets.last.open();
    socket.reconnectIfNeeded();
    expect(sockets.connections).toHaveLength(1);
    socket.disconnect();
    // disconnect has forgotten the address, so this call finds nothing to connect to and only
    // settles on the disconnected state.
    socket.reconnectIfNeeded();
    expect(sockets.connections).toHaveLength(1);
    expect(socket.state).toBe(WsConnectionState.disconnected);
    expect(states.at(-1)).toBe('disconnected');
  });

  it('schedules a reconnection when the address cannot be opened', () => {
    const { sockets, socket } = setup();
    // The refusal surfaces inside connect, which catches it and takes the normal back-off. The
    // refused attempt is not counted among the connections, so the retry after 1 s is the first
    // one.
    sockets.refuseUrls.add('nonsense');
    socket.connect('nonsense');
    expect(socket.hasChannel).toBe(false);
    expect(socket.state).toBe(WsConnectionState.reconnecting);
    sockets.refuseUrls.clear();
    vi.advanceTimersByTime(1000);
    expect(sockets.connections).toHaveLength(1);
  });

  it('reconnects with the current access token in place of the remembered one', () => {
    let token = 'T1';
    const { sockets, socket } = setup({ token: () => token });
    socket.connect(URL);
    // The token is read when the reconnection timer fires, not at connect, so a change made in
    // between is picked up.
    token = 'T2';
    sockets.last.fail();
    vi.advanceTimersByTime(1000);
    expect(sockets.last.url).toBe('ws://trade.test/market-hub/ws/market-data?token=T2');
  });

  it('pauses once: a second pause closes nothing and the state stays paused', () => {
    const { sockets, socket, states } = setup();
    socket.connect(URL);
    sockets.last.open();
    socket.onAppLifecycle('paused');
    expect(sockets.last.closedByClient).toBe(true);
    // The first pause already marked the socket as stopped, so this call returns before touching
    // the state or the channel.
    socket.pause();
    expect(states.filter((s) => s === 'paused')).toHaveLength(1);
    vi.advanceTimersByTime(60_000);
    expect(sockets.connections).toHaveLength(1);
    // Only paused and resumed have an effect; inactive must neither close nor open anything.
    socket.onAppLifecycle('inactive');
    expect(sockets.connections).toHaveLength(1);
    // A pause keeps the address, unlike a disconnect, which is why the resume can connect to the
    // same URL.
    socket.onAppLifecycle('resumed');
    expect(sockets.connections).toHaveLength(2);
    expect(sockets.last.url).toBe(URL);
  });

  it('logs the address with the token redacted', () => {
    const lines: string[] = [];
    const restore = setLogSink((_level, tag, message) => lines.push(`[${tag}] ${message}`));
    try {
      // The extra parameter after the token checks that redaction ends at the ampersand and leaves
      // the rest of the query readable.
      setup().socket.connect('wss://trade.test/market-hub/ws/market-data?token=eyJ.secret.sig&x=1');
    } finally {
      restore();
    }
    expect(lines).toContain(
      '[MarketSocket] WebSocket-----> Connecting to wss://trade.test/market-hub/ws/market-data?token=<redacted>&x=1',
    );
    expect(lines.join('\n')).not.toContain('secret');
  });
});

describe('MarketSocket channel', () => {
  it('queues what is sent before the ready signal and writes each distinct text once on open', () => {
    const { sockets, socket } = setup();
    socket.connect(URL);
    socket.send('a');
    socket.send('b');
    // A repeat of queued text is dropped while waiting, and the first position counts: a, b, a
    // goes out as a, b. Once open there is no such filter, so the later a is written again.
    socket.send('a');
    expect(sockets.last.sent).toEqual([]);
    sockets.last.open();
    expect(sockets.last.sent).toEqual(['a', 'b']);
    socket.send('a');
    expect(sockets.last.sent).toEqual(['a', 'b', 'a']);
  });

  it('drops a send without a channel', () => {
    const { sockets, socket } = setup();
    socket.send('lost');
    socket.connect(URL);
    sockets.last.open();
    expect(sockets.allSent()).toEqual([]);
  });

  it('ignores late events of a replaced connection', () => {
    const { sockets, socket, states } = setup();
    socket.connect(URL);
    const old = sockets.last;
    // The failure count is still 0, so this connect sets connecting again, which is no change and
    // adds nothing to the list.
    socket.connect(URL);
    expect(old.closedByClient).toBe(true);
    // Each callback compares its channel with the current one. Without that check the late failure
    // would drop the new channel and schedule a third connection.
    old.open();
    old.receive(quoteFor('OLD'));
    old.fail();
    expect(states).toEqual(['connecting']);
    expect(socket.latestQuotes()).toEqual([]);
    expect(socket.hasChannel).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(sockets.connections).toHaveLength(2);
  });

  it('keeps one quote per key in order of first arrival and publishes a copy per quote', () => {
    const { sockets, socket } = setup();
    const lists: string[][] = [];
    socket.onQuotes((quotes) =>
      lists.push(quotes.map((q) => `${q.instrumentIdentifier}=${q.lastTradePrice}`)),
    );
    socket.connect(URL);
    sockets.last.open();
    sockets.last.receive(quoteFor('A', 1));
    sockets.last.receive(quoteFor('B', 2));
    sockets.last.receive(quoteFor('A', 3));
    // A quote with an empty key is discarded before it reaches the list, so no fourth list is
    // published. The third list shows A replaced in its first position, not moved behind B.
    sockets.last.receive(JSON.stringify({ InstrumentIdentifier: '', LastTradePrice: 9 }));
    expect(lists).toEqual([['A=1'], ['A=1', 'B=2'], ['A=3', 'B=2']]);
  });

  it('passes raw text on and ignores binary, unreadable and foreign frames without closing', () => {
    const { sockets, socket } = setup();
    const raw: string[] = [];
    socket.onRawFrame((t) => raw.push(t));
    socket.connect(URL);
    sockets.last.open();
    // Binary data is dropped before the raw listeners are called, which is why raw holds just the
    // three texts that follow.
    sockets.last.receive(new Uint8Array([1, 2]));
    sockets.last.receive('not json');
    sockets.last.receive('{"type":"ACK"}');
    sockets.last.receive(JSON.stringify({ type: 'TICK', data: { appKey: 'K', ltp: 'x' } }));
    expect(raw).toEqual(['not json', '{"type":"ACK"}', '{"type":"TICK","data":{"appKey":"K","ltp":"x"}}']);
    expect(sockets.last.closedByClient).toBe(false);
    expect(socket.state).toBe(WsConnectionState.connected);
    expect(socket.latestQuotes()).toEqual([]);
  });

  it('cancels the pending reconnection and last-quote repeats on disconnect', () => {
    const { sockets, socket } = setup();
    socket.connect(URL);
    sockets.last.open();
    socket.subscribeLegacy('K', 8);
    // Two timers wait now: the 2 s last-quote repeat, which a failure does not cancel, and the 1 s
    // reconnection.
    sockets.last.fail();
    expect(vi.getTimerCount()).toBe(2);
    socket.disconnect();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('empties the quote list on disconnect without publishing', () => {
    const { sockets, socket } = setup();
    socket.connect(URL);
    sockets.last.receive(quoteFor('A'));
    const published = vi.fn();
    // Attached after the quote arrived, so a call could only come from the disconnect itself.
    socket.onQuotes(published);
    socket.disconnect();
    expect(socket.latestQuotes()).toEqual([]);
    expect(published).not.toHaveBeenCalled();
  });
});

describe('MarketSocket older subscriptions', () => {
  function connected() {
    const s = setup();
    s.socket.connect(URL);
    s.sockets.last.open();
    return s;
  }

  it('subscribes once and repeats the last-quote request once after 2 s', () => {
    const { sockets, socket } = connected();
    socket.subscribeLegacy('K', 8);
    socket.subscribeLegacy('K', 8);
    expect(sockets.last.sent).toEqual(['subscribe:K', 'LASTQUOTE:K:8']);
    // The timer started by the first call fires here and removes itself; the further 10 s show
    // that it does not run again.
    vi.advanceTimersByTime(2000);
    vi.advanceTimersByTime(10_000);
    expect(sockets.last.sent).toEqual(['subscribe:K', 'LASTQUOTE:K:8', 'LASTQUOTE:K:8']);
  });

  it('skips the repeat when a quote for the key arrives within 2 s, and asks again on the next call', () => {
    const { sockets, socket } = connected();
    socket.subscribeLegacy('K', 7);
    // The quote cancels the waiting repeat and also clears the mark that a last quote was
    // requested. The next call therefore asks again, while the key itself stays subscribed.
    sockets.last.receive(quoteFor('K'));
    vi.advanceTimersByTime(5000);
    expect(sockets.last.sent).toEqual(['subscribe:K', 'LASTQUOTE:K:7']);
    socket.subscribeLegacy('K', 7);
    expect(sockets.last.sent).toEqual(['subscribe:K', 'LASTQUOTE:K:7', 'LASTQUOTE:K:7']);
  });

  it('does not subscribe a known key again after a disconnect, but does after clearSubscriptions', () => {
    const { sockets, socket } = connected();
    socket.subscribeLegacy('K', 8);
    socket.disconnect();
    socket.connect(URL);
    sockets.last.open();
    // Opening has just sent the remembered keys again, including subscribe:K. That is cleared here
    // so that only the effect of the next call is examined.
    sockets.last.sent.length = 0;
    socket.subscribeLegacy('K', 8);
    expect(sockets.last.sent).not.toContain('subscribe:K');
    socket.clearSubscriptions();
    socket.subscribeLegacy('K', 8);
    expect(sockets.last.sent).toContain('subscribe:K');
  });

  it('sends the older keys again, with their segment, on every connect', () => {
    const { sockets, socket } = connected();
    socket.subscribeLegacy('A', 8);
    socket.subscribeWatchlistKey('B', 7);
    sockets.last.fail();
    // After 1 s the reconnection has happened, but the 2 s repeats have not fired yet, so the new
    // connection carries nothing but the resent keys, in the order they were first added.
    vi.advanceTimersByTime(1000);
    sockets.last.open();
    expect(sockets.last.sent).toEqual(['subscribe:A', 'LASTQUOTE:A:8', 'subscribe:B', 'LASTQUOTE:B:7']);
  });

  it('forgets the older keys that clearSubscriptions dropped', () => {
    const { sockets, socket } = connected();
    socket.subscribeLegacy('A', 8);
    socket.clearSubscriptions();
    socket.connect(URL);
    sockets.last.open();
    expect(sockets.last.sent).toEqual([]);
  });
});
