/*
 * Drives the watchlist screen in a browser against a sandboxed server, checking what the page
 * shows and which requests it sends. A test opens the page through one shared helper, acts on it
 * through a page object, then compares the screen with the sandbox's request log or its own copy
 * of the group. The market controls pause, step or push prices, and the watchlist controls read
 * groups and arm one-off bad answers. Order matters throughout: a fault is armed before the action
 * that should meet it, and prices are paused before exact figures are asserted. Where nothing
 * should change, a test first waits for a visible sign or a fixed time, because an immediate check
 * would pass without proving anything.
 */
import { expect, type Page, test } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { WatchlistPage } from './pages/WatchlistPage';
import { marketControls } from './support/marketSandbox';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox } from './support/sessions';
import { watchlistControls } from './support/watchlistSandbox';

const market = marketControls();
const lists = watchlistControls();
const GROUPS = '/api/v2/watchlist/groups';
const SCRIPTS = '/api/v2/watchlist';
const REMOVE = '/api/v2/watchlist/script/remove';
const BLOCKS = '/api/v2/script/users/block';
/**
 * Block lists are requested once per segment id, so the length, six, is the number of block
 * requests expected from one load or refresh. The tests use that length instead of a literal; a
 * change to this list moves those expectations too.
 */
const SEGMENT_IDS = [2, 3, 7, 8, 9, 12];

/**
 * Signs in on the sandbox first, because the page is seeded with the resulting session, and only
 * then uses the tab. It returns as soon as the title is visible. Groups, rows and prices may still
 * be loading at that point, so a caller has to wait for whatever it relies on.
 */
async function openWatchlist(page: Page): Promise<WatchlistPage> {
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
  const home = new HomePage(page);
  await home.tab('Watchlist').click();
  const watchlist = new WatchlistPage(page);
  await expect(watchlist.title).toBeVisible();
  return watchlist;
}

/** The row's live prices are in (the socket answered its subscription). */
async function pricesShown(w: WatchlistPage, symbol: string): Promise<void> {
  await expect(w.row(symbol).locator('.quote-tile__bid')).toBeVisible();
}

/**
 * Reads the frames the sandbox received from the first open market connection and keeps the keys
 * of the SUBSCRIBE ones. Duplicates stay in the result on purpose: the caller counts them to prove
 * that a row subscribed once. With no open client the result is an empty list, which lets a poll
 * keep trying.
 */
async function subscribedKeys(): Promise<string[]> {
  const [client] = await market.clients({ kind: 'market', open: true });
  return (client?.received ?? []).flatMap((text) => {
    // A frame that is not JSON makes the parse throw; it then contributes nothing instead of
    // failing the whole read.
    try {
      const frame = JSON.parse(text) as { type?: string; appKey?: string };
      return frame.type === 'SUBSCRIBE' && frame.appKey ? [frame.appKey] : [];
    } catch {
      return [];
    }
  });
}

test.beforeEach(async () => {
  await sandbox.reset();
});

// Each test starts from its worker's sandbox reset: the tests of this long file may spread over
// the workers instead of holding one to the end of the run.
test.describe.configure({ mode: 'parallel' });

