/*
 * Checks the payments code from the raw entry or answer up to the request that leaves. The
 * readers, predicates and amount texts are called directly with small tables of input. The client
 * tests run the real client over a recording fetch, so they can assert addresses, headers, bodies
 * and how often a client is closed. The deposit report is checked as form entries and then through
 * a mocked poster. The session token is state shared between tests and is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ApiError, failure, success } from '#/core/network/result';
import { SessionValues } from '#/core/session/SessionValues';

import { jsonAmountText, parseAmountEntry, reportAmountText } from './amounts';
import { paymentsApi, PaymentsHttpError, PublicPaymentsClient } from './client';
import { depositReportForm, submitDepositRequest } from './depositReport';
import {
  hasHttpsCheckout,
  isHostedOption,
  isHttpsUrl,
  isInAppOption,
  type PaymentOption,
  PaymentsParseError,
  readDepositSession,
  readPaymentAccount,
  readPaymentOption,
  readPaymentOptions,
} from './models';

type Call = { url: string; init: RequestInit };

/** A fetch that answers each path from `answers` and keeps every call. */
function fakeFetch(answers: Record<string, { status: number; body?: unknown }>) {
  // Filled before the answer is chosen, so requests that end in an error status are recorded as
  // well.
  const calls: Call[] = [];
  const fetch = vi.fn((url: string, init: RequestInit = {}) => {
    calls.push({ url, init });
    // Answers are looked up without the query, so `?amount=500` still finds the plain path.
    // Percent escapes stay as sent, which is why a key below reads `A%2FB%201`.
    const path = new URL(url).pathname;
    // A path that a test does not list answers 404. On the options path that status sets off the
    // built-in fallback, so list the path when the fallback is not wanted.
    const answer = answers[path] ?? { status: 404, body: { message: 'none' } };
    return Promise.resolve(
      new Response(answer.body === undefined ? '' : JSON.stringify(answer.body), { status: answer.status }),
    );
  });
  const closed: number[] = [];
  const api = paymentsApi(() => {
    const client = new PublicPaymentsClient({ baseUrl: 'http://panel.localhost:4100', fetch });
    // Bound before `close` is replaced below; calling `client.close()` from inside the replacement
    // would call itself without end.
    const close = client.close.bind(client);
    client.close = () => {
      closed.push(1);
      close();
    };
    return client;
  });
  // `closed` holds one entry per close call, so its length is the count that tests compare.
  return { api, calls, closed };
}

/**
 * `Headers` accepts the different forms `init.headers` may take and looks names up without regard
 * to case.
 */
const headersOf = (call: Call) => new Headers(call.init.headers);

afterEach(() => {
  // `SessionValues` outlives a single test, so a token left there would be visible to the tests
  // that follow.
  SessionValues.accessToken = '';
});

const ACCOUNT = { id: 12, name: 'UPI Desk', methodType: 'UPI', minAmount: 100, maxAmount: 2000 };

