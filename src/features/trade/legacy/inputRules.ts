// The older trade sheets' input rules: the price field's, and the readings of the typed texts.
import { type TextInputFormatter } from '#/design/legacy/textInput';

const PRICE_PATTERN = /^\d{0,13}(\.\d{0,6})?$/;

/** At most 20 characters, then the whole text must be a price; an edit that is not empties the field. */
export const PRICE_INPUT_RULES: readonly TextInputFormatter[] = [
  (next) => next.slice(0, 20),
  (next) => (PRICE_PATTERN.test(next) ? next : ''),
];

export class NotANumberError extends Error {
  override name = 'NotANumberError';
}

/** A whole number, leading zeros and a sign allowed; anything else throws. */
export function readWholeNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new NotANumberError(text);
  return Number(text.trim());
}

/** A whole or decimal number; anything else (the empty text too) throws. */
export function readDecimal(text: string): number {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text.trim())) throw new NotANumberError(text);
  return Number(text.trim());
}