test.describe('start', () => {
  test('shows the groups as tabs and the default group in sortOrder order, with the calls it needs', async ({
    page,
  }) => {
    const favourites = await lists.group('Favourites');
    const w = await openWatchlist(page);
    await expect(w.promo).toContainText('Trade smart — stay updated, set alerts, and make decisions faster.');
    await expect(w.tabs).toHaveText(['Favourites', 'Banking', 'Energy', 'Metals']);
    await expect(w.tab('Favourites')).toHaveAttribute('aria-selected', 'true');
    await expect(w.rows).toHaveCount(5);
    expect(await w.symbols()).toEqual(['NIFTY', 'NIFTYNXT50', 'BANKNIFTY', 'NATURALGAS', 'CRUDEOIL']);

    expect(await sandbox.requests({ method: 'GET', path: GROUPS })).toHaveLength(1);
    const loads = await sandbox.requests({ method: 'GET', path: SCRIPTS });
    // Comparing the whole list of queries checks two things at once: exactly one load went out,
    // and it asked for the default group. The id is turned into a string because query values are
    // recorded as text.
    expect(loads.map((r) => r.query)).toEqual([
      { limit: '400', offset: '1', groupId: String(favourites.id) },
    ]);
    // The block requests may still be on their way when the rows are already drawn, so their
    // number is polled before the bodies are read once.
    await expect
      .poll(async () => (await sandbox.requests({ method: 'POST', path: BLOCKS })).length)
      .toBe(SEGMENT_IDS.length);
    const blocks = await sandbox.requests({ method: 'POST', path: BLOCKS });
    expect(blocks.map((r) => r.query)).toEqual(SEGMENT_IDS.map(() => ({ limit: '500', offset: '1' })));
    // The six requests may arrive in any order, so both sides are sorted by their JSON text before
    // comparing. That order need not be numeric; it only has to be the same on both sides.
    expect(
      blocks.map((r) => r.body).sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b))),
    ).toEqual(
      SEGMENT_IDS.map((segmentId) => ({ userId: 42, blockAllow: 2, segmentId, symbolId: 0 })).sort((a, b) =>
        JSON.stringify(a).localeCompare(JSON.stringify(b)),
      ),
    );

    // One subscription per row; NATURALGAS has an empty "appKey" and goes by its "identifierName".
    const expectedKeys = favourites.entries.map((e) => (e.appKey !== '' ? e.appKey : e.identifierName));
    const gas = favourites.entries.find((e) => e.scriptExpiry.startsWith('NATURALGAS'));
    expect(gas?.appKey).toBe('');
    // The match is one-sided: the expected keys must all be present, and further subscriptions do
    // not fail it. The loop below adds the stricter rule that none of the expected keys was
    // subscribed twice.
    await expect
      .poll(async () => (await subscribedKeys()).sort())
      .toEqual(expect.arrayContaining(expectedKeys.sort()));
    for (const key of expectedKeys) expect((await subscribedKeys()).filter((k) => k === key)).toHaveLength(1);
  });

  test('the route "/v2/watchlist" shows the same page', async ({ page }) => {
    await openWatchlist(page);
    await page.evaluate(() => window.__tembora!.navigate('/v2/watchlist'));
    // The locators are rooted in the routed element, so the copy of the page opened through the
    // tab cannot satisfy these checks in its place.
    const routed = new WatchlistPage(page, page.locator('[data-route="/v2/watchlist"] .watchlist-page'));
    await expect(routed.tabs).toHaveText(['Favourites', 'Banking', 'Energy', 'Metals']);
    await expect(routed.rows).toHaveCount(5);
  });
});

test.describe('quote tile', () => {
  test('a tick draws range, prices, change and percent; the bid flashes, an ask-only change does not', async ({
    page,
  }) => {
    const w = await openWatchlist(page);
    await pricesShown(w, 'NIFTY');
    // With the sandbox's own steps stopped, the figures on the tile can come only from the pushes
    // below. Otherwise a random step could overwrite them between push and assertion.
    await market.ticks({ paused: true });
    // The trailing space matters: without it the prefix would also match NIFTYNXT50.
    const nifty = (await lists.group('Favourites')).entries.find((e) => e.scriptExpiry.startsWith('NIFTY '))!;
    const tick = (data: Record<string, number>) =>
      market.push({ type: 'TICK', data: { appKey: nifty.appKey, ...data } });
    const row = w.row('NIFTY');
    // The expected percent follows from these figures: 150.5 / 22000 = 0.00684, shown as +0.68%.
    await tick({ bid: 22150, ask: 22151, low: 22000, high: 22200, netChange: 150.5, prevClose: 22000 });
    await expect(row.locator('.quote-tile__low')).toHaveText('L 22,000');
    await expect(row.locator('.quote-tile__high')).toHaveText('H 22,200');
    await expect(row.locator('.quote-tile__bid-ask')).toHaveText('22,150  /  22,151');
    await expect(row.locator('.quote-tile__change')).toHaveText('+150.50');
    await expect(row.locator('.quote-tile__percent')).toHaveText('+0.68%');

    // This push carries just the net change. Fields left out of a push are expected to keep their
    // earlier values, which the next pushes rely on when they move the ask or the bid alone.
    await tick({ netChange: -250 });
    await expect(row.locator('.quote-tile__change')).toHaveText('-250.00');

    // Let any flash of the first tick end, then move only the ask: nothing flashes.
    await expect(row.locator('.value-flash')).not.toHaveAttribute('data-flash', /.+/, { timeout: 2000 });
    await tick({ ask: 22160 });
    // Seeing the new ask proves that the tick has been drawn. Only then does the missing flash on
    // the next line mean something.
    await expect(row.locator('.quote-tile__ask')).toHaveText('22,160');
    await expect(row.locator('.value-flash')).not.toHaveAttribute('data-flash', /.+/);
    // The bid goes from 22150 to 22155, hence the direction "up". The flash is short-lived, so it
    // has to be asserted straight after the push.
    await tick({ bid: 22155 });
    await expect(row.locator('.value-flash')).toHaveAttribute('data-flash', 'up');
  });

  test('NIFTY carries its carry and intraday badges, carry first', async ({ page }) => {
    const w = await openWatchlist(page);
    const badges = w.row('NIFTY').locator('.position-badge[data-shown="true"]');
    await expect(badges).toHaveCount(2);
    expect(await badges.evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))).toEqual([
      'carry',
      'intraday',
    ]);
  });
});

