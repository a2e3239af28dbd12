// "/v2/notifications": the tabs, day groups and rows of the home shell's notifications.
import { type Locator, type Page } from '@playwright/test';

export class NotificationsPage {
  readonly root: Locator;
  readonly tabs: Locator;
  readonly rows: Locator;
  readonly days: Locator;
  readonly markAll: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/v2/notifications"]');
    this.tabs = this.root.locator('.notification-tabs .app-choice-chip');
    this.rows = this.root.locator('.notification-row');
    this.days = this.root.locator('.notification-day__label');
    this.markAll = this.root.getByRole('button', { name: 'Mark all as read', exact: true });
    this.back = this.root.getByRole('button', { name: 'Back', exact: true });
  }

  /**
   * A string matches any chip containing it, ignoring case; pass a regular expression to pin the
   * whole label.
   */
  tab(label: string | RegExp): Locator {
    return this.tabs.filter({ hasText: label });
  }

  /**
   * Finds the row by its data-id, so the result doesn't depend on its position.
   */
  row(id: number): Locator {
    return this.root.locator(`.notification-row[data-id="${id}"]`);
  }

  /** The ids of the rows shown, top to bottom. */
  async shownIds(): Promise<number[]> {
    // Reads whatever is rendered at that moment without waiting, so an empty list gives an empty
    // array. Wait for the rows first if they may still be loading.
    return (await this.rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).map(Number);
  }
}
