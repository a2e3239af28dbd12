import { type ReactNode, useLayoutEffect, useRef } from 'react';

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

/**
 * Flashes `gain` behind a value that rose and `loss` behind one that fell. The flash is set on
 * the DOM, never through React state: under live quotes a flash that re-rendered (once to start,
 * once to end) cost each tick two extra renders of every ticking value.
 */
export function ValueFlash({ text, children, radius = 0 }: Props) {
  const reduced = useReducedMotion();
  const box = useRef<HTMLSpanElement>(null);
  const fill = useRef<HTMLSpanElement>(null);
  const previous = useRef(text);
  const serial = useRef(0);
  useLayoutEffect(() => {
    const before = flashNumber(previous.current);
    previous.current = text;
    const after = flashNumber(text);
    const el = box.current;
    const paint = fill.current;
    if (!el || !paint || reduced || before === undefined || after === undefined || before === after) return;
    // A page covered by another route is inert and unseen: its values change without flashing.
    if (el.closest('[inert]')) return;
    serial.current += 1;
    el.dataset.flash = after > before ? 'up' : 'down';
    // The fill stays mounted: adding and removing it on every tick re-laid out the whole page.
    // Its two alike keyframes take turns, so a new flash restarts the fade with a style change only.
    // decor.css colours the fill by the direction, at the theme's strength.
    paint.dataset.phase = String(serial.current % 2);
  }, [text, reduced]);
  return (
    <span ref={box} className="value-flash" style={{ display: 'inline-block' }}>
      <span
        ref={fill}
        className="value-flash__fill"
        onAnimationEnd={() => {
          if (box.current) delete box.current.dataset.flash;
        }}
        style={{ borderRadius: radius, animationDuration: `${FLASH_MS}ms` }}
      />
      {children}
    </span>
  );
}
