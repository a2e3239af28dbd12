// Opens the payment page for an option and completes once it has been closed again.
import { type PaymentOption } from '../payments/models';
import { buildCheckoutUrl, type CheckoutType, HOSTED_UNAVAILABLE, PAGE_OPEN_FAILED } from './checkoutRules';
import { type PaymentWebPageArgs } from './PaymentWebPageController';

export const PAGE_INTERVAL_MS = 3000;

export type HostedCheckoutDeps = {
  userId: () => number;
  /** Shows the page; completes when it has closed, fails when it could not be shown. */
  showPage: (args: PaymentWebPageArgs) => Promise<void>;
};

export type HostedCheckoutRequest = {
  option: PaymentOption;
  amount: number;
  type: CheckoutType;
  onError: (text: string) => void;
  /** Whether the calling screen is still shown. */
  isShown: () => boolean;
  settledCheck?: () => Promise<boolean>;
  uri?: URL;
};

/** True when the page was shown (and has closed), false when it could not be opened. */
export async function openHostedCheckout(
  deps: HostedCheckoutDeps,
  request: HostedCheckoutRequest,
): Promise<boolean> {
  const { option, amount, type, onError, isShown, settledCheck } = request;
  const uri = request.uri ?? buildCheckoutUrl(amount, deps.userId(), type, option);
  if (!uri) {
    if (isShown()) onError(HOSTED_UNAVAILABLE);
    return false;
  }
  try {
    await deps.showPage({
      uri: uri.href,
      title: option.label,
      intervalMs: PAGE_INTERVAL_MS,
      ...(settledCheck && { settledCheck }),
    });
    return true;
  } catch {
    if (isShown()) onError(PAGE_OPEN_FAILED);
    return false;
  }
}