test.describe('search', () => {
  test('filters the group, suggests scripts to add and adds one', async ({ page }) => {
    const w = await openWatchlist(page);
    await expect(w.rows).toHaveCount(5);
    // The letters "bn" do not stand next to each other in BANKNIFTY, so a plain substring match on
    // the shown symbol would not find this row.
    await w.search.fill('bn');
    await expect(w.rows).toHaveCount(1);
    await expect(w.rows).toHaveAttribute('data-symbol', 'BANKNIFTY');

    await w.search.fill('gold');
    await expect(w.suggestions.filter({ hasText: /^GOLDM / }).first()).toBeVisible();
    const names = await w.suggestions.locator('.suggestion-row__name').allTextContents();
    // The space after each name keeps GOLD and GOLDM apart; "GOLD" alone would match both.
    const gold = names.findIndex((n) => n.startsWith('GOLD '));
    const goldm = names.findIndex((n) => n.startsWith('GOLDM '));
    // findIndex gives -1 for a missing name. This check has to come first: with GOLD missing,
    // GOLDM at index 0 would still satisfy the next comparison.
    expect(gold).toBeGreaterThanOrEqual(0);
    expect(goldm).toBeGreaterThan(gold);

    const favourites = await lists.group('Favourites');
    const first = w.suggestions.nth(gold);
    const name = (await first.locator('.suggestion-row__name').textContent()) ?? '';
    // Emptying the log just before the click means that the single POST counted afterwards can
    // only be this add.
    await sandbox.clearRequests();
    await first.getByRole('button', { name: `Add ${name}` }).click();
    await expect.poll(async () => (await sandbox.requests({ method: 'POST', path: SCRIPTS })).length).toBe(1);
    const [add] = await sandbox.requests({ method: 'POST', path: SCRIPTS });
    const after = await lists.group('Favourites');
    // The added script is found by comparing ids before and after: it is the one entry the earlier
    // copy of the group lacks. Its contractSettingId is what the request must have carried, not
    // the id of the new entry.
    const added = after.entries.find((e) => !favourites.entries.some((f) => f.id === e.id))!;
    expect(add!.body).toEqual({ scripts: [added.contractSettingId], groupId: favourites.id });
    // The new row is listed (the query still reads "gold") and washes.
    await expect(w.row('GOLD')).toHaveCount(1);
    await expect(w.row('GOLD').locator('.row-highlight__fill')).toHaveCount(1);

    await w.search.fill('xyz');
    await expect(w.root.getByText('No matches in your watchlist')).toBeVisible();
    await expect(w.root.getByRole('button', { name: 'Search across all scripts' })).toBeVisible();
  });

  test('an empty group says so, without the search-all button', async ({ page }) => {
    const w = await openWatchlist(page);
    await w.tab('Banking').click();
    // The outgoing page slides away; then one empty state is left.
    await expect(w.root.getByText('No scripts in this watchlist yet')).toHaveCount(1);
    await expect(w.root.getByText('No scripts in this watchlist yet')).toBeVisible();
    // An empty group and a search without matches are two different states: the search-all button
    // belongs to the second. The empty-state text is already visible here, so the absence is not
    // just a page that has yet to draw.
    await expect(w.root.getByRole('button', { name: 'Search across all scripts' })).toHaveCount(0);
  });
});

