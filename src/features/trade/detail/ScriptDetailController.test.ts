/*
 * Exercises the script detail sheet's controller through its injected dependencies: the quote
 * subscription on opening, live values, the side offered for a trade, and the lazily loaded fills.
 * Each test builds a fresh controller with `make`, overriding just the dependencies it cares
 * about. The fills tests depend on call order, since toggling alternates between expanding and
 * collapsing, and an expansion loads while there are no rows.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { type QuoteService, type QuoteSnapshot } from '#/features/market/ports';
import { type OrderLog } from '#/features/positions/ports';

import { type ScriptDetailTarget } from '../ports';
import {
  FILLS_ERROR_FALLBACK,
  ScriptDetailController,
  type ScriptDetailControllerDeps,
} from './ScriptDetailController';

/**
 * Bid and last price are set but ask and high are not, so the quote test can tell target values
 * from live ones.
 */
const target: ScriptDetailTarget = {
  contractId: 7,
  instrumentKey: 'NIFTY_K',
  segmentId: 8,
  symbol: 'BANKNIFTY',
  expiry: '25DEC',
  label: '',
  bid: 99,
  ltp: 100,
};

function quotes(snapshot: QuoteSnapshot = {}) {
  const subscribe = vi.fn();
  const service = {
    subscribe,
    quoteOf: () => ({ get: () => snapshot }),
    latestQuote: () => snapshot,
  } as unknown as QuoteService;
  return { service, subscribe };
}

function make(over: Partial<ScriptDetailControllerDeps> = {}, t: ScriptDetailTarget = target) {
  const q = quotes({ ltp: 101, ask: 102 });
  const deps: ScriptDetailControllerDeps = {
    quotes: q.service,
    isBlocked: () => false,
    ensureBlockedLoaded: () => Promise.resolve(),
    netOfContract: undefined,
    lotSizes: undefined,
    fetchUserTrades: vi.fn(() => Promise.resolve(success([] as OrderLog[]))),
    currentUserId: () => 42,
    // Months count from 0, so this is 10 January 2026; the fills' date range is worked out from
    // it.
    now: () => new Date(2026, 0, 10),
    openTradeSheet: vi.fn(),
    openChart: vi.fn(),
    ...over,
  };
  // `subscribe` belongs to the default quote service, so it records nothing if a test overrides
  // `quotes`.
  return { c: new ScriptDetailController(t, deps), deps, subscribe: q.subscribe };
}

describe('ScriptDetailController', () => {
  it.each([
    ['key and segment', target, 1],
    ['no key', { ...target, instrumentKey: '' }, 0],
    ['segment 0', { ...target, segmentId: 0 }, 0],
  ])('subscribes on open: %s', (_, t, calls) => {
    const { c, subscribe } = make({}, t);
    c.open();
    expect(subscribe).toHaveBeenCalledTimes(calls);
  });

  it('live values fall back to the target', () => {
    const { c } = make();
    // Each field is chosen separately: 101 and 102 are live, 99 comes from the target because the
    // snapshot has no bid, and high is in neither.
    expect(c.quote).toMatchObject({ ltp: 101, bid: 99, ask: 102, high: undefined });
  });

  it.each([
    ['not blocked', false, undefined, true],
    ['blocked, nothing held', true, undefined, false],
    ['blocked, short in the positions list', true, -3, true],
  ])('PLACE A TRADE %s', (_, blocked, net, isBuy) => {
    const { c, deps } = make({
      isBlocked: () => blocked,
      netOfContract: net === undefined ? undefined : () => net,
    });
    // A blocked script with nothing held opens on the sell side, while a net of -3 opens on buy,
    // the side that reduces a short.
    c.placeTrade();
    expect(deps.openTradeSheet).toHaveBeenCalledWith(
      expect.objectContaining({ isBuy, instrumentName: 'NIFTY_K', lastPrice: 101, bid: 99, ask: 102 }),
    );
  });

  it('loads fills once per opening while they are empty', async () => {
    const rows = [{ buySell: 'BUY' } as OrderLog];
    const fetch = vi.fn(() => Promise.resolve(success(rows)));
    const { c } = make({ fetchUserTrades: fetch });
    c.toggleFills();
    // The rows must have arrived before the sheet is toggled again, as reopening skips the load
    // because fills are no longer empty. `toBe` also requires the same array, not a copy.
    await vi.waitFor(() => expect(c.fills).toBe(rows));
    c.toggleFills();
    c.toggleFills();
    expect(fetch).toHaveBeenCalledTimes(1);
    // With the clock at 10 January 2026, the day-first range runs from one year earlier to one day
    // later.
    expect(fetch).toHaveBeenCalledWith(
      {
        clientId: 42,
        tradeType: '',
        segmentId: 8,
        contractId: 7,
        fromDate: '10/01/2025',
        toDate: '11/01/2026',
      },
      200,
    );
  });

  it.each<[string, () => Promise<ApiResult<readonly OrderLog[]>>, string]>([
    [
      'server message',
      () => Promise.resolve(failure(new ApiError({ error: { message: 'Not now' } }))),
      'Not now',
    ],
    ['no message', () => Promise.resolve(failure(new ApiError({ statusCode: 500 }))), FILLS_ERROR_FALLBACK],
    ['throws', () => Promise.reject(new Error('bad')), FILLS_ERROR_FALLBACK],
  ])('a failure (%s) shows its text and the next expansion loads again', async (_, fetchOnce, text) => {
    const fetch = vi.fn(fetchOnce);
    const { c } = make({ fetchUserTrades: fetch });
    c.toggleFills();
    await vi.waitFor(() => expect(c.fillsError).toBe(text));
    expect(c.fillsLoading).toBe(false);
    // Collapses, then expands again. The failed load left no rows, so this second expansion asks
    // once more.
    c.toggleFills();
    c.toggleFills();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that arrives after the sheet closed', async () => {
    let resolve: (r: ApiResult<readonly OrderLog[]>) => void = () => {};
    // Keeps the promise's resolver so that the test decides when the answer comes, here after
    // dispose.
    const { c } = make({ fetchUserTrades: () => new Promise((r) => (resolve = r)) });
    c.toggleFills();
    c.dispose();
    resolve(success([{ buySell: 'BUY' } as OrderLog]));
    // Gives a handler waiting on the answer its turn; checking straight away would pass even if
    // late rows were stored.
    await Promise.resolve();
    expect(c.fills).toEqual([]);
  });
});
