import { expect, type Page, test } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { WatchlistPage } from './pages/WatchlistPage';
import { marketControls } from './support/marketSandbox';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox } from './support/sessions';
import { watchlistControls } from './support/watchlistSandbox';

const market = marketControls();
const lists = watchlistControls();
const GROUPS = '/api/v2/watchlist/groups';
const SCRIPTS = '/api/v2/watchlist';
const REMOVE = '/api/v2/watchlist/script/remove';
const BLOCKS = '/api/v2/script/users/block';
const SEGMENT_IDS = [2, 3, 7, 8, 9, 12];

async function openWatchlist(page: Page): Promise<WatchlistPage> {
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
  const home = new HomePage(page);
  await home.tab('Watchlist').click();
  const watchlist = new WatchlistPage(page);
  await expect(watchlist.title).toBeVisible();
  return watchlist;
}

/** The row's live prices are in (the socket answered its subscription). */
async function pricesShown(w: WatchlistPage, symbol: string): Promise<void> {
  await expect(w.row(symbol).locator('.quote-tile__bid')).toBeVisible();
}

async function subscribedKeys(): Promise<string[]> {
  const [client] = await market.clients({ kind: 'market', open: true });
  return (client?.received ?? []).flatMap((text) => {
    try {
      const frame = JSON.parse(text) as { type?: string; appKey?: string };
      return frame.type === 'SUBSCRIBE' && frame.appKey ? [frame.appKey] : [];
    } catch {
      return [];
    }
  });
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test.describe('start', () => {
  test('shows the groups as tabs and the default group in sortOrder order, with the calls it needs', async ({
    page,
  }) => {
    const favourites = await lists.group('Favourites');
    const w = await openWatchlist(page);
    await expect(w.promo).toContainText('Trade smart — stay updated, set alerts, and make decisions faster.');
    await expect(w.tabs).toHaveText(['Favourites', 'Banking', 'Energy', 'Metals']);
    await expect(w.tab('Favourites')).toHaveAttribute('aria-selected', 'true');
    await expect(w.rows).toHaveCount(5);
    expect(await w.symbols()).toEqual(['NIFTY', 'NIFTYNXT50', 'BANKNIFTY', 'NATURALGAS', 'CRUDEOIL']);

    expect(await sandbox.requests({ method: 'GET', path: GROUPS })).toHaveLength(1);
    const loads = await sandbox.requests({ method: 'GET', path: SCRIPTS });
    expect(loads.map((r) => r.query)).toEqual([{ limit: '400', offset: '1', groupId: String(favourites.id) }]);
    await expect
      .poll(async () => (await sandbox.requests({ method: 'POST', path: BLOCKS })).length)
      .toBe(SEGMENT_IDS.length);
    const blocks = await sandbox.requests({ method: 'POST', path: BLOCKS });
    expect(blocks.map((r) => r.query)).toEqual(SEGMENT_IDS.map(() => ({ limit: '500', offset: '1' })));
    expect(blocks.map((r) => r.body).sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)))).toEqual(
      SEGMENT_IDS.map((segmentId) => ({ userId: 42, blockAllow: 2, segmentId, symbolId: 0 })).sort((a, b) =>
        JSON.stringify(a).localeCompare(JSON.stringify(b)),
      ),
    );

    // One subscription per row; NATURALGAS has an empty "appKey" and goes by its "identifierName".
    const expectedKeys = favourites.entries.map((e) => (e.appKey !== '' ? e.appKey : e.identifierName));
    const gas = favourites.entries.find((e) => e.scriptExpiry.startsWith('NATURALGAS'));
    expect(gas?.appKey).toBe('');
    await expect.poll(async () => (await subscribedKeys()).sort()).toEqual(expect.arrayContaining(expectedKeys.sort()));
    for (const key of expectedKeys) expect((await subscribedKeys()).filter((k) => k === key)).toHaveLength(1);
  });

  test('the route "/v2/watchlist" shows the same page', async ({ page }) => {
    await openWatchlist(page);
    await page.evaluate(() => window.__tembora!.navigate('/v2/watchlist'));
    const routed = new WatchlistPage(page, page.locator('[data-route="/v2/watchlist"] .watchlist-page'));
    await expect(routed.tabs).toHaveText(['Favourites', 'Banking', 'Energy', 'Metals']);
    await expect(routed.rows).toHaveCount(5);
  });
});

