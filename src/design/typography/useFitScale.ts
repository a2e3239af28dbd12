import { type DependencyList, type RefObject, useLayoutEffect, useRef, useState } from 'react';

/** The scale (at most 1) that fits `inner`'s natural width into `outer`, kept current on resizes. */
export function useFitScale<O extends HTMLElement, I extends HTMLElement>(
  deps: DependencyList = [],
): { outer: RefObject<O | null>; inner: RefObject<I | null>; scale: number } {
  const outer = useRef<O>(null);
  const inner = useRef<I>(null);
  const [scale, setScale] = useState(1);

  const measure = () => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const natural = content.scrollWidth;
    const available = box.clientWidth;
    setScale(natural > 0 && available > 0 && natural > available ? available / natural : 1);
  };

  // One observer for the element's life: it sees the content change width (a new text, the web
  // font arriving) and the box resize. A new observer on every render (a ticking price renders
  // four times a second) measured each row again for nothing.
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  // The caller's deps decide when to measure again besides resizes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(measure, deps);

  return { outer, inner, scale };
}

/**
 * `useFitScale` for text that changes often (a ticking price): the scale goes straight onto
 * `inner`'s transform, so a new width costs a style change, not a render.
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
