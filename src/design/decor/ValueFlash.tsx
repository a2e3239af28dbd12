import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';

import { useIsLive } from '#/design/live/LiveScope';
import { useReducedMotion } from '#/design/theme/useReducedMotion';

import './decor.css';

const FLASH_MS = 650;

type Props = { text: string; children: ReactNode; radius?: number };

/** The number in a displayed value: every character but digits, "." and "-" is dropped. */
export function flashNumber(text: string): number | undefined {
  const stripped = text.replace(/[^0-9.-]/g, '');
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(stripped)) return undefined;
  return Number.parseFloat(stripped);
}

/** The fill's opacity as a flash starts; it fades to none. */
export const FLASH_PEAK_OPACITY = 0.22;
const FLASH_KEYFRAMES: Keyframe[] = [{ opacity: FLASH_PEAK_OPACITY }, { opacity: 0 }];
const FLASH_TIMING: KeyframeAnimationOptions = { duration: FLASH_MS, easing: 'cubic-bezier(0, 0, 0.58, 1)' };

/**
 * Flashes `gain` behind a value that rose and `loss` behind one that fell. The flash is set on
 * the DOM, never through React state: under live quotes a flash that re-rendered (once to start,
 * once to end) cost each tick two extra renders of every ticking value. It runs as a script
 * animation of the fill's opacity: a CSS animation restarted by a class or attribute cost a style
 * pass to start it and an event through the page's handlers at each start and end.
 */
export function ValueFlash({ text, children, radius = 0 }: Props) {
  const reduced = useReducedMotion();
  const live = useIsLive();
  const wasLive = useRef(live);
  const box = useRef<HTMLSpanElement>(null);
  const fill = useRef<HTMLSpanElement>(null);
  const previous = useRef(text);
  const running = useRef<Animation | undefined>(undefined);
  useEffect(() => () => running.current?.cancel(), []);
  useLayoutEffect(() => {
    const before = flashNumber(previous.current);
    previous.current = text;
    const after = flashNumber(text);
    // Coming back into view catches up on many moves at once: that is no move to flash.
    const caughtUp = live && !wasLive.current;
    wasLive.current = live;
    if (caughtUp) return;
    const el = box.current;
    const paint = fill.current;
    if (!el || !paint || reduced || before === undefined || after === undefined || before === after) return;
    // A page covered by another route is inert and unseen: its values change without flashing.
    if (el.closest('[inert]')) return;
    // decor.css colours the fill by the direction, at the theme's strength.
    el.dataset.flash = after > before ? 'up' : 'down';
    // One animation per fill, made on its first flash and rewound for each next one: making a
    // new one resolves its keyframes again, which cost more than the flash itself.
    const flash = running.current;
    if (flash) {
      flash.currentTime = 0;
      flash.play();
    } else {
      const made = paint.animate(FLASH_KEYFRAMES, FLASH_TIMING);
      made.onfinish = () => delete el.dataset.flash;
      running.current = made;
    }
  }, [text, reduced, live]);
  return (
    <span ref={box} className="value-flash" style={{ display: 'inline-block' }}>
      <span ref={fill} className="value-flash__fill" style={{ borderRadius: radius }} />
      {children}
    </span>
  );
}
