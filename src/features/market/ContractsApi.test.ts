/*
 * Checks how the contracts API shares, keeps and drops answers per segment, and what the response
 * parser accepts. Most cases drive the API with a fetch that stays pending until the test answers
 * it, so a test decides what happens while a request runs. The list of fetched segment ids is the
 * main evidence: an extra id means a new request, a missing one means a shared or kept answer. The
 * parser cases need none of this and call it directly.
 */
import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { ContractsApi } from './ContractsApi';
import { type ContractsResponse, parseContractsResponse } from './models';
import { type Contract } from './ports';

const contract = (id: number): Contract => ({
  id,
  scriptExpiry: `GOLD 05FEB2027`,
  identifierName: `FUTCOM_GOLD_${id}`,
  symbol: 'GOLD',
  symbolId: 1,
});

function setup() {
  let token = 'T1';
  const calls: number[] = [];
  const answers: ((r: ApiResult<ContractsResponse>) => void)[] = [];
  // No clock is passed, so the API uses its default one, which has to follow the fake timers for
  // the 60 s to pass.
  const api = new ContractsApi({
    fetch: (segmentId) => {
      calls.push(segmentId);
      return new Promise((resolve) => answers.push(resolve));
    },
    accessToken: () => token,
  });
  return {
    api,
    calls,
    // Answers the oldest waiting request first; with none waiting it does nothing.
    answer: (result: ApiResult<ContractsResponse> = success({ data: [contract(1)] })) =>
      answers.shift()?.(result),
    setToken: (t: string) => {
      token = t;
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('contractsOfSegment', () => {
  it('shares a running request, reuses the answer for 60 s, then asks again', async () => {
    const { api, calls, answer } = setup();
    const first = api.contractsOfSegment(7);
    // The first request is still unanswered, so this call finds it in flight and one answer
    // settles both.
    const second = api.contractsOfSegment(7);
    answer();
    expect((await first).ok && (await second).ok).toBe(true);
    expect(calls).toEqual([7]);
    vi.advanceTimersByTime(30_000);
    const cached = await api.contractsOfSegment(7);
    expect(cached.ok && cached.value.data).toEqual([contract(1)]);
    expect(calls).toEqual([7]);
    // Now exactly 60,000 ms have passed since the answer was stored. The cache needs an age below
    // that, so the next call fetches.
    vi.advanceTimersByTime(30_000);
    // The fetch starts before contractsOfSegment first waits, so its resolver is already queued
    // when answer() runs on the next line.
    const fresh = api.contractsOfSegment(7);
    answer();
    await fresh;
    expect(calls).toEqual([7, 7]);
  });

  it('asks despite a fresh answer when forced, and a later caller shares the forced request', async () => {
    const { api, calls, answer } = setup();
    const warm = api.contractsOfSegment(8);
    answer();
    await warm;
    const forced = api.contractsOfSegment(8, true);
    // The second id is there although the first answer has just been stored: force skips the
    // cache.
    expect(calls).toEqual([8, 8]);
    answer();
    await forced;

    // Lets the answer of the forced request go stale. Otherwise the unforced call below would be
    // served from the cache and would not reach the request in flight.
    vi.advanceTimersByTime(60_000);
    const again = api.contractsOfSegment(8, true);
    const sharing = api.contractsOfSegment(8);
    answer(success({ data: [contract(2)] }));
    const shared = await sharing;
    expect(shared.ok && shared.value.data).toEqual([contract(2)]);
    await again;
    expect(calls).toEqual([8, 8, 8]);
  });

  it('forgets everything when the access token changed', async () => {
    const { api, calls, answer, setToken } = setup();
    const warm = api.contractsOfSegment(8);
    answer();
    await warm;
    setToken('T2');
    // This request is left unanswered; it is enough that it was made.
    void api.contractsOfSegment(8);
    expect(calls).toEqual([8, 8]);
  });

  // A call under a new token empties the tables anyway, so each case asks again under the
  // tables' own token: only a kept answer would spare that request.
  it.each([
    ['arrives under another token', false, 'T1', [8, 8]],
    ['arrives after the tables went to another token', true, 'T2', [8, 9, 8]],
  ])('does not keep an answer that %s', async (_name, renewTables, nextToken, expected) => {
    const { api, calls, answer, setToken } = setup();
    const running = api.contractsOfSegment(8);
    // In the first case the answer arrives while the session has T2 and the tables still belong to
    // T1, so the check against the current token rejects it. Back under T1 the tables are not
    // emptied, yet segment 8 is asked again: [8, 8].
    setToken('T2');
    // In the second case the call for segment 9 hands the tables to T2, then the session returns
    // to T1. The answer for 8 now matches the session but not the tables, so it is dropped, and
    // asking under T2 gives [8, 9, 8].
    if (renewTables) {
      void api.contractsOfSegment(9);
      setToken('T1');
    }
    // Resolves the request for segment 8, the oldest, even when 9 is waiting too.
    answer();
    // The caller still gets the answer; only storing it is refused.
    expect((await running).ok).toBe(true);
    setToken(nextToken);
    void api.contractsOfSegment(8);
    expect(calls).toEqual(expected);
  });

  it.each([
    ['a failure', failure<ContractsResponse>(new ApiError({ statusCode: 503, errorCode: '503' }))],
    [
      'an unreadable answer',
      failure<ContractsResponse>(new ApiError({ message: 'Unexpected response shape' })),
    ],
  ])('keeps no %s and asks again on the next call', async (_name, result) => {
    const { api, calls, answer } = setup();
    const first = api.contractsOfSegment(9);
    answer(result);
    // The failure is handed on as the same object, not rebuilt.
    expect(await first).toBe(result);
    void api.contractsOfSegment(9);
    expect(calls).toEqual([9, 9]);
  });

  it('passes an error of the client on to every waiting caller', async () => {
    // The second call receives the promise of the first, because the entry in flight is removed
    // only after the rejection has been handled.
    const api = new ContractsApi({ fetch: () => Promise.reject(new Error('boom')), accessToken: () => 'T' });
    await expect(Promise.all([api.contractsOfSegment(2), api.contractsOfSegment(2)])).rejects.toThrow('boom');
  });
});

describe('parseContractsResponse', () => {
  const valid = { id: 1, scriptExpiry: 'GOLD 05FEB2027', identifierName: 'K', symbol: 'GOLD', symbolId: 3 };
  it.each([
    ['the required members', valid, true],
    [
      'all optional members',
      { ...valid, appKey: '', lotSize: 0.5, quantityUnit: 'LOTQTY', lotQuantityUnit: 1 },
      true,
    ],
    ['a missing id', { ...valid, id: undefined }, false],
    ['a fractional id', { ...valid, id: 1.5 }, false],
    ['a numeric symbol', { ...valid, symbol: 5 }, false],
    ['a text lot size', { ...valid, lotSize: '75' }, false],
    ['a text lotQuantityUnit', { ...valid, lotQuantityUnit: 'x' }, false],
  ])('reads a contract with %s: %s', (_name, item, readable) => {
    // An unreadable contract does not yield an empty list: the parser returns undefined for the
    // response.
    expect(parseContractsResponse({ data: [item] }) !== undefined).toBe(readable);
  });

  it('needs a "data" list', () => {
    expect(parseContractsResponse({})).toBeUndefined();
    expect(parseContractsResponse({ data: {} })).toBeUndefined();
    // An empty list is a readable answer, distinct from the undefined of a missing or wrongly
    // typed one.
    expect(parseContractsResponse({ data: [] })).toEqual({ data: [] });
  });
});
