// Keys and readers: sheets and dialogs take and keep the focus, Escape closes what a tap outside
// would, focus comes back to what opened them, focus rings show; and axe over every screen and sheet.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { type Result, type run } from 'axe-core';

import { ChartPage } from './pages/ChartPage';
import { HomePage } from './pages/HomePage';
import { LogsPage } from './pages/LogsPage';
import { OnboardingPage } from './pages/OnboardingPage';
import { PositionsPage } from './pages/PositionsPage';
import { ProfilePage } from './pages/ProfilePage';
import { DepthSheetPage, ScriptDetailPage } from './pages/ScriptDetailPage';
import { SignInPage } from './pages/SignInPage';
import { TermsDialogPage } from './pages/TermsDialogPage';
import { TradeSheetPage } from './pages/TradeSheetPage';
import { WatchlistPage } from './pages/WatchlistPage';
import { seedAndReload } from './support/app';
import { marketControls } from './support/marketSandbox';
import { sandbox } from './support/sandbox';
import { hooks, type SandboxSession, seedSignedIn, signInOnSandbox, termsAccepted } from './support/sessions';

/**
 * Both are shared by the whole file. `trader1` is assigned afresh before each test, and the
 * helpers below read it instead of taking a session as an argument.
 */
const market = marketControls();
let trader1: SandboxSession;

test.beforeEach(async () => {
  // The order matters: the sign-in comes after the reset, so the session belongs to the freshly
  // reset sandbox, and ticks are already paused when a page first opens.
  await sandbox.reset();
  await market.ticks({ paused: true });
  trader1 = await signInOnSandbox('trader1');
});

/**
 * The common way into the app as `trader1`. It resolves only once the bar is visible, so callers
 * can use the tabs straight away.
 */
async function openHome(page: Page, plain: Record<string, unknown> = {}): Promise<HomePage> {
  // `plain` is spread last, so a caller's value wins over the swipe default. The axe walk adds its
  // theme through the same argument.
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }], {
    'settings.swipeActionsEnabled': 'false',
    ...plain,
  });
  const home = new HomePage(page);
  await expect(home.bar).toBeVisible();
  return home;
}

/**
 * Waiting for the NIFTY bid means the list is filled, not just mounted, before a test tabs to a
 * row or taps it.
 */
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
  // Each fifth press goes backwards, so both edges of the focus trap get tried. With `times` at
  // 12, presses 5 and 10 are Shift+Tab and the other ten are Tab; with 25 there are five backward
  // presses.
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab');
    // Checked after every press, because focus that slips out and wraps round again would look
    // fine if only the last stop were read.
    if (!(await focusInside(scope))) return false;
  }
  return true;
}

/** Tabs until the element matching `target` has the focus (at most `limit` presses). */
async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  // The press comes before the check, so an element that already has the focus is left first and
  // has to be reached again within `limit` presses.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)))
      return;
  }
  // Failing here names the real cause. Returning quietly would let the caller's next Enter act on
  // whatever happened to have the focus.
  throw new Error('Tab never reached the element');
}

/**
 * Playwright locators are strict when acted on, so `first()` keeps a row with several buttons from
 * raising an error.
 */
const rowTile = (w: WatchlistPage, symbol: string) => w.row(symbol).locator('[role="button"]').first();
/**
 * Stricter than `focusInside`: the node itself must hold the focus, a focused child does not
 * count. The tests use it to prove that focus returned to the exact opener.
 */
const isFocused = (el: Locator) => el.evaluate((node) => node === document.activeElement);

