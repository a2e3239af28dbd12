// The editing operations over a small in-memory server: what they send, what the lists show
// after, and which answers win when requests overlap.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { type WatchlistApi } from './api';
import { type WatchlistScript } from './models';
import { type BlockedScriptsStore, type WatchlistSegmentVM } from './ports';
import { WatchlistController, type WatchlistControllerDeps } from './WatchlistController';

import { fakeQuotes } from '#/test/positionsFakes';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void };
/**
 * The promise executor runs synchronously, so resolve is already assigned when the object is
 * returned; that is what the definite assignment mark relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  return { promise: new Promise<T>((r) => (resolve = r)), resolve };
}

const group = (id: number, name: string, isDefault = false): WatchlistSegmentVM => ({
  id,
  name,
  scriptCount: 0,
  isDefault,
});
/**
 * The appKey given here is what the highlight test later reads back as highlightedKey, for example
 * KEY_CRUDEOIL for id 4.
 */
const row = (id: number, symbol: string, sortOrder: number): WatchlistScript => ({
  id,
  scriptExpiry: `${symbol} 29JAN`,
  appKey: `KEY_${symbol}`,
  exchange: 8,
  contractSettingId: id + 100,
  sortOrder,
});
/**
 * A refusal resolves with a failed result instead of rejecting, so it takes the result.ok branch
 * and not the catch. With an empty message the tests expect the caller's own fallback text.
 */
const refused = (status: number, message: string) =>
  failure(new ApiError({ statusCode: status, errorCode: String(status), message }));

/**
 * In group 11 the array order and sortOrder differ on purpose of the checks: ids 1, 2, 3, 4 carry
 * 0, 2, 1, 3, so the page shows 1, 3, 2, 4. Groups 12 and 14 have no entry and answer with an
 * empty list.
 */
function server() {
  const state = {
    groups: [group(11, 'Favourites', true), group(12, 'Banking'), group(13, 'Energy'), group(14, 'Metals')],
    scripts: new Map<number, WatchlistScript[]>([
      [11, [row(1, 'NIFTY', 0), row(2, 'BANKNIFTY', 2), row(3, 'NIFTYNXT50', 1), row(4, 'CRUDEOIL', 3)]],
      [13, [row(7, 'CRUDEOIL', 0), row(8, 'NATURALGAS', 1)]],
    ]),
  };
  // A call is logged when it is made, before its answer settles, so the array shows the order of
  // requests even while answers are held.
  const sent: string[] = [];
  /** Answers to hold or replace, by call name; taken once. */
  const next = new Map<string, () => Promise<ApiResult<unknown>>>();
  // The held answer is deleted before it is used, so it serves one call and the next call of that
  // name gets the ordinary answer. While one is held the fallback does not run, and the server
  // state stays unchanged unless the held function changes it itself.
  const take = <T>(name: string, fallback: () => ApiResult<T>): Promise<ApiResult<T>> => {
    const held = next.get(name);
    next.delete(name);
    return held ? (held() as Promise<ApiResult<T>>) : Promise.resolve(fallback());
  };
  const api: WatchlistApi = {
    fetchWatchlistScripts: (groupId) => {
      sent.push(`GET scripts ${String(groupId)}`);
      // The copy keeps the code under test from sharing the server's array. An undefined group id
      // reads group 11, the default one.
      const snapshot = [...(state.scripts.get(groupId ?? 11) ?? [])];
      return take('scripts', () => success(snapshot));
    },
    fetchWatchlistGroups: () => {
      sent.push('GET groups');
      const snapshot = [...state.groups];
      return take('groups', () => success(snapshot));
    },
    addWatchlistScripts: () => Promise.reject(new Error('not used')),
    // The ordinary answer reports success but leaves the row in state.scripts, so a later fetch
    // would list it again. A test that needs the entry gone has to edit the state itself.
    removeWatchlistScript: (request) => {
      sent.push(`remove ${request.instrumentId.join(',')}`);
      return take('remove', () => success({ data: null }));
    },
    fetchBlockedScripts: () => Promise.reject(new Error('not used')),
    createWatchlistGroup: (name) => {
      sent.push(`create ${name}`);
      // The new group gets id 20 each time, so creating two in one test would give duplicate ids.
      // It has no scripts entry, and fetching its scripts gives an empty list.
      return take('create', () => {
        const made = group(20, name);
        state.groups = [...state.groups, made];
        return success(made);
      });
    },
    renameWatchlistGroup: (id, name) => {
      sent.push(`rename ${id} ${name}`);
      return take('rename', () => {
        state.groups = state.groups.map((g) => (g.id === id ? { ...g, name } : g));
        return success(group(id, name));
      });
    },
    deleteWatchlistGroup: (id) => {
      sent.push(`delete ${id}`);
      return take('delete', () => {
        state.groups = state.groups.filter((g) => g.id !== id);
        return success(undefined);
      });
    },
    // Success is answered without reordering state.groups; a groups fetch after this would still
    // return the earlier order.
    reorderWatchlistGroups: (ids) => {
      sent.push(`reorder groups ${ids.join(',')}`);
      return take('reorderGroups', () => success(undefined));
    },
    reorderWatchlistScripts: (groupId, ids) => {
      sent.push(`reorder scripts ${groupId} ${ids.join(',')}`);
      // The rows keep their array places and only sortOrder changes. Sending 3,1,2,4 gives id 3
      // the value 0, id 1 the value 1, id 2 the value 2 and id 4 the value 3; an id left out of
      // the request gets -1.
      return take('reorderScripts', () => {
        const list = state.scripts.get(groupId) ?? [];
        state.scripts.set(
          groupId,
          list.map((s) => ({ ...s, sortOrder: ids.indexOf(s.id!) })),
        );
        return success(undefined);
      });
    },
  };
  return { state, sent, next, api };
}

