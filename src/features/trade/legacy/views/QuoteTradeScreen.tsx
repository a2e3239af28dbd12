// The older trade sheet of a position row: both buttons in every form, the position's quantity to
// start with and its contract in the order.
import { useEffect } from 'react';

import { type MarketSocket } from '#/features/market/ports';
import { type QuoteTradeRequest } from '#/features/positions/ports';

import { type TradeController } from '../TradeController';
import { LegacyTradeSheet } from './LegacyTradeSheet';

type Props = { controller: TradeController; socket: MarketSocket; request: QuoteTradeRequest };

export function QuoteTradeScreen({ controller, socket, request }: Props) {
  useEffect(() => {
    controller.startQuoteSheet(request);
  }, [controller, request]);
  return (
    <LegacyTradeSheet
      controller={controller}
      socket={socket}
      screen="quote"
      scriptName={request.scriptName}
      scriptData={request.scriptData}
      target={{ kind: 'position', position: request.position }}
      showSell
      showBuy
    />
  );
}
