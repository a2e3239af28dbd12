// The verdict on an order reply: the server answers a refused order with a success status, so
// the refusal is read from its message words and an empty "data" member.
import { FAILURE_TEXTS } from '#/core/network/failures';
import { type ApiError } from '#/core/network/result';

import { type PlaceOrderResponse } from './orderRequests';

const ACCEPT_WORDS = ['successfully', 'placed', 'created'];

// Tested before the accept words: "Order not placed: insufficient margin" holds "placed" too.
const REJECT_WORDS = [
  'not placed',
  'not created',
  'not executed',
  'not cancelled',
  'not modified',
  'could not',
  'limit exceed',
  'quantity limit',
  'limit reached',
  'insufficient',
  'not allow',
  'rejected',
  'reject',
  'failed',
  'failure',
  'invalid',
  'cannot',
  "can't",
  'denied',
  'unable',
  'error',
  'no holding',
  'short sell',
];

// Transport phrases of a request that never left the device; anything else without an answer
// may have been acted on by the server.
const NEVER_SENT = /^(connection refused|failed host lookup|network is unreachable|no route to host)/i;

/**
 * A failed order write whose outcome is unknown: no answer came (lost, timed out) or it could
 * not be read, so the server may have acted. Only the server's lists can tell.
 */
export function isOutcomeUnknown(error: ApiError): boolean {
  if (error.statusCode !== undefined) return false;
  const message = error.message ?? '';
  return message !== FAILURE_TEXTS.cancelled && !NEVER_SENT.test(message);
}

/**
 * Whether a failed order write leaves the order's fate open. Only an answer in which the server
 * refuses the order (a 4xx) says it was not booked; a 5xx may come from a gateway in front of a
 * server that booked it, and a lost or unreadable answer says nothing.
 */
export function isPlacementOutcomeUnknown(error: ApiError): boolean {
  const status = error.statusCode;
  if (status === undefined) return isOutcomeUnknown(error);
  return status < 400 || status >= 500;
}

const CONTRACT_CODE = /\bFUT(?:IDX|STK|COM|OPT)_[A-Z0-9_]+\b/g;

/** Whether a message names a refusal, whatever else it says. */
export function hasRejectWords(message: string | undefined): boolean {
  const m = (message ?? '').toLowerCase();
  return REJECT_WORDS.some((w) => m.includes(w));
}

function isEmptyData(data: unknown): boolean {
  if (data === undefined || data === null) return true;
  if (Array.isArray(data)) return data.length === 0;
  if (typeof data === 'string') return data.trim() === '';
  if (typeof data === 'object') return Object.keys(data).length === 0;
  return false;
}

export function isOrderRejected(reply: PlaceOrderResponse): boolean {
  if (hasRejectWords(reply.message)) return true;
  const m = (reply.message ?? '').toLowerCase();
  if (ACCEPT_WORDS.some((w) => m.includes(w))) return false;
  return isEmptyData(reply.data);
}

/** A cancel or execute reply: {data, message, status}. */
export type OrderActionReply = {
  readonly data?: unknown;
  readonly message?: string;
  readonly status?: string;
};

/**
 * The verdict on a cancel or execute: the server refuses both with a success status too. A
 * status is the server's own word (a refusal status or refusal words in the message refuse);
 * without one, an execute is read like an order reply, and a cancel, whose data means nothing,
 * by its message words.
 */
export function isOrderActionRejected(reply: OrderActionReply, action: 'cancel' | 'execute'): boolean {
  const status = (reply.status ?? '').trim();
  if (status !== '') return hasRejectWords(status) || hasRejectWords(reply.message);
  return action === 'execute'
    ? isOrderRejected({ data: reply.data, message: reply.message })
    : hasRejectWords(reply.message);
}

/** Replaces the instrument name and the server's contract codes by the name the user knows. */
export function rewriteContractCodes(
  message: string,
  instrumentName: string | undefined,
  displayName: string,
): string {
  if (message === '') return message;
  const d = displayName.trim();
  if (d === '') return message;
  let text = message;
  if (instrumentName) text = text.split(instrumentName).join(d);
  return text.replace(CONTRACT_CODE, d);
}
