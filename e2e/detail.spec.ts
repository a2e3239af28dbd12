import { expect, type Page, test } from '@playwright/test';

import { ChartPage } from './pages/ChartPage';
import { HomePage } from './pages/HomePage';
import { DepthSheetPage, ScriptDetailPage } from './pages/ScriptDetailPage';
import { TradeSheetPage } from './pages/TradeSheetPage';
import { WatchlistPage } from './pages/WatchlistPage';
import { marketControls } from './support/marketSandbox';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox } from './support/sessions';
import { tradingControls } from './support/tradingSandbox';
import { watchlistControls } from './support/watchlistSandbox';

const market = marketControls();
const lists = watchlistControls();
const trading = tradingControls();
const HISTORY = '/api/v2/chart/history';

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

async function entryOf(symbolPrefix: string) {
  return (await lists.group('Favourites')).entries.find((e) => e.scriptExpiry.startsWith(symbolPrefix))!;
}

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
  await sandbox.reset();
});

test.describe('script detail sheet from a watchlist tile', () => {
  test('shows the live quote, the day, the history request and PLACE A TRADE', async ({ page }) => {
    const w = await openWatchlist(page);
    await market.ticks({ paused: true });
    const nifty = await entryOf('NIFTY ');
    await market.push({ type: 'TICK', data: { appKey: nifty.appKey, ...NIFTY_TICK } });
    await expect(w.row('NIFTY').locator('.quote-tile__change')).toHaveText('+150.50');
    const historyAsked = page.waitForRequest((r) => new URL(r.url()).pathname === HISTORY);
    await w.row('NIFTY').click();
    const d = new ScriptDetailPage(page);
    const expiry = nifty.scriptExpiry.slice('NIFTY '.length);
    await expect(d.title).toHaveText(`NIFTY ${expiry} · Favourites`);
    await expect(d.ltp).toHaveText('22,150.5');
    await expect(d.change).toHaveText('+150.50');
    await expect(d.percent).toHaveText('+0.68%');
    await expect(d.bid).toHaveText(/BID\s*22,150\s*1500 qty/);
    await expect(d.ask).toHaveText(/ASK\s*22,151\s*900 qty/);
    await expect(d.spread).toHaveText('SPREAD 1');
    for (const [cell, text] of [
      ['open', 'OPEN22,010'],
      ['high', 'HIGH22,200'],
      ['low', 'LOW22,000'],
      ['prev', 'PREV22,000'],
    ] as const)
      await expect(d.day(cell)).toHaveText(text);
    const url = new URL((await historyAsked).url());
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
    await expect(line).toHaveCSS('opacity', '1');
    const box = (await line.boundingBox())!;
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
    await expect(readout).toHaveCount(0);

    const daily = page.waitForRequest((r) => r.url().includes('&resolution=D'));
    await d.chip('1D').click();
    await daily;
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
    await expect(depth.avg).toHaveText('23,500.00');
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
    await expect(depth.value('Expiry')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
    await depth.root.getByRole('button', { name: 'Chart' }).click();
    await expect(depth.root).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => window.__tembora!.lastRequested())).toBe('/v2/chart');
    await expect(new ChartPage(page).title).toHaveText(/^NIFTY /);
  });
});
