/*
 * Drives the chart screen in a browser against a local sandbox server and checks both what the
 * trader sees and what crosses between the app and the framed chart page. Most tests go through
 * openNiftyChart, which signs in, seeds the session and pushes the chart route. ChartPage then
 * reads back the calls the app made into the frame, while historyGets reads the requests that
 * reached the server. Canned candles have to be set before the chart opens, because opening it
 * triggers the first history request. Much of this is asynchronous, so expectations poll, and
 * "nothing happened" is checked only after a wait or a visible result.
 */
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';

import { ChartPage } from './pages/ChartPage';
import { QuickSearchPage, TradeSheetPage } from './pages/TradeSheetPage';
import { marketControls } from './support/marketSandbox';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox } from './support/sessions';
import { tradingControls } from './support/tradingSandbox';

const market = marketControls();
const trading = tradingControls();
const HISTORY = '/api/v2/chart/history';

/**
 * appKey identifies the contract in history requests and pushed ticks, while symbol is the plain
 * ticker that the chart page is given.
 */
type Contract = { id: number; appKey: string; symbol: string; symbolId: number; scriptExpiry: string };

/**
 * Asks the sandbox from the test process, not through the page, so a test can know the contract's
 * key before any chart is open.
 */
async function niftyContract(token: string): Promise<Contract> {
  const port = Number(process.env.E2E_SANDBOX_PORT ?? 4199);
  const res = await fetch(`http://127.0.0.1:${port}/api/v2/contracts/segments/8`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { data: Contract[] };
  // Takes the first NIFTY entry whose key is not the excluded one. The "!" only quiets the type
  // checker: with no match the result is undefined and the caller fails on its first property
  // read.
  return body.data.find((c) => c.symbol === 'NIFTY' && c.appKey !== 'FUTIDX_NIFTY_27MAR2025')!;
}

// Five-minute bars at 10:00 IST: two on the earlier exchange date closing 22000, two on the next.
const DAY1 = Date.UTC(2026, 11, 24, 4, 30) / 1000;
/**
 * Months count from zero in Date.UTC, so 11 is December, and 04:30 UTC is 10:00 IST. The value is
 * in seconds, as the candles need.
 */
const DAY2 = Date.UTC(2026, 11, 25, 4, 30) / 1000;
/**
 * Everything but the time follows from the close: bar(t, 22150.5) opens at 22130.5, peaks at
 * 22180.5 and bottoms at 22110.5. The live price test expects exactly these numbers, so changing
 * an offset here breaks it.
 */
const bar = (time: number, close: number) => ({
  time,
  open: close - 20,
  high: close + 30,
  low: close - 40,
  close,
  volume: 1000,
});
/**
 * Bars are in time order. The price change is measured from the last close of the earlier date,
 * 22000, so the second bar matters and the first, 21950, must not be picked.
 */
const FIXED = [bar(DAY1, 21950), bar(DAY1 + 300, 22000), bar(DAY2, 22100), bar(DAY2 + 300, 22150.5)];
/**
 * Milliseconds, unlike the bar times: the page clock and the timestamps of pushed ticks use this
 * unit.
 */
const LAST_BAR_MS = (DAY2 + 300) * 1000;

/**
 * Returns as soon as the chart's root is visible, which can be before the history has arrived.
 * Callers that need bars or calls in the frame must poll for them.
 */
async function openNiftyChart(page: Page, options: { clockAt?: number; scheme?: 'dark' | 'light' } = {}) {
  const trader1 = await signInOnSandbox('trader1');
  const nifty = await niftyContract(trader1.accessToken);
  // The fake clock goes in before the session is seeded, so the app starts under it instead of
  // having time change beneath it.
  if (options.clockAt !== undefined) await page.clock.install({ time: options.clockAt });
  // Dark unless asked otherwise; the tests that expect the theme "dark", or a switch to light,
  // lean on this default.
  await page.emulateMedia({ colorScheme: options.scheme ?? 'dark' });
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
  // The expiry is the part after the first space. It appears in the chart's title after the
  // symbol.
  const expiry = nifty.scriptExpiry.split(' ')[1]!;
  // The arguments are handed over as a second parameter because the callback runs inside the page
  // and cannot see this function's variables.
  await page.evaluate((args) => window.__tembora!.push('/v2/chart', args), {
    symbol: 'NIFTY',
    expiry,
    contractId: nifty.id,
    segmentId: 8,
    instrumentKey: nifty.appKey,
    symbolId: nifty.symbolId,
  });
  const chart = new ChartPage(page);
  await expect(chart.root).toBeVisible();
  return { chart, nifty, expiry };
}

/**
 * Matches on the contract key, since that is what the request carries as its symbol. The log is
 * read anew on each call, so the function can be polled.
 */
const historyGets = (key: string) =>
  sandbox
    .requests({ method: 'GET', path: HISTORY })
    .then((all) => all.filter((r) => r.query['symbol'] === key));

test.beforeEach(async () => {
  // Exact counts such as "one history GET" hold only when requests from the previous test are
  // gone.
  await sandbox.reset();
});

test.describe('chart screen', () => {
  test('opens on the contract: one start call, one history GET, the price and its change', async ({
    page,
  }) => {
    const trader = await signInOnSandbox('trader1');
    const key = (await niftyContract(trader.accessToken)).appKey;
    // Set before openNiftyChart, as the chart asks for its history on opening. That is also why
    // this test signs in once by itself, just to learn the key.
    await trading.history(key, { candles: FIXED });
    await trading.withhold(key);
    const { chart, expiry } = await openNiftyChart(page);
    await expect(chart.title).toHaveText(`NIFTY ${expiry}`);
    await expect(chart.buy).toBeVisible();
    await expect(chart.sell).toBeVisible();
    await expect(chart.lastPrice).toHaveText('22,150.5');
    // 22150.5 less the earlier date's close of 22000 is 150.5, and 150.5 / 22000 is 0.684 %, shown
    // as 0.68. Measuring from the previous bar, 22100, would give 50.5.
    await expect(chart.change).toHaveText('+150.5 (+0.68%)');

    const inits = await chart.calls('__initChart');
    expect(inits).toHaveLength(1);
    // The whole payload is compared, so a new or renamed field, or another order of the periods,
    // fails here and has to be changed on purpose.
    expect(ChartPage.parsed(inits[0]!)).toEqual({
      symbol: { ticker: 'NIFTY', name: 'NIFTY', shortName: 'NIFTY', pricePrecision: 2, volumePrecision: 0 },
      period: { multiplier: 5, timespan: 'minute', text: '5m' },
      periods: [
        { multiplier: 1, timespan: 'minute', text: '1m' },
        { multiplier: 5, timespan: 'minute', text: '5m' },
        { multiplier: 15, timespan: 'minute', text: '15m' },
        { multiplier: 30, timespan: 'minute', text: '30m' },
        { multiplier: 1, timespan: 'hour', text: '1H' },
        { multiplier: 1, timespan: 'day', text: '1D' },
      ],
      theme: 'dark',
      locale: 'en-US',
      subIndicators: ['VOL'],
    });
    const gets = await historyGets(key);
    // The starting period of 5 minutes becomes resolution "5". A single entry also shows that no
    // other interval was loaded in advance.
    expect(gets.map((g) => g.query['resolution'])).toEqual(['5']);
    const resolved = await chart.calls('__resolveRequest');
    expect(resolved).toHaveLength(1);
    // The recorded arguments are a bare comma-separated list, so brackets turn them into a JSON
    // array. The second one is itself JSON text and is parsed again below to reach the candles.
    const [id, result, error] = JSON.parse(`[${resolved[0]!.args}]`) as [number, string, null];
    expect(typeof id).toBe('number');
    expect(error).toBeNull();
    expect((JSON.parse(result) as { close: number }[]).map((c) => c.close)).toEqual([
      21950, 22000, 22100, 22150.5,
    ]);

    // A second history request for the same interval: an empty answer, no GET.
    await chart.postFromPage({
      type: 'getHistoryKLineData',
      id: 901,
      payload: { ticker: 'NIFTY', multiplier: 5, timespan: 'minute' },
    });
    // Compares the raw argument text, spacing included: the request's id, an empty list as a
    // string, and no error.
    await expect
      .poll(async () => (await chart.calls('__resolveRequest')).map((c) => c.args))
      .toContain('901, "[]", null');
    // Counted only after request 901 has been answered, so a GET made on its behalf would already
    // have had its chance to appear.
    expect(await historyGets(key)).toHaveLength(1);
  });

  test('live prices grow the last bar, then open the next one at the previous close', async ({ page }) => {
    const trader = await signInOnSandbox('trader1');
    const key = (await niftyContract(trader.accessToken)).appKey;
    await trading.history(key, { candles: FIXED });
    await trading.withhold(key);
    // One minute into the last bar's five, so the first tick still belongs to that bar.
    const { chart } = await openNiftyChart(page, { clockAt: LAST_BAR_MS + 60_000 });
    await expect(chart.lastPrice).toHaveText('22,150.5');
    // The tick must not overtake the history: the page needs its last bar before a price can grow
    // it.
    await expect.poll(async () => (await chart.calls()).some((c) => c.fn === '__resolveRequest')).toBe(true);
    await market.push({ type: 'TICK', data: { appKey: key, ltp: 22160 } });
    await expect(chart.lastPrice).toHaveText('22,160');
    const ticks = async () => (await chart.calls('__pushTick')).map((c) => ChartPage.parsed(c));
    // 22160 lies between the bar's low of 22110.5 and high of 22180.5, so only the close moves.
    // The update may stand anywhere in the list.
    await expect
      .poll(ticks)
      .toContainEqual({ timestamp: LAST_BAR_MS, open: 22130.5, high: 22180.5, low: 22110.5, close: 22160 });

    // Moves the page from about 60 s to 360 s after the bar's start, past the 300 s where the next
    // bar begins.
    await page.clock.fastForward(300_000);
    await market.push({ type: 'TICK', data: { appKey: key, ltp: 22170 } });
    await expect(chart.lastPrice).toHaveText('22,170');
    // The new bar opens at the previous close, 22160, not at the tick's price. That makes 22160
    // the low as well, and 22170 both high and close.
    await expect
      .poll(async () => (await ticks()).at(-1))
      .toEqual({ timestamp: LAST_BAR_MS + 300_000, open: 22160, high: 22170, low: 22160, close: 22170 });

    // Ten ticks in one frame reach the page as one bar update.
    const before = (await ticks()).length;
    // Stops the page's clock, and with it animation frames. The target must lie ahead of the
    // page's present time: roughly 360 s have passed, which leaves about 40 s for the steps above.
    await page.clock.pauseAt(LAST_BAR_MS + 400_000);
    for (let i = 1; i <= 10; i++) await market.push({ type: 'TICK', data: { appKey: key, ltp: 22170 + i } });
    // This wait runs on real time, so the ten ticks can arrive while the page's own clock stands
    // still.
    await page.waitForTimeout(300);
    // 20 ms is just enough for one frame of about 16 ms, in which the collected ticks are flushed.
    await page.clock.runFor(20);
    await expect.poll(async () => (await ticks()).length).toBeGreaterThan(before);
    // Exactly one more than before; sending every tick on would make it ten.
    expect((await ticks()).length - before).toBe(1);
  });

  test('another interval asks the page and loads its resolution; a late answer changes nothing', async ({
    page,
  }) => {
    const trader = await signInOnSandbox('trader1');
    const key = (await niftyContract(trader.accessToken)).appKey;
    // Closes far from those in FIXED, so a late answer that leaked into the header would show as
    // 31,000.
    const stale = [bar(DAY1, 30000), bar(DAY2, 31000)];
    // The delay keeps the 5-minute answer on its way while the test changes the interval.
    await trading.history(key, { candles: stale, delayMs: 2500 });
    await trading.withhold(key);
    const { chart } = await openNiftyChart(page);
    // The first request has to be at the server before the canned answer is replaced, or it would
    // get the new candles and nothing would be late.
    await expect.poll(async () => (await historyGets(key)).length).toBe(1);
    await trading.history(key, { candles: FIXED });
    await chart.interval('15m').click();
    await expect
      .poll(async () => (await chart.calls('__setPeriod')).map((c) => ChartPage.parsed(c)))
      .toEqual([{ multiplier: 15, timespan: 'minute', text: '15m' }]);
    await expect
      .poll(async () => (await historyGets(key)).map((g) => g.query['resolution']))
      .toEqual(['5', '15']);
    await expect(chart.lastPrice).toHaveText('22,150.5');
    // The held-back 5-minute answer arrives and resolves its own request only.
    await expect.poll(async () => (await chart.calls('__resolveRequest')).length, { timeout: 6000 }).toBe(2);
    await expect(chart.lastPrice).toHaveText('22,150.5');
    await expect(chart.change).toHaveText('+150.5 (+0.68%)');

    // Tapping the interval that is already chosen must not ask the page again; the short wait
    // gives a second call time to show up.
    await chart.interval('15m').click();
    await page.waitForTimeout(200);
    expect(await chart.calls('__setPeriod')).toHaveLength(1);
  });

  test('the settings, chart type, drawing and indicator controls and the theme reach the page', async ({
    page,
  }) => {
    const { chart } = await openNiftyChart(page);
    await chart.chartFrame();
    // Waits for the page's start call, so the controls below act on a chart that has been set up.
    await expect.poll(async () => (await chart.calls('__initChart')).length).toBe(1);
    await chart.button('Chart settings').click();
    const sheet = page.locator('.chart-sheet');
    await sheet.getByRole('switch', { name: 'Grid lines' }).click();
    await sheet.getByRole('switch', { name: 'Logarithmic scale' }).click();
    // Escape closes the sheet, as a tap outside would.
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next one opens, because both are found by the same class.
    await expect(sheet).toHaveCount(0);
    await chart.button('Chart type').click();
    await page.locator('.chart-sheet').getByRole('button', { name: 'Bar' }).click();
    // Each change is sent as a small patch with just the setting that was touched, in the order of
    // the taps.
    await expect
      .poll(async () => (await chart.calls('__setStyles')).map((c) => ChartPage.parsed(c)))
      .toEqual([{ grid: { show: false } }, { yAxis: { type: 'logarithmic' } }, { candle: { type: 'ohlc' } }]);
    // Choosing a type leaves the sheet open, and Back closes it without leaving the chart, as the
    // controls used next show.
    await page.evaluate(() => window.__tembora!.back());
    await expect(page.locator('.chart-sheet')).toHaveCount(0);
    await chart.button('Drawing tools').click();
    await chart.button('Indicators').click();
    await expect.poll(async () => (await chart.calls('__toggleDrawingBar')).map((c) => c.args)).toEqual(['']);
    // The arguments are kept as JSON text, which is why the expected string has quotes inside it.
    await expect
      .poll(async () => (await chart.calls('__openTool')).map((c) => c.args))
      .toEqual(['"Indicator"']);
    // The chart was opened dark, so light is a real change and gives one call.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(async () => (await chart.calls('__setTheme')).map((c) => c.args)).toEqual(['"light"']);
  });

  test('a chart opened without a contract says so: no frame, no trade buttons', async ({ page }) => {
    const trader1 = await signInOnSandbox('trader1');
    await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
    // Goes to the route without the arguments openNiftyChart passes, so the screen has no contract
    // to show.
    expect(await page.evaluate(() => window.__tembora!.navigate('/v2/chart'))).toBe(true);
    const chart = new ChartPage(page);
    await expect(chart.empty).toContainText(
      "Charts for  aren't available yet — we're working with the data team to enable them.",
    );
    // The absences are checked after the message is visible; on a screen not yet drawn they would
    // hold for no reason.
    await expect(chart.frame).toHaveCount(0);
    await expect(chart.buy).toHaveCount(0);
    await expect(chart.sell).toHaveCount(0);
  });

  test('a message from another frame of the app gets no answer and makes no request', async ({ page }) => {
    const trader = await signInOnSandbox('trader1');
    const key = (await niftyContract(trader.accessToken)).appKey;
    const { chart } = await openNiftyChart(page);
    // The chart's own first request must be settled, so that whatever follows can be put down to
    // the second frame.
    await expect.poll(async () => (await chart.calls('__resolveRequest')).length).toBe(1);
    // A second, same-origin frame posts a request on the chart's channel.
    await page.evaluate(() => {
      const other = document.createElement('iframe');
      // Being of the same origin, this frame cannot be told apart by origin alone. The query only
      // makes it easy to find in the list of frames.
      other.src = '/assets/chart/index.html?other';
      other.id = 'intruder';
      document.body.appendChild(other);
    });
    await expect.poll(() => page.frames().some((f) => f.url().includes('?other'))).toBe(true);
    const intruder = page.frames().find((f) => f.url().includes('?other'))!;
    // The frame can be listed before its scripts have run, so the hook used to post is awaited
    // too.
    await intruder.waitForFunction(() => window.__chartPage !== undefined);
    await intruder.evaluate(() =>
      window.__chartPage!.post(
        JSON.stringify({
          type: 'getHistoryKLineData',
          id: 77,
          payload: { ticker: 'X', multiplier: 1, timespan: 'day' },
        }),
      ),
    );
    // No event marks a message being ignored, so a fixed wait gives a wrong answer or request time
    // to appear.
    await page.waitForTimeout(500);
    // The first argument of an answer is the request's id, here cut out at the first comma.
    expect((await chart.calls('__resolveRequest')).map((c) => c.args.split(',')[0])).not.toContain('77');
    expect(await intruder.evaluate(() => window.__chartPage!.calls().length)).toBe(0);
    expect((await historyGets(key)).map((g) => g.query['resolution'])).toEqual(['5']);
  });
});

/** The mean luminance (0 to 255) of what the screen shows of the chart's frame. */
async function frameLuminance(page: Page, chart: ChartPage): Promise<number> {
  // Takes the pixels as displayed, not the page's own state, so anything still lying over the
  // chart counts as well.
  const png = await chart.frame.screenshot();
  // The image is decoded in the browser, which has the canvas for it. It travels as base64 because
  // arguments to the page must be serialisable.
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    const { data } = ctx.getImageData(0, 0, image.width, image.height);
    let sum = 0;
    // Pixels are four bytes, red, green, blue and alpha, hence the step of 4; alpha is left out.
    // The weights add up to 1, so pure white gives 255 and black 0.
    for (let i = 0; i < data.length; i += 4)
      sum += 0.2126 * data[i]! + 0.7152 * data[i + 1]! + 0.0722 * data[i + 2]!;
    return sum / (data.length / 4);
  }, png.toString('base64'));
}