describe('payment readers', () => {
  // Conversions show in the sample: optionId 2.9 becomes 2, provider 7 becomes "7", id 3.7 becomes
  // 3, and the absent withdrawal list becomes empty.
  it('reads a full options answer and fills every default of a bare one', () => {
    const options = readPaymentOptions({
      deposit: [
        { optionId: 2.9, provider: 7, label: 'Pay online', mode: 'gateway', flow: 'HOSTED_REDIRECT' },
      ],
      inhouseAccounts: [{ id: 3.7 }],
    });
    expect(options.withdrawal).toEqual([]);
    expect(options.deposit[0]).toMatchObject({ optionId: 2, provider: '7', needsProof: false });
    expect(options.inhouseAccounts[0]).toMatchObject({
      id: 3,
      methodType: 'OTHER',
      name: '',
      imageUrls: [],
      minAmount: undefined,
    });
    expect(readPaymentOption({})).toEqual({
      optionId: undefined,
      provider: '',
      label: '',
      mode: 'manual',
      needsProof: false,
      flow: undefined,
      checkoutUrl: undefined,
    });
  });

  // Each body is wrong in one place, at different depths, and the error has to come out of the
  // top-level reader.
  it.each([
    ['a number where the deposit list belongs', { deposit: 5 }],
    ['a list element that is no object', { deposit: ['x'] }],
    ['an account without id', { inhouseAccounts: [{ name: 'A' }] }],
    ['a text minimum', { inhouseAccounts: [{ id: 1, minAmount: '100' }] }],
    ['a numeric flow', { deposit: [{ flow: 3 }] }],
    ['imageUrls as a text', { inhouseAccounts: [{ id: 1, imageUrls: 'a.png' }] }],
  ])('fails the whole answer on %s', (_, body) => {
    // The call sits in a function so that `expect` can catch the throw; called directly, it would
    // end the test first.
    expect(() => readPaymentOptions(body)).toThrow(PaymentsParseError);
  });

  it('reads needsProof true only from the boolean', () => {
    // The text "true" is the near miss: it must read as false without throwing.
    expect(readPaymentOption({ needsProof: 'true' }).needsProof).toBe(false);
    expect(readPaymentOption({ needsProof: true }).needsProof).toBe(true);
    expect(readPaymentAccount(ACCOUNT).maxAmount).toBe(2000);
  });

  // The first row covers three rules at once: 77 becomes "77", `redirectUrl` stands in for the
  // absent `checkoutUrl`, and the status is lowered. The second has both `ref` and `id`, so it
  // pins their priority.
  it.each([
    [
      'the data object, a numeric depositRef, redirectUrl',
      { data: { depositRef: 77, redirectUrl: 'https://p/x', status: 'PENDING' } },
      { ref: '77', checkoutUrl: 'https://p/x', status: 'pending' },
    ],
    [
      'ref before the others',
      { ref: 'A', id: 9, checkoutUrl: 'https://c' },
      { ref: 'A', checkoutUrl: 'https://c' },
    ],
    ['the id alone', { id: 9 }, { ref: '9', checkoutUrl: undefined, status: undefined }],
    ['no reference at all', { status: 'APPROVED' }, { ref: '', status: 'approved' }],
  ])('reads a deposit session from %s', (_, body, expected) => {
    // Compares just the keys a row lists, so the row with `ref` before the others says nothing
    // about the status.
    expect(readDepositSession(body)).toMatchObject(expected);
  });
});

describe('payment predicates', () => {
  // Starts from the reader's defaults, so a row that gives just a flow still has the mode
  // "manual".
  const option = (o: Partial<PaymentOption>): PaymentOption => ({ ...readPaymentOption({}), ...o });
  // The last two rows are the telling ones: a flow in the wrong case or of an unknown kind matches
  // neither predicate, and the manual mode does not bring the option back in-app.
  it.each([
    [{ mode: 'manual' }, false, true],
    [{ mode: 'razorpay' }, true, false],
    [{ mode: 'manual', flow: 'HOSTED_REDIRECT' }, true, false],
    [{ mode: 'gateway', flow: 'IN_APP_DETAILS' }, false, true],
    [{ mode: 'manual', flow: 'in_app_details' }, false, false],
    [{ flow: 'CARD' }, false, false],
  ])('%j: hosted %s, in-app %s', (o, hosted, inApp) => {
    expect(isHostedOption(option(o))).toBe(hosted);
    expect(isInAppOption(option(o))).toBe(inApp);
  });

  // The second address is https and still refused, because of its user name and password.
  it.each([
    ['http://pay.example/x', false],
    ['https://user:pw@pay.example/x', false],
    ['https://pay.example/checkout?id=1', true],
  ])('isHttpsUrl(%s) is %s', (url, ok) => {
    expect(isHttpsUrl(new URL(url))).toBe(ok);
  });

  it.each([
    ['  https://pay.example/c  ', true],
    ['https://', false],
    ['not a url', false],
    [undefined, false],
  ])('hasHttpsCheckout(%j) is %s', (checkoutUrl, ok) => {
    expect(hasHttpsCheckout(option({ checkoutUrl }))).toBe(ok);
  });
});

