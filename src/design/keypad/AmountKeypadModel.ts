// The state of one open amount keypad: the typed text, the replace-on-first-key flag, the
// one-shot submit and the pulse of the last character. The sheet view only draws it.
import { action, makeObservable, observable } from 'mobx';

import { applyKeypadKey } from './applyKeypadKey';

/** What the pulse of the last character does after a change: run from 0, or stand at rest. */
export type KeypadPulse = { readonly id: number; readonly run: boolean };

export type AmountKeypadRules = {
  readonly canSubmit: (text: string) => boolean;
  readonly onSubmit: (text: string) => void;
  /** False refuses "." (none counts as allowed). */
  readonly decimalAllowed?: (text: string) => boolean | null | undefined;
  readonly maxDecimals?: number | null;
  readonly replaceOnFirstKey?: boolean;
};

/** A key event as the sheet sees it. */
export type KeypadKeyEvent = { readonly type: 'keydown' | 'keyup'; readonly key: string };

const TYPED_KEY = /^[0-9.]$/;

export class AmountKeypadModel {
  text: string;
  replace: boolean;
  submitted = false;
  pulse: KeypadPulse = { id: 0, run: false };

  constructor(
    initialText: string,
    private rules: AmountKeypadRules,
    private readonly close: () => void,
  ) {
    this.text = initialText;
    this.replace = rules.replaceOnFirstKey ?? false;
    makeObservable<AmountKeypadModel, 'setText'>(this, {
      text: observable,
      replace: observable,
      submitted: observable,
      pulse: observable.ref,
      onKey: action,
      onDelete: action,
      onClear: action,
      onPreset: action,
      submit: action,
      setText: action,
    });
  }

  /** The caller's latest functions (they may close over values that change while the sheet is open). */
  updateRules(rules: AmountKeypadRules): void {
    this.rules = rules;
  }

  get showDecimal(): boolean {
    return this.rules.decimalAllowed?.(this.text) ?? true;
  }

  get canSubmit(): boolean {
    return this.rules.canSubmit(this.text);
  }

  onKey(key: string): void {
    const base = this.replace ? '' : this.text;
    const next = applyKeypadKey(base, key, this.rules.maxDecimals);
    this.replace = false;
    if (next === this.text) return;
    this.setText(next, true);
  }

  onDelete(): void {
    this.replace = false;
    const next = this.text.slice(0, -1);
    if (next !== this.text) this.setText(next, false);
  }

  onClear(): void {
    this.replace = false;
    if (this.text !== '') this.setText('', false);
  }

  onPreset(value: string): void {
    this.replace = this.rules.replaceOnFirstKey ?? false;
    this.setText(value, false);
  }

  submit(): void {
    if (this.submitted) return;
    this.submitted = true;
    this.rules.onSubmit(this.text);
    this.close();
  }

  /** True when the key was the keypad's (the event should go no further). */
  onHardwareKey(event: KeypadKeyEvent): boolean {
    if (event.type !== 'keydown') return false;
    if (event.key === 'Backspace') {
      this.onDelete();
      return true;
    }
    if (event.key === 'Enter') {
      if (this.canSubmit) this.submit();
      return true;
    }
    if (!TYPED_KEY.test(event.key)) return false;
    if (event.key === '.' && this.rules.decimalAllowed?.(this.text) === false) return true;
    this.onKey(event.key);
    return true;
  }

  private setText(text: string, run: boolean): void {
    this.text = text;
    this.pulse = { id: this.pulse.id + 1, run };
  }
}
