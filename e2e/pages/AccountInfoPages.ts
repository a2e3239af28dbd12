// The trading limits and blocked scripts pages opened from the profile menu.
import { type Locator, type Page } from '@playwright/test';

/**
 * Locators and readers for a pair of read-only profile pages, one class per route. Each
 * constructor anchors on the route's root element, and the other locators mostly hang off it, so a
 * same-named control on another mounted page can't match. The methods narrow those locators by
 * symbol or segment, or read the rendered rows back as plain strings for comparison.
 */
export class TradingLimitsPage {
  readonly root: Locator;
  readonly search: Locator;
  readonly filter: Locator;
  readonly list: Locator;
  readonly skeletons: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/v2/profile/trading-limits"]');
    this.search = this.root.getByRole('textbox', { name: 'Search' });
    this.filter = this.root.getByRole('button', { name: 'Filter', exact: true });
    this.list = this.root.getByRole('list', { name: 'Trading limits' });
    this.skeletons = this.root.locator('.skeleton-list > *');
    // Searched from the page rather than the route root, because the sheet host is matched on its
    // own. With several dialogs stacked, last() takes the one latest in document order.
    this.sheet = page.locator('.sheet-host [role="dialog"]').last();
  }

  header(segment: string): Locator {
    return this.list.locator(`.limits-header[data-segment="${segment}"]`);
  }

  headers(): Promise<string[]> {
    // evaluateAll does not wait for matches: before the list has rendered this answers an empty
    // array, so wait for a header or row first.
    return this.list
      .locator('.limits-header')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-segment') ?? ''));
  }

  row(symbol: string): Locator {
    return this.list.locator(`.rule-row[data-symbol="${symbol}"]`);
  }

  stat(symbol: string, label: string): Locator {
    return this.row(symbol).getByLabel(label, { exact: true });
  }
}

export class BlockedScriptsPage {
  readonly root: Locator;
  readonly picker: Locator;
  readonly label: Locator;
  readonly panel: Locator;
  readonly list: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/v2/profile/blocked-scripts"]');
    this.picker = this.root.getByRole('button', { name: 'Segment' });
    this.label = this.root.getByTestId('segment-label');
    this.panel = this.root.getByRole('listbox', { name: 'Segments' });
    this.list = this.root.getByRole('list', { name: 'Blocked scripts' });
  }

  async choose(name: string): Promise<void> {
    await this.picker.click();
    // The match is exact, so a segment whose name merely contains the given text is not picked.
    await this.panel.getByRole('option', { name, exact: true }).click();
  }

  rows(): Promise<string[][]> {
    // One inner array per row, in document order. A row without any role="cell" element yields an
    // empty array instead of being dropped.
    return this.list
      .locator('[role="row"]')
      .evaluateAll((rows) =>
        rows.map((r) => [...r.querySelectorAll('[role="cell"]')].map((c) => c.textContent ?? '')),
      );
  }
}
