// The fills behind an open position: the user's trades of the contract on the position's side,
// newest first, taken until they make up the open quantity, merged where price and time agree.
import { exchangeClock, readExchangeTime } from '#/design/format/exchangeTime';

import {
  fillTimeOf,
  type OrderLog,
  parseServerDateTime,
  type TradesRequest,
  userTradesRequest,
} from '#/features/positions/ports';

import { type PositionContext } from '../ports';
import { isLongPosition, openQuantity } from './figures';

/** One line of the breakdown. */
export type PositionFill = {
  readonly side: string;
  readonly price: number;
  readonly quantity: number;
  readonly time: string;
};

const SHOWN_TIME = /^(\d{2})-(\d{2})-(\d{4})(?:[ T](\d{2}):(\d{2}):(\d{2}))?$/;

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "05 Mar · 14:30" on the exchange's clock; a date without a time of day is midnight; "—" when unreadable. */
export function fillTimeText(text: string): string {
  const t = text.trim();
  const c = SHOWN_TIME.test(t) ? exchangeClock(readExchangeTime(t)) : undefined;
  if (!c) return '—';
  return `${c.day} ${MONTH_NAMES[c.monthIndex]} · ${c.hour}:${c.minute}`;
}

export function matchPositionFills(position: PositionContext, fills: readonly OrderLog[]): PositionFill[] {
  const side = isLongPosition(position) ? 'buy' : 'sell';
  let remaining = openQuantity(position);
  if (!(remaining > 0)) return [];
  const candidates = fills
    .filter((f) => f.buySell.toLowerCase() === side)
    .map((fill, index) => ({ fill, index, at: parseServerDateTime(fillTimeOf(fill))?.getTime() }));
  // Newest first; unreadable times after every readable one; ties keep the answer's order.
  candidates.sort((a, b) => {
    if (a.at === undefined || b.at === undefined) {
      if (a.at === b.at) return a.index - b.index;
      return a.at === undefined ? 1 : -1;
    }
    return b.at - a.at || a.index - b.index;
  });
  const lines: PositionFill[] = [];
  for (const { fill } of candidates) {
    if (!(remaining > 0)) break;
    const quantity = Math.min(fill.lotQuantity, remaining);
    lines.push({ side: fill.buySell, price: fill.netRate, quantity, time: fillTimeOf(fill) });
    remaining -= quantity;
  }
  const merged = new Map<string, PositionFill>();
  for (const line of lines) {
    const key = `${line.price.toFixed(8)}|${line.time}`;
    const seen = merged.get(key);
    merged.set(key, seen ? { ...seen, quantity: seen.quantity + line.quantity } : line);
  }
  return [...merged.values()];
}

/** The last 365 days up to tomorrow, local dates. */
export function fillsRequest(
  clientId: number,
  segmentId: number,
  contractId: number,
  today: Date,
): TradesRequest {
  return userTradesRequest(clientId, today, segmentId, contractId);
}
