// Order entry comes later in the feature order: it hands the older watchlist its trade sheet.
import { type LiveQuote } from '#/features/market/ports';

import { type SegmentScript } from './segmentScripts';

/** The side handed to the older watchlist's trade sheet: 0 both buttons, 1 BUY only, 2 SELL only. */
export type TradeSide = 0 | 1 | 2;

export type WatchlistTradeRequest = {
  /** The last quote the row looked up (the empty quote when it found none). */
  readonly scriptData: LiveQuote | undefined;
  readonly scriptName: string;
  readonly script: SegmentScript;
  readonly side: TradeSide;
  readonly selectedSegmentId: number;
};

export type WatchlistTradeOpener = (request: WatchlistTradeRequest) => Promise<void>;

let opener: WatchlistTradeOpener | undefined;

export function provideWatchlistTradeOpener(next: WatchlistTradeOpener | undefined): void {
  opener = next;
}

/** Until order entry provides it, a row opens nothing. */
export function watchlistTradeOpener(): WatchlistTradeOpener | undefined {
  return opener;
}
