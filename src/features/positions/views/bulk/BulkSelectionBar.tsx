/*
 * Ticks or unticks the whole list with one button and shows how many rows are chosen. It holds no
 * state: the flag and the count are read from the controller inside an observer, and a tap goes
 * back through toggleAll.
 */
import { observer } from 'mobx-react-lite';

import { hapticSelection } from '#/core/haptics/haptics';

import { paletteVar } from '#/design/theme/AppPalette';

import { type BulkPositionController } from '../../BulkPositionController';
import { SelectionCheckbox } from './SelectionCheckbox';

/** "Select all" / "Deselect all" on the left, the chosen count on the right. */
export const BulkSelectionBar = observer(function BulkSelectionBar({
  controller,
}: {
  readonly controller: BulkPositionController;
}) {
  // There is no third look for a partial selection: unless this is true the box is empty and the
  // label reads "Select all", and the count tells some from none.
  const all = controller.allSelected;
  const selected = controller.selectedCount;
  return (
    <div className="bulk-selection-bar" style={{ color: paletteVar('textPrimary') }}>
      <button
        type="button"
        className="bulk-selection-bar__toggle"
        aria-pressed={all}
        onClick={() => {
          void hapticSelection();
          controller.toggleAll();
        }}
      >
        <SelectionCheckbox checked={all} />
        <span>{all ? 'Deselect all' : 'Select all'}</span>
      </button>
      <span className="bulk-selection-bar__count" style={{ color: paletteVar('textSecondary') }}>
        {selected > 0 ? `${selected} of ${controller.total} selected` : '0 selected'}
      </span>
    </div>
  );
});
