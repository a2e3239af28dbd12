// One rule for epoch digits everywhere a time may come as a number: orders, logs, cards.

// Dates beyond ±8.64e15 ms are not representable.
const MAX_EPOCH_MS = 8_640_000_000_000_000;
const EPOCH_DIGITS = /^\d+$/;
// Longest text still read as seconds: 9999999999 s is the year 2286, while 10 digits of
// milliseconds would stop in 1970.
const MAX_SECONDS_DIGITS = 10;

/**
 * Milliseconds since 1970-01-01 UTC of a positive whole-number text: up to 10 digits are
 * seconds, more are milliseconds. Undefined for any other text (0 and negatives included), so
 * the caller goes on to its other forms.
 */
export function epochMillisOf(text: string): number | undefined {
  if (!EPOCH_DIGITS.test(text)) return undefined;
  const value = Number(text);
  if (!(value > 0)) return undefined;
  return text.length > MAX_SECONDS_DIGITS ? value : value * 1000;
}

/** The instant, or none when it lies outside the representable range. */
export function dateAtMillis(ms: number): Date | undefined {
  return Number.isFinite(ms) && Math.abs(ms) <= MAX_EPOCH_MS ? new Date(ms) : undefined;
}
