// The size of an element's box, followed as it changes (rotation, window resize).
import { type RefObject, useLayoutEffect, useState } from 'react';

export type BoxSize = { readonly width: number; readonly height: number };

/**
 * Returns 0 by 0 on the first render; the layout effect measures the mounted element before the
 * browser paints. Without `ResizeObserver` that first measurement stands.
 */
export function useBoxSize(ref: RefObject<Element | null>): BoxSize {
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      // Handing back the old object when both numbers match lets React skip a needless render.
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
