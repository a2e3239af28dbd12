/*
 * Pins down how order and trade time texts become instants, and how days are written for requests.
 * The parsing tables pair a text with the instant it must give, or with undefined when the form is
 * not accepted. Zone-less expectations are built with the exchange clock helper and zoned ones
 * with UTC, so neither depends on the runner's zone. The day tests use local dates instead,
 * because the functions they cover read local calendar parts.
 */
import {
  dayOf,
  epochMillisOf,
  formatTradesDate,
  parseDetailTime,
  parseIsoDateTime,
  parseOrderTime,
} from './orderTimes';

import { exchangeDate } from '#/test/exchangeClock';

// Zone-less times are the exchange's clock, whatever the runner's zone.
const ex = exchangeDate;

const SECONDS = 1_736_400_000; // 2025-01-09 05:20:00 UTC

describe('epochMillisOf', () => {
  // The digit count picks the unit: up to 10 digits are multiplied by 1000, so "5" gives 5000,
  // while 11 digits are taken as they stand. Blanks are refused here because the parsers trim
  // before they call this function.
  it.each([
    ['10 digits are seconds', String(SECONDS), SECONDS * 1000],
    ['13 digits are milliseconds', String(SECONDS * 1000), SECONDS * 1000],
    ['11 digits are milliseconds', '17364000000', 17_364_000_000],
    ['a short number is seconds', '5', 5000],
    ['zero is no epoch value', '0', undefined],
    ['a negative is no epoch value', '-5', undefined],
    ['a fraction is no epoch value', '1736400000.5', undefined],
    ['blanks are the caller’s to trim', ' 5', undefined],
    ['a date is no epoch value', '09-01-2025', undefined],
  ])('%s', (_case, text, expected) => {
    expect(epochMillisOf(text)).toBe(expected);
  });
});

describe('parseOrderTime', () => {
  // Rows follow the parser's order: epoch digits, ISO 8601, then day-first. February 2025 has 28
  // days, so day 31 lands three days later, on 3 March. The +05:30 row subtracts its offset:
  // 10:15:30.250 becomes 04:45:30.250 UTC.
  it.each<[string, string | undefined, Date | undefined]>([
    ['10 epoch digits as seconds', String(SECONDS), new Date(SECONDS * 1000)],
    ['13 epoch digits as milliseconds', ` ${SECONDS * 1000} `, new Date(SECONDS * 1000)],
    ['epoch digits past the date range as none', '99999999999999999999', undefined],
    ['0, which is no epoch value and no date', '0', undefined],
    ['-5, likewise', '-5', undefined],
    ['an ISO date alone as exchange midnight', '2025-01-09', ex(2025, 1, 9)],
    ['an ISO date-time without zone as exchange time', '2025-01-09T10:15:30', ex(2025, 1, 9, 10, 15, 30)],
    ['an ISO date-time in UTC', '2025-01-09T10:15:30Z', new Date(Date.UTC(2025, 0, 9, 10, 15, 30))],
    [
      'an ISO date-time with an offset',
      '2025-01-09 10:15:30.250+05:30',
      new Date(Date.UTC(2025, 0, 9, 4, 45, 30, 250)),
    ],
    ['a day-first date with slashes and one digit', '9/1/2025', ex(2025, 1, 9)],
    ['a day-first date with an hour of one digit', '09-01-2025 7:05', ex(2025, 1, 9, 7, 5)],
    ['a day-first date-time with seconds', '09-01-2025T07:05:09', ex(2025, 1, 9, 7, 5, 9)],
    ['a day past the month’s end, rolled over', '31-02-2025', ex(2025, 3, 3)],
    ['a year-first date with slashes as none', '2025/01/09', undefined],
    ['a two-digit year as none', '09-01-25', undefined],
    ['blanks as none', '   ', undefined],
    ['nothing as none', undefined, undefined],
  ])('reads %s', (_case, text, expected) => {
    // Each call builds a new Date, so the comparison is by value; toBe would fail on equal times.
    expect(parseOrderTime(text)).toEqual(expected);
  });
});

describe('parseDetailTime', () => {
  // The day-first pattern is stricter here: "9-1-2025 7:05" is a time for parseOrderTime but none
  // for the details.
  it.each<[string, string | undefined, Date | undefined]>([
    // The details use the list's epoch rule, so 10 digits never land in January 1970.
    ['10 epoch digits as seconds', String(SECONDS), new Date(SECONDS * 1000)],
    ['13 epoch digits as milliseconds', String(SECONDS * 1000), new Date(SECONDS * 1000)],
    ['the server’s full form', '09-01-2025 07:05:00', ex(2025, 1, 9, 7, 5)],
    ['the full form with "T"', '09-01-2025T07:05:00', ex(2025, 1, 9, 7, 5)],
    ['an ISO date-time', '2025-01-09T07:05:00', ex(2025, 1, 9, 7, 5)],
    ['a short day-first form as none', '9-1-2025 7:05', undefined],
    ['a day-first date without time as none', '09-01-2025', undefined],
    ['the empty text as none', '', undefined],
  ])('reads %s', (_case, text, expected) => {
    expect(parseDetailTime(text)).toEqual(expected);
  });
});

describe('parseIsoDateTime', () => {
  // Date.UTC and the Date constructor read year 50 as 1950. The June dates keep a zone shift from
  // crossing into another year.
  it('keeps years below 100 as written instead of moving them to the 1900s', () => {
    expect(parseIsoDateTime('0050-06-01T12:00:00')?.getUTCFullYear()).toBe(50);
    expect(parseIsoDateTime('0050-06-01T00:00:00Z')?.getUTCFullYear()).toBe(50);
  });
});

describe('trade request dates', () => {
  // With nextDay, 31 December is formatted as day 32 and rolls over to 01/01/2025. A missing date
  // gives "" even when nextDay is set.
  it.each<[string, Date | undefined, boolean, string]>([
    ['a day', new Date(2025, 2, 5, 18, 30), false, '05/03/2025'],
    ['the last day of a year, next day', new Date(2024, 11, 31), true, '01/01/2025'],
    ['a leap day', new Date(2024, 1, 29), false, '29/02/2024'],
    ['the end of February, next day', new Date(2025, 1, 28), true, '01/03/2025'],
    ['no date', undefined, true, ''],
  ])('formats %s', (_case, at, nextDay, expected) => {
    expect(formatTradesDate(at, nextDay)).toBe(expected);
  });

  it('takes the calendar day at local midnight', () => {
    expect(dayOf(new Date(2025, 2, 5, 23, 59, 59, 999))).toEqual(new Date(2025, 2, 5));
    expect(dayOf(undefined)).toBeUndefined();
  });
});
