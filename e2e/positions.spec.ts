/*
 * Drives the positions page in a browser against a sandbox backend whose book and prices the tests
 * control. A test pins a book, opens the portfolio as trader1 and acts, then compares what the
 * page shows with what the sandbox recorded or now holds. The book, the request log and the
 * planted faults live in the sandbox, outside the page, so it is reset before each test. Order
 * matters: the book is pinned before the page opens, and where requests are read back the log is
 * cleared shortly before the action.
 */
import { expect, type Page, test } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { PositionsPage } from './pages/PositionsPage';
import { marketControls } from './support/marketSandbox';
import { positionsControls } from './support/positionsSandbox';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox } from './support/sessions';

const ORDERS = '/api/v2/users/orders';
const book = positionsControls();
const market = marketControls();

/**
 * Leaves the page on the Portfolio tab with rows drawn. Pin the book before calling this: a book
 * without a row to show makes the last wait time out.
 */
async function openPortfolio(page: Page): Promise<PositionsPage> {
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
  const home = new HomePage(page);
  // The name shows that the seeded session was taken up, so the tab click does not race the start
  // of the app.
  await expect(home.name).toHaveText('Trader One');
  await home.tab('Portfolio').click();
  const positions = new PositionsPage(page);
  await expect(positions.rows.first()).toBeVisible();
  return positions;
}

/**
 * Indian digit grouping with exactly two decimals, to match the text on the page: 123456.5 becomes
 * 1,23,456.50.
 */
const fmt = (n: number) =>
  new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n);

test.beforeEach(async () => {
  await sandbox.reset();
});

