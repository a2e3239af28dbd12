// The ledger's lines as GET "/api/v2/ledger/my" writes them under data.entries. A value of the
// wrong type fails the whole answer: showing a line without its amount would misstate money.
import { isJsonObject } from '#/core/network/result';

import { parseIsoMillis } from '#/design/format/isoTime';

export type LedgerEntry = {
  readonly typeLabel: string;
  readonly amount: number;
  readonly isCredit: boolean;
  readonly createdDate: Date | undefined;
  readonly balanceAfter: number | undefined;
  readonly remarks: string | undefined;
};

export class LedgerReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LedgerReadError';
  }
}

/**
 * Null and a missing key count as the same absence, while 0, false and '' are present values that
 * the readers below still check.
 */
const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

/**
 * Absence comes back as undefined so that readLedgerEntry can decide per field. A present value
 * must be a finite number: the text "12.5" is not converted but throws with the key's name.
 */
function numberAt(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new LedgerReadError(`${key} is not a number`);
  return value;
}

/**
 * A label that is not a string is shown as its JSON text, so a type of 3 reads as "3" instead of
 * failing the answer.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function dateAt(json: Record<string, unknown>): Date | undefined {
  const value = json.createdDate;
  if (absent(value)) return undefined;
  const text = textOf(value).trim();
  // A blank or unreadable date leaves the entry undated instead of throwing, and the history list
  // then puts it under "Earlier".
  const ms = text === '' ? undefined : parseIsoMillis(text);
  return ms === undefined ? undefined : new Date(ms);
}

function remarksAt(json: Record<string, unknown>): string | undefined {
  const value = json.remarks;
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw new LedgerReadError('remarks is not a text');
  return value.trim();
}

export function readLedgerEntry(json: unknown): LedgerEntry {
  if (!isJsonObject(json)) throw new LedgerReadError('an entry is not an object');
  // The fallback to type happens only when typeLabel is null or missing; an empty typeLabel is
  // kept as it is.
  const label = absent(json.typeLabel) ? json.type : json.typeLabel;
  return {
    typeLabel: absent(label) ? '' : textOf(label),
    amount: numberAt(json, 'amount') ?? 0,
    isCredit: json.isCredit === true,
    createdDate: dateAt(json),
    balanceAfter: numberAt(json, 'balanceAfter'),
    remarks: remarksAt(json),
  };
}

/** The entries of an answer, in its order; no `data` or no `entries` is an empty ledger. */
export function readLedger(body: unknown): readonly LedgerEntry[] {
  if (!isJsonObject(body)) throw new LedgerReadError('the answer is not an object');
  const data = body.data;
  if (absent(data)) return [];
  if (!isJsonObject(data)) throw new LedgerReadError('data is not an object');
  const entries = data.entries;
  if (absent(entries)) return [];
  if (!Array.isArray(entries)) throw new LedgerReadError('entries is not a list');
  // The answer's order matters: grouping keeps it for entries with equal times and for undated
  // ones.
  return entries.map(readLedgerEntry);
}
