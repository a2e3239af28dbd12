import { expect, type Page, test } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { ProfilePage } from './pages/ProfilePage';
import { UserListPage } from './pages/UserListPage';
import { DEFAULT_SANDBOX_URL, sandbox } from './support/sandbox';
import { hooks, type SeededUser, seedSignedIn, signInOnSandbox } from './support/sessions';

const SHELL = '/bottom_navigation_bar';
const ADMIN_PATHS = ['/api/v2/users', '/api/v2/users/clients', '/api/v1/data', '/api/v2/users/type'];

async function signedInAs(page: Page, user: SeededUser, extra: Record<string, unknown> = {}) {
  const session = await signInOnSandbox(user);
  await seedSignedIn(page, session, [{ session, savedAt: new Date() }], extra);
  return session;
}

async function administrativeRequests(): Promise<string[]> {
  const sent = await sandbox.requests({ method: 'GET' });
  return sent.map((r) => r.path).filter((p) => ADMIN_PATHS.some((a) => p === a || p.startsWith(`${a}?`)));
}

async function openUserList(page: Page): Promise<UserListPage> {
  const profile = new ProfilePage(page);
  await profile.open();
  await expect(profile.row('Administration')).toBeVisible();
  expect((await profile.menuLabels()).at(-1)).toBe('Administration');
  await profile.row('Administration').click();
  const list = new UserListPage(page);
  await expect(list.title).toBeVisible();
  return list;
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test.describe('administration: who may enter', () => {
  test('a client has no Administration row, and a pushed link leads home with the toast and no request', async ({
    page,
  }) => {
    await signedInAs(page, 'trader1');
    const profile = new ProfilePage(page);
    await profile.open();
    await expect(profile.row('Settings')).toBeVisible();
    await expect(profile.row('Administration')).toHaveCount(0);
    await sandbox.clearRequests();
    // A stale link or a pushed route: the navigator refuses before the page's binding runs.
    expect(await page.evaluate(() => window.__tembora!.navigate('/userListForAdmin'))).toBe(true);
    await expect(new HomePage(page).toast).toContainText('Not available for your account');
    expect(await hooks.stack(page)).toEqual([SHELL]);
    await page.waitForTimeout(400);
    expect(await administrativeRequests()).toEqual([]);
    expect(await hooks.route(page)).toBe(SHELL);
  });

  test("the server refuses a client's token on the user list with 403", async () => {
    const trader1 = await signInOnSandbox('trader1');
    const res = await fetch(`${DEFAULT_SANDBOX_URL}/api/v2/users?limit=15&offset=1`, {
      headers: { Authorization: `Bearer ${trader1.accessToken}` },
    });
    expect(res.status).toBe(403);
  });

  for (const user of ['admin1', 'master1'] as const)
    test(`${user}: the lookups go once each when the home shell opens`, async ({ page }) => {
      await signedInAs(page, user);
      await expect
        .poll(async () => (await administrativeRequests()).sort())
        .toEqual(['/api/v1/data', '/api/v2/users/clients', '/api/v2/users/type']);
      const segments = await sandbox.requests({ method: 'GET', path: '/api/v2/segments' });
      expect(segments).toHaveLength(1);
    });

  test('a client sends only the segments', async ({ page }) => {
    await signedInAs(page, 'trader1');
    await expect.poll(async () => (await sandbox.requests({ path: '/api/v2/segments' })).length).toBe(1);
    await page.waitForTimeout(400);
    expect(await administrativeRequests()).toEqual([]);
  });
});

test.describe('administration: user list', () => {
  test('admin1 pages through its 29 users: 15, then 14 on scrolling, and no third page', async ({ page }) => {
    await signedInAs(page, 'admin1');
    const list = await openUserList(page);
    await expect.poll(() => list.count()).toBe(15);
    const trader1 = list.row('trader1');
    await expect(trader1).toContainText('trader1 (Trader One)');
    await expect(trader1.locator('.admin-user-row__badge').first()).toHaveText('C');
    await expect(trader1).toContainText('Credit: 0.0.0');
    await expect(trader1).toContainText('Active');
    await expect(list.row('master1').locator('.admin-user-row__badge').first()).toHaveText('M');
    await list.scrollToEnd();
    await expect.poll(() => list.count()).toBe(29);
    await list.scrollToEnd();
    await page.waitForTimeout(400);
    const pages = (await sandbox.requests({ method: 'GET', path: '/api/v2/users' })).map((r) => r.query);
    expect(pages).toEqual([
      { limit: '15', offset: '1' },
      { limit: '15', offset: '2' },
    ]);
  });

  test('typing in Search and Apply in the filter change nothing', async ({ page }) => {
    await signedInAs(page, 'super1');
    const list = await openUserList(page);
    await expect.poll(() => list.count()).toBe(15);
    await list.search.fill('trader1');
    await list.root.getByRole('button', { name: 'Filter' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filter' });
    await sheet.getByRole('checkbox', { name: 'Inactive' }).check();
    await expect(sheet.getByRole('checkbox', { name: 'Active', exact: true })).not.toBeChecked();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(sheet).toBeVisible();
    expect(await list.count()).toBe(15);
    expect(await sandbox.requests({ path: '/api/v2/users' })).toHaveLength(1);
  });

  test('a failed page offers Retry, which loads it', async ({ page }) => {
    await signedInAs(page, 'master1');
    // Three refusals: the shared client retries a failed read twice on its own.
    await sandbox.fault({ path: '/api/v2/users', status: 503, times: 3 });
    const list = await openUserList(page);
    const retry = list.root.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect.poll(() => list.count()).toBe(5);
  });

  test('an empty first page shows No Logs Found', async ({ page }) => {
    await sandbox.reset('noManagedUsers');
    await signedInAs(page, 'admin1');
    const list = await openUserList(page);
    await expect(list.empty).toBeVisible();
  });

  for (const theme of ['light', 'dark'] as const)
    for (const width of [360, 412])
      test(`screenshot: the list at ${width} px, ${theme}`, async ({ page }, info) => {
        await page.setViewportSize({ width, height: 800 });
        await page.emulateMedia({ colorScheme: theme });
        await signedInAs(page, 'admin1', { 'settings.themeMode': theme });
        const list = await openUserList(page);
        await expect.poll(() => list.count()).toBe(15);
        await page.waitForTimeout(500);
        await page.screenshot({ path: info.outputPath(`user-list-${width}-${theme}.png`) });
      });
});
