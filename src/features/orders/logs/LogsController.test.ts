/*
 * Exercises the trade and order log controllers: paging, merging, failures, session end, filters,
 * sorting, search and row mapping. Most tests run a trade log controller against a fake server
 * that holds a call open until the test releases it, so the test decides in which order answers
 * arrive. Dependencies that would toast or sign out only record what they were given. A typical
 * test starts a load, releases answers one by one and reads the controller's state in between;
 * awaiting a load before releasing its answer would hang.
 */
import { type ApiFailureMessage } from '#/core/network/failures';
import { ApiError, type ApiResult, failure, success } from '#/core/network/result';
import { beginSessionGeneration } from '#/core/session/sessionGeneration';

import { type TradeLogsRequest, type TradeRecord, type TradesPage } from '../models';
import { EMPTY_LOG_FILTER } from './logModels';
import { type LogsControllerDeps, SEARCH_DEBOUNCE_MS } from './LogsController';
import { type AdminOrderLogPage, type OrderLogFilter } from './orderLogModels';
import { OrderLogsController } from './OrderLogsController';
import { TradeLogsController } from './TradeLogsController';

import { exchangeDate } from '#/test/exchangeClock';

type Call = { page: number; request: TradeLogsRequest };
type Answer = ApiResult<TradesPage> | Error;

/**
 * Even ids buy and odd ids sell, which the side filter tests count on. The overrides are spread
 * last, so they win over the defaults, an explicit undefined included.
 */
const trade = (id: number, over: Partial<TradeRecord> = {}): TradeRecord => ({
  id,
  symbol: `SYM${id}`,
  buySell: id % 2 === 0 ? 'BUY' : 'SELL',
  orderType: 'MARKET',
  lotQuantity: 1,
  orderPrice: 100,
  status: 'EXECUTED',
  segmentId: 8,
  ...over,
});

/** A server of `total` trades answering pages of 50; each call waits until released. */
function fakeServer(total: number, rows = (i: number) => trade(i + 1)) {
  // Keeps a request after it is answered, so tests can check the whole run; waiting holds just the
  // open ones.
  const calls: Call[] = [];
  const waiting: { call: Call; answer: (a?: Answer) => void }[] = [];
  const pageOf = (page: number): ApiResult<TradesPage> => {
    // The last page is cut to what is left: with 120 trades page 3 gets min(50, 120 - 100) = 20
    // rows, and page 4 gets max(0, -30) = 0.
    const content = Array.from({ length: Math.max(0, Math.min(50, total - (page - 1) * 50)) }, (_, i) =>
      rows((page - 1) * 50 + i),
    );
    return success({ content, total });
  };
  const fetchTradeLogs = (page: number, request: TradeLogsRequest) =>
    new Promise<ApiResult<TradesPage>>((resolve, reject) => {
      const call = { page, request };
      calls.push(call);
      // The page as the server held it when asked.
      const asked = pageOf(page);
      waiting.push({
        call,
        // An Error rejects the call, as an unreadable reply would, while a failure result resolves
        // like any other answer. With no argument the page fixed at asking time is sent.
        answer: (a = asked) => (a instanceof Error ? reject(a) : resolve(a)),
      });
    });
  return {
    calls,
    fetchTradeLogs,
    pending: () => waiting.map((w) => w.call.page),
    /** Answers the oldest waiting call, or the oldest (newest) of `page`. */
    async answer(a?: Answer, page?: number, newest = false) {
      const matching = waiting.map((w, i) => (w.call.page === page ? i : -1)).filter((i) => i >= 0);
      // Calls are pushed in the order asked, so the first match is the oldest request for that
      // page and the last match the newest.
      const at = page === undefined ? 0 : ((newest ? matching.at(-1) : matching[0]) ?? -1);
      const [next] = waiting.splice(at, 1);
      if (!next) throw new Error(`no call waiting${page === undefined ? '' : ` for page ${page}`}`);
      next.answer(a);
      // Lets the controller apply the answer and ask for its next page before the test looks
      // again.
      await settle();
    },
    async answerAll() {
      // The length is read anew on each turn because an answer can make the controller ask for a
      // further page.
      while (waiting.length > 0) await this.answer();
    },
  };
}

