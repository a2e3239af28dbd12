/*
 * Paints a muted grip centred in a fixed box; it starts no drag itself, is hidden from assistive
 * technology, and takes its opacity from the caller.
 */
import { useMemo } from 'react';

import { GripPainter } from '#/design/painters/ColourPainters';
import { CustomPaint } from '#/design/painters/CustomPaint';
import { usePalette } from '#/design/theme/ThemeContext';

/** The drag grip of the editing pages: a 48 × 56 box with the grip centred, muted. */
export function ReorderGrip({ opacity = 1 }: { opacity?: number }) {
  const palette = usePalette();
  // Depends on the one colour it uses, so the painter is replaced when that colour changes and
  // otherwise stays the same object between renders.
  const painter = useMemo(() => new GripPainter(palette.textMuted), [palette.textMuted]);
  return (
    <span
      aria-hidden="true"
      className="reorder-grip"
      style={{
        width: 48,
        height: 56,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity,
      }}
    >
      <CustomPaint painter={painter} width={10} height={16} />
    </span>
  );
}
