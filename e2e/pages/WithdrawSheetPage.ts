// The withdrawal sheet over the funds page.
import { type Locator, type Page } from '@playwright/test';

/**
 * Locators for the withdrawal sheet, with its payment cards, amount, receiving method and submit
 * button, all sought inside the sheet so that equal texts on the page beneath do not match.
 */
export class WithdrawSheetPage {
  readonly root: Locator;
  readonly cards: Locator;
  readonly amount: Locator;
  readonly submit: Locator;
  readonly receiveIn: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.withdraw-sheet');
    this.cards = this.root.locator('.payment-option-card');
    this.amount = this.root.getByLabel('Amount');
    this.submit = this.root.getByRole('button', { name: /^submit request$/i });
    this.receiveIn = this.root.getByRole('radiogroup', { name: 'Receive in' });
  }

  /**
   * The label has to match in full, unlike the amount locator, which accepts any label containing
   * its text.
   */
  field(label: string): Locator {
    return this.root.getByLabel(label, { exact: true });
  }

  chip(label: 'UPI' | 'NEFT / RTGS / IMPS' | 'Crypto'): Locator {
    return this.receiveIn.getByRole('button', { name: label, exact: true });
  }

  text(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }
}
