import { type CSSProperties, type ReactNode } from 'react';

import { usePressScale } from './usePressScale';

type Props = {
  children: ReactNode;
  pressedScale: number;
  enabled?: boolean;
  /** Lays the wrapper out inline (chips) instead of as a block (cards, rows). */
  inline?: boolean;
  className?: string;
  style?: CSSProperties;
};

/** Wraps `children` in the press effect; without it (disabled, reduced motion) it only lays out. */
export function PressableScale({ children, pressedScale, enabled = true, inline, className, style }: Props) {
  const { style: pressStyle, ...handlers } = usePressScale(pressedScale, enabled);
  return (
    <div
      className={className}
      data-pressable-scale=""
      style={{ display: inline ? 'inline-block' : 'block', ...style, ...pressStyle }}
      {...handlers}
    >
      {children}
    </div>
  );
}
