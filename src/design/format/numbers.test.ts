/*
 * Runs tables of inputs through the number formatters and compares the results with exact strings,
 * so a changed separator, decimal or sign fails a named row. Each value goes straight into one or
 * more formatters, and the rows depend neither on each other nor on their order. Rows sit mostly
 * at the edges: missing values, negative zero, rounding ties, the first grouped number and the
 * largest figure. The expected texts are in en-IN grouping, three digits and then pairs.
 */
import {
  amountInWords,
  formatAmount,
  formatCount,
  formatDecimal,
  formatIndianGrouping,
  formatMoney,
  formatPlainNumber,
  formatPrice3,
  formatSignedAmount,
  formatSignedPercent,
  groupIntegerPart,
  isFigure,
  MAX_FIGURE,
} from './numbers';

/**
 * One input with its text in four formats. The plain-number format has no column, because it must
 * equal the money text.
 */
type Row = [value: number | null | undefined, amount: string, money: string, price3: string, decimal: string];

describe('number formats', () => {
  // The decimal limit decides whether a small negative keeps its minus: -0.001 survives at three
  // decimals but becomes "0.00" as money, while -0.0004 is zero in all four columns. The row 2.675
  // expects "2.68" although the nearest double lies slightly below 2.675, where toFixed(2) gives
  // "2.67".
  it.each<Row>([
    [undefined, '—', '—', '—', '—'],
    [null, '—', '—', '—', '—'],
    [Number.NaN, '—', '—', '—', '—'],
    [Number.POSITIVE_INFINITY, '—', '—', '—', '—'],
    [0, '0', '0.00', '0.00', '0'],
    [-0, '0', '0.00', '0.00', '0'],
    [-0.001, '0', '0.00', '-0.001', '-0.001'],
    [-0.0004, '0', '0.00', '0.00', '0'],
    [0.1234, '0.12', '0.12', '0.123', '0.123'],
    [-5.5, '-5.5', '-5.50', '-5.50', '-5.5'],
    [0.005, '0.01', '0.01', '0.005', '0.005'],
    [0.125, '0.13', '0.13', '0.125', '0.125'],
    [2.675, '2.68', '2.68', '2.675', '2.675'],
    [9.995, '10', '10.00', '9.995', '9.995'],
    [999.9999, '1,000', '1,000.00', '1,000.00', '1,000'],
    [1234.5, '1,234.5', '1,234.50', '1,234.50', '1,234.5'],
    [1234.567, '1,234.57', '1,234.57', '1,234.567', '1,234.567'],
    [1234.5678, '1,234.57', '1,234.57', '1,234.568', '1,234.568'],
    [9999, '9,999', '9,999.00', '9,999.00', '9,999'],
    [10000, '10,000', '10,000.00', '10,000.00', '10,000'],
    [100000, '1,00,000', '1,00,000.00', '1,00,000.00', '1,00,000'],
    [1234567, '12,34,567', '12,34,567.00', '12,34,567.00', '12,34,567'],
    [1234567.8916, '12,34,567.89', '12,34,567.89', '12,34,567.892', '12,34,567.892'],
    [-1234567.8916, '-12,34,567.89', '-12,34,567.89', '-12,34,567.892', '-12,34,567.892'],
    [123456789, '12,34,56,789', '12,34,56,789.00', '12,34,56,789.00', '12,34,56,789'],
    [98765432109.5, '98,76,54,32,109.5', '98,76,54,32,109.50', '98,76,54,32,109.50', '98,76,54,32,109.5'],
  ])('%s: amount %j, money %j, price3 %j, decimal %j', (value, amount, money, price3, decimal) => {
    expect(formatAmount(value)).toBe(amount);
    expect(formatMoney(value)).toBe(money);
    expect(formatPlainNumber(value)).toBe(money);
    expect(formatPrice3(value)).toBe(price3);
    expect(formatDecimal(value)).toBe(decimal);
  });
});

describe('values beyond what a figure can hold', () => {
  // The limit itself still counts as a figure. MAX_FIGURE + 2 has no exact double and rounds to
  // 2^53, which is still one above the limit, so the row tests the first value outside.
  it.each([
    [1e308, false],
    [-1e308, false],
    [MAX_FIGURE + 2, false],
    [-(MAX_FIGURE + 2), false],
    [MAX_FIGURE, true],
    [-MAX_FIGURE, true],
    [Number.MAX_VALUE, false],
  ])('%s is a figure: %s, and every format shows "—" when it is not', (value, figure) => {
    expect(isFigure(value)).toBe(figure);
    const texts = [
      formatCount(value),
      formatAmount(value),
      formatMoney(value),
      formatPrice3(value),
      formatDecimal(value),
      formatSignedAmount(value),
      formatSignedPercent(value),
      formatIndianGrouping(value),
    ];
    // For a valid figure this asks only that some number is shown; exact texts are the business of
    // the other tables.
    for (const text of texts) {
      if (figure) expect(text).not.toBe('—');
      else expect(text).toBe('—');
    }
  });
});

