/*
 * Drives the older watchlist's controller against a hand-made server, and checks the parser of a
 * scripts page on its own. Page requests are parked in a list and stay open until a test answers
 * them, so a test decides which answer arrives first. Answers are applied in a later microtask,
 * which is why tests wait on the controller's state before they assert or go on. Each test builds
 * its own controller, pins and socket, so nothing carries over between them.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { type LiveQuote } from '#/features/market/ports';

import { parseSegmentScriptsPage, SegmentScript, type SegmentScriptsPage } from './segmentScripts';
import { WatchlistScreenController, type WatchlistScreenDeps } from './WatchlistScreenController';

/**
 * The default contract is 500 + id, so script 3 gets 503, the contract the default open positions
 * hold.
 */
const script = (id: number, contract = 500 + id, name = `KEY${id}`) =>
  new SegmentScript(id, `EXP${id}`, name, 8, contract, 26000 + id);
const pageOf = (ids: number[]): SegmentScriptsPage => ({ content: ids.map((id) => script(id)) });
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

type Pending = { page: number; text: string; segmentId: number; resolve: (r: SegmentScriptsPage) => void };

/**
 * The overrides are spread last and replace the defaults; a test that passes its own mock keeps a
 * handle on it.
 */
function setup(over: Partial<WatchlistScreenDeps> = {}) {
  const pending: Pending[] = [];
  let pins: readonly number[] = [];
  let quoteListener: ((q: readonly LiveQuote[]) => void) | undefined;
  const socket = {
    hasChannel: false,
    connect: vi.fn(),
    latestQuotes: () => [],
    // Holds a single listener, set once the quote board starts; before that a push does nothing.
    onQuotes: (l: (q: readonly LiveQuote[]) => void) => {
      quoteListener = l;
      return () => (quoteListener = undefined);
    },
  };
  const deps: WatchlistScreenDeps = {
    // The contract comes twice on purpose: booked marks are looked up in a set, so a repeat
    // changes nothing.
    fetchOpenPositionContractIds: async () => success([503, 503]),
    fetchSegments: async () =>
      success([
        { id: 8, name: 'NSE Future' },
        { id: 7, name: 'MCX' },
      ]),
    // The request is recorded synchronously, so a test can read its page, text and segment right
    // after the call that caused it.
    fetchSegmentScripts: (page, text, segmentId) =>
      new Promise<ApiResult<SegmentScriptsPage>>((resolve) =>
        pending.push({ page, text, segmentId, resolve: (r) => resolve(success(r)) }),
      ),
    fetchContracts: async () => success([]),
    addScripts: async () => success({ message: 'Script added to watchlist' }),
    removeScripts: async () => success({}),
    socket,
    socketUrl: () => 'ws://x',
    subscribeWatchlistQuotes: vi.fn(async () => undefined),
    pins: {
      read: () => pins,
      write: async (ids) => void (pins = ids),
    },
    info: vi.fn(),
    ...over,
  };
  const controller = new WatchlistScreenController(deps);
  return { controller, deps, pending, socket, push: (q: LiveQuote[]) => quoteListener?.(q) };
}

/**
 * Resolves with page 1 asked for but unanswered, so the first parked request is that page and the
 * list is still empty.
 */
async function started(over: Partial<WatchlistScreenDeps> = {}) {
  const s = setup(over);
  await s.controller.init();
  return s;
}

const ids = (c: WatchlistScreenController) => c.orderedScripts.map((s) => s.id);

describe('parseSegmentScriptsPage', () => {
  const good = {
    content: [
      {
        id: 1,
        scriptExpiry: 'NIFTY 30JAN',
        identifierName: 'NIFTY-I',
        exchange: 8,
        contractSettingId: 501,
        symbolId: 26000,
      },
    ],
    limit: 40,
  };

  it('reads every row with its keys, a fresh row ticked and not booked', () => {
    const [row] = parseSegmentScriptsPage(good).content;
    expect(row).toMatchObject({ id: 1, identifierName: 'NIFTY-I', exchange: 8, contractSettingId: 501 });
    expect([row!.selected, row!.booked]).toEqual([true, false]);
  });

  // One bad row fails the page instead of being skipped. In the controller such an error is caught
  // and ends the list as a failed request does.
  it.each([
    ['a mistyped key', { content: [{ ...good.content[0], exchange: '8' }] }],
    ['a content that is no list', { content: {} }],
    ['a row that is no object', { content: [1] }],
  ])('fails the whole page on %s', (_, body) => {
    expect(() => parseSegmentScriptsPage(body)).toThrow();
  });
});

