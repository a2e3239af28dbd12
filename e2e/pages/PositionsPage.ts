// The Portfolio tab of the home shell: summary, tabs, search and the position rows.
import { type Locator, type Page } from '@playwright/test';

export class PositionsPage {
  readonly root: Locator;
  readonly summary: Locator;
  readonly rows: Locator;
  readonly search: Locator;
  readonly toast: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.positions-screen');
    this.summary = this.root.locator('.positions-summary');
    this.rows = this.root.locator('.position-row');
    this.search = this.root.getByRole('searchbox', { name: 'Search positions' });
    this.toast = page.locator('.toast-host .toast');
    this.sheet = page.getByRole('dialog');
  }

  tab(label: 'Outstanding' | 'Intraday' | 'Closed'): Locator {
    return this.root.getByRole('tab', { name: label, exact: true });
  }

  row(symbol: string): Locator {
    return this.rows.filter({
      has: this.page.locator('.position-row__symbol', { hasText: new RegExp(`^${symbol}$`) }),
    });
  }

  /** Drags the row to its start by `fraction` of its width with the mouse. */
  async swipe(symbol: string, fraction: number): Promise<void> {
    const box = await this.row(symbol).boundingBox();
    if (!box) throw new Error(`row ${symbol} not laid out`);
    const y = box.y + box.height / 2;
    const from = box.x + box.width - 10;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    const steps = 8;
    for (let i = 1; i <= steps; i++) await this.page.mouse.move(from - (box.width * fraction * i) / steps, y);
    await this.page.mouse.up();
  }

  /** Opens the row's panes and presses one. */
  async pressPane(symbol: string, label: 'Exit' | 'Rollover'): Promise<void> {
    await this.swipe(symbol, 0.3);
    await this.root
      .locator('.slide-out')
      .filter({ has: this.page.locator('.position-row__symbol', { hasText: new RegExp(`^${symbol}$`) }) })
      .locator('.slide-out__pane', { hasText: label })
      .click({ timeout: 5000 });
  }
}
