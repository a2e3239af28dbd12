/*
 * Drives the watchlist in a browser against the sandbox server: creating groups, editing, ordering
 * and deleting scripts and groups, and colouring groups. The tests look at the page and also at
 * the requests the sandbox recorded, so a change that shows but was not sent, or was sent twice,
 * fails. Helpers go from sign-in to the list and then, by a long press, to one of two editing
 * screens. The sandbox is shared state: it is reset before each test, and faults are set just
 * ahead of the action they are meant to hit.
 */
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
/**
 * A pattern, not a literal path: a query with it finds the requests for any group id, and the
 * records found carry the real path, which is how a test tells which group was deleted.
 */
const GROUP = '/api/v2/watchlist/groups/:id';
const GROUPS_REORDER = '/api/v2/watchlist/groups/reorder';
const SCRIPTS = '/api/v2/watchlist';
const REMOVE = '/api/v2/watchlist/script/remove';
const SCRIPTS_REORDER = '/api/v2/watchlist/script/reorder';
/**
 * The stored form is one number with alpha first, and the CSS form is the same colour without it:
 * ff is the alpha, then ff = 255, 84 = 132 and 47 = 71. Change both constants together.
 */
const ORANGE = 0xffff8447;
const ORANGE_CSS = 'rgb(255, 132, 71)';

/**
 * The session is seeded before a page object touches the app, so the tests start signed in and
 * skip the login screens.
 */
async function signedIn(page: Page): Promise<void> {
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
}

/**
 * Five rows are the scripts of Favourites, the group selected at the start. Waiting for them means
 * the first load of the scripts is over, which the tests that count GET requests later build on.
 */
async function openWatchlist(page: Page): Promise<WatchlistPage> {
  await signedIn(page);
  await new HomePage(page).tab('Watchlist').click();
  const w = new WatchlistPage(page);
  await expect(w.rows).toHaveCount(5);
  return w;
}

/** Waits until no editing page is left over the shell, also one still sliding out. */
async function editingPagesGone(page: Page): Promise<void> {
  // The prefix match covers the edit and the groups screen alike. It counts elements in the page,
  // not visible ones, so a screen in the middle of its leaving animation still holds the wait.
  await expect(page.locator('[data-route^="/v2/watchlist/"]')).toHaveCount(0);
}

/**
 * Opens the edit screen of the selected group by a long press on one of its rows. The default row
 * is NIFTY, so a caller with another group or a search in force passes its own row.
 */
async function openEditScreen(
  page: Page,
  w: WatchlistPage,
  row = w.row('NIFTY'),
): Promise<WatchlistEditPage> {
  // Without this wait the press could land on a screen that is still sliding away above the list.
  await editingPagesGone(page);
  await holdPress(page, row);
  const edit = new WatchlistEditPage(page);
  await expect(edit.title).toBeVisible();
  return edit;
}

/**
 * The long press goes to the Banking tab, so this works only while that group exists; a test that
 * deletes it has to open the screen first.
 */
async function openGroupsScreen(page: Page, w: WatchlistPage): Promise<WatchlistGroupsPage> {
  await editingPagesGone(page);
  await holdPress(page, w.tab('Banking'));
  const groups = new WatchlistGroupsPage(page);
  await expect(groups.title).toBeVisible();
  return groups;
}

/** The Favourites group as the sandbox holds it, and its entry id of a symbol. */
async function favouritesIds() {
  // A snapshot taken at the call. Tests take it before they change anything, so the ids of entries
  // removed later can still be looked up.
  const favourites = await lists.group('Favourites');
  // The space after the symbol matters: "NIFTY " does not match an entry that starts with
  // "NIFTYNXT50 ", while a bare "NIFTY" would match both and could give the wrong id. A symbol
  // that is not in the group throws here.
  const idOf = (symbol: string) =>
    favourites.entries.find((e) => e.scriptExpiry.startsWith(`${symbol} `))!.id;
  return { favourites, idOf };
}

/**
 * Back goes through the hook the app puts on the window rather than the browser's own history
 * button.
 */
const back = (page: Page) => page.evaluate(() => window.__tembora!.back());
const route = (page: Page) => page.evaluate(() => window.__tembora!.route());
/**
 * Counts what reached the sandbox, not what the page tried to send. It reads once and does not
 * wait, so a request that may still be under way needs expect.poll around it.
 */