test.describe('keyboard: sheets take and keep the focus', () => {
  test('the detail sheet opens from a row by Enter, holds Tab, closes on Escape and gives the row back', async ({
    page,
  }) => {
    const w = await openWatchlist(page);
    const row = rowTile(w, 'NIFTY');
    // The row is reached with real Tab presses rather than `focus()`, so the test also proves that
    // a keyboard user can get to it.
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    const detail = new ScriptDetailPage(page);
    await expect(detail.root).toBeVisible();
    const dialog = page.getByRole('dialog', { name: /^NIFTY/ });
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    // Polled, as focus may arrive a moment after the dialog is in the document. The Tab loop below
    // reads focus without retrying, so it must not start earlier.
    await expect.poll(() => focusInside(dialog)).toBe(true);
    // The shell under the sheet is out of reach.
    await expect(page.locator('.nav-stack')).toHaveAttribute('inert', '');
    expect(await tabStaysInside(page, dialog, 12)).toBe(true);

    await page.keyboard.press('Escape');
    // A count of zero means the sheet has left the document, not merely been hidden. Only then is
    // the returned focus checked.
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
    // The detail sheet holds Tab, so this loop moves within it until the button is reached.
    await tabTo(page, detail.action('PLACE A TRADE'));
    await page.keyboard.press('Enter');
    const sheet = new TradeSheetPage(page);
    await expect(sheet.title).toBeVisible();
    // The name comes from the visible title, so finding the dialog also proves that its accessible
    // name carries that title.
    const dialog = page.getByRole('dialog', { name: await sheet.title.innerText() });
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect.poll(() => focusInside(dialog)).toBe(true);
    // Here the home route itself must be inert, whereas the detail sheet test looks for the
    // attribute on `.nav-stack`.
    await expect(page.locator('[data-route="/bottom_navigation_bar"]')).toHaveAttribute('inert', '');
    expect(await tabStaysInside(page, dialog, 25)).toBe(true);

    await page.keyboard.press('Escape');
    await expect(sheet.root).toHaveCount(0);
    // Focus goes back to the watchlist row, two steps back, and not to the PLACE A TRADE button,
    // which sat in the detail sheet between them.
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
    // Done is focused and pressed by key, so no pointer click can move the focus before the keypad
    // closes. What was typed is not checked here, only where the focus lands.
    await sheet.done.focus();
    await page.keyboard.press('Enter');
    await expect(sheet.keypad).toHaveCount(0);
    await expect.poll(() => isFocused(price)).toBe(true);
  });

  test('a filter sheet and the confirm sheet close on Escape and give the focus back', async ({ page }) => {
    const w = await openWatchlist(page);
    // Plain `focus()` is enough here: this test is about focus coming back, not about reaching the
    // button by Tab.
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
    // Scoped to the home route, so the locator keeps meaning the same row while the settings route
    // is on the stack as well.
    const settings = page
      .locator('[data-route="/bottom_navigation_bar"]')
      .getByRole('button', { name: 'Settings' })
      .first();
    await settings.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => window.__tembora!.stack())).toContain('/v2/profile/settings');
    await page.goBack();
    // The stack must be back to its single home entry before focus is judged, since browser back
    // does not finish the route change at once.
    await expect.poll(() => page.evaluate(() => window.__tembora!.stack().length)).toBe(1);
    await expect.poll(() => isFocused(settings)).toBe(true);
  });

  test('the rules dialog takes the focus, holds Tab and ignores Escape', async ({ page }) => {
    // Seeds directly instead of calling `openHome`, which takes no `termsAccepted` option.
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
    // A key that should do nothing gives no event to wait for. Without the pause the checks below
    // could pass before a wrongly triggered close had taken effect.
    await page.waitForTimeout(300);
    await expect(rules.root).toBeVisible();
    expect(await focusInside(rules.root)).toBe(true);
  });
});

test.describe('keyboard: focus rings show', () => {
  const outlineOf = (el: Locator) =>
    el.evaluate((node) => {
      // Computed widths are strings such as "2px", so `parseFloat` turns that into 2 for the
      // numeric comparison.
      const s = getComputedStyle(node);
      return { style: s.outlineStyle, width: parseFloat(s.outlineWidth), color: s.outlineColor };
    });
  const primaryOf = (page: Page) =>
    page.evaluate(() => {
      // A custom property reads back as the text it was written in, which may not match a computed
      // colour. Putting it on a probe's `color` gives the browser's resolved form, which can be
      // compared as a string with `outlineColor`. The probe sits inside `.trading-app` so it
      // inherits the variable as the app sees it.
      const probe = document.createElement('span');
      probe.style.color = 'var(--c-primary)';
      document.querySelector('.trading-app')!.appendChild(probe);
      // Read before the probe is removed, because computed style is live and an element outside
      // the document no longer resolves the variable.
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
      // Tab presses make the browser treat this as keyboard focus. Each round goes on from the
      // previous target and has its own 60 presses.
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
    // `ancestor` counts outwards from the field, so `[1]` picks the nearest box. The border is a
    // shadow on that wrapper, not on the input.
    const box = field.locator('xpath=ancestor::div[contains(@class,"app-text-input__box")][1]');
    const rest = await box.evaluate((el) => getComputedStyle(el).boxShadow);
    const primary = await primaryOf(page);
    // Guards the final check: if the resting shadow already held the primary colour, the focused
    // one would prove little.
    expect(rest).not.toContain(primary);
    await tabTo(page, field);
    // The border eases in over 120 ms.
    await expect
      .poll(() => box.evaluate((el) => getComputedStyle(el).boxShadow))
      .toBe(`${primary} 0px 0px 0px 1.5px inset`);
  });
});

// Every screen and sheet in one walk per theme: axe over the whole page (or the sheet on top) with
// the best-practice rules too. "region" is moderate in axe's grading but counts here.
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'];

