/*
 * Follows a trades call from request to position fills: the posted body, the strict reading of the
 * reply, the parsing of its time texts and the earliest buy and sell taken from the rows. One raw
 * row and its expected reading are the shared base, and the table cases spread them and change
 * what they test, so a changed base value has to change in both. No network is used: the fetch
 * cases pass in an object whose post records its arguments and resolves to a prepared result.
 * Expected times come from exchangeDate, which counts months from 1, while the plain Date
 * constructor counts them from 0.
 */
import { ApiError, type ApiHttpResponse, type ApiResult, failure, success } from '#/core/network/result';

import {
  buildPositionFills,
  fetchUserTrades,
  type OrderLog,
  OrderLogsReadError,
  parseServerDateTime,
  readOrderLogsPage,
  tradesRequestJson,
  userTradesRequest,
} from './orderLogs';

import { exchangeDate } from '#/test/exchangeClock';

/** A row as the server sends it, every member present. */
const ROW = {
  id: 7,
  segment: 'NSE',
  client: 'trader1',
  userId: 42,
  symbol: 'INFY',
  buySell: 'BUY',
  orderType: 'MARKET',
  lotQuantity: 250,
  orderPrice: 1900,
  netRate: 1900.5,
  userIp: '127.0.0.1',
  remarks: 'ok',
  createdBy: 'trader1',
  createdOn: '20-12-2026 10:05:00',
  odate: '20-12-2026 10:05:00',
  productType: 'CARRY',
};

/**
 * The same values as ROW without client and userId, which the reader checks and then drops. The
 * fills cases build their trades on it too.
 */
const READ: OrderLog = {
  id: 7,
  segment: 'NSE',
  symbol: 'INFY',
  buySell: 'BUY',
  orderType: 'MARKET',
  lotQuantity: 250,
  orderPrice: 1900,
  netRate: 1900.5,
  userIp: '127.0.0.1',
  remarks: 'ok',
  createdBy: 'trader1',
  createdOn: '20-12-2026 10:05:00',
  odate: '20-12-2026 10:05:00',
  productType: 'CARRY',
};

/**
 * Takes unknown rows so that broken ones can be passed. The paging members are whole numbers here,
 * so a refusal in a row case comes from the row itself.
 */
const page = (...rows: unknown[]) => ({ content: rows, limit: 500, offset: 1, total: rows.length });

describe('readOrderLogsPage', () => {
  it('reads a good reply, dropping client and userId', () => {
    expect(readOrderLogsPage(page(ROW, { ...ROW, id: 8 }))).toEqual({
      content: [READ, { ...READ, id: 8 }],
    });
  });

  // The change is laid over ROW and the expectation over READ. A null lotQuantity becomes
  // undefined and then 0, while 0.5 stays, because the member need only be a finite number. A
  // productType of 3 becomes the text '3'. toEqual treats a member set to undefined like a missing
  // one.
  it.each<[string, Record<string, unknown>, Partial<OrderLog>]>([
    ['lotQuantity missing', { lotQuantity: undefined }, { lotQuantity: 0 }],
    ['lotQuantity null', { lotQuantity: null }, { lotQuantity: 0 }],
    ['a fractional lotQuantity', { lotQuantity: 0.5 }, { lotQuantity: 0.5 }],
    ['remarks null', { remarks: null }, { remarks: undefined }],
    ['productType a number', { productType: 3 }, { productType: '3' }],
    ['productType null', { productType: null }, { productType: undefined }],
    ['whole prices', { orderPrice: 1900, netRate: 1901 }, { orderPrice: 1900, netRate: 1901 }],
  ])('optional members: %s', (_, change, expected) => {
    expect(readOrderLogsPage(page({ ...ROW, ...change })).content[0]).toEqual({ ...READ, ...expected });
  });

  // Optional means absent or null, not mistyped: lotQuantity '250' is refused although a missing
  // one reads as 0. client and userId are required even though the result leaves them out.
  it.each<[string, Record<string, unknown>]>([
    ['client missing', { client: undefined }],
    ['client null', { client: null }],
    ['userId a text', { userId: '42' }],
    ['userId fractional', { userId: 42.5 }],
    ['id missing', { id: undefined }],
    ['id a text', { id: '7' }],
    ['segment a number', { segment: 8 }],
    ['symbol null', { symbol: null }],
    ['buySell missing', { buySell: undefined }],
    ['orderType a list', { orderType: ['MARKET'] }],
    ['lotQuantity a text', { lotQuantity: '250' }],
    ['orderPrice missing', { orderPrice: undefined }],
    ['netRate a text', { netRate: '1900.5' }],
    ['userIp null', { userIp: null }],
    ['remarks a number', { remarks: 1 }],
    ['createdBy missing', { createdBy: undefined }],
    ['createdOn a number', { createdOn: 1_766_000_000_000 }],
    ['odate null', { odate: null }],
  ])('one broken member fails the whole reply: %s', (_, change) => {
    // The intact row comes first, so the throw shows that one good row does not rescue the reply.
    expect(() => readOrderLogsPage(page(ROW, { ...ROW, ...change }))).toThrow(OrderLogsReadError);
  });

  // The last two bodies hold a good row and fail on total or limit alone: paging members are
  // checked although the result does not carry them.
  it.each<[string, unknown]>([
    ['a list body', [ROW]],
    ['no content', { total: 1 }],
    ['content an object', { content: { 0: ROW } }],
    ['a row that is not an object', { content: [ROW, 'row'] }],
    ['total a text', { content: [ROW], total: '12' }],
    ['limit fractional', { content: [ROW], limit: 1.5 }],
  ])('an unreadable page: %s', (_, body) => {
    // OrderLogsReadError extends TypeError, so the base class matches it.
    expect(() => readOrderLogsPage(body)).toThrow(TypeError);
  });

  it('takes paging members that are missing or null', () => {
    expect(readOrderLogsPage({ content: [], total: null }).content).toEqual([]);
  });
});

