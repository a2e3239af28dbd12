/*
 * Checks the script detail sheet and the depth sheet, opened from a watchlist tile or, for
 * positions, from rows of the development gallery. The tests steer the sandbox through control
 * handles: they pause its ticks, push one known tick, block scripts or swap the seeded book, and
 * compare the sheet with figures worked out from that. Order matters: a different seed goes in
 * before sign-in, and request listeners before the click they watch. The last group measures
 * re-renders and animated properties and takes screenshots in both themes.
 */
import { expect, type Page, test } from '@playwright/test';

import { ChartPage } from './pages/ChartPage';
import { HomePage } from './pages/HomePage';
import { DepthSheetPage, ScriptDetailPage } from './pages/ScriptDetailPage';
import { TradeSheetPage } from './pages/TradeSheetPage';
import { WatchlistPage } from './pages/WatchlistPage';
import { marketControls } from './support/marketSandbox';
import { positionsControls } from './support/positionsSandbox';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox } from './support/sessions';
import { tradingControls } from './support/tradingSandbox';
import { watchlistControls } from './support/watchlistSandbox';

/**
 * Handles shared by the tests. They act on the sandbox and not on a page, so what they change
 * lasts until the next reset.
 */
const market = marketControls();
const lists = watchlistControls();
const trading = tradingControls();
const HISTORY = '/api/v2/chart/history';
const TRADES = '/api/v2/users/trades';

/** The raw bodies the page sent to `path` with `method` (and `limit`, when given). */
function recordBodies(page: Page, method: string, path: string, limit?: string): string[] {
  // The array is returned at once and grows as requests come in. Call this before the action of
  // interest, since earlier requests are not collected.
  const bodies: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() !== method || url.pathname !== path) return;
    // Without a limit every matching request counts; with one, requests for the same path from
    // other parts of the app are left out. A request without a body is kept as an empty string, so
    // the count stays right.
    if (limit === undefined || url.searchParams.get('limit') === limit) bodies.push(r.postData() ?? '');
  });
  return bodies;
}

// The positions controller fetches the closed positions' trades (500 of them) after every closed
// load; the breakdown asks for its own 200.
const BREAKDOWN_LIMIT = '200';

/**
 * Ends when the NIFTY tile shows a bid, so the quote stream is running before a test pauses it or
 * pushes its own tick. Swipe actions are switched off in the stored settings.
 */
async function openWatchlist(page: Page): Promise<WatchlistPage> {
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }], {
    'settings.swipeActionsEnabled': 'false',
  });
  await new HomePage(page).tab('Watchlist').click();
  const w = new WatchlistPage(page);
  await expect(w.title).toBeVisible();
  await expect(w.row('NIFTY').locator('.quote-tile__bid')).toBeVisible();
  return w;
}

/**
 * Finds the first favourite whose text starts with the prefix. Pass the symbol with its trailing
 * space: "NIFTY " does not match NIFTYNXT50, which "NIFTY" would.
 */
async function entryOf(symbolPrefix: string) {
  return (await lists.group('Favourites')).entries.find((e) => e.scriptExpiry.startsWith(symbolPrefix))!;
}

/**
 * The fields agree with each other: 22150.5 - 22000 gives the netChange of 150.5, and that is
 * 0.68% of prevClose. Change them together, because the expected texts in several tests are
 * derived from them.
 */
const NIFTY_TICK = {
  ltp: 22150.5,
  bid: 22150,
  ask: 22151,
  bidQty: 1500,
  askQty: 900,
  open: 22010,
  high: 22200,
  low: 22000,
  prevClose: 22000,
  netChange: 150.5,
  volume: 1234567.8,
  timestamp: '2026-03-02T14:30:05+05:30',
};

// The last trade time is written in the device's zone.
test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async () => {
  // Gives each test the default seed. Tests that need another book reset again by name before they
  // sign in.
  await sandbox.reset();
});

