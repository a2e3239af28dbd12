/*
 * Drives deposits that are paid on a hosted page, from the deposit sheet through the framed
 * checkout and back to the sheet's closing message. A helper signs in and opens the sheet, another
 * picks a card and submits an amount, and the tests then act inside the checkout or close it. What
 * the app sent is judged from the sandbox's record of requests to the payments host: how many
 * starts, and how many status reads at what distance. Those counts run over a whole test, so they
 * depend on the reset before each one.
 */
import { expect, type Page, test } from '@playwright/test';

import { DepositSheetPage } from './pages/DepositSheetPage';
import { PaymentPage } from './pages/PaymentPage';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox } from './support/sessions';

const START = '/api/v1/public/payments/deposits/start';
/**
 * Written with a placeholder for the reference, so reads are counted without knowing which deposit
 * they ask about.
 */
const STATUS = '/api/v1/public/payments/deposits/:ref';

// The sandbox's checkout page speaks https with its own local certificate.
test.use({ ignoreHTTPSErrors: true });

/**
 * Hands back the access token too, so a test can compare it with the header the app sends.
 */
async function openSheet(page: Page): Promise<{ sheet: DepositSheetPage; token: string }> {
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
  const sheet = new DepositSheetPage(page);
  await sheet.open();
  return { sheet, token: trader1.accessToken };
}

/** The hosted card by its label: "Pay online" (a started deposit) or "Card checkout" (its own page). */
async function hostedCard(sheet: DepositSheetPage, label: string, amount: string): Promise<void> {
  // The match must be exact: both cards also carry the line "Pay online — opens the payment page",
  // so a loose "Pay online" would find the two of them.
  const card = sheet.cards.filter({ has: sheet.page.getByText(label, { exact: true }) });
  await expect(card).toContainText('Pay online — opens the payment page');
  await card.click();
  // The same button name serves two steps: here it leads from the chosen card to the amount, and
  // after the amount is filled it submits.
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
  // The amount was typed as text and must leave as a number.
  expect(starts[0]!.body).toEqual({ amount: 1000, optionId: 5 });
  // The session token travels in its own header on this host, and the usual authorization header
  // must be absent.
  expect(starts[0]!.headers['x-trading-token']).toBe(token);
  expect(starts[0]!.headers.authorization).toBeUndefined();
  await expect(payment.checkout.getByText('Sandbox checkout')).toBeVisible();
  // Nobody touches the page meanwhile, so the reads come from its own timer; two reads 3 s apart
  // fit into the 8 s allowed.
  await expect
    .poll(async () => (await sandbox.requests({ method: 'GET', path: STATUS, host: 'payments' })).length, {
      timeout: 8000,
    })
    .toBeGreaterThanOrEqual(2);
  await payment.choose('Pay');
  await expect(payment.root).toHaveCount(0, { timeout: 8000 });
  await expect(sheet.toast).toHaveText('Deposit approved.');
  await expect(sheet.root).toHaveCount(0);
  // The count is taken once the sheet has gone. The wait of 3.5 s is longer than the 3 s between
  // reads, so a timer still running would add at least one.
  const reads = (await sandbox.requests({ method: 'GET', path: STATUS, host: 'payments' })).length;
  await page.waitForTimeout(3500);
  expect(await sandbox.requests({ method: 'GET', path: STATUS, host: 'payments' })).toHaveLength(reads);
});

