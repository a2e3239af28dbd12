// Recognising the order of a lost answer in the server's lists: same contract, side and quantity,
// listed at or after the send. The server writes its list times as exchange time without a zone.
import { readExchangeTime } from '#/design/format/exchangeTime';

import { type BookedOrderRow } from './orderRequests';

const DAY_FIRST = /^\d{1,2}[-/]\d{1,2}[-/]\d{4}[ T]\d{1,2}:\d{2}(?::\d{2})?$/;
const ZONED_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;
const EPOCH = /^\d+$/;

/** The instant of a list row's time, or none when its form is not one the server writes. */
export function rowTimeMs(text: string | undefined): number | undefined {
  const t = text?.trim() ?? '';
  if (!EPOCH.test(t) && !DAY_FIRST.test(t) && !ZONED_ISO.test(t)) return undefined;
  return readExchangeTime(t)?.getTime();
}

export type BookedOrderQuery = {
  readonly instrumentName: string;
  readonly side: 'BUY' | 'SELL';
  readonly quantity: number;
  /** Rows listed before this instant are older orders. */
  readonly sinceMs: number;
};

/**
 * The first row that may be the order. A row whose time cannot be read is not ruled out: a
 * second order is the worse mistake.
 */
export function findBookedRow(
  rows: readonly BookedOrderRow[],
  q: BookedOrderQuery,
): BookedOrderRow | undefined {
  const name = q.instrumentName.trim().toUpperCase();
  return rows.find((row) => {
    if ((row.instrumentName ?? '').trim().toUpperCase() !== name) return false;
    if (row.side !== q.side || row.quantity === undefined) return false;
    if (Math.abs(row.quantity - q.quantity) > 1e-9) return false;
    const at = rowTimeMs(row.time);
    return at === undefined || at >= q.sinceMs;
  });
}
