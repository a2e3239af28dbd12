// One opened chart: reads its route argument, starts the page, answers its history requests,
// turns live quotes into the current bar and forwards the user's choices to the page.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { type DisplayControl } from '#/core/platform/display/types';

import {
  type CandleMap,
  type ChartHistory,
  ChartInterval,
  chartPeriods,
  type ContractSearchItem,
  expiryOfDisplayName,
  intervalOfPeriod,
  nextCandle,
  periodMap,
  periodSeconds,
  type QuoteService,
  type QuoteSnapshot,
  symbolOfDisplayName,
} from '#/features/market/ports';
import { type ChartRouteArgs } from '#/features/market/ports';
import { type TradeTarget } from '#/features/trade/ports';

import { type JsonObject } from './bridge';
import { candleMapOf, EMPTY_ARGS, isChartRouteArgs, symbolInfoOf } from './chartFrames';
import { type KlineBridge } from './KlineBridge';
import { KChartType, type KChartType as KChartTypeValue, STYLE_VALUE } from './models';

/**
 * Everything the controller reaches outside itself comes in here, including clock and timer, so it
 * can run without a real page or real time.
 */
export type ChartControllerDeps = {
  bridge: Pick<
    KlineBridge,
    | 'onSearch'
    | 'onHistory'
    | 'onSubscribe'
    | 'onUnsubscribe'
    | 'setUpPage'
    | 'initChart'
    | 'pushTick'
    | 'setTheme'
    | 'setStyles'
    | 'setPeriod'
    | 'setSymbol'
    | 'openTool'
    | 'toggleDrawingBar'
    | 'dispose'
    | 'attachFrame'
    | 'pageUrl'
    | 'ready'
  >;
  /**
   * Undefined means that there is no data and a rejection means that loading failed; each leads to
   * its own message.
   */
  fetchHistory(key: string | undefined, interval: ChartInterval): Promise<ChartHistory | undefined>;
  quotes: Pick<QuoteService, 'subscribe' | 'quoteOf' | 'latestQuote'>;
  /** Calls the listener on every change of the key's snapshot; answers the stop. */
  observeQuote(key: string, listener: (snapshot: QuoteSnapshot) => void): () => void;
  display: Pick<DisplayControl, 'lockPortrait' | 'lockLandscape' | 'setFullScreen' | 'setSystemBars'>;
  hapticLight(): void;
  openTradeSheet(target: TradeTarget): void;
  now(): number;
  /** Answers the cancel. */
  after(ms: number, run: () => void): () => void;
};

/**
 * The longest the chart stays covered when no history answer arrives; an earlier answer uncovers
 * it first.
 */
const SHOW_AFTER_MS = 4_000;

/**
 * Swallows failures of page and display calls that nobody waits for, which would otherwise surface
 * as unhandled rejections. It also fills in for the show timer's cancel until onInit sets the real
 * one.
 */
const ignore = () => undefined;

/**
 * Holds the state of one chart between the page, the quotes and the screen. The page pulls history
 * and ticks through the bridge handlers, and user choices are stored here and then sent to it.
 * Call onInit once after construction and dispose when leaving.
 */
export class ChartController {
  loading = false;
  chartShown = false;
  message = '';
  lastPrice: number | undefined = undefined;
  previousClose: number | undefined = undefined;
  /** The day's change as the quote gives it: the one the watchlist shows, whatever the interval. */
  dayChange: number | undefined = undefined;
  dayChangePercent: number | undefined = undefined;
  symbol = '';
  expiry = '';
  contractId: number | undefined = undefined;
  segmentId: number | undefined = undefined;
  symbolId: number | undefined = undefined;
  instrumentKey: string | undefined = undefined;
  fullScreen = false;
  interval: ChartInterval = ChartInterval.m5;
  chartType: KChartTypeValue = KChartType.candle;
  gridLines = true;
  lastPriceLine = true;
  logScale = false;

  readonly args: ChartRouteArgs;
  /**
   * This field and those below are left out of makeObservable, so changing them does not re-render
   * an observer.
   */
  darkTheme = true;
  /**
   * True once the start call has resolved. Until then setDarkTheme just stores its value and
   * initPage passes it on.
   */
  pageReady = false;
  tickMultiplier: number | undefined;
  tickTimespan: string | undefined;
  currentCandle: CandleMap | undefined;
  /**
   * True after a usable answer for the current contract and interval. It must be reset whenever
   * either changes, or the page gets an empty list instead of candles.
   */
  historyServed = false;
  private tickSubscription: (() => void) | undefined;
  // Bumped by every change of contract or interval: an answer started before it changes nothing.
  private generation = 0;
  private cancelShowTimer: () => void = ignore;
  /**
   * Set on leaving, so that a history answer still in flight no longer touches price, candle or
   * message.
   */
  private closed = false;

