// "/bottom_navigation_bar": the five tabs behind the floating bar, the connection banners,
// the bar that hides while scrolling down, tab taps and holds, back-to-exit, and every touch
// of the body recorded as activity.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';

import { requestLocation } from '#/core/device/DeviceValues';
import { container } from '#/core/di/container';
import { useController } from '#/core/di/useController';
import { hapticLight, hapticSelection } from '#/core/haptics/haptics';
import { log } from '#/core/log';
import { navigator } from '#/core/navigation/Navigator';
import { platform } from '#/core/platform/registry';
import { SessionValues } from '#/core/session/SessionValues';
import { countRender } from '#/core/util/renderCounts';

import { FadeSlideIn } from '#/design/decor/FadeSlideIn';
import { ShellChromeState } from '#/design/decor/ShellChromeState';
import { TopGlow } from '#/design/decor/TopGlow';
import { LiveScope } from '#/design/live/LiveScope';
import { AppBottomNavBar } from '#/design/nav/AppBottomNavBar';
import { AppBottomNavTab } from '#/design/nav/AppBottomNavTab';
import { GlassWarmUp } from '#/design/popup/GlassWarmUp';
import { ChromeScope } from '#/design/scaffold/ChromeScope';
import { openSheetCount } from '#/design/sheets/openSheetCount';
import { useSheetContext } from '#/design/sheets/SheetContext';
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';

import { SessionGuardToken } from '#/features/auth/ports';
import { contractCatalog } from '#/features/market/ports';
import { PositionsControllerToken } from '#/features/positions/ports';
import { profileModule } from '#/features/profile/module';
import { isTermsAccepted } from '#/features/profile/ports';

import { providePageTitleDetail } from '../navigation/pageTitle';
import { useRouteEntry } from '../navigation/RouteContext';
import { createBackToExit } from './backToExit';
import { OfflineBanner, PricesNotLiveBanner, ServerTroubleBanner } from './ConnectionBanners';
import { HomeDashboardScreen } from './dashboard/HomeDashboardScreen';
import { homeNavItems } from './homeTabs';
import { type HomeTabsController, HomeTabsControllerToken } from './HomeTabsController';
import { shellParts } from './shellParts';
import { ShellToggleState } from './ShellToggleState';
import { type TabScrollController } from './TabScrollController';
import { TabTapTracker } from './TabTapTracker';

import './homeShell.css';

/**
 * Ties the current tab, the floating bar and the back press together for as long as the shell is
 * mounted. The tab index in HomeTabsController is the shared state: taps change it, and the
 * bodies, the bar, the accent glow and the window title follow it. Scrolling inside the content is
 * captured and fed to ShellToggleState, which decides whether the bar slides away. One effect
 * installs the reactions, the back handler and the terms check, and its cleanup undoes them.
 */
const BAR_SLIDE_MS = 260;
const BAR_FADE_MS = 200;

const BarWrapper = observer(function BarWrapper({
  toggle,
  children,
}: {
  toggle: ShellToggleState;
  children: ReactNode;
}) {
  const shown = toggle.visible;
  // The bar stays mounted while hidden, so inert and pointerEvents keep it from taking focus or
  // taps. The 140% is of the bar's own height, which carries it 40% further than its own size.
  return (
    <div
      className="home-shell__bar"
      data-visible={shown}
      inert={!shown}
      style={{
        transform: shown ? 'translateY(0)' : 'translateY(140%)',
        opacity: shown ? 1 : 0,
        pointerEvents: shown ? undefined : 'none',
        transition: `transform ${motionDuration(BAR_SLIDE_MS)}ms ${Curves.easeOutCubic}, opacity ${motionDuration(BAR_FADE_MS)}ms linear`,
      }}
    >
      {children}
    </div>
  );
});

// Bodies are built on first visit and kept; the hidden ones stay mounted with their state.
const TabBodies = observer(function TabBodies({ tabs }: { tabs: HomeTabsController }) {
  const current = tabs.tabIndex;
  // Tab 0 is in the set from the start, so it is built even when the shell mounts with another tab
  // current.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Setting state during render makes React run this component again before its children, so a
  // newly chosen tab is never shown empty. The has test ends the repetition, and a new Set is
  // needed because React ignores an update to the same reference.
  if (!built.has(current)) setBuilt(new Set([...built, current]));
  return (
    <FadeSlideIn index={current}>
      <div className="home-shell__stack">
        {[0, 1, 2, 3, 4].map((i) => (
          <div
            key={i}
            className="home-shell__tab"
            data-tab-index={i}
            hidden={i !== current}
            inert={i !== current}
          >
            <LiveScope live={i === current}>
              {built.has(i) ? tabBody(i, tabs, i === current) : null}
            </LiveScope>
          </div>
        ))}
      </div>
    </FadeSlideIn>
  );
});

