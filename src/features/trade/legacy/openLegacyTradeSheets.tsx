// Opens the older trade sheets in the older bottom sheet, over the shared controller.
import { container } from '#/core/di/container';

import { showLegacyBottomSheet } from '#/design/sheets/legacyModals';

import { MarketSocketToken } from '#/features/market/ports';
import { type QuoteTradeRequest } from '#/features/positions/ports';
import { type WatchlistTradeRequest } from '#/features/watchlist/ports';

import { obtainTradeController } from './legacyTradeDeps';
import { QuoteTradeScreen } from './views/QuoteTradeScreen';
import { WatchlistTradeScreen } from './views/WatchlistTradeScreen';

/**
 * The socket and the controller are looked up anew at each call, so no reference is held here
 * between two openings. The promise settles with that of showLegacyBottomSheet, and a rejection
 * there reaches the caller.
 */
export async function openQuoteTradeScreen(request: QuoteTradeRequest): Promise<void> {
  const socket = container.find(MarketSocketToken);
  await showLegacyBottomSheet(
    <QuoteTradeScreen controller={obtainTradeController()} socket={socket} request={request} />,
  );
}

/**
 * Takes the same steps as the position opener; which buttons appear is decided later, by
 * WatchlistTradeScreen from request.side.
 */
export async function openWatchlistTradeScreen(request: WatchlistTradeRequest): Promise<void> {
  const socket = container.find(MarketSocketToken);
  await showLegacyBottomSheet(
    <WatchlistTradeScreen controller={obtainTradeController()} socket={socket} request={request} />,
  );
}
