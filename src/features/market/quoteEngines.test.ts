// @vitest-environment node
// The quote store fed by the engine on its own thread and by the engine behind a message channel
// (as in its worker) publishes the same snapshots, with the same number of changes, frame by frame.
import { observe } from 'mobx';

import { setLogSink } from '#/core/log';
import { KeyValueStore } from '#/core/storage/KeyValueStore';

import { LOT_SIZE_STORE_KEY } from './lotSizeCache';
import { MarketEngine } from './MarketEngine';
import { MarketSocket } from './MarketSocket';
import { type MarketSocket as MarketSocketApi } from './ports';
import { QuoteService } from './QuoteService';
import { RemoteMarketSocket } from './RemoteMarketSocket';

import { ManualClock } from '#/test/testClock';
import { FakeSockets } from '#/test/testSockets';

/**
 * The key sits inside `data`; a caller's `appKey` in `data` would replace it, as the spread comes
 * last.
 */
const tick = (key: string, data: Record<string, unknown>) =>
  JSON.stringify({ type: 'TICK', data: { appKey: key, ...data } });
/**
 * Here the key sits beside `data`, so the decoder has to take it from the frame.
 */
const lastQuote = (key: string, data: Record<string, unknown>) =>
  JSON.stringify({ type: 'LASTQUOTE', appKey: key, data });
/**
 * The capitalised shape has no `type` and carries its members at the top level.
 */
const feed = (quote: Record<string, unknown>) => JSON.stringify(quote);

const A = 'NSE_FUT_NIFTY';
const B = 'MCX_FUT_GOLD';
/**
 * Only these keys are subscribed and observed. NSE_EQ_TCS appears in a case but not here, so it
 * stands for a key that nobody watches.
 */
const WATCHED = [A, B];

// Each case: the socket frames that arrive between two drawn frames, frame after frame.
const CASES: [name: string, frames: string[][]][] = [
  ['one tick per key', [[tick(A, { ltp: 100, bid: 99, ask: 101 })], [tick(B, { ltp: 7 })]]],
  [
    'ticks of one key within a frame merge into one change',
    [[tick(A, { ltp: 100, bid: 99 }), tick(A, { ask: 101 }), tick(A, { ltp: 102, high: 110 })], []],
  ],
  [
    'a partial tick keeps the other fields of the frame before',
    [[tick(A, { ltp: 100, bid: 99, ask: 101, high: 105, low: 95 })], [tick(A, { ltp: 100.5 })]],
  ],
  [
    'an unchanged quote tells nobody',
    [[tick(A, { ltp: 100 })], [tick(A, { ltp: 100 })], [tick(A, { ltp: 100 }), tick(B, { ltp: 1 })]],
  ],
  [
    'lot sizes: from the quote, kept after, a 0 not cached',
    [[tick(A, { ltp: 1, quotationLot: 50 })], [tick(A, { ltp: 2 })], [tick(B, { quotationLot: 0, ltp: 3 })]],
  ],
  [
    'both frame shapes, a last quote, and frames that carry no quote',
    [
      [
        lastQuote(A, { ltp: 5, netChange: 5, prevClose: 200 }),
        feed({ InstrumentIdentifier: B, LastTradePrice: 78123, BuyPrice: 78120, QuotationLot: 100 }),
        'not json',
        tick('', { ltp: 9 }),
        JSON.stringify({ type: 5 }),
      ],
      [feed({ InstrumentIdentifier: B, LastTradePrice: '1' }), tick(A, { volume: 12, timestamp: 'no date' })],
    ],
  ],
  [
    'a key nobody watches is merged all the same',
    [[tick('NSE_EQ_TCS', { ltp: 4100 }), tick(A, { ltp: 1 })], [tick('NSE_EQ_TCS', { ltp: 4101 })]],
  ],
];

type Engine = { socket: MarketSocketApi; sockets: FakeSockets; dispose: () => void };

/**
 * Engine and store share one thread and one clock, which makes this the reference the port variant
 * is compared with.
 */
function inThread(clock: ManualClock): Engine {
  const sockets = new FakeSockets();
  const socket = new MarketSocket({ socketFactory: sockets.factory, clock });
  return { socket, sockets, dispose: () => socket.dispose() };
}

/**
 * The first parameter is unused and only keeps the signature `publications` expects. By default
 * the engine runs on a separate clock starting at 0, which the test does not advance; the cadence
 * tests pass the store's clock as the second argument, so the engine's timers move with it.
 */
