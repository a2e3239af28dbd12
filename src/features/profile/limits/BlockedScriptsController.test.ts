/*
 * Tests how the blocked-scripts list loads for one segment or for all of them, with the network
 * replaced by a function that answers per request. The fakes record the requests and the sign-out
 * calls, and the checks read the controller's rows, texts, busy flag and list version. Besides the
 * plain answers, the cases cover partial failures, rejected promises and loads that overlap. For
 * the overlaps a promise is held open by hand, so the order in which answers arrive is fixed by
 * the test and not by timing.
 */
import { type ApiFailureMessage } from '#/core/network/failures';
import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { type Segment } from '#/features/market/ports';
import { type BlockedScript, type BlockScriptRequest } from '#/features/watchlist/ports';

import {
  BlockedScriptsController,
  NETWORK_ERROR_TEXT,
  SEGMENTS_FAILED_TEXT,
} from './BlockedScriptsController';

type Answer = Promise<ApiResult<BlockedScript[]>>;

/**
 * Gives a promise whose outcome the test decides later. The executor runs synchronously inside the
 * constructor, so both functions are assigned before they are returned; the "!" tells the compiler
 * so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Two entries are incomplete on purpose: NOID has no id and so cannot be asked for, and 9 has no
 * name and appears in messages as "seg9".
 */
const SEGMENTS: Segment[] = [{ id: 7, name: 'MCX' }, { id: 8, name: 'NFO' }, { name: 'NOID' }, { id: 9 }];
const script = (symbol: string): BlockedScript => ({ symbol, positionLimit: 5, maxOrder: 2.5 });
const ok = (...symbols: string[]): Answer => Promise.resolve(success(symbols.map(script)));
/**
 * An answer that resolves to a failure, as opposed to a rejected promise, which the controller
 * reports with a different text.
 */
const failed = (status = 500): Answer => Promise.resolve(failure(new ApiError({ statusCode: status })));

/**
 * Requests are recorded before the answer is produced, so failing ones are counted too. The
 * segment list counts as loaded at once, and mapFailure gives "Segment down" whatever the error,
 * so that text shows that the mapping was used.
 */
function setup(answer: (request: BlockScriptRequest) => Answer, segments: Segment[] = SEGMENTS) {
  const requests: BlockScriptRequest[] = [];
  const signOut = vi.fn();
  const controller = new BlockedScriptsController({
    fetchBlockedScripts: (request) => {
      requests.push(request);
      return answer(request);
    },
    userId: () => 42,
    segments: () => segments,
    ensureSegmentsLoaded: () => Promise.resolve(),
    mapFailure: (): ApiFailureMessage => ({ kind: 'ServerMessageFailure', message: 'Segment down' }),
    signOutIfSessionExpired: signOut,
  });
  return { controller, requests, signOut };
}

const symbols = (c: BlockedScriptsController) => c.scripts.map((s) => s.symbol);

