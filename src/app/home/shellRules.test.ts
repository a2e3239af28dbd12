/*
 * Pins the timing, distance and fallback rules of the home shell's small helpers. The time-based
 * ones read a clock that the test owns, so exact limits such as 319 against 320 ms can be checked
 * without waiting. The scroll and tab cases keep one object for a whole row or test, since the
 * result depends on what came before.
 */
import { createBackToExit } from './backToExit';
import { profileLetter } from './homeTabs';
import { HomeTabsController } from './HomeTabsController';
import { ShellToggleState } from './ShellToggleState';
import { TabTapTracker } from './TabTapTracker';

describe('TabTapTracker', () => {
  // Each step: [time ms, tab index, tab is current] → is a double tap.
  it.each<[string, [number, number, boolean][], boolean[]]>([
    [
      'two taps within 320 ms',
      [
        [0, 2, true],
        [319, 2, true],
      ],
      [false, true],
    ],
    [
      'two taps 320 ms apart',
      [
        [0, 2, true],
        [320, 2, true],
      ],
      [false, false],
    ],
    [
      'a third quick tap starts a new pair',
      [
        [0, 2, true],
        [100, 2, true],
        [200, 2, true],
        [300, 2, true],
      ],
      [false, true, false, true],
    ],
    [
      'a tap on another tab is never a first half',
      [
        [0, 1, false],
        [100, 1, true],
      ],
      [false, false],
    ],
    [
      'a tap elsewhere in between breaks the pair',
      [
        [0, 2, true],
        [100, 3, false],
        [200, 2, true],
      ],
      [false, false, false],
    ],
  ])('%s', (_, taps, expected) => {
    let now = 0;
    const tracker = new TabTapTracker(() => now);
    // The tracker reads the time through its callback, so now has to be set before register runs.
    // In the row with four taps the one at 200 ms gives false although only 100 ms have passed,
    // because the tap at 100 ms already closed a pair.
    const results = taps.map(([at, index, same]) => {
      now = at;
      return tracker.register(index, same);
    });
    expect(results).toEqual(expected);
  });
});

describe('ShellToggleState', () => {
  // Offsets scrolled to, one after another, and the bar's visibility after each.
  it.each<[string, number[], boolean[]]>([
    ['27 px down keeps the bar, 28 hides it', [27, 28], [true, false]],
    ['back up 12 px shows it; the count restarts on a turn', [40, 30, 29, 28], [false, false, false, true]],
    ['reaching the top always shows it', [50, 0], [false, true]],
    ['small steps add up', [10, 20, 30], [true, true, false]],
  ])('%s', (_, offsets, expected) => {
    const toggle = new ShellToggleState();
    let last = 0;
    const seen = offsets.map((offset) => {
      // The second argument is the signed distance from the previous offset. For 40, 30, 29, 28
      // the steps are +40, -10, -1 and -1, so the upward total reaches 12 at the last one and the
      // bar returns.
      toggle.onScroll(offset, offset - last);
      last = offset;
      return toggle.visible;
    });
    expect(seen).toEqual(expected);
  });

  it('show() brings the bar back and resets the distance', () => {
    const toggle = new ShellToggleState();
    toggle.onScroll(30, 30);
    toggle.show();
    expect(toggle.visible).toBe(true);
    // Without the reset the total would be 30 + 27 = 57 and hide the bar; counted from zero, 27 is
    // one short of the 28 that hides it.
    toggle.onScroll(57, 27);
    expect(toggle.visible).toBe(true);
  });
});

describe('handleBackToExit', () => {
  it('hints first, leaves on a second press within 2 s, hints again from exactly 2 s', () => {
    let now = 0;
    const hints: string[] = [];
    let exits = 0;
    const back = createBackToExit({ now: () => now, exit: () => (exits += 1), hint: (t) => hints.push(t) });
    back();
    expect(hints).toEqual(['Press back again to exit']);
    now = 1999;
    back();
    expect(exits).toBe(1);
    // The press at 4000 comes too late to count as a second one, so it hints again. The press at
    // 6000 is exactly 2000 ms after that hint and hints as well, which makes three hints and still
    // one exit.
    now = 4000;
    back();
    now = 6000;
    back();
    expect(hints).toHaveLength(3);
    expect(exits).toBe(1);
  });
});

describe('HomeTabsController.select', () => {
  it.each([
    [2, 2],
    [0, 0],
    [5, 0],
    [-1, 0],
    [1.5, 0],
  ])('select(%s) leaves tab %s', (index, expected) => {
    const tabs = new HomeTabsController();
    tabs.select(index);
    expect(tabs.tabIndex).toBe(expected);
  });
});

// Leading spaces are skipped, an empty or blank name falls back to T, and an accented first letter
// keeps its accent.
describe('profileLetter', () => {
  it.each([
    ['trader one', 'T'],
    ['  amit', 'A'],
    ['', 'T'],
    ['   ', 'T'],
    ['Éva', 'É'],
  ])('%j → %s', (name, letter) => expect(profileLetter(name)).toBe(letter));
});
