// The sign-in form of "/login_screen", "/v2/login" and "/v2/auth/add-account".
import { expect, type Locator, type Page } from '@playwright/test';

export class SignInPage {
  readonly username: Locator;
  readonly password: Locator;
  readonly keepLoggedIn: Locator;
  readonly login: Locator;
  readonly form: Locator;
  readonly inlineError: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.username = page.getByLabel('Username');
    // Without the exact match, any other label containing "password" would match too.
    this.password = page.getByLabel('Password', { exact: true });
    this.keepLoggedIn = page.getByRole('checkbox', { name: 'Keep me logged in' });
    this.login = page.locator('.sign-in-button');
    this.form = page.locator('.login-form');
    this.inlineError = this.form.getByRole('alert');
    this.toast = page.locator('.toast-host .toast');
  }

  async fill(username: string, password: string): Promise<void> {
    await this.username.fill(username);
    await this.password.fill(password);
  }

  async signIn(username: string, password: string, options: { keep?: boolean } = {}): Promise<void> {
    await this.fill(username, password);
    // The click toggles, so it relies on the box starting out checked.
    if (options.keep === false) await this.keepLoggedIn.click();
    // Confirms the box before submitting: leaving keep out expects "true", and false expects
    // "false" after the click. A form that starts unchecked fails here, before the login button is
    // pressed.
    await expect(this.keepLoggedIn).toHaveAttribute('aria-checked', String(options.keep ?? true));
    await this.login.click();
  }

  /**
   * Reads the form's own error counter; a missing attribute reads as 0.
   */
  async errorCount(): Promise<number> {
    return Number(await this.form.getAttribute('data-error-count'));
  }
}
