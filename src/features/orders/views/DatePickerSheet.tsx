// A day picked between two bounds, with the browser's own date input.
import { useState } from 'react';

import { AppButton } from '#/design/buttons/AppButton';
import { SheetHandleBar } from '#/design/select/SheetHandleBar';
import { type ModalHandle } from '#/design/sheets/ModalStack';
import { type SheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { type DateBounds } from '../OrdersFilterEditor';

/**
 * Pads 7 to "07". Both the input's value format and the text comparison in the sheet need this
 * fixed width.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, adding 1 because getMonth counts from 0: 5 March 2024 becomes
 * "2024-03-05". A UTC text could name the neighbouring day.
 */
const inputValue = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const INPUT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The input's "yyyy-MM-dd" as local midnight; never `Date` on the text, which reads it as UTC. */
function dayOfInput(text: string): Date | undefined {
  const m = INPUT.exec(text);
  // The month goes back to counting from 0, so "2024-03-05" gives new Date(2024, 2, 5). A cleared
  // input holds '', which does not match and gives undefined.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/** Completes with the picked day, or none when cancelled. */
export function showDatePickerSheet(
  context: SheetContext | undefined,
  title: string,
  bounds: DateBounds,
): Promise<Date | undefined> {
  return showAppSheet<Date>(
    context,
    (sheet) => <DatePickerSheet title={title} bounds={bounds} sheet={sheet} />,
    {
      useSurface: false,
    },
  );
}

function DatePickerSheet({
  title,
  bounds,
  sheet,
}: {
  title: string;
  bounds: DateBounds;
  sheet: ModalHandle<Date>;
}) {
  // The initial day is read once, on the first render; after that the text belongs to the user's
  // edits.
  const [text, setText] = useState(() => inputValue(bounds.initial));
  const min = inputValue(bounds.first);
  const max = inputValue(bounds.last);
  const picked = dayOfInput(text);
  // Year-first text of fixed width sorts in date order, so comparing strings is enough, and both
  // bounds are allowed. The input's min and max do not stop a day typed outside them, so it is
  // checked here too, and OK has no handler until the day fits.
  const inRange = picked !== undefined && text >= min && text <= max;
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{
        backgroundColor: paletteVar('surface'),
        color: paletteVar('textPrimary'),
        borderTopLeftRadius: 28,
        borderTopRightRadius: 28,
        padding: '8px 20px 24px',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <SheetHandleBar />
      <h2 style={{ ...AppTypography.titleLarge, margin: 0 }}>{title}</h2>
      <input
        type="date"
        aria-label="Date"
        value={text}
        min={min}
        max={max}
        onChange={(e) => setText(e.target.value)}
        style={{
          font: 'inherit',
          padding: 12,
          borderRadius: 12,
          border: `1px solid ${paletteVar('divider')}`,
        }}
      />
      <div style={{ display: 'flex', gap: 12, justifyContent: 'flex-end' }}>
        <AppButton label="Cancel" onPressed={() => sheet.close()} />
        <AppButton label="OK" onPressed={inRange ? () => sheet.close(picked) : undefined} />
      </div>
    </div>
  );
}
