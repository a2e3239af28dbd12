// The select-all page: the open rows with a tick each, "Select All", and one button that rolls
// every ticked position over, one call after another, or squares them all off in one call.
import { observer } from 'mobx-react-lite';
import { type UIEvent, useCallback, useState } from 'react';

import { useController } from '#/core/di/useController';
import { navigator } from '#/core/navigation/Navigator';

import { Spinner } from '#/design/kit/Spinner';
import { AppActionButton } from '#/design/legacy/AppActionButton';
import { LegacyBackTitleBar } from '#/design/legacy/LegacyBackTitleBar';
import { LegacyCheckCircle } from '#/design/legacy/LegacyCheckCircle';
import { LegacyEmptyState } from '#/design/legacy/LegacyEmptyState';
import { VirtualList } from '#/design/lists/VirtualList';
import { showInfoSnackbar } from '#/design/toast/toasts';

import { type OutstandingPosition } from '../../models';
import { LegacySelection } from '../LegacySelection';
import { type PositionScreenController, PositionScreenControllerToken } from '../PositionScreenController';
import { LegacyListFooter } from './LegacyListStates';
import { LEGACY_OPEN_ROW_PX, LegacyOpenRowFigures } from './LegacyOpenRow';
import { showTradeResultDialog } from './legacyRowFlows';

import './legacyPositions.css';

/**
 * Rows are read from the pager at the moment of the tap, so ticks are resolved against what is
 * loaded by then. A roll-over sends names and a square-off sends ids, both worked out from that
 * same list.
 */
async function run(controller: PositionScreenController, selection: LegacySelection, isRollOver: boolean) {
  const rows = controller.openPages.rows;
  const outcome = isRollOver
    ? await controller.runRollOvers(selection.names(rows))
    : await controller.runSquareOff(selection.ids(rows));
  // With nothing to do the page stays open, and neither a dialog nor a message appears.
  if (outcome.kind === 'nothing') return;
  // A square-off answer closes the page either way; a roll-over run only when every call succeeded.
  if (outcome.kind === 'done' || !isRollOver) navigator.back();
  // Any step back has already happened, so the result appears over the previous page. For example,
  // a failed square-off leaves the page and shows its message there, while a failed roll-over
  // shows the message here with the page still open.
  if (outcome.kind === 'done')
    showTradeResultDialog(
      isRollOver ? 'Roll Over Executed Successfully' : 'Square Off Executed Successfully',
    );
  else showInfoSnackbar(outcome.message);
}

/**
 * Reading and writing a tick both take the row together with its index, so the two calls must get
 * the same pair. Being an observer of its own, a row can redraw for its tick without the page
 * drawing the list again.
 */
const SelectRow = observer(function SelectRow({
  row,
  index,
  controller,
  selection,
}: {
  row: OutstandingPosition;
  index: number;
  controller: PositionScreenController;
  selection: LegacySelection;
}) {
  return (
    <div className="legacy-select-row">
      <LegacyCheckCircle
        value={selection.isTicked(row, index)}
        onChanged={(v) => selection.tick(row, index, v)}
        label={`Select ${row.symbol ?? ''}`}
      />
      <LegacyOpenRowFigures row={row} controller={controller} showName={false} />
    </div>
  );
});

export const LegacyRolloverSquareOffScreen = observer(function LegacyRolloverSquareOffScreen({
  isRollOver,
}: {
  isRollOver: boolean;
}) {
  const controller = useController(PositionScreenControllerToken);
  // Created once per mount with the mode of that moment. A later change of `isRollOver` would
  // alter the labels and the call but not this selection, so switching modes needs a new mount.
  const [selection] = useState(() => new LegacySelection(isRollOver ? 'rollOver' : 'squareOff'));
  const pager = controller.openPages;
  const label = isRollOver ? 'Roll Over' : 'Square off';
  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      const el = e.currentTarget;
      // Asks for more once the lower edge is within three rows of the end. With 50 rows, 3800 px
      // of content and a 600 px view, that starts at a scroll offset of 2972. Scroll events keep
      // coming in that zone, so `loadMoreOpen` is called repeatedly and has to cope with it.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 3 * LEGACY_OPEN_ROW_PX)
        controller.loadMoreOpen();
    },
    [controller],
  );
  // The order of the cases matters. Busy comes first and also hides "Select All" and the action
  // button, so a second run cannot be started from here meanwhile. The empty state waits for
  // `loadedOnce`; without that, "No data found" would show before the first page is in. Until then
  // the list is drawn without rows, and its footer receives the pager.
  let list;
  if (controller.busy)
    list = (
      <div className="legacy-list-footer" style={{ paddingTop: 40 }}>
        <Spinner size={28} />
      </div>
    );
  else if (pager.loadedOnce && pager.rows.length === 0) list = <LegacyEmptyState title="No data found" />;
  else
    list = (
      <VirtualList
        items={pager.rows}
        rowHeight={LEGACY_OPEN_ROW_PX}
        fixedHeight
        keyOf={(row, i) => `${i}:${row.id ?? ''}`}
        rowAttributes={{ role: 'listitem' }}
        renderRow={(row, index) => (
          <SelectRow row={row} index={index} controller={controller} selection={selection} />
        )}
        after={<LegacyListFooter pager={pager} onRetry={() => controller.retryOpen()} />}
        onScroll={onScroll}
        className="legacy-list"
        role="list"
        aria-label={label}
      />
    );
  return (
    <div className="legacy-positions" style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div style={{ background: '#047857' }}>
        <LegacyBackTitleBar title={label} />
      </div>
      {!controller.busy && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: '10px 12px',
            background: '#ffffff',
          }}
        >
          <LegacyCheckCircle
            value={selection.selectAll}
            onChanged={(v) => selection.setSelectAll(pager.rows, v)}
            label="Select All"
          />
          <span>Select All</span>
        </div>
      )}
      <div className="legacy-panel">{list}</div>
      {!controller.busy && (
        <div style={{ padding: 12, background: '#ffffff' }}>
          <AppActionButton
            label={label}
            onTap={() => void run(controller, selection, isRollOver)}
            fullWidth
            height={46}
            cornerRadius={10}
          />
        </div>
      )}
    </div>
  );
});
