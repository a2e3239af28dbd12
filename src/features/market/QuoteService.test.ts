/*
 * Checks QuoteService together with a real MarketSocket over fake connections: frames go in at the
 * socket, and the tests read merged snapshots, sent requests and the lot sizes left in the store.
 * Nothing reaches an observer until a test calls drawFrame, because setup collects the frame
 * callbacks instead of running them. Fake timers drive the publishing cadence, the socket's
 * back-off and the 15 s watchdog. The usual order is subscribe, ready, receive, drawFrame, then
 * read. The last group counts state changes of the socket, so the exact sequence of failures and
 * connects matters there.
 */
import { autorun } from 'mobx';

import { Listeners } from '#/core/listeners';
import { setLogSink } from '#/core/log';
import { type LifecycleState } from '#/core/platform/lifecycle/types';
import { KeyValueStore } from '#/core/storage/KeyValueStore';

import { LOT_SIZE_STORE_KEY } from './lotSizeCache';
import { MarketSocket } from './MarketSocket';
import { WsConnectionState } from './ports';
import { QuoteService } from './QuoteService';

import { FakeSockets } from '#/test/testSockets';

const tick = (key: string, data: Record<string, unknown>) =>
  JSON.stringify({ type: 'TICK', data: { appKey: key, ...data } });
/**
 * Sent frames are compared as whole strings, so the order of the properties is part of what is
 * expected.
 */
const SUB = (key: string) => `{"type":"SUBSCRIBE","appKey":"${key}"}`;
const LAST = (key: string) => `{"type":"LASTQUOTE","appKey":"${key}"}`;

/**
 * The socket gets no signals of its own here, so lifecycle, back-online and token events can reach
 * it only through the service. Passing a store lets a test seed the lot sizes or start a second
 * service on the same data.
 */
