// "/userPermission": a user's rights table with its Save and Cancel.
import { type Locator, type Page } from '@playwright/test';

export class UserPermissionPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly table: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/userPermission"]');
    this.title = this.root.getByRole('heading', { name: 'User Permissions' });
    this.table = this.root.getByRole('table', { name: 'Permissions' });
    this.save = this.root.getByRole('button', { name: 'Save' });
  }

  /** The tick of a row (by its caption) and right ("Create", "Read", ...). */
  tick(caption: string, right: string): Locator {
    return this.table.getByRole('checkbox', { name: `${caption} ${right}`, exact: true });
  }
}
