// The positions filter: segment, symbols and (except on Closed) side of the selected tab.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { AppSelectField } from '#/design/select/AppSelectField';
import { FilterSheetScaffold } from '#/design/select/FilterSheetScaffold';
import { OptionPickerSheet } from '#/design/select/OptionPickerSheet';
import { type PickerOption } from '#/design/select/PickerOption';
import { showSymbolNamesPickerSheet } from '#/design/select/SymbolPickerSheet';
import { type SheetContext, useSheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { type SegmentService } from '#/features/market/ports';

import { type FilterSheetPositions, PositionFilterSheetModel } from '../../PositionFilterSheetModel';

import '../positions.css';

const SEGMENT = IconSpec.of('pie_chart', 0xe6c4);
const SYMBOL = IconSpec.of('auto_awesome', 0xe65f);
const ORDER_TYPE = IconSpec.of('file_2', 0xe873);
const CLOSE = IconSpec.of('close', 0xf647);

/**
 * "All" carries undefined rather than an empty text, so picking it hands setSide undefined, and an
 * unset tradeType marks "All" as the chosen option, since the picker compares with ===.
 */
const SIDES: PickerOption<string>[] = [
  { label: 'All', value: undefined },
  { label: 'Buy (Long)', value: 'BUY' },
  { label: 'Sell (Short)', value: 'SELL' },
];

/**
 * Opens the sheet and returns the promise of showAppSheet unchanged. The filter model is built
 * inside the component, so callers pass in only the positions and the segment service and hold no
 * filter state themselves.
 */
export function showPositionFilterSheet(
  context: SheetContext | undefined,
  positions: FilterSheetPositions,
  segments: SegmentService,
): Promise<unknown> {
  return showAppSheet(context, () => <PositionFilterSheet positions={positions} segments={segments} />, {
    isScrollControlled: true,
    useSurface: false,
  });
}

/** Opens an option list; a pick stores its value, then closes the list. */
function pickOption<T>(
  context: SheetContext,
  title: string,
  options: PickerOption<T>[],
  current: T | undefined,
  onPick: (value: T | undefined) => void,
): void {
  // The promise is dropped on purpose: the picked value travels through onPick, and the sheet's
  // own result, true, carries no information about it. A list closed without a pick never reaches
  // onPick, so the edited filter stays as it was.
  void showAppSheet<true>(
    context,
    (sheet) => (
      <OptionPickerSheet
        title={title}
        options={options}
        isSelected={(v) => v === current}
        onSelected={(v) => {
          // undefined is a valid pick here (the "All" side), so it is passed on like any other
          // value; callers that need a number, such as the segment picker, turn it into one
          // themselves.
          onPick(v);
          sheet.close(true);
        }}
      />
    ),
    { isScrollControlled: true, useSurface: false },
  );
}

type Props = { positions: FilterSheetPositions; segments: SegmentService };

/**
 * observer tracks the observables that the render reads through the model, so the fields and chips
 * follow its changes without a copy in component state.
 */
export const PositionFilterSheet = observer(function PositionFilterSheet({ positions, segments }: Props) {
  // The initializer form builds one model per mounted sheet and keeps it across renders. A plain
  // constructor call in the body would start a fresh model on each render and lose the edits; in
  // return, props that change later do not reach the existing model.
  const [model] = useState(() => new PositionFilterSheetModel(positions, segments));
  const context = useSheetContext();
  const edited = model.edited;
  // Segment id 0 means "All": the first option carries it, and a pick without a value falls back
  // to it. With segmentId 0 the "All" row is therefore the one shown as selected.
  const pickSegment = () =>
    pickOption<number>(
      context,
      'Select Segment',
      [
        { label: 'All', value: 0 },
        ...model.offeredSegments.map((s) => ({ label: s.name ?? '', value: s.id ?? 0 })),
      ],
      edited.segmentId,
      (id) => model.setSegment(id ?? 0),
    );
  // Only undefined counts as "nothing chosen" and leaves the symbols alone. An empty list is a
  // real answer and goes to setSymbols, so the user can deselect everything.
  const pickSymbols = () => {
    void showSymbolNamesPickerSheet(context, model.symbolOptions, edited.symbols).then((chosen) => {
      if (chosen !== undefined) model.setSymbols(chosen);
    });
  };
  const pickOrderType = () =>
    pickOption<string>(context, 'Select Order Type', SIDES, edited.tradeType, (side) => model.setSide(side));
  // The chips start at two symbols; a single one is shown by the Symbol field's summary alone.
  // Removing one of two chips thus makes the whole chip row disappear while the other symbol stays
  // in the filter. The side field is left out on the closed tab, where the filter has no side to
  // choose.
  return (
    <FilterSheetScaffold
      title="Filter"
      applyLabel="Find"
      clearLabel="Clear"
      onApply={() => model.apply()}
      onClear={() => model.clear()}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <AppSelectField
            label="Segment"
            icon={SEGMENT}
            hint="Select Segment"
            value={model.segmentName}
            onTap={pickSegment}
          />
          <AppSelectField
            label="Symbol"
            icon={SYMBOL}
            hint="Select Symbols"
            value={model.symbolSummary}
            onTap={pickSymbols}
          />
          {edited.symbols.length > 1 && (
            <SelectedSymbolChips symbols={edited.symbols} onRemove={(s) => model.removeSymbol(s)} />
          )}
          {!model.closed && (
            <AppSelectField
              label="Order type"
              icon={ORDER_TYPE}
              hint="Select Order Type"
              value={model.sideLabel}
              onTap={pickOrderType}
            />
          )}
        </div>
      }
    />
  );
});

/**
 * Holds no state: a tap reports the symbol to the parent, which changes the model, and the
 * shortened list comes back as a new prop.
 */
function SelectedSymbolChips({
  symbols,
  onRemove,
}: {
  symbols: readonly string[];
  onRemove: (symbol: string) => void;
}) {
  // The key joins symbol and position, so a symbol listed twice would still give distinct keys.
  // The price is that chips after a removed one get new keys and are mounted again: without
  // GOLD-0, TCS-1 becomes TCS-0.
  return (
    <ul className="position-filter__chips" aria-label="Chosen symbols">
      {symbols.map((symbol, i) => (
        <li
          key={`${symbol}-${i}`}
          className="position-filter__chip"
          style={{ ...AppTypography.labelMedium, backgroundColor: paletteVar('primaryTint') }}
        >
          <span style={{ color: paletteVar('textPrimary') }}>{symbol}</span>
          <button
            type="button"
            aria-label={`Remove ${symbol}`}
            onClick={() => {
              // The pulse is not awaited, so the removal does not depend on how long the haptics
              // call takes.
              void hapticSelection();
              onRemove(symbol);
            }}
          >
            <AppIcon icon={CLOSE} size={14} color={paletteVar('textSecondary')} />
          </button>
        </li>
      ))}
    </ul>
  );
}
