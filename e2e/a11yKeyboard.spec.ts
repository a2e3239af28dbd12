// Keys alone: the trade sheet (its slide included), the detail sheet and a filter sheet are
// opened, used and closed without a pointer; what a reader hears of rows, sends and sign-in.
import { expect, type Locator, type Page, test } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { ScriptDetailPage } from './pages/ScriptDetailPage';
import { SettingsPage } from './pages/SettingsPage';
import { SignInPage } from './pages/SignInPage';
import { TradeSheetPage } from './pages/TradeSheetPage';
import { WatchlistEditPage } from './pages/WatchlistEditPages';
import { WatchlistPage } from './pages/WatchlistPage';
import { seedAndReload } from './support/app';
import { marketControls } from './support/marketSandbox';
import { sandbox } from './support/sandbox';
import { type SandboxSession, seedSignedIn, signInOnSandbox, termsAccepted } from './support/sessions';

const market = marketControls();
/**
 * Replaced in beforeEach, so openWatchlist seeds the session signed in for the running test and
 * not one from before the reset.
 */
let trader1: SandboxSession;

// The order matters: the reset comes before the sign-in, so the session belongs to the state the
// test runs on, and the ticks are paused before a page opens, so the figures hold still while they
// are read.
test.beforeEach(async () => {
  await sandbox.reset();
  await market.ticks({ paused: true });
  trader1 = await signInOnSandbox('trader1');
});

/**
 * Seeds the session, opens the Watchlist tab and returns once NIFTY shows a bid, so callers start
 * with a quoted row. The tab is focused directly and only its activation is by key; the Tab order
 * is walked by tabTo. `plain` adds stored values such as 'settings.swipeActionsEnabled', which
 * have to be in place before the app reads them.
 */
async function openWatchlist(page: Page, plain: Record<string, unknown> = {}): Promise<WatchlistPage> {
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }], plain);
  const home = new HomePage(page);
  await expect(home.bar).toBeVisible();
  await home.tab('Watchlist').focus();
  await page.keyboard.press('Enter');
  const w = new WatchlistPage(page);
  await expect(w.row('NIFTY').locator('.quote-tile__bid')).toBeVisible();
  return w;
}

/**
 * Stricter than tabTo: focus on a child of `el` gives false here. It reads once and does not wait,
 * so the tests poll it after a sheet closes.
 */
const isFocused = (el: Locator) => el.evaluate((node) => node === document.activeElement);

/** Tabs until `target` (or something inside it) has the focus. */
async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  // The limit turns a focus trap or an unreachable element into an error after 60 presses instead
  // of an endless loop. Tab is pressed before the first check, so a target that already has the
  // focus is left and must be reached again on the way round.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    // `contains` accepts focus on a control inside the target. The next key then goes to that
    // inner control, which matters when the caller presses Enter.
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)))
      return;
  }
  throw new Error('Tab never reached the element');
}

/**
 * Takes the first element with a written role="button" in the row. This is the element that opens
 * the detail sheet and that must get the focus back, so the focus checks are made on it and not on
 * the row around it.
 */
const rowTile = (w: WatchlistPage, symbol: string) => w.row(symbol).locator('[role="button"]').first();
/**
 * Matches a full contract name such as "NIFTY 26JUN2025": two digits, three capitals, four digits.
 * The space after NIFTY keeps out NIFTYNXT50, which is in the same list.
 */
const SCRIPT = /^NIFTY \d{2}[A-Z]{3}\d{4}$/;

