// The bills' date range, edited on a copy; "Find" and "Clear" hand it to the page and close.
import { useState } from 'react';

import { IconSpec } from '#/design/icons/IconSpec';
import { AppSelectField } from '#/design/select/AppSelectField';
import { showDatePickerSheet } from '#/design/select/DatePickerSheet';
import { FilterSheetScaffold } from '#/design/select/FilterSheetScaffold';
import { type SheetContext, useSheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';

import { formatFilterDate } from '#/features/orders/ports';

import { type BillsDateRange, copyBillsRange, EMPTY_BILLS_RANGE } from '../models';

const TRANSPARENT = 0x00000000;
const CALENDAR_ICON = IconSpec.of('calendar', 0xe935);
/**
 * A function, because Date is mutable and a shared instance could be changed by whoever receives
 * it. Month 0 is January.
 */
const EARLIEST = () => new Date(2015, 0, 1);

type DateBounds = { readonly first: Date; readonly initial: Date; readonly last: Date };

/** From: 2015 up to the To day (or today); To: from the From day (or 2015) up to today. */
export function billDateBounds(range: BillsDateRange, isFrom: boolean, now: Date): DateBounds {
  // Each end limits the other: To cannot start before the chosen From, and From cannot go past the
  // chosen To.
  const first = isFrom ? EARLIEST() : (range.fromDate ?? EARLIEST());
  const last = isFrom ? (range.toDate ?? now) : now;
  const current = (isFrom ? range.fromDate : range.toDate) ?? now;
  // Keeps the opening day inside the bounds. With To on 31 January, no From and today 5 March,
  // picking From starts from today, which lies after the last day, so the picker opens on 31
  // January.
  const initial = current < first ? first : current > last ? last : current;
  return { first, initial, last };
}

type Props = {
  range: BillsDateRange;
  onFind: (range: BillsDateRange) => void;
  onClear: () => void;
  now?: () => Date;
};

/**
 * The given range only seeds the local copy at mount. Picked days change that copy alone, so a
 * sheet closed without "Find" leaves the page's range as it was.
 */
export function BillsFilterSheet({ range, onFind, onClear, now = () => new Date() }: Props) {
  const context = useSheetContext();
  const [pending, setPending] = useState(range);
  const pickDate = async (isFrom: boolean) => {
    // The bounds come from the pending copy, so a From day just picked already limits To before
    // "Find" is pressed.
    const day = await showDatePickerSheet(
      context,
      isFrom ? 'From date' : 'To date',
      billDateBounds(pending, isFrom, now()),
      { className: 'bills-date-picker', sheet: { backgroundColor: TRANSPARENT } },
    );
    // No day means nothing was picked, and the copy stays unchanged. The updater form merges into
    // the state as it is now, not as it was before the wait for the picker, and the other end is
    // kept.
    if (day) setPending((p) => copyBillsRange(p, isFrom ? { fromDate: day } : { toDate: day }));
  };
  return (
    <FilterSheetScaffold
      title="Filter"
      applyLabel="Find"
      clearLabel="Clear"
      onApply={() => onFind(pending)}
      onClear={() => {
        onClear();
        // The page is told through onClear; this empties the sheet's own fields, which would
        // otherwise keep showing the old days for as long as the sheet stays mounted.
        setPending(EMPTY_BILLS_RANGE);
      }}
      body={
        <div style={{ display: 'flex', gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppSelectField
              label="From date"
              icon={CALENDAR_ICON}
              hint="DD/MM/YYYY"
              value={formatFilterDate(pending.fromDate)}
              onTap={() => void pickDate(true)}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppSelectField
              label="To date"
              icon={CALENDAR_ICON}
              hint="DD/MM/YYYY"
              value={formatFilterDate(pending.toDate)}
              onTap={() => void pickDate(false)}
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * The range is the one at the moment of opening; later changes on the page do not reach an open
 * sheet. Both buttons answer through the callbacks, not through the returned promise.
 */
export function openBillsFilterSheet(
  context: SheetContext,
  range: BillsDateRange,
  onFind: (range: BillsDateRange) => void,
  onClear: () => void,
): Promise<unknown> {
  return showAppSheet(context, () => <BillsFilterSheet range={range} onFind={onFind} onClear={onClear} />, {
    backgroundColor: TRANSPARENT,
    isScrollControlled: true,
  });
}
