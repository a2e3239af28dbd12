// The body both logs pages share: header, search with the filter action, column titles and the
// list, which renders only the rows in view.
import { observer } from 'mobx-react-lite';
import { memo, useMemo } from 'react';

import { log } from '#/core/log';
import { navigator } from '#/core/navigation/Navigator';

import { AppButton } from '#/design/buttons/AppButton';
import { AppIconButton } from '#/design/buttons/AppIconButton';
import { AppButtonSize, AppButtonVariant } from '#/design/buttons/buttonStyles';
import { AppSearchField } from '#/design/chips/AppSearchField';
import { AppPageHeader } from '#/design/header/AppPageHeader';
import { EmptyState } from '#/design/header/EmptyState';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { VirtualList } from '#/design/lists/VirtualList';
import { AnimatedSection } from '#/design/motion/AnimatedSection';
import { StaggeredEntrance } from '#/design/motion/StaggeredEntrance';
import { ErrorStateView } from '#/design/refresh/ErrorStateView';
import { RefreshWrapper } from '#/design/refresh/RefreshWrapper';
import { ScreenBackdrop } from '#/design/scaffold/ScreenBackdrop';
import { useSheetContext } from '#/design/sheets/SheetContext';
import { SkeletonList } from '#/design/sheets/SkeletonList';
import { SkeletonRow } from '#/design/sheets/SkeletonRow';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { segmentService } from '#/features/market/ports';

import { type LogItemVM } from '../logModels';
import { type LogsController } from '../LogsController';
import { openLogFilterSheet } from './LogFilterSheet';
import { LogListHeader, LogRow } from './LogRow';

import './logs.css';

const BACK = IconSpec.of('arrow_back', MaterialGlyph.arrowBack);
const FILTER = IconSpec.of('filter', 0xf0258);
const DATABASE = IconSpec.of('database', 0xf01de);
// Every row has one height, so the list never measures rows as they come into view.
const ROW_HEIGHT = 88;
/** The placeholder row at the end while the next page loads. */
const MORE = 'more';
/** The last row after a further page failed. */
const MORE_FAILED = 'moreFailed';
/**
 * A list entry is either a log or one of two marker strings, so `typeof entry === 'string'` is
 * enough to tell them apart.
 */
type Entry = LogItemVM | typeof MORE | typeof MORE_FAILED;

/**
 * `headerLabel` is a function, not a finished text, so that it can be evaluated inside the
 * observing header and follow the controller's filter.
 */
type Props = {
  controller: LogsController;
  title: string;
  emptyText: string;
  headerLabel: (controller: LogsController) => string;
  onRowTap?: (row: LogItemVM) => void;
};

/** The user's tradable segments, or all while that set is empty. */
function offeredSegments() {
  const service = segmentService();
  const ids = service.tradableSegmentIds;
  // A segment without an id is looked up as 0, so it is offered only if the set holds 0 or is
  // empty.
  return ids.size === 0 ? service.segments : service.segments.filter((s) => ids.has(s.id ?? 0));
}

/**
 * Does not observe the controller itself. It passes it to three observers, the search bar, the
 * titles and the body, so a change renders again only the parts that read it, and the frame and
 * page header stay put.
 */
export function LogsScreen({ controller, title, emptyText, headerLabel, onRowTap }: Props) {
  return (
    <div className="logs-screen" style={{ backgroundColor: paletteVar('background') }}>
      <ScreenBackdrop>
        <div className="logs-screen__column">
          <AppPageHeader
            title={title}
            leading={<AppIconButton icon={BACK} label="Back" onTap={() => navigator.pop()} />}
          />
          <SearchBar controller={controller} />
          <Header controller={controller} headerLabel={headerLabel} />
          <div className="logs-screen__body">
            <LogsBody controller={controller} emptyText={emptyText} onRowTap={onRowTap} />
          </div>
        </div>
      </ScreenBackdrop>
    </div>
  );
}

/**
 * Observes `filterActive`, so the filter icon follows a filter being applied or cleared.
 */
const SearchBar = observer(function SearchBar({ controller }: { controller: LogsController }) {
  const context = useSheetContext();
  return (
    <AppSearchField
      controller={controller.searchInput}
      hint="Search"
      actions={[
        {
          icon: FILTER,
          active: controller.filterActive,
          // Filter and segments are read at the moment of the tap, so the sheet opens with the
          // values then in force. The results of both callbacks are discarded with `void`: the
          // sheet does not wait for the reload.
          onTap: () =>
            void openLogFilterSheet(
              context,
              controller.filter,
              offeredSegments(),
              (filter) => void controller.applyFilter(filter),
              () => void controller.clearFilter(),
            ),
        },
      ]}
    />
  );
});

