/*
 * Exercises the watchlist controller against hand-written fakes, without a network or real
 * timeouts. A fixture builds a new controller with an in-memory API, key-value store and quote
 * service, and records requests and start events in arrays that the tests compare. Its setters
 * swap the fakes' replies while the controller is live, so a test usually starts the controller
 * first, changes a reply and then calls the method under test. Deferred promises hold answers back
 * to check the state in between, and the search and highlight delays are moved on by fake timers.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type ApiFailureMessage } from '#/core/network/failures';
import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { type Contract } from '#/features/market/ports';
import { type PositionItemVM, type PositionsController } from '#/features/positions/ports';

import { type WatchlistApi } from './api';
import { GROUP_COLORS_KEY } from './groupColors';
import { type RemoveScriptsReply, WatchlistParseError, type WatchlistScript } from './models';
import { type BlockedScriptsStore, type WatchlistSegmentVM, WatchlistSort } from './ports';
import {
  type SegmentContracts,
  WatchlistController,
  type WatchlistControllerDeps,
} from './WatchlistController';

import { fakeQuotes } from '#/test/positionsFakes';

/**
 * Hands out a promise together with its settling functions, so a test can choose when and in which
 * order answers arrive. The executor runs synchronously inside the Promise constructor, so both
 * variables are set before the return, which is what the definite assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The default group is deliberately not first here. After loading, the expected order is
 * Favourites, Banking, Energy, so index 0 is id 11, index 1 is id 12 and index 2 is id 13 wherever
 * a test selects by index.
 */
const GROUPS: WatchlistSegmentVM[] = [
  { id: 12, name: 'Banking', scriptCount: 0, isDefault: false },
  { id: 11, name: 'Favourites', scriptCount: 3, isDefault: true },
  { id: 13, name: 'Energy', scriptCount: 1, isDefault: false },
];

/**
 * Builds a row whose key comes from the first word of its name: 'NIFTY 29JAN' gives KEY_NIFTY. The
 * extras are spread last, so passing `exchange: undefined` really removes the segment instead of
 * leaving 8.
 */
const script = (id: number, name: string, extra: Partial<WatchlistScript> = {}): WatchlistScript => ({
  id,
  scriptExpiry: name,
  appKey: `KEY_${name.split(' ')[0]}`,
  exchange: 8,
  contractSettingId: id + 1000,
  ...extra,
});

/**
 * The array order differs from sortOrder on purpose. The raw list stays NIFTY, BANKNIFTY,
 * NIFTYNXT50, while the visible list in default order is BANKNIFTY (0), NIFTYNXT50 (1), NIFTY (2).
 */
const FAVOURITES = [
  script(1, 'NIFTY 29JAN', { sortOrder: 2 }),
  script(2, 'BANKNIFTY 29JAN', { sortOrder: 0 }),
  script(3, 'NIFTYNXT50 29JAN', { sortOrder: 1 }),
];

/**
 * Leaving the message out keeps it undefined, which the failure mapping below turns into an empty
 * text, so the controller shows its fallback.
 */
const apiError = (status: number, message?: string) =>
  new ApiError({ statusCode: status, errorCode: String(status), message });

type Fixture = ReturnType<typeof fixture>;

/**
 * Wires one controller to its fakes. The replies sit in `let` variables that the fakes read at
 * call time, so the setters returned at the end also work after the controller has been built.
 */
