// The row and the filter of both logs pages, the log time readers and the trade-logs path.
import { exchangeClock } from '#/design/format/exchangeTime';

import { parseDetailTime } from '../orderTimes';

/** One row of the trade-logs or order-logs page. */
export type LogItemVM = {
  readonly id: number;
  readonly symbol: string;
  /** Time text of the order or trade, as sent. */
  readonly createdAt?: string;
  /** "BUY" or "SELL" as sent; may be empty. */
  readonly side: string;
  readonly orderType: string;
  /** Lots or units, whole or fractional as sent. */
  readonly qty: number;
  readonly price: number;
  readonly status: string;
  readonly remarks?: string;
  /** Trade time text, as sent. */
  readonly tradeDate?: string;
  readonly netRate?: number;
  readonly createdBy?: string;
  readonly userIp?: string;
  /** 0 when it cannot be resolved. */
  readonly segmentId: number;
  readonly productType?: string;
};

const LOG_ITEM_KEYS = [
  'id',
  'symbol',
  'createdAt',
  'side',
  'orderType',
  'qty',
  'price',
  'status',
  'remarks',
  'tradeDate',
  'netRate',
  'createdBy',
  'userIp',
  'segmentId',
  'productType',
] as const satisfies readonly (keyof LogItemVM)[];

/** Field-wise equality; a missing value equals only a missing value. */
export function sameLogItem(a: LogItemVM, b: LogItemVM): boolean {
  return LOG_ITEM_KEYS.every((key) => a[key] === b[key]);
}

/** "LogItemVM(id: 1, symbol: NIFTY, …)", a missing value written null. */
export function logItemText(item: LogItemVM): string {
  return `LogItemVM(${LOG_ITEM_KEYS.map((key) => `${key}: ${String(item[key] ?? null)}`).join(', ')})`;
}

/** The filter of one logs page. Only the segment reaches the server. */
export type LogFilter = {
  /** 0 for every segment. */
  readonly segmentId: number;
  /** "BUY" or "SELL"; none for both sides. */
  readonly side?: string;
  /** First and last calendar day shown, both included. */
  readonly fromDate?: Date;
  readonly toDate?: Date;
};

export const EMPTY_LOG_FILTER: LogFilter = Object.freeze({ segmentId: 0 });

export function isLogFilterActive(filter: LogFilter): boolean {
  return (
    filter.segmentId !== 0 ||
    filter.side !== undefined ||
    filter.fromDate !== undefined ||
    filter.toDate !== undefined
  );
}

export type LogFilterChange = {
  readonly segmentId?: number;
  readonly side?: string;
  readonly clearSide?: boolean;
  readonly fromDate?: Date;
  readonly toDate?: Date;
  readonly clearToDate?: boolean;
};

/** A From date goes only by returning to the empty filter. */
export function copyLogFilter(filter: LogFilter, change: LogFilterChange): LogFilter {
  const side = change.clearSide ? undefined : (change.side ?? filter.side);
  const toDate = change.clearToDate ? undefined : (change.toDate ?? filter.toDate);
  const fromDate = change.fromDate ?? filter.fromDate;
  return {
    segmentId: change.segmentId ?? filter.segmentId,
    ...(side === undefined ? {} : { side }),
    ...(fromDate === undefined ? {} : { fromDate }),
    ...(toDate === undefined ? {} : { toDate }),
  };
}

/**
 * A log row's time: epoch digits (up to 10 seconds, more milliseconds), ISO 8601, or
 * "dd-MM-yyyy HH:mm:ss" with a blank or "T" between; none for anything else.
 */
export function parseLogDate(text: string | null | undefined): Date | undefined {
  return parseDetailTime(text);
}

const DATE_TIME = /^(\d{2}-\d{2}-\d{4})[ T](\d{2}:\d{2}:\d{2})$/;

/**
 * The date and time parts a row shows: the server's own "dd-MM-yyyy" and "HH:mm:ss" as they
 * stand, else those of an epoch or ISO 8601 time on the exchange's clock; none for any other text.
 */
export function splitLogDateTime(
  text: string | null | undefined,
): { readonly date: string; readonly time: string } | undefined {
  const trimmed = text?.trim() ?? '';
  const m = DATE_TIME.exec(trimmed);
  if (m) return { date: m[1]!, time: m[2]! };
  const at = parseLogDate(trimmed);
  return at ? dateTimeParts(at) : undefined;
}

/** "dd-MM-yyyy" and "HH:mm:ss" of an instant on the exchange's clock. */
export function dateTimeParts(at: Date): { readonly date: string; readonly time: string } {
  const c = exchangeClock(at);
  if (!c) return { date: '', time: '' };
  return { date: `${c.day}-${c.month}-${c.year}`, time: `${c.hour}:${c.minute}:${c.second}` };
}

/** "dd-MM-yyyy · HH:mm:ss", "—" without a time. */
export function formatLogDetailTime(at: Date | undefined): string {
  if (!at) return '—';
  const { date, time } = dateTimeParts(at);
  return `${date} · ${time}`;
}

export const LOGS_PAGE_SIZE = 50;

/** The offset is a page number counted from 1, not a row offset. */
export function tradeLogsPath(page: number): string {
  return `/api/v2/users/trade/logs?limit=${LOGS_PAGE_SIZE}&offset=${page}`;
}
