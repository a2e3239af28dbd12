// "/UserSharing": one user's gross sharing, a percentage field per party.
import { type Locator, type Page } from '@playwright/test';

/**
 * Locators for the sharing page, whose percentage fields are addressed by position and not by
 * party.
 */
export class UserSharingPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly fields: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/UserSharing"]');
    this.title = this.root.getByRole('heading', { name: 'User Sharing' });
    this.fields = this.root.getByRole('list', { name: 'User Sharing' }).getByRole('textbox');
    this.submit = this.root.getByRole('button', { name: 'Submit' });
  }

  /**
   * Values go to the fields from the top down. Fewer values leave the later fields untouched; one
   * too many waits for a field until it times out.
   */
  async fill(...values: string[]): Promise<void> {
    for (const [i, v] of values.entries()) await this.fields.nth(i).fill(v);
  }
}