describe('the trades request', () => {
  it('covers the last 365 days up to tomorrow, every key written in order', () => {
    // Month 11 is December. From 26 December 2026, 365 days back is 26/12/2025 and one day ahead
    // is 27/12/2026.
    const request = userTradesRequest(42, new Date(2026, 11, 26, 23, 59));
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(tradesRequestJson(request))).toBe(
      '{"clientId":42,"tradeType":"","segmentId":0,"contractId":0,"fromDate":"26/12/2025","toDate":"27/12/2026"}',
    );
  });

  it('writes dates without value as null, keeping the keys', () => {
    // JSON.stringify drops undefined members but writes null ones, so null is what keeps both date
    // keys in the body.
    const body = tradesRequestJson({
      clientId: 42,
      tradeType: '',
      segmentId: 0,
      contractId: 0,
      fromDate: null,
      toDate: null,
    });
    expect(JSON.stringify(body)).toBe(
      '{"clientId":42,"tradeType":"","segmentId":0,"contractId":0,"fromDate":null,"toDate":null}',
    );
  });

  it('posts to the first page, passes a failure on unchanged and throws for an unreadable reply', async () => {
    const calls: [string, unknown][] = [];
    const answer = (result: ApiResult<ApiHttpResponse>) => ({
      post: (path: string, body?: unknown) => {
        calls.push([path, body]);
        return Promise.resolve(result);
      },
    });
    const request = userTradesRequest(42, new Date(2026, 0, 10));
    const ok = await fetchUserTrades(answer(success({ status: 200, data: page(ROW) })), request, 500);
    expect(ok).toEqual(success({ content: [READ] }));
    // The list gathers the calls of every stub in this test, so index 0 is the first fetch. The
    // first page is offset 1, not 0.
    expect(calls[0]).toEqual(['/api/v2/users/trades?limit=500&offset=1', tradesRequestJson(request)]);

    const error = new ApiError({ statusCode: 500, errorCode: '500', message: '' });
    expect(await fetchUserTrades(answer(failure(error)), request, 500)).toEqual(failure(error));

    // The HTTP call succeeds here and only the row is broken. The reader's throw inside the async
    // function becomes a rejection, not a failure result.
    const broken = answer(success({ status: 200, data: page({ ...ROW, client: null }) }));
    await expect(fetchUserTrades(broken, request, 500)).rejects.toThrow(OrderLogsReadError);
  });
});

describe('parseServerDateTime', () => {
  // The pattern turns down wrong separators, short years and missing parts. 31-02-2025 and
  // 25:00:00 do fit it, so those two are refused by the exchange-time reader behind it. Padding is
  // trimmed first.
  it.each<[string, Date | undefined]>([
    ['05-03-2024 10:15:42', exchangeDate(2024, 3, 5, 10, 15, 42)],
    [' 05-03-2024T10:15:42 ', exchangeDate(2024, 3, 5, 10, 15, 42)],
    ['31-12-2024 23:59:59', exchangeDate(2024, 12, 31, 23, 59, 59)],
    ['05-03-2024', undefined],
    ['5-3-2024 10:15:42', undefined],
    ['05-03-24 10:15:42', undefined],
    ['2024-03-05 10:15:42', undefined],
    ['05/03/2024 10:15:42', undefined],
    ['05-03-2024 10:15', undefined],
    ['31-02-2025 10:00:00', undefined],
    ['05-03-2024 25:00:00', undefined],
    ['', undefined],
  ])('%j', (text, date) => expect(parseServerDateTime(text)).toEqual(date));
});

describe('buildPositionFills', () => {
  // Only the side and the two time texts matter to the fills. createdOn is empty by default, so
  // odate alone decides unless a case sets both.
  const log = (buySell: string, odate: string, createdOn = ''): OrderLog => ({
    ...READ,
    buySell,
    odate,
    createdOn,
  });

  // A side that isBuySide does not accept counts as a sell, hence 'B'. createdOn steps in only for
  // an empty odate: 'yesterday' is not empty, so that row is skipped without trying 'never'.
  it.each<[string, OrderLog[], Date | undefined, Date | undefined]>([
    ['no trades', [], undefined, undefined],
    [
      'the earliest of each side, whatever the order',
      [
        log('BUY', '02-03-2024 10:00:00'),
        log('SELL', '04-03-2024 10:00:00'),
        log('BUY', '01-03-2024 09:00:00'),
        log('SELL', '03-03-2024 15:00:00'),
      ],
      exchangeDate(2024, 3, 1, 9),
      exchangeDate(2024, 3, 3, 15),
    ],
    [
      'BUY and Buy are buys; B is a sell',
      [log('Buy', '02-03-2024 10:00:00'), log('B', '01-03-2024 10:00:00')],
      exchangeDate(2024, 3, 2, 10),
      exchangeDate(2024, 3, 1, 10),
    ],
    [
      'createdOn when odate is empty; unreadable times take no part',
      [log('BUY', '', '05-03-2024 10:15:00'), log('BUY', 'yesterday', 'never'), log('SELL', '', '')],
      exchangeDate(2024, 3, 5, 10, 15),
      undefined,
    ],
  ])('%s', (_, logs, buy, sell) => {
    const fills = buildPositionFills(logs);
    expect(fills.earliestBuy).toEqual(buy);
    expect(fills.earliestSell).toEqual(sell);
    // Every row stays listed, in server order.
    expect(fills.logs).toBe(logs);
  });
});
