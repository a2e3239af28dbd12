/*
 * Drives the trade sheet in a browser against a sandbox backend and checks both what the page
 * shows and what the backend received. Most tests sign trader1 in, open the sheet through the
 * quick search, work its controls, then read the overlay for the outcome and the sandbox for
 * requests, orders or positions. The sandbox is reset and its ticks are paused before each test,
 * so faults, blocks and seeded orders are set inside the test that needs them. Their place
 * matters: a fault or a body listener has to be in place before the tap it concerns. Fixed waits
 * give an unwanted effect time to show up, or let an animation settle.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { OrdersPage } from './pages/OrdersPage';
import { ScriptDetailPage } from './pages/ScriptDetailPage';
import { QuickSearchPage, TradeSheetPage } from './pages/TradeSheetPage';
import { marketControls } from './support/marketSandbox';
import { ordersControls } from './support/ordersSandbox';
import { DEFAULT_SANDBOX_URL, sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox } from './support/sessions';
import { tradingControls } from './support/tradingSandbox';
import { watchlistControls } from './support/watchlistSandbox';

const market = marketControls();
const trading = tradingControls();
const watchlist = watchlistControls();
const orders = ordersControls();
/**
 * Compared with the whole pathname in recordBodies, so a query string makes no difference and a
 * call to the list path below it is not recorded as an order.
 */
const ORDERS = '/api/v2/users/orders';
/**
 * The 42 is the client id trader1's orders carry, so this path fits only tests signed in as
 * trader1.
 */
const PREVIEW = '/api/v2/margin-settings/users/42/margin-preview';

// trader1 on the home shell, confirming by tap unless `swipe` is asked for.
async function openHome(page: Page, plain: Record<string, unknown> = {}): Promise<void> {
  const trader1 = await signInOnSandbox('trader1');
  // The caller's settings are spread after the default, so passing 'settings.swipeActionsEnabled'
  // as 'true' replaces the 'false', while other keys are added beside it. The one session serves
  // both as the current one and as the only entry in the list.
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }], {
    'settings.swipeActionsEnabled': 'false',
    ...plain,
  });
}

/** Opens the quick search, types `query` and picks the row whose text holds `pick`. */
async function openSheet(page: Page, query: string, pick: string | RegExp): Promise<TradeSheetPage> {
  const search = new QuickSearchPage(page);
  await search.open();
  await search.field.fill(query);
  // Several expiries can match, and first() takes the top row, which the tests treat as the
  // nearest. The pattern /^NIFTY\d/ wants the expiry's digit right after the symbol at the start
  // of the text, which keeps out FINNIFTY and BANKNIFTY rows.
  await search.results.filter({ hasText: pick }).first().click();
  const sheet = new TradeSheetPage(page);
  // Waiting here lets callers use the returned sheet at once, including helpers that read the page
  // without retrying.
  await expect(sheet.title).toBeVisible();
  return sheet;
}

/** The raw bodies the page sent to `path` with `method`. */
function recordBodies(page: Page, method: string, path: string): string[] {
  // The array is handed back empty and filled by the listener later: call this before the action
  // that sends, and read it only once the outcome is on screen. A request without a body is kept
  // as an empty string, so the length still counts requests.
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path) bodies.push(r.postData() ?? '');
  });
  return bodies;
}

/**
 * Counts the requests in the sandbox's own log, so the figure tells what reached the server,
 * independent of what the page believes it sent.
 */
const postsTo = async (path: string, method = 'POST') => (await sandbox.requests({ method, path })).length;

test.beforeEach(async () => {
  await sandbox.reset();
  // Pausing comes after the reset so that it has the last word on the market. With moving quotes,
  // an ask read from the sheet could differ from the price compared with it a moment later.
  await market.ticks({ paused: true });
});

// Each test starts from its worker's sandbox reset: the tests of this long file may spread over
// the workers instead of holding one to the end of the run.
test.describe.configure({ mode: 'parallel' });

