// Live P&L of a dashboard holding from its last price.
import { type LotSizeRegistry, type QuoteSnapshot } from '#/features/market/ports';
import { type HoldingRow } from '#/features/positions/ports';

const UNIT_SEGMENTS = new Set([2, 8, 12]);

/**
 * (last − average) × net quantity × lot multiplier, the signed net quantity giving the side,
 * so a short or partly closed holding is valued on what is still held; the percentage is the
 * price move against the average on the holding's side. Without a price, the row's own figures.
 */
export function holdingFigures(
  row: HoldingRow,
  quote: QuoteSnapshot | undefined,
  lots: LotSizeRegistry | undefined,
): { pnl?: number; percent?: number } {
  const price = quote?.ltp;
  const avg = row.avgPrice;
  if (price === undefined || !(avg > 0)) return { pnl: row.pnl, percent: row.pnlPercent };
  const isLot = lots?.lookup({ key: row.instrument }) ?? !UNIT_SEGMENTS.has(row.segmentId);
  const multiplier = isLot && row.qtyUnit > 0 ? row.qtyUnit : 1;
  const side = row.qty < 0 ? -1 : 1;
  return {
    pnl: (price - avg) * row.qty * multiplier,
    percent: (((price - avg) * side) / avg) * 100,
  };
}
