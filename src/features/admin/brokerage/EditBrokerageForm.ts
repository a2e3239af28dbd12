// "Edit Brokerage": the row's values in their fields; only the four values change. MCX settings
// show the intraday field, every other segment the delivery field; the update sends all four.
import { log } from '#/core/log';

import { TextFieldController } from '#/design/forms/TextFieldController';
import { LegacyFormController } from '#/design/legacy/LegacyForm';

import { decimalText } from '../decimalText';
import { type BrokerageController } from './BrokerageController';
import { checkValue, numberOfText, PERCENTAGE_NAME, type ValueField } from './brokerageRules';
import { type BrokerageSetting, brokerageSettingJson, type BrokerageUpdateRequest } from './models';

export type EditBrokerageFormDeps = {
  readonly brokerage: Pick<BrokerageController, 'updateBrokerage' | 'saving'>;
};

export class EditBrokerageForm {
  /** Runs every shown field's check. */
  readonly formKey = new LegacyFormController();
  readonly values: Readonly<Record<ValueField, TextFieldController>>;
  readonly percentage: boolean;
  readonly mcx: boolean;

  constructor(
    private readonly deps: EditBrokerageFormDeps,
    readonly userId: number,
    readonly setting: BrokerageSetting,
  ) {
    log.debug('EditBrokerage', `brokerage---> ${JSON.stringify(brokerageSettingJson(setting))}`);
    this.values = {
      delivery: new TextFieldController(decimalText(setting.deliveryPercentage)),
      intraday: new TextFieldController(decimalText(setting.intraDayPercentage)),
      minimumRate: new TextFieldController(decimalText(setting.minimumRate)),
      minimum: new TextFieldController(decimalText(setting.minimumPercentage)),
    };
    this.percentage = setting.brokerageType === PERCENTAGE_NAME;
    this.mcx = setting.segment === 'MCX';
  }

  /** The value fields shown, in their order. */
  get shownFields(): readonly ValueField[] {
    return [this.mcx ? 'intraday' : 'delivery', 'minimumRate', 'minimum'];
  }

  checkValue = (field: ValueField) => (text: string) => checkValue(text, field, this.percentage);

  /** None when a value, the hidden one included, is no number. */
  request(): BrokerageUpdateRequest | undefined {
    const n = (field: ValueField) => numberOfText(this.values[field].text);
    const [deliveryPercentage, intraDayPercentage, minimumRate, minimumPercentage] = [
      n('delivery'),
      n('intraday'),
      n('minimumRate'),
      n('minimum'),
    ];
    if (
      deliveryPercentage === undefined ||
      intraDayPercentage === undefined ||
      minimumRate === undefined ||
      minimumPercentage === undefined
    )
      return undefined;
    return { deliveryPercentage, intraDayPercentage, minimumRate, minimumPercentage };
  }

  /** Only the shown fields take part; a save already out ignores the tap. */
  submit(): void {
    if (this.deps.brokerage.saving || !this.formKey.validate()) return;
    const request = this.request();
    if (request) void this.deps.brokerage.updateBrokerage(this.setting.id ?? 0, request);
  }
}
