/*
 * Drives an AddScriptController through fake dependencies and checks what it lists, which requests
 * it sends and which text it shows. Each test builds a fixture, usually opens the controller and
 * waits for loading to end, then swaps a reply and acts again. The fixture's arrays record the
 * calls, while its setters decide the next answers. Races are staged with promises the test
 * resolves by hand, and the search delay runs on fake timers, so order and timing are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type ApiFailureMessage } from '#/core/network/failures';
import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { type Contract, type Segment } from '#/features/market/ports';

import { type AddScriptsRequest, type WatchlistScript } from '../models';
import { AddScriptController, type AddScriptControllerDeps } from './AddScriptController';

/**
 * A promise the test settles itself, to choose which of two overlapping answers arrives last. The
 * executor runs at once, so resolve is already assigned when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * contract(71, 'GOLD 05FEB') gets the symbol 'GOLD' and the symbolId 710. The scriptExpiry text is
 * also the label the tests expect in the list.
 */
const contract = (id: number, scriptExpiry: string, appKey?: string): Contract => ({
  id,
  scriptExpiry,
  identifierName: `ID_${id}`,
  appKey,
  symbol: scriptExpiry.split(' ')[0]!,
  symbolId: id * 10,
});

/**
 * 'mcx' is in lower case so that the upper-casing shows, and 9 is outside the fixture's default
 * tradable ids.
 */
const SEGMENTS: Segment[] = [
  { id: 7, name: 'mcx' },
  { id: 8, name: 'NFO' },
  { id: 9, name: 'CDS' },
];

/**
 * The three kinds of appKey are all here: 71 has one, 72 has an empty one and 91 has none.
 */
const CONTRACTS: Record<number, Contract[]> = {
  7: [contract(71, 'GOLD 05FEB', 'MCX_GOLD'), contract(72, 'GOLDM 05FEB', '')],
  8: [contract(81, 'NIFTY 29JAN', 'NFO_NIFTY'), contract(82, 'BANKNIFTY 29JAN', 'NFO_BN')],
  9: [contract(91, 'USDINR 29JAN')],
};

/**
 * Leaving out the message makes the controller use its own fallback text.
 */
const apiError = (status: number, message?: string) =>
  new ApiError({ statusCode: status, errorCode: String(status), message });

type Options = {
  segments?: ApiResult<readonly Segment[]>;
  tradable?: number[];
  initialSegmentId?: number;
  groupId?: number | undefined;
  membership?: WatchlistScript[];
};

/**
 * The replies live in variables that the fake calls read when they run, so a setter used in
 * mid-test affects the requests after it and not those already sent.
 */
