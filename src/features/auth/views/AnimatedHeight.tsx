/*
 * Watches the inner div with a `ResizeObserver` and copies its height onto the outer clipping div,
 * where a CSS transition animates the change.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { Curves } from '#/design/theme/motion';

type Props = { durationMs: number; children: ReactNode };

/** Grows and shrinks to its content's height, clipped, aligned to the top. */
export function AnimatedHeight({ durationMs, children }: Props) {
  const inner = useRef<HTMLDivElement>(null);
  // Undefined until the first measurement; until then the box is `auto` without a transition, so
  // content appears at full size instead of growing in.
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    const el = inner.current;
    // Without `ResizeObserver` the height stays `auto`: content still shows, unanimated.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      style={{
        height: height ?? 'auto',
        overflow: 'hidden',
        transition: height === undefined ? 'none' : `height ${durationMs}ms ${Curves.easeOutCubic}`,
      }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}
