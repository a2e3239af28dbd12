// Test instants written as the exchange's clock reads them (UTC+05:30), whatever the runner's zone.
export function exchangeDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - 19_800_000);
}
