// Exchange times read and shown on the exchange's clock, with the device far from India.
import { expect, type Page, test } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { LogsPage } from './pages/LogsPage';
import { PositionsPage } from './pages/PositionsPage';
import { ProfilePage } from './pages/ProfilePage';
import { DepthSheetPage, ScriptDetailPage } from './pages/ScriptDetailPage';
import { TradeSheetPage } from './pages/TradeSheetPage';
import { WatchlistPage } from './pages/WatchlistPage';
import { marketControls } from './support/marketSandbox';
import { DEFAULT_SANDBOX_URL, sandbox } from './support/sandbox';
import { hooks, type SandboxSession, seedSignedIn, signInOnSandbox } from './support/sessions';
import { watchlistControls } from './support/watchlistSandbox';

// Sets the zone of the browser page. The test's own process keeps the machine's zone, so times
// worked out here must name their zone themselves.
test.use({ timezoneId: 'America/New_York' });

test.beforeEach(async () => {
  await sandbox.reset();
});

/**
 * Posts from the test process, not from the page, with the session's own token. A status other
 * than 200 fails the test here; the body comes back untyped and each caller casts it to the shape
 * it needs.
 */
async function api(session: SandboxSession, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${DEFAULT_SANDBOX_URL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session.accessToken}` },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

type OpenRow = { symbol: string; contractId: number; instrument: string; segmentId: number; netQty: number };

/** Sells the whole of an open long at market, as another device would: the row closes now. */
async function closeAtMarket(session: SandboxSession, symbol: string): Promise<void> {
  const list = (await api(session, '/api/v2/outstanding/positions?limit=50&offset=1', {
    dayWise: false,
    segments: 0,
    symbol: '',
    clientId: session.userId,
  })) as { content: OpenRow[] };
  // Takes the first row of the symbol with a positive net quantity. If the account holds no such
  // long, the result is undefined and reading its contract below throws, so the symbol passed in
  // must be open in the sandbox.
  const row = list.content.find((r) => r.symbol === symbol && r.netQty > 0)!;
  const placed = (await api(session, '/api/v2/users/orders', {
    clientId: session.userId,
    tradeType: 'SELL',
    userTradeType: 'MARKET',
    contractId: row.contractId,
    instrumentName: row.instrument,
    lotQuantity: row.netQty,
    price: 0,
    segmentId: row.segmentId,
    productType: 'CARRY',
  })) as { data: { orderId: number } | null; message: string };
  // A refusal can arrive with status 200 and null data; the order id is then undefined, the check
  // fails and the server's message is printed as the reason.
  expect(placed.data?.orderId, placed.message).toBeGreaterThan(0);
}

/**
 * The sandbox sign-in comes first because the optional step needs its token, and the page gets its
 * session last.
 */
async function signIn(page: Page, before?: (session: SandboxSession) => Promise<void>): Promise<void> {
  const trader1 = await signInOnSandbox('trader1');
  // The positions load at start-up: what changes them happens first.
  await before?.(trader1);
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
}

test("a position closed just now: its exit time and its closing fill read the exchange's clock alike", async ({
  page,
}) => {
  await signIn(page, (session) => closeAtMarket(session, 'CRUDEOIL'));
  const home = new HomePage(page);
  await expect(home.name).toHaveText('Trader One');
  await home.tab('Portfolio').click();
  const positions = new PositionsPage(page);
  await positions.tab('Closed').click();
  await positions.row('CRUDEOIL').click();
  const closed = page.getByRole('dialog', { name: 'CRUDEOIL closed position' });
  const exit = closed.getByRole('region', { name: 'Summary' }).locator('.closed-sheet__line', {
    hasText: 'Exit Time',
  });
  // Waits for the full pattern first, because reading the text below takes whatever is there at
  // that moment.
  await expect(exit).toHaveText(/\d{2}-\d{2}-\d{4} · \d{2}:\d{2}:\d{2}/);
  // Keeps date, hour and minute and drops the seconds: "02-03-2026 · 14:30:05" becomes "02-03-2026
  // · 14:30", which the fill's row must then contain.
  const exitText = /(\d{2}-\d{2}-\d{4} · \d{2}:\d{2}):\d{2}/.exec((await exit.textContent()) ?? '')![1]!;
  await closed.getByRole('button', { name: /trades/ }).click();
  const sells = closed.getByRole('region', { name: 'SELL FILLS' }).getByRole('listitem');
  // The whole long was sold with one order, so one sell fill is expected.
  await expect(sells).toHaveCount(1);
  await expect(sells.first()).toContainText(exitText);
  // And that is India's clock now, not New York's.
  const exchangeNow = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Kolkata',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  })
    .format(new Date())
    .replaceAll('/', '-');
  // The British format gives 02/03/2026, and the slashes were turned into dashes to match the
  // sheet; the date part alone is compared.
  expect(exitText.startsWith(exchangeNow)).toBe(true);
});

test('trade logs in epoch and exchange-clock texts read newest first, three hours apart', async ({
  page,
}) => {
  await signIn(page);
  const profile = new ProfilePage(page);
  await profile.open();
  await profile.row('Trade Logs').click();
  // The list is looked for once the route has changed, so its rows cannot be confused with those
  // of the profile screen.
  await expect.poll(() => hooks.route(page)).toBe('/v2/profile/trade-logs');
  const logs = new LogsPage(page, '/v2/profile/trade-logs');
  await expect(logs.items.first()).toBeVisible();
  // The first rows cycle through the server's three forms: day-first text, epoch s, epoch ms.
  const times = await logs.items
    .locator('.log-row__time')
    .evaluateAll((els) => els.slice(0, 9).map((e) => e.textContent ?? ''));
  expect(times).toHaveLength(9);
  const instants = times.map((t) => {
    // Date and time sit in the row with nothing between them, as in "02-03-202614:30:05". A text
    // of another shape gives null, and the next line throws.
    const m = /^(\d{2})-(\d{2})-(\d{4})(\d{2}):(\d{2}):(\d{2})$/.exec(t)!;
    const [d, mo, y, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
    // UTC serves as a neutral ruler: the clock reading is taken as if it were UTC, so differences
    // do not depend on the zone of the test process. Months count from 0, hence the minus one.
    return Date.UTC(y, mo - 1, d, h, mi, s);
  });
  // Each row minus the next older one: nine rows give eight gaps, each 10,800,000 ms. A form read
  // on the device's clock would shift its rows by the hours between New York and India and break
  // the gaps beside it; a wrong order would give a negative gap.
  const gaps = instants.slice(1).map((at, i) => instants[i]! - at);
  expect(gaps).toEqual(Array.from({ length: 8 }, () => 3 * 3_600_000));
});

test("the depth sheet's last trade time is the exchange's clock", async ({ page }) => {
  await signIn(page);
  await new HomePage(page).tab('Watchlist').click();
  const w = new WatchlistPage(page);
  await expect(w.row('NIFTY').locator('.quote-tile__bid')).toBeVisible();
  const market = marketControls();
  // The sandbox's own ticks stop first, so that none replaces the tick pushed below before the
  // sheet is read.
  await market.ticks({ paused: true });
  // The space after NIFTY keeps out names that merely begin with those letters, such as "NIFTY24".
  const nifty = (await watchlistControls().group('Favourites')).entries.find((e) =>
    e.scriptExpiry.startsWith('NIFTY '),
  )!;
  // 09:00:05 UTC is 14:30:05 in India (and 04:00:05 in New York).
  await market.push({
    type: 'TICK',
    data: { appKey: nifty.appKey, ltp: 22150.5, bid: 22150, ask: 22151, timestamp: '2026-03-02T09:00:05Z' },
  });
  // Waits until the pushed bid has reached the row; opening the sheet earlier could show the time
  // of an older tick.
  await expect(w.row('NIFTY').locator('.quote-tile__bid')).toContainText('22,150');
  await w.row('NIFTY').click();
  await new ScriptDetailPage(page).action('PLACE A TRADE').click();
  const sheet = new TradeSheetPage(page);
  await expect(sheet.title).toBeVisible();
  await sheet.root.getByRole('button', { name: 'Depth', exact: true }).click();
  // Day first: 2 March. Playwright folds runs of whitespace when it compares a plain string, so
  // the two spaces are not themselves checked.
  await expect(new DepthSheetPage(page).value('LTT')).toHaveText('02/03/2026  14:30:05');
});
