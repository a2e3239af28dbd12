/*
 * Drives the long-press hook through a real button with scripted pointer events and checks what it
 * reports, in order. `run` plays the steps of a table row on the rendered button, whose callbacks
 * and click append words to the shared `log`, and the row compares that log as a whole. Timers are
 * fake, so a hold comes only from a step that advances them. The log is replaced before each test
 * and the tree is unmounted before real timers return.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LONG_PRESS_MS, LONG_PRESS_SLOP_PX, type LongPressOptions, useLongPress } from './useLongPress';

let log: string[] = [];

type PressableProps = Pick<LongPressOptions, 'slopPx' | 'primaryOnly' | 'cancelOnLeave'> & {
  /** The press, not the click, is the tap. */
  tapOnPress?: boolean;
  withHold?: boolean;
};

/**
 * `tapOnPress` picks which of the two tap paths is under test. With it the hook gets `onTap` and
 * the click logs nothing; without it `onTap` is undefined and the element's own click is the tap.
 */
function Pressable({ tapOnPress = false, withHold = true, ...options }: PressableProps) {
  const press = useLongPress({
    ...options,
    onLongPress: withHold ? () => log.push('hold') : undefined,
    onTap: tapOnPress ? () => log.push('tap') : undefined,
  });
  return (
    <button type="button" {...press.handlers} onClick={() => !tapOnPress && log.push('click')}>
      Key
    </button>
  );
}

type Step = 'down' | 'right-down' | 'wait' | 'drift' | 'wander' | 'leave' | 'up' | 'click';

/**
 * Only the listed events are sent: `up` does not produce a click here, so a row that needs one
 * names it as its own step.
 */
function run(steps: readonly Step[]) {
  const key = screen.getByRole('button', { name: 'Key' });
  for (const step of steps) {
    if (step === 'down') fireEvent.pointerDown(key, { button: 0, clientX: 0, clientY: 0 });
    if (step === 'right-down') fireEvent.pointerDown(key, { button: 2, clientX: 0, clientY: 0 });
    // `void` keeps the callback's result undefined, so `act` is not handed a return value. One
    // step covers the whole hold time, enough for a timer started by the preceding `down` to fire.
    if (step === 'wait') act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    // The limit itself still counts as holding still: a distance of 10 is not greater than a slop
    // of 10, while the 11 of `wander` is.
    if (step === 'drift') fireEvent.pointerMove(key, { clientX: LONG_PRESS_SLOP_PX, clientY: 0 });
    if (step === 'wander') fireEvent.pointerMove(key, { clientX: LONG_PRESS_SLOP_PX + 1, clientY: 0 });
    if (step === 'leave') fireEvent.pointerLeave(key);
    if (step === 'up') fireEvent.pointerUp(key);
    if (step === 'click') fireEvent.click(key);
  }
}

beforeEach(() => {
  log = [];
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting runs the hook's `clearTimeout`, which has to reach the fake clock that issued the
  // timer.
  cleanup();
  vi.useRealTimers();
});

const SLOP = { slopPx: LONG_PRESS_SLOP_PX };

describe('useLongPress', () => {
  // Columns are name, props, steps and expected log. In the second row the first `wait` logs
  // `hold` and arms the swallowing, the second finds no timer left, and the click is stopped in
  // the capture phase before `onClick` can log it.
  it.each<[string, PressableProps, Step[], string[]]>([
    ['a short press is the element’s click', {}, ['down', 'up', 'click'], ['click']],
    [
      'a held press holds once and swallows the click that ends it',
      {},
      ['down', 'wait', 'wait', 'up', 'click'],
      ['hold'],
    ],
    [
      'the click after a swallowed one is a tap again',
      {},
      ['down', 'wait', 'up', 'click', 'click'],
      ['hold', 'click'],
    ],
    [
      'without a hold action a long press still clicks',
      { withHold: false },
      ['down', 'wait', 'up', 'click'],
      ['click'],
    ],
    ['leaving ends the press', {}, ['down', 'leave', 'wait', 'up', 'click'], ['click']],
    ['leaving is ignored when asked', { cancelOnLeave: false }, ['down', 'leave', 'wait'], ['hold']],
    ['drift within the slop still holds', SLOP, ['down', 'drift', 'wait'], ['hold']],
    ['wandering past the slop ends the press', SLOP, ['down', 'wander', 'wait'], []],
    ['without a slop movement never ends it', {}, ['down', 'wander', 'wait'], ['hold']],
    ['another button holds only when any may', {}, ['right-down', 'wait'], ['hold']],
    ['primary only: another button starts nothing', { primaryOnly: true }, ['right-down', 'wait'], []],
    ['press taps: a short press taps on release', { tapOnPress: true }, ['down', 'up'], ['tap']],
    ['press taps: a hold is never a tap', { tapOnPress: true }, ['down', 'wait', 'up'], ['hold']],
    [
      'press taps: a hold without an action does nothing',
      { tapOnPress: true, withHold: false },
      ['down', 'wait', 'up'],
      [],
    ],
    ['press taps: wandering off is no tap', { tapOnPress: true, ...SLOP }, ['down', 'wander', 'up'], []],
  ])('%s', (_, props, steps, expected) => {
    render(<Pressable {...props} />);
    run(steps);
    expect(log).toEqual(expected);
  });

  // With neither `onLongPress` nor `onTap` the hook reports the press and starts no timer. Up,
  // leave and cancel each end one of the three presses, which gives three true/false pairs.
  it('reports the pressed look from the press going down until it ends, however it ends', () => {
    const looks: boolean[] = [];
    function Key() {
      const press = useLongPress({ onPressedChange: (pressed) => looks.push(pressed) });
      return (
        <button type="button" {...press.handlers}>
          Key
        </button>
      );
    }
    render(<Key />);
    run(['down', 'up', 'down', 'leave']);
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Key' }));
    fireEvent.pointerCancel(screen.getByRole('button', { name: 'Key' }));
    expect(looks).toEqual([true, false, true, false, true, false]);
  });

  // The callback writes to a module variable, so a timer that outlived the element would still log
  // `hold`; the empty log shows that unmounting cleared it.
  it('an unmounted element never holds', () => {
    const { unmount } = render(<Pressable />);
    run(['down']);
    unmount();
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(log).toEqual([]);
  });
});