function fixture(
  options: {
    /**
     * Rows by group id, with the id as a string key; a group without an entry answers with an
     * empty list.
     */
    scripts?: Record<string, WatchlistScript[]>;
    /**
     * Raw JSON text as the store would hold it, not a parsed map.
     */
    colors?: string;
    groups?: ApiResult<WatchlistSegmentVM[]>;
  } = {},
) {
  // One log shared by several fakes, so a test can check the order of calls across services and
  // not just that each was made.
  const events: string[] = [];
  const requests: { groupId: number | undefined }[] = [];
  const scriptsByGroup = options.scripts ?? {
    '11': FAVOURITES,
    '13': [script(9, 'CRUDEOIL 19FEB', { exchange: 7 })],
  };
  // While set, this takes over from the per-group table for each scripts request, including those
  // made by a refresh or a group change.
  let nextScripts: ((groupId: number | undefined) => Promise<ApiResult<WatchlistScript[]>>) | undefined;
  const removals: number[][] = [];
  let removeReply: (ids: readonly number[]) => Promise<ApiResult<RemoveScriptsReply>> = () =>
    Promise.resolve(success({ data: null }));
  const added: unknown[] = [];
  let addReply: ApiResult<{ message?: string }> = success({});
  // Without colours the map has no entry at all, so the first read takes the missing-key path of
  // the store.
  const stored = new Map<string, string>(options.colors ? [[GROUP_COLORS_KEY, options.colors]] : []);
  const quotes = fakeQuotes();
  const startQuotes = vi.fn(() => events.push('quotes.start'));
  // By default only segment 7 has contracts, so a suggestion found there must carry segment id 7.
  let contracts: (segmentId: number) => Promise<ApiResult<SegmentContracts>> = (segmentId) =>
    Promise.resolve(success({ data: segmentId === 7 ? CATALOGUE : [] }));
  let positions: PositionsController | undefined;
  const failures: ApiFailureMessage[] = [];

  const api: WatchlistApi = {
    fetchWatchlistScripts: (groupId) => {
      events.push(`scripts ${String(groupId)}`);
      requests.push({ groupId });
      if (nextScripts) return nextScripts(groupId);
      // A request without a group id is answered as group 11, which is why the tests without a
      // usable group still see three rows.
      return Promise.resolve(success(scriptsByGroup[String(groupId ?? 11)] ?? []));
    },
    fetchWatchlistGroups: () => {
      events.push('groups');
      return Promise.resolve(options.groups ?? success(GROUPS));
    },
    addWatchlistScripts: (request) => {
      added.push(request);
      return Promise.resolve(addReply);
    },
    removeWatchlistScript: (request) => {
      // Copies the ids, so the recorded request can't change if the caller later alters its array.
      removals.push([...request.instrumentId]);
      return removeReply(request.instrumentId);
    },
    // The calls from here down reject rather than return an empty success, so a test that reaches
    // one by accident doesn't get a plausible answer.
    fetchBlockedScripts: () => Promise.reject(new Error('not used')),
    createWatchlistGroup: () => Promise.reject(new Error('not used')),
    renameWatchlistGroup: () => Promise.reject(new Error('not used')),
    deleteWatchlistGroup: () => Promise.reject(new Error('not used')),
    reorderWatchlistGroups: () => Promise.reject(new Error('not used')),
    reorderWatchlistScripts: () => Promise.reject(new Error('not used')),
  };
  // Only the three members the controller calls are present, hence the cast through unknown.
  // `ensureLoaded` belongs to the first start and `load` to a refresh, and they are separate spies
  // so tests can tell the two apart.
  const blocked = {
    ensureLoaded: vi.fn(() => {
      events.push('blocked.ensureLoaded');
      return Promise.resolve();
    }),
    load: vi.fn(() => {
      events.push('blocked.load');
      return Promise.resolve();
    }),
    // Needs both the segment and the symbol to match; BANKNIFTY in a segment other than 8 counts
    // as not blocked.
    isBlocked: (segmentId: number | undefined, name: string) => segmentId === 8 && name === 'BANKNIFTY',
  } as unknown as BlockedScriptsStore;
  const deps: WatchlistControllerDeps = {
    api,
    // Spreads the fake service and replaces only `start`, so that starting the market lands in the
    // event log while subscriptions still reach the shared fake.
    quotes: () => ({ ...quotes.service, start: startQuotes }),
    blocked: () => blocked,
    // Three segments are listed, yet a query asks for the contracts of only two, as the counts of
    // 2 and then 4 calls in the retry test show.
    segments: () => ({ segments: [{ id: 8 }, { id: 7 }, { id: 0 }], ensureLoaded: () => Promise.resolve() }),
    contractsOfSegment: (id) => contracts(id),
    store: {
      // A missing key reads as an empty string, not undefined.
      readString: (key) => stored.get(key) ?? '',
      write: (key, value) => {
        stored.set(key, value);
        return Promise.resolve();
      },
    },
    positions: () => positions,
    // Status 401 is the only one that becomes an expired session. Other errors keep the server's
    // message, or an empty string when there is none.
    mapFailure: (error) =>
      error.statusCode === 401
        ? { kind: 'SessionExpiredFailure', message: 'Your session has expired. Please log in again.' }
        : { kind: 'ServerMessageFailure', message: error.message ?? '' },
    // Records what is passed on for sign-out instead of signing anyone out.
    signOutIfSessionExpired: (f) => failures.push(f),
  };
  const controller = new WatchlistController(deps);
  return {
    controller,
    events,
    requests,
    removals,
    added,
    stored,
    quotes,
    failures,
    blocked: blocked as unknown as { load: ReturnType<typeof vi.fn>; ensureLoaded: ReturnType<typeof vi.fn> },
    setScripts: (fn: typeof nextScripts) => (nextScripts = fn),
    setRemoveReply: (fn: typeof removeReply) => (removeReply = fn),
    setAddReply: (reply: typeof addReply) => (addReply = reply),
    setContracts: (fn: typeof contracts) => (contracts = fn),
    // No positions controller is present until a test sets one, which also covers the case where
    // none is registered.
    setPositions: (p: PositionsController | undefined) => (positions = p),
  };
}

