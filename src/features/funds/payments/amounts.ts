// Amounts travel as the user typed them, read once as a number: never through a display format,
// so 5000.50 goes as 5000.5 and never as "5,000.50" or a rounded figure.

/** The trimmed entry as a finite number above 0; none otherwise. */
export function parseAmountEntry(entry: string): number | undefined {
  const text = entry.trim();
  if (text === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The multipart `amount`: the entry's number in its shortest text ("5000.50" → "5000.5"). */
export function reportAmountText(entry: string): string {
  return String(Number(entry.trim()));
}

/**
 * The JSON number of the deposit start: an integer for an entry without ".", a decimal for one
 * with it ("5000" → 5000, "5000.0" → 5000.0, "5000.50" → 5000.5).
 */
export function jsonAmountText(entry: string): string {
  const text = entry.trim();
  const shortest = String(Number(text));
  return text.includes('.') && !shortest.includes('.') && !shortest.includes('e')
    ? `${shortest}.0`
    : shortest;
}
