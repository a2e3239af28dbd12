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
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';
const market = marketControls();
const book = positionsControls();

async function openOlderPositions(page: Page, user: SeededUser): Promise<LegacyPositionsPage> {
  const session = await signInOnSandbox(user);
  await seedSignedIn(page, session, [{ session, savedAt: new Date() }]);
  const gallery = new GalleryPage(page);
  expect(await page.evaluate(() => window.__tembora!.navigate('/dev/gallery'))).toBe(true);
  await gallery.section('older-positions').getByRole('button', { name: 'Older positions' }).click();
  const screen = new LegacyPositionsPage(page);
  await expect(screen.title).toBeVisible();
  return screen;
}

const bodies = async (path: string) =>
  (await sandbox.requests({ method: 'POST', path })).map((r) => ({ query: r.query, body: r.body }));

// The shell's own positions list asks 50 at a time; the older page 15.
const legacyLoads = async () => (await bodies(OPEN)).filter((r) => r.query.limit === '15');

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.beforeEach(async () => {
  await sandbox.reset('legacyPositions');
  await market.ticks({ paused: true });
});

test('trader1: the card from the user socket, paged live rows, square-off and roll-over from a row, the trade sheet', async ({
  page,
}) => {
  const held = await book.book(42);
  const short = held.open.find((r) => r.symbol === 'HDFCBANK')!;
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
  await market.push(frame, { kind: 'account', userId: 42 });
  for (const [label, value] of [
    ['Total P&L', '15,000'],
    ['Realized P&L', '10,000'],
    // The older grouping starts at 10,000.
    ['Unrealized P&L', '5000'],
    ['Equity', '25,000'],
    ['Asset Value', '0'],
  ])
    await expect(screen.figure(label)).toHaveText(value);
  await expect(screen.figure('Total Credit')).toHaveCount(0);
  await screen.card.click();
  await expect(screen.figure('Total Credit')).toHaveText('50,000');
  await expect(screen.figure('Used Margin')).toHaveText('10,000');
  await expect(screen.figure('Free Margin')).toHaveText('40,000');

  // A short time away: the socket is closed, and open again on return.
  const opened = (await market.clients({ kind: 'account', userId: 42 })).length;
  await setHidden(page, true);
  await setHidden(page, false);
  await expect
    .poll(async () => (await market.clients({ kind: 'account', userId: 42 })).length)
    .toBeGreaterThan(opened);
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
  await expect(shortRow.locator('.legacy-position-row__pnl')).toHaveCSS('color', GREEN);
  await expect(shortRow.locator('.legacy-position-row__qty')).toHaveCSS('color', RED);
  // Once per connection (the return from the background above reconnected the market socket).
  const sockets = await market.clients({ kind: 'market', userId: 42 });
  for (const frame of [`subscribe:${short.key}`, `LASTQUOTE:${short.key}:8`]) {
    const counts = sockets.map((c) => c.received.filter((f) => f === frame).length);
    expect(Math.max(...counts), frame).toBe(1);
  }

  // The 16th row comes with page 2 on scroll.
  await screen.list('Outstanding positions').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => (await legacyLoads()).map((r) => r.query.offset)).toEqual(['1', '2']);
  await expect(screen.list('Outstanding positions')).toHaveAttribute('data-count', '16');
  await screen.list('Outstanding positions').evaluate((el) => el.scrollTo(0, 0));

  // Square off: a refusal tells its reason and no success; then a double "Yes" sends one close.
  await book.refuseNext('close', 'Market closed');
  await screen.pressPane('HDFCBANK', 'Square off');
  await expect(screen.dialog('Square off')).toContainText('Are you sure want to Square off this order?');
  await screen.dialog('Square off').getByRole('button', { name: 'Yes' }).click();
  await expect(screen.snackbar).toContainText('Market closed');
  await expect(screen.resultDialog('Square Off Executed Successfully')).toHaveCount(0);
  await sandbox.clearRequests();
  await screen.pressPane('HDFCBANK', 'Square off');
  await screen.dialog('Square off').getByRole('button', { name: 'Yes' }).dblclick();
  await expect(screen.resultDialog('Square Off Executed Successfully')).toBeVisible();
  expect(await bodies(CLOSE_MANY)).toEqual([{ query: {}, body: { clientId: '42', positionId: [short.id] } }]);
  await expect.poll(async () => (await legacyLoads()).map((r) => r.query.offset)).toEqual(['1']);
  await expect(screen.row('HDFCBANK')).toHaveCount(0);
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
  const rolled = (await book.book(42)).open.find((r) => r.symbol === 'FINNIFTY')!;
  expect(rolled.key).not.toBe(nifty.key);
  await screen.pressPane('COPPER', 'RollOver');
  await screen.dialog('RollOver').getByRole('button', { name: 'Yes' }).click();
  await expect(screen.snackbar).toContainText('No next contract');

  // A tap opens the older trade sheet at the position's size.
  await screen.row('SILVER').click();
  await expect(page.getByText('PL :-')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Qty' })).toHaveValue('2');
});
