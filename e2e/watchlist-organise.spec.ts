import { expect, type Page, test } from '@playwright/test';

import { GalleryPage } from './pages/GalleryPage';
import { HomePage } from './pages/HomePage';
import {
  dragBy,
  holdPress,
  topSheet,
  WatchlistEditPage,
  WatchlistGroupsPage,
} from './pages/WatchlistEditPages';
import { WatchlistPage } from './pages/WatchlistPage';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox } from './support/sessions';
import { watchlistControls } from './support/watchlistSandbox';

const lists = watchlistControls();
const GROUPS = '/api/v2/watchlist/groups';
const GROUP = '/api/v2/watchlist/groups/:id';
const GROUPS_REORDER = '/api/v2/watchlist/groups/reorder';
const SCRIPTS = '/api/v2/watchlist';
const REMOVE = '/api/v2/watchlist/script/remove';
const SCRIPTS_REORDER = '/api/v2/watchlist/script/reorder';
const ORANGE = 0xffff8447;
const ORANGE_CSS = 'rgb(255, 132, 71)';

async function signedIn(page: Page): Promise<void> {
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
}

async function openWatchlist(page: Page): Promise<WatchlistPage> {
  await signedIn(page);
  await new HomePage(page).tab('Watchlist').click();
  const w = new WatchlistPage(page);
  await expect(w.rows).toHaveCount(5);
  return w;
}

async function openEditScreen(page: Page, w: WatchlistPage, row = w.row('NIFTY')): Promise<WatchlistEditPage> {
  await holdPress(page, row);
  const edit = new WatchlistEditPage(page);
  await expect(edit.title).toBeVisible();
  return edit;
}

async function openGroupsScreen(page: Page, w: WatchlistPage): Promise<WatchlistGroupsPage> {
  await holdPress(page, w.tab('Banking'));
  const groups = new WatchlistGroupsPage(page);
  await expect(groups.title).toBeVisible();
  return groups;
}

const back = (page: Page) => page.evaluate(() => window.__tembora!.back());
const route = (page: Page) => page.evaluate(() => window.__tembora!.route());
const count = async (method: string, path: string) => (await sandbox.requests({ method, path })).length;

test.beforeEach(async () => {
  await sandbox.reset();
});

test.describe('new watchlist', () => {
  test('blanks are refused without a request; a trimmed name is created and selected; a taken one shows the server text', async ({
    page,
  }) => {
    const w = await openWatchlist(page);
    await w.root.getByRole('button', { name: 'New watchlist' }).click();
    const sheet = topSheet(page);
    await expect(sheet.getByRole('heading', { name: 'New watchlist' })).toBeVisible();
    const name = sheet.getByRole('textbox', { name: 'e.g. Banking' });

    await name.fill('   ');
    await sheet.getByRole('button', { name: 'Create' }).click();
    await expect(sheet.getByRole('alert')).toHaveText("Name can't be empty");
    expect(await count('POST', GROUPS)).toBe(0);
    // The first change of the field takes the error away.
    await name.press('End');
    await name.pressSequentially('M');
    await expect(sheet.getByRole('alert')).toHaveCount(0);

    await name.fill('  Metals2 ');
    await sheet.getByRole('button', { name: 'Create' }).click();
    await expect(sheet).toHaveCount(0);
    const [create] = await sandbox.requests({ method: 'POST', path: GROUPS });
    expect(create?.body).toEqual({ name: 'Metals2' });
    await expect(w.tabs).toHaveText(['Favourites', 'Banking', 'Energy', 'Metals', 'Metals2']);
    await expect(w.tab('Metals2')).toHaveAttribute('aria-selected', 'true');
    await expect(w.root.getByText('No scripts in this watchlist yet')).toBeVisible();

    await w.root.getByRole('button', { name: 'New watchlist' }).click();
    await topSheet(page).getByRole('textbox', { name: 'e.g. Banking' }).fill('metals');
    await topSheet(page).getByRole('button', { name: 'Create' }).click();
    await expect(topSheet(page).getByRole('alert')).toHaveText('A watchlist named "metals" already exists');
    await expect(w.tabs).toHaveCount(5);
  });
});

