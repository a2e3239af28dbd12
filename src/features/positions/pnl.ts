// Live profit and loss of open positions. The signed net quantity decides the side and the
// quantity that is still open: a partly closed row counts only what remains, a net short row
// gains when the price falls. For rows traded on one side only this is the buy-or-sell rule.
import { type QuoteSnapshot } from '#/features/market/ports';

/** a, unless a is 0, then b. */
export function firstNonZero(a: number, b: number): number {
  return a !== 0 ? a : b;
}

// Segments whose contracts are counted in units, not lots, when nothing else is known.
const UNIT_SEGMENTS = new Set([2, 8, 12]);

/** The factor from a shown quantity to units: the lot size for lot-based contracts, else 1. */
export function lotMultiplier(isLotQty: boolean | undefined, qtyUnit: number, segmentId: number): number {
  const lotBased = isLotQty ?? !UNIT_SEGMENTS.has(segmentId);
  return lotBased && qtyUnit > 0 ? qtyUnit : 1;
}

/** The price at which the open quantity was bought (net long) or sold (net short). */
export function openAveragePrice(buyNetPrice: number, sellNetPrice: number, netQty: number): number {
  return netQty < 0 ? firstNonZero(sellNetPrice, buyNetPrice) : firstNonZero(buyNetPrice, sellNetPrice);
}

/** (exit − average) × signed net quantity × multiplier: positive for a gain on either side. */
export function openPnl(exit: number, average: number, netQty: number, multiplier: number): number {
  return (exit - average) * netQty * multiplier;
}

/** What a position is worth at its average price: on the open quantity, whichever side. */
export function assetValue(average: number, netQty: number, multiplier: number): number {
  return average * Math.abs(netQty) * multiplier;
}

const usable = (price: number | undefined): price is number => price !== undefined && price > 0;

/** What the P&L of a positions row needs. */
export type PnlRow = {
  readonly averagePrice: number;
  readonly netQty: number;
  /** Shown when no live figure can be made (the server's realised P&L of a closed row). */
  readonly pnlAbsolute?: number;
};

/** What closing now would get: the bid for a net long, the ask for a net short, else the last price. */
export function exitPrice(snapshot: QuoteSnapshot | undefined, netQty: number): number | undefined {
  if (!snapshot) return undefined;
  const exit = netQty < 0 ? snapshot.ask : snapshot.bid;
  return usable(exit) ? exit : snapshot.ltp;
}

/**
 * A positions row's P&L at its exit price; without a usable price or average, the row's stored
 * figure.
 */
export function positionRowPnl(
  row: PnlRow,
  snapshot: QuoteSnapshot | undefined,
  multiplier: number,
): number | undefined {
  const avg = row.averagePrice;
  const exit = exitPrice(snapshot, row.netQty);
  if (avg > 0 && exit !== undefined) return openPnl(exit, avg, row.netQty, multiplier);
  return row.pnlAbsolute;
}

export type HoldingFigures = { readonly pnl?: number; readonly percent?: number };

/** What the dashboard's holding tile needs. */
export type HoldingPnlRow = {
  /** Signed net quantity. */
  readonly qty: number;
  readonly avgPrice: number;
  readonly pnl?: number;
  readonly pnlPercent?: number;
};

/**
 * A holding's P&L at the exit price, as its positions row counts it (the dashboard's holdings and
 * TOTAL P/L must add up), with the price move in percent of the average on the position's side;
 * else the stored figures.
 */
export function holdingFigures(
  row: HoldingPnlRow,
  snapshot: QuoteSnapshot | undefined,
  multiplier: number,
): HoldingFigures {
  const price = exitPrice(snapshot, row.qty);
  const avg = row.avgPrice;
  if (price !== undefined && avg > 0) {
    const direction = row.qty < 0 ? -1 : 1;
    return {
      pnl: openPnl(price, avg, row.qty, multiplier),
      percent: (((price - avg) * direction) / avg) * 100,
    };
  }
  return { pnl: row.pnl, percent: row.pnlPercent };
}

/** P&L in percent of what the open quantity cost; 0 when it cost nothing. */
export function pnlPercentOfCost(pnl: number, cost: number): number {
  return cost === 0 ? 0 : (pnl / cost) * 100;
}
