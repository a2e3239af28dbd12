// Exchange times, read and shown on the exchange's clock whatever the device's zone: the server
// writes them without a zone (day-first text, ISO) or as epoch digits, and a sheet that mixes the
// forms must show one clock. Lists order rows by the instant read here.
import { dateAtMillis, epochMillisOf } from './epoch';
import { EXCHANGE_OFFSET_MS, EXCHANGE_TIME_ZONE } from './exchangeZone';
import { parseIsoMillis } from './isoTime';

export { EXCHANGE_TIME_ZONE };

/** The instant of a time on the exchange's clock; parts out of range roll over as the calendar does. */
export function exchangeWallClock(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millis = 0,
): Date | undefined {
  const at = new Date(0);
  // setUTCFullYear keeps years below 100 as written.
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute, second, millis);
  return dateAtMillis(at.getTime() - EXCHANGE_OFFSET_MS);
}

/** The instant of a time on the exchange's clock; none for a day or time the calendar lacks. */
export function exchangeClockTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): Date | undefined {
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const at = exchangeWallClock(year, month, day, hour, minute, second);
  if (!at) return undefined;
  // 31-02-2025 would roll into March: not a time the server wrote.
  const c = new Date(at.getTime() + EXCHANGE_OFFSET_MS);
  return c.getUTCDate() === day && c.getUTCMonth() === month - 1 ? at : undefined;
}

// "5-3-2025", "05/03/2025 10:15", "05-03-2025T10:15:30"; "05-03-25 10:15:30" (two-digit year).
const DAY_FIRST = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4}|\d{2})(?:[ T]+(\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * The instant of a time the server wrote: epoch digits (up to 10 seconds, more milliseconds),
 * ISO 8601 (its zone, or without one the exchange's), or day first on the exchange's clock.
 * None for anything else.
 */
export function readExchangeTime(text: string | null | undefined): Date | undefined {
  const t = text?.trim() ?? '';
  if (t === '') return undefined;
  const epoch = epochMillisOf(t);
  if (epoch !== undefined) return dateAtMillis(epoch);
  const m = DAY_FIRST.exec(t);
  if (m) {
    const n = (i: number) => Number(m[i] ?? 0);
    const year = m[3]!.length === 2 ? 2000 + n(3) : n(3);
    return exchangeClockTime(year, n(2), n(1), n(4), n(5), n(6));
  }
  const iso = parseIsoMillis(t);
  return iso === undefined ? undefined : dateAtMillis(iso);
}

/** The parts of an instant on the exchange's clock, padded: "05", "03", "2025", "09", "05", "01". */
export type ExchangeClock = {
  readonly day: string;
  readonly month: string;
  /** 0 for January. */
  readonly monthIndex: number;
  readonly year: string;
  readonly hour: string;
  readonly minute: string;
  readonly second: string;
};

const CLOCK = new Intl.DateTimeFormat('en-IN', {
  timeZone: EXCHANGE_TIME_ZONE,
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The one formatter of exchange times; none for an invalid date. */
export function exchangeClock(at: Date | number | null | undefined): ExchangeClock | undefined {
  if (at === null || at === undefined) return undefined;
  const date = typeof at === 'number' ? dateAtMillis(at) : at;
  if (!date || Number.isNaN(date.getTime())) return undefined;
  const p: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of CLOCK.formatToParts(date)) p[part.type] = part.value;
  const month = p.month ?? '';
  return {
    day: p.day ?? '',
    month,
    monthIndex: Number(month) - 1,
    year: (p.year ?? '').padStart(4, '0'),
    hour: p.hour ?? '',
    minute: p.minute ?? '',
    second: p.second ?? '',
  };
}

/** Local midnight of the instant's exchange day, to compare with days picked on the device. */
export function exchangeDayOf(at: Date | null | undefined): Date | undefined {
  const c = exchangeClock(at);
  if (!c) return undefined;
  const day = new Date(2000, c.monthIndex, Number(c.day));
  day.setFullYear(Number(c.year));
  return day;
}
