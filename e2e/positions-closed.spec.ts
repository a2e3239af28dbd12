/*
 * Drives the Portfolio tab in a browser against the sandbox server and checks the filter sheet and
 * the sheet of a closed position. A test resets the sandbox, signs trader1 in, opens the tab, acts
 * on the page, then compares both what is drawn and which POST requests the sandbox logged. The
 * request log is shared state: where a test clears it, the later counts cover only what happened
 * after that point, so moving a clear changes what is proved.
 */
import { expect, type Page, test } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { PositionsPage } from './pages/PositionsPage';
import { positionsControls } from './support/positionsSandbox';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox } from './support/sessions';

/**
 * The paths select entries in the request log, so they must match what the app calls: with a stale
 * path the check for an empty list of OPEN requests would pass without proving anything.
 */
const OPEN = '/api/v2/outstanding/positions';
const CLOSED = '/api/v2/close/positions';
const TRADES = '/api/v2/users/trades';
const book = positionsControls();

// The trades window is in local days: fix the zone the dates are computed in.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * en-GB writes day, month, year with slashes, so 5 March 2025 becomes 05/03/2025, the form
 * expected in the trades request. The zone is named again because this runs in the test process,
 * which the browser's timezoneId does not reach.
 */
const IST_DAY = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Kolkata',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});
const dayFromToday = (days: number) => IST_DAY.format(new Date(Date.now() + days * 86_400_000));

/**
 * Returns only once a first row is visible, so a caller that then clears the request log does not
 * count the initial load of open positions.
 */
async function openPortfolio(page: Page): Promise<PositionsPage> {
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
  const home = new HomePage(page);
  await expect(home.name).toHaveText('Trader One');
  await home.tab('Portfolio').click();
  const positions = new PositionsPage(page);
  await expect(positions.rows.first()).toBeVisible();
  return positions;
}

/**
 * Sheets stack, and the last dialog is the top one. The locator is resolved at each use, so the
 * same call means the filter sheet at first and the symbol picker while that is open.
 */
const sheet = (page: Page) => page.getByRole('dialog').last();
/**
 * The accessible name holds the label and then the chosen value, as in "Segment NFO", so only its
 * start is matched. The label goes into the pattern unescaped.
 */
const field = (page: Page, label: string) =>
  sheet(page).getByRole('button', { name: new RegExp(`^${label}`) });

test.beforeEach(async () => {
  await sandbox.reset();
});