/**
 * Ten microtask turns let chained promises finish without a timer, so the helper also works in the
 * search tests, where the clock is faked.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function setup(server = fakeServer(120), over: Partial<LogsControllerDeps> = {}) {
  const presented: ApiFailureMessage[] = [];
  const signOutChecks: ApiFailureMessage[] = [];
  let userId = 42;
  const controller = new TradeLogsController({
    // Reads the variable at call time, so setUser takes effect in the middle of a load.
    userId: () => userId,
    // Just a 401 becomes an expired session; other codes, the 403 used below included, become
    // server failures that keep their status.
    mapFailure: (e) =>
      e.statusCode === 401
        ? { kind: 'SessionExpiredFailure', message: 'expired' }
        : { kind: 'ServerFailure', message: e.message ?? '', status: e.statusCode },
    presentFailure: (f) => void presented.push(f),
    signOutIfSessionExpired: (f) => void signOutChecks.push(f),
    resolveSegmentId: (id) => id ?? 0,
    fetchTradeLogs: server.fetchTradeLogs,
    ...over,
  });
  return { controller, server, presented, signOutChecks, setUser: (id: number) => (userId = id) };
}

const serverError = (message = 'boom') => failure<TradesPage>(new ApiError({ statusCode: 500, message }));
const ids = (rows: readonly { id: number }[]) => rows.map((r) => r.id);

describe('loading every page', () => {
  it('asks pages 1, 2, 3 for 120 rows and holds them all, the shimmer only while the rest load', async () => {
    const { controller, server } = setup();
    controller.onInit();
    expect(controller.loading).toBe(true);
    // Page 1 brings 50 of the 120 rows: enough to end the full-page loading state, while pages 2
    // and 3 are still to come.
    await server.answer();
    expect(controller.loading).toBe(false);
    expect(controller.loadingMore).toBe(true);
    await server.answerAll();
    expect(server.calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(controller.rows).toHaveLength(120);
    // The length alone would not notice a row held twice in place of a missing one; the set of ids
    // does.
    expect(new Set(ids(controller.rows)).size).toBe(120);
    expect(controller.loadingMore).toBe(false);
    expect(server.calls[0]!.request).toEqual({
      clientId: 42,
      tradeType: '',
      segmentId: 0,
      contractId: 0,
      fromDate: null,
      toDate: null,
    });
  });

  it.each([
    ['a first page without total', success<TradesPage>({ content: [trade(1), trade(2)] }), [1]],
    ['a total the first page holds', success<TradesPage>({ content: [trade(1)], total: 1 }), [1]],
  ])('stops after %s', async (_what, first, pages) => {
    const { controller, server } = setup();
    controller.onInit();
    await server.answer(first);
    expect(server.calls.map((c) => c.page)).toEqual(pages);
    expect(controller.loadingMore).toBe(false);
  });

  it('ends at an empty further page though fewer rows than the total are held', async () => {
    const { controller, server } = setup();
    controller.onInit();
    await server.answer();
    // The total still says 120 with 50 rows held, so a loop that trusted the total alone would go
    // on asking for pages.
    await server.answer(success({ content: [], total: 120 }));
    expect(server.pending()).toEqual([]);
    expect(controller.rows).toHaveLength(50);
    expect(controller.loadingMore).toBe(false);
  });

  it('stops quietly at a failed further page, signing out only for an expired session', async () => {
    const { controller, server, presented, signOutChecks } = setup();
    controller.onInit();
    await server.answer();
    // The first page is already shown, so the failure is neither toasted nor put in the error
    // text, but it still reaches the sign-out check.
    await server.answer(failure(new ApiError({ statusCode: 401 })));
    expect(server.pending()).toEqual([]);
    expect(controller.rows).toHaveLength(50);
    expect(controller.errorText).toBe('');
    expect(controller.loadingMore).toBe(false);
    expect(presented).toEqual([]);
    expect(signOutChecks.map((f) => f.kind)).toEqual(['SessionExpiredFailure']);
    expect(controller.moreFailed).toBe(true);
  });

  it('reads the user anew for every request', async () => {
    const { controller, server, setUser } = setup();
    controller.onInit();
    await server.answer();
    // Page 2 was asked as soon as page 1 arrived, so it still carries user 42; page 3 is the first
    // request to see 43.
    setUser(43);
    await server.answer();
    expect(server.calls.map((c) => c.request.clientId)).toEqual([42, 42, 43]);
  });
});

/**
 * Both ends are included, and a to below the from gives no ids: range(1, 0) is empty, which is how
 * the table below builds an empty page.
 */
