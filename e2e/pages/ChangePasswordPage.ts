// "/v2/profile/change-password".
import { type Locator, type Page } from '@playwright/test';

/**
 * Fills the password change form and exposes its submit button and error. The inputs are found by
 * their name attribute, which does not depend on visible labels. Filling and submitting are
 * separate steps, so a test can check the form in between.
 */
export class ChangePasswordPage {
  readonly root: Locator;
  readonly oldPassword: Locator;
  readonly newPassword: Locator;
  readonly repeatPassword: Locator;
  readonly update: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/v2/profile/change-password"]');
    this.oldPassword = this.root.locator('input[name="old-password"]');
    this.newPassword = this.root.locator('input[name="new-password"]');
    this.repeatPassword = this.root.locator('input[name="repeat-password"]');
    this.update = this.root.getByRole('button', { name: 'UPDATE PASSWORD' });
    this.error = this.root.getByRole('alert');
  }

  /**
   * Each fill replaces what the input held, so this can be called again after an error. Pass an
   * empty string to leave a field blank.
   */
  async fill(oldText: string, newText: string, repeat: string): Promise<void> {
    await this.oldPassword.fill(oldText);
    await this.newPassword.fill(newText);
    await this.repeatPassword.fill(repeat);
  }
}
