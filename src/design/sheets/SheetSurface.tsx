// The floating, rounded panel in which the newer bottom sheets present their content.
import { type ReactNode } from 'react';

import { paletteVar } from '#/design/theme/AppPalette';
import { alphaOf, type Argb, cssColor } from '#/design/theme/color';

type Props = {
  children: ReactNode;
  /** Logical pixels added to the 10 px side margins. */
  inset?: number;
  /** None, or a fully transparent colour, gives the page `background`. */
  color?: Argb;
};

export function SheetSurface({ children, inset = 0, color }: Props) {
  const fill = color === undefined || alphaOf(color) === 0 ? paletteVar('background') : cssColor(color);
  return (
    <div
      className="sheet-surface"
      style={{ marginLeft: inset + 10, marginRight: inset + 10, marginBottom: 18, marginTop: 0 }}
    >
      <div
        className="sheet-surface__panel"
        style={{
          backgroundColor: fill,
          border: '1px solid rgba(255, 255, 255, 0.16)',
          borderRadius: 30,
          boxShadow: '0 16px 45px 0 rgba(0, 0, 0, 0.55)',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}
