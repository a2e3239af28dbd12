import { expect, type Page, test } from '@playwright/test';

import { DepositSheetPage } from './pages/DepositSheetPage';
import { PaymentPage } from './pages/PaymentPage';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox } from './support/sessions';

const START = '/api/v1/public/payments/deposits/start';
const STATUS = '/api/v1/public/payments/deposits/:ref';

// The sandbox's checkout page speaks https with its own local certificate.
test.use({ ignoreHTTPSErrors: true });

async function openSheet(page: Page): Promise<{ sheet: DepositSheetPage; token: string }> {
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
  const sheet = new DepositSheetPage(page);
  await sheet.open();
  return { sheet, token: trader1.accessToken };
}

/** The hosted card by its label: "Pay online" (a started deposit) or "Card checkout" (its own page). */
async function hostedCard(sheet: DepositSheetPage, label: string, amount: string): Promise<void> {
  const card = sheet.cards.filter({ has: sheet.page.getByText(label, { exact: true }) });
  await expect(card).toContainText('Pay online — opens the payment page');
  await card.click();
  await sheet.button('Continue to payment').click();
  await sheet.amount.fill(amount);
  await sheet.button('Continue to payment').click();
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test('"Pay online": the start, the page with its reads every 3 s, "Pay" closes it and approves', async ({
  page,
}) => {
  const { sheet, token } = await openSheet(page);
  await hostedCard(sheet, 'Pay online', '1000');
  const payment = new PaymentPage(page);
  await expect(payment.root).toBeVisible();
  await expect(payment.footer).toHaveText('After paying, close this page to check your request status.');
  const starts = await sandbox.requests({ path: START, host: 'payments' });
  expect(starts).toHaveLength(1);
  expect(starts[0]!.body).toEqual({ amount: 1000, optionId: 5 });
  expect(starts[0]!.headers['x-trading-token']).toBe(token);
  expect(starts[0]!.headers.authorization).toBeUndefined();
  await expect(payment.checkout.getByText('Sandbox checkout')).toBeVisible();
  await expect.poll(async () => (await sandbox.requests({ path: STATUS, host: 'payments' })).length, { timeout: 8000 }).toBeGreaterThanOrEqual(2);
  await payment.choose('Pay');
  await expect(payment.root).toHaveCount(0, { timeout: 8000 });
  await expect(sheet.toast).toHaveText('Deposit approved.');
  await expect(sheet.root).toHaveCount(0);
  const reads = (await sandbox.requests({ path: STATUS, host: 'payments' })).length;
  await page.waitForTimeout(3500);
  expect(await sandbox.requests({ path: STATUS, host: 'payments' })).toHaveLength(reads);
});
