import { type ReactNode } from 'react';

import { FadeUpEntrance } from '#/design/motion/FadeUpEntrance';
import { type CssVarStyle } from '#/design/theme/cssVars';
import { useReducedMotion } from '#/design/theme/useReducedMotion';

import './header.css';

type Props = {
  children: ReactNode;
  /** Milliseconds before it starts. */
  delay?: number;
  /** The scale it grows from, with a slight overshoot past 1. */
  beginScale: number;
};

/** Scales the child up from `beginScale` while it fades in; the child as it is without motion. */
export function PopIn({ children, delay = 0, beginScale }: Props) {
  const reduced = useReducedMotion();
  if (reduced) return <>{children}</>;
  const d = Math.round(delay);
  const style: CssVarStyle = { '--pop-begin': String(beginScale), animationDelay: `${d}ms` };
  return (
    <FadeUpEntrance delay={d} distance={0}>
      <span className="pop-in" data-pop-in="" style={style}>
        {children}
      </span>
    </FadeUpEntrance>
  );
}