test.describe('blocked scripts', () => {
  test('BANKNIFTY reads BLOCKED and stays so after a refresh whose NFO block request fails', async ({
    page,
  }) => {
    const w = await openWatchlist(page);
    const bank = w.row('BANKNIFTY');
    await expect(bank.locator('.quote-tile')).toHaveAttribute('data-blocked', 'true');
    await expect(bank.getByText('BLOCKED', { exact: true })).toBeVisible();
    await expect(w.row('NIFTY').locator('.quote-tile')).toHaveAttribute('data-blocked', 'false');

    // The fault is matched by path and method, not by body, so it hits whichever block request
    // comes first. It is armed for one request; the other five of the refresh are answered
    // normally.
    await sandbox.fault({ path: BLOCKS, method: 'POST', status: 503, times: 1 });
    // Both counts are taken before the pull, as the log already holds the requests of the first
    // load. The refresh must then add six block requests and one script load.
    const before = (await sandbox.requests({ method: 'POST', path: BLOCKS })).length;
    const loadsBefore = (await sandbox.requests({ method: 'GET', path: SCRIPTS })).length;
    await w.pull(140);
    await expect
      .poll(async () => (await sandbox.requests({ method: 'POST', path: BLOCKS })).length)
      .toBe(before + SEGMENT_IDS.length);
    expect((await sandbox.requests({ method: 'GET', path: SCRIPTS })).length).toBe(loadsBefore + 1);
    const failed = (await sandbox.requests({ method: 'POST', path: BLOCKS })).filter((r) => r.status === 503);
    expect(failed).toHaveLength(1);
    // Whichever segment failed kept its blocks; NFO's answered or not, BANKNIFTY stays blocked.
    await expect(bank.locator('.quote-tile')).toHaveAttribute('data-blocked', 'true');
  });

  test('an NFO block request answering 503 on the refresh keeps BANKNIFTY blocked', async ({ page }) => {
    const w = await openWatchlist(page);
    const bank = w.row('BANKNIFTY');
    await expect(bank.locator('.quote-tile')).toHaveAttribute('data-blocked', 'true');
    // Interception in the browser can look at the request body, so this test fails exactly segment
    // 8 and lets the others through. The trailing star in the pattern is needed to cover the query
    // string.
    await page.route('**/api/v2/script/users/block*', async (route) => {
      const body = route.request().postDataJSON() as { segmentId: number };
      if (body.segmentId === 8) await route.fulfill({ status: 503, body: '' });
      else await route.continue();
    });
    await w.pull(140);
    await expect(page.locator('.top-glow').first()).not.toHaveAttribute('data-refreshing', 'true');
    // The tile is already blocked before the refresh, so an immediate check would pass whatever
    // the refresh did. The pause gives the answers time to reach the screen first.
    await page.waitForTimeout(700);
    await expect(bank.locator('.quote-tile')).toHaveAttribute('data-blocked', 'true');
    await expect(bank.getByText('BLOCKED', { exact: true })).toBeVisible();
  });
});

test.describe('removal', () => {
  test('Delete removes the row and says so', async ({ page }) => {
    const w = await openWatchlist(page);
    await expect(w.rows).toHaveCount(5);
    // The entry is read before the removal because its id is needed afterwards, when the group may
    // no longer contain it.
    const bank = (await lists.group('Favourites')).entries.find((e) =>
      e.scriptExpiry.startsWith('BANKNIFTY'),
    )!;
    await w.swipeRow('BANKNIFTY', -0.5);
    await w.row('BANKNIFTY').getByRole('button', { name: 'Delete' }).click();
    await expect(w.row('BANKNIFTY')).toHaveCount(0);
    await expect(w.toast).toContainText('BANKNIFTY removed from watchlist');
    const [remove] = await sandbox.requests({ method: 'POST', path: REMOVE });
    expect(remove!.body).toEqual({ instrumentId: [bank.id] });
  });

  test('a refused removal brings the row back in place with the server text; of two only the refused returns', async ({
    page,
  }) => {
    const w = await openWatchlist(page);
    await expect(w.rows).toHaveCount(5);
    // The first removal is held until the second has gone through, then refused by the server.
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release is the real resolver by the time a request
    // arrives. Calling it later lets the held removal continue.
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    await page.route('**/api/v2/watchlist/script/remove', async (route) => {
      // The flag is cleared before the wait begins, so the second removal passes straight through
      // while the first is still held.
      if (!first) return route.continue();
      first = false;
      await held;
      // The refusal is armed only after release, when the second removal has already been
      // confirmed on screen. Armed earlier, it would be used up by NIFTYNXT50 instead of
      // BANKNIFTY.
      await lists.refuseRemoval('Script locked', 1);
      await route.continue();
    });
    await w.swipeRow('BANKNIFTY', -0.5);
    await w.row('BANKNIFTY').getByRole('button', { name: 'Delete' }).click();
    await expect(w.row('BANKNIFTY')).toHaveCount(0);
    await w.swipeRow('NIFTYNXT50', -0.5);
    await w.row('NIFTYNXT50').getByRole('button', { name: 'Delete' }).click();
    await expect(w.toast.filter({ hasText: 'NIFTYNXT50 removed from watchlist' })).toBeVisible();
    // Both rows are gone at this point, although the server has not yet answered for BANKNIFTY: a
    // row disappears before its removal is confirmed.
    expect(await w.symbols()).toEqual(['NIFTY', 'NATURALGAS', 'CRUDEOIL']);
    release();
    await expect(w.toast.filter({ hasText: 'Script locked' })).toBeVisible();
    // BANKNIFTY returns between NIFTY and NATURALGAS, its old place less the row that was really
    // removed. Restoring a saved copy of the whole list would wrongly bring NIFTYNXT50 back as
    // well.
    await expect.poll(() => w.symbols()).toEqual(['NIFTY', 'BANKNIFTY', 'NATURALGAS', 'CRUDEOIL']);
  });
});