/**
 * Each contract covers a case: 2002 has an empty appKey, so its identifier has to come from
 * identifierName; 2003 has the key of a favourite, so it must not be suggested; GOLDM stands
 * before GOLD, so the expected GOLD, GOLDM order can't come from the array.
 */
const CATALOGUE: Contract[] = [
  {
    id: 2001,
    scriptExpiry: 'GOLDM 05FEB2027',
    identifierName: 'FUTCOM_GOLDM',
    appKey: 'FUTCOM_GOLDM',
    symbol: 'GOLDM',
    symbolId: 1,
  },
  {
    id: 2002,
    scriptExpiry: 'GOLD 05FEB2027',
    identifierName: 'FUTCOM_GOLD',
    appKey: '',
    symbol: 'GOLD',
    symbolId: 2,
  },
  {
    id: 2003,
    scriptExpiry: 'NIFTY 29JAN',
    identifierName: 'KEY_NIFTY',
    appKey: 'KEY_NIFTY',
    symbol: 'NIFTY',
    symbolId: 3,
  },
];

/**
 * `onInit` returns nothing to await, so the end of the first load is detected by the loading flag.
 * Pass a prepared fixture to change replies before that first load.
 */
async function started(f: Fixture = fixture()): Promise<Fixture> {
  f.controller.onInit();
  await vi.waitFor(() => expect(f.controller.loading).toBe(false));
  return f;
}

/**
 * Lets chains of already resolved promises run for twenty microtask turns without moving any
 * timer.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Reads the filtered and sorted list; tests that care about the server's own order look at
 * `scripts` instead.
 */
const symbols = (f: Fixture) => f.controller.visibleScripts.map((s) => s.symbol);

