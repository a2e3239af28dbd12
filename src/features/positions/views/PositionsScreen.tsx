// The Portfolio tab: the account summary, the three tabs with search, and the live rows.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { useController } from '#/core/di/useController';
import { hapticSelection } from '#/core/haptics/haptics';
import { log } from '#/core/log';

import { AppTabPill } from '#/design/chips/AppTabPill';
import { SearchActionButton } from '#/design/chips/SearchActionButton';
import { EmptyState } from '#/design/header/EmptyState';
import { IconSpec } from '#/design/icons/IconSpec';
import { VirtualList } from '#/design/lists/VirtualList';
import { LiveScope, useShownIn } from '#/design/live/LiveScope';
import { AnimatedSection } from '#/design/motion/AnimatedSection';
import { StaggeredEntrance } from '#/design/motion/StaggeredEntrance';
import { ErrorStateView } from '#/design/refresh/ErrorStateView';
import { RefreshWrapper } from '#/design/refresh/RefreshWrapper';
import { useSheetContext } from '#/design/sheets/SheetContext';
import { SkeletonList } from '#/design/sheets/SkeletonList';
import { SlideGroup } from '#/design/slideout/SlideGroup';
import { paletteVar } from '#/design/theme/AppPalette';
import { motionDuration } from '#/design/theme/motion';
import { pxAtRoot } from '#/design/typography/rem';
import { useRootFontPx } from '#/design/typography/useRootFontPx';

import { segmentService } from '#/features/market/ports';

import { type PositionItemVM } from '../models';
import { type PortfolioTab, type PositionsController, PositionsControllerToken } from '../ports';
import { showPositionFilterSheet } from './filter/PositionFilterSheet';
import { PositionRowView } from './PositionRowView';
import { PositionsListHeader } from './PositionsListHeader';
import { PositionsSummaryHeader } from './PositionsSummaryHeader';
import { exchangeTellsOf, openRowContract } from './rowNames';

import './positions.css';

/**
 * Looked up by tab.index, so the order here and in EMPTY_TITLES must follow the index of
 * PortfolioTab, not the position among the visible tabs. With Intraday hidden, Closed still finds
 * its own label.
 */
const TAB_LABELS = ['Outstanding', 'Intraday', 'Closed'] as const;
const EMPTY_TITLES = ['No open positions', 'No intraday positions', 'No closed positions'] as const;
const EMPTY_ICON = IconSpec.of('inventory', 0xf134);
// A row is 28 px of padding and gaps plus 56 px of text (in rem, so it grows with the text);
// a stacked row (figures under the symbol, the quantity line in two) holds 8 px and 56 px more.
// positions.css gives the row inside the same heights less the 8 px around it.
const ROW_PADDING_PX = 28;
const ROW_TEXT_PX = 56;
const STACKED_PADDING_PX = 36;
/**
 * With text at its base size, a plain row comes to 28 + 56 = 84 px and a stacked one to 36 + 112 =
 * 148 px.
 */
const STACKED_TEXT_PX = 112;
// Narrower than this many root ems (large text, or a zoomed page), a row stacks its figures.
const STACK_BELOW_EM = 20;
/**
 * Decides only between a smooth and an instant scroll, by whether motionDuration turns it into 0.
 * The browser sets the pace of a smooth scroll, since scrollTo takes no duration.
 */
const PAGE_MS = 220;

type Props = { readonly countRender?: (kind: string, key: string) => void };

/**
 * Passes the controller down without reading its state here, so a tab or row change re-renders the
 * observers below and not the whole screen. The search box is uncontrolled: its text lives in the
 * input and flows one way into setSearchInput.
 */
export const PositionsScreen = observer(function PositionsScreen({ countRender }: Props) {
  const controller = useController(PositionsControllerToken);
  countRender?.('PositionsScreen', 'screen');
  return (
    <div className="positions-screen" style={{ background: paletteVar('background') }}>
      <PositionsSummaryHeader controller={controller} countRender={countRender} />
      <TabStrip controller={controller} />
      <div className="positions-screen__search-row">
        <input
          className="positions-screen__search"
          type="search"
          aria-label="Search positions"
          placeholder="Search"
          onChange={(e) => controller.setSearchInput(e.target.value)}
          style={{ color: paletteVar('textPrimary'), background: paletteVar('surface') }}
        />
        <FilterButton controller={controller} />
      </div>
      <PositionsListHeader controller={controller} countRender={countRender} />
      <PositionsPager controller={controller} countRender={countRender} />
    </div>
  );
});

const FILTER = IconSpec.of('filter', 0xf0258);

