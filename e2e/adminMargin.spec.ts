/*
 * Walks admin1 through trader1's margin settings and the template lists, and checks that trader1
 * is turned away from both. Steps are judged by what the page shows and by the sandbox's request
 * log. That log grows until clearRequests, so the place of a clear decides what the next
 * comparison covers. The first test is one long chain of list, delete, refused and repeated add,
 * update, and two forms whose Add sends nothing; its steps start from the screen the previous one
 * left, so they can't be reordered freely.
 */
import { expect, type Page, test } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { AddMarginPage, MarginListPage, slideFromStart, TemplateListPage } from './pages/MarginPages';
import { ProfilePage } from './pages/ProfilePage';
import { UserListPage } from './pages/UserListPage';
import { sandbox } from './support/sandbox';
import { hooks, type SeededUser, seedSignedIn, signInOnSandbox } from './support/sessions';

const SHELL = '/bottom_navigation_bar';
const LIST_PATH = '/api/v2/margin-settings/users/20';
/**
 * The list body while nothing narrows it: 42 is trader1, and 0 and null stand for no script, type
 * or segment chosen.
 */
const FILTER = { clientId: 42, symbolId: 0, brokerageType: null, segments: null };

async function signedInAs(page: Page, user: SeededUser) {
  const session = await signInOnSandbox(user);
  await seedSignedIn(page, session, [{ session, savedAt: new Date() }]);
}

/**
 * The caller has to be signed in as admin1 already. It returns once the title is visible, which
 * may be before the rows are there, so the test polls for the first ten itself.
 */
async function openMargin(page: Page): Promise<MarginListPage> {
  const profile = new ProfilePage(page);
  await profile.open();
  await profile.row('Administration').click();
  const users = new UserListPage(page);
  await expect.poll(() => users.count()).toBe(15);
  const sheet = await users.openUserEdit('trader1');
  await sheet.getByRole('button', { name: 'Margin' }).click();
  const margin = new MarginListPage(page);
  await expect(margin.title).toBeVisible();
  return margin;
}

const listPages = async () =>
  (await sandbox.requests({ method: 'POST', path: LIST_PATH })).map((r) => ({
    offset: r.query.offset,
    body: r.body,
  }));
/**
 * A POST creates and has no id in its path. The other methods match any id, and the returned
 * `path` then tells which setting was hit.
 */
const saves = async (method: string) =>
  (
    await sandbox.requests({
      method,
      path: method === 'POST' ? '/api/v2/margin-settings' : '/api/v2/margin-settings/:id',
    })
  ).map((r) => ({ path: r.path, body: r.body }));

test.beforeEach(async () => {
  await sandbox.reset();
});

