// "/v2/profile/trading-limits": the account's quantity rules by segment, searched locally and
// narrowed by one segment; further pages load in the background and near the end of the list.
import { observer } from 'mobx-react-lite';
import { type UIEvent, useMemo, useState } from 'react';

import { useController } from '#/core/di/useController';
import { navigator } from '#/core/navigation/Navigator';

import { AppIconButton } from '#/design/buttons/AppIconButton';
import { AppSearchField } from '#/design/chips/AppSearchField';
import { AppPageHeader } from '#/design/header/AppPageHeader';
import { EmptyState } from '#/design/header/EmptyState';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { VirtualList } from '#/design/lists/VirtualList';
import { StaggeredEntrance } from '#/design/motion/StaggeredEntrance';
import { ErrorStateView } from '#/design/refresh/ErrorStateView';
import { RefreshWrapper } from '#/design/refresh/RefreshWrapper';
import { BlurPinnedHeader } from '#/design/scaffold/BlurPinnedHeader';
import { ScreenBackdrop } from '#/design/scaffold/ScreenBackdrop';
import { useSheetContext } from '#/design/sheets/SheetContext';
import { SkeletonList } from '#/design/sheets/SkeletonList';
import { paletteVar } from '#/design/theme/AppPalette';

import { segmentService } from '#/features/market/ports';
import { type QuantityRule } from '#/features/market/ports';

import { type QuantityRuleGroup } from '../quantityRules';
import { type TradingLimitsController, TradingLimitsControllerToken } from '../TradingLimitsController';
import { QuantityRuleRow } from './QuantityRuleRow';
import { SegmentLimitsHeader } from './SegmentLimitsHeader';
import { openTradingLimitsFilterSheet } from './TradingLimitsFilterSheet';

import './limits.css';

/**
 * Shows quantity rules grouped by segment in one virtual list, under a search field and a filter
 * button. The controller owns the data, the expanded segments and the loading flags; LimitsBody
 * reads them as an observer and passes them to GroupedList as props. GroupedList flattens the
 * groups into entries, works out where the headers lie from the entry heights, and uses those
 * offsets on scroll to pin a header. The same scroll handler asks the controller for further
 * pages.
 */
const BACK = IconSpec.of('arrow_back', MaterialGlyph.arrowBack);
const NOTIFICATION = IconSpec.of('notification', 0xf0027);
const FILTER = IconSpec.of('filter', 0xf0258);
const LIST_SETTINGS = IconSpec.of('list_settings', 0xf0258);
const NOTIFICATIONS_ROUTE = '/v2/notifications';
/**
 * These heights feed both the list's layout and the header offsets, so they must agree with the
 * space the rows really take. A mismatch would make the pinned header change too early or too
 * late.
 */
const HEADER_HEIGHT = 56;
const ROW_HEIGHT = 88;
const MORE_HEIGHT = 136;
/** Within this distance of the end a scroll asks for the next page. */
const LOAD_MORE_PX = 200;

/**
 * One flat list holds three kinds of row, and the kind picks the height, the key and the view. The
 * rule's index is its place within its segment, so the staggered entrance starts from 0 again in
 * each group.
 */
type Entry =
  | { readonly kind: 'header'; readonly group: QuantityRuleGroup }
  | { readonly kind: 'rule'; readonly segment: string; readonly rule: QuantityRule; readonly index: number }
  | { readonly kind: 'more' };

export function TradingLimitsScreen() {
  const controller = useController(TradingLimitsControllerToken);
  return (
    <div className="limits-screen" style={{ backgroundColor: paletteVar('background') }}>
      <ScreenBackdrop>
        <div className="limits-screen__column">
          <AppPageHeader
            title="Trading Limits"
            leading={<AppIconButton icon={BACK} label="Back" onTap={() => navigator.pop()} />}
            trailing={
              <AppIconButton
                icon={NOTIFICATION}
                label="Notifications"
                onTap={() => {
                  // Skips the push when the notifications page is already the current route, so it
                  // is not stacked on itself.
                  if (navigator.current !== NOTIFICATIONS_ROUTE) void navigator.push(NOTIFICATIONS_ROUTE);
                }}
              />
            }
          />
          <SearchBar controller={controller} />
          <div className="limits-screen__body">
            <LimitsBody controller={controller} />
          </div>
        </div>
      </ScreenBackdrop>
    </div>
  );
}

const SearchBar = observer(function SearchBar({ controller }: { controller: TradingLimitsController }) {
  const context = useSheetContext();
  return (
    <AppSearchField
      controller={controller.searchField}
      hint="Search"
      actions={[
        {
          icon: FILTER,
          active: controller.selectedSegmentId !== undefined,
          // The segment service is looked up on the tap, not while rendering.
          onTap: () => void openTradingLimitsFilterSheet(context, controller, segmentService()),
        },
      ]}
    />
  );
});

