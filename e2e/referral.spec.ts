/*
 * Checks the referral page: its code and link, counts, friends, offers and bonuses, and how it
 * copes with a failing or extreme answer. The sandbox supplies trader1's record, or a planted
 * answer takes its place, which must be set up before the page opens. Copying is verified through
 * the real clipboard, and sharing through an array on window that stands in for the system sheet.
 */
import { expect, type Page, test } from '@playwright/test';

import { ReferralPage } from './pages/ReferralPage';
import { sandbox } from './support/sandbox';
import { hooks, seedSignedIn, signInOnSandbox } from './support/sessions';

const LINK = 'https://join.tembora.example/r/TRONE42';
const REFERRAL = '/api/v2/referral/me';

// Chromium on Linux has no Web Share: stand in for the system sheet and record what it is handed.
async function recordShares(page: Page): Promise<void> {
  // Has to be registered before the app loads, since an init script does not touch a document that
  // is already open.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: string[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The void drops the number push returns, so the promise resolves with undefined as the real
      // share does. A share without text is recorded as an empty string, so it still counts as a
      // call.
      value: async (data: { text?: string }) => void w.__shared.push(data.text ?? ''),
    });
  });
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);

// The profile menu's "Refer & Earn" row comes with the profile tab; until then the route is
// opened through the test hooks' navigator.
async function openReferral(page: Page): Promise<ReferralPage> {
  // Without these grants the test could not read the clipboard back to compare what was copied.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await recordShares(page);
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
  await hooks.open(page, '/v2/profile/referral');
  return new ReferralPage(page);
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test('shows the code, the counts and the friends; copies the code and shares the link', async ({ page }) => {
  const referral = await openReferral(page);
  await expect(referral.qr).toBeVisible();
  // The link is shown first; the code appears after its tab is chosen.
  await expect(referral.shownValue).toHaveText(LINK);
  await expect(referral.stat('Friends joined')).toHaveText('3');
  // The total agrees with the two bonus rows checked below: 500.00 + 250.00 = 750.00.
  await expect(referral.stat('Bonus earned')).toHaveText('750.00');
  // Given an array, toHaveText checks the number of rows and their order too, so an extra or
  // swapped friend fails.
  await expect(referral.friends.locator('.referral-row__title')).toHaveText([
    'Asha Mehta',
    'Ravi Patel',
    'Friend',
  ]);
  await expect(referral.friends.locator('.referral-row__trailing')).toHaveText([
    'Active',
    'PENDING',
    'Active',
  ]);
  await expect(referral.friends.locator('.referral-row__subtitle')).toHaveText([
    'Deposited',
    'No deposit yet',
    'No deposit yet',
  ]);
  await expect(referral.bonuses.locator('.referral-row__trailing')).toHaveText(['+500.00', '+250.00']);
  await expect(referral.offers.first()).toContainText('Welcome bonus');
  await expect(referral.offers.first()).toContainText('2 sign-ups');
  await expect(referral.offers.nth(1)).toContainText('1 sign-up');

  await referral.codeTab.click();
  await expect(referral.codeTab).toHaveAttribute('aria-selected', 'true');
  await expect(referral.shownValue).toHaveText('TRONE42');
  // Copy follows the tab in view: here it must put the bare code on the clipboard, not the link.
  await referral.copy.click();
  await expect(referral.toast.filter({ hasText: 'Referral code copied' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('TRONE42');

  await referral.shareLink.click();
  // The code tab is still selected, yet sharing hands over the link inside its sentence.
  await expect.poll(() => shared(page)).toEqual([`Join me using my referral link: ${LINK}`]);

  await referral.root.getByRole('button', { name: 'How it works?' }).click();
  const sheet = page.getByText('How does referral work?');
  await expect(sheet).toBeVisible();
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(sheet).toBeHidden();
});

test('a 500 shows the error state; "Retry" loads the record', async ({ page }) => {
  // Three times: the client retries a 500 twice.
  await sandbox.fault({ method: 'GET', path: REFERRAL, status: 500, times: 3 });
  const referral = await openReferral(page);
  // The sandbox's error body carries the status phrase, which the failure text takes.
  await expect(referral.root.getByText('Internal Server Error')).toBeVisible();
  await expect(referral.retry).toBeVisible();
  // The three planted failures are used up by the first request and its two retries, so this
  // fourth request reaches the sandbox's own record.
  await referral.retry.click();
  await expect(referral.stat('Friends joined')).toHaveText('3');
  await expect(referral.retry).toHaveCount(0);
});

// The server's own record of trader1, with the values under test swapped in.
function answerWith(changes: Record<string, unknown>) {
  // The changes are spread last and replace whole fields: passing bonuses swaps the entire list
  // and does not merge its entries.
  const record = {
    code: 'TRONE42',
    link: LINK,
    referredCount: 3,
    bonusesEarned: 750,
    friends: [{ name: 'Asha Mehta', status: 'active', deposited: true }],
    offers: [],
    bonuses: [{ offer: 'Welcome bonus', amount: 500, at: '2026-06-10T10:00:00Z' }],
    ...changes,
  };
  // Several times over: a remount in development loads the record again.
  return sandbox.fault({ method: 'GET', path: REFERRAL, status: 200, body: { data: record }, times: 5 });
}

test.describe('values the page cannot draw as they are', () => {
  test('a link too long for a QR code shows "QR code unavailable"; the rest of the page works', async ({
    page,
  }) => {
    // Pads the link to exactly 3000 characters: 38 for LINK, 5 for ?ref= and 2957 times x.
    // Lowercase letters need a QR code's byte mode, which holds at most 2953 bytes, so this cannot
    // be encoded.
    const long = `${LINK}?ref=${'x'.repeat(3000 - LINK.length - 5)}`;
    // Guards the sum above, so that a changed LINK cannot quietly shorten the text.
    expect(long).toHaveLength(3000);
    await answerWith({ link: long });
    const referral = await openReferral(page);
    await expect(referral.qrUnavailable).toBeVisible();
    await expect(referral.qr).toHaveCount(0);
    // The page-wide error text must not appear: a QR code that fails may take down its own area
    // but not the page around it.
    await expect(page.getByText('Something went wrong on this page.')).toHaveCount(0);
    await expect(referral.shownValue).toHaveText(long);
    await expect(referral.stat('Friends joined')).toHaveText('3');
    await expect(referral.friends.locator('.referral-row__title')).toHaveText(['Asha Mehta']);

    await referral.copy.click();
    await expect(referral.toast.filter({ hasText: 'Referral link copied' })).toBeVisible();
    // The limit belongs to the drawing alone, so the copied link must arrive uncut.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(long);
    await referral.codeTab.click();
    await expect(referral.shownValue).toHaveText('TRONE42');
    await referral.shareLink.click();
    await expect.poll(() => shared(page)).toEqual([`Join me using my referral link: ${long}`]);
  });

  test('counts and amounts beyond what a figure holds show "—"', async ({ page }) => {
    // 1e308 is still a finite number, below the largest double of about 1.8e308, so it passes
    // through JSON as a number and reaches the page's formatting.
    await answerWith({
      referredCount: 1e308,
      bonusesEarned: 1e308,
      bonuses: [{ offer: 'Welcome bonus', amount: 1e308 }],
    });
    const referral = await openReferral(page);
    await expect(referral.stat('Friends joined')).toHaveText('—');
    await expect(referral.stat('Bonus earned')).toHaveText('—');
    await expect(referral.bonuses.locator('.referral-row__trailing')).toHaveText(['—']);
    // The link was left unchanged, so the code must still be drawn beside the figures that cannot
    // be.
    await expect(referral.qr).toBeVisible();
    await expect(referral.shownValue).toHaveText(LINK);
  });
});
