/*
 * Gives the group sheets a common dialog frame and places their content under the title. The title
 * is also the dialog's accessible name, by which the tests find a sheet.
 */
import { type ReactNode } from 'react';

import { SheetHandleBar } from '#/design/select/SheetHandleBar';
import { paletteVar } from '#/design/theme/AppPalette';
import { rem } from '#/design/typography/rem';

type Props = { title: string; children: ReactNode; padding?: string };

/** The group sheets' panel: surface colour, rounded top, the handle and the title. */
export function GroupSheetPanel({ title, children, padding = '16px 20px 20px' }: Props) {
  // The third part of `padding` is the bottom one and is added to the safe area: "12px 20px 24px"
  // gives 24px plus the inset. With fewer than three parts 20px is used. `paddingBottom` must
  // follow `padding`, which would otherwise override it.
  return (
    <div
      role="dialog"
      aria-label={title}
      className="group-sheet"
      style={{
        backgroundColor: paletteVar('surface'),
        borderTopLeftRadius: 28,
        borderTopRightRadius: 28,
        padding: `${padding}`,
        paddingBottom: `calc(${padding.split(' ')[2] ?? '20px'} + env(safe-area-inset-bottom))`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SheetHandleBar />
      <h2
        style={{ margin: '16px 0 0', fontSize: rem(14), fontWeight: 600, color: paletteVar('textPrimary') }}
      >
        {title}
      </h2>
      {children}
    </div>
  );
}
