/*
 * Drives the way from the watchlist through the exchange list to the add page, and checks the
 * screen against the sandbox's own data and request log. openWatchlist and openExchanges bring a
 * test to the exchange list; contractsOf fetches the contracts straight from the server, so
 * expected labels and counts are not written into the tests. Where requests are counted, the log
 * is emptied right before the step under test. The tests share one sandbox, which is reset before
 * each of them.
 */
import { expect, type Page, test } from '@playwright/test';

import { AddScriptPage, SelectExchangePage } from './pages/AddScriptPages';
import { HomePage } from './pages/HomePage';
import { ScriptDetailPage } from './pages/ScriptDetailPage';
import { SignInPage } from './pages/SignInPage';
import { WatchlistPage } from './pages/WatchlistPage';
import { seedAndReload } from './support/app';
import { DEFAULT_SANDBOX_URL, sandbox } from './support/sandbox';
import {
  hooks,
  PASSWORDS,
  type SandboxSession,
  seedSignedIn,
  signInOnSandbox,
  termsAccepted,
} from './support/sessions';
import { watchlistControls } from './support/watchlistSandbox';

const lists = watchlistControls();
/**
 * One path serves both reading the list with GET and adding with POST, so the tests pass the
 * method whenever they count requests.
 */
const SCRIPTS = '/api/v2/watchlist';
const REMOVE = '/api/v2/watchlist/script/remove';
const MCX = 7;
// The sandbox's segments in its answer order; trader1 trades all but CDS.
const SEGMENTS = [
  { id: 2, name: 'GIFT' },
  { id: 3, name: 'COMEX' },
  { id: 7, name: 'MCX' },
  { id: 8, name: 'NFO' },
  { id: 9, name: 'CDS' },
  { id: 12, name: 'WLDIDX' },
];

/**
 * The two fields the tests use: `id` is what an add sends, and `scriptExpiry` is the label on the
 * row, whose part before the first space is the symbol.
 */
type SandboxContract = { id: number; scriptExpiry: string };

/**
 * Called from the test process with the session's token, not through the page. The order of the
 * answer is kept, because tests compare its first contract with the first row shown.
 */
