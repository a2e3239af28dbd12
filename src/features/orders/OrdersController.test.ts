/*
 * Drives the orders controller through its public methods and checks the rows, texts and requests
 * that result. The make helper builds a controller on a recording API whose answers a test may
 * replace, and loadedWithPending also performs a first load, so request counts in those tests
 * start at one per list. Tests about overlapping work hold an answer open with a deferred promise,
 * look at the state in between, then release it. Refused and unknown outcomes are judged by the
 * trade feature's real functions, not by stubs, so the expected texts depend on both sides.
 */
import { type ApiFailureMessage } from '#/core/network/failures';
import { ApiError, type ApiResponse, type ApiResult, failure, success } from '#/core/network/result';

import { type Contract } from '#/features/market/ports';
import { isOrderActionRejected, isPlacementOutcomeUnknown } from '#/features/trade/ports';

import { type OrdersApi, ordersApi, PENDING_ORDERS_PATH } from './api';
import {
  EMPTY_ORDERS_FILTER,
  type OrderItemVM,
  type OrdersFilter,
  OrdersParseError,
  type PendingOrder,
  type PendingOrdersRequest,
  type TradeLogsRequest,
  type TradeRecord,
} from './models';
import { CHECK_STATUS_TEXT, OrdersController, type OrdersControllerDeps } from './OrdersController';
import { OrdersTab } from './ports';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (e: unknown) => void };

/**
 * A promise settled from outside, so a test can keep a request unanswered while it checks the
 * intermediate state or starts a second action.
 */
function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // the return; the "!" only tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The status decides what follows a failed cancel or execute: this 500 makes the controller reload
 * the lists and tell the user to check the order, while the 422 of the next helper puts the row
 * back and reloads nothing.
 */
const serverError = (message?: string) => failure<never>(new ApiError({ statusCode: 500, message }));
const refusal = (message?: string) => failure<never>(new ApiError({ statusCode: 422, message }));

function order(id: number, extra: Partial<PendingOrder> = {}): PendingOrder {
  return {
    id,
    symbol: 'NIFTY',
    buySell: 'BUY',
    orderType: 'LIMIT',
    lotQuantity: 1,
    orderPrice: 100,
    status: 'PENDING',
    instrumentName: 'NIFTY25JANFUT',
    segmentId: 8,
    ...extra,
  };
}

type Calls = {
  trades: TradeLogsRequest[];
  pending: PendingOrdersRequest[];
  cancel: [number, number][];
  execute: number[];
  /** Reloads asked of positions and the dashboard. */
  others: number;
};

/**
 * A call is recorded before a test's override runs, so the counts hold for replaced endpoints too.
 * An endpoint without an override answers with an empty list or a plain success. The second
 * argument is spread last and can replace any dependency.
 */
function make(api: Partial<OrdersApi> = {}, extra: Partial<OrdersControllerDeps> = {}) {
  const calls: Calls = { trades: [], pending: [], cancel: [], execute: [], others: 0 };
  const signOuts: ApiFailureMessage[] = [];
  const full: OrdersApi = {
    fetchTrades: (limit, request) => {
      calls.trades.push(request);
      return api.fetchTrades?.(limit, request) ?? Promise.resolve(success({ content: [] }));
    },
    fetchPendingOrders: (request) => {
      calls.pending.push(request);
      return api.fetchPendingOrders?.(request) ?? Promise.resolve(success({ content: [] }));
    },
    cancelOrder: (id, userId) => {
      calls.cancel.push([id, userId]);
      return api.cancelOrder?.(id, userId) ?? Promise.resolve(success({ data: null, status: 'SUCCESS' }));
    },
    executeOrder: (id) => {
      calls.execute.push(id);
      return api.executeOrder?.(id) ?? Promise.resolve(success({ data: null, status: 'SUCCESS' }));
    },
  };
  const controller = new OrdersController({
    api: full,
    // The id has to stay the same during a load: the controller compares it before and after the
    // request and drops the answer when the user has changed.
    currentUserId: () => 42,
    resolveSegmentId: (id) => id ?? 0,
    contractsOfSegment: () => Promise.resolve(success({ data: [] })),
    // An error without text maps to an empty message, which is what makes the controller fall back
    // to its own wording.
    mapFailure: (e) => ({ kind: 'UnknownFailure', message: e.message ?? '' }),
    // Collects the failures handed to the session check. An entry means that the check was asked,
    // not that anyone was signed out.
    signOutIfSessionExpired: (f) => void signOuts.push(f),
    isRejected: isOrderActionRejected,
    isOutcomeUnknown: isPlacementOutcomeUnknown,
    // With the key NIFTY25JANFUT and the name NIFTY, "No price for NIFTY25JANFUT" becomes "No
    // price for NIFTY".
    rewriteContractCodes: (message, key, name) => (key ? message.split(key).join(name) : message),
    refreshOthers: () => void calls.others++,
    ...extra,
  });
  return { controller, calls, signOuts };
}

