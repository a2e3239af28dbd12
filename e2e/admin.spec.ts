/*
 * Drives the administration pages in a browser against a sandbox server and checks two things side
 * by side: what the page shows and which requests the sandbox recorded. A typical test signs a
 * seeded user in, walks through the page objects from the profile menu to the user list and on to
 * a user's pages, then reads the request log. That log, the seeded users and the injected faults
 * are shared state in the sandbox, so they are reset before a test starts. Faults have to be set
 * before the step that sends the request they apply to.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { CreateUserPage } from './pages/CreateUserPage';
import { HomePage } from './pages/HomePage';
import { ManageUserPage } from './pages/ManageUserPage';
import { ProfilePage } from './pages/ProfilePage';
import { UserListPage } from './pages/UserListPage';
import { UserPermissionPage } from './pages/UserPermissionPage';
import { UserSharingPage } from './pages/UserSharingPage';
import { DEFAULT_SANDBOX_URL, sandbox } from './support/sandbox';
import { hooks, type SeededUser, seedSignedIn, signInOnSandbox } from './support/sessions';

/**
 * A refused navigation must leave the navigator's stack holding this route alone.
 */
const SHELL = '/bottom_navigation_bar';
/**
 * Compared as whole paths, because the first entry is also the beginning of the per-user paths
 * below.
 */
const ADMIN_PATHS = ['/api/v2/users', '/api/v2/users/clients', '/api/v1/data', '/api/v2/users/type'];
const PER_USER_PATHS = ['/api/v2/users/42/privileges', '/api/v2/gross-sharing/users/42'];

/**
 * Has to run before a page object opens anything. The lookup tests do nothing more to the page
 * before polling for requests, so this step must also leave the app running. `extra` carries
 * additional stored settings, such as the theme mode for the list screenshots.
 */
async function signedInAs(page: Page, user: SeededUser, extra: Record<string, unknown> = {}) {
  const session = await signInOnSandbox(user);
  await seedSignedIn(page, session, [{ session, savedAt: new Date() }], extra);
  return session;
}

/**
 * Reads the log once, without waiting, so callers either poll it or pause first.
 */
async function administrativeRequests(): Promise<string[]> {
  const sent = await sandbox.requests({ method: 'GET' });
  // A path counts when it equals an entry or continues it with a query: `/api/v2/users?limit=15`
  // matches, while `/api/v2/users/42/privileges` does not.
  return sent.map((r) => r.path).filter((p) => ADMIN_PATHS.some((a) => p === a || p.startsWith(`${a}?`)));
}

/**
 * Needs a signed-in user who has the Administration row; for a client it would fail at the first
 * expectation. It returns once the title shows, which can be before the rows arrive, so callers
 * poll `count()` themselves.
 */
async function openUserList(page: Page): Promise<UserListPage> {
  const profile = new ProfilePage(page);
  await profile.open();
  // Waits for the row first, because `menuLabels()` on the next line is read a single time and
  // would not retry on a half-drawn menu.
  await expect(profile.row('Administration')).toBeVisible();
  expect((await profile.menuLabels()).at(-1)).toBe('Administration');
  await profile.row('Administration').click();
  const list = new UserListPage(page);
  await expect(list.title).toBeVisible();
  return list;
}

