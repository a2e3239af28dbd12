/*
 * Drives the older positions screen from the developer gallery through its main flows, checking
 * both what the page shows and which requests it sends. Each test starts from the same seeded book
 * with ticks paused, signs a user in, and then alternates between page actions and reads of the
 * sandbox's request log. Because that log accumulates, the tests clear it just before an action
 * whose requests they want to count. The sandbox also supplies pinned prices, pushed account
 * frames and one-off refusals. Steps within a test build on each other: a position closed or
 * rolled early on stays that way for the later steps.
 */
import { expect, type Page, test } from '@playwright/test';

import { GalleryPage } from './pages/GalleryPage';
import { LegacyPositionsPage } from './pages/LegacyPositionsPage';
import { marketControls } from './support/marketSandbox';
import { positionsControls } from './support/positionsSandbox';
import { sandbox } from './support/sandbox';
import { type SeededUser, seedSignedIn, signInOnSandbox } from './support/sessions';

const OPEN = '/api/v2/outstanding/positions';
const CLOSE_MANY = '/api/v2/outstanding/multiple/positions/close';
const ROLL = '/api/v2/outstanding/positions/rollover';
/**
 * Computed colours are reported by the browser in rgb() form, so the expected values are written
 * that way for toHaveCSS.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';
const market = marketControls();
const book = positionsControls();

/**
 * Seeds the session before navigating, so the app is already signed in when the gallery opens.
 * Navigation goes through the app's own hook, whose result must be true. It returns once the title
 * is visible, which does not mean that the first page of rows has arrived; callers that need the
 * rows wait for them separately.
 */
async function openOlderPositions(page: Page, user: SeededUser): Promise<LegacyPositionsPage> {
  const session = await signInOnSandbox(user);
  await seedSignedIn(page, session, [{ session, savedAt: new Date() }]);
  const gallery = new GalleryPage(page);
  expect(await page.evaluate(() => window.__tembora!.navigate('/dev/gallery'))).toBe(true);
  await gallery.section('older-screens').getByRole('button', { name: 'Older positions' }).click();
  const screen = new LegacyPositionsPage(page);
  await expect(screen.title).toBeVisible();
  return screen;
}

/**
 * Keeps just the query and body of each logged POST, so whole requests can be compared with
 * toEqual. The result covers what was logged since the last clearRequests, which is why callers
 * clear first when they expect an exact list.
 */
const bodies = async (path: string) =>
  (await sandbox.requests({ method: 'POST', path })).map((r) => ({ query: r.query, body: r.body }));

// The shell's own positions list asks 50 at a time; the older page 15.
const legacyLoads = async () => (await bodies(OPEN)).filter((r) => r.query.limit === '15');

/**
 * Defines the property on the document itself, hiding the browser's own getter. Changing the value
 * fires nothing by itself, so the event is dispatched by hand after it.
 */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      // configurable has to be true because the function is called twice on one page: without it
      // the second defineProperty would throw.
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.beforeEach(async () => {
  await sandbox.reset('legacyPositions');
  // With ticks paused, a pinned price and the P&L computed from it hold still while they are
  // compared as exact text.
  await market.ticks({ paused: true });
});

