// The home shell's Profile tab and the "Log out?" sheet it asks with.
import { type Locator, type Page } from '@playwright/test';

export class ProfilePage {
  readonly root: Locator;
  readonly name: Locator;
  readonly role: Locator;
  readonly initial: Locator;
  readonly menu: Locator;
  readonly logout: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    // Everything but the sheet is scoped to the home route, so like-named elements of other
    // screens don't match.
    const shell = page.locator('[data-route="/bottom_navigation_bar"]');
    this.root = shell.locator('.profile-tab');
    this.name = this.root.locator('.profile-header__name');
    this.role = this.root.locator('.profile-header__role');
    this.initial = this.root.locator('.profile-header__avatar');
    this.menu = this.root.getByRole('list', { name: 'Profile menu' });
    this.logout = this.root.getByRole('button', { name: 'Logout' });
    // Sheets live in a host outside the shell; the last dialog in document order is taken when
    // several are present.
    this.sheet = page.locator('.sheet-host [role="dialog"]').last();
  }

  /**
   * Returns after the press without waiting for the tab's content.
   */
  async open(): Promise<void> {
    await this.page
      .locator('[data-route="/bottom_navigation_bar"] .home-shell__bar')
      .getByRole('button', { name: 'Profile', exact: true })
      .click();
  }

  row(label: string): Locator {
    return this.menu.getByRole('button', { name: label, exact: true });
  }

  /**
   * Lists the labels in document order without waiting, so a menu not yet rendered gives an empty
   * array.
   */
  menuLabels(): Promise<string[]> {
    return this.menu.locator('.profile-menu-row__label').allInnerTexts();
  }
}
