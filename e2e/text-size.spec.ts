// Text at twice its size: the root is forced to 32 px (past the app's own 1.1 hold on the platform
// scale, as a reader's 200 % text would be), and the dashboard, the watchlist and the trade sheet
// still show every text whole: nothing cut by its box, nothing pushed off the screen; then a page
// zoomed to 200 % (the dashboard header, the Trades cards); the Portfolio cards grow with the text.
import { expect, type Locator, type Page, test } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { PositionsPage } from './pages/PositionsPage';
import { ScriptDetailPage } from './pages/ScriptDetailPage';
import { TradeSheetPage } from './pages/TradeSheetPage';
import { WatchlistPage } from './pages/WatchlistPage';
import { marketControls } from './support/marketSandbox';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox } from './support/sessions';

const market = marketControls();

/**
 * What is cut inside `scope`: boxes whose content is wider than they are while they clip it, and
 * texts that end outside the screen. Text that shrinks itself to fit (FitText, FitLine) and rows
 * that scroll sideways are whole by design and left out.
 */
function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const cut: string[] = [];
    const width = window.innerWidth;
    const sideways = (el: Element) => {
      for (let p = el.parentElement; p && p !== root.parentElement; p = p.parentElement) {
        const x = getComputedStyle(p).overflowX;
        if ((x === 'auto' || x === 'scroll') && p.scrollWidth > p.clientWidth) return true;
      }
      return false;
    };
    for (const el of [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))]) {
      if (!(el instanceof HTMLElement)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      // Read out, drawn nowhere (a row's labelled figures).
      if (style.clipPath === 'inset(50%)') continue;
      const text = (el.textContent ?? '').trim().slice(0, 24);
      const child = el.firstElementChild;
      const fits = child !== null && getComputedStyle(child).transform !== 'none';
      const clips = !fits && (style.overflowX === 'hidden' || style.overflowX === 'clip');
      if (clips && text && el.scrollWidth > el.clientWidth + 1) cut.push(`cut: "${text}"`);
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim());
      if (ownText && (box.right > width + 1 || box.left < -1) && !sideways(el))
        cut.push(`off screen: "${text}"`);
    }
    return cut;
  });
}

/**
 * What a list's rows draw outside their own box (into the next row, or cut by the row's paint
 * containment), and symbols whose box is shorter than their text.
 */
function spilledRows(rows: Locator, symbol: string): Promise<string[]> {
  return rows.evaluateAll(
    (els, symbolSelector) =>
      els.flatMap((row) => {
        const box = row.getBoundingClientRect();
        if (box.height === 0) return [];
        const out: string[] = [];
        for (const el of row.querySelectorAll<HTMLElement>('*')) {
          const b = el.getBoundingClientRect();
          if (b.height > 0 && (b.bottom > box.bottom + 1 || b.top < box.top - 1))
            out.push(
              `spills: "${(el.textContent ?? '').trim().slice(0, 24)}" ${Math.round(b.top - box.top)}…${Math.round(b.bottom - box.top)} of ${Math.round(box.height)}px`,
            );
        }
        for (const el of row.querySelectorAll<HTMLElement>(symbolSelector)) {
          const size = parseFloat(getComputedStyle(el).fontSize);
          const h = el.getBoundingClientRect().height;
          if (h < size - 1) out.push(`squeezed: "${el.textContent}" ${h}px for ${size}px text`);
        }
        return out;
      }),
    symbol,
  );
}

/** The Portfolio rows in view hold their texts whole, once their entrance (a short rise) has played. */
async function expectWholePositionRows(positions: PositionsPage): Promise<void> {
  await expect
    .poll(() =>
      positions.current.evaluate(
        (el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
      ),
    )
    .toBe(0);
  const items = positions.current.locator('.positions-list__item');
  expect(await spilledRows(items, '.position-card__symbol')).toEqual([]);
  for (const row of await positions.rows.all()) expect(await cutTexts(row)).toEqual([]);
}

async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => document.documentElement.style.setProperty('font-size', '32px', 'important'));
}

