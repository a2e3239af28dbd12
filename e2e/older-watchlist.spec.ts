/*
 * Takes the older watchlist screen through loading, live quotes, paging, search, pinning,
 * deleting, picking scripts and placing orders. Two channels meet here: HTTP requests, which the
 * sandbox records, and a market connection on which the tests push quotes themselves. Automatic
 * ticks are paused before each test, but last-quote answers can still overwrite a pushed price, so
 * most pushes repeat until the page shows them. Expected keys and ids are read from the sandbox or
 * the page, not written in. Steps within a test build on the state the earlier ones leave.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { OlderWatchlistPage } from './pages/OlderWatchlistPage';
import { plainStore } from './support/app';
import { marketControls } from './support/marketSandbox';
import { DEFAULT_SANDBOX_URL, sandbox } from './support/sandbox';
import { type SeededUser, seedSignedIn, signInOnSandbox } from './support/sessions';

const market = marketControls();
const SEGMENT_PAGE = '/api/v2/watchlist/segments/8';
const ORDERS = '/api/v2/users/orders';

/**
 * `identifierName` is also the key for quotes and subscriptions, and `contractSettingId` is what
 * an order sends as `contractId`.
 */
type Row = { id: number; identifierName: string; contractSettingId: number };

/**
 * Can be called again on the same page to change user, as the Admin and Master test does.
 */
async function open(page: Page, user: SeededUser = 'trader1'): Promise<OlderWatchlistPage> {
  const session = await signInOnSandbox(user);
  await seedSignedIn(page, session, [{ session, savedAt: new Date() }]);
  const w = new OlderWatchlistPage(page);
  await w.openFromGallery();
  return w;
}

