// A one-shot pulse that says a value moved (the trade sheet's quantity after a step).
import { type ReactNode, useEffect, useState } from 'react';

import { motionDuration } from '#/design/theme/motion';
import { useReducedMotion } from '#/design/theme/useReducedMotion';

import './decor.css';

const BUMP_MS = 240;

/** Something that fires; returns the unsubscribe. */
export type Trigger = { subscribe(onFire: () => void): () => void };

type Props = { trigger: Trigger; children: ReactNode };

/** Scales the child up to 1.08 and back each time the trigger fires; nothing under reduced motion. */
export function ScaleBump({ trigger, children }: Props) {
  const reduced = useReducedMotion();
  const [runs, setRuns] = useState(0);
  useEffect(() => {
    if (reduced) return;
    return trigger.subscribe(() => setRuns((n) => n + 1));
  }, [trigger, reduced]);
  // Alternating between two identical animations restarts it without remounting the child.
  const variant = runs === 0 ? '' : runs % 2 === 1 ? ' scale-bump--a' : ' scale-bump--b';
  return (
    <span
      className={`scale-bump${variant}`}
      data-bumps={runs}
      style={{ animationDuration: `${motionDuration(BUMP_MS)}ms` }}
    >
      {children}
    </span>
  );
}
