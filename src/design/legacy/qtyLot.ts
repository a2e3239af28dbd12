// The older quantity stepper's input rules and the lot count it reports.
import { allowPattern, type TextInputFormatter } from './textInput';

export const QTY_MAX_CHARS = 30;

/** At most 30 characters, digits only (an edit with anything else keeps the text before). */
export const QTY_INPUT_RULES: readonly TextInputFormatter[] = [
  (next) => next.slice(0, QTY_MAX_CHARS),
  allowPattern(/^\d*$/),
];

/** The lot count of a quantity text: 1 when empty, the previous count when it cannot be read. */
export function lotsOfQuantityText(text: string, previous: number): number {
  if (text === '') return 1;
  const lots = Number(text);
  return Number.isSafeInteger(lots) ? lots : previous;
}