// Only the two timeout functions are faked. Promises run as usual, and debounces or highlights
// move only when a test advances the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('start and loading', () => {
  it('reads colours, starts the market, then groups, scripts and blocks in that order', async () => {
    // 4294935623 is 0xffff8447 in decimal. The stored JSON key is the string "11", but the lookup
    // uses the number 11.
    const f = await started(fixture({ colors: '{"11": 4294935623}' }));
    expect(f.controller.groupColorOf(11)).toBe(0xffff8447);
    // The group request has to come before the scripts request, because the id 11 in the latter is
    // known only from the groups.
    expect(f.events).toEqual(['quotes.start', 'groups', 'scripts 11', 'blocked.ensureLoaded']);
    expect(f.controller.groups.map((g) => g.name)).toEqual(['Favourites', 'Banking', 'Energy']);
    expect(f.controller.selectedGroupId).toBe(11);
  });

  it('lists by the server’s sortOrder, index without one, rows without id last, symbol on ties', async () => {
    const f = await started(
      fixture({
        scripts: {
          '11': [
            script(1, 'NIFTY 29JAN', { sortOrder: 2 }),
            script(2, 'BANKNIFTY 29JAN', { sortOrder: 0 }),
            { scriptExpiry: 'ZINC 29JAN', appKey: 'Z' },
            script(4, 'CRUDEOIL 19FEB'),
            script(5, 'ALUMINI 19FEB', { sortOrder: 3 }),
          ],
        },
      }),
    );
    // The raw list keeps the answer's order, including the row without an id; only the visible
    // list is sorted.
    expect(f.controller.scripts.map((s) => s.symbol)).toEqual([
      'NIFTY',
      'BANKNIFTY',
      'ZINC',
      'CRUDEOIL',
      'ALUMINI',
    ]);
    // CRUDEOIL has no sortOrder and takes its index 3, which ties with ALUMINI's 3, so the symbol
    // decides and ALUMINI comes first. ZINC sits at index 2 but has no id, so it goes behind all
    // the rows that have one.
    expect(symbols(f)).toEqual(['BANKNIFTY', 'NIFTY', 'ALUMINI', 'CRUDEOIL', 'ZINC']);
  });

  it('subscribes every row with a key, a missing segment by the key’s kind', async () => {
    const f = await started(
      fixture({
        scripts: {
          '11': [
            script(1, 'NIFTY 29JAN'),
            script(2, 'GOLD 05FEB', { exchange: undefined, appKey: 'futcom_gold' }),
            script(3, 'X', { exchange: undefined, appKey: 'FUTIDX_X' }),
            script(4, 'EMPTY', { appKey: '', identifierName: '' }),
          ],
        },
      }),
    );
    // The lower-case key is subscribed exactly as received. The last row has neither a key nor an
    // identifier, so there is nothing to subscribe to.
    expect(f.quotes.subscribed).toEqual(['KEY_NIFTY', 'futcom_gold', 'FUTIDX_X']);
  });

  it('drops a stale answer: only the last selected group shows, loading stays on until it ends', async () => {
    const f = await started();
    const first = deferred<ApiResult<WatchlistScript[]>>();
    const second = deferred<ApiResult<WatchlistScript[]>>();
    // Each group gets its own pending answer, so the older request can be finished while the newer
    // one is still open.
    f.setScripts((groupId) => (groupId === 12 ? first.promise : second.promise));
    const toBanking = f.controller.selectGroup(1);
    const toEnergy = f.controller.selectGroup(2);
    // Changing the group empties the rows at once, before either answer, so rows of the old group
    // never appear under the new one.
    expect(f.controller.scripts).toEqual([]);
    first.resolve(success([script(7, 'HDFCBANK 29JAN')]));
    await toBanking;
    // Banking's answer arrived after Energy was selected. It must neither fill the list nor end
    // the loading state that now belongs to Energy's request.
    expect(f.controller.loading).toBe(true);
    expect(f.controller.scripts).toEqual([]);
    second.resolve(success([script(9, 'CRUDEOIL 19FEB')]));
    await toEnergy;
    expect(f.controller.loading).toBe(false);
    expect(symbols(f)).toEqual(['CRUDEOIL']);
  });

  it.each([
    ['no groups (the groups failed)', failure<WatchlistSegmentVM[]>(apiError(500, 'down')), 'down'],
    ['a group with id 0', success([{ id: 0, name: 'All', scriptCount: 0, isDefault: true }]), ''],
  ])('with %s the scripts load sends no group id', async (_name, groups, failureText) => {
    const f = await started(fixture({ groups }));
    // Id 0 is treated like no selection: the request carries undefined, not 0.
    expect(f.requests).toEqual([{ groupId: undefined }]);
    expect(f.controller.selectedGroupId).toBeUndefined();
    expect(symbols(f)).toHaveLength(3);
    // The scripts load clears the error text at its start; the failure stays recorded.
    expect(f.controller.errorText).toBe('');
    expect(f.controller.lastFailure?.message ?? '').toBe(failureText);
  });

  // With three groups, -1 and 3 are out of range and 0 is already selected. The single request
  // counted is the one from the start.
  it.each([[-1], [3], [0]])('ignores selecting index %i', async (index) => {
    const f = await started();
    await f.controller.selectGroup(index);
    expect(f.requests).toHaveLength(1);
  });

  it.each([
    ['with the server’s text', apiError(500, 'Database down'), 'Database down'],
    ['without one, the fallback', apiError(500), 'Could not load watchlist'],
  ])('a failed load empties the rows and shows the failure %s', async (_name, error, text) => {
    const f = await started();
    // The promise resolves with a failure value, meaning the server did answer with an error. That
    // empties the rows, unlike the rejected promise in the unreadable-answer test, which keeps
    // them.
    f.setScripts(() => Promise.resolve(failure(error)));
    await f.controller.refresh();
    expect(f.controller.scripts).toEqual([]);
    expect(f.controller.errorText).toBe(text);
    expect(f.controller.lastFailure?.kind).toBe('ServerMessageFailure');
  });

  it('a session-expired failure goes to the sign-out', async () => {
    const f = fixture();
    // Set before starting, so the very first load already meets the 401.
    f.setScripts(() => Promise.resolve(failure(apiError(401))));
    await started(f);
    expect(f.failures.map((x) => x.kind)).toEqual(['SessionExpiredFailure']);
  });

  it('an unreadable answer is a failed load; a same-group reload keeps its rows', async () => {
    const f = await started();
    f.setScripts(() => Promise.reject(new WatchlistParseError('no content')));
    await f.controller.refresh();
    expect(f.controller.errorText).toBe('Could not load watchlist');
    expect(symbols(f)).toEqual(['BANKNIFTY', 'NIFTYNXT50', 'NIFTY']);
    expect(f.controller.loading).toBe(false);

    // The rows vanish here because the group changed, not because the load failed; keeping them
    // would show Favourites under Energy.
    await f.controller.selectGroup(2);
    expect(f.controller.scripts).toEqual([]);
    expect(f.controller.errorText).toBe('Could not load watchlist');
  });

  it('a refresh reloads scripts and blocks together and keeps the rows meanwhile', async () => {
    const f = await started();
    const answer = deferred<ApiResult<WatchlistScript[]>>();
    f.setScripts(() => answer.promise);
    const refresh = f.controller.refresh();
    // Checked without awaiting, so the flag must be set synchronously within the call.
    expect(f.controller.refreshing).toBe(true);
    expect(symbols(f)).toHaveLength(3);
    // One call is enough proof, since the start goes through `ensureLoaded` and leaves this spy
    // untouched.
    expect(f.blocked.load).toHaveBeenCalledTimes(1);
    answer.resolve(success(FAVOURITES.slice(0, 1)));
    await refresh;
    expect(f.controller.refreshing).toBe(false);
    expect(symbols(f)).toEqual(['NIFTY']);
  });

  it('keeps the selected group by id when the groups reload', async () => {
    const f = await started();
    await f.controller.selectGroup(2);
    await f.controller.loadGroups();
    // Looks the group up through the index, so index and reloaded array must agree with each
    // other.
    expect(f.controller.groups[f.controller.selectedGroupIndex]?.name).toBe('Energy');
  });
});

