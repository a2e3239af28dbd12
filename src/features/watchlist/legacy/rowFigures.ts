// The figures of an older watchlist row: 0 until a quote of its script was seen, a missing
// figure 0; green or red by the change, and bid and ask against the last price.
import { type LiveQuote } from '#/features/market/ports';

export type RowFigures = {
  readonly bid: number;
  readonly ask: number;
  readonly low: number;
  readonly high: number;
  readonly change: number;
  readonly changePercent: number;
  readonly changeUp: boolean;
  readonly bidUp: boolean;
  readonly askUp: boolean;
};

export function rowFigures(quote: LiveQuote | undefined): RowFigures {
  const last = quote?.lastTradePrice ?? 0;
  const bid = quote?.buyPrice ?? 0;
  const ask = quote?.sellPrice ?? 0;
  const change = quote?.priceChange ?? 0;
  return {
    bid,
    ask,
    low: quote?.low ?? 0,
    high: quote?.high ?? 0,
    change,
    changePercent: quote?.priceChangePercentage ?? 0,
    changeUp: change >= 0,
    bidUp: last >= bid,
    askUp: last >= ask,
  };
}
