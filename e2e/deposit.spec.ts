/*
 * Drives the deposit sheet in the browser and checks both what it shows and what reached the
 * sandbox. Tests open the sheet signed in, move from the option cards to the payment form, and
 * then read the sandbox's request log for counts, headers and bodies. Failures are staged by
 * laying a fault on a path before the request that should meet it; a fault given no `times` is
 * used up by one request, so a retry gets through. The last group takes screenshots instead of
 * checking behaviour in detail.
 */
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';

import { DepositSheetPage } from './pages/DepositSheetPage';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox } from './support/sessions';

/**
 * The first two are looked up on the payments host and are expected to arrive without the user's
 * Authorization header. The third is the signed-in user's report of a payment.
 */
const OPTIONS = '/api/v1/public/payment-options';
const METHODS = '/api/v1/public/payment-methods';
const REPORT = '/api/v2/wallet/deposit-request';
/**
 * Held in memory, so the file chooser needs nothing on disk. The name matters: the sheet shows it
 * and the report carries it as the proof's filename.
 */
const PROOF = { name: 'proof.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') };

/**
 * Signs in, loads the app and opens the sheet, which asks for the payment options. Faults on that
 * request have to be in place before this is called.
 */
async function openSheet(page: Page): Promise<DepositSheetPage> {
  // Granted for the whole browser context, so that the copy test can read the clipboard back
  // without a permission prompt.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
  const sheet = new DepositSheetPage(page);
  await sheet.open();
  return sheet;
}

/** Continue with the first (in-app) option and enter 500: only "UPI Desk" takes it. */
async function upiDeskFor500(sheet: DepositSheetPage): Promise<void> {
  // Expects the option cards with the first one selected. It leaves the form with an amount and an
  // account, but without a reference or a proof.
  await sheet.button('Continue').click();
  await expect(sheet.title).toHaveText('Payment details');
  await sheet.amount.fill('500');
  // The account follows from the amount, and the payment details and QR belong to the account, so
  // callers may use them once this text is there.
  await expect(sheet.account).toHaveText(/UPI Desk/);
}

async function attachProof(sheet: DepositSheetPage): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it first would hang, since
  // the click is what opens the chooser.
  const chooser = sheet.page.waitForEvent('filechooser');
  await sheet.root.getByRole('button', { name: 'Attach payment screenshot' }).click();
  await (await chooser).setFiles(PROOF);
  await expect(sheet.root.getByText('proof.png')).toBeVisible();
}

test.beforeEach(async () => {
  // The tests count requests exactly, so each needs a log without earlier entries, and no leftover
  // fault may answer its calls.
  await sandbox.reset();
});

test.describe('deposit options', () => {
  test('opens on "Deposit" with the first option selected; "Continue" shows the details without a payment-methods request', async ({
    page,
  }) => {
    const sheet = await openSheet(page);
    await expect(sheet.title).toHaveText('Deposit');
    await expect(sheet.cards).toHaveCount(3);
    await expect(sheet.cards.nth(0)).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.cards.nth(0)).toContainText('Bank transfer · upload proof after paying');
    await expect(sheet.button('Continue')).toBeVisible();
    // The button's label follows the selected card. Going back to the first card matters, because
    // the in-app form belongs to that option.
    await sheet.cards.nth(1).click();
    await expect(sheet.button('Continue to payment')).toBeVisible();
    await sheet.cards.nth(0).click();
    await sheet.button('Continue').click();
    await expect(sheet.title).toHaveText('Payment details');
    await expect(sheet.amount).toBeFocused();
    const options = await sandbox.requests({ path: OPTIONS, host: 'payments' });
    // One request, although the selection changed twice: choosing a card asks the host for nothing
    // new.
    expect(options).toHaveLength(1);
    expect(options[0]!.headers.authorization).toBeUndefined();
    // No host is given here, so a methods request to any host would fail the check. The options
    // brought their accounts along.
    expect(await sandbox.requests({ path: METHODS })).toEqual([]);
  });

  test('a 404 from the options falls back to the one "Bank / UPI" option and the methods, sent without Authorization', async ({
    page,
  }) => {
    // A 404 and a 500 are treated differently: the 404 leads to the fallback option, the 500 in
    // the next test to a retry button.
    await sandbox.fault({ path: OPTIONS, host: 'payments', status: 404 });
    const sheet = await openSheet(page);
    await expect(sheet.cards).toHaveCount(1);
    await expect(sheet.cards.first()).toContainText('Bank / UPI');
    await expect(sheet.cards.first()).toContainText('Bank transfer · upload proof after paying');
    await expect(sheet.button('Continue')).toBeEnabled();
    // The log is read once and not polled, so the checks on the sheet come first and give the
    // request time to finish.
    const methods = await sandbox.requests({ path: METHODS, host: 'payments' });
    expect(methods).toHaveLength(1);
    expect(methods[0]!.status).toBe(200);
    expect(methods[0]!.headers.authorization).toBeUndefined();
    expect(methods[0]!.headers['x-trading-token']).toBeUndefined();
  });

  test('a 500 offers a retry that shows the cards once the host is back', async ({ page }) => {
    await sandbox.fault({ path: OPTIONS, host: 'payments', status: 500 });
    const sheet = await openSheet(page);
    const retry = sheet.button('Could not load payment options. Tap to retry.');
    await expect(retry).toBeVisible();
    // The fault was spent on the first request, so this second one gets the real options.
    await retry.click();
    await expect(sheet.cards).toHaveCount(3);
  });
});

