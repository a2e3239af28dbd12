// The script detail sheet over the watchlist, the trade sheet or the gallery; and the depth sheet.
import { type Locator, type Page } from '@playwright/test';

/**
 * Parts are found mostly by test id within the sheet, so the same locators work over whichever
 * screen opened it.
 */
export class ScriptDetailPage {
  readonly root: Locator;
  readonly header: Locator;
  readonly title: Locator;
  readonly ltp: Locator;
  readonly change: Locator;
  readonly percent: Locator;
  readonly bid: Locator;
  readonly ask: Locator;
  readonly spread: Locator;
  readonly chart: Locator;
  readonly summary: Locator;
  readonly fills: Locator;
  readonly actions: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('script-detail-sheet');
    this.header = this.root.getByTestId('detail-header');
    this.title = this.header.locator('.detail-header__title');
    this.ltp = this.root.getByTestId('detail-ltp');
    this.change = this.root.getByTestId('detail-change');
    this.percent = this.root.getByTestId('detail-change-percent');
    this.bid = this.root.getByTestId('detail-bid');
    this.ask = this.root.getByTestId('detail-ask');
    this.spread = this.root.locator('.detail-spread');
    this.chart = this.root.getByTestId('detail-chart');
    this.summary = this.root.getByTestId('position-summary');
    this.fills = this.root.getByTestId('fill-row');
    this.actions = this.root.getByTestId('detail-actions');
  }

  /**
   * The caption completes the test id: "prev" looks up "day-prev".
   */
  day(caption: 'open' | 'high' | 'low' | 'prev'): Locator {
    return this.root.getByTestId(`day-${caption}`);
  }

  /**
   * Limited to the action bar, while chip() looks only in the chart, so equal labels in the two
   * areas don't collide.
   */
  action(label: string): Locator {
    return this.actions.getByRole('button', { name: label, exact: true });
  }

  chip(label: string): Locator {
    return this.chart.getByRole('button', { name: label, exact: true });
  }

  /**
   * Matches a case-insensitive part of the row's whole text, value included, so a short label can
   * match more than one row.
   */
  summaryRow(label: string): Locator {
    return this.summary.locator('.summary-row', { hasText: label });
  }

  /** The frame's size as a share of the screen height. */
  async size(): Promise<number> {
    // A single reading of the attribute, which may still be changing during a drag or animation;
    // poll it when waiting for a final size. A missing attribute reads as 0. The frame is sought
    // on the whole page, so only one may be present.
    return Number(await this.page.locator('.draggable-sheet-frame').getAttribute('data-size'));
  }
}

/**
 * Separate from the detail sheet's class because it has its own root; neither looks inside the
 * other.
 */
export class DepthSheetPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByTestId('depth-sheet');
  }

  /**
   * Returns the value element alone, without the caption beside it.
   */
  value(caption: string): Locator {
    return this.root.getByTestId(`depth-${caption}`).locator('.depth-pair__value');
  }

  /**
   * The average has its own value class, so value('avg') would not find it.
   */
  get avg(): Locator {
    return this.root.getByTestId('depth-avg').locator('.depth-avg__value');
  }
}
