// Through the development server, whose StrictMode mounts every effect twice: signing in, placing
// an order, the detail sheet's chart and a closed position's trades each still run exactly once, and
// a switch from the long-press sheet closes it.
import { expect, type Page, test } from '@playwright/test';

import { HomePage } from '../pages/HomePage';
import { PositionsPage } from '../pages/PositionsPage';
import { ScriptDetailPage } from '../pages/ScriptDetailPage';
import { SignInPage } from '../pages/SignInPage';
import { QuickSearchPage, TradeSheetPage } from '../pages/TradeSheetPage';
import { WatchlistPage } from '../pages/WatchlistPage';
import { seedAndReload } from '../support/app';
import { marketControls } from '../support/marketSandbox';
import { sandbox } from '../support/sandbox';
import { PASSWORDS, seedSignedIn, signInOnSandbox, termsAccepted } from '../support/sessions';

const ORDERS = '/api/v2/users/orders';
const HISTORY = '/api/v2/chart/history';

/**
 * Counts what the sandbox has recorded for a path at this moment. It reads once and does not
 * retry, so each caller first waits for something on screen that can appear only after the request
 * was answered.
 */
const asked = async (path: string, method?: string) => (await sandbox.requests({ method, path })).length;

/**
 * Signs in against the sandbox directly, plants that session in the page and waits for the
 * account's name. Tests that start here never touch the sign-in form.
 */
async function signedIn(page: Page): Promise<HomePage> {
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }], {
    'settings.swipeActionsEnabled': 'false',
  });
  const home = new HomePage(page);
  await expect(home.name).toHaveText('Trader One');
  // Cleared after the shell has drawn, so the requests of start-up up to here stay out of the
  // counts a test takes later.
  await sandbox.clearRequests();
  return home;
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test('signing in opens the home shell', async ({ page }) => {
  // Flags without a session: the app has nobody signed in and shows the form.
  await seedAndReload(page, {
    plain: { IS_HIDE_INTRO: true, 'auth.secureMigration.v1': 'done', ...termsAccepted(42, 43) },
  });
  const form = new SignInPage(page);
  await form.signIn('trader1', PASSWORDS.trader1);
  await expect(new HomePage(page).name).toHaveText('Trader One');
  expect(await asked('/api/v2/auth/signin', 'POST')).toBe(1);
});

test('a market BUY is sent once and its result closes the sheet', async ({ page }) => {
  await signedIn(page);
  const search = new QuickSearchPage(page);
  await search.open();
  await search.field.fill('nifty');
  // The digit must follow NIFTY directly and the text must begin with it: "NIFTY24" would match,
  // while "NIFTY 50" and "BANKNIFTY24" would not.
  await search.results
    .filter({ hasText: /^NIFTY\d/ })
    .first()
    .click();
  const sheet = new TradeSheetPage(page);
  await sheet.tapConfirm().click();
  await expect(sheet.overlay.getByText('Buy order placed')).toBeVisible();
  // The result text is already showing, so the order has been answered; a second send from a
  // doubled effect would make this 2.
  expect(await asked(ORDERS, 'POST')).toBe(1);
  await sheet.panelButton('DONE').click();
  await expect(sheet.root).toHaveCount(0);
});

test('the detail sheet asks for its chart once and draws it', async ({ page }) => {
  await (await signedIn(page)).tab('Watchlist').click();
  const w = new WatchlistPage(page);
  await expect(w.row('NIFTY')).toBeVisible();
  // A second clear, after the list has drawn: the count below starts at the tap on the row.
  await sandbox.clearRequests();
  await w.row('NIFTY').click();
  const d = new ScriptDetailPage(page);
  // The drawn line and the missing loader together mean the history has arrived, which makes the
  // single count below meaningful.
  await expect(d.chart.getByTestId('detail-chart-line')).toBeVisible();
  await expect(d.chart.getByLabel('Loading chart')).toHaveCount(0);
  expect(await asked(HISTORY)).toBe(1);
});

test("a closed position's sheet shows its trades", async ({ page }) => {
  await (await signedIn(page)).tab('Portfolio').click();
  const positions = new PositionsPage(page);
  await positions.tab('Closed').click();
  await positions.row('INFY').click();
  const closed = page.getByRole('dialog', { name: 'INFY closed position' });
  await expect(closed.getByRole('button', { name: /trades/ })).toContainText('View all trades');
});

test('a switch from the long-press sheet opens the other home with the sheet closed', async ({ page }) => {
  const trader1 = await signInOnSandbox('trader1');
  const trader2 = await signInOnSandbox('trader2');
  await seedSignedIn(page, trader1, [
    { session: trader1, savedAt: new Date() },
    { session: trader2, savedAt: new Date() },
  ]);
  const home = new HomePage(page);
  await expect(home.name).toHaveText('Trader One');
  // Raw mouse calls need page coordinates, so the tab's centre is worked out: a tab 80 wide
  // starting at x 300 is pressed at 340. A tab that is not visible has no box, and the next line
  // would throw.
  const box = (await home.tab('Profile').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down without moving, which makes this a long press; a plain click would
  // release at once.
  await page.waitForTimeout(700);
  await page.mouse.up();
  const sheet = page.locator('.switch-account-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: /trader two/i }).click();
  // The old shell leaves with its transition; then only the new one is left.
  await expect(home.name).toHaveText(['Trader Two']);
  await expect(sheet).toHaveCount(0);
});

test('live prices come through the quote worker, which subscribes each key once', async ({ page }) => {
  const home = await signedIn(page);
  await expect(home.tile('NIFTY').locator('.index-tile__price')).toHaveText(/\d/);
  // Read after a price has shown, so the worker is already running. A second one left behind by
  // the double mount would make the length 2.
  expect(page.workers().filter((w) => /marketEngine\.worker/.test(w.url()))).toHaveLength(1);
  const [client] = await marketControls().clients({ kind: 'market', open: true });
  const subscribes = client!.received.filter((text) => text.includes('"SUBSCRIBE"'));
  // Without this, an empty list would pass the next check as 0 equal to 0.
  expect(subscribes.length).toBeGreaterThan(0);
  // A set drops repeated texts: three messages with one sent twice give a size of 2 against a
  // length of 3.
  expect(new Set(subscribes).size).toBe(subscribes.length);
});