describe('BlockedScriptsController', () => {
  it('loads nothing until a segment is chosen', async () => {
    const { controller, requests } = setup(() => ok());
    await controller.load();
    expect(requests).toEqual([]);
    expect(controller.selectedSegment).toBeUndefined();
  });

  it('sends the listing body and raises the list version after a choice', async () => {
    const { controller, requests } = setup(() => ok('GOLD'));
    controller.togglePicker();
    await controller.selectSegment(7);
    // The whole body is compared, so an added or missing field fails as well.
    expect(requests).toEqual([{ userId: 42, blockAllow: 2, segmentId: 7, symbolId: 0 }]);
    expect(symbols(controller)).toEqual(['GOLD']);
    expect([controller.isPickerOpen, controller.listVersion, controller.busy]).toEqual([false, 1, false]);
    await controller.load();
    // Loading the same choice again keeps the version at 1; it rises with a choice, not with each
    // answer.
    expect(controller.listVersion).toBe(1);
  });

  // Segment 9 is missing from the last two maps and therefore fails through the ?? below, which is
  // why "seg9" appears in both messages. In the first case it succeeds with no rows. When all fail
  // the names go to the error text; when some answer, their rows are shown and the failed names go
  // to the partial note.
  it.each([
    // segment answers → scripts, error text, partial note
    ['all answer', { 7: ok('GOLD'), 8: ok('RELIANCE'), 9: ok() }, ['GOLD', 'RELIANCE'], '', ''],
    ['all fail', { 7: failed(), 8: failed() }, [], 'Could not load blocked scripts for: MCX, NFO, seg9', ''],
    ['one fails', { 7: failed(), 8: ok('RELIANCE', 'TCS') }, ['RELIANCE', 'TCS'], '', 'MCX, seg9'],
  ])('"All" where %s', async (_, bySegment: Record<number, Answer>, shown, error, partial) => {
    const { controller, requests } = setup((r) => bySegment[r.segmentId] ?? failed());
    await controller.selectSegment(0);
    // The segment without an id gets no request.
    expect(requests.map((r) => r.segmentId).sort()).toEqual([7, 8, 9]);
    expect(symbols(controller)).toEqual(shown);
    expect(controller.errorText).toBe(error);
    expect(controller.partialText).toBe(
      partial === '' ? '' : `Could not load blocked scripts for: ${partial}`,
    );
  });

  // The list stays empty even after the segments were ensured, so there is nothing to ask and the
  // error text has to explain the empty screen.
  it('"All" without any segment says so', async () => {
    const { controller } = setup(() => ok(), []);
    await controller.selectSegment(0);
    expect(controller.errorText).toBe(SEGMENTS_FAILED_TEXT);
  });

  it('an unreadable answer is a network error and keeps the rows of the same choice', async () => {
    let answer: Answer = ok('GOLD');
    const { controller } = setup(() => answer);
    await controller.selectSegment(7);
    // The fake returns the variable's current value, so the second load of the same segment gets
    // the rejection. The GOLD row must survive, as it still belongs to the chosen segment.
    answer = Promise.reject(new Error('not a list'));
    await controller.load();
    expect(controller.errorText).toBe(NETWORK_ERROR_TEXT);
    expect(symbols(controller)).toEqual(['GOLD']);
  });

  // The opposite of the case above: the GOLD row belongs to segment 7 and would be wrong under 8.
  // The sign-out hook is called once, for the failed load, and gets even a status of 500, so
  // deciding whether the session has expired is left to the hook.
  it('a failed load after switching segments shows the error, not the earlier rows', async () => {
    const { controller, signOut } = setup((r) => (r.segmentId === 7 ? ok('GOLD') : failed()));
    await controller.selectSegment(7);
    await controller.selectSegment(8);
    expect(symbols(controller)).toEqual([]);
    expect(controller.errorText).toBe('Segment down');
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // Segment 7 is asked first but answers last. Its late GOLD must neither replace the rows of
  // segment 8 nor change the selection.
  it('only the latest choice applies its answer and clears busy', async () => {
    const slow = deferred<ApiResult<BlockedScript[]>>();
    const { controller } = setup((r) => (r.segmentId === 7 ? slow.promise : ok('RELIANCE')));
    const first = controller.selectSegment(7);
    await controller.selectSegment(8);
    expect(symbols(controller)).toEqual(['RELIANCE']);
    slow.resolve(success([script('GOLD')]));
    await first;
    expect(symbols(controller)).toEqual(['RELIANCE']);
    expect(controller.busy).toBe(false);
    expect(controller.selectedSegment).toBe(8);
  });

  // The reverse timing: the superseded load ends first and must not clear the flag, because the
  // load for segment 8 is still waiting.
  it('keeps busy while the latest load runs, though an earlier one ended', async () => {
    const slow = deferred<ApiResult<BlockedScript[]>>();
    const { controller } = setup((r) => (r.segmentId === 8 ? slow.promise : ok('GOLD')));
    const first = controller.selectSegment(7);
    const second = controller.selectSegment(8);
    await first;
    expect(controller.busy).toBe(true);
    slow.resolve(success([]));
    await second;
    expect(controller.busy).toBe(false);
  });
});
