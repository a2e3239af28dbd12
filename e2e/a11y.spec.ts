// Keys and readers: sheets and dialogs take and keep the focus, Escape closes what a tap outside
// would, focus comes back to what opened them, focus rings show; and an axe pass over the sheets.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { ScriptDetailPage } from './pages/ScriptDetailPage';
import { SignInPage } from './pages/SignInPage';
import { TermsDialogPage } from './pages/TermsDialogPage';
import { TradeSheetPage } from './pages/TradeSheetPage';
import { WatchlistPage } from './pages/WatchlistPage';
import { seedAndReload } from './support/app';
import { marketControls } from './support/marketSandbox';
import { sandbox } from './support/sandbox';
import { type SandboxSession, seedSignedIn, signInOnSandbox, termsAccepted } from './support/sessions';

const market = marketControls();
let trader1: SandboxSession;

test.beforeEach(async () => {
  await sandbox.reset();
  await market.ticks({ paused: true });
  trader1 = await signInOnSandbox('trader1');
});

async function openHome(page: Page, plain: Record<string, unknown> = {}): Promise<HomePage> {
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }], {
    'settings.swipeActionsEnabled': 'false',
    ...plain,
  });
  const home = new HomePage(page);
  await expect(home.bar).toBeVisible();
  return home;
}

async function openWatchlist(page: Page, plain: Record<string, unknown> = {}): Promise<WatchlistPage> {
  const home = await openHome(page, plain);
  await home.tab('Watchlist').click();
  const w = new WatchlistPage(page);
  await expect(w.row('NIFTY').locator('.quote-tile__bid')).toBeVisible();
  return w;
}

/** Whether the focused element lies inside `scope`. */
const focusInside = (scope: Locator) => scope.evaluate((el) => el.contains(document.activeElement));

/** Presses Tab `times` times; true when every stop stayed inside `scope`. */
async function tabStaysInside(page: Page, scope: Locator, times: number): Promise<boolean> {
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab');
    if (!(await focusInside(scope))) return false;
  }
  return true;
}

/** Tabs until the element matching `target` has the focus (at most `limit` presses). */
async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)))
      return;
  }
  throw new Error('Tab never reached the element');
}

const rowTile = (w: WatchlistPage, symbol: string) => w.row(symbol).locator('[role="button"]').first();
const isFocused = (el: Locator) => el.evaluate((node) => node === document.activeElement);