const Header = observer(function Header({
  controller,
  headerLabel,
}: {
  controller: LogsController;
  headerLabel: Props['headerLabel'];
}) {
  // The call must happen here, during the observed render. MobX tracks the fields `headerLabel`
  // reads, such as the filter's segment on the trades page, and updates the title when they
  // change.
  return <LogListHeader label={headerLabel(controller)} />;
});

const LogsBody = observer(function LogsBody({
  controller,
  emptyText,
  onRowTap,
}: {
  controller: LogsController;
  emptyText: string;
  onRowTap?: Props['onRowTap'];
}) {
  // Looks at all loaded rows, not at the visible ones. A search that matches nothing must end in
  // the empty state, not in the skeleton or the error view.
  const held = controller.rows.length > 0;
  // The skeleton is for a load with nothing to show; during a refresh the rows already held stay
  // on screen.
  if (controller.loading && !held) return <SkeletonList count={8} leading />;
  // Likewise the full error view appears only when no rows are held, so a failed refresh does not
  // take the list away. Loading is tested first, so a retry shows the skeleton even if an old
  // error text remains.
  if (controller.errorText !== '' && !held)
    return <ErrorStateView message={controller.errorText} onRetry={() => controller.load()} />;
  // From here on the visible rows count, which may be fewer than those loaded.
  const rows = controller.visibleRows;
  if (rows.length === 0) return <EmptyState icon={DATABASE} title={emptyText} />;
  // `retryMore` is passed as it is rather than wrapped in a new arrow function, which would differ
  // on each render and defeat the memo of `VirtualRows`.
  return (
    <RefreshWrapper onRefresh={() => controller.load()}>
      <VirtualRows
        rows={rows}
        loadingMore={controller.loadingMore}
        moreFailed={controller.moreFailed}
        onRetryMore={controller.retryMore}
        onRowTap={onRowTap}
      />
    </RefreshWrapper>
  );
});

// Memoised: the body re-renders on every flag it reads, the rows only when they change.
const VirtualRows = memo(function VirtualRows({
  rows,
  loadingMore,
  moreFailed,
  onRetryMore,
  onRowTap,
}: {
  rows: readonly LogItemVM[];
  loadingMore: boolean;
  moreFailed: boolean;
  onRetryMore: () => Promise<void>;
  onRowTap?: Props['onRowTap'];
}) {
  // Adds at most one marker after the logs, and loading wins over failure: during a retry the
  // placeholder shows even if `moreFailed` is still set. With neither flag the `rows` array itself
  // is returned, without a copy. For 50 rows the list holds 51 entries with a marker and 50
  // without.
  const entries = useMemo<readonly Entry[]>(() => {
    if (loadingMore) return [...rows, MORE];
    return moreFailed ? [...rows, MORE_FAILED] : rows;
  }, [rows, loadingMore, moreFailed]);
  // Log keys join position and id, so two logs with the same id still get different keys, while
  // each marker uses its own text. `fixedHeight` applies `ROW_HEIGHT` to markers as well, so they
  // must fit it. `data-count` counts the logs alone, without a marker.
  return (
    <AnimatedSection>
      <VirtualList
        items={entries}
        rowHeight={ROW_HEIGHT}
        fixedHeight
        overscan={4}
        keyOf={(row, i) => (typeof row === 'string' ? row : `${i}:${row.id}`)}
        rowAttributes={(row) => ({
          role: 'listitem',
          className: 'logs-list__item',
          'data-row-id': typeof row === 'string' ? undefined : row.id,
        })}
        renderRow={(row, index) =>
          row === MORE ? (
            <div className="logs-list__more" aria-label="Loading more" aria-busy="true">
              <SkeletonRow leading />
            </div>
          ) : row === MORE_FAILED ? (
            <MoreFailedRow onRetry={onRetryMore} />
          ) : (
            <StaggeredEntrance index={index}>
              <LogRow row={row} onTap={onRowTap} />
            </StaggeredEntrance>
          )
        }
        className="logs-list"
        role="list"
        aria-label="Logs"
        // Rows without a tap are not focusable: the list itself takes a Tab stop to scroll by keys.
        tabIndex={0}
        data-count={rows.length}
      />
    </AnimatedSection>
  );
});

function MoreFailedRow({ onRetry }: { onRetry: () => Promise<void> }) {
  // A rejected retry is caught and logged here, since the press handler returns nothing that could
  // be awaited; otherwise it would surface as an unhandled rejection. The alert role announces the
  // failure when the row appears.
  return (
    <div className="logs-list__more-failed" role="alert">
      <span style={{ ...AppTypography.bodySmall, color: paletteVar('textSecondary') }}>
        Could not load more
      </span>
      <AppButton
        label="Retry"
        variant={AppButtonVariant.outline}
        size={AppButtonSize.small}
        onPressed={() => void onRetry().catch((e: unknown) => log.warn('Logs', 'retry failed', e))}
      />
    </div>
  );
}