test('trader1: the card from the user socket, paged live rows, square-off and roll-over from a row, the trade sheet', async ({
  page,
}) => {
  // This snapshot is taken before the page changes anything. Its ids and keys are compared later
  // with what the page sends, and with the book after the roll-over.
  const held = await book.book(42);
  const short = held.open.find((r) => r.symbol === 'HDFCBANK')!;
  // The three prices differ on purpose: the row must later read "CMP: 240", which can come from
  // the ask but not from 239.5 or 239.
  await book.pin(short.key, 239.5, 239, 240);
  await sandbox.clearRequests();
  const screen = await openOlderPositions(page, 'trader1');

  // The card follows the controller's own user socket; the margin row shows on a tap.
  const frame = {
    revisedProfitLoss: 15000,
    realisticProfitLoss: 10000,
    unRealisticProfitLoss: 5000,
    equity: 25000,
    credit: 50000,
    usedCredit: 10000,
    remainingCredit: 40000,
  };
  // The shell's own account socket may be open too: the frame goes to every one of trader1's.
  await expect
    .poll(async () => (await market.clients({ kind: 'account', userId: 42, open: true })).length)
    .toBeGreaterThan(0);
  // The wait above matters: the push needs an open account socket to go to. Total P&L in the frame
  // equals its parts, 10,000 + 5,000 = 15,000, and nothing in the frame is named for Asset Value,
  // which is expected to read 0.
  await market.push(frame, { kind: 'account', userId: 42 });
  for (const [label, value] of [
    ['Total P&L', '15,000'],
    ['Realized P&L', '10,000'],
    // The older grouping starts at 10,000.
    ['Unrealized P&L', '5000'],
    ['Equity', '25,000'],
    ['Asset Value', '0'],
  ] as const)
    await expect(screen.figure(label)).toHaveText(value);
  // Checked before the tap, because the figures below would also be found if the margin row were
  // permanently open.
  await expect(screen.figure('Total Credit')).toHaveCount(0);
  await screen.card.click();
  await expect(screen.figure('Total Credit')).toHaveText('50,000');
  await expect(screen.figure('Used Margin')).toHaveText('10,000');
  await expect(screen.figure('Free Margin')).toHaveText('40,000');

  // A short time away: the socket is closed, and open again on return.
  const opened = (await market.clients({ kind: 'account', userId: 42 })).length;
  // The count taken just before is not limited to open sockets. Closing one and opening another
  // therefore makes it grow, while a count of open sockets could end where it began and prove
  // nothing.
  await setHidden(page, true);
  await setHidden(page, false);
  await expect
    .poll(async () => (await market.clients({ kind: 'account', userId: 42 })).length)
    .toBeGreaterThan(opened);
  // Equity alone changes, from 25,000 to 26,000, so the new text shows that a frame sent after the
  // return reached the card.
  await market.push({ ...frame, equity: 26000 }, { kind: 'account', userId: 42 });
  await expect(screen.figure('Equity')).toHaveText('26,000');

  // Page 1 of 15, the short row priced at the ask.
  expect((await legacyLoads())[0]).toEqual({
    query: { limit: '15', offset: '1' },
    body: { dayWise: false, segments: 0, symbol: '', clientId: 42, tradeType: '' },
  });
  const shortRow = screen.row('HDFCBANK');
  await expect(shortRow).toContainText('CMP: 240');
  await expect(shortRow.locator('.legacy-position-row__pnl')).toHaveText(' 20');
  // The two colours are independent: the quantity is red because the position is short, while its
  // P&L is green because it is in profit.
  await expect(shortRow.locator('.legacy-position-row__pnl')).toHaveCSS('color', GREEN);
  await expect(shortRow.locator('.legacy-position-row__qty')).toHaveCSS('color', RED);
  // Once per connection (the return from the background above reconnected the market socket).
  const sockets = await market.clients({ kind: 'market', userId: 42 });
  // The maximum is taken per socket, not as a sum, since a reconnect rightly repeats the frames on
  // a new connection. A result of 1 means some connection sent the frame and none sent it twice.
  for (const frame of [`subscribe:${short.key}`, `LASTQUOTE:${short.key}:8`]) {
    const counts = sockets.map((c) => c.received.filter((f) => f === frame).length);
    expect(Math.max(...counts), frame).toBe(1);
  }

  // The 16th row comes with page 2 on scroll.
  await screen.list('Outstanding positions').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The offset is a page number, not a row count: with 15 per page, offset 2 brings row 16. The
  // log has not been cleared since before the page opened, so this also shows that the time in the
  // background caused no extra load.
  await expect.poll(async () => (await legacyLoads()).map((r) => r.query.offset)).toEqual(['1', '2']);
  await expect(screen.list('Outstanding positions')).toHaveAttribute('data-count', '16');
  await screen.list('Outstanding positions').evaluate((el) => el.scrollTo(0, 0));

  // Square off: a refusal tells its reason and no success; then a double "Yes" sends one close.
  await book.refuseNext('close', 'Market closed');
  await screen.pressPane('HDFCBANK', 'Square off');
  await expect(screen.dialog('Square off')).toContainText('Are you sure want to Square off this order?');
  await screen.dialog('Square off').getByRole('button', { name: 'Yes' }).click();
  // The refusal text is awaited first; asked any earlier, the absence of the success dialog would
  // hold simply because no reply had come.
  await expect(screen.snackbar).toContainText('Market closed');
  await expect(screen.resultDialog('Square Off Executed Successfully')).toHaveCount(0);
  // Drops the refused close from the log, so the single request expected below belongs to the
  // double click alone.
  await sandbox.clearRequests();
  await screen.pressPane('HDFCBANK', 'Square off');
  await screen.dialog('Square off').getByRole('button', { name: 'Yes' }).dblclick();
  await expect(screen.resultDialog('Square Off Executed Successfully')).toBeVisible();
  // Comparing the whole array is what catches a second close. The client id is a string here,
  // although the list request sends it as a number.
  expect(await bodies(CLOSE_MANY)).toEqual([{ query: {}, body: { clientId: '42', positionId: [short.id] } }]);
  await expect.poll(async () => (await legacyLoads()).map((r) => r.query.offset)).toEqual(['1']);
  await expect(screen.row('HDFCBANK')).toHaveCount(0);
  // A click in the page corner, away from the result dialog, clears it before the next row is
  // pressed.
  await page.mouse.click(5, 5);

  // Roll over: the reply's message, and the row reloads in its next contract; the last expiry has none.
  const nifty = held.open.find((r) => r.symbol === 'FINNIFTY')!;
  await sandbox.clearRequests();
  await screen.pressPane('FINNIFTY', 'RollOver');
  await expect(screen.dialog('RollOver')).toContainText('Are you sure want to RollOver this order?');
  await screen.dialog('RollOver').getByRole('button', { name: 'Yes' }).click();
  await expect(screen.snackbar).toContainText('Position rolled over successfully');
  expect(await bodies(ROLL)).toEqual([{ query: {}, body: { clientId: '42', instrumentName: nifty.key } }]);
  await expect.poll(async () => (await legacyLoads()).length).toBe(1);
  // The book is read again from the sandbox because `held` still has the old contract. The symbol
  // stays the same across a roll-over, and the key is what must differ.
  const rolled = (await book.book(42)).open.find((r) => r.symbol === 'FINNIFTY')!;
  expect(rolled.key).not.toBe(nifty.key);
  await screen.pressPane('COPPER', 'RollOver');
  await screen.dialog('RollOver').getByRole('button', { name: 'Yes' }).click();
  await expect(screen.snackbar).toContainText('No next contract');

  // A tap opens the older trade sheet at the position's size.
  await screen.row('SILVER').click();
  await expect(page.getByText('PL :-')).toBeVisible();
  const qty = page.getByRole('textbox', { name: 'Qty' });
  await expect(qty).toHaveValue('2');
  await qty.fill('');
  await page.getByRole('button', { name: 'BUY', exact: true }).click();
  await expect(screen.snackbar).toContainText('Enter Valid Amount');
  // A limit order: no product type, the price as a number.
  await page.getByRole('button', { name: 'Limit', exact: true }).click();
  await page.getByRole('textbox', { name: 'Price' }).fill('100');
  await page.getByRole('textbox', { name: 'Qty' }).fill('1');
  // Here the fault serves as a canned success reply with status 200, so the result does not depend
  // on how the sandbox would treat the order.
  await sandbox.fault({
    method: 'POST',
    path: '/api/v2/users/orders',
    status: 200,
    body: { message: 'Order placed successfully' },
  });
  await sandbox.clearRequests();
  await page.getByRole('button', { name: 'BUY', exact: true }).click();
  await expect(page.getByRole('alertdialog', { name: 'Trade Success!' })).toBeVisible();
  const order = (await bodies('/api/v2/users/orders'))[0]!.body as Record<string, unknown>;
  expect(order).toMatchObject({ tradeType: 'BUY', userTradeType: 'LIMIT', price: 100, lotQuantity: 1 });
  // toMatchObject ignores extra properties, so the absence of a product type needs its own check.
  expect(order).not.toHaveProperty('productType');
});

