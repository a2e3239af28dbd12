// The Portfolio tab of the home shell: summary, tabs, search and the position rows.
import { expect, type Locator, type Page } from '@playwright/test';

export class PositionsPage {
  readonly root: Locator;
  readonly summary: Locator;
  readonly pager: Locator;
  readonly current: Locator;
  readonly rows: Locator;
  readonly search: Locator;
  readonly toast: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.positions-screen');
    this.summary = this.root.locator('.positions-summary');
    this.pager = this.root.locator('.positions-pager');
    // The rows of the page shown; the pager keeps the other tabs' pages beside it.
    this.current = this.root.locator('.positions-page:not([aria-hidden="true"])');
    this.rows = this.current.locator('.position-row');
    this.search = this.root.getByRole('searchbox', { name: 'Search positions' });
    this.toast = page.locator('.toast-host .toast');
    this.sheet = page.getByRole('dialog');
  }

  tab(label: 'Outstanding' | 'Intraday' | 'Closed'): Locator {
    return this.root.getByRole('tab', { name: label, exact: true });
  }

  /** Waits until the pager rests on page `index`. */
  async expectPage(index: number): Promise<void> {
    await expect
      .poll(() => this.pager.evaluate((el, i) => Math.abs(el.scrollLeft - i * el.clientWidth) < 1, index))
      .toBe(true);
  }

  /** The page of one tab in the pager. */
  pageOf(tab: 'outstanding' | 'intraday' | 'closed'): Locator {
    return this.root.getByTestId(`positions-page-${tab}`);
  }

  private symbolCell(symbol: string): Locator {
    return this.page.locator('.position-row__symbol, .position-card__symbol', {
      hasText: new RegExp(`^${symbol}$`),
    });
  }

  row(symbol: string): Locator {
    return this.rows.filter({ has: this.symbolCell(symbol) });
  }

  /** The open rows of `symbol` whose contract line (under the card) reads `contract`. */
  rowOfContract(symbol: string, contract: string): Locator {
    return this.row(symbol).filter({
      has: this.page.locator('.position-row__contract', { hasText: new RegExp(`^${contract}$`) }),
    });
  }

  /** Drags the row by `fraction` of its width with the mouse: towards its start ("Exit"), or its end ("Rollover"). */
  async swipe(symbol: string, fraction: number, towards: 'start' | 'end' = 'start'): Promise<void> {
    // The row (as wide as its page) is brought into view first: scrolling a pane into view would
    // centre it across the pager too and could move it to another page.
    await this.row(symbol).first().scrollIntoViewIfNeeded();
    const box = await this.row(symbol).first().boundingBox();
    if (!box) throw new Error(`row ${symbol} not laid out`);
    const y = box.y + box.height / 2;
    const sign = towards === 'start' ? -1 : 1;
    const from = towards === 'start' ? box.x + box.width - 10 : box.x + 10;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    const steps = 8;
    for (let i = 1; i <= steps; i++)
      await this.page.mouse.move(from + (sign * box.width * fraction * i) / steps, y);
    await this.page.mouse.up();
  }

  /** Opens the row's panes and presses one: "Exit" on the end side, "Rollover" on the start side. */
  async pressPane(symbol: string, label: 'Exit' | 'Rollover'): Promise<void> {
    await this.swipe(symbol, 0.3, label === 'Exit' ? 'start' : 'end');
    await this.pane(symbol, label).click({ timeout: 5000 });
  }

  pane(symbol: string, label: 'Exit' | 'Rollover'): Locator {
    return this.current
      .locator('.slide-out')
      .filter({ has: this.symbolCell(symbol) })
      .locator('.slide-out__pane', { hasText: label })
      .first();
  }

  /** Drags the list down from its top by `px` with the mouse. */
  async pull(px: number): Promise<void> {
    const list = this.current.locator('.positions-list');
    const box = await list.boundingBox();
    if (!box) throw new Error('list not laid out');
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 10; i++) await this.page.mouse.move(x, y + (px * i) / 10);
    await this.page.mouse.up();
  }
}
