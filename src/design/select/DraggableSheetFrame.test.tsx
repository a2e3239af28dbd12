/*
 * Drives the frame with a simulated vertical mouse drag and checks the sizes it reports. Each test
 * starts from a fresh in-memory platform with reduced motion on, and its haptics log shows whether
 * the frame asked for a pulse.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';

import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { DraggableSheetFrame } from './DraggableSheetFrame';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  memory.motion.setReducedMotion(true);
  setPlatform(memory);
  // jsdom has no pointer capture, which the drag asks for.
  Element.prototype.setPointerCapture ??= () => undefined;
  Element.prototype.releasePointerCapture ??= () => undefined;
  Element.prototype.hasPointerCapture ??= () => false;
});

afterEach(cleanup);

function drag(el: HTMLElement, fromY: number, toY: number) {
  // One pointer id and a fixed x keep this a single, purely vertical gesture, as the frame's
  // `axis: 'y'` needs.
  const at = (y: number) => ({ pointerId: 1, clientX: 100, clientY: y, buttons: 1, pointerType: 'mouse' });
  fireEvent.pointerDown(el, at(fromY));
  const steps = 10;
  for (let i = 1; i <= steps; i++) fireEvent.pointerMove(el, at(fromY + ((toY - fromY) * i) / steps));
  fireEvent.pointerUp(el, at(toY));
}

describe('DraggableSheetFrame', () => {
  it('hands every size to its owner and gives no pulse of its own', async () => {
    const sizes: number[] = [];
    const { container } = render(
      <DraggableSheetFrame maxSize={0.88} onSize={(s) => sizes.push(s)} builder={() => <p>body</p>} />,
    );
    const frame = container.querySelector<HTMLElement>('.draggable-sheet-frame')!;
    // The pull asks for 0.8 + 0.2 = 1.0 of the screen height, so the reported sizes must stop at
    // the 0.88 maximum.
    await act(async () => drag(frame, 500, 500 - 0.2 * window.innerHeight));
    expect(sizes.length).toBeGreaterThan(1);
    expect(Math.max(...sizes)).toBeCloseTo(0.88, 5);
    expect(frame.dataset.size).toBe('0.880');
    expect(memory.haptics.calls).toEqual([]);
  });
});