const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
const pageOf = (from: number, to: number, total: number): Answer =>
  success({ content: range(from, to).map((id) => trade(id)), total });

describe('merging pages by row id', () => {
  // The columns are the answers in order, the pages asked and the ids held. In the shifted case
  // page 2 repeats id 50 and adds 49 rows, making 99; page 3 adds 21, making 120. That is below
  // the new total of 121, so page 4 is asked, and its emptiness ends the run. In the last case
  // page 2 adds nothing, so the run ends at 50 rows.
  it.each<[string, Answer[], number[], number[]]>([
    [
      'plain pages',
      [pageOf(1, 50, 120), pageOf(51, 100, 120), pageOf(101, 120, 120)],
      [1, 2, 3],
      range(1, 120),
    ],
    [
      // A trade arrived after page 1: page 2 starts with page 1's last row, the total grows by one.
      'a page shifted by one new row',
      [pageOf(1, 50, 120), pageOf(50, 99, 121), pageOf(100, 120, 121), pageOf(1, 0, 121)],
      [1, 2, 3, 4],
      range(1, 120),
    ],
    [
      'a page that adds no new row ends the run',
      [pageOf(1, 50, 120), pageOf(1, 50, 120)],
      [1, 2],
      range(1, 50),
    ],
  ])('%s', async (_what, answers, pages, held) => {
    const { controller, server } = setup();
    controller.onInit();
    for (const answer of answers) await server.answer(answer);
    expect(server.pending()).toEqual([]);
    expect(server.calls.map((c) => c.page)).toEqual(pages);
    expect(ids(controller.rows)).toEqual(held);
    expect(controller.loadingMore).toBe(false);
  });

  it('a failed page shows "Could not load more"; Retry asks from that page on', async () => {
    const { controller, server } = setup();
    controller.onInit();
    await server.answer();
    await server.answer(serverError());
    expect([controller.moreFailed, controller.loadingMore, controller.rows.length]).toEqual([
      true,
      false,
      50,
    ]);
    // After a failed page the ordinary continuation asks nothing; it takes retryMore to start
    // again.
    await controller.loadRemaining();
    expect(server.pending()).toEqual([]);

    // The promise is kept and awaited later, because it cannot finish until the server has
    // answered. The failed mark is gone before that.
    const retry = controller.retryMore();
    expect(controller.moreFailed).toBe(false);
    await server.answerAll();
    await retry;
    // Page 2 appears twice, once failed and once retried, while page 1 is not fetched again and
    // its 50 rows stay.
    expect(server.calls.map((c) => c.page)).toEqual([1, 2, 2, 3]);
    expect(ids(controller.rows)).toEqual(range(1, 120));
    expect(controller.moreFailed).toBe(false);
  });
});

describe('a session that ends while the list loads', () => {
  // The numbers are the answers given before the session ends, the pages asked by the end and the
  // rows still held.
  it.each<[string, number, number[], number]>([
    ['during page 1', 0, [1], 0],
    ['during page 2', 1, [1, 2], 50],
  ])('%s: nothing more is asked, applied or reported', async (_what, answeredBefore, pages, held) => {
    const { controller, server, presented, signOutChecks } = setup();
    controller.onInit();
    for (let i = 0; i < answeredBefore; i += 1) await server.answer();
    // The new session begins while one request is open, so the failure below belongs to the old
    // one.
    beginSessionGeneration();
    await server.answer(failure(new ApiError({ statusCode: 403 })));
    expect(server.pending()).toEqual([]);
    expect(server.calls.map((c) => c.page)).toEqual(pages);
    expect(controller.rows).toHaveLength(held);
    // An ordinary failure would set the error text on page 1 or moreFailed on page 2; here both
    // stay untouched.
    expect([controller.errorText, controller.moreFailed]).toEqual(['', false]);
    expect([presented, signOutChecks]).toEqual([[], []]);
  });
});

