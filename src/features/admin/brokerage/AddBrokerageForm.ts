// "Add Brokerage": the state of one opening of the form. The type decides the value fields'
// texts and filters; a value that is empty or no number stops the save with its field's message.
import { action, computed, makeObservable, observable } from 'mobx';

import { TextFieldController } from '#/design/forms/TextFieldController';
import { LegacyFormController } from '#/design/legacy/LegacyForm';

import { type AdminOptionMaps } from '../users/models';
import { type BrokerageController } from './BrokerageController';
import { checkValue, numberOfText, PERCENTAGE_CODE, type ValueField } from './brokerageRules';
import { type BrokerageSettingRequest } from './models';

export type BrokerageSegment = { readonly id?: number | null; readonly name?: string | null };
export type BrokerageScript = { readonly id: string | undefined; readonly name: string | undefined };

/** What the form reads of the administrative lookups. */
export type BrokerageLookups = {
  /**
   * Each entry of brokerageType maps the code that is sent to the label that is shown.
   */
  readonly optionMaps: AdminOptionMaps;
  readonly segments: readonly BrokerageSegment[];
  /** The scripts of the segment asked for last; no list before an answer or after a failure. */
  readonly exchangeSymbols: { readonly list: readonly BrokerageScript[] | undefined };
  loadExchangeSymbols(segmentId: string): Promise<void>;
};

export type AddBrokerageFormDeps = {
  readonly brokerage: Pick<BrokerageController, 'addBrokerage' | 'saving'>;
  readonly lookups: BrokerageLookups;
};

/**
 * Choices arrive as positions in the lookup lists and are stored as codes or ids, while the text
 * controllers hold what the fields show. The type and segment checks read the texts, but request()
 * reads the stored choices, so the two have to be set together. On submit the field checks run
 * first, then request() builds the payload or gives up, and the brokerage controller sends it.
 */
export class AddBrokerageForm {
  /** Runs every shown field's check. */
  readonly formKey = new LegacyFormController();
  /**
   * pickType and pickSegment do not write these texts; a choice whose text stays empty still fails
   * its check.
   */
  readonly typeText = new TextFieldController();
  readonly segmentText = new TextFieldController();
  readonly scriptText = new TextFieldController();
  readonly values: Readonly<Record<ValueField, TextFieldController>> = {
    delivery: new TextFieldController(),
    intraday: new TextFieldController(),
    minimumRate: new TextFieldController(),
    minimum: new TextFieldController(),
  };
  code: string | undefined = undefined;
  segmentId: number | undefined = undefined;
  script: BrokerageScript | undefined = undefined;
  scriptWise = false;
  higherSideOnly = false;
  /** Kept, and sent nowhere. */
  minimumPercentageOnDel = false;

  constructor(
    private readonly deps: AddBrokerageFormDeps,
    readonly userId: number,
  ) {
    // observable.ref tracks which script is chosen and leaves the lookup's own object as it is.
    makeObservable(this, {
      code: observable,
      segmentId: observable,
      script: observable.ref,
      scriptWise: observable,
      higherSideOnly: observable,
      minimumPercentageOnDel: observable,
      percentage: computed,
      showScriptPicker: computed,
      pickType: action,
      pickSegment: action,
      pickScript: action,
      setScriptWise: action,
      setHigherSideOnly: action,
      setMinimumPercentageOnDel: action,
    });
  }

  get percentage(): boolean {
    return this.code === PERCENTAGE_CODE;
  }

  /**
   * A Map keeps insertion order, so a position in typeItems finds the same entry again in
   * pickType.
   */
  private get typeEntries(): readonly [string, string][] {
    return [...(this.deps.lookups.optionMaps.brokerageType ?? new Map<string, string>()).entries()];
  }

  get typeItems(): readonly string[] {
    return this.typeEntries.map(([, label]) => label);
  }

  /**
   * Nameless segments stay in the list as empty labels; dropping them would shift the positions
   * that pickSegment receives.
   */
  get segmentItems(): readonly string[] {
    return this.deps.lookups.segments.map((s) => s.name ?? '');
  }

