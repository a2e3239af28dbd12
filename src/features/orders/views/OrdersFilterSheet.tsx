// The filter of the tab that was selected when the sheet opened: segment, symbols of that
// segment, order type, side, and on the Executed tab a From and a To day.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { log } from '#/core/log';

import { IconSpec } from '#/design/icons/IconSpec';
import { AppSelectField } from '#/design/select/AppSelectField';
import { showDatePickerSheet } from '#/design/select/DatePickerSheet';
import { FilterSheetScaffold } from '#/design/select/FilterSheetScaffold';
import { OptionPickerSheet } from '#/design/select/OptionPickerSheet';
import { type PickerOption } from '#/design/select/PickerOption';
import { showSymbolPickerSheet } from '#/design/select/SymbolPickerSheet';
import { type SheetContext, useSheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';

import { segmentService } from '#/features/market/ports';

import { EMPTY_ORDERS_FILTER } from '../models';
import { type OrdersController } from '../OrdersController';
import { offeredSegments, OrdersFilterEditor, orderTypeLabel, sideLabel } from '../OrdersFilterEditor';
import { OrdersTab } from '../ports';

const SEGMENT = IconSpec.of('pie_chart', 0xe6c4);
const SYMBOL = IconSpec.of('auto_awesome', 0xe65f);
const ORDER_TYPE = IconSpec.of('file_2', 0xe873);
const SIDE = IconSpec.of('tune', 0xf0258);
const CALENDAR = IconSpec.of('calendar', 0xe935);

/**
 * The undefined value stands for no restriction, which is why pickOption wraps its result.
 */
const ORDER_TYPES: PickerOption<string>[] = [
  { label: 'All types', value: undefined },
  { label: 'Market', value: 'MARKET' },
  { label: 'Limit', value: 'LIMIT' },
  { label: 'Stop Loss', value: 'SL' },
];
const SIDES: PickerOption<string>[] = [
  { label: 'All sides', value: undefined },
  { label: 'Buy', value: 'BUY' },
  { label: 'Sell', value: 'SELL' },
];

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Day first, padded: 5 March 2024 gives "05/03/2024". An unset day stays undefined, so the field
 * has no value to show.
 */
const filterDate = (d: Date | undefined) =>
  d ? `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}` : undefined;

export function showOrdersFilterSheet(context: SheetContext | undefined, controller: OrdersController) {
  return showAppSheet(context, () => <OrdersFilterSheet controller={controller} />, { useSurface: false });
}

/** Picks one value; completes with {value} or none when dismissed. */
function pickOption<T>(
  context: SheetContext | undefined,
  title: string,
  options: PickerOption<T>[],
  current: T | undefined,
) {
  // The wrapper tells two cases apart: choosing "All types" completes with { value: undefined },
  // which is truthy, while dismissing the sheet gives undefined. With the bare value, "All" could
  // not be told from a cancel, and a type once set could not be removed.
  return showAppSheet<{ value: T | undefined }>(
    context,
    (sheet) => (
      <OptionPickerSheet
        title={title}
        options={options}
        isSelected={(v) => v === current}
        onSelected={(value) => sheet.close({ value })}
      />
    ),
    { useSurface: false },
  );
}

/**
 * An observer, because it renders from the editor, whose picks must show in the fields at once.
 * Picks go to the editor; the controller's filter changes only through apply, so dismissing the
 * sheet applies nothing.
 */
export const OrdersFilterSheet = observer(function OrdersFilterSheet({
  controller,
}: {
  controller: OrdersController;
}) {
  const context = useSheetContext();
  // useRef keeps the value of the first render, so the date fields do not come or go if the tab
  // changes while the sheet is open.
  const pendingTab = useRef(controller.tab === OrdersTab.pending).current;
  // The initialiser runs once, so later renders keep the same editor and the edits made in it.
  const [editor] = useState(() => new OrdersFilterEditor(controller.filterOfTab()));
  // Tells a callback that has waited for another sheet whether this one is still mounted.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    // Not awaited: the sheet shows at once, with whatever segments the service already has.
    void segmentService().ensureLoaded();
    return () => {
      open.current = false;
    };
  }, []);
  const service = segmentService();
  const segments = offeredSegments(service.segments, service.tradableSegmentIds);
  const f = editor.edited;
  // Segment 0 means all segments and has no name, so the field falls back to its hint. The same
  // happens when the filter's segment is not among those offered.
  const segmentName = f.segmentId === 0 ? undefined : segments.find((s) => (s.id ?? 0) === f.segmentId)?.name;
  // Without an argument it applies the edits of the current render. A failed reload is caught and
  // logged here, because the callers drop the promise and a rejection would go unhandled.
  const apply = (filter = f) =>
    controller.applyFilter(filter).catch((e: unknown) => log.warn('OrdersFilterSheet', 'reload failed', e));

  // "All segments" goes first with the value 0, the same 0 an unfiltered editor holds, so it is
  // the option marked as selected then.
  const pickSegment = async () => {
    const options: PickerOption<number>[] = [
      { label: 'All segments', value: 0 },
      ...segments.map((s) => ({ label: s.name ?? '', value: s.id ?? 0 })),
    ];
    const picked = await pickOption(context, 'Select Segment', options, f.segmentId);
    if (picked) editor.pickSegment(picked.value ?? 0);
  };

  const pickSymbols = async () => {
    // The segment is fixed at the tap, and the source below keeps listing that segment's symbols
    // for as long as the picker is open.
    const segmentId = editor.edited.segmentId;
    // Loaded only when none are held for this segment. The load is not awaited, so the picker can
    // open straight away and show that it is loading.
    if (controller.symbolsOf(segmentId).length === 0) void controller.loadSymbols(segmentId);
    if (!open.current) return;
    // Getters and not plain values: each read asks the controller again, so symbols that arrive
    // after the picker has opened can appear. Copied values would keep the empty list from the
    // moment the load began.
    const source = {
      get loading() {
        // The loading flag is not tied to a segment, so symbols already held are shown even while
        // a load is running.
        return controller.symbolsLoading && controller.symbolsOf(segmentId).length === 0;
      },
      get items() {
        return controller.symbolsOf(segmentId).map((c) => ({ id: c.id, name: c.scriptExpiry }));
      },
    };
    const picked = await showSymbolPickerSheet(context, source, editor.edited.symbolNames);
    // An empty selection is still an array and therefore truthy, so unticking every symbol is
    // passed on; only a dismissed picker is skipped.
    if (picked) editor.pickSymbols(picked);
  };

  // The bounds are asked for at each tap with a fresh today, so a sheet left open past midnight
  // does not keep the old day.
  const pickDate = async (which: 'from' | 'to') => {
    const today = new Date();
    const bounds = which === 'from' ? editor.fromBounds(today) : editor.toBounds(today);
    const day = await showDatePickerSheet(context, which === 'from' ? 'From date' : 'To date', bounds, {
      inputLabel: 'Date',
      sheet: { useSurface: false },
    });
    // No day means the picker was cancelled. The second check drops a day that arrives after the
    // filter sheet itself has gone.
    if (!day || !open.current) return;
    if (which === 'from') editor.pickFrom(day);
    else editor.pickTo(day);
  };

  // The symbol field is disabled at segment 0, because symbols are listed per segment. The two
  // date fields are built only when the sheet was opened from the Executed tab.
  return (
    <FilterSheetScaffold
      title="Filter"
      applyLabel="Find"
      clearLabel="Clear"
      onApply={() => void apply()}
      onClear={() => {
        // The empty filter is passed explicitly, so what is applied does not depend on the editor
        // being cleared, which happens only on the next line.
        void apply(EMPTY_ORDERS_FILTER);
        editor.clear();
      }}
      body={
        <div className="orders-filter" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <AppSelectField
            label="Segment"
            icon={SEGMENT}
            hint="Select Segment"
            value={segmentName}
            onTap={() => void pickSegment()}
          />
          <AppSelectField
            label="Symbol"
            icon={SYMBOL}
            hint={f.segmentId === 0 ? 'Pick a segment first' : 'Select Symbol'}
            value={editor.symbolSummary}
            enabled={f.segmentId !== 0}
            onTap={() => void pickSymbols()}
          />
          <AppSelectField
            label="Order type"
            icon={ORDER_TYPE}
            hint="Select Order Type"
            value={orderTypeLabel(f.orderType)}
            onTap={() =>
              void pickOption(context, 'Select Order Type', ORDER_TYPES, f.orderType).then(
                (p) => p && editor.pickOrderType(p.value),
              )
            }
          />
          <AppSelectField
            label="Side"
            icon={SIDE}
            hint="Buy or Sell"
            value={sideLabel(f.side)}
            onTap={() =>
              void pickOption(context, 'Select Side', SIDES, f.side).then(
                (p) => p && editor.pickSide(p.value),
              )
            }
          />
          {!pendingTab && (
            <div style={{ display: 'flex', gap: 12 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <AppSelectField
                  label="From date"
                  icon={CALENDAR}
                  hint="Select date"
                  value={filterDate(f.fromDate)}
                  onTap={() => void pickDate('from')}
                />
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <AppSelectField
                  label="To date"
                  icon={CALENDAR}
                  hint="Select date"
                  value={filterDate(f.toDate)}
                  onTap={() => void pickDate('to')}
                />
              </div>
            </div>
          )}
        </div>
      }
    />
  );
});
