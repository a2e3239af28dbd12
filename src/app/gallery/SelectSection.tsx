/*
 * Shows select fields in their states, then uses them in working pickers, a filter sheet and a
 * draggable sheet. A tap on a field opens a single-choice sheet whose promise brings back the
 * picked value. The filter sheet edits a private draft and hands it to the section only on apply,
 * so closing it otherwise leaves the applied filter alone. Option values are what the state
 * stores, and labels are looked up again for display.
 */
import { useState } from 'react';

import { AppButton } from '#/design/buttons/AppButton';
import { AppButtonVariant } from '#/design/buttons/buttonStyles';
import { IconSpec } from '#/design/icons/IconSpec';
import { AppSelectField } from '#/design/select/AppSelectField';
import { DraggableSheetFrame } from '#/design/select/DraggableSheetFrame';
import { FilterSheetScaffold } from '#/design/select/FilterSheetScaffold';
import { OptionPickerSheet } from '#/design/select/OptionPickerSheet';
import { type PickerOption } from '#/design/select/PickerOption';
import { type SheetContext, useSheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { GalleryNote, GallerySection } from './GallerySection';

const SEGMENT_ICON = IconSpec.of('pie_chart', 0xe6c4);
const SIDE_ICON = IconSpec.of('swap_horiz', 0xe8d4);
const SYMBOL_ICON = IconSpec.of('auto_awesome', 0xe65f);

/**
 * "All" carries undefined, the same as an unset segment. Picking it therefore removes the
 * restriction, and the field shows its hint again, not the word "All".
 */
const SEGMENTS: PickerOption<string>[] = [
  { label: 'All', value: undefined },
  { label: 'NSE', value: 'NSE' },
  { label: 'MCX', value: 'MCX' },
  { label: 'COMEX', value: 'COMEX' },
];
const SIDES: PickerOption<string>[] = [
  { label: 'Buy', value: 'BUY' },
  { label: 'Sell', value: 'SELL' },
];
/**
 * Thirty entries make the list long enough to scroll. Index 0 gives "SYMBOL 01" and index 29 gives
 * "SYMBOL 30"; the padding keeps the numbers two digits wide. Value and label are equal, so a
 * picked value can be displayed without a lookup.
 */
const SYMBOLS: PickerOption<string>[] = Array.from({ length: 30 }, (_, i) => {
  const name = `SYMBOL ${String(i + 1).padStart(2, '0')}`;
  return { label: name, value: name };
});

/**
 * A missing or undefined key means no restriction on that property.
 */
type Filter = { segment?: string; side?: string };

/** Opens a single-choice sheet; resolves with the picked value wrapped, or none when dismissed. */
function pick(context: SheetContext, title: string, options: PickerOption<string>[], current?: string) {
  // The value is wrapped in an object because undefined is itself a valid choice. Picking "All"
  // resolves with { value: undefined }, while a dismissal resolves with undefined, and callers
  // tell them apart by testing the wrapper.
  return showAppSheet<{ value: string | undefined }>(context, (sheet) => (
    <OptionPickerSheet
      title={title}
      options={options}
      isSelected={(v) => v === current}
      onSelected={(value) => sheet.close({ value })}
    />
  ));
}

function labelOf(options: PickerOption<string>[], value?: string): string | undefined {
  // Returns early for undefined, as a search would otherwise match the "All" option and put its
  // label where the hint should be. An unknown value also gives undefined.
  return value === undefined ? undefined : options.find((o) => o.value === value)?.label;
}

/**
 * Reports through one callback: a filter to apply, or null to clear. Null differs from an empty
 * draft, which still counts as applied.
 */
function FilterSheet({ initial, onApply }: { initial: Filter; onApply: (filter: Filter | null) => void }) {
  const context = useSheetContext();
  // The initial filter is read only at mount. Later changes stay in the draft until Find is
  // tapped.
  const [draft, setDraft] = useState<Filter>(initial);
  return (
    <FilterSheetScaffold
      title="Filter"
      applyLabel="Find"
      clearLabel="Clear"
      onClear={() => onApply(null)}
      onApply={() => onApply(draft)}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <AppSelectField
            label="Segment"
            icon={SEGMENT_ICON}
            hint="Select Segment"
            value={labelOf(SEGMENTS, draft.segment)}
            onTap={() =>
              void pick(context, 'Select Segment', SEGMENTS, draft.segment).then((picked) => {
                // Tests the wrapper, not the value inside, so that picking "All" is still stored.
                // The spread keeps the side chosen earlier.
                if (picked) setDraft((d) => ({ ...d, segment: picked.value }));
              })
            }
          />
          <AppSelectField
            label="Side"
            icon={SIDE_ICON}
            hint="Select Side"
            value={labelOf(SIDES, draft.side)}
            onTap={() =>
              void pick(context, 'Select Side', SIDES, draft.side).then((picked) => {
                // Neither side option has an undefined value, so a pick can change the side but
                // not unset it; Clear does that.
                if (picked) setDraft((d) => ({ ...d, side: picked.value }));
              })
            }
          />
        </div>
      }
    />
  );
}

