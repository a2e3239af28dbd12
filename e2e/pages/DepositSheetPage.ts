import { type Locator, type Page } from '@playwright/test';

/** The deposit sheet and its payment form. */
export class DepositSheetPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly back: Locator;
  readonly cards: Locator;
  readonly amount: Locator;
  readonly reference: Locator;
  readonly account: Locator;
  readonly details: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.deposit-sheet');
    this.title = this.root.locator('.deposit-sheet__header h2');
    this.back = this.root.getByRole('button', { name: 'Back' });
    this.cards = this.root.locator('.payment-option-card');
    this.amount = this.root.getByLabel('Amount');
    this.reference = this.root.getByLabel('Transaction reference');
    this.account = this.root.getByRole('combobox', { name: 'Pay to account' });
    this.details = this.root.locator('.payment-details');
    this.toast = page.locator('.toast-host .toast .toast__text');
  }

  /** Opens the sheet through the test hooks (the funds screen's "Deposit" button does the same). */
  async open(): Promise<void> {
    await this.page.evaluate(() => void window.__tembora!.openDeposit());
    await this.root.waitFor();
  }

  /** Primary buttons show their labels upper-cased: matched whole, in any case. */
  button(name: string): Locator {
    const whole = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i');
    return this.root.getByRole('button', { name: whole });
  }

  text(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }

  detailValue(label: string): Locator {
    return this.details
      .locator('.payment-details__row', { hasText: label })
      .locator('.payment-details__value');
  }
}
