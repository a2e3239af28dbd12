/*
 * Drives the older watchlist by role, by class and by raw mouse gestures. A test gets there
 * through the gallery, which needs a signed-in session already resting on the home route. Row
 * actions build on one another: a row is picked by position, dragged sideways by a share of its
 * width, and the pane this uncovers is pressed. The trade sheet's buttons and fields are looked up
 * inside the sheet, so they resolve only while it is open.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The older watchlist ("/watchlist_screen"), its pickers and its trade sheet. */
export class OlderWatchlistPage {
  readonly title: Locator;
  readonly tabs: Locator;
  readonly rows: Locator;
  readonly search: Locator;
  readonly addButton: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Watchlist', exact: true });
    this.tabs = page.getByRole('tablist', { name: 'Segments' }).getByRole('tab');
    this.rows = page.locator('.older-watchlist-row');
    this.search = page.locator('.older-watchlist__search').getByRole('searchbox', { name: 'Search' });
    this.addButton = page.getByRole('button', { name: 'Add Script' });
    this.sheet = page.locator('.legacy-sheet');
  }

  /** Signed in, from the gallery's "Older watchlist". */
  async openFromGallery(): Promise<void> {
    // Sign-in must have settled on the home route before navigating.
    await expect
      .poll(() => this.page.evaluate(() => window.__tembora!.route()))
      .toBe('/bottom_navigation_bar');
    // The navigation reports whether it was accepted; a refusal fails here instead of at the
    // missing button below.
    expect(await this.page.evaluate(() => window.__tembora!.navigate('/dev/gallery'))).toBe(true);
    await this.page.getByRole('button', { name: 'Older watchlist' }).click();
    await expect(this.title).toBeVisible();
  }

  row(index: number): Locator {
    return this.rows.nth(index);
  }

  /** Drags a row by a share of its width: right (BUY, pin) or left (delete, SELL). */
  async swipe(row: Locator, share: number, towards: 'right' | 'left'): Promise<void> {
    const box = await row.boundingBox();
    if (!box) throw new Error('row not laid out');
    const y = box.y + box.height / 2;
    const sign = towards === 'right' ? 1 : -1;
    // Starts 5 px inside the edge opposite the direction of travel, which leaves the row's width
    // free for the drag.
    const from = towards === 'right' ? box.x + 5 : box.x + box.width - 5;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    // Ten small moves make a gradual drag. With a width of 400 and a share of 0.3 to the left, the
    // pointer goes from 395 px to 275 px within the row, 12 px at a time.
    for (let i = 1; i <= 10; i++) await this.page.mouse.move(from + (sign * box.width * share * i) / 10, y);
    await this.page.mouse.up();
  }

  async pane(row: Locator, label: string, towards: 'right' | 'left'): Promise<void> {
    await this.swipe(row, 0.3, towards);
    // The anchors demand the whole label. It goes into the pattern unescaped, so special
    // characters in it act as pattern syntax.
    await row.locator('.slide-out__pane', { hasText: new RegExp(`^${label}$`) }).click();
  }

  async longPress(row: Locator): Promise<void> {
    const box = await row.boundingBox();
    if (!box) throw new Error('row not laid out');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    // The button stays down without moving for 700 ms, so the page sees a hold and not a click.
    await this.page.waitForTimeout(700);
    await this.page.mouse.up();
  }

  snackbar(text: string): Locator {
    return this.page.locator('.legacy-snackbar', { hasText: text });
  }

  /** The open trade sheet's parts. */
  tradeButton(label: 'BUY' | 'SELL'): Locator {
    return this.sheet.getByRole('button', { name: label, exact: true });
  }

  orderType(name: 'Market' | 'Limit' | 'SL'): Locator {
    return this.sheet.getByRole('button', { name, exact: true });
  }

  /**
   * Built on each read from the sheet locator, so it can be taken before the sheet opens.
   */
  get quantity(): Locator {
    return this.sheet.getByRole('textbox', { name: 'Qty' });
  }

  get price(): Locator {
    return this.sheet.getByRole('textbox', { name: 'Price' });
  }
}
