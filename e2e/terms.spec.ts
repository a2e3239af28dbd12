/*
 * Drives the rules dialog and the rules page in a browser, against a sandbox that is reset before
 * each test. The shared trader1 session is renewed after that reset, and each test seeds the app
 * with it. The dialog tests seed without a stored acceptance so that the dialog comes up; the last
 * test keeps the acceptance so that the shell stays free to click. Outcomes are read from the
 * page, from the app's plain and secure stores, and from the sandbox's request log.
 */
import { expect, type Page, test } from '@playwright/test';

import { TermsDialogPage } from './pages/TermsDialogPage';
import { plainStore, secureStore } from './support/app';
import { sandbox } from './support/sandbox';
import { hooks, type SandboxSession, seedSignedIn, signInOnSandbox } from './support/sessions';

const SHELL = '/bottom_navigation_bar';
/**
 * Same form as the keys termsAccepted() builds, so these tests rely on trader1 having user id 42.
 */
const ACCEPTED = 'v3_terms_accepted_42';

let trader1: SandboxSession;

test.beforeEach(async () => {
  // The reset comes first: it renews accounts and tokens, so a session taken before it would be
  // stale.
  await sandbox.reset();
  trader1 = await signInOnSandbox('trader1');
});

/** trader1 signed in without a stored acceptance: the dialog comes up over the shell. */
async function openWithoutAcceptance(page: Page): Promise<TermsDialogPage> {
  // seedSignedIn returns once the shell is the current route, so the dialog is looked for over a
  // started app.
  await seedSignedIn(
    page,
    trader1,
    [{ session: trader1, savedAt: new Date() }],
    {},
    { termsAccepted: false },
  );
  const dialog = new TermsDialogPage(page);
  await expect(dialog.root).toBeVisible();
  return dialog;
}

test.describe('rules dialog', () => {
  test('stays until the rules are read to the end, agreed and accepted, then never shows again', async ({
    page,
  }) => {
    const dialog = await openWithoutAcceptance(page);
    await expect(dialog.root.getByRole('heading', { name: 'Before you start' })).toBeVisible();
    expect(await hooks.route(page)).toBe(SHELL);

    // Neither a tap on the dimmed background nor Back closes it.
    await dialog.barrier.click({ position: { x: 8, y: 8 }, force: true });
    await page.goBack();
    await expect(dialog.root).toBeVisible();
    // The stack still holds the shell alone: Back was absorbed, and the dialog is no route of its
    // own.
    expect(await hooks.stack(page)).toEqual([SHELL]);

    await expect(dialog.agree).toBeDisabled();
    await expect(dialog.agreeLabel).toContainText('Scroll to the end to agree');
    await expect(dialog.accept).toBeDisabled();
    // Half way gives 50 in the progress bar and is not enough to unlock the box; only the end
    // does.
    await dialog.scrollTo(0.5);
    await expect(dialog.progress).toHaveAttribute('aria-valuenow', '50');
    await expect(dialog.agree).toBeDisabled();

    await dialog.scrollTo(1);
    await expect(dialog.agree).toBeEnabled();
    await expect(dialog.agreeLabel).toContainText('I have read and agree to these rules');
    // Back at the top the box stays enabled.
    await dialog.scrollTo(0);
    await expect(dialog.progress).toHaveAttribute('aria-valuenow', '0');
    await expect(dialog.agree).toBeEnabled();

    await dialog.agreeLabel.click();
    await expect(dialog.agree).toHaveAttribute('aria-checked', 'true');
    await dialog.accept.click();
    await expect(dialog.root).toHaveCount(0);
    // Read once, without polling, so the acceptance has to be stored by the time the dialog is
    // gone.
    expect((await plainStore(page))[ACCEPTED]).toBe(true);

    await page.reload();
    await page.waitForFunction(() => window.__tembora !== undefined);
    await expect.poll(() => hooks.route(page)).toBe(SHELL);
    // The check runs after the shell's first frame; give it time to (not) show.
    await page.waitForTimeout(500);
    await expect(dialog.root).toHaveCount(0);
  });

  test('declining signs out to the sign-in page, and a reload stays there', async ({ page }) => {
    const dialog = await openWithoutAcceptance(page);
    await dialog.decline.click();
    await expect.poll(() => hooks.stack(page)).toEqual(['/login_screen']);
    await expect(dialog.root).toHaveCount(0);
    const secure = Object.keys(await secureStore(page));
    expect(secure).not.toContain('auth.accessToken');
    expect(secure).not.toContain('auth.refreshToken');
    expect(Object.keys(await plainStore(page))).not.toContain(ACCEPTED);
    // The reset emptied the log, so a length of 1 means declining called sign-out exactly once.
    expect(await sandbox.requests({ path: '/api/v2/auth/signout' })).toHaveLength(1);

    await page.reload();
    // hooks.stack has no guard for a document whose hooks are not installed yet, so this wait must
    // come before it.
    await page.waitForFunction(() => window.__tembora !== undefined);
    await expect.poll(() => hooks.stack(page)).toEqual(['/login_screen']);
  });

  test('shows the rules in Hindi and Gujarati in their own faces', async ({ page }, testInfo) => {
    const dialog = await openWithoutAcceptance(page);
    for (const [chip, title, face, letter, file] of [
      ['हिंदी', 'शुरू करने से पहले', 'Noto Sans Devanagari', 'क', 'rules-hindi.png'],
      ['ગુજરાતી', 'શરૂ કરતા પહેલા', 'Noto Sans Gujarati', 'ક', 'rules-gujarati.png'],
    ] as const) {
      await dialog.language(chip).click();
      await expect(dialog.root.getByRole('heading', { name: title })).toBeVisible();
      // The sample letter matters: a face split by character range counts as ready only when the
      // part holding that letter has loaded.
      await expect
        .poll(() => page.evaluate(([f, l]) => document.fonts.check(`16px "${f}"`, l), [face, letter]))
        .toBe(true);
      // fonts.check can also answer true when no such face is declared, so this second poll asks
      // for a declared face that did load.
      await expect
        .poll(() =>
          page.evaluate(
            (f) => [...document.fonts].some((font) => font.family.includes(f) && font.status === 'loaded'),
            face,
          ),
        )
        .toBe(true);
      // RULES_SHOTS names a folder to collect the pictures in; without it they go to the test's
      // own output folder.
      const path = process.env.RULES_SHOTS ? `${process.env.RULES_SHOTS}/${file}` : testInfo.outputPath(file);
      await page.screenshot({ path });
      await testInfo.attach(file, { path, contentType: 'image/png' });
    }
  });
});

test('the rules page opens from the profile menu and switches language', async ({ page }) => {
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
  await page
    .locator('[data-route="/bottom_navigation_bar"] .home-shell__bar')
    .getByRole('button', { name: 'Profile', exact: true })
    .click();
  await page.locator('.profile-menu-row', { hasText: 'Rules' }).click();
  await expect.poll(() => hooks.route(page)).toBe('/v2/terms');
  const rules = page.locator('[data-route="/v2/terms"]');
  await expect(rules.getByRole('heading', { name: 'Not allowed' })).toBeVisible();
  // The count is fixed, so adding or removing a rule means changing it here.
  await expect(rules.locator('.rule-card')).toHaveCount(18);
  await rules.getByRole('tab', { name: 'ગુજરાતી' }).click();
  await expect(rules.getByRole('heading', { name: 'મંજૂરી નથી' })).toBeVisible();
  // Unlike the dialog, the page tracks no reading progress.
  await expect(rules.getByRole('progressbar')).toHaveCount(0);
});
