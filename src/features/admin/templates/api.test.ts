/*
 * Checks the template requests from both ends: which method, path and body go out, and how the
 * answer bodies are read. Each case builds an api on fakeHttp, which logs what was sent and gives
 * one fixed answer to every request. The body then passes through the real readers, so a case sees
 * the same typed value or failure that the controller would get. The cases cover missing values,
 * which are read as defaults or undefined, and wrongly typed ones, which make the whole answer
 * fail.
 */
import { ApiError, type ApiHttpResponse, type ApiResult, failure, success } from '#/core/network/result';

import { brokerageTemplateApi, quantityTemplateApi, type TemplateHttp } from './api';

/**
 * bodyGiven tells a body left out from one passed as undefined; body alone would look the same in
 * both cases.
 */
type Sent = { method: string; path: string; body?: unknown; bodyGiven: boolean };

/**
 * An ApiError as the answer becomes a failed result; any other value becomes the body of a 200
 * response.
 */
function fakeHttp(answer: unknown) {
  const sent: Sent[] = [];
  const reply = (): Promise<ApiResult<ApiHttpResponse>> =>
    Promise.resolve(answer instanceof ApiError ? failure(answer) : success({ status: 200, data: answer }));
  const http: TemplateHttp = {
    // The comma expression logs the request first and then returns the reply's promise.
    get: (path) => (sent.push({ method: 'GET', path, bodyGiven: false }), reply()),
    // Rest parameters reveal how many arguments were passed: post(path) leaves rest empty, while
    // post(path, undefined) gives it length 1 and sets bodyGiven.
    post: (path, ...rest: unknown[]) => (
      sent.push({ method: 'POST', path, body: rest[0], bodyGiven: rest.length > 0 }),
      reply()
    ),
    delete: (path) => (sent.push({ method: 'DELETE', path, bodyGiven: false }), reply()),
  };
  return { http, sent };
}

/**
 * Holds every field the brokerage row reader looks at, including userId, scriptId and
 * brokerageType, which are checked but not kept.
 */
const ROW = {
  id: 1,
  userId: 9,
  segment: 'NSE',
  script: 'RELIANCE',
  scriptId: 5,
  scriptWise: true,
  brokerageType: '1',
  brokerageUserType: 'Client',
  deliveryPercentage: 5,
  intraDayPercentage: 2.5,
  minimumRate: 10,
  minimumPercentage: 1,
  higherSideOnly: false,
  minimumPercentageOnDel: true,
  state: 'Active',
};

