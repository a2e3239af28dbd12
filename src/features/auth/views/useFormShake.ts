import { useEffect, useRef } from 'react';

import { animateValue } from '#/design/decor/animateValue';
import { curveFns } from '#/design/decor/curves';
import { motionDuration } from '#/design/theme/motion';

const SHAKE_MS = 280;

/** The shift at tween value v: three swings whose 6 px amplitude falls linearly, at rest on whole values. */
export function shakeOffset(v: number): number {
  const f = v - Math.floor(v);
  return Math.sin(3 * 2 * Math.PI * f) * 6 * (1 - f);
}

/** Shakes the element once each time `count` grows; still under reduced motion. */
export function useFormShake(count: number) {
  const target = useRef<HTMLDivElement>(null);
  const shown = useRef(count);
  useEffect(() => {
    const el = target.current;
    const from = shown.current;
    if (!el || from === count) return;
    return animateValue({
      from,
      to: count,
      durationMs: motionDuration(SHAKE_MS),
      curve: curveFns.easeOut,
      onUpdate: (v) => {
        shown.current = v;
        el.style.transform = `translateX(${shakeOffset(v)}px)`;
      },
    });
  }, [count]);
  return target;
}
