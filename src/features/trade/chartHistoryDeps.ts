// The app's own loader of the sheets' small charts: one history request per key and timeframe.
import { ApiClient } from '#/core/network/ApiClient';

import { type ChartHistory, ChartHistoryApi, type ChartInterval } from '#/features/market/ports';

/** The key's candles of one timeframe; a failed or unreadable answer reads as none (no retry). */
export type LoadChartHistory = (key: string, interval: ChartInterval) => Promise<ChartHistory | undefined>;

export const loadChartHistory: LoadChartHistory = (key, interval) =>
  new ChartHistoryApi(ApiClient.instance()).fetch(key, interval).catch(() => undefined);