function fixture(options: Options = {}) {
  const requested: number[] = [];
  const added: AddScriptsRequest[] = [];
  const removed: number[][] = [];
  const membershipGroups: (number | undefined)[] = [];
  const signOutChecks: ApiFailureMessage[] = [];
  // Entry 500 of the group holds contract 71, so 71 starts as added. The entry id and the contract
  // id differ on purpose: removal needs the first, the list shows the second.
  let membership: WatchlistScript[] = options.membership ?? [{ id: 500, contractSettingId: 71 }];
  let contractsOf = (id: number): Promise<ApiResult<{ data: readonly Contract[] }>> =>
    Promise.resolve(success({ data: CONTRACTS[id] ?? [] }));
  let addReply: () => Promise<ApiResult<{ message?: string }>> = () => Promise.resolve(success({}));
  let removeReply: ApiResult<{ data: unknown }> = success({ data: null });
  // Reads membership at the time of the call, so setMembership changes the next answer. Once
  // setMembershipReply has replaced this function, setMembership no longer matters.
  let membershipReply: () => Promise<ApiResult<WatchlistScript[]>> = () =>
    Promise.resolve(success(membership));

  const deps: AddScriptControllerDeps = {
    fetchSegments: () => Promise.resolve(options.segments ?? success(SEGMENTS)),
    tradableSegmentIds: () => new Set(options.tradable ?? [7, 8]),
    contractsOfSegment: (id) => {
      requested.push(id);
      return contractsOf(id);
    },
    fetchWatchlistScripts: (groupId) => {
      membershipGroups.push(groupId);
      return membershipReply();
    },
    addWatchlistScripts: (request) => {
      added.push(request);
      return addReply();
    },
    removeWatchlistScript: (request) => {
      removed.push([...request.instrumentId]);
      return Promise.resolve(removeReply);
    },
    // Tells a groupId given as undefined from one left out; with ?? both would end up as 11.
    targetGroupId: () => ('groupId' in options ? options.groupId : 11),
    mapFailure: (e) => ({
      kind: e.statusCode === 401 ? 'SessionExpiredFailure' : 'ServerMessageFailure',
      message: e.message ?? '',
    }),
    // Records each failure handed over for the check, expired session or not, so its length counts
    // checks and not sign-outs.
    signOutIfSessionExpired: (f) => signOutChecks.push(f),
    searchDelayMs: 250,
  };
  const controller = new AddScriptController(deps, options.initialSegmentId);
  return {
    controller,
    requested,
    added,
    removed,
    membershipGroups,
    signOutChecks,
    setContracts: (next: typeof contractsOf) => (contractsOf = next),
    setAddReply: (next: typeof addReply) => (addReply = next),
    setRemoveReply: (next: typeof removeReply) => (removeReply = next),
    setMembership: (next: WatchlistScript[]) => (membership = next),
    setMembershipReply: (next: typeof membershipReply) => (membershipReply = next),
  };
}

const labels = (c: AddScriptController) => c.visibleScripts.map((s) => s.label);

// Only the timeout functions are faked. Date stays real, and the expiry test sets its own time.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('opening', () => {
  it('opened for a segment lists only its contracts and locks the filter', async () => {
    const f = fixture({ initialSegmentId: 8 });
    f.controller.onInit();
    await vi.waitFor(() => expect(f.controller.loading).toBe(false));
    expect(f.controller.segmentLocked).toBe(true);
    // The lock does not shorten the segment list: both tradable segments are there, though only 8
    // is requested.
    expect(f.controller.segments.map((s) => s.id)).toEqual([7, 8]);
    expect(f.requested).toEqual([8]);
    expect(labels(f.controller)).toEqual(['NIFTY 29JAN', 'BANKNIFTY 29JAN']);
  });

  it('opened without a segment merges every tradable segment in segment order, names upper-cased', async () => {
    const f = fixture();
    f.controller.onInit();
    await vi.waitFor(() => expect(f.controller.loading).toBe(false));
    expect(f.controller.segmentLocked).toBe(false);
    expect(f.controller.segments.map((s) => s.toString())).toEqual([
      'AddScriptSegmentVM(id: 7, name: MCX)',
      'AddScriptSegmentVM(id: 8, name: NFO)',
    ]);
    // Segment 9 has a contract as well, but it is not tradable here and so is never asked for.
    expect(f.requested).toEqual([7, 8]);
    expect(labels(f.controller)).toEqual(['GOLD 05FEB', 'GOLDM 05FEB', 'NIFTY 29JAN', 'BANKNIFTY 29JAN']);
    // Keys and segments as loaded; an empty appKey is not kept.
    expect([f.controller.appKeyOf(71), f.controller.appKeyOf(72)]).toEqual(['MCX_GOLD', undefined]);
    expect([f.controller.segmentOf(72), f.controller.segmentOf(81)]).toEqual([7, 8]);
    // These are contract ids: 71, not the entry id 500.
    expect([...f.controller.addedContractIds]).toEqual([71]);
    expect(f.membershipGroups).toEqual([11]);
  });

  it('offers every segment while the tradable ones are not known, a nameless one as ""', async () => {
    // An empty tradable set stands for "not known yet". The bare {} has neither id nor name and
    // comes out as id 0 with an empty name.
    const f = fixture({ tradable: [], segments: success([...SEGMENTS, {}]) });
    f.controller.onInit();
    await vi.waitFor(() => expect(f.controller.loading).toBe(false));
    expect(f.controller.segments.map((s) => [s.id, s.name])).toEqual([
      [7, 'MCX'],
      [8, 'NFO'],
      [9, 'CDS'],
      [0, ''],
    ]);
  });

  it.each([
    ['its message', apiError(503, 'Exchange service down'), 'Exchange service down'],
    ['the fallback', apiError(500), 'Could not load exchanges'],
  ])('a failed segments request shows %s and loads no scripts', async (_, error, text) => {
    const f = fixture({ segments: failure(error) });
    f.controller.onInit();
    await vi.waitFor(() => expect(f.controller.loading).toBe(false));
    expect(f.controller.errorText).toBe(text);
    expect(f.requested).toEqual([]);
    // A failed segments request goes through the sign-out check, unlike failed contract requests.
    expect(f.signOutChecks).toHaveLength(1);
  });
});

