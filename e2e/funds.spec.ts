/*
 * Checks the funds screen in a browser: the pushed balance, the ledger, the tabs, the deposit
 * sheet and the layout at two phone widths. Each test resets the sandbox, sets up special replies
 * where it needs them, and only then signs in and opens the screen, because the first load already
 * uses those replies. Balances come in as pushes through a control call, while ledger rows come
 * from a GET that the sandbox logs. Several checks therefore pair what is on screen with the
 * number of reads or pushes behind it.
 */
import { expect, type Page, test } from '@playwright/test';

import { DepositSheetPage } from './pages/DepositSheetPage';
import { FundsPage } from './pages/FundsPage';
import { HomePage } from './pages/HomePage';
import { ProfilePage } from './pages/ProfilePage';
import { controlCaller, DEFAULT_SANDBOX_URL, sandbox } from './support/sandbox';
import { hooks, seedSignedIn, signInOnSandbox } from './support/sessions';

const FUNDS = '/v2/profile/fund';
const LEDGER = '/api/v2/ledger/my';
const TRADER1 = 42;
const control = controlCaller(DEFAULT_SANDBOX_URL);

/** The user socket stays silent, so no balance arrives until a test pushes one. */
const holdBalance = () => control('PUT', `market/accounts/${TRADER1}`, { answers: false });
/**
 * The reply's sent count lets a test tell a push that reached nobody from a page that did not show
 * it.
 */
const pushBalance = (withdrawableBalance: string) =>
  control<{ sent: number }>('PUT', `funds/balance/${TRADER1}`, { withdrawableBalance });
/**
 * With the default of 1 only the next ledger answer is changed, so a pull after it gets the normal
 * rows again.
 */
const ledgerReply = (reply: 'empty' | 'unreadable', times = 1) =>
  control('POST', 'ledger/reply', { reply, times });

async function signIn(page: Page): Promise<void> {
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
}

/**
 * Takes the route a user takes, through the profile row, and waits for the address before handing
 * out the page object.
 */
async function openFromProfile(page: Page): Promise<FundsPage> {
  await signIn(page);
  const profile = new ProfilePage(page);
  await profile.open();
  await profile.row('Funds').click();
  await expect.poll(() => hooks.route(page)).toBe(FUNDS);
  return new FundsPage(page);
}

/**
 * Worked out at run time, because the expected heading carries the year: a run in 2030 looks for 3
 * FEB 2029.
 */
const lastYear = new Date().getFullYear() - 1;

test.beforeEach(async () => {
  await sandbox.reset();
});

test.describe('balance', () => {
  test('"—" before a push; the pushed text counts up to its money form', async ({ page }) => {
    // Must come before the screen opens; otherwise a balance could arrive first and the dash would
    // not be seen.
    await holdBalance();
    const funds = await openFromProfile(page);
    await expect(funds.balanceCaption).toHaveText('BALANCE');
    await expect(funds.balance).toHaveText('—');
    // Recording starts before the push, so the first text caught is the dash and the steps of the
    // count follow it.
    const texts = await funds.recordBalanceTexts();
    expect((await pushBalance('1234567.5')).sent).toBeGreaterThan(0);
    await expect(funds.balance).toHaveText('12,34,567.50');
    const seen = await texts();
    // Counted: texts between the dash and the value, each no larger than the last.
    const figures = seen.slice(1).map((t) => Number(t.replaceAll(',', '')));
    // The dash is dropped and the commas removed, so '12,34,567.50' becomes 1234567.5. More than
    // two figures means at least two steps were shown before the final value.
    expect(figures.length).toBeGreaterThan(2);
    // Comparing with a sorted copy proves the count never goes down; equal neighbours are allowed.
    expect(figures).toEqual([...figures].sort((a, b) => a - b));
  });

  test('with reduced motion the pushed value shows at once', async ({ page }) => {
    // Set before the page opens, so the screen runs with the preference from its first render.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await holdBalance();
    const funds = await openFromProfile(page);
    await expect(funds.balance).toHaveText('—');
    const texts = await funds.recordBalanceTexts();
    await pushBalance('1234567.5');
    await expect(funds.balance).toHaveText('12,34,567.50');
    // Exactly two texts: a single figure in between would mean the count still ran.
    expect(await texts()).toEqual(['—', '12,34,567.50']);
  });
});