// Tests change credits, rights and users and then count exact numbers of requests, so leftovers
// from an earlier test would break those counts.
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
    // Proves the menu has been drawn. Without it the zero count below would also pass on a page
    // that is still blank.
    await expect(profile.row('Settings')).toBeVisible();
    await expect(profile.row('Administration')).toHaveCount(0);
    // Drops what start-up and the profile page sent, so the later check covers just the refused
    // navigation.
    await sandbox.clearRequests();
    // A stale link or a pushed route: the navigator refuses before the page's binding runs.
    expect(await page.evaluate(() => window.__tembora!.navigate('/userListForAdmin'))).toBe(true);
    await expect(new HomePage(page).toast).toContainText('Not available for your account');
    expect(await hooks.stack(page)).toEqual([SHELL]);
    // Absence cannot be polled for: an empty log would pass at once. The pause gives a late
    // request time to show up.
    await page.waitForTimeout(400);
    expect(await administrativeRequests()).toEqual([]);
    expect(await hooks.route(page)).toBe(SHELL);
    // The per-user routes, pushed with their arguments, are refused the same way.
    for (const [route, args] of [
      ['/userPermission', { id: 42, name: 'Trader One', userName: 'trader1', accountType: 'Client' }],
      ['/UserSharing', { userId: 42 }],
    ] as const) {
      // The hook answers true although the page is refused, so its result says nothing about
      // access. The toast and the unchanged stack are what show the refusal.
      expect(await page.evaluate(([r, a]) => window.__tembora!.push(r, a), [route, args] as const)).toBe(
        true,
      );
      await expect(new HomePage(page).toast).toContainText('Not available for your account');
      expect(await hooks.stack(page)).toEqual([SHELL]);
    }
    await page.waitForTimeout(400);
    const sent = (await sandbox.requests()).map((r) => r.path);
    // Matched by prefix, so anything beneath the two per-user paths, such as a `/list` request,
    // would also fail the test.
    expect(sent.filter((p) => PER_USER_PATHS.some((a) => p.startsWith(a)))).toEqual([]);
  });

  // Calls the endpoint with plain `fetch`, with no app in between, so the refusal can come from
  // nowhere but the server's own check of the token's rights.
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
      // Sorted because the lookups may arrive in any order. The comparison is on the full list, so
      // a repeated lookup would add a fourth entry and not match. The user list itself is absent,
      // as it is not loaded until its page opens.
      await expect
        .poll(async () => (await administrativeRequests()).sort())
        .toEqual(['/api/v1/data', '/api/v2/users/clients', '/api/v2/users/type']);
      const segments = await sandbox.requests({ method: 'GET', path: '/api/v2/segments' });
      expect(segments).toHaveLength(1);
    });

  test('a client sends only the segments', async ({ page }) => {
    await signedInAs(page, 'trader1');
    // The segments request serves as the sign that the shell has started; checking for missing
    // lookups before that would prove nothing.
    await expect.poll(async () => (await sandbox.requests({ path: '/api/v2/segments' })).length).toBe(1);
    await page.waitForTimeout(400);
    expect(await administrativeRequests()).toEqual([]);
  });
});