test.describe('in-app payment form', () => {
  test('500 picks "UPI Desk", shows and copies its details, and reports with the proof once', async ({
    page,
  }) => {
    const sheet = await openSheet(page);
    await upiDeskFor500(sheet);
    await expect(sheet.detailValue('UPI ID')).toHaveText('desk@okaxis');
    await expect(sheet.details.getByText('Minimum 100.00 · Maximum 2,000.00')).toBeVisible();
    await sheet.details.getByRole('button', { name: 'Copy UPI ID' }).click();
    await expect(sheet.details.getByRole('button', { name: 'UPI ID copied' })).toBeVisible();
    // The label changes to "copied" on the button itself; reading the clipboard shows that the
    // right text really got there.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('desk@okaxis');

    // The spaces around the reference are deliberate: the report below must carry "TXN42" without
    // them.
    await sheet.reference.fill('  TXN42 ');
    await sheet.button('Submit').click();
    await expect(sheet.text('Attach a payment screenshot before submitting.')).toBeVisible();
    // The missing proof is caught in the sheet, before anything is sent.
    expect(await sandbox.requests({ path: REPORT })).toEqual([]);

    await attachProof(sheet);
    // Holds the answer back for 400 ms, so the second click of the double click falls while the
    // first report is still under way. Exactly one report may arrive.
    await sandbox.slow(REPORT, 400);
    await sheet.button('Submit').dblclick();
    await expect(sheet.toast).toHaveText('Payment reported — we will confirm once it is verified.');
    await expect(sheet.root).toBeHidden();
    const reports = await sandbox.requests({ path: REPORT });
    expect(reports).toHaveLength(1);
    expect(reports[0]!.body).toEqual({
      amount: '500',
      txnRef: 'TXN42',
      account: 'UPI Desk',
      proof: expect.objectContaining({ filename: 'proof.png' }) as unknown,
    });
    // toEqual ignores the order of keys, so the order of the fields in the body is checked
    // separately.
    expect(Object.keys(reports[0]!.body as object)).toEqual(['amount', 'txnRef', 'account', 'proof']);
  });

  test('options without accounts load them on "Continue"; a failed load offers a retry', async ({ page }) => {
    // A fault with status 200 works as a replacement answer: one option that has no accounts,
    // which makes "Continue" ask for them.
    await sandbox.fault({
      path: OPTIONS,
      host: 'payments',
      status: 200,
      body: {
        deposit: [
          { optionId: 1, label: 'Bank / UPI', mode: 'manual', needsProof: true, flow: 'IN_APP_DETAILS' },
        ],
      },
    });
    await sandbox.fault({ path: METHODS, host: 'payments', status: 500 });
    const sheet = await openSheet(page);
    await sheet.button('Continue').click();
    const retry = sheet.button('Could not load accounts. Tap to retry.');
    await expect(retry).toBeVisible();
    await expect(sheet.account).toHaveText(/Could not load accounts/);
    await expect(sheet.button('Submit')).toBeDisabled();
    await retry.click();
    await sheet.amount.fill('500');
    await expect(sheet.account).toHaveText(/UPI Desk/);
    const methods = await sandbox.requests({ path: METHODS, host: 'payments' });
    // The two statuses in order show one failed load and one successful retry, with no further
    // request in between.
    expect(methods.map((r) => r.status)).toEqual([500, 200]);
    expect(methods.every((r) => r.headers.authorization === undefined)).toBe(true);
  });

  test('the amount rules: two points refused, no account for 60000, 0 is no amount', async ({ page }) => {
    const sheet = await openSheet(page);
    await sheet.button('Continue').click();
    // Typed key by key, because the rule acts on each keystroke: "1.2" is accepted and the second
    // point is dropped, leaving "1.2".
    await sheet.amount.pressSequentially('1.2.');
    await expect(sheet.amount).toHaveValue('1.2');
    // A valid number that no account accepts. It disables the account field, while 0 below is
    // refused as an amount, with a different text.
    await sheet.amount.fill('60000');
    await expect(sheet.account).toHaveText(/No accounts for this amount/);
    await expect(sheet.account).toBeDisabled();
    await expect(
      sheet.text('No payment accounts available for this amount. Enter another amount.'),
    ).toBeVisible();
    await sheet.amount.fill('0');
    await expect(sheet.account).toHaveText(/Enter a valid amount/);
    await sheet.reference.fill('T1');
    await sheet.button('Submit').click();
    await expect(sheet.text('Enter an amount greater than 0')).toBeVisible();
    expect(await sandbox.requests({ path: REPORT })).toEqual([]);
  });

  test('a refused report shows its message under the form and keeps the entries; back is disabled while sending', async ({
    page,
  }) => {
    const sheet = await openSheet(page);
    await upiDeskFor500(sheet);
    await sheet.reference.fill('TXN42');
    await attachProof(sheet);
    // The 800 ms delay keeps the report in flight long enough to see Back disabled. Without it the
    // refusal could arrive before the check.
    await sandbox.fault({
      path: REPORT,
      status: 400,
      delayMs: 800,
      body: { message: 'Reference TXN42 was reported already', error: null },
    });
    await sheet.button('Submit').click();
    await expect(sheet.back).toBeDisabled();
    await expect(sheet.root.getByRole('alert')).toHaveText('Reference TXN42 was reported already');
    await expect(sheet.back).toBeEnabled();
    await expect(sheet.title).toHaveText('Payment details');
    // After a refusal the amount, the reference and the proof must all survive, so the user can
    // correct and resend without starting over.
    await expect(sheet.amount).toHaveValue('500');
    await expect(sheet.reference).toHaveValue('TXN42');
    await expect(sheet.root.getByText('proof.png')).toBeVisible();
  });
});