test('at 200 % text the dashboard, the watchlist and the trade sheet cut nothing', async ({ page }) => {
  await sandbox.reset();
  await market.ticks({ paused: true });
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }], {
    'settings.swipeActionsEnabled': 'false',
  });
  const home = new HomePage(page);
  await expect(home.name).toHaveText('Trader One');
  await doubleText(page);
  // The text did grow: the sizes follow the root.
  expect(await home.name.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThan(28);

  const header = home.dashboard.locator('.dashboard-header');
  expect(await cutTexts(header)).toEqual([]);
  await expect(home.dashboard.getByRole('button', { name: /^Notifications/ })).toBeInViewport({ ratio: 1 });
  await expect(home.name).toBeInViewport({ ratio: 1 });

  await home.tab('Watchlist').click();
  const w = new WatchlistPage(page);
  await expect(w.row('NIFTY')).toBeVisible();
  for (const symbol of ['NIFTY', 'BANKNIFTY']) expect(await cutTexts(w.row(symbol))).toEqual([]);

  await w.row('NIFTY').locator('[role="button"]').first().click();
  await new ScriptDetailPage(page).action('PLACE A TRADE').click();
  const sheet = new TradeSheetPage(page);
  await expect(sheet.title).toBeVisible();
  const card = page.locator('.trade-sheet__card');
  expect(await card.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(1);
  expect(await cutTexts(card)).toEqual([]);
  await expect(sheet.requiredMargin).toBeInViewport({ ratio: 1 });

  // The Portfolio and Trades cards grow with the text: nothing spills out of a row or is cut.
  await page.keyboard.press('Escape');
  await expect(sheet.root).toHaveCount(0);
  await home.tab('Portfolio').click();
  const positions = new PositionsPage(page);
  await expect(positions.rows.first()).toBeVisible();
  await expectWholePositionRows(positions);
  await home.tab('Trades').click();
  const orderCards = page.locator('.orders-screen .order-card');
  await expect(orderCards.first()).toBeVisible();
  expect(await spilledRows(orderCards, '.order-card__symbol')).toEqual([]);

  // A page zoomed to 200 %: half the width in CSS pixels. The header keeps the whole name and
  // its buttons on the screen.
  // The reader's doubled default text, as the root holds it (1.1).
  await page.evaluate(() => document.documentElement.style.setProperty('font-size', '17.6px', 'important'));
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: Math.round(size.width / 2), height: Math.round(size.height / 2) });
  await home.tab('Home').click();
  await expect(home.name).toBeInViewport({ ratio: 1 });
  expect(await cutTexts(header)).toEqual([]);
  for (const button of ['Funds', /^Notifications/])
    await expect(home.dashboard.getByRole('button', { name: button })).toBeInViewport({ ratio: 1 });

  // The Trades cards keep their symbols whole beside or above the figures.
  await home.tab('Trades').click();
  const symbols = page.locator('.orders-screen .order-card__symbol');
  await expect(symbols.first()).toBeVisible();
  const squeezed = await symbols.evaluateAll((els) =>
    els
      .filter((el) => el.getBoundingClientRect().width > 0)
      .filter((el) => el.parentElement!.clientWidth < el.scrollWidth)
      .map((el) => `${el.textContent}: ${el.parentElement!.clientWidth}px`),
  );
  expect(squeezed).toEqual([]);

  // The Portfolio summary wraps its figures rather than drawing them over each other.
  await home.tab('Portfolio').click();
  const line = page.locator('.home-shell__tab:not([hidden]) .positions-summary__line');
  await expect(line.locator('.positions-summary__chip')).toBeVisible();
  const overlaps = await line.evaluate((el) => {
    // The figures themselves: a box squeezed below its text lets the text spill over its neighbours.
    const parts = [
      el.firstElementChild!,
      ...el.querySelectorAll('.positions-summary__equity, .positions-summary__chip'),
    ];
    const boxes = parts.map((c) => c.getBoundingClientRect()).filter((b) => b.width > 0);
    return boxes.some((a, i) =>
      boxes.some(
        (b, j) =>
          j > i &&
          a.left < b.right - 1 &&
          b.left < a.right - 1 &&
          a.top < b.bottom - 1 &&
          b.top < a.bottom - 1,
      ),
    );
  });
  expect(overlaps).toBe(false);
  // Its cards stack their figures under the symbol in the narrow page.
  await expectWholePositionRows(positions);
});