describe('template requests', () => {
  // Each entry gives a label, the call, and the method and path it must send. The paged entries
  // show that the page number itself goes into offset: page 2 sends offset=2, not 15.
  it.each([
    [
      'brokerage page 2',
      (h: TemplateHttp) => brokerageTemplateApi(h).fetchTemplatePage(2),
      'GET',
      '/api/v2/brokerages/templates?limit=15&offset=2',
    ],
    [
      'brokerage template 7',
      (h: TemplateHttp) => brokerageTemplateApi(h).fetchTemplate(7),
      'GET',
      '/api/v2/brokerages/templates/7',
    ],
    [
      'all brokerage templates',
      (h: TemplateHttp) => brokerageTemplateApi(h).fetchAllTemplates(),
      'GET',
      '/api/v2/brokerages/templates/all',
    ],
    [
      'apply 3 to user 42',
      (h: TemplateHttp) => brokerageTemplateApi(h).applyTemplate(3, 42),
      'POST',
      '/api/v2/brokerages/templates/3/users/42',
    ],
    [
      'quantity page 1',
      (h: TemplateHttp) => quantityTemplateApi(h).fetchPage(1),
      'GET',
      '/api/v2/quantity-settings/templates?limit=15&offset=1',
    ],
    [
      'quantity template 12',
      (h: TemplateHttp) => quantityTemplateApi(h).fetchTemplate(12),
      'GET',
      '/api/v2/quantity-settings/templates/12',
    ],
    [
      'quantity delete 12',
      (h: TemplateHttp) => quantityTemplateApi(h).delete(12),
      'DELETE',
      '/api/v2/quantity-settings/templates/12',
    ],
  ])('%s', async (_, call, method, path) => {
    // One body serves all entries although it does not suit each reader, for example the one for
    // all templates, which wants a list under data. That does no harm here, as only the sent
    // request is compared and the result is ignored.
    const { http, sent } = fakeHttp({ data: { content: [] }, message: 'ok' });
    await call(http);
    expect(sent).toEqual([{ method, path, body: undefined, bodyGiven: false }]);
  });

  it('reads a brokerage page, dropping the rows of its entries', async () => {
    const { http } = fakeHttp({
      data: { content: [{ id: 3, name: 'Flat10', segment: 'NSE', segmentId: 1, config: [ROW] }, { id: 4 }] },
      message: 'Success',
    });
    const result = await brokerageTemplateApi(http).fetchTemplatePage(1);
    // On a failed result the expression is false, so the comparison fails too. A config left on an
    // entry would also break it, while toEqual treats a key holding undefined like an absent one.
    expect(result.ok && result.value).toEqual({
      data: {
        content: [
          { id: 3, name: 'Flat10', segment: 'NSE', segmentId: 1 },
          { id: 4, name: undefined, segment: undefined, segmentId: undefined },
        ],
      },
    });
  });

  // The two cases differ on purpose: null data leaves no page at all, while data without content
  // is a page with an empty list.
  it.each([
    ['data null', { data: null }, { data: undefined }],
    ['content missing', { data: {} }, { data: { content: [] } }],
  ])('a brokerage page with %s is read as empty', async (_, body, read) => {
    const result = await brokerageTemplateApi(fakeHttp(body).http).fetchTemplatePage(1);
    expect(result.ok && result.value).toEqual(read);
  });

  it('reads a single brokerage template with its rows, missing numbers as 0', async () => {
    // The second row carries only a segment, so its percentages and rate must fall back to 0 while
    // its flags stay undefined.
    const { http } = fakeHttp({ data: { id: 3, config: [ROW, { segment: 'MCX' }] } });
    const result = await brokerageTemplateApi(http).fetchTemplate(3);
    const config = result.ok ? result.value.data?.config : undefined;
    expect(config?.[0]).toMatchObject({
      script: 'RELIANCE',
      deliveryPercentage: 5,
      minimumPercentageOnDel: true,
    });
    expect(config?.[1]).toMatchObject({
      segment: 'MCX',
      deliveryPercentage: 0,
      minimumRate: 0,
      scriptWise: undefined,
    });
  });

  it('reads a quantity template, a missing config as none and numbers as they come', async () => {
    const { http } = fakeHttp({
      data: {
        id: 12,
        name: 'Q',
        config: [{ segment: 'NSE', positionLimit: 10, maxOrder: 2.5, symbolName: 7 }],
      },
      message: null,
    });
    const result = await quantityTemplateApi(http).fetchTemplate(12);
    // Quantity limits have no fallback to 0, so the absent minOrder stays undefined. The numeric
    // symbolName passes because that field is taken over without a type check.
    expect(result.ok && result.value.data?.config?.[0]).toMatchObject({
      positionLimit: 10,
      maxOrder: 2.5,
      minOrder: undefined,
      symbolName: 7,
    });
    // Unlike the brokerage reader, which gives an empty list, this one keeps a missing config as
    // undefined.
    const bare = await quantityTemplateApi(fakeHttp({ data: { id: 12 } }).http).fetchTemplate(12);
    expect(bare.ok && bare.value.data?.config).toBeUndefined();
  });

  // Wrong types are not converted: an id of '3' or a delivery of '5' spoils the whole answer, not
  // just its row.
  it.each([
    ['a quantity page without data', () => quantityTemplateApi(fakeHttp({ message: 'x' }).http).fetchPage(1)],
    [
      'a brokerage page row whose id is a text',
      () => brokerageTemplateApi(fakeHttp({ data: { content: [{ id: '3' }] } }).http).fetchTemplatePage(1),
    ],
    [
      'a template row whose delivery is a text',
      () =>
        brokerageTemplateApi(
          fakeHttp({ data: { config: [{ deliveryPercentage: '5' }] } }).http,
        ).fetchTemplate(1),
    ],
    [
      'an all-templates answer whose data is an object',
      () => brokerageTemplateApi(fakeHttp({ data: {} }).http).fetchAllTemplates(),
    ],
  ])('refuses %s as unreadable', async (_, call) => {
    // The call must resolve with a result that is not ok; a rejected promise would fail the test
    // at this await.
    const result = await call();
    expect(result.ok).toBe(false);
  });

  it('reads an apply answer, and an empty one as done', async () => {
    const sent = await brokerageTemplateApi(
      fakeHttp({ data: null, message: 'Successful', status: 'OK' }).http,
    ).applyTemplate(1, 42);
    expect(sent.ok && sent.value.message).toBe('Successful');
    const empty = await brokerageTemplateApi(fakeHttp('').http).applyTemplate(1, 42);
    expect(empty.ok).toBe(true);
  });
});