describe('a new first page while the rest load', () => {
  // A pull during page 2: every order in which the two answers can arrive.
  it.each([
    ['the old page 2 answers first', [2, 1]],
    ['the new page 1 answers first', [1, 2]],
  ])('ends with every row of the new list once when %s', async (_what, order) => {
    // New trades arrive between the loads, so the server's pages shift.
    let newest = 0;
    // Rows count down from newest, which is read when a page is asked for. A page asked at 1000
    // therefore keeps its old rows even if it is answered after newest has moved on.
    const { controller, server } = setup(fakeServer(120, (i) => trade(newest - i)));
    newest = 1000;
    controller.onInit();
    await server.answer();
    expect(server.pending()).toEqual([2]);
    newest = 2000;
    // Two calls are now open: the old page 2 with rows 950 to 901, and the new page 1 with rows
    // 2000 to 1951.
    const reload = controller.load();
    for (const page of order) await server.answer(undefined, page);
    await reload;
    await server.answerAll();
    // The rows must run from 2000 down to 1881; one left over from the 1000s would mean the old
    // page 2 was merged into the new list.
    expect(ids(controller.rows)).toEqual(Array.from({ length: 120 }, (_, i) => 2000 - i));
    expect(controller.loadingMore).toBe(false);
  });

  it('drops an older first page that answers after a newer one', async () => {
    const { controller, server } = setup(fakeServer(120, (i) => trade(i + 1, { segmentId: 8 })));
    controller.onInit();
    // The start-up request is still open, so two calls for page 1 now wait and have to be told
    // apart by age.
    const change = controller.applyFilter({ segmentId: 12 });
    // Releases the newer of the two; its single row with id 999 cannot be mistaken for one of the
    // older page's 1 to 120.
    await server.answer(success({ content: [trade(999, { segmentId: 12 })], total: 1 }), 1, true);
    await change;
    // The overtaken answer carries 50 rows and a total of 120, so applying it would replace the
    // list and also start asking for page 2.
    await server.answer(undefined, 1);
    expect(ids(controller.rows)).toEqual([999]);
    expect(server.pending()).toEqual([]);
  });

  it('stops asking once disposed', async () => {
    const { controller, server } = setup();
    controller.onInit();
    await server.answer();
    controller.dispose();
    // Page 2 was already on its way at disposal: its rows are not added, and page 3 is not asked
    // for.
    await server.answer();
    expect(server.pending()).toEqual([]);
    expect(controller.rows).toHaveLength(50);
  });
});

describe('a failed first page', () => {
  it('without rows shows its text in the error view only', async () => {
    const { controller, server, presented, signOutChecks } = setup();
    controller.onInit();
    await server.answer(serverError('Our servers are having trouble.'));
    expect(controller.errorText).toBe('Our servers are having trouble.');
    expect(controller.loading).toBe(false);
    expect(presented).toEqual([]);
    // The check is handed this plain server failure too; whether it means signing out is left to
    // the callback.
    expect(signOutChecks).toHaveLength(1);
    expect(server.pending()).toEqual([]);
  });

  it('with rows keeps them and toasts', async () => {
    const { controller, server, presented } = setup(fakeServer(20));
    controller.onInit();
    await server.answer();
    const reload = controller.load();
    await server.answer(serverError());
    await reload;
    expect(controller.rows).toHaveLength(20);
    expect(presented).toHaveLength(1);
    expect(controller.page).toBe(1);
    // The total reads 0 although 20 rows are still held, so it must not be taken for the number of
    // rows on screen after a failed reload.
    expect(controller.total).toBe(0);
  });

  it('falls back to the page text when the failure has none', async () => {
    const { controller, server } = setup();
    controller.onInit();
    await server.answer(serverError(''));
    expect(controller.errorText).toBe('Could not load trade logs');
  });

  it('an unreadable reply fails the load and shows the error view, not an empty list', async () => {
    const { controller, server } = setup();
    const load = controller.load();
    // The call rejects instead of returning a failure, so the load itself rejects, yet loading has
    // to end and the error text has to be set.
    await server.answer(new TypeError('bad reply'));
    await expect(load).rejects.toThrow('bad reply');
    expect(controller.loading).toBe(false);
    expect(controller.errorText).toBe('Could not load trade logs');
  });
});

