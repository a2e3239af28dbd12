// The intro pages of "/onboarding_screen".
import { type Locator, type Page } from '@playwright/test';

export class OnboardingPage {
  readonly next: Locator;
  readonly skip: Locator;
  readonly currentDot: Locator;

  constructor(readonly page: Page) {
    this.next = page.locator('.intro-next-button');
    this.skip = page.getByRole('button', { name: 'Skip' });
    // Resolved anew at each use, so after moving on it points to whichever dot is selected then.
    // It expects one selected tab on the whole page.
    this.currentDot = page.getByRole('tab', { selected: true });
  }

  title(text: string): Locator {
    return this.page.getByRole('heading', { name: text });
  }
}
