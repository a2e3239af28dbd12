import { chartSlotHeight, isWideBody, MIN_CHART_PX, narrowPanelMaxHeight } from './sheetLayout';

describe('trade sheet layout', () => {
  it.each([
    [760, true],
    [759, false],
    [1024, true],
  ])('a body %i px wide is wide: %s', (width, wide) => {
    expect(isWideBody(width)).toBe(wide);
  });

  it.each([
    [500, 291],
    [100, 0],
  ])('a narrow body %i px high gives the order panel at most %i px', (h, max) => {
    expect(narrowPanelMaxHeight(h)).toBe(max);
  });

  it.each([
    [247, 39, false],
    [248, 40, true],
    [150, 0, false],
  ])('an information section %i px high: chart slot %i px, drawn %s', (h, slot, drawn) => {
    expect(chartSlotHeight(h)).toBe(slot);
    expect(chartSlotHeight(h) >= MIN_CHART_PX).toBe(drawn);
  });
});
