// Every number shown to a user: en-IN grouping (12,34,56,789) whatever the device's locale, "—" when missing.

const DASH = '—';

type Options = Intl.NumberFormatOptions;

/** A format built on first use and shared for the run. */
function lazyFormat(options: Options): () => Intl.NumberFormat {
  let made: Intl.NumberFormat | undefined;
  // "negative" keeps a minus off zero and off values that round to zero ("-0.00" reads as a loss).
  return () => (made ??= new Intl.NumberFormat('en-IN', { signDisplay: 'negative', ...options }));
}

const countFormat = lazyFormat({ maximumFractionDigits: 0 });
const amountFormat = lazyFormat({ minimumFractionDigits: 0, maximumFractionDigits: 2 });
const moneyFormat = lazyFormat({ minimumFractionDigits: 2, maximumFractionDigits: 2 });
const signedMoneyFormat = lazyFormat({ minimumFractionDigits: 2, maximumFractionDigits: 2 });
const price3Format = lazyFormat({ minimumFractionDigits: 2, maximumFractionDigits: 3 });
const decimalFormat = lazyFormat({ minimumFractionDigits: 0, maximumFractionDigits: 3 });
const percentFormat = lazyFormat({ minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });
const plainWhole = lazyFormat({ maximumFractionDigits: 0, useGrouping: false });
const plainTwo = lazyFormat({ minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });
const groupedWhole = lazyFormat({ maximumFractionDigits: 0 });
const groupedTwo = lazyFormat({ minimumFractionDigits: 2, maximumFractionDigits: 2 });

type Maybe = number | null | undefined;

/** The largest magnitude a shown figure may have: past it a double no longer holds every whole number. */
export const MAX_FIGURE = Number.MAX_SAFE_INTEGER;

/** Whether a value can be shown as a figure: finite and within ±`MAX_FIGURE`. */
export function isFigure(value: Maybe): value is number {
  return value != null && Number.isFinite(value) && Math.abs(value) <= MAX_FIGURE;
}

// NaN, infinities and values like 1e+308 come from broken data, not from a figure: they print as missing.
function shown(value: Maybe, format: () => Intl.NumberFormat): string {
  return isFigure(value) ? format().format(value) : DASH;
}

/** 0 to 2 decimals: 1234.5 → "1,234.5". */
export function formatAmount(value: Maybe): string {
  return shown(value, amountFormat);
}

/** A whole count, decimals dropped: 1234 → "1,234", 2.7 → "2", 1e+308 → "—". */
export function formatCount(value: Maybe): string {
  return shown(isFigure(value) ? Math.trunc(value) : value, countFormat);
}

/** Exactly 2 decimals, no currency sign: 1234567 → "12,34,567.00". */
export function formatMoney(value: Maybe): string {
  return shown(value, moneyFormat);
}

/** 2 or 3 decimals: 1234.5678 → "1,234.568". */
export function formatPrice3(value: Maybe): string {
  return shown(value, price3Format);
}

/** 0 to 3 decimals: 0.1234 → "0.123". */
export function formatDecimal(value: Maybe): string {
  return shown(value, decimalFormat);
}

/** A price in money form for the order, position and log screens. */
export function formatPlainNumber(value: Maybe): string {
  return shown(value, moneyFormat);
}

// "+" exactly when the shown text is not negative, so a value that rounds to zero reads "+0.00".
function withSign(text: string): string {
  return text === DASH || text.startsWith('-') ? text : `+${text}`;
}

/** "+1,234.50", "-12.00", "+0.00", "—". */
export function formatSignedAmount(value: Maybe): string {
  return withSign(shown(value, signedMoneyFormat));
}

/** "+2.50%", "-0.75%", "—"; no grouping. */
export function formatSignedPercent(value: Maybe): string {
  const text = shown(value, percentFormat);
  return text === DASH ? DASH : `${withSign(text)}%`;
}

/** The keypad's display: "1234567.8" → "12,34,567.8", "1234." → "1,234.", "" → "0". */
export function groupIntegerPart(text: string): string {
  if (text === '') return '0';
  const dot = text.indexOf('.');
  const integer = dot < 0 ? text : text.slice(0, dot);
  const grouped = formatDecimal(Number(integer === '' ? '0' : integer));
  return dot < 0 ? grouped : grouped + text.slice(dot);
}

/** The older screens: 0 or 2 decimals, grouped only from 10,000 on (9999 → "9999", 10000 → "10,000"). */
export function formatIndianGrouping(value: number): string {
  if (!isFigure(value)) return DASH;
  const whole = Number.isInteger(value);
  const plain = (whole ? plainWhole : plainTwo)().format(value);
  const integer = Math.abs(Number(plain.split('.')[0]));
  if (integer < 10_000) return plain;
  return (whole ? groupedWhole : groupedTwo)().format(value);
}

const UNITS = [
  '',
  'one ',
  'two ',
  'three ',
  'four ',
  'five ',
  'six ',
  'seven ',
  'eight ',
  'nine ',
  'ten ',
  'eleven ',
  'twelve ',
  'thirteen ',
  'fourteen ',
  'fifteen ',
  'sixteen ',
  'seventeen ',
  'eighteen ',
  'nineteen ',
];
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

function pairWords(tens: number, units: number, scale: string): string {
  const pair = tens * 10 + units;
  if (pair >= 10 && pair < 20) return (UNITS[pair] ?? '') + scale;
  const words = (tens !== 0 ? `${TENS[tens] ?? ''} ` : '') + (units !== 0 ? (UNITS[units] ?? '') : '');
  return pair === 0 ? words : words + scale;
}

/**
 * Whole amounts up to 9,99,99,99,999 in lower-case words, each word followed by a blank
 * (100000 → "one lakh "); 0 gives the empty text. A larger number keeps its last ten digits.
 */
export function amountInWords(value: number): string {
  if (!Number.isFinite(value) || value < 0) return '';
  const text = BigInt(Math.trunc(value)).toString().padStart(10, '0').slice(-10);
  const digit = (i: number): number => text.charCodeAt(i) - 48;
  let words = '';
  if (digit(0) !== 0) words += `${UNITS[digit(0)] ?? ''}hundred `;
  const crore = pairWords(digit(1), digit(2), 'crore ');
  // One hundred crore: the scale word still follows the hundreds when the pair is 00.
  words += digit(0) !== 0 && digit(1) === 0 && digit(2) === 0 ? 'crore ' : crore;
  words += pairWords(digit(3), digit(4), 'lakh ');
  words += pairWords(digit(5), digit(6), 'thousand ');
  if (digit(7) !== 0) words += `${UNITS[digit(7)] ?? ''}hundred `;
  words += pairWords(digit(8), digit(9), '');
  return words;
}

// The few texts whose pattern groups by thousands (1,234,567) rather than the Indian way.
const thousandsWhole = () => new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const thousandsTwo = () => new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/** Thousands grouping, whole: 1500 → "1,500", 1234567 → "1,234,567". */
export function formatThousands(value: Maybe): string {
  return shown(value, thousandsWhole);
}

/** Thousands grouping, up to 2 decimals: 12.5 → "12.5", 1234567.891 → "1,234,567.89". */
export function formatThousandsDecimal(value: Maybe): string {
  return shown(value, thousandsTwo);
}
