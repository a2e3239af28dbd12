// An order's time as the order card shows it: "05-03-2025 - 10:15:00", in the device's time zone.
import { dateAtMillis, epochMillisOf } from '../format/epoch';

const SERVER_FORM = /^(\d{2}-\d{2}-\d{4})[ T](\d{2}:\d{2}:\d{2})$/;
// A date, optionally a time with fractions, optionally a zone ("Z", "+05:30", "+0530", "+05").
// Written out because Date.parse also reads texts such as "0" or "5" as dates.
const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const SHOWN = new Intl.DateTimeFormat('en-IN', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

function shown(at: Date): string {
  const p: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of SHOWN.formatToParts(at)) p[part.type] = part.value;
  const year = (p.year ?? '').padStart(4, '0');
  return `${p.day}-${p.month}-${year} - ${p.hour}:${p.minute}:${p.second}`;
}

function parseIso(text: string): Date | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const n = (i: number) => Number(m[i] ?? 0);
  const millis = Math.round(Number(`0.${m[7] ?? '0'}`) * 1000);
  const [year, month, day, hour, minute, second] = [n(1), n(2) - 1, n(3), n(4), n(5), n(6)];
  if (m[8] === undefined) {
    // No zone: the time is local.
    const local = new Date(2000, month, day, hour, minute, second, millis);
    local.setFullYear(year);
    return local;
  }
  const sign = m[9] === '-' ? -1 : 1;
  const offsetMinutes = m[9] === undefined ? 0 : sign * (n(10) * 60 + n(11));
  const utc = new Date(Date.UTC(2000, month, day, hour, minute, second, millis));
  utc.setUTCFullYear(year);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/**
 * "dd-MM-yyyy hh:mm:ss" (a blank or "T" between) keeps its parts; a positive whole number is an
 * epoch time (up to 10 digits seconds, more milliseconds); an ISO 8601 date-time is converted;
 * anything else is shown as it came.
 */
export function formatOrderTime(text: string): string {
  const server = SERVER_FORM.exec(text);
  if (server) return `${server[1]} - ${server[2]}`;
  const ms = epochMillisOf(text);
  const at = ms !== undefined ? dateAtMillis(ms) : parseIso(text);
  return at && !Number.isNaN(at.getTime()) ? shown(at) : text;
}