test.describe('payment QR', () => {
  test('"Download" saves a payment-qr-<ms> file, then reads "Download" again; "Zoom" opens the viewer', async ({
    page,
  }) => {
    const sheet = await openSheet(page);
    await upiDeskFor500(sheet);
    const qr = sheet.details.locator('.payment-qr').first();
    await expect(qr.getByRole('img', { name: 'Payment QR or instructions for UPI Desk' })).toBeVisible();
    // Listening starts before the click, otherwise a quick download could be missed.
    const download = page.waitForEvent('download');
    await qr.getByRole('button', { name: 'Download' }).click();
    // Thirteen digits is the length of a present-day timestamp in milliseconds. The anchors also
    // rule out a file extension.
    expect((await download).suggestedFilename()).toMatch(/^payment-qr-\d{13}$/);
    await expect(qr.getByRole('button', { name: 'Saved to Photos' })).toBeVisible();
    // The "Saved" label is temporary. The longer timeout leaves it time to turn back.
    await expect(qr.getByRole('button', { name: 'Download' })).toBeVisible({ timeout: 4_000 });

    await qr.getByRole('button', { name: 'Zoom' }).click();
    const viewer = page.getByRole('dialog', { name: 'Payment image' });
    await expect(viewer.getByText('Pinch to zoom')).toBeVisible();
    await expect(viewer.getByRole('img', { name: /, zoomable$/ })).toBeVisible();
    await viewer.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(viewer).toBeHidden();
    // Closing the viewer must close the viewer alone and leave the sheet under it open.
    await expect(sheet.root).toBeVisible();
  });

  test('an image the host no longer has cannot be saved', async ({ page }) => {
    const sheet = await openSheet(page);
    await upiDeskFor500(sheet);
    // Laid after the form has loaded, so it meets the download. `times: 5` covers repeated
    // requests for the image, where a plain fault would be used up by the first.
    await sandbox.fault({ path: '/api/v1/public/payment-images/*', host: 'payments', status: 404, times: 5 });
    const qr = sheet.details.locator('.payment-qr').first();
    await qr.getByRole('button', { name: 'Download' }).click();
    await expect(qr.getByRole('button', { name: 'Couldn’t save' })).toBeVisible();
  });
});

test.describe('deposit sheet, screenshots', () => {
  for (const width of [360, 412]) {
    test(`${width} px: the options and the payment details, light and dark`, async ({ page }, testInfo) => {
      // Writes to DEPOSIT_SHOTS when it is set, otherwise to the test's own output folder. The
      // width in the name, as in "360-deposit-light.png", keeps the two runs from overwriting each
      // other.
      const shot = (name: string) => ({
        path: join(process.env.DEPOSIT_SHOTS ?? testInfo.outputPath(), `${width}-${name}`),
      });
      await page.setViewportSize({ width, height: 800 });
      const sheet = await openSheet(page);
      for (const scheme of ['light', 'dark'] as const) {
        // Both schemes are taken in one session by switching the emulated media. Reduced motion
        // and the short pauses keep half-finished transitions out of the pictures.
        await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
        await expect(sheet.cards).toHaveCount(3);
        await page.waitForTimeout(300);
        await page.screenshot(shot(`deposit-${scheme}.png`));
        await upiDeskFor500(sheet);
        await expect(sheet.details.locator('.payment-qr img').first()).toBeVisible();
        await page.waitForTimeout(300);
        await page.screenshot(shot(`deposit-${scheme}-details.png`));
        // Back to the option cards, where the next round of the loop starts: it counts three cards
        // and presses "Continue" again.
        await sheet.back.click();
      }
    });
  }
});
