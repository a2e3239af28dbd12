/*
 * Covers the portfolio's open positions: the bulk square-off and roll-over pages, the detail sheet
 * of one row and rendering under fast price ticks. A test signs in, opens the Portfolio tab and
 * goes on from there through page objects. The sandbox is driven from the side at the same time,
 * to refuse a call, close a position unseen by the app or send ticks. Results are then compared on
 * screen, in the recorded requests and in the server's own book. All tests share that sandbox, so
 * it is reset before each one, and its request log is cleared right before an action whose calls
 * are counted.
 */
import { expect, type Page, test } from '@playwright/test';

import { BulkPositionsPage, PositionsActionsSheet } from './pages/BulkPositionsPage';
import { HomePage } from './pages/HomePage';
import { PositionsPage } from './pages/PositionsPage';
import { ScriptDetailPage } from './pages/ScriptDetailPage';
import { TradeSheetPage } from './pages/TradeSheetPage';
import { marketControls } from './support/marketSandbox';
import { positionsControls } from './support/positionsSandbox';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox } from './support/sessions';

const CLOSE_MANY = '/api/v2/outstanding/multiple/positions/close';
const ROLL = '/api/v2/outstanding/positions/rollover';
const book = positionsControls();
/**
 * Indian digit grouping with two decimals, so 123456.5 becomes 1,23,456.50, to match amounts as
 * the page prints them.
 */
const fmt = (n: number) =>
  new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n);
const market = marketControls();

/**
 * Signs in, seeds the session and waits for the first position row, so callers can act at once. It
 * needs a book with at least one open position. The swipe setting is off unless asked for, which
 * gives the bulk pages a button in place of a slider.
 */
async function openPortfolio(page: Page, swipe = false): Promise<PositionsPage> {
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }], {
    'settings.swipeActionsEnabled': String(swipe),
  });
  const home = new HomePage(page);
  // The account's name shows that the seeded session was taken up before the tab is pressed.
  await expect(home.name).toHaveText('Trader One');
  await home.tab('Portfolio').click();
  const positions = new PositionsPage(page);
  await expect(positions.rows.first()).toBeVisible();
  return positions;
}