test.describe('edit screen', () => {
  test('a marked row collapses; Back asks, Discard brings it back, and Back then leaves with no request', async ({
    page,
  }) => {
    const w = await openWatchlist(page);
    const edit = await openEditScreen(page, w);
    await expect(edit.name).toHaveValue('Favourites');
    await expect(edit.save).toBeVisible();
    expect(await edit.shownSymbols()).toEqual(['NIFTY', 'NIFTYNXT50', 'BANKNIFTY', 'NATURALGAS', 'CRUDEOIL']);

    await edit.root.getByRole('button', { name: 'Delete BANKNIFTY' }).click();
    await expect(edit.row('BANKNIFTY')).toBeHidden();
    await back(page);
    const ask = topSheet(page);
    await expect(ask).toContainText('Save changes?');
    await expect(ask).toContainText('You have unsaved deletions in this watchlist.');
    await ask.getByRole('button', { name: 'Discard' }).click();
    await expect(edit.row('BANKNIFTY')).toBeVisible();
    await back(page);
    await expect.poll(() => route(page)).toBe('/bottom_navigation_bar');
    expect(await count('POST', REMOVE)).toBe(0);
    expect(await count('PUT', SCRIPTS_REORDER)).toBe(0);
  });

  test('NIFTYNXT50 dragged to the top and SAVE sends every entry in the new order, reads the group and leaves', async ({
    page,
  }) => {
    const favourites = await lists.group('Favourites');
    const idOf = (symbol: string) => favourites.entries.find((e) => e.scriptExpiry.startsWith(`${symbol} `))!.id;
    const w = await openWatchlist(page);
    const edit = await openEditScreen(page, w);
    const rowHeight = (await edit.row('NIFTY').boundingBox())!.height;
    await dragBy(page, edit.grip('NIFTYNXT50'), -rowHeight * 1.2);
    await expect
      .poll(() => edit.shownSymbols())
      .toEqual(['NIFTYNXT50', 'NIFTY', 'BANKNIFTY', 'NATURALGAS', 'CRUDEOIL']);
    const loadsBefore = await count('GET', SCRIPTS);
    await edit.save.click();
    await expect.poll(() => route(page)).toBe('/bottom_navigation_bar');
    const [put] = await sandbox.requests({ method: 'PUT', path: SCRIPTS_REORDER });
    expect(put?.body).toEqual({
      groupId: favourites.id,
      watchListIds: ['NIFTYNXT50', 'NIFTY', 'BANKNIFTY', 'NATURALGAS', 'CRUDEOIL'].map(idOf),
    });
    const loads = (await sandbox.requests({ method: 'GET', path: SCRIPTS })).slice(loadsBefore);
    expect(loads.map((r) => r.query)).toEqual([{ limit: '400', offset: '1', groupId: String(favourites.id) }]);
    expect(loads[0]!.seq).toBeGreaterThan(put!.seq);
    await expect.poll(() => w.symbols()).toEqual(['NIFTYNXT50', 'NIFTY', 'BANKNIFTY', 'NATURALGAS', 'CRUDEOIL']);
  });

  test('a refused order save keeps the screen open with an error toast and the dragged order', async ({
    page,
  }) => {
    const w = await openWatchlist(page);
    const edit = await openEditScreen(page, w);
    const rowHeight = (await edit.row('NIFTY').boundingBox())!.height;
    await dragBy(page, edit.grip('NIFTYNXT50'), -rowHeight * 1.2);
    // Every attempt of the client's retries is refused.
    await sandbox.fault({ path: SCRIPTS_REORDER, method: 'PUT', status: 500, times: 5 });
    await edit.save.click();
    await expect(w.toast).toBeVisible();
    expect(await count('GET', SCRIPTS)).toBe(1);
    expect(await route(page)).toBe('/v2/watchlist/edit');
    expect((await edit.shownSymbols())[0]).toBe('NIFTYNXT50');
    await back(page);
    await expect(topSheet(page)).toContainText('You have unsaved reorder changes in this watchlist.');
  });

  test('"Move to top?" names the script; confirming moves it first', async ({ page }) => {
    const w = await openWatchlist(page);
    const edit = await openEditScreen(page, w);
    await edit.row('NIFTYNXT50').getByRole('button', { name: 'Move to top' }).click();
    const ask = topSheet(page);
    await expect(ask).toContainText('Move to top?');
    await expect(ask).toContainText('Move NIFTYNXT50 to the top of the list.');
    await ask.getByRole('button', { name: 'Move' }).click();
    await expect.poll(async () => (await edit.shownSymbols())[0]).toBe('NIFTYNXT50');
  });

  test('with a search in force, a long press opens the screen on the whole group', async ({ page }) => {
    const energy = await lists.group('Energy');
    const w = await openWatchlist(page);
    await w.tab('Energy').click();
    await expect(w.rows).toHaveCount(energy.entries.length);
    await w.search.fill('crude');
    await expect(w.rows).toHaveCount(energy.entries.length - 1);
    await expect(w.suggestions).toHaveCount(0);
    const edit = await openEditScreen(page, w, w.rows.first());
    await expect(edit.name).toHaveValue('Energy');
    await expect.poll(async () => (await edit.shownSymbols()).length).toBe(energy.entries.length);
    await back(page);
    await expect(w.search).toHaveValue('');
    await expect(w.rows).toHaveCount(energy.entries.length);
  });
});