describe('loading scripts', () => {
  it.each([
    {
      name: 'some fail, others answer: what arrived is listed, no text',
      answers: { 7: failure(apiError(500, 'MCX down')), 8: success({ data: CONTRACTS[8]! }) },
      labels: ['NIFTY 29JAN', 'BANKNIFTY 29JAN'],
      errorText: '',
    },
    {
      name: 'all fail: the first failure’s message, the list emptied',
      answers: { 7: failure(apiError(500, 'MCX down')), 8: failure(apiError(500, 'NFO down')) },
      labels: [],
      errorText: 'MCX down',
    },
    {
      name: 'all fail, the first without a message: the fallback',
      answers: { 7: failure(apiError(500)), 8: failure(apiError(500, 'NFO down')) },
      labels: [],
      errorText: 'Could not load scripts',
    },
  ])('$name', async ({ answers, labels: expected, errorText }) => {
    const f = fixture();
    // The cast holds because the default fixture requests the tradable segments 7 and 8 only.
    f.setContracts((id) => Promise.resolve(answers[id as 7 | 8]));
    f.controller.onInit();
    await vi.waitFor(() => expect(f.controller.loading).toBe(false));
    expect(f.controller.allScripts.map((s) => s.label)).toEqual(expected);
    expect(f.controller.errorText).toBe(errorText);
    // Contract failures never sign out.
    expect(f.signOutChecks).toEqual([]);
  });

  it('leaves out a contract whose expiry day has ended in Kolkata, keeping one without a date', async () => {
    const f = fixture({ initialSegmentId: 8 });
    // Kolkata is 5:30 ahead of UTC, so 18:30 UTC on 27 March is midnight there, the first moment
    // of 28 March. The 27MAR2025 contract has just ended, while the 28MAR2025 one still has its
    // whole day. Months count from 0, so 2 is March.
    const now = Date.UTC(2025, 2, 27, 18, 30);
    vi.spyOn(Date, 'now').mockReturnValue(now);
    f.setContracts(() =>
      Promise.resolve(
        success({
          data: [
            contract(83, 'NIFTY 27MAR2025'),
            contract(84, 'NIFTY 28MAR2025'),
            contract(85, 'NIFTY 24APR2025'),
            contract(86, 'NIFTY 29JAN'),
          ],
        }),
      ),
    );
    f.controller.onInit();
    await vi.waitFor(() => expect(f.controller.loading).toBe(false));
    // '29JAN' carries no year and therefore gives no full date, so that contract stays.
    expect(labels(f.controller)).toEqual(['NIFTY 28MAR2025', 'NIFTY 24APR2025', 'NIFTY 29JAN']);
    // afterEach restores only the timers, so the spy on Date.now is removed here.
    vi.restoreAllMocks();
  });

  it('applies only the latest-started load: a slow older segment answer never replaces it', async () => {
    const f = fixture();
    f.controller.onInit();
    await vi.waitFor(() => expect(f.controller.loading).toBe(false));
    const slowNfo = deferred<ApiResult<{ data: readonly Contract[] }>>();
    // Only segment 8 hangs; the others answer at once, so the load started second ends first.
    f.setContracts((id) => (id === 8 ? slowNfo.promise : Promise.resolve(success({ data: CONTRACTS[id]! }))));

    // Neither call is awaited here, so both loads overlap and the one for segment 7 is the latest.
    const toNfo = f.controller.applySegment(8);
    const toMcx = f.controller.applySegment(7);
    await toMcx;
    expect(labels(f.controller)).toEqual(['GOLD 05FEB', 'GOLDM 05FEB']);
    // Loading follows the latest load alone: it is off although the request for segment 8 still
    // waits.
    expect(f.controller.loading).toBe(false);

    slowNfo.resolve(success({ data: CONTRACTS[8]! }));
    await toNfo;
    expect(labels(f.controller)).toEqual(['GOLD 05FEB', 'GOLDM 05FEB']);
    expect(f.controller.segmentOf(71)).toBe(7);
    // The opening load had listed 81 under segment 8. The load of segment 7 replaced that lookup,
    // and the late answer must not bring it back.
    expect(f.controller.segmentOf(81)).toBeUndefined();
  });

  it('keeps loading on while a newer load still runs after an older one ended', async () => {
    const f = fixture();
    f.controller.onInit();
    await vi.waitFor(() => expect(f.controller.loading).toBe(false));
    const slowMcx = deferred<ApiResult<{ data: readonly Contract[] }>>();
    // The reverse of the test above: now the newer load hangs and the older one ends first.
    f.setContracts((id) => (id === 7 ? slowMcx.promise : Promise.resolve(success({ data: CONTRACTS[id]! }))));
    const toNfo = f.controller.applySegment(8);
    const toMcx = f.controller.applySegment(7);
    await toNfo;
    // If the older load switched this off when it ended, the page would look finished while
    // segment 7 is still on its way.
    expect(f.controller.loading).toBe(true);
    slowMcx.resolve(success({ data: CONTRACTS[7]! }));
    await toMcx;
    expect(f.controller.loading).toBe(false);
  });

  it('a contracts request that throws ends the load and keeps the scripts it listed', async () => {
    const f = fixture();
    f.controller.onInit();
    await vi.waitFor(() => expect(f.controller.loading).toBe(false));
    f.setContracts(() => Promise.reject(new Error('socket hang up')));
    // A rejection is not the same as a failure answer: the error reaches the caller, no text is
    // set, and the four scripts from opening stay listed.
    await expect(f.controller.applySegment(8)).rejects.toThrow('socket hang up');
    const { loading, errorText } = f.controller;
    expect([loading, errorText, labels(f.controller).length]).toEqual([false, '', 4]);
  });

  it('"Clear" (no segment) lists every segment’s contracts again', async () => {
    const f = fixture();
    f.controller.onInit();
    await vi.waitFor(() => expect(f.controller.loading).toBe(false));
    await f.controller.applySegment(7);
    expect(f.controller.visibleScripts).toHaveLength(2);
    await f.controller.applySegment(undefined);
    expect(f.controller.visibleScripts).toHaveLength(4);
  });
});

