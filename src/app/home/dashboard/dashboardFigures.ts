// The dashboard's own arithmetic: the value of the open positions, an index tile's change
// figures, and the index grid's layout.
import { type LotSizeRegistry, type QuoteSnapshot } from '#/features/market/ports';
import { type PositionItemVM } from '#/features/positions/ports';

const UNIT_SEGMENTS = new Set([2, 8, 12]);

/** Counted in lots: the registry's word for the contract, else every segment but 2, 8 and 12. */
export function isCountedInLots(row: Pick<PositionItemVM, 'contractId' | 'segmentId'>, lots: LotSizeRegistry | undefined): boolean {
  const known = row.contractId > 0 ? lots?.byContractId(row.contractId) : undefined;
  return known ? known.isLotQty : !UNIT_SEGMENTS.has(row.segmentId);
}

/**
 * PORTFOLIO VALUE: average × |net quantity| × lot multiplier over the open rows. The net
 * quantity (bought minus sold) is what is still held, so a partly closed or short row counts
 * what remains rather than one side's gross quantity.
 */
export function portfolioValue(rows: readonly PositionItemVM[], lots: LotSizeRegistry | undefined): number {
  let total = 0;
  for (const row of rows) {
    const qty = Math.abs(row.buyQty - row.sellQty);
    const multiplier = isCountedInLots(row, lots) && row.qtyUnit >= 1 ? row.qtyUnit : 1;
    total += row.averagePrice * qty * multiplier;
  }
  return total;
}

export type IndexFigures = { ltp?: number; change?: number; percent?: number };

/** Fills whichever of change and percent is missing from the other, when the price allows it. */
export function indexFigures(q: QuoteSnapshot): IndexFigures {
  const ltp = q.ltp;
  let change = q.change;
  let percent = q.changePercent;
  if (ltp !== undefined) {
    if (percent === undefined && change !== undefined && ltp - change > 0) percent = (change / (ltp - change)) * 100;
    if (change === undefined && percent !== undefined && percent + 100 !== 0) change = (ltp * percent) / (percent + 100);
  }
  return { ltp, change, percent };
}

/** The tile colour's sign: none when both figures are missing. */
export function indexTrend(f: IndexFigures): 'gain' | 'loss' | 'textMuted' {
  const v = f.change ?? f.percent;
  if (v === undefined) return 'textMuted';
  return v < 0 ? 'loss' : 'gain';
}

export type GridLayout = { columns: number; tileWidth: number; tileHeight: number };

export const GRID_GAP = 12;

/** 4 columns from 700 px wide, else 2; tiles 108 px high at text scale 1, aspect clamped to 0.8…1.5. */
export function indexGridLayout(availableWidth: number, screenWidth: number, textScale: number): GridLayout {
  const columns = screenWidth >= 700 ? 4 : 2;
  const tileWidth = (availableWidth - (columns - 1) * GRID_GAP) / columns;
  const aspect = Math.min(1.5, Math.max(0.8, tileWidth / (108 * textScale)));
  return { columns, tileWidth, tileHeight: tileWidth / aspect };
}
