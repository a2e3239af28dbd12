import { type ReactNode, useState } from 'react';

import { type CssVarStyle } from '#/design/theme/cssVars';
import { motionDuration } from '#/design/theme/motion';
import { useReducedMotion } from '#/design/theme/useReducedMotion';

import './motion.css';

const SHAKE_MS = 520;

type Props = { flag: boolean; children: ReactNode };

/** Rocks the child once (one and a half damped swings) each time `flag` turns on. */
export function AttentionShake({ flag, children }: Props) {
  const reduced = useReducedMotion();
  const [previous, setPrevious] = useState(flag);
  const [runs, setRuns] = useState(0);
  if (flag !== previous) {
    setPrevious(flag);
    if (flag && !reduced) setRuns(runs + 1);
  }
  // Alternating between two identical animations restarts it without remounting the child.
  const variant = runs === 0 ? '' : runs % 2 === 1 ? ' attention-shake--a' : ' attention-shake--b';
  const style: CssVarStyle = { '--shake-duration': `${motionDuration(SHAKE_MS)}ms` };
  return (
    <span className={`attention-shake${variant}`} style={style} data-shakes={runs}>
      {children}
    </span>
  );
}
