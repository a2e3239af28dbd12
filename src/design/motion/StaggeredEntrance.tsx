import { type ReactNode, useState } from 'react';

import { useAnimatedSectionScope } from './AnimatedSection';
import { FadeUpEntrance } from './FadeUpEntrance';

export const STAGGER_STEP_MS = 40;
export const STAGGER_MAX_ROWS = 10;
/** Rows first built later than this after their section appear at once. */
export const STAGGER_WINDOW_MS = 1200;

type Props = {
  /** The row's position in its list, from 0. */
  index: number;
  children: ReactNode;
  stepDelay?: number;
  maxAnimated?: number;
};

/** One row of a list inside an `AnimatedSection`; rows rise in one after another. */
export function StaggeredEntrance({
  index,
  children,
  stepDelay = STAGGER_STEP_MS,
  maxAnimated = STAGGER_MAX_ROWS,
}: Props) {
  const scope = useAnimatedSectionScope();
  const [animate] = useState(
    () => scope !== undefined && index < maxAnimated && Date.now() - scope.createdAt <= STAGGER_WINDOW_MS,
  );
  return (
    <FadeUpEntrance delay={stepDelay * index} distance={10} animate={animate}>
      {children}
    </FadeUpEntrance>
  );
}