test.describe('administration: user list', () => {
  test('admin1 pages through its 29 users: 15, then 14 on scrolling, and no third page', async ({ page }) => {
    await signedInAs(page, 'admin1');
    const list = await openUserList(page);
    // `count()` gives a number at that moment and does not wait, hence the poll.
    await expect.poll(() => list.count()).toBe(15);
    const trader1 = list.row('trader1');
    await expect(trader1).toContainText('trader1 (Trader One)');
    await expect(trader1.locator('.admin-user-row__badge').first()).toHaveText('C');
    await expect(trader1).toContainText('Credit: 0.0.0');
    await expect(trader1).toContainText('Active');
    await expect(list.row('master1').locator('.admin-user-row__badge').first()).toHaveText('M');
    await list.scrollToEnd();
    await expect.poll(() => list.count()).toBe(29);
    // Scrolls again with all 29 rows loaded, to provoke a third page request if the list were
    // still willing to send one.
    await list.scrollToEnd();
    await page.waitForTimeout(400);
    const pages = (await sandbox.requests({ method: 'GET', path: '/api/v2/users' })).map((r) => r.query);
    // `offset` is a page number starting at 1, not a count of rows to skip: the second page asks
    // for 2, not 15. Query values are recorded as strings.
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
    // `exact` is needed because role names match by case-insensitive substring, so "Active" would
    // also find "Inactive".
    await expect(sheet.getByRole('checkbox', { name: 'Active', exact: true })).not.toBeChecked();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(sheet).toBeVisible();
    expect(await list.count()).toBe(15);
    // The single request is the first page loaded on opening; neither the typed text nor Apply
    // added another.
    expect(await sandbox.requests({ path: '/api/v2/users' })).toHaveLength(1);
  });

  test('a failed page offers Retry, which loads it', async ({ page }) => {
    await signedInAs(page, 'master1');
    // Three refusals: the shared client retries a failed read twice on its own.
    await sandbox.fault({ path: '/api/v2/users', status: 503, times: 3 });
    const list = await openUserList(page);
    const retry = list.root.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    // By now the first read and its two retries have used up the three faults, so this read gets a
    // real answer with master1's five users.
    await retry.click();
    await expect.poll(() => list.count()).toBe(5);
  });

  test('an empty first page shows No Logs Found', async ({ page }) => {
    // Replaces the data set up by the `beforeEach` reset. It comes before sign-in so that the
    // session is issued against the data the test uses.
    await sandbox.reset('noManagedUsers');
    await signedInAs(page, 'admin1');
    const list = await openUserList(page);
    await expect(list.empty).toBeVisible();
  });

  // Declares four tests, one for each pairing of theme and width.
  for (const theme of ['light', 'dark'] as const)
    for (const width of [360, 412])
      test(`screenshot: the list at ${width} px, ${theme}`, async ({ page }, info) => {
        await page.setViewportSize({ width, height: 800 });
        await page.emulateMedia({ colorScheme: theme });
        // The stored theme setting and the emulated colour scheme are given the same value, so the
        // result does not depend on which of them the app follows.
        await signedInAs(page, 'admin1', { 'settings.themeMode': theme });
        const list = await openUserList(page);
        await expect.poll(() => list.count()).toBe(15);
        await page.waitForTimeout(500);
        // The image is saved in the test's output folder and compared with nothing; the test fails
        // only if an earlier step does.
        await page.screenshot({ path: info.outputPath(`user-list-${width}-${theme}.png`) });
      });
});

