// Building and comparing `QuoteSnapshot` values.
import { type LiveQuote, type QuoteSnapshot } from './ports';

/** A snapshot before any quote; every snapshot has all members, so the merge sees one shape. */
export function freshSnapshot(lotSize?: number): QuoteSnapshot {
  return {
    ltp: undefined,
    bid: undefined,
    ask: undefined,
    bidQty: undefined,
    askQty: undefined,
    high: undefined,
    low: undefined,
    open: undefined,
    close: undefined,
    change: undefined,
    changePercent: undefined,
    volume: undefined,
    lastTradeTime: undefined,
    lotSize,
    openInterest: undefined,
    updatedAtMs: undefined,
  };
}

export const EMPTY_SNAPSHOT: QuoteSnapshot = Object.freeze(freshSnapshot());

/** Equal when the 15 quote fields match; the receive time takes no part. */
export function snapshotsEqual(a: QuoteSnapshot, b: QuoteSnapshot): boolean {
  return (
    a === b ||
    (a.ltp === b.ltp &&
      a.bid === b.bid &&
      a.ask === b.ask &&
      a.bidQty === b.bidQty &&
      a.askQty === b.askQty &&
      a.high === b.high &&
      a.low === b.low &&
      a.open === b.open &&
      a.close === b.close &&
      a.change === b.change &&
      a.changePercent === b.changePercent &&
      a.volume === b.volume &&
      a.lastTradeTime === b.lastTradeTime &&
      a.lotSize === b.lotSize &&
      a.openInterest === b.openInterest)
  );
}

/** The quote's values over the previous snapshot; lot size falls back to the cached one. */
export function mergeQuote(
  previous: QuoteSnapshot,
  quote: LiveQuote,
  cachedLotSize: number | undefined,
  nowMs: number,
): QuoteSnapshot {
  return {
    ltp: quote.lastTradePrice ?? previous.ltp,
    bid: quote.buyPrice ?? previous.bid,
    ask: quote.sellPrice ?? previous.ask,
    bidQty: quote.buyQty ?? previous.bidQty,
    askQty: quote.sellQty ?? previous.askQty,
    high: quote.high ?? previous.high,
    low: quote.low ?? previous.low,
    open: quote.open ?? previous.open,
    close: quote.close ?? previous.close,
    change: quote.priceChange ?? previous.change,
    changePercent: quote.priceChangePercentage ?? previous.changePercent,
    volume: quote.totalQtyTraded ?? previous.volume,
    lastTradeTime:
      quote.lastTradeTime !== undefined ? Math.trunc(quote.lastTradeTime) : previous.lastTradeTime,
    lotSize: quote.quotationLot ?? previous.lotSize ?? cachedLotSize,
    openInterest: quote.openInterest ?? previous.openInterest,
    updatedAtMs: nowMs,
  };
}

type MutableSnapshot = { -readonly [K in keyof QuoteSnapshot]: QuoteSnapshot[K] };

/**
 * `mergeQuote` into a snapshot nobody has seen yet (one waiting for its drawn frame): the
 * quotes of one key within a frame then cost no new object each.
 */
export function mergeQuoteInPlace(
  pending: QuoteSnapshot,
  quote: LiveQuote,
  cachedLotSize: number | undefined,
  nowMs: number,
): void {
  const target = pending as MutableSnapshot;
  if (quote.lastTradePrice !== undefined) target.ltp = quote.lastTradePrice;
  if (quote.buyPrice !== undefined) target.bid = quote.buyPrice;
  if (quote.sellPrice !== undefined) target.ask = quote.sellPrice;
  if (quote.buyQty !== undefined) target.bidQty = quote.buyQty;
  if (quote.sellQty !== undefined) target.askQty = quote.sellQty;
  if (quote.high !== undefined) target.high = quote.high;
  if (quote.low !== undefined) target.low = quote.low;
  if (quote.open !== undefined) target.open = quote.open;
  if (quote.close !== undefined) target.close = quote.close;
  if (quote.priceChange !== undefined) target.change = quote.priceChange;
  if (quote.priceChangePercentage !== undefined) target.changePercent = quote.priceChangePercentage;
  if (quote.totalQtyTraded !== undefined) target.volume = quote.totalQtyTraded;
  if (quote.lastTradeTime !== undefined) target.lastTradeTime = Math.trunc(quote.lastTradeTime);
  target.lotSize = quote.quotationLot ?? target.lotSize ?? cachedLotSize;
  if (quote.openInterest !== undefined) target.openInterest = quote.openInterest;
  target.updatedAtMs = nowMs;
}
