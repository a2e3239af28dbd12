// The chart's data side without a screen: intervals and the period maps the chart page knows,
// the history request, the previous day's close and the growth of the live candle.
import { defineEnum, type ValueOf } from '#/core/enumeration';
import { type ApiRequestOptions } from '#/core/network/ApiClient';
import { type ApiHttpResponse, type ApiResult } from '#/core/network/result';

import { isJsonObject } from './json';

export const ChartInterval = defineEnum('ChartInterval', [
  'm1',
  'm5',
  'm15',
  'm30',
  'h1',
  'd1',
  'wk1',
  'mo1',
]);
export type ChartInterval = ValueOf<typeof ChartInterval>;

type IntervalFacts = {
  readonly multiplier: number;
  readonly timespan: string;
  readonly text: string;
  readonly chipLabel: string;
  readonly resolution: string;
};

const FACTS: Record<ChartInterval['name'], IntervalFacts> = {
  m1: { multiplier: 1, timespan: 'minute', text: '1m', chipLabel: '1m', resolution: '1' },
  m5: { multiplier: 5, timespan: 'minute', text: '5m', chipLabel: '5m', resolution: '5' },
  m15: { multiplier: 15, timespan: 'minute', text: '15m', chipLabel: '15m', resolution: '15' },
  m30: { multiplier: 30, timespan: 'minute', text: '30m', chipLabel: '30m', resolution: '30' },
  h1: { multiplier: 1, timespan: 'hour', text: '1H', chipLabel: '1h', resolution: '60' },
  d1: { multiplier: 1, timespan: 'day', text: '1D', chipLabel: '1D', resolution: 'D' },
  wk1: { multiplier: 1, timespan: 'week', text: '1W', chipLabel: '1W', resolution: 'W' },
  mo1: { multiplier: 1, timespan: 'month', text: '1M', chipLabel: '1M', resolution: 'M' },
};

export type PeriodMap = { readonly multiplier: number; readonly timespan: string; readonly text: string };

export function periodMap(interval: ChartInterval): PeriodMap {
  const f = FACTS[interval.name];
  return { multiplier: f.multiplier, timespan: f.timespan, text: f.text };
}

export function chipLabel(interval: ChartInterval): string {
  return FACTS[interval.name].chipLabel;
}

export function historyResolution(interval: ChartInterval): string {
  return FACTS[interval.name].resolution;
}

/** The six periods offered to the chart page; week and month are not. */
export const chartPeriods: readonly PeriodMap[] = Object.freeze(
  [
    ChartInterval.m1,
    ChartInterval.m5,
    ChartInterval.m15,
    ChartInterval.m30,
    ChartInterval.h1,
    ChartInterval.d1,
  ].map(periodMap),
);

/** The first interval with this multiplier and timespan; `m5` when none matches. */
export function intervalOfPeriod(multiplier: number, timespan: string): ChartInterval {
  return (
    ChartInterval.values.find(
      (i) => FACTS[i.name].multiplier === multiplier && FACTS[i.name].timespan === timespan,
    ) ?? ChartInterval.m5
  );
}

const UNIT_SECONDS: Record<string, number> = {
  minute: 60,
  hour: 3_600,
  day: 86_400,
  week: 604_800,
  month: 2_592_000,
};

export function periodSeconds(multiplier: number, timespan: string): number {
  return (UNIT_SECONDS[timespan] ?? 86_400) * multiplier;
}

export type Candle = {
  readonly timestampMs: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume?: number;
};

export type CandleMap = {
  readonly timestamp: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume?: number;
};

export function candleToMap(c: Candle): CandleMap {
  const map: CandleMap = { timestamp: c.timestampMs, open: c.open, high: c.high, low: c.low, close: c.close };
  return c.volume === undefined ? map : { ...map, volume: c.volume };
}

export type ChartHistory = {
  /** At least one, in the order the server sent them. */
  readonly candles: readonly Candle[];
  readonly lastClose: number;
  readonly previousClose: number | undefined;
  readonly symbol: string;
};

/** Thrown for a "volume" that is present and not a number: the whole request fails. */
export class ChartHistoryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChartHistoryError';
  }
}

const IST_OFFSET_MS = 19_800_000;

function exchangeDate(timestampMs: number): string {
  return new Date(timestampMs + IST_OFFSET_MS).toISOString().slice(0, 10);
}

/** The close of the latest candle dated (UTC+05:30) before the last candle's date; none when all share it. */
export function previousCloseOf(candles: readonly Candle[]): number | undefined {
  const last = candles[candles.length - 1];
  if (!last) return undefined;
  const lastDate = exchangeDate(last.timestampMs);
  for (let i = candles.length - 2; i >= 0; i--) {
    const c = candles[i];
    if (c && exchangeDate(c.timestampMs) < lastDate) return c.close;
  }
  return undefined;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The history rows of a reply; none for anything but an array holding at least one valid row. */
export function parse(body: unknown, symbol: string): ChartHistory | undefined {
  if (!Array.isArray(body)) return undefined;
  const candles: Candle[] = [];
  for (const row of body) {
    if (!isJsonObject(row)) continue;
    const { time, open, high, low, close, volume } = row;
    if (!isNumber(time) || !isNumber(open) || !isNumber(high) || !isNumber(low) || !isNumber(close)) continue;
    if (volume !== undefined && !isNumber(volume)) throw new ChartHistoryError('"volume" is not a number');
    const candle: Candle = { timestampMs: Math.trunc(time) * 1000, open, high, low, close };
    candles.push(volume === undefined ? candle : { ...candle, volume });
  }
  const last = candles[candles.length - 1];
  if (!last) return undefined;
  return { candles, lastClose: last.close, previousClose: previousCloseOf(candles), symbol };
}

/**
 * The live bar after a price at a time: the same bar grows until one period after its start;
 * then a new bar opens at the previous close, exactly one period later, however late the price.
 */
export function nextCandle(
  current: CandleMap | undefined,
  price: number,
  timeMs: number,
  periodSec: number,
): CandleMap {
  if (!current) return { timestamp: timeMs, open: price, high: price, low: price, close: price };
  const start = current.timestamp;
  const end = start + periodSec * 1000;
  if (timeMs < end) {
    return {
      timestamp: start,
      open: current.open,
      high: Math.max(price, current.high),
      low: Math.min(price, current.low),
      close: price,
    };
  }
  return {
    timestamp: end,
    open: current.close,
    high: Math.max(price, current.close),
    low: Math.min(price, current.close),
    close: price,
  };
}

export type ChartHistoryHttp = {
  get(path: string, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
};

/** Form encoding of a query component: a space is "+". */
function queryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/%20/g, '+')
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export function chartHistoryPath(symbol: string, interval: ChartInterval): string {
  return `/api/v2/chart/history?symbol=${queryComponent(symbol)}&resolution=${historyResolution(interval)}`;
}

/** No state: each user makes its own. */
export class ChartHistoryApi {
  constructor(private readonly http: ChartHistoryHttp) {}

  /** None without a symbol, for a failed call or an unusable body; throws only for a bad "volume". */
  async fetch(symbol: string | undefined, interval: ChartInterval): Promise<ChartHistory | undefined> {
    if (!symbol) return undefined;
    const result = await this.http.get(chartHistoryPath(symbol, interval));
    if (!result.ok) return undefined;
    return parse(result.value.data, symbol);
  }

  static parse = parse;
}
