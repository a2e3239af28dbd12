/*
 * Checks how the controller fetches, caches and forgets the trades behind closed rows. A scripted
 * queue of answers stands in for the trades call and a list records what was asked, so a test
 * proves a cache hit by the request count staying put. Loading the closed side starts a preload
 * that the load does not wait for, so tests let it settle before they look at the cache or the
 * count.
 */
import { failureMessageForStatus } from '#/core/network/failures';
import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { type OrderLog, type OrderLogsPage, OrderLogsReadError, type TradesRequest } from './orderLogs';
import { PositionsController } from './PositionsController';

import { exchangeDate } from '#/test/exchangeClock';
import {
  fakeAccountSocket,
  fakeLots,
  fakePositionsApi,
  fakeQuotes,
  fakeSegments,
  type PositionsServer,
} from '#/test/positionsFakes';

/**
 * Every log carries id 1, so rows are told apart by symbol, side and date.
 */
const log = (symbol: string, buySell: string, odate: string): OrderLog => ({
  id: 1,
  segment: 'NSE',
  symbol,
  buySell,
  orderType: 'MARKET',
  lotQuantity: 1,
  orderPrice: 10,
  netRate: 10,
  userIp: '',
  remarks: undefined,
  createdBy: 'trader1',
  createdOn: odate,
  odate,
  productType: undefined,
});

type Answer = () => Promise<ApiResult<OrderLogsPage>>;

/**
 * Answers are used up in call order, one per request. Once they run out, a call succeeds with no
 * trades, so a test scripts just the replies it cares about.
 */
function setUp(closedSymbols: string[], answers: Answer[]) {
  const server: PositionsServer = {
    open: [],
    closed: closedSymbols.map((symbol, i) => ({ id: i + 1, symbol, buyQty: 1, sellQty: 1 })),
    calls: [],
  };
  const requests: [TradesRequest, number][] = [];
  const quotes = fakeQuotes();
  const controller = new PositionsController({
    api: fakePositionsApi(server),
    quotes: () => quotes.service,
    accountSocket: () => fakeAccountSocket,
    lotSizes: () => fakeLots(),
    segments: () => fakeSegments,
    contractsOfSegment: () => Promise.resolve(success({ data: [] })),
    currentUserId: () => 42,
    mapFailure: (e) => failureMessageForStatus(e.statusCode, e.message),
    signOutIfSessionExpired: () => {},
    fetchUserTrades: (request, limit) => {
      requests.push([request, limit]);
      const next = answers.shift();
      return next ? next() : Promise.resolve(success({ content: [] }));
    },
    // Months count from 0 here, so this is 26 December 2026 at noon. The expected range follows
    // from it: 26/12/2025 is one year back and 27/12/2026 one day ahead.
    now: () => new Date(2026, 11, 26, 12),
  });
  return { controller, server, requests };
}

const page =
  (...logs: OrderLog[]): Answer =>
  () =>
    Promise.resolve(success({ content: logs }));
const failed: Answer = () =>
  Promise.resolve(failure(new ApiError({ statusCode: 500, errorCode: '500', message: '' })));
/**
 * Rejects, where the failed answer above resolves with an error result; the cache has to cope with
 * both ways of failing.
 */
const unreadable: Answer = () => Promise.reject(new OrderLogsReadError('"client" must be a text'));

/**
 * A zero timer fires after the pending promise callbacks have run, which lets the background
 * preload finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PositionsController fills', () => {
  it('preloads every closed symbol with one call after a closed load; the sheet then asks nothing', async () => {
    const trades = [
      log('INFY', 'SELL', '22-12-2026 14:00:00'),
      log('nifty', 'BUY', '20-12-2026 10:00:00'),
      log('INFY', 'BUY', '20-12-2026 10:00:00'),
    ];
    // INFY appears twice and one symbol is empty, yet a single request must cover them all.
    const { controller, requests } = setUp(['INFY', 'NIFTY', 'INFY', ''], [page(...trades)]);
    await controller.loadClosedPositions();
    await settle();
    expect(requests).toEqual([
      [
        {
          clientId: 42,
          tradeType: '',
          segmentId: 0,
          contractId: 0,
          fromDate: '26/12/2025',
          toDate: '27/12/2026',
        },
        500,
      ],
    ]);
    // Served from the preload, with the two INFY trades in the order the reply gave them. The
    // earliest buy is therefore taken from the second of them, 20 December, and the earliest sell
    // from the first.
    const infy = await controller.fillsForSymbol('INFY');
    expect(infy.logs).toEqual([trades[0], trades[2]]);
    expect(infy.earliestBuy).toEqual(exchangeDate(2026, 12, 20, 10));
    expect(infy.earliestSell).toEqual(exchangeDate(2026, 12, 22, 14));
    // Symbols differing in case are different keys: NIFTY is cached with no fills.
    expect((await controller.fillsForSymbol('NIFTY')).logs).toEqual([]);
    expect(requests).toHaveLength(1);
  });

  // Three openings make two requests: the first fails and is not remembered, the second fetches
  // one trade, the third reads the cache. A failure shows up as an empty list, not as a rejection.
  it.each<[string, Answer]>([
    ['a failed call', failed],
    ['an unreadable reply', unreadable],
  ])('%s gives no fills, caches nothing, and the next opening asks again', async (_, first) => {
    const { controller, requests } = setUp([], [first, page(log('INFY', 'BUY', '20-12-2026 10:00:00'))]);
    expect((await controller.fillsForSymbol('INFY')).logs).toEqual([]);
    expect((await controller.fillsForSymbol('INFY')).logs).toHaveLength(1);
    expect((await controller.fillsForSymbol('INFY')).logs).toHaveLength(1);
    expect(requests).toHaveLength(2);
  });

  it('an empty symbol asks nothing', async () => {
    const { controller, requests } = setUp([], []);
    expect(await controller.fillsForSymbol('')).toEqual({
      earliestBuy: undefined,
      earliestSell: undefined,
      logs: [],
    });
    expect(requests).toHaveLength(0);
  });

  // With no scripted answers each reply is empty, and an empty result still counts as cached:
  // opening INFY after the first load leaves the count at 1.
  it('every closed load and every action empties the cache, so fills are fetched again', async () => {
    const { controller, requests } = setUp(['INFY'], []);
    await controller.loadClosedPositions();
    await settle();
    await controller.fillsForSymbol('INFY');
    expect(requests).toHaveLength(1);
    await controller.loadClosedPositions();
    await settle();
    expect(requests).toHaveLength(2);
    controller.refreshAfterAction();
    await controller.fillsForSymbol('INFY');
    expect(requests).toHaveLength(3);
  });

  // The closed load itself still resolves, because the list catches and logs a preload that
  // rejects. The second request shows that nothing was kept from it.
  it('a failed or unreadable preload leaves the cache empty', async () => {
    const { controller, requests } = setUp(['INFY'], [unreadable, page()]);
    await controller.loadClosedPositions();
    await settle();
    await controller.fillsForSymbol('INFY');
    expect(requests).toHaveLength(2);
  });
});
