// The withdrawal form's rules: the cap from the pushed balance, the entry filters and checks of
// each destination field, and the destination text the request carries.
import { formatMoney } from '#/design/format/numbers';

export const ReceiveIn = { upi: 0, bank: 1, crypto: 2 } as const;
export type ReceiveIn = (typeof ReceiveIn)[keyof typeof ReceiveIn];
export const RECEIVE_IN_LABELS = ['UPI', 'NEFT / RTGS / IMPS', 'Crypto'] as const;

/** The separator of the bank destination: a space, a middle dot (U+00B7) and a space. */
export const DOT = ' \u00b7 ';

export const AMOUNT_INVALID = 'Enter an amount greater than 0';

/** `w`: the pushed withdrawable balance, none until a summary carries one. */
export function withdrawAmountHint(w: number | undefined): string {
  return w === undefined ? 'e.g. 5000' : `Up to ${formatMoney(w)}`;
}

/** An amount equal to the balance passes; the balance is read when the form validates. */
export function validateWithdrawAmount(text: string, w: number | undefined): string | undefined {
  const amount = Number(text.trim());
  if (text.trim() === '' || !Number.isFinite(amount) || amount <= 0) return AMOUNT_INVALID;
  if (w !== undefined && amount > w) return `You can withdraw up to ${formatMoney(w)}`;
  return undefined;
}

const check =
  (ok: (text: string) => boolean, message: string) =>
  (text: string): string | undefined =>
    ok(text.trim()) ? undefined : message;

export const validateUpiId = check(
  (t) => /^[\w.-]{2,256}@[A-Za-z][A-Za-z0-9]{1,63}$/.test(t),
  'Enter a valid UPI ID, e.g. name@okaxis',
);
export const validateHolderName = check((t) => t.length > 1, 'Enter the account holder name');
export const validateAccountNumber = check(
  (t) => /^\d{9,18}$/.test(t),
  'Enter a 9\u201318 digit account number',
);
export const validateIfsc = check(
  (t) => /^[A-Z]{4}0[A-Z0-9]{6}$/.test(t.toUpperCase()),
  'Enter a valid IFSC, e.g. HDFC0001234',
);
export const validateWalletAddress = check(
  (t) => /^[A-Za-z0-9:_-]{20,120}$/.test(t),
  'Enter a valid wallet address',
);
export const validateNetwork = check((t) => t.length > 2, 'Enter the network, e.g. TRC-20');

/** Digits only, at most 18. */
export function accountNumberFilter(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 18);
}

/** Letters and digits only, at most 11, in upper case. */
export function ifscFilter(typed: string): string {
  return typed
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, 11)
    .toUpperCase();
}

export type DestinationEntries = {
  upiId: string;
  holder: string;
  account: string;
  ifsc: string;
  wallet: string;
  network: string;
};

/** Where the money goes, from the trimmed entries of the choice shown. */
export function withdrawDestinationText(choice: ReceiveIn, e: DestinationEntries): string {
  const t = (s: string) => s.trim();
  switch (choice) {
    case ReceiveIn.upi:
      return `UPI: ${t(e.upiId)}`;
    case ReceiveIn.bank:
      return `NEFT/RTGS/IMPS: ${t(e.holder)}${DOT}A/C ${t(e.account)}${DOT}IFSC ${t(e.ifsc).toUpperCase()}`;
    case ReceiveIn.crypto:
      return `Crypto (${t(e.network).toUpperCase()}): ${t(e.wallet)}`;
  }
}
