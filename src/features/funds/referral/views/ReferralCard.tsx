import { type ReactNode } from 'react';

import { paletteVar } from '#/design/theme/AppPalette';

/** The page's card: surface colour, a divider border and rounded corners. */
export function ReferralCard({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div
      className={className}
      style={{
        backgroundColor: paletteVar('surface'),
        border: `1px solid ${paletteVar('divider')}`,
        borderRadius: 14,
        padding: '12px 14px',
      }}
    >
      {children}
    </div>
  );
}
