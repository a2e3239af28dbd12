// The latest finished history answer of a small chart. An answer for an earlier key or timeframe
// is dropped; the previous answer stays until the new one arrives, so a view can dim it meanwhile.
import { useEffect, useState } from 'react';

import { type ChartHistory, type ChartInterval } from '#/features/market/ports';

import { type LoadChartHistory, loadChartHistory } from '../chartHistoryDeps';

export type ChartHistoryAnswer = {
  /** The timeframe the answer is for. */
  readonly interval: ChartInterval;
  readonly history: ChartHistory | undefined;
};

/** None until the first answer. */
export function useChartHistory(
  key: string,
  interval: ChartInterval,
  load: LoadChartHistory = loadChartHistory,
): ChartHistoryAnswer | undefined {
  const [answer, setAnswer] = useState<ChartHistoryAnswer | undefined>(undefined);
  useEffect(() => {
    let latest = true;
    void load(key, interval).then((history) => {
      if (latest) setAnswer({ interval, history });
    });
    return () => {
      latest = false;
    };
  }, [key, interval, load]);
  return answer;
}
