// What the older positions rows show. An open row's side and size come from its signed net
// quantity (a partly closed or mixed row counts only what is still open), and lot-based segments
// count in lots; until its first quote a row shows the server's own P&L, never one priced at 0.
import { formatIndianGrouping } from '#/design/format/numbers';

import { type LiveQuote } from '#/features/market/ports';

import { type ClosedPosition, type OutstandingPosition } from '../models';
import { exitPrice, lotMultiplier, openAveragePrice, openPnl } from '../pnl';

export const LEGACY_BUY_GREEN = '#4CAF50';
export const LEGACY_SELL_RED = '#F44336';
const UNKNOWN_GREY = '#757575';
const DASH = '—';

export type LegacyOpenRowTexts = {
  readonly symbol: string;
  /** netQty + " Qty". */
  readonly qtyText: string;
  readonly qtyColour: string;
  /** "@ " + the open average. */
  readonly avgText: string;
  /** "CMP: " + the exit price, "CMP: —" before a usable quote. */
  readonly cmpText: string;
  readonly pnl: number | undefined;
  readonly pnlText: string;
  readonly pnlColour: string;
};

/** The P&L figure as the older rows write it: "0", or a blank and the grouped number. */
export function legacyPnlText(pnl: number | undefined): string {
  if (pnl === undefined) return DASH;
  return pnl === 0 ? '0' : ` ${formatIndianGrouping(pnl)}`;
}

export function legacyPnlColour(pnl: number | undefined): string {
  if (pnl === undefined) return UNKNOWN_GREY;
  return pnl < 0 ? LEGACY_SELL_RED : LEGACY_BUY_GREEN;
}

/** Bid of the quote for a net long, ask for a net short; none when that price is missing. */
function exitOf(quote: LiveQuote | undefined, netQty: number): number | undefined {
  if (!quote) return undefined;
  const exit = exitPrice({ bid: quote.buyPrice, ask: quote.sellPrice }, netQty);
  return exit !== undefined && exit > 0 ? exit : undefined;
}

export function legacyOpenRowTexts(
  row: OutstandingPosition,
  quote: LiveQuote | undefined,
): LegacyOpenRowTexts {
  const netQty = row.netQty ?? 0;
  const avg = openAveragePrice(row.buyNetPrice ?? 0, row.sellNetPrice ?? 0, netQty);
  const exit = exitOf(quote, netQty);
  const multiplier = lotMultiplier(undefined, row.qtyUnit ?? 0, row.segmentId ?? 0);
  const pnl = exit !== undefined ? openPnl(exit, avg, netQty, multiplier) : row.netProfileLoss;
  return {
    symbol: row.symbol ?? '',
    qtyText: `${netQty} Qty`,
    qtyColour: netQty < 0 ? LEGACY_SELL_RED : LEGACY_BUY_GREEN,
    avgText: `@ ${formatIndianGrouping(avg)}`,
    cmpText: `CMP: ${exit !== undefined ? String(exit) : DASH}`,
    pnl,
    pnlText: legacyPnlText(pnl),
    pnlColour: legacyPnlColour(pnl),
  };
}

export type LegacyClosedRowTexts = {
  readonly symbol: string;
  readonly segment: string;
  readonly qtyText: string;
  /** buy average + " ->" + sell average, no blank after the arrow. */
  readonly pricesText: string;
  readonly pnlText: string;
  readonly pnlColour: string;
  /** The detail sheet's rows, label and value. */
  readonly details: readonly (readonly [string, string])[];
};

export function legacyClosedRowTexts(row: ClosedPosition): LegacyClosedRowTexts {
  const buyQty = row.buyQty ?? 0;
  const buy = row.buyNetPrice ?? 0;
  const sell = row.sellNetPrice ?? 0;
  const pnl = row.netProfileLoss ?? 0;
  return {
    symbol: row.symbol ?? '',
    segment: row.segment ?? '',
    qtyText: `${buyQty} Qty`,
    pricesText: `${formatIndianGrouping(buy)} ->${formatIndianGrouping(sell)}`,
    pnlText: formatIndianGrouping(pnl),
    pnlColour: pnl < 0 ? LEGACY_SELL_RED : LEGACY_BUY_GREEN,
    details: [
      ['Buy Qty', String(buyQty)],
      ['Buy Avg. Price', buy.toFixed(2)],
      ['Sell Qty', String(row.sellQty ?? 0)],
      ['Sell Avg. Price', sell.toFixed(2)],
    ],
  };
}
