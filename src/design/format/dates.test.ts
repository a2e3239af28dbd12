import { formatDetailTime } from './dates';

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
