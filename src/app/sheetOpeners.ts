// The watchlist and positions come before order entry and notifications: the app hands them
// their sheets and the unread count.
import { container } from '#/core/di/container';

import { modalStack } from '#/design/sheets/ModalStack';

import { provideOrdersSheetOpeners } from '#/features/orders/ports';
import { providePositionSheetOpeners } from '#/features/positions/ports';
import { NotificationsControllerToken } from '#/features/profile/ports';
import { BlockedActionPolicy, type ScriptDetailAction } from '#/features/trade/ports';
import {
  provideUnreadNotifications,
  provideWatchlistSheetOpeners,
  type WatchlistSheetRequest,
} from '#/features/watchlist/ports';

// Loaded on the first tap, so the sheets stay out of the entry chunk.
const detailSheet = () => import('#/features/trade/views/detail/showScriptDetailSheet');
const tradeSheet = () => import('#/features/trade/views/openTradeSheet');

/**
 * Shared by the watchlist's two openers; a null or missing contract or segment id goes on as 0, so
 * the sheets get a number either way.
 */
function ids({ vm }: WatchlistSheetRequest) {
  return { contractId: vm.contractSettingId ?? 0, segmentId: vm.segmentId ?? 0 };
}

/**
 * Both chunks are loaded before the detail sheet opens, so a tapped action can close it and open
 * the trade sheet without a load in between.
 */
function providePositionSheets(): void {
  providePositionSheetOpeners({
    showScriptDetail(request) {
      void Promise.all([detailSheet(), tradeSheet()]).then(
        ([{ showScriptDetailSheet }, { openTradeSheet }]) => {
          // The detail sheet's own modal, known once it is open.
          const sheet: { id?: string } = {};
          // The actions must exist before the sheet opens, but its id is known only afterwards.
          // They therefore share the `sheet` object, and `onTap` reads the id at the moment of the
          // tap.
          const actions: ScriptDetailAction[] = request.actions.map((a) => ({
            label: a.label,
            colour: a.colour,
            effect: BlockedActionPolicy[a.effect],
            onTap: () => {
              // The detail sheet goes first, so the trade sheet opens over the positions page.
              if (sheet.id !== undefined) modalStack.close(sheet.id);
              // The trade sheet takes the key as `instrumentName`, so `instrumentKey` is pulled
              // out of the spread rather than passed along under its old name.
              const { instrumentKey, ...trade } = a.trade;
              void openTradeSheet({ ...trade, instrumentName: instrumentKey, expiry: '' });
            },
          }));
          const { contractId, instrumentKey, segmentId, symbol, quote, position } = request;
          void showScriptDetailSheet(
            { contractId, instrumentKey, segmentId, symbol, expiry: '', label: '', ...quote, position },
            actions,
          );
          // Read straight after the call, without awaiting it: this relies on the sheet being on
          // the stack by the time the call returns. If it were pushed later, `top` would be
          // whatever modal was open before, and an action would close that one.
          sheet.id = modalStack.top?.id;
        },
      );
    },
  });
}

/**
 * Nothing is loaded here; each opener starts its import when it is called.
 */
export function provideSheetOpeners(): void {
  providePositionSheets();
  // These two openers return their promise, so the caller can wait for the sheet; the positions
  // and watchlist openers discard theirs.
  provideOrdersSheetOpeners({
    showScriptDetail: (target, actions) =>
      detailSheet().then(({ showScriptDetailSheet }) => showScriptDetailSheet(target, actions)),
    openTradeSheet: (target) => tradeSheet().then(({ openTradeSheet }) => openTradeSheet(target)),
  });
  // Looked up on each call, so a controller registered after this line still counts; while none is
  // found the count is 0.
  provideUnreadNotifications(() => container.maybeFind(NotificationsControllerToken)?.unreadCount ?? 0);
  provideWatchlistSheetOpeners({
    showScriptDetail(request, label) {
      const { vm, quote } = request;
      void detailSheet().then(({ showScriptDetailSheet }) =>
        showScriptDetailSheet({
          ...ids(request),
          instrumentKey: vm.instrumentIdentifier,
          symbol: vm.symbol,
          expiry: vm.expiry,
          label,
          symbolId: vm.symbolId,
          ltp: quote.ltp,
          bid: quote.bid,
          ask: quote.ask,
          low: quote.low,
          high: quote.high,
          open: quote.open,
          close: quote.close,
          change: quote.change,
          changePercent: quote.changePercent,
        }),
      );
    },
    // `ltp` goes in as `lastPrice`, and unlike the detail sheet this one is not given the quote's
    // open and close.
    openTrade(request, isBuy) {
      const { vm, quote } = request;
      void tradeSheet().then(({ openTradeSheet }) =>
        openTradeSheet({
          ...ids(request),
          instrumentName: vm.instrumentIdentifier,
          symbol: vm.symbol,
          expiry: vm.expiry,
          symbolId: vm.symbolId,
          isBuy,
          lastPrice: quote.ltp,
          bid: quote.bid,
          ask: quote.ask,
          low: quote.low,
          high: quote.high,
          change: quote.change,
          changePercent: quote.changePercent,
        }),
      );
    },
  });
}
