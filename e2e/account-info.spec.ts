/*
 * Runs the trading limits and blocked scripts pages in a browser and compares what they show with
 * the requests that reached the sandbox server. openProfile signs in and seeds the session;
 * openLimits and openBlocked go on from there and empty the request log just before the row is
 * tapped, so the log starts with that page's own calls. Delays and failures are set in the sandbox
 * ahead of the request they should hit. That sandbox is shared by the tests, so it is reset before
 * each one.
 */
import { expect, type Page, test } from '@playwright/test';

import { BlockedScriptsPage, TradingLimitsPage } from './pages/AccountInfoPages';
import { ProfilePage } from './pages/ProfilePage';
import { marketControls } from './support/marketSandbox';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox } from './support/sessions';
import { watchlistControls } from './support/watchlistSandbox';

/**
 * The number at the end of the path is the client id, the same 42 that the request bodies carry.
 */
const LISTING = '/api/v2/quantity-settings/listing/42';
const BLOCK = '/api/v2/script/users/block';
const market = marketControls();
const watchlists = watchlistControls();

async function openProfile(page: Page): Promise<ProfilePage> {
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
  const profile = new ProfilePage(page);
  await profile.open();
  await expect(profile.root).toBeVisible();
  return profile;
}

/**
 * Cuts the logged requests down to page and body, in log order, so at(-1) is the latest one.
 * `offset` comes from the query string, which is why the tests expect '1' and not 1.
 */
const listings = async () =>
  (await sandbox.requests({ method: 'POST', path: LISTING })).map((r) => ({
    offset: r.query.offset,
    body: r.body,
  }));

const blockRequests = () => sandbox.requests({ method: 'POST', path: BLOCK });

test.beforeEach(async () => {
  await sandbox.reset();
});

