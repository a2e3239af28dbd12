// The rules dialog over the home shell, and the rules page "/v2/terms".
import { type Locator, type Page } from '@playwright/test';

export class TermsDialogPage {
  readonly root: Locator;
  readonly list: Locator;
  readonly agree: Locator;
  readonly agreeLabel: Locator;
  readonly accept: Locator;
  readonly decline: Locator;
  readonly progress: Locator;
  readonly barrier: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.sheet-host .terms-dialog');
    this.list = this.root.locator('.grouped-rules-list');
    this.agree = this.root.getByRole('checkbox');
    this.agreeLabel = this.root.locator('.terms-dialog__agree');
    this.accept = this.root.locator('.app-button');
    this.decline = this.root.locator('.terms-dialog__decline');
    this.progress = this.root.getByRole('progressbar');
    this.barrier = page.locator('.sheet-host .modal-barrier');
  }

  language(name: string): Locator {
    return this.root.getByRole('tab', { name, exact: true });
  }

  /** Scrolls the rules to a share (0..1) of their height, as a user's fling would. */
  async scrollTo(share: number): Promise<void> {
    await this.list.evaluate((el, s) => {
      el.scrollTop = (el.scrollHeight - el.clientHeight) * s;
    }, share);
  }
}
