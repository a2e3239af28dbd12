/*
 * Exercises the order screens against a sandbox server: the executed and pending lists, cancel,
 * execute, modify, the filter sheet and the order details. A test usually seeds orders or faults
 * first, then opens the app as a signed-in trader, acts through page objects, and compares the
 * screen with the sandbox's order book and request log. Seeds and faults meant for the first load
 * must precede `openTrades` or `openPending`, because those calls already load the lists. The
 * sandbox is shared state, reset before each test, and the request log is cleared just before an
 * action whose requests are counted.
 */
import { expect, type Page, test } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { OrdersPage } from './pages/OrdersPage';
import { ScriptDetailPage } from './pages/ScriptDetailPage';
import { QuickSearchPage, TradeSheetPage } from './pages/TradeSheetPage';
import { ordersControls } from './support/ordersSandbox';
import { DEFAULT_SANDBOX_URL, sandbox } from './support/sandbox';
import { type SeededUser, seedSignedIn, signInOnSandbox } from './support/sessions';
import { tradingControls } from './support/tradingSandbox';

const orders = ordersControls();
const trading = tradingControls();
/**
 * Two different loads post to this path, so a count of its requests has to tell them apart by
 * `limit` or allow for both.
 */
const TRADES = '/api/v2/users/trades';
const PENDING = '/api/v2/users/orders/list';

/**
 * Signs in over the API and plants that session in the page, so no test here goes through the
 * sign-in form. The session must be seeded before the home bar is awaited. It resolves once the
 * orders screen is visible, which does not mean its cards have arrived; callers wait for those
 * themselves.
 */
async function openTrades(page: Page, user: SeededUser = 'trader1'): Promise<OrdersPage> {
  const session = await signInOnSandbox(user);
  await seedSignedIn(page, session, [{ session, savedAt: new Date() }], {
    'settings.swipeActionsEnabled': 'false',
  });
  const home = new HomePage(page);
  await expect(home.bar).toBeVisible();
  await home.tab('Trades').click();
  const screen = new OrdersPage(page);
  await expect(screen.root).toBeVisible();
  return screen;
}

/** A pending NIFTY buy far below the market, so no price step fills it. */
const pendingNifty = (quantity = 75, extra = {}) =>
  orders.seed({ segmentId: 8, symbol: 'NIFTY', side: 'BUY', kind: 'LIMIT', quantity, price: 10, ...extra });

// The tests expect exact numbers of rows and requests, so an order or fault left by an earlier
// test would make them fail.
test.beforeEach(async () => {
  await sandbox.reset();
});

