// The older lists' loading, failure and footer states, shared by both tabs and the select-all page,
// and the paged list frame of the two tabs.
import { observer } from 'mobx-react-lite';
import { type ReactNode, type UIEvent } from 'react';

import { Spinner } from '#/design/kit/Spinner';
import { AppActionButton } from '#/design/legacy/AppActionButton';
import { LegacyEmptyState } from '#/design/legacy/LegacyEmptyState';
import { VirtualList } from '#/design/lists/VirtualList';
import { RefreshWrapper } from '#/design/refresh/RefreshWrapper';

import { type LegacyPager } from '../LegacyPager';

/** The whole list failed before any row: the failure with "Retry", never an empty list. */
export function LegacyListFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="alert"
      className="legacy-list-footer"
      style={{ flexDirection: 'column', alignItems: 'center', gap: 12, paddingTop: 40 }}
    >
      <span>Could not load the positions</span>
      <AppActionButton label="Retry" onTap={onRetry} width={120} height={40} cornerRadius={20} />
    </div>
  );
}

/** Below the rows: a spinner while the next page loads, "Retry" when it failed. */
export const LegacyListFooter = observer(function LegacyListFooter({
  pager,
  onRetry,
}: {
  pager: LegacyPager<unknown>;
  onRetry: () => void;
}) {
  if (pager.status === 'failed')
    return (
      <div role="alert" className="legacy-list-footer" style={{ gap: 12, alignItems: 'center' }}>
        <span>Could not load more</span>
        <AppActionButton label="Retry" onTap={onRetry} width={100} height={36} cornerRadius={18} />
      </div>
    );
  if (pager.requesting)
    return (
      <div className="legacy-list-footer">
        <Spinner size={22} />
      </div>
    );
  return null;
});

export function LegacyListLoading() {
  return (
    <div className="legacy-list-footer" style={{ paddingTop: 40 }}>
      <Spinner size={28} />
    </div>
  );
}

type PagedListProps<T> = {
  pager: LegacyPager<T>;
  rowHeight: number;
  /** Loads the page that failed again (the first, or the next). */
  onRetry: () => void;
  /** Pulled to refresh: page 1 again. */
  onRefresh: () => Promise<void>;
  onScroll: (e: UIEvent<HTMLDivElement>) => void;
  renderRow: (row: T) => ReactNode;
  label: string;
  /** Beside the header's two titles. */
  headerExtra?: ReactNode;
};

/** A tab of the older positions screen: its header, then the rows page by page with pull to refresh. */
export const LegacyPagedList = observer(function LegacyPagedList<T extends { readonly id?: number }>({
  pager,
  rowHeight,
  onRetry,
  onRefresh,
  onScroll,
  renderRow,
  label,
  headerExtra,
}: PagedListProps<T>) {
  let body;
  if (!pager.loadedOnce)
    body = pager.status === 'failed' ? <LegacyListFailure onRetry={onRetry} /> : <LegacyListLoading />;
  else if (pager.rows.length === 0)
    body = <LegacyEmptyState title="No Holdings" subtitle="Buy Equities from your Watchlist" />;
  else
    body = (
      <VirtualList
        items={pager.rows}
        rowHeight={rowHeight}
        fixedHeight
        keyOf={(row, i) => `${i}:${row.id ?? ''}`}
        rowAttributes={{ role: 'listitem' }}
        renderRow={renderRow}
        after={<LegacyListFooter pager={pager} onRetry={onRetry} />}
        onScroll={onScroll}
        className="legacy-list"
        role="list"
        aria-label={label}
        data-count={pager.rows.length}
      />
    );
  return (
    <>
      <div className="legacy-list-header">
        <span>Script Name</span>
        <span>P/L</span>
        {headerExtra}
      </div>
      <div className="legacy-list-area">
        <RefreshWrapper onRefresh={onRefresh}>{body}</RefreshWrapper>
      </div>
    </>
  );
}) as <T extends { readonly id?: number }>(props: PagedListProps<T>) => ReactNode;
