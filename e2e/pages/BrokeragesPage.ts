// "/brokeragesAdmin": a user's brokerage settings, their sliding actions, the add and edit forms,
// the sharing and template dialogs.
import { type Locator, type Page } from '@playwright/test';

export class BrokeragesPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly list: Locator;
  readonly rows: Locator;
  readonly snackbar: Locator;
  readonly sharing: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/brokeragesAdmin"]');
    this.title = this.root.getByRole('heading', { name: 'Brokerages' });
    this.list = this.root.getByRole('list', { name: 'Brokerages' });
    this.rows = this.list.locator('.brokerage-row');
    this.snackbar = page.locator('.legacy-snackbar');
    this.sharing = page.getByRole('dialog', { name: 'Brokerage Sharing' });
  }

  async count(): Promise<number> {
    return Number(await this.list.getAttribute('data-count'));
  }

  /** Slides row `index` open towards the end (edit) or the start (sharing, delete) and taps `action`. */
  async act(index: number, action: 'Edit' | 'Sharing' | 'Delete'): Promise<void> {
    const row = this.rows.nth(index);
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    const fromStart = action !== 'Edit';
    await this.page.mouse.move(fromStart ? box.x + 20 : box.x + box.width - 20, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
    await this.page.mouse.up();
    await this.list.getByRole('listitem').nth(index).getByRole('button', { name: action }).click();
  }

  /** The form pushed over the list ("Add Brokerage", "Edit Brokerage"). */
  form(title: string): Locator {
    return this.page.locator('.nav-page').filter({ has: this.page.getByRole('heading', { name: title }) });
  }
}