describe('search', () => {
  it('ranks after the debounce, and an empty text lists everything again', async () => {
    const f = fixture();
    f.controller.onInit();
    await vi.waitFor(() => expect(f.controller.loading).toBe(false));
    // The spaces and the mixed case check that the text is normalised before it is matched.
    f.controller.searchField.setText('  Gold ');
    // One millisecond short of the 250 ms delay, so nothing may have changed yet; the next step
    // completes it.
    vi.advanceTimersByTime(249);
    expect(f.controller.searchText).toBe('');
    expect(f.controller.visibleScripts).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(labels(f.controller)).toEqual(['GOLD 05FEB', 'GOLDM 05FEB']);
    f.controller.searchField.clear();
    // Clearing the field waits for the same delay as typing, so the full list returns only after
    // it.
    vi.advanceTimersByTime(250);
    expect(f.controller.visibleScripts).toHaveLength(4);
  });

  it('a load answering during a search keeps the search applied', async () => {
    const f = fixture();
    f.controller.onInit();
    await vi.waitFor(() => expect(f.controller.loading).toBe(false));
    f.controller.searchField.setText('nifty');
    vi.advanceTimersByTime(250);
    // All four contracts load again, and the two that match must be the only ones shown without
    // typing anew.
    await f.controller.applySegment(undefined);
    expect(labels(f.controller)).toEqual(['NIFTY 29JAN', 'BANKNIFTY 29JAN']);
  });

  it('dispose drops a pending search and the answers still on their way', async () => {
    const f = fixture();
    f.controller.onInit();
    await vi.waitFor(() => expect(f.controller.loading).toBe(false));
    f.controller.searchField.setText('gold');
    const late = deferred<ApiResult<{ data: readonly Contract[] }>>();
    f.setContracts(() => late.promise);
    // Started before dispose, so its answer arrives at a controller that is already closed.
    const load = f.controller.applySegment(8);
    f.controller.dispose();
    // Twice the search delay, enough for the pending search to fire if dispose had left its timer
    // running.
    vi.advanceTimersByTime(500);
    expect(f.controller.searchText).toBe('');
    late.resolve(success({ data: CONTRACTS[8]! }));
    await load;
    // Still the four scripts from opening; applying the late answer would have left the two of
    // segment 8.
    expect(f.controller.visibleScripts).toHaveLength(4);
  });
});

