// The trading-settings pages' paged list: asks for page 1 when shown and the next page near its
// end; "No Logs Found" for an empty first page; a failed page says so and offers "Retry".
import { observer } from 'mobx-react-lite';
import { type ReactNode, type UIEvent, useCallback, useEffect, useMemo } from 'react';

import { VirtualList } from '#/design/lists/VirtualList';
import { SlideGroup } from '#/design/slideout/SlideGroup';

import { type AdminPagingController } from '../../paging';
import { AdminListFooter } from '../../users/views/AdminListFooter';
import { AdminListSeparator } from '../../users/views/AdminListSeparator';
import { NoLogsFound } from '../../users/views/NoLogsFound';

import './settings.css';

const SEPARATOR_PX = 2;
/** How close to the end (in rows) a scroll asks for the next page. */
const END_ROWS = 3;

type Props<T> = {
  paging: AdminPagingController<T>;
  /** Fixed, without the separator. */
  rowHeight: number;
  label: string;
  failedText: string;
  keyOf: (row: T, index: number) => string;
  renderRow: (row: T, group: SlideGroup) => ReactNode;
};

function PagedList<T>({ paging, rowHeight, label, failedText, keyOf, renderRow }: Props<T>) {
  const group = useMemo(() => new SlideGroup(), []);
  const rowPx = rowHeight + SEPARATOR_PX;
  const { rows } = paging;
  useEffect(() => {
    if (!paging.loadedOnce && !paging.requesting && !paging.failed) paging.requestNext();
  }, [paging]);
  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      group.closeAll();
      const el = e.currentTarget;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_ROWS * rowPx) paging.requestNext();
    },
    [group, paging, rowPx],
  );
  const empty = paging.loadedOnce && rows.length === 0 && paging.nextKey === undefined;
  return (
    <div className="settings-list__fade" key={empty ? 'empty' : 'list'}>
      {empty ? (
        <NoLogsFound />
      ) : (
        <VirtualList
          items={rows}
          rowHeight={rowPx}
          fixedHeight
          keyOf={(row, i) => `${i}:${keyOf(row, i)}`}
          rowAttributes={{ role: 'listitem', className: 'admin-list__row' }}
          renderRow={(row, index) => (
            <>
              {index > 0 && <AdminListSeparator />}
              {renderRow(row, group)}
            </>
          )}
          after={<AdminListFooter paging={paging} failedText={failedText} />}
          onScroll={onScroll}
          className="admin-list"
          role="list"
          aria-label={label}
          data-count={rows.length}
        />
      )}
    </div>
  );
}

export const SettingsPagedList = observer(PagedList) as <T>(props: Props<T>) => ReactNode;