describe('filters', () => {
  // Loads the whole list first, so with 4 trades the call count stands at one before a filter is
  // touched.
  const held = (controller: TradeLogsController, server: ReturnType<typeof fakeServer>) => {
    controller.onInit();
    return server.answerAll();
  };

  it('a side or days alone send nothing and change the shown rows at once', async () => {
    const { controller, server } = setup(fakeServer(4));
    await held(controller, server);
    await controller.applyFilter({ segmentId: 0, side: 'BUY' });
    // Still the start-up call alone: side is applied to the held rows, of which ids 2 and 4 are
    // buys.
    expect(server.calls).toHaveLength(1);
    expect(ids(controller.visibleRows)).toEqual([2, 4]);
    expect(controller.filterActive).toBe(true);
  });

  it('a new segment empties the list and asks page 1 of it; Clear asks again', async () => {
    const { controller, server } = setup(fakeServer(4));
    await held(controller, server);
    const change = controller.applyFilter({ segmentId: 12 });
    // Checked before the server answers: rows of the old segment must not stand under the new
    // filter while its page loads.
    expect(controller.rows).toEqual([]);
    await server.answerAll();
    await change;
    expect(server.calls.map((c) => [c.page, c.request.segmentId])).toEqual([
      [1, 0],
      [1, 12],
    ]);
    const clear = controller.clearFilter();
    expect(controller.filterActive).toBe(false);
    await server.answerAll();
    await clear;
    expect(server.calls.at(-1)!.request.segmentId).toBe(0);
  });

  it('Clear with segment 0 sends nothing', async () => {
    const { controller, server } = setup(fakeServer(4));
    await held(controller, server);
    await controller.applyFilter({ segmentId: 0, side: 'SELL' });
    await controller.clearFilter();
    expect(server.calls).toHaveLength(1);
    // Compares by identity: clearing puts back the shared empty filter itself, not an equal copy.
    expect(controller.filter).toBe(EMPTY_LOG_FILTER);
    expect(controller.visibleRows).toHaveLength(4);
  });

  // Months count from zero here, while exchangeDate below takes 3 for March.
  const day = (d: number) => new Date(2024, 2, d);
  // Row 3 has no readable time, so no day range shows it. Row 4 lies one second before 15 March,
  // which tests the edge: From the 15th leaves it out, To the 15th lets it in.
  const TIMED = [
    trade(1, { odate: '15-03-2024 10:20:30' }),
    // No trade time: the order time counts.
    trade(2, { createdOn: String(exchangeDate(2024, 3, 16, 9).getTime() / 1000) }),
    trade(3, { odate: 'soon' }),
    trade(4, { odate: '14-03-2024 23:59:59' }),
  ];
  it.each([
    ['From = To = 15 March', { fromDate: day(15), toDate: day(15) }, [1]],
    ['From 16 March', { fromDate: day(16) }, [2]],
    ['To 15 March', { toDate: day(15) }, [1, 4]],
    // Newest first.
    ['From 14 to 16 March', { fromDate: day(14), toDate: day(16) }, [2, 1, 4]],
  ])('days %s', async (_what, dates, shown) => {
    const { controller, server } = setup(fakeServer(4, (i) => TIMED[i]!));
    await held(controller, server);
    await controller.applyFilter({ segmentId: 0, ...dates });
    expect(ids(controller.visibleRows)).toEqual(shown);
  });
});

describe('order', () => {
  it('lists rows newest first by their instant, whatever form the time came in; unreadable ones last', async () => {
    const at = (h: number, mi: number) => exchangeDate(2024, 3, 15, h, mi).getTime();
    const rows = [
      trade(1, { odate: '15-03-2024 10:00:00' }),
      trade(2, { odate: 'soon' }),
      // 10:30 on the exchange's clock, as epoch seconds and milliseconds.
      trade(3, { odate: String(at(10, 30) / 1000) }),
      trade(4, { odate: '15-03-2024 09:45:00' }),
      trade(5, { odate: String(at(9, 50)) }),
      // 10:20 on the exchange's clock.
      trade(6, { odate: '2024-03-15T04:50:00Z' }),
      trade(7, { odate: '' }),
    ];
    const { controller, server } = setup(fakeServer(rows.length, (i) => rows[i]!));
    controller.onInit();
    await server.answerAll();
    // On the exchange's clock row 3 is 10:30, row 6 is 04:50 UTC and so 10:20, row 1 is 10:00, row
    // 5 is 9:50 and row 4 is 9:45. Comparing the raw texts would not give this order. Rows 2 and 7
    // have no instant and close the list.
    expect(ids(controller.visibleRows)).toEqual([3, 6, 1, 5, 4, 2, 7]);
  });
});