/**
 * The first refresh is awaited, so a test starts with its rows in place and one recorded request
 * per list. The overrides are spread last, so a fetchPendingOrders among them would win over the
 * given rows.
 */
async function loadedWithPending(rows: PendingOrder[], api: Partial<OrdersApi> = {}) {
  const made = make({ fetchPendingOrders: () => Promise.resolve(success({ content: rows })), ...api });
  await made.controller.refresh();
  return made;
}

const ids = (rows: readonly OrderItemVM[]) => rows.map((r) => r.id);

describe('loading the two lists', () => {
  it('asks for the first page of each with the tab filters, dates only for the executed list', async () => {
    const { controller, calls } = make();
    await controller.refresh();
    expect(calls.trades).toEqual([
      { clientId: 42, tradeType: '', segmentId: 0, contractId: 0, fromDate: '', toDate: '' },
    ]);
    expect(calls.pending).toEqual([{ clientId: 42, tradeType: '', segmentId: 0 }]);

    // Months count from 0 in a Date, so 2 is March. Rows of the extra day asked for are not
    // removed by the load; filterRows cuts them off when a page reads its rows.
    await controller.applyFilter({
      ...EMPTY_ORDERS_FILTER,
      side: 'SELL',
      segmentId: 8,
      fromDate: new Date(2025, 2, 5),
      toDate: new Date(2025, 2, 5),
    });
    // Only the selected tab reloads, asked through the day after the last one.
    expect(calls.trades.at(-1)).toEqual({
      clientId: 42,
      tradeType: 'SELL',
      segmentId: 8,
      contractId: 0,
      fromDate: '05/03/2025',
      toDate: '06/03/2025',
    });
    expect(calls.pending).toHaveLength(1);

    controller.selectTab(OrdersTab.pending);
    // The pending request has no date fields. The chosen day stays in the filter and takes effect
    // only in filterRows.
    await controller.applyFilter({ ...EMPTY_ORDERS_FILTER, side: 'BUY', fromDate: new Date(2025, 2, 5) });
    expect(calls.pending.at(-1)).toEqual({ clientId: 42, tradeType: 'BUY', segmentId: 0 });
    // Two requests are the first refresh and the executed tab's own filter. The pending tab's
    // filter must neither ask for trades again nor overwrite the executed filter.
    expect(calls.trades).toHaveLength(2);
    expect(controller.executedFilter.side).toBe('SELL');
  });

  it.each([
    ['the executed load fails first', 0, 20],
    ['the pending load fails first', 20, 0],
  ])('shows the executed text when both fail and %s', async (_case, executedDelay, pendingDelay) => {
    const later = <T>(ms: number, value: T) => new Promise<T>((r) => setTimeout(() => r(value), ms));
    const { controller } = make({
      fetchTrades: () => later(executedDelay, serverError('trades down')),
      fetchPendingOrders: () => later(pendingDelay, serverError('orders down')),
    });
    // When the pending load answers first, "orders down" is set and then overwritten by "trades
    // down". When the executed load answers first, the pending failure finds a text already there
    // and leaves it. Loading ends once for the whole refresh, after both answers.
    await controller.refresh();
    expect(controller.errorText).toBe('trades down');
    expect(controller.loading).toBe(false);
  });

  it('falls back to its own text, keeps the rows of a failed load, and clears the error on the next load', async () => {
    let fail = false;
    const { controller } = make({
      fetchPendingOrders: () => Promise.resolve(fail ? serverError() : success({ content: [order(1)] })),
    });
    await controller.refresh();
    fail = true;
    await controller.refresh();
    expect(controller.errorText).toBe('Could not load pending orders');
    expect(ids(controller.pendingRows)).toEqual([1]);
    fail = false;
    // Not awaited yet: refresh runs synchronously up to its first await, so the old error is gone
    // and loading is set before any answer arrives.
    const running = controller.refresh();
    expect(controller.errorText).toBe('');
    expect(controller.loading).toBe(true);
    await running;
  });

  it('applies only the newest answer of a list', async () => {
    const first = deferred<ApiResult<{ content: TradeRecord[] }>>();
    let calls = 0;
    const { controller } = make({
      fetchTrades: () => (++calls === 1 ? first.promise : Promise.resolve(success({ content: [{ id: 2 }] }))),
    });
    const older = controller.refresh();
    await controller.refresh();
    // This late answer belongs to the first request while the second is the newest, so it must be
    // dropped. Awaiting the older refresh matters: without it the check could pass before the late
    // answer had been handled at all.
    first.resolve(success({ content: [{ id: 1 }] }));
    await older;
    expect(ids(controller.executedRows)).toEqual([2]);
  });

  it.each<[string, 'trades' | 'pending', unknown, string]>([
    [
      'a net rate sent as formatted text',
      'trades',
      { content: [{ id: 1, netRate: '23,500.00' }] },
      'Could not load executed trades',
    ],
    ['a null content', 'trades', { content: null }, 'Could not load executed trades'],
    ['a null row', 'trades', { content: [null] }, 'Could not load executed trades'],
    [
      'an order price sent as text',
      'pending',
      { content: [{ id: 1, orderPrice: '10.5' }] },
      'Could not load pending orders',
    ],
    ['a null content', 'pending', { content: null }, 'Could not load pending orders'],
    ['a null row', 'pending', { content: [null] }, 'Could not load pending orders'],
  ])(
    'fails the load on an unreadable %s answer (%s), ends loading and keeps the rows',
    async (_, list, bad, text) => {
      // Typed as unknown because the bad bodies do not fit the models. The object is changed
      // between the two loads, so the first fills both lists and the second breaks just one of
      // them.
      const replies = {
        trades: { content: [{ id: 1 }] } as unknown,
        pending: { content: [{ id: 2 }] } as unknown,
      };
      const answer = (path: string) =>
        Promise.resolve(
          success({ status: 200, data: path === PENDING_ORDERS_PATH ? replies.pending : replies.trades }),
        );
      // The real ordersApi runs here over a stub transport, so its reading of the answer is tested
      // together with the controller. The other list still gets a good answer, which shows that
      // one bad list leaves its neighbour alone.
      const { controller } = make(ordersApi({ post: answer, put: answer }));
      await controller.refresh();
      replies[list] = bad;
      await controller.refresh();
      expect(controller.loading).toBe(false);
      expect(controller.errorText).toBe(text);
      expect(ids(controller.executedRows)).toEqual([1]);
      expect(ids(controller.pendingRows)).toEqual([2]);
    },
  );
});

