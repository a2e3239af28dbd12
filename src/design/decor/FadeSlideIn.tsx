import { type ReactNode, useState } from 'react';

import { motionDuration } from '#/design/theme/motion';
import { useReducedMotion } from '#/design/theme/useReducedMotion';

import './decor.css';

const FADE_SLIDE_MS = 220;

type Props = { index: number; children: ReactNode };

/** Replays a short fade and 6 px rise whenever `index` changes; nothing on the first show. */
export function FadeSlideIn({ index, children }: Props) {
  const reduced = useReducedMotion();
  const [previous, setPrevious] = useState(index);
  const [runs, setRuns] = useState(0);
  if (index !== previous) {
    setPrevious(index);
    if (!reduced) setRuns(runs + 1);
  }
  // Two identical keyframes alternate, which restarts the animation without remounting.
  const variant = runs === 0 ? '' : runs % 2 === 1 ? ' fade-slide-in--a' : ' fade-slide-in--b';
  return (
    <div
      className={`fade-slide-in${variant}`}
      data-runs={runs}
      style={{ animationDuration: `${motionDuration(FADE_SLIDE_MS)}ms` }}
    >
      {children}
    </div>
  );
}
