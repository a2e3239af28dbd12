// The filter of a logs page: segment, side and From / To days, edited on a copy. Only "Find"
// and "Clear" reach the page; closing the sheet otherwise drops the copy.
import { useState } from 'react';

import { IconSpec } from '#/design/icons/IconSpec';
import { AppSelectField } from '#/design/select/AppSelectField';
import { showDatePickerSheet } from '#/design/select/DatePickerSheet';
import { FilterSheetScaffold } from '#/design/select/FilterSheetScaffold';
import { OptionPickerSheet } from '#/design/select/OptionPickerSheet';
import { type PickerOption } from '#/design/select/PickerOption';
import { type SheetContext, useSheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';

import { type Segment } from '#/features/market/ports';

import { formatTradesDate } from '../../orderTimes';
import { copyLogFilter, EMPTY_LOG_FILTER, type LogFilter, type LogFilterChange } from '../logModels';

const TRANSPARENT = 0x00000000;
const SEGMENT_ICON = IconSpec.of('pie_chart', 0xe6c4);
const SIDE_ICON = IconSpec.of('swap_horiz', 0xe8d4);
const CALENDAR_ICON = IconSpec.of('calendar', 0xe935);
/**
 * Builds a new `Date` on each call, so no two callers share one mutable object. The month is
 * zero-based: this is 1 January 2015.
 */
const EARLIEST = () => new Date(2015, 0, 1);

/**
 * `start` is the day the picker opens on; `first` and `last` limit what it offers.
 */
type DateBounds = { readonly first: Date; readonly start: Date; readonly last: Date };

const SIDES: readonly PickerOption<string>[] = [
  { label: 'All sides', value: undefined },
  { label: 'Buy', value: 'BUY' },
  { label: 'Sell', value: 'SELL' },
];

/** The From picker stays between 2015 and the To day (or today); the To picker between From and today. */
export function logDateBounds(filter: LogFilter, isFrom: boolean, now: Date): DateBounds {
  // The picker opens on the day already chosen for its own end of the range, or on today when that
  // end is unset.
  const current = (isFrom ? filter.fromDate : filter.toDate) ?? now;
  // Each end limits the other: a chosen From day becomes the lower bound of the To picker, and a
  // chosen To day the upper bound of the From picker.
  const first = isFrom ? EARLIEST() : (filter.fromDate ?? EARLIEST());
  const last = isFrom ? (filter.toDate ?? now) : now;
  // Moves the opening day into the bounds; `<` and `>` compare dates by their time value. With no
  // From day, To on 12 March and today 1 April, `current` is 1 April, which lies after `last`, so
  // the From picker opens on 12 March. A From day in 2010 lies before `first` and opens on 1
  // January 2015.
  const start = current < first ? first : current > last ? last : current;
  return { first, start, last };
}

export function segmentNameOf(segments: readonly Segment[], id: number): string | undefined {
  // Id 0 stands for all segments, so it has no name. Returning early also keeps it from matching a
  // segment without an id, which the search below counts as 0.
  if (id === 0) return undefined;
  return segments.find((s) => (s.id ?? 0) === id)?.name;
}

/**
 * `now` can be replaced, which makes the date bounds repeatable; by default it reads the clock
 * each time a date picker opens.
 */
type Props = {
  filter: LogFilter;
  segments: readonly Segment[];
  onApply: (filter: LogFilter) => void;
  onClear: () => void;
  now?: () => Date;
};

export function LogFilterSheet({ filter, segments, onApply, onClear, now = () => new Date() }: Props) {
  const context = useSheetContext();
  // The prop only seeds the copy on the first render; a later change of `filter` does not
  // overwrite what the user has edited.
  const [pending, setPending] = useState(filter);
  // The updater form applies each change to the newest copy. This matters for dates, whose result
  // arrives after an await, when the `pending` captured at the tap may be old.
  const change = (c: LogFilterChange) => setPending((p) => copyLogFilter(p, c));

  const pickSegment = () => {
    // "All segments" comes first and carries 0, the same value that `segmentNameOf` treats as no
    // choice.
    const options: PickerOption<number>[] = [
      { label: 'All segments', value: 0 },
      ...segments.map((s) => ({ label: s.name ?? '', value: s.id ?? 0 })),
    ];
    void showOptionPicker(context, 'Select Segment', options, pending.segmentId, (id) =>
      change({ segmentId: id ?? 0 }),
    );
  };
  const pickSide = () => {
    // "All sides" has the value undefined, so it is sent as `clearSide` to say that the side is to
    // be removed, not merely left out of the change.
    void showOptionPicker(context, 'Select Side', SIDES, pending.side, (side) =>
      change(side === undefined ? { clearSide: true } : { side }),
    );
  };
  const pickDate = async (isFrom: boolean) => {
    // Bounds come from the edited copy, not from the applied filter, so a From day picked a moment
    // ago already limits the To picker.
    const bounds = logDateBounds(pending, isFrom, now());
    const day = await showDatePickerSheet(
      context,
      isFrom ? 'From date' : 'To date',
      { first: bounds.first, initial: bounds.start, last: bounds.last },
      { className: 'log-date-picker', sheet: { backgroundColor: TRANSPARENT } },
    );
    // Without a picked day nothing changes, and the earlier day stays in the copy.
    if (day) change(isFrom ? { fromDate: day } : { toDate: day });
  };

  return (
    <FilterSheetScaffold
      title="Filter"
      applyLabel="Find"
      clearLabel="Clear"
      onApply={() => onApply(pending)}
      onClear={() => {
        // The page's callback runs first, then the copy is emptied too, so that a following "Find"
        // would not send the old choices again.
        onClear();
        setPending(EMPTY_LOG_FILTER);
      }}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <AppSelectField
            label="Segment"
            icon={SEGMENT_ICON}
            hint="Select Segment"
            value={segmentNameOf(segments, pending.segmentId)}
            onTap={pickSegment}
          />
          <AppSelectField
            label="Side"
            icon={SIDE_ICON}
            hint="Select Side"
            value={pending.side === 'BUY' ? 'Buy' : pending.side === 'SELL' ? 'Sell' : undefined}
            onTap={pickSide}
          />
          <div style={{ display: 'flex', gap: 12 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <AppSelectField
                label="From date"
                icon={CALENDAR_ICON}
                hint="DD/MM/YYYY"
                value={pending.fromDate ? formatTradesDate(pending.fromDate) : undefined}
                onTap={() => void pickDate(true)}
              />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <AppSelectField
                label="To date"
                icon={CALENDAR_ICON}
                hint="DD/MM/YYYY"
                value={pending.toDate ? formatTradesDate(pending.toDate) : undefined}
                onTap={() => void pickDate(false)}
              />
            </div>
          </div>
        </div>
      }
    />
  );
}

/** Picking calls `onPick` first, then closes; closing without a pick changes nothing. */
function showOptionPicker<T>(
  context: SheetContext,
  title: string,
  options: readonly PickerOption<T>[],
  selected: T | undefined,
  onPick: (value: T | undefined) => void,
): Promise<unknown> {
  // The current option is found with `===`, which fits the number and string values used here. An
  // undefined `selected` marks the option whose value is undefined, "All sides" in the side
  // picker.
  return showAppSheet(
    context,
    (sheet) => (
      <OptionPickerSheet
        title={title}
        options={options}
        isSelected={(value) => value === selected}
        onSelected={(value) => {
          onPick(value);
          sheet.close();
        }}
      />
    ),
    { backgroundColor: TRANSPARENT },
  );
}

/** Shows the sheet over the page with the current filter and the page's two callbacks. */
export function openLogFilterSheet(
  context: SheetContext,
  filter: LogFilter,
  segments: readonly Segment[],
  onApply: (filter: LogFilter) => void,
  onClear: () => void,
): Promise<unknown> {
  // Filter and segments are those handed over at opening; later changes on the page do not flow
  // into the open sheet.
  return showAppSheet(
    context,
    () => <LogFilterSheet filter={filter} segments={segments} onApply={onApply} onClear={onClear} />,
    { backgroundColor: TRANSPARENT },
  );
}