describe('amount texts', () => {
  // The columns are the entry, its parsed number, the multipart text and the JSON text. The
  // "5000.0" row is where the last two differ: `Number` drops the fraction and `jsonAmountText`
  // adds ".0" back.
  it.each([
    ['5000', 5000, '5000', '5000'],
    ['5000.50', 5000.5, '5000.5', '5000.5'],
    ['5000.0', 5000, '5000', '5000.0'],
    [' 0.1 ', 0.1, '0.1', '0.1'],
    ['12345678.05', 12345678.05, '12345678.05', '12345678.05'],
  ])('%j parses to %s, reports %s, starts as %s', (entry, value, report, json) => {
    expect(parseAmountEntry(entry)).toBe(value);
    expect(reportAmountText(entry)).toBe(report);
    expect(jsonAmountText(entry)).toBe(json);
  });

  // These fail for different reasons: "." and "abc" give NaN, while "0", "0.00" and "-5" are
  // finite but not above 0.
  it.each(['', '0', '.', '-5', 'abc', '0.00'])('%j is no amount', (entry) => {
    expect(parseAmountEntry(entry)).toBeUndefined();
  });
});

describe('payments client', () => {
  it('sends no Authorization or device header on options, methods, start or status; the raw token only on start and status', async () => {
    // Set before any request, so the missing token on the first two calls is the client's choice
    // and not the lack of a token to send.
    SessionValues.accessToken = 'tok.en.x';
    const { api, calls, closed } = fakeFetch({
      '/api/v1/public/payment-options': { status: 200, body: { deposit: [] } },
      '/api/v1/public/payment-methods': { status: 200, body: [] },
      '/api/v1/public/payments/deposits/start': { status: 200, body: { data: { depositRef: 'D1' } } },
      '/api/v1/public/payments/deposits/A%2FB%201': {
        status: 200,
        body: { ref: 'A/B 1', status: 'PENDING' },
      },
    });
    await api.fetchPaymentOptions();
    // Without a client as first argument the api makes its own. The 500 becomes the `amount` query
    // asserted below.
    await api.fetchPaymentMethods(undefined, 500);
    await api.startDeposit('5000.50', 2);
    // The slash and the space must be escaped to keep the reference one path segment; a bare slash
    // would split it in two.
    expect(await api.fetchDepositStatus('A/B 1')).toMatchObject({ ref: 'A/B 1', status: 'pending' });
    expect(calls.map((c) => c.url)).toEqual([
      'http://panel.localhost:4100/api/v1/public/payment-options',
      'http://panel.localhost:4100/api/v1/public/payment-methods?amount=500',
      'http://panel.localhost:4100/api/v1/public/payments/deposits/start',
      'http://panel.localhost:4100/api/v1/public/payments/deposits/A%2FB%201',
    ]);
    for (const call of calls) {
      const headers = headersOf(call);
      expect(headers.has('authorization')).toBe(false);
      expect(headers.has('x-device-info')).toBe(false);
      expect(headers.has('user-agent')).toBe(false);
    }
    // Listed in call order: options, methods, start, status.
    expect(calls.map((c) => headersOf(c).get('x-trading-token'))).toEqual([
      null,
      null,
      'tok.en.x',
      'tok.en.x',
    ]);
    // Compared as raw text, since parsing the JSON would hide the difference between 5000.0 and
    // 5000.
    expect(calls[2]!.init.body).toBe('{"amount":5000.5,"optionId":2}');
    // One close for each of the four api calls, as each made a client of its own.
    expect(closed).toHaveLength(4);
  });

  it.each([401, 404])(
    'falls back to the built-in option on %s, with the methods’ accounts',
    async (status) => {
      // The options answer has a status and an empty body, so the fallback has to be chosen by
      // status alone.
      const { api, calls, closed } = fakeFetch({
        '/api/v1/public/payment-options': { status },
        '/api/v1/public/payment-methods': { status: 200, body: [ACCOUNT] },
      });
      const options = await api.fetchPaymentOptions();
      expect(options.deposit).toEqual([
        expect.objectContaining({
          label: 'Bank / UPI',
          mode: 'manual',
          needsProof: true,
          optionId: undefined,
        }),
      ]);
      // The built-in option serves both directions.
      expect(options.withdrawal).toEqual(options.deposit);
      expect(options.inhouseAccounts.map((a) => a.name)).toEqual(['UPI Desk']);
      // Two requests went out, and the fallback's request for methods carries no amount.
      expect(calls.map((c) => new URL(c.url).search)).toEqual(['', '']);
      // A single close for two requests: the fallback reuses the client that got the refused
      // options answer.
      expect(closed).toHaveLength(1);
    },
  );

  it('fails on a 500 and on a failing fallback, keeping the status and body', async () => {
    // The methods path is not listed here; a 500 has to reject with its own status and body
    // instead of trying the fallback.
    const { api } = fakeFetch({
      '/api/v1/public/payment-options': { status: 500, body: { message: 'down' } },
    });
    await expect(api.fetchPaymentOptions()).rejects.toMatchObject({ status: 500, body: { message: 'down' } });
    // Here the 404 does start the fallback, and the failure of its second request must reach the
    // caller rather than leave an option without accounts.
    const fallback = fakeFetch({
      '/api/v1/public/payment-options': { status: 404 },
      '/api/v1/public/payment-methods': { status: 500 },
    });
    await expect(fallback.api.fetchPaymentOptions()).rejects.toBeInstanceOf(PaymentsHttpError);
  });

  it('leaves a client it was given open', async () => {
    const { calls } = fakeFetch({});
    const fetch = (url: string, init?: RequestInit) => {
      calls.push({ url, init: init ?? {} });
      return Promise.resolve(new Response('[]', { status: 200 }));
    };
    const client = new PublicPaymentsClient({ baseUrl: 'http://panel.x', fetch });
    // The factory throws, so a call that ignored the given client would reject and fail the test.
    const api = paymentsApi(() => {
      throw new Error('no client of its own');
    });
    await api.fetchPaymentMethods(client);
    // Repeated on the same client to show that the first call left it usable; both requests have
    // to reach the fetch.
    await api.fetchPaymentMethods(client);
    expect(calls).toHaveLength(2);
  });
});

