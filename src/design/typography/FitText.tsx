import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

type Props = { children: ReactNode; style?: CSSProperties; className?: string };

/** One line of text, scaled down (never up) to fit the width it is given. */
export function FitText({ children, style, className }: Props) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const measure = () => {
      const natural = text.scrollWidth;
      const available = box.clientWidth;
      setScale(natural > 0 && available > 0 && natural > available ? available / natural : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    // The text also changes width when the web font arrives.
    observer.observe(text);
    return () => observer.disconnect();
  }, [children]);

  return (
    <span
      ref={outer}
      className={className}
      style={{ display: 'block', minWidth: 0, overflow: 'hidden', ...style }}
    >
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          // A wider box overflows to the right, so scale from its left edge to keep it centred.
          transformOrigin: 'left center',
        }}
      >
        {children}
      </span>
    </span>
  );
}