describe('membership', () => {
  it('keeps only entries with both ids; a failed load shows nothing as added', async () => {
    const f = fixture({
      membership: [{ id: 1, contractSettingId: 72 }, { id: 2 }, { contractSettingId: 81 }],
    });
    // Called without onInit, so no other membership load can mix with this one.
    await f.controller.loadMembership();
    // Entry 2 names no contract and the entry for 81 has no id to remove it by, so only 72 counts
    // as added.
    expect([...f.controller.addedContractIds]).toEqual([72]);
    f.setMembershipReply(() => Promise.resolve(failure(apiError(401, 'expired'))));
    await f.controller.loadMembership();
    expect(f.controller.addedContractIds.size).toBe(0);
    expect(f.signOutChecks.map((c) => c.kind)).toEqual(['SessionExpiredFailure']);
    // A membership failure goes to the sign-out check, but the page shows no text for it.
    expect(f.controller.errorText).toBe('');
  });

  it('an older membership answer arriving last is dropped', async () => {
    const f = fixture();
    const older = deferred<ApiResult<WatchlistScript[]>>();
    f.setMembershipReply(() => older.promise);
    const first = f.controller.loadMembership();
    // The reply is swapped between the two calls: the first load waits on older, the second is
    // answered at once.
    f.setMembershipReply(() => Promise.resolve(success([{ id: 9, contractSettingId: 81 }])));
    await f.controller.loadMembership();
    // An empty list makes a wrong result visible: if it were applied, 81 would vanish from the
    // added ids.
    older.resolve(success([]));
    await first;
    expect([...f.controller.addedContractIds]).toEqual([81]);
  });
});

