import { useReducedMotion } from '#/design/theme/useReducedMotion';

import './decor.css';

type Props = { width: number | string; height: number; radius: number };

/** A loading placeholder; a lighter band sweeps across it once per 1.1 s. */
export function SkeletonBox({ width, height, radius }: Props) {
  const reduced = useReducedMotion();
  return (
    <div
      aria-hidden="true"
      className={reduced ? 'skeleton-box' : 'skeleton-box skeleton-box--sweep'}
      style={{ width, height, borderRadius: radius, flex: 'none' }}
    />
  );
}
