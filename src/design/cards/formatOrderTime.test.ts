import { formatOrderTime } from './formatOrderTime';

const local = (y: number, mo: number, d: number, h: number, mi: number, s: number) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

describe('formatOrderTime', () => {
  it.each([
    ['05-03-2025 10:15:00', '05-03-2025 - 10:15:00'],
    ['05-03-2025T10:15:00', '05-03-2025 - 10:15:00'],
    // Epoch milliseconds and zone-less ISO texts are read in the device's time zone.
    [String(local(2025, 3, 5, 9, 5, 7)), '05-03-2025 - 09:05:07'],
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

  it('converts a zoned ISO text to the same instant in local time', () => {
    const instant = new Date(Date.UTC(2025, 2, 5, 4, 45, 0));
    const expected = formatOrderTime(String(instant.getTime()));
    expect(formatOrderTime('2025-03-05T10:15:00+05:30')).toBe(expected);
    expect(formatOrderTime('2025-03-05T04:45:00Z')).toBe(expected);
    expect(formatOrderTime('2025-03-05T04:45:00.000Z')).toBe(expected);
  });
});
