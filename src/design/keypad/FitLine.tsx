// One line scaled down (never up) to the width it is given, held to the left edge or centred.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

type Props = { children: ReactNode; align?: 'left' | 'center'; style?: CSSProperties; className?: string };

export function FitLine({ children, align = 'center', style, className }: Props) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (!box || !line) return;
    const measure = () => {
      const natural = line.scrollWidth;
      const available = box.clientWidth;
      setScale(natural > 0 && available > 0 && natural > available ? available / natural : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(line);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={outer}
      className={className}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: align === 'left' ? 'flex-start' : 'center',
        minWidth: 0,
        overflow: 'hidden',
        ...style,
      }}
    >
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          flex: 'none',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: align === 'left' ? 'left center' : 'center',
        }}
      >
        {children}
      </span>
    </div>
  );
}
