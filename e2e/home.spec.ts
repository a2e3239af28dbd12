import { expect, type Page, test } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { PositionsPage } from './pages/PositionsPage';
import { marketControls } from './support/marketSandbox';
import { type BookRow, positionsControls } from './support/positionsSandbox';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox } from './support/sessions';

const OPEN_POSITIONS = '/api/v2/outstanding/positions';
const market = marketControls();
// Contracts counted in lots: units per lot.
const LOT_UNITS: Record<string, number> = { CRUDEOIL: 100, SILVER: 30 };

const money = (n: number) =>
  new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n);
const signed = (n: number) => (n < 0 ? money(n) : `+${money(n)}`);
const amount = (text: string) => Number(text.replace(/[+,]/g, ''));

/** A row's P&L at its exit price now: the bid for a long, the ask for a short. */
async function exitPnl(row: BookRow): Promise<number> {
  const quote = await market.quote(row.key);
  const exit = row.netQty > 0 ? quote.bid : quote.ask;
  return (exit - row.averagePrice) * row.netQty * (LOT_UNITS[row.symbol] ?? 1);
}

// Every Back the test presses is recorded instead of closing the page.
async function recordExits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __exits: number };
    w.__exits = 0;
    window.close = () => {
      w.__exits += 1;
    };
  });
}

const exits = (page: Page) => page.evaluate(() => (window as unknown as { __exits: number }).__exits);

