// The six orders of the list; nothing changes until "Apply".
import { useState } from 'react';

import { AppButton } from '#/design/buttons/AppButton';
import { AppButtonVariant } from '#/design/buttons/buttonStyles';
import { SheetHandleBar } from '#/design/select/SheetHandleBar';
import { type ModalHandle } from '#/design/sheets/ModalStack';
import { paletteVar } from '#/design/theme/AppPalette';
import { rem } from '#/design/typography/rem';

import { WATCHLIST_SORT_LABELS, WatchlistSort } from '../ports';
import { SortOptionRow } from './SortOptionRow';

/**
 * The sheet's handle carries the result: closing with a value hands over the chosen order, closing
 * without one means no choice.
 */
type Props = { current: WatchlistSort; sheet: ModalHandle<WatchlistSort> };

export function SortSheet({ current, sheet }: Props) {
  // Takes current only when the sheet first mounts; a later change of that prop doesn't move the
  // mark.
  const [pending, setPending] = useState(current);
  // A row is marked by identity, so current must be one of the objects in WatchlistSort.values or
  // no row starts out selected. Taps change only the pending order. Apply closes with it even when
  // it equals current, so the opener may receive the order it already has.
  return (
    <div className="sort-sheet" role="dialog" aria-label="Sort by">
      <SheetHandleBar />
      <div style={{ height: 12 }} />
      <h2
        style={{
          margin: 0,
          fontSize: rem(18),
          fontWeight: 700,
          letterSpacing: -0.2,
          lineHeight: 1.35,
          color: paletteVar('textPrimary'),
        }}
      >
        Sort by
      </h2>
      <div style={{ height: 8 }} />
      <div role="radiogroup" aria-label="Sort by">
        {WatchlistSort.values.map((sort) => (
          <SortOptionRow
            key={sort.name}
            label={WATCHLIST_SORT_LABELS[sort.name]}
            selected={sort === pending}
            onTap={() => setPending(sort)}
          />
        ))}
      </div>
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1 }}>
          <AppButton
            label="Cancel"
            variant={AppButtonVariant.outline}
            fullWidth
            onPressed={() => sheet.close()}
          />
        </div>
        <div style={{ flex: 1 }}>
          <AppButton label="Apply" fullWidth onPressed={() => sheet.close(pending)} />
        </div>
      </div>
    </div>
  );
}
