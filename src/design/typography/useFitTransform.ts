import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * The scale (at most 1) that fits `inner`'s natural width into `outer`, kept current on resizes
 * (a new text, the web font arriving, the box resizing). It goes straight onto `inner`'s
 * transform, so a ticking figure's new width costs a style change, not a render.
 */
export function useFitTransform<O extends HTMLElement, I extends HTMLElement>(): {
  outer: RefObject<O | null>;
  inner: RefObject<I | null>;
} {
  const outer = useRef<O>(null);
  const inner = useRef<I>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    let shown = '';
    const measure = () => {
      const natural = content.scrollWidth;
      const available = box.clientWidth;
      const next = natural > 0 && available > 0 && natural > available ? `scale(${available / natural})` : '';
      if (next === shown) return;
      shown = next;
      content.style.transform = next;
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  return { outer, inner };
}
