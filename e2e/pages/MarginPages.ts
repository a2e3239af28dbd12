// "/marginAdmin", its "Add Margin" form, and the template lists and details.
import { type Locator, type Page } from '@playwright/test';

/** Drags a row from its leading edge (towards the end) to uncover its start actions. */
export async function slideFromStart(page: Page, row: Locator): Promise<void> {
  // A row that isn't visible has no box, and reading its height then throws, so the row must be on
  // screen before the call.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The press lands 20 px inside the leading edge and the pointer travels to the middle: a row 400
  // px wide is dragged 180 px.
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  // Eight steps send intermediate move events, so the page sees a gradual drag instead of one
  // jump.
  await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
  await page.mouse.up();
}

export class MarginListPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly list: Locator;
  readonly rows: Locator;
  readonly userLine: Locator;
  readonly snackbar: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/marginAdmin"]');
    this.title = this.root.getByRole('heading', { name: 'Margin', exact: true });
    this.list = this.root.getByRole('list', { name: 'Margin settings' });
    this.rows = this.list.locator('.settings-row');
    this.userLine = this.root.locator('.settings-user-line');
    this.snackbar = page.locator('.legacy-snackbar');
  }

  /**
   * Reads the list's own counter instead of counting row elements. A list without the attribute
   * gives 0, since Number(null) is 0.
   */
  async count(): Promise<number> {
    return Number(await this.list.getAttribute('data-count'));
  }

  /**
   * Resolves once the scroll has been requested; anything that loads as a result must be awaited
   * by the caller.
   */
  async scrollToEnd(): Promise<void> {
    await this.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }

  /** Slides the row open and presses one of its actions. */
  async action(row: Locator, name: 'Edit' | 'Delete'): Promise<void> {
    await slideFromStart(this.page, row);
    // The button is sought in the whole list and the first match pressed, so no earlier row may be
    // showing an action of the same name.
    await this.list.getByRole('button', { name, exact: true }).first().click();
  }
}

export class AddMarginPage {
  readonly title: Locator;
  readonly brokerageType: Locator;
  readonly segment: Locator;
  readonly limit: Locator;
  readonly scriptWise: Locator;
  readonly script: Locator;
  readonly errors: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Add Margin' });
    const form = page.locator('.settings-form');
    this.brokerageType = form.getByRole('combobox', { name: 'Select Brokerage Type' });
    this.segment = form.getByRole('combobox', { name: 'Select Segment' });
    this.limit = form.getByRole('textbox', { name: 'Limit' });
    this.scriptWise = form.getByRole('checkbox', { name: 'Script Wise' });
    this.script = form.getByRole('combobox', { name: 'Select Script' });
    this.errors = form.locator('.settings-field-error');
  }

  /**
   * Takes the last match in document order when several button bars are present. The exact name
   * keeps "Add" from matching longer labels that contain it.
   */
  button(name: 'Add' | 'Update' | 'Cancel'): Locator {
    return this.page.locator('.settings-buttons').getByRole('button', { name, exact: true }).last();
  }
}

/**
 * One class serves several lists: the route picks the screen and the label picks the list within
 * it. Both are used only while the locators are built and are not kept.
 */
export class TemplateListPage {
  readonly root: Locator;
  readonly list: Locator;
  readonly rows: Locator;

  constructor(
    readonly page: Page,
    route: string,
    label: string,
  ) {
    this.root = page.locator(`[data-route="${route}"]`);
    this.list = this.root.getByRole('list', { name: label });
    this.rows = this.list.locator('.settings-row');
  }

  /**
   * Matches a case-insensitive part of the row's text, so the text must be distinctive enough to
   * leave one row before a click.
   */
  row(text: string): Locator {
    return this.rows.filter({ hasText: text });
  }
}
