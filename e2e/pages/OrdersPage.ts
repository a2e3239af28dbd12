// The Trades tab of the home shell: the two tabs, the search and its filter, the order cards and
// the sheets they open.
import { expect, type Locator, type Page } from '@playwright/test';

export class OrdersPage {
  readonly root: Locator;
  readonly search: Locator;
  readonly filterButton: Locator;
  readonly filterBar: Locator;
  readonly toast: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.orders-screen');
    this.filterBar = this.root.locator('.orders-search');
    this.search = this.filterBar.locator('input');
    this.filterButton = this.filterBar.getByRole('button');
    this.toast = page.locator('.toast-host .toast');
    this.dialog = page.getByRole('dialog');
  }

  tab(label: 'Executed' | 'Pending'): Locator {
    return this.root.getByRole('tablist', { name: 'Orders' }).getByRole('tab', { name: label, exact: true });
  }

  /** Selects a tab by its pill and waits until its page has scrolled fully into view. */
  async show(label: 'Executed' | 'Pending'): Promise<void> {
    await this.tab(label).click();
    const index = label === 'Executed' ? 0 : 1;
    const pager = this.root.locator('.orders-pager');
    await expect
      .poll(() => pager.evaluate((el, i) => Math.abs(el.scrollLeft - i * el.clientWidth) < 1, index))
      .toBe(true);
  }

  list(tab: 'executed' | 'pending'): Locator {
    return this.root.getByTestId(`orders-page-${tab}`);
  }

  cards(tab: 'executed' | 'pending'): Locator {
    return this.list(tab).locator('.order-card');
  }

  card(tab: 'executed' | 'pending', symbol: string): Locator {
    return this.cards(tab).filter({
      has: this.page.locator('.order-card__symbol', { hasText: new RegExp(`^${symbol}$`) }),
    });
  }

  /** Drags the pending row of `id` to its start by `fraction` of its width. */
  async swipe(id: number, fraction: number): Promise<void> {
    const row = this.list('pending').getByTestId(`order-${id}`);
    const box = await row.boundingBox();
    if (!box) throw new Error(`order ${id} not laid out`);
    const y = box.y + box.height / 2;
    const from = box.x + box.width - 10;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 8; i++) await this.page.mouse.move(from - (box.width * fraction * i) / 8, y);
    await this.page.mouse.up();
  }

  async pressExecute(id: number): Promise<void> {
    await this.swipe(id, 0.3);
    await this.list('pending').getByTestId(`order-${id}`).getByRole('button', { name: 'Execute' }).click();
  }

  /** CANCEL from the order's detail sheet, confirmed. */
  async cancel(id: number): Promise<void> {
    await this.list('pending').getByTestId(`order-${id}`).locator('.order-card').click();
    await this.page
      .getByTestId('script-detail-sheet')
      .getByTestId('detail-actions')
      .getByRole('button', { name: 'CANCEL', exact: true })
      .click();
    await this.page
      .locator('.app-confirm-sheet')
      .getByRole('button', { name: /^cancel$/i })
      .click();
  }

  /** Execute from the row's swipe action, confirmed. */
  async execute(id: number): Promise<void> {
    await this.pressExecute(id);
    await this.page
      .locator('.app-confirm-sheet')
      .getByRole('button', { name: /^execute$/i })
      .click();
  }

  /** Opens the filter sheet and returns it. */
  async openFilter(): Promise<Locator> {
    await this.filterButton.click();
    const sheet = this.page.locator('.filter-sheet');
    await expect(sheet).toBeVisible();
    return sheet;
  }

  /** Taps a field of the filter sheet and picks an option of its picker. */
  async pick(field: string, option: string): Promise<void> {
    await this.page
      .locator('.filter-sheet')
      .getByRole('button', { name: new RegExp(`^${field}`) })
      .click();
    await this.page.locator('.option-picker-sheet').getByText(option, { exact: true }).click();
    await expect(this.page.locator('.option-picker-sheet')).toHaveCount(0);
  }

  async pickDate(field: 'From date' | 'To date', day: Date): Promise<void> {
    await this.page
      .locator('.filter-sheet')
      .getByRole('button', { name: new RegExp(`^${field}`) })
      .click();
    const picker = this.page.getByRole('dialog', { name: field });
    const two = (n: number) => String(n).padStart(2, '0');
    await picker
      .getByLabel('Date')
      .fill(`${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`);
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toHaveCount(0);
  }
}
