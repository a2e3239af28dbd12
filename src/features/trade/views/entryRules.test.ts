/*
 * Pins the exact texts of the price and quantity keypads and their read-outs. Each table row
 * passes plain values to one pure function and compares the full result, so rows share no state
 * and can be added freely. The real formatAmount is handed to the read-out, which ties its
 * expected strings to that formatter's grouping and rounding.
 */
import { formatAmount } from '#/design/format/numbers';

import {
  chipValueText,
  positionLimitText,
  priceEntryInitialText,
  quantityEntryText,
  quantityReadout,
  quantityUnit,
} from './entryRules';

describe('price and quantity entry rules', () => {
  // A text with too many decimals is refused whole, not cut: '1234.5678' with 2 decimals opens
  // empty. '12.' passes because the pattern allows zero digits after the point.
  it.each([
    ['1234.5678', 4, '1234.5678'],
    ['1234.5678', 2, ''],
    ['12.', 2, '12.'],
    ['abc', 2, ''],
    ['', 2, ''],
  ])('price text %s with %i decimals opens as "%s"', (text, d, opened) => {
    expect(priceEntryInitialText(text, d)).toBe(opened);
  });

  // Zeros go only from the third decimal on: 4.2 becomes '4.2000' and then '4.20', while '100.00'
  // keeps both of its zeros.
  it.each([
    [123.45, 4, '123.45'],
    [123.4567, 4, '123.4567'],
    [100, 2, '100.00'],
    [4.2, 4, '4.20'],
  ])('chip of %d with %i decimals reads %s', (v, d, text) => {
    expect(chipValueText(v, d)).toBe(text);
  });

  it.each([
    [2, '2'],
    [2.5, '2.5'],
    [0.1, '0.1'],
  ])('quantity %d opens as %s', (q, text) => {
    expect(quantityEntryText(q)).toBe(text);
  });

  it.each([
    [true, '1', 'lot'],
    [true, '2', 'lots'],
    [false, '1', 'qty'],
  ])('in lots %s, typed %s: unit %s', (inLots, text, unit) => {
    expect(quantityUnit(inLots, text)).toBe(unit);
  });

  // The divisions behind the rows: 150 / 75 is 2, and 1 / 75 is about 0.013, shown as 0.01. 1 /
  // 750 would round to a bare 0 and so reads '< 0.01'. A step below 1 switches to one fixed
  // decimal, hence '3.0' for 7.5 / 2.5.
  it.each([
    [{ quantity: 3, lotSize: 50, quantityInLots: true, quantityStep: 1 }, 'Qty: 150 · Lot size 50'],
    [{ quantity: 3, lotSize: undefined, quantityInLots: true, quantityStep: 1 }, 'Qty: — · Lot size —'],
    [{ quantity: 150, lotSize: 75, quantityInLots: false, quantityStep: 1 }, 'Lot: 2 · Lot size 75'],
    [{ quantity: 120, lotSize: 50, quantityInLots: false, quantityStep: 1 }, 'Lot: 2.4 · Lot size 50'],
    [{ quantity: 1, lotSize: 75, quantityInLots: false, quantityStep: 1 }, 'Lot: 0.01 · Lot size 75'],
    [{ quantity: 1, lotSize: 750, quantityInLots: false, quantityStep: 1 }, 'Lot: < 0.01 · Lot size 750'],
    [{ quantity: 1, lotSize: 0, quantityInLots: false, quantityStep: 1 }, 'Lot: — · Lot size 0'],
    [{ quantity: 7.5, lotSize: 2.5, quantityInLots: false, quantityStep: 0.1 }, 'Lot: 3.0 · Lot size 2.5'],
    [{ quantity: 0.1, lotSize: 100, quantityInLots: true, quantityStep: 0.1 }, 'Qty: 10 · Lot size 100'],
  ])('read-out of %o is %s', (c, text) => {
    expect(quantityReadout(c, formatAmount)).toBe(text);
  });

  // Negative limits are raised to 0 before formatting. In lots the word is part of the figure, so
  // those rows expect no unit.
  it.each([
    [undefined, false, { figure: '—' }],
    [7500, false, { figure: '7,500', unit: 'qty' }],
    [-20, false, { figure: '0', unit: 'qty' }],
    [100, true, { figure: '100 lots' }],
    [1, true, { figure: '1 lot' }],
    [-3, true, { figure: '0 lots' }],
  ])('position limit %s (in lots %s) reads %o', (limit, inLots, text) => {
    expect(positionLimitText(limit, inLots)).toEqual(text);
  });
});
