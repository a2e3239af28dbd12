// The hosted payment page over the sheet that opened it, and the sandbox's checkout inside it.
import { type FrameLocator, type Locator, type Page } from '@playwright/test';

export class PaymentPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly back: Locator;
  readonly close: Locator;
  readonly footer: Locator;
  readonly frameElement: Locator;
  readonly checkout: FrameLocator;
  readonly leaveSheet: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.payment-page');
    this.title = this.root.locator('.app-page-header h1, .app-page-header [role="heading"]').first();
    this.back = this.root.getByRole('button', { name: 'Back' });
    this.close = this.root.getByRole('button', { name: 'Close payment' });
    this.footer = this.root.locator('.payment-page__footer');
    this.frameElement = this.root.locator('iframe.payment-page__frame');
    this.checkout = this.root.frameLocator('iframe.payment-page__frame');
    this.leaveSheet = page.locator('.app-sheet', { hasText: 'Leave payment?' });
  }

  /** One of the sandbox checkout's buttons: "Pay", "Reject" or "Stay pending". */
  async choose(outcome: 'Pay' | 'Reject' | 'Stay pending'): Promise<void> {
    await this.checkout.getByRole('button', { name: outcome, exact: true }).click();
  }
}
