// The chart controller's defaults: the frame bridge, the history request through the app's
// client, the quote service, the display seam and the trade sheet opener.
import { reaction } from 'mobx';

import { container } from '#/core/di/container';
import { hapticLight } from '#/core/haptics/haptics';
import { log } from '#/core/log';
import { ApiClient } from '#/core/network/ApiClient';
import { platform } from '#/core/platform/registry';

import { ChartHistoryApi, quoteService } from '#/features/market/ports';
import { TradeSheetsToken } from '#/features/trade/ports';

import { ChartController, type ChartControllerDeps } from './ChartController';
import { chartTagOf } from './chartTag';
import { KlineBridge } from './KlineBridge';
import { ChartControllerToken } from './ports';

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
    // "B" and "S" open the trade sheet, loaded with its first use.
    openTradeSheet: (target) => {
      const sheets = container.maybeFind(TradeSheetsToken);
      if (!sheets) {
        log.warn('Chart', 'no trade sheet to open');
        return;
      }
      void sheets.openTradeSheet(target);
    },
    now: () => Date.now(),
    after: (ms, run) => {
      const id = setTimeout(run, ms);
      return () => clearTimeout(id);
    },
  };
}

/** "/v2/chart": one controller per opening, under the tag of its argument. */
export function registerChartController(args: unknown): void {
  container.lazyPut(ChartControllerToken, () => new ChartController(defaultChartDeps(), args), {
    tag: chartTagOf(args),
    recreatable: true,
  });
}
