// The add and edit forms' rules: the texts of each value field by brokerage type, the input
// filters, the checks, and how a value text becomes the number sent.
import { type TextInputFormatter } from '#/design/legacy/textInput';

/** The code of the percentage type; every other code, and none yet, is an amount type. */
export const PERCENTAGE_CODE = '1';
/** The edit form knows the type only by the server's name. */
export const PERCENTAGE_NAME = 'Percentage Wise';

export type ValueField = 'delivery' | 'intraday' | 'minimumRate' | 'minimum';

type FieldTexts = { readonly hint: string; readonly empty: string };

const TEXTS: Readonly<Record<ValueField, { percentage: FieldTexts; amount: FieldTexts }>> = {
  delivery: {
    percentage: { hint: 'Delivery Percentage (%)', empty: 'Please enter delivery percentage' },
    amount: { hint: 'Delivery Amount', empty: 'Please enter delivery amount' },
  },
  intraday: {
    percentage: { hint: 'Intraday Percentage (%)', empty: 'Please enter intraday percentage' },
    amount: { hint: 'Intraday Amount', empty: 'Please enter intraday amount' },
  },
  minimumRate: {
    percentage: { hint: 'Minimum Rate', empty: 'Please enter minimum rate' },
    amount: { hint: 'Minimum Rate', empty: 'Please enter minimum rate' },
  },
  minimum: {
    percentage: { hint: 'Minimum Percentage', empty: 'Please enter minimum percentage' },
    amount: { hint: 'Minimum Amount', empty: 'Please enter minimum amount' },
  },
};

/** Shown for a text that passes the filters but is no number (a lone ".", or "1.2.3"). */
export const NOT_A_NUMBER = 'Please enter a valid number';

export function fieldTexts(field: ValueField, percentage: boolean): FieldTexts {
  return TEXTS[field][percentage ? 'percentage' : 'amount'];
}

const PERCENTAGE_TEXT = /^\d{0,2}(\.\d{0,2})?$/;

/** With the percentage type an edit that breaks the pattern empties the field; amounts take digits only. */
export function valueFilter(field: ValueField, percentage: boolean): readonly TextInputFormatter[] {
  if (field === 'minimumRate') return [];
  if (percentage) return [(next) => (PERCENTAGE_TEXT.test(next) ? next : '')];
  return [(next) => next.replace(/\D+/g, '')];
}

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The trimmed text as the JSON number sent: 5 for "5", 5.25 for "5.25"; none when no number. */
export function numberOfText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The field's message, or none when its text is a number. */
export function checkValue(text: string, field: ValueField, percentage: boolean): string | undefined {
  if (text.trim() === '') return fieldTexts(field, percentage).empty;
  return numberOfText(text) === undefined ? NOT_A_NUMBER : undefined;
}
