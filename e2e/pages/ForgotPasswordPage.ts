// The password reset of "/v2/forgot-password": one page, four steps.
import { type Locator, type Page } from '@playwright/test';

/**
 * Locators for all steps of the password reset under a single route root. The inputs of different
 * steps are told apart by their name attributes, so a test can assert which step is showing by
 * which input is visible. Moving between steps is left to the caller, by clicking the located
 * buttons.
 */
export class ForgotPasswordPage {
  readonly root: Locator;
  readonly username: Locator;
  readonly code: Locator;
  readonly newPassword: Locator;
  readonly confirmPassword: Locator;
  readonly error: Locator;
  readonly resend: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/v2/forgot-password"]');
    this.username = this.root.locator('input[name="reset-username"]');
    this.code = this.root.locator('input[name="reset-code"]');
    this.newPassword = this.root.locator('input[name="reset-new-password"]');
    this.confirmPassword = this.root.locator('input[name="reset-confirm-password"]');
    this.error = this.root.getByRole('alert');
    this.resend = this.root.locator('.reset-link');
  }

  /**
   * Exact matching is case-sensitive and covers the whole name.
   */
  button(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }
}