test.describe('trading limits', () => {
  // The log is emptied after the profile is up and before the tap. Moved after the tap, the
  // clearing could wipe the page's first request.
  async function openLimits(page: Page): Promise<TradingLimitsPage> {
    const profile = await openProfile(page);
    await sandbox.clearRequests();
    await profile.row('Trading Limits').click();
    const limits = new TradingLimitsPage(page);
    await expect(limits.root).toBeVisible();
    return limits;
  }

  test('loads every page without scrolling, groups by segment and shows the number texts', async ({
    page,
  }) => {
    // Two held answers make two passing states visible: with page 1 held the skeletons can be
    // counted, and with page 3 held the list is on screen without its counts.
    await market.quantityListingFault(1, { delayMs: 700 });
    await market.quantityListingFault(3, { delayMs: 700 });
    const limits = await openLimits(page);
    await expect(limits.skeletons).toHaveCount(6);
    await expect(limits.list).toBeVisible();
    // Page 3 is held: the counts wait for it.
    await expect(limits.header('MCX').getByTestId('script-count')).toBeHidden();
    await expect(limits.header('MCX').getByTestId('script-count')).toHaveText('19');
    // Zero in `symbolId` and `segments` means no narrowing. The filter test below sends 7 for MCX
    // and goes back to 0 on "Clear".
    const body = { clientId: 42, symbolId: 0, segments: 0 };
    // An exact list: three pages, once each and in order, with no scrolling done by the test.
    expect(await listings()).toEqual([
      { offset: '1', body },
      { offset: '2', body },
      { offset: '3', body },
    ]);
    expect(await limits.headers()).toEqual(['CDS', 'COMEX', 'GIFT', 'MCX', 'NFO', 'WLDIDX']);
    // Rows of a closed segment are not in the page at all, so GOLD can be found only after its
    // header is tapped.
    await expect(limits.row('GOLD')).toHaveCount(0);

    await limits.header('MCX').click();
    await expect(limits.header('MCX')).toHaveAttribute('aria-expanded', 'true');
    // The two figures are written differently: the position limit has grouping and two decimals,
    // "1,500.00", while the largest order stays "12.5" without padding. A missing value shows as a
    // dash, and for NFO below both label and value speak of lots.
    await expect(limits.stat('GOLD', 'Position limit')).toHaveText('1,500.00');
    await expect(limits.stat('GOLD', 'Max order')).toHaveText('12.5');
    await limits.search.fill('silver');
    await expect(limits.stat('SILVER', 'Max order')).toHaveText('—');
    await limits.search.fill('rel');
    await expect.poll(() => limits.headers()).toEqual(['NFO']);
    // The search leaves the matching segment closed, so it takes a tap to reach the row.
    await limits.header('NFO').click();
    await expect(limits.stat('RELIANCE', 'Position limit (lots)')).toHaveText('1,500 lots');
    expect(await limits.headers()).toEqual(['NFO']);
    // Still the three requests of the first load: opening segments and searching work on rules
    // already fetched.
    expect(await listings()).toHaveLength(3);

    await limits.search.fill('');
    await expect(limits.header('COMEX')).toBeVisible();
    // A segment with only its segment rule has no chevron and does not open.
    await expect(limits.header('COMEX')).toBeDisabled();
    await expect(limits.header('COMEX').locator('.limits-header__chevron')).toHaveCount(0);
  });

  test('"Apply" narrows to a segment from page 1; "Clear" sends 0; a held page of the old load is dropped', async ({
    page,
  }) => {
    await market.quantityListingFault(3, { delayMs: 1500 });
    const limits = await openLimits(page);
    // Waits until page 3 has been asked for and is being held. Applying the filter earlier could
    // stop that request from being sent, and the late answer would never be tested.
    await expect.poll(async () => (await listings()).length).toBe(3);
    await limits.filter.click();
    await page
      .locator('.filter-sheet')
      .getByRole('button', { name: /^Segment/ })
      .click();
    const picker = page.getByRole('listbox');
    await expect(picker.getByRole('option').first()).toContainText('All');
    await picker.getByRole('option', { name: 'MCX', exact: true }).click();
    await page
      .locator('.filter-sheet')
      .getByRole('button', { name: /^Apply$/i })
      .click();
    await expect(page.locator('.filter-sheet')).toHaveCount(0);
    // A narrowed load starts again from page 1 and carries the segment's id, 7 for MCX.
    await expect
      .poll(async () => (await listings()).at(-1))
      .toEqual({
        offset: '1',
        body: { clientId: 42, symbolId: 0, segments: 7 },
      });
    // The first load's page 3 arrives after this; its rules must not join the list.
    await page.waitForTimeout(1700);
    expect(await limits.headers()).toEqual(['MCX']);
    // The same 19 as in the unfiltered load, so the segment is complete and nothing was added
    // twice.
    await expect(limits.header('MCX').getByTestId('script-count')).toHaveText('19');

    await limits.filter.click();
    await page
      .locator('.filter-sheet')
      .getByRole('button', { name: /^Clear$/i })
      .click();
    await expect
      .poll(async () => (await listings()).at(-1)?.body)
      .toEqual({
        clientId: 42,
        symbolId: 0,
        segments: 0,
      });
  });

  test('a failed first page shows its text with "Retry"', async ({ page }) => {
    await market.quantityListingFault(1, { status: 500 });
    const limits = await openLimits(page);
    await expect(limits.root.getByText('Quantity listing unavailable')).toBeVisible();
    // Nothing is reset in between, so the retry succeeds because the fault was used up by the
    // first request.
    await limits.root.getByRole('button', { name: 'Retry' }).click();
    await expect(limits.list).toBeVisible();
  });
});

