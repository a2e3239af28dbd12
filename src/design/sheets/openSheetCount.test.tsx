/*
 * Mounts a bare component that only calls useCountedSheet, each case with its own SheetCounter, so
 * the shared openSheetCount is never touched. Under fake timers no frame runs until a case asks
 * for it, which lets the count be read between mount, frame and unmount.
 */
import { act, render } from '@testing-library/react';

import { SheetCounter } from './openSheetCount';
import { useCountedSheet } from './useCountedSheet';

function Sheet({ counter, active = true }: { counter: SheetCounter; active?: boolean }) {
  useCountedSheet(active, counter);
  return null;
}

describe('open sheet count', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const frame = () => act(() => void vi.advanceTimersToNextFrame());

  it('counts a sheet from its first frame and lets it go one frame after it leaves', () => {
    const counter = new SheetCounter();
    const { unmount } = render(<Sheet counter={counter} />);
    expect(counter.value).toBe(0);
    frame();
    expect(counter.value).toBe(1);
    unmount();
    expect(counter.value).toBe(1);
    frame();
    expect(counter.value).toBe(0);
  });

  it('counts stacked sheets and never goes below zero', () => {
    const counter = new SheetCounter();
    const first = render(<Sheet counter={counter} />);
    const second = render(<Sheet counter={counter} />);
    frame();
    expect(counter.value).toBe(2);
    first.unmount();
    second.unmount();
    frame();
    expect(counter.value).toBe(0);
    counter.decrement();
    expect(counter.value).toBe(0);
  });

  it('does not count a sheet that left before its first frame, or one that is not shown', () => {
    const counter = new SheetCounter();
    render(<Sheet counter={counter} active={false} />);
    const gone = render(<Sheet counter={counter} />);
    // The cleanup runs before the queued frame, so that callback finds mounted false and skips the
    // increment; with counted still false, no decrement is queued either.
    gone.unmount();
    frame();
    frame();
    expect(counter.value).toBe(0);
  });
});