describe('search and suggestions', () => {
  it('filters after the debounce and suggests catalogue scripts not in the group', async () => {
    const f = await started();
    // The surrounding spaces must be ignored; the check that follows runs before the delay has
    // passed and still sees all three rows.
    f.controller.setSearchText('  NIFTY ');
    expect(symbols(f)).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(250);
    // Better matches come first, regardless of sortOrder: the exact NIFTY, then NIFTYNXT50 which
    // starts with the text, then BANKNIFTY which merely contains it.
    expect(symbols(f)).toEqual(['NIFTY', 'NIFTYNXT50', 'BANKNIFTY']);
    // The catalogue does hold a NIFTY contract, but its key KEY_NIFTY is already listed in the
    // group.
    expect(f.controller.suggestions).toEqual([]);

    f.controller.setSearchText('gold');
    await vi.advanceTimersByTimeAsync(250);
    await vi.waitFor(() => expect(f.controller.suggestions.map((s) => s.symbol)).toEqual(['GOLD', 'GOLDM']));
    expect(symbols(f)).toEqual([]);
    expect(f.controller.suggestions[0]).toMatchObject({
      id: 2002,
      instrumentIdentifier: 'FUTCOM_GOLD',
      segmentId: 7,
    });

    // "bn" is not a substring of BANKNIFTY; its letters merely occur there in that order, and this
    // is enough for a match.
    f.controller.setSearchText('bn');
    await vi.advanceTimersByTimeAsync(250);
    expect(symbols(f)).toEqual(['BANKNIFTY']);
    // Text made only of spaces counts as no search: all rows return and the suggestions are
    // emptied.
    f.controller.setSearchText('   ');
    await vi.advanceTimersByTimeAsync(250);
    expect(symbols(f)).toHaveLength(3);
    expect(f.controller.suggestions).toEqual([]);
  });

  it('a catalogue load that threw is forgotten: the next query loads it again', async () => {
    const f = await started();
    let calls = 0;
    // The first query's two loads both reject; later calls succeed. The reply ignores the segment
    // id, so both segments then return the same catalogue.
    f.setContracts(() => {
      calls++;
      return calls <= 2
        ? Promise.reject(new Error('unreadable'))
        : Promise.resolve(success({ data: CATALOGUE }));
    });
    f.controller.setSearchText('gold');
    await vi.advanceTimersByTimeAsync(250);
    await vi.waitFor(() => expect(calls).toBe(2));
    expect(f.controller.suggestions).toEqual([]);
    f.controller.setSearchText('gol');
    await vi.advanceTimersByTimeAsync(250);
    await settle();
    expect(calls).toBe(4);
    // Each symbol appears twice because the two segments delivered identical contracts, and equal
    // contracts from different segments are not merged.
    expect(f.controller.suggestions.map((s) => s.symbol)).toEqual(['GOLD', 'GOLD', 'GOLDM', 'GOLDM']);
  });

  it('adds a suggestion by its contract id to the selected group, refreshes and highlights it', async () => {
    const f = await started();
    f.controller.setSearchText('gold');
    await vi.advanceTimersByTimeAsync(250);
    await vi.waitFor(() => expect(f.controller.suggestions).toHaveLength(2));
    const gold = f.controller.suggestions[0]!;
    const adding = f.controller.addSuggestion(gold);
    // The first add is still in flight, so a second one for the same row is refused without a
    // request; the list of added requests below holds just one entry.
    expect(await f.controller.addSuggestion(gold)).toBe(false);
    expect(await adding).toBe(true);
    expect(f.added).toEqual([{ scripts: [2002], groupId: 11 }]);
    expect(f.blocked.load).toHaveBeenCalledTimes(1);
    expect(f.controller.highlightedKey).toBe('FUTCOM_GOLD');
    expect(f.controller.addingIds.size).toBe(0);

    // An empty server message counts as none, so the fixed text is shown.
    f.setAddReply(failure(apiError(400, '')));
    expect(await f.controller.addSuggestion(gold)).toBe(false);
    expect(f.controller.errorText).toBe('Could not add to watchlist');
  });
});