  get scriptItems(): readonly string[] {
    return (this.deps.lookups.exchangeSymbols.list ?? []).map((s) => s.name ?? '');
  }

  /**
   * A list not yet loaded and an empty one both count as length 0 and hide the picker.
   */
  get showScriptPicker(): boolean {
    return this.scriptWise && (this.deps.lookups.exchangeSymbols.list?.length ?? 0) > 0;
  }

  pickType(index: number): void {
    // A position outside the list leaves the code undefined, and request() then returns nothing.
    this.code = this.typeEntries[index]?.[0];
  }

  /** The chosen script stays: the request may then carry it with the new segment. */
  pickSegment(index: number): Promise<void> {
    const segment = this.deps.lookups.segments[index];
    this.segmentId = segment?.id ?? 0;
    return this.deps.lookups.loadExchangeSymbols(String(this.segmentId));
  }

  pickScript(index: number): void {
    // The position refers to the list as it stands at the time of the pick, since loading another
    // segment replaces it.
    this.script = this.deps.lookups.exchangeSymbols.list?.[index];
  }

  setScriptWise(on: boolean): void {
    this.scriptWise = on;
    // Cleared on switching either way, together with its text, so turning the option back on
    // requires a new pick.
    this.script = undefined;
    this.scriptText.clear();
  }

  setHigherSideOnly(on: boolean): void {
    this.higherSideOnly = on;
  }

  setMinimumPercentageOnDel(on: boolean): void {
    this.minimumPercentageOnDel = on;
  }

  /**
   * The checks are arrow properties, so they keep their "this" when handed to a field as bare
   * functions.
   */
  checkType = (): string | undefined =>
    this.typeText.text === '' ? 'Please select brokerage type' : undefined;
  checkSegment = (): string | undefined =>
    this.segmentText.text === '' ? 'Please select segment' : undefined;
  checkScript = (): string | undefined =>
    this.scriptWise && this.script === undefined ? 'Please select script' : undefined;
  /**
   * Takes the field first and returns the check for its text. The percentage flag is read when
   * that check runs, so a type picked later changes the rule without a new function being needed.
   */
  checkValue = (field: ValueField) => (text: string) => checkValue(text, field, this.percentage);

  /** None while a choice or a value is missing: the form then sends nothing. */
  request(): BrokerageSettingRequest | undefined {
    const n = (field: ValueField) => numberOfText(this.values[field].text);
    const [delivery, intraday, minimumRate, minimum] = [
      n('delivery'),
      n('intraday'),
      n('minimumRate'),
      n('minimum'),
    ];
    if (this.code === undefined || this.segmentId === undefined) return undefined;
    // Compared with undefined rather than tested for truth, so that a typed 0 counts as a value.
    if (
      delivery === undefined ||
      intraday === undefined ||
      minimumRate === undefined ||
      minimum === undefined
    )
      return undefined;
    // An id of "57" becomes 57, while a missing one parses to NaN and is sent as symbolId 0. With
    // scriptWise off, symbolId is 0 whatever script is held.
    const scriptId = Number.parseInt(this.script?.id ?? '', 10);
    return {
      userId: this.userId,
      segmentId: this.segmentId,
      scriptWise: this.scriptWise,
      symbolId: this.scriptWise && Number.isInteger(scriptId) ? scriptId : 0,
      brokerageType: this.code,
      deliveryPercentage: delivery,
      intraDayPercentage: intraday,
      higherSideOnly: this.higherSideOnly,
      minimumRate,
      minimumPercentage: minimum,
    };
  }

  /** Every shown field's check at once; a save already out ignores the tap. */
  submit(): void {
    // The saving flag is tested first, so a tap during a save does not run the field checks again.
    if (this.deps.brokerage.saving || !this.formKey.validate()) return;
    const request = this.request();
    // The fields can pass on their texts while a stored choice is still missing, so the request is
    // tested once more before sending.
    if (request) void this.deps.brokerage.addBrokerage(request);
  }
}
