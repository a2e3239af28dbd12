/*
 * Checks the sparkline through the path strings and attributes it renders. Each test fakes the box
 * size first, then renders, and reads the geometry back as exact text where the numbers are round.
 * The cases cover input that gives nothing to draw, the line with its area at full and partial
 * reveal, and the marker with a bottom inset.
 */
import { render } from '@testing-library/react';

import { SparklineSvg } from './SparklineSvg';

const GREEN = 0xff047857;

/**
 * Patches the prototype, so every element reports this size. It has to run before the render that
 * measures, and the restore after each test undoes it.
 */
function boxOf(width: number, height: number) {
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(height);
}

const lineOf = (container: HTMLElement) =>
  container.querySelector('.sparkline__line')?.getAttribute('d') ?? undefined;

describe('SparklineSvg', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['an unmeasured box, drawing in', 0, 0, [1, 2, 3, 4], 0.4],
    ['an unmeasured box, drawn', 0, 0, [1, 2, 3, 4], 1],
    ['one value', 120, 60, [5], 0.4],
  ])('draws nothing for %s', (_, width, height, values, reveal) => {
    boxOf(width, height);
    const { container } = render(<SparklineSvg values={values} lineColor={GREEN} reveal={reveal} glow={1} />);
    expect(container.querySelector('svg')).not.toBeNull();
    expect(container.querySelector('path')).toBeNull();
  });

  it('spans the box when drawn, and stops part way along while it draws in', () => {
    boxOf(120, 60);
    // A range of 20 is spread over 48 px, so 20 lands at 54 − 0.5 × 48 = 30 and 15 at 54 − 0.25 ×
    // 48 = 42. x advances by 120 / 3 = 40.
    const values = [10, 20, 15, 30];
    const { container, rerender } = render(
      <SparklineSvg values={values} lineColor={GREEN} reveal={1} glow={1} />,
    );
    // The highest close sits 6 px below the top, the lowest 6 px above the bottom.
    expect(lineOf(container)).toBe('M0 54 L40 30 L80 42 L120 6');
    // The area is expected as the first path, ahead of the line, so that the line is painted over
    // it.
    const area = container.querySelectorAll('path')[0]!.getAttribute('d');
    expect(area).toBe('M0 54 L40 30 L80 42 L120 6 L120 60 L0 60 Z');

    rerender(<SparklineSvg values={values} lineColor={GREEN} reveal={0.3} glow={1} />);
    const partial = lineOf(container)!.split(' L');
    expect(partial.length).toBeLessThan(4);
    const endX = Number(partial.at(-1)!.replace(/^M/, '').split(' ')[0]);
    expect(endX).toBeGreaterThan(0);
    expect(endX).toBeLessThan(120);
  });

  it('marks the chosen point down to the plot bottom once drawn; gradients span the whole box', () => {
    // With the inset of 44 the plot ends at 200 − 44 = 156.
    boxOf(120, 200);
    const chart = (reveal: number) => (
      <SparklineSvg
        values={[3, 9, 1, 4]}
        lineColor={GREEN}
        reveal={reveal}
        glow={1}
        fadeColor={0xffffffff}
        bottomInset={44}
        markerIndex={2}
      />
    );
    const { container, rerender } = render(chart(0.5));
    // No marker while the line draws in; the area closes at the cut, on the plot's bottom.
    expect(container.querySelector('.sparkline__marker')).toBeNull();
    const area = container.querySelector('.sparkline__area')!.getAttribute('d')!;
    const lineEnd = lineOf(container)!.split(' L').at(-1)!.split(' ')[0];
    expect(area.endsWith(`L${lineEnd} 156 L0 156 Z`)).toBe(true);

    rerender(chart(1));
    const line = container.querySelector('.sparkline__marker line')!;
    expect([line.getAttribute('x1'), line.getAttribute('y1'), line.getAttribute('y2')]).toEqual([
      '80',
      '0',
      '156',
    ]);
    // Index 2 of four points lies at 2/3 of 120, which is 80. Its value is the lowest, so it sits
    // 6 px above the plot's bottom, at 150.
    const dot = container.querySelector('.sparkline__marker circle')!;
    expect([dot.getAttribute('cx'), dot.getAttribute('cy')]).toEqual(['80', '150']);
    for (const gradient of container.querySelectorAll('linearGradient'))
      expect(gradient.getAttribute('y2')).toBe('200');
    // Without this count, the loop above would also pass with no gradients at all.
    expect(container.querySelectorAll('linearGradient')).toHaveLength(2);
  });
});
