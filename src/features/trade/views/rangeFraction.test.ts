/*
 * Checks the fraction inside a range, the clamping at both ends, and the undefined result for a
 * flat or partly unknown range.
 */
import { rangeFraction } from './rangeFraction';

describe('rangeFraction', () => {
  it.each([
    [100, 200, 150, 0.5],
    [100, 200, 90, 0],
    [100, 200, 250, 1],
    [100, 100, 100, undefined],
    [undefined, 200, 150, undefined],
    [100, 200, undefined, undefined],
  ])('low %s high %s value %s → %s', (low, high, v, f) => {
    expect(rangeFraction(low, high, v)).toBe(f);
  });
});
