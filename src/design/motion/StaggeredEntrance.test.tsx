/*
 * Checks which rows of an AnimatedSection rise in and with what delay. The decision rests on the
 * row's index, the time since the section was created and the reduced-motion setting, so the tests
 * run on a fake clock and a new in-memory platform. The outcome is read from the class and the
 * inline delay of the element around each row.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactNode } from 'react';

import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { AnimatedSection } from './AnimatedSection';
import { StaggeredEntrance } from './StaggeredEntrance';

let memory: MemoryPlatform;

beforeEach(() => {
  // The fake clock also drives `Date.now()`, so a section's age grows only when a test advances
  // it.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-01-06T10:00:00Z'));
  memory = createMemoryPlatform();
  setPlatform(memory);
});

afterEach(() => vi.useRealTimers());

function rows(count: number) {
  return Array.from({ length: count }, (_, i) => (
    <StaggeredEntrance key={i} index={i}>
      <span>row {i}</span>
    </StaggeredEntrance>
  ));
}

function entrance(i: number) {
  // An animated row and a still one both sit in a single div, so the parent is the right element
  // either way; a still one has no delay set.
  const wrapper = screen.getByText(`row ${i}`).parentElement as HTMLElement;
  return {
    animated: wrapper.classList.contains('fade-up-entrance--play'),
    delay: wrapper.style.animationDelay,
  };
}

/**
 * Keeps the section mounted while its rows are absent, so its creation time can be well before
 * theirs.
 */
function Section({ show, children }: { show: boolean; children: ReactNode }) {
  return <AnimatedSection>{show ? children : null}</AnimatedSection>;
}

describe('StaggeredEntrance', () => {
  it('lets the first ten rows rise in 40 ms apart, and shows the rest at once', () => {
    render(<AnimatedSection>{rows(12)}</AnimatedSection>);
    expect(entrance(0)).toEqual({ animated: true, delay: '0ms' });
    expect(entrance(1)).toEqual({ animated: true, delay: '40ms' });
    // Index 9 is the last of the ten and waits 9 * 40 = 360 ms; index 10 is already past the
    // limit.
    expect(entrance(9)).toEqual({ animated: true, delay: '360ms' });
    expect(entrance(10).animated).toBe(false);
    expect(entrance(11).animated).toBe(false);
  });

  // The 1200 ms window includes its end, so a row built exactly then still rises in.
  it.each([
    [1200, true],
    [1300, false],
  ])('rows first built %i ms after their section animate: %s', (lateMs, animated) => {
    const { rerender } = render(<Section show={false}>{rows(1)}</Section>);
    act(() => void vi.advanceTimersByTime(lateMs));
    rerender(<Section show>{rows(1)}</Section>);
    expect(entrance(0).animated).toBe(animated);
  });

  it('keeps its decision when its row is rebuilt', () => {
    const { rerender } = render(<AnimatedSection>{rows(1)}</AnimatedSection>);
    // Far past the window: a row that decided again here would turn still. The choice is made when
    // the row mounts, and the rerender keeps the same row.
    act(() => void vi.advanceTimersByTime(5000));
    rerender(<AnimatedSection>{rows(1)}</AnimatedSection>);
    expect(entrance(0).animated).toBe(true);
  });

  it('never animates without a section above it', () => {
    render(<>{rows(2)}</>);
    expect(entrance(0).animated).toBe(false);
  });

  it('shows every row at once under reduced motion', () => {
    // Set before rendering, because a row settles whether to play when it mounts. These three rows
    // would otherwise qualify by index and age.
    memory.motion.setReducedMotion(true);
    render(<AnimatedSection>{rows(3)}</AnimatedSection>);
    expect([0, 1, 2].map((i) => entrance(i).animated)).toEqual([false, false, false]);
  });
});
