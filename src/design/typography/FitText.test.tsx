/*
 * Drives FitText's measuring by hand: the test stubs ResizeObserver, renders, gives the two spans
 * fixed widths and calls the recorded observer's callback. The stub must be in place before the
 * render, because the effect looks for ResizeObserver when it mounts.
 */
import { act, render } from '@testing-library/react';

import { FitText } from './FitText';

// A ResizeObserver double: counts the observers made and lets a test report a resize.
class FakeResizeObserver {
  static made: FakeResizeObserver[] = [];
  constructor(readonly notify: () => void) {
    FakeResizeObserver.made.push(this);
  }
  observe(): void {}
  disconnect(): void {}
}

function sized(el: Element, widths: { scroll?: number; client?: number }): void {
  // An own property hides the element's inherited read-only getter, and configurable lets a later
  // call in the same test replace the width.
  if (widths.scroll !== undefined)
    Object.defineProperty(el, 'scrollWidth', { value: widths.scroll, configurable: true });
  if (widths.client !== undefined)
    Object.defineProperty(el, 'clientWidth', { value: widths.client, configurable: true });
}

beforeEach(() => {
  FakeResizeObserver.made = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('FitText', () => {
  it('keeps one observer while its text changes, and scales down when a resize leaves it too wide', () => {
    const { container, rerender } = render(<FitText>1,234.50</FitText>);
    for (const text of ['1,234.75', '1,235.00', '1,234.25']) rerender(<FitText>{text}</FitText>);
    expect(FakeResizeObserver.made).toHaveLength(1);

    const outer = container.firstChild as HTMLElement;
    const inner = outer.firstChild as HTMLElement;
    sized(outer, { client: 100 });
    sized(inner, { scroll: 125 });
    act(() => FakeResizeObserver.made[0]!.notify());
    expect(inner.style.transform).toBe('scale(0.8)');

    sized(inner, { scroll: 90 });
    // 90 fits into 100, so the transform is cleared rather than set to a scale above 1.
    act(() => FakeResizeObserver.made[0]!.notify());
    expect(inner.style.transform).toBe('');
  });
});
