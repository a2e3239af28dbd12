/*
 * Checks the older positions page's controller, and the tick set of its select-all page, against
 * in-memory fakes instead of a network or socket. Each controller test builds its own fixture,
 * queues the answers it wants, drives the controller, then reads its state and the log of requests
 * sent. Answers must be queued before the call that uses them, because they are handed out in
 * request order. Loads the controller starts without returning their promise have to be flushed
 * before their results are checked.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { type LiveQuote } from '#/features/market/ports';

import { type PositionsApi } from '../api';
import { type OutstandingPosition, type PositionActionResponse, type PositionsRequest } from '../models';
import { LegacySelection } from './LegacySelection';
import { PositionScreenController } from './PositionScreenController';

type Call = { path: string; page?: number; body: unknown };

/**
 * Gives a promise the test settles by hand, so one request can be held open while a newer one
 * finishes. The `!` on `resolve` holds because a Promise runs its executor synchronously, before
 * the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Ids and instruments run on together from `from`: `rows(3, 16)` gives ids 16 to 18 with K16 to
 * K18. A second page therefore needs its own `from` to hold different positions.
 */
const rows = (n: number, from = 1): OutstandingPosition[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    instrument: `K${from + i}`,
    segmentId: 8,
    netQty: 1,
  }));

/**
 * The default type 4 starts the filters with the user's own id, 42; pass 1 or 2 to start them with
 * client 0.
 */
function setup(accountType = 4) {
  const calls: Call[] = [];
  // Answers are queued as functions, so a rejecting promise is created only when the controller
  // asks for it and is handled at once.
  const openAnswers: ((page: number) => Promise<ApiResult<{ content: OutstandingPosition[] }>>)[] = [];
  const actionAnswers: ApiResult<PositionActionResponse>[] = [];
  const subscribed: string[] = [];
  let quoteListener: ((q: LiveQuote) => void) | undefined;
  const api: Pick<
    PositionsApi,
    'fetchOpenPositions' | 'fetchClosedPositions' | 'closePositions' | 'rollOver'
  > = {
    fetchOpenPositions: (_limit, page, body) => {
      calls.push({ path: 'open', page, body });
      // Answers go out first in, first out, whatever page is asked for. An empty queue gives an
      // empty success, so reloads that follow an action need no setup.
      const next = openAnswers.shift();
      return next ? next(page) : Promise.resolve(success({ content: [] }));
    },
    fetchClosedPositions: (_limit, page, body) => {
      calls.push({ path: 'closed', page, body });
      return Promise.resolve(success({ content: [] }));
    },
    closePositions: (body) => {
      calls.push({ path: 'close', body });
      // Close and roll-over take from the same queue, and an empty queue means success, so a test
      // queues only the answers that matter to it.
      return Promise.resolve(actionAnswers.shift() ?? success({ status: 'SUCCESS' }));
    },
    rollOver: (body) => {
      calls.push({ path: 'roll', body });
      return Promise.resolve(actionAnswers.shift() ?? success({ status: 'SUCCESS', message: 'rolled' }));
    },
  };
  const feed = { summary: undefined, start: vi.fn(), connectAccountSocket: vi.fn(), dispose: vi.fn() };
  const controller = new PositionScreenController({
    api,
    userId: () => 42,
    accountType: () => accountType,
    market: {
      // K2 is the one instrument with a quote already held, so loading its row stores that quote
      // and skips the subscription.
      latestQuotes: () => [{ instrumentIdentifier: 'K2', buyPrice: 5 }],
      onQuote: (l) => {
        quoteListener = l;
        // Unsubscribing forgets the listener, after which `push` does nothing.
        return () => (quoteListener = undefined);
      },
      subscribeLegacy: (key) => subscribed.push(key),
    },
    accountFeed: feed,
    segments: () => [],
    contractsOfSegment: () => Promise.resolve(success({ data: [] })),
  });
  // Registers the quote listener; without it `push` would reach nobody.
  controller.onInit();
  const page = (content: OutstandingPosition[]) => () => Promise.resolve(success({ content }));
  return {
    controller,
    calls,
    openAnswers,
    actionAnswers,
    subscribed,
    feed,
    page,
    push: (q: LiveQuote) => quoteListener?.(q),
  };
}

