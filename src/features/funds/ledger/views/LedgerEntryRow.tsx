/*
 * Draws one ledger entry as a wallet history row: ledgerRowTexts prepares the strings, and the
 * entry's direction picks the gain or loss colour for the amount.
 */
import { paletteVar } from '#/design/theme/AppPalette';

import { ledgerRowTexts } from '../ledgerRow';
import { type LedgerEntry } from '../models';
import { WalletHistoryRow } from './WalletHistoryRow';

export function LedgerEntryRow({ entry }: { entry: LedgerEntry }) {
  const row = ledgerRowTexts(entry);
  return (
    <WalletHistoryRow
      credit={row.credit}
      title={row.title}
      subtitles={row.subtitles}
      amount={row.amount}
      amountColor={paletteVar(row.credit ? 'gain' : 'loss')}
      trailing={row.trailing}
    />
  );
}