test.describe('script detail sheet from a watchlist tile', () => {
  test('shows the live quote, the day, the history request and PLACE A TRADE', async ({ page }) => {
    const w = await openWatchlist(page);
    // The sandbox's own ticks are stopped first, otherwise one of them could replace the pushed
    // values before they are read.
    await market.ticks({ paused: true });
    const nifty = await entryOf('NIFTY ');
    await market.push({ type: 'TICK', data: { appKey: nifty.appKey, ...NIFTY_TICK } });
    // The tile showing the pushed change proves that the tick has reached the page, so the sheet
    // opens with known values.
    await expect(w.row('NIFTY').locator('.quote-tile__change')).toHaveText('+150.50');
    // Set up before the click, because opening the sheet is what sends the request.
    const historyAsked = page.waitForRequest((r) => new URL(r.url()).pathname === HISTORY);
    await w.row('NIFTY').click();
    const d = new ScriptDetailPage(page);
    const expiry = nifty.scriptExpiry.slice('NIFTY '.length);
    await expect(d.title).toHaveText(`NIFTY ${expiry} · Favourites`);
    await expect(d.ltp).toHaveText('22,150.5');
    await expect(d.change).toHaveText('+150.50');
    await expect(d.percent).toHaveText('+0.68%');
    await expect(d.bid).toHaveText(/BID\s*22,150\s*1,500 qty/);
    await expect(d.ask).toHaveText(/ASK\s*22,151\s*900 qty/);
    // Ask minus bid: 22,151 - 22,150 = 1.
    await expect(d.spread).toHaveText('SPREAD 1');
    // Caption and value are neighbouring elements with no space between them, so their joined text
    // reads "OPEN22,010".
    for (const [cell, text] of [
      ['open', 'OPEN22,010'],
      ['high', 'HIGH22,200'],
      ['low', 'LOW22,000'],
      ['prev', 'PREV22,000'],
    ] as const)
      await expect(d.day(cell)).toHaveText(text);
    const url = new URL((await historyAsked).url());
    // The raw query is compared, so the encoding has to match: encodeURIComponent writes a space
    // as %20, the request as "+". A resolution of 5 means the chart starts on the 5m chip.
    expect(url.search).toBe(`?symbol=${encodeURIComponent(nifty.appKey).replace(/%20/g, '+')}&resolution=5`);
    await expect(d.action('PLACE A TRADE')).toBeEnabled();
  });

  test('mini chart: four chips, 1D asks daily bars, one candle is no data, a drag shows the read-out', async ({
    page,
  }) => {
    const w = await openWatchlist(page);
    const nifty = await entryOf('NIFTY ');
    await w.row('NIFTY').click();
    const d = new ScriptDetailPage(page);
    await expect(d.chart.getByRole('group', { name: 'Timeframe' }).getByRole('button')).toHaveText([
      '5m',
      '15m',
      '1h',
      '1D',
    ]);
    const line = d.chart.getByTestId('detail-chart-line');
    await expect(line).toBeVisible();
    // The line is there before it is fully drawn in. Full opacity marks the end of that fade.
    await expect(line).toHaveCSS('opacity', '1');
    // The sheet may still be sliding in: take the line where it comes to rest.
    let lastY = Number.NaN;
    // Compares each position with the one before and passes when they differ by less than half a
    // pixel. lastY starts as NaN, which makes the first comparison false, so at least two samples
    // are taken.
    await expect
      .poll(async () => {
        const y = (await line.boundingBox())!.y;
        const still = Math.abs(y - lastY) < 0.5;
        lastY = y;
        return still;
      })
      .toBe(true);
    const box = (await line.boundingBox())!;
    // Starts 2 px inside the right edge, so the press still lands on the line's box. The steps
    // then send several move events on the way to the middle, as a real drag would.
    await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 4 });
    const readout = d.chart.getByTestId('chart-readout');
    await expect(readout).toBeVisible();
    await expect(readout.locator('.detail-chart__readout-date')).toHaveText(
      /^\d{2} [A-Z][a-z]{2}, \d{2}:\d{2}$/,
    );
    await expect(readout.locator('.detail-chart__readout-close')).toHaveText(/^[\d,]+(\.\d+)?$/);
    await page.mouse.up();
    // The read-out belongs to the drag and has to disappear when the button is released.
    await expect(readout).toHaveCount(0);

    const daily = page.waitForRequest((r) => r.url().includes('&resolution=D'));
    await d.chip('1D').click();
    await daily;
    // Replaces the history with a single candle. The 1h chip has not been opened in this test, so
    // its bars still have to be fetched and meet this answer. One point makes no line, hence "No
    // chart data".
    await trading.history(nifty.appKey, {
      candles: [{ time: 1, open: 1, high: 1, low: 1, close: 1, volume: 1 }],
    });
    await d.chip('1h').click();
    await expect(d.chart.getByText('No chart data')).toBeVisible();
  });

  test('PLACE A TRADE closes the sheet and opens the buy sheet', async ({ page }) => {
    const w = await openWatchlist(page);
    await w.row('NIFTY').click();
    const d = new ScriptDetailPage(page);
    await d.action('PLACE A TRADE').click();
    // The detail sheet must be gone before the trade sheet is examined, so the two are not open on
    // top of each other.
    await expect(d.root).toHaveCount(0);
    const sheet = new TradeSheetPage(page);
    await expect(sheet.title).toHaveText(/^NIFTY /);
    await expect(sheet.side('BUY')).toHaveAttribute('aria-pressed', 'true');
  });

  test('"Open full chart" closes the sheet and opens the chart screen', async ({ page }) => {
    const w = await openWatchlist(page);
    await w.row('NIFTY').click();
    const d = new ScriptDetailPage(page);
    await d.chart.getByRole('button', { name: 'Open full chart' }).click();
    await expect(d.root).toHaveCount(0);
    // The app's own record of the last requested route is polled, since the navigation follows
    // after the sheet has closed.
    await expect.poll(() => page.evaluate(() => window.__tembora!.lastRequested())).toBe('/v2/chart');
    const chart = new ChartPage(page);
    await expect(chart.title).toHaveText(/^NIFTY \d{2}[A-Z]{3}\d{4}$/);
    await expect(chart.buy).toBeVisible();
    await expect(chart.sell).toBeVisible();
  });
});