test('trader1: the filter, the Closed tab, and the select-all page in both modes', async ({ page }) => {
  const screen = await openOlderPositions(page, 'trader1');
  // Waiting for the full first page keeps its request from landing in the log after the clear that
  // follows.
  await expect(screen.list('Outstanding positions')).toHaveAttribute('data-count', '15');

  // The filter: one trades request on its first opening, none on later ones.
  await sandbox.clearRequests();
  await screen.filterButton.click();
  const sheet = page.getByRole('dialog', { name: 'Filter' });
  await expect(sheet.getByRole('heading', { name: 'Filter' })).toBeVisible();
  // A trader gets neither the client picker nor the day-wise switch; the admin test below expects
  // both.
  await expect(sheet.getByText('Select Client')).toHaveCount(0);
  await expect(sheet.getByText('Day Wise')).toHaveCount(0);
  await expect.poll(async () => (await bodies('/api/v2/users/trades')).length).toBe(1);
  expect((await bodies('/api/v2/users/trades'))[0]).toMatchObject({
    query: { limit: '20', offset: '1' },
    body: { clientId: 42, tradeType: '', segmentId: 0, contractId: 0 },
  });
  // The symbol field is inert until a segment's contracts are in.
  await sheet.getByRole('button', { name: 'Select Symbol' }).click();
  await expect(page.getByRole('list', { name: 'Symbols' })).toHaveCount(0);
  await sheet.getByLabel('Select Segment').selectOption({ label: 'NFO' });
  await sheet.getByRole('button', { name: 'Select Symbol' }).click();
  await page.getByRole('list', { name: 'Symbols' }).getByRole('button', { name: 'FINNIFTY' }).first().click();
  await expect(sheet.getByRole('button', { name: 'Select Symbol' })).toHaveText(/FINNIFTY/);
  await sandbox.clearRequests();
  await sheet.getByRole('button', { name: 'Find' }).click();
  await expect.poll(async () => (await legacyLoads()).length).toBe(1);
  const found = (await legacyLoads())[0]!.body as Record<string, unknown>;
  expect(found).toMatchObject({ segments: 8, clientId: 42, tradeType: '' });
  // The chosen symbol is sent as a string of digits, not as the name FINNIFTY shown on the button.
  expect(found.symbol).toMatch(/^\d+$/);
  await expect(screen.list('Outstanding positions')).toHaveAttribute('data-count', '1');
  await expect(screen.filterDot).toBeVisible();

  // Closed: the texts, the red loss, the averages sheet; the tab switch drops the dot.
  await screen.tab('Closed').click();
  await expect(screen.filterDot).toHaveCount(0);
  const infy = screen.row('INFY', 'Closed positions');
  await expect(infy).toContainText('400 Qty');
  // The bought and sold averages, in that order, as the details sheet confirms: 1900.00 for Buy
  // and 1915.00 for Sell.
  await expect(infy).toContainText('1900 ->1915');
  await expect(screen.row('GOLDM', 'Closed positions').locator('.legacy-position-row__pnl')).toHaveCSS(
    'color',
    RED,
  );
  await infy.click();
  const details = page.getByRole('dialog', { name: 'INFY' });
  await expect(details).toContainText('Buy Qty400');
  await expect(details).toContainText('Buy Avg. Price1900.00');
  await expect(details).toContainText('Sell Avg. Price1915.00');
  await page.keyboard.press('Escape');
  await expect(details).toHaveCount(0);

  // Clear: the defaults again, and no second trades request.
  await screen.tab('Outstanding').click();
  await sandbox.clearRequests();
  await screen.filterButton.click();
  await page.getByRole('dialog', { name: 'Filter' }).getByRole('button', { name: 'Clear' }).click();
  // Looks for one matching load among those logged, so another load after the tab switch does not
  // upset the check.
  await expect
    .poll(async () => (await legacyLoads()).map((r) => r.body))
    .toContainEqual({ dayWise: false, segments: 0, symbol: '', clientId: 42, tradeType: '' });
  // Placed after the wait for the reload, when the sheet has been opened again and used, so a
  // repeated trades request would have had time to appear.
  expect(await bodies('/api/v2/users/trades')).toEqual([]);
  await expect(screen.list('Outstanding positions')).toHaveAttribute('data-count', '15');

  // Roll over two ticked rows, one after another.
  await screen.openSelectPage('RollOver');
  await screen.tick('FINNIFTY').click();
  await screen.tick('MIDCPNIFTY').click();
  await sandbox.clearRequests();
  await page.getByRole('button', { name: 'Roll Over', exact: true }).click();
  await expect(screen.resultDialog('Roll Over Executed Successfully')).toBeVisible();
  expect((await bodies(ROLL)).map((r) => (r.body as { instrumentName: string }).instrumentName)).toHaveLength(
    2,
  );
  await page.mouse.click(5, 5);
  await expect(screen.title).toBeVisible();

  // The second refused: its message, the page stays, the list reloads.
  await screen.openSelectPage('RollOver');
  // COPPER is on its last expiry and is the one refused. Two requests in the log show that the
  // refusal came after NIFTYNXT50 had been sent too.
  await screen.tick('NIFTYNXT50').click();
  await screen.tick('COPPER').click();
  await sandbox.clearRequests();
  await page.getByRole('button', { name: 'Roll Over', exact: true }).click();
  await expect(screen.snackbar).toContainText('No next contract');
  await expect(page.getByRole('heading', { name: 'Roll Over' })).toBeVisible();
  expect(await bodies(ROLL)).toHaveLength(2);
  await expect.poll(async () => (await legacyLoads()).length).toBe(1);
  // After a refusal the select page stays open, so the test has to leave it itself before opening
  // it in the other mode.
  await page.evaluate(() => window.__tembora!.back());

  // Square off: nothing ticked sends nothing; "Select All" sends every loaded id in one call.
  await screen.openSelectPage('Square off');
  await sandbox.clearRequests();
  // Nothing is asserted right after this press. The check for exactly one close at the end covers
  // it, since a request sent here would make two.
  await page.getByRole('button', { name: 'Square off', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Select All' }).click();
  await page.getByRole('button', { name: 'Square off', exact: true }).click();
  await expect(screen.resultDialog('Square Off Executed Successfully')).toBeVisible();
  const closes = await bodies(CLOSE_MANY);
  expect(closes).toHaveLength(1);
  // The book holds 16 rows but one page of 15 is loaded, so "Select All" covers the 15 loaded rows
  // and not the whole book.
  expect((closes[0]!.body as { positionId: number[] }).positionId).toHaveLength(15);
});

test('admin1: all clients first, its own id after Clear; a failed first page offers Retry', async ({
  page,
}) => {
  // The steps of openOlderPositions are spelled out here because the fault must be set after the
  // gallery is up and before the older page sends its first request.
  const admin = await signInOnSandbox('admin1');
  await seedSignedIn(page, admin, [{ session: admin, savedAt: new Date() }]);
  expect(await page.evaluate(() => window.__tembora!.navigate('/dev/gallery'))).toBe(true);
  const gallery = new GalleryPage(page);
  await expect(gallery.section('older-screens')).toBeVisible();
  await sandbox.clearRequests();
  await sandbox.fault({ method: 'POST', path: OPEN, status: 500 });
  await gallery.section('older-screens').getByRole('button', { name: 'Older positions' }).click();
  const screen = new LegacyPositionsPage(page);
  await expect(page.getByRole('alert').filter({ hasText: 'Could not load the positions' })).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(screen.row('NIFTY')).toBeVisible();
  // One load is the failed one and the other is the Retry. Both ask for client 0, meaning all
  // clients, and the exact length shows that the page did not retry by itself.
  expect((await legacyLoads()).map((r) => (r.body as { clientId: number }).clientId)).toEqual([0, 0]);

  await screen.filterButton.click();
  const sheet = page.getByRole('dialog', { name: 'Filter' });
  await expect(sheet.getByText('Day Wise')).toBeVisible();
  await expect(sheet.getByRole('textbox', { name: /Select Client/ })).toBeVisible();
  await sandbox.clearRequests();
  await sheet.getByRole('button', { name: 'Clear' }).click();
  // Clear does not go back to client 0: it narrows the list to the admin's own id, 20, which has
  // no positions and so leads to the empty texts below.
  await expect
    .poll(async () => (await legacyLoads()).map((r) => (r.body as { clientId: number }).clientId))
    .toEqual([20]);
  await expect(screen.root.getByText('No Holdings')).toBeVisible();
  await expect(screen.root.getByText('Buy Equities from your Watchlist')).toBeVisible();

  // Leaving the page closes its own account socket.
  const open = async () => (await market.clients({ kind: 'account', userId: 20, open: true })).length;
  // Counted while the page is still open and compared as a difference, because other account
  // sockets of this user may remain open after it closes.
  const before = await open();
  await page.evaluate(() => window.__tembora!.back());
  await expect(gallery.heading).toBeVisible();
  await expect.poll(open).toBe(before - 1);
});
