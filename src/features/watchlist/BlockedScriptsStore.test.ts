/*
 * Exercises the blocked scripts store with a fake fetch, fixed segments and a fixed user, so no
 * network or container is involved. storeWith builds a fresh store per test, records every request
 * sent and lets the replies be swapped between loads. The cases cover name matching, partial
 * failure, the conditions for loading, and a reset that overtakes a running load.
 */
import { describe, expect, it } from 'vitest';

import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { BlockedScriptsStore } from './BlockedScriptsStore';
import { type BlockedScript, type BlockScriptRequest } from './models';
import { blockedNameKey } from './ports';

/**
 * An Error stands for a fetch that rejects; a failed ApiResult is a normal return value that the
 * store handles differently.
 */
type Reply = ApiResult<BlockedScript[]> | Error;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Replies are looked up by segment id at request time. A segment without an entry answers with an
 * empty list.
 */
function storeWith(replies: Record<number, Reply | Promise<Reply>>, options: { token?: string } = {}) {
  const sent: BlockScriptRequest[] = [];
  let answers = replies;
  const store = new BlockedScriptsStore({
    fetchBlockedScripts: async (request) => {
      sent.push(request);
      // The await accepts both a ready reply and a promise, so a test can hold one segment's
      // answer back.
      const reply = await answers[request.segmentId];
      if (reply === undefined) return success([]);
      if (reply instanceof Error) throw reply;
      return reply;
    },
    // The last two segments have an id of 0 and no id at all; the store must send no request for
    // either.
    segments: () => ({
      segments: [{ id: 8 }, { id: 7 }, { id: 0 }, {}],
      ensureLoaded: () => Promise.resolve(),
    }),
    accessToken: () => options.token ?? 'token',
    userId: () => 42,
  });
  return { store, sent, answer: (next: typeof replies) => (answers = next) };
}

const records = (...symbols: (string | undefined)[]) => success(symbols.map((symbol) => ({ symbol })));
const failed = failure<BlockedScript[]>(new ApiError({ statusCode: 503, errorCode: '503' }));

describe('blockedNameKey and isBlocked', () => {
  it.each([
    ['  nifty fut ', 'NIFTY'],
    ['NIFTY 25DEC2025', 'NIFTY'],
    ['BankNifty 30JAN', 'BANKNIFTY'],
    ['   ', ''],
  ])('%j keys as %j', (text, key) => {
    expect(blockedNameKey(text)).toBe(key);
  });

  // Matching is by whole key, so 'BANKNIFTYX' is not caught by 'BANKNIFTY'. Segment 7 has an empty
  // set, 12 has none, and a blank name matches nothing.
  it.each([
    [8, 'BANKNIFTY', true],
    [8, '  bankNifty 30JAN', true],
    [8, 'BANKNIFTYX', false],
    [7, 'BANKNIFTY', false],
    [undefined, 'BANKNIFTY', false],
    [12, 'GOLD', false],
    [8, '   ', false],
  ])('segment %s, name %j: %s', async (segmentId, name, expected) => {
    // Blank and undefined symbols are mixed in to show that they add no key; otherwise the blank
    // name above could match.
    const { store } = storeWith({ 8: records('banknifty  ', '', '  ', undefined), 7: records() });
    await store.load();
    expect(store.isBlocked(segmentId, name)).toBe(expected);
  });
});

describe('loading the store', () => {
  it('asks every segment with an id once, with exactly the four integer keys', async () => {
    const { store, sent } = storeWith({});
    await store.load();
    expect(sent).toEqual([
      { userId: 42, blockAllow: 2, segmentId: 8, symbolId: 0 },
      { userId: 42, blockAllow: 2, segmentId: 7, symbolId: 0 },
    ]);
    // Segment 7 answered with no blocks, yet it has an entry with an empty set.
    expect([...store.blockedNamesBySegment.keys()]).toEqual([8, 7]);
    expect(store.blockedNamesBySegment.get(7)?.size).toBe(0);
  });

  it('keeps the blocks of a segment whose request failed (and replaces those that answered)', async () => {
    const { store, answer } = storeWith({ 8: records('banknifty '), 7: records('GOLD') });
    await store.load();
    // Segment 8 now fails while 7 answers, so only the set of 7 is replaced: GOLD goes and SILVER
    // comes.
    answer({ 8: failed, 7: records('SILVER') });
    await store.load();
    expect(store.isBlocked(8, 'BANKNIFTY')).toBe(true);
    expect(store.isBlocked(7, 'GOLD')).toBe(false);
    expect(store.isBlocked(7, 'SILVER')).toBe(true);
  });

  it('does nothing without an access token, and ensureLoaded only when empty and idle', async () => {
    const signedOut = storeWith({}, { token: '' });
    await signedOut.store.ensureLoaded();
    await signedOut.store.load();
    expect(signedOut.sent).toHaveLength(0);

    const { store, sent } = storeWith({ 8: records('X') });
    await store.ensureLoaded();
    await store.ensureLoaded();
    // The two requests are one for each valid segment of the first call. The second call finds the
    // map filled and sends nothing.
    expect(sent).toHaveLength(2);
  });

  it('a reset during a load empties the store and the load applies nothing', async () => {
    const pending = deferred<Reply>();
    const { store } = storeWith({ 8: pending.promise });
    const load = store.load();
    // load runs synchronously up to its requests because the segments are already there, so the
    // flag is set before any await here.
    expect(store.loading).toBe(true);
    store.reset();
    // The reply arrives only after the reset, when the generation has moved on, so load finishes
    // without applying it.
    pending.resolve(records('BANKNIFTY'));
    await load;
    expect(store.blockedNamesBySegment.size).toBe(0);
    expect(store.loading).toBe(false);
  });

  it('an unreadable reply throws to the caller and clears loading', async () => {
    // One rejected segment rejects the whole load, unlike a failed result, which is skipped.
    const { store } = storeWith({ 8: new Error('not a list') });
    await expect(store.load()).rejects.toThrow('not a list');
    expect(store.loading).toBe(false);
  });
});
