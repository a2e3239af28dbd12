// A figure that counts up from zero the first time it shows a value; afterwards every new
// value replaces the old one at once.
import { type CSSProperties, useEffect, useRef, useState } from 'react';

import { animateValue } from '#/design/decor/animateValue';
import { curveFns } from '#/design/decor/curves';
import { useReducedMotion } from '#/design/theme/useReducedMotion';

type Props = {
  value: number | undefined;
  format: (value: number) => string;
  style?: CSSProperties;
  placeholder?: string;
  durationMs: number;
  maxLines?: number;
};

export function AnimatedNumberText({ value, format, style, placeholder = '—', durationMs, maxLines }: Props) {
  const reduced = useReducedMotion();
  const [played, setPlayed] = useState(false);
  const [shown, setShown] = useState<number | undefined>(undefined);
  const target = useRef(value ?? 0);
  const counting = !played && !reduced && value !== undefined;
  useEffect(() => {
    if (value !== undefined) target.current = value;
  }, [value]);

  // One count-up per mount: a new value while it runs moves its end, not its clock. Restarting it
  // on every tick (live figures change faster than it lasts) kept it from ever ending.
  useEffect(() => {
    if (!counting) return;
    return animateValue({
      from: 0,
      to: 1,
      durationMs,
      curve: curveFns.easeOutCubic,
      onUpdate: (progress) => setShown(target.current * progress),
      onDone: () => setPlayed(true),
    });
  }, [counting, durationMs]);

  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : maxLines === 1
        ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
        : {
            display: '-webkit-box',
            WebkitLineClamp: maxLines,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          };
  const text = value === undefined ? placeholder : format(counting ? (shown ?? 0) : value);
  return <span style={{ ...style, ...clamp }}>{text}</span>;
}
