// The sending overlay's run: place the order while the sending animation stays at least 900 ms,
// then turn the answer into the feedback and the panel the user sees.
import { type ApiFailureMessage } from '#/core/network/failures';

import { TRADE_TEXTS } from './OrderPlacement';
import { type TradeSheetController } from './ports';

export const MIN_SENDING_MS = 900;

export const FALLBACK_FAILURE_MESSAGE = 'Could not place order. Please try again.';

export type SubmissionDeps = {
  delay(ms: number): Promise<void>;
  hapticMedium(): void;
  hapticError(): void;
  /** The positions page's flash of the contract's row, where that page exists. */
  flashPositionRow(contractId: number): void;
  handleSessionExpired(): void;
  /** The overlay is still on screen; an answer arriving after it went is dropped. */
  isShown(): boolean;
};

export type SubmissionOutcome =
  | { readonly kind: 'success' }
  /** `unknown`: the order may have been booked all the same (no answer, a 5xx, an unreadable one). */
  | {
      readonly kind: 'failure';
      readonly title: string;
      readonly message: string;
      readonly unknown: boolean;
      /** Sending the same order again may go through; else only an edit of it can. */
      readonly retryable: boolean;
    }
  /** The user is being signed out: the overlay ends the attempt with false, no panel. */
  | { readonly kind: 'signedOut' }
  /** The overlay went before the answer. */
  | { readonly kind: 'gone' };

/** The failure panel's title by the failure's kind. */
export function failureTitle(failure: ApiFailureMessage | undefined): string {
  switch (failure?.kind) {
    case 'UnknownFailure':
      return 'Something went wrong';
    case 'RateLimitedFailure':
      return 'Slow down';
    case 'ServerFailure':
      return 'Server error';
    case 'ValidationFailure':
      return 'Check your input';
    case 'TimeoutFailure':
      return 'Request timed out';
    case 'ConnectionFailure':
      return 'No connection';
    default:
      return 'Order failed';
  }
}

/**
 * Whether the same order sent again may go through: after a transport or server trouble, or a
 * refused authentication, yes; after the server's or the sheet's refusal of the order itself
 * (insufficient margin, a limit, a blocked script, a bad price) only a change of it can.
 */
export function retryMayMend(failure: ApiFailureMessage | undefined, unknown: boolean): boolean {
  if (unknown) return true;
  switch (failure?.kind) {
    case 'ValidationFailure':
      return false;
    case 'ServerMessageFailure':
      return failure.message === TRADE_TEXTS.authRequired;
    default:
      return true;
  }
}

export function defaultDelay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

type SubmittedController = Pick<
  TradeSheetController,
  'placeOrder' | 'findBookedOrder' | 'failure' | 'errorText' | 'target' | 'outcomeUnknown'
>;

/**
 * `recheck` (TRY AGAIN after an unknown outcome) first looks for the order in the server's
 * lists: found, it is shown as placed; absent, it is sent again; unchecked, nothing is sent.
 */
async function placeOrRecheck(controller: SubmittedController, recheck: boolean): Promise<boolean> {
  if (!recheck) return controller.placeOrder();
  const check = await controller.findBookedOrder();
  if (check === 'found') return true;
  return check === 'absent' ? controller.placeOrder() : false;
}

export async function submitOrder(
  controller: SubmittedController,
  deps: SubmissionDeps,
  recheck = false,
): Promise<SubmissionOutcome> {
  const [ok] = await Promise.all([placeOrRecheck(controller, recheck), deps.delay(MIN_SENDING_MS)]);
  if (!deps.isShown()) return { kind: 'gone' };
  if (ok) {
    deps.hapticMedium();
    deps.flashPositionRow(controller.target.contractId);
    return { kind: 'success' };
  }
  const f = controller.failure;
  if (f?.kind === 'SessionExpiredFailure') {
    deps.handleSessionExpired();
    return { kind: 'signedOut' };
  }
  deps.hapticError();
  const message = f?.message
    ? f.message
    : controller.errorText !== ''
      ? controller.errorText
      : FALLBACK_FAILURE_MESSAGE;
  const unknown = controller.outcomeUnknown;
  return {
    kind: 'failure',
    title: failureTitle(f),
    message,
    unknown,
    retryable: retryMayMend(f, unknown),
  };
}
