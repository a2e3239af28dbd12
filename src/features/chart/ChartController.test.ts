/*
 * Tests the chart controller against a fake page, quote source, display and clock, together with
 * the header's change text. Each test builds its own controller through setUp, drives it as the
 * page or the user would, and compares the recorded calls and the controller's fields. History
 * requests stay open until a test resolves them, which lets answers arrive late or out of order.
 * Work behind promises needs a flush before it can be checked.
 */
import { describe, expect, it } from 'vitest';

import { type ChartHistory, ChartInterval, type QuoteSnapshot } from '#/features/market/ports';

import { ChartController, type ChartControllerDeps } from './ChartController';
import { headerChange } from './views/ChartScreen';

/**
 * A history request still waiting for its answer; the test picks the moment and the order of
 * resolving.
 */
type Deferred = { interval: ChartInterval; resolve(h: ChartHistory | undefined): void };

/**
 * Builds flat candles five minutes apart, with open, high, low and close equal. Two closes
 * starting at 9_000_000 put the last bar at 9_300_000. The list must not be empty, since lastClose
 * is read from its end.
 */
const history = (closes: number[], startMs = 1_000_000): ChartHistory => ({
  candles: closes.map((close, i) => ({
    timestampMs: startMs + i * 300_000,
    open: close,
    high: close,
    low: close,
    close,
  })),
  lastClose: closes[closes.length - 1]!,
  previousClose: undefined,
  symbol: 'K',
});

/**
 * The argument is typed unknown so that a test can pass an invalid one. The default replaces
 * undefined but not null, so null does reach the controller.
 */
function setUp(args: unknown = { symbol: 'NIFTY', contractId: 1, segmentId: 8, instrumentKey: 'K' }) {
  const calls: string[] = [];
  const fetches: Deferred[] = [];
  const display: string[] = [];
  let quoteListener: ((s: QuoteSnapshot) => void) | undefined;
  let current: QuoteSnapshot = {};
  let now = 5_000_000;
  let markReady: () => void = () => undefined;
  // Stays pending until pageLoaded is called, so in most tests the page is never started and the
  // start call leaves no trace.
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  // What the page was started with; `duringInit` runs while the start call is on its way.
  const starts: string[] = [];
  let duringInit: () => void = () => undefined;
  // Logs the page function's name, followed by its argument as JSON when there is one, so order
  // and payload are compared in a single list.
  const record = (fn: string) => async (arg?: unknown) =>
    void calls.push(arg === undefined ? fn : `${fn} ${JSON.stringify(arg)}`);
  const deps: ChartControllerDeps = {
    bridge: {
      onSearch: undefined,
      onHistory: undefined,
      onSubscribe: undefined,
      onUnsubscribe: undefined,
      setUpPage: async () => undefined,
      ready,
      // Records the theme, lets the test act in the middle of the call, then stays open for one
      // more task. That creates the window in which a theme change can miss the start call.
      initChart: async (_period, _periods, _symbol, theme) => {
        starts.push(theme);
        duringInit();
        await flush();
      },
      pushTick: record('__pushTick'),
      setTheme: record('__setTheme'),
      setStyles: record('__setStyles'),
      setPeriod: record('__setPeriod'),
      setSymbol: record('__setSymbol'),
      openTool: record('__openTool'),
      toggleDrawingBar: record('__toggleDrawingBar'),
      dispose: () => undefined,
      attachFrame: () => undefined,
      pageUrl: '/assets/chart/index.html',
    },
    // Pushes synchronously, so a request can be inspected right after answerHistory is called,
    // before anything is awaited.
    fetchHistory: (_key, interval) => new Promise((resolve) => fetches.push({ interval, resolve })),
    quotes: {
      subscribe: () => undefined,
      quoteOf: () => ({ get: () => current }),
      latestQuote: () => current,
    },
    // Holds one listener at a time, and the returned stop clears it, so a quote sent after the
    // ticks are cancelled reaches nobody.
    observeQuote: (_key, listener) => {
      quoteListener = listener;
      return () => (quoteListener = undefined);
    },
    display: {
      lockPortrait: async () => void display.push('portrait'),
      lockLandscape: async () => void display.push('landscape'),
      setFullScreen: async (on) => void display.push(on ? 'bars hidden' : 'bars shown'),
      setSystemBars: async () => undefined,
    },
    hapticLight: () => undefined,
    openTradeSheet: () => undefined,
    now: () => now,
    // The timer never fires here, so chartShown can become true only through a history answer.
    after: () => () => undefined,
  };
  const c = new ChartController(deps, args);
  // Started before setUp returns, so the bridge handlers are in place and initPage is already
  // waiting when the test body begins.
  c.onInit();
  return {
    c,
    deps,
    calls,
    fetches,
    display,
    // The snapshot is stored before the listener runs, so quoteOf, latestQuote and the listener
    // all see the same quote.
    quote: (s: QuoteSnapshot) => {
      current = s;
      quoteListener?.(s);
    },
    setNow: (ms: number) => (now = ms),
    starts,
    pageLoaded: () => markReady(),
    onInitChart: (run: () => void) => (duringInit = run),
  };
}

