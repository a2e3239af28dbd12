// trader1's ledger, dated against the sandbox clock on the machine's calendar (the browser under
// test shares it): today at 09:05 and 18:30, yesterday, 3 February of last year, and one undated.

type SeedDate =
  | { readonly daysAgo: number; readonly hour: number; readonly minute: number }
  | { readonly lastYear: { readonly month: number; readonly day: number } }
  | undefined;

export type SeedLedgerEntry = {
  readonly at: SeedDate;
  readonly fields: Readonly<Record<string, unknown>>;
};

export const SEED_LEDGER: Readonly<Record<number, readonly SeedLedgerEntry[]>> = {
  42: [
    {
      at: { daysAgo: 0, hour: 9, minute: 5 },
      fields: {
        typeLabel: 'Withdrawal',
        amount: 3750.5,
        isCredit: false,
        remarks: 'Bank transfer',
        balanceAfter: 7500,
      },
    },
    {
      at: { daysAgo: 0, hour: 18, minute: 30 },
      fields: {
        typeLabel: 'Deposit',
        amount: 2500,
        isCredit: true,
        remarks: '  UPI ref 42 ',
        balanceAfter: 10000,
      },
    },
    {
      at: { daysAgo: 1, hour: 11, minute: 20 },
      fields: { type: 'BROKERAGE', amount: 40, isCredit: false, balanceAfter: 11250.5 },
    },
    {
      at: { lastYear: { month: 2, day: 3 } },
      fields: {
        typeLabel: 'Deposit',
        amount: 11290.5,
        isCredit: true,
        remarks: 'Opening',
        balanceAfter: 11290.5,
      },
    },
    // A debit without remarks, date or balance.
    { at: undefined, fields: { typeLabel: 'Withdrawal', amount: 1250.5, isCredit: false } },
  ],
};

function dateOf(at: SeedDate, nowMs: number): string | undefined {
  if (at === undefined) return undefined;
  const now = new Date(nowMs);
  const local =
    'lastYear' in at
      ? new Date(now.getFullYear() - 1, at.lastYear.month - 1, at.lastYear.day, 10, 0)
      : new Date(now.getFullYear(), now.getMonth(), now.getDate() - at.daysAgo, at.hour, at.minute);
  return local.toISOString();
}

/** The user's entries as the endpoint answers them (none for a user without a seed). */
export function ledgerEntriesOf(userId: number, nowMs: number): Record<string, unknown>[] {
  return (SEED_LEDGER[userId] ?? []).map(({ at, fields }) => {
    const createdDate = dateOf(at, nowMs);
    return createdDate === undefined ? { ...fields } : { ...fields, createdDate };
  });
}

/** Named answers a test queues in place of the ledger: empty, and one with an unreadable entry. */
export const LEDGER_REPLIES = {
  empty: { data: {} },
  unreadable: { data: { entries: [5] } },
} as const;
