/*
 * Checks the paging, saving and deleting of MarginController against a fake api that answers at
 * once. setup() takes one answer shared by create, update and delete, and a queue of pages for the
 * list. Requests are noted in calls, and messages and form closings in events, in the order they
 * happen. Most of what is asserted is that order, and that no extra request goes out.
 */
import { ApiError, type ApiResponse, type ApiResult, failure, success } from '#/core/network/result';

import { type MarginApi } from './api';
import { MarginController } from './MarginController';
import { type MarginPage, type MarginSettingRequest } from './models';

/**
 * The controller is expected to show this message text as it stands, after the "error " prefix
 * that setup() adds.
 */
const REFUSED = failure<ApiResponse>(
  new ApiError({
    statusCode: 400,
    error: { message: 'Please select segment', debugMessage: 'Please select segment' },
  }),
);
/**
 * The ids run from 1 to n; for paging only the number of rows matters.
 */
const rows = (n: number): MarginPage => ({
  content: Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    userName: 'trader1',
    segment: 'NFO',
    scriptWise: false,
    symbol: undefined,
    brokerageType: '1',
    margin: 12.5,
  })),
});
const REQUEST: MarginSettingRequest = {
  userId: 42,
  segmentId: 8,
  scriptWise: false,
  symbolId: 0,
  brokerageType: '1',
  margin: 12.5,
};

function setup(answer: ApiResult<ApiResponse>, pages: MarginPage[] = []) {
  const calls: string[] = [];
  const events: string[] = [];
  const api: MarginApi = {
    fetchPage: (filter, page, signedIn) => {
      calls.push(`page ${page} as ${signedIn} for ${JSON.stringify(filter)}`);
      // Each fetch uses up one page; once none is left the fetch fails with status 500.
      const next = pages.shift();
      return Promise.resolve(next ? success(next) : failure(new ApiError({ statusCode: 500 })));
    },
    fetchTemplates: () => Promise.resolve(success(rows(2))),
    create: () => (calls.push('create'), Promise.resolve(answer)),
    update: (_, id) => (calls.push(`update ${id}`), Promise.resolve(answer)),
    delete: (id) => (calls.push(`delete ${id}`), Promise.resolve(answer)),
  };
  const controller = new MarginController(
    {
      api,
      signedInId: () => 20,
      showInfo: (m) => events.push(`info ${m}`),
      showError: (m) => events.push(`error ${m}`),
      closeForm: (saved) => events.push(`close ${saved}`),
    },
    { id: 42, name: 'Trader One', userName: 'trader1', accountType: 'Client' },
  );
  return { controller, calls, events };
}

/**
 * A zero timeout runs after the promise callbacks already waiting. The page fetch is started by a
 * listener that returns no promise, so there is nothing to await directly.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('MarginController', () => {
  // Ten rows fill a page, so key 2 follows; nine are short of a page, so there is no next key.
  it.each([
    [10, 2],
    [9, undefined],
  ])(
    'a first page of %i rows leads to key %s, with the signed-in id and the chosen user',
    async (n, next) => {
      const { controller, calls } = setup(success({ data: null }), [rows(n)]);
      // Has to come before requestNext(), as it attaches the listener that does the fetching.
      controller.initPaging(42);
      controller.pagingController.requestNext();
      await settle();
      expect(calls).toEqual([
        'page 1 as 20 for {"clientId":42,"symbolId":0,"brokerageType":null,"segments":null}',
      ]);
      expect(controller.pagingController.nextKey).toBe(next);
    },
  );

  it.each([
    [
      'an accepted add',
      'create',
      success<ApiResponse>({ data: null, message: 'Margin added' }),
      ['close true', 'info Margin added'],
    ],
    ['a refused add, which keeps the form', 'create', REFUSED, ['error Please select segment']],
    [
      'an accepted update',
      'update',
      success<ApiResponse>({ data: null, message: 'Updated' }),
      ['close true', 'info Updated'],
    ],
    ['a refused update', 'update', REFUSED, ['close false', 'error Please select segment']],
  ] as const)('%s', async (_, kind, answer, events) => {
    const t = setup(answer);
    await (kind === 'create' ? t.controller.create(REQUEST) : t.controller.update(REQUEST, 9));
    // The order counts: the form closes before the message is shown. A refused update closes it
    // with false, a refused add does not close it.
    expect(t.events).toEqual(events);
    // Holds for refusals as well, so the user can try again.
    expect(t.controller.saving).toBe(false);
  });

  it('sends one save while one is out', async () => {
    const t = setup(success({ data: null }));
    // Left pending on purpose: saving is set before the first await inside, so the second create
    // returns without a request.
    const first = t.controller.create(REQUEST);
    await t.controller.create(REQUEST);
    await first;
    expect(t.calls).toEqual(['create']);
  });

  it.each([
    [success<ApiResponse>({ data: null, message: 'Margin deleted' }), true, 'info Margin deleted'],
    [REFUSED, false, 'error Please select segment'],
  ])('deletes, telling the outcome', async (answer, done, event) => {
    const t = setup(answer);
    // The returned boolean follows the server's answer, and one message is shown either way.
    expect(await t.controller.deleteSetting(501)).toBe(done);
    expect(t.calls).toEqual(['delete 501']);
    expect(t.events).toEqual([event]);
  });
});