/**
 * Waits for bars, then for the cover to lift, then for its fade. Measuring brightness any earlier
 * could measure the cover instead of the chart.
 */
async function chartDrawn(page: Page, chart: ChartPage) {
  const frame = await chart.chartFrame();
  await expect.poll(() => frame.evaluate(() => window.__chartPage!.bars())).toBeGreaterThan(1);
  await expect(chart.root.locator('.chart-area__cover--lifted')).toBeAttached();
  // The cover's fade.
  await page.waitForTimeout(400);
  return frame;
}

test.describe('chart screen, theme, read-out and volume', () => {
  test('opened in the light theme the chart is light; it follows a change while open', async ({ page }) => {
    const { chart } = await openNiftyChart(page, { scheme: 'light' });
    await chartDrawn(page, chart);
    // Looks at the first start call, so the theme has to be right from the beginning and not
    // corrected later.
    expect(ChartPage.parsed((await chart.calls('__initChart'))[0]!)).toMatchObject({ theme: 'light' });
    // Above 170 counts as light and below 60 as dark. The wide gap between them keeps a
    // half-finished change from passing as either.
    expect(await frameLuminance(page, chart)).toBeGreaterThan(170);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => frameLuminance(page, chart)).toBeLessThan(60);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => frameLuminance(page, chart)).toBeGreaterThan(170);
  });

  for (const width of [360, 412]) {
    test(`at ${width} px the indicator chips leave the price read-out readable`, async ({ page }) => {
      // Sized before the chart opens, so it is laid out at this width from the start.
      await page.setViewportSize({ width, height: 800 });
      const { chart } = await openNiftyChart(page);
      const frame = await chartDrawn(page, chart);
      await chart.button('Indicators').click();
      await expect(frame.locator('#tools')).toBeVisible();
      await expect
        .poll(() =>
          frame.evaluate(() => {
            const bar = document.getElementById('tools')!.getBoundingClientRect();
            const r = window.__chartPage!.readout()!;
            // Two boxes are apart when one ends before the other begins on at least one axis;
            // touching edges count as apart. A bar ending at 40 and a read-out starting at 40
            // pass.
            const apart =
              bar.bottom <= r.y || r.y + r.height <= bar.top || bar.right <= r.x || r.x + r.width <= bar.left;
            // Guards against a false pass in which the read-out avoids the chips by leaving the
            // screen at the top or bottom.
            return { apart, readoutInView: r.y >= 0 && r.y + r.height <= window.innerHeight };
          }),
        )
        .toEqual({ apart: true, readoutInView: true });
    });
  }

  test('a live price on the last bar of the history keeps its volume', async ({ page }) => {
    const trader = await signInOnSandbox('trader1');
    const key = (await niftyContract(trader.accessToken)).appKey;
    await trading.history(key, { candles: FIXED });
    await trading.withhold(key);
    const { chart } = await openNiftyChart(page, { clockAt: LAST_BAR_MS + 60_000 });
    const frame = await chartDrawn(page, chart);
    expect(await frame.evaluate(() => window.__chartPage!.lastBar()?.volume)).toBe(1000);
    // The tick carries a price but no volume, so the 1000 from the history must survive the
    // update.
    await market.push({ type: 'TICK', data: { appKey: key, ltp: 22160 } });
    await expect.poll(() => frame.evaluate(() => window.__chartPage!.lastBar()?.close)).toBe(22160);
    // Read after the close has become 22160, so this is the updated bar and not the one from the
    // history.
    expect(await frame.evaluate(() => window.__chartPage!.lastBar()?.volume)).toBe(1000);
  });
});