describe('submitDepositRequest', () => {
  // A file entry comes back from the form as a `File`, so its name stands in for the bytes.
  // `FormData` keeps the order of appending, which lets the tests compare order as well as
  // content.
  const entries = (form: FormData) =>
    [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]);

  it('sends amount, txnRef, account and proof in this order, the amount in its shortest text', () => {
    const form = depositReportForm({
      account: 'UPI Desk',
      amountEntry: '5000.50',
      proof: { bytes: new Blob(['png']), name: 'shots/proof.png' },
      txnRef: '  TXN42 ',
    });
    // Also shows the clean-up on the way: the spaces around the reference are gone and
    // "shots/proof.png" is cut to its last segment.
    expect(entries(form)).toEqual([
      ['amount', '5000.5'],
      ['txnRef', 'TXN42'],
      ['account', 'UPI Desk'],
      ['proof', 'proof.png'],
    ]);
  });

  it('leaves out an empty account name and a missing proof; a nameless proof is proof.jpg', () => {
    expect(
      entries(depositReportForm({ account: '', amountEntry: '5000', proof: undefined, txnRef: 'T' })),
    ).toEqual([
      ['amount', '5000'],
      ['txnRef', 'T'],
    ]);
    const form = depositReportForm({
      account: '',
      amountEntry: '1',
      proof: { bytes: new Blob(['x']), name: undefined },
      txnRef: 'T',
    });
    // Index 2 because the empty account was left out, which moves the proof up behind `amount` and
    // `txnRef`.
    expect(entries(form)[2]).toEqual(['proof', 'proof.jpg']);
  });

  it('posts to the deposit-request path and hands back the ApiError side', async () => {
    const error = new ApiError({ message: 'Duplicate reference', statusCode: 400 });
    // The order of the two answers matters: the first submit gets the success and the second the
    // failure.
    const post = vi
      .fn()
      .mockResolvedValueOnce(success({ status: 200, data: {} }))
      .mockResolvedValueOnce(failure(error));
    const report = { account: 'A', amountEntry: '1', proof: undefined, txnRef: 'T' };
    // The server's data is dropped on success, so the value is undefined although the poster
    // returned a body.
    expect(await submitDepositRequest({ postMultipart: post }, report)).toEqual({
      ok: true,
      value: undefined,
    });
    // A failure comes back as a result and is not thrown, so the caller has to look at `ok`.
    expect(await submitDepositRequest({ postMultipart: post }, report)).toEqual({ ok: false, error });
    expect(post.mock.calls[0]![0]).toBe('/api/v2/wallet/deposit-request');
  });
});
