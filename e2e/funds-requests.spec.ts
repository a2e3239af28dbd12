/*
 * Drives the withdrawal sheet and the wallet request list in a browser, then compares what the
 * page shows with the requests the sandbox recorded. Both tests reset the sandbox, sign in as one
 * trader and walk from the profile page to the funds screen. From there, control calls push a
 * balance or hold a list answer, while faults and slow answers change what the page gets back.
 * Request counts add up within a test, so a count is read just before the action it measures.
 */
import { expect, type Page, test } from '@playwright/test';

import { FundsPage } from './pages/FundsPage';
import { PaymentPage } from './pages/PaymentPage';
import { ProfilePage } from './pages/ProfilePage';
import { WithdrawSheetPage } from './pages/WithdrawSheetPage';
import { controlCaller, DEFAULT_SANDBOX_URL, sandbox } from './support/sandbox';
import { hooks, seedSignedIn, signInOnSandbox } from './support/sessions';

const TRADER1 = 42;
const WITHDRAW = '/api/v2/wallet/withdraw-request';
const REQUESTS = '/api/v2/wallet/requests';
const CANCEL = '/api/v2/wallet/requests/:id/cancel';
const control = controlCaller(DEFAULT_SANDBOX_URL);
/**
 * The amount goes out as a plain decimal string and the page does the grouping: '1234567.5' is
 * expected on screen as 12,34,567.50.
 */
const pushBalance = (withdrawableBalance: string) =>
  control('PUT', `funds/balance/${TRADER1}`, { withdrawableBalance });
/**
 * Delays the next answer of the request list, so a test can finish a cancel while an older load is
 * still on its way.
 */
const holdNextList = (holdMs: number) => control('PUT', 'wallet/requests-next', { holdMs });
/**
 * Counts the list reads logged so far. The figure is a running total, so callers compare it with
 * an earlier reading instead of expecting a fixed number.
 */
const listReads = async () => (await sandbox.requests({ method: 'GET', path: REQUESTS })).length;

// The hosted withdrawal's page is the sandbox's own, over https with a local certificate.
test.use({ ignoreHTTPSErrors: true });

async function openFunds(page: Page): Promise<FundsPage> {
  const trader1 = await signInOnSandbox('trader1');
  // The session is seeded before the profile page opens, because the "Funds" row is reached as a
  // signed-in user.
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
  const profile = new ProfilePage(page);
  await profile.open();
  await profile.row('Funds').click();
  // The click does not wait for the route to change, so the route is polled before the page object
  // is handed out.
  await expect.poll(() => hooks.route(page)).toBe('/v2/profile/fund');
  return new FundsPage(page);
}

async function openWithdraw(funds: FundsPage): Promise<WithdrawSheetPage> {
  await funds.root.getByRole('button', { name: 'Withdraw', exact: true }).click();
  const sheet = new WithdrawSheetPage(funds.page);
  // Waiting for the first card means callers can fill fields straight away.
  await expect(sheet.cards.first()).toBeVisible();
  return sheet;
}

/**
 * Matches any text in the row, so a destination works as well as an amount, but the text must fit
 * a single row. The locator is looked up again at each use and so survives a reload of the list.
 */
const requestRow = (funds: FundsPage, amount: string) =>
  funds.requestsPanel.locator('.wallet-row', { hasText: amount });

test.beforeEach(async () => {
  await sandbox.reset();
});