async function openHome(page: Page): Promise<HomePage> {
  await recordExits(page);
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
  const home = new HomePage(page);
  await expect(home.name).toHaveText('Trader One');
  return home;
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test.describe('dashboard', () => {
  test('PORTFOLIO VALUE and TOTAL P/L follow from the seeded book and the pushed summary', async ({
    page,
  }) => {
    // Every open key pinned 10 above its average:
    // value = 150 × 23,500 (NIFTY) + 60 × 50,600 (BANKNIFTY, short) + 500 × 1,255 (RELIANCE)
    //       + 3 lots × 100 × 6,000 (CRUDEOIL) + 175 × 4,100 (TCS, 175 of 350 still held)
    //       + 2 lots × 30 × 92,800 (SILVER, short) + 75 × 23,500 (NIFTY, intraday) = 1,70,36,500.
    // realised = 175 × 30 (TCS) + 1 × 30 × 200 (SILVER) + 400 × 15 (INFY) − 5 × 10 × 50 (GOLDM) = 14,750;
    // unrealised at the exit prices (a long at the bid, a short at the ask, one tick from the pin):
    // 10,800 at the pins less one tick on each of the 1,320 units held.
    const pinned = await positionsControls().pinBook(42, 10);
    const home = await openHome(page);
    await expect(home.portfolioValue).toHaveText('1,70,36,500.00');
    let unrealised = 0;
    for (const row of pinned.open) unrealised += await exitPnl(row);
    expect(unrealised).toBeLessThan(10_800);
    await expect(home.totalPnl).toHaveText(signed(14_750 + unrealised));
    await expect(home.holdings).toHaveCount(7);
    const nifty = home.holdings
      .filter({ hasText: 'NIFTY' })
      .filter({ hasNotText: 'BANK' })
      .filter({ hasNotText: 'Intraday' });
    await expect(nifty).toContainText('150× · 23,500.00');
    // Exits at the bid, 9.95 above the average.
    await expect(nifty.locator('.app-instrument-tile__value')).toHaveText('+1,492.50');
    await expect(nifty.locator('.app-instrument-tile__change')).toHaveText('+0.04%');
    // Short: the price rose 10 against it, and it exits at the ask, 10.05 up.
    const bank = home.holdings.filter({ hasText: 'BANKNIFTY' });
    await expect(bank).toContainText('-60× · 50,600.00');
    await expect(bank.locator('.app-instrument-tile__value')).toHaveText('-603.00');
    await expect(home.holdings.filter({ hasText: 'RELIANCE' }).getByText('Intraday')).toBeVisible();
  });

  test('at frozen prices TOTAL P/L is the holdings plus realised, on the dashboard and the Portfolio tab', async ({
    page,
  }) => {
    const { realised } = await positionsControls().pinBook(42, -7);
    // The pushed unrealised lags the quotes (it is asked for every 10 s): here it is far off.
    await market.account(42, { figures: { unRealisticProfitLoss: 12_345 } });
    const home = await openHome(page);
    await expect(home.holdings).toHaveCount(7);
    const values = home.holdings.locator('.app-instrument-tile__value');
    await expect(values.filter({ hasText: '—' })).toHaveCount(0);
    // A row may still take its first quote after it shows a figure (a loaded machine): the two
    // agree once every quote is in.
    const rowsSum = async () => (await values.allTextContents()).reduce((sum, t) => sum + amount(t), 0);
    await expect
      .poll(async () => (await home.totalPnl.textContent()) === signed((await rowsSum()) + realised))
      .toBe(true);
    const rows = await rowsSum();
    await expect(home.totalPnl).toHaveText(signed(rows + realised));

    await home.tab('Portfolio').click();
    const portfolio = new PositionsPage(page);
    await expect(portfolio.summary).toContainText(`Total P&L ${signed(rows + realised)}`);
    await portfolio.summary.click();
    // The details grid writes its figures without a "+".
    const unsigned = (n: number) => signed(n).replace(/^\+/, '');
    await expect(portfolio.summary).toContainText(`Realized P&L${unsigned(realised)}`);
    await expect(portfolio.summary).toContainText(`Unrealized P&L${unsigned(rows)}`);
  });

  test('trader2, with no positions and no trades, has a TOTAL P/L of 0', async ({ page }) => {
    await recordExits(page);
    const trader2 = await signInOnSandbox('trader2');
    await seedSignedIn(page, trader2, [{ session: trader2, savedAt: new Date() }]);
    const home = new HomePage(page);
    await expect(home.noPositions).toBeVisible();
    // Past the first pushed figures: the app has been answered at least once.
    await expect
      .poll(async () => (await market.clients({ kind: 'account', userId: 43 })).some((c) => c.sentCount > 0))
      .toBe(true);
    await page.waitForTimeout(1_000);
    await expect(home.totalPnl).toHaveText('+0.00');
    await home.tab('Portfolio').click();
    await expect(new PositionsPage(page).summary).toContainText('Total P&L +0.00');
  });

  test('without open positions: "—" for the value and "No open positions"', async ({ page }) => {
    await sandbox.reset('noOpenPositions');
    const home = await openHome(page);
    await expect(home.noPositions).toBeVisible();
    await expect(home.portfolioValue).toHaveText('—');
    await expect(home.holdings).toHaveCount(0);
  });

  test('greets the trader, shows live index tiles and leads to the Portfolio tab', async ({ page }) => {
    const home = await openHome(page);
    await expect(home.role).toHaveText('Trader');
    const nifty = home.tile('NIFTY').locator('.index-tile__price');
    await expect(nifty).toHaveText(/^\d{1,3}(,\d{2,3})*\.\d$/);
    for (const name of ['BANKNIFTY', 'FINNIFTY', 'MIDCPNIFTY'])
      await expect(home.tile(name).locator('.index-tile__price')).not.toHaveText('—');
    const first = await nifty.textContent();
    await expect.poll(() => nifty.textContent(), { timeout: 15_000 }).not.toBe(first);

    await home.seeAll.click();
    await expect.poll(() => home.currentTab()).toBe('2');
    await expect(home.tab('Portfolio')).toHaveAttribute('aria-pressed', 'true');
  });

  test('pulling 90 px reloads once for at least half a second; 89 px does nothing', async ({ page }) => {
    const home = await openHome(page);
    await expect(home.tile('NIFTY').locator('.index-tile__price')).not.toHaveText('—');
    await page.waitForTimeout(500);
    await sandbox.clearRequests();

    await home.pull(89);
    await page.waitForTimeout(700);
    expect(await sandbox.requests({ path: OPEN_POSITIONS })).toHaveLength(0);

    // The page times the glow itself: a poller that notices the start late would shorten it.
    await home.glow.evaluate((glow) => {
      const times: number[] = [];
      (window as unknown as { __refreshTimes: number[] }).__refreshTimes = times;
      new MutationObserver(() => times.push(performance.now())).observe(glow, {
        attributeFilter: ['data-refreshing'],
      });
    });
    await home.pull(90);
    await expect(home.glow).toHaveAttribute('data-refreshing', 'true');
    await expect(home.glow).not.toHaveAttribute('data-refreshing', 'true');
    const [on, off] = await page.evaluate(
      () => (window as unknown as { __refreshTimes: number[] }).__refreshTimes,
    );
    expect(off! - on!).toBeGreaterThanOrEqual(490);
    // Seven open rows fit the first page: one request.
    expect(await sandbox.requests({ path: OPEN_POSITIONS })).toHaveLength(1);
  });

  test('a tick re-renders only the tiles and rows of the keys it moved, once each', async ({ page }) => {
    const home = await openHome(page);
    await expect(home.holdings).toHaveCount(7);
    for (const name of ['NIFTY', 'BANKNIFTY', 'FINNIFTY', 'MIDCPNIFTY'])
      await expect(home.tile(name).locator('.index-tile__price')).not.toHaveText('—');
    await market.ticks({ paused: true });
    // The count starts once the app has drawn the last prices before the pause: a loaded machine
    // can still be publishing them (and ending their cross-fades) well after it.
    await expect
      .poll(
        async () => {
          await page.evaluate(() => window.__tembora!.resetRenders());
          await page.waitForTimeout(600);
          return page.evaluate(() => window.__tembora!.renders());
        },
        { timeout: 15_000 },
      )
      .toEqual({});
    const attr = (selector: string) =>
      home.dashboard
        .locator(selector)
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-instrument') ?? ''));
    const tiles = await attr('.index-tile');
    const rows = await attr('.holding-row');
    const keys = [...new Set([...tiles, ...rows])];
    const before = await Promise.all(keys.map((k) => market.quote(k)));
    await page.evaluate(() => window.__tembora!.resetRenders());

    await market.tick();
    const after = await Promise.all(keys.map((k) => market.quote(k)));
    const moved = new Set(keys.filter((k, i) => after[i]!.ltp !== before[i]!.ltp));
    expect(moved.size).toBeGreaterThan(0);
    // One render per tile or row of a moved key (the carry and intraday NIFTY rows share one).
    const expected: Record<string, number> = {};
    for (const [kind, list] of [
      ['IndexTile', tiles],
      ['HoldingRowTile', rows],
    ] as const)
      for (const k of list.filter((key) => moved.has(key)))
        expected[`${kind}:${k}`] = (expected[`${kind}:${k}`] ?? 0) + 1;
    await expect.poll(() => page.evaluate(() => window.__tembora!.renders())).toEqual(expected);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__tembora!.renders())).toEqual(expected);
  });
});

