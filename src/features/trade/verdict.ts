// The verdict on an order reply: the server answers a refused order with a success status, so
// the refusal is read from its message words and an empty "data" member.
import { type PlaceOrderResponse } from './orderRequests';

const ACCEPT_WORDS = ['successfully', 'placed', 'created'];

// Tested before the accept words: "Order not placed: insufficient margin" holds "placed" too.
const REJECT_WORDS = [
  'not placed',
  'not created',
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