async function contractsOf(session: SandboxSession, segmentId: number): Promise<SandboxContract[]> {
  const res = await fetch(`${DEFAULT_SANDBOX_URL}/api/v2/contracts/segments/${segmentId}`, {
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  return ((await res.json()) as { data: SandboxContract[] }).data;
}

/**
 * Returns the session along with the page, so a test can call contractsOf with the same sign-in.
 * Waiting for the first row means the group has been loaded before a test starts to count
 * requests.
 */
async function openWatchlist(page: Page): Promise<{ trader1: SandboxSession; watchlist: WatchlistPage }> {
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
  await new HomePage(page).tab('Watchlist').click();
  const watchlist = new WatchlistPage(page);
  await expect(watchlist.title).toBeVisible();
  await expect(watchlist.rows.first()).toBeVisible();
  return { trader1, watchlist };
}

async function openExchanges(watchlist: WatchlistPage): Promise<SelectExchangePage> {
  // Without `exact`, any button whose name contains "add" would match too.
  await watchlist.root.getByRole('button', { name: 'Add', exact: true }).click();
  const exchanges = new SelectExchangePage(watchlist.page);
  await expect(exchanges.title).toBeVisible();
  return exchanges;
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test.describe('Select Exchange', () => {
  test('lists "Show all scripts" and every segment with its contract count in two digits', async ({
    page,
  }) => {
    const { trader1, watchlist } = await openWatchlist(page);
    const exchanges = await openExchanges(watchlist);
    expect(await hooks.route(page)).toBe('/v2/select-exchange');
    // Fetched together, but Promise.all keeps the order of SEGMENTS, which the labels and counts
    // below depend on. CDS is counted as well, although trader1 does not trade it.
    const counts = await Promise.all(SEGMENTS.map(async (s) => (await contractsOf(trader1, s.id)).length));
    await expect(exchanges.rows.locator('.exchange-row__label')).toHaveText([
      'Show all scripts',
      ...SEGMENTS.map((s) => s.name),
    ]);
    // "Show all scripts" has no count; each segment's is padded to two digits.
    await expect(exchanges.rows.first().locator('.exchange-row__count')).toHaveCount(0);
    // A count of 7 must read "(07)", and 12 reads "(12)".
    await expect(exchanges.rows.locator('.exchange-row__count')).toHaveText(
      counts.map((n) => `(${String(n).padStart(2, '0')})`),
    );
    // Guards the test itself: with ten or more contracts in every segment the padding would never
    // be exercised.
    expect(counts.some((n) => n < 10)).toBe(true);
  });

  test('the empty watchlist search offers the exchange list too, and leaving it reloads the group', async ({
    page,
  }) => {
    const { watchlist } = await openWatchlist(page);
    await watchlist.search.fill('zzzz');
    await watchlist.root.getByRole('button', { name: 'Search across all scripts' }).click();
    const exchanges = new SelectExchangePage(page);
    await expect(exchanges.title).toBeVisible();
    // Emptied while the exchange list is open, so the single GET expected below can come only from
    // leaving it.
    await sandbox.clearRequests();
    await exchanges.back.click();
    await expect(watchlist.title).toBeVisible();
    await expect.poll(async () => (await sandbox.requests({ method: 'GET', path: SCRIPTS })).length).toBe(1);
  });
});

test.describe('Add Script', () => {
  test('MCX: one tap adds to the selected group, the next removes, and the watchlist reloads on leaving', async ({
    page,
  }) => {
    const { trader1, watchlist } = await openWatchlist(page);
    const favourites = await lists.group('Favourites');
    // An entry has two ids: `contractSettingId` names the contract, while the entry's own `id`
    // names its place in the group and is what a removal sends.
    const held = new Set(favourites.entries.map((e) => e.contractSettingId));
    const mcx = await contractsOf(trader1, MCX);
    // The contract must not be in the group yet, or the first tap would remove it. The throw stops
    // with a clear reason and lets TypeScript treat the candidate as found from here on.
    const candidate = mcx.find((c) => !held.has(c.id));
    if (!candidate) throw new Error('every MCX contract is in Favourites already');

    const exchanges = await openExchanges(watchlist);
    await exchanges.row('MCX').click();
    const add = new AddScriptPage(page);
    await expect(add.title).toBeVisible();
    // Opened for one segment: that segment's contracts, no filter.
    await expect(add.filter).toHaveCount(0);
    await expect(add.labels.first()).toHaveText(mcx[0]!.scriptExpiry);
    // The group may hold contracts of other segments. Those are not found in `mcx` and are
    // skipped, since this page does not list them.
    for (const id of held) {
      const entry = mcx.find((c) => c.id === id);
      if (entry) await expect(add.toggle(entry.scriptExpiry)).toHaveAttribute('data-state', 'added');
    }

    await sandbox.clearRequests();
    await add.toggle(candidate.scriptExpiry).click();
    await expect(add.toggle(candidate.scriptExpiry)).toHaveAttribute('data-state', 'added');
    // Read once without polling: the toggle turns to "added" after the answer, so the request is
    // in the log by then.
    const posts = await sandbox.requests({ method: 'POST', path: SCRIPTS });
    expect(posts.map((r) => r.body)).toEqual([{ scripts: [candidate.id], groupId: favourites.id }]);
    // An add is followed by one read of the same group. It is polled because that read may still
    // be on its way when the toggle has changed.
    await expect
      .poll(async () => (await sandbox.requests({ method: 'GET', path: SCRIPTS })).map((r) => r.query))
      .toEqual([{ limit: '400', offset: '1', groupId: String(favourites.id) }]);
    // The entry's id exists only once the add is done, so it is read from the sandbox here, before
    // the second tap removes it again.
    const entry = (await lists.group('Favourites')).entries.find((e) => e.contractSettingId === candidate.id);
    expect(entry).toBeDefined();

    await add.toggle(candidate.scriptExpiry).click();
    await expect(add.toggle(candidate.scriptExpiry)).toHaveAttribute('data-state', 'idle');
    const removals = await sandbox.requests({ method: 'POST', path: REMOVE });
    expect(removals.map((r) => r.body)).toEqual([{ instrumentId: [entry!.id] }]);

    // Added once more, then both pages left: the watchlist shows it.
    await add.toggle(candidate.scriptExpiry).click();
    await expect(add.toggle(candidate.scriptExpiry)).toHaveAttribute('data-state', 'added');
    await add.back.click();
    await expect(exchanges.title).toBeVisible();
    // The add above caused a read of its own. Emptying the log on the exchange list leaves just
    // the reload that comes with the return to the watchlist.
    await sandbox.clearRequests();
    await exchanges.back.click();
    await expect(watchlist.title).toBeVisible();
    await expect
      .poll(async () => (await sandbox.requests({ method: 'GET', path: SCRIPTS })).map((r) => r.query))
      .toEqual([{ limit: '400', offset: '1', groupId: String(favourites.id) }]);
    // The watchlist row is found by symbol alone: "GOLD 05AUG2025" would give "GOLD". Several
    // expiries of one symbol can be listed, hence first().
    await expect(watchlist.row(candidate.scriptExpiry.split(' ')[0]!).first()).toBeVisible();
  });

  test('a search without matches, and Back that clears it before it leaves', async ({ page }) => {
    const { watchlist } = await openWatchlist(page);
    const exchanges = await openExchanges(watchlist);
    await exchanges.row('MCX').click();
    const add = new AddScriptPage(page);
    await expect(add.rows.first()).toBeVisible();

    await add.search.fill('zzz');
    await expect(add.empty.getByText('No scripts match your search.')).toBeVisible();
    // This first Back is used up by the search: the field is emptied, all rows return and the
    // route stays the same.
    await add.back.click();
    await expect(add.search).toHaveValue('');
    await expect(add.rows.first()).toBeVisible();
    expect(await hooks.route(page)).toBe('/v2/add-script');

    // The system back gesture does the same while a search is in force.
    const firstLabel = await add.labels.first().textContent();
    await add.search.fill('silver');
    await expect(add.labels.first()).toContainText('SILVER');
    expect(await page.evaluate(() => window.__tembora!.back())).toBe(true);
    await expect(add.search).toHaveValue('');
    expect(await hooks.route(page)).toBe('/v2/add-script');
    await expect(add.labels.first()).toHaveText(firstLabel!);

    // With no search left, the same button now leaves the page.
    await add.back.click();
    await expect(exchanges.title).toBeVisible();
  });

  test('a tap on a row opens the script detail sheet for that contract', async ({ page }) => {
    const { trader1, watchlist } = await openWatchlist(page);
    const mcx = await contractsOf(trader1, MCX);
    const exchanges = await openExchanges(watchlist);
    await exchanges.row('MCX').click();
    const add = new AddScriptPage(page);
    const first = mcx[0]!.scriptExpiry;
    await sandbox.clearRequests();
    // The tap is aimed at the label because the row also holds the toggle, which would add the
    // script instead of opening it.
    await add.row(first).locator('.add-script-row__label').click();
    const detail = new ScriptDetailPage(page);
    await expect(detail.root).toBeVisible();
    await expect(detail.title).toContainText(first.split(' ')[0]!);
    // Reading the script is not toggling it.
    expect(await sandbox.requests({ method: 'POST', path: SCRIPTS })).toHaveLength(0);
  });

  test('with a search in force, back closes the detail sheet or the chart above first and keeps the search', async ({
    page,
  }) => {
    const { watchlist } = await openWatchlist(page);
    const exchanges = await openExchanges(watchlist);
    await exchanges.row('MCX').click();
    const add = new AddScriptPage(page);
    await add.search.fill('silver');
    // Waits for the filtered list; a tap made too early could open the contract that was first
    // before the search.
    await expect(add.labels.first()).toContainText('SILVER');
    await add.labels.first().click();
    const detail = new ScriptDetailPage(page);
    await expect(detail.root).toBeVisible();
    // Back works from the top layer down. The sheet takes this call, so the search below it must
    // still hold "silver" afterwards.
    expect(await page.evaluate(() => window.__tembora!.back())).toBe(true);
    await expect(detail.root).toHaveCount(0);
    await expect(add.search).toHaveValue('silver');

    // The chart screen opened from the sheet sits above the page: back leaves the chart.
    await add.labels.first().click();
    await detail.chart.getByRole('button', { name: 'Open full chart' }).click();
    await expect.poll(() => hooks.route(page)).toBe('/v2/chart');
    expect(await page.evaluate(() => window.__tembora!.back())).toBe(true);
    await expect.poll(() => hooks.route(page)).toBe('/v2/add-script');
    await expect(add.search).toHaveValue('silver');
    await expect(add.labels.first()).toContainText('SILVER');
  });

  test('while an add runs the toggle shows a ring and a second tap sends nothing', async ({ page }) => {
    const { watchlist } = await openWatchlist(page);
    const exchanges = await openExchanges(watchlist);
    await exchanges.row('MCX').click();
    const add = new AddScriptPage(page);
    // The filter is applied anew at each use, so once this row is no longer idle the locator would
    // point at another one. That is why its label is read first and the toggle is then found by
    // label.
    const idle = add.rows.filter({ has: page.locator('.add-script-toggle[data-state="idle"]') }).first();
    await expect(idle).toBeVisible();
    const label = (await idle.locator('.add-script-row__label').textContent()) ?? '';
    // Holds the POST for 1500 ms, long enough to see the pending state. The method is given so
    // that the GET on the same path is not slowed.
    await sandbox.slow(SCRIPTS, 1500, { method: 'POST' });
    await sandbox.clearRequests();
    const toggle = add.toggle(label);
    await toggle.click();
    await expect(toggle).toHaveAttribute('data-state', 'pending');
    await expect(toggle).toBeDisabled();
    // `force` skips the wait for an enabled button. A normal click would hold until the add had
    // finished and then remove the script.
    await toggle.click({ force: true });
    await expect(toggle).toHaveAttribute('data-state', 'added');
    expect(await sandbox.requests({ method: 'POST', path: SCRIPTS })).toHaveLength(1);
  });

  test('a refused add leaves the script unticked and shows the server message', async ({ page }) => {
    const { watchlist } = await openWatchlist(page);
    const exchanges = await openExchanges(watchlist);
    await exchanges.row('MCX').click();
    const add = new AddScriptPage(page);
    const idle = add.rows.filter({ has: page.locator('.add-script-toggle[data-state="idle"]') }).first();
    await expect(idle).toBeVisible();
    const label = (await idle.locator('.add-script-row__label').textContent()) ?? '';
    await sandbox.fault({
      path: SCRIPTS,
      method: 'POST',
      status: 400,
      body: { status: 'BAD_REQUEST', message: 'Watchlist is full' },
    });
    await add.toggle(label).click();
    // The message comes from the faulted answer's body word for word. Waiting for it first means
    // the answer has been handled when the toggle is checked.
    await expect(add.error).toHaveText('Watchlist is full');
    await expect(add.toggle(label)).toHaveAttribute('data-state', 'idle');
  });
});

test.describe('Show all scripts', () => {
  test('lists the tradable segments, and the filter narrows to one and clears again', async ({ page }) => {
    await seedAndReload(page, {
      plain: { IS_HIDE_INTRO: true, 'auth.secureMigration.v1': 'done', ...termsAccepted(42) },
    });
    // This test signs in through the form, so each route is awaited: the form must be there before
    // it is filled, and the home screen before a tab is tapped.
    await expect.poll(() => hooks.route(page)).toBe('/login_screen');
    await new SignInPage(page).signIn('trader1', PASSWORDS.trader1);
    await expect.poll(() => hooks.route(page)).toBe('/bottom_navigation_bar');
    // A second sign-in for the test's own calls to contractsOf; the token the page got through the
    // form is not read out.
    const trader1 = await signInOnSandbox('trader1');
    await new HomePage(page).tab('Watchlist').click();
    const watchlist = new WatchlistPage(page);
    await expect(watchlist.rows.first()).toBeVisible();

    const exchanges = await openExchanges(watchlist);
    await exchanges.row('Show all scripts').click();
    const add = new AddScriptPage(page);
    await expect(add.filter).toBeVisible();
    // The space after GOLD keeps out symbols that merely begin with it. The search is typed in
    // small letters and must still put this contract first.
    const gold = (await contractsOf(trader1, MCX)).find((c) => c.scriptExpiry.startsWith('GOLD '))!;
    await add.search.fill('gold');
    await expect(add.labels.first()).toHaveText(gold.scriptExpiry);
    await add.search.fill('');

    await add.filter.click();
    const sheet = page.locator('.filter-sheet');
    await expect(sheet.getByRole('heading', { name: 'Filter scripts' })).toBeVisible();
    await expect(sheet).toContainText('Segment');
    await expect(sheet).toContainText('Select Segment');
    await expect(sheet.getByRole('button', { name: 'Find' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Clear' })).toBeVisible();
    await sheet.getByText('Select Segment').click();
    const picker = page.getByRole('listbox', { name: 'Select Segment' });
    // The list must match in number and order: "All segments" first, then the segments without
    // CDS, which trader1 does not trade. `\b` allows more text in an option but wants the name as
    // a whole word.
    await expect(picker.getByRole('option')).toHaveText(
      ['All segments', ...SEGMENTS.filter((s) => s.name !== 'CDS').map((s) => s.name)].map(
        (name) => new RegExp(`\\b${name}\\b`),
      ),
    );
    // Choosing closes the picker and leaves the sheet open; the choice is applied with "Find".
    await picker.getByRole('option', { name: 'NFO' }).click();
    await expect(picker).toHaveCount(0);
    await sandbox.clearRequests();
    await sheet.getByRole('button', { name: 'Find' }).click();
    const nfo = await contractsOf(trader1, 8);
    await expect(add.labels.first()).toHaveText(nfo[0]!.scriptExpiry);
    // Gold was found before the filter, so no match now shows that the list holds NFO alone. The
    // field is emptied again so that the next steps start without a search.
    await add.search.fill('gold');
    await expect(add.empty.getByText('No scripts match your search.')).toBeVisible();
    await add.search.fill('');

    await add.filter.click();
    // Opened again, the sheet still shows the segment in force.
    await expect(sheet.locator('.app-select-field')).toContainText('NFO');
    await sheet.getByRole('button', { name: 'Clear' }).click();
    // The gold contract is found again, so "Clear" lifted the segment without a further tap on
    // "Find".
    await add.search.fill('gold');
    await expect(add.labels.first()).toHaveText(gold.scriptExpiry);
  });
});
