import { expect, type Page, test } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { marketControls } from './support/marketSandbox';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox } from './support/sessions';

const OPEN_POSITIONS = '/api/v2/outstanding/positions';
const market = marketControls();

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

    await home.pull(90);
    await expect(home.glow).toHaveAttribute('data-refreshing', 'true');
    const started = Date.now();
    await expect(home.glow).not.toHaveAttribute('data-refreshing', 'true');
    expect(Date.now() - started).toBeGreaterThanOrEqual(450);
    const reloads = await sandbox.requests({ path: OPEN_POSITIONS });
    expect(reloads.filter((r) => (r.body as { offset?: number } | null)?.offset === 1)).toHaveLength(1);
  });

  test('a tick re-renders only the tiles of the keys it moved', async ({ page }) => {
    const home = await openHome(page);
    for (const name of ['NIFTY', 'BANKNIFTY', 'FINNIFTY', 'MIDCPNIFTY'])
      await expect(home.tile(name).locator('.index-tile__price')).not.toHaveText('—');
    await market.ticks({ paused: true });
    await page.waitForTimeout(400);
    const keys = await home.dashboard
      .locator('.index-tile')
      .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-instrument') ?? ''));
    const before = await Promise.all(keys.map((k) => market.quote(k)));
    await page.evaluate(() => window.__tembora!.resetRenders());

    await market.tick();
    const after = await Promise.all(keys.map((k) => market.quote(k)));
    const moved = keys.filter((k, i) => after[i]!.ltp !== before[i]!.ltp);
    const still = keys.filter((k) => !moved.includes(k));
    await expect
      .poll(() => page.evaluate(() => window.__tembora!.renders()))
      .toEqual(Object.fromEntries(moved.map((k) => [`IndexTile:${k}`, 1])));
    await page.waitForTimeout(300);
    const counts = await page.evaluate(() => window.__tembora!.renders());
    for (const k of still) expect(counts[`IndexTile:${k}`]).toBeUndefined();
    expect(Object.keys(counts).every((k) => k.startsWith('IndexTile:') || k.startsWith('HoldingRowTile:'))).toBe(true);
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

    await sandbox.fault({ path: '/api/v2/segments', method: 'GET', status: 500, times: 20 });
    for (let i = 0; i < 3; i += 1) await page.evaluate(() => window.__tembora!.get('/api/v2/segments'));
    await expect(home.serverBanner).toHaveAttribute('aria-hidden', 'false');
    await expect(home.serverBanner).toContainText('Server unavailable — retrying…');

    await context.setOffline(true);
    await expect(home.offlineBanner).toHaveAttribute('aria-hidden', 'false');
    await expect(home.serverBanner).toHaveAttribute('aria-hidden', 'true');
    await expect(home.root.getByRole('status')).toHaveText('No internet — prices may be stale');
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
    await home.body.evaluate((el) => (el.scrollTop = 10));
    await home.body.evaluate((el) => (el.scrollTop = 37));
    await expect(home.bar).toHaveAttribute('data-visible', 'true');
    await home.body.evaluate((el) => (el.scrollTop = 40));
    await expect(home.bar).toHaveAttribute('data-visible', 'false');
    await home.body.evaluate((el) => (el.scrollTop = 30));
    await expect(home.bar).toHaveAttribute('data-visible', 'false');
    await home.body.evaluate((el) => (el.scrollTop = 27));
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
