/*
 * Drives the trade and order log screens in a browser against a sandbox backend, and checks both
 * what the page shows and which requests reached the backend. Each test first shapes the sandbox's
 * answers where it needs to, with a fault on one page or a list size, and then signs in and opens
 * the screen, because loading starts without further action. Row counts are polled since pages
 * arrive one after another. Where only later requests matter, the request log is cleared once
 * loading has settled, so late pages cannot slip into the comparison.
 */
import { expect, type Page, test } from '@playwright/test';

import { LogsPage } from './pages/LogsPage';
import { ProfilePage } from './pages/ProfilePage';
import { controlCaller, DEFAULT_SANDBOX_URL, sandbox } from './support/sandbox';
import { hooks, type SeededUser, seedSignedIn, signInOnSandbox } from './support/sessions';

const TRADE_LOGS = '/api/v2/users/trade/logs';
const ORDER_LOGS = '/api/v2/users/orders/logs';
const control = controlCaller(DEFAULT_SANDBOX_URL);

/**
 * `page` counts from 1 and matches the `offset` query value, so page 2 is the request with offset
 * '2'. `delayMs` without `status` slows an answer that still succeeds; `status: 500` makes it
 * fail.
 */
type PageFault = { list: 'trade' | 'order'; page: number; status?: number; delayMs?: number; times?: number };
const failPage = (fault: PageFault) => control('POST', 'logs/faults', fault);
/**
 * A list left out of `sizes` adds no key to the body, so the request names just the sizes the
 * caller gave.
 */
const sizeLists = (userId: number, sizes: { trades?: number; orders?: number }) =>
  control('PUT', 'logs', { userId, ...sizes });

/**
 * The session is seeded before the profile opens, so the app starts signed in. It returns once the
 * route has changed, not once rows are there, so callers must wait for rows themselves.
 */
async function openLogs(page: Page, row: 'Trade Logs' | 'Order Logs', user: SeededUser = 'trader1') {
  const session = await signInOnSandbox(user);
  await seedSignedIn(page, session, [{ session, savedAt: new Date() }]);
  const profile = new ProfilePage(page);
  await profile.open();
  await profile.row(row).click();
  const route = row === 'Trade Logs' ? '/v2/profile/trade-logs' : '/v2/profile/order-logs';
  await expect.poll(() => hooks.route(page)).toBe(route);
  return new LogsPage(page, route);
}

/**
 * Keeps only query and body, so whole lists can be compared with toEqual. Query values are
 * strings.
 */
const logRequests = async (path: string) =>
  (await sandbox.requests({ method: 'POST', path })).map((r) => ({ query: r.query, body: r.body }));

test.beforeEach(async () => {
  // Tests compare exact request lists and row counts, so faults, sizes or requests left by an
  // earlier test would break them.
  await sandbox.reset();
});

