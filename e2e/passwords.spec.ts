/*
 * Runs the password reset and the password change through the real pages against a sandbox server.
 * Each test starts from a reset sandbox, seeds the app's storage and drives the forms through page
 * objects. Results are checked twice where it matters: by the text on screen, and by the requests
 * the sandbox recorded. Both successful flows end with two sign-ins, one that has to be refused
 * and one that has to pass.
 */
import { expect, type Page, test } from '@playwright/test';

import { ChangePasswordPage } from './pages/ChangePasswordPage';
import { ForgotPasswordPage } from './pages/ForgotPasswordPage';
import { SignInPage } from './pages/SignInPage';
import { expectRequestedRoute, seedAndReload } from './support/app';
import { sandbox } from './support/sandbox';
import { hooks, signInOnSandbox } from './support/sessions';

const SIGN_IN_PATH = '/api/v2/auth/signin';

// The tests change trader1's password on the server, so without the reset a later one could no
// longer sign in with the first password.
test.beforeEach(async () => {
  await sandbox.reset();
});

async function openReset(page: Page): Promise<ForgotPasswordPage> {
  await seedAndReload(page, { plain: { IS_HIDE_INTRO: true, 'auth.secureMigration.v1': 'done' } });
  // The route is polled because the app reaches its login screen some time after the reload.
  await expect.poll(() => hooks.route(page)).toBe('/login_screen');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect.poll(() => hooks.route(page)).toBe('/v2/forgot-password');
  return new ForgotPasswordPage(page);
}

/**
 * Signs in through the form and gives back the HTTP status the server answered. The login form has
 * to be on screen already.
 */
async function signInStatus(page: Page, password: string): Promise<number | null> {
  const form = new SignInPage(page);
  // Emptying the log first makes the single request awaited below this attempt's own, even when
  // called twice in a row.
  await sandbox.clearRequests();
  await form.fill('trader1', password);
  await form.login.click();
  await expect.poll(async () => (await sandbox.requests({ path: SIGN_IN_PATH })).length).toBe(1);
  return (await sandbox.requests({ path: SIGN_IN_PATH }))[0]!.status;
}

test.describe('password reset', () => {
  test('code, new password and sign-in with it', async ({ page }) => {
    // Installed before the app is reloaded, so that the countdown's timers are created under the
    // controlled clock.
    await page.clock.install();
    const reset = await openReset(page);

    await reset.button('SEND CODE').click();
    await expect(reset.root.getByText('Please enter your username')).toBeVisible();
    await reset.username.fill('trader1');
    await reset.button('SEND CODE').click();
    await expect(
      reset.root.getByText('We sent a 6-digit code to t*****1@example.com. It expires in 10 minutes.'),
    ).toBeVisible();
    await expect(reset.resend).toHaveText('Resend code in 30s');
    await expect(reset.resend).toBeDisabled();
    // One second brings 30s to 29s; the 29 seconds run next use up the rest, and the button
    // becomes usable without a real half-minute wait.
    await page.clock.runFor(1000);
    await expect(reset.resend).toHaveText('Resend code in 29s');
    await page.clock.runFor(29_000);
    await expect(reset.resend).toHaveText('Resend code');
    await expect(reset.resend).toBeEnabled();

    await reset.code.fill('12345');
    await reset.button('VERIFY').click();
    await expect(reset.root.getByText('Enter the 6-digit code')).toBeVisible();
    // Five digits are refused in the page itself: no verify request has gone out.
    expect(await sandbox.requests({ path: '/api/v2/auth/forgot-password/verify' })).toHaveLength(0);
    await reset.code.fill('123456');
    await reset.button('VERIFY').click();
    await expect(reset.root.getByText('Choose a new password')).toBeVisible();

    await reset.newPassword.fill('short');
    await reset.confirmPassword.fill('short');
    await reset.button('RESET PASSWORD').click();
    await expect(reset.root.getByText('At least 8 characters')).toBeVisible();
    await reset.newPassword.fill('Fresh pass 1');
    await reset.confirmPassword.fill('Fresh pass 2');
    await reset.button('RESET PASSWORD').click();
    await expect(reset.root.getByText('Passwords do not match')).toBeVisible();
    // Only the repeat is corrected; the new password typed before has to survive the failed
    // attempt.
    await reset.confirmPassword.fill('Fresh pass 1');
    await reset.button('RESET PASSWORD').click();

    await expect(reset.root.getByText('Password reset', { exact: true })).toBeVisible();
    await expect(reset.root.getByText('Log in with your new password.')).toBeVisible();
    await reset.button('BACK TO LOGIN').click();
    // A single entry in the stack means that going back cannot lead into the finished reset.
    await expect.poll(() => hooks.stack(page)).toEqual(['/v2/login']);

    // The refused sign-in comes first because it leaves the form on screen for the second; a
    // successful one moves on to the home shell.
    expect(await signInStatus(page, 'Passw0rd!')).toBe(401);
    expect(await signInStatus(page, 'Fresh pass 1')).toBe(200);
    await expectRequestedRoute(page, '/bottom_navigation_bar');
  });

  test('an account its admin resets shows the notice, whose button goes back', async ({ page }) => {
    const reset = await openReset(page);
    await reset.username.fill('managed1');
    await reset.button('SEND CODE').click();
    await expect(reset.root.getByText('Reach out to your admin')).toBeVisible();
    await expect(
      reset.root.getByText(/Password resets are handled by your broker \/ master\./),
    ).toBeVisible();
    // The notice is a regular outcome of this step, so no error text may show beside it.
    await expect(reset.error).toHaveCount(0);
    await reset.button('BACK TO LOGIN').click();
    // Here the button returns to the screen the reset was opened from, while a completed reset
    // ends on "/v2/login".
    await expect.poll(() => hooks.stack(page)).toEqual(['/login_screen']);
  });

  test('an expired reset returns to the first step with the server text', async ({ page }) => {
    const reset = await openReset(page);
    await reset.username.fill('trader1');
    await reset.button('SEND CODE').click();
    await reset.code.fill('123456');
    await reset.button('VERIFY').click();
    // Set only after the code was verified, so the flow reaches its last step normally and the 410
    // meets the reset request itself.
    await sandbox.fault({
      path: '/api/v2/auth/reset-password',
      status: 410,
      body: { message: 'Your reset session has expired. Start again.' },
    });
    await reset.newPassword.fill('Fresh pass 1');
    await reset.confirmPassword.fill('Fresh pass 1');
    await reset.button('RESET PASSWORD').click();

    await expect(reset.root.getByText('Reset your password')).toBeVisible();
    await expect(reset.error).toHaveText('Your reset session has expired. Start again.');
    // Back on the first step the username is still filled in, so the user can ask for a new code
    // at once.
    await expect(reset.username).toHaveValue('trader1');
  });
});

