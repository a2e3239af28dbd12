// The state of "Add Margin" (add, or update of a given row). The form sends the brokerage-type key
// the user chose, the segment resolved from the row's name, and only a margin that is a number.
import { action, computed, makeObservable, observable } from 'mobx';

import { log } from '#/core/log';
import { type SelectedUserArgs } from '#/core/navigation/routeNames';

import { decimalText } from '../decimalText';
import { type AdminOptionMaps } from '../users/models';
import { type ExchangeSymbolList } from '../users/SymbolController';
import { type MarginController } from './MarginController';
import { type ExchangeSymbol, type MarginSetting, type MarginSettingRequest } from './models';

export type SegmentOption = { readonly id?: number; readonly name?: string };

export type AddMarginFormDeps = {
  readonly margins: Pick<MarginController, 'create' | 'update' | 'saving'>;
  readonly symbols: {
    readonly optionMaps: AdminOptionMaps;
    readonly exchangeSymbols: ExchangeSymbolList;
    loadExchangeSymbols(segmentId: string): Promise<void>;
  };
  /** The segment list (observable), and a way to have it loaded. */
  readonly segments: () => readonly SegmentOption[];
  readonly ensureSegments: () => Promise<void>;
};

export type MarginField = 'brokerageType' | 'segment' | 'margin' | 'script';

export const MARGIN_MESSAGES = {
  brokerageType: 'Please select brokerage type',
  segment: 'Please select segment',
  margin: 'Please enter margin',
  marginNumber: 'Please enter a valid margin',
  script: 'Please select script',
} as const;

const DECIMAL = /^\d+(\.\d+)?$|^\.\d+$/;
const WHOLE = /^\d+$/;

const segmentKey = (name: string | undefined) => (name ?? '').trim().toUpperCase();

export class AddMarginForm {
  brokerageType: string | undefined;
  private chosenSegmentId: number | undefined;
  marginText = '';
  scriptWise = false;
  chosenScript: ExchangeSymbol | undefined;
  errors: Partial<Record<MarginField, string>> = {};

  constructor(
    private readonly deps: AddMarginFormDeps,
    readonly user: SelectedUserArgs,
    readonly row?: MarginSetting,
  ) {
    if (row) {
      this.marginText = decimalText(row.margin);
      this.scriptWise = row.scriptWise ?? false;
      this.brokerageType = row.brokerageType;
    }
    makeObservable<AddMarginForm, 'chosenSegmentId'>(this, {
      brokerageType: observable,
      chosenSegmentId: observable,
      marginText: observable,
      scriptWise: observable,
      chosenScript: observable.ref,
      errors: observable.ref,
      segmentId: computed,
      brokerageTypeItems: computed,
      segmentItems: computed,
      setBrokerageType: action,
      setSegment: action,
      setMarginText: action,
      setScriptWise: action,
      setScript: action,
      save: action,
      request: action,
    });
  }

  get updating(): boolean {
    return this.row !== undefined;
  }

  /** The user's choice, else (updating) the row's segment found by its name; none while unknown. */
  get segmentId(): number | undefined {
    if (this.chosenSegmentId !== undefined) return this.chosenSegmentId;
    if (!this.row) return undefined;
    const name = segmentKey(this.row.segment);
    if (name === '') return undefined;
    const found = this.deps.segments().find((s) => (s.id ?? 0) >= 1 && segmentKey(s.name) === name);
    return found?.id;
  }

  /** One entry per brokerage-type map entry: the label shown is its value, the key is stored. */
  get brokerageTypeItems(): readonly { value: string; label: string }[] {
    return [...(this.deps.symbols.optionMaps.brokerageType ?? new Map<string, string>())].map(
      ([key, label]) => ({ value: key, label }),
    );
  }

  get segmentItems(): readonly { value: number; label: string }[] {
    return this.deps
      .segments()
      .filter((s) => (s.id ?? 0) >= 1)
      .map((s) => ({ value: s.id ?? 0, label: s.name ?? '' }));
  }

  get scripts(): readonly ExchangeSymbol[] {
    return this.deps.symbols.exchangeSymbols.list ?? [];
  }

  get saving(): boolean {
    return this.deps.margins.saving;
  }

  /** Updating: loads the scripts of the row's segment once the segments are known. */
  async open(): Promise<void> {
    if (!this.row) return;
    await this.deps.ensureSegments();
    void this.deps.symbols.loadExchangeSymbols(String(this.segmentId ?? 0));
  }

  setBrokerageType(key: string): void {
    this.brokerageType = key;
    this.clearError('brokerageType');
  }

  setSegment(id: number): void {
    this.chosenSegmentId = id;
    this.clearError('segment');
    void this.deps.symbols.loadExchangeSymbols(String(id));
    log.debug('AddMarginScreen', `value----> ${id}`);
  }

  setMarginText(text: string): void {
    this.marginText = text;
    this.clearError('margin');
  }

  setScriptWise(on: boolean): void {
    this.scriptWise = on;
  }

  setScript(script: ExchangeSymbol): void {
    log.debug('AddMarginScreen', `selectedScript---> Id:- ${this.chosenScript?.id}`);
    log.debug('AddMarginScreen', `selectedScript---> Name:- ${this.chosenScript?.name}`);
    this.chosenScript = script;
    this.clearError('script');
  }

  /** Checks every field, then sends; taps while a save is out are ignored. */
  async save(): Promise<void> {
    if (this.saving) return;
    const request = this.request();
    if (!request) return;
    if (this.row) await this.deps.margins.update(request, this.row.id ?? 0);
    else await this.deps.margins.create(request);
  }

  /** The request, or none after setting the message of each field that is not right. */
  request(): MarginSettingRequest | undefined {
    const errors: Partial<Record<MarginField, string>> = {};
    const margin = this.marginText.trim();
    if (margin === '') errors.margin = MARGIN_MESSAGES.margin;
    else if (!DECIMAL.test(margin)) errors.margin = MARGIN_MESSAGES.marginNumber;
    if (this.brokerageType === undefined) errors.brokerageType = MARGIN_MESSAGES.brokerageType;
    const segmentId = this.segmentId;
    if (segmentId === undefined || segmentId === 0) errors.segment = MARGIN_MESSAGES.segment;
    const scriptWise = this.row ? (this.row.scriptWise ?? false) : this.scriptWise;
    const symbolId = scriptWise ? this.symbolId() : 0;
    if (symbolId === undefined) errors.script = MARGIN_MESSAGES.script;
    this.errors = errors;
    if (Object.keys(errors).length > 0) return undefined;
    return {
      userId: this.user.id,
      segmentId: segmentId ?? 0,
      scriptWise,
      symbolId: symbolId ?? 0,
      brokerageType: this.brokerageType ?? '',
      margin: Number(margin),
    };
  }

  /** Adding: the chosen script. Updating: the row's script, as an id or found by name. */
  private symbolId(): number | undefined {
    const text = this.row ? this.row.symbol : this.chosenScript?.id;
    if (text !== undefined && WHOLE.test(text)) return Number(text);
    if (!this.row || text === undefined) return undefined;
    const byName = this.scripts.find((s) => s.name === text)?.id;
    return byName !== undefined && WHOLE.test(byName) ? Number(byName) : undefined;
  }

  private clearError(field: MarginField): void {
    if (this.errors[field] === undefined) return;
    const { [field]: _, ...rest } = this.errors;
    this.errors = rest;
  }
}
