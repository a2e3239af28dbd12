// The wallet request: a deposit report or a withdrawal, and the status the server moved it to.
// A value of the wrong type fails the whole answer: a row without its amount would misstate money.
import { isJsonObject } from '#/core/network/result';
import { textFormOf } from '#/core/network/strictJson';

import { parseIsoMillis } from '#/design/format/isoTime';

export type WalletRequest = {
  readonly id: string;
  readonly ref: string | undefined;
  readonly type: string;
  readonly status: string;
  readonly typeLabel: string;
  readonly statusLabel: string;
  readonly amount: number;
  readonly destination: string | undefined;
  readonly txnRef: string | undefined;
  readonly note: string | undefined;
  readonly createdDate: Date | undefined;
};

export class WalletRequestReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WalletRequestReadError';
  }
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

function labelAt(json: Record<string, unknown>, key: string, fallback: unknown): string {
  const value = json[key];
  if (absent(value)) return textFormOf(fallback) ?? '';
  if (typeof value !== 'string') throw new WalletRequestReadError(`${key} is not a text`);
  return value;
}

function trimmedAt(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw new WalletRequestReadError(`${key} is not a text`);
  return value.trim();
}

function dateAt(value: unknown): Date | undefined {
  const text = textFormOf(value)?.trim();
  const ms = text === undefined || text === '' ? undefined : parseIsoMillis(text);
  return ms === undefined ? undefined : new Date(ms);
}

export function readWalletRequest(json: unknown): WalletRequest {
  if (!isJsonObject(json)) throw new WalletRequestReadError('a request is not an object');
  const amount = json.amount;
  if (!absent(amount) && (typeof amount !== 'number' || !Number.isFinite(amount)))
    throw new WalletRequestReadError('amount is not a number');
  // Read and not kept; a non-text account still fails the answer.
  trimmedAt(json, 'account');
  return {
    id: textFormOf(json.id) ?? '',
    ref: textFormOf(json.ref),
    type: textFormOf(json.type) ?? '',
    status: textFormOf(json.status) ?? '',
    typeLabel: labelAt(json, 'typeLabel', json.type),
    statusLabel: labelAt(json, 'statusLabel', json.status),
    amount: absent(amount) ? 0 : amount,
    destination: trimmedAt(json, 'destination'),
    txnRef: trimmedAt(json, 'txnRef'),
    note: trimmedAt(json, 'note'),
    createdDate: dateAt(json.createdDate),
  };
}

/** An array of requests, or an object whose `data` is one (a missing or null `data` is none). */
export function readWalletRequests(body: unknown): WalletRequest[] {
  let list: unknown = body;
  if (isJsonObject(body)) list = absent(body.data) ? [] : body.data;
  if (!Array.isArray(list)) throw new WalletRequestReadError('the requests are not a list');
  return list.map(readWalletRequest);
}

export const isWithdrawal = (r: WalletRequest): boolean => r.type.toUpperCase().includes('WITHDRAW');

/** A waiting withdrawal: the only request the user may cancel. */
export const isCancellable = (r: WalletRequest): boolean =>
  isWithdrawal(r) && r.status.toUpperCase() === 'REQUESTED';

export type StatusTone = 'warning' | 'gain' | 'loss' | 'textMuted';

export function statusTone(status: string): StatusTone {
  switch (status.toUpperCase()) {
    case 'APPROVED':
    case 'PAID':
      return 'gain';
    case 'REJECTED':
      return 'loss';
    case 'CANCELLED':
      return 'textMuted';
    default:
      return 'warning';
  }
}
