// The trade-logs and order-logs pages: search, filter action, column titles and the virtualised list.
import { expect, type Locator, type Page } from '@playwright/test';

export class LogsPage {
  readonly root: Locator;
  readonly list: Locator;
  readonly items: Locator;
  readonly header: Locator;
  readonly search: Locator;
  readonly filterButton: Locator;
  readonly loadingMore: Locator;
  /** The last row after a further page failed, with its Retry. */
  readonly loadMoreFailed: Locator;
  readonly skeleton: Locator;
  readonly toast: Locator;
  readonly sheet: Locator;

  constructor(
    readonly page: Page,
    readonly route: '/v2/profile/trade-logs' | '/v2/profile/order-logs',
  ) {
    this.root = page.locator(`[data-route="${route}"]`);
    this.list = this.root.getByRole('list', { name: 'Logs' });
    this.items = this.list.locator('.logs-list__item[data-row-id]');
    this.header = this.root.locator('.log-list-header');
    this.search = this.root.getByRole('textbox', { name: 'Search' });
    this.filterButton = this.root.getByRole('button', { name: 'Filter', exact: true });
    this.loadingMore = this.list.getByLabel('Loading more');
    this.loadMoreFailed = this.list.locator('.logs-list__more-failed');
    this.skeleton = this.root.locator('.skeleton-list');
    this.toast = page.locator('.toast-host .toast');
    this.sheet = page.locator('.sheet-host [role="dialog"]').last();
  }

  /** How many rows the list holds (rendered or not). */
  async count(): Promise<number> {
    return Number(await this.list.getAttribute('data-count'));
  }

  /** Every row id, in order, scrolling the list from top to bottom. */
  async allIds(): Promise<number[]> {
    const seen = new Map<number, number>();
    const handle = await this.list.elementHandle();
    if (!handle) throw new Error('no list');
    await handle.evaluate((el) => (el.scrollTop = 0));
    for (;;) {
      const rows = await this.list
        .locator('.logs-list__item[data-row-id]')
        .evaluateAll((els) =>
          els.map((e) => [Number(e.getAttribute('data-index')), Number(e.getAttribute('data-row-id'))]),
        );
      for (const [index, id] of rows) seen.set(index!, id!);
      const atEnd = await handle.evaluate((el) => {
        const before = el.scrollTop;
        el.scrollTop += el.clientHeight * 0.8;
        return el.scrollTop === before;
      });
      if (atEnd) break;
      await this.page.waitForTimeout(50);
    }
    return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, id]) => id);
  }

  async scrollToEnd(): Promise<void> {
    await this.list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  }

  async pull(distance = 140): Promise<void> {
    await this.list.evaluate((el) => (el.scrollTop = 0));
    const box = await this.list.boundingBox();
    if (!box) throw new Error('list not laid out');
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + 30);
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 10; i += 1) await this.page.mouse.move(x, y + (distance * i) / 10);
    await this.page.mouse.up();
  }

  row(symbol: string): Locator {
    return this.items.filter({ hasText: symbol });
  }

  /** Picks one option of a select field of the open filter sheet. */
  async pickOption(field: string, option: string): Promise<void> {
    await this.page
      .locator('.filter-sheet')
      .getByRole('button', { name: new RegExp(`^${field}`) })
      .click();
    await this.page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
    await expect(this.page.getByRole('listbox')).toHaveCount(0);
    // A leaving sheet is hidden from roles at once; wait until it has left.
    await expect(this.page.locator('.app-sheet[data-closing]')).toHaveCount(0);
  }

  async filterSheetButton(label: 'Find' | 'Clear'): Promise<void> {
    // The primary button shows its label upper-cased.
    await this.page
      .locator('.filter-sheet')
      .getByRole('button', { name: new RegExp(`^${label}$`, 'i') })
      .click();
    await expect(this.page.locator('.filter-sheet')).toHaveCount(0);
  }
}
