// What the closed-position sheet lists: the symbol's trades narrowed to the row's product and
// ordered newest first, and how a fill's time is shown.
import { isBuySide, isSellSide } from '#/features/market/ports';

import { type PositionItemVM } from './models';
import { fillTimeOf, type OrderLog, parseServerDateTime } from './orderLogs';

/**
 * The row's product narrows the trades only when some trade carries a product at all: a server
 * that sends none must not hide every fill.
 */
export function closedPositionFills(
  row: Pick<PositionItemVM, 'productType'>,
  logs: readonly OrderLog[],
): OrderLog[] {
  const product = row.productType?.toUpperCase();
  let kept = [...logs];
  if (product !== undefined && kept.some((l) => (l.productType ?? '') !== ''))
    kept = kept.filter((l) => (l.productType ?? '').toUpperCase() === product);
  const at = new Map(kept.map((l) => [l, parseServerDateTime(fillTimeOf(l))?.getTime()]));
  // Stable: equal times, and two unreadable ones, keep the server's order.
  return kept.sort((a, b) => {
    const ta = at.get(a);
    const tb = at.get(b);
    if (ta === undefined || tb === undefined) return ta === tb ? 0 : ta === undefined ? 1 : -1;
    return tb - ta;
  });
}

const SERVER_TIME = /^(\d{2})-(\d{2})-(\d{4})[ T](\d{2}):(\d{2}):(\d{2})$/;

/** "05-03-2024 · 10:15" for the server's form (seconds dropped); any other text as it came. */
export function fillTimeText(log: OrderLog): string {
  const text = fillTimeOf(log);
  const m = SERVER_TIME.exec(text.trim());
  return m ? `${m[1]}-${m[2]}-${m[3]} · ${m[4]}:${m[5]}` : text;
}

/** Buys and sells by the side as sent; other sides are in neither group. */
export function fillGroups(fills: readonly OrderLog[]): { buys: OrderLog[]; sells: OrderLog[] } {
  return {
    buys: fills.filter((f) => isBuySide(f.buySell)),
    sells: fills.filter((f) => isSellSide(f.buySell)),
  };
}
