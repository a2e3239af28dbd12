// The home shell ("/bottom_navigation_bar") with its dashboard tab.
import { type Locator, type Page } from '@playwright/test';

/**
 * Covers the home shell, its dashboard tab and the connection banners. Dashboard figures are
 * looked up inside the dashboard, while the tab bar and banners belong to the surrounding shell,
 * so they stay reachable when another tab is shown. Tab buttons are addressed by label, whereas
 * the shown tab is reported by its index.
 */
export class HomePage {
  readonly root: Locator;
  readonly dashboard: Locator;
  readonly name: Locator;
  readonly role: Locator;
  readonly portfolioValue: Locator;
  readonly totalPnl: Locator;
  readonly holdings: Locator;
  readonly noPositions: Locator;
  readonly seeAll: Locator;
  readonly bar: Locator;
  readonly offlineBanner: Locator;
  readonly serverBanner: Locator;
  readonly pricesBanner: Locator;
  readonly body: Locator;
  readonly toast: Locator;
  readonly glow: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/bottom_navigation_bar"]');
    this.dashboard = this.root.locator('.home-dashboard');
    this.name = this.dashboard.locator('.dashboard-user__name');
    this.role = this.dashboard.locator('.dashboard-user__role');
    this.portfolioValue = this.dashboard.locator('.dashboard-portfolio-value');
    this.totalPnl = this.dashboard.locator('.dashboard-total-pnl');
    this.holdings = this.dashboard.locator('.holding-row');
    this.noPositions = this.dashboard.getByText('No open positions');
    this.seeAll = this.dashboard.getByRole('button', { name: 'See all' });
    this.bar = this.root.locator('.home-shell__bar');
    // The banners share one class and differ in data-kind, so each can be asserted present or
    // absent independently.
    this.offlineBanner = this.root.locator('.connection-banner[data-kind="offline"]');
    this.serverBanner = this.root.locator('.connection-banner[data-kind="server"]');
    this.pricesBanner = this.root.locator('.connection-banner[data-kind="prices"]');
    this.body = this.dashboard.locator('.dashboard-body');
    this.toast = page.locator('.toast-host .toast');
    // first() avoids a strict mode failure when more than one glow is rendered under the shell.
    this.glow = this.root.locator('.top-glow').first();
  }

  /**
   * Matches the data-index attribute exactly, case included, and not the text on the tile.
   */
  tile(name: string): Locator {
    return this.dashboard.locator(`.index-tile[data-index="${name}"]`);
  }

  tab(label: string): Locator {
    return this.bar.getByRole('button', { name: label, exact: true });
  }

  /** The index of the tab whose body is shown. */
  currentTab(): Promise<string | null> {
    // The answer is the attribute's text, so compare with "0" and not 0. The lookup relies on a
    // single tab body being without the hidden attribute; with several, getAttribute throws.
    return this.root.locator('.home-shell__tab:not([hidden])').getAttribute('data-tab-index');
  }

  /** Drags the dashboard's list down by `distance` px with the mouse, from the top of the list. */
  async pull(distance: number): Promise<void> {
    const box = await this.body.boundingBox();
    // boundingBox() answers null for an element that is not visible; throwing here gives a clearer
    // failure than reading a coordinate of null.
    if (!box) throw new Error('dashboard body not laid out');
    // Whole pixels, so the distance is exactly what is asked for.
    const x = Math.round(box.x + box.width / 2);
    // Presses 40 px below the top edge of the body. The scroll position is left as it is, so the
    // list must already be at its top for the drag to pull it.
    const y = Math.round(box.y + 40);
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    const steps = 10;
    // i / steps reaches exactly 1 on the last move, so the pointer ends at the full distance:
    // pull(120) moves 12 px at a time and releases 120 px below the start.
    for (let i = 1; i <= steps; i += 1) await this.page.mouse.move(x, y + (distance * i) / steps);
    await this.page.mouse.up();
  }
}
