// The hosted checkout's pure rules: which checkout address an option has, the texts of a failed
// deposit start, and where the payment page may go.
import { isHostedOption, isHttpsUrl, type PaymentOption } from '../payments/models';

export type CheckoutType = 'deposit' | 'withdrawal';

export const HOSTED_UNAVAILABLE =
  'Online payments are temporarily unavailable. Please choose another payment option.';
export const PAGE_OPEN_FAILED = 'Could not open the payment page. Please try again.';
export const SESSION_EXPIRED = 'Your session has expired. Please log in again.';
export const START_FAILED = 'Could not start the payment. Please try again.';

/** The text parsed as an https address with a host and no user part; none otherwise. */
export function httpsUrlOf(text: string | undefined): URL | undefined {
  let url: URL;
  try {
    url = new URL((text ?? '').trim());
  } catch {
    return undefined;
  }
  return isHttpsUrl(url) ? url : undefined;
}

/**
 * The option's own checkout page. No fallback address is configured, so an option without a
 * usable one of its own has none (the client id would go to such an address's query).
 */
export function buildCheckoutUrl(
  amount: number,
  _clientId: number,
  type: CheckoutType,
  option: PaymentOption,
): URL | undefined {
  if (!isHostedOption(option) || !Number.isFinite(amount) || amount <= 0) return undefined;
  if (type !== 'deposit' && type !== 'withdrawal') return undefined;
  return httpsUrlOf(option.checkoutUrl);
}

/** A failure of the deposit start as the form shows it. */
export function startErrorMessage(failure: unknown): string {
  const status = (failure as { status?: unknown } | null)?.status;
  if (status === 401) return SESSION_EXPIRED;
  const body = (failure as { body?: unknown } | null)?.body;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const fields = body as Record<string, unknown>;
    const text = 'detail' in fields ? fields.detail : fields.message;
    if (typeof text === 'string' && text.trim() !== '') return text.trim();
  }
  return START_FAILED;
}

const PAYMENT_APP_SCHEMES = new Set(['upi', 'tez', 'gpay', 'phonepe', 'paytmmp']);

export function isPaymentAppUri(url: URL): boolean {
  return PAYMENT_APP_SCHEMES.has(url.protocol.slice(0, -1).toLowerCase());
}

export type NavigationDecision =
  { readonly kind: 'load' } | { readonly kind: 'block' } | { readonly kind: 'paymentApp'; readonly uri: URL };

/** What the page does with a navigation it is asked for; first match wins. */
export function decideNavigation(requested: string): NavigationDecision {
  if (httpsUrlOf(requested) !== undefined) return { kind: 'load' };
  if (requested === 'about:blank') return { kind: 'load' };
  let url: URL | undefined;
  try {
    url = new URL(requested);
  } catch {
    url = undefined;
  }
  if (url !== undefined && isPaymentAppUri(url)) return { kind: 'paymentApp', uri: url };
  return { kind: 'block' };
}