function setup(options: { store?: KeyValueStore; publishEveryMs?: number } = {}) {
  const sockets = new FakeSockets();
  const socket = new MarketSocket({ socketFactory: sockets.factory });
  const frames: (() => void)[] = [];
  const backOnline = new Listeners<void>();
  const tokenRefreshed = new Listeners<void>();
  const lifecycle = new Listeners<LifecycleState>();
  const store = options.store ?? new KeyValueStore();
  let token = 'T1';
  const markOnline = vi.fn();
  const service = new QuoteService({
    socket,
    // Builds the address on each call, so a token changed through setToken shows in the next
    // address the service asks for.
    socketUrl: () => `ws://trade.test/market-hub/ws/market-data?token=${token}`,
    network: { markOnline, onBackOnline: (l) => backOnline.subscribe(l) },
    tokenRefreshed: (l) => tokenRefreshed.subscribe(l),
    lifecycle: (l) => lifecycle.subscribe(l),
    lotStore: store,
    // Keeps the callback instead of running it; the number of kept callbacks tells whether the
    // service has asked for a frame.
    frame: (cb) => frames.push(cb),
    publishEveryMs: options.publishEveryMs,
  });
  service.onInit();
  return {
    sockets,
    socket,
    service,
    store,
    markOnline,
    backOnline,
    tokenRefreshed,
    lifecycle,
    setToken: (t: string) => {
      token = t;
    },
    drawFrame: () => {
      // The array is emptied before the callbacks run, so a frame requested by one of them waits
      // for the next drawFrame.
      for (const cb of frames.splice(0)) cb();
    },
    pendingFrames: () => frames.length,
    /** Opens the current connection and forgets what it has sent so far. */
    ready: () => {
      sockets.last.open();
      // Emptied in place, so that later expectations see only what is sent after the subscriptions
      // made on connect.
      sockets.last.sent.length = 0;
    },
  };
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

describe('QuoteService subscriptions', () => {
  it('does nothing for an empty key, not even connecting', () => {
    const { service, sockets } = setup();
    service.subscribe('', 8);
    expect(sockets.connections).toHaveLength(0);
  });

  it('subscribes a priced key once and does not ask for its last quote again', () => {
    const { service, sockets, ready, drawFrame } = setup();
    service.quoteOf('K');
    service.subscribe('K', 8);
    ready();
    // The price is what stops further last-quote requests. Together with the subscription already
    // made, it leaves the two calls below with nothing to send.
    sockets.last.receive(tick('K', { ltp: 10 }));
    drawFrame();
    service.subscribe('K', 8);
    service.subscribe('K', 8);
    expect(sockets.last.sent).toEqual([]);
  });

  it('asks for the last quote on every call while the key has no price', () => {
    const { service, sockets } = setup();
    service.subscribe('K', 8);
    service.subscribe('K', 8);
    sockets.last.open();
    // Before the ready signal the two requests wait; both kinds go out once each, and the
    // resubscription on connect adds nothing new.
    expect(sockets.last.sent).toEqual([SUB('K'), LAST('K')]);
    // The channel is open now, so nothing filters repeated text. The key is already subscribed and
    // only the last-quote request goes out again.
    service.subscribe('K', 8);
    expect(sockets.last.sent).toEqual([SUB('K'), LAST('K'), LAST('K')]);
  });

  it('resubscribes every key in subscription order on each connect', () => {
    const { service, sockets, ready } = setup();
    service.subscribeAll([
      ['A', 8],
      ['B', 7],
    ]);
    // Neither key has a price, yet the resend asks for the last quote of A alone: A has been read
    // through quoteOf and B has not.
    service.quoteOf('A');
    ready();
    sockets.last.fail();
    // The first failure waits 1 s, well before the 15 s watchdog, so this connection comes from
    // the socket's own back-off.
    vi.advanceTimersByTime(1000);
    sockets.last.open();
    expect(sockets.last.sent).toEqual([SUB('A'), LAST('A'), SUB('B')]);
  });
});

describe('QuoteService merging and publishing', () => {
  it('keeps the fields a partial quote does not carry', () => {
    const { service, sockets, ready, drawFrame } = setup();
    service.subscribe('K', 8);
    ready();
    sockets.last.receive(
      tick('K', { ltp: 10, bid: 9, ask: 11, high: 12, low: 8, volume: 100, prevClose: 9.5 }),
    );
    drawFrame();
    // Carries only a price. The merge must treat the absent fields as unchanged, not as cleared,
    // and the close of 9.5 came in under the name prevClose.
    sockets.last.receive(tick('K', { ltp: 10.5 }));
    drawFrame();
    expect(service.latestQuote('K')).toMatchObject({
      ltp: 10.5,
      bid: 9,
      ask: 11,
      high: 12,
      low: 8,
      volume: 100,
      close: 9.5,
    });
  });

  it('publishes two quotes of one frame as one change, with both merged', () => {
    const { service, sockets, ready, drawFrame, markOnline } = setup();
    service.subscribe('K', 8);
    ready();
    const seen: (number | undefined)[][] = [];
    // autorun runs once immediately, which gives the first entry with both values undefined.
    autorun(() => {
      const q = service.quoteOf('K').get();
      seen.push([q.ltp, q.bid]);
    });
    sockets.last.receive(tick('K', { ltp: 10 }));
    sockets.last.receive(tick('K', { bid: 9 }));
    // Both quotes are merged by now but not published, so the reader has not run again.
    expect(seen).toHaveLength(1);
    drawFrame();
    expect(seen).toEqual([
      [undefined, undefined],
      [10, 9],
    ]);
    // Counted per received quote, not per publication: two frames arrived while the observer saw
    // one change.
    expect(markOnline).toHaveBeenCalledTimes(2);
  });

  it('leaves a published snapshot as it was while later quotes of its key merge', () => {
    const { service, sockets, ready, drawFrame } = setup();
    service.subscribe('K', 8);
    ready();
    sockets.last.receive(tick('K', { ltp: 10, bid: 9 }));
    drawFrame();
    const first = service.quoteOf('K').get();
    sockets.last.receive(tick('K', { ltp: 11 }));
    sockets.last.receive(tick('K', { ask: 12 }));
    sockets.last.receive(tick('K', { ltp: 13 }));
    expect(first).toMatchObject({ ltp: 10, bid: 9, ask: undefined });
    // Identity is checked, not just equality: until the frame is drawn, readers hold the very same
    // object.
    expect(service.quoteOf('K').get()).toBe(first);
    // Three quotes become one snapshot: the last price 13, the ask of 12 from the middle one, and
    // the bid of 9 carried over from the earlier publication.
    drawFrame();
    expect(service.quoteOf('K').get()).toMatchObject({ ltp: 13, bid: 9, ask: 12 });
    // The merge has to work on a new object. Writing into the published one would change values
    // under a reader that is not told.
    expect(first).toMatchObject({ ltp: 10, bid: 9, ask: undefined });
  });

  it('tells no observer when only the receive time changed', () => {
    const { service, sockets, ready, drawFrame } = setup();
    service.subscribe('K', 8);
    ready();
    sockets.last.receive(tick('K', { ltp: 10 }));
    drawFrame();
    const runs = vi.fn();
    autorun(() => runs(service.quoteOf('K').get()));
    // Moves the clock so that the second quote has a later receive time while its price stays the
    // same. The single run expected below is the one autorun makes at the start.
    vi.advanceTimersByTime(500);
    sockets.last.receive(tick('K', { ltp: 10 }));
    drawFrame();
    expect(runs).toHaveBeenCalledTimes(1);
  });

  it('re-runs a reader of one key only for that key', () => {
    const { service, sockets, ready, drawFrame } = setup();
    service.subscribeAll([
      ['A', 8],
      ['B', 8],
    ]);
    ready();
    const readsOfA = vi.fn();
    autorun(() => readsOfA(service.quoteOf('A').get().ltp));
    sockets.last.receive(tick('B', { ltp: 1 }));
    drawFrame();
    sockets.last.receive(tick('B', { ltp: 2 }));
    drawFrame();
    // This one call is the initial run; two published changes of B have not caused another.
    expect(readsOfA).toHaveBeenCalledTimes(1);
    sockets.last.receive(tick('A', { ltp: 3 }));
    drawFrame();
    expect(readsOfA).toHaveBeenLastCalledWith(3);
  });

  it('asks for a frame only when something is pending', () => {
    const { service, sockets, ready, pendingFrames, drawFrame } = setup();
    service.subscribe('K', 8);
    ready();
    expect(pendingFrames()).toBe(0);
    sockets.last.receive(tick('K', { ltp: 1 }));
    sockets.last.receive(tick('K', { ltp: 2 }));
    // Two quotes share one requested frame, so a burst costs one publication.
    expect(pendingFrames()).toBe(1);
    drawFrame();
    expect(pendingFrames()).toBe(0);
  });

  it('gives a stable empty snapshot for the empty key and for keys never seen', () => {
    const { service } = setup();
    expect(service.quoteOf('').get()).toEqual({});
    expect(service.latestQuote('never')).toEqual({});
  });
});

describe('QuoteService publishing cadence', () => {
  // Time after the first publication, the ltp then ticked, whether a frame is asked for at once,
  // and the ltp shown after the next frame.
  it.each([
    ['a quote long after the last publication shows with the next frame', 300, 2, true, 2],
    ['a quote 100 ms after it waits: no frame is asked for yet', 100, 2, false, 1],
  ])('%s', (_name, waitMs, ltp, framed, shown) => {
    const { service, sockets, ready, drawFrame, pendingFrames } = setup({ publishEveryMs: 250 });
    service.subscribe('K', 8);
    ready();
    sockets.last.receive(tick('K', { ltp: 1 }));
    drawFrame();
    vi.advanceTimersByTime(waitMs);
    sockets.last.receive(tick('K', { ltp }));
    // With a cadence of 250 ms, a quote after 300 ms asks for a frame at once. After 100 ms none
    // is asked for, so the drawFrame below has nothing to run and the price stays 1.
    expect(pendingFrames() > 0).toBe(framed);
    drawFrame();
    expect(service.latestQuote('K').ltp).toBe(shown);
  });

  it('publishes the last of the quotes held back, once, when the cadence allows', () => {
    const { service, sockets, ready, drawFrame, pendingFrames } = setup({ publishEveryMs: 250 });
    service.subscribe('K', 8);
    ready();
    const seen: (number | undefined)[] = [];
    autorun(() => seen.push(service.quoteOf('K').get().ltp));
    sockets.last.receive(tick('K', { ltp: 1 }));
    drawFrame();
    // These quotes arrive 50, 100 and 150 ms after the first publication, all within the 250 ms,
    // so drawing a frame after each one publishes nothing.
    for (const ltp of [2, 3, 4]) {
      vi.advanceTimersByTime(50);
      sockets.last.receive(tick('K', { ltp }));
      drawFrame();
    }
    expect(seen).toEqual([undefined, 1]);
    // 150 ms and these 100 ms make the full 250 ms. The held-back publication now asks for its
    // frame, and the prices 2 and 3 are never shown because 4 has replaced them.
    vi.advanceTimersByTime(100);
    expect(pendingFrames()).toBe(1);
    drawFrame();
    expect(seen).toEqual([undefined, 1, 4]);
  });

  it('stops a held-back publication at dispose', () => {
    const { service, sockets, ready, drawFrame, pendingFrames } = setup({ publishEveryMs: 250 });
    service.subscribe('K', 8);
    ready();
    sockets.last.receive(tick('K', { ltp: 1 }));
    drawFrame();
    sockets.last.receive(tick('K', { ltp: 2 }));
    // A publication of price 2 is waiting at this point. Dispose must cancel it, or a frame would
    // be requested within the second that follows.
    service.dispose();
    vi.advanceTimersByTime(1000);
    expect(pendingFrames()).toBe(0);
  });
});

describe('QuoteService lot sizes', () => {
  // Each row gives the lot in the quote, the lot then shown, and the store content afterwards,
  // starting from a cached 25. A lot of 0 is shown but must not overwrite the usable cached value.
  it.each([
    ['0 becomes the lot size but leaves the cache', 0, 0, { K: 25 }],
    ['50 over a cached 25 rewrites the cache', 50, 50, { K: 50 }],
    ['the cached value when the quote has none', undefined, 25, { K: 25 }],
  ])('a quotation lot of %s', async (_name, quotationLot, lotSize, stored) => {
    const store = new KeyValueStore();
    await store.write(LOT_SIZE_STORE_KEY, { K: 25 });
    const { service, sockets, ready, drawFrame } = setup({ store });
    // The cached lot size is available before any subscription or quote.
    expect(service.quoteOf('K').get().lotSize).toBe(25);
    service.subscribe('K', 8);
    ready();
    // In the last row quotationLot is undefined, and JSON.stringify leaves such a property out, so
    // the frame really carries no lot.
    sockets.last.receive(tick('K', { ltp: 1, quotationLot }));
    drawFrame();
    expect(service.latestQuote('K').lotSize).toBe(lotSize);
    expect(store.read(LOT_SIZE_STORE_KEY)).toEqual(stored);
  });

  it('reads the cache again after a stored value that is no map', async () => {
    const store = new KeyValueStore();
    // A string where a map is expected reads as no lot size and raises no error. The failed read
    // is not remembered as an empty cache, so the value written afterwards is found.
    await store.write(LOT_SIZE_STORE_KEY, '{"K":');
    const { service } = setup({ store });
    expect(service.quoteOf('A').get().lotSize).toBeUndefined();
    await store.write(LOT_SIZE_STORE_KEY, { K: 40 });
    expect(service.quoteOf('K').get().lotSize).toBe(40);
  });

  it('drops only the stored entries that do not read, and keeps the rest', async () => {
    const store = new KeyValueStore();
    // Gives K0 the lot 1 up to K48 with 49, so K7 reads 8 below.
    const good = Object.fromEntries(Array.from({ length: 49 }, (_, i) => [`K${i}`, i + 1]));
    // An older build wrote 1e999 as null.
    await store.write(LOT_SIZE_STORE_KEY, { ...good, BAD: null, TEXT: 'many' });
    const { service, sockets, ready, drawFrame } = setup({ store });
    expect(service.quoteOf('K7').get().lotSize).toBe(8);
    expect(service.quoteOf('BAD').get().lotSize).toBeUndefined();
    service.subscribe('N', 8);
    ready();
    // A new lot size makes the service write the map back. The result holds the 49 good entries
    // and N, while the two unreadable ones are gone.
    sockets.last.receive(tick('N', { ltp: 1, quotationLot: 15 }));
    drawFrame();
    expect(store.read(LOT_SIZE_STORE_KEY)).toEqual({ ...good, N: 15 });
  });

  it('never stores a lot size of 1e999', async () => {
    const store = new KeyValueStore();
    await store.write(LOT_SIZE_STORE_KEY, { K: 25, A: 50 });
    const { service, sockets, ready, drawFrame } = setup({ store });
    service.subscribe('K', 8);
    ready();
    // Written by hand because JSON.stringify would turn an infinite number into null, whereas
    // JSON.parse reads 1e999 as Infinity. The price of this quote is still taken; only its lot is
    // ignored.
    sockets.last.receive('{"type":"TICK","data":{"appKey":"K","ltp":1,"quotationLot":1e999}}');
    drawFrame();
    expect(service.latestQuote('K')).toMatchObject({ ltp: 1, lotSize: 25 });
    expect(store.read(LOT_SIZE_STORE_KEY)).toEqual({ K: 25, A: 50 });
    // A later start still reads every lot size.
    expect(setup({ store }).service.quoteOf('A').get().lotSize).toBe(50);
  });
});

describe('QuoteService connection rules', () => {
  it('disconnects once after six changes to reconnecting without a connect between them', () => {
    const { service, sockets, socket } = setup();
    const disconnect = vi.spyOn(socket, 'disconnect');
    service.subscribe('K', 8);
    // A flapping network: each back-online restarts the attempts, each attempt fails.
    for (let i = 0; i < 5; i++) {
      sockets.last.fail();
      // Resets the attempts, so the new connection reports connecting and the next failure is a
      // real change to reconnecting. Without it the state would stay reconnecting and the count
      // would not grow.
      socket.reconnectIfNeeded();
    }
    expect(disconnect).not.toHaveBeenCalled();
    sockets.last.fail();
    expect(disconnect).toHaveBeenCalledTimes(1);

    // The older screens connect the socket themselves: a seventh change forces nothing.
    socket.connect('ws://trade.test/market-hub/ws/market-data?token=T1');
    sockets.last.fail();
    expect(disconnect).toHaveBeenCalledTimes(1);

    // A start clears the mark and counts from zero again (the socket is already reconnecting,
    // so the first failure below is no change).
    service.start();
    // Six rounds give only five changes here, because the first failure finds the state already
    // reconnecting. The failure after the loop is the sixth.
    for (let i = 0; i < 6; i++) {
      sockets.last.fail();
      socket.reconnectIfNeeded();
    }
    expect(disconnect).toHaveBeenCalledTimes(1);
    sockets.last.fail();
    expect(disconnect).toHaveBeenCalledTimes(2);
  });

  it('leaves no reconnection pending after the forced disconnect', () => {
    const { service, sockets, socket } = setup();
    service.subscribe('K', 8);
    for (let i = 0; i < 5; i++) {
      sockets.last.fail();
      socket.reconnectIfNeeded();
    }
    sockets.last.fail(); // the sixth change disconnects from inside the socket's own back-off
    // The disconnect runs inside the emit of the reconnecting state, so its own change comes last.
    // It also finds the back-off timer already set and can cancel it.
    expect(socket.state).toBe(WsConnectionState.disconnected);
    expect(vi.getTimerCount()).toBe(1); // the watchdog alone
  });

  it('opens no channel when the forced disconnect comes from a connect of the watchdog', () => {
    const { service, sockets, socket } = setup();
    service.subscribe('K', 8);
    for (let i = 0; i < 4; i++) {
      sockets.last.fail();
      socket.reconnectIfNeeded();
    }
    sockets.last.fail(); // the fifth change; one attempt counted
    // Cancels the back-off timer but keeps the attempt count at 1. That count makes the watchdog's
    // connect report reconnecting instead of connecting, which is the sixth change.
    socket.pause();
    vi.advanceTimersByTime(15_000); // the watchdog connects again: the sixth change
    expect(socket.state).toBe(WsConnectionState.disconnected);
    expect(socket.hasChannel).toBe(false);
    // One connection from the subscribe and four from the loop. The watchdog's connect notices
    // that it was stopped by its own state change and returns before opening a sixth.
    expect(sockets.connections).toHaveLength(5);
    // The disconnect set the attempts to 0, so this round reports connecting and does open a
    // channel.
    vi.advanceTimersByTime(15_000); // the next watchdog round starts afresh
    expect(sockets.connections).toHaveLength(6);
  });

  it('resets the count when the socket connects', () => {
    const { service, sockets, socket } = setup();
    const disconnect = vi.spyOn(socket, 'disconnect');
    service.subscribe('K', 8);
    for (let i = 0; i < 5; i++) {
      sockets.last.fail();
      socket.reconnectIfNeeded();
    }
    // Five changes are counted; reaching connected clears them, so the next failure is the first
    // of a new count and not the sixth.
    sockets.last.open();
    sockets.last.fail();
    expect(disconnect).not.toHaveBeenCalled();
  });

  it('reconnects with the new token after a refresh and subscribes again on connect', () => {
    const { service, sockets, tokenRefreshed, setToken, ready } = setup();
    service.subscribe('K', 8);
    ready();
    setToken('T2');
    // The service asks for the address again and replaces the open connection instead of waiting
    // for it to fail.
    tokenRefreshed.emit();
    expect(sockets.connections[0]!.closedByClient).toBe(true);
    expect(sockets.last.url).toBe('ws://trade.test/market-hub/ws/market-data?token=T2');
    sockets.last.open();
    // K was not read through quoteOf, so the resubscription sends no last-quote request for it.
    expect(sockets.last.sent).toEqual([SUB('K')]);
  });

  it('restarts a dropped socket from the watchdog and on back-online', () => {
    const { service, socket, sockets, backOnline, ready } = setup();
    service.subscribe('K', 8);
    ready();
    // A paused socket schedules no reconnection itself, so the connection 15 s later can only come
    // from the watchdog.
    socket.pause();
    vi.advanceTimersByTime(15_000);
    expect(sockets.connections).toHaveLength(2);
    socket.pause();
    // No time passes after the second pause, which shows that the third connection comes from the
    // back-online event and not from another watchdog round.
    backOnline.emit();
    expect(sockets.connections).toHaveLength(3);
  });

  it('follows the lifecycle: a pause drops the socket, a resume starts afresh', () => {
    const { service, socket, sockets, lifecycle, ready } = setup();
    service.subscribe('K', 8);
    ready();
    lifecycle.emit('paused');
    expect(socket.hasChannel).toBe(false);
    lifecycle.emit('resumed');
    expect(sockets.connections).toHaveLength(2);
    sockets.last.open();
    expect(sockets.last.sent).toEqual([SUB('K')]);
  });

  it('closes for good: stops its timers, disconnects, forgets keys and snapshots; a new store reads the cache again', async () => {
    const store = new KeyValueStore();
    const first = setup({ store });
    first.service.subscribe('K', 8);
    first.ready();
    // Also stores a lot size of 30, which the last part of the test replaces.
    first.sockets.last.receive(tick('K', { ltp: 5, quotationLot: 30 }));
    first.drawFrame();
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    first.service.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(first.socket.hasChannel).toBe(false);
    expect(first.socket.subscribedKeys.size).toBe(0);
    // Even the lot size is gone from the snapshot after dispose, although it was learned from a
    // quote.
    expect(first.service.latestQuote('K')).toEqual({});
    await store.write(LOT_SIZE_STORE_KEY, { K: 60 });
    const second = setup({ store });
    // Shows 60 and not the 30 seen earlier: a new service reads the store itself and takes over
    // nothing the first one held in memory.
    expect(second.service.quoteOf('K').get()).toEqual({ lotSize: 60 });
  });
});
