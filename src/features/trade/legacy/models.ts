// The older trade sheets' values: what an order is placed for, the order-type codes of their
// forms, the account-type names and the client list of an administrator's picker.
import { isJsonObject } from '#/core/network/result';
import { strictJsonReaders } from '#/core/network/strictJson';

import { type OutstandingPosition } from '#/features/positions/ports';
import { type SegmentScript } from '#/features/watchlist/ports';

/** A position (from the older positions rows) or a watchlist script (from the older watchlist). */
export type LegacyOrderTarget =
  | { readonly kind: 'position'; readonly position: OutstandingPosition }
  | { readonly kind: 'watchlist'; readonly script: SegmentScript };

/** The codes the three forms hand to BUY and SELL. */
export const LegacyOrderCode = { market: 1, stopLoss: 2, limit: 3 } as const;
export type LegacyOrderCode = (typeof LegacyOrderCode)[keyof typeof LegacyOrderCode];

/** Index of a form ("Market", "Limit", "SL") to its code. */
export const ORDER_TYPE_CODES: readonly LegacyOrderCode[] = [
  LegacyOrderCode.market,
  LegacyOrderCode.limit,
  LegacyOrderCode.stopLoss,
];

export const ORDER_TYPE_NAMES: readonly string[] = ['Market', 'Limit', 'SL'];

export type LegacySide = 'BUY' | 'SELL';

/** What the handlers read of the open sheet. */
export type LegacySheet = {
  readonly screen: 'quote' | 'watchlist';
  readonly target: LegacyOrderTarget;
  /** The live quote's "BuyPrice" and "SellPrice", 0 while none. */
  readonly buyRate: number;
  readonly sellRate: number;
  readonly selectedClientId: number | undefined;
  close(): void;
};

const ACCOUNT_TYPE_NAMES: Readonly<Record<number, string>> = { 1: 'SuperAdmin', 2: 'Admin', 3: 'Master' };

export function accountTypeName(code: number): string {
  return ACCOUNT_TYPE_NAMES[code] ?? 'Client';
}

export type ClientOption = {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly username: string | undefined;
};

export const CLIENTS_PATH = '/api/v2/users/clients';

class ClientsReadError extends Error {
  override name = 'ClientsReadError';
}

const r = strictJsonReaders((m) => new ClientsReadError(m), 'client: ');

/** {data: [{id, name, username}], message}; throws on a reply of another shape. */
export function readClients(body: unknown): readonly ClientOption[] {
  if (!isJsonObject(body) || !Array.isArray(body.data)) throw new ClientsReadError('no client list');
  return body.data.map((item) => {
    const json = r.object(item, 'a client');
    return { id: r.integer(json, 'id'), name: r.text(json, 'name'), username: r.text(json, 'username') };
  });
}
