// The latest finished history answer of a small chart. An answer for an earlier key or timeframe
// is dropped; the previous answer stays until the new one arrives, so a view can dim it meanwhile.
import { useEffect, useRef, useState } from 'react';

import { type ChartHistory, type ChartInterval } from '#/features/market/ports';

import { type LoadChartHistory, loadChartHistory } from '../chartHistoryDeps';

export type ChartHistoryAnswer = {
  /** The timeframe the answer is for. */
  readonly interval: ChartInterval;
  readonly history: ChartHistory | undefined;
};

type Request = { readonly key: string; readonly interval: ChartInterval };

/** None until the first answer. */
export function useChartHistory(
  key: string,
  interval: ChartInterval,
  load: LoadChartHistory = loadChartHistory,
): ChartHistoryAnswer | undefined {
  const [answer, setAnswer] = useState<ChartHistoryAnswer | undefined>(undefined);
  // The request asked last. A remount of the same chart (StrictMode's) keeps it, so it neither asks
  // twice nor drops the answer; a newer request replaces it, and with it the older answer.
  const latest = useRef<Request | undefined>(undefined);
  useEffect(() => {
    const asked = latest.current;
    if (asked?.key === key && asked.interval === interval) return;
    const request = { key, interval };
    latest.current = request;
    void load(key, interval).then((history) => {
      if (latest.current === request) setAnswer({ interval, history });
    });
  }, [key, interval, load]);
  return answer;
}