test.describe('change password', () => {
  async function openChange(page: Page): Promise<ChangePasswordPage> {
    await page.clock.install();
    // The tokens come from a sign-in made outside the page; seeded into storage, they let the app
    // start straight in the home shell.
    const trader1 = await signInOnSandbox('trader1');
    await seedAndReload(page, {
      plain: {
        IS_HIDE_INTRO: true,
        'auth.secureMigration.v1': 'done',
        USER_DATA_VALUE: '{"id":"42"}',
        userId: '42',
        accountId: '4',
        userName: 'Trader One',
      },
      secure: { 'auth.accessToken': trader1.accessToken, 'auth.refreshToken': trader1.refreshToken },
    });
    await expect.poll(() => hooks.route(page)).toBe('/bottom_navigation_bar');
    // Opened over the home shell, which is where the page has to return once the change is done.
    await hooks.open(page, '/v2/profile/change-password');
    return new ChangePasswordPage(page);
  }

  test('checks locally in order, shows a refusal, and a new password with a leading space signs in', async ({
    page,
  }) => {
    const form = await openChange(page);
    // A repeat of nothing but spaces counts as empty, so the button stays disabled.
    await form.fill('Passw0rd!', 'abcdef', '   ');
    await expect(form.update).toBeDisabled();

    // Each row breaks one rule only. The first is nine characters long but five without its outer
    // spaces, so the minimum is measured on trimmed text; the second differs in its last letter;
    // the third repeats the current password.
    for (const [oldText, newText, repeat, text] of [
      ['Passw0rd!', '  abcde  ', '  abcde  ', 'New password must be at least 6 characters'],
      ['Passw0rd!', 'abcdef', 'abcdeg', 'New password and repeat password do not match'],
      ['abcdef', 'abcdef', 'abcdef', 'New password must be different from current'],
    ] as const) {
      await form.fill(oldText, newText, repeat);
      await form.update.click();
      await expect(form.error).toHaveText(text);
    }
    const changePath = '/api/v2/users/42/password/change';
    // None of the three local refusals may have reached the server.
    expect(await sandbox.requests({ path: changePath })).toHaveLength(0);

    // This passes the local checks and goes to the server, making it the first recorded change
    // request.
    await form.fill('Wrong one', 'abcdef', 'abcdef');
    await form.update.click();
    await expect(form.error).toHaveText('Current password is incorrect');

    await form.fill('Passw0rd!', ' Leading1', ' Leading1');
    await form.update.click();
    const sheet = page.locator('.sheet-host [role="dialog"]');
    await expect(sheet.getByText('Password updated')).toBeVisible();
    await expect(
      sheet.getByText('Your password has been changed. You can now use it to log in.'),
    ).toBeVisible();
    // Index 1, as index 0 is the refused attempt with the wrong current password. The leading
    // space has to arrive untrimmed.
    expect((await sandbox.requests({ path: changePath }))[1]?.body).toEqual({
      oldPassword: 'Passw0rd!',
      newPassword: ' Leading1',
    });
    // Moves the clock past the time the confirmation stays up; nothing is tapped to close it.
    await page.clock.runFor(1600);
    // The page closes back to the home shell it was opened over.
    await expect.poll(() => hooks.stack(page)).toEqual(['/bottom_navigation_bar']);

    await hooks.open(page, '/v2/login');
    // The password without its space has to fail, which shows that the space was stored as part of
    // it.
    expect(await signInStatus(page, 'Leading1')).toBe(401);
    expect(await signInStatus(page, ' Leading1')).toBe(200);
  });
});