async function started() {
  const s = server();
  const failures: string[] = [];
  const deps: WatchlistControllerDeps = {
    api: s.api,
    // A fresh fake is built on each call, so nothing recorded on one quotes object carries over to
    // the next.
    quotes: () => ({ ...fakeQuotes().service, start: () => undefined }),
    blocked: () =>
      ({
        ensureLoaded: () => Promise.resolve(),
        load: () => Promise.resolve(),
        isBlocked: () => false,
      }) as unknown as BlockedScriptsStore,
    segments: () => ({ segments: [], ensureLoaded: () => Promise.resolve() }),
    contractsOfSegment: () => Promise.resolve(success({ data: [] })),
    store: { readString: () => '', write: () => Promise.resolve() },
    // Without a positions controller the list falls back to zero quantities and no open positions,
    // so the order under test depends on sortOrder alone.
    positions: () => undefined,
    mapFailure: (error) => ({ kind: 'ServerMessageFailure', message: error.message ?? '' }),
    signOutIfSessionExpired: (f) => failures.push(f.kind),
    searchDelayMs: 250,
  };
  const c = new WatchlistController(deps);
  c.onInit();
  // The script list starts out in the loading state, so this waits for the first load to finish,
  // not for it to begin.
  await vi.waitFor(() => expect(c.loading).toBe(false));
  // Emptied in place because the api functions push to this same array; a new array here would
  // miss their later calls. Tests then see just the requests they cause.
  s.sent.length = 0;
  return { c, ...s, failures };
}

const symbols = (c: WatchlistController) => c.visibleScripts.map((v) => v.symbol);
const names = (c: WatchlistController) => c.groups.map((g) => g.name);

