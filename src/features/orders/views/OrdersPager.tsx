// The two pages side by side in a horizontal snap scroller that keeps step with the tab: a
// swipe selects the tab, a tab change scrolls to its page.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';
import { log } from '#/core/log';

import { EmptyState } from '#/design/header/EmptyState';
import { IconSpec } from '#/design/icons/IconSpec';
import { AnimatedSection } from '#/design/motion/AnimatedSection';
import { StaggeredEntrance } from '#/design/motion/StaggeredEntrance';
import { ErrorStateView } from '#/design/refresh/ErrorStateView';
import { RefreshWrapper } from '#/design/refresh/RefreshWrapper';
import { useSheetContext } from '#/design/sheets/SheetContext';
import { SkeletonList } from '#/design/sheets/SkeletonList';
import { SlideGroup } from '#/design/slideout/SlideGroup';
import { motionDuration } from '#/design/theme/motion';

import { type OrderItemVM } from '../models';
import { type OrdersController } from '../OrdersController';
import { OrdersTab } from '../ports';
import { contractTexts } from './orderNames';
import { OrderRow } from './OrderRow';

const EMPTY_ICON = IconSpec.of('menu_book', 0xf8b4);
const PAGE_MS = 220;
/**
 * Looked up by tab index, as are the page names below, so both must keep the order of the pages:
 * executed at 0, pending at 1.
 */
const EMPTY_TITLES = ['No executed orders yet', 'No pending orders'] as const;
// A page is named for what it lists, not for its empty state.
const PAGE_NAMES = ['Executed orders', 'Pending orders'] as const;

/**
 * Returns a callback for the retry button and the pull to refresh. A failure is logged and
 * swallowed, so neither gets a rejected promise.
 */
const refreshOf = (controller: OrdersController) => () =>
  controller.refresh().catch((e: unknown) => log.warn('OrdersPager', 'reload failed', e));

export const OrdersPager = observer(function OrdersPager({ controller }: { controller: OrdersController }) {
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const jump = () => {
      // At a width of 360 the pending page, index 1, starts at 360. A hidden scroller has width 0
      // and no position to set, so it is left alone.
      if (el.clientWidth > 0) el.scrollLeft = controller.tab.index * el.clientWidth;
    };
    jump();
    // A hidden tab loses its scroll position; shown again (or resized) the page follows the tab.
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(jump);
    resized?.observe(el);
    // A reaction does not run for the value it starts with, which is why jump is called once
    // above.
    const offTab = reaction(
      () => controller.tab,
      (tab) => {
        const box = scroller.current;
        if (!box || box.clientWidth === 0) return;
        // After a swipe the scroller already rests on the page: 360 / 360 rounds to 1, the new
        // index, and no second scroll starts. This keeps swipe and tab from driving each other.
        if (Math.round(box.scrollLeft / box.clientWidth) === tab.index) return;
        // Only whether the result is 0 counts here: then the page changes without animation. The
        // length of a smooth scroll is the browser's own.
        const ms = motionDuration(PAGE_MS);
        box.scrollTo({ left: tab.index * box.clientWidth, behavior: ms === 0 ? 'instant' : 'smooth' });
      },
    );
    return () => {
      resized?.disconnect();
      offTab();
    };
  }, [controller]);

  const onScrollEnd = () => {
    const box = scroller.current;
    if (!box || box.clientWidth === 0) return;
    // Rounds to the nearest page, so a stop a little short still counts: 350 / 360 is 0.97 and
    // gives 1.
    const tab = OrdersTab.byIndex(Math.round(box.scrollLeft / box.clientWidth));
    // A scroll started by a tab change ends here too. The tab then already matches, so there is no
    // haptic and no second selection.
    if (tab && tab !== controller.tab) {
      void hapticSelection();
      controller.selectTab(tab);
    }
  };

  return (
    <div className="orders-pager" ref={scroller} onScrollEnd={onScrollEnd}>
      <OrdersPage controller={controller} tab={OrdersTab.executed} />
      <OrdersPage controller={controller} tab={OrdersTab.pending} />
    </div>
  );
});

const OrdersPage = observer(function OrdersPage({
  controller,
  tab,
}: {
  controller: OrdersController;
  tab: OrdersTab;
}) {
  const source = tab === OrdersTab.executed ? controller.executedRows : controller.pendingRows;
  // The search applies to both pages, so rows can be empty although the controller holds orders.
  const rows = controller.filterRows(source);
  const current = controller.tab === tab;
  let body;
  // The order of these cases matters. Loaded rows win over everything, so a reload or its failure
  // leaves the list in view; without rows, loading comes before the error and the error before the
  // empty title.
  if (controller.loading && rows.length === 0) body = <SkeletonList count={6} leading trailing />;
  else if (rows.length === 0 && controller.errorText !== '')
    body = <ErrorStateView message={controller.errorText} onRetry={refreshOf(controller)} />;
  else if (rows.length === 0) body = <EmptyState icon={EMPTY_ICON} title={EMPTY_TITLES[tab.index] ?? ''} />;
  else body = <OrdersList controller={controller} rows={rows} active={current} />;
  // The other page stays mounted so that a swipe can reveal it, while inert keeps its buttons from
  // taking focus or taps.
  return (
    <section
      className="orders-page"
      data-testid={`orders-page-${tab.name}`}
      aria-label={PAGE_NAMES[tab.index]}
      aria-hidden={!current}
      inert={!current}
    >
      {body}
    </section>
  );
});

function OrdersList({
  controller,
  rows,
  active,
}: {
  controller: OrdersController;
  rows: readonly OrderItemVM[];
  active: boolean;
}) {
  const context = useSheetContext();
  // One group for the life of the list, shared by its rows, so that scrolling can close whichever
  // row is slid open.
  const [group] = useState(() => new SlideGroup());
  // Worked out over the whole list and matched to the rows by index, so both must come from the
  // same array.
  const contracts = useMemo(() => contractTexts(rows), [rows]);
  return (
    <RefreshWrapper onRefresh={refreshOf(controller)} active={active}>
      <div className="orders-list" onScroll={() => group.closeAll()}>
        <AnimatedSection>
          {rows.map((order, i) => (
            <StaggeredEntrance key={order.id} index={i}>
              <OrderRow
                controller={controller}
                order={order}
                group={group}
                sheetContext={context}
                contract={contracts[i]}
              />
            </StaggeredEntrance>
          ))}
        </AnimatedSection>
      </div>
    </RefreshWrapper>
  );
}