/** The sandbox's own answer for a search, read with trader1's token. */
async function segmentRows(user: SeededUser, script: string): Promise<Row[]> {
  // Returns the first page only, at most 40 rows asked for. `script` goes into the URL as it is,
  // so pass text that needs no encoding. The request is to the same path the screen uses, so call
  // it before taking a mark in the request log or after reading one.
  const { accessToken } = await signInOnSandbox(user);
  const res = await fetch(`${DEFAULT_SANDBOX_URL}${SEGMENT_PAGE}?limit=40&offset=1&script=${script}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return ((await res.json()) as { content: Row[] }).content;
}

/** Pushes the quote until `shown` reads `text`: the sandbox's own last-quote answers may come between. */
async function pushUntil(shown: Locator, text: string, frame: Record<string, unknown>): Promise<void> {
  await expect
    .poll(async () => {
      // Each round pushes before it reads, so a quote that was overwritten is put back on the next
      // round.
      await market.push(frame);
      return shown.textContent();
    })
    .toBe(text);
}

/**
 * The ask is always one above the bid: 22150.5 shows as 22,150.50 and 22,151.50. Change, low and
 * high are fixed, and the row's text is checked against them.
 */
const quote = (key: string, bid: number) => ({
  InstrumentIdentifier: key,
  BuyPrice: bid,
  SellPrice: bid + 1,
  LastTradePrice: bid + 0.5,
  PriceChange: 150.5,
  PriceChangePercentage: 0.68,
  Low: 22000,
  High: 22200,
});

test.beforeEach(async () => {
  await sandbox.reset('olderWatchlist');
  // Paused after the reset, so the pause holds whatever state the reset brings back.
  await market.ticks({ paused: true });
});

test('the older watchlist loads in order, shows live figures, pages, searches, pins and deletes', async ({
  page,
}) => {
  const w = await open(page);
  await expect(w.tabs.first()).toHaveText('N-FUT');
  await expect(w.tabs.filter({ hasText: 'MCX' })).toHaveCount(1);
  for (const text of ['Scripts', 'BID', 'ASK'])
    await expect(page.locator('.older-watchlist__columns')).toContainText(text);
  await expect(w.rows.first()).toBeVisible();

  // The start sequence, in order.
  // The home shell's own position pages ask for 20 or 50 rows.
  // The home shell's own calls (other position pages, its segments) come before and between.
  const all = await sandbox.requests();
  // The limit of 500 marks where this screen's own sequence begins. If no request has it, the
  // index is -1 and the slice keeps only the last request, so the comparison of three fails.
  const start = all.findIndex((r) => r.path === '/api/v2/outstanding/positions' && r.query.limit === '500');
  const asked = all
    .slice(start)
    .filter((r) => [SEGMENT_PAGE, '/api/v2/segments', '/api/v2/outstanding/positions'].includes(r.path));
  expect(asked.slice(0, 3).map((r) => [r.method, r.path, r.query])).toEqual([
    ['POST', '/api/v2/outstanding/positions', { limit: '500', offset: '1' }],
    ['GET', '/api/v2/segments', {}],
    ['GET', SEGMENT_PAGE, { limit: '40', offset: '1', script: '' }],
  ]);
  expect(asked[0]!.body).toEqual({ dayWise: false, segments: 0, symbol: '', clientId: 42, tradeType: '' });

  // Fetched after the start sequence was read, so this direct request cannot mix with the screen's
  // own.
  const rows = await segmentRows('trader1', '');
  const first = rows[0]!;
  const key = first.identifierName;
  await expect
    .poll(async () => (await market.clients({ kind: 'market' })).flatMap((c) => c.received))
    // Keys the newer screens subscribed already are asked only for their last quote.
    .toContain(`LASTQUOTE:${key}:8`);

  // A pushed quote, and a row that has none.
  const row = w.rows.filter({ hasText: key }).first();
  await pushUntil(row.getByTestId('older-bid'), '22,150.50', quote(key, 22150.5));
  await expect(row.getByTestId('older-bid')).toHaveCSS('color', 'rgb(76, 175, 80)');
  await expect(row.getByTestId('older-ask')).toHaveText('22,151.50');
  await expect(row.getByTestId('older-ask')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(row).toContainText('L: 22,000');
  await expect(row).toContainText('H: 22,200');
  await expect(row).toContainText('150.5 (0.68%)');

  // After a forced reconnect the rows still move.
  await market.drop({ kind: 'market' });
  // Waits for the new connection before pushing again. The next price differs from the last one,
  // so text left from before the drop cannot pass.
  await expect.poll(async () => (await market.clients({ kind: 'market', open: true })).length).toBe(1);
  await pushUntil(row.getByTestId('older-bid'), '22,160.50', quote(key, 22160.5));

  // Scrolling to the end asks for page 2 once.
  const page2 = async () =>
    (await sandbox.requests({ path: SEGMENT_PAGE })).filter((r) => r.query.offset === '2').length;
  const list = page.locator('.older-watchlist__rows');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(page2).toBe(1);
  // A second scroll to the end must not ask for page 2 again; the wait gives a repeated request
  // time to appear.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  expect(await page2()).toBe(1);

  // Per keystroke; the late answer for "n" never replaces the page for "ni".
  const ni = await segmentRows('trader1', 'ni');
  // `seq` grows with each request, so anything above the mark was sent after this point.
  const mark = (await sandbox.requests()).at(-1)!.seq;
  // Keys are 100 ms apart and the delay is 1.5 seconds, so the answer for "n" is still on its way
  // when "ni" is asked.
  await sandbox.slow(SEGMENT_PAGE, 1500);
  await w.search.pressSequentially('ni', { delay: 100 });
  await expect
    .poll(async () =>
      (await sandbox.requests({ path: SEGMENT_PAGE })).filter((r) => r.seq > mark).map((r) => r.query.script),
    )
    .toEqual(['n', 'ni']);
  await expect(w.rows).toHaveCount(Math.min(ni.length, await w.rows.count()));
  // Outlasts the 1.5 second delay, so the late answer has had its chance to replace the rows
  // before they are read.
  await page.waitForTimeout(1800);
  for (const r of await w.rows.allTextContents()) expect(r.toLowerCase()).toContain('ni');
  await w.search.fill('');
  await expect(w.rows.first()).toBeVisible();

  // Pin the third row: to the top, with its badge, kept under "PIN_SCRIPT"; page 1 reloads.
  const third = w.row(2);
  // `w.row(2)` is a position, not a fixed script, so the id is taken from the test id before the
  // pin reorders the rows: "older-script-17" gives 17.
  const thirdId = Number((await third.getAttribute('data-testid'))!.replace('older-script-', ''));
  const before = (await sandbox.requests({ path: SEGMENT_PAGE })).length;
  await w.pane(third, 'Pin', 'right');
  await expect(w.row(0)).toHaveAttribute('data-testid', `older-script-${thirdId}`);
  await expect(w.row(0).getByLabel('Pinned')).toBeVisible();
  await expect.poll(() => plainStore(page)).toMatchObject({ PIN_SCRIPT: [thirdId] });
  expect((await sandbox.requests({ path: SEGMENT_PAGE })).length).toBeGreaterThan(before);

  // A pull reloads page 1.
  const pulledFrom = (await sandbox.requests()).at(-1)!.seq;
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Drags 160 px down in ten steps, starting 20 px below the top of the list.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + 16 * i);
  await page.mouse.up();
  // Exactly one request is expected: page 1 is asked again, and page 2, loaded earlier, is not.
  await expect
    .poll(async () =>
      (await sandbox.requests({ path: SEGMENT_PAGE }))
        .filter((r) => r.seq > pulledFrom)
        .map((r) => r.query.offset),
    )
    .toEqual(['1']);

  // Delete at once, no question asked.
  const last = w.row(1);
  // Read before the delete, since afterwards the same position belongs to the next script.
  const lastId = Number((await last.getAttribute('data-testid'))!.replace('older-script-', ''));
  await w.pane(last, 'Delete', 'left');
  await expect(w.snackbar('Script removed from watchlist')).toBeVisible();
  const removals = await sandbox.requests({ method: 'POST', path: '/api/v2/watchlist/script/remove' });
  expect(removals.map((r) => r.body)).toEqual([{ instrumentId: [lastId] }]);
  await expect(page.getByTestId(`older-script-${lastId}`)).toHaveCount(0);
});

test('Add Script, Edit Watchlist and an empty segment', async ({ page }) => {
  const w = await open(page);
  // Segment 8's contracts are all listed, so they open ticked.
  await w.addButton.click();
  await expect(page.getByRole('heading', { name: 'Add Script' })).toBeVisible();
  await expect(page.getByText('SELECT ALL').last()).toBeVisible();
  // Locators are looked up anew at each use, so this one serves all three pickers the test opens.
  // `last()` takes the latest picker in the page.
  const boxes = page.locator('.older-picker').last().locator('.older-picker__list input[type=checkbox]');
  await expect(boxes.first()).toBeChecked();
  await page.getByRole('button', { name: 'Back' }).click();

  // MCX holds none of them: tick one and save it.
  await w.tabs.filter({ hasText: 'MCX' }).click();
  await expect(page.getByText('No Script Found')).toBeVisible();
  await w.addButton.click();
  await expect(boxes.first()).not.toBeChecked();
  // The wait starts before the clicks that cause the request, or it could be missed. The pathname
  // must match exactly, so calls to longer watchlist paths do not count.
  const added = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v2/watchlist',
  );
  await boxes.first().check();
  await page.getByRole('button', { name: 'Save' }).click();
  const body = (await added).postDataJSON() as { scripts: number[] };
  expect(Object.keys(body)).toEqual(['scripts']);
  expect(body.scripts).toHaveLength(1);
  await expect(w.snackbar('Script added to watchlist')).toBeVisible();
  await expect(w.rows).toHaveCount(1);
  const name = (await w.rows.first().locator('.older-watchlist-row__title').textContent())!;
  // The new script's title is its quote key, and saving it must also start a live subscription.
  await expect
    .poll(async () => (await market.clients({ kind: 'market' })).flatMap((c) => c.received))
    .toContain(`subscribe:${name}`);

  // Long press: "Edit Watchlist", all ticked; nothing ticked says so.
  await w.longPress(w.rows.first());
  await expect(page.getByRole('heading', { name: 'Edit Watchlist' })).toBeVisible();
  await expect(boxes.first()).toBeChecked();
  // Everything is ticked at this point, so this click unticks it all and Delete has nothing to
  // work on.
  await page.getByText('SELECT ALL').last().click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(w.snackbar('Please Select Script')).toBeVisible();
});

test('the trade sheet checks, places one order per tap and tells the outcome', async ({ page }) => {
  const w = await open(page);
  const [first] = await segmentRows('trader1', '');
  const key = first!.identifierName;
  const row = w.rows.filter({ hasText: key }).first();
  await pushUntil(row.getByTestId('older-bid'), '22,150.50', quote(key, 22150.5));

  await row.click();
  for (const text of ['BID', 'ASK', 'PL :-', 'Max order :-']) await expect(w.sheet).toContainText(text);
  for (const name of ['Market', 'Limit', 'SL'] as const) await expect(w.orderType(name)).toBeVisible();
  // The sheet has a quote card of its own, so the price must be seen there as well as in the row.
  await pushUntil(w.sheet.getByTestId('quote-card-bid'), '22,150.50', quote(key, 22150.5));

  // An empty quantity on BUY closes the sheet first.
  await w.quantity.fill('');
  await w.tradeButton('BUY').click();
  await expect(w.sheet).toHaveCount(0);
  await expect(w.snackbar('Enter Valid Amount')).toBeVisible();

  await row.click();
  // Unlike an empty quantity, zero leaves the sheet open, and the next steps go on in it.
  await w.quantity.fill('0');
  await w.tradeButton('BUY').click();
  await expect(w.snackbar('Please Enter Valid Quantity')).toBeVisible();

  await w.quantity.fill('1');
  await w.orderType('Limit').click();
  // At the buy rate shown now (the sandbox's last-quote answers may have moved it).
  const rate = Number((await w.sheet.getByTestId('quote-card-bid').textContent())!.replaceAll(',', ''));
  await w.price.fill(String(rate));
  await w.tradeButton('BUY').click();
  await expect(w.snackbar('Buy Price cannot be greater than ask rate.')).toContainText('BUY');

  // A double tap places one order.
  await w.price.fill('22000');
  await w.tradeButton('BUY').dblclick();
  await expect(page.getByRole('alertdialog', { name: 'Trade Success!' })).toBeVisible();
  const posts = await sandbox.requests({ method: 'POST', path: ORDERS });
  expect(posts).toHaveLength(1);
  // Quantity and price must go out as numbers, although they were typed as text.
  expect(posts[0]!.body).toEqual({
    clientId: 42,
    tradeType: 'BUY',
    userTradeType: 'LIMIT',
    contractId: first!.contractSettingId,
    instrumentName: key,
    lotQuantity: 1,
    price: 22000,
    segmentId: 8,
  });
  await page.keyboard.press('Escape');

  // A refusal the server words as an answer shows "Failed".
  await sandbox.fault({
    path: ORDERS,
    method: 'POST',
    status: 200,
    body: { data: null, message: 'Order not placed: insufficient margin' },
  });
  await row.click();
  // The field keeps its text, but the price it stands for went back to 0 with the last order.
  await w.price.fill('');
  await w.price.fill('22000');
  await w.tradeButton('BUY').click();
  // The second entry proves that the refused order did reach the sandbox, so "Failed" is its
  // answer and not a check made on the page.
  await expect
    .poll(async () =>
      (await sandbox.requests({ method: 'POST', path: ORDERS })).map((r) => [r.status, r.fault]),
    )
    .toEqual([
      [200, null],
      [200, 'status'],
    ]);
  await expect(page.getByRole('alertdialog', { name: 'Failed' })).toBeVisible();
  await page.keyboard.press('Escape');

  // The BUY slide action and a full swipe right open a sheet with BUY alone.
  await w.pane(row, 'BUY', 'right');
  await expect(w.tradeButton('BUY')).toBeVisible();
  await expect(w.tradeButton('SELL')).toHaveCount(0);
  await page.keyboard.press('Escape');
  // The sheet must be gone before the swipe, or the next check could pass on the sheet that was
  // already open.
  await expect(w.sheet).toHaveCount(0);
  await w.swipe(row, 0.9, 'right');
  await expect(w.tradeButton('BUY')).toBeVisible();
  await expect(w.tradeButton('SELL')).toHaveCount(0);
});

test('an Admin picks the client; a Master trades for itself', async ({ page }) => {
  let w = await open(page, 'admin1');
  await market.push(quote((await segmentRows('admin1', ''))[0]!.identifierName, 22150.5));
  await w.rows.first().click();
  await expect(w.sheet.getByRole('textbox', { name: 'Select Client' })).toBeVisible();
  await w.tradeButton('BUY').click();
  await expect(w.snackbar('Please select client')).toBeVisible();
  // The missing client is caught on the page, so no order is sent.
  expect(await sandbox.requests({ method: 'POST', path: ORDERS })).toHaveLength(0);
  await expect
    .poll(async () => (await sandbox.requests({ path: '/api/v2/users/clients' })).length)
    .toBeGreaterThan(0);
  await w.sheet.getByRole('textbox', { name: 'Select Client' }).click();
  await page.locator('.legacy-sheet').last().getByText('Trader One', { exact: true }).click();
  await w.tradeButton('BUY').click();
  await expect.poll(async () => (await sandbox.requests({ method: 'POST', path: ORDERS })).length).toBe(1);
  // 42 is Trader One, so the order carries the chosen client and not the Admin who placed it.
  expect((await sandbox.requests({ method: 'POST', path: ORDERS }))[0]!.body).toMatchObject({ clientId: 42 });

  w = await open(page, 'master1');
  await w.rows.first().click();
  await expect(w.tradeButton('BUY')).toBeVisible();
  // The BUY button was seen first, so the sheet is open and the client field is truly absent, not
  // just late.
  await expect(w.sheet.getByRole('textbox', { name: 'Select Client' })).toHaveCount(0);
});
