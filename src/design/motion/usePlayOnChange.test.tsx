/*
 * Drives the hook through a one-span component whose text is also the watched value, so rendering
 * it with a new text is what should trigger a replay. A fresh in-memory platform is registered
 * before each test, and the reduced-motion switch is flipped on it. The animations are read back
 * from the span itself.
 */
import { render } from '@testing-library/react';

import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { usePlayOnChange } from './usePlayOnChange';

import { animationsOf, finishAnimations } from '#/test/webAnimations';

const FADE: Keyframe[] = [{ opacity: 0.4 }, { opacity: 1 }];

function Figure({ text }: { text: string }) {
  const ref = usePlayOnChange<HTMLSpanElement>(text, FADE, { duration: 160 });
  return <span ref={ref}>{text}</span>;
}

let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
});

describe('usePlayOnChange', () => {
  it('plays on mount and replays the same animation on the same node for each new value', () => {
    const { container, rerender } = render(<Figure text="1.00" />);
    const node = container.firstChild as HTMLElement;
    const [played] = animationsOf(node);
    expect(played).toBeDefined();
    // Finishing clears the node's list, so the check after the next render passes only if that
    // render played again.
    finishAnimations(node);
    rerender(<Figure text="1.05" />);
    expect(container.firstChild).toBe(node);
    expect(animationsOf(node)).toEqual([played]);
    // The same value again plays nothing.
    finishAnimations(node);
    rerender(<Figure text="1.05" />);
    expect(animationsOf(node)).toEqual([]);
  });

  it('plays nothing under reduced motion', () => {
    // Set before the first render, since mounting alone would already play.
    memory.motion.setReducedMotion(true);
    const { container, rerender } = render(<Figure text="1.00" />);
    rerender(<Figure text="1.05" />);
    expect(animationsOf(container.firstChild as HTMLElement)).toEqual([]);
  });
});
