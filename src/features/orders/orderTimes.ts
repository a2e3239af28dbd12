// Order and trade times as the server writes them: epoch digits, ISO 8601, or day-first text, the
// zone-less forms on the exchange's clock. Every form is read by its own pattern; `Date` never
// parses text, because it reads a zone-less ISO date as UTC and accepts forms the server never sends.

import { dateAtMillis, epochMillisOf } from '#/design/format/epoch';
import { exchangeDayOf, exchangeWallClock } from '#/design/format/exchangeTime';
import { parseIsoMillis } from '#/design/format/isoTime';

export { dateAtMillis, epochMillisOf, exchangeDayOf };

/** A local date from its parts; out-of-range parts roll over as the calendar does. */
function localDate(year: number, month: number, day: number) {
  const at = new Date(2000, 0, 1, 0, 0, 0, 0);
  // Set as one call so that a day past the month's end rolls into the next month from the
  // right month; setFullYear keeps years below 100 as written.
  at.setFullYear(year, month - 1, day);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

/** An ISO 8601 date or date-time; without a zone it is exchange time. */
export function parseIsoDateTime(text: string): Date | undefined {
  const ms = parseIsoMillis(text);
  return ms === undefined ? undefined : dateAtMillis(ms);
}

const DAY_FIRST = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;
const DAY_FIRST_FULL = /^(\d{2})-(\d{2})-(\d{4})[ T](\d{2}):(\d{2}):(\d{2})$/;

function dayFirst(pattern: RegExp, text: string): Date | undefined {
  const m = pattern.exec(text);
  if (!m) return undefined;
  const n = (i: number) => Number(m[i] ?? 0);
  return exchangeWallClock(n(3), n(2), n(1), n(4), n(5), n(6));
}

/** Epoch digits, then ISO 8601, then the given day-first pattern. */
function parseWith(dayFirstPattern: RegExp, text: string | null | undefined): Date | undefined {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return undefined;
  const ms = epochMillisOf(trimmed);
  if (ms !== undefined) return dateAtMillis(ms);
  return parseIsoDateTime(trimmed) ?? dayFirst(dayFirstPattern, trimmed);
}

/**
 * The time of a list row, for the day filter: epoch digits, ISO 8601, or "d-M-yyyy" / "d/M/yyyy"
 * with an optional "H:mm" or "H:mm:ss".
 */
export function parseOrderTime(text: string | null | undefined): Date | undefined {
  return parseWith(DAY_FIRST, text);
}

/**
 * The time shown in an order's details: epoch digits by the same rule as the list, ISO 8601, or
 * exactly "dd-MM-yyyy HH:mm:ss" (a blank or "T" between).
 */
export function parseDetailTime(text: string | null | undefined): Date | undefined {
  return parseWith(DAY_FIRST_FULL, text);
}

/** Midnight local time of the same calendar day. */
export function dayOf(at: Date | null | undefined): Date | undefined {
  return at ? new Date(at.getFullYear(), at.getMonth(), at.getDate()) : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" of the day, or of the following day; "" without a date. */
export function formatTradesDate(at: Date | null | undefined, nextDay = false): string {
  if (!at) return '';
  const day = localDate(at.getFullYear(), at.getMonth() + 1, at.getDate() + (nextDay ? 1 : 0));
  if (!day) return '';
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
}

/** The filters' "dd/MM/yyyy" of a day; none for none. */
export function formatFilterDate(at: Date | null | undefined): string | undefined {
  return at ? formatTradesDate(at) : undefined;
}
