/*
 * Runs the chart history hook against promises that the test resolves by hand, which fixes the
 * order in which answers arrive. One case lets an older request finish after a newer one; the
 * other mounts under StrictMode, where React repeats the effect. Each resolve is wrapped in an
 * async act so that the promise callback and the state update are done before the next
 * expectation.
 */
import { act, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';

import { type ChartHistory, ChartInterval } from '#/features/market/ports';

import { useChartHistory } from './useChartHistory';

/**
 * The Promise constructor runs its callback at once, so resolve is assigned before the return; the
 * "!" tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Flat candles with the index as timestamp; the last close given becomes lastClose, so [1, 2]
 * yields 2.
 */
const history = (closes: number[]): ChartHistory => ({
  candles: closes.map((close, i) => ({ timestampMs: i, open: close, high: close, low: close, close })),
  lastClose: closes.at(-1) ?? 0,
  previousClose: undefined,
  symbol: 'NIFTY-I',
});

const FIRST: ChartInterval = ChartInterval.m5;

describe('useChartHistory', () => {
  it('keeps the previous answer while a newer timeframe loads and drops the older answer', async () => {
    // Keyed by key and timeframe name, as in 'NIFTY-I m5', so that a test can answer any one
    // request out of turn.
    const pending = new Map<string, ReturnType<typeof deferred<ChartHistory | undefined>>>();
    const load = (key: string, interval: ChartInterval) => {
      const d = deferred<ChartHistory | undefined>();
      pending.set(`${key} ${interval.name}`, d);
      return d.promise;
    };
    const { result, rerender } = renderHook(({ interval }) => useChartHistory('NIFTY-I', interval, load), {
      initialProps: { interval: FIRST },
    });
    expect(result.current).toBeUndefined();
    await act(async () => pending.get('NIFTY-I m5')!.resolve(history([1, 2])));
    expect(result.current?.interval).toBe(ChartInterval.m5);

    // Two quick changes leave d1 as the latest request while h1 is still pending. Neither has
    // answered, so the m5 answer stays.
    rerender({ interval: ChartInterval.h1 });
    rerender({ interval: ChartInterval.d1 });
    expect(result.current?.interval).toBe(ChartInterval.m5);
    // An undefined history still counts as an answer: the hook returns an object for d1, not
    // undefined. The h1 reply then comes late and must not overwrite it.
    await act(async () => pending.get('NIFTY-I d1')!.resolve(undefined));
    await act(async () => pending.get('NIFTY-I h1')!.resolve(history([3, 4])));
    expect(result.current).toEqual({ interval: ChartInterval.d1, history: undefined });
  });

  it('under StrictMode asks once per key and timeframe and keeps the answer', async () => {
    const asked: string[] = [];
    const answer = deferred<ChartHistory | undefined>();
    const load = (key: string, interval: ChartInterval) => {
      asked.push(`${key} ${interval.name}`);
      return answer.promise;
    };
    // The repeated effect finds the same key and timeframe in the ref and returns early, which is
    // why a single request is expected.
    const { result } = renderHook(() => useChartHistory('NIFTY-I', FIRST, load), { wrapper: StrictMode });
    await act(async () => answer.resolve(history([1, 2])));
    expect(asked).toEqual(['NIFTY-I m5']);
    expect(result.current?.history?.lastClose).toBe(2);
  });
});
