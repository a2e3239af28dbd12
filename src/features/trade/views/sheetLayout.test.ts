/*
 * Checks the trade sheet's layout arithmetic at its boundaries and the choice made by "View
 * chart". The functions are pure, so plain numbers and route strings are enough.
 */
import {
  chartSlotHeight,
  isWideBody,
  MIN_CHART_PX,
  narrowPanelMaxHeight,
  viewChartStep,
} from './sheetLayout';

describe('trade sheet layout', () => {
  it.each([
    [760, true],
    [759, false],
    [1024, true],
  ])('a body %i px wide is wide: %s', (width, wide) => {
    expect(isWideBody(width)).toBe(wide);
  });

  // The fixed rows and the divider take 209 px: 500 leaves 291, and 100 would go negative and is
  // held at 0.
  it.each([
    [500, 291],
    [100, 0],
  ])('a narrow body %i px high gives the order panel at most %i px', (h, max) => {
    expect(narrowPanelMaxHeight(h)).toBe(max);
  });

  // 248 - 208 is exactly the 40 px minimum, which still counts as drawn; one pixel less does not.
  it.each([
    [247, 39, false],
    [248, 40, true],
    [150, 0, false],
  ])('an information section %i px high: chart slot %i px, drawn %s', (h, slot, drawn) => {
    expect(chartSlotHeight(h)).toBe(slot);
    expect(chartSlotHeight(h) >= MIN_CHART_PX).toBe(drawn);
  });

  it.each<[openedOver: string | undefined, current: string | undefined, step: string]>([
    // Opened from the chart's B or S: back to that chart, never a second one on top.
    ['/v2/chart', undefined, 'close'],
    ['/bottom_navigation_bar', undefined, 'open'],
    [undefined, undefined, 'open'],
    ['/bottom_navigation_bar', '/v2/chart', 'none'],
  ])('"View chart" over %s with %s on top: %s', (openedOver, current, step) => {
    expect(viewChartStep(openedOver, current)).toBe(step);
  });
});
