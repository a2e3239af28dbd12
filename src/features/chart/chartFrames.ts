// What the chart page is told: the route argument read, the symbol's description and a candle
// as the page's map.
import { type CandleMap, type ChartHistory } from '#/features/market/ports';
import { type ChartRouteArgs } from '#/features/market/ports';

import { type JsonObject } from './bridge';

export const EMPTY_ARGS: ChartRouteArgs = { symbol: '' };

export function isChartRouteArgs(value: unknown): value is ChartRouteArgs {
  return typeof value === 'object' && value !== null && typeof (value as ChartRouteArgs).symbol === 'string';
}

export function symbolInfoOf(symbol: string): JsonObject {
  return { ticker: symbol, name: symbol, shortName: symbol, pricePrecision: 2, volumePrecision: 0 };
}

export function candleMapOf(c: ChartHistory['candles'][number]): CandleMap & JsonObject {
  const map = { timestamp: c.timestampMs, open: c.open, high: c.high, low: c.low, close: c.close };
  return c.volume === undefined ? map : { ...map, volume: c.volume };
}
