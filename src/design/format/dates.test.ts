import { formatDetailTime } from './dates';

describe('formatDetailTime', () => {
  it.each<[at: Date | null | undefined, text: string]>([
    [undefined, '—'],
    [null, '—'],
    [new Date(Number.NaN), '—'],
    [new Date(2025, 2, 5, 14, 7, 9), '05-03-2025 · 14:07:09'],
    // Midnight is 00, not 24; single digits are padded.
    [new Date(2024, 11, 31, 0, 0, 0), '31-12-2024 · 00:00:00'],
    [new Date(2026, 0, 1, 23, 59, 59), '01-01-2026 · 23:59:59'],
    [new Date(1999, 8, 9, 9, 5, 1), '09-09-1999 · 09:05:01'],
  ])('%s gives %j', (at, text) => {
    expect(formatDetailTime(at)).toBe(text);
  });
});