test.describe('keyboard: sheets take and keep the focus', () => {
  test('the detail sheet opens from a row by Enter, holds Tab, closes on Escape and gives the row back', async ({
    page,
  }) => {
    const w = await openWatchlist(page);
    const row = rowTile(w, 'NIFTY');
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    const detail = new ScriptDetailPage(page);
    await expect(detail.root).toBeVisible();
    const dialog = page.getByRole('dialog', { name: /^NIFTY/ });
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect.poll(() => focusInside(dialog)).toBe(true);
    // The shell under the sheet is out of reach.
    await expect(page.locator('.nav-stack')).toHaveAttribute('inert', '');
    expect(await tabStaysInside(page, dialog, 12)).toBe(true);

    await page.keyboard.press('Escape');
    await expect(detail.root).toHaveCount(0);
    await expect.poll(() => isFocused(row)).toBe(true);
  });

  test('the trade sheet opens by keys from the detail sheet, holds Tab, closes on Escape and gives the row back', async ({
    page,
  }) => {
    const w = await openWatchlist(page);
    const row = rowTile(w, 'NIFTY');
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    const detail = new ScriptDetailPage(page);
    await tabTo(page, detail.action('PLACE A TRADE'));
    await page.keyboard.press('Enter');
    const sheet = new TradeSheetPage(page);
    await expect(sheet.title).toBeVisible();
    const dialog = page.getByRole('dialog', { name: await sheet.title.innerText() });
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect.poll(() => focusInside(dialog)).toBe(true);
    await expect(page.locator('[data-route="/bottom_navigation_bar"]')).toHaveAttribute('inert', '');
    expect(await tabStaysInside(page, dialog, 25)).toBe(true);

    await page.keyboard.press('Escape');
    await expect(sheet.root).toHaveCount(0);
    await expect.poll(() => isFocused(row)).toBe(true);
  });

  test('after the price keypad commits, focus is back on the price in the trade sheet', async ({ page }) => {
    const w = await openWatchlist(page);
    await rowTile(w, 'NIFTY').click();
    await new ScriptDetailPage(page).action('PLACE A TRADE').click();
    const sheet = new TradeSheetPage(page);
    await expect(sheet.title).toBeVisible();
    await sheet.orderType('Limit').click();
    const price = sheet.priceRow;
    await price.focus();
    await page.keyboard.press('Enter');
    await expect(sheet.keypad).toBeVisible();
    await expect.poll(() => focusInside(sheet.keypad)).toBe(true);
    await sheet.type('12.5');
    await sheet.done.focus();
    await page.keyboard.press('Enter');
    await expect(sheet.keypad).toHaveCount(0);
    await expect.poll(() => isFocused(price)).toBe(true);
  });

  test('a filter sheet and the confirm sheet close on Escape and give the focus back', async ({ page }) => {
    const w = await openWatchlist(page);
    await w.sortButton.focus();
    await page.keyboard.press('Enter');
    const sort = page.getByRole('dialog', { name: 'Sort by' });
    await expect.poll(() => focusInside(sort)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sort).toHaveCount(0);
    await expect.poll(() => isFocused(w.sortButton)).toBe(true);

    const home = new HomePage(page);
    await home.tab('Profile').click();
    const logout = page.getByRole('button', { name: 'Logout' });
    await logout.focus();
    await page.keyboard.press('Enter');
    const ask = page.getByRole('dialog', { name: 'Log out?' });
    await expect.poll(() => focusInside(ask)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(ask).toHaveCount(0);
    await expect.poll(() => isFocused(logout)).toBe(true);
  });

  test('coming back from settings, focus is on the row that opened them', async ({ page }) => {
    const home = await openHome(page);
    await home.tab('Profile').click();
    const settings = page
      .locator('[data-route="/bottom_navigation_bar"]')
      .getByRole('button', { name: 'Settings' })
      .first();
    await settings.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => window.__tembora!.stack())).toContain('/v2/profile/settings');
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.__tembora!.stack().length)).toBe(1);
    await expect.poll(() => isFocused(settings)).toBe(true);
  });

  test('the rules dialog takes the focus, holds Tab and ignores Escape', async ({ page }) => {
    await seedSignedIn(
      page,
      trader1,
      [{ session: trader1, savedAt: new Date() }],
      {},
      { termsAccepted: false },
    );
    const rules = new TermsDialogPage(page);
    await expect(rules.root).toBeVisible();
    await expect(rules.root).toHaveAttribute('aria-modal', 'true');
    await expect.poll(() => focusInside(rules.root)).toBe(true);
    expect(await tabStaysInside(page, rules.root, 10)).toBe(true);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await expect(rules.root).toBeVisible();
    expect(await focusInside(rules.root)).toBe(true);
  });
});

test.describe('keyboard: focus rings show', () => {
  const outlineOf = (el: Locator) =>
    el.evaluate((node) => {
      const s = getComputedStyle(node);
      return { style: s.outlineStyle, width: parseFloat(s.outlineWidth), color: s.outlineColor };
    });
  const primaryOf = (page: Page) =>
    page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--c-primary)';
      document.querySelector('.trading-app')!.appendChild(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    });

  test('the bottom bar tabs and the dashboard header buttons show a primary outline on key focus', async ({
    page,
  }) => {
    const home = await openHome(page);
    const primary = await primaryOf(page);
    for (const target of [
      home.tab('Watchlist'),
      home.dashboard.getByRole('button', { name: 'Funds' }),
      home.dashboard.getByRole('button', { name: /^Notifications/ }),
    ]) {
      await tabTo(page, target);
      const outline = await outlineOf(target);
      expect(outline.style).toBe('solid');
      expect(outline.width).toBeGreaterThanOrEqual(2);
      expect(outline.color).toBe(primary);
    }
  });

  test('a sign-in field shows the primary focus border over its resting one', async ({ page }) => {
    await seedAndReload(page, {
      plain: { IS_HIDE_INTRO: true, 'auth.secureMigration.v1': 'done', ...termsAccepted(42) },
    });
    const field = new SignInPage(page).username;
    await expect(field).toBeVisible();
    const box = field.locator('xpath=ancestor::div[contains(@class,"app-text-input__box")][1]');
    const rest = await box.evaluate((el) => getComputedStyle(el).boxShadow);
    const primary = await primaryOf(page);
    expect(rest).not.toContain(primary);
    await tabTo(page, field);
    // The border eases in over 120 ms.
    await expect
      .poll(() => box.evaluate((el) => getComputedStyle(el).boxShadow))
      .toBe(`${primary} 0px 0px 0px 1.5px inset`);
  });
});