test.describe('market order', () => {
  // The expiry is read from the title, and the contract id, key and price from the booked order,
  // so the test does not depend on which contract is the nearest one when it runs.
  test('BUY of the nearest NIFTY future: the sending run, the result, the exact body and the position', async ({
    page,
  }) => {
    await openHome(page);
    const bodies = recordBodies(page, 'POST', ORDERS);
    const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
    const title = (await sheet.title.textContent()) ?? '';
    expect(title).toMatch(/^NIFTY \d{2}[A-Z]{3}\d{4}$/);
    const expiry = title.slice('NIFTY '.length);
    await expect(sheet.priceRow).toContainText('Entry');
    // One unit of a 75-unit lot is 1 / 75 = 0.0133 lots, which the readout shows with two decimals
    // as 0.01.
    await expect(sheet.readout).toHaveText('Lot: 0.01 · Lot size 75');
    // A market BUY is priced at the ask, so the entry price must repeat the ASK quote to the
    // character.
    const ask = await sheet.root.getByLabel('ASK', { exact: true }).textContent();
    await expect(sheet.priceValue).toHaveText(ask ?? '');

    await sheet.tapConfirm().click();
    // The clock starts once the click has returned and is read after the success text is seen. The
    // check fails when success replaces the sending panel sooner than 850 ms, however fast the
    // sandbox answers.
    const sendingShown = Date.now();
    await expect(sheet.overlay.getByText('Sending order')).toBeVisible();
    await expect(sheet.overlay.getByText('Buy order placed')).toBeVisible();
    expect(Date.now() - sendingShown).toBeGreaterThanOrEqual(850);
    await expect(sheet.overlay).toContainText(`Order placed successfully for NIFTY ${expiry}`);
    for (const [label, value] of [
      ['Order type', 'Market'],
      ['Product', 'Carry'],
    ] as const)
      await expect(sheet.overlay.locator('.order-panel__row', { hasText: label })).toContainText(value);
    await expect(sheet.overlay.locator('.order-panel__row', { hasText: 'Last price' })).toBeVisible();

    const book = await trading.orders(42);
    // The order just placed is taken to be the last in the book.
    const order = book.orders.at(-1)!;
    expect(order).toMatchObject({ tradeType: 'BUY', userTradeType: 'MARKET', status: 'EXECUTED' });
    // Comparing raw strings instead of parsed objects also fixes the order of the fields and the
    // way numbers are written. The one-element array shows at the same time that a single POST
    // went out.
    expect(bodies).toEqual([
      `{"clientId":42,"tradeType":"BUY","userTradeType":"MARKET","contractId":${order.contractId},` +
        `"instrumentName":"${order.key}","lotQuantity":1,"price":${order.price},"segmentId":8,"productType":"CARRY"}`,
    ]);

    await sheet.panelButton('DONE').click();
    await expect(sheet.root).toHaveCount(0);
    // trader1 held 150 of it: the fill nets into the one position.
    expect(await netQuantity(order.contractId)).toBe(151);
  });

  test('with swipe actions on, sliding the knob to the end sends the order; one short of it does not', async ({
    page,
  }) => {
    await openHome(page, { 'settings.swipeActionsEnabled': 'true' });
    const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
    const knob = sheet.confirm.getByRole('slider');
    await expect(knob).toHaveAccessibleName(/BUY/i);
    const track = (await sheet.confirm.locator('.slide-to-confirm').boundingBox())!;
    const box = (await knob.boundingBox())!;
    // Drags from the knob's centre in twelve equal moves, so the page sees a run of pointer moves
    // and not one jump; with dx = 240 each is 20 px. The start point comes from the box measured
    // once above, so a second slide relies on the knob being back at its start.
    const slide = async (dx: number) => {
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 12; i += 1) await page.mouse.move(x + (dx * i) / 12, y);
      await page.mouse.up();
    };
    await slide(track.width / 2);
    // Leaves time for a wrongly sent order to raise the overlay, and for the knob to return,
    // before the second slide.
    await page.waitForTimeout(500);
    await expect(sheet.overlay).toHaveCount(0);
    // The knob already takes up part of the track, so moving by the full track width carries the
    // pointer past the end of its travel.
    await slide(track.width);
    await expect(sheet.overlay.getByText('Buy order placed')).toBeVisible();
    // The count covers both slides, so it also shows that the half slide sent nothing.
    expect(await postsTo(ORDERS)).toBe(1);
  });

  test('a double tap on BUY sends one order', async ({ page }) => {
    await openHome(page);
    const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
    // Both clicks are delivered without a look at the overlay between them, so the sheet itself
    // has to drop the second.
    await sheet.tapConfirm().dblclick();
    await expect(sheet.overlay.getByText('Buy order placed')).toBeVisible();
    expect(await postsTo(ORDERS)).toBe(1);
  });

  test('insufficient margin: the failure panel offers EDIT ORDER, not TRY AGAIN; it keeps the inputs, CANCEL closes', async ({
    page,
  }) => {
    await openHome(page);
    const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
    await sheet.quantity.click();
    await expect(sheet.keypad).toBeVisible();
    // Removes the opening 1 before typing, so the field holds 2000 and nothing else.
    await sheet.keypad.press('Backspace');
    // 2000 units stay under the 7,500 position limit checked further down, so it is the margin
    // that refuses the order.
    await sheet.type('2000');
    await sheet.done.click();
    await expect(sheet.quantity).toHaveText('2000');
    await sheet.tapConfirm().click();
    await expect(sheet.overlay.getByText('Order not placed', { exact: true })).toBeVisible();
    await expect(sheet.overlay.getByText('Order failed', { exact: true })).toBeVisible();
    await expect(sheet.overlay.getByText('Order not placed: insufficient margin')).toBeVisible();
    // The same order would be refused again: the way out is to change it.
    await expect(sheet.panelButton('TRY AGAIN')).toHaveCount(0);
    await sheet.panelButton('EDIT ORDER').click();
    await expect(sheet.overlay).toHaveCount(0);
    await expect(sheet.quantity).toHaveText('2000');
    // The unchanged order is sent once more only to bring the failure panel back: EDIT ORDER
    // closed just the overlay, while CANCEL has to take the whole sheet with it.
    await sheet.tapConfirm().click();
    await sheet.panelButton('CANCEL').click();
    await expect(sheet.root).toHaveCount(0);
  });

  for (const [status, title] of [
    [429, 'Slow down'],
    [503, 'Server error'],
  ] as const) {
    test(`a ${status} answer: "${title}"`, async ({ page }) => {
      await openHome(page);
      const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
      // Five faulted answers leave room for re-sends after a 429; with a single one, a re-send
      // could succeed and the panel under test would not appear.
      await sandbox.fault({ path: ORDERS, method: 'POST', status, times: 5 });
      await sheet.tapConfirm().click();
      await expect(sheet.overlay.getByText(title, { exact: true })).toBeVisible();
      // A 429 proves the server did not act, so the client may re-send; a 5xx never.
      if (status === 503) expect(await postsTo(ORDERS)).toBe(1);
    });
  }

  // Both halves of a lost answer look the same to the page: the order may be booked or not when
  // the 504 arrives. The title and the expected counts are picked from the same flag.
  for (const booked of [true, false]) {
    test(`a 504 gateway page ${booked ? 'after' : 'before'} the booking: outcome unknown; TRY AGAIN ${booked ? 'shows the booked order' : 'sends once'}`, async ({
      page,
    }) => {
      await openHome(page);
      const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
      // afterHandler decides whether the sandbox handles the order before the 504 replaces its
      // answer. No number of times is given, and the test relies on the first POST using the fault
      // up: with booked false, the second one has to get through.
      await sandbox.fault({
        path: ORDERS,
        method: 'POST',
        status: 504,
        body: '<html><body><h1>504 Gateway Time-out</h1></body></html>',
        afterHandler: booked,
      });
      await sheet.tapConfirm().click();
      await expect(sheet.overlay.getByText('Order status unknown', { exact: true })).toBeVisible();
      // Saying the order was not placed would be a false claim here, since in the booked case it
      // was.
      await expect(sheet.overlay.getByText('Order not placed', { exact: true })).toHaveCount(0);
      await expect(sheet.overlay).toContainText('Verify your trade went through before retrying');
      await sheet.panelButton('TRY AGAIN').click();
      await expect(sheet.overlay.getByText('Buy order placed')).toBeVisible();
      if (booked) await expect(sheet.overlay).toContainText('The order went through: it is in your orders.');
      // When booked, TRY AGAIN finds the order in the list and sends nothing, so one POST remains.
      // When not booked, the list has no such order and a second POST follows, making two. The
      // book ends with one order either way.
      expect(await postsTo(ORDERS)).toBe(booked ? 1 : 2);
      expect(await postsTo(`${ORDERS}/list`)).toBeGreaterThanOrEqual(1);
      expect((await trading.orders(42)).orders).toHaveLength(1);
    });
  }

  test('a 401 with a refused refresh: the sign-in page, no panel', async ({ page }) => {
    await openHome(page);
    const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
    // The refresh tokens go first, so that when the 401 makes the client ask for a new access
    // token, that request is refused too and the session is over.
    await sandbox.revokeRefreshTokens(42);
    await sandbox.fault({ path: ORDERS, method: 'POST', status: 401, times: 5 });
    await sheet.tapConfirm().click();
    // Either sign-in route is accepted, and first() keeps the locator valid if both are on the
    // page at once.
    await expect(page.locator('[data-route="/login_screen"], [data-route="/v2/login"]').first()).toBeVisible({
      timeout: 15_000,
    });
    // Checked only after the sign-in page is up, because the absence of a panel would hold
    // trivially while the request was still running.
    await expect(page.getByText('Order not placed', { exact: true })).toHaveCount(0);
  });
});

