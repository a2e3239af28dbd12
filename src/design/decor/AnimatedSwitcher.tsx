// Swaps its child with a transition whenever the child's key changes: the new child comes in,
// the old one plays the transition backwards and is dropped. Same key: the child updates in
// place. Children share one cell, so the switcher takes the size of the larger one.
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';

import { Curves } from '#/design/theme/motion';

import './decor.css';

export type SwitchTransition = 'fade' | 'fadeScale80' | 'fadeScale90' | 'fadeUp6' | 'riseIn3Percent';

const KEYFRAMES: Record<SwitchTransition, string> = {
  fade: 'switch-fade',
  fadeScale80: 'switch-fade-scale-80',
  fadeScale90: 'switch-fade-scale-90',
  fadeUp6: 'switch-fade-up-6',
  // Rises from 3 % of the child's own height.
  riseIn3Percent: 'switch-rise-3pc',
};

type Props = {
  /** Identifies the content; a new key switches. */
  childKey: string;
  children: ReactNode;
  /** Already gated by `motionDuration` where the caller wants it. */
  durationMs: number;
  transition?: SwitchTransition;
  inCurve?: string;
  outCurve?: string;
  /** Where the children sit in the shared cell. */
  align?: 'center' | 'topCenter' | 'topLeft';
  className?: string;
  style?: CSSProperties;
};

type Item = { key: string; node: ReactNode; leaving: boolean; serial: number };

const ALIGN: Record<NonNullable<Props['align']>, CSSProperties> = {
  center: { justifyItems: 'center', alignItems: 'center' },
  topCenter: { justifyItems: 'center', alignItems: 'start' },
  topLeft: { justifyItems: 'start', alignItems: 'start' },
};

export function AnimatedSwitcher({
  childKey,
  children,
  durationMs,
  transition = 'fade',
  inCurve = Curves.linear,
  outCurve = Curves.linear,
  align = 'center',
  className,
  style,
}: Props) {
  const [items, setItems] = useState<Item[]>(() => [
    { key: childKey, node: children, leaving: false, serial: 0 },
  ]);
  const [first, setFirst] = useState(true);
  const current = items.find((i) => !i.leaving);

  if (current?.key !== childKey) {
    const serial = (items.at(-1)?.serial ?? 0) + 1;
    const kept = durationMs > 0 ? items.map((i) => ({ ...i, leaving: true })) : [];
    setItems([...kept, { key: childKey, node: children, leaving: false, serial }]);
    setFirst(false);
  } else if (current.node !== children) {
    setItems(items.map((i) => (i === current ? { ...i, node: children } : i)));
  }

  const hasLeaving = items.some((i) => i.leaving);
  useEffect(() => {
    if (!hasLeaving) return;
    const timer = setTimeout(() => setItems((list) => list.filter((i) => !i.leaving)), durationMs);
    return () => clearTimeout(timer);
  }, [hasLeaving, durationMs, items.length]);

  const keyframes = KEYFRAMES[transition];
  return (
    <div
      className={className ? `animated-switcher ${className}` : 'animated-switcher'}
      style={{ ...ALIGN[align], ...style }}
    >
      {items.map((item) => {
        const animate = durationMs > 0 && !(first && !item.leaving);
        const childStyle: CSSProperties = animate
          ? {
              animationName: keyframes,
              animationDuration: `${durationMs}ms`,
              animationTimingFunction: item.leaving ? outCurve : inCurve,
              animationDirection: item.leaving ? 'reverse' : 'normal',
              animationFillMode: 'both',
            }
          : {};
        return (
          <div
            key={`${item.serial}:${item.key}`}
            className={
              item.leaving
                ? 'animated-switcher__child animated-switcher__child--out'
                : 'animated-switcher__child'
            }
            data-switch-key={item.key}
            aria-hidden={item.leaving || undefined}
            style={childStyle}
          >
            {item.node}
          </div>
        );
      })}
    </div>
  );
}
