/*
 * Exercises the three swipeable lists of the Portfolio tab, the swipe actions on an open row, and
 * the look of the tab in both colour schemes. A test prepares the sandbox first (pinned book,
 * paused prices, a delay or a fault), then opens the tab, makes a gesture and reads the result
 * from the page and from the request log. That order matters, as the first load starts when the
 * tab opens. Expected figures come from the pinned rows or live quotes, not from constants.
 */
import { expect, type Page, test } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { PositionsPage } from './pages/PositionsPage';
import { marketControls } from './support/marketSandbox';
import { positionsControls } from './support/positionsSandbox';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox } from './support/sessions';

const OPEN = '/api/v2/outstanding/positions';
const CLOSED = '/api/v2/close/positions';
const ROLL = '/api/v2/outstanding/positions/rollover';
const book = positionsControls();
const market = marketControls();

/**
 * Pass false for waitForRows when the loading or failed state is the subject: waiting for a row
 * would outlast the skeleton, or time out when the load fails.
 */
async function openPortfolio(page: Page, waitForRows = true): Promise<PositionsPage> {
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
  const home = new HomePage(page);
  await expect(home.name).toHaveText('Trader One');
  await home.tab('Portfolio').click();
  const positions = new PositionsPage(page);
  if (waitForRows) await expect(positions.rows.first()).toBeVisible();
  return positions;
}

/**
 * en-IN groups digits the Indian way, so 123456.5 becomes 1,23,456.50.
 */
const fmt = (n: number) =>
  new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n);

test.beforeEach(async () => {
  await sandbox.reset();
});

test.describe('the positions pager', () => {
  test('a pill tap scrolls to its page, a swipe selects its tab', async ({ page }) => {
    await book.pinBook(42, 0);
    const positions = await openPortfolio(page);
    await positions.tab('Closed').click();
    // Pages count from 0: Outstanding 0, Intraday 1, Closed 2.
    await positions.expectPage(2);
    await expect(positions.tab('Closed')).toHaveAttribute('aria-selected', 'true');
    await expect(positions.row('INFY')).toBeVisible();

    // One page back by a swipe: the Intraday pill follows.
    await positions.pager.evaluate((el) => el.scrollBy({ left: -el.clientWidth }));
    // Scrolling left by one page width goes from index 2 to 1. No pill was tapped, so the
    // selection can only have followed the scroll.
    await positions.expectPage(1);
    await expect(positions.tab('Intraday')).toHaveAttribute('aria-selected', 'true');
    await expect(positions.tab('Closed')).toHaveAttribute('aria-selected', 'false');
    await expect(positions.row('NIFTY')).toBeVisible();
    // NIFTY is on both open lists, so the absence of SILVER is what tells Intraday from
    // Outstanding.
    await expect(positions.row('SILVER')).toHaveCount(0);

    await positions.tab('Outstanding').click();
    await positions.expectPage(0);
    await expect(positions.row('SILVER')).toBeVisible();
  });

  test('a page out of sight keeps its figures; shown, it draws the price as it stands', async ({ page }) => {
    const pinned = await book.pinBook(42, 0);
    const nifty = pinned.open.find((r) => r.symbol === 'NIFTY')!;
    // With ticks paused the price moves only when the test calls tick(); otherwise it could change
    // between reading the quote and checking the card.
    await market.ticks({ paused: true });
    const positions = await openPortfolio(page);
    // Looks inside a named page, so a list that is out of sight can be read too. The anchored
    // symbol keeps BANKNIFTY from matching.
    const cmp = (tab: string) =>
      page
        .getByTestId(`positions-page-${tab}`)
        .locator('.position-row')
        .filter({ has: page.locator('.position-card__symbol', { hasText: /^NIFTY$/ }) })
        .locator('.position-card__ltp');
    const ltp = async () => (await market.quote(nifty.key)).ltp;
    const start = await ltp();
    await expect(cmp('outstanding')).toHaveText(`CMP ${fmt(start)}`);
    await expect(cmp('intraday')).toHaveText(`CMP ${fmt(start)}`);
    let moved = start;
    // A tick may leave the price where it was, so up to 20 are tried. The check after the loop
    // fails the test if none moved it, as equal prices would prove nothing below.
    for (let i = 0; i < 20 && moved === start; i += 1) {
      await market.tick();
      moved = await ltp();
    }
    expect(moved).not.toBe(start);
    await expect(cmp('outstanding')).toHaveText(`CMP ${fmt(moved)}`);
    // The visible page already has the new price, so the tick has reached the app. The pause gives
    // the hidden page time to redraw wrongly; checked at once, the old price could pass too early.
    await page.waitForTimeout(400);
    await expect(cmp('intraday')).toHaveText(`CMP ${fmt(start)}`);
    await positions.tab('Intraday').click();
    await positions.expectPage(1);
    await expect(cmp('intraday')).toHaveText(`CMP ${fmt(moved)}`);
  });

  test('a search that matches nothing shows each tab its own empty state', async ({ page }) => {
    await book.pinBook(42, 0);
    const positions = await openPortfolio(page);
    await positions.search.fill('ZZZNOTHING');
    // All three pages are read without changing tabs, since one search applies to each of them.
    // "as const" keeps the tab names as literal types.
    for (const [tab, text] of [
      ['outstanding', 'No open positions'],
      ['intraday', 'No intraday positions'],
      ['closed', 'No closed positions'],
    ] as const) {
      const empty = positions.pageOf(tab).locator('.positions-list__empty');
      await expect(empty.locator('.empty-state__title')).toHaveText(text);
      await expect(empty.locator('.empty-state__circle')).toHaveCount(1);
    }
    // An empty result must not be presented as a failure, which is what the alert stands for in
    // the failed load test.
    await expect(positions.root.getByRole('alert')).toHaveCount(0);
  });

  test('the first load shows the skeleton until the rows arrive', async ({ page }) => {
    // Set before the tab opens, so the first load is the one held back and the skeleton stays long
    // enough to be seen.
    await sandbox.slow(OPEN, 1500, { method: 'POST' });
    const positions = await openPortfolio(page, false);
    const skeleton = positions.pageOf('outstanding').locator('.skeleton-list');
    await expect(skeleton).toBeVisible();
    await expect(positions.row('SILVER')).toBeVisible();
    await expect(skeleton).toHaveCount(0);
  });

  test('a failed first load shows the error with "Retry", which loads the rows', async ({ page }) => {
    await sandbox.fault({ method: 'POST', path: OPEN, status: 500, body: { message: 'Positions are down' } });
    const positions = await openPortfolio(page, false);
    const error = positions.pageOf('outstanding').getByRole('alert');
    await expect(error).toBeVisible();
    await expect(positions.rows).toHaveCount(0);
    // Both clears come before the click: the fault so that Retry gets rows, the log so that the
    // single POST counted at the end is the one from Retry.
    await sandbox.clearFaults();
    await sandbox.clearRequests();
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(positions.row('SILVER')).toBeVisible();
    await expect(error).toHaveCount(0);
    expect(await sandbox.requests({ method: 'POST', path: OPEN })).toHaveLength(1);
  });

  test('pulling the list down reloads it', async ({ page }) => {
    const pinned = await book.pinBook(42, 0);
    const silver = pinned.open.find((r) => r.symbol === 'SILVER')!;
    const positions = await openPortfolio(page);
    // SILVER is closed on the sandbox side, so when it vanishes after the pull, the rows must have
    // come from a new load.
    await book.closeBehindTheBack(silver.id);
    await sandbox.clearRequests();
    // Short of the threshold nothing happens.
    await positions.pull(40);
    // The absence of a request cannot be awaited, so a fixed pause gives an unwanted one time to
    // reach the log.
    await page.waitForTimeout(300);
    expect(await sandbox.requests({ method: 'POST', path: OPEN })).toHaveLength(0);
    // The threshold lies between the two distances: 40 does nothing, 160 reloads the open and the
    // closed list once each.
    await positions.pull(160);
    await expect(positions.row('SILVER')).toHaveCount(0);
    expect(await sandbox.requests({ method: 'POST', path: OPEN })).toHaveLength(1);
    expect(await sandbox.requests({ method: 'POST', path: CLOSED })).toHaveLength(1);
  });
});