test.describe('quantity entry', () => {
  test('NIFTY in units of 75 a lot: the first key replaces the opening 1, plus and minus move a lot', async ({
    page,
  }) => {
    await openHome(page);
    const bodies = recordBodies(page, 'POST', ORDERS);
    const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
    await expect(sheet.quantity).toHaveText('1');
    await sheet.quantity.click();
    await expect(sheet.keypadValue).toHaveText('1');
    // Were the 7 appended to the opening 1, the field would read 175.
    await sheet.type('75');
    await expect(sheet.keypadValue).toHaveText('75');
    await sheet.done.click();
    await expect(sheet.quantity).toHaveText('75');
    // 75 / 75 gives one lot; after the plus, 150 / 75 gives two.
    await expect(sheet.readout).toHaveText('Lot: 1 · Lot size 75');
    const plus = sheet.root.getByRole('button', { name: 'Increase quantity' });
    const minus = sheet.root.getByRole('button', { name: 'Decrease quantity' });
    await plus.click();
    await expect(sheet.quantity).toHaveText('150');
    await expect(sheet.readout).toHaveText('Lot: 2 · Lot size 75');
    // From 150 the first minus gives 75 and the second changes nothing: the stepper stops at one
    // lot and does not fall to 0, even though a single unit can be ordered from the keypad.
    await minus.click();
    await minus.click();
    await expect(sheet.quantity).toHaveText('75');
    await sheet.tapConfirm().click();
    await expect(sheet.overlay.getByText('Buy order placed')).toBeVisible();
    // Despite its name, lotQuantity carries units for NIFTY: one lot goes out as 75, not 1.
    expect(JSON.parse(bodies[0]!)).toMatchObject({ lotQuantity: 75 });
  });
});

