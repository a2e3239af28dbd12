// The select-exchange page ("/v2/select-exchange") and the add-script page ("/v2/add-script").
import { type Locator, type Page } from '@playwright/test';

/**
 * Locators for choosing an exchange and then finding scripts to add, one class per page. Both find
 * a row through its label element and not through the whole row's text, so other text in the row
 * cannot cause a match. Nothing here clicks or waits; callers act on the locators they are given.
 */
export class SelectExchangePage {
  readonly root: Locator;
  readonly title: Locator;
  readonly rows: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.select-exchange-page');
    this.title = this.root.getByRole('heading', { name: 'Select Exchange' });
    this.rows = this.root.locator('.exchange-row');
    this.back = this.root.getByRole('button', { name: 'Back', exact: true });
  }

  row(label: string): Locator {
    // The inner locator is resolved relative to each row even though it is built from the page.
    // hasText ignores case and accepts substrings, so a label contained in another one matches
    // both rows.
    return this.rows.filter({ has: this.page.locator('.exchange-row__label', { hasText: label }) });
  }
}

/**
 * Rows and their labels are separate locators: rows suit counting and acting, labels suit
 * comparing the listed texts in order.
 */
export class AddScriptPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly back: Locator;
  readonly search: Locator;
  readonly filter: Locator;
  readonly rows: Locator;
  readonly labels: Locator;
  readonly empty: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.add-script-page');
    this.title = this.root.getByRole('heading', { name: 'Add Script' });
    this.back = this.root.getByRole('button', { name: 'Back', exact: true });
    this.search = this.root.getByRole('textbox', { name: 'Search scripts' });
    this.filter = this.root.getByRole('button', { name: 'Filter' });
    this.rows = this.root.locator('.add-script-row');
    this.labels = this.root.locator('.add-script-row__label');
    this.empty = this.root.locator('.add-script-results');
    this.error = this.root.locator('.add-script-error');
  }

  row(label: string): Locator {
    return this.rows.filter({ has: this.page.locator('.add-script-row__label', { hasText: label }) });
  }

  /**
   * Goes through row(), so a label that matches several rows also gives several toggles, and a
   * click on them fails under Playwright's strict mode.
   */
  toggle(label: string): Locator {
    return this.row(label).locator('.add-script-toggle');
  }
}
