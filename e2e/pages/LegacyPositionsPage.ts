// "/position_screen", the older positions page opened from the gallery, and its select-all page.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Drives the older positions page: its tabs, filter and rows, the swipe actions behind a row, and
 * the selection page reached from the actions menu. Pressing a pane swipes the row first and then
 * clicks what the swipe uncovered. Rows, dialogs and tick boxes are matched by symbol or
 * accessible name, many of them on the whole page because they can lie outside this route's root.
 */
export class LegacyPositionsPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-route="/position_screen"]');
  }

  get title(): Locator {
    return this.root.getByRole('heading', { name: 'Position', exact: true });
  }

  figure(label: string): Locator {
    // The search is page-wide, so the same figure may appear more than once; last() takes the
    // latest in document order.
    return this.page.locator(`[data-figure="${label}"]`).last();
  }

  get card(): Locator {
    return this.root.locator('.legacy-pnl-card');
  }

  tab(name: 'Outstanding' | 'Closed'): Locator {
    return this.root.getByRole('tab', { name });
  }

  list(name: string): Locator {
    return this.page.getByRole('list', { name });
  }

  /**
   * Scoped to a named list, as a symbol can occur in more than one list. Pass the other list's
   * name for rows outside the default; first() settles duplicates within a list.
   */
  row(symbol: string, list = 'Outstanding positions'): Locator {
    return this.list(list).locator(`.legacy-position-row[data-symbol="${symbol}"]`).first();
  }

  get filterButton(): Locator {
    return this.root.getByRole('button', { name: 'Filter', exact: true });
  }

  get filterDot(): Locator {
    return this.root.getByTestId('filter-dot');
  }

  get snackbar(): Locator {
    return this.page.locator('.legacy-snackbar');
  }

  dialog(name: string): Locator {
    return this.page.getByRole('alertdialog', { name });
  }

  resultDialog(message: string): Locator {
    return this.page.getByRole('dialog', { name: message });
  }

  /** Drags a row by `fraction` of its width: towards its start ("Square off"), or its end ("RollOver"). */
  async swipe(symbol: string, fraction: number, towards: 'start' | 'end'): Promise<void> {
    const row = this.row(symbol);
    // Mouse coordinates are relative to the viewport, so the row has to be in view before it is
    // measured.
    await row.scrollIntoViewIfNeeded();
    const box = await row.boundingBox();
    if (!box) throw new Error(`row ${symbol} not laid out`);
    const y = box.y + box.height / 2;
    const sign = towards === 'start' ? -1 : 1;
    // Starts 10 px inside the edge opposite the direction of travel, leaving the row's width to
    // drag across.
    const from = towards === 'start' ? box.x + box.width - 10 : box.x + 10;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    // For a row at x 0 and 400 px wide, a fraction of 0.3 towards the start goes from 390 to 270
    // in eight moves of 15 px.
    for (let i = 1; i <= 8; i++) await this.page.mouse.move(from + (sign * box.width * fraction * i) / 8, y);
    await this.page.mouse.up();
  }

  async pressPane(symbol: string, label: 'Square off' | 'RollOver'): Promise<void> {
    // Each label has its own direction: "Square off" is uncovered by dragging towards the start,
    // "RollOver" towards the end.
    await this.swipe(symbol, 0.3, label === 'Square off' ? 'start' : 'end');
    await this.page
      .locator('.slide-out')
      .filter({ has: this.page.locator(`.legacy-position-row[data-symbol="${symbol}"]`) })
      .locator('.slide-out__pane', { hasText: label })
      .first()
      .click();
  }

  async openSelectPage(entry: 'RollOver' | 'Square off'): Promise<void> {
    await this.root.getByRole('button', { name: 'Position actions' }).click();
    await expect(this.page.getByText('Rollover & Square off')).toBeVisible();
    await this.page.getByRole('button', { name: entry, exact: true }).click();
    // The menu entry reads "RollOver" but the page heading is "Roll Over", so the text is mapped
    // before waiting. Returning after the heading shows lets callers tick rows at once.
    await expect(
      this.page.getByRole('heading', { name: entry === 'RollOver' ? 'Roll Over' : 'Square off' }),
    ).toBeVisible();
  }

  /**
   * The name matches as a substring, so a symbol that begins another one, such as "ABC" and
   * "ABCD", would match both boxes.
   */
  tick(symbol: string): Locator {
    return this.page.getByRole('checkbox', { name: `Select ${symbol}` });
  }
}
