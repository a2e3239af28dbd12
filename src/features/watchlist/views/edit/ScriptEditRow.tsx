/*
 * Shows one script as a row that can be dragged, sent to the top or marked for deletion. The row
 * changes no order and deletes nothing itself: it passes the gestures and clicks to its callbacks
 * and reads the outcome back from the controller. As an observer it follows the removal marks and
 * the highlighted key, collapsing or lighting up to match.
 */
import { observer } from 'mobx-react-lite';

import { RowHighlight } from '#/design/decor/RowHighlight';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { paletteVar } from '#/design/theme/AppPalette';

import { type WatchlistController, type WatchlistScriptVM } from '../../ports';
import { CollapseWhen } from '../CollapseWhen';
import { type DragHandleProps } from '../ReorderableList';
import { ReorderGrip } from '../ReorderGrip';

const MOVE_TOP = IconSpec.of('vertical_align_top', 0xf0349);
const DELETE = IconSpec.of('delete', 0xf696);

type Props = {
  vm: WatchlistScriptVM;
  controller: WatchlistController;
  /**
   * Spread over the grip and the names together, so both start a drag while the two buttons stay
   * outside it. The `aria-label` comes after the spread and wins over one in the handle.
   */
  handle: DragHandleProps;
  /**
   * The element passed along is the clicked button inside the row, not the row's outer element.
   */
  onMoveToTop: (vm: WatchlistScriptVM, row: HTMLElement) => void;
  /**
   * Called with the script on each click of the delete button; whether that sets or lifts the mark
   * is up to the receiver.
   */
  onToggleDelete: (vm: WatchlistScriptVM) => void;
};

/** One script on the edit screen: grip and name to drag, move to top, and the delete mark. */
export const ScriptEditRow = observer(function ScriptEditRow({
  vm,
  controller,
  handle,
  onMoveToTop,
  onToggleDelete,
}: Props) {
  // Marks are kept by `vm.id`, while the highlight below compares `instrumentIdentifier`; the two
  // keys must not be mixed up.
  const marked = controller.markedForRemoval.has(vm.id);
  // Each row's buttons name their script: a list of "Move to top" tells nothing apart.
  const script = vm.expiry === '' ? vm.symbol : `${vm.symbol} ${vm.expiry}`;
  // A marked row is still rendered, only hidden by the collapse, so taking the mark away brings it
  // back in its place.
  return (
    <CollapseWhen hidden={marked}>
      <RowHighlight
        active={controller.highlightedKey === vm.instrumentIdentifier}
        onDone={() => controller.clearHighlight()}
      >
        <div
          className="script-edit-row"
          data-testid={`edit-row-${vm.id}`}
          data-symbol={vm.symbol}
          style={{ borderBottomColor: paletteVar('divider') }}
        >
          <div className="script-edit-row__drag" {...handle} aria-label={`Drag ${vm.symbol}`}>
            <ReorderGrip />
            <div className="script-edit-row__names">
              <span className="script-edit-row__symbol" style={{ color: paletteVar('textPrimary') }}>
                {vm.symbol}
              </span>
              {vm.expiry !== '' && (
                <span className="script-edit-row__expiry" style={{ color: paletteVar('textSecondary') }}>
                  {vm.expiry}
                </span>
              )}
            </div>
          </div>
          <button
            type="button"
            className="script-edit-row__button"
            title="Move to top"
            aria-label={`Move ${script} to top`}
            style={{ padding: '0 8px' }}
            onClick={(e) => onMoveToTop(vm, e.currentTarget)}
          >
            <AppIcon icon={MOVE_TOP} size={22} color={paletteVar('textMuted')} />
          </button>
          <button
            type="button"
            className="script-edit-row__button"
            aria-label={`Delete ${vm.symbol}`}
            style={{ padding: '0 12px' }}
            onClick={() => onToggleDelete(vm)}
          >
            <AppIcon icon={DELETE} size={22} color={paletteVar('actionRed')} />
          </button>
        </div>
      </RowHighlight>
    </CollapseWhen>
  );
});
