/*
 * Runs the watchlist subscription and the foreground resume through a real MarketSocket over fake
 * connections, so the expectations are the exact text frames sent. The setup helper fixes one HTTP
 * answer for the whole test; a test then connects, opens the fake connection and reads its frames.
 * Timers are faked and the log silenced for each test, and both are restored afterwards.
 */
import { setLogSink } from '#/core/log';
import { ApiError, type ApiHttpResponse, type ApiResult, failure, success } from '#/core/network/result';

import { type MarketHttp } from './api';
import { resumeLegacyQuotes, subscribeWatchlistQuotes } from './legacyQuotes';
import { MarketSocket } from './MarketSocket';

import { FakeSockets } from '#/test/testSockets';

const answer = (data: unknown): ApiResult<ApiHttpResponse> => success({ status: 200, data });

function setup(result: ApiResult<ApiHttpResponse> | Error) {
  const sockets = new FakeSockets();
  const socket = new MarketSocket({ socketFactory: sockets.factory });
  const get = vi.fn<MarketHttp['get']>(async () => {
    // Thrown, not returned, so the catch path is exercised apart from an ApiResult that reports
    // failure.
    if (result instanceof Error) throw result;
    return result;
  });
  const http: MarketHttp = { get, post: vi.fn() };
  const deps = { http, socket, socketUrl: () => 'ws://t/market-hub/ws/market-data?token=T' };
  return { sockets, socket, deps, get };
}

let restoreLog: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

describe('subscribeWatchlistQuotes', () => {
  // Both A rows share a key, so the first row's exchange 8 wins over 7. B names no exchange and is
  // sent with 0; the last row has no key and is skipped.
  const page = {
    content: [
      { id: 1, identifierName: 'A', exchange: 8, symbol: 'A' },
      { id: 2, identifierName: 'A', exchange: 7 },
      { id: 3, identifierName: 'B' },
      { id: 4 },
    ],
    limit: 400,
    offset: 1,
    total: 4,
  };

  it('subscribes each key once with the first row’s exchange, and asks for last quotes every time', async () => {
    const { sockets, socket, deps, get } = setup(answer(page));
    socket.connect(deps.socketUrl());
    sockets.last.open();
    await subscribeWatchlistQuotes(deps);
    expect(get).toHaveBeenCalledWith('/api/v2/watchlist', { query: { limit: 400, offset: 1 } });
    expect(sockets.last.sent).toEqual(['subscribe:A', 'LASTQUOTE:A:8', 'subscribe:B', 'LASTQUOTE:B:0']);
    await subscribeWatchlistQuotes(deps);
    // The first run sent four frames. The second adds only the last-quote requests, as both keys
    // are already subscribed.
    expect(sockets.last.sent.slice(4)).toEqual(['LASTQUOTE:A:8', 'LASTQUOTE:B:0']);
  });

  // One bad value rejects the whole page: netQty 1.5 is not whole, though the subscription never
  // uses that field.
  it.each([
    ['a failure', failure<ApiHttpResponse>(new ApiError({ statusCode: 500 }))],
    ['an exception', new Error('boom')],
    ['a mistyped row value', answer({ ...page, content: [{ identifierName: 'A', netQty: 1.5 }] })],
    ['a text total', answer({ ...page, total: '4' })],
    ['no content list', answer({ limit: 400 })],
  ])('subscribes nothing after %s', async (_name, result) => {
    const { sockets, socket, deps } = setup(result);
    socket.connect(deps.socketUrl());
    sockets.last.open();
    await subscribeWatchlistQuotes(deps);
    expect(sockets.last.sent).toEqual([]);
  });
});

describe('resumeLegacyQuotes', () => {
  it('connects afresh and subscribes when no channel is open, and does nothing with one', async () => {
    const { sockets, socket, deps, get } = setup(answer({ content: [{ identifierName: 'A', exchange: 8 }] }));
    // OLD is registered before any connection, so its absence from the frames below shows that
    // resuming cleared it.
    socket.subscribeLegacy('OLD', 8);
    await resumeLegacyQuotes(deps);
    expect(sockets.connections).toHaveLength(1);
    sockets.last.open();
    expect(sockets.last.sent).toEqual(['subscribe:A', 'LASTQUOTE:A:8']);
    await resumeLegacyQuotes(deps);
    expect(get).toHaveBeenCalledTimes(1);
  });
});
