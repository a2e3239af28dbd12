import { type CSSProperties, type ReactNode } from 'react';

import { useFitTransform } from './useFitTransform';

type Props = { children: ReactNode; style?: CSSProperties; className?: string };

/** One line of text, scaled down (never up) to fit the width it is given. */
export function FitText({ children, style, className }: Props) {
  // Measured once, then on resizes: a new text that changes the width resizes the inner span.
  const { outer, inner } = useFitTransform<HTMLSpanElement, HTMLSpanElement>();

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
          // A wider box overflows to the right, so scale from its left edge to keep it centred.
          transformOrigin: 'left center',
        }}
      >
        {children}
      </span>
    </span>
  );
}
