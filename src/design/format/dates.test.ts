/*
 * Checks the exchange-clock text of an instant and the step back from an instant by fixed units.
 * Both functions are driven by tables of input and expected text, and the shifted times are
 * compared in UTC, so the device's zone plays no part in them.
 */
import { type Duration, formatDetailTime, subtractDuration } from './dates';

import { exchangeDate } from '#/test/exchangeClock';

describe('formatDetailTime', () => {
  // On the exchange's clock, whatever the runner's zone.
  it.each<[at: Date | null | undefined, text: string]>([
    [undefined, '—'],
    [null, '—'],
    [new Date(Number.NaN), '—'],
    [exchangeDate(2025, 3, 5, 14, 7, 9), '05-03-2025 · 14:07:09'],
    // Midnight is 00, not 24; single digits are padded.
    [exchangeDate(2024, 12, 31, 0, 0, 0), '31-12-2024 · 00:00:00'],
    [exchangeDate(2026, 1, 1, 23, 59, 59), '01-01-2026 · 23:59:59'],
    [exchangeDate(1999, 9, 9, 9, 5, 1), '09-09-1999 · 09:05:01'],
  ])('%s gives %j', (at, text) => {
    expect(formatDetailTime(at)).toBe(text);
  });
});

// One of each unit adds up to 90,061,001 ms, so 23:59:30.250 on the 26th becomes 22:58:29.249 on
// the 25th; a negative amount moves the time forward.
describe('subtractDuration', () => {
  const at = new Date(Date.UTC(2026, 11, 26, 23, 59, 30, 250));
  it.each<[duration: Duration, utcIso: string]>([
    [{}, '2026-12-26T23:59:30.250Z'],
    [{ days: 365 }, '2025-12-26T23:59:30.250Z'],
    [{ days: 1, hours: 1, minutes: 1, seconds: 1, milliseconds: 1 }, '2026-12-25T22:58:29.249Z'],
    [{ hours: 24 }, '2026-12-25T23:59:30.250Z'],
    [{ days: -1 }, '2026-12-27T23:59:30.250Z'],
    [{ milliseconds: 250 }, '2026-12-26T23:59:30.000Z'],
  ])('%j earlier is %s', (duration, utcIso) => {
    expect(subtractDuration(at, duration).toISOString()).toBe(utcIso);
  });

  // 29 February 2024 lies 366 days before 1 March 2025, so 365 days stop just short of it.
  it('crosses a leap day by fixed days and leaves the given time untouched', () => {
    const march = new Date(Date.UTC(2025, 2, 1, 12));
    expect(subtractDuration(march, { days: 365 }).toISOString()).toBe('2024-03-01T12:00:00.000Z');
    expect(subtractDuration(march, { days: 366 }).toISOString()).toBe('2024-02-29T12:00:00.000Z');
    expect(march.toISOString()).toBe('2025-03-01T12:00:00.000Z');
  });
});
