// A hosted deposit from the payment form: its own checkout page directly, or a started deposit
// whose status is read while its page is open and up to five times after it closes.
import { type PaymentsApi } from '../payments/client';
import {
  type DepositSession,
  hasHttpsCheckout,
  isFinalDepositStatus,
  type PaymentOption,
} from '../payments/models';
import { HOSTED_UNAVAILABLE, httpsUrlOf, startErrorMessage } from './checkoutRules';
import { type HostedCheckoutRequest } from './openHostedCheckout';

export const CHECKING_STATUS = 'Checking payment status…';
export const DEPOSIT_APPROVED = 'Deposit approved.';
export const MAX_STATUS_READS = 5;

export const notCompleted = (ref: string) => `Payment ${ref} was not completed.`;
export const stillProcessing = (ref: string) =>
  `Payment ${ref} is processing — check Requests for the status.`;

/** What the hosted start needs of the payment form. */
export type HostedForm = {
  readonly option: PaymentOption;
  readonly parsedAmount: number | undefined;
  readonly amount: { readonly text: string };
  readonly isShown: boolean;
  setCheckoutError(text: string | undefined): void;
  setStatusText(text: string | undefined): void;
  readonly host: { onClose(): void };
};

export type PayOnlineDeps = {
  api: Pick<PaymentsApi, 'startDeposit' | 'fetchDepositStatus'>;
  openHostedCheckout: (request: HostedCheckoutRequest) => Promise<boolean>;
  /** Toasts on the host kept before the first await (the sheet may be gone by the end). */
  captureToasts: () => { success(text: string): void; error(text: string): void };
  sleep: (ms: number) => Promise<void>;
  pollIntervalMs: number;
};

/** The way in for a hosted option that is not unavailable. */
export async function startHostedCheckout(form: HostedForm, deps: PayOnlineDeps): Promise<void> {
  const { option } = form;
  if (hasHttpsCheckout(option) || option.optionId === undefined) {
    const opened = await deps.openHostedCheckout({
      option,
      amount: form.parsedAmount ?? NaN,
      type: 'deposit',
      onError: (text) => form.setCheckoutError(text),
      isShown: () => form.isShown,
    });
    if (form.isShown && opened) form.host.onClose();
    return;
  }
  await payOnline(form, option.optionId, deps);
}

export async function payOnline(form: HostedForm, optionId: number, deps: PayOnlineDeps): Promise<void> {
  const toasts = deps.captureToasts();
  let started: DepositSession;
  try {
    started = await deps.api.startDeposit(form.amount.text, optionId);
  } catch (e) {
    if (form.isShown) form.setCheckoutError(startErrorMessage(e));
    return;
  }
  const uri = httpsUrlOf(started.checkoutUrl);
  if (!form.isShown) return;
  if (!uri || started.ref === '') {
    form.setCheckoutError(HOSTED_UNAVAILABLE);
    return;
  }
  const { ref } = started;
  let latest: DepositSession | undefined;
  // The page's settled check: the page and the reads after it keep the same latest answer.
  const depositSettledCheck = async () => {
    latest = await deps.api.fetchDepositStatus(ref);
    return isFinalDepositStatus(latest.status);
  };
  const opened = await deps.openHostedCheckout({
    option: form.option,
    amount: form.parsedAmount ?? NaN,
    type: 'deposit',
    onError: (text) => form.isShown && form.setCheckoutError(text),
    isShown: () => form.isShown,
    settledCheck: depositSettledCheck,
    uri,
  });
  if (!opened || !form.isShown) return;
  form.setStatusText(CHECKING_STATUS);
  for (let reads = 0; reads < MAX_STATUS_READS; reads += 1) {
    if (!form.isShown || isFinalDepositStatus(latest?.status)) break;
    try {
      latest = await deps.api.fetchDepositStatus(ref);
      if (isFinalDepositStatus(latest.status)) break;
    } catch {
      // A failed read counts as one of the five; the next follows after the wait.
    }
    await deps.sleep(deps.pollIntervalMs);
  }
  if (!form.isShown) return;
  if (latest?.status === 'approved') toasts.success(DEPOSIT_APPROVED);
  else if (latest?.status === 'rejected') toasts.error(notCompleted(ref));
  else toasts.success(stillProcessing(ref));
  form.host.onClose();
}
