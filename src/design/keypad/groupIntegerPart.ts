// The keypad display: the integer part grouped the Indian way, the typed fraction kept as typed.

const indianDecimal = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });

/** "12,34,567.5" for "1234567.5", "0." for "0.", "0" for the empty text. */
export function groupIntegerPart(text: string): string {
  if (text === '') return '0';
  const dot = text.indexOf('.');
  const integer = dot < 0 ? text : text.slice(0, dot);
  const grouped = indianDecimal.format(Number(integer === '' ? '0' : integer));
  return dot < 0 ? grouped : grouped + text.slice(dot);
}