test('withdrawals: the cap, the field checks, the request bodies, and the hosted option', async ({
  page,
}) => {
  const funds = await openFunds(page);
  await pushBalance('1234567.5');
  // The sheet's cap is expected to equal this balance, so the push must be on screen before the
  // sheet opens.
  await expect(funds.balance).toHaveText('12,34,567.50');
  let sheet = await openWithdraw(funds);
  await expect(sheet.amount).toHaveAttribute('placeholder', 'Up to 12,34,567.50');
  // 0.01 over the balance of 1234567.50, the smallest excess with two decimals. The UPI ID fails
  // too, with a single character before the "@", and both messages must show after one submit.
  await sheet.amount.fill('1234567.51');
  await sheet.field('UPI ID').fill('a@okaxis');
  await sheet.submit.click();
  await expect(sheet.text('You can withdraw up to 12,34,567.50')).toBeVisible();
  await expect(sheet.text('Enter a valid UPI ID, e.g. name@okaxis')).toBeVisible();

  await sheet.chip('NEFT / RTGS / IMPS').click();
  await sheet.field('Account holder name').fill('Asha K');
  // Eight digits, one short of the minimum of nine. The IFSC has the right length but a 1 as its
  // fifth character, where the accepted code used later has a 0.
  await sheet.field('Account number').fill('12345678');
  await sheet.field('IFSC code').fill('HDFC1001234');
  await sheet.submit.click();
  await expect(sheet.text('Enter a 9–18 digit account number')).toBeVisible();
  await expect(sheet.text('Enter a valid IFSC, e.g. HDFC0001234')).toBeVisible();

  await sheet.chip('Crypto').click();
  // 19 characters are refused here, while the 22-character address further down is accepted.
  await sheet.field('Wallet address').fill('T'.repeat(19));
  await sheet.field('Network').fill('TR');
  await sheet.submit.click();
  await expect(sheet.text('Enter a valid wallet address')).toBeVisible();
  await expect(sheet.text('Enter the network, e.g. TRC-20')).toBeVisible();
  // Three submits were refused by now, and none of them may have reached the server.
  expect(await sandbox.requests({ path: WITHDRAW })).toEqual([]);

  const address = 'TXa1b2c3d4e5f6g7h8i9j0';
  await sheet.amount.fill('100');
  await sheet.field('Wallet address').fill(address);
  // Typed in lower case on purpose: the body checked below must carry TRC-20.
  await sheet.field('Network').fill('trc-20');
  await sheet.submit.click();
  // The old sheet has to be gone before the next one opens, or its cards could satisfy the wait in
  // openWithdraw.
  await expect(sheet.root).toHaveCount(0);

  sheet = await openWithdraw(funds);
  await sheet.amount.fill('5000');
  await sheet.chip('NEFT / RTGS / IMPS').click();
  await sheet.field('Account holder name').fill('Asha K');
  await sheet.field('Account number').fill('123456789');
  // Typed key by key, so the change to capitals is tried on each keystroke and not on one pasted
  // value.
  await sheet.field('IFSC code').pressSequentially('hdfc0001234');
  await expect(sheet.field('IFSC code')).toHaveValue('HDFC0001234');
  await sheet.submit.click();
  // An earlier toast may still be in the host, so the newest one is read.
  await expect(page.locator('.toast-host .toast__text').last()).toHaveText('Withdrawal request submitted.');
  await expect(sheet.root).toHaveCount(0);
  const sent = await sandbox.requests({ path: WITHDRAW });
  // Amounts must arrive as numbers, not as the typed strings, and the separate fields are folded
  // into one destination text. The list is in sending order, crypto first.
  expect(sent.map((r) => r.body)).toEqual([
    { amount: 100, destination: `Crypto (TRC-20): ${address}` },
    { amount: 5000, destination: 'NEFT/RTGS/IMPS: Asha K · A/C 123456789 · IFSC HDFC0001234' },
  ]);

  await funds.requestsTab.click();
  await expect(requestRow(funds, 'NEFT/RTGS/IMPS: Asha K · A/C 123456789 · IFSC HDFC0001234')).toContainText(
    'Pending review',
  );

  sheet = await openWithdraw(funds);
  // The hosted option asks for no receiving details; submitting leads to the checkout page
  // instead.
  await sheet.cards.filter({ hasText: 'Instant payout' }).click();
  await expect(sheet.receiveIn).toHaveCount(0);
  await sheet.amount.fill('100');
  await sheet.submit.click();
  const payment = new PaymentPage(page);
  await expect(payment.checkout.getByText('Sandbox checkout')).toBeVisible();
  await payment.close.click();
  await payment.leaveSheet.getByRole('button', { name: /^leave$/i }).click();
  await expect(payment.root).toHaveCount(0);
  await expect(sheet.root).toHaveCount(0);
  // Still the two from before: neither opening nor leaving the hosted checkout adds a withdrawal
  // request here.
  expect(await sandbox.requests({ path: WITHDRAW })).toHaveLength(2);
});

