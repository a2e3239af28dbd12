/*
 * Drives a `TradingLimitsController` against scripted pages and checks both its state and the
 * requests it sends. `setup` records each call before passing it to the test's own answer
 * function, which can reply at once or hold the page through `deferred`. The loading tests release
 * a held page and then wait with `flush`, so that the background loop runs on to its next stop.
 * The search test uses fake timers instead, to step through the typing delay exactly.
 */
import { type ApiFailureMessage } from '#/core/network/failures';
import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { type QuantityRule, type QuantityRulePage, type QuantityRuleQuery } from '#/features/market/ports';

import { LOAD_FAILED_TEXT, TradingLimitsController } from './TradingLimitsController';

type Call = { page: number; query: QuantityRuleQuery; userId: number };

/**
 * Builds `n` rules with consecutive ids, so pages can be made without overlap: `rules(21, 20)`
 * covers ids 21 to 40.
 */
const rules = (from: number, n: number, segment = 'NFO'): QuantityRule[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, segment, symbol: `S${from + i}`, positionLimit: 1 }));

function deferred<T>() {
  // The `!` is sound because a promise runs its executor synchronously, so `resolve` is set before
  // the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Answers page n from `pages[n - 1]`, or holds it when the entry is a deferred. */
function setup(answer: (call: Call) => Promise<ApiResult<QuantityRulePage>>, mapped = 'Server said no') {
  const calls: Call[] = [];
  const signOut = vi.fn();
  const controller = new TradingLimitsController({
    fetchPage: (page, query, userId) => {
      const call = { page, query, userId };
      calls.push(call);
      return answer(call);
    },
    userId: () => 42,
    mapFailure: (): ApiFailureMessage => ({ kind: 'ServerMessageFailure', message: mapped }),
    signOutIfSessionExpired: signOut,
  });
  return { controller, calls, signOut };
}

/**
 * Leaving out `total` sends it as undefined, which is how a test plays a server that gives no
 * count.
 */
const page = (content: QuantityRule[], total?: number) => Promise.resolve(success({ content, total }));
/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of immediate answers
 * has settled by then. It relies on real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('TradingLimitsController loading', () => {
  it('loads page 1 under isLoading, then the rest under isLoadingMore without scrolling', async () => {
    const held = [deferred<ApiResult<QuantityRulePage>>(), deferred<ApiResult<QuantityRulePage>>()];
    // Page 1 answers at once, while pages 2 and 3 wait on `held[0]` and `held[1]`, hence the `n -
    // 2`.
    const { controller, calls } = setup(({ page: n }) =>
      n === 1 ? page(rules(1, 20), 45) : held[n - 2]!.promise,
    );
    const refresh = controller.refresh();
    expect(controller.isLoading).toBe(true);
    expect(controller.isLoadingMore).toBe(false);
    await refresh;
    expect(controller.isLoading).toBe(false);
    // `refresh` starts the background loop without awaiting it, so it resolves while page 2 is
    // still held.
    expect(controller.isLoadingMore).toBe(true);
    expect(controller.items).toHaveLength(20);
    held[0]!.resolve(success({ content: rules(21, 20), total: 45 }));
    await flush();
    held[1]!.resolve(success({ content: rules(41, 5), total: 45 }));
    await flush();
    expect(controller.items).toHaveLength(45);
    expect(controller.isLoadingMore).toBe(false);
    // The loop ends by count: 20, 40, then 45 of 45, so no page 4 is requested.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(calls[0]).toEqual({ page: 1, query: { clientId: 42, symbolId: 0, segments: 0 }, userId: 42 });
  });

  it('takes the page size as the total when none is sent, and asks for nothing more', async () => {
    const { controller, calls } = setup(() => page(rules(1, 20)));
    await controller.refresh();
    await flush();
    expect(controller.total).toBe(20);
    expect(calls).toHaveLength(1);
  });

  it('stops on an empty page; a scroll near the end asks for the same page again', async () => {
    const { controller, calls } = setup(({ page: n }) => (n === 1 ? page(rules(1, 20), 45) : page([], 45)));
    await controller.refresh();
    await flush();
    expect(controller.isLoadingMore).toBe(false);
    // 20 of 45 rules are loaded, so more are still expected although the loop gave up. The empty
    // page did not advance `nextPage`, which is why `loadMore` asks for page 2 again.
    expect(controller.hasMore).toBe(true);
    await controller.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('loadMore does nothing while the first page loads', async () => {
    const first = deferred<ApiResult<QuantityRulePage>>();
    const { controller, calls } = setup(() => first.promise);
    // Not awaited, because the first page is never answered here and the test would hang.
    void controller.refresh();
    await controller.loadMore();
    expect(calls).toHaveLength(1);
  });

  // Each row removes one more source of the text: the mapped message wins, then the message in the
  // response body, then the constant. An empty mapped message counts as none.
  it.each([
    ['the mapped text', 'Server said no', undefined, 'Server said no'],
    ['the server message', '', 'Body message', 'Body message'],
    ['the fallback', '', undefined, LOAD_FAILED_TEXT],
  ])('a failed first page shows %s', async (_, mapped, bodyMessage, shown) => {
    const error = new ApiError({
      statusCode: 500,
      error: bodyMessage === undefined ? undefined : ({ message: bodyMessage } as never),
    });
    const { controller, signOut } = setup(() => Promise.resolve(failure(error)), mapped);
    await controller.refresh();
    expect(controller.errorText).toBe(shown);
    expect(controller.isLoading).toBe(false);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('a refresh drops the background pages of the one it supersedes, and its loop stops', async () => {
    const oldPage3 = deferred<ApiResult<QuantityRulePage>>();
    // The unfiltered load answers pages 1 and 2 at once and holds page 3, so it is stopped with 40
    // of 60 rules when segment 7 is applied.
    const { controller, calls } = setup(({ page: n, query }) => {
      if (query.segments === 7) return page(rules(900, 3, 'MCX'), 3);
      if (n === 3) return oldPage3.promise;
      return page(rules(n * 100, 20), 60);
    });
    await controller.refresh();
    await flush();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    controller.applySegment(7, 'MCX');
    await flush();
    // The old page arrives after the new list is complete. Its 20 rules must not join the three
    // MCX ones, and the old loop must not go on.
    oldPage3.resolve(success({ content: rules(300, 20), total: 60 }));
    await flush();
    expect(controller.items.map((r) => r.segment)).toEqual(['MCX', 'MCX', 'MCX']);
    expect(controller.isLoadingMore).toBe(false);
    expect(calls.filter((c) => c.query.segments === 0).map((c) => c.page)).toEqual([1, 2, 3]);
    expect(calls.at(-1)?.query).toEqual({ clientId: 42, symbolId: 0, segments: 7 });
  });
});

describe('TradingLimitsController search', () => {
  beforeEach(() => vi.useFakeTimers());
  // Restores real timers so that the fake clock does not leak into tests that wait on
  // `setTimeout`.
  afterEach(() => vi.useRealTimers());

  it('applies the typed text 250 ms after the last key and sends nothing', async () => {
    const { controller, calls } = setup(() =>
      page([...rules(1, 2), { segment: 'NFO', symbol: 'RELIANCE', positionLimit: 1 }], 3),
    );
    controller.onInit();
    // Lets the load started by `onInit` settle first, so that `sent` already includes its request.
    await vi.runAllTimersAsync();
    const sent = calls.length;
    controller.searchField.setText('re');
    vi.advanceTimersByTime(200);
    // The second key comes at 200 ms and restarts the delay. After 249 ms more the three rules are
    // still unfiltered, and the next millisecond applies "rel".
    controller.searchField.setText('rel');
    vi.advanceTimersByTime(249);
    expect(controller.filteredRules).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(controller.filteredRules.map((r) => r.symbol)).toEqual(['RELIANCE']);
    expect(calls).toHaveLength(sent);
    controller.dispose();
  });
});
