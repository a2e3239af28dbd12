// The one-style text of the older screens: fixed size (the system text scale does not apply),
// line height 1.5, no soft wrapping, an ellipsis where it overflows.
import { type CSSProperties } from 'react';

import { POPPINS_FAMILY } from './poppins';

type Props = {
  text?: string | null;
  weight?: number;
  /** 14 when none. */
  size?: number | null;
  color?: string;
  maxLines?: number;
  align?: CSSProperties['textAlign'];
  className?: string;
};

export function LegacyText({
  text,
  weight = 400,
  size,
  color = '#000000',
  maxLines,
  align,
  className,
}: Props) {
  const clamp: CSSProperties =
    maxLines !== undefined && maxLines > 1
      ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' }
      : { display: 'block' };
  return (
    <span
      className={className}
      style={{
        ...clamp,
        fontFamily: POPPINS_FAMILY,
        fontSize: `${size ?? 14}px`,
        fontWeight: weight,
        color,
        lineHeight: 1.5,
        textAlign: align,
        whiteSpace: 'pre',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
      }}
    >
      {text ?? ''}
    </span>
  );
}