test.describe('sort', () => {
  test('the sheet lists the orders; Z to A applies and marks the action, Cancel changes nothing', async ({
    page,
  }) => {
    const w = await openWatchlist(page);
    await expect(w.rows).toHaveCount(5);
    await w.sortButton.click();
    const sheet = page.getByRole('dialog', { name: 'Sort by' });
    const labels = await sheet
      .getByRole('radio')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(labels).toEqual(['Default', 'Current Value', 'Current Cost', 'A to Z', 'Z to A', 'Gain/Loss']);
    await expect(sheet.getByRole('radio', { name: 'Default' })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('radio', { name: 'Z to A' }).click();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    // NIFTYNXT50 comes before NIFTY because a longer name with the same beginning sorts after the
    // shorter one from A to Z, and Z to A reverses that.
    await expect
      .poll(() => w.symbols())
      .toEqual(['NIFTYNXT50', 'NIFTY', 'NATURALGAS', 'CRUDEOIL', 'BANKNIFTY']);
    await expect(w.sortButton).toHaveAttribute('data-active', 'true');

    // Choosing another order without applying it must leave the earlier choice in force: the rows
    // stay in Z to A order and the button keeps its mark.
    await w.sortButton.click();
    await sheet.getByRole('radio', { name: 'A to Z' }).click();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    // The symbols are read once below, without polling, so the sheet has to be gone first.
    await expect(sheet).toHaveCount(0);
    expect(await w.symbols()).toEqual(['NIFTYNXT50', 'NIFTY', 'NATURALGAS', 'CRUDEOIL', 'BANKNIFTY']);
    await expect(w.sortButton).toHaveAttribute('data-active', 'true');
  });
});

test.describe('gestures', () => {
  test('a quick swipe selects the next group, a slow one nothing', async ({ page }) => {
    const w = await openWatchlist(page);
    await expect(w.rows).toHaveCount(5);
    // Both swipes to the left cover the same distance, -200; only the duration differs, 2400
    // against 120. The selection therefore has to depend on speed, not on distance alone.
    await w.swipeList(-200, 2400);
    await page.waitForTimeout(300);
    await expect(w.tab('Favourites')).toHaveAttribute('aria-selected', 'true');
    await w.swipeList(-200, 120);
    await expect(w.tab('Banking')).toHaveAttribute('aria-selected', 'true');
    // Waiting for a single empty state lets the sliding change of page finish before the swipe
    // back starts.
    await expect(w.root.getByText('No scripts in this watchlist yet')).toHaveCount(1);
    await w.swipeList(200, 120);
    await expect(w.tab('Favourites')).toHaveAttribute('aria-selected', 'true');
  });

  test('pull to refresh reloads the scripts and the block lists', async ({ page }) => {
    const w = await openWatchlist(page);
    await expect(w.rows).toHaveCount(5);
    // The first load's six block requests must all be in before the log is cleared. A late one
    // would otherwise be counted towards the refresh.
    await expect
      .poll(async () => (await sandbox.requests({ method: 'POST', path: BLOCKS })).length)
      .toBe(SEGMENT_IDS.length);
    await sandbox.clearRequests();
    await w.pull(140);
    await expect
      .poll(async () => (await sandbox.requests({ method: 'POST', path: BLOCKS })).length)
      .toBe(SEGMENT_IDS.length);
    expect(await sandbox.requests({ method: 'GET', path: SCRIPTS })).toHaveLength(1);
    expect(await sandbox.requests({ method: 'GET', path: GROUPS })).toHaveLength(0);
  });
});

test.describe('unreadable answers', () => {
  test('an unreadable scripts answer is a failed load with Retry; a same-group reload keeps its rows', async ({
    page,
  }) => {
    // This has to be armed before the page opens, since opening it already sends the first scripts
    // request.
    await lists.unreadableOnce(SCRIPTS);
    const w = await openWatchlist(page);
    await expect(w.root.getByText('Could not load watchlist')).toBeVisible();
    await w.root.getByRole('button', { name: 'Retry' }).click();
    await expect(w.rows).toHaveCount(5);

    await lists.unreadableOnce(SCRIPTS);
    await w.pull(140);
    // Three loads in total: the unreadable first one, the Retry, and the pull.
    await expect.poll(async () => (await sandbox.requests({ method: 'GET', path: SCRIPTS })).length).toBe(3);
    // Five rows were already showing, so the check needs a moment in which the unreadable answer
    // could have cleared them.
    await page.waitForTimeout(300);
    await expect(w.rows).toHaveCount(5);
  });

  test('a catalogue whose every answer was unreadable is loaded again by the next query', async ({
    page,
  }) => {
    // The clock is installed before the page is opened so that the times the page takes while
    // loading come from the clock that is moved forward later.
    await page.clock.install();
    const w = await openWatchlist(page);
    await expect(w.rows).toHaveCount(5);
    // Past the contracts' 60 s reuse; every segment's next answer cannot be read.
    await page.clock.fastForward(61_000);
    // Each call covers one path, so all six segments need their own. A single readable segment
    // would make this a partly loaded catalogue, a different case.
    for (const id of SEGMENT_IDS) await lists.unreadableOnce(`/api/v2/contracts/segments/${id}`);
    await w.search.fill('gold');
    await expect(w.root.getByText('No matches in your watchlist')).toBeVisible();
    // Twelve answers with status 200 are two for each of the six segments. Waiting for them makes
    // sure that the one-off unreadable answers are used up before the next query is typed.
    await expect
      .poll(
        async () =>
          (await sandbox.requests({ path: '/api/v2/contracts/segments/:id' })).filter((r) => r.status === 200)
            .length,
      )
      .toBeGreaterThanOrEqual(12);
    // The clock is not moved again, so a reload here cannot be put down to the 60 s reuse running
    // out: the failed round must not have been kept as a loaded catalogue.
    await w.search.fill('silver');
    await expect(w.suggestions.filter({ hasText: /^SILVER / }).first()).toBeVisible();
    await expect(w.root.getByText('Available to add')).toBeVisible();
  });
});

test.describe('big groups', () => {
  test('a tick re-renders only the rows whose key it moved, once each', async ({ page }) => {
    // A second reset, after the one that runs before each test, swaps in the larger data set. It
    // has to precede sign-in and page load so that both work on that data.
    await sandbox.reset('watchlist50');
    const w = await openWatchlist(page);
    await expect(w.rows.first()).toBeVisible();
    await expect(w.rows.first().locator('.quote-tile__bid')).toBeVisible();
    // Stepping every 50 ms first, then one step alone against a quiet list.
    await market.ticks({ tickMs: 50 });
    await page.waitForTimeout(1000);
    await market.ticks({ paused: true });
    // The last steps' quotes, publications and frames settle first: until 300 ms pass without a row
    // render (a fixed wait was too short on a loaded machine).
    const rowsRendered = async () =>
      Object.keys(await page.evaluate(() => window.__tembora!.renders())).filter((k) =>
        k.startsWith('WatchlistRow:'),
      ).length;
    // Each attempt clears the counters, waits 300 ms and counts the rows that rendered in that
    // window. The poll ends with the first quiet window, so renders from earlier attempts do not
    // add up.
    await expect
      .poll(
        async () => {
          await page.evaluate(() => window.__tembora!.resetRenders());
          await page.waitForTimeout(300);
          return rowsRendered();
        },
        { timeout: 10_000 },
      )
      .toBe(0);
    const keys = await w.rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-instrument') ?? ''));
    expect(keys.length).toBeGreaterThan(5);
    // Of 50 scripts only part may be mounted, which shows that the list is virtual before the
    // render counts are judged.
    expect(keys.length).toBeLessThan(50);
    // The rows kept past the view's edges follow no prices: only those in view (and one more at
    // each edge) may render, and every row in sight is among them.
    const { seen, live } = await w.rows.evaluateAll((els) => {
      // This callback runs inside the page, so it cannot use anything from the test's scope; keyOf
      // is defined within it for that reason. Two sets are built: rows whose rectangle overlaps
      // the scroll area, and rows below an element marked as in view.
      const view = els[0]!.closest('.watchlist-list__scroll')!.getBoundingClientRect();
      const keyOf = (e: Element) => e.getAttribute('data-instrument') ?? '';
      return {
        seen: els
          .filter((e) => {
            // A row that only touches the edge does not count as seen: with the view starting at
            // 100, a row whose bottom is 100 is out, one ending at 101 is in.
            const r = e.getBoundingClientRect();
            return r.bottom > view.top && r.top < view.bottom;
          })
          .map(keyOf),
        live: els.filter((e) => e.closest('[data-in-view="true"]') !== null).map(keyOf),
      };
    });
    const inView = new Set(live);
    expect(seen.filter((k) => !inView.has(k))).toEqual([]);
    // Some mounted rows must lie outside the marked range. Without them the test could not show
    // that such rows stay still when their prices move.
    expect(inView.size).toBeLessThan(keys.length);
    // Automatic steps are paused, so any difference between the two readings comes from the single
    // step in between.
    const before = await Promise.all(keys.map((k) => market.quote(k)));
    // The counters are cleared right before the step, so that they hold its renders and nothing
    // older.
    await page.evaluate(() => window.__tembora!.resetRenders());
    await market.tick();
    const after = await Promise.all(keys.map((k) => market.quote(k)));
    // A key ticked when anything of its quote moved.
    const moved = keys.filter((k, i) => JSON.stringify(after[i]) !== JSON.stringify(before[i]));
    // If no visible key had moved, the expected result would be empty and the comparison below
    // would prove nothing.
    expect(moved.filter((k) => inView.has(k)).length).toBeGreaterThan(0);
    // Only the rows in view when the tick went out. The virtual list may mount one more at its edge
    // after the keys were read (seen on a loaded machine): that is a first render, no re-render. A
    // mounted row rendered again, or mounted anew, still counts.
    const mounted = new Set(keys.map((k) => `WatchlistRow:${k}`));
    const rowRenders = async () =>
      Object.fromEntries(
        Object.entries(await page.evaluate(() => window.__tembora!.renders())).filter(([k]) =>
          mounted.has(k),
        ),
      );
    // If keys A and B moved in view, the expected object has one entry for each, both with the
    // value 1. Exact equality then rejects a row that rendered without reason as well as one that
    // rendered twice.
    const expected = Object.fromEntries(
      moved.filter((k) => inView.has(k)).map((k) => [`WatchlistRow:${k}`, 1]),
    );
    await expect.poll(rowRenders).toEqual(expected);
    // The poll stops at the first match, so a second render arriving late would go unnoticed. The
    // same comparison after a pause catches it.
    await page.waitForTimeout(300);
    expect(await rowRenders()).toEqual(expected);
  });

  test('a 400-script group keeps only the rows in view in the page', async ({ page }) => {
    await sandbox.reset('watchlist400');
    const w = await openWatchlist(page);
    await expect(w.rows.first()).toBeVisible();
    const count = await w.rows.count();
    expect(count).toBeGreaterThan(5);
    expect(count).toBeLessThan(30);
    const scroller = w.root.locator('.watchlist-list__scroll');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const favourites = await lists.group('Favourites');
    expect(favourites.entries).toHaveLength(400);
    await expect(
      w.root.locator(`[data-testid="watchlist-row-${favourites.entries.at(-1)!.id}"]`).or(w.rows.last()),
    ).toBeVisible();
    await page.waitForTimeout(300);
    // After the jump to the end the count must be low again: rows left behind are unmounted
    // instead of piling up.
    expect(await w.rows.count()).toBeLessThan(30);
    // Each visible row is one of the group's scripts; the list ends with the last of them by sort order.
    const sorted = [...favourites.entries].sort(
      (a, b) => a.sortOrder - b.sortOrder || a.scriptExpiry.localeCompare(b.scriptExpiry),
    );
    await expect(w.root.locator(`[data-testid="watchlist-row-${sorted.at(-1)!.id}"]`)).toBeVisible();
  });
});

test.describe('screens', () => {
  test('light and dark', async ({ page }, testInfo) => {
    const w = await openWatchlist(page);
    await pricesShown(w, 'NIFTY');
    await page.waitForTimeout(600);
    // The images go to the directory named by the environment variable, or else to the test's own
    // output directory. They are saved, not compared with a reference, so this test does not fail
    // on a changed look.
    const dir = process.env.WATCHLIST_SHOTS ?? testInfo.outputPath();
    await page.screenshot({ path: `${dir}/watchlist-light.png` });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${dir}/watchlist-dark.png` });
    await w.sortButton.click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${dir}/watchlist-dark-sort.png` });
  });
});

