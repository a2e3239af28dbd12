// The deposit form's rules on its entries and accounts, and what the details panel lists.
import { formatMoney } from '#/design/format/numbers';

import { parseAmountEntry } from '../payments/amounts';
import {
  hasHttpsCheckout,
  isHostedOption,
  type PaymentAccount,
  type PaymentOption,
} from '../payments/models';

/** Digits and "." pass; an edit that would leave two "." is refused and `previous` stays. */
export function amountInputFilter(previous: string, typed: string): string {
  const next = typed.replace(/[^0-9.]/g, '');
  return (next.match(/\./g)?.length ?? 0) >= 2 ? previous : next;
}

export function validateDepositAmount(entry: string): string | undefined {
  return parseAmountEntry(entry) === undefined ? 'Enter an amount greater than 0' : undefined;
}

export function validateTxnRef(entry: string): string | undefined {
  return entry.trim() === '' ? 'Enter the transaction reference' : undefined;
}

/** Both bounds inclusive; an unset bound does not limit. */
export function accountFitsAmount(account: PaymentAccount, amount: number): boolean {
  return (
    Number.isFinite(amount) &&
    amount > 0 &&
    (account.minAmount === undefined || amount >= account.minAmount) &&
    (account.maxAmount === undefined || amount <= account.maxAmount)
  );
}

/** Every account for an empty entry, none for an invalid one, else those that take the amount. */
export function visibleAccounts(accounts: readonly PaymentAccount[], entry: string): PaymentAccount[] {
  if (entry.trim() === '') return [...accounts];
  const amount = parseAmountEntry(entry);
  if (amount === undefined) return [];
  return accounts.filter((a) => accountFitsAmount(a, amount));
}

/** The same account by id, else the only visible one, else none. */
export function reselectAccount(
  visible: readonly PaymentAccount[],
  selected: PaymentAccount | undefined,
): PaymentAccount | undefined {
  const kept = selected && visible.find((a) => a.id === selected.id);
  if (kept) return kept;
  return visible.length === 1 ? visible[0] : undefined;
}

export function paymentOptionSubtitle(option: PaymentOption, withdraw: boolean): string {
  const unavailable = 'Online payments are temporarily unavailable';
  const online = 'Pay online — opens the payment page';
  if (isHostedOption(option)) {
    if (hasHttpsCheckout(option)) return online;
    if (option.optionId !== undefined) return withdraw ? unavailable : online;
    return unavailable;
  }
  if (withdraw) return 'Paid out to your bank / UPI';
  return option.needsProof ? 'Bank transfer · upload proof after paying' : 'Bank transfer';
}

/** "Min 100.00 · Max 2,000.00" (the row) or "Minimum …" (the panel); "" without limits. */
export function accountLimitsText(account: PaymentAccount, long: boolean): string {
  const parts: string[] = [];
  if (account.minAmount !== undefined)
    parts.push(`${long ? 'Minimum' : 'Min'} ${formatMoney(account.minAmount)}`);
  if (account.maxAmount !== undefined)
    parts.push(`${long ? 'Maximum' : 'Max'} ${formatMoney(account.maxAmount)}`);
  return parts.join(' · ');
}

export type PaymentDetailRow = { readonly label: string; readonly value: string };

const DETAIL_FIELDS: readonly [string, keyof PaymentAccount][] = [
  ['Account holder', 'accountHolderName'],
  ['Account number', 'accountNumber'],
  ['IFSC', 'ifscCode'],
  ['Bank', 'bankName'],
  ['Branch', 'branchName'],
  ['Account type', 'accountType'],
  ['UPI ID', 'upiId'],
  ['Wallet address', 'walletAddress'],
  ['Network', 'cryptoNetwork'],
];

/** The present, non-empty details in this order; values stay as given (blanks too). */
export function paymentDetailRows(account: PaymentAccount): PaymentDetailRow[] {
  return DETAIL_FIELDS.flatMap(([label, key]) => {
    const value = account[key];
    return typeof value === 'string' && value !== '' ? [{ label, value }] : [];
  });
}

/** The QR first, then the other images, each URL once. */
export function paymentImageUrls(account: PaymentAccount): string[] {
  const urls = [account.qrUrl ?? '', ...account.imageUrls].filter((u) => u !== '');
  return [...new Set(urls)];
}