const count = async (method: string, path: string) => (await sandbox.requests({ method, path })).length;

test.beforeEach(async () => {
  // Tests create, delete and reorder groups on the same server, and several expect exact request
  // counts, so each needs the seeded groups and no leftover faults.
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

    // Three spaces, not an empty field: the check has to look at the trimmed name. The zero POST
    // count below shows that the page itself refuses it.
    await name.fill('   ');
    await sheet.getByRole('button', { name: 'Create' }).click();
    await expect(sheet.getByRole('alert')).toHaveText("Name can't be empty");
    expect(await count('POST', GROUPS)).toBe(0);
    // The first change of the field takes the error away.
    await name.press('End');
    // Typed as a key press after the existing spaces, so the field goes from "   " to "   M" by a
    // single edit, as a user would make it.
    await name.pressSequentially('M');
    await expect(sheet.getByRole('alert')).toHaveCount(0);

    await name.fill('  Metals2 ');
    await sheet.getByRole('button', { name: 'Create' }).click();
    await expect(sheet).toHaveCount(0);
    // The body holds "Metals2" although "  Metals2 " was typed, so the name is trimmed before it
    // is sent and not just when shown.
    const [create] = await sandbox.requests({ method: 'POST', path: GROUPS });
    expect(create?.body).toEqual({ name: 'Metals2' });
    await expect(w.tabs).toHaveText(['Favourites', 'Banking', 'Energy', 'Metals', 'Metals2']);
    await expect(w.tab('Metals2')).toHaveAttribute('aria-selected', 'true');
    // The closing sheet no longer counts as open, so the list may still be sliding to the new group.
    await expect(w.root.getByText('No scripts in this watchlist yet')).toHaveCount(1);
    await expect(w.root.getByText('No scripts in this watchlist yet')).toBeVisible();

    await w.root.getByRole('button', { name: 'New watchlist' }).click();
    // Lower case on purpose: "metals" collides with the seeded "Metals", so the comparison ignores
    // case. The message quotes the name as typed, and the tab count stays at five, the four seeded
    // groups and Metals2.
    await topSheet(page).getByRole('textbox', { name: 'e.g. Banking' }).fill('metals');
    await topSheet(page).getByRole('button', { name: 'Create' }).click();
    await expect(topSheet(page).getByRole('alert')).toHaveText('A watchlist named "metals" already exists');
    await expect(w.tabs).toHaveCount(5);
  });
});

