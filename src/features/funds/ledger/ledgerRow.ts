// What a ledger line shows: its title, one subtitle line, the signed amount and the balance after.
import { formatClock24 } from '#/design/format/dates';
import { formatMoney } from '#/design/format/numbers';

import { type LedgerEntry } from './models';

export type LedgerRowTexts = {
  readonly credit: boolean;
  readonly title: string;
  readonly subtitles: readonly string[];
  readonly amount: string;
  readonly trailing: string | undefined;
};

// U+2212: a debit's sign is the minus sign, not the hyphen a negative amount keeps after it.
const MINUS = '\u2212';

export function ledgerRowTexts(entry: LedgerEntry): LedgerRowTexts {
  const parts = [entry.createdDate ? formatClock24(entry.createdDate) : '', entry.remarks ?? ''].filter(
    (p) => p !== '',
  );
  return {
    credit: entry.isCredit,
    title: entry.typeLabel,
    subtitles: parts.length > 0 ? [parts.join(' · ')] : [],
    amount: `${entry.isCredit ? '+' : MINUS}${formatMoney(entry.amount)}`,
    trailing: entry.balanceAfter === undefined ? undefined : `Bal ${formatMoney(entry.balanceAfter)}`,
  };
}
