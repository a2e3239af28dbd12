/*
 * Drives the sign-in screens in a browser and checks the result on screen, in the route stack, in
 * the plain and secure stores and in the requests the sandbox received. Each test starts from a
 * reset sandbox and from openSignIn, which seeds the stores so that start-up lands on the sign-in
 * screen. The tests submit through a page object and wait for a visible outcome or route before
 * reading the stores, because a store read is a single snapshot without retry. Failed answers are
 * produced with sandbox faults.
 */
import { expect, type Page, test } from '@playwright/test';

import { AccountsPage } from './pages/AccountsPage';
import { SignInPage } from './pages/SignInPage';
import { expectRequestedRoute, plainStore, secureStore, seedAndReload } from './support/app';
import { sandbox } from './support/sandbox';
import { termsAccepted } from './support/sessions';

const HOME = '/bottom_navigation_bar';
const SIGN_IN_PATH = '/api/v2/auth/signin';

/**
 * These callbacks run inside the page, so a value from the test has to be passed as an argument,
 * as navigate does with its name. They assume the hooks are already installed, which seedAndReload
 * and restart wait for.
 */
const hooks = {
  route: (page: Page) => page.evaluate(() => window.__tembora!.route()),
  stack: (page: Page) => page.evaluate(() => window.__tembora!.stack()),
  navigate: (page: Page, name: string) => page.evaluate((n) => window.__tembora!.navigate(n), name),
};

type StoredSession = { userId: number; username: string; displayName: string };

/**
 * The list is stored as JSON text under one key. A missing entry gives an empty list, so callers
 * can map the result directly.
 */
async function savedSessions(page: Page): Promise<StoredSession[]> {
  const text = (await secureStore(page))['auth.savedSessions'];
  return text ? (JSON.parse(text) as StoredSession[]) : [];
}

/**
 * The last requested route is checked first, then the whole stack. The exact comparison fails if a
 * sign-in page is still lying under the home shell.
 */
async function expectHomeOnly(page: Page): Promise<void> {
  await expectRequestedRoute(page, HOME);
  await expect.poll(() => hooks.stack(page)).toEqual([HOME]);
}

// A new start with the stored session: the splash asks for the home shell again.
async function restart(page: Page): Promise<void> {
  // Reloading drops the page's in-memory state, so reaching home again has to rest on what was
  // stored.
  await page.reload();
  await page.waitForFunction(() => window.__tembora !== undefined);
  await expectRequestedRoute(page, HOME);
}

/**
 * Call this first in a test: seedAndReload replaces both stores, so a later call would wipe the
 * session. No user data is seeded, which is why start-up ends on the sign-in screen rather than
 * home.
 */
async function openSignIn(page: Page): Promise<SignInPage> {
  await seedAndReload(page, {
    plain: { IS_HIDE_INTRO: true, 'auth.secureMigration.v1': 'done', ...termsAccepted(42, 43) },
  });
  await expect.poll(() => hooks.route(page)).toBe('/login_screen');
  return new SignInPage(page);
}

test.beforeEach(async () => {
  // The sandbox lives outside the browser page, so a new page alone would not undo what an earlier
  // test did there.
  await sandbox.reset();
});

