/*
 * Pins the knob's geometry at its limits, along with the shape of its return curve.
 */
import { dragKnob, returnCurve, slideProgress, slideTravel } from './slideMath';

describe('slide geometry', () => {
  it('leaves the knob 42 px plus 4 px on each side', () => {
    expect(slideTravel(360)).toBe(310);
    expect(slideTravel(50)).toBe(0);
  });

  it.each([
    [0, 310, 0],
    [155, 310, 0.5],
    [400, 310, 1],
    [-5, 310, 0],
    [10, 0, 0],
    [10, -20, 0],
  ])('position %d of travel %d is progress %d', (position, travel, progress) => {
    // Zero travel returns 0 before the division; otherwise 10 / 0 would be Infinity and clamp to
    // 1.
    expect(slideProgress(position, travel)).toBe(progress);
  });

  it.each([
    [300, 9, 310, 309, false],
    [300, 10, 310, 310, true],
    [300, 40, 310, 310, true],
    [310, 5, 310, 310, false],
    [310, -1, 310, 309, false],
    [5, -20, 310, 0, false],
    [0, 10, 0, 0, false],
  ])('from %d moved by %d with travel %d: %d, arrived %s', (from, delta, travel, to, arrived) => {
    // Arrival is reported only on the step that reaches the end: 300 + 40 clamps to 310 and
    // arrives, while 310 + 5 was already there.
    expect(dragKnob(from, delta, travel)).toEqual({ position: to, arrived });
  });

  it('overshoots on the way back, which the control clamps at the left end', () => {
    const values = Array.from({ length: 21 }, (_, i) => returnCurve(i / 20));
    expect(Math.max(...values)).toBeGreaterThan(1);
    expect(values[0]).toBe(0);
    expect(values[20]).toBe(1);
  });
});
