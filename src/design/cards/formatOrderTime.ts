// An order's time as the order card shows it: "05-03-2025 - 10:15:00", on the exchange's clock.
import { exchangeClock, readExchangeTime } from '../format/exchangeTime';

const SERVER_FORM = /^(\d{2}-\d{2}-\d{4})[ T](\d{2}:\d{2}:\d{2})$/;
const OTHER_DAY_FIRST = /^\d{1,2}[-/]/;

/**
 * "dd-MM-yyyy hh:mm:ss" (a blank or "T" between) keeps its parts; a positive whole number is an
 * epoch time (up to 10 digits seconds, more milliseconds); an ISO 8601 date-time is converted;
 * anything else is shown as it came.
 */
export function formatOrderTime(text: string): string {
  const server = SERVER_FORM.exec(text);
  if (server) return `${server[1]} - ${server[2]}`;
  const c = OTHER_DAY_FIRST.test(text) ? undefined : exchangeClock(readExchangeTime(text));
  return c ? `${c.day}-${c.month}-${c.year} - ${c.hour}:${c.minute}:${c.second}` : text;
}