  constructor(
    private readonly deps: ChartControllerDeps,
    routeArgs: unknown,
  ) {
    // The route argument is untyped, so it is checked first; one that fails is replaced as a
    // whole, not repaired field by field.
    this.args = isChartRouteArgs(routeArgs) ? routeArgs : EMPTY_ARGS;
    makeObservable<ChartController, 'applyHistory' | 'applyQuote' | 'applyDayChange'>(this, {
      loading: observable,
      chartShown: observable,
      message: observable,
      lastPrice: observable,
      previousClose: observable,
      dayChange: observable,
      dayChangePercent: observable,
      symbol: observable,
      expiry: observable,
      contractId: observable,
      segmentId: observable,
      symbolId: observable,
      instrumentKey: observable,
      fullScreen: observable,
      interval: observable.ref,
      chartType: observable.ref,
      gridLines: observable,
      lastPriceLine: observable,
      logScale: observable,
      applyHistory: action,
      applyQuote: action,
      applyDayChange: action,
      changeSymbol: action,
      selectInterval: action,
      setGridLines: action,
      setLastPriceLine: action,
      setLogScale: action,
      setChartType: action,
      toggleFullScreen: action,
      exitFullScreen: action,
    });
  }

  /** What the screen's frame view needs of the bridge. */
  get frameBridge(): Pick<KlineBridge, 'attachFrame' | 'pageUrl'> {
    return this.deps.bridge;
  }

  get chartAvailable(): boolean {
    return (this.instrumentKey ?? '') !== '';
  }

  get canTrade(): boolean {
    // The contract id must be positive, while the segment just has to be known, so 0 passes for
    // it.
    return (
      this.contractId !== undefined &&
      this.contractId > 0 &&
      this.segmentId !== undefined &&
      this.chartAvailable
    );
  }

  get symbolInfo(): JsonObject {
    return symbolInfoOf(this.symbol);
  }

  onInit(): void {
    const a = this.args;
    runInAction(() => {
      this.symbol = a.symbol;
      this.expiry = a.expiry ?? '';
      this.contractId = a.contractId;
      this.segmentId = a.segmentId;
      this.instrumentKey = a.instrumentKey;
      this.symbolId = a.symbolId;
    });
    const bridge = this.deps.bridge;
    // The handlers are set before initPage runs, because the page may ask for history as soon as
    // it starts.
    bridge.onSearch = (q) => this.answerSearch(q);
    bridge.onHistory = (t, m, s) => this.answerHistory(t, m, s);
    bridge.onSubscribe = (t, m, s) => this.startTicks(t, m, s);
    bridge.onUnsubscribe = () => this.stopTicks();
    // Uncovers the chart even if the page never asks for history or its answer hangs.
    this.cancelShowTimer = this.deps.after(SHOW_AFTER_MS, () => runInAction(() => (this.chartShown = true)));
    void this.initPage();
  }

  async initPage(): Promise<void> {
    const bridge = this.deps.bridge;
    await bridge.setUpPage();
    if (this.chartAvailable) {
      // The screen tells its brightness only after its first build, which may come after this
      // start: the theme is read once the page is ready, not when it starts loading.
      await bridge.ready;
      // Keeps the value that was actually sent, so that a switch made during the awaited call can
      // be detected afterwards.
      const sent = this.darkTheme;
      await bridge.initChart(
        periodMap(this.interval),
        chartPeriods,
        this.symbolInfo,
        sent ? 'dark' : 'light',
      );
      // Set before the comparison below. A change made during the start is caught by that
      // comparison, and a later one goes out through setDarkTheme itself.
      this.pageReady = true;
      // A change while the start call was on its way did not reach the page.
      if (this.darkTheme !== sent) void bridge.setTheme(this.darkTheme ? 'dark' : 'light').catch(ignore);
    } else {
      runInAction(() => {
        this.message = `Charts for ${this.args.symbol} aren't available yet — we're working with the data team to enable them.`;
      });
    }
  }

  async answerSearch(_query: string): Promise<JsonObject[]> {
    return [this.symbolInfo];
  }

  async answerHistory(_ticker: string, multiplier: number, timespan: string): Promise<JsonObject[]> {
    // One answer carries the whole history, so a further request for the same contract and
    // interval gets an empty list and causes no fetch.
    if (this.historyServed) return [];
    const interval = intervalOfPeriod(multiplier, timespan);
    // Taken before the fetch and compared after it; read later, it would match even when contract
    // or interval had changed in between.
    const generation = this.generation;
    runInAction(() => {
      this.loading = true;
      this.message = '';
    });
    // Failure is tracked apart from the result because undefined already means that the fetch
    // worked and found nothing. Catching here also keeps the page's request from being rejected.
    let history: ChartHistory | undefined;
    let failed = false;
    try {
      history = await this.deps.fetchHistory(this.instrumentKey, interval);
    } catch {
      failed = true;
    }
    return this.applyHistory(generation, history, failed);
  }

