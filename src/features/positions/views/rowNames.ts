// The texts of an open row: its card's figures, and the contract line under the card with the
// expiry, read from the row or its key, and the exchange where the list holds the same symbol
// and expiry on another exchange.
import { quantityUnitLabel } from '#/design/cards/OrderCardRow';

import { distinguishingTexts, expiryOfContractKey, isIntradayProduct } from '#/features/market/ports';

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

/** "27FEB2027 · MCX", leaving out what is unknown. */
export function openRowContract(row: PositionItemVM, tell: string): string {
  return [positionExpiry(row), tell].filter((part) => part !== '').join(' · ');
}

/** "Lot" when the contract is counted in lots; without its lot info, by the segment. */
export function openRowUnitLabel(row: PositionItemVM, isLotQty: boolean | undefined): 'Lot' | 'Qty' {
  return quantityUnitLabel(row.segmentId, isLotQty);
}

/** What the row's `PositionCard` is handed. */
export function openRowCard(
  row: PositionItemVM,
  isLotQty: boolean | undefined,
  pnl: number | undefined,
  lastPrice: number | undefined,
) {
  return {
    symbol: row.symbol,
    quantity: row.netQty,
    unitLabel: openRowUnitLabel(row, isLotQty),
    averagePrice: row.averagePrice,
    pnl,
    lastPrice,
    intraday: isIntradayProduct(row.productType),
  };
}