// Every serious rule fails the walk, "color-contrast" and the dialog rules included.
const KNOWN_LATER: readonly string[] = [];

/**
 * Read once in Node when the module loads. `createRequire` provides the package lookup that an ES
 * module lacks on its own.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The serious and critical violations (and "region") in `selector`, with their first targets. Axe
 * goes into the page once per document; frames (the chart) go through the builder, which
 * injects it into each of them.
 */
async function violations(page: Page, selector?: string, known: readonly string[] = []): Promise<string[]> {
  let found: Result[];
  // `frames()` counts the main frame too, so 1 means a page without iframes.
  if (page.frames().length > 1) {
    const builder = new AxeBuilder({ page }).withTags(AXE_TAGS);
    if (selector) builder.include(selector);
    found = (await builder.analyze()).violations;
  } else {
    // The global lasts as long as the document, so screens reached without a reload reuse it, and
    // a reload makes this inject it again.
    if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
    // The callback runs in the browser and cannot see variables of this module, so the selector
    // and tags travel as its argument. Only the violations come back, which keeps the transfer
    // small.
    found = await page.evaluate(
      async ({ selector, tags }) => {
        const axe = (window as unknown as { axe: { run: typeof run } }).axe;
        const results = await axe.run(selector ? { include: [selector] } : document, {
          runOnly: { type: 'tag', values: tags },
          resultTypes: ['violations'],
        });
        return results.violations;
      },
      { selector, tags: AXE_TAGS },
    );
  }
  // One line of text per broken rule. A rule failing on five nodes lists the first three, each cut
  // to 300 characters. `any` can be empty when the failure came from another kind of check, hence
  // the fallback to no message.
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region')
    .filter((v) => !KNOWN_LATER.includes(v.id) && !known.includes(v.id))
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .slice(0, 3)
          .map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`.slice(0, 300))
          .join(' | ')}`,
    );
}

