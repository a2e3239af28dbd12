// "/v2/profile/settings".
import { type Locator, type Page } from '@playwright/test';

export class SettingsPage {
  readonly root: Locator;
  readonly version: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/v2/profile/settings"]');
    this.version = this.root.locator('.version-footer');
  }

  /**
   * The exact name keeps a title from also matching a longer one that contains it.
   */
  switch(title: string): Locator {
    return this.root.getByRole('switch', { name: title, exact: true });
  }

  /**
   * Finds the whole row by its data-setting, for checks on more than the switch.
   */
  row(title: string): Locator {
    return this.root.locator(`.settings-row[data-setting="${title}"]`);
  }

  appearance(label: 'System' | 'Light' | 'Dark'): Locator {
    return this.root.getByRole('radio', { name: label, exact: true });
  }

  /**
   * Resolves when the click is done; the screen that follows is not awaited.
   */
  back(): Promise<void> {
    return this.root.getByRole('button', { name: 'Back', exact: true }).click();
  }
}
