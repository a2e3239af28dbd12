// ISO-8601 date-times as the quote feed and the server write them ("2025-03-27T10:15:30.123456Z",
// a blank for the "T", an offset, or no zone for exchange time). Read by character codes: it runs
// per tick.
import { EXCHANGE_OFFSET_MS } from './exchangeZone';

const ZERO = 48;
const NINE = 57;
const DASH = 45;
const COLON = 58;
const PLUS = 43;

function digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const d = text.charCodeAt(i) - ZERO;
    if (!(d >= 0 && d <= 9)) return -1;
    value = value * 10 + d;
  }
  return value;
}

// The feed stamps thousands of ticks with the same day: remember the last day read.
let cachedYear = -1;
let cachedMonth = -1;
let cachedDay = -1;
let cachedDayUtcMs = 0;

function utcDayMs(year: number, month: number, day: number): number {
  if (year === cachedYear && month === cachedMonth && day === cachedDay) return cachedDayUtcMs;
  // Years below 100 would be read as 19xx by the two-digit rule of Date.UTC.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  const ms = date.getTime();
  // Days past the month's end roll over in the Date constructors; keep them out of the cache.
  if (new Date(ms).getUTCDate() === day) {
    cachedYear = year;
    cachedMonth = month;
    cachedDay = day;
    cachedDayUtcMs = ms;
  }
  return ms;
}

function isBlank(code: number): boolean {
  return code === 32 || (code >= 9 && code <= 13);
}

// The feed's own form, "YYYY-MM-DDTHH:MM:SS.mmmZ", whose first 17 characters (up to the minute's
// colon) repeat for a whole minute of ticks: the minute's start is remembered for them.
const UTC_FORM_LENGTH = 24;
const MINUTE_PREFIX_LENGTH = 17;
let cachedPrefix = '';
let cachedMinuteMs = 0;

function utcFormMillis(input: string): number | undefined {
  if (
    input.length !== UTC_FORM_LENGTH ||
    input.charCodeAt(23) !== 90 /* Z */ ||
    input.charCodeAt(19) !== 46 /* . */ ||
    input.charCodeAt(16) !== COLON ||
    !input.startsWith(cachedPrefix)
  )
    return undefined;
  const second = digits(input, 17, 2);
  const millis = digits(input, 20, 3);
  if (second < 0 || second > 59 || millis < 0) return undefined;
  return cachedMinuteMs + second * 1000 + millis;
}

/** Milliseconds since the epoch (sub-millisecond digits cut off), or undefined. */
export function parseIsoMillis(input: string): number | undefined {
  if (cachedPrefix !== '') {
    const fast = utcFormMillis(input);
    if (fast !== undefined) return fast;
  }
  const ms = parseIsoMillisFully(input);
  if (ms !== undefined && input.length === UTC_FORM_LENGTH && input.charCodeAt(23) === 90) {
    const second = digits(input, 17, 2);
    const millis = digits(input, 20, 3);
    // Only a string the fast path reads the same way: seconds and milliseconds in their places.
    if (input.charCodeAt(16) === COLON && input.charCodeAt(19) === 46 && second >= 0 && millis >= 0) {
      cachedPrefix = input.slice(0, MINUTE_PREFIX_LENGTH);
      cachedMinuteMs = ms - second * 1000 - millis;
    }
  }
  return ms;
}

function parseIsoMillisFully(input: string): number | undefined {
  const text =
    isBlank(input.charCodeAt(0)) || isBlank(input.charCodeAt(input.length - 1)) ? input.trim() : input;
  const n = text.length;
  if (n < 10 || text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH) return undefined;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let millis = 0;
  let at = 10;
  const separator = at < n ? text.charCodeAt(at) : 0;
  if (separator === 84 /* T */ || separator === 116 /* t */ || separator === 32) {
    hour = digits(text, at + 1, 2);
    if (hour < 0 || hour > 24 || text.charCodeAt(at + 3) !== COLON) return undefined;
    minute = digits(text, at + 4, 2);
    if (minute < 0 || minute > 59) return undefined;
    at += 6;
    if (at < n && text.charCodeAt(at) === COLON) {
      second = digits(text, at + 1, 2);
      if (second < 0 || second > 59) return undefined;
      at += 3;
      const mark = at < n ? text.charCodeAt(at) : 0;
      if (mark === 46 /* . */ || mark === 44 /* , */) {
        let end = at + 1;
        while (end < n && text.charCodeAt(end) >= ZERO && text.charCodeAt(end) <= NINE) end++;
        if (end === at + 1) return undefined;
        const shown = Math.min(3, end - at - 1);
        millis = digits(text, at + 1, shown) * (shown === 1 ? 100 : shown === 2 ? 10 : 1);
        at = end;
      }
    }
  }
  const sign = at < n ? text.charCodeAt(at) : 0;
  let offsetMs = 0;
  if (at === n) {
    // No zone: the exchange's clock, whatever the device's.
    offsetMs = EXCHANGE_OFFSET_MS;
  } else if (sign === 90 /* Z */ || sign === 122 /* z */) {
    if (at + 1 !== n) return undefined;
  } else if (sign === PLUS || sign === DASH) {
    const zone = text.slice(at + 1).replace(':', '');
    if (zone.length !== 2 && zone.length !== 4) return undefined;
    const zoneHours = digits(zone, 0, 2);
    const zoneMinutes = zone.length === 4 ? digits(zone, 2, 2) : 0;
    if (zoneHours < 0 || zoneMinutes < 0) return undefined;
    offsetMs = (zoneHours * 60 + zoneMinutes) * 60_000 * (sign === DASH ? -1 : 1);
  } else {
    return undefined;
  }
  const timeMs = ((hour * 60 + minute) * 60 + second) * 1000 + millis;
  return utcDayMs(year, month, day) + timeMs - offsetMs;
}