test.describe('depth sheet', () => {
  test('from the NIFTY trade sheet: the quote details and the chart link', async ({ page }) => {
    const w = await openWatchlist(page);
    await market.ticks({ paused: true });
    const nifty = await entryOf('NIFTY ');
    await market.push({ type: 'TICK', data: { appKey: nifty.appKey, ...NIFTY_TICK } });
    await expect(w.row('NIFTY').locator('.quote-tile__change')).toHaveText('+150.50');
    await w.row('NIFTY').click();
    await new ScriptDetailPage(page).action('PLACE A TRADE').click();
    const sheet = new TradeSheetPage(page);
    await expect(sheet.title).toBeVisible();
    await sheet.root.getByRole('button', { name: 'Depth', exact: true }).click();
    const depth = new DepthSheetPage(page);
    await expect(depth.root.getByRole('heading', { name: 'Depth' })).toBeVisible();
    // The average price of the user's holding and not a figure from the tick, which has no such
    // field. A script that is not held shows a dash there.
    await expect(depth.avg).toHaveText('23,500.00');
    // Close repeats the tick's prevClose. The volume 1234567.8 loses its fraction without rounding
    // and is grouped the Indian way, "12,34,567". The circuit limits are missing from the tick and
    // show a dash. The tick's +05:30 is also the device's zone, so the clock time stays 14:30:05.
    for (const [caption, text] of [
      ['Open', '22,010.00'],
      ['High', '22,200.00'],
      ['Close', '22,000.00'],
      ['Low', '22,000.00'],
      ['LTP', '22,150.50'],
      ['Vol', '12,34,567'],
      ['Upper ckt', '—'],
      ['Lower ckt', '—'],
      ['LTT', '02/03/2026  14:30:05'],
    ] as const)
      await expect(depth.value(caption)).toHaveText(text);
    // The expiry comes from the sandbox's contract and not from the pushed tick, so its format is
    // checked and not its value.
    await expect(depth.value('Expiry')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
    await depth.root.getByRole('button', { name: 'Chart' }).click();
    await expect(depth.root).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => window.__tembora!.lastRequested())).toBe('/v2/chart');
    await expect(new ChartPage(page).title).toHaveText(/^NIFTY /);
  });
});