  private applyHistory(generation: number, history: ChartHistory | undefined, failed: boolean): JsonObject[] {
    const stale = generation !== this.generation;
    // A stale answer still resolves its own request; it only ends the spinner and lifts the cover.
    this.loading = false;
    this.chartShown = true;
    // For example, a 5-minute request started at generation 0 and answered after a switch to 15
    // minutes sees generation 1. Its candles go back to the page, but the fields below stay with
    // the newer request.
    if (stale || this.closed) return history ? history.candles.map(candleMapOf) : [];
    // Failed and empty answers leave historyServed false, so the page's next request fetches
    // again.
    if (failed) {
      this.message = 'Could not load chart. Pull down to retry.';
      return [];
    }
    if (!history) {
      this.message = `No chart data returned for ${this.symbol}.`;
      return [];
    }
    this.lastPrice = history.lastClose;
    this.previousClose = history.previousClose;
    const last = history.candles[history.candles.length - 1];
    // The last historic bar becomes the current one, so that live quotes continue it instead of
    // opening a separate bar. An empty candle list clears it.
    this.currentCandle = last ? candleMapOf(last) : undefined;
    this.historyServed = true;
    return history.candles.map(candleMapOf);
  }

  startTicks(_ticker: string, multiplier: number, timespan: string): void {
    // Stored before the first onQuote call below, which builds no bar while the period is unknown.
    this.tickMultiplier = multiplier;
    this.tickTimespan = timespan;
    // Drops the previous listener first; otherwise two would feed the same bar after a second
    // subscribe.
    this.cancelTicks();
    const key = this.instrumentKey;
    const segmentId = this.segmentId;
    // Without an instrument key and a positive segment there is nothing to subscribe to, so the
    // chart keeps its history and gets no live bar.
    if (!key || segmentId === undefined || segmentId <= 0) return;
    this.deps.quotes.subscribe(key, segmentId);
    this.tickSubscription = this.deps.observeQuote(key, (s) => this.onQuote(s));
    // Applies the snapshot already at hand, so the bar does not wait for the next change of the
    // quote.
    this.onQuote(this.deps.quotes.quoteOf(key).get());
  }

  onQuote(snapshot: QuoteSnapshot): void {
    // Runs ahead of the price check, so the header's day change follows quotes that carry no price
    // or arrive while no period is set.
    this.applyDayChange(snapshot.change, snapshot.changePercent);
    const price = snapshot.ltp;
    if (price === undefined || this.tickMultiplier === undefined || this.tickTimespan === undefined) return;
    this.applyQuote(price, snapshot.updatedAtMs);
  }

  private applyDayChange(change: number | undefined, percent: number | undefined): void {
    // A quote without a change clears the earlier figures, since undefined is compared and stored
    // like any other value.
    if (this.dayChange === change && this.dayChangePercent === percent) return;
    this.dayChange = change;
    this.dayChangePercent = percent;
  }

  private applyQuote(price: number, updatedAtMs: number | undefined): void {
    this.lastPrice = price;
    const period = periodSeconds(this.tickMultiplier ?? 0, this.tickTimespan ?? '');
    // A missing time or one below 1 counts as unknown and the clock is used. With updatedAtMs 0
    // and the clock at 5_000_000, a first bar is stamped 5_000_000.
    const time = updatedAtMs !== undefined && updatedAtMs >= 1 ? updatedAtMs : this.deps.now();
    // The previous bar goes in and may be undefined. A first price of 50 then opens a bar with
    // open and close at 50.
    this.currentCandle = nextCandle(this.currentCandle, price, time, period);
    // A copy is sent, so the receiver never holds the object that the next quote builds on.
    void this.deps.bridge.pushTick({ ...this.currentCandle }).catch(ignore);
  }

  /**
   * Clears the period as well as the listener, so a direct onQuote call afterwards builds no bar.
   */
  stopTicks(): void {
    this.cancelTicks();
    this.tickMultiplier = undefined;
    this.tickTimespan = undefined;
  }

  /**
   * Can be called repeatedly, as the stop function is forgotten once it has run. The period is
   * kept, which lets startTicks call this after storing the new one.
   */
  private cancelTicks(): void {
    this.tickSubscription?.();
    this.tickSubscription = undefined;
  }

