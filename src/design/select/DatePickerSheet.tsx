// A calendar day between two bounds, picked in the browser's own date field.
import { useState } from 'react';

import { AppButton } from '#/design/buttons/AppButton';
import { AppButtonVariant } from '#/design/buttons/buttonStyles';
import { type SheetContext } from '#/design/sheets/SheetContext';
import { type AppSheetOptions, showAppSheet } from '#/design/sheets/showAppSheet';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { SheetHandleBar } from './SheetHandleBar';

import './select.css';

/** The days a picker offers and the one it opens on. */
export type DayBounds = { readonly first: Date; readonly initial: Date; readonly last: Date };

export type DatePickerOptions = {
  /** The date field's accessible name; the title when not given. */
  inputLabel?: string;
  /** An extra class on the sheet's root. */
  className?: string;
  /** How the sheet sits on the screen, as the caller's other sheets do. */
  sheet?: AppSheetOptions;
};

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local day, the form of a date input. */
function isoDay(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The input's text as local midnight; never `Date` on the text, which reads it as UTC. */
function dayOfIso(text: string): Date | undefined {
  const m = ISO_DAY.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/** Completes with the picked day, or none when cancelled or dismissed. */
export function showDatePickerSheet(
  context: SheetContext | undefined,
  title: string,
  bounds: DayBounds,
  options: DatePickerOptions = {},
): Promise<Date | undefined> {
  return showAppSheet<Date>(
    context,
    (sheet) => (
      <DatePickerSheet
        title={title}
        bounds={bounds}
        inputLabel={options.inputLabel ?? title}
        className={options.className}
        onPicked={(day) => sheet.close(day)}
      />
    ),
    options.sheet,
  );
}

function DatePickerSheet({
  title,
  bounds,
  inputLabel,
  className,
  onPicked,
}: {
  title: string;
  bounds: DayBounds;
  inputLabel: string;
  className: string | undefined;
  onPicked: (day?: Date) => void;
}) {
  const [value, setValue] = useState(() => isoDay(bounds.initial));
  const min = isoDay(bounds.first);
  const max = isoDay(bounds.last);
  const day = value >= min && value <= max ? dayOfIso(value) : undefined;
  return (
    <div
      role="dialog"
      aria-label={title}
      className={className === undefined ? 'date-picker-sheet' : `date-picker-sheet ${className}`}
      style={{ backgroundColor: paletteVar('surface') }}
    >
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
          aria-label={inputLabel}
          className="date-picker-sheet__input"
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
      <div className="date-picker-sheet__actions">
        <AppButton label="Cancel" variant={AppButtonVariant.ghost} onPressed={() => onPicked()} />
        <AppButton label="OK" onPressed={day ? () => onPicked(day) : undefined} />
      </div>
    </div>
  );
}