// Just these two functions are faked: the 250 ms search delay and the 1600 ms highlight move when
// a test advances them, while promises settle as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('script editing', () => {
  it('a drag and SAVE sends every id in the new order, then reads the group again', async () => {
    const { c, sent } = await started();
    c.beginEdit();
    expect(symbols(c)).toEqual(['NIFTY', 'NIFTYNXT50', 'BANKNIFTY', 'CRUDEOIL']);
    // Index 1 is id 3, so the order 1, 3, 2, 4 becomes 3, 1, 2, 4, which is the list the request
    // below must carry.
    c.reorderScripts(1, 0);
    expect(symbols(c)).toEqual(['NIFTYNXT50', 'NIFTY', 'BANKNIFTY', 'CRUDEOIL']);
    expect(c.editDirty).toBe(true);
    expect(await c.saveScriptOrder()).toBe(true);
    expect(sent).toEqual(['reorder scripts 11 3,1,2,4', 'GET scripts 11']);
    expect(symbols(c)).toEqual(['NIFTYNXT50', 'NIFTY', 'BANKNIFTY', 'CRUDEOIL']);
    expect(c.editDirty).toBe(false);
    // Nothing changed since: nothing to send.
    expect(await c.saveScriptOrder()).toBe(true);
    expect(sent).toHaveLength(2);
  });

  it('a refused order save keeps the dragged order dirty and records the server text', async () => {
    const { c, next } = await started();
    c.beginEdit();
    c.reorderScripts(3, 0);
    // The refusal returns before the reload and before the dirty flag is reset, so the dragged
    // order stays on screen and can be saved again.
    next.set('reorderScripts', () => Promise.resolve(refused(500, '')));
    expect(await c.saveScriptOrder()).toBe(false);
    expect(c.errorText).toBe('Could not reorder scripts');
    expect([c.editDirty, symbols(c)[0]]).toEqual([true, 'CRUDEOIL']);
  });

  it('discard returns the order from before the pass; the marks are the caller’s', async () => {
    const { c } = await started();
    c.beginEdit();
    // Drop index 4 is past the last of the four rows, so NIFTY goes to the end. Discarding then
    // restores the order map copied by beginEdit and rebuilds the list from it.
    c.reorderScripts(0, 4);
    c.toggleScriptDeletion(2);
    c.discardScriptEdits();
    expect(symbols(c)).toEqual(['NIFTY', 'NIFTYNXT50', 'BANKNIFTY', 'CRUDEOIL']);
    expect(c.editDirty).toBe(false);
    expect([...c.markedForRemoval]).toEqual([2]);
    c.endEdit();
    expect(c.markedForRemoval.size).toBe(0);
  });

  it('moving to the top highlights and moves; the first row and unknown ids do nothing', async () => {
    const { c } = await started();
    c.beginEdit();
    // Id 1 is at index 0 and id 99 is not found, which gives -1; both stop at the index <= 0
    // guard, before the highlight is set.
    c.moveScriptToTop(1);
    c.moveScriptToTop(99);
    expect([c.highlightedKey, c.editDirty]).toEqual([undefined, false]);
    c.moveScriptToTop(4);
    expect(symbols(c)[0]).toBe('CRUDEOIL');
    expect(c.highlightedKey).toBe('KEY_CRUDEOIL');
    vi.advanceTimersByTime(1600);
    expect(c.highlightedKey).toBeUndefined();
  });

  it('beginEdit clears a search in force, pending debounce included, so the pass covers the group', async () => {
    const { c } = await started();
    c.setSearchText('nifty');
    vi.advanceTimersByTime(250);
    expect(symbols(c)).toEqual(['NIFTY', 'NIFTYNXT50', 'BANKNIFTY']);
    // This second search is still waiting on its delay when beginEdit runs. If it were not
    // cancelled, advancing the clock would put the query back and hide rows in the middle of the
    // pass.
    c.setSearchText('niftynxt');
    c.beginEdit();
    vi.advanceTimersByTime(250);
    expect([c.searchText, c.searchQuery]).toEqual(['', '']);
    c.reorderScripts(3, 0);
    expect(c.scripts.map((s) => s.id)).toEqual([4, 1, 3, 2]);
  });

  it('committing marks starts one removal per marked script at once and empties the marks', async () => {
    const { c, sent } = await started();
    c.beginEdit();
    c.toggleScriptDeletion(2);
    // Toggling id 4 twice unmarks it, leaving 2 and 3 in the order they were marked.
    c.toggleScriptDeletion(4);
    c.toggleScriptDeletion(4);
    c.toggleScriptDeletion(3);
    const removals = c.removeMarkedScripts();
    expect(c.markedForRemoval.size).toBe(0);
    // Checked before anything is awaited: each removal drops its row synchronously, ahead of its
    // request's answer.
    expect(symbols(c)).toEqual(['NIFTY', 'CRUDEOIL']);
    expect(await Promise.all(removals)).toEqual([true, true]);
    expect(sent).toEqual(['remove 2', 'remove 3']);
  });
});

