// Which contract each order row is of: the expiry (the row's, else its key's) and, where the
// list holds the same symbol and expiry on two exchanges, the exchange.
import { distinguishingTexts, expiryOfContractKey } from '#/features/market/ports';

import { type OrderItemVM } from '../models';

export function contractTexts(rows: readonly OrderItemVM[]): string[] {
  const expiries = rows.map((row) =>
    row.expiry !== undefined && row.expiry !== ''
      ? row.expiry
      : expiryOfContractKey(row.instrumentName ?? ''),
  );
  const exchanges = distinguishingTexts(
    rows.map((row, i) => ({ symbol: row.symbol, expiry: expiries[i] ?? '', exchange: row.segment ?? '' })),
    { expiryShown: true },
  );
  return rows.map((_, i) =>
    [expiries[i] ?? '', exchanges[i] ?? ''].filter((part) => part !== '').join(' · '),
  );
}
