/*
 * Checks the count-up figure, the content switcher, the pinned header's look and the chrome state
 * shared inside a backdrop. Each test starts with a new in-memory platform and faked time, so the
 * animation tests move the clock in exact steps inside `act` and then read the rendered text. Real
 * timers return after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';

import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { AnimatedNumberText } from './AnimatedNumberText';
import { pinnedHeaderLook } from './BlurPinnedHeader';
import { useChromeScope } from './ChromeScope';
import { ReactiveBuilder } from './ReactiveBuilder';
import { ScreenBackdrop } from './ScreenBackdrop';

let memory: MemoryPlatform;

beforeEach(() => {
  // A new platform per test keeps the reduced motion set in one test from reaching the next.
  memory = createMemoryPlatform();
  setPlatform(memory);
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

/**
 * Two fixed decimals make the expected texts exact: 1250.5 becomes "1,250.50" and 0 becomes
 * "0.00".
 */
const money = (v: number) =>
  new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(v);

describe('AnimatedNumberText', () => {
  it('shows the placeholder without a value', () => {
    render(<AnimatedNumberText value={undefined} format={money} durationMs={700} />);
    expect(screen.getByText('—')).toBeInTheDocument();
  });

  it('counts up from zero the first time, then shows new values at once', () => {
    const { rerender } = render(<AnimatedNumberText value={1250.5} format={money} durationMs={700} />);
    // Before the first animation step nothing has been stored as shown, so the first render
    // formats 0, not the target.
    expect(screen.getByText('0.00')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(350));
    // The grouping comma has to go first, since `Number('1,094.19')` is NaN. Only a range is
    // checked, which leaves the easing curve free to change.
    const halfway = Number(screen.getByText(/\d/).textContent!.replace(/,/g, ''));
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1250.5);
    // 350 + 400 = 750 ms, just past the 700 ms duration, so the count has finished and the exact
    // value shows.
    act(() => void vi.advanceTimersByTime(400));
    expect(screen.getByText('1,250.50')).toBeInTheDocument();
    rerender(<AnimatedNumberText value={1300} format={money} durationMs={700} />);
    expect(screen.getByText('1,300.00')).toBeInTheDocument();
  });

  it('keeps one count-up running when values come faster than it lasts, ending on the latest', () => {
    const shownNumber = () => Number(screen.getByText(/\d/).textContent!.replace(/,/g, ''));
    const { rerender } = render(<AnimatedNumberText value={1000} format={money} durationMs={700} />);
    const seen: number[] = [];
    // A new value every 100 ms: each one moves the end of the count, never its start or its clock.
    for (let i = 1; i <= 6; i += 1) {
      // Each round reads the figure before passing the next value, so a reading reflects the
      // target set one round earlier.
      act(() => void vi.advanceTimersByTime(100));
      seen.push(shownNumber());
      rerender(<AnimatedNumberText value={1000 + i * 10} format={money} durationMs={700} />);
    }
    // Equal to its own sorted copy means the figure never dropped; a restart from zero would break
    // the order.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen[0]).toBeGreaterThan(0);
    // 600 ms have passed in the loop, and 150 more make 750, past the 700 ms duration. Had the
    // last value restarted the clock, the count would be only 150 ms in and short of 1,060, which
    // is 1000 + 6 × 10.
    act(() => void vi.advanceTimersByTime(150));
    expect(screen.getByText('1,060.00')).toBeInTheDocument();
    rerender(<AnimatedNumberText value={1070} format={money} durationMs={700} />);
    expect(screen.getByText('1,070.00')).toBeInTheDocument();
  });

  it('shows the formatted value at once under reduced motion', () => {
    // Set before rendering, so the very first render already skips the count.
    memory.motion.setReducedMotion(true);
    render(<AnimatedNumberText value={1250.5} format={money} durationMs={700} />);
    expect(screen.getByText('1,250.50')).toBeInTheDocument();
  });
});

describe('ReactiveBuilder', () => {
  function Loading() {
    return <p>loading</p>;
  }
  function List({ rows }: { rows: string[] }) {
    return <p>{rows.join(', ')}</p>;
  }

  it('rebuilds in place for new data and cross-fades when the content changes kind', () => {
    const state = observable({ loading: true, rows: ['a'] });
    // `List` is not an observer, so the builder copies the rows itself. That read is what makes a
    // later push re-render the content.
    render(
      <ReactiveBuilder builder={() => (state.loading ? <Loading /> : <List rows={[...state.rows]} />)} />,
    );
    act(() => void runInAction(() => (state.loading = false)));
    // The skeleton fades out under the list.
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(screen.getByText('a')).toBeInTheDocument();
    // Matches the switcher's 240 ms, after which the outgoing content is removed.
    act(() => void vi.advanceTimersByTime(240));
    expect(screen.queryByText('loading')).toBeNull();
    // Still a `List` without a key, so the kind is unchanged: no old "a" remains, and the new text
    // has no `aria-hidden` ancestor.
    act(() => void runInAction(() => state.rows.push('b')));
    expect(screen.getByText('a, b').closest('[aria-hidden]')).toBeNull();
    expect(screen.queryByText('a')).toBeNull();
  });
});

describe('frames', () => {
  // Either cause alone is enough to frost the header; it stays bare only with a zero offset and no
  // overlap.
  it.each([
    [0, false, 'bare'],
    [0, true, 'frosted'],
    [12, false, 'frosted'],
  ] as const)('a pinned header at offset %s, overlapping %s, looks %s', (offset, overlaps, look) => {
    expect(pinnedHeaderLook(offset, overlaps)).toBe(look);
  });

  it('hands one chrome state to everything inside a backdrop, behind its top glow', () => {
    const seen: unknown[] = [];
    function Probe() {
      seen.push(useChromeScope());
      return null;
    }
    const { container, rerender } = render(
      <ScreenBackdrop>
        <Probe />
      </ScreenBackdrop>,
    );
    // New child elements make `Probe` run again, so `seen` also covers a later render. A backdrop
    // that built its chrome on each render would fail the identity check below.
    rerender(
      <ScreenBackdrop>
        <Probe />
      </ScreenBackdrop>,
    );
    expect(seen[0]).toBeDefined();
    expect(seen.every((s) => s === seen[0])).toBe(true);
    expect(container.querySelector('.top-glow')?.getAttribute('style')).toContain('height: 430px');
  });
});
