/*
 * Drives the admin screens for brokerages, order logs and manual trades in a browser and checks
 * both what the page shows and which requests reach the sandbox. A session is seeded first, then a
 * screen is reached through the profile menu or opened by its route. The request log is shared by
 * the steps of a test, so a count covers everything since the last reset or clearRequests. Delays
 * and faults have to be set before the click whose request they should meet.
 */
import { expect, type Page, test } from '@playwright/test';

import { BrokeragesPage } from './pages/BrokeragesPage';
import { HomePage } from './pages/HomePage';
import { ProfilePage } from './pages/ProfilePage';
import { UserListPage } from './pages/UserListPage';
import { sandbox } from './support/sandbox';
import { hooks, type SeededUser, seedSignedIn, signInOnSandbox } from './support/sessions';

const LIST = '/api/v2/brokerages/users/20';
const SHARING = '/api/v2/brokerages/sharing/users/42/setting/:id';

/**
 * The session comes from the sandbox's own sign-in and is seeded both as the current one and as
 * the single saved account. The app is already running on return: the trader1 test uses
 * `window.__tembora` straight afterwards.
 */
async function signedInAs(page: Page, user: SeededUser) {
  const session = await signInOnSandbox(user);
  await seedSignedIn(page, session, [{ session, savedAt: new Date() }]);
}

async function openUserList(page: Page): Promise<UserListPage> {
  const profile = new ProfilePage(page);
  await profile.open();
  await profile.row('Administration').click();
  const list = new UserListPage(page);
  await expect.poll(() => list.count()).toBe(15);
  return list;
}

/**
 * Takes the whole path from sign-in through trader1's edit sheet to the brokerage list. It waits
 * for ten rows because the tests then address rows by index.
 */
async function openBrokerages(page: Page): Promise<BrokeragesPage> {
  await signedInAs(page, 'admin1');
  const list = await openUserList(page);
  const sheet = await list.openUserEdit('trader1');
  await sheet.getByRole('button', { name: 'Brokerages' }).click();
  const brokerages = new BrokeragesPage(page);
  await expect.poll(() => brokerages.count()).toBe(10);
  return brokerages;
}

/**
 * Gives the logged bodies in order, or an empty list when nothing matched, so one toEqual checks
 * both the number of requests and their content. It reads the log once; call it after a sign that
 * the answer has come, such as the snackbar.
 */
const sent = async (method: string, path: string) =>
  (await sandbox.requests({ method, path })).map((r) => r.body);

// Row counts, setting ids and request counts below are fixed numbers, so a test can't start with
// the deletions or logged requests of another.
test.beforeEach(async () => {
  await sandbox.reset();
});