test('the trade sheet by keys: arrows move the slide, End sends, the status is read once, DONE gives the row back', async ({
  page,
}) => {
  // With this setting the confirm area holds a slider; the next test stores 'false' and gets a
  // button. The value is a string, as stored.
  const w = await openWatchlist(page, { 'settings.swipeActionsEnabled': 'true' });
  await expect.poll(() => page.title()).toBe('Watchlist · Tembora');
  await expect(page.getByRole('main')).toHaveCount(1);
  const row = rowTile(w, 'NIFTY');
  // A stable name, the ticking figures labelled in its description.
  await expect(row).toHaveAccessibleName(SCRIPT);
  // Bid and ask must be real figures, since the pattern takes digits, commas and dots there. Low,
  // high and change may hold any text.
  await expect(row).toHaveAccessibleDescription(/^Bid [\d,.]+, ask [\d,.]+, low .*, high .*, change /);

  await tabTo(page, row);
  await page.keyboard.press('Enter');
  const detail = new ScriptDetailPage(page);
  await expect(detail.root).toBeVisible();
  await tabTo(page, detail.action('PLACE A TRADE'));
  await page.keyboard.press('Enter');
  const sheet = new TradeSheetPage(page);
  await expect(sheet.title).toBeVisible();

  const status = sheet.root.getByRole('status');
  // The live region has to exist, empty, before the order is sent. The observer below is tied to
  // this very node, so a region that was replaced later would leave the record empty and fail the
  // comparison.
  await expect(status).toHaveText('');
  await status.evaluate((el) => {
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    // One entry is added per batch of changes, holding the whole text at that moment. The list
    // sits on `window` because this callback runs in the page, and a later evaluate has to find it
    // again.
    new MutationObserver(() => said.push(el.textContent ?? '')).observe(el, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });

  // An arrow moves the slide by 10: two to the right give 20, one back gives 10. The overlay is
  // still absent at that point, so a partly moved slide sends nothing; End takes it to the end and
  // sends.
  const knob = sheet.confirm.getByRole('slider');
  await tabTo(page, knob);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(knob).toHaveAttribute('aria-valuenow', '20');
  await page.keyboard.press('ArrowLeft');
  await expect(knob).toHaveAttribute('aria-valuenow', '10');
  await expect(sheet.overlay).toHaveCount(0);
  await page.keyboard.press('End');
  await expect(sheet.overlay.getByText('Buy order placed')).toBeVisible();
  const done = sheet.panelButton('DONE');
  await expect(done).toBeVisible();
  // Compared as a whole list, so a text announced twice, a third one or the wrong order fails. It
  // is read after DONE is visible, when both announcements have been made.
  expect(await page.evaluate(() => (window as unknown as { said: string[] }).said)).toEqual([
    'Sending order',
    'Buy order placed',
  ]);

  await tabTo(page, done);
  await page.keyboard.press('Enter');
  await expect(sheet.root).toHaveCount(0);
  // The trade sheet was reached through the detail sheet, yet the focus must land on the row that
  // started the path. It is polled because the focus may move just after the sheet is removed.
  await expect.poll(() => isFocused(row)).toBe(true);
});

test('the tap button is named with its order and sends on Enter', async ({ page }) => {
  const w = await openWatchlist(page, { 'settings.swipeActionsEnabled': 'false' });
  await tabTo(page, rowTile(w, 'NIFTY'));
  await page.keyboard.press('Enter');
  const detail = new ScriptDetailPage(page);
  await tabTo(page, detail.action('PLACE A TRADE'));
  await page.keyboard.press('Enter');
  const sheet = new TradeSheetPage(page);
  await expect(sheet.title).toBeVisible();
  const quantity = await sheet.quantity.innerText();
  const title = await sheet.title.innerText();
  // The name is built from what the sheet shows, so the test does not depend on the default
  // quantity or the current expiry: quantity "1" and title "NIFTY 26JUN2025" give "Buy 1 NIFTY
  // 26JUN2025". The visible text stays the short "BUY".
  const send = sheet.confirm.getByRole('button', { name: `Buy ${quantity} ${title}`, exact: true });
  await expect(send).toHaveText('BUY');
  // The side toggle keeps its own name.
  await expect(sheet.side('BUY')).toHaveAccessibleName('BUY');
  await tabTo(page, send);
  await page.keyboard.press('Enter');
  await expect(sheet.overlay.getByText('Buy order placed')).toBeVisible();
});

test('the detail sheet, the edit screen and the sort sheet by keys; the appearance radios by arrows', async ({
  page,
}) => {
  const w = await openWatchlist(page);
  const row = rowTile(w, 'NIFTY');

  // The detail sheet opens and closes by keys (the first run uses it to reach the trade sheet).
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: SCRIPT });
  await expect(dialog).toBeVisible();
  // The open sheet must not bring a second main landmark.
  await expect(page.getByRole('main')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => isFocused(row)).toBe(true);

  // The edit screen, otherwise a long press, from the row's context key.
  await expect(row).toHaveAttribute('aria-keyshortcuts', 'Shift+F10');
  // The key goes to whatever has the focus, so this step depends on the check above that closing
  // the sheet gave the focus back to the row.
  await page.keyboard.press('Shift+F10');
  const edit = new WatchlistEditPage(page);
  await expect(edit.title).toBeVisible();
  await expect.poll(() => page.title()).toBe('Edit watchlist · Tembora');
  // `\S+` stands for the expiry, as in "Move NIFTY 26JUN2025 to top", so the buttons of two
  // contracts of one symbol have different names.
  await expect(edit.row('NIFTY').getByRole('button', { name: /^Move NIFTY \S+ to top$/ })).toBeVisible();
  await tabTo(page, edit.back);
  await page.keyboard.press('Enter');
  await expect(edit.root).toHaveCount(0);
  await expect.poll(() => page.title()).toBe('Watchlist · Tembora');

  // A filter sheet: open, choose, apply, and the focus is back on its button.
  await tabTo(page, w.sortButton);
  await page.keyboard.press('Enter');
  const sort = page.getByRole('dialog', { name: 'Sort by' });
  await expect(sort).toBeVisible();
  // Tab has to land on this radio itself, and Space chooses it. The appearance radios further down
  // are changed by arrows instead.
  await tabTo(page, sort.getByRole('radio', { name: 'Z to A' }));
  await page.keyboard.press('Space');
  await expect(sort.getByRole('radio', { name: 'Z to A' })).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, sort.getByRole('button', { name: 'Apply' }));
  await page.keyboard.press('Enter');
  await expect(sort).toHaveCount(0);
  // Descending order puts NIFTYNXT50 before NIFTY: a name that continues another sorts after it
  // going up, so before it going down.
  await expect
    .poll(() => w.symbols())
    .toEqual(['NIFTYNXT50', 'NIFTY', 'NATURALGAS', 'CRUDEOIL', 'BANKNIFTY']);
  await expect.poll(() => isFocused(w.sortButton)).toBe(true);

  // The appearance radios: one Tab stop, the arrows choose.
  const home = new HomePage(page);
  await home.tab('Profile').focus();
  await page.keyboard.press('Enter');
  // Limited to the home route's element. A name given as a string matches part of a name in any
  // case, so first() avoids an error when several buttons contain "Settings".
  const settingsRow = page
    .locator('[data-route="/bottom_navigation_bar"]')
    .getByRole('button', { name: 'Settings' })
    .first();
  await tabTo(page, settingsRow);
  await page.keyboard.press('Enter');
  const settings = new SettingsPage(page);
  await expect.poll(() => page.title()).toBe('Settings · Tembora');
  // A locator is looked up anew at each use, so this means whichever radio is checked at that
  // moment. The starting choice is therefore kept as text in `first`, which the arrow checks
  // compare with.
  const checked = settings.root.getByRole('radio', { checked: true });
  const first = (await checked.getAttribute('aria-label')) ?? (await checked.innerText());
  await tabTo(page, checked);
  await page.keyboard.press('ArrowRight');
  // One arrow press must move both the choice and the focus. The arrow back then restores the
  // starting choice, which shows that both directions work.
  await expect(settings.root.getByRole('radio', { checked: true })).not.toHaveText(first);
  await expect.poll(() => isFocused(settings.root.getByRole('radio', { checked: true }))).toBe(true);
  await page.keyboard.press('ArrowLeft');
  await expect(settings.root.getByRole('radio', { checked: true })).toHaveText(first);
});