test.describe('blocked scripts', () => {
  async function openBlocked(page: Page): Promise<BlockedScriptsPage> {
    const profile = await openProfile(page);
    // Only the page's own requests count here, not those of the app-wide block store.
    await page.waitForTimeout(300);
    await sandbox.clearRequests();
    await profile.row('Blocked Scripts').click();
    const blocked = new BlockedScriptsPage(page);
    await expect(blocked.root).toBeVisible();
    return blocked;
  }

  test('asks for a segment first, then lists "All" with one request per segment', async ({ page }) => {
    const blocked = await openBlocked(page);
    await expect(blocked.root.getByText('Choose a segment')).toBeVisible();
    await expect(
      blocked.root.getByText('Pick a segment above to view scripts blocked for your account.'),
    ).toBeVisible();
    // Opening the page costs no request; the first ones follow the choice of a segment.
    expect(await blockRequests()).toEqual([]);

    await blocked.picker.click();
    await expect(blocked.panel.getByRole('option').first()).toHaveText('All');
    // A tap outside the open picker closes it.
    await blocked.root.getByText('Choose a segment').click();
    await expect(blocked.panel).toHaveCount(0);

    await blocked.choose('All');
    await expect(blocked.label).toHaveText('All');
    await expect(blocked.list).toBeVisible();
    const requests = await blockRequests();
    // Sorted because requests sent together may arrive in any order. The compare function is
    // needed: the default sort works on text and would put 12 before 2.
    expect(requests.map((r) => (r.body as { segmentId: number }).segmentId).sort((a, b) => a - b)).toEqual([
      2, 3, 7, 8, 9, 12,
    ]);
    expect(requests.every((r) => r.query.limit === '500' && r.query.offset === '1')).toBe(true);
    // The segment id is copied from the request itself, since it is not fixed which segment comes
    // first. The other fields must match exactly, with no extra ones.
    expect(requests[0]!.body).toEqual({
      userId: 42,
      blockAllow: 2,
      segmentId: (requests[0]!.body as { segmentId: number }).segmentId,
      symbolId: 0,
    });
    await expect(blocked.root.getByRole('columnheader')).toHaveText([
      'Scripts',
      'Position Limit',
      'Max Order',
    ]);
    const rows = await blocked.rows();
    // Row order is left open here. The size is padded to "2.50", unlike the "12.5" on the limits
    // page, and the name 'banknifty ' keeps its trailing space.
    expect(rows).toContainEqual(['Unknown', '5', '2.50']);
    expect(rows).toContainEqual(['banknifty ', '—', '—']);
  });

  test('"All" with failures: every one failed names them all; one failed keeps the rows and names it', async ({
    page,
  }) => {
    const blocked = await openBlocked(page);
    for (const id of [2, 3, 7, 8, 9, 12]) await watchlists.failBlockListing(id);
    await blocked.choose('All');
    // The pattern wants one known name and then exactly five more after commas, so six in all, in
    // any order.
    await expect(blocked.root.getByText('Could not load blocked scripts for: ', { exact: false })).toHaveText(
      /^Could not load blocked scripts for: (GIFT|COMEX|MCX|NFO|CDS|WLDIDX)(, [A-Z]+){5}$/,
    );

    // Only MCX is set to fail again; the six earlier failures were used up by the first try. The
    // row "Unknown" belongs to MCX, so one row is left after the retry.
    await watchlists.failBlockListing(7);
    await blocked.root.getByRole('button', { name: 'Retry' }).click();
    await expect(blocked.list).toBeVisible();
    await expect(blocked.root.getByRole('alert')).toHaveText('Could not load blocked scripts for: MCX');
    expect(await blocked.rows()).toEqual([['banknifty ', '—', '—']]);
  });

  test('one segment: no rows, an unreadable answer, and a failure after switching', async ({ page }) => {
    await watchlists.setBlocked(8, []);
    const blocked = await openBlocked(page);
    await blocked.choose('NFO');
    await expect(blocked.root.getByText('No Script Available')).toBeVisible();
    await expect(blocked.root.getByText('No scripts are blocked in this segment.')).toBeVisible();

    // Set after the NFO answer has been shown, so the MCX request is the one that meets it. It
    // works once, and the retry gets a normal answer.
    await watchlists.unreadableOnce(BLOCK, 'POST');
    await blocked.choose('MCX');
    await expect(blocked.root.getByText('Network error. Please try again.')).toBeVisible();
    await blocked.root.getByRole('button', { name: 'Retry' }).click();
    await expect(blocked.list).toBeVisible();
    expect(await blocked.rows()).toEqual([['Unknown', '5', '2.50']]);

    await watchlists.failBlockListing(8, 500);
    await blocked.choose('NFO');
    await expect(blocked.root.getByRole('button', { name: 'Retry' })).toBeVisible();
    // The MCX rows were on screen before the switch. They must go when NFO fails, or they would
    // stand under the wrong segment.
    await expect(blocked.list).toHaveCount(0);
  });
});