test.describe('sign-in', () => {
  test('a kept sign-in stores the session and the credentials, then opens the home shell', async ({
    page,
  }) => {
    const form = await openSignIn(page);
    await expect(form.keepLoggedIn).toHaveAttribute('aria-checked', 'true');
    await expect(form.login).toBeDisabled();
    await form.fill('  trader1  ', 'Passw0rd!');
    await expect(form.login).toBeEnabled();
    // Empties the request log, so the first match read further down comes from the click that
    // follows.
    await sandbox.clearRequests();

    await form.login.click();
    await expect(form.login).toContainText('Welcome back');
    // If home were requested together with the greeting, the first poll would match almost at once
    // and the 350 ms bound would fail.
    const shownAt = Date.now();
    await expectRequestedRoute(page, HOME);
    expect(Date.now() - shownAt).toBeGreaterThan(350);
    await expectHomeOnly(page);

    const [request] = await sandbox.requests({ method: 'POST', path: SIGN_IN_PATH });
    // Comparing the serialised text also fixes the key order and rules out extra fields. The name
    // was typed with two spaces on either side and must arrive without them.
    expect(JSON.stringify(request?.body)).toBe('{"username":"trader1","password":"Passw0rd!"}');

    const plain = await plainStore(page);
    // A partial match, since the store holds other keys as well; that is why the missing password
    // needs its own check.
    expect(plain).toMatchObject({
      USERNAME: 'trader1',
      REMEMBER_ME: true,
      userId: '42',
      accountId: '4',
      userName: 'Trader One',
      USER_DATA_VALUE: '{"id":"42"}',
    });
    expect(plain).not.toHaveProperty('PASSWORD');
    const secure = await secureStore(page);
    expect(secure['auth.accessToken']).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(secure['auth.refreshToken']).not.toBe('');
    expect(secure).not.toHaveProperty('auth.rememberedPassword');
    // Passwords are kept as a map from login name to password. The fallback turns a missing entry
    // into a failed comparison instead of a parse error.
    expect(JSON.parse(secure['auth.rememberedPasswords'] ?? '{}')).toEqual({ trader1: 'Passw0rd!' });
    expect((await savedSessions(page)).map((s) => [s.userId, s.username, s.displayName])).toEqual([
      [42, 'trader1', 'TRADER ONE'],
    ]);
  });

  test('a wrong password shows the server text inline and as one toast, and shakes the form each time', async ({
    page,
  }) => {
    const form = await openSignIn(page);
    await form.fill('trader1', 'not-it');
    await form.login.click();
    await expect(form.inlineError).toHaveText('Invalid username or password');
    await expect(form.toast).toContainText('Invalid username or password');
    expect(await form.errorCount()).toBe(1);
    // The same text again within 5 s: a second shake, but the first toast stays the only one.
    await form.toast.evaluate((el) => el.setAttribute('data-first', ''));
    await form.login.click();
    // The inline text is the same after both attempts, so it cannot show that the second answer
    // has arrived; the rising count can.
    await expect.poll(() => form.errorCount()).toBe(2);
    // Only the element marked above matches this selector; a replacement toast would lack the
    // attribute.
    await expect(page.locator('.toast-host .toast[data-first]')).toContainText(
      'Invalid username or password',
    );

    // Same status as a wrong password, but this message must not reach the form: the general text
    // is expected instead.
    await sandbox.fault({ path: SIGN_IN_PATH, method: 'POST', status: 401, body: { message: 'Refused' } });
    await form.login.click();
    await expect(form.inlineError).toHaveText('Login failed. Try again.');
    expect(await form.errorCount()).toBe(3);
    expect((await plainStore(page)).USER_DATA_VALUE).toBeUndefined();
  });

  test('an answer without an access token is a failed sign-in that stores nothing', async ({ page }) => {
    const form = await openSignIn(page);
    // The status is a success and the user id is present, so only the missing token can make this
    // sign-in fail.
    await sandbox.fault({ path: SIGN_IN_PATH, method: 'POST', status: 200, body: { id: '42' } });
    await form.signIn('trader1', 'Passw0rd!');
    await expect(form.inlineError).toHaveText('Login failed. Try again.');
    expect(await hooks.route(page)).toBe('/login_screen');
    // The exact comparison works because openSignIn seeds nothing into the secure store.
    expect(await secureStore(page)).toEqual({});
    expect(await plainStore(page)).not.toHaveProperty('USER_DATA_VALUE');
  });

  test('without "Keep me logged in" nothing is remembered, yet the session survives a reload', async ({
    page,
  }) => {
    const form = await openSignIn(page);
    await form.signIn('trader1', 'Passw0rd!', { keep: false });
    await expect(form.login).toContainText('Welcome back');
    await expectRequestedRoute(page, HOME);

    const plain = await plainStore(page);
    expect(plain).not.toHaveProperty('REMEMBER_ME');
    expect(plain).not.toHaveProperty('USERNAME');
    const secure = await secureStore(page);
    expect(secure).not.toHaveProperty('auth.rememberedPassword');
    expect(secure).not.toHaveProperty('auth.savedSessions');
    // The tokens must be the only entries. Sorting makes the comparison independent of the order
    // they were written in.
    expect(Object.keys(secure).sort()).toEqual(['auth.accessToken', 'auth.refreshToken']);

    await restart(page);
  });

  test('after a kept sign-in the sign-in page opens with the user name and password filled in', async ({
    page,
  }) => {
    const form = await openSignIn(page);
    await form.signIn('trader1', 'Passw0rd!');
    await expectRequestedRoute(page, HOME);
    // Without this restart, the filled fields could come from memory instead of the stores.
    await restart(page);

    expect(await hooks.navigate(page, '/v2/login')).toBe(true);
    await expect.poll(() => hooks.route(page)).toBe('/v2/login');
    // Limits the lookups to this route's element, so fields of another mounted page cannot match.
    const top = page.locator('[data-route="/v2/login"]');
    await expect(top.getByLabel('Username')).toHaveValue('trader1');
    // Label matching accepts substrings by default; the exact option keeps out other labels that
    // merely contain the word.
    await expect(top.getByLabel('Password', { exact: true })).toHaveValue('Passw0rd!');
    await expect(top.locator('.sign-in-button')).toBeEnabled();
  });

  test('adding an account signs trader2 in and lists it before trader1', async ({ page }) => {
    const form = await openSignIn(page);
    await form.signIn('trader1', 'Passw0rd!');
    await expectRequestedRoute(page, HOME);
    await restart(page);

    expect(await hooks.navigate(page, '/v2/auth/add-account')).toBe(true);
    const add = page.locator('[data-route="/v2/auth/add-account"]');
    await expect(add.getByRole('heading', { name: 'Add account' })).toBeVisible();
    await add.getByLabel('Username').fill('trader2');
    await add.getByLabel('Password', { exact: true }).fill('Secret#22');
    await add.getByRole('checkbox', { name: 'Keep me logged in' }).click();
    await add.locator('.sign-in-button').click();
    await expect(add.locator('.sign-in-button')).toContainText('Account added');
    await expectHomeOnly(page);

    // The newest account comes first, and adding it must leave the earlier session in place.
    expect((await savedSessions(page)).map((s) => [s.userId, s.username])).toEqual([
      [43, 'trader2'],
      [42, 'trader1'],
    ]);
    expect(await plainStore(page)).toMatchObject({ userId: '43', userName: 'Trader Two' });
  });

  test("after adding trader2 and signing both out, sign-in shows trader1's name and not trader2's password", async ({
    page,
  }) => {
    const form = await openSignIn(page);
    await form.signIn('trader1', 'Passw0rd!');
    await expectHomeOnly(page);

    expect(await hooks.navigate(page, '/v2/auth/add-account')).toBe(true);
    const add = new SignInPage(page);
    await expect(page.getByRole('heading', { name: 'Add account' })).toBeVisible();
    await add.signIn('trader2', 'Secret#22');
    await expect(add.login).toContainText('Account added');
    await expectHomeOnly(page);

    const accounts = new AccountsPage(page);
    // Waits for the cards to render before choosing one. It returns right after confirming, so the
    // caller has to poll for the effect of the sign-out.
    const signOut = async (userId: number) => {
      expect(await hooks.navigate(page, '/v2/profile/accounts')).toBe(true);
      await expect(accounts.cards).not.toHaveCount(0);
      await accounts.choose(userId, 'Sign out');
      await accounts.confirm('SIGN OUT');
    };
    // Account 43 is the active one here, so signing it out makes the app fall back to 42.
    await signOut(43);
    // The switch back to trader1 keeps its login name, not its display name.
    await expect.poll(async () => (await plainStore(page)).userId).toBe('42');
    await expectHomeOnly(page);
    expect((await plainStore(page)).USERNAME).toBe('trader1');

    await signOut(42);
    await expect.poll(() => hooks.stack(page)).toEqual(['/login_screen']);
    const shown = new SignInPage(page);
    await expect(shown.username).toHaveValue('trader1');
    // Give the remembered-password read its chance to (wrongly) fill the field.
    await page.waitForTimeout(300);
    await expect(shown.password).toHaveValue('');
    const secure = await secureStore(page);
    // The whole password map must be gone, not just the entry of one account.
    expect(secure).not.toHaveProperty('auth.rememberedPasswords');
    expect(secure).not.toHaveProperty('auth.rememberedPassword');
  });
});

