// The dashboard's own arithmetic: an index tile's change figures and the index grid's layout.
import { type QuoteSnapshot } from '#/features/market/ports';

export type IndexFigures = { ltp?: number; change?: number; percent?: number };

/** Fills whichever of change and percent is missing from the other, when the price allows it. */
export function indexFigures(q: QuoteSnapshot): IndexFigures {
  const ltp = q.ltp;
  let change = q.change;
  let percent = q.changePercent;
  if (ltp !== undefined) {
    if (percent === undefined && change !== undefined && ltp - change > 0)
      percent = (change / (ltp - change)) * 100;
    if (change === undefined && percent !== undefined && percent + 100 !== 0)
      change = (ltp * percent) / (percent + 100);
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
