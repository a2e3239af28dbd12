/*
 * Drives the press effect with pointer events on the wrapper and reads the result from its inline
 * style. A new in-memory platform is registered before each test, so reduced motion switched on in
 * one case does not carry over to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { PressableScale } from './PressableScale';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
});

function renderPressable(props: { enabled?: boolean } = {}) {
  const onClick = vi.fn();
  render(
    <PressableScale pressedScale={0.97} {...props}>
      <button type="button" onClick={onClick}>
        Row
      </button>
    </PressableScale>,
  );
  // The wrapper is the button's direct parent; the pointer events go to it because it holds the
  // press handlers.
  const wrapper = screen.getByRole('button', { name: 'Row' }).parentElement as HTMLElement;
  return { wrapper, onClick };
}

describe('PressableScale', () => {
  it('shrinks while pressed and comes back on release', () => {
    const { wrapper } = renderPressable();
    fireEvent.pointerDown(wrapper, { clientX: 10, clientY: 10 });
    expect(wrapper.style.transform).toBe('scale(0.97)');
    // Pressing and releasing have their own durations, 90 ms in and 220 ms back, so the transition
    // has to change along with the scale.
    expect(wrapper.style.transition).toContain('90ms');
    fireEvent.pointerUp(wrapper);
    expect(wrapper.style.transform).toBe('scale(1)');
    expect(wrapper.style.transition).toContain('220ms');
  });

  // The limit is inclusive: a pointer that moved 10 px still counts as a press, and 11 px releases
  // it.
  it.each([
    [10, 'scale(0.97)'],
    [11, 'scale(1)'],
  ])('a drag of %i px leaves it at %s', (distance, transform) => {
    const { wrapper } = renderPressable();
    fireEvent.pointerDown(wrapper, { clientX: 0, clientY: 0 });
    fireEvent.pointerMove(wrapper, { clientX: distance, clientY: 0 });
    expect(wrapper.style.transform).toBe(transform);
  });

  it('does not come back during the same gesture once a drag released it', () => {
    const { wrapper } = renderPressable();
    fireEvent.pointerDown(wrapper, { clientX: 0, clientY: 0 });
    fireEvent.pointerMove(wrapper, { clientX: 0, clientY: 30 });
    // Back within 2 px of the start, well under the limit, yet the row stays released: the drag
    // ended the press for the whole gesture, not just while the pointer was far away.
    fireEvent.pointerMove(wrapper, { clientX: 0, clientY: 2 });
    expect(wrapper.style.transform).toBe('scale(1)');
  });

  it('leaves the child its own taps', () => {
    const { wrapper, onClick } = renderPressable();
    fireEvent.pointerDown(wrapper);
    fireEvent.click(screen.getByRole('button', { name: 'Row' }));
    expect(onClick).toHaveBeenCalledOnce();
  });

  it.each([
    ['reduced motion', () => memory.motion.setReducedMotion(true), {}],
    ['disabled', () => undefined, { enabled: false }],
  ])('does not scale at all with %s', (_case, arrange, props) => {
    // Arranged before rendering, so the setting already holds when the wrapper first draws.
    act(arrange);
    const { wrapper } = renderPressable(props);
    fireEvent.pointerDown(wrapper, { clientX: 0, clientY: 0 });
    // An empty transform means that no scale was written at all, unlike a released press, which
    // leaves `scale(1)`.
    expect(wrapper.style.transform).toBe('');
  });
});
