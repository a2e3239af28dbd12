// The bulk square-off and roll-over pages, and the positions tab's actions sheet that leads there.
import { type Locator, type Page } from '@playwright/test';

export class BulkPositionsPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly tiles: Locator;
  readonly toggleAll: Locator;
  readonly count: Locator;
  readonly button: Locator;
  readonly slider: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.bulk-screen');
    this.title = this.root.locator('.app-page-header__title');
    this.tiles = this.root.locator('.bulk-tile');
    this.toggleAll = this.root.locator('.bulk-selection-bar__toggle');
    this.count = this.root.locator('.bulk-selection-bar__count');
    this.button = this.root.locator('.bulk-action-button');
    this.slider = this.root.locator('.bulk-action-bar');
    this.empty = this.root.getByRole('status');
  }

  tile(positionId: number): Locator {
    return this.root.getByTestId(`bulk-tile-${positionId}`);
  }

  /** Ids of the listed positions, in order. */
  async listedIds(): Promise<number[]> {
    const ids = await this.tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    return ids.map((id) => Number(id.replace('bulk-tile-', '')));
  }
}

export class PositionsActionsSheet {
  readonly more: Locator;
  /** The button whether or not it is offered (on Closed it is hidden from the accessibility tree). */
  readonly moreButton: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.more = page.locator('.positions-screen').getByRole('button', { name: 'More actions' });
    this.moreButton = page.locator('.positions-screen .positions-list-header__more');
    this.sheet = page.locator('.positions-actions');
  }

  tile(title: 'Refresh' | 'Roll over' | 'Square off'): Locator {
    return this.sheet.locator('.positions-actions__tile', {
      has: this.page.locator('.positions-actions__title', { hasText: new RegExp(`^${title}$`) }),
    });
  }
}