test.describe('ticks', () => {
  test('rows keep their height across 20 ticks, however the figures grow and shrink', async ({ page }) => {
    const w = await openWatchlist(page);
    await pricesShown(w, 'NIFTY');
    await market.ticks({ paused: true });
    const nifty = (await lists.group('Favourites')).entries.find((e) => e.scriptExpiry.startsWith('NIFTY '))!;
    // Heights are rounded to a tenth of a pixel, so 71.96 and 72.02 both read as 72 and tiny
    // layout differences do not fail the exact comparison.
    const heights = async () =>
      w.rows.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height * 10) / 10));
    const first = await heights();
    const seen: number[][] = [];
    for (let i = 0; i < 20; i += 1) {
      // Widths from a short figure to a long one and back, with the rest of the list stepping too.
      const bid = i % 2 === 0 ? 9.5 : 1_234_567.75 + i;
      // The general step comes first and the push second, so the pushed figures are the last ones
      // NIFTY receives in this round.
      await market.tick();
      await market.push({
        type: 'TICK',
        data: {
          appKey: nifty.appKey,
          bid,
          ask: bid + 0.25,
          low: bid - 1,
          high: bid * 3,
          netChange: -bid,
          prevClose: bid * 2,
        },
      });
      // Even rounds show 9.5; round 1 shows 1234568.75, which the Indian grouping writes as
      // 12,34,568.75. The text differs from that of the round before, so waiting for it ensures
      // that the heights are measured after this round's tick.
      const text = bid.toLocaleString('en-IN', { maximumFractionDigits: 3 });
      await expect(w.row('NIFTY').locator('.quote-tile__bid')).toHaveText(text);
      seen.push(await heights());
    }
    for (const h of seen) expect(h).toEqual(first);
    // The fixed height still holds the tallest content: nothing of a tile is cut off.
    const overflow = await w.rows.evaluateAll((els) =>
      els.flatMap((e) =>
        [...e.querySelectorAll('.quote-tile__main, .quote-tile__prices')].filter(
          (c) => c.getBoundingClientRect().height > e.getBoundingClientRect().height - 24,
        ),
      ),
    );
    // A part counts as too tall when it exceeds its row's height less 24 pixels: in a row of 80, a
    // part of 57 is reported and one of 56 is not.
    expect(overflow).toHaveLength(0);
  });

  test('a bid flash and a change of sign animate only opacity and transform; figures are tabular', async ({
    page,
  }) => {
    const w = await openWatchlist(page);
    await pricesShown(w, 'NIFTY');
    await market.ticks({ paused: true });
    const nifty = (await lists.group('Favourites')).entries.find((e) => e.scriptExpiry.startsWith('NIFTY '))!;
    // The previous close is filled in for every push made through this helper; data is spread
    // last, so a caller could still override it.
    const tick = (data: Record<string, number>) =>
      market.push({ type: 'TICK', data: { appKey: nifty.appKey, prevClose: 22000, ...data } });
    const row = w.row('NIFTY');
    await tick({ bid: 22150, ask: 22151, netChange: 150 });
    await expect(row.locator('.quote-tile__change')).toHaveText('+150.00');
    await expect(row.locator('.value-flash')).not.toHaveAttribute('data-flash', /.+/, { timeout: 2000 });
    // The bid falls and the change turns negative: the flash and the pill's colour change at once.
    await tick({ bid: 22100, ask: 22101, netChange: -100 });
    await expect(row.locator('.value-flash')).toHaveAttribute('data-flash', 'down');
    // The animations are read as soon as the flash is seen, because getAnimations no longer lists
    // one that has finished without a lasting effect. Keyframes also carry bookkeeping keys such
    // as offset and easing; what remains after dropping them are the animated properties.
    const motion = await row.evaluate((el) => {
      const animated = new Set<string>();
      for (const a of el.getAnimations({ subtree: true })) {
        const effect = a.effect as KeyframeEffect;
        for (const frame of effect.getKeyframes())
          for (const key of Object.keys(frame))
            if (!['offset', 'computedOffset', 'easing', 'composite'].includes(key)) animated.add(key);
      }
      const transitioned = new Set<string>();
      for (const e of [el, ...el.querySelectorAll('*')]) {
        const style = getComputedStyle(e);
        const props = style.transitionProperty.split(', ');
        const times = style.transitionDuration.split(', ');
        // CSS repeats a duration list that is shorter than the property list, and the modulo does
        // the same: with three properties and two durations, the third property takes the first
        // duration. Properties with a zero duration are left out, as they change at once.
        props.forEach((p, i) => {
          if (parseFloat(times[i % times.length]!) > 0) transitioned.add(p);
        });
      }
      return { animated: [...animated].sort(), transitioned: [...transitioned].sort() };
    });
    expect(motion.animated).toEqual(['opacity']);
    const compositorOnly = ['opacity', 'scale', 'transform', 'translate'];
    // A badge's width may grow as it appears (not on a tick); colours and backgrounds never fade.
    expect(
      motion.transitioned.filter((p) => !compositorOnly.includes(p) && p !== 'grid-template-columns'),
    ).toEqual([]);
    const figures = await row
      .locator('.quote-tile__bid-ask, .quote-tile__change, .quote-tile__low, .quote-tile__high, .value-pill')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).fontVariantNumeric));
    // The selector names five parts, and five elements must be found. Without this count a missing
    // part would slip through the loop below.
    expect(figures).toHaveLength(5);
    for (const f of figures) expect(f).toContain('tabular-nums');
  });
});