test.describe('edit sheet from the tabs', () => {
  test('a tap on the selected Banking tab opens its edit sheet; on the default tab only selects; "Reorder tabs" shows the strip', async ({
    page,
  }) => {
    const w = await openWatchlist(page);
    // The selected default group has no edit sheet: a tap on it leaves the page as it is.
    await expect(w.tab('Favourites')).toHaveAttribute('aria-selected', 'true');
    await w.tab('Favourites').click();
    // A check for no sheet passes at once, even if one is about to open. The pause gives a wrongly
    // opened sheet time to appear.
    await page.waitForTimeout(300);
    await expect(topSheet(page)).toHaveCount(0);

    // The first tap selects Banking, the second opens its sheet.
    await w.tab('Banking').click();
    await expect(w.tab('Banking')).toHaveAttribute('aria-selected', 'true');
    await expect(topSheet(page)).toHaveCount(0);
    await w.tab('Banking').click();
    const sheet = topSheet(page);
    await expect(sheet.getByRole('heading', { name: 'Edit watchlist' })).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'Watchlist name' })).toHaveValue('Banking');
    for (const label of ['Save', 'Reorder tabs', 'Delete watchlist'])
      await expect(sheet.getByRole('button', { name: label })).toBeVisible();

    // The sheet closes and the tabs of the page behind it turn into a strip for reordering, which
    // has its own Save.
    await sheet.getByRole('button', { name: 'Reorder tabs' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(w.root.getByRole('tablist', { name: 'Reorder watchlists' })).toBeVisible();
    await w.root.getByRole('button', { name: 'Save' }).click();
    await expect(w.tabs).toHaveText(['Favourites', 'Banking', 'Energy', 'Metals']);
    // Nothing was renamed or moved, so saving the strip leaves the order as it was and sends no
    // update of a single group.
    expect(await count('PUT', GROUP)).toBe(0);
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

    // Deleting only marks the row. It is hidden until the user decides, and nothing is sent before
    // SAVE, which is why Discard can bring it back.
    await edit.root.getByRole('button', { name: 'Delete BANKNIFTY' }).click();
    await expect(edit.row('BANKNIFTY')).toBeHidden();
    await back(page);
    // topSheet gives a locator that is looked up anew at each use, so it stands for whichever
    // sheet is on top at that moment and not for one fixed sheet.
    const ask = topSheet(page);
    await expect(ask).toContainText('Save changes?');
    await expect(ask).toContainText('You have unsaved deletions in this watchlist.');
    await ask.getByRole('button', { name: 'Discard' }).click();
    await expect(edit.row('BANKNIFTY')).toBeVisible();
    // With the mark discarded there is nothing unsaved, so this second Back leaves without a
    // question. The two zero counts cover both requests SAVE could have made.
    await back(page);
    await expect.poll(() => route(page)).toBe('/bottom_navigation_bar');
    expect(await count('POST', REMOVE)).toBe(0);
    expect(await count('PUT', SCRIPTS_REORDER)).toBe(0);
  });

  test('NIFTYNXT50 dragged to the top and SAVE sends every entry in the new order, reads the group and leaves', async ({
    page,
  }) => {
    const { favourites, idOf } = await favouritesIds();
    const w = await openWatchlist(page);
    const edit = await openEditScreen(page, w);
    const rowHeight = (await edit.row('NIFTY').boundingBox())!.height;
    // NIFTYNXT50 is the second row, so moving it up by a little more than one row height puts it
    // above NIFTY. The height is measured, not fixed, so a change of row layout does not break the
    // drag.
    await dragBy(page, edit.grip('NIFTYNXT50'), -rowHeight * 1.2);
    await expect
      .poll(() => edit.shownSymbols())
      .toEqual(['NIFTYNXT50', 'NIFTY', 'BANKNIFTY', 'NATURALGAS', 'CRUDEOIL']);
    // Opening the list has already loaded the scripts. The count taken here lets the test cut
    // those loads off and look at the ones SAVE caused.
    const loadsBefore = await count('GET', SCRIPTS);
    await edit.save.click();
    await expect.poll(() => route(page)).toBe('/bottom_navigation_bar');
    const [put] = await sandbox.requests({ method: 'PUT', path: SCRIPTS_REORDER });
    // The whole group is sent in its new order, including the three entries that did not move.
    expect(put?.body).toEqual({
      groupId: favourites.id,
      watchListIds: ['NIFTYNXT50', 'NIFTY', 'BANKNIFTY', 'NATURALGAS', 'CRUDEOIL'].map(idOf),
    });
    const loads = (await sandbox.requests({ method: 'GET', path: SCRIPTS })).slice(loadsBefore);
    // Exactly one load is expected, for this group alone. The values are strings because they come
    // from the query string.
    expect(loads.map((r) => r.query)).toEqual([
      { limit: '400', offset: '1', groupId: String(favourites.id) },
    ]);
    // The order of the two requests is the point: a load sent before the PUT could return the old
    // order and put it back on the screen.
    expect(loads[0]!.seq).toBeGreaterThan(put!.seq);
    await expect
      .poll(() => w.symbols())
      .toEqual(['NIFTYNXT50', 'NIFTY', 'BANKNIFTY', 'NATURALGAS', 'CRUDEOIL']);
  });

  test('the watchlist under the edit screen is left alone by a drop, and shows the new order once uncovered', async ({
    page,
  }) => {
    const w = await openWatchlist(page);
    const edit = await openEditScreen(page, w);
    const rowHeight = (await edit.row('NIFTY').boundingBox())!.height;
    // Every change made to the covered list's part of the page while the drag runs and drops, but
    // the end of a flash that started before the screen covered it.
    await page.evaluate(() => {
      // The covered list stays in the document under the shell's route, so it can be watched while
      // the edit screen lies over it.
      const list = document.querySelector('[data-route="/bottom_navigation_bar"] .watchlist-list__scroll')!;
      const seen: string[] = [];
      new MutationObserver((records) => {
        for (const r of records)
          if (r.attributeName !== 'data-flash')
            seen.push(r.type === 'attributes' ? `${r.type}:${r.attributeName}` : r.type);
      }).observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
      // The array is kept on the window because a value returned from evaluate is only a copy. The
      // observer goes on adding to this one, and a later evaluate reads it.
      (window as unknown as { __coveredChanges: string[] }).__coveredChanges = seen;
    });
    await dragBy(page, edit.grip('NIFTYNXT50'), -rowHeight * 1.2);
    const order = ['NIFTYNXT50', 'NIFTY', 'BANKNIFTY', 'NATURALGAS', 'CRUDEOIL'];
    await expect.poll(() => edit.shownSymbols()).toEqual(order);
    // Leaves time for a late update after the drop. The changes must be read before SAVE, since
    // the list is meant to change once the order is saved.
    await page.waitForTimeout(300);
    const changes = await page.evaluate(
      () => (window as unknown as { __coveredChanges: string[] }).__coveredChanges,
    );
    expect(changes).toEqual([]);
    await edit.save.click();
    await expect.poll(() => route(page)).toBe('/bottom_navigation_bar');
    await expect.poll(() => w.symbols()).toEqual(order);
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
    // The one load is from opening the list: a refused save must not read the group again, as that
    // could replace the dragged order with the server's.
    expect(await count('GET', SCRIPTS)).toBe(1);
    expect(await route(page)).toBe('/v2/watchlist/edit');
    expect((await edit.shownSymbols())[0]).toBe('NIFTYNXT50');
    // The question about reorder changes proves that the dragged order still counts as unsaved,
    // and is not just left on the screen.
    await back(page);
    await expect(topSheet(page)).toContainText('You have unsaved reorder changes in this watchlist.');
  });

  test('a removal the server made whose answer was lost counts as done: SAVE sends the order of the rest and leaves', async ({
    page,
  }) => {
    const { favourites, idOf } = await favouritesIds();
    const w = await openWatchlist(page);
    const edit = await openEditScreen(page, w);
    const rowHeight = (await edit.row('NIFTY').boundingBox())!.height;
    await dragBy(page, edit.grip('NIFTYNXT50'), -rowHeight * 1.2);
    await edit.root.getByRole('button', { name: 'Delete BANKNIFTY' }).click();
    // The server carries out the removal and only then is the answer dropped, so the client sees a
    // failure for something that was done.
    await sandbox.fault({ path: REMOVE, method: 'POST', drop: true, afterHandler: true });
    await edit.save.click();
    await expect.poll(() => route(page)).toBe('/bottom_navigation_bar');
    // One POST: the removal is not sent again after the lost answer. The PUT then has four ids,
    // without BANKNIFTY, and no error toast is shown.
    expect(await count('POST', REMOVE)).toBe(1);
    const [put] = await sandbox.requests({ method: 'PUT', path: SCRIPTS_REORDER });
    expect(put?.body).toEqual({
      groupId: favourites.id,
      watchListIds: ['NIFTYNXT50', 'NIFTY', 'NATURALGAS', 'CRUDEOIL'].map(idOf),
    });
    await expect(w.toast).toBeHidden();
    await expect.poll(() => w.symbols()).toEqual(['NIFTYNXT50', 'NIFTY', 'NATURALGAS', 'CRUDEOIL']);
  });

  test('"Move to top?" names the script; confirming moves it first', async ({ page }) => {
    const w = await openWatchlist(page);
    const edit = await openEditScreen(page, w);
    // The optional group in the pattern lets one more word stand between the symbol and "to top"
    // in the button's label, so the test does not depend on it.
    await edit
      .row('NIFTYNXT50')
      .getByRole('button', { name: /^Move NIFTYNXT50( \S+)? to top$/ })
      .click();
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
    // The filter hides exactly one entry of Energy. That gap is what later tells the whole group
    // from the filtered rows.
    await expect(w.rows).toHaveCount(energy.entries.length - 1);
    await expect(w.suggestions).toHaveCount(0);
    const edit = await openEditScreen(page, w, w.rows.first());
    await expect(edit.name).toHaveValue('Energy');
    // The edit screen must show the hidden entry too. If it worked on the filtered rows, an order
    // saved from there would lack an entry. On the way back the search is empty and the full list
    // is shown.
    await expect.poll(async () => (await edit.shownSymbols()).length).toBe(energy.entries.length);
    await back(page);
    await expect(w.search).toHaveValue('');
    await expect(w.rows).toHaveCount(energy.entries.length);
  });
});

