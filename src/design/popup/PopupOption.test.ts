/*
 * Pins down the numbers of the popup's layout and its hit test. The layout cases feed in a screen
 * width and an anchor; the hit tests then aim at the item centres that layout returned, so they
 * hold for whatever item width it chose.
 */
import { hoveredIndexAt, panelGeometry } from './PopupOption';

const anchor = (left: number, width = 60) => ({ left, top: 800, width, height: 60 });

describe('panelGeometry', () => {
  it.each([
    // screen width, option count, anchor left → item width, panel width, panel left
    // (360 − 34) / 3 = 108.7 → 96; the first item over the centre (77) is pulled back to 360 − 298 − 12.
    [360, 3, 100, 96, 298, 50],
    [360, 8, 100, 48, 394, 12],
  ])('on %i px with %i options', (screen, n, left, itemWidth, width, panelLeft) => {
    // Eight options would get 326 / 8 = 40.75 px each and are raised to 48. The pill is then 394
    // px, wider than the screen, and the left margin of 12 wins.
    const g = panelGeometry(screen, anchor(left), n);
    expect(g.itemWidth).toBe(itemWidth);
    expect(g.panel.width).toBe(width);
    expect(g.panel.left).toBe(panelLeft);
    expect(g.panel.top).toBe(800 - 10 - 44);
    expect(g.items[1]!.left).toBe(panelLeft + 5 + itemWidth);
  });

  it('pulls the pill in at the right edge, keeping 12 px', () => {
    const g = panelGeometry(360, anchor(320, 40), 3);
    expect(g.panel.left + g.panel.width).toBe(360 - 12);
  });
});

describe('hoveredIndexAt', () => {
  const g = panelGeometry(360, anchor(100), 2);
  const centre = (i: number) => g.items[i]!.left + g.items[i]!.width / 2;

  it('picks the nearest centre, the first on a tie', () => {
    expect(hoveredIndexAt(centre(1) + 5, g.panel.top, g.panel, g.items)).toBe(1);
    expect(hoveredIndexAt((centre(0) + centre(1)) / 2, g.panel.top, g.panel, g.items)).toBe(0);
  });

  it('clears more than 28 px below the pill', () => {
    // The limit itself still counts: 28 px below hits, 29 does not.
    const bottom = g.panel.top + g.panel.height;
    expect(hoveredIndexAt(centre(0), bottom + 28, g.panel, g.items)).toBe(0);
    expect(hoveredIndexAt(centre(0), bottom + 29, g.panel, g.items)).toBeUndefined();
  });
});