test.describe('executed and pending lists', () => {
  test('Executed asks for the first 50 trades of every side and day; its cards show quantity and rate', async ({
    page,
  }) => {
    // The positions' closed load asks for its fills on the same path (limit 500); the list asks for 50.
    const requests = page.waitForRequest(
      (r) => new URL(r.url()).pathname === TRADES && new URL(r.url()).searchParams.get('limit') !== '500',
    );
    const screen = await openTrades(page);
    // The wait was registered before the screen was opened. Registering it afterwards could miss
    // the request, which goes out while the app starts.
    const sent = await requests;
    expect(new URL(sent.url()).search).toBe('?limit=50&offset=1');
    // Compared as raw text, so the order of the keys and the number types are pinned along with
    // the values.
    expect(sent.postData()).toBe(
      '{"clientId":42,"tradeType":"","segmentId":0,"contractId":0,"fromDate":"","toDate":""}',
    );
    const first = screen.cards('executed').first();
    await expect(first.locator('.order-card__qty')).toHaveText(/^(Qty|Lot): [\d,.]+$/);
    // Exactly two decimals are required: "Rate: 22,000.00" matches, "Rate: 22,000" does not.
    await expect(first.locator('.order-card__rate')).toHaveText(/^Rate: [\d,]+\.\d{2}$/);
    await expect(screen.cards('executed').locator('.order-card__open')).toHaveCount(0);
  });

  test('a limit order from the trade sheet shows OPEN under Pending; the tab menu selects Pending', async ({
    page,
  }) => {
    const screen = await openTrades(page);
    const search = new QuickSearchPage(page);
    await search.open();
    await search.field.fill('nifty');
    // The anchor and the digit pick a contract whose text starts with NIFTY and goes straight on
    // with a number. A name such as BANKNIFTY fails at the anchor.
    await search.results
      .filter({ hasText: /^NIFTY\d/ })
      .first()
      .click();
    const sheet = new TradeSheetPage(page);
    await sheet.orderType('Limit').click();
    await sheet.priceRow.click();
    // A buy limit of 12, like the seeded price of 10, is far below the market, so the order is
    // still open when Pending is read.
    await sheet.type('12');
    await sheet.done.click();
    await sheet.tapConfirm().click();
    await expect(sheet.overlay.getByText('Buy order placed')).toBeVisible();
    await sheet.panelButton('DONE').click();

    const home = new HomePage(page);
    const box = (await home.tab('Trades').boundingBox())!;
    // Raw mouse events are used because `click` would press and release at once, while the menu
    // opens during a held press. The target is the centre of the tab: its left edge plus half its
    // width, and the same for the height.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    // The held press slides onto the entry and lets go there.
    const item = (await menu.getByRole('menuitemradio', { name: 'Pending' }).boundingBox())!;
    // `steps: 5` sends five intermediate moves instead of one jump, so the app sees the pointer
    // travel to the entry before the release.
    await page.mouse.move(item.x + item.width / 2, item.y + item.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(screen.tab('Pending')).toHaveAttribute('aria-selected', 'true');
    const card = screen.card('pending', 'NIFTY');
    await expect(card.locator('.order-card__open')).toHaveText('OPEN');
    await expect(card.locator('.order-card__side')).toHaveText('BUY LIMIT');
  });

  test('with nothing to show: "No executed orders yet" and "No pending orders"', async ({ page }) => {
    // trader2 starts without trades or orders, which is what brings up both empty texts.
    const screen = await openTrades(page, 'trader2');
    await expect(screen.list('executed').getByText('No executed orders yet')).toBeVisible();
    await screen.tab('Pending').click();
    await expect(screen.list('pending').getByText('No pending orders')).toBeVisible();
  });
});

/**
 * Orders that should be listed have to be seeded before this call, because the pending list loads
 * while the screen opens.
 */
async function openPending(page: Page): Promise<OrdersPage> {
  const screen = await openTrades(page);
  await screen.show('Pending');
  return screen;
}

test.describe('cancel and execute', () => {
  test('CANCEL asks, sends the cancel, removes the row and says so; after a 500 the reloaded list shows the row again', async ({
    page,
  }) => {
    const first = await pendingNifty(75);
    const second = await pendingNifty(150);
    const screen = await openPending(page);
    const detail = new ScriptDetailPage(page);
    // Both seeded orders are NIFTY buys, so a lookup by symbol would match two cards. The id in
    // the test id singles one out.
    const row = (id: number) => screen.list('pending').getByTestId(`order-${id}`);
    // Goes the long way through the order's detail and the confirm sheet, and checks that the
    // question names the right quantity. It ends with the confirming click and does not wait for
    // the server's answer; the caller does that through the toast.
    const cancel = async (id: number, quantity: string) => {
      await row(id).locator('.order-card').click();
      await detail.action('CANCEL').click();
      const confirm = page.locator('.app-confirm-sheet');
      await expect(confirm.getByText('Cancel order?')).toBeVisible();
      await expect(
        confirm.getByText(
          `Cancel pending NIFTY BUY ${quantity}? The order will be removed from the open book.`,
        ),
      ).toBeVisible();
      await confirm.getByRole('button', { name: /^cancel$/i }).click();
    };
    // Empties the log after the setup, so the count of one below belongs to this cancel.
    await sandbox.clearRequests();
    await cancel(first.id, '75');
    await expect(screen.toast.filter({ hasText: 'NIFTY cancelled' })).toBeVisible();
    await expect(row(first.id)).toHaveCount(0);
    const sent = await sandbox.requests({
      method: 'PUT',
      path: `/api/v2/users/42/orders/${first.id}/cancel`,
    });
    expect(sent).toHaveLength(1);
    // Reads the server's own book: a row missing from the screen would not prove that the order
    // was cancelled there.
    expect((await trading.orders()).orders.find((o) => o.id === first.id)?.status).toBe('CANCELLED');

    // This fault answers in place of the handler, so the order stays PENDING on the server, as the
    // last check confirms. Ten repeats cover a client that sends the request again: a second try
    // would meet the same 500 instead of succeeding.
    await sandbox.fault({
      method: 'PUT',
      path: `/api/v2/users/42/orders/${second.id}/cancel`,
      status: 500,
      body: { message: 'Cancel is down' },
      times: 10,
    });
    await cancel(second.id, '150');
    // A 5xx may follow the act: no verdict, the lists say what the server holds.
    await expect(screen.toast.filter({ hasText: "Check the order's status" })).toBeVisible();
    await expect(row(second.id)).toHaveCount(1);
    expect((await trading.orders()).orders.find((o) => o.id === second.id)?.status).toBe('PENDING');
  });

  test('Execute fills at market: "NIFTY executed", both lists reload, the position appears', async ({
    page,
  }) => {
    const order = await pendingNifty(75);
    const screen = await openPending(page);
    await sandbox.clearRequests();
    // `pressExecute` stops at the confirm sheet, which lets this test check the wording.
    // `screen.execute`, used further down, includes the confirmation.
    await screen.pressExecute(order.id);
    const confirm = page.locator('.app-confirm-sheet');
    await expect(confirm.getByText('Execute order?')).toBeVisible();
    await expect(confirm.getByText('Fill NIFTY BUY 75 at market now.')).toBeVisible();
    await confirm.getByRole('button', { name: /^execute$/i }).click();
    await expect(screen.toast.filter({ hasText: 'NIFTY executed' })).toBeVisible();
    await expect(screen.cards('pending')).toHaveCount(0);
    // The executed list reloads once; the positions' fills (limit 500) reload with the positions.
    const tradeLimits = async () =>
      (await sandbox.requests({ method: 'POST', path: TRADES })).map((r) => r.query.limit).sort();
    // The two reloads finish independently, hence the poll and the sorted list. Limits are strings
    // and sort as text, with "50" before "500". The exact match also fails if either load ran
    // twice.
    await expect.poll(tradeLimits).toEqual(['50', '500']);
    expect(await sandbox.requests({ method: 'POST', path: PENDING })).toHaveLength(1);
    const book = await trading.orders();
    expect(book.orders.find((o) => o.id === order.id)?.status).toBe('EXECUTED');
    // Trades point back to their order through `orderId`, which ties the fill to the seeded order
    // and not to one of the trader's earlier trades.
    const trade = book.trades.find((t) => t.orderId === order.id)!;
    await screen.show('Executed');
    // The new fill is expected at the top of the list, and it keeps the type of the order it came
    // from although it was filled at market.
    await expect(screen.cards('executed').first().locator('.order-card__side')).toHaveText('BUY LIMIT');
    const home = new HomePage(page);
    await home.tab('Portfolio').click();
    await expect(page.locator('.position-row').filter({ hasText: 'NIFTY' }).first()).toBeVisible();
    expect(trade.lotQuantity).toBe(75);
  });

  test('an Execute seen after Portfolio was open: the Portfolio tab shows the filled position without a pull', async ({
    page,
  }) => {
    // trader2 holds nothing, so the row can only come from the execute.
    const order = await pendingNifty(75, { userId: 43 });
    const home = new HomePage(page);
    const screen = await openTrades(page, 'trader2');
    // Portfolio is opened before the execute on purpose. Its empty list is then already loaded, so
    // the later row proves that the execute refreshed it and not that a first visit loaded it.
    await home.tab('Portfolio').click();
    // Each tab has its page in the pager: Outstanding's is the one shown.
    await expect(
      page.getByTestId('positions-page-outstanding').locator('.positions-list__empty .empty-state__title'),
    ).toHaveText('No open positions');
    await home.tab('Trades').click();
    await screen.show('Pending');
    await screen.execute(order.id);
    await expect(screen.toast.filter({ hasText: 'NIFTY executed' })).toBeVisible();
    await home.tab('Portfolio').click();
    await expect(page.locator('.position-row').filter({ hasText: 'NIFTY' })).toHaveCount(1);
  });

  // Each entry gives the test name, the reply body and the expected toast. All three replies
  // arrive with HTTP 200, so the app has to read the refusal from the body. Without a message it
  // shows its own text, "Order execute rejected."; with one, it shows the server's words. The last
  // entry has no status at all, and its null `data` must still not count as an execution.
  for (const [name, reply, toast] of [
    ['"REJECTED" without a message', { status: 'REJECTED', data: null }, 'Order execute rejected.'],
    [
      '"FAILED" with "Market closed"',
      { status: 'FAILED', message: 'Market closed', data: null },
      'Market closed',
    ],
    [
      'no status and no data',
      { data: null, message: 'Order not executed: market closed' },
      'Order not executed: market closed',
    ],
  ] as const) {
    test(`an execute answered ${name} shows "${toast}" and the row comes back`, async ({ page }) => {
      const order = await pendingNifty(75);
      const screen = await openPending(page);
      // The fault replaces the handler's work, so the order is never filled and the server still
      // lists it as pending when the row comes back.
      await sandbox.fault({
        method: 'PUT',
        path: `/api/v2/users/orders/${order.id}/execute`,
        status: 200,
        body: reply,
      });
      await screen.pressExecute(order.id);
      await page
        .locator('.app-confirm-sheet')
        .getByRole('button', { name: /^execute$/i })
        .click();
      await expect(screen.toast.filter({ hasText: toast })).toBeVisible();
      await expect(screen.card('pending', 'NIFTY')).toHaveCount(1);
      await expect(screen.toast.filter({ hasText: 'executed' })).toHaveCount(0);
    });
  }
});

test.describe('cancel refused with a success status', () => {
  // A refusal inside a 200 is a definite answer, unlike a 5xx. The app therefore shows the
  // server's message instead of asking the user to check the status.
  for (const status of ['FAILED', 'REJECTED']) {
    test(`"${status}": the row stays and the server's message is shown`, async ({ page }) => {
      const order = await pendingNifty(75);
      const screen = await openPending(page);
      await sandbox.fault({
        method: 'PUT',
        path: `/api/v2/users/42/orders/${order.id}/cancel`,
        status: 200,
        body: { status, message: 'Order cannot be cancelled: exchange closed' },
      });
      await screen.cancel(order.id);
      await expect(
        screen.toast.filter({ hasText: 'Order cannot be cancelled: exchange closed' }),
      ).toBeVisible();
      await expect(screen.list('pending').getByTestId(`order-${order.id}`)).toHaveCount(1);
      await expect(screen.toast.filter({ hasText: 'NIFTY cancelled' })).toHaveCount(0);
    });
  }
});

test.describe('a write the server acted on whose answer went astray', () => {
  const CHECK = "Check the order's status";
  // `drop` loses the answer and 503 replaces it. In both cases the server has already acted, so
  // the last column is the status its book must hold although the app never saw a success.
  for (const [action, fault, toast, status] of [
    ['cancel', { drop: true }, CHECK, 'CANCELLED'],
    ['cancel', { status: 503 }, CHECK, 'CANCELLED'],
    ['execute', { drop: true }, CHECK, 'EXECUTED'],
    ['execute', { status: 503 }, CHECK, 'EXECUTED'],
  ] as const) {
    test(`${action} ${'drop' in fault ? 'lost' : 'answered 503'}: sent once, the lists reload without the order, "${toast}"`, async ({
      page,
    }) => {
      const order = await pendingNifty(75);
      const screen = await openPending(page);
      // The two paths differ in shape: cancel carries the client id 42, execute does not. The
      // fault and the request count both use this string, so a mismatch would leave the fault
      // unused.
      const path =
        action === 'cancel'
          ? `/api/v2/users/42/orders/${order.id}/cancel`
          : `/api/v2/users/orders/${order.id}/execute`;
      // `afterHandler` lets the server do its work before the answer is spoiled. Without it the
      // order would stay pending, and the status check below would fail.
      await sandbox.fault({ method: 'PUT', path, afterHandler: true, ...fault });
      await sandbox.clearRequests();
      await (action === 'cancel' ? screen.cancel(order.id) : screen.execute(order.id));
      await expect(screen.toast.filter({ hasText: toast })).toBeVisible();
      await expect
        .poll(async () => (await sandbox.requests({ method: 'POST', path: PENDING })).length)
        .toBe(1);
      await expect(screen.list('pending').getByTestId(`order-${order.id}`)).toHaveCount(0);
      // Exactly one PUT shows that the app did not repeat the write. A repeat would reach an order
      // that is no longer pending and be refused, which is the "not pending" toast ruled out
      // below.
      expect(await sandbox.requests({ method: 'PUT', path })).toHaveLength(1);
      expect((await trading.orders()).orders.find((o) => o.id === order.id)?.status).toBe(status);
      await expect(screen.toast.filter({ hasText: 'not pending' })).toHaveCount(0);
    });
  }

  test('a cancel confirmed after the order filled: the lists reload, the order is not shown OPEN', async ({
    page,
  }) => {
    const order = await pendingNifty(75);
    const screen = await openPending(page);
    await screen.list('pending').getByTestId(`order-${order.id}`).locator('.order-card').click();
    await new ScriptDetailPage(page).action('CANCEL').click();
    const confirm = page.locator('.app-confirm-sheet');
    await expect(confirm.getByText('Cancel order?')).toBeVisible();
    // A separate session fills the order directly on the server while the confirm sheet is open,
    // so the page still offers a cancel that has become impossible.
    const session = await signInOnSandbox('trader1');
    const filled = await fetch(`${DEFAULT_SANDBOX_URL}/api/v2/users/orders/${order.id}/execute`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${session.accessToken}` },
    });
    expect(filled.status).toBe(200);
    // Cleared after the outside fill and before the confirming click, so the one pending load
    // counted below is the app's reaction to the refusal.
    await sandbox.clearRequests();
    await confirm.getByRole('button', { name: /^cancel$/i }).click();
    await expect(screen.toast.filter({ hasText: 'Order cannot be cancelled: not pending' })).toBeVisible();
    await expect.poll(async () => (await sandbox.requests({ method: 'POST', path: PENDING })).length).toBe(1);
    await expect(screen.list('pending').getByTestId(`order-${order.id}`)).toHaveCount(0);
    await expect(screen.cards('pending').locator('.order-card__open')).toHaveCount(0);
  });
});

test.describe('MODIFY through the trade sheet', () => {
  // Opens the trade sheet for an existing order by way of its card and the MODIFY action. The
  // order must be seeded beforehand and be listed under Pending. It returns once the sheet's title
  // is visible.
  async function openModify(page: Page, id: number): Promise<TradeSheetPage> {
    const screen = await openPending(page);
    await screen.list('pending').getByTestId(`order-${id}`).locator('.order-card').click();
    await new ScriptDetailPage(page).action('MODIFY').click();
    const sheet = new TradeSheetPage(page);
    await expect(sheet.title).toBeVisible();
    return sheet;
  }

  test('a pending limit: side and type locked, its price, no margin preview; a new quantity is sent and the list reloads', async ({
    page,
  }) => {
    const order = await pendingNifty(75);
    // Recording starts before the app opens, so a preview sent at any point up to the final check
    // would be caught.
    const preview = recordPaths(page, '/api/v2/margin-settings/users/42/margin-preview');
    const sheet = await openModify(page, order.id);
    await expect(sheet.tapConfirm()).toHaveText(/MODIFY/);
    await expect(sheet.orderType('Limit')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.orderType('Market')).toBeDisabled();
    await expect(sheet.side('SELL')).toHaveAttribute('aria-disabled', 'true');
    await expect(sheet.priceValue).toHaveText('10.00');
    // The dash stands where a margin would be, in line with the check below that no preview was
    // requested.
    await expect(sheet.requiredMargin).toContainText('—');
    await expect(sheet.quantity).toHaveText('75');
    await sheet.quantity.click();
    // Four presses are more than the two digits of "75" need, so the field is empty before typing.
    // Left-over digits would turn the new quantity into something like 75150.
    for (let i = 0; i < 4; i += 1) await sheet.keypad.press('Backspace');
    await sheet.type('150');
    await sheet.done.click();
    await sandbox.clearRequests();
    // `endsWith` keeps the cancel and execute calls out, since their paths go on after the id. The
    // leading "/orders/" stops id 7 from matching an order 17.
    const modify = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith(`/orders/${order.id}`),
    );
    await sheet.tapConfirm().click();
    // In this body the client id is a string, while the list requests send the number 42. The
    // price shown as "10.00" goes out as plain 10.
    expect((await modify).postData()).toBe('{"clientId":"42","lotQuantity":150,"price":10}');
    await expect(sheet.overlay.getByText('Order modified successfully')).toBeVisible();
    await expect.poll(async () => (await sandbox.requests({ method: 'POST', path: PENDING })).length).toBe(1);
    expect(preview).toEqual([]);
    await sheet.panelButton('DONE').click();
    await expect(new OrdersPage(page).list('pending').getByTestId(`order-${order.id}`)).toContainText(
      'Qty: 150',
    );
  });

  test('a COMEX order keeps its four decimals and an "SL-M" order opens as SL', async ({ page }) => {
    const gold = await orders.seed({
      segmentId: 3,
      symbol: 'GOLD',
      side: 'SELL',
      kind: 'STOP_LOSS',
      quantity: 1,
      price: 1.2345,
      orderType: 'SL-M',
    });
    const sheet = await openModify(page, gold.id);
    await expect(sheet.orderType('SL')).toHaveAttribute('aria-pressed', 'true');
    const modify = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith(`/orders/${gold.id}`));
    await sheet.tapConfirm().click();
    // The price is sent back untouched. Rounding it to two decimals, as the other rates here are
    // shown, would send 1.23 instead of 1.2345.
    expect(JSON.parse((await modify).postData()!)).toMatchObject({ price: 1.2345 });
  });

  test('a modify whose answer is lost after it went through: sent once, "Check the order\'s status", the list shows the change', async ({
    page,
  }) => {
    const order = await pendingNifty(75);
    const sheet = await openModify(page, order.id);
    await sheet.quantity.click();
    for (let i = 0; i < 4; i += 1) await sheet.keypad.press('Backspace');
    await sheet.type('150');
    await sheet.done.click();
    const path = `/api/v2/users/orders/${order.id}`;
    // The change is applied first and the answer dropped afterwards, so the server holds 150 while
    // the sheet cannot know it.
    await sandbox.fault({ method: 'PUT', path, drop: true, afterHandler: true });
    await sandbox.clearRequests();
    await sheet.tapConfirm().click();
    await expect(sheet.overlay.getByText("Check the order's status")).toBeVisible();
    await expect.poll(async () => (await sandbox.requests({ method: 'POST', path: PENDING })).length).toBe(1);
    expect(await sandbox.requests({ method: 'PUT', path })).toHaveLength(1);
    await expect(sheet.overlay.getByText('Order cannot be modified: not pending')).toHaveCount(0);
    await sheet.panelButton('CANCEL').click();
    // The quantity comes from the reloaded list: the sheet reported no success, so 150 can be
    // shown here because the server returned it.
    await expect(new OrdersPage(page).list('pending').getByTestId(`order-${order.id}`)).toContainText(
      'Qty: 150',
    );
  });

  test('an order executed meanwhile: "Order cannot be modified: not pending" on the failure panel', async ({
    page,
  }) => {
    const order = await pendingNifty(75);
    const sheet = await openModify(page, order.id);
    // The order is filled after the sheet has opened. Filling it earlier would take it off the
    // pending list, and there would be no card to open.
    const session = await signInOnSandbox('trader1');
    const res = await fetch(`${DEFAULT_SANDBOX_URL}/api/v2/users/orders/${order.id}/execute`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${session.accessToken}` },
    });
    expect(res.status).toBe(200);
    await sheet.tapConfirm().click();
    await expect(sheet.overlay.getByText('Order cannot be modified: not pending')).toBeVisible();
    // Sending it again would be refused again.
    await expect(sheet.panelButton('EDIT ORDER')).toBeVisible();
  });
});

