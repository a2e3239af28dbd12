/*
 * Checks the margin requests against a fake transport, with no network involved. Each case builds
 * a fake holding one canned answer, runs one API call and then looks either at the request that
 * was recorded or at the value read from the answer. The request table pins method, path and body;
 * the later tests pin how absent fields, ids of either type and wrongly shaped answers come out.
 */
import { type ApiHttpResponse, type ApiResult, success } from '#/core/network/result';

import { fetchExchangeSymbols, marginApi, type MarginHttp } from './api';
import { marginFilter } from './models';

/**
 * Answers whichever method is called with the same 200 response, so a case picks its answer up
 * front and reads `sent` afterwards.
 */
function fakeHttp(answer: unknown) {
  const sent: { method: string; path: string; body?: unknown }[] = [];
  const reply = (): Promise<ApiResult<ApiHttpResponse>> =>
    Promise.resolve(success({ status: 200, data: answer }));
  const http: MarginHttp = {
    // The comma expression records the call first and then yields the reply. GET and DELETE
    // entries carry no `body` key, which matches the expected objects in the table.
    get: (path) => (sent.push({ method: 'GET', path }), reply()),
    post: (path, body) => (sent.push({ method: 'POST', path, body }), reply()),
    put: (path, body) => (sent.push({ method: 'PUT', path, body }), reply()),
    delete: (path) => (sent.push({ method: 'DELETE', path }), reply()),
  };
  return { http, sent };
}

const REQUEST = {
  userId: 42,
  segmentId: 8,
  scriptWise: false,
  symbolId: 0,
  brokerageType: '1',
  margin: 12.5,
};

describe('margin requests', () => {
  it.each([
    [
      'page 2 of user 42 as admin 20',
      (h: MarginHttp) => marginApi(h).fetchPage(marginFilter(42), 2, 20),
      {
        method: 'POST',
        path: '/api/v2/margin-settings/users/20?offset=2',
        body: { clientId: 42, symbolId: 0, brokerageType: null, segments: null },
      },
    ],
    [
      'the templates',
      (h: MarginHttp) => marginApi(h).fetchTemplates(),
      { method: 'GET', path: '/api/v2/margin-settings/templates/all' },
    ],
    [
      'an add',
      (h: MarginHttp) => marginApi(h).create(REQUEST),
      { method: 'POST', path: '/api/v2/margin-settings', body: REQUEST },
    ],
    [
      'an update of 9',
      (h: MarginHttp) => marginApi(h).update(REQUEST, 9),
      { method: 'PUT', path: '/api/v2/margin-settings/9', body: REQUEST },
    ],
    [
      'a delete of 9',
      (h: MarginHttp) => marginApi(h).delete(9),
      { method: 'DELETE', path: '/api/v2/margin-settings/9' },
    ],
    [
      'the scripts of 8',
      (h: MarginHttp) => fetchExchangeSymbols(h, '8'),
      { method: 'GET', path: '/api/v2/exchanges/8/symbols' },
    ],
  ])('%s', async (_, call, request) => {
    // An empty page is readable for the margin lists. For the scripts case it is not a bare list,
    // so that call ends as a failed result, which does no harm here because just the sent request
    // is compared.
    const { http, sent } = fakeHttp({ content: [] });
    await call(http);
    // Comparing with a one-element array also proves that the call sent exactly one request.
    expect(sent).toEqual([request]);
  });

  it('reads a page, a missing margin as 0', async () => {
    const { http } = fakeHttp({
      content: [
        { id: 1, segment: 'NFO', scriptWise: true, symbol: '345', brokerageType: '1', margin: 12.5 },
        { id: 2 },
      ],
      limit: 10,
    });
    const page = await marginApi(http).fetchPage(marginFilter(42), 1, 20);
    // A failed read makes the left side `false`, so the comparison fails instead of throwing on a
    // missing value. Row 2 shows the difference in defaults: an absent margin becomes 0, an absent
    // `scriptWise` stays undefined.
    expect(page.ok && page.value.content.map((r) => [r.id, r.margin, r.scriptWise])).toEqual([
      [1, 12.5, true],
      [2, 0, undefined],
    ]);
  });

  it('keeps a script id as text, whether the server sends a number or a text', async () => {
    const { http } = fakeHttp([
      { id: 123, name: 'NIFTY', expiry: 1 },
      { id: 'A7', name: 'GOLD' },
      { name: 'X' },
    ]);
    const result = await fetchExchangeSymbols(http, '8');
    expect(result.ok && result.value).toEqual([
      { id: '123', name: 'NIFTY' },
      { id: 'A7', name: 'GOLD' },
      { id: undefined, name: 'X' },
    ]);
  });

  it.each([
    [
      'a margin sent as text',
      () => marginApi(fakeHttp({ content: [{ margin: '12.5' }] }).http).fetchTemplates(),
    ],
    ['content that is not a list', () => marginApi(fakeHttp({ content: {} }).http).fetchTemplates()],
    ['scripts that are not a list', () => fetchExchangeSymbols(fakeHttp({ data: [] }).http, '8')],
  ])('refuses %s as unreadable', async (_, call) => {
    // The readers throw on these answers, yet the promise must resolve to a result that is not ok;
    // a rejection would fail the test.
    expect((await call()).ok).toBe(false);
  });
});
