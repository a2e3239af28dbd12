// A section header that stays pinned at the top of its scroll view. At rest it is the bare
// child; once something scrolls under it, it frosts what lies behind.
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { paletteVar } from '#/design/theme/AppPalette';

export type PinnedHeaderLook = 'bare' | 'frosted';

/** The blur is paid for only while something is scrolled under the header. */
export function pinnedHeaderLook(shrinkOffset: number, overlapsContent: boolean): PinnedHeaderLook {
  return shrinkOffset <= 0 && !overlapsContent ? 'bare' : 'frosted';
}

type Props = { extent: number; children: ReactNode };

export function BlurPinnedHeader({ extent, children }: Props) {
  const sentinel = useRef<HTMLDivElement>(null);
  const [overlaps, setOverlaps] = useState(false);

  // A zero-height marker just above the header: once it leaves the view, content is under it.
  useEffect(() => {
    const el = sentinel.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => {
      if (entry)
        setOverlaps(!entry.isIntersecting && entry.boundingClientRect.top < (entry.rootBounds?.top ?? 0));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const look = pinnedHeaderLook(0, overlaps);
  return (
    <>
      <div ref={sentinel} aria-hidden="true" style={{ height: 0 }} />
      <div
        className="blur-pinned-header"
        data-look={look}
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: extent,
          overflow: 'hidden',
          ...(look === 'frosted'
            ? {
                backgroundColor: `color-mix(in srgb, ${paletteVar('background')} 72%, transparent)`,
                backdropFilter: 'blur(16px)',
                WebkitBackdropFilter: 'blur(16px)',
              }
            : {}),
        }}
      >
        {children}
      </div>
    </>
  );
}
