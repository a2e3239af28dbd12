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
  const current = useRef(0);
  const counting = !played && !reduced && value !== undefined;

  useEffect(() => {
    if (!counting || value === undefined) return;
    // A new value during the count-up carries on from the number shown now.
    return animateValue({
      from: current.current,
      to: value,
      durationMs,
      curve: curveFns.easeOutCubic,
      onUpdate: (v) => {
        current.current = v;
        setShown(v);
      },
      onDone: () => setPlayed(true),
    });
  }, [counting, value, durationMs]);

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