test.describe('quote tile', () => {
  test('a tick draws range, prices, change and percent; the bid flashes, an ask-only change does not', async ({
    page,
  }) => {
    const w = await openWatchlist(page);
    await pricesShown(w, 'NIFTY');
    await market.ticks({ paused: true });
    const nifty = (await lists.group('Favourites')).entries.find((e) => e.scriptExpiry.startsWith('NIFTY '))!;
    const tick = (data: Record<string, number>) =>
      market.push({ type: 'TICK', data: { appKey: nifty.appKey, ...data } });
    const row = w.row('NIFTY');
    await tick({ bid: 22150, ask: 22151, low: 22000, high: 22200, netChange: 150.5, prevClose: 22000 });
    await expect(row.locator('.quote-tile__low')).toHaveText('L 22,000');
    await expect(row.locator('.quote-tile__high')).toHaveText('H 22,200');
    await expect(row.locator('.quote-tile__bid-ask')).toHaveText('22,150  /  22,151');
    await expect(row.locator('.quote-tile__change')).toHaveText('+150.50');
    await expect(row.locator('.quote-tile__percent')).toHaveText('+0.68%');

    await tick({ netChange: -250 });
    await expect(row.locator('.quote-tile__change')).toHaveText('-250.00');

    // Let any flash of the first tick end, then move only the ask: nothing flashes.
    await expect(row.locator('.value-flash__fill')).toHaveCount(0, { timeout: 2000 });
    await tick({ ask: 22160 });
    await expect(row.locator('.quote-tile__ask')).toHaveText('22,160');
    await expect(row.locator('.value-flash')).not.toHaveAttribute('data-flash', /.+/);
    await tick({ bid: 22155 });
    await expect(row.locator('.value-flash')).toHaveAttribute('data-flash', 'up');
  });

  test('NIFTY carries its carry and intraday badges, carry first', async ({ page }) => {
    const w = await openWatchlist(page);
    const badges = w.row('NIFTY').locator('.position-badge[data-shown="true"]');
    await expect(badges).toHaveCount(2);
    expect(await badges.evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))).toEqual([
      'carry',
      'intraday',
    ]);
  });
});

test.describe('search', () => {
  test('filters the group, suggests scripts to add and adds one', async ({ page }) => {
    const w = await openWatchlist(page);
    await expect(w.rows).toHaveCount(5);
    await w.search.fill('bn');
    await expect(w.rows).toHaveCount(1);
    await expect(w.rows).toHaveAttribute('data-symbol', 'BANKNIFTY');

    await w.search.fill('gold');
    await expect(w.root.getByText('Available to add')).toBeVisible();
    const names = await w.suggestions.locator('.suggestion-row__name').allTextContents();
    const gold = names.findIndex((n) => n.startsWith('GOLD '));
    const goldm = names.findIndex((n) => n.startsWith('GOLDM '));
    expect(gold).toBeGreaterThanOrEqual(0);
    expect(goldm).toBeGreaterThan(gold);

    const favourites = await lists.group('Favourites');
    const first = w.suggestions.nth(gold);
    const name = (await first.locator('.suggestion-row__name').textContent()) ?? '';
    await sandbox.clearRequests();
    await first.getByRole('button', { name: `Add ${name}` }).click();
    await expect.poll(async () => (await sandbox.requests({ method: 'POST', path: SCRIPTS })).length).toBe(1);
    const [add] = await sandbox.requests({ method: 'POST', path: SCRIPTS });
    const after = await lists.group('Favourites');
    const added = after.entries.find((e) => !favourites.entries.some((f) => f.id === e.id))!;
    expect(add!.body).toEqual({ scripts: [added.contractSettingId], groupId: favourites.id });
    // The new row is listed (the query still reads "gold") and washes.
    await expect(w.row('GOLD')).toHaveCount(1);
    await expect(w.row('GOLD').locator('.row-highlight__fill')).toHaveCount(1);

    await w.search.fill('xyz');
    await expect(w.root.getByText('No matches in your watchlist')).toBeVisible();
    await expect(w.root.getByRole('button', { name: 'Search across all scripts' })).toBeVisible();
  });

  test('an empty group says so, without the search-all button', async ({ page }) => {
    const w = await openWatchlist(page);
    await w.tab('Banking').click();
    await expect(w.root.getByText('No scripts in this watchlist yet')).toBeVisible();
    await expect(w.root.getByRole('button', { name: 'Search across all scripts' })).toHaveCount(0);
  });
});

