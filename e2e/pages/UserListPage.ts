// "/userListForAdmin": the administrative user list, its search bar and filter sheet.
import { type Locator, type Page } from '@playwright/test';

export class UserListPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly list: Locator;
  readonly rows: Locator;
  readonly search: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/userListForAdmin"]');
    this.title = this.root.getByRole('heading', { name: 'User List' });
    this.list = this.root.getByRole('list', { name: 'Users' });
    this.rows = this.list.locator('.admin-user-row');
    this.search = this.root.getByRole('searchbox', { name: 'Search' });
    this.empty = this.root.getByText('No Logs Found');
  }

  row(userName: string): Locator {
    return this.rows.filter({ hasText: `${userName} (` });
  }

  /** The number of rows loaded (the list renders only those in view). */
  async count(): Promise<number> {
    return Number(await this.list.getAttribute('data-count'));
  }

  /** Slides the row left and presses its edit action: the "User Edit" sheet. */
  async openUserEdit(userName: string): Promise<Locator> {
    const row = this.row(userName);
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width - 20, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
    await this.page.mouse.up();
    await this.list.getByRole('button', { name: 'Edit' }).first().click();
    return this.page.getByRole('dialog', { name: 'User Edit' });
  }

  async scrollToEnd(): Promise<void> {
    await this.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
}