describe('lost removal answers', () => {
  // The server removes the entry, then the answer never arrives.
  function removedThenLost(state: ReturnType<typeof server>['state'], id: number) {
    // The entry is dropped when the request is made, not when the answer is prepared, so the
    // server lists it until then.
    return () => {
      state.scripts.set(
        11,
        (state.scripts.get(11) ?? []).filter((s) => s.id !== id),
      );
      return Promise.reject(new Error('connection dropped'));
    };
  }

  it('a removal whose entry the server no longer lists counts as done', async () => {
    const { c, sent, next, state } = await started();
    next.set('remove', removedThenLost(state, 2));
    expect(await c.removeScript(c.scripts.find((s) => s.id === 2)!)).toBe(true);
    // The fetch is the membership check that follows the lost answer. Id 2 is missing from it, so
    // the removal counts as done and no failure text is set.
    expect(sent).toEqual(['remove 2', 'GET scripts 11']);
    expect([symbols(c), c.errorText]).toEqual([['NIFTY', 'NIFTYNXT50', 'CRUDEOIL'], '']);
  });

  it('a removal the server refuses while still listing the entry puts the row back', async () => {
    const { c, next } = await started();
    next.set('remove', () => Promise.resolve(refused(500, '')));
    expect(await c.removeScript(c.scripts.find((s) => s.id === 2)!)).toBe(false);
    // The membership check still finds id 2, so the row goes back in after its earlier neighbour,
    // id 1. The rebuild then sorts it by its kept order value 2, between NIFTYNXT50 and CRUDEOIL.
    expect([symbols(c), c.errorText]).toEqual([
      ['NIFTY', 'NIFTYNXT50', 'BANKNIFTY', 'CRUDEOIL'],
      'Could not remove script',
    ]);
  });

  it('after a failed step, SAVE sends only the entries the server still lists', async () => {
    const { c, sent, next, state } = await started();
    c.beginEdit();
    c.reorderScripts(3, 0);
    c.toggleScriptDeletion(2);
    // Removed on the server, the answer lost, and the check after it failed too: the row is back.
    next.set('remove', removedThenLost(state, 2));
    // This refusal answers the membership check, not a reload. With membership unknown the row is
    // restored and the failed step is remembered for the next save.
    next.set('scripts', () => Promise.resolve(refused(503, '')));
    expect(await Promise.all(c.removeMarkedScripts())).toEqual([false]);
    expect(symbols(c)).toEqual(['CRUDEOIL', 'NIFTY', 'NIFTYNXT50', 'BANKNIFTY']);
    sent.length = 0;
    expect(await c.saveScriptOrder()).toBe(true);
    // The first fetch learns that the server holds 1, 3 and 4, which cuts the shown order 4, 1, 3,
    // 2 down to 4, 1, 3. The last fetch is the reload after the save, and it drops the restored
    // row.
    expect(sent).toEqual(['GET scripts 11', 'reorder scripts 11 4,1,3', 'GET scripts 11']);
    expect(symbols(c)).toEqual(['CRUDEOIL', 'NIFTY', 'NIFTYNXT50']);
  });
});