test.describe('an open position row', () => {
  test('reads its quantity, unit and average on the card, its contract on the line below', async ({
    page,
  }) => {
    const pinned = await book.pinBook(42, 0);
    const positions = await openPortfolio(page);
    // The book has more than one NIFTY row, so the quantity 150 picks the one shown on
    // Outstanding; by symbol alone another row's average could be compared.
    const nifty = pinned.open.find((r) => r.symbol === 'NIFTY' && r.netQty === 150)!;
    const silver = pinned.open.find((r) => r.symbol === 'SILVER')!;
    await expect(positions.row('NIFTY').locator('.position-card__quantity')).toHaveText(
      `150 Qty · Avg ${fmt(nifty.averagePrice)}`,
    );
    // MCX counts in lots.
    await expect(positions.row('SILVER').locator('.position-card__quantity')).toHaveText(
      `-2 Lot · Avg ${fmt(silver.averagePrice)}`,
    );
    // The line starts with a date such as 05DEC2025; what follows it is left open.
    await expect(positions.row('SILVER').locator('.position-row__contract')).toHaveText(
      /^\d{2}[A-Z]{3}\d{4}/,
    );
    await expect(positions.row('NIFTY')).not.toContainText('CARRY');
  });

  test('a full swipe to the end asks to roll over; cancelled, the row is back in place, closed', async ({
    page,
  }) => {
    const pinned = await book.pinBook(42, 0);
    const nifty = pinned.open.find((r) => r.symbol === 'NIFTY' && r.netQty === 150)!;
    const positions = await openPortfolio(page);
    await positions.swipe('NIFTY', 0.9, 'end');
    await expect(page.getByText('Roll over position?')).toBeVisible();
    await page.getByRole('button', { name: /^cancel$/i }).click();
    await expect(page.getByText('Roll over position?')).toHaveCount(0);
    // The row must have slid shut after the cancel, or the second swipe would start from an open
    // pane.
    await expect(positions.pane('NIFTY', 'Rollover')).toBeHidden();

    await sandbox.clearRequests();
    await positions.swipe('NIFTY', 0.9, 'end');
    await page.getByRole('button', { name: /^roll over$/i }).click();
    await expect(positions.toast.filter({ hasText: 'NIFTY rolled over' })).toBeVisible();
    // The toast has been seen, so the request is already logged and needs no polling. The client
    // id travels as the text '42' here; the number 42 would fail the comparison.
    const [sent] = await sandbox.requests({ method: 'POST', path: ROLL });
    expect(sent?.body).toEqual({ clientId: '42', instrumentName: nifty.key });
    // The rolled row slid back rather than leaving a blank where it was.
    await expect(positions.rows.first()).toBeVisible();
    // Counts visible start panes over the whole current page, so no row may be left open, not just
    // the one that was swiped.
    await expect(positions.current.locator('.slide-out__panes--start:visible')).toHaveCount(0);
  });

  test('an intraday row has no start pane, and a refused full-swipe exit leaves it in place', async ({
    page,
  }) => {
    await book.pinBook(42, 0);
    const positions = await openPortfolio(page);
    await positions.tab('Intraday').click();
    await positions.expectPage(1);
    // A partial swipe, against 0.9 for a full one, towards the side where an Outstanding row has
    // its Rollover pane.
    await positions.swipe('NIFTY', 0.3, 'end');
    await expect(positions.current.locator('.slide-out__pane', { hasText: 'Rollover' })).toHaveCount(0);
    // The refusal comes with status 200 and null data, so the app has to judge the order by the
    // body and not by the HTTP status.
    await sandbox.fault({
      method: 'POST',
      path: '/api/v2/users/orders',
      status: 200,
      body: { data: null, message: 'Quantity limit exceeded' },
    });
    await positions.swipe('NIFTY', 0.9, 'start');
    await page.getByRole('button', { name: /^square off$/i }).click();
    await expect(positions.toast.filter({ hasText: 'Quantity limit exceeded' })).toBeVisible();
    await expect(positions.row('NIFTY')).toBeVisible();
    await expect(positions.pane('NIFTY', 'Exit')).toBeHidden();
  });
});