describe('sorts', () => {
  const position = (key: string, netQty: number, averagePrice: number, productType = 'CARRY') =>
    ({ instrumentKey: key, contractId: 0, netQty, averagePrice, productType }) as PositionItemVM;

  // Supplies the two members the sorts and badges need. Quantities keep their sign, and any
  // product type other than INTRADAY is counted as carry.
  function withPositions(f: Fixture, rows: PositionItemVM[]) {
    f.setPositions({
      openRows: rows,
      netQuantitiesOf: (key: string) => {
        const sums = { carry: 0, intraday: 0 };
        for (const r of rows.filter((p) => p.instrumentKey === key)) {
          if (r.productType === 'INTRADAY') sums.intraday += r.netQty;
          else sums.carry += r.netQty;
        }
        return sums;
      },
    } as unknown as PositionsController);
  }

  it.each([
    [WatchlistSort.aToZ, ['BANKNIFTY', 'NIFTY', 'NIFTYNXT50']],
    [WatchlistSort.zToA, ['NIFTYNXT50', 'NIFTY', 'BANKNIFTY']],
    // NIFTY 150 + 75 units at 22,100 (49,72,500); BANKNIFTY 60 short at 48,000 (28,80,000).
    [WatchlistSort.currentValue, ['NIFTY', 'BANKNIFTY', 'NIFTYNXT50']],
    // NIFTY 150 × 23,500 + 75 × 23,500; BANKNIFTY 60 × 50,600.
    [WatchlistSort.currentCost, ['NIFTY', 'BANKNIFTY', 'NIFTYNXT50']],
    [WatchlistSort.gainLoss, ['NIFTYNXT50', 'NIFTY', 'BANKNIFTY']],
    [WatchlistSort.defaultOrder, ['BANKNIFTY', 'NIFTYNXT50', 'NIFTY']],
  ])('%s orders highest first, rows without a value last in default order', async (sort, expected) => {
    const f = await started();
    withPositions(f, [
      position('KEY_NIFTY', 150, 23_500),
      position('KEY_NIFTY', 75, 23_500, 'INTRADAY'),
      position('KEY_BANKNIFTY', -60, 50_600),
    ]);
    f.quotes.tick('KEY_NIFTY', { ltp: 22_100, changePercent: 0.5 });
    f.quotes.tick('KEY_BANKNIFTY', { ltp: 48_000, changePercent: -1.2 });
    // NIFTYNXT50 has the highest price but no position, so it comes last by value and cost. By
    // gain or loss it leads, since 2 is above 0.5 and -1.2.
    f.quotes.tick('KEY_NIFTYNXT50', { ltp: 68_000, changePercent: 2 });
    // Sorting A to Z first moves the list away from its starting order, so the default-order case
    // has to restore something rather than pass without any work.
    f.controller.applySort(WatchlistSort.aToZ);
    f.controller.applySort(sort);
    expect(symbols(f)).toEqual(expected);
  });

  it('takes values on apply, never on a tick', async () => {
    const f = await started();
    f.quotes.tick('KEY_NIFTY', { changePercent: 1 });
    f.quotes.tick('KEY_BANKNIFTY', { changePercent: 2 });
    f.controller.applySort(WatchlistSort.gainLoss);
    const before = f.controller.visibleScripts;
    expect(before.map((s) => s.symbol)).toEqual(['BANKNIFTY', 'NIFTY', 'NIFTYNXT50']);
    // At 5 percent NIFTY would overtake BANKNIFTY's 2 if the list were sorted again. The identity
    // check also shows that the array was not even rebuilt.
    f.quotes.tick('KEY_NIFTY', { changePercent: 5 });
    expect(f.controller.visibleScripts).toBe(before);
  });
});

