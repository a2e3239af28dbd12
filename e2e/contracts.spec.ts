// Contracts that read alike (GOLD on MCX and on COMEX, one expiry; NIFTY of two expiries) are told
// apart wherever they are listed, and the expired NIFTY 27MAR2025 the sandbox still lists is not
// offered for trading.
import { expect, type Page, test } from '@playwright/test';

import { AddScriptPage, SelectExchangePage } from './pages/AddScriptPages';
import { HomePage } from './pages/HomePage';
import { OrdersPage } from './pages/OrdersPage';
import { PositionsPage } from './pages/PositionsPage';
import { QuickSearchPage } from './pages/TradeSheetPage';
import { WatchlistPage } from './pages/WatchlistPage';
import { DEFAULT_SANDBOX_URL, sandbox } from './support/sandbox';
import { type SandboxSession, seedSignedIn, signInOnSandbox } from './support/sessions';

/**
 * Segment ids as the sandbox numbers them. The same number goes into the contracts URL and into an
 * order's segmentId, so a wrong one would list one exchange and trade on another.
 */
const COMEX = 3;
const MCX = 7;
const NFO = 8;
/**
 * The whole scriptExpiry text, symbol and date together, because live() drops the contract by
 * exact equality and not by comparing dates.
 */
const EXPIRED = 'NIFTY 27MAR2025';

type Listed = { id: number; scriptExpiry: string; appKey: string; identifierName: string; symbol: string };

/**
 * Returns the server's list unfiltered, so the expired NIFTY is still in it. Tests go through
 * live(), which takes it out.
 */
async function contractsOf(session: SandboxSession, segmentId: number): Promise<Listed[]> {
  const res = await fetch(`${DEFAULT_SANDBOX_URL}/api/v2/contracts/segments/${segmentId}`, {
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  return ((await res.json()) as { data: Listed[] }).data;
}

/** The symbol's live contracts of a segment, nearest expiry first, as the server lists them. */
async function live(session: SandboxSession, segmentId: number, symbol: string): Promise<Listed[]> {
  // The filter keeps the server's order, and the tests rely on it: `[nifty]` takes the nearest
  // contract and `[nearNifty, nextNifty]` the nearest two. Comparing the symbol for equality keeps
  // GOLDM out of GOLD.
  return (await contractsOf(session, segmentId)).filter(
    (c) => c.symbol === symbol && c.scriptExpiry !== EXPIRED,
  );
}

/**
 * Places the order over HTTP instead of through the trade sheet, so a test can set up holdings
 * before a page exists. A market order goes out with price 0, and an empty appKey falls back to
 * the identifierName.
 */
async function buyAtMarket(session: SandboxSession, segmentId: number, c: Listed, quantity: number) {
  const res = await fetch(`${DEFAULT_SANDBOX_URL}/api/v2/users/orders`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      clientId: session.userId,
      tradeType: 'BUY',
      userTradeType: 'MARKET',
      contractId: c.id,
      instrumentName: c.appKey || c.identifierName,
      lotQuantity: quantity,
      price: 0,
      segmentId,
      productType: 'CARRY',
    }),
  });
  // A 200 alone does not count as a purchase: the body may still carry null data with a message.
  // Both are checked here, so a refused order fails at the buy, with the server's text, and not
  // later as a missing row.
  expect(res.status, `buying ${c.scriptExpiry}`).toBe(200);
  const body = (await res.json()) as { data: unknown; message?: string };
  expect(body.data, `buying ${c.scriptExpiry}: ${body.message ?? ''}`).not.toBeNull();
}

/**
 * Seeds a fresh sandbox session into the page and waits for the trader's name, so callers start on
 * a home screen that is already signed in.
 */
async function signIn(page: Page): Promise<{ trader1: SandboxSession; home: HomePage }> {
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
  const home = new HomePage(page);
  await expect(home.name).toHaveText('Trader One');
  return { trader1, home };
}

/**
 * Cuts off the symbol: in "NIFTY 27MAR2025" the space is at index 5, so the slice from 6 gives
 * "27MAR2025". A text without a space comes back whole, since -1 + 1 is 0.
 */
const expiryOf = (c: Listed) => c.scriptExpiry.slice(c.scriptExpiry.indexOf(' ') + 1);

test.beforeEach(async () => {
  // The tests place orders and add watchlist entries on the sandbox. Without the reset these would
  // carry over and break the exact row counts.
  await sandbox.reset();
});

