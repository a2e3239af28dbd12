/*
 * Renders the decor components and reads back data attributes, classes, inline styles and mounted
 * nodes. Every test starts on a new in-memory platform, through which it can switch reduced motion
 * on, and the shared count of open sheets is brought back to zero afterwards. Fake timers drive
 * the parts that wait on timeouts, with each advance wrapped in `act` so that React has
 * re-rendered before the next assertion. Script animations are ended by `finishAnimations`
 * instead.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { openSheetCount } from '#/design/sheets/openSheetCount';

import { AnimatedSwitcher } from './AnimatedSwitcher';
import { ColourCrossfade } from './ColourCrossfade';
import { curveFns } from './curves';
import { FadeSlideIn } from './FadeSlideIn';
import { holdGlowLoops } from './glowLoopGate';
import { PulsingPlaceholderBar } from './PulsingPlaceholderBar';
import { RowHighlight } from './RowHighlight';
import { ScaleBump } from './ScaleBump';
import { ShellChromeState } from './ShellChromeState';
import { SkeletonBox } from './SkeletonBox';
import { SlideSwitcher } from './SlideSwitcher';
import { quantisedPhase, TopGlow } from './TopGlow';
import { flashNumber, ValueFlash } from './ValueFlash';

import { animationsOf, finishAnimations } from '#/test/webAnimations';

let memory: MemoryPlatform;

// A new platform per test keeps a reduced-motion setting from carrying over into the next one;
// `memory` is the handle by which a test changes it.
beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
});

afterEach(() => {
  vi.useRealTimers();
  // The count lives outside the components, so a test that fails between its increment and
  // decrement would otherwise leave later glows faded out and stopped.
  while (openSheetCount.value > 0) openSheetCount.decrement();
});

describe('ShellChromeState', () => {
  it('lets only the owner of a refresh clear it', () => {
    const chrome = new ShellChromeState();
    const a = {};
    const b = {};
    chrome.beginRefresh(a);
    // The second owner takes the refresh over, so `endRefresh(a)` finds another owner and returns
    // without touching the flag.
    chrome.beginRefresh(b);
    chrome.endRefresh(a);
    expect(chrome.refreshing).toBe(true);
    chrome.endRefresh(b);
    expect([chrome.refreshing, chrome.refreshOwner]).toEqual([false, undefined]);
  });

  it('aims the glow at the largest of pull, refresh and accent', () => {
    const chrome = new ShellChromeState();
    chrome.setPullAmount(0.4);
    chrome.setAccentLevel(0.6);
    expect(chrome.glowTarget).toBe(0.6);
    // A running refresh counts as 1 in the maximum: the largest of 0.4, 1 and 0.6 is 1.
    chrome.beginRefresh({});
    expect(chrome.glowTarget).toBe(1);
  });
});

describe('curves', () => {
  it('ease-out-back overshoots before settling at 1', () => {
    // The curve peaks at about 1.09 near t = 0.65, between two of these samples. `map` also passes
    // an index, which the one-argument curve ignores.
    const samples = [0.5, 0.6, 0.7, 0.8].map(curveFns.easeOutBack);
    expect(Math.max(...samples)).toBeGreaterThan(1);
    // The end comes from the guard for t >= 1 and not from the solver, so it can be compared
    // exactly.
    expect(curveFns.easeOutBack(1)).toBe(1);
    // A true cubic ease-out gives 1 - 0.5³ = 0.875. The Bézier only approximates it, so two digits
    // of closeness are asked for.
    expect(curveFns.easeOutCubic(0.5)).toBeCloseTo(0.875, 2);
  });
});

describe('TopGlow', () => {
  it('quantises the 14 s loop to 280 steps', () => {
    expect(quantisedPhase(0)).toBe(0);
    // One step lasts 14000 / 280 = 50 ms, so 49 ms still floors to step 0 and 50 ms is the first
    // moment of step 1.
    expect(quantisedPhase(49)).toBe(0);
    expect(quantisedPhase(50)).toBe(1 / 280);
    // The time wraps first: 14100 ms is 100 ms into the second loop, which is step 2.
    expect(quantisedPhase(14_000 + 100)).toBe(2 / 280);
  });

  it('runs its loop only with a level above 0, animations allowed and no sheet open', () => {
    const { container, rerender } = render(<TopGlow height={430} level={1} />);
    const glow = () => container.querySelector('.top-glow') as HTMLElement;
    expect(glow().dataset.running).toBe('true');

    // No prop changes here: the glow has to follow the sheet count by itself, both stopping its
    // loop and fading out.
    act(() => openSheetCount.increment());
    expect(glow().dataset.running).toBe('false');
    expect(glow().style.opacity).toBe('0');
    act(() => openSheetCount.decrement());
    expect(glow().style.opacity).toBe('1');

    rerender(<TopGlow height={430} level={0} />);
    expect(glow().dataset.running).toBe('false');

    rerender(<TopGlow height={430} level={1} />);
    act(() => memory.motion.setReducedMotion(true));
    expect(glow().dataset.running).toBe('false');
  });

  it('waits while the start holds the loops and runs once every hold is released', () => {
    const first = holdGlowLoops();
    const second = holdGlowLoops();
    const { container } = render(<TopGlow height={430} level={1} />);
    const glow = () => container.querySelector('.top-glow') as HTMLElement;
    expect(glow().dataset.running).toBe('false');
    act(() => first());
    // Releasing the same hold again must not count twice, or this call would use up the second
    // hold and start the loop early.
    act(() => first());
    expect(glow().dataset.running).toBe('false');
    act(() => second());
    expect(glow().dataset.running).toBe('true');
  });

  it('lays the mesh over the orb while the chrome refreshes', () => {
    vi.useFakeTimers();
    const chrome = new ShellChromeState();
    const owner = {};
    // Level 0 keeps the orb's loop stopped, which shows that the mesh depends on the refresh
    // alone.
    const { container } = render(<TopGlow height={280} level={0} chrome={chrome} />);
    expect(container.querySelector('.mesh-gradient')).toBeNull();
    act(() => chrome.beginRefresh(owner));
    expect(container.querySelector('.mesh-gradient')).not.toBeNull();
    act(() => chrome.endRefresh(owner));
    // The mesh stays mounted for its 280 ms fade after the refresh ends, so the clock has to pass
    // that before it is gone.
    act(() => void vi.advanceTimersByTime(280));
    expect(container.querySelector('.mesh-gradient')).toBeNull();
  });
});

describe('ValueFlash', () => {
  // Commas and percent signs are dropped before parsing. The long dash is not a minus sign, so it
  // is dropped too and leaves no number.
  it.each([
    ['1,234.50', 1234.5],
    ['-12.5%', -12.5],
    ['—', undefined],
    ['', undefined],
  ])('reads %s as %s', (text, n) => {
    expect(flashNumber(text)).toBe(n);
  });

  // A direction needs a number on both sides and a difference between them: the dash gives none to
  // compare with, and 12 and 12.00 are equal as numbers although their texts differ.
  it.each([
    ['1,234.50', '1,234.75', 'up'],
    ['1,234.75', '1,234.50', 'down'],
    ['—', '12', undefined],
    ['12', '12.00', undefined],
  ])('from %s to %s flashes %s', (from, to, flash) => {
    const { container, rerender } = render(
      <ValueFlash text={from}>
        <span>{from}</span>
      </ValueFlash>,
    );
    // Rerendering in the same container keeps the component instance, whose ref still holds the
    // earlier text to compare with.
    rerender(
      <ValueFlash text={to}>
        <span>{to}</span>
      </ValueFlash>,
    );
    expect((container.firstChild as HTMLElement).dataset.flash).toBe(flash);
  });

  it('does not flash on a page covered by another route', () => {
    // The flash looks for an inert ancestor only after it has stored the new text, so a move made
    // while covered is dropped, not saved for later.
    const shown = (text: string) => (
      <div inert>
        <ValueFlash text={text}>
          <span>{text}</span>
        </ValueFlash>
      </div>
    );
    const { container, rerender } = render(shown('10'));
    rerender(shown('11'));
    expect(container.querySelector<HTMLElement>('.value-flash')!.dataset.flash).toBeUndefined();
  });

  it('restarts the fade for a second move, and ends the flash with its fade', () => {
    const shown = (text: string) => (
      <ValueFlash text={text}>
        <span>{text}</span>
      </ValueFlash>
    );
    const { container, rerender, unmount } = render(shown('10'));
    const box = container.firstChild as HTMLElement;
    const fill = box.querySelector<HTMLElement>('.value-flash__fill')!;
    rerender(shown('11'));
    // Kept so that the later moves can be shown to reuse this very animation.
    const [first] = animationsOf(fill);
    rerender(shown('9'));
    expect(box.dataset.flash).toBe('down');
    // One fade per fill, rewound for the second move rather than made again.
    expect(animationsOf(fill)).toEqual([first]);
    // Finishing runs the `onfinish` handler, which removes the direction from the box but leaves
    // the animation in place for the next move.
    finishAnimations(fill);
    expect(box.dataset.flash).toBeUndefined();
    // This move meets a finished animation, where the one before met a running one; both are
    // rewound and played.
    rerender(shown('12'));
    expect(animationsOf(fill)).toEqual([first]);
    expect(box.dataset.flash).toBe('up');
    // The component cancels its animation on unmount, so the fill has none left.
    unmount();
    expect(animationsOf(fill)).toHaveLength(0);
  });

  it('does not flash under reduced motion', () => {
    memory.motion.setReducedMotion(true);
    const { container, rerender } = render(<ValueFlash text="1">1</ValueFlash>);
    rerender(<ValueFlash text="2">2</ValueFlash>);
    expect((container.firstChild as HTMLElement).dataset.flash).toBeUndefined();
  });
});

describe('AnimatedSwitcher', () => {
  it('keeps the old child while it leaves, then drops it', () => {
    vi.useFakeTimers();
    const { rerender } = render(
      <AnimatedSwitcher childKey="a" durationMs={200}>
        <span>first</span>
      </AnimatedSwitcher>,
    );
    rerender(
      <AnimatedSwitcher childKey="b" durationMs={200}>
        <span>second</span>
      </AnimatedSwitcher>,
    );
    // The leaving child is still in the DOM but under `aria-hidden`, so assistive technology does
    // not meet both children at once.
    expect(screen.getByText('first').closest('[aria-hidden]')).not.toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByText('first')).toBeNull();
  });

  it('replaces the child at once with a zero duration and updates it in place under the same key', () => {
    const { rerender } = render(
      <AnimatedSwitcher childKey="a" durationMs={0}>
        <span>first</span>
      </AnimatedSwitcher>,
    );
    rerender(
      <AnimatedSwitcher childKey="a" durationMs={0}>
        <span>updated</span>
      </AnimatedSwitcher>,
    );
    rerender(
      <AnimatedSwitcher childKey="b" durationMs={0}>
        <span>second</span>
      </AnimatedSwitcher>,
    );
    // The child to look for is "updated", because the render under the same key had already
    // replaced "first".
    expect(screen.queryByText('updated')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
  });
});

describe('SlideSwitcher and FadeSlideIn', () => {
  // One index drives both components, so a single click tests the slide and the fade. The page
  // text carries the index, which tells the old page from the new one.
  function Tabs({ start }: { start: number }) {
    const [index, setIndex] = useState(start);
    return (
      <>
        <button onClick={() => setIndex(index - 1)}>prev</button>
        <SlideSwitcher index={index}>
          <p>page {index}</p>
        </SlideSwitcher>
        <FadeSlideIn index={index}>
          <p>tab {index}</p>
        </FadeSlideIn>
      </>
    );
  }

  it('slides a lower index in from the left and replays the fade only on changes', () => {
    const { container } = render(<Tabs start={2} />);
    const fade = () => container.querySelector('.fade-slide-in') as HTMLElement;
    expect(fade().dataset.runs).toBe('0');
    act(() => screen.getByText('prev').click());
    // Going from 2 to 1 is not forward, so the direction is -1 and the new page enters from the
    // left.
    expect(container.querySelector('.slide-switcher')?.getAttribute('data-direction')).toBe('-1');
    // The old page is the node remembered from the last render, and it stays beside the new one
    // until the slide's timer clears it.
    expect(screen.getByText('page 2')).toBeInTheDocument();
    expect(screen.getByText('page 1')).toBeInTheDocument();
    expect(fade().dataset.runs).toBe('1');
  });

  it('switches at once under reduced motion', () => {
    memory.motion.setReducedMotion(true);
    const { container } = render(<Tabs start={2} />);
    act(() => screen.getByText('prev').click());
    // Only the sliding branch sets this attribute, so its absence shows that no slide began.
    expect(container.querySelector('[data-direction]')).toBeNull();
    // The resting switcher is keyed by index, so the old one unmounts together with its page
    // instead of fading it out.
    expect(screen.queryByText('page 2')).toBeNull();
    expect((container.querySelector('.fade-slide-in') as HTMLElement).dataset.runs).toBe('0');
  });
});

describe('placeholders and highlights', () => {
  it('sweeps the skeleton only while animations are allowed', () => {
    const { container, rerender } = render(<SkeletonBox width={120} height={12} radius={4} />);
    expect(container.firstElementChild).toHaveClass('skeleton-box--sweep');
    act(() => memory.motion.setReducedMotion(true));
    rerender(<SkeletonBox width={120} height={12} radius={4} />);
    expect(container.firstElementChild).not.toHaveClass('skeleton-box--sweep');
  });

  it('pulses the placeholder bar for 6 s, then rests', () => {
    vi.useFakeTimers();
    const { container } = render(<PulsingPlaceholderBar width={80} color="#000" compact />);
    const bar = container.firstElementChild as HTMLElement;
    expect([bar.dataset.pulsing, bar.style.height]).toEqual(['true', '11px']);
    act(() => void vi.advanceTimersByTime(6000));
    expect(bar.dataset.pulsing).toBe('false');
  });

  it('tells the owner when the highlight is done: after 1.4 s, or after the frame without motion', () => {
    vi.useFakeTimers();
    const onDone = vi.fn();
    // Mounting with `active` already set counts as a rise and has to flash.
    const { container } = render(
      <RowHighlight active onDone={onDone}>
        <p>row</p>
      </RowHighlight>,
    );
    expect(container.querySelector('.row-highlight__fill')).not.toBeNull();
    // Stops one millisecond short of 1400, so that the next single step pins the moment of the
    // call.
    act(() => void vi.advanceTimersByTime(1399));
    expect(onDone).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.row-highlight__fill')).toBeNull();

    memory.motion.setReducedMotion(true);
    // The first row is still mounted, so a separate spy keeps its calls out of this count.
    const later = vi.fn();
    const second = render(
      <RowHighlight active onDone={later}>
        <p>row</p>
      </RowHighlight>,
    );
    expect(second.container.querySelector('.row-highlight__fill')).toBeNull();
    // Longer than one frame at 60 Hz (about 16.7 ms) and far below 1400 ms, so only the frame path
    // can have made the call.
    act(() => void vi.advanceTimersByTime(20));
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('ColourCrossfade', () => {
  // Passes the colour straight into the style, so each layer's inline style tells which colour it
  // wears.
  const look = (color: string) => ({ color });
  const pill = (colour: string) => (
    <ColourCrossfade className="pill" colour={colour} look={look}>
      +1.20%
    </ColourCrossfade>
  );

  it('lays the old colour over the new one while it fades, and keeps one clear copy for the next turn', () => {
    const { container, rerender } = render(pill('green'));
    const box = container.querySelector<HTMLElement>('.pill')!;
    expect(box.style.color).toBe('green');
    // The first render has no earlier colour to fade from, so no copy exists yet.
    expect(box.querySelector('.colour-crossfade__from')).toBeNull();
    rerender(pill('red'));
    const from = box.querySelector<HTMLElement>('.colour-crossfade__from')!;
    // The box takes the new colour at once; what fades is the copy on top, still in the old one.
    expect(box.style.color).toBe('red');
    expect(from.style.color).toBe('green');
    expect(from).toHaveAttribute('aria-hidden', 'true');
    expect(from.dataset.text).toBe('+1.20%');
    // The copy's text comes from CSS: the box still reads as its value alone.
    expect(box).toHaveTextContent(/^\+1\.20%$/);
    const [fade] = animationsOf(from);
    finishAnimations(from);
    // At rest the copy draws no text, and a new value leaves it alone.
    expect(from.dataset.text).toBeUndefined();
    // The colour is unchanged, so this render must not wake the resting copy.
    rerender(pill('red'));
    expect(from.dataset.text).toBeUndefined();
    // The next turn fades the same copy, by the same animation, from the colour it leaves.
    rerender(pill('green'));
    expect(box.querySelector('.colour-crossfade__from')).toBe(from);
    expect(from.style.color).toBe('red');
    expect(animationsOf(from)).toEqual([fade]);
    expect(from.dataset.text).toBe('+1.20%');
  });

  it('keeps a rendered copy as its turn drew it, so ticks at rest change nothing in it', () => {
    // `render` draws both layers, and its second argument is true for the copy. Putting the colour
    // into the text shows which colour each layer was drawn with.
    const tile = (colour: string, text: string) => (
      <ColourCrossfade
        className="tile"
        colour={colour}
        look={look}
        render={(c, copy) => <b className={copy ? 'copy' : 'main'}>{`${text} ${c}`}</b>}
      />
    );
    const { container, rerender } = render(tile('green', '+1'));
    rerender(tile('red', '-1'));
    const from = container.querySelector<HTMLElement>('.colour-crossfade__from')!;
    // The copy pairs the new text with the old colour: a turn preserves only the colour it leaves.
    expect(from).toHaveTextContent('-1 green');
    finishAnimations(from);
    // Holding the text node itself catches a copy that was mounted again, while the text check
    // after the ticks catches one rewritten in place.
    const text = from.querySelector('b')!.firstChild!;
    rerender(tile('red', '-2'));
    rerender(tile('red', '-3'));
    expect(container.querySelector('.main')).toHaveTextContent('-3 red');
    expect(from.querySelector('b')!.firstChild).toBe(text);
    expect(from).toHaveTextContent('-1 green');
    // The next turn draws the copy afresh, in the colour it leaves.
    rerender(tile('green', '+2'));
    expect(from).toHaveTextContent('+2 red');
  });

  it('changes at once under reduced motion', () => {
    memory.motion.setReducedMotion(true);
    const { container, rerender } = render(pill('green'));
    rerender(pill('red'));
    expect(container.querySelector('.colour-crossfade__from')).toBeNull();
    expect(container.querySelector<HTMLElement>('.pill')!.style.color).toBe('red');
  });
});

describe('ScaleBump', () => {
  // A hand-made trigger that keeps its subscribers in an array, so a test can fire it and count
  // who is listening.
  const trigger = () => {
    const fire: (() => void)[] = [];
    return {
      subscribe: (onFire: () => void) => {
        fire.push(onFire);
        return () => void fire.splice(fire.indexOf(onFire), 1);
      },
      // Walks over a copy of the list, so a listener that unsubscribes while being called does not
      // make the loop skip another.
      fire: () => act(() => [...fire].forEach((f) => f())),
      listeners: () => fire.length,
    };
  };

  // Odd runs take one variant and even runs the other, so consecutive fires always change the
  // class. Under reduced motion the component does not subscribe, and both fires reach nobody.
  it.each([
    [false, 0, ''],
    [false, 1, 'scale-bump--a'],
    [false, 2, 'scale-bump--b'],
    [false, 3, 'scale-bump--a'],
    [true, 2, ''],
  ])('reduced motion %s, fired %i times: %j', (reduced, times, variant) => {
    memory.motion.setReducedMotion(reduced);
    const t = trigger();
    const { container } = render(<ScaleBump trigger={t}>7</ScaleBump>);
    for (let i = 0; i < times; i++) t.fire();
    const box = container.firstChild as HTMLElement;
    // A string `replace` removes just the first match, which is the base class; the variant that
    // follows it stays whole.
    expect(box.className.replace('scale-bump', '').trim()).toBe(variant);
    expect(box.textContent).toBe('7');
  });

  it('lets go of its trigger when it leaves the screen', () => {
    const t = trigger();
    const { unmount } = render(<ScaleBump trigger={t}>7</ScaleBump>);
    // Seeing one listener first proves that the later zero comes from unsubscribing.
    expect(t.listeners()).toBe(1);
    unmount();
    expect(t.listeners()).toBe(0);
  });
});
