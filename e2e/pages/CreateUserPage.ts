// "Create New User": the three-step stepper pushed from the user list.
import { type Locator, type Page } from '@playwright/test';

/**
 * Works the steps of the user creation form, each located as a named region. The field lookup
 * takes the step as an argument, since a hint is matched within one region; the picker helpers are
 * tied to the configuration step, which must be showing when they are called. Choices appear
 * outside the regions and are therefore searched on the whole page.
 */
export class CreateUserPage {
  readonly title: Locator;
  readonly details: Locator;
  readonly configuration: Locator;
  readonly sharing: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Create New User' });
    this.details = page.getByRole('region', { name: 'User Details' });
    this.configuration = page.getByRole('region', { name: 'Configuration' });
    this.sharing = page.getByRole('region', { name: 'M2M Sharing' });
  }

  field(step: Locator, hint: string): Locator {
    return step.getByLabel(hint, { exact: true });
  }

  /** Opens a picker field and taps one of its choices. */
  async pick(hint: string, choice: string): Promise<void> {
    await this.field(this.configuration, hint).click();
    // The choice matches as a substring, unlike the field's hint, which must match in full.
    await this.page.getByRole('listbox', { name: 'Choices' }).getByRole('option', { name: choice }).click();
  }

  async pickSegments(...names: string[]): Promise<void> {
    await this.field(this.configuration, 'Select Segment').click();
    const sheet = this.page.getByRole('group', { name: 'Select Segment' });
    // Clicks run one after another in the given order. With no names, the sheet is opened and
    // closed through Done with nothing tapped.
    for (const name of names) await sheet.getByText(name, { exact: true }).click();
    await this.page.getByRole('button', { name: 'Done' }).click();
  }

  sharingFields(): Locator {
    return this.sharing.getByRole('list', { name: 'M2M Sharing' }).getByRole('textbox');
  }
}
