// The saved accounts page ("/v2/profile/accounts") and the sheets it opens.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Drives the saved account cards through their option menus and the sheet that may follow. Cards
 * are addressed by user id; choosing an entry opens that card's menu first, and confirming then
 * presses a button in the topmost open sheet. The menu, toast and sheet are looked up on the page,
 * not inside the route root.
 */
export class AccountsPage {
  readonly root: Locator;
  readonly toast: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/v2/profile/accounts"]');
    this.toast = page.locator('.toast-host .toast');
    // Sheets marked data-closing are left out, so a sheet still animating away is not taken for
    // the current one.
    this.sheet = page.locator('.sheet-host [role="dialog"]:not([data-closing])').last();
  }

  card(userId: number): Locator {
    return this.root.locator(`.account-card[data-user-id="${userId}"]`);
  }

  get cards(): Locator {
    return this.root.locator('.account-card');
  }

  async openMenu(userId: number): Promise<Locator> {
    await this.card(userId)
      .getByRole('button', { name: /^Options for / })
      .click();
    const menu = this.page.getByRole('menu');
    // Waiting here lets callers count entries straight away; count() itself does not wait.
    await expect(menu).toBeVisible();
    return menu;
  }

  /** Opens the card's menu and answers the names of its entries. */
  async menuItems(userId: number): Promise<string[]> {
    const menu = await this.openMenu(userId);
    const items = menu.getByRole('menuitem');
    const names: string[] = [];
    for (let i = 0; i < (await items.count()); i += 1) {
      // Removes Private Use Area characters, where icon fonts keep their glyphs, so an entry drawn
      // as a glyph plus "Edit" is answered as "Edit".
      names.push(((await items.nth(i).textContent()) ?? '').replace(/[\uE000-\uF8FF]/g, '').trim());
    }
    return names;
  }

  async choose(userId: number, item: string): Promise<void> {
    const menu = await this.openMenu(userId);
    // A string name matches as a case-insensitive substring, so the text must single out one
    // entry.
    await menu.getByRole('menuitem', { name: item }).click();
  }

  async confirm(label: string): Promise<void> {
    await this.sheet.getByRole('button', { name: label, exact: true }).click();
  }
}