test.describe('limit and stop-loss', () => {
  test('the limit keypad: chips, two decimals, the hint; the order goes as LIMIT and stays pending', async ({
    page,
  }) => {
    await openHome(page);
    const bodies = recordBodies(page, 'POST', ORDERS);
    const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
    await sheet.orderType('Limit').click();
    await expect(sheet.priceRow).toContainText('Limit');
    await sheet.priceRow.click();
    await expect(sheet.keypad.getByText('Limit price')).toBeVisible();
    // Each chip's accessible name is its label, a space and more text, so the pattern is anchored
    // at the label and leaves the changing part open.
    for (const chip of ['Bid', 'LTP', 'Ask'])
      await expect(sheet.keypad.getByRole('button', { name: new RegExp(`^${chip} `) })).toBeVisible();
    // The third decimal is dropped as it is typed, not rounded: 12.345 becomes 12.34, and that
    // figure must then reach the sheet, the request and the book unchanged.
    await sheet.type('12.345');
    await expect(sheet.keypadValue).toHaveText('12.34');
    await expect(sheet.keypadHint).toHaveText(/ order value$/);
    await sheet.done.click();
    await expect(sheet.priceValue).toHaveText('12.34');
    await sheet.tapConfirm().click();
    await expect(sheet.overlay.getByText('Buy order placed')).toBeVisible();
    expect(JSON.parse(bodies[0]!)).toMatchObject({ userTradeType: 'LIMIT', price: 12.34 });
    const order = (await trading.orders(42)).orders.at(-1)!;
    expect(order).toMatchObject({ userTradeType: 'LIMIT', price: 12.34, status: 'PENDING' });
  });

  test('a stop-loss order: its field and its success panel name the price "Trigger"', async ({ page }) => {
    await openHome(page);
    const bodies = recordBodies(page, 'POST', ORDERS);
    const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
    await sheet.orderType('SL').click();
    await expect(sheet.priceRow).toContainText('Trigger');
    await sheet.priceRow.click();
    await expect(sheet.keypad.getByText('Stop-loss trigger')).toBeVisible();
    await sheet.type('23999');
    await sheet.done.click();
    // The price row groups thousands and pads to two decimals, while the request further down
    // carries the plain number 23999.
    await expect(sheet.priceValue).toHaveText('23,999.00');
    await sheet.tapConfirm().click();
    await expect(sheet.overlay.getByText('Buy order placed')).toBeVisible();
    const rows = sheet.overlay.locator('.order-panel__row');
    await expect(rows.filter({ hasText: 'Order type' })).toContainText('SL');
    await expect(rows.filter({ hasText: 'Trigger' })).toContainText('23,999.00');
    // The anchor and the capital P limit this to a row labelled "Price"; a "Last price" row would
    // not match.
    await expect(rows.filter({ hasText: /^Price/ })).toHaveCount(0);
    // The button reads "SL", but the order type on the wire is STOP_LOSS.
    expect(JSON.parse(bodies[0]!)).toMatchObject({ userTradeType: 'STOP_LOSS', price: 23999 });
  });

  test('with the quotes withheld the price stays empty: limit and trigger are refused, nothing sent', async ({
    page,
  }) => {
    await openHome(page);
    const search = new QuickSearchPage(page);
    await search.open();
    await search.field.fill('nifty');
    // The later expiry: the dashboard's holding keeps the nearest one subscribed.
    const row = search.results.filter({ hasText: /^NIFTY\d/ }).nth(1);
    await expect(row).toBeVisible();
    // The key is worked out from the row's text and withheld before the row is tapped, so the
    // sheet opens without a quote. Done after the tap, a first quote could already have filled the
    // price.
    const key = await keyOfRow(await row.innerText());
    await trading.withhold(key);
    await row.click();
    const sheet = new TradeSheetPage(page);
    await sheet.orderType('Limit').click();
    // The row shows 0.00 for a price that is still empty; confirming must refuse it rather than
    // send zero.
    await expect(sheet.priceValue).toHaveText('0.00');
    await sheet.tapConfirm().click();
    await expect(sheet.overlay.getByText('Check your input')).toBeVisible();
    await expect(sheet.overlay.getByText('Enter a valid limit price.')).toBeVisible();
    await sheet.panelButton('EDIT ORDER').click();
    await sheet.orderType('SL').click();
    await sheet.priceRow.click();
    await expect(sheet.keypad.getByText('Stop-loss trigger')).toBeVisible();
    // The keypad may or may not close on Escape, so after a short wait Back is used if it is still
    // visible. Left open, it would stand in the way of the confirm button.
    await page.keyboard.press('Escape');
    await sheet.page.waitForTimeout(300);
    if (await sheet.keypad.isVisible()) await sheet.page.goBack();
    await sheet.tapConfirm().click();
    await expect(sheet.overlay.getByText('Enter a valid trigger price.')).toBeVisible();
    // Covers both refusals, limit and trigger: each was decided in the page without a request.
    expect(await postsTo(ORDERS)).toBe(0);
  });
});

/** trader1's net open quantity of a contract, from the sandbox's positions call. */
async function netQuantity(contractId: number): Promise<number | undefined> {
  // Signs in separately from the browser, so the positions can be read without touching the page's
  // own session.
  const token = (await signInOnSandbox('trader1')).accessToken;
  const res = await fetch(`${DEFAULT_SANDBOX_URL}/api/v2/outstanding/positions?limit=200&offset=1`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ dayWise: false, segments: 0, symbol: '', clientId: 42 }),
  });
  const { content } = (await res.json()) as { content: { contractId: number; netQty: number }[] };
  // Only the returned page of up to 200 rows is searched. A contract that is not in it gives
  // undefined, which fails an exact comparison instead of passing as zero.
  const row = content.find((r) => r.contractId === contractId);
  return row?.netQty;
}

