/*
 * Checks stop detection and release snapping as plain number functions, against one shared set of
 * stops.
 */
import { announceStop, snapTarget } from './sheetStops';

const STOPS = [0.5, 0.8, 0.88];

describe('announceStop', () => {
  it('pulses once per arrival at a stop, not while the size stays there or between stops', () => {
    // Starting at 0.8, the first pulse comes at 0.878, which is 0.002 from 0.88; 0.88 and 0.879
    // are the same stop, and the next arrival is 0.5.
    const sizes = [0.8, 0.8, 0.82, 0.86, 0.878, 0.88, 0.879, 0.7, 0.6, 0.5, 0.5];
    let last = 0.8;
    const pulses: number[] = [];
    for (const size of sizes) {
      const next = announceStop(size, last, STOPS);
      if (next.pulse) pulses.push(next.lastStop);
      last = next.lastStop;
    }
    expect(pulses).toEqual([0.88, 0.5]);
  });

  it('takes the first matching stop when two lie within the tolerance', () => {
    // 0.803 is nearer to 0.802, but 0.8 comes first in the list and is within 0.004.
    expect(announceStop(0.802, 0.5, [0.8, 0.803])).toEqual({ lastStop: 0.8, pulse: true });
  });
});

describe('snapTarget', () => {
  // At 10 px/s the nearest stop wins (0.85 goes to 0.88); at 400 px/s the direction wins, so 0.82
  // skips the nearer 0.8. Past the last stop the size stays at the end.
  it.each([
    [0.62, 0, 0.5],
    [0.7, 0, 0.8],
    [0.85, 10, 0.88],
    [0.83, -10, 0.8],
    [0.82, 400, 0.88],
    [0.79, -400, 0.5],
    [0.55, 400, 0.8],
    [0.88, 900, 0.88],
    [0.5, -900, 0.5],
  ])('size %d released at %d px/s settles at %d', (size, velocity, expected) => {
    expect(snapTarget(size, velocity, STOPS)).toBe(expected);
  });
});
