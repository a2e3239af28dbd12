// The trade feature's sheets as the earlier features open them (the watchlist's rows, the
// positions' rows) and as later ones reach them through `TradeSheetsToken`. Each sheet's code is
// loaded on its first use, so none of it is in the entry chunk.
import { modalStack } from '#/design/sheets/ModalStack';

import { providePositionSheetOpeners, provideQuoteTradeOpener } from '#/features/positions/ports';
import {
  provideWatchlistSheetOpeners,
  provideWatchlistTradeOpener,
  type WatchlistSheetRequest,
} from '#/features/watchlist/ports';

import { BlockedActionPolicy, type ScriptDetailAction, type TradeSheets } from './ports';

const detailSheet = () => import('./views/detail/showScriptDetailSheet');
const tradeSheet = () => import('./views/openTradeSheet');
const legacySheets = () => import('./legacy/openLegacyTradeSheets');

export const tradeSheets: TradeSheets = {
  showScriptDetail: (target, actions) =>
    detailSheet().then(({ showScriptDetailSheet }) => showScriptDetailSheet(target, actions)),
  openTradeSheet: (target) => tradeSheet().then(({ openTradeSheet }) => openTradeSheet(target)),
};

function ids({ vm }: WatchlistSheetRequest) {
  return { contractId: vm.contractSettingId ?? 0, segmentId: vm.segmentId ?? 0 };
}

function providePositionSheets(): void {
  providePositionSheetOpeners({
    showScriptDetail(request) {
      void Promise.all([detailSheet(), tradeSheet()]).then(
        ([{ showScriptDetailSheet }, { openTradeSheet }]) => {
          // The detail sheet's own modal, known once it is open.
          const sheet: { id?: string } = {};
          const actions: ScriptDetailAction[] = request.actions.map((a) => ({
            label: a.label,
            colour: a.colour,
            effect: BlockedActionPolicy[a.effect],
            onTap: () => {
              // The detail sheet goes first, so the trade sheet opens over the positions page.
              if (sheet.id !== undefined) modalStack.close(sheet.id);
              const { instrumentKey, ...trade } = a.trade;
              void openTradeSheet({ ...trade, instrumentName: instrumentKey, expiry: '' });
            },
          }));
          const { contractId, instrumentKey, segmentId, symbol, quote, position } = request;
          void showScriptDetailSheet(
            { contractId, instrumentKey, segmentId, symbol, expiry: '', label: '', ...quote, position },
            actions,
          );
          sheet.id = modalStack.top?.id;
        },
      );
    },
  });
}

function provideWatchlistSheets(): void {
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

/** The sheets the watchlist and positions open, which come before order entry. */
export function provideEarlierFeaturesSheets(): void {
  providePositionSheets();
  provideWatchlistSheets();
  provideQuoteTradeOpener((request) => legacySheets().then((m) => m.openQuoteTradeScreen(request)));
  provideWatchlistTradeOpener((request) => legacySheets().then((m) => m.openWatchlistTradeScreen(request)));
}
