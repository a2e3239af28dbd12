// The "Outstanding" tab: a header with the actions icon, then the open rows 15 a page with pull
// to refresh. Built anew each time its tab is shown, it starts again from page 1; the rows it
// had stay until the new first page arrives.
import { observer } from 'mobx-react-lite';
import { type UIEvent, useCallback, useEffect, useMemo } from 'react';

import { navigator } from '#/core/navigation/Navigator';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { ListDivider } from '#/design/legacy/ListDivider';
import { showLegacyBottomSheet } from '#/design/sheets/legacyModals';
import { useSheetHandle } from '#/design/sheets/SheetContext';
import { SlideGroup } from '#/design/slideout/SlideGroup';

import { type PositionScreenController } from '../PositionScreenController';
import { quoteTradeOpener } from '../quoteTradeOpener';
import { LegacyPagedList } from './LegacyListStates';
import { LEGACY_OPEN_ROW_PX, LegacyOpenRow } from './LegacyOpenRow';
import { LegacyRolloverSquareOffScreen } from './LegacyRolloverSquareOffScreen';

const ACTIONS = IconSpec.of(null, 0xe5d4);
/**
 * How many row heights before the end of the content the next page is asked for, so that loading
 * can begin before the user reaches the last row.
 */
const END_ROWS = 3;
const SLIDE_MS = 320;

/**
 * One page serves both actions, and the flag tells it which: true for rollover, false for square
 * off. The result of the push is not awaited.
 */
function openSelectPage(isRollOver: boolean): void {
  void navigator.pushPage({
    page: () => <LegacyRolloverSquareOffScreen isRollOver={isRollOver} />,
    transition: 'slide',
    durationMs: SLIDE_MS,
    themed: false,
    bindings: [],
  });
}

function ActionsSheet() {
  const sheet = useSheetHandle();
  // Closes the sheet before pushing the page, so the sheet is not left waiting behind it.
  const choose = (isRollOver: boolean) => {
    sheet.close();
    openSelectPage(isRollOver);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 16 }}>
      <div style={{ padding: 14, fontWeight: 600, background: '#047857', color: '#ffffff' }}>
        Rollover &amp; Square off
      </div>
      <button type="button" className="legacy-sheet-entry" onClick={() => choose(true)}>
        RollOver
      </button>
      <ListDivider />
      <button type="button" className="legacy-sheet-entry" onClick={() => choose(false)}>
        Square off
      </button>
    </div>
  );
}

export const LegacyOpenPositionsList = observer(function LegacyOpenPositionsList({
  controller,
}: {
  controller: PositionScreenController;
}) {
  // One group for as long as the list is mounted, handed to each row, so that the scroll handler
  // can close whichever row is slid open. A new group per render would part the handler from the
  // rows.
  const group = useMemo(() => new SlideGroup(), []);
  const pager = controller.openPages;
  useEffect(() => {
    // Runs on mount and when the controller changes; failures are not caught here, as the list
    // shows them from the pager's status.
    void controller.loadOpenPage(1);
  }, [controller]);
  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      // Any scroll closes slid-open rows first, whether or not the end is near.
      group.closeAll();
      const el = e.currentTarget;
      // The same end test as the closed tab: with 15 rows and a view of five, it holds from a
      // scroll of seven rows, as 7 + 5 = 15 - 3, the footer left aside. It can hold for many
      // scroll events in a row, each calling loadMoreOpen.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_ROWS * LEGACY_OPEN_ROW_PX)
        controller.loadMoreOpen();
    },
    [group, controller],
  );
  // Read at each render from a plain module variable, so providing an opener later does not redraw
  // the list by itself. While it is undefined, the optional call in onTap does nothing. The quote,
  // by contrast, is looked up at the moment of the tap, so the trade sheet gets the price known
  // then and not the one from the last render.
  const openTrade = quoteTradeOpener();
  return (
    <LegacyPagedList
      pager={pager}
      rowHeight={LEGACY_OPEN_ROW_PX}
      onRetry={() => controller.retryOpen()}
      onRefresh={() => controller.loadOpenPage(1)}
      onScroll={onScroll}
      label="Outstanding positions"
      headerExtra={
        <button
          type="button"
          aria-label="Position actions"
          onClick={() => void showLegacyBottomSheet(<ActionsSheet />)}
          style={{ border: 0, background: 'none', cursor: 'pointer', padding: 4 }}
        >
          <AppIcon icon={ACTIONS} size={20} color="#000000" />
        </button>
      }
      renderRow={(row) => (
        <LegacyOpenRow
          row={row}
          controller={controller}
          group={group}
          onTap={() =>
            void openTrade?.({
              scriptData: controller.quoteOf(row.instrument),
              scriptName: row.symbol ?? '',
              segmentId: row.segmentId,
              position: row,
              startQuantity: row.netQty ?? 0,
              selectedSegmentId: row.segmentId ?? 0,
            })
          }
        />
      )}
    />
  );
});
