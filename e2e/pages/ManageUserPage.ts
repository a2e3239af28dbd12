// "Manage User", pushed from the user list's "User Settings", and the older snackbar.
import { type Locator, type Page } from '@playwright/test';

/**
 * Holds locators only: building it touches nothing in the browser, and each field is looked up
 * afresh when a test acts on it or asserts it.
 */
export class ManageUserPage {
  readonly title: Locator;
  readonly credit: Locator;
  readonly words: Locator;
  readonly liveMargin: Locator;
  readonly lossAlert: Locator;
  readonly closeAlert: Locator;
  readonly saveCredit: Locator;
  readonly saveAlerts: Locator;
  readonly status: Locator;
  readonly remove: Locator;
  readonly snackbar: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Manage User' });
    const form = page.locator('.admin-form');
    this.credit = form.getByRole('textbox', { name: 'Credit' });
    this.words = form.locator('.admin-form__words');
    this.liveMargin = form.getByRole('textbox', { name: 'Live margin' });
    // A string name is matched literally, so the parentheses and percent sign need no escaping as
    // they would in a regular expression.
    this.lossAlert = form.getByRole('textbox', { name: 'Loss Alert(%)' });
    this.closeAlert = form.getByRole('textbox', { name: 'Close Alert(%)' });
    this.saveCredit = form.getByRole('button', { name: 'Save credit' });
    this.saveAlerts = form.getByRole('button', { name: 'Save alerts' });
    // Searched from the page, not from the form, so the switch is found wherever it sits.
    this.status = page.getByRole('switch', { name: 'Status' });
    this.remove = form.getByRole('button', { name: 'Delete account' });
    this.snackbar = page.locator('.legacy-snackbar');
  }

  /**
   * The form is located again here because the constructor keeps its own as a local constant.
   */
  switchOf(label: string): Locator {
    return this.page.locator('.admin-form').getByRole('switch', { name: label });
  }
}