test.describe('administration: manage user', () => {
  // Returns after the credit reads 2500, which shows that the settings have loaded. Callers can
  // then edit fields without a late answer overwriting what they typed.
  async function openManageTrader1(page: Page): Promise<ManageUserPage> {
    await signedInAs(page, 'admin1');
    const list = await openUserList(page);
    await expect.poll(() => list.count()).toBe(15);
    const sheet = await list.openUserEdit('trader1');
    // Only the entries whose pages exist, in their order.
    const labels = (await sheet.getByRole('listitem').allInnerTexts()).map((t) =>
      t.replace(/[^\x20-\x7e]/g, '').trim(),
    );
    // The labels have had everything outside printable ASCII removed, such as icon glyphs and line
    // breaks, so they compare as plain words. These two must come last and in this order; the next
    // check accepts its entries anywhere.
    expect(labels.slice(-2)).toEqual(['User Settings', 'Forgot Password']);
    expect(labels).toEqual(expect.arrayContaining(['Brokerages', 'Margin']));
    await sheet.getByRole('button', { name: 'User Settings' }).click();
    const manage = new ManageUserPage(page);
    await expect(manage.title).toBeVisible();
    await expect(manage.credit).toHaveValue('2500');
    return manage;
  }

  // Returns deletions as well as PUTs, which lets the "Delete account" test use it too.
  const puts = async (path: string) =>
    (await sandbox.requests({ path })).filter((r) => r.method === 'PUT' || r.method === 'DELETE');

  test("trader1's settings: credit and words, a switch sent and kept, status off, then the credit", async ({
    page,
  }) => {
    const manage = await openManageTrader1(page);
    await expect(manage.words).toContainText('two thousand five hundred');
    await expect(manage.liveMargin).toHaveValue('Yes');
    await expect(manage.lossAlert).toHaveValue('70');
    // The switch sends its change at once, with no save button involved.
    await manage.switchOf('Apply Auto Square').check();
    await expect
      .poll(async () => (await puts('/api/v2/users/42/apply-auto-square')).map((r) => r.body))
      .toEqual([{ autoSquare: true }]);
    // Looked at after the request was recorded, to see that the switch stays on once the change
    // has been sent.
    await expect(manage.switchOf('Apply Auto Square')).toBeChecked();
    await manage.status.click();
    await expect(manage.status).toHaveText('Inactive');
    // The new status travels as the last part of the path, not in a body.
    await expect.poll(async () => (await puts('/api/v2/users/client/42/INACTIVE')).length).toBe(1);
    // The credit comes last because a successful save closes the page, and the other controls go
    // with it.
    await manage.credit.fill('5000');
    await manage.saveCredit.click();
    await expect(manage.snackbar).toContainText('Credit Update Successful');
    await expect(manage.title).toHaveCount(0);
    // The credit is sent as the typed text, a string and not a number.
    expect((await puts('/api/v2/users/42/credit')).map((r) => r.body)).toEqual([{ credit: '5000' }]);
  });

  test('a refused switch turns back with the red snackbar; a bad credit is refused in the form', async ({
    page,
  }) => {
    const manage = await openManageTrader1(page);
    await sandbox.fault({ path: '/api/v2/users/42/apply-auto-square', status: 400 });
    // A click, not check(): the refusal may turn the switch back before check() looks at it.
    await manage.switchOf('Apply Auto Square').click();
    // Waiting for the snackbar first matters: the switch starts unchecked, so the next check could
    // otherwise pass before the refusal had been handled.
    await expect(manage.snackbar).toContainText('Error');
    await expect(manage.switchOf('Apply Auto Square')).not.toBeChecked();
    await manage.credit.fill('12a');
    await manage.saveCredit.click();
    await expect(manage.snackbar).toContainText('Enter Credit');
    // An empty field must be stopped in the form just like the non-numeric "12a"; the log is read
    // once for both attempts.
    await manage.credit.fill('');
    await manage.saveCredit.click();
    await page.waitForTimeout(300);
    expect(await puts('/api/v2/users/42/credit')).toEqual([]);
    await expect(manage.title).toBeVisible();
  });

  test('"Delete account", then "No": nothing is sent and the page stays', async ({ page }) => {
    const manage = await openManageTrader1(page);
    await manage.remove.click();
    const dialog = page.getByRole('alertdialog', { name: 'Delete User' });
    await expect(dialog).toContainText('Are you sure want to delete this account?');
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    await page.waitForTimeout(300);
    // Covers a DELETE and a PUT on the account, so a refusal in the dialog must send neither.
    expect(await puts('/api/v2/users/client/42')).toEqual([]);
    await expect(manage.title).toBeVisible();
  });

  test('a failed settings load leaves the fields empty and the done buttons off', async ({ page }) => {
    await signedInAs(page, 'admin1');
    const list = await openUserList(page);
    await expect.poll(() => list.count()).toBe(15);
    // Set after the list has loaded and before the settings open. As with the list, three faults
    // cover the first read and its two automatic retries.
    await sandbox.fault({ path: '/api/v2/users/43/account', status: 503, times: 3 });
    const sheet = await list.openUserEdit('trader2');
    await sheet.getByRole('button', { name: 'User Settings' }).click();
    const manage = new ManageUserPage(page);
    // The field is also empty before any answer arrives, so the failure message has to be seen
    // before the empty value means anything.
    await expect(manage.snackbar).toContainText('Something went wrong');
    await expect(manage.credit).toHaveValue('');
    // With the buttons off, blank fields from a failed load cannot be saved over the user's real
    // settings.
    await expect(manage.saveCredit).toBeDisabled();
    await expect(manage.saveAlerts).toBeDisabled();
  });

  for (const theme of ['light', 'dark'] as const)
    for (const width of [360, 412])
      test(`screenshot: manage user at ${width} px, ${theme}`, async ({ page }, info) => {
        await page.setViewportSize({ width, height: 800 });
        await page.emulateMedia({ colorScheme: theme });
        // `openManageTrader1` signs in without extra settings, so here the theme comes from the
        // emulated colour scheme alone, which must be set beforehand.
        const manage = await openManageTrader1(page);
        await expect(manage.words).toBeVisible();
        await page.waitForTimeout(500);
        await page.screenshot({ path: info.outputPath(`manage-user-${width}-${theme}.png`) });
      });
});