// What axe reports on the sheets that later work on the same accessibility issue (its findings on
// names, broken patterns and light-theme contrast) takes on; anything else serious fails the run.
// The dialog rules (name, modality, hidden focusable content) are never on this list.
const KNOWN_LATER: readonly string[] = [
  // Light-theme tints under 4.5:1 (the detail chips, price flashes): issue 37, finding 7.
  'color-contrast',
  // The rules list scrolls without a focusable stop: issue 37, finding 6.
  'scrollable-region-focusable',
];

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa'];

/** The serious and critical violations inside `selector`, by rule id, with their first targets. */
async function seriousViolations(page: Page, selector: string) {
  const results = await new AxeBuilder({ page }).include(selector).withTags(AXE_TAGS).analyze();
  // A dialog's name is a best-practice rule, outside the tags: asked for on its own.
  const named = await new AxeBuilder({ page }).include(selector).withRules(['aria-dialog-name']).analyze();
  return [...results.violations, ...named.violations]
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .filter((v) => !KNOWN_LATER.includes(v.id))
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .slice(0, 3)
          .map((n) => n.target.join(' '))
          .join(', ')}`,
    );
}

/** The modal on top is a named, modal dialog holding the focus, and passes axe. */
async function expectSoundDialog(page: Page, dialog: Locator, selector: string): Promise<void> {
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => focusInside(dialog)).toBe(true);
  expect(await seriousViolations(page, selector)).toEqual([]);
}

const TOP_SHEET = '.sheet-host > div:not([inert]):not([aria-hidden]) [aria-modal="true"]';

for (const theme of ['light', 'dark'] as const) {
  test.describe(`axe on the sheets, ${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
    });

    test('the detail sheet and the trade sheet', async ({ page }) => {
      const w = await openWatchlist(page, { 'settings.themeMode': theme });
      await rowTile(w, 'NIFTY').click();
      const detail = new ScriptDetailPage(page);
      await expect(detail.actions).toBeVisible();
      await expectSoundDialog(page, page.getByRole('dialog', { name: /^NIFTY/ }), TOP_SHEET);
      await detail.action('PLACE A TRADE').click();
      const sheet = new TradeSheetPage(page);
      await expect(sheet.title).toBeVisible();
      await expect(page.locator('.sheet-host')).toHaveCount(0);
      await expectSoundDialog(
        page,
        page.getByRole('dialog', { name: await sheet.title.innerText() }),
        '.trade-sheet__card',
      );
    });

    test('a filter sheet and the "Log out?" confirm sheet', async ({ page }) => {
      const w = await openWatchlist(page, { 'settings.themeMode': theme });
      await w.sortButton.click();
      await expectSoundDialog(page, page.getByRole('dialog', { name: 'Sort by' }), TOP_SHEET);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await new HomePage(page).tab('Profile').click();
      await page.getByRole('button', { name: 'Logout' }).click();
      await expectSoundDialog(page, page.getByRole('dialog', { name: 'Log out?' }), TOP_SHEET);
    });

    test('the switch-account sheet', async ({ page }) => {
      const home = await openHome(page, { 'settings.themeMode': theme });
      const box = (await home.tab('Profile').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.up();
      await expect(page.locator('.switch-account-sheet')).toBeVisible();
      await expectSoundDialog(page, page.getByRole('dialog'), TOP_SHEET);
    });

    test('the rules dialog', async ({ page }) => {
      await seedSignedIn(
        page,
        trader1,
        [{ session: trader1, savedAt: new Date() }],
        { 'settings.themeMode': theme },
        { termsAccepted: false },
      );
      const rules = new TermsDialogPage(page);
      await expect(rules.root).toBeVisible();
      await expectSoundDialog(page, page.getByRole('dialog', { name: /./ }), '.sheet-host .terms-dialog');
    });
  });
}