/** The paths of the requests the page sends to `path`. */
function recordPaths(page: Page, path: string): string[] {
  // The array is returned while still empty and fills as requests go out, so callers read it at
  // the end. The listener stays attached to the page. Query strings are ignored, because the
  // comparison uses the pathname.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(path);
  });
  return seen;
}

type TradeRow = { buySell: string; odate: string; symbol: string };

/**
 * Fetches trader1's trades without the page, as the yardstick for what the filter should show. The
 * limit of 200 reaches further than the app's first 50; trades beyond it would be missing from the
 * expected count.
 */
async function tradesOnServer(): Promise<TradeRow[]> {
  const session = await signInOnSandbox('trader1');
  const res = await fetch(`${DEFAULT_SANDBOX_URL}${TRADES}?limit=200&offset=1`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      clientId: 42,
      tradeType: '',
      segmentId: 0,
      contractId: 0,
      fromDate: '',
      toDate: '',
    }),
  });
  return ((await res.json()) as { content: TradeRow[] }).content;
}

/** "dd-MM-yyyy …" as that local day. */
function dayOfRow(odate: string): Date {
  // "09-01-2025 …" is cut to its first ten characters and split into 9, 1 and 2025. The month then
  // drops by one, because `Date` counts months from zero, giving 9 January 2025 at local midnight.
  const [d, m, y] = odate.slice(0, 10).split('-').map(Number);
  return new Date(y!, m! - 1, d!);
}