test.describe('positions filter', () => {
  test('Find reloads with the chosen segment and keeps only the ticked symbols; Clear reloads with 0', async ({
    page,
  }) => {
    const positions = await openPortfolio(page);
    const filter = positions.root.getByRole('button', { name: 'Filter', exact: true });
    await expect(filter).toHaveAttribute('data-active', 'false');
    // Drops the initial load from the log, so the one-element list expected after FIND can hold
    // only the reload.
    await sandbox.clearRequests();

    await filter.click();
    await expect(sheet(page).getByRole('heading', { name: 'Filter' })).toBeVisible();
    await field(page, 'Segment').click();
    await page.getByRole('option', { name: 'NFO', exact: true }).click();
    await expect(field(page, 'Segment')).toHaveAccessibleName('Segment NFO');
    await expect(field(page, 'Symbol')).toContainText('Select Symbols');
    await field(page, 'Symbol').click();
    const picker = sheet(page);
    await expect(picker.getByRole('heading', { name: 'Select Symbols' })).toBeVisible();
    // One symbol is ticked by its checkbox and the other by its text, which covers both tap
    // targets; "2 selected" shows that neither tap toggled twice.
    await picker.getByRole('checkbox', { name: 'TCS' }).click();
    await picker.getByText('NIFTY', { exact: true }).click();
    await expect(picker.getByText('2 selected')).toBeVisible();
    await picker.getByRole('button', { name: 'Done' }).click();
    // The field shows one name and the count of the rest: 2 ticked gives "TCS +1".
    await expect(field(page, 'Symbol')).toHaveAccessibleName('Symbol TCS +1');
    await expect(sheet(page).getByRole('button', { name: /^Remove / })).toHaveCount(2);
    await sheet(page).getByRole('button', { name: 'FIND' }).click();

    // Polls because the request may reach the log after the click returns. The body is matched in
    // part: NFO must go out as segments 8, other fields are free.
    await expect
      .poll(async () => (await sandbox.requests({ method: 'POST', path: OPEN })).map((r) => r.body))
      .toEqual([expect.objectContaining({ segments: 8 })]);
    await expect(filter).toHaveAttribute('data-active', 'true');
    // Both NIFTY rows (carry here, intraday on its tab) and TCS; nothing else.
    await expect(positions.rows).toHaveCount(2);
    await expect(positions.row('NIFTY')).toBeVisible();
    await expect(positions.row('TCS')).toBeVisible();

    await sandbox.clearRequests();
    await filter.click();
    await sheet(page).getByRole('button', { name: 'Clear', exact: true }).click();
    await expect
      .poll(async () => (await sandbox.requests({ method: 'POST', path: OPEN })).map((r) => r.body))
      .toEqual([expect.objectContaining({ segments: 0 })]);
    await expect(filter).toHaveAttribute('data-active', 'false');
    // BANKNIFTY was not among the ticked symbols, so its return shows that Clear dropped the
    // symbol choice along with the segment.
    await expect(positions.row('BANKNIFTY')).toBeVisible();
  });

  test('on Closed there is no "Order type", and Find reloads the closed list only', async ({ page }) => {
    const positions = await openPortfolio(page);
    await positions.tab('Closed').click();
    await expect(positions.row('INFY')).toBeVisible();
    await sandbox.clearRequests();
    await positions.root.getByRole('button', { name: 'Filter', exact: true }).click();
    // Wait for a field that must be there first: a count of 0 would also pass on a sheet that has
    // not been drawn yet.
    await expect(field(page, 'Segment')).toBeVisible();
    await expect(field(page, 'Order type')).toHaveCount(0);
    await field(page, 'Symbol').click();
    await sheet(page).getByRole('checkbox', { name: 'GOLDM' }).click();
    await sheet(page).getByRole('button', { name: 'Done' }).click();
    await sheet(page).getByRole('button', { name: 'FIND' }).click();
    await expect(positions.row('INFY')).toHaveCount(0);
    await expect(positions.row('GOLDM')).toBeVisible();
    expect(await sandbox.requests({ method: 'POST', path: OPEN })).toEqual([]);
    expect(await sandbox.requests({ method: 'POST', path: CLOSED })).toHaveLength(1);
  });
});