  changeSymbol(item: ContractSearchItem): Promise<void> {
    // The old listener goes first, so no quote of the previous contract can land in the fields
    // reset below. Live bars resume with the next startTicks.
    this.cancelTicks();
    // Makes history requests still open for the old contract stale, so their prices cannot appear
    // under the new symbol.
    this.generation += 1;
    this.currentCandle = undefined;
    this.historyServed = false;
    this.lastPrice = undefined;
    this.previousClose = undefined;
    this.dayChange = undefined;
    this.dayChangePercent = undefined;
    this.symbol = symbolOfDisplayName(item.displayName);
    this.expiry = expiryOfDisplayName(item.displayName);
    this.contractId = item.contractId;
    this.segmentId = item.segmentId;
    this.symbolId = item.symbolId;
    this.instrumentKey = item.key;
    // Sent last, when key, segment and historyServed already describe the new contract, because
    // the page may answer by asking for its history. The promise is returned, so the caller sees a
    // failure.
    return this.deps.bridge.setSymbol(this.symbolInfo);
  }

  selectInterval(interval: ChartInterval): void {
    if (interval === this.interval) return;
    // Bumped together with the reset of historyServed: the first shuts out late answers, the
    // second lets the new interval be fetched. Price and day change stay, since the contract is
    // the same.
    this.generation += 1;
    this.interval = interval;
    this.historyServed = false;
    void this.deps.bridge.setPeriod({ ...periodMap(interval) }).catch(ignore);
  }

  setGridLines(on: boolean): void {
    this.gridLines = on;
    this.sendStyles({ grid: { show: on } });
  }

  setLastPriceLine(on: boolean): void {
    this.lastPriceLine = on;
    this.sendStyles({ candle: { priceMark: { last: { line: { show: on } } } } });
  }

  setLogScale(on: boolean): void {
    this.logScale = on;
    this.sendStyles({ yAxis: { type: on ? 'logarithmic' : 'normal' } });
  }

  setChartType(type: KChartTypeValue): void {
    this.chartType = type;
    this.sendStyles({ candle: { type: STYLE_VALUE[type.name] } });
  }

  /**
   * Sends just the changed part of the styles. Equal values are not filtered, so setting the same
   * option twice sends it twice.
   */
  private sendStyles(patch: JsonObject): void {
    void this.deps.bridge.setStyles(patch).catch(ignore);
  }

  openIndicators(): void {
    void this.deps.bridge.openTool().catch(ignore);
  }

  toggleDrawingBar(): void {
    void this.deps.bridge.toggleDrawingBar().catch(ignore);
  }

  setDarkTheme(dark: boolean): void {
    if (dark === this.darkTheme) return;
    this.darkTheme = dark;
    // Before the page has started, the value is stored and not sent, and initPage picks it up.
    if (this.pageReady) void this.deps.bridge.setTheme(dark ? 'dark' : 'light').catch(ignore);
  }

  /**
   * Does not consult canTrade, so call it when that holds; otherwise the target may carry contract
   * 0 or an empty name. Price, bid and ask are left out when the quote lacks them, so the sheet
   * never gets a key set to undefined.
   */
  openTrade(isBuy: boolean): void {
    const key = this.instrumentKey ?? '';
    const snapshot = this.deps.quotes.latestQuote(key);
    this.deps.hapticLight();
    const target: TradeTarget = {
      contractId: this.contractId ?? 0,
      instrumentName: key,
      segmentId: this.segmentId ?? 0,
      symbol: this.symbol,
      expiry: this.expiry,
      ...(this.symbolId === undefined ? {} : { symbolId: this.symbolId }),
      isBuy,
      ...(snapshot.ltp === undefined ? {} : { lastPrice: snapshot.ltp }),
      ...(snapshot.bid === undefined ? {} : { bid: snapshot.bid }),
      ...(snapshot.ask === undefined ? {} : { ask: snapshot.ask }),
    };
    this.deps.openTradeSheet(target);
  }

  toggleFullScreen(): void {
    if (this.fullScreen) {
      this.exitFullScreen();
      return;
    }
    // The flag flips at once, before the display has followed, so a quick second tap leaves full
    // screen again instead of entering twice.
    this.fullScreen = true;
    const d = this.deps.display;
    void d
      .setFullScreen(true)
      .then(() => d.lockLandscape())
      .catch(ignore);
  }

  /**
   * Undoes entering in reverse order: portrait first, then the bars. If the rotation is rejected,
   * the second step is skipped and the error swallowed.
   */
  exitFullScreen(): void {
    this.fullScreen = false;
    const d = this.deps.display;
    void d
      .lockPortrait()
      .then(() => d.setFullScreen(false))
      .catch(ignore);
  }

  /** Leaving the route. */
  dispose(): void {
    // Set before the cleanup, so that whatever finishes from here on finds the controller closed.
    this.closed = true;
    this.cancelTicks();
    this.cancelShowTimer();
    // Orientation and bars belong to the whole app, not to this chart, so they would stay changed
    // on the next page.
    if (this.fullScreen) this.exitFullScreen();
    this.deps.bridge.dispose();
  }
}