test.describe('sign-in page look', () => {
  // The button values are those of the disabled state, because they are read while the form is
  // still empty.
  const expected = {
    light: { title: 'rgb(11, 11, 14)', fill: 'rgb(255, 255, 255)', button: 'rgb(232, 232, 235)' },
    dark: { title: 'rgb(245, 247, 250)', fill: 'rgb(26, 26, 26)', button: 'rgb(26, 26, 26)' },
  } as const;

  for (const scheme of ['light', 'dark'] as const) {
    test(`draws every part from the ${scheme} palette`, async ({ page }) => {
      // Set before the app loads, so the single colour reading below is not taken during a fade
      // between palettes.
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
      const form = await openSignIn(page);
      const title = page.getByRole('heading', { name: 'Login to your account' });
      await expect(title).toBeVisible();
      const colours = await page.evaluate(() => {
        // Defined inside the callback because functions of the test process are not available in
        // the page.
        const css = (sel: string, prop: string) =>
          getComputedStyle(document.querySelector(sel)!).getPropertyValue(prop).trim();
        return {
          title: css('.login-screen__title', 'color'),
          fill: css('.app-text-input__box', 'background-color'),
          button: css('.sign-in-button', 'background-color'),
          page: css('.themed-page', 'background-color'),
        };
      });
      expect(colours).toMatchObject(expected[scheme]);
      await form.fill('trader1', 'x');
      // Filling both fields enables the button and changes its colour; this assertion retries
      // until the new colour is reached.
      await expect(form.login).toHaveCSS(
        'background-color',
        scheme === 'light' ? 'rgb(4, 120, 87)' : 'rgb(61, 184, 138)',
      );
      if (process.env.SCREENSHOT_DIR) {
        await page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/signin-${scheme}.png`, fullPage: true });
      }
    });
  }
});