/**
 * Builds the form the filter request uses, with day and month padded to two digits: 9 January 2025
 * becomes "09/01/2025".
 */
const slash = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

test.describe('the filter sheet', () => {
  test('Executed, "Sell" on one day: SELL is sent through the next day, the next day’s rows are hidden, the filter shows active', async ({
    page,
  }) => {
    const sells = (await tradesOnServer()).filter((t) => t.buySell === 'SELL');
    // Trades of one day share the same midnight value, so the set keeps one entry per day. The
    // default sort compares as text, which puts present-day millisecond values in the right order
    // because they have equally many digits.
    const days = [...new Set(sells.map((t) => dayOfRow(t.odate).getTime()))].sort();
    // The earlier of two days with sells, so the server's answer also holds the later one.
    expect(days.length).toBeGreaterThan(1);
    const day = new Date(days[0]!);
    // Adding one to the day lets `Date` roll over month ends, so 31 January leads to 1 February.
    // It also stays at midnight when the clock changes, which adding 24 hours would not.
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    const screen = await openTrades(page);
    await expect(screen.cards('executed').first()).toBeVisible();
    await screen.openFilter();
    await screen.pick('Side', 'Sell');
    await screen.pickDate('From date', day);
    await screen.pickDate('To date', day);
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === TRADES);
    await page
      .locator('.filter-sheet')
      .getByRole('button', { name: /^find$/i })
      .click();
    // The sheet was given the same day twice, yet `toDate` is the day after. The answer can
    // therefore include rows of that next day, and the app has to hide them itself.
    expect(JSON.parse((await sent).postData()!)).toEqual({
      clientId: 42,
      tradeType: 'SELL',
      segmentId: 0,
      contractId: 0,
      fromDate: slash(day),
      toDate: slash(next),
    });
    const expected = sells.filter((t) => dayOfRow(t.odate).getTime() === day.getTime()).length;
    await expect(screen.cards('executed')).toHaveCount(expected);
    // An array makes Playwright match the cards one by one, so each of them must start with "SELL
    // " and their number must equal `expected`.
    await expect(screen.cards('executed').locator('.order-card__side')).toHaveText(
      Array(expected).fill(/^SELL /) as RegExp[],
    );
    await expect(screen.filterBar).toHaveAttribute('data-filter-active', 'true');
  });

  test('symbols wait for a segment and follow it; a picked contract and "Stop Loss" keep the stop-loss fill; Pending has no dates', async ({
    page,
  }) => {
    // A buy stop at 1 triggers on the next price step: a stop-loss fill of today.
    const stop = await orders.seed({
      segmentId: 8,
      symbol: 'NIFTY',
      side: 'BUY',
      kind: 'STOP_LOSS',
      quantity: 75,
      price: 1,
    });
    // The fill depends on the sandbox's next price step, so its moment is not fixed. Opening the
    // app earlier could load the list before the trade exists.
    await expect
      .poll(async () => (await trading.orders()).orders.find((o) => o.id === stop.id)?.status)
      .toBe('EXECUTED');
    const session = await signInOnSandbox('trader1');
    const contracts = (await (
      await fetch(`${DEFAULT_SANDBOX_URL}/api/v2/contracts/segments/8`, {
        headers: { Authorization: `Bearer ${session.accessToken}` },
      })
    ).json()) as { data: { scriptExpiry: string; appKey?: string; identifierName: string }[] };
    // `||` falls back to `identifierName` for an empty `appKey` as well as a missing one. The
    // contract is looked up to learn its `scriptExpiry`, the label the picker shows for it.
    const picked = contracts.data.find((c) => (c.appKey || c.identifierName) === stop.instrumentName)!;

    const screen = await openTrades(page);
    await expect(screen.cards('executed').first()).toBeVisible();
    const sheet = await screen.openFilter();
    // The button's name starts with its label and goes on with the chosen value. Matching the
    // start alone keeps this locator valid while the value changes.
    const symbol = sheet.getByRole('button', { name: /^Symbol/ });
    await expect(symbol).toContainText('Pick a segment first');
    await expect(symbol).toBeDisabled();
    await screen.pick('Segment', 'NFO');
    await expect(symbol).toContainText('Select Symbol');
    await symbol.click();
    const symbols = page.getByRole('list', { name: 'Symbols' });
    // The list keeps easing in while the contracts arrive; the tick itself is what counts.
    const tick = symbols.getByRole('checkbox', { name: picked.scriptExpiry, exact: true });
    // Playwright never finds the picker's row settled for a pointer click; the click event is what counts.
    await tick.dispatchEvent('click');
    await expect(tick).toBeChecked();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(symbol).toContainText(picked.scriptExpiry);
    await screen.pick('Order type', 'Stop Loss');
    await sheet.getByRole('button', { name: /^find$/i }).click();
    // The trader has other trades, so a single card shows that contract and order type were both
    // applied.
    await expect(screen.cards('executed')).toHaveCount(1);
    await expect(screen.cards('executed').locator('.order-card__side')).toHaveText('BUY SL');

    await screen.openFilter();
    await expect(symbol).toContainText(picked.scriptExpiry);
    // A contract belongs to its segment, so choosing another segment has to clear it; otherwise
    // the filter could combine MCX with an NFO contract.
    await screen.pick('Segment', 'MCX');
    await expect(symbol).toContainText('Select Symbol');
    await expect(symbol).not.toContainText(picked.scriptExpiry);
    // Back drops the edited copy.
    await page.goBack();
    await expect(page.locator('.filter-sheet')).toHaveCount(0);
    // The segment was changed to MCX but never confirmed with Find, so the list still follows the
    // filter applied before.
    await expect(screen.cards('executed')).toHaveCount(1);

    await screen.show('Pending');
    await screen.openFilter();
    await expect(page.locator('.filter-sheet').getByRole('button', { name: /^From date/ })).toHaveCount(0);
    await expect(page.locator('.filter-sheet').getByRole('button', { name: /^Side/ })).toBeVisible();
  });
});