test('admin1 pages, deletes after asking, adds, is refused and updates trader1 margin settings', async ({
  page,
}) => {
  await signedInAs(page, 'admin1');
  const margin = await openMargin(page);
  await expect(margin.userLine).toHaveText('Client : trader1 (Trader One)');
  await expect.poll(() => margin.count()).toBe(10);
  const first = margin.rows.first();
  await expect(first).toContainText('Segment : NFO');
  await expect(first).toContainText('Delivery : 12.5');
  await expect(first).toContainText('Min Rate : 12.5');
  await expect(first).toContainText('Script Wise : No');
  await margin.scrollToEnd();
  await expect.poll(() => margin.count()).toBe(12);
  // 12 rows are the 10 of page 1 and the 2 of page 2. Scrolling asked for page 2 once, with the
  // same filter.
  expect(await listPages()).toEqual([
    { offset: '1', body: FILTER },
    { offset: '2', body: FILTER },
  ]);

  // Delete asks first; only "Yes" sends it, then the list starts again from page 1.
  await margin.list.evaluate((el) => el.scrollTo({ top: 0 }));
  // From here the log covers the delete alone: no DELETE while the question is open, then one,
  // then a list load with offset 1 and no page 2.
  await sandbox.clearRequests();
  const scriptWise = margin.rows.filter({ hasText: 'Script Wise : Yes' }).first();
  await margin.action(scriptWise, 'Delete');
  const confirm = page.getByRole('alertdialog', { name: 'Delete Margin' });
  await expect(confirm).toContainText('Are you sure want to delete this Margin?');
  expect(await sandbox.requests({ method: 'DELETE' })).toEqual([]);
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(margin.snackbar).toContainText('Margin deleted successfully');
  await expect(margin.snackbar).toHaveAttribute('aria-label', 'Info');
  expect((await sandbox.requests({ method: 'DELETE' })).map((r) => r.path)).toEqual([
    '/api/v2/margin-settings/503',
  ]);
  await expect.poll(async () => (await listPages()).map((p) => p.offset)).toEqual(['1']);

  // A refused add keeps the form and what was typed; a double tap sends one request.
  await margin.root.getByRole('button', { name: 'Add Margin' }).click();
  const form = new AddMarginPage(page);
  await expect(form.title).toBeVisible();
  await form.button('Add').click();
  // Given an array, toHaveText compares the whole list: these three alerts, in this order, and no
  // others.
  await expect(form.errors).toHaveText([
    'Please select brokerage type',
    'Please select segment',
    'Please enter margin',
  ]);
  await form.brokerageType.selectOption({ label: 'Percentage' });
  await form.segment.selectOption({ label: 'NFO' });
  // The field isn't empty, so the message changes to the one for a bad number. If the text were
  // read as 12.5, up to the x, a POST would follow.
  await form.limit.fill('12.5x');
  await form.button('Add').click();
  await expect(form.errors).toHaveText(['Please enter a valid margin']);
  expect(await saves('POST')).toEqual([]);
  await form.limit.fill('12.5');
  await form.scriptWise.click();
  await expect(form.script).toBeAttached();
  expect(
    (await sandbox.requests({ method: 'GET', path: '/api/v2/exchanges/8/symbols' })).length,
  ).toBeGreaterThan(0);
  // Switched off again so that the save goes out without a script; the expected body relies on it
  // with `scriptWise` false and `symbolId` 0.
  await form.scriptWise.click();
  await sandbox.fault({
    method: 'POST',
    path: '/api/v2/margin-settings',
    status: 400,
    body: {
      message: 'Refused',
      error: {
        status: 'BAD_REQUEST',
        timestamp: '',
        errors: 'Margin refused',
        message: 'Margin refused',
        debugMessage: null,
      },
    },
  });
  await form.button('Add').click();
  // The text shown is the one inside `error`; the outer message of the fault says just 'Refused'.
  await expect(margin.snackbar).toContainText('Margin refused');
  await expect(margin.snackbar).toHaveAttribute('aria-label', 'Error');
  await expect(form.title).toBeVisible();
  await expect(form.limit).toHaveValue('12.5');
  // The refused POST has to leave the log first, or the list below would hold two. The typed
  // values are still in the form, so the double tap sends them unchanged, and one entry means that
  // the second tap was ignored.
  await sandbox.clearRequests();
  await form.button('Add').dblclick();
  await expect(margin.title).toBeVisible();
  await expect(margin.snackbar).toContainText('Margin added successfully');
  expect(await saves('POST')).toEqual([
    {
      path: '/api/v2/margin-settings',
      body: { userId: 42, segmentId: 8, scriptWise: false, symbolId: 0, brokerageType: '1', margin: 12.5 },
    },
  ]);
  await expect.poll(async () => (await listPages()).map((p) => p.offset)).toEqual(['1']);

  // Updating the NFO row of 5 reads the segment by name and sends it as 8.
  const five = margin.rows.filter({ hasText: 'Delivery : 5.0' }).first();
  await margin.action(five, 'Edit');
  await expect(form.button('Update')).toBeVisible();
  await expect(form.limit).toHaveValue('5.0');
  await expect(form.segment).toHaveValue(/\d+/);
  await form.limit.fill('6');
  await form.button('Update').click();
  await expect(margin.snackbar).toContainText('Margin updated successfully');
  // The update sends the whole setting although the margin alone was edited: type '2' is the row's
  // own, not the '1' chosen in the add form.
  expect(await saves('PUT')).toEqual([
    {
      path: '/api/v2/margin-settings/502',
      body: { userId: 42, segmentId: 8, scriptWise: false, symbolId: 0, brokerageType: '2', margin: 6 },
    },
  ]);

  // "Margin Temp": the templates come first; "Add" sends nothing and keeps the dialog.
  await margin.root.getByRole('button', { name: 'Margin Temp' }).click();
  const temp = page.getByRole('dialog', { name: 'Margin Temp' });
  await expect(temp).toBeVisible();
  expect(await sandbox.requests({ path: '/api/v2/margin-settings/templates/all' })).toHaveLength(1);
  await temp.getByRole('textbox').click();
  await page.getByRole('listbox', { name: 'Select Margin Template' }).getByText('Margin High').click();
  await expect(temp.getByRole('textbox')).toHaveValue('Margin High');
  // This clear opens the span that the last check of the test closes: neither this Add nor the one
  // in "Add Quantity" may send anything but a GET. GETs are let through because opening screens
  // and choosing entries may load data.
  await sandbox.clearRequests();
  await temp.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(temp).toBeVisible();
  await temp.getByRole('button', { name: 'Cancel' }).click();
  await expect(temp).toHaveCount(0);

  // "Quantity Settings" opens "Add Quantity", whose "Add" sends nothing.
  await margin.root.getByRole('button', { name: 'Back' }).click();
  const sheet = await new UserListPage(page).openUserEdit('trader1');
  await sheet.getByRole('button', { name: 'Quantity Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Add Quantity' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Select Segment' }).click();
  await page.getByText('MCX', { exact: true }).click();
  await page.getByRole('checkbox', { name: 'Script Wise' }).click();
  await page.getByRole('textbox', { name: 'Select Script' }).click();
  await page.getByText('INFY', { exact: true }).click();
  await page.locator('.settings-buttons').getByRole('button', { name: 'Add', exact: true }).click();
  // A request that must not come can't be awaited, so the pause gives a late one time to show up.
  await page.waitForTimeout(300);
  await expect(page.getByRole('heading', { name: 'Add Quantity' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Select Script' })).toHaveValue('INFY');
  expect((await sandbox.requests()).filter((r) => r.method !== 'GET')).toEqual([]);
});

test('the template lists, a quantity template deleted after asking, and details that never show another template', async ({
  page,
}) => {
  await signedInAs(page, 'admin1');
  // The shell has to be in place first, since the screens are opened on top of it and back()
  // returns to it.
  await expect.poll(() => hooks.route(page)).toBe(SHELL);
  await page.evaluate(() => window.__tembora!.navigate('/MarginTemplateScreen'));
  const margins = new TemplateListPage(page, '/MarginTemplateScreen', 'Margin templates');
  await expect(margins.row('Flat10 (NSE)')).toBeVisible();
  await expect(margins.row('Flat10 ()')).toBeVisible();
  expect((await sandbox.requests({ path: '/api/v2/brokerages/templates' })).map((r) => r.query)).toEqual([
    { limit: '15', offset: '1' },
  ]);
  await page.evaluate(() => window.__tembora!.back());

  await page.evaluate(() => window.__tembora!.navigate('/BrokerageTemplateScreen'));
  const brokerages = new TemplateListPage(page, '/BrokerageTemplateScreen', 'Brokerage templates');
  // The slide has to precede the click, because it brings out the row's View button.
  const view = async (row: string) => {
    await slideFromStart(page, brokerages.row(row).first());
    await brokerages.list.getByRole('button', { name: 'View' }).first().click();
  };
  await view('Flat10 (NSE)');
  // A locator is looked up anew at each use, so `detail` also serves for the second template's
  // page.
  const detail = page.getByRole('list', { name: 'Template rows' });
  await expect(detail).toContainText('NSE (Client)');
  await expect(detail).toContainText('Delivery: 5.0%');
  await expect(detail).toContainText('Script : RELIANCE');
  await expect(detail).toContainText('Higher Side Only');
  await page.evaluate(() => window.__tembora!.back());
  // The next template's answer is held: the page waits rather than showing the first one's rows.
  await sandbox.slow('/api/v2/brokerages/templates/2', 1500);
  await view('Flat10 ()');
  await expect(page.getByRole('heading', { name: 'View Brokerage Template' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // An absence check passes at once on a page that has drawn nothing yet. It therefore follows the
  // progress bar, which shows that the second template's page is up and waiting during the 1.5
  // second hold.
  await expect(page.getByText('NSE (Client)')).toHaveCount(0);
  await expect(detail).toContainText('NFO (Client)');
  await page.evaluate(() => window.__tembora!.back());
  await page.evaluate(() => window.__tembora!.back());

  await page.evaluate(() => window.__tembora!.navigate('/QuantityTemplateScreen'));
  const quantities = new TemplateListPage(page, '/QuantityTemplateScreen', 'Quantity templates');
  await expect(quantities.row('Commodity (MCX)')).toBeVisible();
  await slideFromStart(page, quantities.row('Commodity (MCX)'));
  await quantities.list.getByRole('button', { name: 'Delete' }).first().click();
  const confirm = page.getByRole('alertdialog', { name: 'Delete Template' });
  await expect(confirm).toContainText('Are you sure want to delete this template?');
  await sandbox.clearRequests();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(quantities.row('Commodity (MCX)')).toHaveCount(0);
  expect((await sandbox.requests({ method: 'DELETE' })).map((r) => r.path)).toEqual([
    '/api/v2/quantity-settings/templates/12',
  ]);
  // The log is read once here, so this has to stay after the wait for the row to go.
  expect(
    (await sandbox.requests({ path: '/api/v2/quantity-settings/templates' })).map((r) => r.query.offset),
  ).toEqual(['1']);
  const starter = quantities.row('Starter (NFO)');
  // This row is dragged by hand from its right side to its middle to bring out View; the slide
  // used above brought out Delete. In a row 300 pixels wide starting at 0, the press is at 280 and
  // the release at 150. `steps` sends moves in between, so that the page sees a drag and not one
  // jump. boundingBox gives null for a hidden row, so the row must be visible.
  const box = (await starter.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await quantities.list.getByRole('button', { name: 'View' }).first().click();
  await expect(page.getByRole('list', { name: 'Template rows' })).toContainText('Type: Segment Wise');
});

test('trader1 is refused the margin and template routes before any request', async ({ page }) => {
  await signedInAs(page, 'trader1');
  // The splash leaves the stack after the shell is on top of it.
  await expect.poll(() => hooks.stack(page)).toEqual([SHELL]);
  await sandbox.clearRequests();
  for (const route of ['/MarginTemplateScreen', '/QuantityTemplateScreen', '/BrokerageTemplateScreen']) {
    expect(await page.evaluate((r) => window.__tembora!.navigate(r), route)).toBe(true);
    await expect(new HomePage(page).toast).toContainText('Not available for your account');
    // The exact stack shows that no screen was left on top, so the next round starts from the
    // shell again.
    expect(await hooks.stack(page)).toEqual([SHELL]);
  }
  // A full user is passed along, so the refusal can't come from a missing argument. As with
  // navigate, true doesn't mean that the screen opened.
  expect(
    await page.evaluate(() =>
      window.__tembora!.push('/marginAdmin', {
        id: 42,
        name: 'Trader One',
        userName: 'trader1',
        accountType: 'Client',
      }),
    ),
  ).toBe(true);
  expect(await hooks.stack(page)).toEqual([SHELL]);
  await page.waitForTimeout(300);
  const sent = (await sandbox.requests()).map((r) => r.path);
  expect(sent.filter((p) => p.includes('margin-settings') || p.includes('templates'))).toEqual([]);
});
