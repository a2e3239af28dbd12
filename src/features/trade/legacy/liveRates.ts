// The older trade sheets read the market socket's quote list directly: the first quote of the
// sheet's instrument, and its buy and sell rates (0 while none).
import { type LiveQuote } from '#/features/market/ports';

export const EMPTY_LIVE_QUOTE: LiveQuote = Object.freeze({});

export function matchQuote(quotes: readonly LiveQuote[], key: string | undefined): LiveQuote {
  if (key === undefined) return EMPTY_LIVE_QUOTE;
  return quotes.find((q) => q.instrumentIdentifier === key) ?? EMPTY_LIVE_QUOTE;
}

export function ratesOf(quote: LiveQuote): { buyRate: number; sellRate: number } {
  return { buyRate: quote.buyPrice ?? 0, sellRate: quote.sellPrice ?? 0 };
}
