// One line scaled down (never up) to the width it is given, held to the left edge or centred.
import { type CSSProperties, type ReactNode } from 'react';

import { useFitTransform } from '#/design/typography/useFitTransform';

type Props = { children: ReactNode; align?: 'left' | 'center'; style?: CSSProperties; className?: string };

export function FitLine({ children, align = 'center', style, className }: Props) {
  // The scale goes straight onto the line: a live figure's new width costs no render.
  const { outer, inner } = useFitTransform<HTMLDivElement, HTMLSpanElement>();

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
          transformOrigin: align === 'left' ? 'left center' : 'center',
        }}
      >
        {children}
      </span>
    </div>
  );
}