/**
 * A zero timer fires after the pending promise callbacks, so a load begun by `loadMoreOpen` or
 * `retryOpen` has stored its already resolved answer by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PositionScreenController lists', () => {
  it.each([
    [1, 0],
    [2, 0],
    [3, 42],
    [4, 42],
  ])('account type %i starts both filters with client %i', (code, clientId) => {
    const { controller } = setup(code);
    expect(controller.openFilter).toEqual({
      dayWise: false,
      segments: 0,
      symbol: '',
      clientId,
      tradeType: '',
    });
    expect(controller.closedFilter).toEqual({ dayWise: false, segments: 0, symbol: '', clientId });
  });

  it('pages 15 at a time: 14 ends the list, 15 asks once more, an empty page ends it', async () => {
    // With 14 rows, 14 < 15 clears `nextKey`, so both `loadMoreOpen` calls send nothing. With 15
    // rows `nextKey` becomes 2; page 2 brings 0 rows, which clears it, and the last call sends
    // nothing.
    for (const [first, second, expectedPages] of [
      [14, undefined, [1]],
      [15, 0, [1, 2]],
    ] as const) {
      const { controller, calls, openAnswers, page } = setup();
      openAnswers.push(page(rows(first)));
      // Compared with undefined because 0 is a real case here: a second page that arrives empty.
      if (second !== undefined) openAnswers.push(page(rows(second, 100)));
      await controller.loadOpenPage(1);
      controller.loadMoreOpen();
      await settle();
      controller.loadMoreOpen();
      await settle();
      expect(calls.map((c) => c.page)).toEqual(expectedPages);
      expect(controller.openPages.rows).toHaveLength(first);
      expect(controller.openPages.nextKey).toBeUndefined();
    }
  });

  it('subscribes each instrument without a quote once and follows its quotes', async () => {
    const { controller, openAnswers, page, subscribed, push } = setup();
    // The same three rows are loaded twice: the second load finds their instruments already
    // watched, so K1 and K3 are not subscribed again.
    openAnswers.push(page(rows(3)), page(rows(3)));
    await controller.loadOpenPage(1);
    await controller.loadOpenPage(1);
    expect(subscribed).toEqual(['K1', 'K3']);
    expect(controller.quoteOf('K2')?.buyPrice).toBe(5);
    push({ instrumentIdentifier: 'K1', buyPrice: 7 });
    push({ instrumentIdentifier: 'other', buyPrice: 1 });
    expect(controller.quoteOf('K1')?.buyPrice).toBe(7);
    expect(controller.quotes.has('other')).toBe(false);
  });

  // A failed page must end the spinner with a retry, and rows stay until a new page 1 arrives.
  it('reports a failed page, keeps the rows, and retry asks for that page again', async () => {
    const { controller, calls, openAnswers, page } = setup();
    openAnswers.push(page(rows(15)), () => Promise.resolve(failure(new ApiError({ statusCode: 500 }))));
    await controller.loadOpenPage(1);
    controller.loadMoreOpen();
    await settle();
    expect(controller.openPages.status).toBe('failed');
    expect(controller.openPages.requesting).toBe(false);
    expect(controller.openPages.rows).toHaveLength(15);
    openAnswers.push(page(rows(3, 16)));
    // The failed page left `failedKey` at 2, so the retry asks for page 2 and its 3 rows are
    // appended to the 15 kept, giving 18.
    controller.retryOpen();
    await settle();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(controller.openPages.rows).toHaveLength(18);
  });

  it('a failed first page is a failure, not an empty list', async () => {
    const { controller, openAnswers } = setup();
    // A rejected call is caught in the controller and handled like a failure result. `loadedOnce`
    // stays false because only an applied answer sets it.
    openAnswers.push(() => Promise.reject(new Error('unreadable')));
    await controller.loadOpenPage(1);
    expect([controller.openPages.status, controller.openPages.loadedOnce]).toEqual(['failed', false]);
  });

  it('keeps old rows during a Find and drops an answer overtaken by a newer page 1', async () => {
    const { controller, openAnswers, page } = setup();
    openAnswers.push(page(rows(2)));
    await controller.loadOpenPage(1);
    const slow = deferred<ApiResult<{ content: OutstandingPosition[] }>>();
    openAnswers.push(() => slow.promise, page(rows(1, 50)));
    const filter: PositionsRequest = { ...controller.openFilter, symbol: '512' };
    // Runs synchronously as far as the fetch, so this load takes the slow answer and the next one
    // takes the quick one. Its token is 2 and the next is 3; when the slow rows land, 2 no longer
    // matches and they are dropped.
    const first = controller.loadOpenPage(1, filter);
    expect(controller.openPages.rows).toHaveLength(2);
    await controller.loadOpenPage(1, filter);
    slow.resolve(success({ content: rows(5) }));
    await first;
    expect(controller.openPages.rows.map((r) => r.id)).toEqual([50]);
  });
});

describe('PositionScreenController filter', () => {
  it('an administrator loads client 0 first, Clear then asks for its own id; Find shows the dot, a tab switch may drop it', async () => {
    // No client is chosen in the kept filter, so Find falls back to the user's own id: the
    // requests go 0, then 42 for Find and 42 for Clear.
    const { controller, calls } = setup(2);
    await controller.loadOpenPage(1);
    const sheet = controller.newFilterSheet('open');
    sheet.chooseOrderType('Buy');
    controller.find(sheet);
    expect(controller.filterActive).toBe(true);
    controller.clear('open');
    await settle();
    expect(calls.map((c) => (c.body as PositionsRequest).clientId)).toEqual([0, 42, 42]);
    expect(calls.map((c) => (c.body as PositionsRequest).tradeType)).toEqual(['', 'Buy', '']);
    expect(controller.filterActive).toBe(false);
  });
});

describe('PositionScreenController actions', () => {
  const refusal = success({ status: 'FAILED', message: 'Market closed' });
  // The last case shows that a failed square-off call hides the error's own text: "down" is
  // replaced by "ERROR". A refusal keeps its message and falls back to "ERROR" only when it has
  // none.
  it.each<[string, ApiResult<PositionActionResponse>, { ok: boolean; message?: string }]>([
    ['success', success({ status: 'success', message: 'closed' }), { ok: true, message: 'closed' }],
    ['a refusal with its message', refusal, { ok: false, message: 'Market closed' }],
    ['a refusal without one', success({}), { ok: false, message: 'ERROR' }],
    ['a failed call', failure(new ApiError({ message: 'down' })), { ok: false, message: 'ERROR' }],
  ])('square-off: %s', async (_name, answer, expected) => {
    const { controller, calls, actionAnswers } = setup();
    actionAnswers.push(answer);
    expect(await controller.closePositions([7])).toEqual(expected);
    expect(calls[0]).toEqual({ path: 'close', body: { clientId: '42', positionId: [7] } });
    // Only a success reloads the open list.
    expect(calls.filter((c) => c.path === 'open')).toHaveLength(expected.ok ? 1 : 0);
  });

  it('sends nothing without an id, and ignores a second "Yes" while the first runs', async () => {
    const { controller, calls } = setup();
    expect(await controller.closePositions([])).toBeUndefined();
    expect(await controller.closePositions([undefined, 0])).toBeUndefined();
    // Left unawaited on purpose: `closing` is set before the request goes out, so the second call
    // already sees it and returns undefined.
    const first = controller.closePositions([7]);
    expect(await controller.closePositions([7])).toBeUndefined();
    await first;
    expect(calls.filter((c) => c.path === 'close')).toHaveLength(1);
  });

  it('a single roll-over reloads page 1 only on success, never sends "0" or ""', async () => {
    const { controller, calls, actionAnswers } = setup();
    expect(await controller.rollOver('')).toBeUndefined();
    expect(await controller.rollOver(undefined)).toBeUndefined();
    expect(await controller.rollOver('K1')).toEqual({ ok: true, message: 'rolled' });
    actionAnswers.push(success({ status: 'FAILED', message: 'No next contract' }));
    expect(await controller.rollOver('K2')).toEqual({ ok: false, message: 'No next contract' });
    expect(calls.map((c) => c.path)).toEqual(['roll', 'open', 'roll']);
  });

  it('a roll-over run goes on past a refusal, tells the last one and reloads after any success', async () => {
    const { controller, calls, actionAnswers } = setup();
    // A succeeds, B is refused and C succeeds. C's success does not erase B's message, and the
    // list is reloaded once, after the last name, not after each success.
    actionAnswers.push(success({ status: 'SUCCESS' }), refusal, success({ status: 'SUCCESS' }));
    const outcome = await controller.runRollOvers(['A', 'B', 'C']);
    expect(outcome).toEqual({ kind: 'refused', message: 'Market closed', anyDone: true });
    expect(calls.map((c) => c.path)).toEqual(['roll', 'roll', 'roll', 'open']);
    expect(controller.busy).toBe(false);
  });

  it('runs with nothing ticked send nothing', async () => {
    const { controller, calls } = setup();
    expect(await controller.runRollOvers([])).toEqual({ kind: 'nothing' });
    expect(await controller.runSquareOff([])).toEqual({ kind: 'nothing' });
    expect(calls).toEqual([]);
  });

  it('a square-off run is done only on success', async () => {
    const { controller, actionAnswers } = setup();
    actionAnswers.push(refusal);
    expect(await controller.runSquareOff([1, 2])).toEqual({
      kind: 'refused',
      message: 'Market closed',
      anyDone: false,
    });
    // The queue is empty now, so this run gets the default success. It can only be sent because
    // the refused run released both `busy` and `closing`.
    expect(await controller.runSquareOff([1, 2])).toEqual({ kind: 'done' });
  });

  it('releases the feed and the quote listener', () => {
    const { controller, feed, push } = setup();
    controller.dispose();
    push({ instrumentIdentifier: 'K1', buyPrice: 1 });
    expect(feed.dispose).toHaveBeenCalled();
    expect(controller.quotes.size).toBe(0);
  });
});

describe('LegacySelection', () => {
  const listed = rows(3);
  it('select all ticks the loaded rows; one unticked leaves the box ticked', () => {
    const s = new LegacySelection('squareOff');
    // Row 1 is ticked before select-all; adding it again neither duplicates it nor moves it, so
    // the ids stay 1, 2, 3.
    s.tick(listed[0]!, 0, true);
    s.setSelectAll(listed, true);
    expect(s.ids(listed)).toEqual([1, 2, 3]);
    // Unticking one row removes only its id; `selectAll` changes only through `setSelectAll`, so
    // it stays true.
    s.tick(listed[1]!, 1, false);
    expect([s.ids(listed), s.selectAll]).toEqual([[1, 3], true]);
    // Rows of a later page come unticked.
    expect(s.ids([...listed, ...rows(1, 4)])).toEqual([1, 3]);
  });

  it('sends each instrument once and never an empty one', () => {
    const s = new LegacySelection('rollOver');
    // Two positions share instrument K, so its name is returned once; the third has no instrument,
    // and its empty name is filtered out although the row is ticked.
    const twins: OutstandingPosition[] = [{ id: 1, instrument: 'K' }, { id: 2, instrument: 'K' }, { id: 3 }];
    s.setSelectAll(twins, true);
    expect(s.names(twins)).toEqual(['K']);
    s.setSelectAll(twins, false);
    expect(s.names(twins)).toEqual([]);
  });
});
