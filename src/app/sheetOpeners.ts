// The watchlist comes before order entry and notifications: the app hands it their sheets and
// the unread count.
import { container } from '#/core/di/container';

import { provideOrdersSheetOpeners } from '#/features/orders/ports';
import { NotificationsControllerToken } from '#/features/profile/ports';
import {
  provideUnreadNotifications,
  provideWatchlistSheetOpeners,
  type WatchlistSheetRequest,
} from '#/features/watchlist/ports';

// Loaded on the first tap, so the sheets stay out of the entry chunk.
const detailSheet = () => import('#/features/trade/views/detail/showScriptDetailSheet');
const tradeSheet = () => import('#/features/trade/views/openTradeSheet');

function ids({ vm }: WatchlistSheetRequest) {
  return { contractId: vm.contractSettingId ?? 0, segmentId: vm.segmentId ?? 0 };
}

export function provideSheetOpeners(): void {
  provideOrdersSheetOpeners({
    showScriptDetail: (target, actions) =>
      detailSheet().then(({ showScriptDetailSheet }) => showScriptDetailSheet(target, actions)),
    openTradeSheet: (target) => tradeSheet().then(({ openTradeSheet }) => openTradeSheet(target)),
  });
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