function TradesTab() {
  const { OrdersScreen, PositionsSummaryHeader } = shellParts();
  const positions = container.find(PositionsControllerToken);
  return (
    <OrdersScreen header={<PositionsSummaryHeader controller={positions} countRender={countRender} />} />
  );
}

/**
 * Only tabs 0, 1 and 4 are handed a scroll controller here; the portfolio and trades screens get
 * none from this function. An unknown index draws nothing.
 */
function tabBody(index: number, tabs: HomeTabsController, active: boolean): ReactNode {
  const { PositionsScreen, ProfileTab } = shellParts();
  if (index === 0) return <HomeDashboardScreen scroll={tabs.scrollControllers[0]} active={active} />;
  if (index === 1) return <WatchlistTab scroll={tabs.scrollControllers[1]} active={active} />;
  if (index === AppBottomNavTab.portfolio.index) return <PositionsScreen countRender={countRender} />;
  if (index === AppBottomNavTab.trades.index) return <TradesTab />;
  if (index === 4) return <ProfileTab scroll={tabs.scrollControllers[4]} />;
  return null;
}

/**
 * After the shell's first frame: the rules dialog for a known user who has not accepted them.
 * The dialog's code loads only when it is needed; the returned function takes it away.
 */
function checkTerms(): () => void {
  // Filled once the dialog is open. Until then the cancelled flag is what the cleanup has to stop
  // it with.
  let closeDialog: (() => void) | undefined;
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    const userId = SessionValues.userId;
    // A userId of 0 counts as no known user, so no dialog is loaded for it.
    if (userId === 0 || isTermsAccepted(userId)) return;
    profileModule.sheets
      .termsDialog()
      .then((showTermsDialog) => {
        // The load cannot be called back once started. Without this test, a shell that went away
        // meanwhile would still open a dialog that nothing closes.
        if (!cancelled) closeDialog = showTermsDialog();
      })
      .catch((e: unknown) => log.warn('HomeShell', 'loading the rules dialog failed', e));
  });
  return () => {
    // The three steps cover the three stages: the flag for a load in progress, the cancel for a
    // frame still waiting, the close for a dialog already open.
    cancelled = true;
    cancelAnimationFrame(frame);
    closeDialog?.();
  };
}

function WatchlistTab({ scroll, active }: { scroll: TabScrollController | undefined; active: boolean }) {
  const { WatchlistPage } = shellParts();
  // The arrow keeps attach bound to its controller and passes the detach function back to the
  // page.
  return <WatchlistPage active={active} attachScroll={scroll ? (el) => scroll.attach(el) : undefined} />;
}