/** Waits until the finite animations (entrances, sheet slides, fades) have run out. */
async function settled(page: Page): Promise<void> {
  // An endless animation, such as a spinner, never stops running, so it is let through; otherwise
  // the wait would time out on any page that has one.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * Matches the modal in a sheet layer that is neither inert nor hidden from readers, so with
 * stacked sheets the covered ones are left out.
 */
const TOP_SHEET = '.sheet-host > div:not([inert]):not([aria-hidden]) [aria-modal="true"]';

for (const theme of ['light', 'dark'] as const) {
  test(`axe over every screen and sheet, ${theme} theme`, async ({ page }) => {
    test.setTimeout(90_000);
    // Entrances, cross-fades and flashes off, so every colour is read at rest.
    await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
    const themed = { 'settings.themeMode': theme };
    // Results are gathered by screen name and asserted once at the end, so one run reports every
    // failing screen. Names must stay distinct, or a later result replaces an earlier one.
    const found: Record<string, string[]> = {};
    const check = async (name: string, selector?: string, known: readonly string[] = []) => {
      await settled(page);
      const v = await violations(page, selector, known);
      // Screens without violations add no key, which is why the last line can compare with an
      // empty object.
      if (v.length) found[name] = v;
    };
    /** The sheet on top is a modal dialog holding the focus, and passes axe. */
    const checkSheet = async (name: string, dialog: Locator, selector = TOP_SHEET, known: string[] = []) => {
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      await expect.poll(() => focusInside(dialog)).toBe(true);
      await check(name, selector, known);
    };

    // Signed out: the intro pages, then the sign-in page with its error box.
    await seedAndReload(page, { plain: themed });
    const intro = new OnboardingPage(page);
    await expect(intro.next).toBeVisible();
    await check('intro');
    // Three taps on Next lead through the intro to the sign-in form.
    for (let i = 0; i < 3; i += 1) await intro.next.click();
    const form = new SignInPage(page);
    await expect(form.username).toBeVisible();
    await form.fill('trader1', 'wrong-password');
    await form.login.click();
    await expect(form.inlineError).toBeVisible();
    await check('sign-in');

    // The rules dialog before they are accepted.
    await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }], themed, {
      termsAccepted: false,
    });
    const rules = new TermsDialogPage(page);
    await expect(rules.root).toBeVisible();
    // The pattern `/./` accepts any name that is not empty, so an unnamed dialog fails here.
    await checkSheet('rules', page.getByRole('dialog', { name: /./ }), '.sheet-host .terms-dialog');

    // Seeds again, this time without `termsAccepted: false`, to get past the rules dialog to the
    // dashboard.
    const home = await openHome(page, themed);
    await expect(home.name).toBeVisible();
    await check('dashboard');
    // The switch-account sheet, by a long press on the Profile tab.
    const box = (await home.tab('Profile').boundingBox())!;
    // Aims at the middle of the tab: a box at x 300 and 80 wide gives 340. The button is then held
    // for 700 ms, as `click()` would release at once and count as a tap.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect(page.locator('.switch-account-sheet')).toBeVisible();
    await checkSheet('switch account', page.getByRole('dialog'));
    await page.keyboard.press('Escape');
    // The sheet must be gone before the walk goes on, as it would block the tab under it and make
    // later dialog lookups ambiguous.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await home.tab('Watchlist').click();
    const w = new WatchlistPage(page);
    await expect(w.row('NIFTY').locator('.quote-tile__bid')).toBeVisible();
    await check('watchlist');
    await w.sortButton.click();
    await checkSheet('sort sheet', page.getByRole('dialog', { name: 'Sort by' }));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await rowTile(w, 'NIFTY').click();
    const detail = new ScriptDetailPage(page);
    await expect(detail.actions).toBeVisible();
    await checkSheet('detail sheet', page.getByRole('dialog', { name: /^NIFTY/ }));
    await detail.root.getByRole('button', { name: 'Open full chart' }).click();
    await expect(new ChartPage(page).lastPrice).toBeVisible();
    await check('chart', '[data-route="/v2/chart"]');
    await page.evaluate(() => window.__tembora!.back());
    // The walk opens the detail sheet from the row again, so it expects the plain watchlist after
    // leaving the chart.
    await rowTile(w, 'NIFTY').click();
    await detail.action('PLACE A TRADE').click();
    const trade = new TradeSheetPage(page);
    await expect(trade.title).toBeVisible();
    // The trade sheet does not live in `.sheet-host`, so `TOP_SHEET` would match nothing. That is
    // why its card is passed as the selector, and why the host must be empty first.
    await expect(page.locator('.sheet-host')).toHaveCount(0);
    await checkSheet(
      'trade sheet',
      page.getByRole('dialog', { name: await trade.title.innerText() }),
      '.trade-sheet__card',
    );
    await trade.root.getByRole('button', { name: 'Depth', exact: true }).click();
    await expect(new DepthSheetPage(page).root).toBeVisible();
    await check('depth sheet', TOP_SHEET);
    // The first Escape closes the depth sheet, the second the trade sheet under it.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(trade.root).toHaveCount(0);

    await home.tab('Trades').click();
    await expect(page.locator('.orders-screen')).toBeVisible();
    await check('trades');

    await home.tab('Portfolio').click();
    const positions = new PositionsPage(page);
    await expect(positions.rows.first()).toBeVisible();
    await check('portfolio');
    await positions.root.getByRole('button', { name: 'More actions' }).click();
    await check('more actions', TOP_SHEET);
    await page.keyboard.press('Escape');
    await positions.tab('Closed').click();
    await positions.row('INFY').click();
    await checkSheet('closed position', page.getByRole('dialog', { name: 'INFY closed position' }));
    await page.keyboard.press('Escape');

    const profile = new ProfilePage(page);
    await profile.open();
    await expect(profile.logout).toBeVisible();
    await check('profile');
    await profile.logout.click();
    await checkSheet('log out', page.getByRole('dialog', { name: 'Log out?' }));
    // Escape instead of confirming keeps the session, which the routes below still need.
    await page.keyboard.press('Escape');

    for (const route of [
      '/v2/notifications',
      '/v2/profile/settings',
      '/v2/profile/order-logs',
      '/v2/profile/referral',
      '/v2/select-exchange',
    ]) {
      await hooks.open(page, route);
      // Screens lower in the stack can stay in the document, so the lookups and the axe scan are
      // limited to the route just opened.
      const screen = page.locator(`[data-route="${route}"]`);
      await expect(screen.getByRole('heading').first()).toBeVisible();
      // Waits for a real log entry, so axe checks filled rows and not an empty list.
      if (route === '/v2/profile/order-logs')
        await expect(new LogsPage(page, route).items.first()).toBeVisible();
      await check(route, `[data-route="${route}"]`);
      if (route === '/v2/profile/order-logs') {
        // `exact` matters because a name given as a string otherwise matches any button that
        // merely contains it.
        await screen.getByRole('button', { name: 'Filter', exact: true }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await check('logs filter', TOP_SHEET);
        await page.keyboard.press('Escape');
      }
      if (route === '/v2/select-exchange') {
        await page.locator('.exchange-row').first().click();
        await expect(page.locator('.add-script-row').first()).toBeVisible();
        await check('add script');
      }
      await page.evaluate(() => window.__tembora!.back());
    }
    expect(found).toEqual({});
  });
}