test.describe('closed position sheet', () => {
  test('a closed row shows its P&L and prices; a tap shows the summary and its fills by side', async ({
    page,
  }) => {
    const positions = await openPortfolio(page);
    await positions.tab('Closed').click();
    const infy = positions.row('INFY');
    // Bought 400 @ 1,900 and sold 400 @ 1,915.
    await expect(infy).toContainText('+6,000.00');
    // toContainText folds runs of whitespace, so the double spaces around the dot are not really
    // checked.
    await expect(infy).toContainText('B 1,900.00  ·  S 1,915.00');
    await expect(infy).toContainText('400 Qty');
    await expect(positions.row('GOLDM')).toContainText('-2,500.00');

    // The closed load fetched the trades of every closed symbol once, for the last year.
    await expect.poll(async () => (await sandbox.requests({ method: 'POST', path: TRADES })).length).toBe(1);
    const [asked] = await sandbox.requests({ method: 'POST', path: TRADES });
    expect(asked!.query).toEqual({ limit: '500', offset: '1' });
    // Run on 10 March 2025, the window would be 10/03/2024 to 11/03/2025: 365 days back and one
    // day ahead.
    expect(asked!.body).toEqual({
      clientId: 42,
      tradeType: '',
      segmentId: 0,
      contractId: 0,
      fromDate: dayFromToday(-365),
      toDate: dayFromToday(1),
    });

    await infy.click();
    const closed = page.getByRole('dialog', { name: 'INFY closed position' });
    await expect(closed.getByText('BUY · CLOSED')).toBeVisible();
    const summary = closed.getByRole('region', { name: 'Summary' });
    // The exit time depends on when the test runs, so only its format is checked.
    await expect(summary.locator('.closed-sheet__line', { hasText: 'Exit Time' })).toHaveText(
      /Exit Time\s*\d{2}-\d{2}-\d{4} · \d{2}:\d{2}:\d{2}/,
    );
    await expect(summary.locator('.closed-sheet__line', { hasText: 'Buy Avg. Price' })).toContainText(
      '1,900.00',
    );
    // A gain of 15 on each of 400 units: 15 × 400 = 6,000, the same figure as on the row.
    await expect(summary.locator('.closed-sheet__line', { hasText: 'Realized P&L' })).toContainText(
      '+6,000.00',
    );
    // The text follows the icon's glyph.
    const toggle = closed.getByRole('button', { name: /trades/ });
    // The button is found by the word "trades", which stays in its name when the label turns from
    // "View" to "Hide".
    await expect(toggle).toContainText('View all trades');
    await toggle.click();
    const buys = closed.getByRole('region', { name: 'BUY FILLS' }).getByRole('listitem');
    await expect(buys).toHaveCount(2);
    // Newest first: 40 % the day before the close, 60 % two hours earlier.
    await expect(buys.nth(0)).toHaveText(/^\+160 @ 1,900\.00\d{2}-\d{2}-\d{4} · \d{2}:\d{2}MARKET$/);
    // The parts of a fill have no space between them in the text, so the price runs straight into
    // the date. The quantities 160 and 240 add up to the 400 bought.
    await expect(buys.nth(1)).toHaveText(/^\+240 @ 1,900\.00\d{2}-\d{2}-\d{4} · \d{2}:\d{2}MARKET$/);
    const sells = closed.getByRole('region', { name: 'SELL FILLS' }).getByRole('listitem');
    // An array of one pattern also demands exactly one item. The sign is the typographic minus,
    // not the hyphen used in the P&L.
    await expect(sells).toHaveText([/^−400 @ 1,915\.00/]);
    await expect(toggle).toContainText('Hide all trades');
    // The sheet was served from the preloaded trades.
    expect(await sandbox.requests({ method: 'POST', path: TRADES })).toHaveLength(1);
  });

  test('a corrupted trade row: "No trades found", the toggle disabled, and reopening asks again', async ({
    page,
  }) => {
    // The preload and the first opening get the broken row.
    await book.corruptTrades(2);
    const positions = await openPortfolio(page);
    await positions.tab('Closed').click();
    // The preload has to use up the first of the two broken answers, and be logged, before the log
    // is cleared.
    await expect.poll(async () => (await sandbox.requests({ method: 'POST', path: TRADES })).length).toBe(1);
    await sandbox.clearRequests();
    // Held, so the loading state can be seen.
    await sandbox.slow(TRADES, 1500, { method: 'POST' });

    await positions.row('INFY').click();
    const closed = page.getByRole('dialog', { name: 'INFY closed position' });
    const toggle = closed.getByRole('button', { name: /trades/ });
    await expect(toggle).toContainText('Loading trades…');
    await expect(toggle).toBeDisabled();
    await expect(toggle).toContainText('No trades found');
    // Asked again after the text has changed, since the earlier check only covered the loading
    // state.
    await expect(toggle).toBeDisabled();
    expect(await sandbox.requests({ method: 'POST', path: TRADES })).toHaveLength(1);

    // Clicks near the corner of the barrier, because the default point, its centre, may lie under
    // the sheet.
    await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect(closed).toHaveCount(0);
    await positions.row('INFY').click();
    await expect(closed.getByRole('button', { name: /trades/ })).toContainText('View all trades');
    // One request for the broken opening and one for this reopening. Both corrupted answers are
    // spent by now, so the fills load.
    expect(await sandbox.requests({ method: 'POST', path: TRADES })).toHaveLength(2);
  });
});