/**
 * Waits for the home route before navigating, so that the app has finished its own start-up
 * routing. navigate() must report true; the gallery's detail section is then awaited, because
 * galleryRow() looks inside it.
 */
async function openGallery(page: Page): Promise<void> {
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
  await expect.poll(() => page.evaluate(() => window.__tembora!.route())).toBe('/bottom_navigation_bar');
  expect(await page.evaluate(() => window.__tembora!.navigate('/dev/gallery'))).toBe(true);
  await expect(page.getByTestId('gallery-detail-sheet')).toBeVisible();
}

/**
 * The exact match is needed: "NIFTY CARRY" is also part of "BANKNIFTY CARRY" and would otherwise
 * find both rows.
 */
function galleryRow(page: Page, label: string) {
  return page.getByTestId('gallery-detail-sheet').getByRole('button', { name: label, exact: true });
}

test.describe('from a position (gallery)', () => {
  test('the partly closed TCS row: summary on its net quantity, and its fills', async ({ page }) => {
    const positions = positionsControls();
    // The figures below are exact, so the book is pinned before the page loads it.
    await positions.pinBook(42, 100);
    await openGallery(page);
    const fills = recordBodies(page, 'POST', TRADES, BREAKDOWN_LIMIT);
    await galleryRow(page, 'TCS CARRY').click();
    const d = new ScriptDetailPage(page);
    await expect(d.summary).toBeVisible();
    // Bought 350 at 4,100, sold 175: 175 open, valued at 4,200.
    await expect(d.summaryRow('Net long')).toHaveText(/Net long\s*175 qty/);
    await expect(d.summaryRow('Avg price')).toHaveText(/4,100\.00/);
    await expect(d.summaryRow('CMP')).toHaveText(/4,200\.00/);
    // 175 × (4,200 - 4,100) = 17,500, and 100 / 4,100 = 2.44%. The result covers the open quantity
    // and leaves out the 175 already sold.
    await expect(d.summaryRow('Current P&L')).toHaveText(/\+17,500\.00\s+\(\+2\.44%\)/);

    await d.root.getByRole('button', { name: 'View breakdown' }).click();
    // The listed fills add up to the open quantity, 140 + 35 = 175, and not to the 350 once
    // bought.
    await expect(d.fills).toHaveCount(2);
    await expect(d.fills.nth(0)).toHaveText(/BUY\s*140 qty\s*4,100\.00\s*\d{2} [A-Z][a-z]{2} · 10:05/);
    await expect(d.fills.nth(1)).toHaveText(/BUY\s*35 qty\s*4,100\.00\s*\d{2} [A-Z][a-z]{2} · 09:00/);
    const book = await positions.book(42);
    const tcs = book.open.find((r) => r.symbol === 'TCS')!;
    expect(fills).toHaveLength(1);
    const sent = JSON.parse(fills[0]!) as Record<string, unknown>;
    // Parsing JSON keeps the order of such keys, so this compares the order of the fields in the
    // body as it was sent.
    expect(Object.keys(sent)).toEqual([
      'clientId',
      'tradeType',
      'segmentId',
      'contractId',
      'fromDate',
      'toDate',
    ]);
    expect(sent).toMatchObject({ clientId: 42, tradeType: '', segmentId: tcs.segmentId });
    const requests = await sandbox.requests({ method: 'POST', path: TRADES });
    // The log also holds the controller's larger trades request, so it is narrowed down to the
    // breakdown's limit. The single entry shows that paging starts at offset 1 and stops after one
    // page.
    expect(requests.map((r) => r.query).filter((q) => q.limit === BREAKDOWN_LIMIT)).toEqual([
      { limit: '200', offset: '1' },
    ]);

    await d.root.getByRole('button', { name: 'Hide breakdown' }).click();
    await d.root.getByRole('button', { name: 'View breakdown' }).click();
    await expect(d.fills).toHaveCount(2);
    // Still one request after closing and reopening: the fills that were loaded once are shown
    // again.
    expect(fills).toHaveLength(1);
  });

  test('blocked BANKNIFTY short: ADD disabled, EXIT enabled', async ({ page }) => {
    // Segment 8 is where BANKNIFTY is listed. The block is set before sign-in, so the page starts
    // with it.
    await lists.setBlocked(8, ['BANKNIFTY']);
    await openGallery(page);
    await galleryRow(page, 'BANKNIFTY CARRY').click();
    const d = new ScriptDetailPage(page);
    await expect(d.summaryRow('Net short')).toBeVisible();
    // A block forbids enlarging the position but must not trap the user in it: selling more is
    // disabled, buying back stays possible.
    await expect(d.action('ADD')).toBeDisabled();
    await expect(d.action('EXIT')).toBeEnabled();
  });

  test('a failed breakdown without a message reads "Could not load breakdown"', async ({ page }) => {
    await openGallery(page);
    // Installed before the row is clicked, so the breakdown's request meets it. The empty body
    // carries no message, which forces the sheet's own fallback text.
    await page.route('**/api/v2/users/trades**', (route) => route.fulfill({ status: 500, body: '' }));
    await galleryRow(page, 'TCS CARRY').click();
    const d = new ScriptDetailPage(page);
    await d.root.getByRole('button', { name: 'View breakdown' }).click();
    await expect(d.root.getByRole('alert')).toHaveText('Could not load breakdown');
  });

  test('no fills: the empty text', async ({ page }) => {
    await openGallery(page);
    // A successful answer without entries must lead to the empty text and not to the error of the
    // test above.
    await page.route('**/api/v2/users/trades**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"content":[]}' }),
    );
    await galleryRow(page, 'TCS CARRY').click();
    const d = new ScriptDetailPage(page);
    await d.root.getByRole('button', { name: 'View breakdown' }).click();
    await expect(d.root.getByText('No matching fills in the last 365 days.')).toBeVisible();
  });
});