describe('formatCount', () => {
  // Truncation has to happen before formatting, since a format with no decimals would round 2.7 to
  // "3". It goes toward zero, so -2.7 gives "-2" and not "-3".
  it.each<[number | null | undefined, string]>([
    [undefined, '—'],
    [Number.NaN, '—'],
    [1e308, '—'],
    [0, '0'],
    [3, '3'],
    // A count drops its decimals rather than rounding up to a friend who did not join.
    [2.7, '2'],
    [-2.7, '-2'],
    [1234, '1,234'],
    [1234567, '12,34,567'],
    [MAX_FIGURE, '9,00,71,99,25,47,40,991'],
  ])('%s shows %j', (value, expected) => {
    expect(formatCount(value)).toBe(expected);
  });
});

describe('signed formats', () => {
  // The sign follows the rounded text, not the input: -0.004 becomes "0.00" and gains a plus,
  // while -0.005 rounds away from zero to "-0.01". The percent column takes the value as already
  // being a percentage, with no factor of 100, and leaves out grouping.
  it.each([
    [undefined, '—', '—'],
    [Number.NaN, '—', '—'],
    [0, '+0.00', '+0.00%'],
    [-0, '+0.00', '+0.00%'],
    // Rounds to zero: no minus, so the plus follows the shown text.
    [-0.004, '+0.00', '+0.00%'],
    [-0.005, '-0.01', '-0.01%'],
    [12.5, '+12.50', '+12.50%'],
    [-12.5, '-12.50', '-12.50%'],
    [12345.678, '+12,345.68', '+12345.68%'],
    [-12345678, '-1,23,45,678.00', '-12345678.00%'],
  ])('%s: amount %j, percent %j', (value, amount, percent) => {
    expect(formatSignedAmount(value)).toBe(amount);
    expect(formatSignedPercent(value)).toBe(percent);
  });
});

describe('groupIntegerPart', () => {
  // The inputs are half-typed texts. Only the part before the dot is reformatted and the rest is
  // appended as typed, so "1234." keeps its dot and "1000.50" keeps its last zero.
  it.each([
    ['', '0'],
    ['0', '0'],
    ['0.', '0.'],
    ['.5', '0.5'],
    ['1234', '1,234'],
    ['1234.', '1,234.'],
    ['1000.50', '1,000.50'],
    ['1234567.8', '12,34,567.8'],
    ['123456789', '12,34,56,789'],
  ])('%j shows %j', (text, expected) => {
    expect(groupIntegerPart(text)).toBe(expected);
  });
});

describe('formatIndianGrouping', () => {
  // The 10,000 threshold applies after rounding: 9999.999 first becomes "10000.00" and is
  // therefore grouped, while 9999.5 stays "9999.50". Whole numbers get no decimals, others get
  // exactly two.
  it.each([
    [0, '0'],
    [-0, '0'],
    [5.0, '5'],
    [9999, '9999'],
    [9999.5, '9999.50'],
    [-9999, '-9999'],
    [9999.999, '10,000.00'],
    [10000, '10,000'],
    [-10000, '-10,000'],
    [123456.789, '1,23,456.79'],
    [-1234567, '-12,34,567'],
    [1234567890, '1,23,45,67,890'],
    [-0.001, '0.00'],
    [Number.NaN, '—'],
  ])('%s gives %j', (value, expected) => {
    expect(formatIndianGrouping(value)).toBe(expected);
  });
});

describe('amountInWords', () => {
  // Each word carries its own trailing blank, so the expected texts end in one. The number is
  // padded to ten digits and read in groups: 1234 becomes 0000001234, whose thousand pair is 01,
  // hundred digit 2 and last pair 34. Empty groups add no words, except that "crore" must still
  // follow a hundreds digit when its pair is 00.
  it.each([
    [0, ''],
    [7, 'seven '],
    [15, 'fifteen '],
    [20, 'twenty '],
    [100, 'one hundred '],
    [110, 'one hundred ten '],
    [1234, 'one thousand two hundred thirty four '],
    [100000, 'one lakh '],
    [1000000, 'ten lakh '],
    [10000000, 'one crore '],
    [987654321, 'ninety eight crore seventy six lakh fifty four thousand three hundred twenty one '],
    [1000000000, 'one hundred crore '],
    [1010000000, 'one hundred one crore '],
    [
      9999999999,
      'nine hundred ninety nine crore ninety nine lakh ninety nine thousand nine hundred ninety nine ',
    ],
    // Only the last ten digits count.
    [12000000005, 'two hundred crore five '],
  ])('%s reads %j', (value, expected) => {
    expect(amountInWords(value)).toBe(expected);
  });
});