test.describe('chart screen, full screen and search', () => {
  test('full screen shows the chart, "B", "S" and a close icon; Back restores, Back again leaves', async ({
    page,
  }) => {
    // Init scripts run before the page's own, so locks requested during start-up are recorded as
    // well.
    await page.addInitScript(() => {
      const w = window as unknown as { __locks: string[] };
      w.__locks = [];
      // Replaces the real lock with one that notes the orientation and succeeds, so the outcome
      // does not hang on whether the browser can lock a screen.
      Object.defineProperty(screen.orientation, 'lock', {
        configurable: true,
        value: async (o: string) => void w.__locks.push(o),
      });
    });
    const { chart } = await openNiftyChart(page);
    await chart.chartFrame();
    // A handle stays with this one DOM node, whereas a locator would find a replacement and hide
    // that the frame had been rebuilt.
    const frameBefore = await chart.frame.elementHandle();
    const locks = () => page.evaluate(() => (window as unknown as { __locks: string[] }).__locks);
    // Start-up locks portrait on its own.
    const before = (await locks()).length;
    await chart.button('Full screen').click();
    await expect(chart.exitFullScreen).toBeVisible();
    await expect(chart.title).toHaveCount(0);
    await expect(chart.root.locator('.chart-intervals')).toHaveCount(0);
    await expect(chart.buy).toBeVisible();
    await expect(chart.sell).toBeVisible();
    // The frame was not moved (a moved frame reloads its page).
    expect(await frameBefore!.evaluate((el) => el.isConnected)).toBe(true);
    expect(await chart.calls('__initChart')).toHaveLength(1);
    await page.evaluate(() => window.__tembora!.back());
    await expect(chart.title).toBeVisible();
    await expect(chart.exitFullScreen).toHaveCount(0);
    // Cutting off the start-up entries leaves the two made here: landscape on entering full
    // screen, portrait on leaving it.
    await expect.poll(async () => (await locks()).slice(before)).toEqual(['landscape', 'portrait']);
    // The first Back only ended full screen; this one leaves the chart.
    await page.evaluate(() => window.__tembora!.back());
    await expect(chart.root).toHaveCount(0);
  });

  test('the symbol pill searches the catalog and switches the chart to the chosen contract', async ({
    page,
  }) => {
    const { chart } = await openNiftyChart(page);
    await expect.poll(async () => (await chart.calls('__resolveRequest')).length).toBe(1);
    await chart.symbolPill.click();
    const field = page.getByPlaceholder('Search symbol…');
    await expect(field).toBeFocused();
    await field.fill('zzz');
    await expect(page.getByText('No contracts match "zzz"')).toBeVisible();
    await field.fill('gold');
    // The anchored pattern keeps out longer symbols that merely begin with GOLD.
    const rows = page
      .locator('.chart-search__row')
      .filter({ has: page.locator('.chart-search__symbol', { hasText: /^GOLD$/ }) });
    await expect(rows.first()).toBeVisible();
    await expect(rows.filter({ hasText: 'COMEX' }).first()).toBeVisible();
    // The symbol alone is not enough, since COMEX lists a GOLD too; the row's exchange text
    // decides.
    const mcx = rows.filter({ hasText: 'MCX' }).first();
    // Read before the tap, because choosing a row closes the search and takes the row with it.
    const expiry = (await mcx.locator('.chart-search__expiry').textContent())!;
    await mcx.click();
    await expect(page.locator('.chart-search')).toHaveCount(0);
    await expect(chart.title).toHaveText(`GOLD ${expiry}`);
    await expect
      .poll(async () => (await chart.calls('__setSymbol')).map((c) => ChartPage.parsed(c)))
      .toEqual([{ ticker: 'GOLD', name: 'GOLD', shortName: 'GOLD', pricePrecision: 2, volumePrecision: 0 }]);
    // The key is built from the row's expiry, so this shows that the history loaded is that of the
    // chosen contract.
    await expect.poll(() => historyGets(`FUTCOM_GOLD_${expiry}`).then((g) => g.length)).toBe(1);
  });
});

