// A calendar day between two bounds, picked in the browser's own date field.
import { useState } from 'react';

import { AppButton } from '#/design/buttons/AppButton';
import { AppButtonVariant } from '#/design/buttons/buttonStyles';
import { SheetHandleBar } from '#/design/select/SheetHandleBar';
import { type SheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

const TRANSPARENT = 0x00000000;
/**
 * Fixed width lets day texts be compared as plain strings and matches what `ISO_DAY` expects.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local day, the form of a date input. */
export function isoDay(at: Date): string {
  // Built from local parts, with the month raised by one: 5 March 2024 gives "2024-03-05".
  // `toISOString` would give the UTC day, which at local midnight is the day before in zones ahead
  // of UTC.
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Gives local midnight; `new Date(text)` would read a date-only text as UTC. Text of another form,
 * such as the empty value of a cleared field, gives none.
 */
function dayOfIso(text: string): Date | undefined {
  const m = ISO_DAY.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/**
 * Only the local day of each counts. `first` and `last` can both be picked, and `start` fills the
 * field at opening.
 */
export type DateBounds = { readonly first: Date; readonly start: Date; readonly last: Date };

function LogDatePickerSheet({
  title,
  bounds,
  onPicked,
}: {
  title: string;
  bounds: DateBounds;
  /**
   * Called with the day by OK and without one by Cancel.
   */
  onPicked: (day?: Date) => void;
}) {
  // Held as text, since the field can be empty or out of bounds during editing.
  const [value, setValue] = useState(isoDay(bounds.start));
  const min = isoDay(bounds.first);
  const max = isoDay(bounds.last);
  // String order equals date order here. With a minimum of "2024-03-01", both "2024-02-29" and ""
  // sort below it and give no day, and OK then gets no handler.
  const day = value >= min && value <= max ? dayOfIso(value) : undefined;
  return (
    <div className="log-date-picker" style={{ backgroundColor: paletteVar('surface') }}>
      <div style={{ height: 8 }} />
      <SheetHandleBar />
      <h2
        style={{
          ...AppTypography.headlineMedium,
          color: paletteVar('textPrimary'),
          margin: 0,
          padding: '14px 20px 12px',
        }}
      >
        {title}
      </h2>
      <div style={{ padding: '0 20px 12px' }}>
        <input
          type="date"
          lang="en-IN"
          aria-label={title}
          className="log-date-picker__input"
          min={min}
          max={max}
          value={value}
          onChange={(e) => setValue(e.target.value)}
          style={{
            ...AppTypography.bodyMedium,
            color: paletteVar('textPrimary'),
            backgroundColor: paletteVar('background'),
            border: `1px solid ${paletteVar('divider')}`,
          }}
        />
      </div>
      <div className="log-date-picker__actions">
        <AppButton label="Cancel" variant={AppButtonVariant.ghost} onPressed={() => onPicked()} />
        <AppButton label="OK" onPressed={day ? () => onPicked(day) : undefined} />
      </div>
    </div>
  );
}

/** The picked day, or none when the sheet was dismissed. */
export function showLogDatePicker(
  context: SheetContext,
  title: string,
  bounds: DateBounds,
): Promise<Date | undefined> {
  // Cancel closes the sheet with undefined, so the caller sees it as a dismissal.
  return showAppSheet<Date>(
    context,
    (sheet) => <LogDatePickerSheet title={title} bounds={bounds} onPicked={(day) => sheet.close(day)} />,
    { backgroundColor: TRANSPARENT },
  );
}
