/*
 * Checks the loader's inline animation styles, which carry the timing of the wave, and that
 * reduced motion pauses it. Each test starts with a new in-memory platform, so the reduced-motion
 * setting of one does not reach the next.
 */
import { render, screen } from '@testing-library/react';

import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { ThreeDotLoader } from './ThreeDotLoader';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
});

function dots(): HTMLElement[] {
  // The dots have no role of their own, so they are read as the progress bar's children, in
  // drawing order.
  return [...screen.getByRole('progressbar', { name: 'Loading' }).children] as HTMLElement[];
}

describe('ThreeDotLoader', () => {
  it('runs one 1100 ms wave with each dot a sixth of a cycle behind the one before', () => {
    render(<ThreeDotLoader />);
    expect(dots().map((d) => d.style.animationDuration)).toEqual(['1100ms', '1100ms', '1100ms']);
    // Starting dot i at phase 1 - i/6 is the same as holding it back by i/6 of a cycle.
    const phases = dots().map((d) => (-parseFloat(d.style.animationDelay) / 1100) % 1);
    // The delays are 0, about -916.7 and about -733.3 ms; negated and divided by 1100 they give 0,
    // 5/6 and 4/6.
    expect(phases[0]).toBeCloseTo(0);
    expect(phases[1]).toBeCloseTo(5 / 6);
    expect(phases[2]).toBeCloseTo(4 / 6);
  });

  it('stands still under reduced motion', () => {
    memory.motion.setReducedMotion(true);
    render(<ThreeDotLoader />);
    expect(dots().map((d) => d.style.animationPlayState)).toEqual(['paused', 'paused', 'paused']);
  });
});