test.describe('look', () => {
  // With SCREENSHOT_DIR set the pictures go to that folder, otherwise to the test's own output
  // folder. The scheme is part of each name, so the light and dark runs do not overwrite each
  // other.
  const shot = async (page: Page, name: string, path: (file: string) => string) => {
    const dir = process.env.SCREENSHOT_DIR;
    await page.screenshot({ path: dir ? `${dir}/${name}.png` : path(`${name}.png`) });
  };
  for (const scheme of ['light', 'dark'] as const) {
    test(`the Portfolio tab loading, with rows, failed and on Closed, ${scheme}`, async ({ page }, info) => {
      await page.setViewportSize({ width: 360, height: 780 });
      // Reduced motion, like the fixed viewport, keeps the pictures comparable from run to run.
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
      const path = (file: string) => info.outputPath(file);
      await book.pinBook(42, 0);
      // Loading: the first answer is held.
      await sandbox.slow(OPEN, 4000);
      const positions = await openPortfolio(page, false);
      await expect(positions.root.locator('.skeleton-box').first()).toBeVisible();
      await shot(page, `positions-${scheme}-loading`, path);
      // The answer is held for 4 seconds, which would use up most of Playwright's default 5 second
      // limit, so this wait gets 10.
      await expect(positions.rows.first()).toBeVisible({ timeout: 10_000 });
      await positions.summary.click();
      await expect(positions.summary).toContainText('Realized P&L');
      await shot(page, `positions-${scheme}-rows`, path);
      // Failed: a reload that errs without rows to keep.
      await sandbox.fault({
        method: 'POST',
        path: OPEN,
        status: 500,
        body: { message: 'Positions are down' },
        times: 3,
      });
      await page.reload();
      // Waits until the reloaded page has set its global before touching it. The reload also
      // leaves the tab, so Portfolio has to be chosen again.
      await page.waitForFunction(() => window.__tembora !== undefined);
      await new HomePage(page).tab('Portfolio').click();
      await expect(positions.pageOf('outstanding').getByRole('alert')).toBeVisible();
      await shot(page, `positions-${scheme}-failed`, path);
      await sandbox.clearFaults();
      // Without open rows there is no Intraday pill: Closed is the second page.
      await positions.tab('Closed').click();
      await expect(positions.tab('Closed')).toHaveAttribute('aria-selected', 'true');
      // Index 1 here, against 2 in the pager test, where the Intraday page stands before Closed.
      await positions.expectPage(1);
      await shot(page, `positions-${scheme}-closed`, path);
    });
  }
});
