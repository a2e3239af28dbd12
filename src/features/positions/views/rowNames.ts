// The contract part of an open row's second line: its expiry, read from the row or its key, and
// its exchange where the list holds the same symbol and expiry on another exchange.
import { distinguishingTexts, expiryOfContractKey } from '#/features/market/ports';

import { type PositionItemVM } from '../models';

const cache = new WeakMap<readonly PositionItemVM[], Map<number, string>>();

export function positionExpiry(row: PositionItemVM): string {
  return row.expiry !== '' ? row.expiry : expiryOfContractKey(row.instrumentKey);
}

/** Keyed by row id; computed once per list, since each row asks on every tick. */
export function exchangeTellsOf(
  rows: readonly PositionItemVM[],
  segmentName: (segmentId: number) => string,
): Map<number, string> {
  const known = cache.get(rows);
  if (known) return known;
  const texts = distinguishingTexts(
    rows.map((row) => ({
      symbol: row.symbol,
      expiry: positionExpiry(row),
      exchange: segmentName(row.segmentId),
    })),
    { expiryShown: true },
  );
  const tells = new Map(rows.map((row, i) => [row.id, texts[i] ?? '']));
  cache.set(rows, tells);
  return tells;
}

/** "27FEB2027 · MCX · CARRY · Qty 2", leaving out what is unknown. */
export function openRowSubtitle(row: PositionItemVM, tell: string, intraday: boolean, qty: string): string {
  return [positionExpiry(row), tell, intraday ? 'INTRADAY' : 'CARRY', `Qty ${qty}`]
    .filter((part) => part !== '')
    .join(' · ');
}
