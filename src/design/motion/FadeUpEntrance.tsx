import { type ReactNode, useState } from 'react';

import { type CssVarStyle } from '#/design/theme/cssVars';
import { motionDuration } from '#/design/theme/motion';
import { useReducedMotion } from '#/design/theme/useReducedMotion';

import './motion.css';

const ENTRANCE_MS = 520;

type Props = {
  children: ReactNode;
  /** Milliseconds before the rise starts. */
  delay?: number;
  /** Pixels below its place the child starts from. */
  distance?: number;
  animate?: boolean;
};

/** Fades the child in while it rises into place; decided once, when it first shows. */
export function FadeUpEntrance({ children, delay = 0, distance = 10, animate = true }: Props) {
  const reduced = useReducedMotion();
  const [play] = useState(() => animate && !reduced);
  if (!play) return <div>{children}</div>;
  const style: CssVarStyle = {
    '--fade-distance': `${distance}px`,
    animationDuration: `${motionDuration(ENTRANCE_MS)}ms`,
    animationDelay: `${delay}ms`,
  };
  return (
    <div className="fade-up-entrance--play" style={style}>
      {children}
    </div>
  );
}
