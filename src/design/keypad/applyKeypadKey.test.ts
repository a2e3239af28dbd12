/*
 * Table tests for the two pure functions behind the keypad's number: the typing rule for one key,
 * and the grouping the display applies to the resulting text.
 */
import { groupIntegerPart } from '#/design/format/numbers';

import { applyKeypadKey } from './applyKeypadKey';

describe('applyKeypadKey', () => {
  // The nine-digit limit ignores the point: "9.8765432" holds eight digits and takes one more,
  // "9.87654321" is full, and "123456789" still accepts ".". A `maxDecimals` of 0 refuses digits
  // after a point, while null sets no limit on decimals.
  it.each([
    ['', '.', undefined, '0.'],
    ['12', '.', undefined, '12.'],
    ['12.', '.', undefined, '12.'],
    ['1.5', '.', undefined, '1.5'],
    ['0', '7', undefined, '7'],
    ['0', '0', undefined, '0'],
    ['0.', '0', undefined, '0.0'],
    ['', '5', undefined, '5'],
    ['987654321', '1', undefined, '987654321'],
    ['9.8765432', '1', undefined, '9.87654321'],
    ['9.87654321', '1', undefined, '9.87654321'],
    ['123456789', '.', undefined, '123456789.'],
    ['12.34', '5', 2, '12.34'],
    ['12.3', '4', 2, '12.34'],
    ['12.', '4', 0, '12.'],
    ['1234', '5', 2, '12345'],
    ['12.345', '6', null, '12.3456'],
  ])('%j + %j (max decimals %s) gives %j', (text, key, maxDecimals, expected) => {
    expect(applyKeypadKey(text, key, maxDecimals)).toBe(expected);
  });
});

describe('groupIntegerPart', () => {
  it.each([
    ['', '0'],
    ['0', '0'],
    ['0.', '0.'],
    ['1234', '1,234'],
    ['1234.', '1,234.'],
    ['1000.50', '1,000.50'],
    ['1234567.5', '12,34,567.5'],
    ['123456789', '12,34,56,789'],
  ])('%j shows %j', (text, expected) => {
    expect(groupIntegerPart(text)).toBe(expected);
  });
});
