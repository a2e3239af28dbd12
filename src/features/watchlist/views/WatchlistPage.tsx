// "/v2/watchlist" and the home shell's Watchlist tab: the groups as tabs, the search with its
// suggestions and the live rows. Everything shown comes from `WatchlistController`.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { useController } from '#/core/di/useController';
import { hapticMedium } from '#/core/haptics/haptics';
import { log } from '#/core/log';

import { PromoBanner } from '#/design/decor/PromoBanner';
import { AppPageHeader } from '#/design/header/AppPageHeader';
import { IconSpec } from '#/design/icons/IconSpec';
import { useSheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';
import { showErrorToast, showSuccessToast } from '#/design/toast/toasts';

import {
  type WatchlistController,
  WatchlistControllerToken,
  type WatchlistScriptVM,
  type WatchlistSort,
} from '../ports';
import { GroupTabArea } from './GroupTabArea';
import { NotificationButton } from './NotificationButton';
import { openRouteIfRegistered } from './pageActions';
import { SortSheet } from './SortSheet';
import { WatchlistList } from './WatchlistList';
import { WatchlistSearchBar } from './WatchlistSearchBar';

import './watchlist.css';

const CAMPAIGN = IconSpec.of('campaign', 0xf614);
const PROMO = 'Trade smart — stay updated, set alerts, and make decisions faster.';

type Props = {
  /** False while the shell shows another tab. */
  active?: boolean;
  /** The shell tab's scroll controller: a tap on the current tab scrolls the list to the top. */
  attachScroll?: (el: HTMLElement) => () => void;
};

/**
 * An observer of its own, so a change of `promoVisible` redraws the banner and not the page around
 * it.
 */
const Promo = observer(function Promo({ controller }: { controller: WatchlistController }) {
  return (
    <PromoBanner
      visible={controller.promoVisible}
      text={PROMO}
      icon={CAMPAIGN}
      onDismiss={() => controller.dismissPromo()}
    />
  );
});

/**
 * Not an observer itself: controller values used in the handlers below are read when the handler
 * runs, and the children that get the controller do their own observing.
 */
export function WatchlistPage({ active = true, attachScroll }: Props) {
  const controller = useController(WatchlistControllerToken);
  // Read once through the state initialiser, so the list and its rows get the same quote service
  // on each render of the page.
  const [quotes] = useState(() => controller.quotes);
  const sheetContext = useSheetContext();
  // Whether the page is still mounted, for work that finishes later. A ref, because changing it
  // must not cause a render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just by the initial value: React's strict mode runs the cleanup and
    // then the effect once more on mount in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Refreshes the list only if the promise yields true, that is, if the route was opened. The
  // single catch covers a failed opening as well as a failed refresh; both end in the log, with no
  // toast.
  const refreshAfter = (opened: Promise<boolean>) => {
    void opened
      .then((wasOpened) => (wasOpened ? controller.refresh() : undefined))
      .catch((e: unknown) => log.warn('Watchlist', 'refresh after adding failed', e));
  };
  // Shared by the search bar's add button and the empty state's search button.
  const openAddFlow = () => refreshAfter(openRouteIfRegistered('/v2/select-exchange'));

  const openSort = () => {
    void showAppSheet<WatchlistSort>(sheetContext, (sheet) => (
      <SortSheet current={controller.sort} sheet={sheet} />
    )).then((sort) => {
      // With undefined, no order was picked and the current sort stays as it is.
      if (sort !== undefined) controller.applySort(sort);
    });
  };

  // Handed to the rows as their delete action. The vibration comes at once, the toast only when
  // the controller has answered.
  const remove = (vm: WatchlistScriptVM) => {
    void hapticMedium();
    void controller.removeScript(vm).then((removed) => {
      // Leaving the page meanwhile does not stop the removal; it only drops the toast, for success
      // and failure alike.
      if (!shown.current) return;
      // On failure the controller's own error text is preferred, and the general sentence steps in
      // when that is empty.
      if (removed) showSuccessToast(`${vm.symbol} removed from watchlist`);
      else
        showErrorToast(controller.errorText !== '' ? controller.errorText : `Could not remove ${vm.symbol}`);
    });
  };

  return (
    <div className="watchlist-page">
      <div className="watchlist-page__top">
        <Promo controller={controller} />
        <AppPageHeader title="Watchlist" trailing={<NotificationButton />} />
      </div>
      <div style={{ height: 4, flex: 'none' }} />
      <GroupTabArea controller={controller} sheets={sheetContext} />
      <WatchlistSearchBar controller={controller} onSort={openSort} onAdd={openAddFlow} />
      <WatchlistList
        controller={controller}
        quotes={quotes}
        active={active}
        onDelete={remove}
        onSearchAll={openAddFlow}
        onRowLongPress={() => {
          void hapticMedium();
          void openRouteIfRegistered('/v2/watchlist/edit');
        }}
        attachScroll={attachScroll}
      />
    </div>
  );
}
