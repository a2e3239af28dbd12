/*
 * Checks reading exchange times from text into instants, and showing instants on the exchange's
 * clock or as a calendar day. The reader's cases mostly come back to one shared instant, written
 * in different forms, so a form read in the wrong zone or unit shows up as a shifted number. The
 * later cases feed instants back through the clock, which ties reading and showing together.
 */
import { exchangeClock, exchangeClockTime, exchangeDayOf, readExchangeTime } from './exchangeTime';

import { exchangeDate } from '#/test/exchangeClock';

// 05-03-2025 09:05:07 on the exchange's clock is 03:35:07 UTC.
const AT = Date.UTC(2025, 2, 5, 3, 35, 7);

// The same instant is 1741145707 in seconds, 10 digits, and 13 digits in milliseconds; the length
// alone picks the unit. The short form has no seconds, which count as 0, hence 7000 ms less.
describe('readExchangeTime', () => {
  it.each<[string, string | null | undefined, number | undefined]>([
    ['ISO with Z', '2025-03-05T03:35:07Z', AT],
    ['ISO with +05:30', '2025-03-05T09:05:07+05:30', AT],
    ['ISO with another offset', '2025-03-04T22:35:07-05:00', AT],
    ['ISO without a zone, as exchange time', '2025-03-05T09:05:07', AT],
    ['ISO with a blank, fractions, no zone', ' 2025-03-05 09:05:07.250 ', AT + 250],
    ['an ISO date alone, as exchange midnight', '2025-03-05', Date.UTC(2025, 2, 4, 18, 30)],
    ['epoch seconds', String(AT / 1000), AT],
    ['epoch milliseconds', String(AT), AT],
    ['day first, as exchange time', '05-03-2025 09:05:07', AT],
    ['day first with "T"', '05-03-2025T09:05:07', AT],
    ['day first, short, with slashes', '5/3/2025 9:05', AT - 7000],
    ['day first with a two-digit year', '05-03-25 09:05:07', AT],
    ['day first, a day the calendar lacks', '31-02-2025 09:05:07', undefined],
    ['day first, an hour past the day', '05-03-2025 24:00:00', undefined],
    ['zero, no epoch time', '0', undefined],
    ['a word', 'yesterday', undefined],
    ['blanks', '  ', undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_case, text, ms) => {
    // An unreadable text gives no Date, so the optional call yields undefined and matches the rows
    // that expect none.
    expect(readExchangeTime(text)?.getTime()).toBe(ms);
  });

  it('reads the exchange clock the same across the day line of other zones', () => {
    // 00:30 exchange time is still the day before in UTC and in New York.
    expect(readExchangeTime('06-03-2025 00:30:00')?.getTime()).toBe(Date.UTC(2025, 2, 5, 19, 0));
    // Months count from 1 here but from 0 in Date.UTC, so 3 and 2 both mean March.
    expect(exchangeClockTime(2025, 3, 6, 0, 30)?.getTime()).toBe(Date.UTC(2025, 2, 5, 19, 0));
  });
});

describe('exchangeClock', () => {
  it.each<[string, Date | number | undefined, string | undefined]>([
    ['an instant', AT, '05-03-2025 09:05:07'],
    ['a date', new Date(AT), '05-03-2025 09:05:07'],
    [
      'past midnight on the exchange, the evening before in UTC',
      Date.UTC(2025, 2, 5, 18, 45),
      '06-03-2025 00:15:00',
    ],
    ['midnight as 00, not 24', Date.UTC(2024, 11, 30, 18, 30), '31-12-2024 00:00:00'],
    ['an invalid date', new Date(Number.NaN), undefined],
    ['nothing', undefined, undefined],
  ])('shows %s', (_case, at, shown) => {
    // A missing clock passes through as undefined instead of being formatted.
    const c = exchangeClock(at);
    expect(c && `${c.day}-${c.month}-${c.year} ${c.hour}:${c.minute}:${c.second}`).toBe(shown);
  });

  // Text without a zone must not be taken as UTC: 09:05 would then show as 14:35, and the hour
  // would differ.
  it('reads back what the reader read, in every form', () => {
    for (const text of ['05-03-2025 09:05:07', '2025-03-05T09:05:07', String(AT), '2025-03-05T03:35:07Z']) {
      expect(exchangeClock(readExchangeTime(text))?.hour).toBe('09');
    }
  });

  // 00:15 on 6 March is 18:45 UTC on the 5th, yet the result must be the 6th, built from the
  // device's own midnight.
  it('gives the exchange day as a device-local midnight, for day filters', () => {
    expect(exchangeDayOf(exchangeDate(2025, 3, 6, 0, 15))).toEqual(new Date(2025, 2, 6));
    expect(exchangeDayOf(exchangeDate(2025, 3, 5, 23, 59))).toEqual(new Date(2025, 2, 5));
    expect(exchangeDayOf(undefined)).toBeUndefined();
  });
});