describe('removing a script', () => {
  it('takes the row out before the request goes, and refuses a second removal of it', async () => {
    const f = await started();
    const bank = f.controller.visibleScripts[0]!;
    const removal = f.controller.removeScript(bank);
    // Nothing has been awaited yet, so the request and the shortened list are both in place before
    // the reply is handled.
    expect(f.removals).toEqual([[2]]);
    expect(symbols(f)).toEqual(['NIFTYNXT50', 'NIFTY']);
    expect(await f.controller.removeScript(bank)).toBe(false);
    expect(f.removals).toHaveLength(1);
    expect(await removal).toBe(true);
    expect(f.controller.removingIds.size).toBe(0);
  });

  it('of two removals only the refused one returns, in its place, with the server’s text', async () => {
    const f = await started();
    // Keyed by script id: 2 is BANKNIFTY and 3 is NIFTYNXT50.
    const replies = new Map([
      [2, deferred<ApiResult<RemoveScriptsReply>>()],
      [3, deferred<ApiResult<RemoveScriptsReply>>()],
    ]);
    f.setRemoveReply((ids) => replies.get(ids[0]!)!.promise);
    const [bank, next] = f.controller.visibleScripts;
    const first = f.controller.removeScript(bank!);
    const second = f.controller.removeScript(next!);
    expect(symbols(f)).toEqual(['NIFTY']);
    // The later removal finishes first. Putting back a copy of the whole list when the earlier one
    // fails would revive NIFTYNXT50, so only the refused row may be restored.
    replies.get(3)!.resolve(success({ data: null }));
    expect(await second).toBe(true);
    replies.get(2)!.resolve(failure(apiError(400, 'Script locked')));
    expect(await first).toBe(false);
    expect(symbols(f)).toEqual(['BANKNIFTY', 'NIFTY']);
    // The row also returns to its place in the raw list, behind NIFTY, although it leads the
    // visible one.
    expect(f.controller.scripts.map((s) => s.symbol)).toEqual(['NIFTY', 'BANKNIFTY']);
    expect(f.controller.errorText).toBe('Script locked');
  });

  it('a request that throws puts the row back and shows the fixed text', async () => {
    const f = await started();
    // A rejected promise carries no server failure, so its own message must not reach the screen.
    f.setRemoveReply(() => Promise.reject(new Error('socket hang up')));
    expect(await f.controller.removeScript(f.controller.visibleScripts[1]!)).toBe(false);
    expect(symbols(f)).toEqual(['BANKNIFTY', 'NIFTYNXT50', 'NIFTY']);
    expect(f.controller.errorText).toBe('Could not remove script');
  });
});