export const HomeShell = observer(function HomeShell() {
  const tabs = useController(HomeTabsControllerToken);
  const entry = useRouteEntry();
  const sheetContext = useSheetContext();
  // Held in state with an initializer, so one instance lasts as long as the shell and is not
  // rebuilt on each render. The same goes for the next three.
  const [toggle] = useState(() => new ShellToggleState());
  const [chrome] = useState(() => new ShellChromeState());
  const [tracker] = useState(() => new TabTapTracker());
  const [handleBackToExit] = useState(() =>
    createBackToExit({ now: () => performance.now(), exit: () => void platform().lifecycle.exitApp() }),
  );
  // The last offset of each scrolled element. The tabs scroll separately, so a single shared
  // number would turn a change of list into a false jump. The weak keys let removed elements go.
  const lastOffsets = useRef(new WeakMap<EventTarget, number>());

  const switchToTab = (tab: AppBottomNavTab) => {
    tabs.select(tab.index);
    // Needed even though a reaction below also shows the bar: select ignores the current index, so
    // asking for the tab already open would fire no reaction.
    toggle.show();
  };

  const onTabTap = (tab: AppBottomNavTab) => {
    const index = tab.index;
    // Must be read before select runs, which changes tabIndex.
    const sameTab = index === tabs.tabIndex;
    // Registers every tap, since one on another tab has to clear the tracker. On the current tab,
    // taps at 0 and 200 ms make a double, and a third at 300 ms starts a new count.
    const isDouble = tracker.register(index, sameTab);
    if (!sameTab) {
      void hapticSelection();
      tabs.select(index);
      toggle.show();
      return;
    }
    void hapticLight();
    const positions = container.maybeFind(PositionsControllerToken);
    // The first tap of the pair has already gone through as a single one. With no positions
    // controller registered, the second also falls through to scrolling to the top.
    if (isDouble && (tab === AppBottomNavTab.portfolio || tab === AppBottomNavTab.trades) && positions) {
      positions.toggleSummary();
      return;
    }
    tabs.scrollControllers[index]?.animateToTop();
  };

  // switchToTab is left out of the dependencies on purpose: it uses only tabs, which is listed,
  // and toggle, which never changes, so an older copy acts the same.
  const items = useMemo(
    () =>
      homeNavItems({
        // Reads the index when called, not when the list is built, so the memoized items still
        // answer for the present tab.
        isCurrent: (tab) => tab.index === tabs.tabIndex,
        switchToTab,
        sheetContext: () => sheetContext,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tabs, sheetContext],
  );

  useEffect(() => {
    // Catches index changes made outside this component as well; it does not run for the starting
    // value.
    const offTab = reaction(
      () => tabs.tabIndex,
      () => toggle.show(),
    );
    const offAccent = reaction(
      () => {
        // A missing controller counts as collapsed. The accent is 0.6 only with the summary
        // expanded on tab 2 or 3, and fireImmediately sets the level without waiting for a change.
        const summary = container.maybeFind(PositionsControllerToken)?.summaryExpanded ?? false;
        return summary && (tabs.tabIndex === 2 || tabs.tabIndex === 3) ? 0.6 : 0;
      },
      (level) => chrome.setAccentLevel(level),
      { fireImmediately: true },
    );
    // Back on the shell itself: the press-twice rule. Anything above the shell (a page, a
    // sheet) takes the press first.
    const offBack = navigator.addBackHandler(() => {
      // False leaves the press to others, true consumes it. The first press is consumed too,
      // although it only shows the hint.
      if (!entry || !navigator.isTop(entry.id) || openSheetCount.value > 0) return false;
      handleBackToExit();
      return true;
    });
    void requestLocation();
    const offTerms = checkTerms();
    // Also runs when a dependency changes, after which the whole effect starts again, including
    // the location request and the terms check.
    return () => {
      offTerms();
      offTab();
      offAccent();
      offBack();
    };
  }, [tabs, toggle, chrome, entry, handleBackToExit]);

  // The window's title names the tab shown.
  useEffect(() => {
    const route = entry?.name;
    if (!route) return;
    // The label is given as a function because tabs stays the same object when its index changes,
    // so this effect does not run again on a tab switch.
    return providePageTitleDetail(route, () => items[tabs.tabIndex]?.label);
  }, [entry, items, tabs]);

  const onScrollCapture = (e: React.UIEvent<HTMLElement>) => {
    const el = e.target as HTMLElement;
    // Elements with no vertical overflow, such as a strip that only scrolls sideways, must not
    // move the bar.
    if (!(el instanceof HTMLElement) || el.scrollHeight <= el.clientHeight) return;
    const offset = el.scrollTop;
    // The first event of an element is measured from 0, so a list first seen at offset 40 reports
    // 40 and hides the bar at once.
    const before = lastOffsets.current.get(el) ?? 0;
    lastOffsets.current.set(el, offset);
    // A positive change means down. From a fresh count, offsets 100, 115 and 130 add 15 and 15 to
    // 30, past the 28 that hides the bar; going back to 118 gives -12, which shows it.
    toggle.onScroll(offset, offset - before);
  };

  // The handlers sit on the content in the capture phase, so a child that stops an event cannot
  // hide it from them. The bar lies outside that div, so taps on it do not reach markActivity
  // here.
  return (
    <ChromeScope chrome={chrome}>
      <div className="home-shell" style={{ backgroundColor: paletteVar('background') }}>
        <TopGlow height={430} level={1} chrome={chrome} />
        <div
          className="home-shell__content"
          onPointerDownCapture={() => container.maybeFind(SessionGuardToken)?.markActivity()}
          onScrollCapture={onScrollCapture}
        >
          <OfflineBanner />
          <ServerTroubleBanner />
          <PricesNotLiveBanner />
          <div className="home-shell__body">
            <TabBodies tabs={tabs} />
          </div>
        </div>
        <GlassWarmUp />
        <div className="home-shell__fade" aria-hidden="true" />
        <BarWrapper toggle={toggle}>
          <AppBottomNavBar
            items={items}
            selected={AppBottomNavTab.byIndex(tabs.tabIndex) ?? AppBottomNavTab.home}
            onSelect={onTabTap}
            onTrade={() => void shellParts().openQuickSearch(contractCatalog())}
          />
        </BarWrapper>
      </div>
    </ChromeScope>
  );
});