test.describe('trade logs', () => {
  test('load every page one after the other, with a shimmer row while the rest load', async ({ page }) => {
    // Holding page 2 back for 1.5 seconds keeps the shimmer row on screen long enough to be seen
    // after the scroll.
    await failPage({ list: 'trade', page: 2, delayMs: 1500 });
    const logs = await openLogs(page, 'Trade Logs');
    await expect(logs.items.first()).toBeVisible();
    await logs.scrollToEnd();
    await expect(logs.loadingMore).toBeVisible();
    // At 50 rows a page, 120 rows arrive as 50, 50 and 20, hence the three requests expected
    // below.
    await expect.poll(() => logs.count()).toBe(120);
    await expect(logs.loadingMore).toHaveCount(0);

    const asked = await logRequests(TRADE_LOGS);
    expect(asked.map((r) => r.query)).toEqual([
      { limit: '50', offset: '1' },
      { limit: '50', offset: '2' },
      { limit: '50', offset: '3' },
    ]);
    for (const { body } of asked)
      expect(body).toEqual({
        clientId: 42,
        tradeType: '',
        segmentId: 0,
        contractId: 0,
        fromDate: null,
        toDate: null,
      });
    // The length shows no row is missing and the set size shows none came twice.
    const ids = await logs.allIds();
    expect(ids).toHaveLength(120);
    expect(new Set(ids).size).toBe(120);
  });

  test('a pull while pages 2 and 3 load still ends with every row once', async ({ page }) => {
    // Both later pages are slowed so that the pull lands while the first load is still running.
    await failPage({ list: 'trade', page: 2, delayMs: 1200 });
    await failPage({ list: 'trade', page: 3, delayMs: 1200 });
    const logs = await openLogs(page, 'Trade Logs');
    await expect(logs.items.first()).toBeVisible();
    await logs.pull();
    await expect.poll(() => logs.count(), { timeout: 15_000 }).toBe(120);
    await expect(logs.loadingMore).toHaveCount(0);
    // One first-page request comes from opening the screen and one from the pull. Later pages are
    // not counted, since how many the first load had asked for depends on timing.
    const firsts = (await logRequests(TRADE_LOGS)).filter((r) => r.query.offset === '1');
    expect(firsts).toHaveLength(2);
    const ids = await logs.allIds();
    expect(ids).toHaveLength(120);
    expect(new Set(ids).size).toBe(120);
  });

  test('a failed page 2 ends in "Could not load more"; Retry goes on from it to every row once', async ({
    page,
  }) => {
    await failPage({ list: 'trade', page: 2, status: 500 });
    const logs = await openLogs(page, 'Trade Logs');
    await expect.poll(() => logs.count()).toBe(50);
    await logs.scrollToEnd();
    await expect(logs.loadMoreFailed).toContainText('Could not load more');
    await expect(logs.loadingMore).toHaveCount(0);
    // Cleared so that the list below holds only what Retry sends: offsets 2 and 3, with page 1
    // kept and not asked again.
    await sandbox.clearRequests();

    await logs.loadMoreFailed.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => logs.count()).toBe(120);
    await expect(logs.loadMoreFailed).toHaveCount(0);
    expect((await logRequests(TRADE_LOGS)).map((r) => r.query.offset)).toEqual(['2', '3']);
    const ids = await logs.allIds();
    expect(ids).toHaveLength(120);
    expect(new Set(ids).size).toBe(120);
  });

  test('side filters on the device; a segment reloads and names its unit; Clear goes back', async ({
    page,
  }) => {
    const logs = await openLogs(page, 'Trade Logs');
    await expect.poll(() => logs.count()).toBe(120);
    await expect(logs.header).toContainText('Qty/Lot');
    await sandbox.clearRequests();

    await logs.filterButton.click();
    await logs.pickOption('Side', 'Buy');
    await logs.filterSheetButton('Find');
    // Half of the 120 rows are buys. The empty request list below proves that the rows already
    // held were narrowed without asking the server.
    await expect.poll(() => logs.count()).toBe(60);
    await expect(logs.items.first().locator('.log-side-badge').first()).toHaveAttribute('data-side', 'buy');
    expect(await logRequests(TRADE_LOGS)).toEqual([]);

    await logs.filterButton.click();
    await logs.pickOption('Segment', 'WLDIDX');
    // The side goes back to all in the same sheet, otherwise the 20 rows expected for the segment
    // would be cut to its buys.
    await logs.pickOption('Side', 'All sides');
    await logs.filterSheetButton('Find');
    await expect(logs.header).toContainText('Qty.');
    // Exactly one request is expected, because the segment's 20 rows fit in a single page of 50.
    await expect
      .poll(async () =>
        (await logRequests(TRADE_LOGS)).map((r) => (r.body as { segmentId: number }).segmentId),
      )
      .toEqual([12]);
    await expect.poll(() => logs.count()).toBe(20);
    await expect(logs.items.first()).toContainText('DJI');

    await logs.filterButton.click();
    await logs.filterSheetButton('Clear');
    await expect(logs.header).toContainText('Qty/Lot');
    await expect.poll(() => logs.count()).toBe(120);
    const segments = (await logRequests(TRADE_LOGS)).map((r) => (r.body as { segmentId: number }).segmentId);
    // The log was not cleared after the segment request, so it starts with 12 and goes on with a 0
    // for each unfiltered page. The slice checks just the switch between them.
    expect(segments.slice(0, 2)).toEqual([12, 0]);
  });

  test('From and To days filter on the device, both days included', async ({ page }) => {
    const logs = await openLogs(page, 'Trade Logs');
    await expect.poll(() => logs.count()).toBe(120);
    await sandbox.clearRequests();
    const yesterday = new Date(Date.now() - 86_400_000);
    const two = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts, because toISOString would give the UTC day, which can differ.
    // Months count from 0, so March is 2, plus 1, padded to "03".
    const iso = `${yesterday.getFullYear()}-${two(yesterday.getMonth() + 1)}-${two(yesterday.getDate())}`;
    const shown = `${two(yesterday.getDate())}-${two(yesterday.getMonth() + 1)}-${yesterday.getFullYear()}`;

    // A sheet closed without Find or Clear drops what was picked.
    await logs.filterButton.click();
    await logs.pickOption('Side', 'Sell');
    // A click outside the sheet closes it without applying anything.
    await page.mouse.click(200, 100);
    await expect(page.locator('.filter-sheet')).toHaveCount(0);
    await logs.filterButton.click();
    await expect(page.locator('.filter-sheet').getByRole('button', { name: /^Side/ })).toContainText(
      'Select Side',
    );

    // Both ends are set to the same day, so rows can remain only if the range includes both its
    // first and last day.
    for (const field of ['From date', 'To date']) {
      await page
        .locator('.filter-sheet')
        .getByRole('button', { name: new RegExp(`^${field}`) })
        .click();
      await page.locator('.log-date-picker input').fill(iso);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(
        page.locator('.filter-sheet').getByRole('button', { name: new RegExp(`^${field}`) }),
      ).toContainText(`${shown.replaceAll('-', '/')}`);
    }
    await logs.filterSheetButton('Find');
    await expect.poll(() => logs.count()).toBeLessThan(120);
    // How many rows fall on yesterday is not fixed, so only bounds are checked. The lower bound
    // matters because `every` below is true for an empty list.
    expect(await logs.count()).toBeGreaterThan(0);
    const times = await logs.items.locator('.log-row__time').allInnerTexts();
    expect(times.every((t) => t.startsWith(shown))).toBe(true);
    expect(await logRequests(TRADE_LOGS)).toEqual([]);
    await expect(logs.filterButton).toHaveAttribute('data-active', 'true');
  });

  test('statuses get their chips; a row opens its details', async ({ page }) => {
    const logs = await openLogs(page, 'Trade Logs');
    await expect.poll(() => logs.count()).toBe(120);
    // Rows 5000.. in order: EXECUTED, EXECUTED, rejected, EXECUTED, cancelled, pending.
    const chip = (id: number) => logs.list.locator(`[data-row-id="${id}"] .log-status-chip`);
    // An executed row carries no chip at all; only the other statuses do.
    await expect(chip(5000)).toHaveCount(0);
    await expect(chip(5002)).toHaveText('REJECTED');
    await expect(chip(5002)).toHaveAttribute('data-tone', 'loss');
    // The chip's text takes the palette's loss colour where it sits, deepened on its tint.
    const [shown, loss] = await chip(5002).evaluate((el) => {
      const probe = document.createElement('span');
      probe.style.color = 'color-mix(in srgb, var(--c-loss), #000 var(--tint-ink, 0%))';
      el.parentElement!.append(probe);
      const colours = [getComputedStyle(el).color, getComputedStyle(probe).color];
      probe.remove();
      return colours;
    });
    expect(shown).toBe(loss);
    await expect(chip(5004)).toHaveAttribute('data-tone', 'textSecondary');
    await expect(chip(5005)).toHaveAttribute('data-tone', 'warningText');

    // Row 5001: epoch seconds, a blank creator; row 5000 has no net rate.
    await logs.list.locator('[data-row-id="5001"] button').click();
    const details = logs.sheet;
    await expect(details).toBeVisible();
    const value = (label: string) => details.locator('.log-detail__row', { hasText: label }).locator('dd');
    // The signed-in user's name as the app holds it (a saved account keeps it upper-cased).
    await expect(value('Trade By')).toHaveText(/^trader one$/i);
    await expect(value('Device')).toHaveText('—');
    // Epoch seconds read as milliseconds would land in January 1970: 1,700,000,000 ms is under 20
    // days after the epoch.
    await expect(value('Order Date')).not.toContainText('1970');
    await expect(value('Order Date')).toHaveText(/^\d{2}-\d{2}-20\d{2} · \d{2}:\d{2}:\d{2}$/);
  });
});

