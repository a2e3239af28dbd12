// Input rules shared by the older text fields: keyboard kinds and text formatters.
import { type HTMLAttributes } from 'react';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email';

/** Gets the text as it would become and the text before; returns the text to keep. */
export type TextInputFormatter = (next: string, previous: string) => string;

export function inputModeOf(type: KeyboardType): HTMLAttributes<HTMLInputElement>['inputMode'] {
  switch (type) {
    case 'number':
      return 'numeric';
    case 'decimal':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    default:
      return 'text';
  }
}

/** Keeps an edit only when the whole new text matches `pattern`; otherwise the old text stays. */
export function allowPattern(pattern: RegExp): TextInputFormatter {
  return (next, previous) => (pattern.test(next) ? next : previous);
}

/** Runs the formatters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  next: string,
  previous: string,
): string {
  return (formatters ?? []).reduce((text, format) => format(text, previous), next);
}