describe('search', () => {
  // The faked clock lets the wait be stepped to the millisecond; promises still settle by
  // themselves.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['lower case finds upper', 'nif', [1, 3]],
    ['upper case finds lower', 'BANK', [3]],
    ['blanks around are ignored', '  gold ', [2]],
    ['no match', 'zzz', []],
  ])('%s, 250 ms after the last edit', async (_what, text, shown) => {
    const symbols = ['NIFTY', 'gold', 'banknifty'];
    const { controller, server } = setup(fakeServer(3, (i) => trade(i + 1, { symbol: symbols[i] })));
    controller.onInit();
    await server.answerAll();
    controller.searchInput.setText('x');
    // Stops one millisecond short, so the next edit has to restart the wait. With the title's 250
    // ms the edits fall at 0 and 249, and the copy is due at 499, not at 250.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    controller.searchInput.setText(text);
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(controller.searchText).toBe('');
    vi.advanceTimersByTime(1);
    // The text is copied with its blanks, so '  gold ' stays as typed and the blanks are ignored
    // only in matching.
    expect(controller.searchText).toBe(text);
    expect(ids(controller.visibleRows)).toEqual(shown);
  });

  it('a pending copy dies with the controller', async () => {
    const { controller, server } = setup(fakeServer(1));
    controller.onInit();
    await server.answerAll();
    controller.searchInput.setText('nif');
    controller.dispose();
    // The full wait passes after disposal, so a timer left running would have copied 'nif' by now.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(controller.searchText).toBe('');
  });
});

describe('rows', () => {
  it.each([
    ['no status reads as executed', {}, { status: 'EXECUTED', orderType: 'MARKET', side: '' }],
    [
      'no symbol falls back to the instrument',
      { instrumentName: 'FUTIDX_NIFTY' },
      { symbol: 'FUTIDX_NIFTY' },
    ],
    ['neither reads UNKNOWN', {}, { symbol: 'UNKNOWN', qty: 0, price: 0, id: 0 }],
    ['the order time falls back to otime', { otime: '1' }, { createdAt: '1' }],
    ['an empty symbol is a symbol', { symbol: '' }, { symbol: '' }],
  ])('trade log: %s', (_what, row, expected) => {
    const { controller } = setup();
    // The mapping needs no load, so the row goes in directly. Just the named fields are compared,
    // and an empty symbol must stay empty: the fallback is for a missing one.
    expect(controller.toLogItem(row)).toMatchObject(expected);
  });

  it('an order log without status has the empty status; text prices and the row body', async () => {
    const calls: [OrderLogFilter, number, number][] = [];
    const controller = new OrderLogsController({
      userId: () => 42,
      mapFailure: () => ({ kind: 'UnknownFailure', message: '' }),
      presentFailure: () => {},
      signOutIfSessionExpired: () => {},
      // The row below has a segment name but no id, so it is the name MCX that yields 7.
      resolveSegmentId: (id, name) => id ?? (name === 'MCX' ? 7 : 0),
      fetchOrderLogs: (filter, limit, offset) => {
        calls.push([filter, limit, offset]);
        return Promise.resolve(
          success<AdminOrderLogPage>({ content: [{ orderPrice: 5, segment: 'MCX', productType: '2' }] }),
        );
      },
    });
    controller.onInit();
    await settle();
    // The reply has no total, so one call is made, with 50 as the limit and 1 as the offset.
    expect(calls).toEqual([[{ segmentId: 0, symbolIdentifier: 0, clientId: 42, tradeType: '' }, 50, 1]]);
    // A missing status stays empty here, whereas a trade log row without one reads EXECUTED.
    expect(controller.rows[0]).toMatchObject({ status: '', price: 5, segmentId: 7, productType: '2' });
    expect(controller.rows[0]!.tradeDate).toBeUndefined();
  });
});