test.describe('ledger', () => {
  test('groups the entries by day, newest first, with the row texts', async ({ page }) => {
    const funds = await openFromProfile(page);
    await expect(funds.transactionsTab).toHaveAttribute('aria-selected', 'true');
    // The whole list is compared, so an extra, missing or reordered heading fails. The year
    // appears on the dated heading, and the undated "EARLIER" comes last.
    await expect(funds.days).toHaveText(['TODAY', 'YESTERDAY', `3 FEB ${lastYear}`, 'EARLIER']);
    await expect(funds.rows.locator('.wallet-row__title')).toHaveText([
      'Deposit',
      'Withdrawal',
      'BROKERAGE',
      'Deposit',
      'Withdrawal',
    ]);
    const deposit = funds.rows.first();
    // Time and note share one line, joined by a dot. The amount gets its sign from the direction,
    // here a plus for a credit.
    await expect(deposit.locator('.wallet-row__subtitle')).toHaveText('18:30 · UPI ref 42');
    await expect(deposit.locator('.wallet-row__amount')).toHaveText('+2,500.00');
    await expect(deposit.locator('.wallet-row__trailing')).toHaveText('Bal 10,000.00');
    await expect(deposit).toHaveAttribute('data-direction', 'credit');
    await expect(funds.rows.nth(1).locator('.wallet-row__subtitle')).toHaveText('09:05 · Bank transfer');

    const bareDebit = funds.rows.last();
    await expect(bareDebit.locator('.wallet-row__amount')).toHaveText('\u22121,250.50');
    // Missing parts must leave no element behind, not an empty one.
    await expect(bareDebit.locator('.wallet-row__subtitle')).toHaveCount(0);
    await expect(bareDebit.locator('.wallet-row__trailing')).toHaveCount(0);
    await expect(bareDebit).toHaveAttribute('data-direction', 'debit');

    const asked = await sandbox.requests({ method: 'GET', path: LEDGER });
    // A single read for the first page of 50; query values are compared as strings.
    expect(asked.map((r) => r.query)).toEqual([{ limit: '50', offset: '0' }]);
  });

  test('an answer without entries shows "No transactions yet."', async ({ page }) => {
    await ledgerReply('empty');
    const funds = await openFromProfile(page);
    await expect(funds.empty).toHaveText('No transactions yet.');
    await expect(funds.rows).toHaveCount(0);
  });

  test('an unreadable answer is a failure, and a pull after the fix shows the rows', async ({ page }) => {
    // Changes one answer only, which is why the pull below finds the rows without further setup.
    await ledgerReply('unreadable');
    const funds = await openFromProfile(page);
    await expect(funds.empty).toHaveText('Could not load transactions. Pull to retry.');
    await funds.pull();
    await expect(funds.rows).toHaveCount(5);
    await expect(funds.empty).toHaveCount(0);
  });

  test('a failed pull leaves the rows', async ({ page }) => {
    const funds = await openFromProfile(page);
    await expect(funds.rows).toHaveCount(5);
    await sandbox.fault({ path: LEDGER, status: 500 });
    await funds.pull();
    // An empty fault list shows that the failing answer was used, so the pull really did reach the
    // server.
    await expect.poll(async () => (await sandbox.faults()).length).toBe(0);
    // The five rows were there before the pull, so checking at once would prove nothing. The pause
    // gives the page time to react to the failure.
    await page.waitForTimeout(700);
    await expect(funds.rows).toHaveCount(5);
    await expect(funds.days.first()).toHaveText('TODAY');
  });

  test('"Requests" shows the requests and keeps the ledger alive', async ({ page }) => {
    const funds = await openFromProfile(page);
    await expect(funds.rows).toHaveCount(5);
    await funds.requestsTab.click();
    await expect(funds.requestsTab).toHaveAttribute('aria-selected', 'true');
    await expect(funds.requestsPanel.locator('.wallet-row').first()).toBeVisible();
    await funds.transactionsTab.click();
    await expect(funds.rows).toHaveCount(5);
    // Two tab switches and still one read: coming back shows the ledger already loaded.
    expect(await sandbox.requests({ method: 'GET', path: LEDGER })).toHaveLength(1);
  });
});

test('"Deposit" opens the deposit sheet over the page; Back closes it and the page stays', async ({
  page,
}) => {
  const funds = await openFromProfile(page);
  await expect(funds.root.getByRole('button', { name: 'Withdraw' })).toHaveCount(1);
  // Names match as substrings by default; exact keeps longer names that contain "Deposit" out.
  await funds.root.getByRole('button', { name: 'Deposit', exact: true }).click();
  const sheet = new DepositSheetPage(page);
  await expect(sheet.title).toHaveText('Deposit');
  await expect(sheet.cards.first()).toBeVisible();
  // Back must use up the sheet's own history step, leaving the route on the funds screen.
  await page.goBack();
  await expect(sheet.root).toHaveCount(0);
  await expect.poll(() => hooks.route(page)).toBe(FUNDS);
});

test('the dashboard\'s "Funds" button opens the funds screen', async ({ page }) => {
  // No open call follows, so this test relies on signing in to leave the page on the dashboard.
  await signIn(page);
  const home = new HomePage(page);
  await home.dashboard.getByRole('button', { name: 'Funds', exact: true }).click();
  await expect.poll(() => hooks.route(page)).toBe(FUNDS);
  await expect(new FundsPage(page).days.first()).toHaveText('TODAY');
});

test.describe('look', () => {
  // Two themes by two widths make four tests, each with its own title.
  for (const scheme of ['light', 'dark'] as const) {
    for (const width of [360, 412]) {
      test(`${scheme} at ${width} px`, async ({ page }, info) => {
        await page.setViewportSize({ width, height: 800 });
        // Reduced motion makes the balance appear at once, so a screenshot cannot catch it halfway
        // through its count.
        await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
        await holdBalance();
        const funds = await openFromProfile(page);
        await pushBalance('1234567.5');
        await expect(funds.balance).toHaveText('12,34,567.50');
        await expect(funds.rows).toHaveCount(5);
        // Content wider than the visible box gives a scrollWidth above clientWidth, which means
        // the page would scroll sideways.
        const fits = await funds.root.evaluate((el) => el.scrollWidth <= el.clientWidth);
        expect(fits).toBe(true);
        // Without SCREENSHOT_DIR the image goes to the test's own output folder. Theme and width
        // are in the name, so the four images can share one folder.
        const dir = process.env.SCREENSHOT_DIR;
        await page.screenshot({
          path: dir ? `${dir}/funds-${scheme}-${width}.png` : info.outputPath(`funds-${scheme}-${width}.png`),
        });
      });
    }
  }
});