describe('WatchlistScreenController', () => {
  // The first segment is the first in server order, id 8, not the lowest id.
  it('starts in order: socket, open positions, segments, then page 1 of the first segment', async () => {
    const { controller, pending, socket, deps } = await started();
    expect(socket.connect).toHaveBeenCalledWith('ws://x');
    expect(deps.subscribeWatchlistQuotes).toHaveBeenCalled();
    expect(controller.selectedSegmentId).toBe(8);
    expect(pending.map((p) => [p.page, p.text, p.segmentId])).toEqual([[1, '', 8]]);
  });

  it.each([
    [39, undefined],
    [40, 2],
    [0, undefined],
  ])('a page of %i scripts leaves %s as the next page', async (n, next) => {
    const { controller, pending } = await started();
    pending[0]!.resolve(pageOf(range(1, n)));
    // The next page is already 1 before any answer, so the test waits for the flag that falls when
    // the page is applied.
    await vi.waitFor(() => expect(controller.pagingController.loadingFirst).toBe(false));
    expect(controller.pagingController.nextPageKey).toBe(next);
  });

  it('asks for page 2 once when scrolled, and ends the list on an empty page 2', async () => {
    const { controller, pending } = await started();
    pending[0]!.resolve(pageOf(range(1, 40)));
    await vi.waitFor(() => expect(controller.pagingController.items).toHaveLength(40));
    controller.pagingController.requestNext();
    // Ignored because page 2 is still out; without that guard a scroll would load the same page
    // twice.
    controller.pagingController.requestNext();
    expect(pending.map((p) => p.page)).toEqual([1, 2]);
    pending[1]!.resolve(pageOf([]));
    await vi.waitFor(() => expect(controller.pagingController.nextPageKey).toBeUndefined());
    expect(controller.pagingController.items).toHaveLength(40);
  });

  // Each page-1 request raises a sequence number: 1 at start, 2 for "n", 3 for "ni". Only the
  // answer carrying 3 is applied. The first answer is dropped too, since both keystrokes run
  // before its continuation does.
  it('never shows a late answer to an earlier keystroke', async () => {
    const { controller, pending } = await started();
    pending[0]!.resolve(pageOf([1, 2]));
    controller.onSearchChanged('n');
    controller.onSearchChanged('ni');
    expect(pending.slice(1).map((p) => p.text)).toEqual(['n', 'ni']);
    pending[2]!.resolve(pageOf([7]));
    await vi.waitFor(() => expect(ids(controller)).toEqual([7]));
    pending[1]!.resolve(pageOf([3, 4, 5]));
    // Gives the late answer time to be handled; asserting at once would pass even if it were
    // applied.
    await Promise.resolve();
    await Promise.resolve();
    expect(ids(controller)).toEqual([7]);
  });

  // Booking goes by contract, not by script id: 503, 503 and 600 against open contract 503 give
  // true, true, false.
  it('marks scripts booked by the open positions contracts, both of two on one contract', async () => {
    const { controller, pending } = await started();
    pending[0]!.resolve({ content: [script(1, 503), script(2, 503), script(3, 600)] });
    await vi.waitFor(() => expect(controller.orderedScripts).toHaveLength(3));
    expect(controller.orderedScripts.map((s) => s.booked)).toEqual([true, true, false]);
  });

  it('lists pinned scripts first, pins once, and reloads page 1 on every pin change', async () => {
    const { controller, pending, deps } = await started();
    pending[0]!.resolve(pageOf([1, 2, 3]));
    await vi.waitFor(() => expect(ids(controller)).toEqual([1, 2, 3]));
    await controller.togglePin(controller.orderedScripts[2]!);
    expect(deps.pins.read()).toEqual([3]);
    // The toggle stores the pins, then empties the list and asks for page 1, so the rows come back
    // only with the next answer.
    expect(pending.at(-1)!.page).toBe(1);
    pending.at(-1)!.resolve(pageOf([1, 2, 3]));
    await vi.waitFor(() => expect(ids(controller)).toEqual([3, 1, 2]));
    expect(controller.isPinned(controller.orderedScripts[0]!)).toBe(true);
    await controller.togglePin(controller.orderedScripts[0]!);
    expect(deps.pins.read()).toEqual([]);
  });

  // A success without a message falls back to the default notice. It also reloads page 1, which
  // must be answered before the list holds script 2 again. The failed call returns before it
  // touches the list or asks for a page.
  it('removes scripts from the loaded pages and says so; a failed removal keeps them', async () => {
    const removeScripts = vi.fn<WatchlistScreenDeps['removeScripts']>(async () => success({}));
    const { controller, pending, deps } = await started({ removeScripts });
    pending[0]!.resolve(pageOf([1, 2]));
    await vi.waitFor(() => expect(ids(controller)).toEqual([1, 2]));
    expect(await controller.removeScripts([1])).toBe(true);
    expect(deps.info).toHaveBeenCalledWith('Successfully removed!');
    removeScripts.mockResolvedValueOnce(failure(new ApiError({ message: 'locked', statusCode: 400 })));
    pending.at(-1)!.resolve(pageOf([2]));
    await vi.waitFor(() => expect(ids(controller)).toEqual([2]));
    expect(await controller.removeScripts([2])).toBe(false);
    expect(ids(controller)).toEqual([2]);
  });

  it('selecting a tab empties the search and reloads page 1 of that segment', async () => {
    const { controller, pending } = await started();
    // Sets the text without the search handler, so no request goes out for it. The tab change must
    // empty it before reloading, because the loader reads the text when it asks.
    controller.searchController.setText('ni');
    controller.selectSegment(1);
    expect(controller.searchController.text).toBe('');
    expect(pending.at(-1)).toMatchObject({ page: 1, text: '', segmentId: 7 });
  });

  it('keeps the last matching quote per row and hands the current one to the trade sheet', async () => {
    const { controller, push } = await started();
    const quote = { instrumentIdentifier: 'KEY1', buyPrice: 10 };
    // This first read creates the row's observable; a push updates only observables that already
    // exist.
    expect(controller.quotes.lastQuote('KEY1')).toBeUndefined();
    push([quote]);
    expect(controller.quotes.lastQuote('KEY1')).toBe(quote);
    push([{ instrumentIdentifier: 'OTHER' }]);
    expect(controller.quotes.lastQuote('KEY1')).toBe(quote);
    // The last push held only OTHER, so the current list has no match and the empty quote comes
    // back, while the row still keeps its last one.
    expect(controller.scriptDataOf(script(1))).toEqual({});
  });
});