test.describe('groups screen', () => {
  test('Metals dragged to the top is sent at once; the default group stays first and read-only', async ({
    page,
  }) => {
    const ids = Object.fromEntries((await lists.state()).groups.map((g) => [g.name, g.id]));
    const w = await openWatchlist(page);
    const groups = await openGroupsScreen(page, w);
    expect(await groups.shownNames()).toEqual(['Favourites', 'Banking', 'Energy', 'Metals']);
    await expect(groups.row('Favourites').getByRole('textbox')).toBeDisabled();
    await expect(groups.row('Favourites').getByRole('button', { name: 'Delete Favourites' })).toHaveCount(0);

    const rowHeight = (await groups.row('Banking').boundingBox())!.height;
    // Metals is fourth and has two groups to pass, so 2.6 row heights is more than enough. It
    // still ends second, because Favourites keeps the first place.
    await dragBy(page, groups.grip('Metals'), -rowHeight * 2.6);
    await expect.poll(() => groups.shownNames()).toEqual(['Favourites', 'Metals', 'Banking', 'Energy']);
    // No Save is tapped here: on this screen the drop itself sends the order, unlike on the edit
    // screen. The body lists the default group's id too, in first place.
    await expect.poll(() => count('PUT', GROUPS_REORDER)).toBe(1);
    const [put] = await sandbox.requests({ method: 'PUT', path: GROUPS_REORDER });
    expect(put?.body).toEqual({ groupIds: [ids.Favourites, ids.Metals, ids.Banking, ids.Energy] });
    // The default group's drop changes nothing and sends nothing.
    await dragBy(page, groups.grip('Favourites'), rowHeight * 2);
    await expect.poll(() => groups.shownNames()).toEqual(['Favourites', 'Metals', 'Banking', 'Energy']);
    expect(await count('PUT', GROUPS_REORDER)).toBe(1);
    await back(page);
    await expect(w.tabs).toHaveText(['Favourites', 'Metals', 'Banking', 'Energy']);
  });

  test('a marked group asks on Back; Save sends its DELETE and leaves; a refused DELETE toasts after leaving', async ({
    page,
  }) => {
    const ids = Object.fromEntries((await lists.state()).groups.map((g) => [g.name, g.id]));
    const w = await openWatchlist(page);
    let groups = await openGroupsScreen(page, w);
    await groups.row('Energy').getByRole('button', { name: 'Delete Energy' }).click();
    await expect(groups.row('Energy')).toBeHidden();
    await back(page);
    const ask = topSheet(page);
    await expect(ask).toContainText('Save changes?');
    await expect(ask).toContainText('You have unsaved deletions in your watchlists.');
    await ask.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => route(page)).toBe('/bottom_navigation_bar');
    // The query uses the pattern and the check uses the real path, so it proves both that one
    // DELETE was sent and that it was for Energy.
    const deletes = await sandbox.requests({ method: 'DELETE', path: GROUP });
    expect(deletes.map((r) => r.path)).toEqual([`${GROUPS}/${ids.Energy}`]);
    await expect(w.tabs).toHaveText(['Favourites', 'Banking', 'Metals']);

    groups = await openGroupsScreen(page, w);
    // Set after the first deletion has finished, so that it hits the DELETE of Metals and not that
    // of Energy.
    await sandbox.fault({
      path: GROUP,
      method: 'DELETE',
      status: 400,
      body: { message: 'Watchlist locked' },
    });
    await groups.row('Metals').getByRole('button', { name: 'Delete Metals' }).click();
    await groups.save.click();
    // The screen leaves even though the DELETE is refused. The server's message comes up as a
    // toast over the watchlist, and Metals keeps its tab.
    await expect.poll(() => route(page)).toBe('/bottom_navigation_bar');
    await expect(w.toast.filter({ hasText: 'Watchlist locked' })).toBeVisible();
    await expect(w.tabs).toHaveText(['Favourites', 'Banking', 'Metals']);
  });

  test('overlapping deletions: the older reload answering last brings no deleted group back', async ({
    page,
  }) => {
    const ids = Object.fromEntries((await lists.state()).groups.map((g) => [g.name, g.id]));
    const w = await openWatchlist(page);
    const groups = await openGroupsScreen(page, w);
    // Energy's deletion ends later, so Banking's reload reads a list that still has Energy;
    // that answer is then held back until Energy's own reload has answered.
    await sandbox.fault({ path: `${GROUPS}/${ids.Energy}`, method: 'DELETE', delayMs: 400 });
    let held = 0;
    // Installed after the watchlist has loaded, so the first GET it sees is a reload after a
    // deletion. The counter rises only for GET requests, since the method is tested first; the
    // first one is held and later ones pass straight through.
    await page.route('**/api/v2/watchlist/groups', async (r) => {
      if (r.request().method() !== 'GET' || held++ > 0) return r.continue();
      // Node does not resolve "*.localhost": the same request, sent to the loopback address.
      const url = new URL(r.request().url());
      // The host is saved before the address is changed and sent as a header, so the server still
      // sees the name the page asked for. Setting the hostname leaves the port as it is.
      const host = url.host;
      url.hostname = '127.0.0.1';
      const answer = await r.fetch({ url: url.toString(), headers: { ...r.request().headers(), host } });
      // The answer is fetched first and held afterwards, so it keeps the old list. Energy's DELETE
      // takes 400 ms, so its reload has time to answer well before these 1500 ms are over.
      await new Promise((done) => setTimeout(done, 1500));
      await r.fulfill({ response: answer });
    });
    await groups.row('Banking').getByRole('button', { name: 'Delete Banking' }).click();
    await groups.row('Energy').getByRole('button', { name: 'Delete Energy' }).click();
    await groups.save.click();
    // One load from opening the watchlist and one reload for each of the two deletions. The held
    // one counts as well, because it has already reached the sandbox.
    await expect.poll(() => count('GET', GROUPS)).toBe(3);
    await expect(w.tabs).toHaveText(['Favourites', 'Metals']);
    // Past the held answer.
    await page.waitForTimeout(1800);
    await expect(w.tabs).toHaveText(['Favourites', 'Metals']);
  });

  test('the colour dot opens "Choose color"; orange is stored and shows on the tab, the dot and the avatars; a second tap clears it', async ({
    page,
  }) => {
    const metals = await lists.group('Metals');
    const w = await openWatchlist(page);
    const groups = await openGroupsScreen(page, w);
    await groups.row('Metals').getByRole('button', { name: 'Colour of Metals' }).click();
    const sheet = topSheet(page);
    await expect(sheet.getByRole('heading', { name: 'Choose color' })).toBeVisible();
    await sheet.getByRole('radio', { name: 'Orange' }).click();
    await expect(sheet.getByRole('radio', { name: 'Orange' })).toHaveAttribute('aria-checked', 'true');
    // The colours are kept in the app's plain store as JSON text, a map from group id to colour
    // number, so they are read there and not from the server.
    const stored = () => page.evaluate(() => window.__tembora!.plain.read('watchlist.groupColors.v1'));
    await expect.poll(async () => JSON.parse(String(await stored()))).toEqual({ [metals.id]: ORANGE });
    // The attribute holds the number in hexadecimal with its alpha, "ffff8447", while the checks
    // on computed styles further down need the rgb form.
    await expect(groups.row('Metals').locator('.group-color-dot')).toHaveAttribute(
      'data-color',
      ORANGE.toString(16),
    );
    await page.keyboard.press('Escape');
    await back(page);
    // The sheet has to be gone before the next Back, so that it acts on the groups screen and not
    // on the sheet.
    await expect(sheet).toHaveCount(0);
    await back(page);
    await expect.poll(() => route(page)).toBe('/bottom_navigation_bar');
    await expect(w.tab('Metals').locator('.app-tab-pill__dot')).toHaveCSS('background-color', ORANGE_CSS);
    await w.tab('Metals').click();
    // Reading all avatars at once does not wait for any. Without this count the loop could run
    // over an empty list and check nothing.
    await expect(w.rows).toHaveCount(metals.entries.length);
    for (const avatar of await w.rows.locator('.quote-tile__avatar').all())
      await expect(avatar).toHaveCSS('color', ORANGE_CSS);

    const again = await openGroupsScreen(page, w);
    await again.row('Metals').getByRole('button', { name: 'Colour of Metals' }).click();
    await topSheet(page).getByRole('radio', { name: 'Orange' }).click();
    // Clearing removes the group's entry, so the stored map is empty rather than holding a null
    // for Metals.
    await expect.poll(async () => JSON.parse(String(await stored()))).toEqual({});
  });
});

