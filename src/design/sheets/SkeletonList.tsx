/*
 * Stacks identical placeholder rows in one container that is announced as busy, handing each row
 * the same shape flags.
 */
import { SkeletonRow } from './SkeletonRow';

type Props = { count: number; leading?: boolean; trailing?: boolean };

/** `count` placeholder rows, start-aligned. */
export function SkeletonList({ count, leading = false, trailing = false }: Props) {
  // A `count` of 0 still draws the labelled container, just without rows.
  return (
    <div
      className="skeleton-list"
      aria-busy="true"
      aria-label="Loading"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <SkeletonRow key={i} leading={leading} trailing={trailing} />
      ))}
    </div>
  );
}
