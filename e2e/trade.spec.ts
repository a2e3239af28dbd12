import { expect, type Page, test } from '@playwright/test';

import { QuickSearchPage, TradeSheetPage } from './pages/TradeSheetPage';
import { marketControls } from './support/marketSandbox';
import { DEFAULT_SANDBOX_URL, sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox } from './support/sessions';
import { tradingControls } from './support/tradingSandbox';

const market = marketControls();
const trading = tradingControls();
const ORDERS = '/api/v2/users/orders';
const PREVIEW = '/api/v2/margin-settings/users/42/margin-preview';

// trader1 on the home shell, confirming by tap unless `swipe` is asked for.
async function openHome(page: Page, plain: Record<string, unknown> = {}): Promise<void> {
  const trader1 = await signInOnSandbox('trader1');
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
  await search.results.filter({ hasText: pick }).first().click();
  const sheet = new TradeSheetPage(page);
  await expect(sheet.title).toBeVisible();
  return sheet;
}

/** The raw bodies the page sent to `path` with `method`. */
function recordBodies(page: Page, method: string, path: string): string[] {
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path) bodies.push(r.postData() ?? '');
  });
  return bodies;
}

const postsTo = async (path: string, method = 'POST') => (await sandbox.requests({ method, path })).length;

test.beforeEach(async () => {
  await sandbox.reset();
  await market.ticks({ paused: true });
});

test.describe('market order', () => {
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
    await expect(sheet.readout).toHaveText('Lot: 0 · Lot size 75');
    const ask = await sheet.root.getByLabel('ASK', { exact: true }).textContent();
    await expect(sheet.priceValue).toHaveText(ask ?? '');

    await sheet.tapConfirm().click();
    const sendingShown = Date.now();
    await expect(sheet.overlay.getByText('Sending order')).toBeVisible();
    await expect(sheet.overlay.getByText('Buy order placed')).toBeVisible();
    expect(Date.now() - sendingShown).toBeGreaterThanOrEqual(850);
    await expect(sheet.overlay).toContainText(`Order placed successfully for NIFTY ${expiry}`);
    for (const [label, value] of [
      ['Order type', 'Market'],
      ['Product', 'Carry'],
    ])
      await expect(sheet.overlay.locator('.order-panel__row', { hasText: label })).toContainText(value);
    await expect(sheet.overlay.locator('.order-panel__row', { hasText: 'Last price' })).toBeVisible();

    const book = await trading.orders(42);
    const order = book.orders.at(-1)!;
    expect(order).toMatchObject({ tradeType: 'BUY', userTradeType: 'MARKET', status: 'EXECUTED' });
    expect(bodies).toEqual([
      `{"clientId":42,"tradeType":"BUY","userTradeType":"MARKET","contractId":${order.contractId},` +
        `"instrumentName":"${order.key}","lotQuantity":1,"price":${order.price},"segmentId":8,"productType":"CARRY"}`,
    ]);

    await sheet.panelButton('DONE').click();
    await expect(sheet.root).toHaveCount(0);
    const positions = await sandbox.requests({ method: 'POST', path: '/api/v2/outstanding/positions' });
    expect(positions.length).toBeGreaterThan(0);
  });

  test('a double tap on BUY sends one order', async ({ page }) => {
    await openHome(page);
    const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
    await sheet.tapConfirm().dblclick();
    await expect(sheet.overlay.getByText('Buy order placed')).toBeVisible();
    expect(await postsTo(ORDERS)).toBe(1);
  });

  test('too large a quantity: the failure panel; TRY AGAIN keeps the inputs, CANCEL closes', async ({ page }) => {
    await openHome(page);
    const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
    await sheet.quantity.click();
    await expect(sheet.keypad).toBeVisible();
    await sheet.keypad.press('Backspace');
    await sheet.type('2000');
    await sheet.done.click();
    await expect(sheet.quantity).toHaveText('2000');
    await sheet.tapConfirm().click();
    await expect(sheet.overlay.getByText('Order not placed', { exact: true })).toBeVisible();
    await expect(sheet.overlay.getByText('Order failed', { exact: true })).toBeVisible();
    await expect(sheet.overlay.getByText('Order not placed: insufficient margin')).toBeVisible();
    await sheet.panelButton('TRY AGAIN').click();
    await expect(sheet.overlay).toHaveCount(0);
    await expect(sheet.quantity).toHaveText('2000');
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
      await sandbox.fault({ path: ORDERS, method: 'POST', status, times: 5 });
      await sheet.tapConfirm().click();
      await expect(sheet.overlay.getByText(title, { exact: true })).toBeVisible();
      // A 429 proves the server did not act, so the client may re-send; a 5xx never.
      if (status === 503) expect(await postsTo(ORDERS)).toBe(1);
    });
  }

  test('a 401 with a refused refresh: the sign-in page, no panel', async ({ page }) => {
    await openHome(page);
    const sheet = await openSheet(page, 'nifty', /^NIFTY\d/);
    await sandbox.revokeRefreshTokens(42);
    await sandbox.fault({ path: ORDERS, method: 'POST', status: 401, times: 5 });
    await sheet.tapConfirm().click();
    await expect(page.locator('[data-route="/login_screen"], [data-route="/v2/login"]').first()).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByText('Order not placed', { exact: true })).toHaveCount(0);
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
    for (const chip of ['Bid', 'LTP', 'Ask']) await expect(sheet.keypad.getByRole('button', { name: new RegExp(`^${chip} `) })).toBeVisible();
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
    const key = await keyOfRow(await row.innerText());
    await trading.withhold(key);
    await row.click();
    const sheet = new TradeSheetPage(page);
    await sheet.orderType('Limit').click();
    await expect(sheet.priceValue).toHaveText('0.00');
    await sheet.tapConfirm().click();
    await expect(sheet.overlay.getByText('Check your input')).toBeVisible();
    await expect(sheet.overlay.getByText('Enter a valid limit price.')).toBeVisible();
    await sheet.panelButton('TRY AGAIN').click();
    await sheet.orderType('SL').click();
    await sheet.priceRow.click();
    await expect(sheet.keypad.getByText('Stop-loss trigger')).toBeVisible();
    await page.keyboard.press('Escape');
    await sheet.page.waitForTimeout(300);
    if (await sheet.keypad.isVisible()) await sheet.page.goBack();
    await sheet.tapConfirm().click();
    await expect(sheet.overlay.getByText('Enter a valid trigger price.')).toBeVisible();
    expect(await postsTo(ORDERS)).toBe(0);
  });
});

/** The instrument key of a search row ("NIFTY", its expiry and segment name on their lines). */
async function keyOfRow(text: string): Promise<string> {
  const [symbol, expiry] = text.split('\n').map((t) => t.trim());
  const token = (await signInOnSandbox('trader1')).accessToken;
  const res = await fetch(`${DEFAULT_SANDBOX_URL}/api/v2/contracts/segments/8`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { data: { scriptExpiry: string; identifierName: string; appKey?: string }[] };
  const c = body.data.find((x) => x.scriptExpiry === `${symbol} ${expiry}`);
  if (!c) throw new Error(`no contract for ${symbol} ${expiry}`);
  return c.appKey ? c.appKey : c.identifierName;
}
