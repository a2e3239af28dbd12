/*
 * Drives the controller through hand-made brokerage and quantity sources, so that page sequences,
 * failures and late answers can be staged without a network. Each test calls setup for its own
 * controller together with the queues and logs its fakes use. Brokerage page answers come from a
 * queue, while brokerage detail answers stay open until the test resolves them by template id.
 * After an answer is released, the tests await settle before they look at the controller's state.
 */
import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { type BrokerageTemplateResponse, type QuantityTemplatePage } from './models';
import { TemplateController } from './TemplateController';

const fail = () => failure(new ApiError({ statusCode: 500 }));
/**
 * Ids start at 1 but names at 0: templates(2) gives id 1 with "T0" and id 2 with "T1".
 */
const templates = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `T${i}`, segment: 'NSE', segmentId: 1 }));
const detail = (id: number): BrokerageTemplateResponse => ({
  data: { id, name: `T${id}`, segment: 'NSE', segmentId: 1, config: [] },
});

/**
 * Keeps a promise's resolve function, so a test decides when and in which order requests are
 * answered.
 */
type Pending<T> = { resolve: (v: ApiResult<T>) => void };

function setup() {
  const pages: number[] = [];
  // One answer is taken per request, in order; once the queue is empty, a request fails.
  const pageAnswers: ApiResult<{ data: { content: ReturnType<typeof templates> } | undefined }>[] = [];
  const details: Record<number, Pending<BrokerageTemplateResponse>> = {};
  const quantityPages: number[] = [];
  const deleted: number[] = [];
  let deleteAnswer: ApiResult<{ data: unknown }> = success({ data: null });
  const controller = new TemplateController({
    brokerage: {
      fetchTemplatePage: (page) => {
        pages.push(page);
        return Promise.resolve(pageAnswers.shift() ?? fail());
      },
      // A promise's executor runs at once, so details[id] exists as soon as the load has been
      // called.
      fetchTemplate: (id) => new Promise((resolve) => (details[id] = { resolve })),
    },
    quantity: {
      fetchPage: (page) => {
        quantityPages.push(page);
        return Promise.resolve(success<QuantityTemplatePage>({ content: templates(2) }));
      },
      fetchTemplate: () => Promise.resolve(fail()),
      delete: (id) => {
        deleted.push(id);
        return Promise.resolve(deleteAnswer);
      },
    },
  });
  return {
    controller,
    pages,
    pageAnswers,
    details,
    quantityPages,
    deleted,
    // The fake reads deleteAnswer at each call, so this affects later deletes and not earlier
    // ones.
    failDelete: () => (deleteAnswer = fail()),
  };
}

/**
 * A zero timer fires only after the promise callbacks already queued, which lets the controller's
 * awaits finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('TemplateController', () => {
  // A page of 15 rows is full, so key 2 follows; 14 rows are a short page and end the list.
  it.each([
    [15, 2],
    [14, undefined],
  ])('a first brokerage page of %i rows leads to key %s', async (count, next) => {
    const t = setup();
    t.pageAnswers.push(success({ data: { content: templates(count) } }));
    t.controller.initBrokeragePaging();
    t.controller.brokeragePaging?.requestNext();
    await settle();
    expect(t.pages).toEqual([1]);
    expect(t.controller.brokeragePaging?.rows).toHaveLength(count);
    expect(t.controller.brokeragePaging?.nextKey).toBe(next);
  });

  it('ends the list with no rows on {data: null}, and marks a failed page for retry', async () => {
    const t = setup();
    t.pageAnswers.push(success({ data: undefined }));
    t.controller.initBrokeragePaging();
    const first = t.controller.brokeragePaging!;
    first.requestNext();
    await settle();
    expect([first.rows.length, first.loadedOnce, first.nextKey]).toEqual([0, true, undefined]);
    // The only queued answer is used up, so the new list's first request gets the fake's failure.
    t.controller.initBrokeragePaging();
    t.controller.brokeragePaging!.requestNext();
    await settle();
    expect(t.controller.brokeragePaging!.failed).toBe(true);
  });

  it('never shows template A while B loads, nor after B fails, nor when A answers late', async () => {
    const t = setup();
    void t.controller.loadBrokerageTemplate({ id: 1 });
    t.details[1]!.resolve(success(detail(1)));
    await settle();
    expect(t.controller.brokerageTemplate.data?.id).toBe(1);

    void t.controller.loadBrokerageTemplate({ id: 2 });
    // Read without awaiting: the load must clear the old template before its first await.
    expect(t.controller.brokerageTemplate.data).toBeUndefined();
    expect([t.controller.busy, t.controller.brokerageDetail]).toEqual([true, 'loading']);
    t.details[2]!.resolve(fail());
    await settle();
    expect([t.controller.busy, t.controller.brokerageDetail]).toEqual([false, 'failed']);
    expect(t.controller.brokerageTemplate.data).toBeUndefined();

    void t.controller.loadBrokerageTemplate({ id: 3 });
    void t.controller.loadBrokerageTemplate({ id: 4 });
    // Answers arrive in reverse: 4 holds the latest turn, so the answer for 3 that follows it must
    // be dropped.
    t.details[4]!.resolve(success(detail(4)));
    t.details[3]!.resolve(success(detail(3)));
    await settle();
    expect(t.controller.brokerageTemplate.data?.id).toBe(4);
  });

  it('restarts the quantity list from page 1 after a delete, and changes nothing when it fails', async () => {
    const t = setup();
    t.controller.initQuantityPaging();
    t.controller.quantityPaging!.requestNext();
    await settle();
    const before = t.controller.quantityPaging;
    expect(await t.controller.deleteQuantityTemplate({ id: 12 })).toBe(true);
    expect(t.controller.quantityPaging).not.toBe(before);
    t.controller.quantityPaging!.requestNext();
    await settle();
    // The second 1 shows that the new list began at page 1 instead of going on to page 2.
    expect(t.quantityPages).toEqual([1, 1]);

    t.failDelete();
    const kept = t.controller.quantityPaging;
    expect(await t.controller.deleteQuantityTemplate({ id: 12 })).toBe(false);
    expect(t.controller.quantityPaging).toBe(kept);
    expect(t.deleted).toEqual([12, 12]);
  });
});