test('closing while pending asks once; "Leave" reads five times 3 s apart; "Reject" is not completed', async ({
  page,
}) => {
  const { sheet } = await openSheet(page);
  await hostedCard(sheet, 'Pay online', '1000');
  const payment = new PaymentPage(page);
  await expect(payment.checkout.getByText('Sandbox checkout')).toBeVisible();
  // The reference is read from the checkout while it is open, because the message after leaving
  // must name it.
  const ref = (await payment.checkout.locator('[data-ref]').textContent())!;

  // Two taps before anything is drawn: the second meets the first one's question.
  await payment.back.evaluate((el: HTMLElement) => (el.click(), el.click()));
  await expect(payment.leaveSheet).toHaveCount(1);
  await expect(payment.leaveSheet).toContainText(
    'If you have already paid, it will still be credited — check Requests for the status.',
  );
  await payment.leaveSheet.getByRole('button', { name: /^stay$/i }).click();
  await expect(payment.leaveSheet).toHaveCount(0);
  await expect(payment.root).toBeVisible();

  await payment.close.click();
  // Taken before the tap: the first read may leave before the click has returned.
  const leftAt = Date.now();
  await payment.leaveSheet.getByRole('button', { name: /^leave$/i }).click();
  await expect(payment.root).toHaveCount(0);
  await expect(sheet.root.getByText('Checking payment status…')).toBeVisible();
  // Five reads 3 s apart span at least 12 s before this message can come, more than a default wait
  // would allow.
  await expect(sheet.toast).toHaveText(`Payment ${ref} is processing — check Requests for the status.`, {
    timeout: 20_000,
  });
  // Reads made while the payment page was still open lie before the noted moment and drop out.
  const after = (await sandbox.requests({ method: 'GET', path: STATUS, host: 'payments' })).filter(
    (r) => Date.parse(r.time) >= leftAt,
  );
  expect(after).toHaveLength(5);
  // Each read is paired with the one before it, so five reads give four gaps. The limit of 2700 ms
  // leaves 300 ms for uneven timers below the nominal 3 s.
  const gaps = after.slice(1).map((r, i) => Date.parse(r.time) - Date.parse(after[i]!.time));
  for (const gap of gaps) expect(gap).toBeGreaterThan(2700);
  await expect(sheet.root).toHaveCount(0);

  // Once more, and the provider refuses it: the page closes itself.
  await sheet.open();
  await hostedCard(sheet, 'Pay online', '1000');
  // Locators look their element up again on each use, so the same page object now reads the second
  // deposit's reference.
  const second = (await payment.checkout.locator('[data-ref]').textContent())!;
  await payment.choose('Reject');
  // Filtered by the second reference, since the message about the first deposit may still be on
  // show.
  await expect(sheet.toast.filter({ hasText: second })).toHaveText(`Payment ${second} was not completed.`, {
    timeout: 8000,
  });
});

test('a refused or unusable start keeps the form; an option with its own page starts nothing and leaves quietly', async ({
  page,
}) => {
  const { sheet } = await openSheet(page);
  await sandbox.fault({
    path: START,
    host: 'payments',
    status: 422,
    body: { detail: 'Amount below minimum' },
  });
  await hostedCard(sheet, 'Pay online', '10');
  await expect(sheet.text('Amount below minimum')).toBeVisible();
  // The field stays usable after the refusal, and the next submit sends the same amount without
  // refilling it.
  await expect(sheet.amount).toBeEnabled();

  await sandbox.fault({ path: START, host: 'payments', status: 401, body: { detail: 'Token expired' } });
  await sheet.button('Continue to payment').click();
  await expect(sheet.text('Your session has expired. Please log in again.')).toBeVisible();

  const unavailable = 'Online payments are temporarily unavailable. Please choose another payment option.';
  // Each answer breaks one condition: the first has a reference but a plain http address, the
  // second an https address but no reference. Both arrive with status 200, so the app has to look
  // into the body.
  for (const data of [
    { depositRef: 'DEP-9', redirectUrl: 'http://panel.localhost/checkout/DEP-9', status: 'PENDING' },
    { redirectUrl: 'https://panel.localhost/checkout/x', status: 'PENDING' },
  ]) {
    await sandbox.fault({ path: START, host: 'payments', status: 200, body: { data } });
    await sheet.button('Continue to payment').click();
    await expect(sheet.text(unavailable)).toBeVisible();
    await expect(new PaymentPage(page).root).toHaveCount(0);
    await sheet.amount.fill('11');
  }
  // Still signed in: the sheet and its route stayed.
  await expect(sheet.root).toBeVisible();
  // One start refused with 422, one with 401 and two with unusable data make four; answers set by
  // the test are recorded as well.
  expect(await sandbox.requests({ path: START, host: 'payments' })).toHaveLength(4);

  await sheet.root.getByRole('button', { name: 'Choose another payment option' }).click();
  await hostedCard(sheet, 'Card checkout', '500');
  const payment = new PaymentPage(page);
  await expect(payment.checkout.getByText('Sandbox checkout')).toBeVisible();
  // Still four: this card opened its page without a start.
  expect(await sandbox.requests({ path: START, host: 'payments' })).toHaveLength(4);
  // The whole value is compared. It grants no top navigation, which is what keeps a link inside
  // the frame from replacing the app.
  await expect(payment.frameElement).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-same-origin allow-popups',
  );
  // The provider's link to the app's own address cannot take the app's window.
  const url = page.url();
  await payment.checkout.getByRole('link', { name: 'Back to the app' }).click();
  // A navigation that must not happen cannot be awaited, so it gets half a second to show itself
  // before the address is compared.
  await page.waitForTimeout(500);
  expect(page.url()).toBe(url);
  await expect(payment.root).toBeVisible();

  await payment.close.click();
  await payment.leaveSheet.getByRole('button', { name: /^leave$/i }).click();
  await expect(payment.root).toHaveCount(0);
  await expect(sheet.root).toHaveCount(0);
  await expect(sheet.toast).toHaveCount(0);
  // No start means no reference to ask about: leaving makes no status read and shows no message.
  expect(await sandbox.requests({ method: 'GET', path: STATUS, host: 'payments' })).toHaveLength(0);
});
