/*
 * Checks `decimalText` against a table: whole numbers gain ".0", while fractions and exponent
 * forms stay as JavaScript prints them.
 */
import { decimalText } from './decimalText';

describe('decimalText', () => {
  it.each([
    [10, '10.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.5, '0.5'],
    [5.25, '5.25'],
    [1234567, '1234567.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%d → %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
