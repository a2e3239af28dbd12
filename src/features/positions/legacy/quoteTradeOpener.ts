// Order entry comes later in the feature order: it hands the older positions rows their trade sheet.
import { type LiveQuote } from '#/features/market/ports';

import { type OutstandingPosition } from '../models';

export type QuoteTradeRequest = {
  /** The row's quote, or none. */
  readonly scriptData: LiveQuote | undefined;
  readonly scriptName: string;
  /** The position's segment. */
  readonly segmentId: number | undefined;
  readonly position: OutstandingPosition;
  /** The position's quantity; the sheet shows it without its sign. */
  readonly startQuantity: number;
  /** The older watchlist's selected segment, for the quote card's quantity settings. */
  readonly selectedSegmentId: number;
};

export type QuoteTradeOpener = (request: QuoteTradeRequest) => Promise<void>;

let opener: QuoteTradeOpener | undefined;

export function provideQuoteTradeOpener(next: QuoteTradeOpener | undefined): void {
  opener = next;
}

/** Until order entry provides it, a row opens nothing. */
export function quoteTradeOpener(): QuoteTradeOpener | undefined {
  return opener;
}