function behindPort(_storeClock: ManualClock, engineClock = new ManualClock(0)): Engine {
  const sockets = new FakeSockets();
  const { port1, port2 } = new MessageChannel();
  // The worker's clock is its own: the store stamps what it receives on its clock.
  const engine = new MarketEngine({ port: port1, socketFactory: sockets.factory, clock: engineClock });
  const socket = new RemoteMarketSocket({ port: port2 });
  return {
    socket,
    sockets,
    // The engine is disposed while its port is still open, then both ends are closed: an open Node
    // message port that is being listened to can keep the process alive.
    dispose: () => {
      engine.dispose();
      port1.close();
      port2.close();
    },
  };
}

// Messages cross the channel as tasks: a few turns let every one of them arrive.
const settle = async () => {
  // Each turn of `setImmediate` lets the event loop deliver waiting messages. Several are needed
  // because one message may cause another in the other direction.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

/** What the watched keys show after each drawn frame, and how often each was told. */
async function publications(
  make: (clock: ManualClock) => Engine,
  frames: string[][],
  { publishEveryMs, stepMs = 10 }: { publishEveryMs?: number; stepMs?: number } = {},
) {
  const clock = new ManualClock();
  const engine = make(clock);
  const store = new KeyValueStore();
  // A lot size for B is stored before the service starts, so B can show 30 although no tick has
  // carried one. A has no stored size.
  await store.write(LOT_SIZE_STORE_KEY, { [B]: 30 });
  const drawn: (() => void)[] = [];
  // All outside signals are stubs that never fire, so only the socket frames, the clock and the
  // drawn frames drive the service.
  const service = new QuoteService({
    socket: engine.socket,
    socketUrl: () => 'ws://trade.test/market-hub/ws/market-data?token=T',
    network: { markOnline: () => {}, onBackOnline: () => () => {} },
    tokenRefreshed: () => () => {},
    lifecycle: () => () => {},
    lotStore: store,
    clock,
    // Frame callbacks are queued rather than run, which lets the test decide when a frame is
    // drawn.
    frame: (cb) => drawn.push(cb),
    publishEveryMs,
  });
  service.onInit();
  const told = new Map<string, number>();
  for (const key of WATCHED) {
    service.subscribe(key, 8);
    // MobX calls the listener for later changes only, not for the present value, so whatever
    // subscribing did is not counted. A key that never changed has no entry in `told`.
    observe(service.quoteOf(key) as never, () => told.set(key, (told.get(key) ?? 0) + 1));
  }
  // Behind the port, the request to connect has to cross the channel before there is a socket that
  // `last` can return.
  await settle();
  engine.sockets.last.open();
  await settle();
  const seen: unknown[] = [];
  for (const group of frames) {
    clock.advance(stepMs);
    // The whole group arrives before any frame is drawn, which is what allows ticks of one key to
    // merge.
    for (const text of group) engine.sockets.last.receive(text);
    await settle();
    // Drawn after settling, so that quotes sent across the channel are already with the store.
    // `splice(0)` empties the queue first: a callback that asks for another frame waits for the
    // next step.
    for (const cb of drawn.splice(0)) cb();
    await settle();
    // `told` is copied at each step; keeping the map itself would make every entry show the final
    // counts.
    seen.push({
      shown: Object.fromEntries(WATCHED.map((key) => [key, service.latestQuote(key)])),
      told: Object.fromEntries(told),
      others: service.latestQuote('NSE_EQ_TCS'),
    });
  }
  // Returned with the snapshots so that the comparison also covers what was sent on the socket and
  // which lot sizes ended up in the store.
  const sent = engine.sockets.allSent();
  const lots = store.read(LOT_SIZE_STORE_KEY);
  service.dispose();
  engine.dispose();
  return { seen, sent, lots };
}

let restoreLog: () => void;
beforeEach(() => {
  // Silences the log for each test; `setLogSink` gives back the function that restores the former
  // sink.
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

describe('the quote engine on the main thread and behind its port', () => {
  it.each(CASES)('publish the same snapshots: %s', async (_name, frames) => {
    const here = await publications(inThread, frames);
    const there = await publications(behindPort, frames);
    // Compares snapshots, change counts, sent frames and stored lot sizes at every step, not just
    // the final prices. `updatedAtMs` takes part too, unlike in the cadence test below.
    expect(there).toEqual(here);
    // Something was published: the case exercises the merge.
    expect(Object.keys((here.seen.at(-1) as { told: object }).told).length).toBeGreaterThan(0);
  });

  it('gives one change per key per drawn frame behind the port too, whatever arrived between', async () => {
    const { seen } = await publications(behindPort, [
      [tick(A, { ltp: 1 }), tick(A, { ltp: 2 }), tick(B, { ltp: 3 }), tick(A, { bid: 1.5 })],
    ]);
    // A gets three ticks: ltp 1, ltp 2, then bid 1.5 alone. They show as one change holding ltp 2
    // and bid 1.5. B's lot size of 30 comes from the store, as its tick has none.
    expect(seen[0]).toMatchObject({
      shown: { [A]: { ltp: 2, bid: 1.5 }, [B]: { ltp: 3, lotSize: 30 } },
      told: { [A]: 1, [B]: 1 },
    });
  });

  it('keep the cadence from the last publication, merging what waits for it', async () => {
    // A step every 100 ms, at most one publication every 250 ms.
    const frames = [[tick(A, { ltp: 1 })], [tick(A, { ltp: 2 })], [tick(A, { ltp: 3, bid: 2.5 })], [], []];
    const options = { publishEveryMs: 250, stepMs: 100 };
    const here = await publications(inThread, frames, options);
    // The worker's timers on the same clock, so both count the same time.
    const there = await publications((clock) => behindPort(clock, clock), frames, options);
    // The batch that waited for its timer is read as received when it crossed (here, 50 ms on).
    const fields = (run: typeof here): unknown =>
      JSON.parse(JSON.stringify(run, (name, value: unknown) => (name === 'updatedAtMs' ? undefined : value)));
    expect(fields(there)).toEqual(fields(here));
    // The second change appears at the fourth step; ltp 2 was overtaken while waiting and is never
    // shown.
    expect(there.seen.map((s) => (s as { told: Record<string, number> }).told[A])).toEqual([1, 1, 1, 2, 2]);
    expect(there.seen.map((s) => (s as { shown: Record<string, { ltp?: number }> }).shown[A]!.ltp)).toEqual([
      1, 1, 1, 3, 3,
    ]);
  });

  it('behind the port, only quotes received after the store saw the network offline mark it online', async () => {
    const clock = new ManualClock();
    const engine = behindPort(clock, clock);
    // `markOnline` really changes the flag, so the test reads the outcome from `isOnline`.
    const network = { isOnline: true, markOnline: vi.fn(() => void (network.isOnline = true)) };
    const service = new QuoteService({
      socket: engine.socket,
      socketUrl: () => 'ws://trade.test/market-hub/ws/market-data?token=T',
      network: {
        ...network,
        // The spread above copied `isOnline` as it was at that moment, true. This getter comes
        // after it and replaces the copy, so the service sees the later change to false.
        get isOnline() {
          return network.isOnline;
        },
        onBackOnline: () => () => {},
      },
      tokenRefreshed: () => () => {},
      lifecycle: () => () => {},
      lotStore: new KeyValueStore(),
      clock,
      // Frames are drawn at once here, which leaves the 250 ms cadence as the only delay.
      frame: (cb) => cb(),
      publishEveryMs: 250,
    });
    service.onInit();
    service.subscribe(A, 8);
    await settle();
    engine.sockets.last.open();
    engine.sockets.last.receive(tick(A, { ltp: 1 }));
    await settle();
    // A quote that waits for the cadence, then the platform reports the network gone.
    clock.advance(100);
    // Received 100 ms after the first publication, so it waits until 250. The network goes offline
    // in between, and the advance of 200 then passes that point.
    engine.sockets.last.receive(tick(A, { ltp: 2 }));
    network.isOnline = false;
    clock.advance(200);
    await settle();
    expect(service.latestQuote(A).ltp).toBe(2);
    // The waiting quote is shown, but it was received before the store saw the network go, so it
    // is no proof of being online.
    expect(network.isOnline).toBe(false);

    // Moves well past the next 250 ms limit, so this tick need not wait. It arrives after the
    // offline mark and therefore does set the network online.
    clock.advance(300);
    engine.sockets.last.receive(tick(A, { ltp: 3 }));
    await settle();
    expect(service.latestQuote(A).ltp).toBe(3);
    expect(network.isOnline).toBe(true);
    service.dispose();
    engine.dispose();
  });
});
