import { useEffect, useState } from 'react';

import { useReducedMotion } from '#/design/theme/useReducedMotion';

import './decor.css';

const PULSE_FOR_MS = 6000;

type Props = {
  width: number;
  /** A CSS colour. */
  color: string;
  /** 11 px high when set, else 14. */
  compact?: boolean;
};

/** A bar that pulses for its first 6 s on screen, then rests at 12 %. */
export function PulsingPlaceholderBar({ width, color, compact = false }: Props) {
  const reduced = useReducedMotion();
  const [expired, setExpired] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setExpired(true), PULSE_FOR_MS);
    return () => clearTimeout(timer);
  }, []);
  const pulsing = !reduced && !expired;
  return (
    <div
      aria-hidden="true"
      className={
        pulsing ? 'pulsing-placeholder-bar pulsing-placeholder-bar--pulse' : 'pulsing-placeholder-bar'
      }
      data-pulsing={pulsing}
      style={{ width, height: compact ? 11 : 14, borderRadius: 3, backgroundColor: color }}
    />
  );
}
