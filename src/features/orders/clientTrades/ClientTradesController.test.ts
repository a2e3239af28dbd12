/*
 * Checks which request the controller sends and what it keeps when a load fails. A fake api
 * records the limit and filter of a call and answers from a queue, and the user id is injected, so
 * no session is needed.
 */
import { describe, expect, it } from 'vitest';

import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { type TradeLogsRequest, type TradesPage } from '../models';
import { ClientTradesController } from './ClientTradesController';

function setup(answers: ApiResult<TradesPage>[], userId = 42) {
  const sent: [number, TradeLogsRequest][] = [];
  const controller = new ClientTradesController({
    api: {
      fetchTrades: (limit, request) => {
        sent.push([limit, request]);
        // Once the queued answers run out, a load gets an empty page.
        return Promise.resolve(answers.shift() ?? success({ content: [] }));
      },
    },
    userId: () => userId,
  });
  return { controller, sent };
}

describe('ClientTradesController', () => {
  it.each([42, 0])(
    'its start-up asks for the first 20 trades of user %i, every segment, no dates',
    async (userId) => {
      const { controller, sent } = setup([], userId);
      controller.onInit();
      await Promise.resolve();
      expect(sent).toEqual([
        [20, { clientId: userId, tradeType: '', segmentId: 0, contractId: 0, fromDate: '', toDate: '' }],
      ]);
      expect([controller.findSelected, controller.clearSelected]).toEqual([true, false]);
    },
  );

  it('asks for the signed-in user whatever the filter says; a failure keeps the last page', async () => {
    const page: TradesPage = { content: [{ id: 1 }] };
    const { controller, sent } = setup([
      success(page),
      failure<TradesPage>(new ApiError({ statusCode: 500 })),
    ]);
    // The clientId 7 is there to lose: loadTrades spreads the filter first and then writes the
    // user id over it.
    const filter = { clientId: 7, tradeType: 'BUY', segmentId: 8, contractId: 3 };
    await controller.loadTrades(filter);
    // The second load takes the queued failure; settle then gets no page and leaves trades alone.
    await controller.loadTrades(filter);
    expect(sent.map(([, r]) => r.clientId)).toEqual([42, 42]);
    expect([controller.trades, controller.loading]).toEqual([page, false]);
  });
});