test.describe('blocked scripts', () => {
  test('BANKNIFTY reads BLOCKED and stays so after a refresh whose NFO block request fails', async ({
    page,
  }) => {
    const w = await openWatchlist(page);
    const bank = w.row('BANKNIFTY');
    await expect(bank.locator('.quote-tile')).toHaveAttribute('data-blocked', 'true');
    await expect(bank.getByText('BLOCKED', { exact: true })).toBeVisible();
    await expect(w.row('NIFTY').locator('.quote-tile')).toHaveAttribute('data-blocked', 'false');

    await sandbox.fault({ path: BLOCKS, method: 'POST', status: 503, times: 1 });
    const before = (await sandbox.requests({ method: 'POST', path: BLOCKS })).length;
    const loadsBefore = (await sandbox.requests({ method: 'GET', path: SCRIPTS })).length;
    await w.pull(140);
    await expect
      .poll(async () => (await sandbox.requests({ method: 'POST', path: BLOCKS })).length)
      .toBe(before + SEGMENT_IDS.length);
    expect((await sandbox.requests({ method: 'GET', path: SCRIPTS })).length).toBe(loadsBefore + 1);
    const failed = (await sandbox.requests({ method: 'POST', path: BLOCKS })).filter((r) => r.status === 503);
    expect(failed).toHaveLength(1);
    // Whichever segment failed kept its blocks; NFO's answered or not, BANKNIFTY stays blocked.
    await expect(bank.locator('.quote-tile')).toHaveAttribute('data-blocked', 'true');
  });

  test('an NFO block request answering 503 on the refresh keeps BANKNIFTY blocked', async ({ page }) => {
    const w = await openWatchlist(page);
    const bank = w.row('BANKNIFTY');
    await expect(bank.locator('.quote-tile')).toHaveAttribute('data-blocked', 'true');
    await page.route('**/api/v2/script/users/block*', async (route) => {
      const body = route.request().postDataJSON() as { segmentId: number };
      if (body.segmentId === 8) await route.fulfill({ status: 503, body: '' });
      else await route.continue();
    });
    await w.pull(140);
    await expect(page.locator('.top-glow').first()).not.toHaveAttribute('data-refreshing', 'true');
    await page.waitForTimeout(700);
    await expect(bank.locator('.quote-tile')).toHaveAttribute('data-blocked', 'true');
    await expect(bank.getByText('BLOCKED', { exact: true })).toBeVisible();
  });
});

test.describe('removal', () => {
  test('Delete removes the row and says so', async ({ page }) => {
    const w = await openWatchlist(page);
    await expect(w.rows).toHaveCount(5);
    const bank = (await lists.group('Favourites')).entries.find((e) => e.scriptExpiry.startsWith('BANKNIFTY'))!;
    await w.swipeRow('BANKNIFTY', -0.5);
    await w.row('BANKNIFTY').getByRole('button', { name: 'Delete' }).click();
    await expect(w.row('BANKNIFTY')).toHaveCount(0);
    await expect(w.toast).toContainText('BANKNIFTY removed from watchlist');
    const [remove] = await sandbox.requests({ method: 'POST', path: REMOVE });
    expect(remove!.body).toEqual({ instrumentId: [bank.id] });
  });

  test('a refused removal brings the row back in place with the server text; of two only the refused returns', async ({
    page,
  }) => {
    const w = await openWatchlist(page);
    await expect(w.rows).toHaveCount(5);
    await lists.refuseRemoval('Script locked', 1);
    // Hold the refusal so the second removal goes while the first is still out.
    await sandbox.slow(REMOVE, 800, { method: 'POST', times: 1 });
    await w.swipeRow('BANKNIFTY', -0.5);
    await w.row('BANKNIFTY').getByRole('button', { name: 'Delete' }).click();
    await expect(w.row('BANKNIFTY')).toHaveCount(0);
    await w.swipeRow('NIFTYNXT50', -0.5);
    await w.row('NIFTYNXT50').getByRole('button', { name: 'Delete' }).click();
    await expect(w.row('NIFTYNXT50')).toHaveCount(0);
    await expect(w.toast.filter({ hasText: 'Script locked' })).toBeVisible();
    await expect.poll(() => w.symbols()).toEqual(['NIFTY', 'BANKNIFTY', 'NATURALGAS', 'CRUDEOIL']);
  });
});

