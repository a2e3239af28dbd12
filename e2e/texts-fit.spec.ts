// Texts and badges at phone width: nothing cut where the screen has room, nothing lying over
// another control, and the dashboard of an account without positions across the whole width.
import { expect, type Locator, type Page, test } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { LogsPage } from './pages/LogsPage';
import { ProfilePage } from './pages/ProfilePage';
import { DepthSheetPage, ScriptDetailPage } from './pages/ScriptDetailPage';
import { TradeSheetPage } from './pages/TradeSheetPage';
import { WatchlistPage } from './pages/WatchlistPage';
import { sandbox } from './support/sandbox';
import { hooks, type SeededUser, seedSignedIn, signInOnSandbox } from './support/sessions';

type Theme = 'light' | 'dark';
/**
 * A fixed folder with fixed file names, so each run overwrites the pictures of the one before.
 */
const SHOTS = '/tmp/shots-texts';

/**
 * Signs the user in on the sandbox and seeds the app with that session. Width and colour scheme
 * are set first, because seeding reloads the app and it then starts with both in place. The theme
 * goes into the emulated media and the stored setting alike, so the two cannot disagree.
 */
async function signIn(page: Page, user: SeededUser, width = 360, theme: Theme = 'light'): Promise<HomePage> {
  await page.setViewportSize({ width, height: 800 });
  await page.emulateMedia({ colorScheme: theme });
  const session = await signInOnSandbox(user);
  await seedSignedIn(page, session, [{ session, savedAt: new Date() }], { 'settings.themeMode': theme });
  return new HomePage(page);
}

/**
 * Needs the shell on screen, for its tab bar. Waiting for NIFTY's bid means rows are measured with
 * a quote in them.
 */
async function openWatchlist(page: Page): Promise<WatchlistPage> {
  await new HomePage(page).tab('Watchlist').click();
  const w = new WatchlistPage(page);
  await expect(w.row('NIFTY').locator('.quote-tile__bid')).toBeVisible();
  return w;
}

async function openLogs(page: Page): Promise<LogsPage> {
  const profile = new ProfilePage(page);
  await profile.open();
  await profile.row('Order Logs').click();
  await expect.poll(() => hooks.route(page)).toBe('/v2/profile/order-logs');
  const logs = new LogsPage(page, '/v2/profile/order-logs');
  await expect(logs.items.first()).toBeVisible();
  return logs;
}

/**
 * Goes from the NIFTY row through its detail page and the trade sheet to the depth sheet, so the
 * watchlist must be the open tab.
 */
async function openDepth(page: Page, w: WatchlistPage): Promise<DepthSheetPage> {
  await w.row('NIFTY').click();
  await new ScriptDetailPage(page).action('PLACE A TRADE').click();
  const sheet = new TradeSheetPage(page);
  await expect(sheet.title).toBeVisible();
  await sheet.root.getByRole('button', { name: 'Depth', exact: true }).click();
  const depth = new DepthSheetPage(page);
  await expect(depth.root.getByRole('heading', { name: 'Depth' })).toBeVisible();
  return depth;
}

/** Every element's text lies inside its own box and inside the box of `within`, when given. */
async function expectWhole(elements: Locator, within?: Locator): Promise<void> {
  // Without `within` the limit is null and only the check against each element's own box runs.
  const limit = within ? await within.boundingBox() : null;
  const boxes = await elements.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      // scrollWidth is never below clientWidth, so 0 means the text fits; 48 px of text in a 40 px
      // box gives 8.
      return { text: el.textContent, over: el.scrollWidth - el.clientWidth, left: r.left, right: r.right };
    }),
  );
  // evaluateAll does not wait and accepts an empty match, which would let the loop below pass
  // without checking anything.
  expect(boxes.length).toBeGreaterThan(0);
  for (const b of boxes) {
    expect(b.over, `"${b.text}" is wider than its box`).toBeLessThanOrEqual(0);
    if (limit) {
      // Half a pixel is allowed for fractional layout: with the limit at 16, a left edge of 15.6
      // passes and 15.4 fails.
      expect(b.left, `"${b.text}" starts outside`).toBeGreaterThanOrEqual(limit.x - 0.5);
      expect(b.right, `"${b.text}" ends outside`).toBeLessThanOrEqual(limit.x + limit.width + 0.5);
    }
  }
}