test.describe('breakdown and holdings', () => {
  test('a long of 10 filled as 4 + 4 and 2: "8 qty" then "2 qty", and collapsing asks nothing more', async ({
    page,
  }) => {
    // Replaces the default seed from beforeEach. It comes before openGallery(), because the page
    // loads the book when it signs in.
    await sandbox.reset('breakdown');
    await openGallery(page);
    const fills = recordBodies(page, 'POST', TRADES, BREAKDOWN_LIMIT);
    await galleryRow(page, 'SBIN CARRY').click();
    const d = new ScriptDetailPage(page);
    await expect(d.summaryRow('Net long')).toHaveText(/Net long\s*10 qty/);
    await d.root.getByRole('button', { name: 'View breakdown' }).click();
    await expect(d.fills).toHaveCount(2);
    // The two fills of 4 appear as one row of 8. Together with the row of 2 they make up the net
    // long of 10.
    await expect(d.fills.nth(0)).toHaveText(/^BUY\s*8 qty\s*812\.00\s*\d{2} [A-Z][a-z]{2} · 10:05$/);
    await expect(d.fills.nth(1)).toHaveText(/^BUY\s*2 qty\s*812\.00\s*\d{2} [A-Z][a-z]{2} · 09:00$/);
    const sbin = (await positionsControls().book(42)).open.find((r) => r.symbol === 'SBIN')!;
    expect(fills).toHaveLength(1);
    // Days in the device's zone (Asia/Kolkata, set for this file).
    const day = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Kolkata',
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    });
    // Moves by whole days of 86,400,000 ms. This zone has no clock changes, so the result lands on
    // the intended calendar day. The en-GB format gives day/month/year, as the request sends it.
    const shifted = (days: number) => day.format(new Date(Date.now() + days * 86_400_000));
    // The entire body is compared, so an extra field would fail too. The range runs from 365 days
    // back to tomorrow, which takes in all of today.
    expect(JSON.parse(fills[0]!)).toEqual({
      clientId: 42,
      tradeType: '',
      segmentId: sbin.segmentId,
      contractId: expect.any(Number),
      fromDate: shifted(-365),
      toDate: shifted(1),
    });

    await d.root.getByRole('button', { name: 'Hide breakdown' }).click();
    await expect(d.fills).toHaveCount(0);
    await d.root.getByRole('button', { name: 'View breakdown' }).click();
    await expect(d.fills).toHaveCount(2);
    expect(fills).toHaveLength(1);
  });

  test('the depth of a script held nowhere shows "—" for its average price', async ({ page }) => {
    const w = await openWatchlist(page);
    // Not in the book, unlike NIFTY in the depth test above, so there is no average to show.
    await w.row('NIFTYNXT50').click();
    await new ScriptDetailPage(page).action('PLACE A TRADE').click();
    const sheet = new TradeSheetPage(page);
    await expect(sheet.title).toBeVisible();
    await sheet.root.getByRole('button', { name: 'Depth', exact: true }).click();
    const depth = new DepthSheetPage(page);
    await expect(depth.root.getByRole('heading', { name: 'Depth' })).toBeVisible();
    await expect(depth.avg).toHaveText('—');
  });

  test('blocked BANKNIFTY with no holding: PLACE A TRADE is disabled', async ({ page }) => {
    // The default book holds a BANKNIFTY short that may be bought back even when blocked. This
    // seed removes it, so nothing is left that a trade could close.
    await sandbox.reset('noOpenPositions');
    await lists.setBlocked(8, ['BANKNIFTY']);
    const w = await openWatchlist(page);
    await w.row('BANKNIFTY').click();
    await expect(new ScriptDetailPage(page).action('PLACE A TRADE')).toBeDisabled();
  });
});

