// "/v2/profile/referral": QR and share, the link or code with its copy button, counts and lists.
import { type Locator, type Page } from '@playwright/test';

export class ReferralPage {
  readonly root: Locator;
  readonly qr: Locator;
  readonly qrUnavailable: Locator;
  readonly shareLink: Locator;
  readonly linkTab: Locator;
  readonly codeTab: Locator;
  readonly shownValue: Locator;
  readonly copy: Locator;
  readonly friends: Locator;
  readonly bonuses: Locator;
  readonly offers: Locator;
  readonly retry: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/v2/profile/referral"]');
    this.qr = this.root.getByRole('img', { name: 'qr code' });
    // The text is sought only inside the QR block, so the same words elsewhere don't count.
    this.qrUnavailable = this.root.locator('.referral-qr').getByText('QR code unavailable');
    this.shareLink = this.root.getByRole('button', { name: 'Share link' });
    this.linkTab = this.root.getByRole('tab', { name: 'Referral Link' });
    this.codeTab = this.root.getByRole('tab', { name: 'Referral Code' });
    this.shownValue = this.root.locator('.referral-share-card__value');
    // The pattern accepts both "Copy referral code" and "Copy referral link", so one locator
    // serves whichever tab is selected.
    this.copy = this.root
      .locator('.referral-share-card')
      .getByRole('button', { name: /^Copy referral (code|link)$/ });
    // Friends and bonuses share the row class; only the enclosing section tells them apart.
    this.friends = this.root.locator('.referral-friends .referral-row');
    this.bonuses = this.root.locator('.referral-bonuses .referral-row');
    this.offers = this.root.locator('.referral-offer');
    this.retry = this.root.getByRole('button', { name: 'Retry' });
    // Toasts are shown outside the route's element, hence the lookup from the page.
    this.toast = page.locator('.toast-host .toast');
  }

  /**
   * The label must equal the data-label attribute exactly, case included. It is placed between
   * double quotes in the selector, so it can't contain one itself.
   */
  stat(label: string): Locator {
    return this.root.locator(`.referral-stat[data-label="${label}"] .referral-stat__value`);
  }
}
