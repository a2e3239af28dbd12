/*
 * Checks the notification list, its unread badge and marking as read, comparing the page with the
 * PATCH requests sent and with the count the sandbox reports. Both tests start on the dashboard,
 * where the shell fetches list and count, and the list page shows what was fetched there. The
 * first test is one sequence in which the unread count goes from 4 to 3 to 0, so its steps cannot
 * be reordered. The second sets its faults before the dashboard opens, because the fetch happens
 * during startup.
 */
import { expect, type Page, test } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { NotificationsPage } from './pages/NotificationsPage';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox } from './support/sessions';

/**
 * The wildcard covers both the path for one notification and `read-all`.
 */
const PATCHES = { method: 'PATCH', path: '/api/v2/notifications/*' };

async function openHome(page: Page): Promise<HomePage> {
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
  const home = new HomePage(page);
  await expect(home.name).toHaveText('Trader One');
  return home;
}

/**
 * Asks the sandbox directly, outside the page, to show that a read mark was stored and not just
 * drawn. Its own GET stays out of the PATCH counts.
 */
async function serverUnread(): Promise<number> {
  const trader1 = await signInOnSandbox('trader1');
  const res = await fetch(`${sandboxUrl()}/api/v2/notifications/unread-count`, {
    headers: { Authorization: `Bearer ${trader1.accessToken}`, 'X-Auth-User-Id': '42' },
  });
  return ((await res.json()) as { data: { count: number } }).data.count;
}

const sandboxUrl = () => `http://127.0.0.1:${Number(process.env.E2E_SANDBOX_PORT ?? 4199)}`;

test.beforeEach(async () => {
  await sandbox.reset();
});

test('the dashboard badge leads to the list; tabs filter by type; a tap marks one read, the check all', async ({
  page,
}) => {
  const home = await openHome(page);
  const bell = home.dashboard.getByRole('button', { name: /^Notifications/ });
  await expect(bell.locator('.icon-badge')).toHaveAttribute('data-visible', 'true');

  // The shell's controller asked once for the list and the count, as trader1.
  const gets = await sandbox.requests({ method: 'GET', path: '/api/v2/notifications/*' });
  // Sorted because the two requests may arrive in either order.
  expect(gets.map((r) => r.path).sort()).toEqual([
    '/api/v2/notifications/unread-count',
    '/api/v2/notifications/users',
  ]);
  expect(gets.every((r) => r.headers['x-auth-user-id'] === '42')).toBe(true);

  await bell.click();
  const list = new NotificationsPage(page);
  await expect(list.rows).toHaveCount(7);
  // Opening the page reuses the shell's list: no new request.
  expect(await sandbox.requests({ method: 'GET', path: '/api/v2/notifications/*' })).toHaveLength(2);
  await expect(list.tabs).toHaveText(['All', 'Unread 4', 'Trades', 'Account', 'Alerts']);
  await expect(list.days.first()).toHaveText('TODAY');
  await expect(list.days.nth(1)).toHaveText('YESTERDAY');
  expect(await list.shownIds()).toEqual([9001, 9002, 9003, 9004, 9005, 9006, 9007]);

  // The tabs may overlap: 9001 is both a trade and unread, while 9007 appears under All alone.
  for (const [tab, ids] of [
    ['Trades', [9001, 9004]],
    ['Account', [9003, 9006]],
    ['Alerts', [9002, 9005]],
    ['Unread 4', [9001, 9002, 9003, 9005]],
  ] as const) {
    await list.tab(tab).click();
    await expect.poll(() => list.shownIds(), { message: tab }).toEqual(ids);
  }

  await sandbox.clearRequests();
  await list.tab('All').click();
  await expect(list.row(9001)).toHaveAttribute('data-unread', 'true');
  await list.row(9001).click();
  await expect(list.row(9001)).toHaveAttribute('data-unread', 'false');
  await expect(list.tab(/^Unread/)).toHaveText('Unread 3');
  // The row changes on the page without proof that the request has arrived, so the sandbox's log
  // is polled.
  await expect.poll(() => sandbox.requests(PATCHES)).toHaveLength(1);
  const [patch] = await sandbox.requests(PATCHES);
  expect(patch).toMatchObject({ path: '/api/v2/notifications/9001/read', status: 204 });
  expect(patch!.headers['x-auth-user-id']).toBe('42');
  expect(await serverUnread()).toBe(3);

  // A read row sends nothing.
  await list.row(9004).click();
  // Nothing signals that no request was sent, so a short wait gives a stray one time to show up.
  await page.waitForTimeout(300);
  expect(await sandbox.requests(PATCHES)).toHaveLength(1);

  await list.markAll.click();
  await expect(list.tab(/^Unread/)).toHaveText('Unread');
  await expect(list.root.locator('.notification-row[data-unread="true"]')).toHaveCount(0);
  // Three rows were unread, yet the total rises only from 1 to 2: one request marks them all.
  await expect.poll(() => sandbox.requests(PATCHES)).toHaveLength(2);
  expect((await sandbox.requests(PATCHES))[1]).toMatchObject({ path: '/api/v2/notifications/read-all' });
  expect(await serverUnread()).toBe(0);

  await list.tab('Unread').click();
  await expect(list.root.getByText('All caught up')).toBeVisible();

  await list.back.click();
  await expect(bell.locator('.icon-badge')).toHaveAttribute('data-visible', 'false');
});

test('a failed list leaves "No notifications yet" and the badge off; a pull loads it', async ({ page }) => {
  // Three times: the client retries a 500 twice.
  await sandbox.fault({ method: 'GET', path: '/api/v2/notifications/users', status: 500, times: 3 });
  // The count needs its own three failures; otherwise a retry would succeed and switch the badge
  // on.
  await sandbox.fault({ method: 'GET', path: '/api/v2/notifications/unread-count', status: 500, times: 3 });
  const home = await openHome(page);
  const bell = home.dashboard.getByRole('button', { name: /^Notifications/ });
  await expect(bell.locator('.icon-badge')).toHaveAttribute('data-visible', 'false');
  await bell.click();
  const list = new NotificationsPage(page);
  await expect(list.root.getByText('No notifications yet')).toBeVisible();

  const box = await list.root.locator('.notifications-scroll').boundingBox();
  // boundingBox gives null for an element that is not visible.
  if (!box) throw new Error('list not laid out');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Ten steps of 15 px drag 150 px down from a point 40 px below the top, as a series of moves and
  // not one jump.
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x, box.y + 40 + 15 * i);
  await page.mouse.up();
  await expect(list.rows).toHaveCount(7);
  await expect(list.tab(/^Unread/)).toHaveText('Unread 4');
});