test('sign-in: a greyed LOGIN says why; a refusal marks both fields and is read once', async ({ page }) => {
  // No session is seeded, so the app opens on the sign-in form; the stored flags keep the intro
  // and the terms out of the way.
  await seedAndReload(page, {
    plain: { IS_HIDE_INTRO: true, 'auth.secureMigration.v1': 'done', ...termsAccepted(42) },
  });
  const form = new SignInPage(page);
  await expect(form.username).toBeVisible();
  await expect.poll(() => page.title()).toBe('Sign in · Tembora');
  await expect(form.login).toBeDisabled();
  await expect(form.login).toHaveAccessibleDescription('Enter your username and password to log in');

  await form.fill('trader1', 'wrong-password');
  await expect(form.login).toBeEnabled();
  // Enter is pressed in the password field, so the form is submitted without going to the LOGIN
  // button.
  await form.password.focus();
  await page.keyboard.press('Enter');
  await expect(form.inlineError).toBeVisible();
  // Taken from the page once and reused, so the test holds for any wording as long as both fields,
  // the toast and the inline alert carry the same one.
  const message = await form.inlineError.innerText();
  for (const field of [form.username, form.password]) {
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toHaveAccessibleDescription(message);
  }
  // The toast shows the same text for the eye; only the inline alert is read.
  await expect(form.toast).toContainText(message);
  // Counted after the toast is seen. A toast with an alert role would make two alerts, and one
  // with a status role would be found by the next check.
  await expect(page.getByRole('alert')).toHaveCount(1);
  await expect(page.getByRole('status').filter({ hasText: message })).toHaveCount(0);
});
