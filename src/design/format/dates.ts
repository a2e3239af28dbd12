// Dates shown to a user, en-IN, with the "AM"/"PM" marks in upper case as the screens show them.
// The day and clock texts are the device's (notification and bonus dates: app events, read
// against the device's today); exchange times go through exchangeClock.
import { exchangeClock } from './exchangeTime';

type Parts = Partial<Record<Intl.DateTimeFormatPartTypes, string>>;

const DAY_MONTH_YEAR = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });
const TIME = new Intl.DateTimeFormat('en-IN', { hour: 'numeric', minute: '2-digit', hour12: true });

function partsOf(format: Intl.DateTimeFormat, at: Date): Parts {
  const parts: Parts = {};
  for (const p of format.formatToParts(at)) parts[p.type] = p.value;
  return parts;
}

/** "5 Jan". */
export function formatDayMonth(at: Date): string {
  const p = partsOf(DAY_MONTH_YEAR, at);
  return `${p.day} ${p.month}`;
}

/** "5 Jan 2026". */
export function formatDayMonthYear(at: Date): string {
  const p = partsOf(DAY_MONTH_YEAR, at);
  return `${p.day} ${p.month} ${p.year}`;
}

/** "9:05 PM". */
export function formatClockTime(at: Date): string {
  const p = partsOf(TIME, at);
  return `${p.hour}:${p.minute} ${(p.dayPeriod ?? '').toUpperCase()}`;
}

/** "5 Jan, 9:05 PM". */
export function formatDayMonthTime(at: Date): string {
  return `${formatDayMonth(at)}, ${formatClockTime(at)}`;
}

/** "05-03-2025 · 14:07:09" on the exchange's clock (24-hour); "—" for none or an invalid date. */
export function formatDetailTime(at: Date | null | undefined): string {
  const c = exchangeClock(at);
  return c ? `${c.day}-${c.month}-${c.year} · ${c.hour}:${c.minute}:${c.second}` : '—';
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "3 Sep", or "3 Sep 2025" with the year: three-letter months ("Sept" is what en-IN writes). */
export function formatDayHeader(at: Date, withYear: boolean): string {
  const day = `${at.getDate()} ${MONTHS[at.getMonth()]}`;
  return withYear ? `${day} ${at.getFullYear()}` : day;
}

/** "09:05", "18:30": the device's 24-hour clock. */
export function formatClock24(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** A span of time in fixed units (a day is 24 hours). */
export type Duration = {
  readonly days?: number;
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds?: number;
  readonly milliseconds?: number;
};

function durationMs({ days = 0, hours = 0, minutes = 0, seconds = 0, milliseconds = 0 }: Duration): number {
  return (((days * 24 + hours) * 60 + minutes) * 60 + seconds) * 1000 + milliseconds;
}

/**
 * The moment that lies `duration` before `time`. A Date is an instant: read in UTC it moves by the
 * span in UTC, read locally by the same span, so its UTC or local reading stays the caller's.
 */
export function subtractDuration(time: Date, duration: Duration): Date {
  return new Date(time.getTime() - durationMs(duration));
}