/** No fade mask over the element or any of its ancestors: a masked end reads as a cut letter. */
function fadedBy(el: Locator): Promise<string[]> {
  // A mask on an ancestor fades its children too, so the walk goes up to the root element. Each
  // hit keeps the class name, so a failure shows where the mask sits.
  return el.evaluate((node) => {
    const masks: string[] = [];
    for (let e: Element | null = node; e; e = e.parentElement) {
      const mask = getComputedStyle(e).maskImage;
      if (mask && mask !== 'none') masks.push(`${e.className}: ${mask}`);
    }
    return masks;
  });
}

// Only the reset is shared; the tests sign in themselves because user, width and theme differ.
test.beforeEach(async () => {
  await sandbox.reset();
});

test('the dashboard of an account without positions spans the width, tick after tick', async ({ page }) => {
  const home = await signIn(page, 'trader2');
  await expect(home.noPositions).toBeVisible();
  // Collects the distinct widths of six samples, 300 ms apart, while prices keep ticking. A single
  // sample of 340 would make the set [360, 340] and fail the test.
  const widths = new Set<number>();
  for (let i = 0; i < 6; i += 1) {
    widths.add(Math.round((await home.body.boundingBox())!.width));
    await page.waitForTimeout(300);
  }
  expect([...widths]).toEqual([360]);
  const card = (await home.noPositions.locator('xpath=..').boundingBox())!;
  // The card's side spacing adds up to 40 px, which leaves 320 of the 360.
  expect(Math.round(card.width)).toBe(360 - 40);
});

test('a symbol beside its tag or pill keeps its letters', async ({ page }) => {
  await signIn(page, 'trader1');
  const reliance = new HomePage(page).holdings.filter({ hasText: 'RELIANCE' }).first();
  await reliance.scrollIntoViewIfNeeded();
  await expectWhole(reliance.locator('.app-instrument-tile__name'));
  const w = await openWatchlist(page);
  const banknifty = w.row('BANKNIFTY');
  // The pill takes room from the symbol, so it must be showing before the symbol is measured. The
  // reset scenario has to have BANKNIFTY blocked for this user.
  await expect(banknifty.getByText('BLOCKED')).toBeVisible();
  await expectWhole(banknifty.locator('.quote-tile__symbol'), banknifty.locator('.quote-tile__title'));
});

test('the add button lies beside the tabs, not over the last one', async ({ page }) => {
  await signIn(page, 'trader1');
  const w = await openWatchlist(page);

  const strip = w.root.locator('.group-tab-strip');
  const add = strip.getByRole('button', { name: 'New watchlist' });
  const row = strip.getByRole('tablist', { name: 'Watchlists' });
  // Scrolled to its end, the last tab comes to rest before the add button; at the start the
  // row of tabs ends where the button's box begins.
  for (const end of [false, true]) {
    // The browser clamps scrollLeft to its maximum, so scrollWidth simply means the far end.
    await row.evaluate((el, toEnd) => (el.scrollLeft = toEnd ? el.scrollWidth : 0), end);
    const addBox = (await add.boundingBox())!;
    const rowBox = (await row.boundingBox())!;
    expect(rowBox.x + rowBox.width).toBeLessThanOrEqual(addBox.x + 0.5);
    const last = (await w.tabs.last().boundingBox())!;
    // Checked only at the end: at the start the last tab may lie further right, scrolled out of
    // view.
    if (end) expect(last.x + last.width).toBeLessThanOrEqual(addBox.x + 0.5);
  }
  // A background image, such as a gradient, on the button's wrapper could still paint over the
  // tabs although the boxes do not overlap.
  expect(await add.locator('xpath=..').evaluate((el) => getComputedStyle(el).backgroundImage)).toBe('none');
});