describe('the rows a page shows', () => {
  const row = (id: number, extra: Partial<OrderItemVM>): OrderItemVM => ({
    id,
    symbol: 'NIFTY',
    side: 'BUY',
    orderType: 'MARKET',
    qty: 1,
    price: 1,
    status: 'EXECUTED',
    segmentId: 8,
    ...extra,
  });
  // The times sit around 5 March: row 1 ends one second before that day and row 2 starts exactly
  // on it. Row 3 has no trade date, so its creation time is used. Row 2's symbol ends in a blank,
  // so a picked "gold" misses it, and row 5's time cannot be read, so any day limit drops it.
  const rows = [
    row(1, { orderType: 'STOP_LOSS', tradeDate: '04-03-2025 23:59:59' }),
    row(2, { orderType: 'SL-M', symbol: 'gold ', tradeDate: '05-03-2025 00:00:00' }),
    row(3, { orderType: 'LIMIT', symbol: 'GOLD', createdAt: '1741190400' }), // 5 Mar 2025 16:00 UTC
    row(4, {
      orderType: 'LIMIT',
      symbol: 'SILVER',
      instrumentName: 'SILVERM25MARFUT',
      tradeDate: '06-03-2025',
    }),
    row(5, { symbol: 'CRUDE', tradeDate: 'yesterday' }),
  ];
  // The picker's name "SILVERM 25MAR" does not equal row 4's symbol "SILVER". The match comes from
  // the identifier, which serves as the key when a contract has no appKey and equals the row's
  // instrument name.
  const silverMarch: Contract = {
    id: 77,
    scriptExpiry: 'SILVERM 25MAR',
    identifierName: 'SILVERM25MARFUT',
    symbol: 'SILVER',
    symbolId: 7,
  };

  // A start at 18:00 on 5 March still keeps row 2 from midnight, because limits are compared as
  // whole days. The segment is not compared with the rows at all: the picked contract is looked up
  // in segment 3, yet row 4 carries segment 8.
  it.each<[string, Partial<OrdersFilter>, string, number[]]>([
    ['everything without a filter', {}, '', [1, 2, 3, 4, 5]],
    ['a search of blanks as no search', {}, '   ', [1, 2, 3, 4, 5]],
    ['"Stop Loss" with every stop-loss spelling', { orderType: 'SL' }, '', [1, 2]],
    ['"Limit"', { orderType: 'LIMIT' }, '', [3, 4]],
    ['names trimmed and lower-cased, a row’s own blanks kept', { symbolNames: [' GOLD '] }, '', [3]],
    [
      'a picked contract by its instrument key',
      { segmentId: 3, symbolNames: ['SILVERM 25MAR'], contractIds: [77] },
      '',
      [4],
    ],
    ['from a day, dropping unreadable times', { fromDate: new Date(2025, 2, 5, 18) }, '', [2, 3, 4]],
    ['up to a day, inclusive', { toDate: new Date(2025, 2, 5) }, '', [1, 2, 3]],
    ['the search after the filter', { orderType: 'LIMIT' }, 'gol', [3]],
  ])('keeps %s', async (_case, change, search, expected) => {
    const { controller } = make(
      {},
      { contractsOfSegment: () => Promise.resolve(success({ data: [silverMarch] })) },
    );
    // filterRows reads contracts only from what loadSymbols has stored and never fetches them
    // itself. Without this step the picked-contract case would find no key and keep no row.
    await controller.loadSymbols(3);
    await controller.applyFilter({ ...EMPTY_ORDERS_FILTER, ...change });
    // Sets the search directly and so skips the delay of the input field, which has its own test.
    controller.setSearchText(search);
    expect(ids(controller.filterRows(rows))).toEqual(expected);
  });

  it('reads the selected tab’s filter for either page, without a reload on a tab switch', async () => {
    const { controller, calls } = make();
    // This filter goes to the executed tab, the one selected at the start. After the switch the
    // pending tab's empty filter applies, so all five rows stay although the rows passed in are
    // the same.
    await controller.applyFilter({ ...EMPTY_ORDERS_FILTER, orderType: 'LIMIT' });
    controller.selectTab(OrdersTab.pending);
    expect(ids(controller.filterRows(rows))).toEqual([1, 2, 3, 4, 5]);
    controller.selectTab(OrdersTab.pending);
    expect(calls.trades).toHaveLength(1);
    expect(calls.pending).toHaveLength(0);
  });

  it('copies the search 250 ms after the last keystroke only', () => {
    // The fake clock must be in place before the first keystroke starts a timer. The finally block
    // restores the real one even when a check fails, since other tests wait on real timers.
    vi.useFakeTimers();
    try {
      const { controller } = make();
      controller.searchInput.setText('n');
      vi.advanceTimersByTime(200);
      controller.searchInput.setText('ni');
      vi.advanceTimersByTime(200);
      controller.searchInput.setText('nif');
      // Keystrokes fall at 0, 200 and 400 ms, and each restarts the delay. At 649 ms nothing has
      // been copied, and at 650 ms the whole text "nif" arrives at once.
      vi.advanceTimersByTime(249);
      expect(controller.searchText).toBe('');
      vi.advanceTimersByTime(1);
      expect(controller.searchText).toBe('nif');
      controller.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('symbol lists of the filter sheet', () => {
  it('asks again after a failure, but keeps an empty list', async () => {
    const asked: number[] = [];
    let fail = true;
    const { controller } = make(
      {},
      {
        contractsOfSegment: (segmentId) => {
          asked.push(segmentId);
          return Promise.resolve(fail ? serverError() : success({ data: [] }));
        },
      },
    );
    expect(await controller.loadSymbols(3)).toEqual([]);
    expect(controller.errorText).toBe('Could not load symbols');
    fail = false;
    await controller.loadSymbols(3);
    // The list stored by the previous call is empty but still counts as known, so nothing is asked
    // here. Segment 0 returns before any request. That leaves two requests for segment 3: the
    // failed one and its repeat.
    await controller.loadSymbols(3);
    await controller.loadSymbols(0);
    expect(asked).toEqual([3, 3]);
    expect(controller.symbolsLoading).toBe(false);
  });
});

describe('cancel', () => {
  it('removes the row at once and keeps it removed after a success, without a reload', async () => {
    const reply = deferred<ApiResult<ApiResponse>>();
    const { controller, calls } = await loadedWithPending([order(1), order(2)], {
      cancelOrder: () => reply.promise,
    });
    // The row is taken out before cancelOrder reaches its first await, so the change is visible
    // without waiting for the server.
    const done = controller.cancelOrder(controller.pendingRows[0]!);
    expect(ids(controller.pendingRows)).toEqual([2]);
    expect(controller.cancellingId).toBe(1);
    // Index 0 is now order 2. While one cancel runs, a second returns false without sending
    // anything or removing its row.
    expect(await controller.cancelOrder(controller.pendingRows[0]!)).toBe(false);
    reply.resolve(success({ data: null, status: 'SUCCESS' }));
    expect(await done).toBe(true);
    expect(calls.cancel).toEqual([[1, 42]]);
    expect(calls.pending).toHaveLength(1);
    expect(controller.cancellingId).toBeUndefined();
  });

  it.each<[string, () => Promise<ApiResult<ApiResponse>>, string]>([
    ['a refusal', () => Promise.resolve(refusal('Order is locked')), 'Order is locked'],
    ['a refusal without text', () => Promise.resolve(refusal()), 'Could not cancel order'],
    ['a server failure', () => Promise.resolve(serverError('Order is locked')), CHECK_STATUS_TEXT],
    ['an error while sending', () => Promise.reject(new Error('offline')), CHECK_STATUS_TEXT],
  ])('puts back only its own row, where it stood, on %s', async (_case, reply, text) => {
    // Holds the cancel open until the execute below has taken its row out, so the failure meets a
    // list that has changed.
    const answer = deferred<void>();
    let loads = 0;
    const { controller } = make({
      // The reload after the execute is still on its way when the cancel fails.
      fetchPendingOrders: () =>
        ++loads === 1
          ? Promise.resolve(success({ content: [order(1), order(2), order(3)] }))
          : new Promise(() => {}),
      cancelOrder: async () => {
        await answer.promise;
        return reply();
      },
    });
    await controller.refresh();
    const done = controller.cancelOrder(controller.pendingRows[1]!);
    // Meanwhile the first order is executed and leaves the list.
    const executing = controller.executeOrder(controller.pendingRows[0]!);
    // Cancel and execute are guarded by separate ids, so they may overlap. The list went from 1,
    // 2, 3 to 1, 3 and then to 3 alone.
    answer.resolve();
    expect(await done).toBe(false);
    await executing;
    // Order 2 returns in front of order 3, the first of its former followers still listed.
    // Restoring a saved copy of the list instead would bring back order 1, which was executed.
    expect(ids(controller.pendingRows)).toEqual([2, 3]);
    expect(controller.errorText).toBe(text);
  });

  it.each<[string, ApiResponse, string]>([
    [
      '"FAILED" with a reason',
      { data: null, status: 'FAILED', message: 'Order cannot be cancelled: exchange closed' },
      'Order cannot be cancelled: exchange closed',
    ],
    ['"REJECTED" without a message', { data: null, status: 'REJECTED' }, 'Could not cancel order'],
    [
      'no status, refusal words',
      { data: null, message: 'Order not cancelled: locked' },
      'Order not cancelled: locked',
    ],
  ])('keeps the row when a success status answers %s', async (_case, reply, text) => {
    const { controller } = await loadedWithPending([order(1), order(2)], {
      cancelOrder: () => Promise.resolve(success(reply)),
    });
    // The HTTP call succeeded, so the refusal shows only in the reply's body. The row leaves the
    // list while the call runs and is put back at its old place.
    expect(await controller.cancelOrder(controller.pendingRows[0]!)).toBe(false);
    expect(ids(controller.pendingRows)).toEqual([1, 2]);
    expect(controller.errorText).toBe(text);
  });

  it('does not add a row twice when a reload brought it back meanwhile', async () => {
    const answer = deferred<ApiResult<ApiResponse>>();
    const { controller } = await loadedWithPending([order(1), order(2)], {
      cancelOrder: () => answer.promise,
    });
    const done = controller.cancelOrder(controller.pendingRows[0]!);
    // The server still lists order 1, so this reload brings it back while the cancel is open.
    // Putting the row back must then find its id and add nothing.
    await controller.refresh();
    answer.resolve(serverError());
    await done;
    expect(ids(controller.pendingRows)).toEqual([1, 2]);
  });
});

describe('execute', () => {
  it.each<[string, ApiResponse, string]>([
    ['"REJECTED" without a message', { data: null, status: 'REJECTED' }, 'Order execute rejected.'],
    [
      '"rejected" in lower case, blank message',
      { data: null, status: 'rejected', message: '  ' },
      'Order execute rejected.',
    ],
    ['"FAILED" with a reason', { data: null, status: 'FAILED', message: 'Market closed' }, 'Market closed'],
    [
      '"ERROR" naming the key',
      { data: null, status: 'ERROR', message: 'No price for NIFTY25JANFUT' },
      'No price for NIFTY',
    ],
    [
      'no status, no data and a refusal',
      { data: null, message: 'Order not executed: market closed' },
      'Order not executed: market closed',
    ],
  ])('refuses a reply with %s and puts the row back', async (_case, reply, text) => {
    const { controller, calls } = await loadedWithPending([order(1)], {
      executeOrder: () => Promise.resolve(success(reply)),
    });
    // A blank message counts as missing and gives the fixed text. Any other message has its
    // contract code replaced by the row's symbol before it is shown.
    expect(await controller.executeOrder(controller.pendingRows[0]!)).toBe(false);
    expect(ids(controller.pendingRows)).toEqual([1]);
    expect(controller.errorText).toBe(text);
    // One request is the first load alone: a refusal stated in the reply is a settled outcome and
    // needs no reload.
    expect(calls.trades).toHaveLength(1);
    expect(controller.executingId).toBeUndefined();
  });

  it.each<[string, ApiResponse]>([
    ['"SUCCESS"', { data: null, status: 'SUCCESS' }],
    ['no status', { data: { orderId: 1 } }],
  ])('counts %s as executed and reloads both lists, positions and the dashboard', async (_case, reply) => {
    const { controller, calls } = await loadedWithPending([order(1)], {
      executeOrder: () => Promise.resolve(success(reply)),
    });
    expect(await controller.executeOrder(controller.pendingRows[0]!)).toBe(true);
    // The reload is not awaited by executeOrder, but its requests go out synchronously when it
    // starts, so both counts are already 2 here.
    expect(calls.trades).toHaveLength(2);
    expect(calls.pending).toHaveLength(2);
    expect(calls.others).toBe(1);
  });

  it('maps a failure and runs the session check', async () => {
    const { controller, signOuts } = await loadedWithPending([order(1)], {
      executeOrder: () => Promise.resolve(refusal()),
    });
    expect(await controller.executeOrder(controller.pendingRows[0]!)).toBe(false);
    // The 422 carries no text, so the fallback for execute appears. The failure goes to the
    // session check whatever its status, as the check itself decides whether to act.
    expect(controller.errorText).toBe('Could not execute order');
    expect(signOuts).toHaveLength(1);
  });
});

// Both actions share one way of settling an answer, so the same table runs for each. The action
// names are also the keys of the recorded calls.
describe.each(['cancel', 'execute'] as const)('a %s whose outcome the answer does not settle', (action) => {
  // An error without a status code: no HTTP answer says whether the server acted, so the order may
  // or may not still be open.
  const lost = (message: string) => () => Promise.resolve(failure<never>(new ApiError({ message })));
  it.each<[string, () => Promise<ApiResult<ApiResponse>>, string]>([
    ['a lost answer', lost('Connection errored (Network Error)'), CHECK_STATUS_TEXT],
    ['a time-out', lost('Connection timed out (timeout of 15000ms exceeded)'), CHECK_STATUS_TEXT],
    ['an unreadable answer', lost('Unreadable JSON in the answer'), CHECK_STATUS_TEXT],
    [
      'a reply of the wrong shape',
      () => Promise.reject(new OrdersParseError('not a reply')),
      CHECK_STATUS_TEXT,
    ],
    // A gateway's 5xx may come after the act as well.
    ['a 503', () => Promise.resolve(serverError('Service Unavailable')), CHECK_STATUS_TEXT],
    [
      'a 409: it was filled meanwhile',
      () =>
        Promise.resolve(
          failure(new ApiError({ statusCode: 409, message: 'Order cannot be cancelled: not pending' })),
        ),
      'Order cannot be cancelled: not pending',
    ],
  ])('%s: sent once, the lists reload and show what the server holds', async (_case, reply, text) => {
    let loads = 0;
    // The server acted: the reload no longer lists the order.
    const { controller, calls } = make({
      fetchPendingOrders: () =>
        Promise.resolve(success({ content: ++loads === 1 ? [order(1), order(2)] : [order(2)] })),
      cancelOrder: reply,
      executeOrder: reply,
    });
    await controller.refresh();
    // Kept before the action, because the call takes the row out of the list.
    const row = controller.pendingRows[0]!;
    const ok = action === 'cancel' ? await controller.cancelOrder(row) : await controller.executeOrder(row);
    expect(ok).toBe(false);
    // The reload clears the error text as it starts, so the controller must set this text
    // afterwards. The 409 keeps the server's own words because that outcome is known, yet it
    // reloads like the others.
    expect(controller.errorText).toBe(text);
    // The action returns without waiting for its reload. Until that answers, order 1 may be back
    // in the list, so the check has to be repeated until only order 2 is left.
    await vi.waitFor(() => expect(ids(controller.pendingRows)).toEqual([2]));
    expect(calls.trades).toHaveLength(2);
    // A write is not repeated after a lost answer, since a second execute could act twice. Only
    // the reads are sent again.
    expect(calls[action]).toHaveLength(1);
    // A cancel that lost the race to a fill moved the positions too.
    expect(calls.others).toBe(1);
  });

  it('a refusal with a 4xx keeps the row and reloads nothing', async () => {
    // A 422 is neither an unknown outcome nor one of the statuses 404, 409 or 5xx that trigger a
    // reload. The server has decided and the order is unchanged, so the row simply returns with
    // the reason.
    const refused = () =>
      Promise.resolve(failure<never>(new ApiError({ statusCode: 422, message: 'Locked' })));
    const { controller, calls } = await loadedWithPending([order(1)], {
      cancelOrder: refused,
      executeOrder: refused,
    });
    const row = controller.pendingRows[0]!;
    expect(action === 'cancel' ? await controller.cancelOrder(row) : await controller.executeOrder(row)).toBe(
      false,
    );
    expect(ids(controller.pendingRows)).toEqual([1]);
    expect(controller.errorText).toBe('Locked');
    expect(calls.pending).toHaveLength(1);
    expect(calls.others).toBe(0);
  });
});
