/*
 * Checks the ISO reader by its result in epoch milliseconds, or undefined for text it refuses. The
 * reader keeps the last minute it read in module state, so the order of calls matters in the
 * second test.
 */
import { parseIsoMillis } from './isoTime';

// No row here has the 24-character form ending in Z, so these go through the full parser and leave
// the remembered minute unset.
describe('parseIsoMillis', () => {
  it.each([
    ['2025-03-27T10:15:30Z', Date.UTC(2025, 2, 27, 10, 15, 30)],
    ['2025-03-28T00:00:00.5Z', Date.UTC(2025, 2, 28, 0, 0, 0, 500)],
    ['2025-03-27T10:15:30.12Z', Date.UTC(2025, 2, 27, 10, 15, 30, 120)],
    ['2025-03-27T15:45:30+0530', Date.UTC(2025, 2, 27, 10, 15, 30)],
    ['2025-03-27T05:15:30-05', Date.UTC(2025, 2, 27, 10, 15, 30)],
    ['2024-02-29T23:59:59.999999Z', Date.UTC(2024, 1, 29, 23, 59, 59, 999)],
    [' 2025-03-27T10:15Z ', Date.UTC(2025, 2, 27, 10, 15)],
    // No zone: the exchange's clock (UTC+05:30), whatever the runner's zone.
    ['2025-03-27', Date.UTC(2025, 2, 26, 18, 30)],
    ['2025-03-27T15:45:30', Date.UTC(2025, 2, 27, 10, 15, 30)],
    ['0050-06-01', -60_576_269_400_000], // 31 May 50, 18:30 UTC; not read as 1950
    ['0099-01-01T00:00:00Z', -59_042_995_200_000], // not read as 1999
    ['2025-03-27T10:15:30ZZ', undefined],
    ['2025-03-27T10:15:30+5', undefined],
    ['2025-3-27T10:15:30Z', undefined],
    ['2025-03-27T10:61:00Z', undefined],
    ['2025-03-27T10:15:30.Z', undefined],
    ['March 27, 2025', undefined],
  ])('reads %j', (text, ms) => {
    expect(parseIsoMillis(text)).toBe(ms);
  });

  // The first call remembers the prefix up to 03:45: and the second reuses it. Second 60 fails the
  // quick read, then the full parser refuses it too.
  it('reads a minute of the feed form alike after the first of it, and still refuses a bad one', () => {
    const base = Date.UTC(2026, 0, 5, 3, 45);
    expect(parseIsoMillis('2026-01-05T03:45:00.003Z')).toBe(base + 3);
    expect(parseIsoMillis('2026-01-05T03:45:59.999Z')).toBe(base + 59_999);
    expect(parseIsoMillis('2026-01-05T03:45:60.000Z')).toBeUndefined();
    expect(parseIsoMillis('2026-01-05T03:45:1x.000Z')).toBeUndefined();
    expect(parseIsoMillis('2026-01-05T03:46:00.000Z')).toBe(base + 60_000);
    // The cut leaves a bare "+" as the 24th character: the right length, but no Z and no offset
    // digits.
    expect(parseIsoMillis('2026-01-05T03:45:30.000+05:30'.slice(0, 24))).toBeUndefined();
  });
});
