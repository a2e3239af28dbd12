// The quick search and the trade sheet (modal pages without a route name) with its keypads
// and result panels.
import { type Locator, type Page } from '@playwright/test';

/**
 * Playwright locators and actions for the quick search and for the trade sheet that handles an
 * order from price and quantity to result panel. A locator is only a query, resolved afresh at
 * each use, so both objects can be built before their sheet is on screen. The search is reached
 * through the home shell's Trade button and its results are narrowed by text. In the trade sheet
 * most queries hang on one root, the result panel's buttons on the overlay inside it, and the
 * keypad's parts on a keypad found from the page.
 */
export class QuickSearchPage {
  readonly root: Locator;
  readonly field: Locator;
  readonly results: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('quick-search');
    this.field = this.root.getByRole('searchbox', { name: 'Search a script to trade' });
    this.results = this.root.locator('.quick-results__row');
    this.close = this.root.locator('.quick-search__close');
  }

  /** Opens the search from the home shell's centre button. */
  async open(): Promise<void> {
    await this.page
      .locator('[data-route="/bottom_navigation_bar"]')
      .getByRole('button', { name: 'Trade', exact: true })
      .click();
  }

  /**
   * Both texts have to occur in the same row, as the second filter narrows the result of the
   * first. The match is a case-insensitive substring, so a short title can fit several rows; a
   * click needs exactly one, which the second text can secure.
   */
  row(title: string, second?: string): Locator {
    const rows = this.results.filter({ hasText: title });
    return second === undefined ? rows : rows.filter({ hasText: second });
  }
}

export class TradeSheetPage {
  readonly root: Locator;
  readonly card: Locator;
  readonly title: Locator;
  readonly lastPrice: Locator;
  readonly priceRow: Locator;
  readonly priceValue: Locator;
  readonly quantity: Locator;
  readonly readout: Locator;
  readonly holding: Locator;
  readonly orderValue: Locator;
  readonly requiredMargin: Locator;
  readonly summary: Locator;
  readonly confirm: Locator;
  readonly banner: Locator;
  readonly overlay: Locator;
  readonly keypad: Locator;
  readonly body: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('trade-sheet');
    this.card = this.root.locator('.trade-sheet__card');
    this.title = this.root.locator('.trade-header h1');
    this.lastPrice = this.root.getByTestId('trade-last-price');
    this.priceRow = this.root.locator('.price-row');
    this.priceValue = this.root.getByTestId('trade-price-value');
    this.quantity = this.root.getByTestId('trade-quantity');
    this.readout = this.root.getByTestId('trade-qty-readout');
    this.holding = this.root.getByTestId('trade-holding');
    this.orderValue = this.root.getByTestId('trade-order-value');
    this.requiredMargin = this.root.getByTestId('trade-required-margin');
    this.summary = this.root.locator('.summary-grid');
    this.confirm = this.root.locator('.confirm-bar');
    this.banner = this.root.locator('.trade-error[role="alert"]');
    this.overlay = this.root.getByTestId('order-sending-overlay');
    // Queried from the page and not from the root, so it is found wherever in the document the
    // keypad is mounted.
    this.keypad = page.locator('.amount-keypad-sheet');
    this.body = this.root.locator('.trade-body');
  }

  side(label: 'BUY' | 'SELL'): Locator {
    return this.root.locator('.side-toggle').getByRole('button', { name: label, exact: true });
  }

  orderType(label: 'Market' | 'Limit' | 'SL'): Locator {
    return this.root
      .getByRole('group', { name: 'Order type' })
      .getByRole('button', { name: label, exact: true });
  }

  product(label: 'Intraday' | 'Carry'): Locator {
    return this.root
      .getByRole('group', { name: 'Product' })
      .getByRole('button', { name: label, exact: true });
  }

  tapConfirm(): Locator {
    return this.confirm.locator('.tap-confirm');
  }

  key(label: string): Locator {
    return this.keypad.getByRole('button', { name: label, exact: true });
  }

  get done(): Locator {
    return this.keypad.getByRole('button', { name: /^done$/i });
  }

  get keypadValue(): Locator {
    return this.keypad.getByTestId('keypad-display');
  }

  get keypadHint(): Locator {
    return this.keypad.getByTestId('keypad-hint');
  }

  async type(text: string): Promise<void> {
    // Each key is awaited before the next, which keeps the digits in order. The dot goes by its
    // key name: "12.5" is sent as 1, 2, Period, 5.
    for (const ch of text) await this.keypad.press(ch === '.' ? 'Period' : ch);
  }

  panelButton(label: 'DONE' | 'TRY AGAIN' | 'EDIT ORDER' | 'CANCEL'): Locator {
    return this.overlay.getByRole('button', { name: label, exact: true });
  }

  /** Drags the card down by `distance` px with the mouse, slowly, from its header. */
  async drag(distance: number): Promise<void> {
    // The box is null while the title is not visible; without it there is no point to start the
    // drag from.
    const box = await this.title.boundingBox();
    if (!box) throw new Error('trade sheet not laid out');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    const steps = 15;
    for (let i = 1; i <= steps; i += 1) {
      // Equal steps that end exactly at the full distance: 300 px gives 20 px every 30 ms, roughly
      // half a second in all.
      await this.page.mouse.move(x, y + (distance * i) / steps);
      await this.page.waitForTimeout(30);
    }
    // The pointer rests before the button is let go, so the gesture ends as a slow drag and not as
    // a flick.
    await this.page.waitForTimeout(120);
    await this.page.mouse.up();
  }
}