/** The instrument key of a search row ("NIFTY", its expiry and segment name on their lines). */
async function keyOfRow(text: string): Promise<string> {
  // Needs innerText, which puts the parts of a row on separate lines; the text content runs them
  // together. The first two lines are joined again with a space to match scriptExpiry.
  const [symbol, expiry] = text.split('\n').map((t) => t.trim());
  const token = (await signInOnSandbox('trader1')).accessToken;
  const res = await fetch(`${DEFAULT_SANDBOX_URL}/api/v2/contracts/segments/8`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as {
    data: { scriptExpiry: string; identifierName: string; appKey?: string }[];
  };
  const c = body.data.find((x) => x.scriptExpiry === `${symbol} ${expiry}`);
  // Failing here names the contract; an undefined key passed on would make the withheld-quote test
  // fail later for no visible reason.
  if (!c) throw new Error(`no contract for ${symbol} ${expiry}`);
  // A missing or empty appKey falls back to identifierName.
  return c.appKey ? c.appKey : c.identifierName;
}

test.describe('commodity scripts', () => {
  test('MCX CRUDEOIL counts tenths of a lot; the keypad names lot and lots', async ({ page }) => {
    await openHome(page);
    const sheet = await openSheet(page, 'crudeoil', /MCX/);
    await expect(sheet.root.locator('.qty-stepper__head')).toContainText('Lot');
    await expect(sheet.quantity).toHaveText('0.1');
    // Here the stepper counts lots and the readout gives units, the reverse of NIFTY: 0.1 lot of
    // 100 is 10.
    await expect(sheet.readout).toHaveText('Qty: 10 · Lot size 100');
    await sheet.root.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(sheet.quantity).toHaveText('0.2');
    await sheet.quantity.click();
    for (const [typed, unit] of [
      ['1', 'lot'],
      ['2', 'lots'],
    ] as const) {
      // Four presses clear up to four characters: "0.2" needs three in the first round and "1"
      // needs one in the second, and presses on an empty field must do no harm.
      for (let i = 0; i < 4; i += 1) await sheet.keypad.press('Backspace');
      await sheet.type(typed);
      // The pattern takes in the leading space and the end of the text, so "lots" cannot pass for
      // "lot".
      await expect(sheet.keypad.locator('span', { hasText: new RegExp(`^ ${unit}$`) })).toBeVisible();
    }
  });

  test('COMEX COPPER takes four price decimals; a quantity of 0.05 leaves Done disabled', async ({
    page,
  }) => {
    await openHome(page);
    const sheet = await openSheet(page, 'copper', /COMEX/);
    await sheet.orderType('Limit').click();
    await sheet.priceRow.click();
    await sheet.type('4.2105');
    await expect(sheet.keypadValue).toHaveText('4.2105');
    await sheet.done.click();
    // The keypad for the price has to be gone before the quantity's opens, or the next keys could
    // land in the wrong one.
    await expect(sheet.keypad).toHaveCount(0);
    await sheet.quantity.click();
    for (let i = 0; i < 4; i += 1) await sheet.keypad.press('Backspace');
    await sheet.type('0.05');
    await expect(sheet.done).toBeDisabled();
  });
});

test.describe('order value, margin and limits', () => {
  test('NIFTY limit 10 × 150: the order value, one preview 400 ms after the last key, the limits', async ({
    page,
  }) => {
    await openHome(page);
    const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
    await sheet.orderType('Limit').click();
    await sheet.priceRow.click();
    await sheet.type('10');
    await sheet.done.click();
    await sheet.quantity.click();
    await sheet.keypad.press('Backspace');
    // Longer than the 400 ms pause before a preview, so the one caused by the earlier edits is
    // sent first. Clearing the log afterwards makes the count below start from the typed 150.
    await page.waitForTimeout(600);
    await sandbox.clearRequests();
    await sheet.type('150');
    // Taken after the last key has been typed, so the measured gap comes out slightly under the
    // real one; hence 380 and not 400. The preview's time comes from the sandbox, so both clocks
    // must agree.
    const doneAt = Date.now();
    await sheet.done.click();
    // 10 × 150 = 1,500.
    await expect(sheet.orderValue).toHaveText('1,500.00');
    await expect(sheet.summary).toContainText('+ charges');
    await expect.poll(() => postsTo(PREVIEW)).toBe(1);
    const [preview] = await sandbox.requests({ method: 'POST', path: PREVIEW });
    expect(Date.parse(preview!.time) - doneAt).toBeGreaterThanOrEqual(380);
    expect(preview!.body).toMatchObject({
      tradeType: 'BUY',
      lotQuantity: 150,
      productType: 'CARRY',
      price: 10,
    });
    await expect(sheet.summary.getByLabel('Available margin')).not.toContainText('—');
    // NIFTY is counted in units: its limit is 100 lots of 75 units, not money.
    await expect(sheet.summary.getByLabel('Position limit')).toContainText('7,500 qty');
    await expect(sheet.summary.getByLabel('Position limit')).not.toContainText('notional');
    // A second preview, for instance one caused by Done, would have been sent within this wait.
    await page.waitForTimeout(600);
    expect(await postsTo(PREVIEW)).toBe(1);
  });

  test('a preview that would block colours the required margin', async ({ page }) => {
    await openHome(page);
    const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
    await sheet.quantity.click();
    await sheet.keypad.press('Backspace');
    await sheet.type('2000');
    await sheet.done.click();
    // Reads the attribute that marks the blocking state, not a computed colour, so the test holds
    // in either theme.
    await expect(sheet.requiredMargin).toHaveAttribute('data-blocking', 'true');
  });

  test('"Intraday" goes as INTRADAY; where the segment has it off there is no product control', async ({
    page,
  }) => {
    await openHome(page);
    const bodies = recordBodies(page, 'POST', ORDERS);
    let sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
    await sheet.product('Intraday').click();
    await sheet.tapConfirm().click();
    await expect(sheet.overlay.getByText('Buy order placed')).toBeVisible();
    expect(JSON.parse(bodies[0]!)).toMatchObject({ productType: 'INTRADAY' });
    await sheet.panelButton('DONE').click();
    await expect(sheet.root).toHaveCount(0);

    // Switched off while the home page stays loaded, so the next sheet has to pick the change up
    // without a reload.
    await trading.intraday(8, false);
    sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
    await expect(sheet.orderType('Market')).toBeVisible();
    // The order types are already visible, so the form is there; the wait gives a product control
    // that arrives late the chance to show before its absence is checked.
    await page.waitForTimeout(500);
    await expect(sheet.root.getByRole('group', { name: 'Product' })).toHaveCount(0);
  });
});

test.describe('blocked scripts', () => {
  // The sheet reads the watchlist's block list; the order engine keeps its own, so both are set.
  async function block(symbols: readonly string[]): Promise<void> {
    await watchlist.setBlocked(8, symbols);
    for (const symbol of symbols) await trading.block(8, symbol);
  }

  test('FINNIFTY blocked, not held (trader1 is short BANKNIFTY): SELL refuses, confirming fails, no POST', async ({
    page,
  }) => {
    // Set before the page loads, so the first block list read already holds both. BANKNIFTY is the
    // one trader1 has a position in: the refusal shows that this position does not open a way to
    // sell FINNIFTY.
    await block(['BANKNIFTY', 'FINNIFTY']);
    await openHome(page);
    const sheet = await openSheet(page, 'finnifty', /^FINNIFTY\d/);
    const text = 'FINNIFTY is blocked for trading on your account.';
    await sheet.side('SELL').click();
    await expect(sheet.root.getByText(text)).toBeVisible();
    await sheet.tapConfirm().click();
    await expect(sheet.overlay.getByText(text)).toBeVisible();
    await page.waitForTimeout(500);
    expect(await postsTo(ORDERS)).toBe(0);
  });

  test('NIFTY blocked with trader1 long 150: SELL only, and no more than the holding', async ({ page }) => {
    await block(['BANKNIFTY', 'NIFTY']);
    await openHome(page);
    const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
    await expect(sheet.side('SELL')).toHaveAttribute('aria-pressed', 'true');
    // The tap on BUY is answered with the reason, and the side stays on SELL.
    await sheet.side('BUY').click();
    await expect(
      sheet.root.getByText('NIFTY is blocked — you can only sell to close your position.'),
    ).toBeVisible();
    await expect(sheet.side('SELL')).toHaveAttribute('aria-pressed', 'true');

    await sheet.quantity.click();
    for (let i = 0; i < 4; i += 1) await sheet.keypad.press('Backspace');
    // 151 is the smallest quantity above the 150 held, so it tests the limit at its edge.
    await sheet.type('151');
    await sheet.done.click();
    await sheet.tapConfirm().click();
    await expect(
      sheet.overlay.getByText('NIFTY is blocked — you can close up to 150, not more.'),
    ).toBeVisible();
    await page.waitForTimeout(500);
    expect(await postsTo(ORDERS)).toBe(0);
  });
});

test.describe('quick search and the sheet frame', () => {
  test('prompt, no match, and a failed catalog with its retry', async ({ page }) => {
    // Set before the home page opens, in case the catalog is fetched there and kept. The :id
    // covers any segment, and 500 faults outlast automatic retries, which is also why the error
    // gets 15 seconds to appear.
    await sandbox.fault({ path: '/api/v2/contracts/segments/:id', method: 'GET', status: 500, times: 500 });
    await openHome(page);
    const search = new QuickSearchPage(page);
    await search.open();
    await expect(search.root.getByText('Search to trade')).toBeVisible();
    await search.field.fill('nifty');
    await expect(search.root.getByText('Couldn’t load scripts')).toBeVisible({ timeout: 15_000 });
    // The faults must be gone before the retry is tapped, or it would fail like the first load.
    await sandbox.clearFaults();
    await search.root.getByRole('button', { name: 'Try again' }).click();
    await expect(search.results.first()).toBeVisible({ timeout: 15_000 });
    await search.field.fill('zzz');
    await expect(search.root.getByText('No match')).toBeVisible();
    await expect(search.root.getByText('Nothing matches "zzz".')).toBeVisible();
    await search.close.click();
    await expect(search.root).toHaveCount(0);
  });

  test('the search action opens the first match for a buy; Back leaves the search', async ({ page }) => {
    await openHome(page);
    const search = new QuickSearchPage(page);
    await search.open();
    await search.field.fill('zzz');
    await search.field.press('Enter');
    // Enter with no match must leave the search open; the Back that follows then has something to
    // close.
    await expect(search.root).toHaveCount(1);
    await page.goBack();
    await expect(search.root).toHaveCount(0);
    await search.open();
    await search.field.fill('nifty');
    await expect(search.results.first()).toBeVisible();
    await search.field.press('Enter');
    const sheet = new TradeSheetPage(page);
    await expect(sheet.title).toHaveText(/^NIFTY /);
    await expect(sheet.side('BUY')).toHaveAttribute('aria-pressed', 'true');
    await expect(search.root).toHaveCount(0);
  });

  test('dragging 150 px closes the sheet, 100 px springs back; Back does nothing while sending', async ({
    page,
  }) => {
    await openHome(page);
    let sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
    // Lets the entrance finish, so the drag starts from a sheet at rest.
    await page.waitForTimeout(500);
    await sheet.drag(100);
    await page.waitForTimeout(400);
    await expect(sheet.root).toHaveCount(1);
    const box = await sheet.card.boundingBox();
    // A card left where the drag ended would be 100 px or more from the top, so a value under 80
    // shows that it sprang back.
    expect(box?.y).toBeLessThan(80);
    await sheet.drag(150);
    await expect(sheet.root).toHaveCount(0);

    sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
    // With the answer held for 1.5 s, the Back and the 300 ms wait after it both fall inside the
    // sending phase.
    await sandbox.slow(ORDERS, 1500, { method: 'POST' });
    await sheet.tapConfirm().click();
    await expect(sheet.overlay.getByText('Sending order')).toBeVisible();
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(sheet.overlay.getByText('Sending order')).toBeVisible();
    await expect(sheet.overlay.getByText('Buy order placed')).toBeVisible({ timeout: 5000 });
  });

  // The body is 20 px narrower than the viewport, so these two widths straddle the switch: 780
  // gives a 760 px body side by side, 779 gives 759 px in a column.
  for (const [width, layout] of [
    [780, 'side'],
    [779, 'column'],
  ] as const) {
    test(`a ${width - 20} px body lays out as ${layout}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openHome(page);
      const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
      await expect(sheet.body).toHaveAttribute('data-layout', layout);
      // The exact width is measured after the entrance, when the sheet has settled.
      await page.waitForTimeout(600);
      expect((await sheet.body.boundingBox())?.width).toBe(width - 20);
    });
  }
});

test.describe('entrance', () => {
  // Each block's first element and the delay its rise starts after, in the sheet's order.
  const entrance = (sheet: TradeSheetPage) =>
    sheet.root.locator('[data-entrance-stage]').evaluateAll((blocks) =>
      blocks.map((block) => {
        const rise = block.firstElementChild as HTMLElement;
        const content = rise.firstElementChild as HTMLElement;
        // Takes the first class without "--", so a modifier such as a state or variant does not
        // become the block's name; an element without such a class is named by its tag.
        const name = [...content.classList].find((c) => !c.includes('--')) ?? content.tagName;
        // The delay counts only while the play class is on. Without it the block does not animate
        // and is reported as "at once", whatever delay its style holds.
        const play = rise.classList.contains('fade-up-entrance--play');
        return `${name} ${play ? getComputedStyle(rise).animationDelay : 'at once'}`;
      }),
    );

  test('the blocks rise in by stage: header and price, the quote rows, side and type, price and quantity, summary and confirm', async ({
    page,
  }) => {
    await openHome(page);
    const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
    // The delay is the stage times 0.06 s, from 0 for the header to 4 × 0.06 = 0.24 s for the
    // confirm bar. The list is compared whole, so a moved, added or missing block fails too.
    expect(await entrance(sheet)).toEqual([
      'trade-header 0s',
      'trade-last 0s',
      'trade-info__chart 0.06s',
      'trade-bidask 0.06s',
      'trade-range 0.06s',
      'side-toggle 0.12s',
      'order-form__types 0.12s',
      'price-row 0.18s',
      'qty-stepper 0.18s',
      'order-form__divider 0.24s',
      'summary-grid 0.24s',
      'confirm-bar 0.24s',
    ]);
  });

  test('with reduced motion every block shows at once', async ({ page }) => {
    // Set before the page opens, so the sheet is built with the preference already in force.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openHome(page);
    const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
    const blocks = await entrance(sheet);
    // The length is checked first because the loop below would pass on an empty list.
    expect(blocks).toHaveLength(12);
    for (const block of blocks) expect(block).toMatch(/ at once$/);
  });
});

test.describe('range markers', () => {
  // Alpha of the painted arrow's canvas at the apex, a base corner and a top corner.
  const arrowPixels = (marker: Locator) =>
    marker.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const ctx = canvas.getContext('2d')!;
      const { width: w, height: h } = canvas;
      // Byte 3 of an RGBA pixel is its alpha, 0 where nothing was painted. The points are
      // fractions of the canvas's pixel size, so they hold at any device scale: on a 24 × 24
      // canvas the apex is read at x 12, y 2.
      const alpha = (x: number, y: number) => ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data[3];
      return {
        size: [canvas.clientWidth, canvas.clientHeight],
        apex: alpha(w / 2, h * 0.1),
        base: alpha(w * 0.1, h * 0.95),
        corner: alpha(w * 0.05, h * 0.05),
        turn: getComputedStyle(canvas.parentElement!).transform,
      };
    });

  test('the last-price marker and the depth marker are the painted arrows, the first turned down at the track', async ({
    page,
  }) => {
    await openHome(page);
    const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
    const ltp = sheet.root.locator('[data-marker="ltp"]');
    await expect(ltp.locator('canvas')).toHaveCount(1);
    const trade = await arrowPixels(ltp);
    // This matrix is a half turn. It sits on the parent and leaves the canvas pixels alone, so the
    // apex is still sampled near the top although the arrow points down on screen; the depth
    // marker has the same drawing without the turn.
    expect(trade).toMatchObject({ size: [12, 12], corner: 0, turn: 'matrix(-1, 0, 0, -1, 0, 0)' });
    expect(trade.apex).toBeGreaterThan(0);
    expect(trade.base).toBeGreaterThan(0);

    await sheet.root.getByRole('button', { name: 'Depth', exact: true }).click();
    const marker = page.getByTestId('depth-range-marker');
    await expect(marker.locator('canvas')).toHaveCount(1);
    const depth = await arrowPixels(marker);
    expect(depth).toMatchObject({ size: [12, 12], corner: 0, turn: 'none' });
    expect(depth.apex).toBeGreaterThan(0);
  });
});

test.describe('modify', () => {
  test("a modify that went through says so, under the order's name with its expiry", async ({ page }) => {
    // Seeded before the page opens, so the order is there when the pending list is first loaded.
    const order = await orders.seed({
      segmentId: 8,
      symbol: 'NIFTY',
      side: 'BUY',
      kind: 'LIMIT',
      quantity: 75,
      price: 10,
    });
    await openHome(page);
    const home = new HomePage(page);
    await expect(home.bar).toBeVisible();
    await home.tab('Trades').click();
    const screen = new OrdersPage(page);
    await screen.show('Pending');
    await screen.list('pending').getByTestId(`order-${order.id}`).locator('.order-card').click();
    await new ScriptDetailPage(page).action('MODIFY').click();
    const sheet = new TradeSheetPage(page);
    await expect(sheet.tapConfirm()).toHaveText(/MODIFY/);
    await sheet.quantity.click();
    // The first key replaces the 75 already in the field, as it does for a new order, so no
    // Backspace is needed.
    await sheet.type('150');
    await sheet.done.click();
    await sheet.tapConfirm().click();
    await expect(sheet.overlay.getByRole('heading', { name: 'Order modified' })).toBeVisible();
    // A modify goes through the same sheet and overlay, so the wording for a new order must not
    // slip in.
    await expect(sheet.overlay.getByText('Buy order placed')).toHaveCount(0);
    await expect(sheet.overlay.getByText('Order modified successfully')).toBeVisible();
    await expect(sheet.overlay.locator('.order-panel__side')).toHaveText(
      /^BUY {2}· {2}NIFTY \d{2}[A-Z]{3}\d{4}$/,
    );
  });
});

/**
 * The contrast ratio of an element's text against what lies behind it, read from the screen:
 * the median pixel is the background, the one farthest from it in luminance the ink.
 */
async function renderedContrast(page: Page, text: Locator): Promise<number> {
  const box = await text.evaluate((el) => {
    // A range measures the text itself, where the element's own box could be much wider. The 4 px
    // added on each side bring in background, which has to fill more than half of the clip for the
    // median to be right.
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x - 4, y: r.y - 4, width: r.width + 8, height: r.height + 8 };
  });
  const png = (await page.screenshot({ clip: box })).toString('base64');
  // A blank page reads the pixels: the app's own policy keeps data images out.
  const blank = await page.context().newPage();
  try {
    // The function runs inside the blank page and sees none of the test's variables, so the image
    // goes in as base64.
    return await blank.evaluate(async (b64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${b64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      const { data } = ctx.getImageData(0, 0, image.width, image.height);
      // Turns an sRGB byte into linear light, 0 to 0 and 255 to 1, which the luminance weights
      // below require.
      const linear = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const lum: number[] = [];
      // Steps four bytes per pixel and skips the alpha. The three weights add up to 1, so
      // luminance runs from 0 for black to 1 for white.
      for (let i = 0; i < data.length; i += 4)
        lum.push(0.2126 * linear(data[i]!) + 0.7152 * linear(data[i + 1]!) + 0.0722 * linear(data[i + 2]!));
      // The comparator is needed because sort without one orders numbers as strings, which would
      // spoil the median and both ends.
      lum.sort((a, b) => a - b);
      const back = lum[Math.floor(lum.length / 2)]!;
      const lo = lum[0]!;
      const hi = lum[lum.length - 1]!;
      // Works for dark text and light text alike: with a background of 0.05, a darkest pixel of
      // 0.02 and a lightest of 0.9, the distances are 0.03 and 0.85, so the light one is the ink.
      const ink = back - lo > hi - back ? lo : hi;
      // The 0.05 keeps the divisor above zero; white on black gives 1.05 / 0.05 = 21, equal
      // colours give 1.
      return (Math.max(back, ink) + 0.05) / (Math.min(back, ink) + 0.05);
    }, png);
  } finally {
    // Closed even when reading the pixels throws, so the extra page does not outlive the helper.
    await blank.close();
  }
}

test.describe('sending overlay', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`"Sending order" reads clearly over its backdrop in the ${theme} theme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      // The browser's colour scheme and the app's own setting are set to the same theme, so the
      // result does not hang on which of them wins.
      await openHome(page, { 'settings.themeMode': theme });
      const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
      // Three seconds leave room for the 700 ms wait and the screenshot while the overlay is still
      // sending.
      await sandbox.slow(ORDERS, 3000, { method: 'POST' });
      await sheet.tapConfirm().click();
      const text = sheet.overlay.getByText('Sending order', { exact: true });
      await expect(text).toBeVisible();
      // Past the overlay's entrance, well before the answer.
      await page.waitForTimeout(700);
      // 4.5 is the WCAG AA minimum for normal-size text.
      expect(await renderedContrast(page, text)).toBeGreaterThanOrEqual(4.5);
    });
  }
});

