// The watchlist page: in the home shell's Watchlist tab or at "/v2/watchlist".
import { type Locator, type Page } from '@playwright/test';

export class WatchlistPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly promo: Locator;
  readonly tabs: Locator;
  readonly search: Locator;
  readonly sortButton: Locator;
  readonly rows: Locator;
  readonly suggestions: Locator;
  readonly list: Locator;
  readonly toast: Locator;

  constructor(
    readonly page: Page,
    scope: Locator = page.locator('.watchlist-page'),
  ) {
    this.root = scope;
    this.title = scope.getByRole('heading', { name: 'Watchlist' });
    this.promo = scope.locator('.promo-banner');
    this.tabs = scope.getByRole('tablist', { name: 'Watchlists' }).getByRole('tab');
    this.search = scope.getByRole('textbox', { name: 'Search & add script' });
    this.sortButton = scope.getByRole('button', { name: 'Filter' });
    this.rows = scope.locator('.watchlist-row');
    this.suggestions = scope.locator('.suggestion-row');
    this.list = scope.locator('.watchlist-list');
    this.toast = page.locator('.toast-host .toast');
  }

  tab(name: string): Locator {
    return this.root.getByRole('tab', { name, exact: true });
  }

  row(symbol: string): Locator {
    return this.root.locator(`.watchlist-row[data-symbol="${symbol}"]`);
  }

  /** Symbols of the rows in the page, top to bottom. */
  symbols(): Promise<string[]> {
    return this.rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-symbol') ?? ''));
  }

  /** Drags a row sideways with the mouse by a share of its width. */
  async swipeRow(symbol: string, share: number): Promise<void> {
    const box = await this.row(symbol).boundingBox();
    if (!box) throw new Error(`row ${symbol} not laid out`);
    const y = box.y + box.height / 2;
    const from = share < 0 ? box.x + box.width - 20 : box.x + 20;
    const to = from + box.width * share;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    const steps = 12;
    for (let i = 1; i <= steps; i += 1) await this.page.mouse.move(from + ((to - from) * i) / steps, y);
    await this.page.mouse.up();
  }

  /**
   * A horizontal drag over the list below the rows, taking `ms` in all. The list reads the speed
   * over the last 100 ms before the release, so the release goes out with the last move: awaited
   * one after the other, a loaded machine's round trip between them reads as a rest before letting
   * go, and a quick swipe as a slow one.
   */
  async swipeList(dx: number, ms: number): Promise<void> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error('list not laid out');
    const y = box.y + box.height - 160;
    const from = box.x + box.width / 2 - dx / 2;
    // One DevTools session delivers its input events in the order sent.
    const cdp = await this.page.context().newCDPSession(this.page);
    const send = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number, buttons: number) =>
      cdp.send('Input.dispatchMouseEvent', {
        type,
        x,
        y,
        button: type === 'mouseMoved' && buttons === 0 ? 'none' : 'left',
        buttons,
        clickCount: type === 'mouseMoved' ? 0 : 1,
      });
    try {
      await send('mouseMoved', from, 0);
      await send('mousePressed', from, 1);
      const steps = 8;
      for (let i = 1; i < steps; i += 1) {
        await this.page.waitForTimeout(ms / steps);
        await send('mouseMoved', from + (dx * i) / steps, 1);
      }
      await this.page.waitForTimeout(ms / steps);
      await Promise.all([send('mouseMoved', from + dx, 1), send('mouseReleased', from + dx, 0)]);
    } finally {
      await cdp.detach();
    }
  }

  /** Drags the list down from its top by `distance` px. */
  async pull(distance: number): Promise<void> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error('list not laid out');
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + 30);
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    const steps = 10;
    for (let i = 1; i <= steps; i += 1) await this.page.mouse.move(x, y + (distance * i) / steps);
    await this.page.mouse.up();
  }
}
