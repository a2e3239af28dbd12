// The older trade sheet of a watchlist row: the buttons its side asks for (0 both, 1 BUY, 2 SELL)
// and the script's contract in the order.
import { useEffect } from 'react';

import { type MarketSocket } from '#/features/market/ports';
import { type WatchlistTradeRequest } from '#/features/watchlist/ports';

import { type TradeController } from '../TradeController';
import { LegacyTradeSheet } from './LegacyTradeSheet';

type Props = { controller: TradeController; socket: MarketSocket; request: WatchlistTradeRequest };

export function WatchlistTradeScreen({ controller, socket, request }: Props) {
  useEffect(() => {
    controller.startWatchlistSheet(request);
  }, [controller, request]);
  return (
    <LegacyTradeSheet
      controller={controller}
      socket={socket}
      screen="watchlist"
      scriptName={request.scriptName}
      scriptData={request.scriptData}
      target={{ kind: 'watchlist', script: request.script }}
      showSell={request.side !== 1}
      showBuy={request.side !== 2}
    />
  );
}
