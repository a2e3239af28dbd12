/*
 * Turns a rise of `active` into a timed wash and reports its end through `onDone`. The comparison
 * during render starts the flash, and a timer effect ends it and reports. Under reduced motion a
 * separate frame effect reports instead.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { useReducedMotion } from '#/design/theme/useReducedMotion';

import './decor.css';

const HIGHLIGHT_MS = 1400;

type Props = { active: boolean; children: ReactNode; onDone: () => void };

/** Flashes a fading `primary` wash behind a row that was just added or reached. */
export function RowHighlight({ active, children, onDone }: Props) {
  const reduced = useReducedMotion();
  // Starts false rather than at `active`, so a row mounted already active still flashes.
  const [wasActive, setWasActive] = useState(false);
  const [flash, setFlash] = useState({ serial: 0, running: false });
  // Held in a ref so that a new `onDone` function on a re-render does not restart the timer.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);

  if (active !== wasActive) {
    setWasActive(active);
    if (active && !flash.running && !reduced) setFlash({ serial: flash.serial + 1, running: true });
  }

  useEffect(() => {
    if (!flash.running) return;
    const timer = setTimeout(() => {
      setFlash((f) => ({ ...f, running: false }));
      done.current();
    }, HIGHLIGHT_MS);
    return () => clearTimeout(timer);
  }, [flash]);

  // Without motion the owner is told right after the frame, and nothing flashes.
  useEffect(() => {
    if (!active || !reduced) return;
    const frame = requestAnimationFrame(() => done.current());
    return () => cancelAnimationFrame(frame);
  }, [active, reduced]);

  return (
    <div className="row-highlight">
      {flash.running && (
        <span
          key={flash.serial}
          className="row-highlight__fill"
          style={{ animationDuration: `${HIGHLIGHT_MS}ms` }}
        />
      )}
      {children}
    </div>
  );
}
