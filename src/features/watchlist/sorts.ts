// The comparisons of the watchlist sorts. Value sorts read quotes and positions once, when the
// list is rebuilt (apply, load, query), never per tick.
import { defineEnum, type ValueOf } from '#/core/enumeration';

import { type QuoteSnapshot } from '#/features/market/ports';
import { type PositionItemVM } from '#/features/positions/ports';

import { type WatchlistScriptVM } from './models';

/** Orders of the sort sheet, shown in this order. */
export const WatchlistSort = defineEnum('WatchlistSort', [
  'defaultOrder',
  'currentValue',
  'currentCost',
  'aToZ',
  'zToA',
  'gainLoss',
]);
export type WatchlistSort = ValueOf<typeof WatchlistSort>;

/** The sort sheet's label of each order. */
export const WATCHLIST_SORT_LABELS = {
  defaultOrder: 'Default',
  currentValue: 'Current Value',
  currentCost: 'Current Cost',
  aToZ: 'A to Z',
  zToA: 'Z to A',
  gainLoss: 'Gain/Loss',
} as const satisfies Record<WatchlistSort['name'], string>;

/** Rows without a default-order position go last. */
export const NO_POSITION = 1073741824;

type Comparison = (a: WatchlistScriptVM, b: WatchlistScriptVM) => number;

/** What the value sorts read of a row, at the moment of the rebuild. */
export type RowFigures = {
  quote(vm: WatchlistScriptVM): QuoteSnapshot;
  /** The signed (carry, intraday) sums of the row's open positions. */
  quantities(vm: WatchlistScriptVM): { readonly carry: number; readonly intraday: number };
  /** The open positions the row's badges count. */
  openPositions(vm: WatchlistScriptVM): readonly PositionItemVM[];
};

const bySymbol = (a: WatchlistScriptVM, b: WatchlistScriptVM) => {
  const x = a.symbol.toLowerCase();
  const y = b.symbol.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

export function defaultOrderComparison(sortOrderById: ReadonlyMap<number, number>): Comparison {
  return (a, b) =>
    (sortOrderById.get(a.id) ?? NO_POSITION) - (sortOrderById.get(b.id) ?? NO_POSITION) || bySymbol(a, b);
}

/** Last price × units held (the badges' sums, absolute); none without a price or a holding. */
export function currentValueOf(vm: WatchlistScriptVM, figures: RowFigures): number | undefined {
  const { carry, intraday } = figures.quantities(vm);
  const units = Math.abs(carry) + Math.abs(intraday);
  const ltp = figures.quote(vm).ltp;
  return units === 0 || ltp === undefined || !Number.isFinite(ltp) ? undefined : ltp * units;
}

/** Average price × |net quantity| summed over the row's open positions; none without any. */
export function currentCostOf(vm: WatchlistScriptVM, figures: RowFigures): number | undefined {
  const rows = figures.openPositions(vm).filter((p) => p.netQty !== 0);
  if (rows.length === 0) return undefined;
  return rows.reduce((sum, p) => sum + p.averagePrice * Math.abs(p.netQty), 0);
}

/** The day's change percent of the row's quote. */
export function gainLossOf(vm: WatchlistScriptVM, figures: RowFigures): number | undefined {
  const percent = figures.quote(vm).changePercent;
  return percent !== undefined && Number.isFinite(percent) ? percent : undefined;
}

/** Highest value first; rows without a value after them, both groups in default order. */
function byValue(
  scripts: readonly WatchlistScriptVM[],
  valueOf: (vm: WatchlistScriptVM) => number | undefined,
  fallback: Comparison,
): Comparison {
  const values = new Map<WatchlistScriptVM, number | undefined>();
  for (const vm of scripts) values.set(vm, valueOf(vm));
  return (a, b) => {
    const x = values.get(a);
    const y = values.get(b);
    if (x === undefined || y === undefined) {
      if (x !== y) return x === undefined ? 1 : -1;
      return fallback(a, b);
    }
    return y - x || fallback(a, b);
  };
}

/** The comparison of a sort over these rows, its values taken now. */
export function sortComparison(
  sort: WatchlistSort,
  scripts: readonly WatchlistScriptVM[],
  sortOrderById: ReadonlyMap<number, number>,
  figures: RowFigures,
): Comparison {
  const defaultOrder = defaultOrderComparison(sortOrderById);
  switch (sort) {
    case WatchlistSort.aToZ:
      return bySymbol;
    case WatchlistSort.zToA:
      return (a, b) => bySymbol(b, a);
    case WatchlistSort.currentValue:
      return byValue(scripts, (vm) => currentValueOf(vm, figures), defaultOrder);
    case WatchlistSort.currentCost:
      return byValue(scripts, (vm) => currentCostOf(vm, figures), defaultOrder);
    case WatchlistSort.gainLoss:
      return byValue(scripts, (vm) => gainLossOf(vm, figures), defaultOrder);
    default:
      return defaultOrder;
  }
}