test.describe('speed and looks', () => {
  test('20 ticks a second re-render only the quote blocks and the order value', async ({ page }) => {
    await openHome(page);
    const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
    await page.waitForTimeout(1200);
    // The counters are cleared after the sheet has settled, so the renders from opening it are not
    // counted as tick renders.
    await page.evaluate(() => window.__tembora!.resetRenders());
    // 50 ms a tick is 20 a second, about 40 over the two seconds. Pausing and waiting a little
    // before reading lets the last tick finish rendering.
    await market.ticks({ paused: false, tickMs: 50 });
    await page.waitForTimeout(2000);
    await market.ticks({ paused: true });
    await page.waitForTimeout(200);
    const counts = await page.evaluate(() => window.__tembora!.renders());
    const ticking = new Set([
      'TradeLastPrice',
      'TradeQuoteBID',
      'TradeQuoteASK',
      'TradeDayRange',
      'TradeMarketPrice',
      'TradeOrderValue',
      'TradeMiniChart',
    ]);
    const sheetKinds = Object.keys(counts).filter((k) => k.startsWith('Trade') || k.startsWith('Order'));
    // A key may carry a suffix after a colon, so only the part before it is looked up. Any sheet
    // component outside the set that rendered at all is listed by name in the failure.
    const still = sheetKinds.filter((k) => !ticking.has(k.split(':')[0]!));
    expect(still).toEqual([]);
    const lastPrice = Object.entries(counts).find(([k]) => k.startsWith('TradeLastPrice:'))?.[1] ?? 0;
    // An empty count would satisfy the check above, so this proves that ticks did arrive. Five out
    // of roughly 40 leaves room for ticks being merged into one render.
    expect(lastPrice).toBeGreaterThan(5);
    await expect(sheet.lastPrice).toBeVisible();
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the sheet and its success panel in the ${theme} theme`, async ({ page }, info) => {
      await page.emulateMedia({ colorScheme: theme });
      await openHome(page, { 'settings.themeMode': theme });
      const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
      await page.waitForTimeout(1200);
      // The pictures are only saved with the test's output, not compared with a stored one; the
      // test fails only if the sheet or its success panel does not come up.
      await page.screenshot({ path: info.outputPath(`trade-sheet-${theme}.png`) });
      await sheet.tapConfirm().click();
      await expect(sheet.panelButton('DONE')).toBeVisible();
      // Lets the success panel's animation end before the picture is taken.
      await page.waitForTimeout(900);
      await page.screenshot({ path: info.outputPath(`trade-success-${theme}.png`) });
    });
  }
});
