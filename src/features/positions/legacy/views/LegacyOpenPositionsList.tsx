// The "Outstanding" tab: a header with the actions icon, then the open rows 15 a page with pull
// to refresh. Built anew each time its tab is shown, it starts again from page 1; the rows it
// had stay until the new first page arrives.
import { observer } from 'mobx-react-lite';
import { type UIEvent, useCallback, useEffect, useMemo } from 'react';

import { navigator } from '#/core/navigation/Navigator';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { LegacyEmptyState } from '#/design/legacy/LegacyEmptyState';
import { ListDivider } from '#/design/legacy/ListDivider';
import { VirtualList } from '#/design/lists/VirtualList';
import { RefreshWrapper } from '#/design/refresh/RefreshWrapper';
import { showLegacyBottomSheet } from '#/design/sheets/legacyModals';
import { useSheetHandle } from '#/design/sheets/SheetContext';
import { SlideGroup } from '#/design/slideout/SlideGroup';

import { type PositionScreenController } from '../PositionScreenController';
import { quoteTradeOpener } from '../quoteTradeOpener';
import { LegacyListFailure, LegacyListFooter, LegacyListLoading } from './LegacyListStates';
import { LEGACY_OPEN_ROW_PX, LegacyOpenRow } from './LegacyOpenRow';
import { LegacyRolloverSquareOffScreen } from './LegacyRolloverSquareOffScreen';

const ACTIONS = IconSpec.of(null, 0xe5d4);
const END_ROWS = 3;
const SLIDE_MS = 320;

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
  const group = useMemo(() => new SlideGroup(), []);
  const pager = controller.openPages;
  useEffect(() => {
    void controller.loadOpenPage(1);
  }, [controller]);
  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      group.closeAll();
      const el = e.currentTarget;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_ROWS * LEGACY_OPEN_ROW_PX)
        controller.loadMoreOpen();
    },
    [group, controller],
  );
  const openTrade = quoteTradeOpener();
  let body;
  if (!pager.loadedOnce)
    body =
      pager.status === 'failed' ? (
        <LegacyListFailure onRetry={() => controller.retryOpen()} />
      ) : (
        <LegacyListLoading />
      );
  else if (pager.rows.length === 0)
    body = <LegacyEmptyState title="No Holdings" subtitle="Buy Equities from your Watchlist" />;
  else
    body = (
      <VirtualList
        items={pager.rows}
        rowHeight={LEGACY_OPEN_ROW_PX}
        fixedHeight
        keyOf={(row, i) => `${i}:${row.id ?? ''}`}
        rowAttributes={{ role: 'listitem' }}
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
        after={<LegacyListFooter pager={pager} onRetry={() => controller.retryOpen()} />}
        onScroll={onScroll}
        className="legacy-list"
        role="list"
        aria-label="Outstanding positions"
        data-count={pager.rows.length}
      />
    );
  return (
    <>
      <div className="legacy-list-header">
        <span>Script Name</span>
        <span>P/L</span>
        <button
          type="button"
          aria-label="Position actions"
          onClick={() => void showLegacyBottomSheet(<ActionsSheet />)}
          style={{ border: 0, background: 'none', cursor: 'pointer', padding: 4 }}
        >
          <AppIcon icon={ACTIONS} size={20} color="#000000" />
        </button>
      </div>
      <div className="legacy-list-area">
        <RefreshWrapper onRefresh={() => controller.loadOpenPage(1)}>{body}</RefreshWrapper>
      </div>
    </>
  );
});