test.describe('chart screen, screenshots', () => {
  // CHART_SHOTS=<dir> keeps them in one place for looking at; by default they go with the test's output.
  for (const width of [360, 412]) {
    // Writes pictures without comparing them to stored ones; the test fails only if a step or a
    // wait does.
    test(`${width} px: light and dark, normal and full screen, with the generated candles`, async ({
      page,
    }, testInfo) => {
      // The width is part of the name, as in 360-chart-dark.png, so the two sizes do not overwrite
      // each other in a shared folder.
      const shot = (name: string) => ({
        path: join(process.env.CHART_SHOTS ?? testInfo.outputPath(), `${width}-${name}`),
      });
      await page.setViewportSize({ width, height: 800 });
      const { chart } = await openNiftyChart(page);
      const frame = await chart.chartFrame();
      for (const scheme of ['dark', 'light'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        // No candles are set here, so the bars are the sandbox's generated ones; the fixed set has
        // only four.
        await expect.poll(() => frame.evaluate(() => window.__chartPage!.bars())).toBeGreaterThan(60);
        await expect(chart.root.locator('.chart-area__cover--lifted')).toBeAttached();
        await page.waitForTimeout(400);
        await page.screenshot(shot(`chart-${scheme}.png`));
        await chart.button('Indicators').click();
        await expect(frame.locator('#tools')).toBeVisible();
        await page.waitForTimeout(200);
        await page.screenshot(shot(`chart-${scheme}-indicators.png`));
        // A second tap hides the chips again, so they stay out of the full screen picture and the
        // next theme's.
        await chart.button('Indicators').click();
        await expect(frame.locator('#tools')).toBeHidden();
        await chart.button('Full screen').click();
        await expect(chart.exitFullScreen).toBeVisible();
        await page.waitForTimeout(400);
        await page.screenshot(shot(`chart-${scheme}-full.png`));
        // Back to the normal view, where the next round of the loop has to start.
        await chart.exitFullScreen.click();
        await expect(chart.title).toBeVisible();
      }
    });
  }
});

test.describe('chart screen from the trade sheet', () => {
  test('"View chart" opens the contract\'s chart, whose "B" opens a buy sheet', async ({ page }) => {
    const trader1 = await signInOnSandbox('trader1');
    await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
    const search = new QuickSearchPage(page);
    await search.open();
    await search.field.fill('nifty');
    // A digit must follow NIFTY directly, which rules out results with anything before the name or
    // with other letters after it.
    await search.results
      .filter({ hasText: /^NIFTY\d/ })
      .first()
      .click();
    const sheet = new TradeSheetPage(page);
    await expect(sheet.title).toBeVisible();
    // Kept from the sheet so the chart can be checked against the very contract that was open,
    // whichever one the search put first.
    const title = (await sheet.title.textContent())!.trim();
    await page.getByRole('button', { name: 'View chart' }).click();
    const chart = new ChartPage(page);
    await expect(chart.title).toHaveText(title);
    await expect.poll(async () => (await chart.calls('__initChart')).length).toBe(1);
    await chart.buy.click();
    // Two headers, because the first sheet still lies beneath the chart when the buy sheet opens
    // on top.
    await expect.poll(() => page.locator('.trade-header__title').count()).toBe(2);
  });
});

test.describe('trade sheet from the chart screen', () => {
  test('"View chart" on the sheet the chart\'s "B" opened closes it back to that one chart', async ({
    page,
  }) => {
    const { chart } = await openNiftyChart(page);
    await expect.poll(async () => (await chart.calls('__initChart')).length).toBe(1);
    const routes = () => page.evaluate(() => window.__tembora!.stack());
    const charts = async () => (await routes()).filter((r) => r === '/v2/chart').length;
    // The stack with just the chart on top; after the round trip it must be the same again, entry
    // for entry.
    const before = await routes();
    await chart.buy.click();
    const sheet = new TradeSheetPage(page);
    await expect(sheet.title).toBeVisible();
    await sheet.root.getByRole('button', { name: 'View chart' }).click();
    await expect(sheet.root).toHaveCount(0);
    // A second chart pushed on top, or a sheet left behind, would make the stack longer than
    // before.
    expect(await routes()).toEqual(before);
    expect(await charts()).toBe(1);
    await expect.poll(() => page.evaluate(() => window.__tembora!.route())).toBe('/v2/chart');
    await expect(chart.root).toBeVisible();
    // The chart was not built again.
    expect((await chart.calls('__initChart')).length).toBe(1);
  });
});

test.describe('chart page policy', () => {
  test('the page runs only its own scripts and connects nowhere', async ({ page }) => {
    // Opened by itself, outside the app, so the script and the request below run under this page's
    // own policy.
    await page.goto('/assets/chart/index.html');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("connect-src 'none'");
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      // An inline script runs as it is added, so the flag can be read straight afterwards: it
      // stays unset if the policy blocked the script.
      document.head.append(script);
      // Any reply, even an error status, leaves "sent". Only a rejected fetch, which is what the
      // policy causes, changes it to "refused".
      let fetched = 'sent';
      try {
        await fetch('/api/v2/segments');
      } catch {
        fetched = 'refused';
      }
      return { injected: (window as unknown as { __injected?: boolean }).__injected ?? false, fetched };
    });
    expect(outcome).toEqual({ injected: false, fetched: 'refused' });
  });
});
