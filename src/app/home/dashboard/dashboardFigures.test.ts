/*
 * Checks the dashboard's arithmetic with plain numbers and no rendering: how missing change
 * figures are filled in, which trend they give, and how the index grid picks its columns and tile
 * height. It also pins the limits of the pull-to-refresh progress and of the text scale, both
 * imported from the design code.
 */
import { publishedPull } from '#/design/refresh/pullProgress';
import { clampTextScale } from '#/design/theme/textScale';

import { indexFigures, indexGridLayout, indexTrend } from './dashboardFigures';

describe('index tile figures', () => {
  // In the first row 10 on a base of 100 would be 10%, yet 5 is expected: a percent that is given
  // is never recalculated. The next two rows are inverses: 10 / (110 − 10) gives 10%, and 110 × 10
  // / 110 gives 10 back.
  it.each([
    ['both given', { ltp: 110, change: 10, changePercent: 5 }, { ltp: 110, change: 10, percent: 5 }],
    ['percent from the change', { ltp: 110, change: 10 }, { ltp: 110, change: 10, percent: 10 }],
    ['change from the percent', { ltp: 110, changePercent: 10 }, { ltp: 110, change: 10, percent: 10 }],
    [
      'no percent when last − change ≤ 0',
      { ltp: 10, change: 10 },
      { ltp: 10, change: 10, percent: undefined },
    ],
    ['no change at −100 %', { ltp: 10, changePercent: -100 }, { ltp: 10, change: undefined, percent: -100 }],
    ['nothing without a price', { change: 10 }, { ltp: undefined, change: 10, percent: undefined }],
  ])('%s', (_, quote, expected) => {
    // Undefined is asserted separately because toBeCloseTo accepts only numbers; the tolerance
    // absorbs floating-point error in the derived figures.
    const f = indexFigures(quote);
    expect(f.ltp).toBe(expected.ltp);
    for (const field of ['change', 'percent'] as const) {
      const want = expected[field];
      if (want === undefined) expect(f[field]).toBeUndefined();
      else expect(f[field]).toBeCloseTo(want);
    }
  });

  it.each([
    [{}, 'textMuted'],
    [{ change: 0 }, 'gain'],
    [{ change: -0.05 }, 'loss'],
    [{ percent: -1 }, 'loss'],
  ] as const)('trend of %o is %s', (f, trend) => expect(indexTrend(f)).toBe(trend));
});

describe('indexGridLayout', () => {
  it.each([
    [699, 2],
    [700, 4],
  ])('a %i px screen shows %i columns', (screen, columns) => {
    // The available width is 40 px below the breakpoint in the second row and still gives 4
    // columns, which shows that the screen width decides.
    expect(indexGridLayout(screen - 40, screen, 1).columns).toBe(columns);
  });

  it('clamps the aspect ratio to 0.8…1.5 and scales the height with the text', () => {
    // 372 px: two 180 px tiles; 180 / 108 = 1.67 → 1.5 → 120 px high.
    expect(indexGridLayout(372, 412, 1).tileHeight).toBeCloseTo(120);
    // 94 px tiles at text scale 1.1: 94 / 118.8 = 0.79 → 0.8 → 117.5 px high.
    expect(indexGridLayout(200, 412, 1.1).tileHeight).toBeCloseTo(117.5);
  });
});

describe('pull progress and text scale', () => {
  it.each([
    [0, 0],
    [45, 0.5],
    [90, 1],
    [180, 1.2],
    [-10, 0],
  ])('%i px publishes %d', (px, value) => expect(publishedPull(px)).toBeCloseTo(value));

  it('never reaches 1.4', () => expect(publishedPull(1e9)).toBeLessThan(1.4));

  it.each([
    [1.5, 1.1],
    [0.8, 0.9],
    [1, 1],
    [Number.NaN, 1],
  ])('text scale %d → %d', (scale, clamped) => expect(clampTextScale(scale)).toBe(clamped));
});
