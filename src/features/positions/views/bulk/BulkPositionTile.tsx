/*
 * Draws one position as a toggle button and sends its id to the controller on a tap. The row
 * supplies the figures, while the selection lives in the controller: the tile reads it with
 * isSelected, changes it with toggle and keeps no state of its own. The side's word and colour
 * come from netQty, not from the separate buy and sell quantities.
 */
import { observer } from 'mobx-react-lite';

import { hapticSelection } from '#/core/haptics/haptics';

import { formatAmount, formatPlainNumber } from '#/design/format/numbers';
import { paletteVar } from '#/design/theme/AppPalette';

import { type BulkPositionController } from '../../BulkPositionController';
import { type PositionItemVM } from '../../models';
import { isIntradayProduct } from '../../rules';
import { SelectionCheckbox } from './SelectionCheckbox';

function sideColour(netQty: number | undefined): string {
  // Neither undefined nor NaN counts as below zero, so without this line a missing quantity would
  // take the gain colour.
  if (netQty === undefined || Number.isNaN(netQty)) return paletteVar('textMuted');
  return netQty < 0 ? paletteVar('loss') : paletteVar('gain');
}

/** One candidate: only its own tick state re-renders it. */
export const BulkPositionTile = observer(function BulkPositionTile({
  controller,
  row,
}: {
  readonly controller: BulkPositionController;
  readonly row: PositionItemVM;
}) {
  // One read feeds the class, aria-pressed, background, border and checkbox, so they cannot
  // disagree within a render.
  const selected = controller.isSelected(row.id);
  // The quantity is shown without its sign because the word carries it: -3 gives "Short 3" and
  // 1500 gives "Long 1,500".
  return (
    <button
      type="button"
      className={selected ? 'bulk-tile bulk-tile--selected' : 'bulk-tile'}
      aria-pressed={selected}
      data-testid={`bulk-tile-${row.id}`}
      onClick={() => {
        // Not awaited, so the toggle runs in the same click without waiting for the haptic to
        // finish.
        void hapticSelection();
        controller.toggle(row.id);
      }}
      style={{
        background: selected
          ? `color-mix(in srgb, ${paletteVar('primary')} 10%, ${paletteVar('surface')})`
          : paletteVar('surface'),
        borderColor: selected ? paletteVar('primary') : paletteVar('divider'),
        color: paletteVar('textPrimary'),
      }}
    >
      <SelectionCheckbox checked={selected} />
      <span className="bulk-tile__body">
        <span className="bulk-tile__title">
          <span className="bulk-tile__symbol">{row.symbol}</span>
          {isIntradayProduct(row.productType) && (
            <span
              className="bulk-tile__badge"
              style={{ color: paletteVar('primary'), borderColor: paletteVar('primary') }}
            >
              Intraday
            </span>
          )}
        </span>
        <span className="bulk-tile__line" style={{ color: paletteVar('textSecondary') }}>
          <span style={{ color: sideColour(row.netQty) }}>
            {row.netQty > 0 ? 'Long' : 'Short'} {formatAmount(Math.abs(row.netQty))}
          </span>
          {' · Avg '}
          {formatPlainNumber(row.averagePrice)}
        </span>
      </span>
    </button>
  );
});
