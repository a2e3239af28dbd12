import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

import { useReducedMotion } from '#/design/theme/useReducedMotion';

/**
 * Plays `keyframes` on the element when it mounts and again each time `value` changes, by one
 * animation rewound for each change. Replaying a CSS animation by mounting the element again
 * (a `key` of the value) cost a ticking figure a new node, a style pass and the animation's events
 * four times a second. `keyframes` and `timing` are read once.
 */
export function usePlayOnChange<E extends HTMLElement>(
  value: unknown,
  keyframes: Keyframe[],
  timing: KeyframeAnimationOptions,
): RefObject<E | null> {
  const ref = useRef<E>(null);
  const reduced = useReducedMotion();
  const played = useRef<Animation | undefined>(undefined);
  const frames = useRef({ keyframes, timing });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || reduced) return;
    const running = played.current;
    if (running) {
      running.currentTime = 0;
      running.play();
    } else {
      played.current = el.animate(frames.current.keyframes, frames.current.timing);
    }
  }, [value, reduced]);
  useEffect(() => () => played.current?.cancel(), []);
  return ref;
}
