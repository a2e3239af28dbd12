// The older watchlist's list: the column header and the paged rows, pinned first; scrolling near
// the end asks for the next page.
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import { LegacyEmptyState } from '#/design/legacy/LegacyEmptyState';
import { LoadingAnimation } from '#/design/legacy/LoadingAnimation';
import { VirtualList } from '#/design/lists/VirtualList';
import { RefreshWrapper } from '#/design/refresh/RefreshWrapper';
import { SlideGroup } from '#/design/slideout/SlideGroup';

import { type WatchlistScreenController } from '../WatchlistScreenController';
import { type RowIntents, SEGMENT_SCRIPT_ROW_HEIGHT, SegmentScriptRow } from './SegmentScriptRow';

// Rows left below the fold when the next page is asked for.
const NEXT_PAGE_AHEAD = 5;

type Props = { controller: WatchlistScreenController; intents: RowIntents };

export const SegmentScriptList = observer(function SegmentScriptList({ controller, intents }: Props) {
  const group = useMemo(() => new SlideGroup(), []);
  const paging = controller.pagingController;
  const scripts = controller.orderedScripts;
  let body;
  if (paging.loadingFirst) {
    body = (
      <div className="older-watchlist__progress" role="progressbar" aria-label="Loading scripts">
        <LoadingAnimation size={40} color="#047857" />
      </div>
    );
  } else if (scripts.length === 0) {
    body = <LegacyEmptyState title="No Script Found" />;
  } else {
    // A pull drops the loaded pages and asks for page 1 again; the indicator does not wait for it.
    body = (
      <RefreshWrapper
        onRefresh={() => {
          paging.refresh();
          return Promise.resolve();
        }}
      >
        <VirtualList
          className="older-watchlist__rows"
          role="list"
          aria-label="Scripts"
          items={scripts}
          rowHeight={SEGMENT_SCRIPT_ROW_HEIGHT}
          fixedHeight
          keyOf={(s, i) => s.id ?? `i${i}`}
          rowAttributes={{ role: 'listitem' }}
          renderRow={(script) => (
            <SegmentScriptRow script={script} controller={controller} group={group} intents={intents} />
          )}
          onScroll={(e) => {
            group.closeAll();
            const el = e.currentTarget;
            const left = el.scrollHeight - el.scrollTop - el.clientHeight;
            if (left < NEXT_PAGE_AHEAD * SEGMENT_SCRIPT_ROW_HEIGHT) paging.requestNext();
          }}
        />
      </RefreshWrapper>
    );
  }
  return (
    <div className="older-watchlist__list">
      <div className="older-watchlist__columns">
        <span style={{ flex: 2 }}>Scripts</span>
        <span style={{ flex: 1, textAlign: 'right' }}>BID</span>
        <span style={{ flex: 1, textAlign: 'right' }}>ASK</span>
      </div>
      <div className="older-watchlist__divider" />
      {body}
    </div>
  );
});
