// "/AdminLogScreen": the order logs of every client, paged, with the local search and a detail
// sheet per row. A failed page offers "Retry".
import { observer } from 'mobx-react-lite';
import { type UIEvent, useCallback, useEffect, useRef } from 'react';

import { useController } from '#/core/di/useController';

import { LegacyBackTitleBar } from '#/design/legacy/LegacyBackTitleBar';
import { legacyHeaderGradient, poppinsTextStyle } from '#/design/legacy/poppins';
import { VirtualList } from '#/design/lists/VirtualList';
import { RefreshWrapper } from '#/design/refresh/RefreshWrapper';

import { AdminLogControllerToken } from '../../ports';
import { AdminListFooter } from '../../users/views/AdminListFooter';
import { NoLogsFound } from '../../users/views/NoLogsFound';
import { type AdminLogController } from '../AdminLogController';
import { ADMIN_LOG_ROW_HEIGHT, AdminLogRow } from './AdminLogRow';
import { openOrderLogDetail } from './OrderLogDetailSheet';

import '../../users/views/admin.css';
import './logs.css';

/**
 * How close to the end, in rows, the next page is asked for: 3 × 72 = 216 pixels.
 */
const END_ROWS = 3;

const LogList = observer(function LogList({ controller }: { controller: AdminLogController }) {
  // Read at every render, because a refresh replaces the paging controller. The effects below
  // depend on it, so a new one starts its own loading.
  const paging = controller.pagingController;
  const rows = controller.shownLogs;
  const scroller = useRef<HTMLDivElement>(null);
  // Asks for the first page, both on opening and after a refresh, as `initPaging` itself requests
  // nothing. The guards keep it from repeating a request that is running, done or failed.
  useEffect(() => {
    if (!paging.loadedOnce && !paging.requesting && !paging.failed) paging.requestNext();
  }, [paging]);
  // A search can leave too few rows to scroll: the next page is then asked for at once.
  const requesting = paging.requesting;
  // Runs again when a page arrives or the search changes the row count. With 2 matches the rows
  // take 144 pixels, under the 216 needed, so another page is requested, and so on until the list
  // can scroll or the pages end.
  useEffect(() => {
    const el = scroller.current;
    // Stopping on `failed` matters: without it, a failing page would be requested again as soon as
    // it failed, instead of waiting for "Retry".
    if (!el || !paging.loadedOnce || requesting || paging.failed) return;
    if (el.scrollHeight - el.clientHeight < END_ROWS * ADMIN_LOG_ROW_HEIGHT) paging.requestNext();
  }, [paging, rows.length, requesting]);
  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      const el = e.currentTarget;
      // With 20 rows (1440 pixels) in a 600-pixel view, footer aside, this starts asking at a
      // scrollTop of 624.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_ROWS * ADMIN_LOG_ROW_HEIGHT)
        paging.requestNext();
    },
    [paging],
  );
  // Tests the loaded rows, not the filtered ones, so a search without matches keeps the list and
  // its footer in place.
  if (paging.loadedOnce && paging.rows.length === 0 && paging.nextKey === undefined) return <NoLogsFound />;
  return (
    <VirtualList
      items={rows}
      rowHeight={ADMIN_LOG_ROW_HEIGHT}
      fixedHeight
      keyOf={(row, i) => `${row.id ?? ''}:${i}`}
      rowAttributes={{ role: 'listitem', className: 'admin-list__row' }}
      renderRow={(row) => <AdminLogRow row={row} onTap={openOrderLogDetail} />}
      after={<AdminListFooter paging={controller.pagingController} failedText="Could not load logs" />}
      onScroll={onScroll}
      scrollerRef={scroller}
      className="admin-list admin-logs__list"
      role="list"
      aria-label="Order logs"
      data-count={rows.length}
    />
  );
});

/**
 * The search text lives in the controller and `initPaging` leaves it alone, so it still applies
 * after a refresh. The refresh promise resolves at once; it does not wait for the first page.
 */
export const AdminLogScreen = observer(function AdminLogScreen() {
  const controller = useController(AdminLogControllerToken);
  return (
    <div className="admin-logs" style={legacyHeaderGradient}>
      <LegacyBackTitleBar title="Order Logs" />
      <div className="admin-logs__panel">
        <div className="admin-logs__search">
          <input
            type="search"
            placeholder="Search"
            aria-label="Search"
            value={controller.searchText}
            onChange={(e) => controller.search(e.target.value)}
            style={poppinsTextStyle(14)}
          />
        </div>
        <div className="admin-logs__body">
          <RefreshWrapper onRefresh={() => Promise.resolve(controller.initPaging())}>
            <LogList controller={controller} />
          </RefreshWrapper>
        </div>
      </div>
    </div>
  );
});