test.describe('order logs', () => {
  test('send exactly the seven keys; rows do not open', async ({ page }) => {
    const logs = await openLogs(page, 'Order Logs');
    await expect.poll(() => logs.count()).toBe(75);
    const asked = await logRequests(ORDER_LOGS);
    expect(asked.map((r) => r.query.offset)).toEqual(['1', '2']);
    // Comparing the JSON text pins the order of the keys too, which toEqual would ignore.
    expect(JSON.stringify(asked[0]!.body)).toBe(
      JSON.stringify({
        segmentId: 0,
        symbolIdentifier: 0,
        clientId: 42,
        tradeType: '',
        fromDate: null,
        toDate: null,
        activity: null,
      }),
    );
    await expect(logs.header).toContainText('Qty/Lot');
    await expect(logs.items.first().getByRole('button')).toHaveCount(0);
    await logs.items.first().click();
    await expect(logs.sheet).toHaveCount(0);
  });

  test('none: "No Logs Found"', async ({ page }) => {
    const logs = await openLogs(page, 'Order Logs', 'trader2');
    await expect(logs.root.getByText('No Logs Found')).toBeVisible();
  });

  test('a failed first page without rows offers "Retry"; with rows it keeps them and toasts', async ({
    page,
  }) => {
    // This fault is spent by the time Retry is clicked, so it has to be set again before the pull
    // further down.
    await failPage({ list: 'order', page: 1, status: 500 });
    const logs = await openLogs(page, 'Order Logs');
    const retry = logs.root.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect.poll(() => logs.count()).toBe(75);

    await failPage({ list: 'order', page: 1, status: 500 });
    await logs.pull();
    await expect(logs.toast.first()).toBeVisible();
    // Read after the toast appears, when the failed reload has been handled, so the 75 rows are
    // those that survived it.
    expect(await logs.count()).toBe(75);
    await expect(retry).toHaveCount(0);
  });
});

test('3,000 trade logs held: only the rows in view are in the page', async ({ page }) => {
  await sizeLists(42, { trades: 3000 });
  const logs = await openLogs(page, 'Trade Logs');
  // At 50 rows a page this takes 60 requests in sequence, hence the long timeout.
  await expect.poll(() => logs.count(), { timeout: 30_000 }).toBe(3000);
  await expect(logs.loadingMore).toHaveCount(0);
  // `logs.count()` gives the rows the list holds, while `items.count()` gives the row elements in
  // the page. A windowed list keeps the second small whatever the first is.
  const rendered = await logs.items.count();
  expect(rendered).toBeGreaterThan(0);
  expect(rendered).toBeLessThan(30);
  await logs.search.fill('dji');
  await expect.poll(() => logs.count()).toBe(500);
  expect(await logs.items.count()).toBeLessThan(30);
});