/**
 * Waits for a timer task, by which time the promise callbacks already queued, and those they queue
 * in turn, have run.
 */
function flush(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

describe('ChartController history', () => {
  it.each([
    [15, 'minute', ChartInterval.m15],
    [2, 'minute', ChartInterval.m5],
    [1, 'week', ChartInterval.wk1],
  ])('a request for %i %s loads %s', async (multiplier, timespan, interval) => {
    const t = setUp();
    // Left unawaited because its fetch is never resolved; waiting for it would hang the test.
    void t.c.answerHistory('X', multiplier, timespan);
    expect(t.fetches.map((f) => f.interval)).toEqual([interval]);
  });

  it('answers [] without a request once the interval is served', async () => {
    const t = setUp();
    const first = t.c.answerHistory('X', 5, 'minute');
    t.fetches[0]!.resolve(history([10, 11]));
    expect(await first).toHaveLength(2);
    // The second answer is empty because the first one set historyServed, and the fetch count
    // stays at one.
    expect(await t.c.answerHistory('X', 5, 'minute')).toEqual([]);
    expect(t.fetches).toHaveLength(1);
  });

  it.each([
    ['an interval change', (c: ChartController) => c.selectInterval(ChartInterval.m15)],
    [
      'a contract change',
      (c: ChartController) =>
        void c.changeSymbol({
          displayName: 'GOLD 05FEB2027',
          key: 'G',
          contractId: 2,
          segmentId: 7,
          segmentName: 'MCX',
          symbolId: 3,
        }),
    ],
  ])('a late answer from before %s resolves its own request and changes nothing', async (_, change) => {
    // Request 0 belongs to the old generation and request 1 to the new one. The new one is
    // answered first, so the old answer arrives when there is newer state to overwrite.
    const t = setUp();
    const stale = t.c.answerHistory('X', 5, 'minute');
    change(t.c);
    const fresh = t.c.answerHistory('X', 15, 'minute');
    t.fetches[1]!.resolve(history([200, 201], 9_000_000));
    expect(await fresh).toHaveLength(2);
    t.fetches[0]!.resolve(history([100, 101]));
    // The old request still gets its own two candles, while price 201 and bar 9_300_000 from the
    // newer answer stay.
    expect(await stale).toHaveLength(2);
    expect(t.c.lastPrice).toBe(201);
    expect(t.c.currentCandle?.timestamp).toBe(9_300_000);
    expect(t.c.historyServed).toBe(true);
    expect(t.c.loading).toBe(false);
  });

  it('a late answer does not make the new request look served', async () => {
    const t = setUp();
    const stale = t.c.answerHistory('X', 5, 'minute');
    t.c.selectInterval(ChartInterval.m15);
    t.fetches[0]!.resolve(history([100]));
    await stale;
    // Had the late answer set the flag, the next request would return an empty list and the new
    // interval would stay without candles.
    expect(t.c.historyServed).toBe(false);
    void t.c.answerHistory('X', 15, 'minute');
    expect(t.fetches).toHaveLength(2);
  });

  it.each([
    ['nothing', undefined, 'No chart data returned for NIFTY.'],
    ['an error', new Error('x'), 'Could not load chart. Pull down to retry.'],
  ])('%s: an empty answer and the message', async (_, outcome, message) => {
    const t = setUp();
    // Replacing the function after setUp works because the controller keeps the same deps object
    // and looks up fetchHistory on each call.
    t.deps.fetchHistory = async () => {
      if (outcome) throw outcome;
      return undefined;
    };
    expect(await t.c.answerHistory('X', 5, 'minute')).toEqual([]);
    expect(t.c.message).toBe(message);
    expect(t.c.chartShown).toBe(true);
  });
});

describe('ChartController page calls', () => {
  it('without argument: the not-available text, no start call', async () => {
    // Null fails the route argument check, so the controller falls back to EMPTY_ARGS and has no
    // chart to start.
    const t = setUp(null);
    // The message is set after the awaited setUpPage, so it is not there yet when setUp returns.
    await flush();
    expect(t.c.message).toBe(
      "Charts for  aren't available yet — we're working with the data team to enable them.",
    );
    expect(t.calls).toEqual([]);
    expect(t.c.canTrade).toBe(false);
  });

  it('the same interval sends nothing; style toggles send every time', () => {
    const t = setUp();
    // The controller starts on m5, so this selects what is already active and must leave no
    // setPeriod call in the log.
    t.c.selectInterval(ChartInterval.m5);
    t.c.setGridLines(false);
    t.c.setGridLines(false);
    t.c.setLogScale(true);
    expect(t.calls).toEqual([
      '__setStyles {"grid":{"show":false}}',
      '__setStyles {"grid":{"show":false}}',
      '__setStyles {"yAxis":{"type":"logarithmic"}}',
    ]);
  });

  it.each([
    [
      'a live price before any history opens the bar at it',
      undefined,
      7_000_000,
      { timestamp: 7_000_000, open: 50, close: 50 },
    ],
    [
      'a snapshot without its time takes the clock',
      0,
      5_000_000,
      { timestamp: 5_000_000, open: 50, close: 50 },
    ],
  ])('%s', (_, updatedAtMs, __, bar) => {
    const t = setUp();
    t.c.startTicks('X', 5, 'minute');
    // An undefined table value stands for a quote stamped 7_000_000. The 0 is passed on as it is
    // and is rejected as a time, so the bar takes 5_000_000 from the fake clock.
    t.quote({ ltp: 50, ...(updatedAtMs === undefined ? { updatedAtMs: 7_000_000 } : { updatedAtMs }) });
    expect(t.c.currentCandle).toMatchObject(bar);
  });

  it('segment 0: no live bars', () => {
    const t = setUp({ symbol: 'N', contractId: 1, segmentId: 0, instrumentKey: 'K' });
    // Returns before observing the quote, so the price sent next finds no listener.
    t.c.startTicks('X', 5, 'minute');
    t.quote({ ltp: 50 });
    expect(t.calls).toEqual([]);
  });

  it.each([
    ['known before the page is ready', 'before', ['light'], []],
    ['changed while the start call is on its way', 'during', ['dark'], ['__setTheme "light"']],
    ['changed once the page is started', 'after', ['dark'], ['__setTheme "light"']],
  ] as const)('the light theme %s reaches the page', async (_, when, starts, calls) => {
    const t = setUp();
    const light = () => t.c.setDarkTheme(false);
    // The screen's first build tells its theme a task after the controller started.
    await flush();
    if (when === 'before') light();
    if (when === 'during') t.onInitChart(light);
    // The first flush below carries initPage into the start call, and the second lets that call
    // finish and pageReady become true. With one flush, the 'after' case would change the theme
    // too early.
    t.pageLoaded();
    await flush();
    await flush();
    if (when === 'after') light();
    expect(t.starts).toEqual(starts);
    expect(t.calls).toEqual(calls);
  });

  it('closing in full screen restores portrait and the bars', async () => {
    const t = setUp();
    t.c.toggleFullScreen();
    // Lets both steps of entering finish before closing; otherwise their display calls could mix
    // with those of leaving.
    await flush();
    t.c.dispose();
    await flush();
    expect(t.display).toEqual(['bars hidden', 'landscape', 'portrait', 'bars shown']);
    expect(t.c.fullScreen).toBe(false);
  });
});

describe('the header change', () => {
  // In the first row the history alone would give 22_350 - 22_034 = 316, so the expected +35
  // proves that the quote's figure is used. The second row has a price above its previous close
  // and still counts as a loss. The third has no quote change and computes 101.5 - 100 = 1.5.
  it.each([
    // The quote's day change wins: the watchlist shows the same, whatever the interval.
    [
      'from the quote',
      { lastPrice: 22_350, previousClose: 22_034, dayChange: 35, dayChangePercent: 0.157 },
      '+35 (+0.16%)',
      true,
    ],
    [
      'a loss from the quote',
      { lastPrice: 10, previousClose: 5, dayChange: -1.5, dayChangePercent: -0.5 },
      '-1.5 (-0.50%)',
      false,
    ],
    [
      'from the history without a quote change',
      { lastPrice: 101.5, previousClose: 100, dayChange: undefined, dayChangePercent: undefined },
      '+1.5 (+1.50%)',
      true,
    ],
    [
      'none without a previous close',
      { lastPrice: 10, previousClose: undefined, dayChange: undefined, dayChangePercent: undefined },
      undefined,
      undefined,
    ],
  ])('%s', (_, c, text, up) => {
    // With no change to show, both reads through the optional chain give undefined, as the last
    // row expects.
    const shown = headerChange(c);
    expect(shown?.text).toBe(text);
    expect(shown?.up).toBe(up);
  });

  it('keeps the quote change across an interval change, and drops it with the contract', async () => {
    const t = setUp({ symbol: 'N', contractId: 1, segmentId: 8, instrumentKey: 'K' });
    t.c.startTicks('X', 5, 'minute');
    t.quote({ ltp: 50, change: 2, changePercent: 4.17 });
    // A day change does not depend on the bar length, so the new interval must leave it alone,
    // whereas another contract makes it wrong.
    t.c.selectInterval(ChartInterval.m15);
    expect([t.c.dayChange, t.c.dayChangePercent]).toEqual([2, 4.17]);
    void t.c.changeSymbol({
      displayName: 'GOLD 05FEB2027',
      key: 'G',
      contractId: 2,
      segmentId: 7,
      segmentName: 'MCX',
      symbolId: 3,
    });
    expect(t.c.dayChange).toBeUndefined();
  });
});
