// "/v2/profile/bill": the bills with their period dates, the filter with its date range, downloads.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Reads the bill list and works its date filter. Picking dates needs the filter sheet to be open
 * already, through the filter button; each pick opens a nested date dialog and waits for it to go,
 * and the Find or Clear button then closes the sheet. Rows can be read as period strings or
 * addressed by bill id.
 */
export class BillsPage {
  readonly root: Locator;
  readonly list: Locator;
  readonly rows: Locator;
  readonly filterButton: Locator;
  readonly badge: Locator;
  readonly sheet: Locator;
  readonly retry: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/v2/profile/bill"]');
    this.list = this.root.getByRole('list', { name: 'Bills' });
    this.rows = this.list.locator('.bill-row');
    this.filterButton = this.root.getByRole('button', { name: 'Filter', exact: true });
    // Matches just while the badge is flagged visible, so a count of zero means no badge is shown.
    this.badge = this.filterButton.locator('.icon-badge[data-visible="true"]');
    this.sheet = page.locator('.filter-sheet');
    this.retry = this.root.getByRole('button', { name: 'Retry' });
    this.toast = page.locator('.toast-host .toast');
  }

  row(billId: number): Locator {
    // The id sits on an ancestor of the row, hence the descendant step.
    return this.list.locator(`[data-bill-id="${billId}"] .bill-row`);
  }

  download(billId: number): Locator {
    return this.row(billId).getByRole('button', { name: /^Download bill/ });
  }

  /** Each row's dates, as "start – end". */
  async periods(): Promise<string[]> {
    // Starts and ends are read in separate calls and joined by index, so the list must be settled
    // and every row must carry both dates.
    const starts = await this.rows.locator('.bill-row__start').allInnerTexts();
    const ends = await this.rows.locator('.bill-row__end').allInnerTexts();
    return starts.map((s, i) => `${s} – ${ends[i]}`);
  }

  async pickDate(field: 'From date' | 'To date', day: Date): Promise<void> {
    await this.sheet.getByRole('button', { name: new RegExp(`^${field}`) }).click();
    const picker = this.page.getByRole('dialog', { name: field });
    const two = (n: number) => String(n).padStart(2, '0');
    await picker
      .getByLabel('Date')
      .fill(`${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`);
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toHaveCount(0);
  }

  async sheetButton(label: 'Find' | 'Clear'): Promise<void> {
    // Anchored and case-insensitive, so "Find" also matches a button shown as "FIND" but not a
    // longer label.
    await this.sheet.getByRole('button', { name: new RegExp(`^${label}$`, 'i') }).click();
    await expect(this.sheet).toHaveCount(0);
  }
}
