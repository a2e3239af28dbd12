/*
 * Checks the profile tab and the settings page behind it: the menu, logout, haptics, theme and the
 * swipe switch. Each test signs trader1 in on a freshly reset sandbox and opens the profile, and
 * the settings tests go on from there through the menu. Results are read from the page, from the
 * app's plain and secure stores and from the route stack. Haptics are observed through an array on
 * window that a replaced vibrate function fills, which has to be installed before the app loads.
 */
import { expect, type Page, test } from '@playwright/test';

import { ProfilePage } from './pages/ProfilePage';
import { SettingsPage } from './pages/SettingsPage';
import { plainStore, secureStore } from './support/app';
import { sandbox } from './support/sandbox';
import { hooks, seedSignedIn, signInOnSandbox } from './support/sessions';

const SHELL = '/bottom_navigation_bar';

// Every pulse the web haptics seam sends is recorded instead of vibrating.
async function recordPulses(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the app never meets the
  // real vibrate. It also means that a reload starts with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __pulses: number[] };
    w.__pulses = [];
    // The function is replaced on the prototype, where browsers keep vibrate, so a call through
    // navigator reaches the recorder.
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: number) => {
        w.__pulses.push(pattern);
        // The real function returns true for an accepted pattern, so the caller sees an ordinary
        // success.
        return true;
      },
    });
  });
}

const pulses = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pulses: number[] }).__pulses.length);
const clearPulses = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __pulses: number[] }).__pulses.length = 0;
  });

async function openProfile(page: Page): Promise<ProfilePage> {
  // Comes before the sign-in because init scripts affect only later loads, and seeding the session
  // is what brings the app up.
  await recordPulses(page);
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
  const profile = new ProfilePage(page);
  await profile.open();
  await expect(profile.root).toBeVisible();
  return profile;
}

/**
 * Expects the profile menu to be on screen. The route is polled because the push follows the click
 * with a delay, and the page object is handed out once settings is on top.
 */
async function openSettings(page: Page, profile: ProfilePage): Promise<SettingsPage> {
  await profile.row('Settings').click();
  await expect.poll(() => hooks.route(page)).toBe('/v2/profile/settings');
  return new SettingsPage(page);
}

/**
 * Reads the theme of one route's page, so a page lying under the current one can be checked as
 * well.
 */
const themeOf = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"] .themed-page`).first().getAttribute('data-theme');

test.beforeEach(async () => {
  await sandbox.reset();
});

test.describe('profile tab', () => {
  test('shows who is signed in and the rows whose pages exist, in the menu order', async ({ page }) => {
    const profile = await openProfile(page);
    await expect(profile.name).toHaveText('Trader One');
    await expect(profile.role).toHaveText('Trader');
    await expect(profile.initial).toHaveText('T');
    await expect(profile.row('Settings')).toBeVisible();
    const labels = await profile.menuLabels();
    const known = ['Refer & Earn', 'Rules', 'Change Password', 'Accounts', 'Settings'];
    // Filtering the page's labels by the known ones keeps the page's order. The five must all be
    // there in this sequence, while further rows between them do no harm.
    expect(labels.filter((l) => known.includes(l))).toEqual(known);

    await profile.row('Accounts').click();
    await expect.poll(() => hooks.route(page)).toBe('/v2/profile/accounts');
  });

  test('"Refer & Earn" opens the referral page', async ({ page }) => {
    const profile = await openProfile(page);
    await profile.row('Refer & Earn').click();
    await expect.poll(() => hooks.route(page)).toBe('/v2/profile/referral');
    await expect(
      page.locator('[data-route="/v2/profile/referral"]').getByText('Friends joined'),
    ).toBeVisible();
  });

  test('"Logout" asks first; "Cancel" keeps the session, "Logout" ends it', async ({ page }) => {
    const profile = await openProfile(page);
    await profile.logout.click();
    await expect(profile.sheet.getByText('Log out?')).toBeVisible();
    await expect(profile.sheet.getByText("You'll need to sign in again to continue.")).toBeVisible();
    await profile.sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(profile.sheet).toHaveCount(0);
    // The shell alone on the stack shows that cancelling led nowhere.
    expect(await hooks.stack(page)).toEqual([SHELL]);
    expect(Object.keys(await secureStore(page))).toContain('auth.accessToken');

    await profile.logout.click();
    await profile.sheet.getByRole('button', { name: 'Logout' }).click();
    // Sign-in must be the sole entry, so that no page of the ended session remains beneath it.
    await expect.poll(() => hooks.stack(page)).toEqual(['/login_screen']);
    expect(Object.keys(await secureStore(page))).not.toContain('auth.accessToken');
    // The sheet was opened twice but one request was sent, so the cancelled round told the server
    // nothing.
    expect(await sandbox.requests({ path: '/api/v2/auth/signout' })).toHaveLength(1);
  });
});