test("admin1 on trader1's brokerages: the list, sharing in both kinds, a refused and a done delete", async ({
  page,
}) => {
  const b = await openBrokerages(page);
  // Pages count from 1. Query values are logged as text, '1', while the body keeps its JSON types,
  // 42 and null.
  const lists = await sandbox.requests({ method: 'POST', path: LIST });
  expect(lists.map((r) => [r.query, r.body])).toEqual([
    [{ offset: '1' }, { clientId: 42, brokerageType: null, segments: null, symbolId: 0 }],
  ]);
  expect(await sandbox.requests({ method: 'GET', path: '/api/v2/brokerages/templates/all' })).toHaveLength(1);
  await expect(b.rows.first()).toContainText('Delivery : 12.0');
  await expect(b.rows.first()).toContainText('Min Rate : 0.5');
  await expect(b.root).toContainText('Client : trader1 (Trader One)');
  // Search and filter are kept and read by nothing.
  await b.root.getByRole('searchbox', { name: 'Search' }).fill('MCX');
  await b.root.getByRole('button', { name: 'Filter' }).click();
  await expect(b.root.locator('.brokerage-filter__dot')).toBeVisible();
  expect(await b.count()).toBe(10);
  // The unchanged request count is the real check here: a reload of page 1 would show ten rows
  // again and pass the line above.
  expect(await sandbox.requests({ method: 'POST', path: LIST })).toHaveLength(1);

  // A setting with rows: its values; another whose answer is held shows none of them.
  await b.act(0, 'Sharing');
  await expect(b.sharing).toContainText('Type : Percentage Wise');
  await expect(b.sharing.getByRole('textbox', { name: 'Admin One %' })).toHaveValue('60.0');
  await b.sharing.getByRole('button', { name: 'Cancel' }).click();
  await expect(b.sharing).toHaveCount(0);
  await sandbox.slow('/api/v2/brokerages/sharing/users/42/setting/502', 1500);
  await b.act(1, 'Sharing');
  // Row 1 is setting 502, whose answer is held for 1.5 seconds. These three checks have to run
  // inside that time, while the 60.0 of the first setting must already be gone.
  await expect(b.sharing).toContainText('No data available');
  await expect(b.sharing.getByRole('textbox')).toHaveCount(0);
  await expect(b.sharing.getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-busy', 'true');
  // No rows: the parties of "/list", then a POST of texts summing to 100.
  const share = b.sharing.getByRole('textbox', { name: 'Master One %' });
  // Finding this field also waits out the held answer and the load of the parties, so the request
  // count after it can be read at once.
  await expect(share).toHaveValue('');
  expect((await sandbox.requests({ path: '/api/v2/brokerages/sharing/users/42/list' })).length).toBe(1);
  await b.sharing.getByRole('textbox', { name: 'Admin One %' }).fill('50');
  // 50 + 49.98 = 99.98, which is refused. The list of POSTs further down holds one entry, so this
  // attempt sent nothing.
  await share.fill('49.98');
  await b.sharing.getByRole('button', { name: 'Submit' }).click();
  await expect(b.snackbar).toContainText('Total must be 100% (Current: 99.98%)');
  await share.fill('50');
  await b.sharing.getByRole('button', { name: 'Submit' }).click();
  await expect(b.snackbar).toContainText('Saved Successfully');
  await expect(b.sharing).toHaveCount(0);
  expect(await sent('POST', SHARING)).toEqual([
    [
      { userShareId: 20, brokerageSettingId: 502, brokerage: '50' },
      { userShareId: 30, brokerageSettingId: 502, brokerage: '50' },
    ],
  ]);

  // Delete a script-wise row: refused in red, then done, back on the user list.
  await sandbox.fault({
    method: 'DELETE',
    path: '/api/v2/brokerages/:id',
    status: 422,
    body: { message: 'Locked' },
  });
  // Indexes start at 0: rows 1, 2 and 4 are settings 502, 503 and 505. The fault carries no
  // `times` and meets one request, so the same delete goes through at the second try.
  await b.act(4, 'Delete');
  const confirm = page.getByRole('alertdialog', { name: 'Delete Brokerage' });
  await expect(confirm).toContainText('Are you sure want to delete this Brokerage?');
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(b.snackbar).toContainText('Locked');
  await expect(b.snackbar).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(confirm).toHaveCount(0);
  await expect(b.title).toBeVisible();
  await b.act(4, 'Delete');
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(b.snackbar).toContainText('Brokerage Deleted Successfully');
  await expect.poll(() => hooks.route(page)).toBe('/userListForAdmin');
  expect((await sandbox.requests({ method: 'DELETE', path: '/api/v2/brokerages/505' })).length).toBe(2);
});

test('the add and edit forms, and the template dialog', async ({ page }) => {
  const b = await openBrokerages(page);
  await b.root.getByRole('button', { name: 'Add Brokerage' }).click();
  const add = b.form('Add Brokerage');
  await add.getByRole('button', { name: 'Add', exact: true }).click();
  for (const message of [
    'Please select brokerage type',
    'Please select segment',
    'Please enter delivery amount',
    'Please enter intraday amount',
    'Please enter minimum rate',
    'Please enter minimum amount',
  ])
    await expect(add.getByRole('alert').filter({ hasText: message })).toHaveCount(1);
  await expect(add.getByRole('alert')).toHaveCount(6);
  await add.getByRole('textbox', { name: 'Select Brokerage Type' }).click();
  await page.getByRole('listbox', { name: 'Choices' }).getByText('Percentage', { exact: true }).click();
  const delivery = add.getByRole('textbox', { name: 'Delivery Percentage (%)' });
  // Keys are sent one by one so that the field sees each partial text, which `fill` would skip.
  // 12.55 is kept, while typing 1, 2, 3 ends in an empty field.
  await delivery.pressSequentially('12.55');
  await expect(delivery).toHaveValue('12.55');
  await delivery.fill('');
  await delivery.pressSequentially('123');
  await expect(delivery).toHaveValue('');
  await add.getByRole('textbox', { name: 'Select Segment' }).click();
  await page.getByRole('listbox', { name: 'Choices' }).getByText('NFO', { exact: true }).click();
  await delivery.fill('5');
  await add.getByRole('textbox', { name: 'Intraday Percentage (%)' }).fill('5.25');
  await add.getByRole('textbox', { name: 'Minimum Rate' }).fill('10');
  await add.getByRole('textbox', { name: 'Minimum Percentage' }).fill('1');
  // The hold keeps the first save unanswered while the second click of the double tap lands; a
  // fast answer could hide a double save.
  await sandbox.slow('/api/v2/brokerages/users', 600, { method: 'POST' });
  // A double tap saves once.
  await add.getByRole('button', { name: 'Add', exact: true }).dblclick();
  await expect(b.snackbar).toContainText('Brokerage Created Successfully');
  // The choices go as codes, 'Percentage' as the text '1' and NFO as 8, and the typed amounts as
  // numbers. Without a script `symbolId` is 0. A single entry shows that the second tap sent
  // nothing.
  expect(await sent('POST', '/api/v2/brokerages/users')).toEqual([
    {
      userId: 42,
      segmentId: 8,
      scriptWise: false,
      symbolId: 0,
      brokerageType: '1',
      deliveryPercentage: 5,
      intraDayPercentage: 5.25,
      higherSideOnly: false,
      minimumRate: 10,
      minimumPercentage: 1,
    },
  ]);
  // Back on the list, read again from page 1.
  await expect.poll(async () => (await sandbox.requests({ method: 'POST', path: LIST })).length).toBe(2);

  // The MCX setting: the intraday field only; the update carries all four.
  await b.act(2, 'Edit');
  const edit = b.form('Edit Brokerage');
  await expect(edit.getByRole('textbox', { name: 'Intraday Percentage (%)' })).toHaveValue('2.5');
  await expect(edit.getByRole('textbox', { name: 'Delivery Percentage (%)' })).toHaveCount(0);
  // A lone '.' isn't empty, so it gets past the check for a missing rate and has to be caught as
  // no number.
  await edit.getByRole('textbox', { name: 'Minimum Rate' }).fill('.');
  await edit.getByRole('button', { name: 'Update' }).click();
  await expect(edit.getByRole('alert')).toContainText('Please enter a valid number');
  await edit.getByRole('textbox', { name: 'Minimum Rate' }).fill('2');
  await edit.getByRole('button', { name: 'Update' }).click();
  await expect(b.snackbar).toContainText('Brokerage Updated Successfully');
  // Only the rate was typed. 3 belongs to the delivery field that this form doesn't show and 0.25
  // was left as loaded, so both must be carried over from the setting.
  expect(await sent('PUT', '/api/v2/brokerages/503')).toEqual([
    { deliveryPercentage: 3, intraDayPercentage: 2.5, minimumRate: 2, minimumPercentage: 0.25 },
  ]);

  // Templates: "Add" without a choice, then with one.
  await b.root.getByRole('button', { name: 'Brokerage Temp' }).click();
  const dialog = page.getByRole('dialog', { name: 'Brokerages Temp' });
  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(b.snackbar).toContainText('Please select template');
  await b.root.getByRole('button', { name: 'Brokerage Temp' }).click();
  await dialog.getByRole('combobox', { name: 'Select Category' }).selectOption({ index: 1 });
  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(b.snackbar).toContainText('Successful');
  await expect.poll(() => hooks.route(page)).toBe('/userListForAdmin');
  const applied = await sandbox.requests({
    method: 'POST',
    path: '/api/v2/brokerages/templates/:id/users/42',
  });
  // The template travels in the path, where `:id` leaves it open. The check is that one POST for
  // user 42 went out, with no body.
  expect(applied.map((r) => r.body)).toEqual([null]);
});

test('order logs: search over the loaded pages and a detail; manual trade sends nothing', async ({
  page,
}) => {
  await signedInAs(page, 'admin1');
  await hooks.open(page, '/AdminLogScreen');
  const root = page.locator('[data-route="/AdminLogScreen"]');
  const list = root.getByRole('list', { name: 'Order logs' });
  await expect(list).toHaveAttribute('data-count', '20');
  const logs = await sandbox.requests({ method: 'POST', path: '/api/v2/users/orders/logs' });
  expect(logs.map((r) => r.query)).toEqual([{ limit: '20', offset: '1' }]);
  await root.getByRole('searchbox', { name: 'Search' }).fill('reli');
  // Four matches of page 1 leave nothing to scroll: page 2 comes at once, and its match is kept.
  await expect(list).toHaveAttribute('data-count', '5');
  expect((await sandbox.requests({ path: '/api/v2/users/orders/logs' })).map((r) => r.query.offset)).toEqual([
    '1',
    '2',
  ]);
  await expect(list.locator('.admin-log-row')).toHaveCount(5);
  // `all()` takes the rows present at that moment without waiting, so it has to follow the count
  // check.
  for (const row of await list.locator('.admin-log-row').all()) await expect(row).toContainText('RELIANCE');
  await root.getByRole('searchbox', { name: 'Search' }).fill('');
  // 20 rows of page 1 and 5 of page 2: the search hid rows but dropped none.
  await expect(list).toHaveAttribute('data-count', '25');
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await list.locator('.admin-log-row').nth(2).click();
  const detail = page.getByRole('dialog', { name: 'Order log' });
  await expect(detail).toContainText('N-FUT');
  await expect(detail.locator('.label-value-row').filter({ hasText: 'Device' })).toContainText('Android');
  await expect(detail.locator('.label-value-row').filter({ hasText: 'Reason' })).toContainText('--');
  await page.keyboard.press('Escape');

  await hooks.open(page, '/manualTradeAdmin');
  const trade = page.locator('[data-route="/manualTradeAdmin"]');
  // Cleared once the screen is open, so that the final list holds what the steps below caused.
  await sandbox.clearRequests();
  await trade.getByRole('button', { name: 'Create Trade' }).click();
  // Missing entries are reported one at a time, segment before script, unlike the six alerts of
  // the brokerage form. BrokeragesPage serves here for its snackbar locator alone.
  await expect(new BrokeragesPage(page).snackbar).toContainText('Please select segment');
  await trade.getByRole('group', { name: 'Segment' }).getByRole('button', { name: 'NFO' }).click();
  await trade.getByRole('button', { name: 'Create Trade' }).click();
  await expect(new BrokeragesPage(page).snackbar).toContainText('Please select script');
  await trade.getByRole('textbox', { name: 'Select Script' }).click();
  await page.getByRole('listbox', { name: 'Choices' }).getByText('RELIANCE', { exact: true }).click();
  await trade.getByRole('textbox', { name: 'Select Client' }).click();
  await page.getByRole('listbox', { name: 'Choices' }).getByText('Trader One', { exact: true }).click();
  await trade.getByRole('textbox', { name: 'Enter LOT' }).fill('2');
  await trade.getByRole('button', { name: 'Create Trade' }).click();
  // Nothing on the page signals that no request was sent, so a fixed pause gives a late one time
  // to reach the log.
  await page.waitForTimeout(400);
  const after = await sandbox.requests();
  expect(after.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/v2/exchanges/8/symbols']);
});

test('trader1 is refused on the brokerage, logs and manual-trade routes, before any request', async ({
  page,
}) => {
  await signedInAs(page, 'trader1');
  await sandbox.clearRequests();
  for (const route of ['/brokeragesAdmin', '/AdminLogScreen', '/manualTradeAdmin'] as const) {
    // The callback runs in the browser and can't see `route`, hence the argument. navigate returns
    // true for a refused route too, so the refusal has to be read from the toast and the current
    // route.
    expect(await page.evaluate((n) => window.__tembora!.navigate(n), route)).toBe(true);
    await expect(new HomePage(page).toast).toContainText('Not available for your account');
    await expect.poll(() => hooks.route(page)).toBe('/bottom_navigation_bar');
  }
  await page.waitForTimeout(300);
  // This local `sent` is the whole log and hides the helper of the same name. Other loads are
  // allowed; the filter looks for paths of the three screens.
  const sent = await sandbox.requests();
  expect(sent.filter((r) => /brokerages|orders\/logs|exchanges/.test(r.path))).toEqual([]);
});