/**
 * The ref goes on the inner list, which does the scrolling, so the heading above it stays in
 * place. The zero minHeight lets the flex children shrink below their content; without it the list
 * could grow past the frame and not scroll.
 */
function ScriptSheetBody({ scrollRef }: { scrollRef: (el: HTMLElement | null) => void }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: paletteVar('surface'),
        borderTopLeftRadius: 28,
        borderTopRightRadius: 28,
      }}
    >
      <p style={{ ...AppTypography.titleLarge, padding: '20px 20px 8px', margin: 0 }}>
        Drag me: 0.5 · 0.8 · 0.88
      </p>
      <div ref={scrollRef} style={{ overflowY: 'auto', flex: 1, minHeight: 0, padding: '0 20px 20px' }}>
        {SYMBOLS.map((s) => (
          <p key={s.label} style={{ ...AppTypography.bodyMedium, margin: '12px 0' }}>
            {s.label}
          </p>
        ))}
      </div>
    </div>
  );
}

export function SelectSection() {
  const context = useSheetContext();
  const [filter, setFilter] = useState<Filter>({});
  const [symbol, setSymbol] = useState<string | undefined>(undefined);
  const [result, setResult] = useState('No filter');
  // Unset parts become dashes: { segment: 'NSE' } reads "Segment NSE · Side —".
  const describe = (f: Filter) =>
    `Segment ${labelOf(SEGMENTS, f.segment) ?? '—'} · Side ${labelOf(SIDES, f.side) ?? '—'}`;

  return (
    <GallerySection title="Select fields and filter sheets" id="select">
      <AppSelectField label="Segment" icon={SEGMENT_ICON} hint="Select Segment" onTap={() => {}} />
      <AppSelectField
        label="Order type"
        icon={SIDE_ICON}
        hint="Select Order Type"
        value="Limit"
        onTap={() => {}}
      />
      <AppSelectField label="To date" icon={SIDE_ICON} hint="DD/MM/YYYY" enabled={false} onTap={() => {}} />
      <AppSelectField
        label="Symbol"
        icon={SYMBOL_ICON}
        hint="Select Symbols"
        value={symbol}
        onTap={() =>
          void pick(context, 'Select Symbols', SYMBOLS, symbol).then((picked) => {
            if (picked) setSymbol(picked.value);
          })
        }
      />
      <AppButton
        label="Open filter"
        variant={AppButtonVariant.outline}
        onPressed={() =>
          void showAppSheet(context, () => (
            <FilterSheet
              initial={filter}
              onApply={(next) => {
                // Null from Clear becomes an empty filter, so the next opening starts blank. The
                // text below is built from next, since the filter variable here still holds the
                // previous value until the section renders again.
                setFilter(next ?? {});
                setResult(next ? `Applied: ${describe(next)}` : 'Cleared');
              }}
            />
          ))
        }
      />
      <GalleryNote id="filter-result">{result}</GalleryNote>
      <AppButton
        label="Open draggable sheet"
        variant={AppButtonVariant.outline}
        onPressed={() =>
          void showAppSheet(
            context,
            () => (
              <DraggableSheetFrame
                maxSize={0.88}
                builder={(scroll) => <ScriptSheetBody scrollRef={scroll.ref} />}
              />
            ),
            { isScrollControlled: true, useSurface: false },
          )
        }
      />
    </GallerySection>
  );
}
