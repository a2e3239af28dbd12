/*
 * Drives the log controller with prepared answers, one per offset, and checks paging, search,
 * retry and restart. Each test asks for a page through `next`, which waits for the answer to be
 * stored before the test looks at the rows. The fake fetch records what was sent, so the tests can
 * also prove that a request was not made.
 */
import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { type AdminOrderLog, type AdminOrderLogPage, OrderLogFilter } from '#/features/orders/ports';

import { AdminLogController, matchesLogSearch } from './AdminLogController';

const SYMBOLS = ['RELIANCE', 'GOLD', 'NIFTY', 'CRUDEOIL'];
/**
 * Symbols repeat every 4 ids and the client "Relia Traders" every 5, so a search for "reli" can
 * match by either. Id 4 matches by symbol, id 5 (GOLD) by client, and id 6 (NIFTY, trader1) not at
 * all.
 */
const logRow = (i: number): AdminOrderLog => ({
  id: i,
  symbol: SYMBOLS[i % SYMBOLS.length],
  client: i % 5 === 0 ? 'Relia Traders' : 'trader1',
  otime: `27-12-2026 10:${String(i % 60).padStart(2, '0')}:00`,
  orderPrice: 100 + i,
});
const pageOf = (from: number, count: number): AdminOrderLogPage => ({
  content: Array.from({ length: count }, (_, i) => logRow(from + i)),
});

/**
 * A zero timeout fires after the promise callbacks already queued, so the awaited page has been
 * handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(answers: Record<number, ApiResult<AdminOrderLogPage>>) {
  const sent: { body: unknown; limit: number; offset: number }[] = [];
  const controller = new AdminLogController({
    fetchOrderLogs: (filter, limit, offset) => {
      sent.push({ body: OrderLogFilter.toJson(filter), limit, offset });
      // Answers are looked up at the moment of the call, so a test can add one later. An offset
      // without an answer fails with status 500.
      return Promise.resolve(answers[offset] ?? failure(new ApiError({ statusCode: 500 })));
    },
  });
  const next = async () => {
    // The paging controller is read afresh on each call because `initPaging` replaces it; a saved
    // reference would go on asking the old one.
    controller.pagingController.requestNext();
    await flush();
  };
  return { controller, sent, next };
}

describe('AdminLogController', () => {
  it('sends the fixed filter, 20 a page with the key as offset, and stops after a short page', async () => {
    // Keys count pages, not rows: 1, then 2. The second page has 5 rows, fewer than 20, so the
    // third `next` sends nothing.
    const { controller, sent, next } = setup({ 1: success(pageOf(0, 20)), 2: success(pageOf(20, 5)) });
    await next();
    await next();
    await next();
    expect(sent).toEqual([
      {
        body: {
          segmentId: 0,
          symbolIdentifier: null,
          clientId: 0,
          tradeType: '1',
          fromDate: null,
          toDate: null,
          activity: null,
        },
        limit: 20,
        offset: 1,
      },
      expect.objectContaining({ limit: 20, offset: 2 }),
    ]);
    expect(controller.logs).toHaveLength(25);
    expect(controller.pagingController.nextKey).toBeUndefined();
  });

  it('a page of 7 ends the list; an empty first page leaves the list loaded and empty', async () => {
    // Both counts are below the page size of 20, so the second `next` must not send a request.
    for (const count of [7, 0]) {
      const { controller, sent, next } = setup({ 1: success(pageOf(0, count)) });
      await next();
      await next();
      expect(sent).toHaveLength(1);
      expect(controller.pagingController.loadedOnce).toBe(true);
      expect(controller.shownLogs).toHaveLength(count);
    }
  });

  it('filters the loaded rows by symbol, client or time in any case, and clearing shows them all', async () => {
    const { controller, next } = setup({ 1: success(pageOf(0, 20)), 2: success(pageOf(20, 20)) });
    await next();
    controller.search('RELI');
    // The expected rows are worked out from the fields directly, not with `matchesLogSearch`, so a
    // mistake in the matcher would show.
    const expected = controller.logs.filter((r) => r.symbol === 'RELIANCE' || r.client === 'Relia Traders');
    expect(controller.shownLogs.map((r) => r.id)).toEqual(expected.map((r) => r.id));
    // A page scrolled in during the search is filtered too, not appended as it came.
    await next();
    expect(controller.logs).toHaveLength(40);
    expect(controller.shownLogs.every((r) => matchesLogSearch(r, 'reli'))).toBe(true);
    // `every` would also pass if no row of page 2 were shown, so this asks for at least one id
    // from 20 up.
    expect(controller.shownLogs.some((r) => (r.id ?? 0) >= 20)).toBe(true);
    controller.search('');
    expect(controller.shownLogs).toHaveLength(40);
  });

  it('a failed page appends nothing and is asked for again on Retry', async () => {
    const answers: Record<number, ApiResult<AdminOrderLogPage>> = {};
    const { controller, sent, next } = setup(answers);
    await next();
    expect(controller.pagingController.failed).toBe(true);
    expect(controller.logs).toHaveLength(0);
    // This changes the same object the fake fetch reads, so the repeated request for key 1 now
    // succeeds.
    answers[1] = success(pageOf(0, 3));
    await next();
    expect(sent.map((s) => s.offset)).toEqual([1, 1]);
    expect(controller.logs).toHaveLength(3);
  });

  it('pulling down starts again from page 1 with page 1 rows only', async () => {
    const { controller, sent, next } = setup({ 1: success(pageOf(0, 20)), 2: success(pageOf(20, 20)) });
    await next();
    await next();
    controller.initPaging();
    await next();
    expect(sent.map((s) => s.offset)).toEqual([1, 2, 1]);
    expect(controller.logs).toHaveLength(20);
  });
});