test.describe('connection banners', () => {
  test('offline wins over server trouble; three server failures within a minute raise the trouble banner', async ({
    page,
    context,
  }) => {
    const home = await openHome(page);
    await context.setOffline(true);
    await expect(home.offlineBanner).toHaveAttribute('aria-hidden', 'false');
    await expect(home.offlineBanner).toContainText('No internet — prices may be stale');
    await context.setOffline(false);
    await expect(home.offlineBanner).toHaveAttribute('aria-hidden', 'true');

    // Three reloads of the dashboard, each ending in a server error after its retries.
    await sandbox.fault({ path: OPEN_POSITIONS, status: 500, times: 30 });
    for (let i = 0; i < 3; i += 1) {
      await expect(home.serverBanner).toHaveAttribute('aria-hidden', 'true');
      await home.pull(100);
      await expect(home.glow).toHaveAttribute('data-refreshing', 'true');
      await expect(home.glow).not.toHaveAttribute('data-refreshing', 'true', { timeout: 10_000 });
    }
    await expect(home.serverBanner).toHaveAttribute('aria-hidden', 'false');
    await expect(home.serverBanner).toContainText('Server unavailable — retrying…');

    await context.setOffline(true);
    await expect(home.offlineBanner).toHaveAttribute('aria-hidden', 'false');
    await expect(home.serverBanner).toHaveAttribute('aria-hidden', 'true');
    await expect(home.root.getByRole('status')).toHaveCount(1);
    await expect(home.root.getByRole('status')).toContainText('No internet — prices may be stale');
    await context.setOffline(false);
    await expect(home.serverBanner).toHaveAttribute('aria-hidden', 'false');
  });
});

test.describe('back to exit', () => {
  test('the first Back asks again, a second within 2 s leaves, a later one asks again', async ({ page }) => {
    const home = await openHome(page);
    await page.goBack();
    await expect(home.toast).toContainText('Press back again to exit');
    expect(await exits(page)).toBe(0);
    await page.goBack();
    await expect.poll(() => exits(page)).toBe(1);

    await page.waitForTimeout(2100);
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await exits(page)).toBe(1);
  });

  test('with the switch-account sheet open, Back closes the sheet and nothing else', async ({ page }) => {
    const home = await openHome(page);
    const profile = home.tab('Profile');
    const box = await profile.boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    const sheet = page.locator('.sheet-host [role="dialog"]:not([data-closing])');
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(home.toast).toHaveCount(0);
    expect(await exits(page)).toBe(0);
    expect(await page.evaluate(() => window.__tembora!.stack())).toEqual(['/bottom_navigation_bar']);
  });
});

test.describe('floating bar', () => {
  test('hides while scrolling down and comes back on the way up', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 560 });
    const home = await openHome(page);
    await expect(home.tile('NIFTY').locator('.index-tile__price')).not.toHaveText('—');
    await expect(home.bar).toHaveAttribute('data-visible', 'true');
    const scrollTo = async (top: number) => {
      await home.body.evaluate((el, t) => (el.scrollTop = t), top);
      // One scroll event per step: wait for it before the next.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    };
    await scrollTo(27);
    await expect(home.bar).toHaveAttribute('data-visible', 'true');
    await scrollTo(28);
    await expect(home.bar).toHaveAttribute('data-visible', 'false');
    // Back up: the count restarts with the direction and shows the bar at 12 px.
    await scrollTo(20);
    await expect(home.bar).toHaveAttribute('data-visible', 'false');
    await scrollTo(16);
    await expect(home.bar).toHaveAttribute('data-visible', 'true');
    await scrollTo(60);
    await expect(home.bar).toHaveAttribute('data-visible', 'false');
    await scrollTo(0);
    await expect(home.bar).toHaveAttribute('data-visible', 'true');
  });
});

test.describe('looks', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the dashboard in the ${scheme} theme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const home = await openHome(page);
      await expect(home.root.locator('.themed-page')).toHaveAttribute('data-theme', scheme);
      await expect(home.tile('MIDCPNIFTY').locator('.index-tile__price')).not.toHaveText('—');
      await page.waitForTimeout(1200);
      await page.screenshot({ path: test.info().outputPath(`home-${scheme}.png`) });
    });
  }
});