const FilterButton = observer(function FilterButton({ controller }: { controller: PositionsController }) {
  const context = useSheetContext();
  const f = controller.currentFilter();
  // A segmentId of 0, no tradeType and no symbols together count as no filter; one of them set is
  // enough to mark the button active. The search text plays no part.
  const active = f.segmentId !== 0 || f.tradeType !== undefined || f.symbols.length > 0;
  return (
    <SearchActionButton
      action={{
        icon: FILTER,
        active,
        onTap: () => void showPositionFilterSheet(context, controller, segmentService()),
      }}
    />
  );
});

const TabStrip = observer(function TabStrip({ controller }: { controller: PositionsController }) {
  return (
    <div className="positions-tabs" role="tablist" aria-label="Portfolio">
      {controller.visibleTabs().map((tab) => (
        <AppTabPill
          key={tab.name}
          label={TAB_LABELS[tab.index] ?? ''}
          selected={controller.tab === tab}
          onTap={() => {
            void hapticSelection();
            controller.selectTab(tab);
          }}
        />
      ))}
    </div>
  );
});

/**
 * The promise settles normally even when the reload fails, after logging a warning, so the pull
 * gesture and the retry button get no rejection to handle. The page's message comes from
 * errorTextOf instead.
 */
const refreshOf = (controller: PositionsController) => () =>
  controller.refresh().catch((e: unknown) => log.warn('PositionsScreen', 'reload failed', e));

// One page per visible tab in a horizontal snap scroller that keeps step with the tab: a swipe
// selects the tab, a tab change (a pill, the shell, Intraday going away) scrolls to its page.
const PositionsPager = observer(function PositionsPager({
  controller,
  countRender,
}: {
  controller: PositionsController;
  countRender?: Props['countRender'];
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const tabs = controller.visibleTabs();

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const indexOf = (tab: PortfolioTab) => controller.visibleTabs().indexOf(tab);
    const jump = () => {
      // A hidden pager has a width of 0, and there is no page to scroll to until it is laid out.
      // With pages 390 px wide, index 2 lands at 780; a tab that is not visible gives -1, which is
      // raised to the first page.
      if (el.clientWidth > 0) el.scrollLeft = Math.max(0, indexOf(controller.tab)) * el.clientWidth;
    };
    // The reaction below does not fire for the state it starts with, so the first position has to
    // be set here.
    jump();
    // A hidden tab loses its scroll position; shown again (or resized) the page follows the tab.
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(jump);
    resized?.observe(el);
    // The number of visible tabs is tracked too, because a page that goes away shifts the ones
    // after it: the last of three tabs moves from index 2 to 1 without the selected tab changing.
    // Each run returns a new array, so MobX sees a change whenever something it read changes, and
    // the checks below drop runs that need no scroll.
    const offTab = reaction(
      () => [controller.tab, controller.visibleTabs().length] as const,
      ([tab]) => {
        const box = scroller.current;
        const index = indexOf(tab);
        if (!box || box.clientWidth === 0 || index < 0) return;
        // After a swipe, onScrollEnd selects the tab and so triggers this reaction with the page
        // already in place; returning here avoids a second scroll.
        if (Math.round(box.scrollLeft / box.clientWidth) === index) return;
        const ms = motionDuration(PAGE_MS);
        box.scrollTo({ left: index * box.clientWidth, behavior: ms === 0 ? 'instant' : 'smooth' });
      },
    );
    return () => {
      // The reaction and the observer both live outside React and would go on using this scroller
      // after an unmount or a change of controller.
      offTab();
      resized?.disconnect();
    };
  }, [controller]);

  const onScrollEnd = () => {
    const box = scroller.current;
    if (!box || box.clientWidth === 0) return;
    // Rounds to the nearest page, so an offset of 400 on 390 px pages is still page 1. An index
    // past the end gives undefined, which the next check ignores.
    const tab = controller.visibleTabs()[Math.round(box.scrollLeft / box.clientWidth)];
    // A scroll started by the reaction ends here too, with the tab already selected, so it gives
    // no haptic and selects nothing again.
    if (tab && tab !== controller.tab) {
      void hapticSelection();
      controller.selectTab(tab);
    }
  };

  return (
    <div className="positions-pager" ref={scroller} onScrollEnd={onScrollEnd}>
      {tabs.map((tab) => (
        <PositionsPage
          key={tab.name}
          controller={controller}
          tab={tab}
          pager={scroller}
          countRender={countRender}
        />
      ))}
    </div>
  );
});

