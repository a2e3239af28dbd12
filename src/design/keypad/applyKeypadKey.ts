// The typing rule of the amount keypad: one key applied to the current text.

/** At most nine digits in all, integer and fraction together. */
export const KEYPAD_MAX_DIGITS = 9;

/** The text after `key` ("0"–"9" or "."); the text itself when the key is refused. */
export function applyKeypadKey(text: string, key: string, maxDecimals?: number | null): string {
  if (key === '.') {
    if (text.includes('.')) return text;
    return text === '' ? '0.' : `${text}.`;
  }
  if (text.replace('.', '').length >= KEYPAD_MAX_DIGITS) return text;
  const dot = text.indexOf('.');
  if (maxDecimals !== undefined && maxDecimals !== null && dot >= 0 && text.length - dot - 1 >= maxDecimals) {
    return text;
  }
  if (text === '0') return key;
  return text + key;
}