describe('groups', () => {
  it.each([
    ['   ', { error: "Name can't be empty" }, []],
    ['  Metals2 ', { group: group(20, 'Metals2') }, ['create Metals2', 'GET groups', 'GET scripts 20']],
  ])('createGroup(%j)', async (name, result, calls) => {
    const { c, sent } = await started();
    expect(await c.createGroup(name)).toEqual(result);
    expect(sent).toEqual(calls);
    if ('group' in result) expect(c.selectedGroupId).toBe(20);
  });

  it('a refused create gives the server text to the caller and leaves errorText alone', async () => {
    const { c, next } = await started();
    next.set('create', () => Promise.resolve(refused(409, 'A watchlist named "Metals" already exists')));
    expect(await c.createGroup('Metals')).toEqual({ error: 'A watchlist named "Metals" already exists' });
    expect([c.errorText, c.groupBusy]).toEqual(['', false]);
  });

  it.each([
    ['the selected group', 13, 0, 'Favourites', ['delete 13', 'GET groups', 'GET scripts 11']],
    ['another group', 12, 1, 'Energy', ['delete 12', 'GET groups', 'GET scripts 13']],
  ])('deleting %s', async (_, id, index, selected, calls) => {
    const { c, sent } = await started();
    // selectGroup takes a position while deleteGroup takes an id: position 2 is Energy, id 13.
    // Deleting it falls back to Favourites; deleting Banking before it moves Energy from position
    // 2 to 1 and keeps it selected.
    await c.selectGroup(2);
    sent.length = 0;
    expect(await c.deleteGroup(id)).toBe(true);
    expect([c.selectedGroupIndex, c.groups[c.selectedGroupIndex]?.name]).toEqual([index, selected]);
    expect(sent).toEqual(calls);
  });

  it('a refused deletion keeps the groups and records the fallback', async () => {
    const { c, next } = await started();
    next.set('delete', () => Promise.resolve(refused(400, '')));
    expect(await c.deleteGroup(12)).toBe(false);
    expect([names(c), c.errorText]).toEqual([
      ['Favourites', 'Banking', 'Energy', 'Metals'],
      'Could not delete watchlist',
    ]);
  });

  it('overlapping deletions: an older groups answer arriving last does not bring a group back', async () => {
    const { c, next } = await started();
    const first = deferred<ApiResult<unknown>>();
    next.set('groups', () => first.promise);
    const one = c.deleteGroup(12);
    // The first reload holds the list from after the first deletion only.
    await vi.waitFor(() => expect(next.has('groups')).toBe(false));
    const stale = success([group(11, 'Favourites', true), group(13, 'Energy'), group(14, 'Metals')]);
    const two = c.deleteGroup(14);
    expect(await two).toBe(true);
    expect(names(c)).toEqual(['Favourites', 'Energy']);
    // The late answer still lists Metals, which the second deletion has removed; applying it would
    // bring that group back.
    first.resolve(stale);
    expect(await one).toBe(true);
    expect(names(c)).toEqual(['Favourites', 'Energy']);
    expect(c.groupsLoading).toBe(false);
  });

  it.each([
    ['groups', (c: WatchlistController) => c.loadGroups(), (c: WatchlistController) => c.groupsLoading],
    ['scripts', (c: WatchlistController) => c.loadScripts(), (c: WatchlistController) => c.loading],
  ])('a %s request that throws ends its loading with no failure text', async (call, load, isLoading) => {
    const { c, next } = await started();
    let fail!: (e: Error) => void;
    const held = new Promise<ApiResult<unknown>>((_resolve, reject) => (fail = reject));
    next.set(call, () => held);
    const running = load(c);
    // Loading is already on before the request settles, as nothing has been awaited yet. The
    // rejection must then both end it and reach the caller.
    expect(isLoading(c)).toBe(true);
    fail(new Error('socket hang up'));
    await expect(running).rejects.toThrow('socket hang up');
    expect([isLoading(c), c.errorText]).toEqual([false, '']);
  });

  it('reorderGroups(2, 0) over D, A, B, C with C selected gives D, C, A, B, keeps C and sends every id', async () => {
    const { c, sent } = await started();
    await c.selectGroup(3);
    sent.length = 0;
    // The positions leave out the default group: among Banking, Energy and Metals, 2 is Metals and
    // 0 is the place right after Favourites. The request still names id 11 first.
    c.reorderGroups(2, 0);
    expect(names(c)).toEqual(['Favourites', 'Metals', 'Banking', 'Energy']);
    expect(c.selectedGroupIndex).toBe(1);
    expect(sent).toEqual(['reorder groups 11,14,12,13']);
    // Metals is now at 0, and dropping it at 1 leaves it where it is, so no second request goes
    // out.
    c.reorderGroups(0, 1);
    expect(sent).toHaveLength(1);
  });

  it('committing group marks starts every deletion at once', async () => {
    const { c, sent } = await started();
    c.toggleGroupDeletion(12);
    c.toggleGroupDeletion(13);
    const deletions = c.deleteMarkedGroups();
    expect(c.markedGroups.size).toBe(0);
    // Both requests are out before either promise is awaited; the filter sets aside other calls.
    expect(sent.filter((r) => r.startsWith('delete'))).toEqual(['delete 12', 'delete 13']);
    expect(await Promise.all(deletions)).toEqual([true, true]);
    expect(names(c)).toEqual(['Favourites', 'Metals']);
  });

  it('a rename is sent trimmed and reloads the groups; a blank one sends nothing', async () => {
    const { c, sent } = await started();
    expect(await c.renameGroup(12, '   ')).toBe(false);
    expect(await c.renameGroup(12, ' Banks ')).toBe(true);
    // The blank name left no trace here, and a rename reloads the groups without fetching scripts
    // again.
    expect(sent).toEqual(['rename 12 Banks', 'GET groups']);
    expect(names(c)[1]).toBe('Banks');
  });
});