const PositionsPage = observer(function PositionsPage({
  controller,
  tab,
  pager,
  countRender,
}: {
  controller: PositionsController;
  tab: PortfolioTab;
  pager: RefObject<HTMLDivElement | null>;
  countRender?: Props['countRender'];
}) {
  const rows = controller.pageRows(tab);
  // All pages are in the DOM at once, so this flag makes the others inert and hidden from
  // assistive technology, and keeps pull to refresh active on the selected page alone.
  const current = controller.tab === tab;
  const page = useRef<HTMLElement>(null);
  // Every page is built, so a swipe shows its neighbour at once; a page out of sight keeps its
  // figures and stops following the prices.
  const shown = useShownIn(page, pager, current);
  const errorText = controller.errorTextOf(tab);
  let body;
  // Order matters: rows already there win over both loading and an error, so a reload never blanks
  // a filled list. On an empty page loading comes before the error, so a retry shows the skeleton
  // while it runs.
  if (controller.loading && rows.length === 0) body = <SkeletonList count={6} leading trailing />;
  else if (rows.length === 0 && errorText !== '')
    body = <ErrorStateView message={errorText} onRetry={refreshOf(controller)} />;
  else if (rows.length === 0)
    body = (
      <div className="positions-list__empty">
        <EmptyState icon={EMPTY_ICON} title={EMPTY_TITLES[tab.index] ?? ''} />
      </div>
    );
  else body = <RowList controller={controller} rows={rows} active={current} countRender={countRender} />;
  return (
    <section
      ref={page}
      className="positions-page"
      data-testid={`positions-page-${tab.name}`}
      aria-label={`${TAB_LABELS[tab.index]} positions`}
      aria-hidden={!current}
      inert={!current}
    >
      <LiveScope live={current || shown}>{body}</LiveScope>
    </section>
  );
});

const RowList = observer(function RowList({
  controller,
  rows,
  active,
  countRender,
}: {
  controller: PositionsController;
  rows: readonly PositionItemVM[];
  active: boolean;
  countRender?: Props['countRender'];
}) {
  countRender?.('PositionsList', 'list');
  const sheetContext = useSheetContext();
  // Created once and kept across renders, so all rows of this list share one group and a scroll
  // can close whichever is slid out. A new group per render would lose track of rows registered
  // with the old one.
  const [group] = useState(() => new SlideGroup());
  const segments = segmentService().segments;
  // Worked out for the whole list and looked up by row id as each row renders. A segment that
  // isn't found counts as an empty name.
  const tells = exchangeTellsOf(rows, (id) => segments.find((s) => s.id === id)?.name ?? '');
  const rootPx = useRootFontPx();
  const [width, setWidth] = useState(0);
  const observed = useRef<ResizeObserver | undefined>(undefined);
  // The empty dependency list keeps this ref callback the same between renders; otherwise React
  // would detach and attach it each time, rebuilding the observer. React calls it with null on
  // unmount, which disconnects the observer and stops there.
  const setScroller = useCallback((el: HTMLDivElement | null) => {
    observed.current?.disconnect();
    observed.current = undefined;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // An observer also reports once right after observe starts, which is how the first width
    // arrives.
    observed.current = new ResizeObserver(() => setWidth(el.clientWidth));
    observed.current.observe(el);
  }, []);
  // The width is 0 until it is measured, and stays 0 without ResizeObserver, so the plain layout
  // is the default. With a 16 px root the limit is 20 * 16 = 320 px, so 319 stacks and 320 does
  // not; a 24 px root raises it to 480.
  const stacked = width > 0 && width < STACK_BELOW_EM * rootPx;
  // The list uses one fixed height for every row, so the height and the stacked flag passed to the
  // rows must come from the same test, or the content would not fit its slot.
  const rowHeight = stacked
    ? pxAtRoot(STACKED_PADDING_PX, STACKED_TEXT_PX, rootPx)
    : pxAtRoot(ROW_PADDING_PX, ROW_TEXT_PX, rootPx);
  return (
    <RefreshWrapper onRefresh={refreshOf(controller)} active={active}>
      <AnimatedSection>
        <VirtualList
          items={rows}
          rowHeight={rowHeight}
          fixedHeight
          keyOf={(row) => row.id}
          rowAttributes={{ className: 'positions-list__item' }}
          renderRow={(row, i) => (
            <StaggeredEntrance index={i}>
              <PositionRowView
                controller={controller}
                row={row}
                group={group}
                sheetContext={sheetContext}
                contract={openRowContract(row, tells.get(row.id) ?? '')}
                countRender={countRender}
                stacked={stacked}
              />
            </StaggeredEntrance>
          )}
          className="positions-list"
          scrollerRef={setScroller}
          onScroll={() => group.closeAll()}
        />
      </AnimatedSection>
    </RefreshWrapper>
  );
});