test.describe('blocked scripts and the frame', () => {
  test('blocked BANKNIFTY from the watchlist: PLACE A TRADE follows the holding', async ({ page }) => {
    await lists.setBlocked(8, ['BANKNIFTY']);
    const w = await openWatchlist(page);
    await w.row('BANKNIFTY').click();
    const d = new ScriptDetailPage(page);
    // The home shell has loaded the positions: BANKNIFTY is held short, so it may be bought back.
    await expect(d.action('PLACE A TRADE')).toBeEnabled();
    await d.action('PLACE A TRADE').click();
    // The sheet opens on BUY, the side that reduces a short.
    await expect(new TradeSheetPage(page).side('BUY')).toHaveAttribute('aria-pressed', 'true');
  });

  test('dragging to the top and back gives one pulse per arrival', async ({ page }) => {
    // Replaces navigator.vibrate before the app loads, so each pulse is noted without a vibrating
    // device. It returns true, as the browser does for an accepted call.
    await page.addInitScript(() => {
      const w = window as unknown as { __pulses: number[] };
      w.__pulses = [];
      Object.defineProperty(navigator, 'vibrate', {
        value: (ms: number) => {
          w.__pulses.push(ms);
          return true;
        },
      });
    });
    const w = await openWatchlist(page);
    await w.row('NIFTY').click();
    const d = new ScriptDetailPage(page);
    await expect(d.root).toBeVisible();
    await expect.poll(() => d.size()).toBe(0.8);
    const pulses = () => page.evaluate(() => (window as unknown as { __pulses: number[] }).__pulses.length);
    // Counted after the sheet has settled at 0.8. Pulses from the tap or the opening are thereby
    // left out, and the later checks use the difference.
    const before = await pulses();
    const handle = (await d.root.locator('.detail-sheet__handle').boundingBox())!;
    const x = handle.x + handle.width / 2;
    const h = page.viewportSize()!.height;
    await page.mouse.move(x, handle.y);
    await page.mouse.down();
    // The way from 0.8 to the top size 0.88 is 0.08 of the height, so a drag of 0.1 goes past it.
    // On a height of 800 that is 80 px where 64 would do, and the sheet must stop at 0.88 with one
    // pulse.
    await page.mouse.move(x, handle.y - 0.1 * h, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => d.size()).toBe(0.88);
    expect((await pulses()) - before).toBe(1);
    // The size reads 0.88 before the snap animation ends: take the handle where it comes to rest.
    const handleAt = async () => (await d.root.locator('.detail-sheet__handle').boundingBox())!.y;
    let rest = await handleAt();
    // Two readings less than half a pixel apart mean the handle has come to rest. If it were still
    // moving, the press below could miss it.
    await expect
      .poll(async () => {
        const y = await handleAt();
        const still = Math.abs(y - rest) < 0.5;
        rest = y;
        return still;
      })
      .toBe(true);
    const top = (await d.root.locator('.detail-sheet__handle').boundingBox())!;
    // A drag down first scrolls back what the drag up scrolled past the top size.
    const scrolled = await d.root.locator('.detail-sheet__scroll').evaluate((el) => el.scrollTop);
    await page.mouse.move(x, top.y);
    await page.mouse.down();
    // 0.08 of the height leads from 0.88 back to 0.8. The scrolled distance is added because that
    // part of the drag is used up before the sheet starts to shrink.
    await page.mouse.move(x, top.y + 0.08 * h + scrolled, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => d.size()).toBe(0.8);
    expect((await pulses()) - before).toBe(2);
  });
});