describe('highlight, colours and blocks', () => {
  it('clears the highlight 1600 ms after the last one', async () => {
    const f = await started();
    f.controller.highlight('A');
    await vi.advanceTimersByTimeAsync(1000);
    f.controller.highlight('B');
    await vi.advanceTimersByTimeAsync(1000);
    // At 2000 ms the timer of A would have fired at 1600 and cleared B, so a new highlight has to
    // replace the old timer. B then ends at 1000 + 1600 = 2600 ms.
    expect(f.controller.highlightedKey).toBe('B');
    await vi.advanceTimersByTimeAsync(600);
    expect(f.controller.highlightedKey).toBeUndefined();
  });

  it('stores and clears a group colour as an unsigned number', async () => {
    const f = await started();
    await f.controller.saveGroupColor(12, 0xff47c2ff);
    // 0xff47c2ff has its top bit set. As a signed 32-bit number it would be stored as -12074241,
    // not 4282893055.
    expect(f.stored.get(GROUP_COLORS_KEY)).toBe('{"12":4282893055}');
    await f.controller.saveGroupColor(12, undefined);
    // Clearing removes the group's entry instead of storing a null for it.
    expect(f.stored.get(GROUP_COLORS_KEY)).toBe('{}');
    expect(f.controller.groupColorOf(12)).toBeUndefined();
    expect(f.controller.groupColorOf(undefined)).toBeUndefined();
  });

  it('asks the store by segment and symbol, and the positions for the badges', async () => {
    const f = await started();
    const [bank, nxt] = f.controller.visibleScripts;
    expect(f.controller.isBlocked(bank!)).toBe(true);
    expect(f.controller.isBlocked(nxt!)).toBe(false);
    // No positions controller is set in this test, and the badges then read as zeros rather than
    // undefined.
    expect(f.controller.positionQuantitiesOf(bank!)).toEqual({ carry: 0, intraday: 0 });
  });

  it('after dispose, a late answer changes nothing', async () => {
    const f = await started();
    const answer = deferred<ApiResult<WatchlistScript[]>>();
    f.setScripts(() => answer.promise);
    const load = f.controller.loadScripts();
    f.controller.dispose();
    // An empty success would clear the list if it were applied, so three remaining rows prove that
    // the answer was ignored.
    answer.resolve(success([]));
    await load;
    runInAction(() => undefined);
    expect(symbols(f)).toHaveLength(3);
  });
});
