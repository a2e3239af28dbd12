/*
 * Checks the chart's data functions with literal inputs, and the history request with a fake HTTP
 * object that records paths. Replies go through `parse`, which turns rows in seconds into candles
 * in milliseconds; the live bar and the previous close are then tested on candles built by hand.
 * Day boundaries are exchange days at UTC+05:30, so the UTC times in the cases are chosen around
 * 18:30, where that day changes.
 */
import { success } from '#/core/network/result';

import {
  type CandleMap,
  ChartHistoryApi,
  ChartHistoryError,
  ChartInterval,
  chartPeriods,
  intervalOfPeriod,
  nextCandle,
  parse,
  periodSeconds,
  previousCloseOf,
} from './chartHistory';

/**
 * A valid row unless the arguments spoil it: `time` is untyped so that text can be passed, and
 * `extra` can add or override members.
 */
const row = (time: unknown, close = 10, extra: Record<string, unknown> = {}) => ({
  time,
  open: 9,
  high: 11,
  low: 8,
  close,
  ...extra,
});

describe('parse', () => {
  // An array inside an object is not unwrapped, and a reply whose rows are all invalid counts as
  // no history rather than an empty one.
  it.each([
    ['an empty array', []],
    ['an object holding an array', { data: [row(1)] }],
    ['a row with a text time only', [row('1700000000')]],
    ['null', null],
  ])('gives nothing for %s', (_name, body) => {
    expect(parse(body, 'X')).toBeUndefined();
  });

  it("skips bad rows, cuts the seconds' fraction and keeps the server order", () => {
    const history = parse(
      [row(1700000000.9, 12, { volume: 3.5 }), 'x', row('1'), row(1699990000, 13)],
      'NIFTY-I',
    );
    expect(history?.candles).toEqual([
      { timestampMs: 1700000000000, open: 9, high: 11, low: 8, close: 12, volume: 3.5 },
      { timestampMs: 1699990000000, open: 9, high: 11, low: 8, close: 13 },
    ]);
    // The last row sent supplies the last close, although its time is the earlier of the two: rows
    // are not sorted.
    expect(history?.lastClose).toBe(13);
    expect(history?.symbol).toBe('NIFTY-I');
  });

  it('fails the whole reply on a volume that is not a number', () => {
    // Other bad members only drop their row. The volume is checked after them, so the row must be
    // valid otherwise to reach the throw.
    expect(() => parse([row(1, 10, { volume: '7' })], 'X')).toThrow(ChartHistoryError);
  });
});

/**
 * All four prices are equal, as only the date and the close matter to `previousCloseOf`.
 */
const at = (iso: string, close: number) => ({
  timestampMs: Date.parse(iso),
  open: close,
  high: close,
  low: close,
  close,
});

describe('previousCloseOf', () => {
  it.each([
    ['a single candle', [at('2027-01-05T04:00:00Z', 1)], undefined],
    ['two consecutive days', [at('2027-01-04T00:00:00Z', 1), at('2027-01-05T00:00:00Z', 2)], 1],
    [
      '09:14 and 23:59 of one exchange day',
      [at('2027-01-05T03:44:00Z', 1), at('2027-01-05T18:29:00Z', 2)],
      undefined,
    ],
    [
      '18:29 and 18:31 UTC fall on two exchange days',
      [at('2027-01-05T18:29:00Z', 1), at('2027-01-05T18:31:00Z', 2)],
      1,
    ],
    [
      'the last close of the latest earlier day',
      [
        at('2027-01-04T05:00:00Z', 1),
        at('2027-01-04T09:00:00Z', 2),
        at('2027-01-05T04:00:00Z', 3),
        at('2027-01-05T05:00:00Z', 4),
      ],
      2,
    ],
  ])('%s', (_name, candles, expected) => {
    expect(previousCloseOf(candles)).toBe(expected);
  });
});

describe('nextCandle', () => {
  // With a period of 300 seconds this bar ends at 1,000,000 + 300,000 = 1,300,000 ms. That instant
  // already belongs to the next bar, and a price at 2,000,000 still opens the bar at 1,300,000.
  const current: CandleMap = { timestamp: 1_000_000, open: 10, high: 12, low: 9, close: 11 };
  it.each([
    ['grows the bar', 13, 1_200_000, { timestamp: 1_000_000, open: 10, high: 13, low: 9, close: 13 }],
    [
      'opens the next bar at the previous close',
      8,
      1_300_000,
      { timestamp: 1_300_000, open: 11, high: 11, low: 8, close: 8 },
    ],
    [
      'opens it one period later however late',
      8,
      2_000_000,
      { timestamp: 1_300_000, open: 11, high: 11, low: 8, close: 8 },
    ],
    [
      'updates the bar for an earlier time',
      9.5,
      900_000,
      { timestamp: 1_000_000, open: 10, high: 12, low: 9, close: 9.5 },
    ],
  ])('%s', (_name, price, time, expected) => {
    expect(nextCandle(current, price, time, 300)).toEqual(expected);
  });

  it('starts a bar at the price without a current one', () => {
    // The first bar starts at the time given, 42, without rounding down to a multiple of the
    // period.
    expect(nextCandle(undefined, 5, 42, 60)).toEqual({ timestamp: 42, open: 5, high: 5, low: 5, close: 5 });
  });
});

describe('periods', () => {
  // 'year' has no entry among the units and falls back to a day, 86400. A month counts as 30 days.
  it.each([
    [2, 'hour', 7200],
    [1, 'year', 86400],
    [5, 'minute', 300],
    [1, 'month', 2_592_000],
  ])('periodSeconds(%i, %s) is %i', (m, span, seconds) => {
    expect(periodSeconds(m, span)).toBe(seconds);
  });

  it('maps periods back to intervals and offers six to the page', () => {
    expect(intervalOfPeriod(1, 'hour')).toBe(ChartInterval.h1);
    // No interval has two minutes, so the fallback `m5` is returned.
    expect(intervalOfPeriod(2, 'minute')).toBe(ChartInterval.m5);
    expect(chartPeriods.map((p) => p.text)).toEqual(['1m', '5m', '15m', '30m', '1H', '1D']);
    // The page gets exactly these keys, in this order; the chip label and the resolution stay
    // internal.
    expect(Object.keys(chartPeriods[4]!)).toEqual(['multiplier', 'timespan', 'text']);
  });
});

describe('ChartHistoryApi.fetch', () => {
  it('asks nothing without a symbol and form-encodes one with a space', async () => {
    const paths: string[] = [];
    const api = new ChartHistoryApi({
      get: (path) => {
        paths.push(path);
        return Promise.resolve(success({ status: 200, data: [row(1)] }));
      },
    });
    // An empty symbol must return before the request, so the recorded paths are checked before the
    // second fetch adds one.
    expect(await api.fetch('', ChartInterval.m5)).toBeUndefined();
    expect(paths).toEqual([]);
    const history = await api.fetch('GOLD MINI', ChartInterval.d1);
    expect(paths).toEqual(['/api/v2/chart/history?symbol=GOLD+MINI&resolution=D']);
    expect(history?.candles).toHaveLength(1);
  });
});