test.describe('failures and details', () => {
  test('both loads 500: both pages show the executed text; Retry reloads both', async ({ page }) => {
    // Twice: the positions' closed load asks for its fills on the same path at start.
    await sandbox.fault({
      method: 'POST',
      path: TRADES,
      status: 500,
      body: { message: 'Trades are down' },
      times: 2,
    });
    // No repeat count is given here, and the Retry below already gets a proper answer from this
    // path.
    await sandbox.fault({ method: 'POST', path: PENDING, status: 500, body: { message: 'Orders are down' } });
    const screen = await openTrades(page);
    await expect(screen.list('executed').getByText('Trades are down')).toBeVisible();
    await screen.show('Pending');
    // The two loads fail with different messages, but the pending page shows the one from the
    // trades. The error text is shared by both pages, and the executed load's message wins.
    await expect(screen.list('pending').getByText('Trades are down')).toBeVisible();
    await sandbox.clearRequests();
    await screen.list('pending').getByRole('button', { name: /retry/i }).click();
    await expect(screen.list('pending').getByText('No pending orders')).toBeVisible();
    // Pending is the page in view, so the executed cards are checked for being attached and not
    // for being visible.
    await expect(screen.cards('executed').first()).toBeAttached();
    expect(await sandbox.requests({ method: 'POST', path: TRADES })).toHaveLength(1);
    expect(await sandbox.requests({ method: 'POST', path: PENDING })).toHaveLength(1);
  });

  test('a rejected order opens its details: dates from epoch seconds, the user’s name for a blank creator, "—" for the device', async ({
    page,
  }) => {
    const seconds = 1_736_400_000;
    // A rejected order is listed under Pending too, but without the OPEN badge. The creator is two
    // spaces and not empty, so the fallback to the user's name has to treat whitespace as blank.
    // The time is passed as a string of seconds; read as milliseconds it would land in January
    // 1970.
    await orders.seed({
      segmentId: 8,
      symbol: 'NIFTY',
      side: 'SELL',
      kind: 'LIMIT',
      quantity: 75,
      price: 22_000,
      status: 'REJECTED',
      createdBy: '  ',
      remarks: 'Insufficient margin',
      otime: String(seconds),
    });
    const screen = await openPending(page);
    const card = screen.card('pending', 'NIFTY');
    await expect(card.locator('.order-card__open')).toHaveCount(0);
    await card.click();
    const detail = page.getByRole('dialog', { name: 'NIFTY order' });
    // 05:20:00 UTC, shown on the exchange's clock whatever the device's zone.
    const shown = '09-01-2025 · 10:50:00';
    // The label is matched in full, because "Rate" on its own would also find "Net Rate". The
    // inner locator is built from `page`, since Playwright resolves `has` relative to each row and
    // not from the dialog.
    const row = (label: string) =>
      detail
        .locator('.order-detail__row')
        .filter({ has: page.locator('dt', { hasText: new RegExp(`^${label}$`) }) });
    // The array form checks the nine labels together with their order and number, so an added or
    // moved row fails here.
    await expect(detail.locator('.order-detail__row dt')).toHaveText([
      'Order Date',
      'Trade Date',
      'Rate',
      'Net Rate',
      'Trade Type',
      'Trade By',
      'Reason',
      'IP',
      'Device',
    ]);
    await expect(row('Order Date').locator('dd')).toHaveText(shown);
    // Both dates come from the one seeded `otime`, hence the same text for the order and the
    // trade.
    await expect(row('Trade Date').locator('dd')).toHaveText(shown);
    await expect(row('Rate').locator('dd')).toHaveText('22,000.00');
    await expect(row('Net Rate').locator('dd')).toHaveText('—');
    await expect(row('Trade Type').locator('dd')).toHaveText('Sell');
    await expect(row('Trade By').locator('dd')).toHaveText('TRADER ONE');
    await expect(row('Reason').locator('dd')).toHaveText('Insufficient margin');
    await expect(row('Device').locator('dd')).toHaveText('—');
  });
});
