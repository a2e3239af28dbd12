// Whether a box's content is taller than the box. A box only becomes a scroll container when
// it must scroll, so that a drag elsewhere stays a drag of the sheet on touch screens.
import { type RefObject, useLayoutEffect, useState } from 'react';

export function useOverflows(box: RefObject<HTMLElement | null>): boolean {
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    for (const child of Array.from(el.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [box]);
  return overflows;
}
