import { formatOrderTime } from './formatOrderTime';

// The exchange's clock is UTC+05:30 whatever the device's zone.
const exchange = (y: number, mo: number, d: number, h: number, mi: number, s: number) =>
  Date.UTC(y, mo - 1, d, h, mi, s) - 19_800_000;

describe('formatOrderTime', () => {
  it.each([
    ['05-03-2025 10:15:00', '05-03-2025 - 10:15:00'],
    ['05-03-2025T10:15:00', '05-03-2025 - 10:15:00'],
    // Epoch times are shown, and zone-less ISO texts read, on the exchange's clock.
    [String(exchange(2025, 3, 5, 9, 5, 7)), '05-03-2025 - 09:05:07'],
    [String(exchange(2025, 3, 5, 9, 5, 7) / 1000), '05-03-2025 - 09:05:07'],
    ['2025-03-05T03:35:07Z', '05-03-2025 - 09:05:07'],
    ['2025-03-05T23:59:59', '05-03-2025 - 23:59:59'],
    ['2025-03-05 00:00:01.250', '05-03-2025 - 00:00:01'],
    ['2025-03-05', '05-03-2025 - 00:00:00'],
    // Neither a positive whole number nor a date: shown as it came.
    ['0', '0'],
    ['-5', '-5'],
    ['yesterday', 'yesterday'],
    ['05-03-2025 10:15', '05-03-2025 10:15'],
    ['', ''],
  ])('%j -> %j', (text, shown) => {
    expect(formatOrderTime(text)).toBe(shown);
  });

  it("converts a zoned ISO text to the same instant on the exchange's clock", () => {
    const instant = new Date(Date.UTC(2025, 2, 5, 4, 45, 0));
    const expected = formatOrderTime(String(instant.getTime()));
    expect(formatOrderTime('2025-03-05T10:15:00+05:30')).toBe(expected);
    expect(formatOrderTime('2025-03-05T04:45:00Z')).toBe(expected);
    expect(formatOrderTime('2025-03-05T04:45:00.000Z')).toBe(expected);
  });
});