test.describe('speed and looks', () => {
  test('ticks on every key at 50 ms re-render the open sheet only for its own key', async ({ page }) => {
    const w = await openWatchlist(page);
    const nifty = await entryOf('NIFTY ');
    await w.row('NIFTY').click();
    const d = new ScriptDetailPage(page);
    await expect(d.chart.getByTestId('detail-chart-line')).toBeVisible();
    // Lets the opening animation and the first loads pass, so the renders they cause are not
    // counted after the reset.
    await page.waitForTimeout(1200);
    await page.evaluate(() => window.__tembora!.resetRenders());
    await market.ticks({ paused: false, tickMs: 50 });
    await page.waitForTimeout(2000);
    await market.ticks({ paused: true });
    // Leaves time for ticks already on their way to be rendered before the counters are read.
    await page.waitForTimeout(200);
    const counts = await page.evaluate(() => window.__tembora!.renders());
    // The counters are keyed "<component>:<appKey>", so the part before the colon names the
    // component and the end tells whose quote it followed.
    const detail = Object.entries(counts).filter(([k]) => k.startsWith('Detail'));
    // Only the panels that follow the quote, only for NIFTY's key; the chart does not follow it.
    expect(
      detail.map(([k]) => k.split(':')[0]).filter((k) => k !== 'DetailHeader' && k !== 'DetailPanels'),
    ).toEqual([]);
    // every() is also true for an empty list. The count for DetailPanels below rules that out.
    expect(detail.every(([k]) => k.endsWith(`:${nifty.appKey}`))).toBe(true);
    const panels = counts[`DetailPanels:${nifty.appKey}`] ?? 0;
    // 2000 ms at 50 ms allows about 40 ticks per key. The bound is kept far lower, as it just has
    // to show that the panels follow the quote.
    expect(panels).toBeGreaterThan(5);
  });

  test('a tick moves the spread marker and the flashes on the compositor only', async ({ page }) => {
    const w = await openWatchlist(page);
    await market.ticks({ paused: true });
    const nifty = await entryOf('NIFTY ');
    await market.push({ type: 'TICK', data: { appKey: nifty.appKey, ...NIFTY_TICK } });
    await w.row('NIFTY').click();
    const d = new ScriptDetailPage(page);
    await expect(d.chart.getByTestId('detail-chart-line')).toBeVisible();
    // The sheet's opening animation must be over, or its properties would be collected along with
    // those of the tick.
    await page.waitForTimeout(1200);
    const bar = d.root.getByTestId('spread-bar');
    await market.push({ type: 'TICK', data: { appKey: nifty.appKey, ltp: 22150.2, bid: 22149, ask: 22152 } });
    // The marker's place between bid and ask: (22150.2 - 22149) / (22152 - 22149) = 1.2 / 3 = 0.4.
    await expect(bar).toHaveAttribute('data-position', '0.4000');
    // Collects the properties animated anywhere in the sheet at this moment. The four skipped
    // names are bookkeeping that getKeyframes() adds to each frame and not CSS properties.
    const animated = await d.root.evaluate((el) => {
      const props = new Set<string>();
      for (const a of el.getAnimations({ subtree: true }))
        for (const frame of (a.effect as KeyframeEffect).getKeyframes())
          for (const key of Object.keys(frame))
            if (!['offset', 'computedOffset', 'easing', 'composite'].includes(key)) props.add(key);
      return [...props].sort();
    });
    // Without this, the next check would also pass when no animation was running.
    expect(animated.length).toBeGreaterThan(0);
    // These four can be animated without a new layout. A property such as left or width would show
    // up here and fail.
    expect(animated.filter((p) => !['opacity', 'scale', 'transform', 'translate'].includes(p))).toEqual([]);
  });

  for (const theme of ['light', 'dark'] as const) {
    // The theme is set twice, as the emulated colour scheme and as the stored setting, so the two
    // cannot disagree.
    test(`the detail and depth sheets in the ${theme} theme`, async ({ page }, info) => {
      await page.emulateMedia({ colorScheme: theme });
      const trader1 = await signInOnSandbox('trader1');
      await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }], {
        'settings.themeMode': theme,
      });
      await new HomePage(page).tab('Watchlist').click();
      const w = new WatchlistPage(page);
      await expect(w.row('NIFTY').locator('.quote-tile__bid')).toBeVisible();
      // Paused so that no price changes or flashes while the picture is taken.
      await market.ticks({ paused: true });
      await w.row('NIFTY').click();
      const d = new ScriptDetailPage(page);
      await expect(d.chart.getByTestId('detail-chart-line')).toBeVisible();
      // Gives the sheet time to finish sliding in. The pictures go to the test's output folder and
      // are not compared with stored ones.
      await page.waitForTimeout(1300);
      await page.screenshot({ path: info.outputPath(`detail-sheet-${theme}.png`) });
      await d.action('PLACE A TRADE').click();
      const sheet = new TradeSheetPage(page);
      await expect(sheet.title).toBeVisible();
      await sheet.root.getByRole('button', { name: 'Depth', exact: true }).click();
      await expect(new DepthSheetPage(page).root).toBeVisible();
      await page.waitForTimeout(600);
      await page.screenshot({ path: info.outputPath(`depth-sheet-${theme}.png`) });
    });
  }

  test('a position sheet with its fills', async ({ page }, info) => {
    await openGallery(page);
    await galleryRow(page, 'NIFTY CARRY').click();
    const d = new ScriptDetailPage(page);
    await d.root.getByRole('button', { name: 'View breakdown' }).click();
    // The first fill is awaited, so the picture shows the loaded breakdown and not its loading
    // state.
    await expect(d.fills.first()).toBeVisible();
    await page.waitForTimeout(900);
    await page.screenshot({ path: info.outputPath('detail-position-light.png') });
  });
});