test('requests: cancel with its question, an odd id, a load held meanwhile, odd answers, and the 15 s refresh', async ({
  page,
}) => {
  const funds = await openFunds(page);
  await funds.requestsTab.click();
  const waiting = requestRow(funds, '5,000.00');
  await expect(waiting).toContainText('Pending review');
  await expect(waiting.getByRole('button', { name: 'Cancel' })).toBeVisible();
  // A request with a note is a taller row: its last line stays inside it.
  const noted = requestRow(funds, '3,000.00');
  // A bounding box is null for an element that is not visible, and the "!" below would then throw.
  // The note must end at least 4 px above the row's lower edge.
  const [rowBox, noteBox] = await Promise.all([
    noted.boundingBox(),
    noted.getByText('Reference not found in the bank statement').boundingBox(),
  ]);
  expect(noteBox!.y + noteBox!.height).toBeLessThanOrEqual(rowBox!.y + rowBox!.height - 4);

  // One locator serves the questions of both rows, as it is looked up afresh each time.
  const question = page.locator('.app-sheet', { hasText: 'Cancel withdrawal?' });
  await waiting.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toContainText('The reserved 5,000.00 will be released back to your balance.');
  await question.getByRole('button', { name: /^keep it$/i }).click();
  await expect(question).toHaveCount(0);
  expect(await sandbox.requests({ path: CANCEL })).toEqual([]);

  // A load is held (its answer taken before the cancel) when the cancel succeeds.
  await holdNextList(2500);
  // Read after the hold is set and before the tab is reopened. Reaching before + 1 proves that the
  // held load is under way when the cancel starts.
  const before = await listReads();
  await funds.transactionsTab.click();
  await funds.requestsTab.click();
  await expect.poll(listReads).toBe(before + 1);
  await waiting.getByRole('button', { name: 'Cancel' }).click();
  await question.getByRole('button', { name: /^cancel request$/i }).click();
  await expect(page.locator('.toast-host .toast__text').last()).toHaveText('Withdrawal cancelled.');
  await expect(waiting).toContainText('Cancelled', { timeout: 8000 });
  // Gives a late, older answer time to land; if it were applied, the "Cancel" button would come
  // back.
  await page.waitForTimeout(1000);
  await expect(waiting.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  const cancels = await sandbox.requests({ path: CANCEL });
  // Exactly one cancel, with an empty object as body: the "Keep it" answer above added none.
  expect(cancels.map((r) => [r.path, r.body])).toEqual([['/api/v2/wallet/requests/11/cancel', {}]]);

  // The id with "/" and "?" goes as one segment; its "Cancel" is gone while the cancel runs.
  const odd = requestRow(funds, '750.00');
  // The delay of 1500 outlasts the 700 ms allowed below, so a button that vanishes in time cannot
  // have waited for the answer.
  await sandbox.slow(CANCEL, 1500);
  await odd.getByRole('button', { name: 'Cancel' }).click();
  await question.getByRole('button', { name: /^cancel request$/i }).click();
  // Gone while the held cancel runs (well before its answer and the reload after it).
  await expect(odd.getByRole('button', { name: 'Cancel' })).toHaveCount(0, { timeout: 700 });
  await expect(odd).toContainText('Cancelled', { timeout: 8000 });
  // An unescaped "/" would split the id into two path segments and a "?" would start a query; the
  // "=" is escaped as well.
  expect((await sandbox.requests({ path: CANCEL })).map((r) => r.path)).toEqual([
    '/api/v2/wallet/requests/11/cancel',
    '/api/v2/wallet/requests/WD%2F7%3Fx%3D1/cancel',
  ]);

  // A 200 with null data counts as an empty list, while the bare text further down counts as a
  // failed load. Switching tabs away and back is what makes the page read again.
  await sandbox.fault({ path: REQUESTS, method: 'GET', status: 200, body: { data: null } });
  await funds.transactionsTab.click();
  await funds.requestsTab.click();
  await expect(funds.requestsPanel.locator('.wallet-history__empty')).toHaveText('No requests yet.');
  await sandbox.fault({ path: REQUESTS, method: 'GET', status: 200, body: 'oops' });
  await funds.transactionsTab.click();
  await funds.requestsTab.click();
  await expect(funds.requestsPanel.locator('.wallet-history__empty')).toHaveText(
    'Could not load requests. Pull to retry.',
  );

  // Hidden: no reads; visible again: one at once, then one every 15 s.
  await page.evaluate(() => {
    // An own property on the document hides the browser's value, and configurable lets the later
    // step replace it. Setting it fires nothing, hence the event sent by hand.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const hiddenFrom = await listReads();
  // One second longer than the refresh interval, so a timer left running would show up as an extra
  // read.
  await page.waitForTimeout(16_000);
  expect(await listReads()).toBe(hiddenFrom);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(listReads).toBe(hiddenFrom + 1);
  // The 15 s interval plus 2 s of slack.
  await expect.poll(listReads, { timeout: 17_000 }).toBe(hiddenFrom + 2);
});