test.describe('gallery', () => {
  test('the edit sheet of Banking: rename check, delete confirm, and "Reorder tabs" shows the strip with "Save"', async ({
    page,
  }) => {
    await signedIn(page);
    await new HomePage(page).tab('Watchlist').click();
    await expect(new WatchlistPage(page).rows).toHaveCount(5);
    const gallery = new GalleryPage(page);
    expect(await page.evaluate(() => window.__tembora!.navigate('/dev/gallery'))).toBe(true);
    await expect(gallery.heading).toBeVisible();
    const section = gallery.section('watchlist-groups');
    await section.getByRole('button', { name: 'Edit Banking' }).click();
    const sheet = topSheet(page);
    await expect(sheet.getByRole('heading', { name: 'Edit watchlist' })).toBeVisible();
    await expect(sheet).toContainText('Recommended Colors');
    for (const label of ['Save', 'Reorder tabs', 'Delete watchlist'])
      await expect(sheet.getByRole('button', { name: label })).toBeVisible();

    // A new name is typed but not saved, so Back asks first. Discard closes the question and the
    // edit sheet together, and no rename is sent.
    await sheet.getByRole('textbox', { name: 'Watchlist name' }).fill('Banks');
    await back(page);
    const ask = topSheet(page);
    await expect(ask).toContainText('Save name change?');
    await expect(ask).toContainText('"Banking" will be renamed to "Banks".');
    await ask.getByRole('button', { name: 'Discard' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await count('PUT', GROUP)).toBe(0);

    await section.getByRole('button', { name: 'Edit Banking' }).click();
    await topSheet(page).getByRole('button', { name: 'Delete watchlist' }).click();
    // The confirmation opens above the edit sheet. After Cancel the edit sheet is on top again,
    // which is why "Reorder tabs" can be found through topSheet without opening it anew.
    const confirm = topSheet(page);
    await expect(confirm).toContainText('Delete this watchlist?');
    await expect(confirm).toContainText(
      'This removes "Banking" and every script inside it. This cannot be undone.',
    );
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await topSheet(page).getByRole('button', { name: 'Reorder tabs' }).click();
    // The strip is looked for in the gallery's own tabs, since the real watchlist has been opened
    // before and has tabs with the same names.
    const tabs = gallery.root.getByTestId('gallery-watchlist-tabs');
    await expect(tabs.getByRole('tablist', { name: 'Reorder watchlists' })).toBeVisible();
    await tabs.getByRole('button', { name: 'Save' }).click();
    await expect(tabs.getByRole('tablist', { name: 'Watchlists' })).toBeVisible();
  });
});

test.describe('screens', () => {
  // Takes pictures for a person to look at and compares them with nothing. It fails only when a
  // step on the way cannot be done.
  test('light and dark', async ({ page }, testInfo) => {
    // Pictures go to the folder named in the environment, or to the test's own output folder when
    // the variable is not set.
    const dir = process.env.WATCHLIST_SHOTS ?? testInfo.outputPath();
    const w = await openWatchlist(page);
    const edit = await openEditScreen(page, w);
    await edit.root.getByRole('button', { name: 'Delete BANKNIFTY' }).click();
    // The fixed pauses let slides, collapses and colour changes finish, so that no picture is
    // taken halfway through one.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${dir}/edit-light.png` });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${dir}/edit-dark.png` });
    // The marked row is still unsaved, so Back brings up the question, and that is what the next
    // picture shows. Discard and a second Back then leave the screen.
    await back(page);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${dir}/edit-dark-leave.png` });
    await topSheet(page).getByRole('button', { name: 'Discard' }).click();
    await back(page);
    const groups = await openGroupsScreen(page, w);
    await groups.row('Metals').getByRole('button', { name: 'Colour of Metals' }).click();
    await topSheet(page).getByRole('radio', { name: 'Orange' }).click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${dir}/groups-dark-colour.png` });
    await page.keyboard.press('Escape');
    await back(page);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${dir}/groups-light.png` });
    await back(page);
    await w.root.getByRole('button', { name: 'New watchlist' }).click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${dir}/new-light.png` });
  });
});