test('the swipe labels show whole words', async ({ page }) => {
  await signIn(page, 'trader1');
  const w = await openWatchlist(page);
  await w.swipeRow('NIFTY', -0.6);
  const end = w.row('NIFTY').locator('.swipe-row__actions--end');
  await expect(end.getByRole('button', { name: 'Delete' })).toBeVisible();
  // Lets the slide come to rest, so the labels are measured at their final place.
  await page.waitForTimeout(400);
  const labels = end.locator('.slide-action__label');
  await expect(labels).toHaveText(['Delete', 'Sell']);
  await expectWhole(labels);
  // expectWhole compares boxes only and cannot see a fade, hence this separate check.
  for (const label of await labels.all()) expect(await fadedBy(label)).toEqual([]);
});

test('the log badges fit in whole and read as words', async ({ page }) => {
  await signIn(page, 'trader1');
  const logs = await openLogs(page);
  const row = logs.items.filter({ has: page.locator('.log-status-chip') }).first();
  // The calls to all() and allTextContents() below do not wait, so the rows have to be there
  // first.
  await expect(row).toBeVisible();
  const chips = logs.items.locator('.log-row__chips');
  const first = logs.items.first().locator('.log-row__chips');
  await expectWhole(first.locator('> *'), first);
  for (const chipLine of (await chips.all()).slice(0, 6))
    await expectWhole(chipLine.locator('> *'), chipLine);
  const statuses = await logs.items.locator('.log-status-chip').allTextContents();
  expect(statuses.length).toBeGreaterThan(0);
  // Upper-case words with single spaces between them: "PARTLY FILLED" would pass, "PARTLY_FILLED"
  // or "Pending" would not.
  for (const s of statuses) expect(s).toMatch(/^[A-Z]+( [A-Z]+)*$/);
  for (const s of await logs.items.locator('.log-side-badge').allTextContents())
    expect(s).toMatch(/^(BUY|SELL) (MARKET|LIMIT|SL)$/);
});

test('the depth sheet keeps the last-trade time inside the sheet', async ({ page }) => {
  await signIn(page, 'trader1');
  const depth = await openDepth(page, await openWatchlist(page));
  await page.waitForTimeout(600);
  const ltt = depth.value('LTT');
  // The pattern is not anchored, so other text may surround the time; it also waits until a real
  // time has arrived.
  await expect(ltt).toHaveText(/\d{2}:\d{2}:\d{2}/);
  await expectWhole(ltt, depth.root.getByTestId('depth-LTT'));
  // The cell checked above could itself reach past the sheet, so the time is held against the
  // sheet as well.
  await expectWhole(ltt, depth.root);
});

// Two widths and two themes make four tests with four pictures each. Nothing is compared with a
// stored image; a test fails only if a step or a wait does.
for (const width of [360, 412]) {
  for (const theme of ['light', 'dark'] as const) {
    test(`screenshots at ${width} px, ${theme}`, async ({ page }) => {
      const shot = (name: string) => page.screenshot({ path: `${SHOTS}/${name}-${width}-${theme}.png` });
      await signIn(page, 'trader2', width, theme);
      await expect(new HomePage(page).noPositions).toBeVisible();
      await page.waitForTimeout(900);
      await shot('dashboard-trader2');

      // Signing in again in the same page replaces the seeded account and reloads the app.
      await signIn(page, 'trader1', width, theme);
      await openDepth(page, await openWatchlist(page));
      await page.waitForTimeout(700);
      await shot('depth-sheet');

      // The depth sheet is still open here; the fresh seed brings back the shell that
      // openWatchlist starts from.
      await signIn(page, 'trader1', width, theme);
      const w = await openWatchlist(page);
      await w.swipeRow('NIFTY', -0.6);
      await page.waitForTimeout(700);
      await shot('watchlist-swiped');

      await openLogs(page);
      await page.waitForTimeout(700);
      await shot('order-logs');
    });
  }
}