test.describe('sort', () => {
  test('the sheet lists the orders; Z to A applies and marks the action, Cancel changes nothing', async ({
    page,
  }) => {
    const w = await openWatchlist(page);
    await expect(w.rows).toHaveCount(5);
    await w.sortButton.click();
    const sheet = page.getByRole('dialog', { name: 'Sort by' });
    await expect(sheet.getByRole('radio')).toHaveText([
      'Default',
      'Current Value',
      'Current Cost',
      'A to Z',
      'Z to A',
      'Gain/Loss',
    ]);
    await sheet.getByRole('radio', { name: 'Z to A' }).click();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => w.symbols()).toEqual(['NIFTYNXT50', 'NIFTY', 'NATURALGAS', 'CRUDEOIL', 'BANKNIFTY']);
    await expect(w.sortButton).toHaveAttribute('data-active', 'true');

    await w.sortButton.click();
    await sheet.getByRole('radio', { name: 'A to Z' }).click();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await w.symbols()).toEqual(['NIFTYNXT50', 'NIFTY', 'NATURALGAS', 'CRUDEOIL', 'BANKNIFTY']);
    await expect(w.sortButton).toHaveAttribute('data-active', 'true');
  });
});

test.describe('gestures', () => {
  test('a quick swipe selects the next group, a slow one nothing', async ({ page }) => {
    const w = await openWatchlist(page);
    await expect(w.rows).toHaveCount(5);
    await w.swipeList(-200, 2400);
    await page.waitForTimeout(300);
    await expect(w.tab('Favourites')).toHaveAttribute('aria-selected', 'true');
    await w.swipeList(-200, 120);
    await expect(w.tab('Banking')).toHaveAttribute('aria-selected', 'true');
    await expect(w.root.getByText('No scripts in this watchlist yet')).toBeVisible();
    await w.swipeList(200, 120);
    await expect(w.tab('Favourites')).toHaveAttribute('aria-selected', 'true');
  });

  test('pull to refresh reloads the scripts and the block lists', async ({ page }) => {
    const w = await openWatchlist(page);
    await expect(w.rows).toHaveCount(5);
    await expect
      .poll(async () => (await sandbox.requests({ method: 'POST', path: BLOCKS })).length)
      .toBe(SEGMENT_IDS.length);
    await sandbox.clearRequests();
    await w.pull(140);
    await expect
      .poll(async () => (await sandbox.requests({ method: 'POST', path: BLOCKS })).length)
      .toBe(SEGMENT_IDS.length);
    expect(await sandbox.requests({ method: 'GET', path: SCRIPTS })).toHaveLength(1);
    expect(await sandbox.requests({ method: 'GET', path: GROUPS })).toHaveLength(0);
  });
});

test.describe('unreadable answers', () => {
  test('an unreadable scripts answer is a failed load with Retry; a same-group reload keeps its rows', async ({
    page,
  }) => {
    await lists.unreadableOnce(SCRIPTS);
    const w = await openWatchlist(page);
    await expect(w.root.getByText('Could not load watchlist')).toBeVisible();
    await w.root.getByRole('button', { name: 'Retry' }).click();
    await expect(w.rows).toHaveCount(5);

    await lists.unreadableOnce(SCRIPTS);
    await w.pull(140);
    await expect
      .poll(async () => (await sandbox.requests({ method: 'GET', path: SCRIPTS })).length)
      .toBe(3);
    await page.waitForTimeout(300);
    await expect(w.rows).toHaveCount(5);
  });

  test('a catalogue load that failed is tried again by the next query', async ({ page }) => {
    const w = await openWatchlist(page);
    await expect(w.rows).toHaveCount(5);
    await page.route('**/api/v2/contracts/segments/*', (route) => route.fulfill({ status: 200, body: '{"x":1}' }), {
      times: 6,
    });
    await w.search.fill('gold');
    await expect(w.root.getByText('No matches in your watchlist')).toBeVisible();
    await w.search.fill('');
    await w.search.fill('silver');
    await expect(w.root.getByText('Available to add')).toBeVisible();
  });
});

test.describe('screens', () => {
  test('light and dark', async ({ page }, testInfo) => {
    const w = await openWatchlist(page);
    await pricesShown(w, 'NIFTY');
    await page.waitForTimeout(600);
    const dir = process.env.WATCHLIST_SHOTS ?? testInfo.outputPath();
    await page.screenshot({ path: `${dir}/watchlist-light.png` });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${dir}/watchlist-dark.png` });
    await w.sortButton.click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${dir}/watchlist-dark-sort.png` });
  });
});
