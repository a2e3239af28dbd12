// The app's own services behind the manual-trade form.
import { container } from '#/core/di/container';

import { showErrorSnackbar } from '#/design/toast/toasts';

import { SegmentServiceToken } from '#/features/market/ports';

import { ManualTradeControllerToken, SymbolControllerToken } from '../ports';
import { ManualTradeController } from './ManualTradeController';

/** "/manualTradeAdmin": the form's state, released with the route. */
export function registerManualTradeController(): void {
  const symbols = container.find(SymbolControllerToken);
  // This service may be absent; the segments getter below then gives an empty list.
  const segments = container.maybeFind(SegmentServiceToken);
  container.put(
    ManualTradeControllerToken,
    new ManualTradeController({
      lookups: {
        // The lists are getters rather than copied values, so what is loaded after registration
        // still reaches the form.
        get segments() {
          return segments?.segments ?? [];
        },
        get exchangeSymbols() {
          return symbols.exchangeSymbols;
        },
        get clients() {
          return symbols.clients.data;
        },
        // The arrow keeps the call on symbols; handing over the bare method would lose its "this".
        loadExchangeSymbols: (segmentId) => symbols.loadExchangeSymbols(segmentId),
      },
      showValidation: showErrorSnackbar,
    }),
  );
}