test.describe('settings', () => {
  test('haptics off silences every pulse; the categories dim and keep their values', async ({ page }) => {
    const profile = await openProfile(page);
    const settings = await openSettings(page, profile);
    await expect(settings.switch('Haptic feedback')).toHaveAttribute('aria-checked', 'true');

    // With haptics on a choice of appearance pulses.
    await clearPulses(page);
    await settings.appearance('System').click();
    // This is the control for the silent part below: the same tap gives one pulse while haptics
    // are on, so a later count of 0 means something.
    await expect.poll(() => pulses(page)).toBe(1);

    await settings.row('Haptic feedback').click();
    await expect(settings.switch('Haptic feedback')).toHaveAttribute('aria-checked', 'false');
    await expect(settings.switch('Selections')).toBeDisabled();
    // Disabled but still checked: turning the main switch off must not overwrite the choice of the
    // category.
    await expect(settings.switch('Selections')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(async () => (await plainStore(page))['settings.hapticsEnabled']).toBe('false');

    // Cleared once the off value is stored, so a pulse from the toggling itself is not counted
    // against the silent phase.
    await clearPulses(page);
    await settings.appearance('System').click();
    await settings.row('Swipe to trade').click();
    await settings.back();
    await expect.poll(() => hooks.route(page)).toBe(SHELL);
    // The menu was scrolled down to reach "Settings", which hid the floating bar: scrolling up brings it back.
    const bar = page.locator('[data-route="/bottom_navigation_bar"] .home-shell__bar');
    // The wheel acts on what lies under the pointer, so the pointer is first moved over the page.
    // A negative delta scrolls up.
    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, -600);
    await expect(bar).toHaveAttribute('data-visible', 'true');
    await bar.getByRole('button', { name: 'Home', exact: true }).click();
    // Polling for 0 would succeed at once, so a short pause gives a late pulse time to show up.
    await page.waitForTimeout(200);
    expect(await pulses(page)).toBe(0);
  });

  test('"Dark" turns every themed page dark at once and survives a reload', async ({ page }) => {
    const profile = await openProfile(page);
    const settings = await openSettings(page, profile);
    await settings.appearance('Dark').click();
    await expect(settings.appearance('Dark')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => themeOf(page, '/v2/profile/settings')).toBe('dark');
    // Read without polling: the shell under the settings page has to be dark already when the
    // settings page is.
    expect(await themeOf(page, SHELL)).toBe('dark');
    // Waiting for the stored value keeps the reload from overtaking the write.
    await expect.poll(async () => (await plainStore(page)).themeMode).toBe('dark');

    await page.reload();
    // The reload discards the app's test hooks, and they must be back before the route can be
    // asked for.
    await page.waitForFunction(() => window.__tembora !== undefined);
    await expect.poll(() => hooks.route(page)).toBe(SHELL);
    await expect.poll(() => themeOf(page, SHELL)).toBe('dark');
  });

  test('the swipe-to-confirm switch is stored and read again after a reload', async ({ page }) => {
    const profile = await openProfile(page);
    const settings = await openSettings(page, profile);
    await expect(settings.switch('Swipe to trade')).toHaveAttribute('aria-checked', 'true');
    await settings.switch('Swipe to trade').click();
    await expect(settings.switch('Swipe to trade')).toHaveAttribute('aria-checked', 'false');
    // The store holds the switch as the string 'false', and the reload waits until it is written.
    await expect.poll(async () => (await plainStore(page))['settings.swipeActionsEnabled']).toBe('false');

    await page.reload();
    await page.waitForFunction(() => window.__tembora !== undefined);
    await expect.poll(() => hooks.route(page)).toBe(SHELL);
    // After the reload the app starts on the shell, so the way to settings is walked again from
    // the profile tab.
    await profile.open();
    const again = await openSettings(page, profile);
    await expect(again.switch('Swipe to trade')).toHaveAttribute('aria-checked', 'false');
    await expect(again.version).toHaveText(/^Version \S+$/);
  });
});
