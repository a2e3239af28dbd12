// The margin settings and the settings templates of a running sandbox.
import {
  BROKERAGE_TEMPLATES,
  MARGIN_SETTINGS,
  QUANTITY_TEMPLATES,
  type SeedBrokerageTemplateRow,
  type SeedMarginSetting,
  type SeedQuantityTemplateRow,
  type SeedTemplate,
} from './settingsSeed.js';

export type MarginSetting = SeedMarginSetting;

export class SettingsBook {
  /**
   * Each row is copied one level deep, so changing a field here leaves MARGIN_SETTINGS as it was
   * for the next book.
   */
  readonly margins: MarginSetting[] = MARGIN_SETTINGS.map((m) => ({ ...m }));
  readonly brokerageTemplates: readonly SeedTemplate<SeedBrokerageTemplateRow>[] = BROKERAGE_TEMPLATES;
  /**
   * Only the array is copied, so a removal does not shorten the seed; the templates in it are
   * still the seed's own objects.
   */
  readonly quantityTemplates: SeedTemplate<SeedQuantityTemplateRow>[] = [...QUANTITY_TEMPLATES];
  /** Each brokerage template applied, in order: which template, to whom. */
  readonly applied: { templateId: number; userId: number }[] = [];
  /**
   * Counts up from 900 and never goes back, so the id of a removed setting is not given out again.
   */
  private nextMarginId = 900;

  marginsOf(userId: number): MarginSetting[] {
    return this.margins.filter((m) => m.userId === userId);
  }

  margin(id: number): MarginSetting | undefined {
    return this.margins.find((m) => m.id === id);
  }

  addMargin(setting: Omit<MarginSetting, 'id'>): MarginSetting {
    const added = { ...setting, id: this.nextMarginId++ };
    // The newest first, as the server lists them.
    this.margins.unshift(added);
    return added;
  }

  /**
   * An unknown id changes nothing and is not reported, unlike removeQuantityTemplate, whose result
   * tells the two cases apart.
   */
  removeMargin(id: number): void {
    const i = this.margins.findIndex((m) => m.id === id);
    if (i >= 0) this.margins.splice(i, 1);
  }

  removeQuantityTemplate(id: number): boolean {
    const i = this.quantityTemplates.findIndex((t) => t.id === id);
    if (i < 0) return false;
    this.quantityTemplates.splice(i, 1);
    return true;
  }
}