test.describe('administration: rights, sharing and new users', () => {
  // A locator is looked up afresh at each use, so this one works on whichever page is showing at
  // the time.
  const snackbar = (page: Page) => page.locator('.legacy-snackbar');
  // Includes both methods because sharing is saved by PUT when the user already has rows and by
  // POST when there are none.
  const writes = async (path: string) =>
    (await sandbox.requests({ path })).filter((r) => r.method === 'POST' || r.method === 'PUT');

  async function userEdit(page: Page, user: SeededUser, row: string): Promise<Locator> {
    await signedInAs(page, user);
    const list = await openUserList(page);
    // Any count above four shows that rows have arrived.
    await expect.poll(() => list.count()).toBeGreaterThan(4);
    return list.openUserEdit(row);
  }

  test('trader1\'s rights: "-", a refused save keeps the ticks, then saved', async ({ page }) => {
    await signedInAs(page, 'admin1');
    const list = await openUserList(page);
    await expect.poll(() => list.count()).toBe(15);
    const sheet = await list.openUserEdit('trader1');
    await sheet.getByRole('button', { name: 'User Permissions' }).click();
    const rights = new UserPermissionPage(page);
    await expect(rights.title).toBeVisible();
    // The header counts as a row: one header plus the two rights that appear in the saved body.
    await expect(rights.table.getByRole('row')).toHaveCount(3);
    await expect(rights.table.getByRole('cell', { name: '-', exact: true })).toBeVisible();
    await expect(rights.tick('Order placement', 'Read')).toBeChecked();
    await rights.tick('Order placement', 'Create').check();
    // Without `times` the fault refuses one request, so the second save below goes through.
    await sandbox.fault({ method: 'POST', path: '/api/v2/users/42/privileges', status: 400 });
    await rights.save.click();
    await expect(snackbar(page)).toContainText('Failed to update permissions');
    // The unsaved tick must survive the refusal, otherwise the second save would send the old
    // rights.
    await expect(rights.tick('Order placement', 'Create')).toBeChecked();
    await rights.save.click();
    await expect(snackbar(page)).toContainText('Rights assign to user successfully');
    await expect(rights.title).toHaveCount(0);
    const saved = (await writes('/api/v2/users/42/privileges')).map((r) => r.body);
    // The last write is taken, since the refused attempt may be in the log too. The body carries
    // the full set of rights: for id 1, `read` was already on and `create` was ticked here, while
    // the untouched id 2 is sent with all four false.
    expect(saved.at(-1)).toEqual({
      userId: '42',
      assigneds: [
        { id: 1, create: true, read: true, update: false, delete: false },
        { id: 2, create: false, read: false, update: false, delete: false },
      ],
    });
  });

  test("user sharing: trader1's rows, the 100 % rule, a PUT; a client without rows waits, then POSTs", async ({
    page,
  }) => {
    const sheet = await userEdit(page, 'admin1', 'trader1');
    await sheet.getByRole('button', { name: 'User Sharing' }).click();
    const sharing = new UserSharingPage(page);
    await expect(sharing.fields).toHaveCount(2);
    await expect(sharing.fields.nth(0)).toHaveValue('50.0');
    await expect(sharing.fields.nth(1)).toHaveValue('50.0');
    // 50 + 49.98 = 99.98, just short of 100, so even a small gap is refused.
    await sharing.fill('50', '49.98');
    await sharing.submit.click();
    await expect(snackbar(page)).toContainText('Total percentage 100% (Current: 99.98%)');
    // Values over the limit are cut to 100 while typing, so 150 does not reach the total check.
    await sharing.fields.nth(1).fill('150');
    await expect(sharing.fields.nth(1)).toHaveValue('100');
    await sharing.fields.nth(1).fill('');
    await sharing.submit.click();
    // A blank field gets its own message instead of being counted as 0 in the total.
    await expect(snackbar(page)).toContainText('Please enter all percentage values');
    expect(await writes('/api/v2/gross-sharing/users/42')).toEqual([]);
    await sharing.fill('60', '40');
    await sharing.submit.click();
    await expect(snackbar(page)).toContainText('Saved Successfully');
    await expect(sharing.title).toHaveCount(0);
    const put = await writes('/api/v2/gross-sharing/users/42');
    // Each entered value goes out as a string paired with its row's `userShareId`, in the order
    // shown on the page.
    expect(put.map((r) => [r.method, r.body])).toEqual([
      [
        'PUT',
        [
          { userShareId: 30, sharing: '60' },
          { userShareId: 20, sharing: '40' },
        ],
      ],
    ]);

    // client01 has no rows yet: while its answer is held, nothing of trader1's shows.
    await sandbox.fault({ method: 'GET', path: '/api/v2/gross-sharing/users/101', delayMs: 1500 });
    // The saved sharing page has closed, leaving the user list in view, so a new page object picks
    // it up without navigating again.
    const list = new UserListPage(page);
    const second = await list.openUserEdit('client01');
    await second.getByRole('button', { name: 'User Sharing' }).click();
    const client = new UserSharingPage(page);
    await expect(client.title).toBeVisible();
    // Holds during the 1.5 second delay: no fields from the previous user, and no way to submit
    // before the rows are known.
    await expect(client.fields).toHaveCount(0);
    await expect(client.submit).toBeDisabled();
    await expect(client.fields).toHaveCount(3);
    // For a user without saved rows, the three fields go along with one extra request to the
    // `/list` path.
    await expect
      .poll(async () => (await sandbox.requests({ path: '/api/v2/gross-sharing/users/101/list' })).length)
      .toBe(1);
    // Thirds cannot be split evenly at two decimals; 33.33 + 33.33 + 33.34 makes exactly 100.
    await client.fill('33.33', '33.33', '33.34');
    await client.submit.click();
    await expect(snackbar(page)).toContainText('Saved Successfully');
    expect((await writes('/api/v2/gross-sharing/users/101')).map((r) => r.method)).toEqual(['POST']);
    // A sub broker's row offers none of the client entries.
    const masterSheet = await list.openUserEdit('master1');
    // An array of patterns checks number and order as well as text, so a fifth entry such as
    // Brokerages or Margin would fail. Patterns allow for extra characters around the label.
    await expect(masterSheet.getByRole('listitem')).toHaveText([
      /User Sharing/,
      /User Permissions/,
      /User Settings/,
      /Forgot Password/,
    ]);
  });

  test('create user: the checks, a refused credit, one user for a double tap, then its M2M split', async ({
    page,
  }) => {
    await signedInAs(page, 'admin1');
    const list = await openUserList(page);
    await list.root.getByRole('button', { name: 'Create User' }).click();
    const create = new CreateUserPage(page);
    await expect(create.title).toBeVisible();
    const d = create.details;
    await create.field(d, 'Full Name').fill('New Master');
    // The field drops the space as it is entered, so the name becomes one word.
    await expect(create.field(d, 'Full Name')).toHaveValue('NewMaster');
    await create.field(d, 'Username').fill('newmaster');
    await create.field(d, 'Password').fill('12345');
    await create.field(d, 'Email').fill('new@master.in');
    await create.field(d, 'Mobile Number').fill('987654321');
    await d.getByRole('button', { name: 'Next' }).click();
    // Five characters and nine digits are both one step too short for the values that pass below.
    // The array also proves that the other fields raise no alert.
    await expect(d.getByRole('alert')).toHaveText(['Password too short', 'Enter valid mobile']);
    await create.field(d, 'Password').fill('secret1');
    await create.field(d, 'Mobile Number').fill('9876543210');
    await d.getByRole('button', { name: 'Next' }).click();

    const c = create.configuration;
    await expect(c).toBeVisible();
    await create.pick('Select Account Type', 'Sub Broker');
    await create.pickSegments('NFO', 'MCX');
    // A credit with decimals is refused. The remaining choices are filled in as well, so Credit is
    // the one field left to complain about.
    await create.field(c, 'Credit').fill('1000.50');
    await create.pick('Select Agent', 'Master One');
    await c.getByRole('button', { name: 'Next' }).click();
    await expect(c.getByRole('alert')).toHaveText(['Enter Credit']);
    await page.waitForTimeout(300);
    expect(await writes('/api/v2/users')).toEqual([]);
    await create.field(c, 'Credit').fill('100000');
    // The second tap lands while the first may still be in progress; the form must not create the
    // user twice.
    await c.getByRole('button', { name: 'Next' }).dblclick();
    await expect(snackbar(page)).toContainText('User Created Successfully');
    const made = await writes('/api/v2/users');
    expect(made).toHaveLength(1);
    const body = made[0]!.body as Record<string, unknown>;
    // Compares the names in order and admits no extras, which `toMatchObject` below would let
    // through.
    expect(Object.keys(body)).toEqual([
      'fullName',
      'username',
      'password',
      'email',
      'mobileNo',
      'accountType',
      'segments',
      'margin',
      'agentId',
      'noOfClient',
      'liveMargin',
      'lossPercentageAlert',
      'closePercentageAlert',
      'orderBetweenHighLow',
      'applyAutoSquare',
      'intraDayAutoSquare',
      'onlyPostingSquareOff',
    ]);
    // The choices made by label are sent as numeric ids, and the credit typed as text arrives as
    // the number 100000 under `margin`.
    expect(body).toMatchObject({
      accountType: 3,
      segments: [8, 7],
      margin: 100000,
      agentId: 30,
      noOfClient: 1,
      liveMargin: 0,
    });

    const fields = create.sharingFields();
    await expect(fields).toHaveCount(3);
    await fields.nth(0).fill('50');
    await fields.nth(1).fill('40');
    // Zero is a valid entry, so the refusal is about the total, 50 + 40 + 0 = 90.00, and not about
    // a missing value.
    await fields.nth(2).fill('0');
    await create.sharing.getByRole('button', { name: 'Submit' }).click();
    await expect(snackbar(page)).toContainText('Total percentage 100% hona chahiye (Current: 90.00%)');
    await fields.nth(0).fill('33');
    await fields.nth(1).fill('33');
    await fields.nth(2).fill('34');
    await create.sharing.getByRole('button', { name: 'Submit' }).click();
    await expect(snackbar(page)).toContainText('Saved Successfully');
    await expect(create.title).toHaveCount(0);
    // The split goes to the user just made: the one whose sharing was loaded after it.
    const sharingOf = async (method: string) =>
      (await sandbox.requests({ method }))
        .map((r) => r.path)
        .filter((p) => /^\/api\/v2\/gross-sharing\/users\/\d+$/.test(p));
    const loaded = await sharingOf('GET');
    // The new user's id is not known in advance, so it is taken from the first sharing path
    // loaded, after ruling out trader1 (42) and client01 (101).
    expect(loaded[0]).not.toMatch(/\/(42|101)$/);
    // Exactly one POST, to that same path: the refused 90.00 attempt sent nothing.
    expect(await sharingOf('POST')).toEqual([loaded[0]]);
  });
});