async function openBulk(page: Page, action: 'Roll over' | 'Square off'): Promise<BulkPositionsPage> {
  const actions = new PositionsActionsSheet(page);
  await actions.more.click();
  await actions.tile(action).click();
  const bulk = new BulkPositionsPage(page);
  // The action's name is both the tile's label and the page's title, so this also proves that the
  // right page opened.
  await expect(bulk.title).toHaveText(action);
  return bulk;
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test.describe('the more button', () => {
  test('offers the bulk pages on Outstanding, no roll-over on Intraday, and hides on Closed', async ({
    page,
  }) => {
    const positions = await openPortfolio(page);
    const actions = new PositionsActionsSheet(page);
    await actions.more.click();
    await expect(actions.tile('Refresh')).toBeEnabled();
    await expect(actions.tile('Roll over')).toContainText('Pick positions to roll to the next contract');
    await expect(actions.tile('Square off')).toContainText('Pick positions to close at market');
    // Opening the portfolio may have sent the same request already; with the log emptied, the
    // count below can only come from Refresh.
    await sandbox.clearRequests();
    await actions.tile('Refresh').click();
    await expect(actions.sheet).toHaveCount(0);
    await expect
      .poll(
        async () =>
          (await sandbox.requests({ method: 'POST', path: '/api/v2/outstanding/positions' })).length,
      )
      .toBeGreaterThan(0);

    await positions.tab('Intraday').click();
    await actions.more.click();
    await expect(actions.tile('Square off')).toBeEnabled();
    // The roll-over tile is absent here, not merely disabled.
    await expect(actions.tile('Roll over')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.evaluate(() => window.__tembora!.back());
    await expect(actions.sheet).toHaveCount(0);

    await positions.tab('Closed').click();
    // Faded out and inert; no longer offered to assistive technology either.
    await expect(actions.more).toHaveCount(0);
    await expect(actions.moreButton).toHaveCSS('opacity', '0');
    await expect(actions.moreButton).toBeDisabled();
  });
});

test.describe('bulk square-off', () => {
  test('two ticked rows close in one call, with a toast and back to the positions', async ({ page }) => {
    await openPortfolio(page);
    const bulk = await openBulk(page, 'Square off');
    await expect(bulk.count).toHaveText('0 selected');
    await expect(bulk.button).toHaveText('SQUARE OFF');
    await expect(bulk.button).toBeDisabled();
    const listed = await bulk.listedIds();
    // Outstanding lists the carry rows only: the intraday RELIANCE and NIFTY are not there.
    const open = (await book.book()).open;
    expect(listed.length).toBe(open.length - 2);
    expect(listed).not.toContain(open.find((r) => r.symbol === 'RELIANCE')!.id);
    // The tiles are ticked in listed order, and the request is expected to carry the ids in that
    // same order.
    const [first, second] = listed as [number, number];
    await bulk.tile(first).click();
    await bulk.tile(second).click();
    await expect(bulk.count).toHaveText(`2 of ${listed.length} selected`);
    await expect(bulk.button).toHaveText('SQUARE OFF (2)');
    await sandbox.clearRequests();
    await bulk.button.click();
    await expect(page.getByText('Square off positions?')).toBeVisible();
    await expect(page.getByText('Close 2 positions at market. This cannot be undone.')).toBeVisible();
    await page.getByRole('button', { name: /^square off$/i }).click();
    await expect(
      page.locator('.toast-host .toast').filter({ hasText: 'Squared off 2 positions' }),
    ).toBeVisible();
    const sent = await sandbox.requests({ method: 'POST', path: CLOSE_MANY });
    // Comparing the whole list proves that a single call closed both positions, not one call each.
    expect(sent.map((r) => r.body)).toEqual([{ clientId: '42', positionId: [first, second] }]);
    await expect.poll(() => page.evaluate(() => window.__tembora!.route())).toBe('/bottom_navigation_bar');
    // Read from the server's book, as the page dropping the rows would not prove that they were
    // closed.
    const left = (await book.book()).open.map((r) => r.id);
    expect(left).not.toContain(first);
    expect(left).not.toContain(second);
  });

  test('a refusal shows the server’s message, puts the rows back and keeps the selection', async ({
    page,
  }) => {
    await openPortfolio(page);
    const bulk = await openBulk(page, 'Square off');
    const listed = await bulk.listedIds();
    // The first and third rows are ticked, with an unticked one between them, so a row put back in
    // the wrong place would show in the order below.
    await bulk.tile(listed[0]!).click();
    await bulk.tile(listed[2]!).click();
    // Has to be armed before the confirm, since it applies to the next close call.
    await book.refuseNext('close', 'Market closed');
    await bulk.button.click();
    await page.getByRole('button', { name: /^square off$/i }).click();
    await expect(page.locator('.toast-host .toast').filter({ hasText: 'Market closed' })).toBeVisible();
    // Polled because the rows return only after the refusal; the comparison covers their order as
    // well as their presence.
    await expect.poll(() => bulk.listedIds()).toEqual(listed);
    await expect(bulk.count).toHaveText(`2 of ${listed.length} selected`);
    await expect(bulk.tile(listed[0]!)).toHaveAttribute('aria-pressed', 'true');
    expect(await page.evaluate(() => window.__tembora!.route())).toBe('/v2/position/bulk-square-off');
  });

  test('a ticked position closed behind the app’s back is neither counted nor sent', async ({ page }) => {
    await openPortfolio(page);
    const bulk = await openBulk(page, 'Square off');
    const listed = await bulk.listedIds();
    const [kept, gone] = listed as [number, number];
    await bulk.tile(kept).click();
    await bulk.tile(gone).click();
    await expect(bulk.count).toHaveText(`2 of ${listed.length} selected`);
    // Changes the server only. The page goes on showing and counting the row until its positions
    // are reloaded.
    await book.closeBehindTheBack(gone);
    // An order placed elsewhere reloads the positions.
    await page.evaluate(() => window.__tembora!.refreshTrading());
    await expect(bulk.tile(gone)).toHaveCount(0);
    // Both numbers drop by one: with six rows listed, "2 of 6" turns into "1 of 5".
    await expect(bulk.count).toHaveText(`1 of ${listed.length - 1} selected`);
    await sandbox.clearRequests();
    await bulk.button.click();
    await expect(page.getByText('Close 1 positions at market. This cannot be undone.')).toBeVisible();
    await page.getByRole('button', { name: /^square off$/i }).click();
    await expect(
      page.locator('.toast-host .toast').filter({ hasText: 'Squared off 1 positions' }),
    ).toBeVisible();
    const sent = await sandbox.requests({ method: 'POST', path: CLOSE_MANY });
    // The id of the vanished position must not be sent along with the one that is left.
    expect(sent.map((r) => r.body)).toEqual([{ clientId: '42', positionId: [kept] }]);
  });

  test('a ticked row closed while the confirm is open: nothing sent, the page reloads, a second confirm closes the rest', async ({
    page,
  }) => {
    await openPortfolio(page);
    const bulk = await openBulk(page, 'Square off');
    const listed = await bulk.listedIds();
    const [kept, gone] = listed as [number, number];
    await bulk.tile(kept).click();
    await bulk.tile(gone).click();
    await bulk.button.click();
    await expect(page.getByText('Close 2 positions at market. This cannot be undone.')).toBeVisible();
    // Closed after the dialog has named two positions, and without a refresh, so the app has to
    // notice the change itself once the user confirms.
    await book.closeBehindTheBack(gone);
    await sandbox.clearRequests();
    await page.getByRole('button', { name: /^square off$/i }).click();
    await expect(
      page.locator('.toast-host .toast').filter({ hasText: 'Some positions were already closed.' }),
    ).toBeVisible();
    // Nothing is sent, not even for the position still open, because the user had agreed to
    // closing two.
    expect(await sandbox.requests({ method: 'POST', path: CLOSE_MANY })).toEqual([]);
    await expect(bulk.tile(gone)).toHaveCount(0);
    // The remaining row keeps its tick through the reload, so the second attempt needs no new
    // selection.
    await expect(bulk.count).toHaveText(`1 of ${listed.length - 1} selected`);
    await bulk.button.click();
    await expect(page.getByText('Close 1 positions at market. This cannot be undone.')).toBeVisible();
    await page.getByRole('button', { name: /^square off$/i }).click();
    await expect(
      page.locator('.toast-host .toast').filter({ hasText: 'Squared off 1 positions' }),
    ).toBeVisible();
    const sent = await sandbox.requests({ method: 'POST', path: CLOSE_MANY });
    expect(sent.map((r) => r.body)).toEqual([{ clientId: '42', positionId: [kept] }]);
    // The second confirm has to have closed the position in the server's book too.
    expect((await book.book()).open.map((r) => r.id)).not.toContain(kept);
  });

  // Turning the swipe setting on replaces the button with a slider, which can be dragged even when
  // nothing is selected.
  test('with swipe actions on, sliding with nothing ticked slides back without asking', async ({ page }) => {
    await openPortfolio(page, true);
    const bulk = await openBulk(page, 'Square off');
    await expect(bulk.slider).toContainText('SQUARE OFF');
    const box = (await bulk.slider.boundingBox())!;
    const y = box.y + box.height / 2;
    // Starts 40 px in from the left and ends 10 px short of the right edge: on a slider 360 px
    // wide that is a pull of 310 px.
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 10, y, { steps: 10 });
    await page.mouse.up();
    // A check for absence passes immediately, so the dialog is first given half a second in which
    // it could have appeared.
    await page.waitForTimeout(500);
    await expect(page.getByText('Square off positions?')).toHaveCount(0);
  });
});

test.describe('bulk roll-over', () => {
  test('lists the carry rows with a later contract; one refused is reported, the other rolls', async ({
    page,
  }) => {
    // Two GIFTNIFTY rows: the nearest contract can roll, the last one cannot.
    await book.fill(9);
    // Taken before anything is rolled; the ids, contract keys and quantities in this copy are what
    // the later book is compared with.
    const open = (await book.book()).open;
    const gifts = open.filter((r) => r.symbol === 'GIFTNIFTY');
    expect(gifts).toHaveLength(2);
    await openPortfolio(page);
    const bulk = await openBulk(page, 'Roll over');
    const listed = await bulk.listedIds();
    expect(listed).toContain(gifts[0]!.id);
    // The book gives the nearer contract first, so the second entry is the one with nothing left
    // to roll into.
    expect(listed).not.toContain(gifts[1]!.id);
    expect(listed).not.toContain(open.find((r) => r.symbol === 'RELIANCE')!.id);
    // Both have a contract after the next one, so the rolled one is listed again.
    const nifty = open.find((r) => r.symbol === 'NIFTY' && r.netQty === 150)!;
    const bank = open.find((r) => r.symbol === 'BANKNIFTY')!;
    await bulk.tile(nifty.id).click();
    await bulk.tile(bank.id).click();
    await expect(bulk.button).toHaveText('ROLL OVER (2)');
    // Refuses one roll-over call out of two. Which position it hits is not fixed, so the test
    // works out the rolled one afterwards.
    await book.refuseNext('rollover', 'No next contract');
    await sandbox.clearRequests();
    await bulk.button.click();
    await expect(page.getByText('Roll 2 positions to the next contract.')).toBeVisible();
    await page.getByRole('button', { name: /^roll over$/i }).click();
    await expect(page.locator('.toast-host .toast').filter({ hasText: 'No next contract' })).toBeVisible();
    const sent = await sandbox.requests({ method: 'POST', path: ROLL });
    // Each position goes out in its own call, named by its contract key, and the order of the two
    // is left open.
    expect(sent.map((r) => r.body)).toEqual(
      expect.arrayContaining([
        { clientId: '42', instrumentName: nifty.key },
        { clientId: '42', instrumentName: bank.key },
      ]),
    );
    // Exactly one of the two moved on the server (the toast may come before the second answer);
    // the page shows it in its new contract. Told by id: an intraday NIFTY of the same contract stays.
    const rolledNow = async () => {
      const open = (await book.book()).open;
      // A position counts as rolled once its old id is gone from the book, since rolling gives it
      // a new one.
      return { open, rolled: [nifty, bank].filter((r) => !open.some((a) => a.id === r.id)) };
    };
    await expect.poll(async () => (await rolledNow()).rolled.length).toBe(1);
    // Read again after the poll, which only waits and hands back no data.
    const { open: after, rolled } = await rolledNow();
    // The new row is found by what a roll keeps and what it changes: the same symbol and net
    // quantity under another contract key.
    const moved = after.find(
      (a) => a.symbol === rolled[0]!.symbol && a.key !== rolled[0]!.key && a.netQty === rolled[0]!.netQty,
    )!;
    await expect(bulk.tile(moved.id)).toBeVisible();
    await expect(bulk.tile(rolled[0]!.id)).toHaveCount(0);
    // The refused one is still ticked; the rolled one is no longer counted.
    await expect(bulk.count).toHaveText(new RegExp(`^1 of \\d+ selected$`));
    await page.evaluate(() => window.__tembora!.back());
    // Back on the positions, the average price tells the rolled row from another one of the same
    // symbol.
    const positions = new PositionsPage(page);
    await expect(
      positions.row(moved.symbol).filter({ hasText: `Avg ${fmt(moved.averagePrice)}` }),
    ).toHaveCount(1);
  });

  test('with no position that can roll the page reads "Nothing to roll over"', async ({ page }) => {
    // A second reset, into a book without open positions. The shared helper that opens the
    // portfolio cannot be used here, because it waits for a first row.
    await sandbox.reset('noOpenPositions');
    const trader1 = await signInOnSandbox('trader1');
    await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
    await new HomePage(page).tab('Portfolio').click();
    // Goes to the page by its route instead of through the actions sheet; the call has to report
    // that the route was accepted.
    expect(await page.evaluate(() => window.__tembora!.navigate('/v2/position/bulk-rollover'))).toBe(true);
    const bulk = new BulkPositionsPage(page);
    await expect(bulk.empty).toContainText('Nothing to roll over');
    await expect(bulk.empty).toContainText('No position has a next contract to roll into yet.');
    // No swipe setting is seeded in this test, and the page then shows the slider.
    await expect(bulk.slider).toContainText('ROLL OVER');
  });
});

test.describe('the detail sheet of an open row', () => {
  test('a blocked short holding: ADD disabled, EXIT opens the buy side for its quantity', async ({
    page,
  }) => {
    // Done before the portfolio opens, so that its first load already shows this book.
    await book.pinBook(42, 0);
    const positions = await openPortfolio(page);
    await positions.row('BANKNIFTY').click();
    const detail = new ScriptDetailPage(page);
    await expect(detail.root).toBeVisible();
    await expect(detail.action('ADD')).toBeDisabled();
    await expect(detail.action('EXIT')).toBeEnabled();
    // Dragged all the way up, a position's sheet stops at 0.95 of the height.
    const handle = (await detail.root.locator('.detail-sheet__handle').boundingBox())!;
    const x = handle.x + handle.width / 2;
    await page.mouse.move(x, handle.y);
    await page.mouse.down();
    await page.mouse.move(x, 0, { steps: 12 });
    await page.mouse.up();
    // Polled, as the sheet may still be settling after the release.
    await expect.poll(() => detail.size()).toBe(0.95);
    await detail.action('EXIT').click();
    await expect(detail.root).toHaveCount(0);
    const sheet = new TradeSheetPage(page);
    // A short holding is closed by buying, so EXIT has to preselect BUY along with the held
    // quantity.
    await expect(sheet.side('BUY')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.quantity).toContainText('60');
  });

  test('an order placed from ADD flashes its row', async ({ page }) => {
    await book.pinBook(42, 0);
    const positions = await openPortfolio(page);
    await positions.row('TCS').click();
    const detail = new ScriptDetailPage(page);
    await detail.action('ADD').click();
    const sheet = new TradeSheetPage(page);
    await expect(sheet.side('BUY')).toHaveAttribute('aria-pressed', 'true');
    // The flash starts with the accepted order, under the sheet, and lasts 1.6 s.
    const flash = positions.root.locator('.position-row--flash');
    // Started before the order is confirmed and deliberately not awaited yet: the flash is short,
    // and a wait begun after the tap could miss it.
    const flashed = flash.waitFor({ state: 'attached', timeout: 15_000 });
    // The flashing row paints the primary wash behind its content.
    const washed = page.waitForFunction(
      () => document.querySelector('.position-row--flash .row-highlight__fill') !== null,
      undefined,
      { timeout: 15_000, polling: 'raf' },
    );
    // Both waits are running by now; they are awaited only after this tap, which sets off what
    // they look for.
    await sheet.tapConfirm().click();
    await flashed;
    await washed;
    await expect(flash).toContainText('TCS');
    await sheet.panelButton('DONE').click();
    // The highlight is temporary: the check retries until the class has gone from the row.
    await expect(positions.root.locator('.position-row--flash')).toHaveCount(0);
  });
});

test.describe('50 ticking rows', () => {
  test('a tick re-renders only its row, never the list, header or screen', async ({ page }) => {
    // The fill has to report all 50 rows, otherwise the test would measure a lighter load than it
    // claims.
    expect(await book.fill(50)).toEqual({ open: 50 });
    const positions = await openPortfolio(page);
    await expect(positions.summary).toContainText('Equity');
    // The header follows the account figures, which change with the prices: hold them back, so
    // whatever renders in the window is down to the ticks alone.
    await market.account(42, { answers: false });
    // Every 50 ms, over as many instruments as there are rows.
    await market.ticks({ tickMs: 50, instruments: 50 });
    // Lets the ticking get under way before the counters are cleared, so that renders from loading
    // the page are not counted.
    await page.waitForTimeout(500);
    await page.evaluate(() => window.__tembora!.resetRenders());
    const windowMs = 2000;
    await page.waitForTimeout(windowMs);
    // Keeps only the counters whose name starts with "Position". That takes in the list, header
    // and screen if they rendered, and the loop below would then fail on their names.
    const renders = await page.evaluate(() =>
      Object.fromEntries(
        Object.entries(window.__tembora!.renders()).filter(([k]) => k.startsWith('Position')),
      ),
    );
    // Every page of the pager is built, so the rows of the other tabs' pages count too.
    const shown = new Set(
      await positions.root
        .locator('.position-row')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? '')),
    );
    const keys = Object.keys(renders);
    // With no counters at all the loop would check nothing and pass, so some rows must have
    // rendered.
    expect(keys.length).toBeGreaterThan(3);
    for (const key of keys) {
      // Only the rows on screen, at most once per price step of their own.
      expect(key).toMatch(/^PositionRow:\d+$/);
      // The number after the colon is the row's id: "PositionRow:17" has to belong to the element
      // "position-row-17".
      expect(shown.has(`position-row-${key.split(':')[1]}`)).toBe(true);
      // 2000 ms at one tick per 50 ms is 40 steps; five more allow for timing at the edges, so 45
      // renders is the limit for a row.
      expect(renders[key]).toBeLessThanOrEqual(windowMs / 50 + 5);
    }
  });
});
