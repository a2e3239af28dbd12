/*
 * Checks the two log calls of `logsApi` against a fake HTTP client, with no network involved. Each
 * test fixes one answer in advance, makes a call, then compares the recorded path and body or the
 * parsed result. Two outcomes are kept apart: a failed call resolves to a failure result, while a
 * successful reply with an unreadable trades body rejects the promise.
 */
import { ApiError, type ApiHttpResponse, type ApiResult, failure, success } from '#/core/network/result';

import { logsApi } from './api';

/**
 * Every post gets the same answer, and `posts` keeps path and body in call order. Each test builds
 * its own fake, so no record carries over.
 */
function fakeHttp(answer: ApiResult<ApiHttpResponse>) {
  const posts: [string, unknown][] = [];
  return {
    posts,
    client: {
      post: (path: string, body?: unknown) => {
        posts.push([path, body]);
        return Promise.resolve(answer);
      },
    },
  };
}

const ok = (data: unknown) => success<ApiHttpResponse>({ status: 200, data });
const TRADE = { id: 1, symbol: 'NIFTY', orderPrice: 10 };

describe('administrative logs calls', () => {
  // The request leaves out both dates, yet the body must carry them as null: toEqual overlooks
  // undefined keys but not null ones. objectContaining lets the parsed trade hold further fields.
  it('posts the trade-logs body to the page and reads the trades reply', async () => {
    const http = fakeHttp(ok({ content: [TRADE], total: 1 }));
    const result = await logsApi(http.client).fetchTradeLogs(2, {
      clientId: 42,
      tradeType: '',
      segmentId: 12,
      contractId: 0,
    });
    expect(http.posts).toEqual([
      [
        '/api/v2/users/trade/logs?limit=50&offset=2',
        { clientId: 42, tradeType: '', segmentId: 12, contractId: 0, fromDate: null, toDate: null },
      ],
    ]);
    expect(result).toEqual(success({ content: [expect.objectContaining(TRADE)], total: 1 }));
  });

  // Order prices may arrive as text: '12.50' must come out as the number 12.5.
  it('posts the seven-key order-logs body and reads text prices', async () => {
    const http = fakeHttp(ok({ content: [{ orderPrice: '12.50' }], total: 1 }));
    const result = await logsApi(http.client).fetchOrderLogs(
      { segmentId: 0, symbolIdentifier: 0, clientId: 42, tradeType: '' },
      50,
      1,
    );
    expect(http.posts[0]).toEqual([
      '/api/v2/users/orders/logs?limit=50&offset=1',
      {
        segmentId: 0,
        symbolIdentifier: 0,
        clientId: 42,
        tradeType: '',
        fromDate: null,
        toDate: null,
        activity: null,
      },
    ]);
    // A failed result makes this expression false, which fails the comparison too.
    expect(result.ok && result.value.content?.[0]?.orderPrice).toBe(12.5);
  });

  // All three bodies arrive with status 200, so only their shape can cause the rejection. The last
  // differs from TRADE just in its price, '10' instead of 10, which the trades reply does not
  // accept as text.
  it.each([
    ['a list body', []],
    ['a text body', 'oops'],
    ['a trade of the wrong type', { content: [{ ...TRADE, orderPrice: '10' }] }],
  ])('rejects %s instead of answering', async (_what, data) => {
    const http = fakeHttp(ok(data));
    await expect(
      logsApi(http.client).fetchTradeLogs(1, { clientId: 1, tradeType: '', segmentId: 0, contractId: 0 }),
    ).rejects.toThrow();
  });

  it('hands a failed call back unchanged', async () => {
    const error = new ApiError({ statusCode: 500 });
    const http = fakeHttp(failure(error));
    const api = logsApi(http.client);
    expect(await api.fetchOrderLogs({ segmentId: 0, clientId: 1, tradeType: '' }, 50, 1)).toEqual(
      failure(error),
    );
    expect(await api.fetchTradeLogs(1, { clientId: 1, tradeType: '', segmentId: 0, contractId: 0 })).toEqual(
      failure(error),
    );
  });
});