const LimitsBody = observer(function LimitsBody({ controller }: { controller: TradingLimitsController }) {
  // Tests the loaded items and not the groups. When items are held but a search or filter leaves
  // no group, the page goes on to the empty state instead of the skeleton or the error.
  const held = controller.items.length > 0;
  if (controller.isLoading && !held) return <SkeletonList count={6} leading />;
  if (controller.errorText !== '' && !held)
    return <ErrorStateView message={controller.errorText} onRetry={() => controller.refresh()} />;
  // Read once, so the emptiness check and the list work on the same value.
  const groups = controller.groups;
  if (groups.length === 0) return <EmptyState icon={LIST_SETTINGS} title="No quantity rules set" />;
  return (
    <RefreshWrapper onRefresh={() => controller.refresh()}>
      <GroupedList
        controller={controller}
        groups={groups}
        expanded={controller.expandedSegments}
        loadingMore={controller.isLoadingMore}
      />
    </RefreshWrapper>
  );
});

/**
 * A plain component, not an observer: changes reach it through props that LimitsBody reads.
 * Reading the expanded set or loading flag from the controller here instead would go untracked.
 */
function GroupedList({
  controller,
  groups,
  expanded,
  loadingMore,
}: {
  controller: TradingLimitsController;
  groups: readonly QuantityRuleGroup[];
  expanded: ReadonlySet<string>;
  loadingMore: boolean;
}) {
  // Only an expanded segment's rows are in the list, so a collapsed one builds none.
  const entries = useMemo<readonly Entry[]>(() => {
    const out: Entry[] = [];
    for (const group of groups) {
      out.push({ kind: 'header', group });
      if (!expanded.has(group.segment)) continue;
      group.scripts.forEach((rule, index) => out.push({ kind: 'rule', segment: group.segment, rule, index }));
    }
    // Goes after the last group, so the loading row sits at the very end of the list.
    if (loadingMore) out.push({ kind: 'more' });
    return out;
  }, [groups, expanded, loadingMore]);
  // Where each header starts, so the group scrolled under the top can keep its header pinned.
  const headerTops = useMemo(() => {
    const tops: { top: number; group: QuantityRuleGroup }[] = [];
    // Running sum of entry heights. With a first segment open on 3 rules, its header starts at 0
    // and the next one at 56 + 3 × 88 = 320.
    let y = 0;
    for (const entry of entries) {
      if (entry.kind === 'header') tops.push({ top: y, group: entry.group });
      y += heightOf(entry);
    }
    return tops;
  }, [entries]);
  // Holds the segment name rather than the group object, so after a reload the lookup below finds
  // the current group.
  const [pinned, setPinned] = useState<string | undefined>(undefined);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    let current: string | undefined;
    // The tops ascend, so the last match is the group under the top edge. The strict < leaves
    // nothing pinned at scrollTop 0, where the real header is in view; with tops 0 and 320 the
    // second group takes over from 321.
    for (const { top, group } of headerTops) if (top < el.scrollTop) current = group.segment;
    // State is set when the pinned segment changes, so scrolling within one group causes no render
    // from here.
    if (current !== pinned) setPinned(current);
    // The left side is the distance still to scroll. With a height of 2000, a viewport of 700 and
    // scrollTop 1100 it is 200, which just triggers the load.
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_MORE_PX) void controller.loadMore();
  };
  // Undefined when nothing is pinned or the pinned segment has dropped out of the groups, for
  // example after a search; the overlay then disappears without waiting for a scroll.
  const pinnedGroup = groups.find((g) => g.segment === pinned);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {pinnedGroup && (
        <div className="limits-pinned">
          <BlurPinnedHeader extent={HEADER_HEIGHT}>
            <div style={{ padding: '0 16px' }}>
              <SegmentLimitsHeader group={pinnedGroup} controller={controller} />
            </div>
          </BlurPinnedHeader>
        </div>
      )}
      <VirtualList
        items={entries}
        rowHeight={(i) => heightOf(entries[i])}
        overscan={6}
        keyOf={(entry, i) =>
          entry.kind === 'header'
            ? `h-${entry.group.segment}`
            : entry.kind === 'rule'
              ? `l-${entry.segment}-${entry.rule.id ?? i}-${entry.index}`
              : 'more'
        }
        rowAttributes={(entry) => ({
          role: 'listitem',
          className: 'limits-list__item',
          'data-kind': entry.kind,
        })}
        renderRow={(entry) =>
          entry.kind === 'header' ? (
            <SegmentLimitsHeader group={entry.group} controller={controller} />
          ) : entry.kind === 'rule' ? (
            <StaggeredEntrance index={entry.index}>
              <QuantityRuleRow rule={entry.rule} />
            </StaggeredEntrance>
          ) : (
            <div aria-label="Loading more">
              <SkeletonList count={2} leading />
            </div>
          )
        }
        onScroll={onScroll}
        className="limits-list"
        role="list"
        aria-label="Trading limits"
      />
    </div>
  );
}

function heightOf(entry: Entry | undefined): number {
  // The list asks for heights by index, and an index past the end gives undefined, which is given
  // the header height instead of failing.
  if (entry === undefined || entry.kind === 'header') return HEADER_HEIGHT;
  return entry.kind === 'rule' ? ROW_HEIGHT : MORE_HEIGHT;
}
