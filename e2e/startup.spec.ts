/*
 * Checks what the app does between loading and its first settled page: which route it requests for
 * a given stored state, how older token entries move to the secure store, and which theme it
 * picks. Tests set the state by opening the app or by replacing both stores and reloading, then
 * mostly poll, since start-up work goes on after the hooks appear. The sandbox is needed only
 * where the session must be one the server accepts.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectRequestedRoute, openApp, plainStore, secureStore, seedAndReload } from './support/app';
import { sandbox } from './support/sandbox';
import { signInOnSandbox } from './support/sessions';

test.describe('start-up', () => {
  test('a fresh start shows the splash, then asks for the intro pages', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('[data-route="/splash_screen"]')).toBeVisible();
    await expectRequestedRoute(page, '/onboarding_screen');
    const plain = await plainStore(page);
    // An exact list, so any further key written during a first start fails the test.
    expect(Object.keys(plain).sort()).toEqual(['DeviceId', 'auth.secureMigration.v1']);
    expect(plain['auth.secureMigration.v1']).toBe('done');
    expect(await secureStore(page)).toEqual({});
  });

  test('routes by the stored intro flag, user data and token', async ({ page }) => {
    // A token without user data is not enough to reach home; the sign-in screen is requested.
    await seedAndReload(page, {
      plain: { IS_HIDE_INTRO: true, 'auth.secureMigration.v1': 'done' },
      secure: { 'auth.accessToken': 'A' },
    });
    await expectRequestedRoute(page, '/login_screen');

    // A session the server accepts: the home shell then stays (its first calls would sign an
    // unusable one out at once). The seeded password, whatever an earlier spec changed.
    await sandbox.reset();
    const { accessToken, refreshToken } = await signInOnSandbox('trader1');
    // Seeding replaces both stores, so the intro flag and the migration mark have to be given
    // again.
    await seedAndReload(page, {
      plain: {
        IS_HIDE_INTRO: true,
        'auth.secureMigration.v1': 'done',
        USER_DATA_VALUE: '{"id":"42"}',
        userId: '42',
        accountId: '4',
        userName: 'Trader One',
      },
      secure: { 'auth.accessToken': accessToken, 'auth.refreshToken': refreshToken },
    });
    await expectRequestedRoute(page, '/bottom_navigation_bar');
  });

  test('moves the tokens of an earlier version into the secure store', async ({ page }) => {
    // The migration mark is left out so that the move runs. The access token exists twice, and the
    // separate entry wins: "A-plain" is kept over "A-obj". The refresh token exists only inside
    // the user data and is taken from there.
    await seedAndReload(page, {
      plain: {
        ACCESS_TOKEN: 'A-plain',
        USER_DATA_VALUE: '{"accessToken":"A-obj","refreshToken":"R-obj","id":"7"}',
      },
    });
    await expect.poll(async () => (await plainStore(page))['auth.secureMigration.v1']).toBe('done');
    const plain = await plainStore(page);
    expect(plain.USER_DATA_VALUE).toBe('{"id":"7"}');
    expect(plain).not.toHaveProperty('ACCESS_TOKEN');
    expect(plain).not.toHaveProperty('REFRESH_TOKEN');
    expect(await secureStore(page)).toEqual({ 'auth.accessToken': 'A-plain', 'auth.refreshToken': 'R-obj' });

    // This seed removes the mark again. A numeric id is not carried over: 7 becomes null, whereas
    // the text "7" above was kept.
    await seedAndReload(page, { plain: { USER_DATA_VALUE: '{"id":7,"accessToken":"A"}' } });
    await expect.poll(async () => (await plainStore(page)).USER_DATA_VALUE).toBe('{"id":null}');
  });

  test('the secure store keeps nothing readable in localStorage', async ({ page }) => {
    await seedAndReload(page, {
      plain: { 'auth.secureMigration.v1': 'done' },
      secure: { 'auth.accessToken': 'secret-token' },
    });
    // Joins all keys and values into one text, so the token would be found under any key.
    const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(local).not.toContain('secret-token');
  });
});

test.describe('theme', () => {
  // Returns the theme name rather than a colour, and works only while the splash is mounted.
  const background = (page: Page) =>
    page.locator('[data-route="/splash_screen"] [data-theme]').first().getAttribute('data-theme');

  test('follows the system scheme unless a mode is stored', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page);
    await expect.poll(() => background(page)).toBe('dark');

    // Dark is still emulated at this point, so a light result can only come from the stored mode.
    await seedAndReload(page, { plain: { themeMode: 'light' } });
    await expect.poll(() => background(page)).toBe('light');
  });

  test('a change of the system scheme cross-fades the page colours', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    // On the intro pages, which stay: the splash leaves after 700 ms, and on a loaded machine it
    // can leave between two of the steps below, its page detached with no styles to read.
    await expectRequestedRoute(page, '/onboarding_screen');
    const themed = page.locator('[data-route="/onboarding_screen"] [data-theme]').first();
    await expect(themed).toHaveAttribute('data-theme', 'light');
    // Must be read before the scheme changes, as it is the starting value for the final
    // comparison.
    const lightBg = await themed.evaluate((el) => getComputedStyle(el).getPropertyValue('--c-background'));
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(themed).toHaveAttribute('data-theme', 'dark');
    const transition = await themed.evaluate((el) => getComputedStyle(el).transition);
    expect(transition).toContain('--c-background 0.26s');
    // The colour changes gradually, so any value other than the starting one passes; the end of
    // the fade is not awaited.
    await expect
      .poll(() => themed.evaluate((el) => getComputedStyle(el).getPropertyValue('--c-background')))
      .not.toBe(lightBg);
  });
});
