// The chart controller's defaults: the frame bridge, the history request through the app's
// client, the quote service, the display seam and the trade sheet opener.
import { reaction } from 'mobx';

import { hapticLight } from '#/core/haptics/haptics';
import { log } from '#/core/log';
import { ApiClient } from '#/core/network/ApiClient';
import { platform } from '#/core/platform/registry';

import { ChartHistoryApi, quoteService } from '#/features/market/ports';
import { type OpenTradeSheet } from '#/features/trade/ports';

import { type ChartControllerDeps } from './ChartController';
import { KlineBridge } from './KlineBridge';

let tradeOpener: OpenTradeSheet | undefined;

/** The app hands in the trade sheet's opener once the trade sheet exists. */
export function provideChartTradeOpener(open: OpenTradeSheet | undefined): void {
  tradeOpener = open;
}

export function defaultChartDeps(): ChartControllerDeps {
  const quotes = quoteService();
  const history = new ChartHistoryApi(ApiClient.instance());
  const display = platform().display;
  return {
    bridge: new KlineBridge(window),
    fetchHistory: (key, interval) => history.fetch(key, interval),
    quotes,
    observeQuote: (key, listener) =>
      reaction(
        () => quotes.quoteOf(key).get(),
        (snapshot) => listener(snapshot),
      ),
    display: {
      lockPortrait: () => display.lockPortrait(),
      lockLandscape: () => display.lockLandscape(),
      setFullScreen: (on) => display.setFullScreen(on),
      setSystemBars: (style) => display.setSystemBars(style),
    },
    hapticLight: () => void hapticLight(),
    openTradeSheet: (target) => {
      if (!tradeOpener) {
        log.warn('Chart', 'no trade sheet to open');
        return;
      }
      void tradeOpener(target);
    },
    now: () => Date.now(),
    after: (ms, run) => {
      const id = setTimeout(run, ms);
      return () => clearTimeout(id);
    },
  };
}