test.describe('positions tab', () => {
  test('lists the open book under Outstanding with its live price, intraday and closed under their tabs', async ({
    page,
  }) => {
    // The second argument is how far the live price stands above the average price. With 10 the
    // row must show averagePrice + 10, which tells the live price apart from the average; with 0
    // the two are equal.
    const pinned = await book.pinBook(42, 10);
    const positions = await openPortfolio(page);
    const nifty = pinned.open.find((r) => r.symbol === 'NIFTY')!;
    await expect(positions.row('NIFTY')).toContainText(`CMP ${fmt(nifty.averagePrice + 10)}`);
    await expect(positions.summary).toContainText('Equity');
    await expect(positions.summary).toContainText('Total P&L');
    // The summary opens on a click, and the realized figure and the balance are looked for after
    // that.
    await positions.summary.click();
    await expect(positions.summary).toContainText('Realized P&L');
    await expect(positions.summary).toContainText('Balance');
    await positions.tab('Intraday').click();
    await expect(positions.row('NIFTY')).toBeVisible();
    await positions.tab('Closed').click();
    await expect(positions.row('INFY')).toContainText('+');
    await expect(positions.row('INFY')).toContainText('B ');
  });

  test('Exit on a long row sends a market SELL of its quantity and moves it to Closed', async ({ page }) => {
    const pinned = await book.pinBook(42, 0);
    // The contract has two open rows under one key, a carry row of 150 and an intraday row of 75.
    // The quantity picks out the carry row, which is the one Exit acts on here.
    const nifty = pinned.open.find((r) => r.symbol === 'NIFTY' && r.netQty === 150)!;
    const positions = await openPortfolio(page);
    await sandbox.clearRequests();
    await positions.pressPane('NIFTY', 'Exit');
    await expect(positions.page.getByText('Square off?')).toBeVisible();
    await expect(
      positions.page.getByText('Close NIFTY (150 qty) at market. This cannot be undone.'),
    ).toBeVisible();
    await positions.page.getByRole('button', { name: /^square off$/i }).click();
    await expect(positions.toast.filter({ hasText: 'NIFTY squared off' })).toBeVisible();
    // Takes the first recorded order. If none was sent, sent is undefined and the match below
    // fails as an assertion instead of throwing on body.
    const [sent] = await sandbox.requests({ method: 'POST', path: ORDERS });
    // Closing a long means selling, and the order carries the whole 150. The book was pinned with
    // an offset of 0, so the expected price can be written as the average price.
    expect(sent?.body).toMatchObject({
      tradeType: 'SELL',
      userTradeType: 'MARKET',
      lotQuantity: 150,
      price: nifty.averagePrice,
      instrumentName: nifty.key,
    });
    // toMatchObject ignores extra fields, so the absence of this one needs its own check.
    expect(sent?.body).not.toHaveProperty('productType');
    await expect(positions.row('NIFTY')).toHaveCount(0);
    await positions.tab('Closed').click();
    await expect(positions.row('NIFTY')).toBeVisible();
  });

  test('the short row with buys closes by buying its net quantity', async ({ page }) => {
    await book.pinBook(42, 0);
    const positions = await openPortfolio(page);
    await sandbox.clearRequests();
    await positions.pressPane('SILVER', 'Exit');
    await positions.page.getByRole('button', { name: /^square off$/i }).click();
    await expect(positions.toast.filter({ hasText: 'SILVER squared off' })).toBeVisible();
    const [sent] = await sandbox.requests({ method: 'POST', path: ORDERS });
    // A short is closed from the other side, and the quantity goes out as a positive 2 with the
    // direction carried by tradeType.
    expect(sent?.body).toMatchObject({ tradeType: 'BUY', lotQuantity: 2 });
  });

  test('a refused order puts the row back with the server’s message', async ({ page }) => {
    await book.pinBook(42, 0);
    const positions = await openPortfolio(page);
    // The refusal comes with HTTP 200: null data and a message are what mark it. The page has to
    // read the body, not the status, to know that the order failed.
    await sandbox.fault({
      method: 'POST',
      path: ORDERS,
      status: 200,
      body: { data: null, message: 'Quantity limit exceeded' },
    });
    await positions.pressPane('NIFTY', 'Exit');
    await positions.page.getByRole('button', { name: /^square off$/i }).click();
    await expect(positions.toast.filter({ hasText: 'Quantity limit exceeded' })).toBeVisible();
    // Checked after the toast, so the row is seen once the refusal has arrived and not merely
    // before the page took it away.
    await expect(positions.row('NIFTY')).toBeVisible();
  });

  for (const [name, fault] of [
    ['lost', { drop: true }],
    ['answered 503', { status: 503 }],
  ] as const) {
    test(`a square-off the server made whose answer was ${name}: "Check the order's status", the row leaves on reload`, async ({
      page,
    }) => {
      const pinned = await book.pinBook(42, 0);
      const nifty = pinned.open.find((r) => r.symbol === 'NIFTY' && r.netQty === 150)!;
      const positions = await openPortfolio(page);
      // With afterHandler the sandbox carries out the order first and spoils the answer
      // afterwards. The spread adds the way it fails, so the lost case becomes afterHandler: true
      // with drop: true.
      await sandbox.fault({ method: 'POST', path: ORDERS, afterHandler: true, ...fault });
      await sandbox.clearRequests();
      await positions.pressPane('NIFTY', 'Exit');
      await positions.page.getByRole('button', { name: /^square off$/i }).click();
      await expect(positions.toast.filter({ hasText: "Check the order's status" })).toBeVisible();
      await expect(positions.row('NIFTY')).toHaveCount(0);
      // Exactly one order may leave. The first one was carried out although its answer failed, so
      // an automatic resend would sell another 150.
      expect(await sandbox.requests({ method: 'POST', path: ORDERS })).toHaveLength(1);
      // The book itself proves the sale: of the quantities 150 and 75 under this key, 75 is left.
      expect((await book.book()).open.filter((r) => r.key === nifty.key).map((r) => r.netQty)).toEqual([75]);
    });
  }

  // The position changes on another device while "Square off?" is open: the order follows the book.
  for (const { name, change, toast, sent } of [
    {
      name: 'closed elsewhere sends nothing and says so',
      change: (id: number) => book.closeBehindTheBack(id),
      toast: 'Already closed',
      sent: [],
    },
    {
      name: 'reduced to 50 elsewhere sells those 50',
      // The 50 is the quantity left, not the amount taken off: the long goes from 150 to 50, and
      // the order must then sell 50.
      change: (id: number) => book.reduceBehindTheBack(id, 50),
      toast: 'Squared off 50 qty (position had changed)',
      sent: [{ tradeType: 'SELL', lotQuantity: 50 }],
    },
  ]) {
    test(`a long of 150 ${name}, leaving the book flat`, async ({ page }) => {
      const pinned = await book.pinBook(42, 0);
      const nifty = pinned.open.find((r) => r.symbol === 'NIFTY' && r.netQty === 150)!;
      const positions = await openPortfolio(page);
      await positions.pressPane('NIFTY', 'Exit');
      // The dialog must already show 150 before the book changes, otherwise the page could open it
      // on the new quantity and the conflict would never arise.
      await expect(
        positions.page.getByText('Close NIFTY (150 qty) at market.', { exact: false }),
      ).toBeVisible();
      await change(nifty.id);
      await sandbox.clearRequests();
      await positions.page.getByRole('button', { name: /^square off$/i }).click();
      await expect(positions.toast.filter({ hasText: toast })).toBeVisible();
      const orders = await sandbox.requests({ method: 'POST', path: ORDERS });
      // Compares the number of orders as well as their fields. An empty sent list therefore
      // demands that no order left at all, while objectContaining lets an order carry further
      // fields.
      expect(orders.map((r) => r.body)).toEqual(sent.map((o) => expect.objectContaining(o)));
      // Only the intraday row of the key stays open: no short was opened.
      await expect
        .poll(async () => (await book.book()).open.filter((r) => r.key === nifty.key).map((r) => r.netQty))
        .toEqual([75]);
      await expect(positions.row('NIFTY')).toHaveCount(0);
    });
  }

  test('Rollover moves a carry row into its next contract', async ({ page }) => {
    const pinned = await book.pinBook(42, 0);
    const nifty = pinned.open.find((r) => r.symbol === 'NIFTY' && r.netQty === 150)!;
    const positions = await openPortfolio(page);
    await sandbox.clearRequests();
    await positions.pressPane('NIFTY', 'Rollover');
    await expect(
      positions.page.getByText('Close NIFTY and reopen the same qty (150 Qty) in the next contract.'),
    ).toBeVisible();
    await positions.page.getByRole('button', { name: /^roll over$/i }).click();
    await expect(positions.toast.filter({ hasText: 'NIFTY rolled over' })).toBeVisible();
    const [sent] = await sandbox.requests({ method: 'POST', path: '/api/v2/outstanding/positions/rollover' });
    // toEqual allows no extra fields here, and clientId travels as the string '42', not as a
    // number.
    expect(sent?.body).toEqual({ clientId: '42', instrumentName: nifty.key });
    // The carry row moves; the intraday row of the same contract stays where it is.
    await expect
      .poll(async () => (await book.book()).open.filter((r) => r.key === nifty.key).map((r) => r.netQty))
      .toEqual([75]);
  });

  test('a tick re-renders only the row of its key, never the list, header or screen', async ({ page }) => {
    const pinned = await book.pinBook(42, 0);
    const bank = pinned.open.find((r) => r.symbol === 'BANKNIFTY')!;
    const positions = await openPortfolio(page);
    await expect(positions.row('BANKNIFTY')).toContainText(`CMP ${fmt(bank.averagePrice)}`);
    // Lets renders left over from opening the page finish before counting starts.
    await page.waitForTimeout(300);
    // Keeps the render counters whose names start with Position. Comparing this whole object later
    // also catches a list, header or screen of that prefix that rendered along with the rows.
    const ours = () =>
      page.evaluate(() =>
        Object.fromEntries(
          Object.entries(window.__tembora!.renders()).filter(([k]) => k.startsWith('Position')),
        ),
      );
    // Every page of the pager is built, but only the page in view follows the prices.
    const shown = new Set(
      await positions.root
        .locator('.positions-page:not([inert]) .position-row')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? '')),
    );
    // Maps the rows in view back to book rows through their test ids, because off-screen pages are
    // built too but do not follow prices.
    const visible = pinned.open.filter((r) => shown.has(`position-row-${r.id}`));
    // Quotes become strings so that two snapshots compare by value, and they keep the order of
    // visible, so index i means the same row in both.
    const quotes = () => Promise.all(visible.map((r) => market.quote(r.key).then((q) => JSON.stringify(q))));
    const before = await quotes();
    // The counters are cleared right before the tick, so that what they hold afterwards comes from
    // it.
    await page.evaluate(() => window.__tembora!.resetRenders());
    await market.tick();
    const after = await quotes();
    // A row follows its whole quote (the bid and ask too), so any change of it counts.
    const moved = visible.filter((_, i) => after[i] !== before[i]);
    // Without a moved quote the expected object would be empty and the test would pass without
    // showing anything.
    expect(moved.length).toBeGreaterThan(0);
    // One render per moved row: if rows 3 and 5 moved, the counters must be PositionRow:3 at 1 and
    // PositionRow:5 at 1, with nothing else.
    const expected = Object.fromEntries(moved.map((r) => [`PositionRow:${r.id}`, 1]));
    await expect.poll(ours).toEqual(expected);
    // The poll stops at the first match, so a second look after a pause catches a render that
    // comes late.
    await page.waitForTimeout(300);
    expect(await ours()).toEqual(expected);
  });
});
