/*
 * Checks when a margin preview is requested, what the request carries and which answer is kept. A
 * real trade entry is wired to a fake API that records each request, so changes made on the entry
 * drive the preview as they would in a sheet. Timing cases run on fake timers and must start the
 * preview and dispose of it; the failure case calls refresh directly and awaits it.
 */
import { observable, runInAction } from 'mobx';

import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { type QuoteSnapshot } from '#/features/market/ports';

import { type MarginPreviewRequest } from './api';
import { type MarginPreview, TradeOrderType, type TradeTarget } from './models';
import { TradeEntry } from './TradeEntry';
import { TradeMarginPreview } from './TradeMarginPreview';

const NIFTY: TradeTarget = {
  contractId: 101,
  instrumentName: 'NIFTY-I',
  segmentId: 8,
  symbol: 'NIFTY',
  expiry: '26JAN2027',
  isBuy: true,
  lastPrice: 22000,
};

/**
 * Hands out a promise with its resolver, so a test decides when and in which order answers arrive.
 * The resolver is set by the time of the return because a promise runs its executor at once.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(options: { preview?: (r: MarginPreviewRequest) => Promise<ApiResult<MarginPreview>> } = {}) {
  const calls = { previews: [] as MarginPreviewRequest[], signOutChecks: 0 };
  // The box stays empty, so a price prefill falls back to the entry's last price, 22000 once
  // seeded.
  const box = observable.box<QuoteSnapshot>({}, { deep: false });
  const entry = new TradeEntry(NIFTY, () => ({ latestQuote: () => box.get() }));
  const preview = new TradeMarginPreview(entry, {
    api: {
      fetchMarginPreview: (_u, r) => {
        calls.previews.push(r);
        return options.preview
          ? options.preview(r)
          : Promise.resolve(success({ requiredMargin: 1000, wouldBlock: false }));
      },
    },
    currentUserId: () => 7,
    mapApiError: () => ({ kind: 'ServerFailure', message: 'server', status: 500 }),
    signOutIfSessionExpired: () => {
      calls.signOutChecks += 1;
    },
  });
  return { entry, preview, calls };
}

// Done here and not at the end of each test, so a failed expectation cannot leave fake timers on
// for the next one.
afterEach(() => vi.useRealTimers());

describe('margin preview', () => {
  it('sends one preview at start and one 400 ms after the last change, with the price of a limit', async () => {
    vi.useFakeTimers();
    const { preview, entry, calls } = setup();
    entry.seed();
    preview.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.previews).toHaveLength(1);
    // Changes the type and also prefills 22000 as the price; the 10 typed below replaces it before
    // any request goes out.
    entry.setOrderType(TradeOrderType.limit);
    await vi.advanceTimersByTimeAsync(300);
    entry.setPriceText('10');
    await vi.advanceTimersByTimeAsync(399);
    expect(calls.previews).toHaveLength(1);
    // Made 399 ms after the price change, 1 ms short of the delay, so the wait has to begin again.
    runInAction(() => (entry.quantity = 150));
    await vi.advanceTimersByTimeAsync(399);
    expect(calls.previews).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.previews).toHaveLength(2);
    // One request carries the outcome of all three changes: the limit's price of 10 and the
    // quantity of 150.
    expect(calls.previews[1]).toEqual({
      contractId: 101,
      isBuy: true,
      lotQuantity: 150,
      intraday: false,
      price: 10,
    });
    preview.dispose();
  });

  it('drops an older answer that arrives after a newer request', async () => {
    vi.useFakeTimers();
    const answers: ReturnType<typeof deferred<ApiResult<MarginPreview>>>[] = [];
    const { preview, entry } = setup({
      preview: () => {
        const d = deferred<ApiResult<MarginPreview>>();
        answers.push(d);
        return d.promise;
      },
    });
    entry.seed();
    preview.start();
    runInAction(() => (entry.quantity = 2));
    await vi.advanceTimersByTimeAsync(400);
    // The first request came from the start and the second from the quantity change; both are
    // still unanswered here.
    expect(answers).toHaveLength(2);
    answers[1]!.resolve(success({ requiredMargin: 2000, wouldBlock: true }));
    await vi.advanceTimersByTimeAsync(0);
    // The older request is answered last, and its 1000 must not replace the 2000 already shown.
    answers[0]!.resolve(success({ requiredMargin: 1000, wouldBlock: false }));
    await vi.advanceTimersByTimeAsync(0);
    expect(preview.preview).toEqual({ requiredMargin: 2000, wouldBlock: true });
    preview.dispose();
  });

  it('reads a failed answer as no figure after the session check, and asks nothing without a quantity', async () => {
    const { entry, preview, calls } = setup({
      preview: () => Promise.resolve(failure(new ApiError({ statusCode: 500 }))),
    });
    entry.seed();
    await preview.refresh();
    expect([preview.preview, preview.status, calls.signOutChecks]).toEqual([undefined, 'failed', 1]);
    runInAction(() => (entry.quantity = 0));
    await preview.refresh();
    // Still one request in total: with a quantity of 0 the second refresh sends nothing, and the
    // status goes from failed back to idle.
    expect([preview.status, calls.previews.length]).toEqual(['idle', 1]);
  });
});
