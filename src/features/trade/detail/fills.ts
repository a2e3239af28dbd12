// The fills behind an open position: the user's trades of the contract on the position's side,
// newest first, taken until they make up the open quantity, merged where price and time agree.
import { isJsonObject } from '#/core/network/result';

import { type PositionContext } from '../ports';
import { isLongPosition, openQuantity, slashDate } from './figures';

/** One executed trade as the trades call answers it. */
export type OrderLog = {
  readonly id: number;
  readonly segment: string;
  readonly client: string;
  readonly symbol: string;
  readonly buySell: string;
  readonly orderType: string;
  readonly userId: number;
  readonly lotQuantity: number;
  readonly orderPrice: number;
  readonly netRate: number;
  readonly userIp: string;
  readonly remarks?: string;
  readonly createdBy: string;
  readonly createdOn: string;
  readonly odate: string;
  readonly productType?: string;
};

/** One line of the breakdown. */
export type PositionFill = {
  readonly side: string;
  readonly price: number;
  readonly quantity: number;
  readonly time: string;
};

const SERVER_TIME = /^(\d{2})-(\d{2})-(\d{4})[ T](\d{2}):(\d{2}):(\d{2})$/;
const SHOWN_TIME = /^(\d{2})-(\d{2})-(\d{4})(?:[ T](\d{2}):(\d{2}):(\d{2}))?$/;

function localDate(m: RegExpExecArray): Date | undefined {
  const [day, month, year, h = '0', min = '0', s = '0'] = m.slice(1).map((x) => x ?? undefined);
  const d = new Date(Number(year), Number(month) - 1, Number(day), Number(h), Number(min), Number(s));
  // Reject dates the calendar rolls over (31-02-2025).
  return d.getDate() === Number(day) && d.getMonth() === Number(month) - 1 ? d : undefined;
}

/** "dd-MM-yyyy HH:mm:ss" (or with "T") as local time; none for anything else. */
export function parseServerDateTime(text: string): Date | undefined {
  const m = SERVER_TIME.exec(text.trim());
  return m ? localDate(m) : undefined;
}

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "05 Mar · 14:30"; a date without a time of day is midnight; "—" when unreadable. */
export function fillTimeText(text: string): string {
  const m = SHOWN_TIME.exec(text.trim());
  const d = m ? localDate(m) : undefined;
  if (!d) return '—';
  return `${two(d.getDate())} ${MONTH_NAMES[d.getMonth()]} · ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const timeOf = (fill: OrderLog) => (fill.odate !== '' ? fill.odate : fill.createdOn);

export function matchPositionFills(position: PositionContext, fills: readonly OrderLog[]): PositionFill[] {
  const side = isLongPosition(position) ? 'buy' : 'sell';
  let remaining = openQuantity(position);
  if (!(remaining > 0)) return [];
  const candidates = fills
    .filter((f) => f.buySell.toLowerCase() === side)
    .map((fill, index) => ({ fill, index, at: parseServerDateTime(timeOf(fill))?.getTime() }));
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
    lines.push({ side: fill.buySell, price: fill.netRate, quantity, time: timeOf(fill) });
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

/** The trades call's body, keys in the server's order. */
export type TradesRequest = {
  readonly clientId: number;
  readonly tradeType: string;
  readonly segmentId: number;
  readonly contractId: number;
  readonly fromDate: string;
  readonly toDate: string;
};

/** The last 365 days up to tomorrow, local dates. */
export function fillsRequest(
  clientId: number,
  segmentId: number,
  contractId: number,
  today: Date,
): TradesRequest {
  const day = (offset: number) =>
    slashDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset));
  return { clientId, tradeType: '', segmentId, contractId, fromDate: day(-365), toDate: day(1) };
}

const REQUIRED_TEXTS = [
  'segment',
  'client',
  'symbol',
  'buySell',
  'orderType',
  'userIp',
  'createdBy',
  'createdOn',
  'odate',
] as const;

/** One reply row; none when a required field is missing or of the wrong type. */
export function readOrderLog(json: unknown): OrderLog | undefined {
  if (!isJsonObject(json)) return undefined;
  const num = (k: string) => (typeof json[k] === 'number' && Number.isFinite(json[k]) ? json[k] : undefined);
  const id = num('id');
  const userId = num('userId');
  const orderPrice = num('orderPrice');
  const netRate = num('netRate');
  if (id === undefined || !Number.isInteger(id) || userId === undefined || !Number.isInteger(userId))
    return undefined;
  if (orderPrice === undefined || netRate === undefined) return undefined;
  const texts: Record<string, string> = {};
  for (const k of REQUIRED_TEXTS) {
    const v = json[k];
    if (typeof v !== 'string') return undefined;
    texts[k] = v;
  }
  const lot = json.lotQuantity;
  if (lot !== undefined && lot !== null && typeof lot !== 'number') return undefined;
  const remarks = json.remarks;
  if (remarks !== undefined && remarks !== null && typeof remarks !== 'string') return undefined;
  const product = json.productType;
  return {
    id,
    userId,
    orderPrice,
    netRate,
    segment: texts.segment!,
    client: texts.client!,
    symbol: texts.symbol!,
    buySell: texts.buySell!,
    orderType: texts.orderType!,
    userIp: texts.userIp!,
    createdBy: texts.createdBy!,
    createdOn: texts.createdOn!,
    odate: texts.odate!,
    lotQuantity: typeof lot === 'number' ? lot : 0,
    remarks: typeof remarks === 'string' ? remarks : undefined,
    productType: product === undefined || product === null ? undefined : String(product as string | number),
  };
}

/** The page's rows; none when the body or any row cannot be read. */
export function readOrderLogsPage(body: unknown): readonly OrderLog[] | undefined {
  if (!isJsonObject(body) || !Array.isArray(body.content)) return undefined;
  const rows: OrderLog[] = [];
  for (const row of body.content) {
    const log = readOrderLog(row);
    if (!log) return undefined;
    rows.push(log);
  }
  return rows;
}