test.describe('contracts that read alike', () => {
  test('the quick search leaves out the expired NIFTY and tells the two GOLDs apart', async ({ page }) => {
    const { trader1 } = await signIn(page);
    const [nifty] = await live(trader1, NFO, 'NIFTY');
    const [gold] = await live(trader1, MCX, 'GOLD');
    const search = new QuickSearchPage(page);
    await search.open();
    await search.field.fill('nifty');
    // Waiting for the live contract first gives the next check its meaning: a count of 0 would
    // also hold on a list that has not been filled yet.
    await expect(search.row('NIFTY', expiryOf(nifty!)).first()).toBeVisible({ timeout: 15_000 });
    await expect(search.row('NIFTY', '27MAR2025')).toHaveCount(0);
    await search.field.fill('gold');
    // One expiry text finds both GOLDs because the two exchanges share it. GOLDM contains "GOLD"
    // too, so its rows are taken out before counting.
    const golds = search.row('GOLD', expiryOf(gold!)).filter({ hasNotText: 'GOLDM' });
    await expect(golds).toHaveCount(2);
    // "MCX" is not a substring of "COMEX", so the two filters cannot match the same row by way of
    // the exchange name.
    await expect(golds.filter({ hasText: 'MCX' })).toHaveCount(1);
    await expect(golds.filter({ hasText: 'COMEX' })).toHaveCount(1);
  });

  test('"Show all scripts" offers no expired contract, names the GOLDs by exchange, and the watchlist keeps them apart', async ({
    page,
  }) => {
    const { trader1, home } = await signIn(page);
    const [gold] = await live(trader1, MCX, 'GOLD');
    const [comexGold] = await live(trader1, COMEX, 'GOLD');
    // Precondition of this test: with different expiries, the single search text used below could
    // not bring up both rows.
    expect(comexGold?.scriptExpiry).toBe(gold?.scriptExpiry);
    await home.tab('Watchlist').click();
    const watchlist = new WatchlistPage(page);
    await expect(watchlist.rows.first()).toBeVisible();
    await watchlist.root.getByRole('button', { name: 'Add', exact: true }).click();
    const exchanges = new SelectExchangePage(page);
    await exchanges.row('Show all scripts').click();
    const add = new AddScriptPage(page);
    // The rows are awaited before searching, so that the empty text below is the answer to the
    // search and not a list still loading.
    await expect(add.rows.first()).toBeVisible();
    await add.search.fill('NIFTY 27MAR');
    await expect(add.root.getByText('No scripts match your search.')).toBeVisible();
    await add.search.fill(gold!.scriptExpiry);
    const rows = add.row(gold!.scriptExpiry);
    await expect(rows).toHaveCount(2);
    // An array given to toHaveText checks the number of rows, each text and the order, here COMEX
    // before MCX.
    await expect(rows.locator('.add-script-row__line')).toHaveText([
      `${gold!.scriptExpiry} · COMEX`,
      `${gold!.scriptExpiry} · MCX`,
    ]);
    // Each toggle has to read "added" before the next is clicked, so both additions are through
    // before the page is left.
    for (const i of [0, 1]) {
      await rows.nth(i).locator('.add-script-toggle').click();
      await expect(rows.nth(i).locator('.add-script-toggle')).toHaveAttribute('data-state', 'added');
    }
    // The first Back clears the search, the second leaves.
    await add.back.click();
    await add.back.click();
    await exchanges.back.click();
    const tiles = watchlist.row('GOLD').locator('.quote-tile__expiry');
    await expect(tiles).toHaveCount(2);
    await expect(tiles.filter({ hasText: `${expiryOf(gold!)} · MCX` })).toHaveCount(1);
    await expect(tiles.filter({ hasText: `${expiryOf(gold!)} · COMEX` })).toHaveCount(1);
  });

  test('positions and executed trades name their contract: the expiry, and the exchange between the CRUDEOILs', async ({
    page,
  }) => {
    // The orders are placed before the page opens, so the portfolio loads with them already in the
    // book. signIn() further down makes a session of its own for the browser.
    const trader1 = await signInOnSandbox('trader1');
    const [nearNifty, nextNifty] = await live(trader1, NFO, 'NIFTY');
    // Trader One holds MCX's near CRUDEOIL already; COMEX lists one of the same expiry.
    const [crude] = await live(trader1, MCX, 'CRUDEOIL');
    const [comexCrude] = await live(trader1, COMEX, 'CRUDEOIL');
    expect(comexCrude?.scriptExpiry).toBe(crude?.scriptExpiry);
    await buyAtMarket(trader1, NFO, nextNifty!, 75);
    // Adds to a contract that is already held. The count of 1 for MCX below therefore also shows
    // that a second buy joins the existing row.
    await buyAtMarket(trader1, MCX, crude!, 1);
    await buyAtMarket(trader1, COMEX, comexCrude!, 1);
    const { home } = await signIn(page);
    await home.tab('Portfolio').click();
    const positions = new PositionsPage(page);
    // Outstanding lists the carry rows; each names its contract on the line under its card.
    await expect(positions.rowOfContract('NIFTY', expiryOf(nearNifty!))).toHaveCount(1);
    await expect(positions.rowOfContract('NIFTY', expiryOf(nextNifty!))).toHaveCount(1);
    await expect(positions.rowOfContract('CRUDEOIL', `${expiryOf(crude!)} · MCX`)).toHaveCount(1);
    await expect(positions.rowOfContract('CRUDEOIL', `${expiryOf(crude!)} · COMEX`)).toHaveCount(1);

    await home.tab('Trades').click();
    const orders = new OrdersPage(page);
    const cards = orders.root.locator('.order-card__title');
    await expect(cards.filter({ hasText: `NIFTY  ${expiryOf(nextNifty!)}` }).first()).toBeVisible();
    // The seeded book has bought MCX's CRUDEOIL before.
    await expect(cards.filter({ hasText: `CRUDEOIL  ${expiryOf(crude!)} · MCX` }).first()).toBeVisible();
    // The COMEX contract was bought once, above, so an exact count fits here, where the two checks
    // before it settle for the first match.
    await expect(cards.filter({ hasText: `CRUDEOIL  ${expiryOf(crude!)} · COMEX` })).toHaveCount(1);
  });
});