describe('toggling', () => {
  // Gives a controller whose opening load has ended, so the requests checked afterwards come from
  // the toggles.
  async function opened(options: Options = {}) {
    const f = fixture(options);
    f.controller.onInit();
    await vi.waitFor(() => expect(f.controller.loading).toBe(false));
    return f;
  }

  it('adds to the selected group, learns the entry id, and the next tap removes that entry', async () => {
    const f = await opened();
    // Set only after opening, so the controller first knows entry 500 alone and learns of 501 from
    // the reload that follows the add.
    f.setMembership([
      { id: 500, contractSettingId: 71 },
      { id: 501, contractSettingId: 81 },
    ]);
    await f.controller.toggleScript(81);
    expect(f.added).toEqual([{ scripts: [81], groupId: 11 }]);
    expect(f.controller.addedContractIds.has(81)).toBe(true);
    expect(f.controller.changed).toBe(true);
    await f.controller.toggleScript(81);
    // The removal names entry 501, not contract 81, so the id must have been learned from the
    // reloaded membership.
    expect(f.removed).toEqual([[501]]);
    expect(f.controller.addedContractIds.has(81)).toBe(false);
  });

  it('without a watchlist controller adds carry no group and membership is read without one', async () => {
    const f = await opened({ groupId: undefined });
    await f.controller.toggleScript(81);
    // toEqual treats a property that is undefined like one that is absent, so a groupId of
    // undefined would match here as well.
    expect(f.added).toEqual([{ scripts: [81] }]);
    expect(f.membershipGroups.every((g) => g === undefined)).toBe(true);
  });

  it('two quick taps send one request, and the toggle is pending meanwhile', async () => {
    const f = await opened();
    // Both taps start before either is awaited, so the second meets the first one's pending mark.
    const first = f.controller.toggleScript(82);
    const second = f.controller.toggleScript(82);
    expect(f.controller.pendingContractIds.has(82)).toBe(true);
    await Promise.all([first, second]);
    expect(f.added).toHaveLength(1);
    expect(f.controller.pendingContractIds.has(82)).toBe(false);
  });

  it('an added script without a known entry only reloads the membership; the next tap removes it', async () => {
    // Opened with an empty group, so the first tap on 72 is an add, and the reload after it brings
    // entry 700.
    const f = await opened({ membership: [] });
    f.setMembership([{ id: 700, contractSettingId: 72 }]);
    await f.controller.toggleScript(72);
    // The answer's list named the entry: mark it lost again to reach the case.
    f.controller.entryIdByContract.delete(72);
    // 72 still counts as added but has no entry id, so there is nothing to send for removal. The
    // tap fetches the membership instead, which names 700 again.
    await f.controller.toggleScript(72);
    expect(f.removed).toEqual([]);
    expect(f.controller.entryIdByContract.get(72)).toBe(700);
    await f.controller.toggleScript(72);
    expect(f.removed).toEqual([[700]]);
  });

  // 82 starts outside the group and 71 inside it, so the same toggleScript call leads to an add
  // for one and a removal for the other.
  it.each([
    ['add', 82, 'Watchlist is full', 'Watchlist is full'],
    ['add', 82, undefined, 'Could not add to watchlist'],
    ['remove', 71, 'Script locked', 'Script locked'],
    ['remove', 71, undefined, 'Could not remove script'],
  ] as const)('a failed %s of %i shows %j as %j and keeps the state', async (kind, id, message, text) => {
    const f = await opened();
    const wasAdded = f.controller.addedContractIds.has(id);
    // The add reply is a function so that another test can make it throw, while the removal reply
    // is a plain answer.
    if (kind === 'add') f.setAddReply(() => Promise.resolve(failure(apiError(400, message))));
    else f.setRemoveReply(failure(apiError(400, message)));
    await f.controller.toggleScript(id);
    expect(f.controller.errorText).toBe(text);
    expect(f.controller.addedContractIds.has(id)).toBe(wasAdded);
    // changed turns true only for a toggle that succeeded, as in the first test of this group.
    expect(f.controller.changed).toBe(false);
    // The check runs for a plain 400 too; whether to sign out is decided behind it.
    expect(f.signOutChecks).toHaveLength(1);
  });

  it('a failed toggle frees the contract for the next tap, also when the call throws', async () => {
    const f = await opened();
    const boom = new Error('unreadable');
    f.setAddReply(() => Promise.reject(boom));
    // toBe demands the very same error object, so the controller must pass it on unwrapped. The
    // pending mark has to be gone all the same, or 82 could not be tapped again.
    await expect(f.controller.toggleScript(82)).rejects.toBe(boom);
    expect(f.controller.pendingContractIds.has(82)).toBe(false);
  });
});
