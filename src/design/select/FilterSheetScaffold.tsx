// The frame of every filter sheet: title, a scrolling body, and "Clear" / apply, both of which
// close the sheet after their action.
import { type ReactNode, useRef } from 'react';

import { hapticLight, hapticSelection } from '#/core/haptics/haptics';

import { useOptionalSheetHandle } from '#/design/sheets/SheetContext';
import { useKeyboardInset } from '#/design/sheets/useKeyboardInset';
import { useOverflows } from '#/design/sheets/useOverflows';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { FilterSheetButton } from './FilterSheetButton';
import { SheetHandleBar } from './SheetHandleBar';

type Props = {
  title: string;
  body: ReactNode;
  /**
   * Runs before the sheet closes and gets no arguments, so the owner reads its own filter state
   * here. The close that follows carries no value either.
   */
  onApply: () => void;
  onClear: () => void;
  applyLabel: string;
  clearLabel: string;
};

export function FilterSheetScaffold({ title, body, onApply, onClear, applyLabel, clearLabel }: Props) {
  // May be absent when the scaffold is drawn outside a modal sheet; the buttons then still run
  // their callbacks and the close is skipped.
  const sheet = useOptionalSheetHandle();
  // Used as bottom padding on the root, so the panel and its buttons are lifted by the height the
  // keyboard covers.
  const keyboard = useKeyboardInset();
  const scroller = useRef<HTMLDivElement>(null);
  // Measures the body's own element, and the result switches that element between `auto` and
  // `visible`. Title and buttons are `flex: none`, so only the body shrinks once the panel reaches
  // 85dvh.
  const overflows = useOverflows(scroller);
  return (
    <div className="filter-sheet" style={{ paddingBottom: keyboard }}>
      <div
        style={{
          backgroundColor: paletteVar('surface'),
          borderTopLeftRadius: 28,
          borderTopRightRadius: 28,
          maxHeight: '85dvh',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ height: 8, flex: 'none' }} />
        <SheetHandleBar />
        <h2
          style={{
            ...AppTypography.headlineMedium,
            color: paletteVar('textPrimary'),
            margin: 0,
            padding: '14px 20px 16px',
            flex: 'none',
          }}
        >
          {title}
        </h2>
        <div
          ref={scroller}
          style={{
            overflowY: overflows ? 'auto' : 'visible',
            minHeight: 0,
            flex: '0 1 auto',
            padding: '0 16px 16px',
            overscrollBehavior: 'contain',
          }}
        >
          {body}
        </div>
        <div
          style={{
            display: 'flex',
            gap: 8,
            padding: '8px 16px calc(env(safe-area-inset-bottom) + 12px)',
            flex: 'none',
          }}
        >
          <FilterSheetButton
            label={clearLabel}
            primary={false}
            onTap={() => {
              // The pulse is not awaited, so clearing and closing happen within the same tap.
              void hapticSelection();
              onClear();
              sheet?.close();
            }}
          />
          <FilterSheetButton
            label={applyLabel}
            primary
            onTap={() => {
              void hapticLight();
              onApply();
              // Closing comes last, so `onApply` has run while the sheet is still open; if it
              // throws, the sheet stays open.
              sheet?.close();
            }}
          />
        </div>
      </div>
    </div>
  );
}
