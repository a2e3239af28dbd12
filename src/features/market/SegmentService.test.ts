/*
 * Drives `SegmentService` through fake dependencies, so no request leaves the test, and checks
 * what it asks for and what state it keeps. The cases cover the shared segment list, the tradable
 * ids derived from quantity rules, the contract counts and the lookup of an id by id or name. Each
 * case builds its own service with `setup`, so in-flight promises and loaded flags do not carry
 * over. The log sink and the container are shared by the whole module, so hooks around each case
 * replace and restore them.
 */
import { container } from '#/core/di/container';
import { setLogSink } from '#/core/log';
import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { type QuantityRulePage } from './models';
import { type Segment } from './ports';
import { SegmentService, type SegmentServiceDeps } from './SegmentService';

const NFO_MCX: Segment[] = [
  { id: 7, name: 'MCX' },
  { id: 8, name: 'NFO' },
];

/**
 * The overrides are spread last and so replace the defaults. The merged `deps` is returned too,
 * because call counts are read from the very functions the service holds.
 */
function setup(overrides: Partial<SegmentServiceDeps> = {}) {
  const deps: SegmentServiceDeps = {
    segments: vi.fn(async () => success(NFO_MCX)),
    quantityListing: vi.fn(async () => success<QuantityRulePage>({ content: [] })),
    contracts: vi.fn(async () => success({ data: [] })),
    accessToken: () => 'T',
    ...overrides,
  };
  return { service: new SegmentService(deps), deps };
}

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  lines = [];
  restoreLog = setLogSink((_l, tag, message) => lines.push(`[${tag}] ${message}`));
});
afterEach(() => {
  restoreLog();
  container.clear();
});

describe('SegmentService.ensureLoaded', () => {
  it('asks once for callers that come together and not again once loaded', async () => {
    const { service, deps } = setup();
    // Both calls start before the first answer arrives, so the second gets the promise already in
    // flight. The later call returns early because the list is no longer empty.
    await Promise.all([service.ensureLoaded(), service.ensureLoaded()]);
    await service.ensureLoaded();
    expect(deps.segments).toHaveBeenCalledTimes(1);
    expect(service.segments).toEqual(NFO_MCX);
  });

  it('completes at once without an access token', async () => {
    const { service, deps } = setup({ accessToken: () => '' });
    await service.ensureLoaded();
    expect(deps.segments).not.toHaveBeenCalled();
  });

  // Only the nested `error.message` reaches the user: the outer 'top' is passed over in both rows.
  // A failure leaves the list empty and the in-flight promise cleared, which is why the second
  // call asks again.
  it.each([
    [
      'the error object message',
      failure<Segment[]>(new ApiError({ message: 'top', error: { message: 'Segments are down' } })),
      'Segments are down',
    ],
    [
      'the fixed text without one',
      failure<Segment[]>(new ApiError({ message: 'top' })),
      'Could not load segments',
    ],
  ])('reports %s on a failure and tries again next time', async (_name, result, text) => {
    const { service, deps } = setup({ segments: vi.fn(async () => result) });
    await service.ensureLoaded();
    expect(service.error).toBe(text);
    expect(service.loading).toBe(false);
    await service.ensureLoaded();
    expect(deps.segments).toHaveBeenCalledTimes(2);
  });

  it('logs the ids it cannot classify, not 0 or missing ones', async () => {
    // 2 is a known id, while 0 and the missing id (read as -1) fall below 1, so only 5 and 6 are
    // reported, in list order.
    const segments = [{ id: 2 }, { id: 5 }, { id: 0 }, { name: 'x' }, { id: 6 }];
    const { service } = setup({ segments: async () => success(segments) });
    await service.ensureLoaded();
    expect(lines).toEqual(['[SegSvc] UNKNOWN SEGMENTS need lot/qty classification: [5, 6]']);
  });
});

describe('SegmentService.loadTradableSegments', () => {
  const page = (...rules: { segment?: string; positionLimit: number }[]): ApiResult<QuantityRulePage> =>
    success({ content: rules });

  // Names are compared after trimming but with their case kept, so ' MCX ' matches and 'mcx' does
  // not. The ids follow the order of the rules, not of the segment list: NFO then MCX gives [8,
  // 7].
  it.each([
    ['a rule with blanks around its name', page({ segment: ' MCX ', positionLimit: 10 }), [7]],
    ['a rule without a position limit', page({ segment: 'MCX', positionLimit: 0 }), []],
    ['a rule in another case', page({ segment: 'mcx', positionLimit: 10 }), []],
    [
      'several rules',
      page({ segment: 'NFO', positionLimit: 1 }, { segment: 'MCX', positionLimit: 5 }, { positionLimit: 3 }),
      [8, 7],
    ],
  ])('keeps the segments of %s', async (_name, answer, ids) => {
    const { service, deps } = setup({ quantityListing: vi.fn(async () => answer) });
    await service.loadTradableSegments(42);
    expect([...service.tradableSegmentIds]).toEqual(ids);
    expect(deps.quantityListing).toHaveBeenCalledWith(1, { clientId: 42, symbolId: 0, segments: 0 }, 42);
  });

  // The two rows place the reset at different awaits of the same load. Both must end empty, which
  // holds only if the version is read before the segment list is awaited.
  it.each([
    ['the quantity listing', true],
    ['the segment list', false],
  ])('drops the answer of a load that a reset overtook during %s', async (_name, segmentsLoaded) => {
    let listSegments!: () => void;
    const segments = vi.fn(
      () => new Promise<ApiResult<Segment[]>>((resolve) => (listSegments = () => resolve(success(NFO_MCX)))),
    );
    let answer!: (r: ApiResult<QuantityRulePage>) => void;
    const { service } = setup({
      segments,
      quantityListing: () => new Promise((resolve) => (answer = resolve)),
    });
    // With the list loaded beforehand, the load under test goes straight to the quantity listing.
    // `listSegments` can be called at once because `ensureLoaded` calls the fake synchronously.
    if (segmentsLoaded) {
      const loading = service.ensureLoaded();
      listSegments();
      await loading;
    }
    const running = service.loadTradableSegments(42);
    await Promise.resolve();
    service.resetTradableSegments();
    if (!segmentsLoaded) listSegments();
    // When the segment list was still pending, the quantity listing is asked only some microtasks
    // after it resolves, so `answer` may not be assigned yet.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer(page({ segment: 'MCX', positionLimit: 1 }));
    await running;
    expect(service.tradableSegmentIds.size).toBe(0);
  });

  it('leaves the set alone on a failure, and does nothing for user 0', async () => {
    // The first answer succeeds and all later ones fail. User 0 must not use up the success, or
    // the set would never become [7].
    const quantityListing = vi
      .fn<SegmentServiceDeps['quantityListing']>()
      .mockResolvedValueOnce(page({ segment: 'MCX', positionLimit: 10 }))
      .mockResolvedValue(failure(new ApiError({})));
    const { service } = setup({ quantityListing });
    await service.loadTradableSegments(0);
    expect(quantityListing).not.toHaveBeenCalled();
    await service.loadTradableSegments(42);
    await service.loadTradableSegments(42);
    expect(quantityListing).toHaveBeenCalledTimes(2);
    expect([...service.tradableSegmentIds]).toEqual([7]);
  });
});

describe('SegmentService.ensureContractsPreloaded', () => {
  it('counts the contracts of each segment once, skipping failed ones', async () => {
    // Segment 7 fails and segment 8 has one contract, giving { 8: 1 }. The two calls are one per
    // segment: the failed one is not asked again once the counts are marked as loaded.
    const contracts = vi.fn(async (id: number) =>
      id === 7
        ? failure(new ApiError({}))
        : success({ data: [{ id: 1, scriptExpiry: 'A B', identifierName: 'A', symbol: 'A', symbolId: 1 }] }),
    );
    const { service } = setup({ contracts });
    await Promise.all([service.ensureContractsPreloaded(), service.ensureContractsPreloaded()]);
    await service.ensureContractsPreloaded();
    expect(contracts).toHaveBeenCalledTimes(2);
    expect(Object.fromEntries(service.contractCounts)).toEqual({ 8: 1 });
  });

  it('tries again later when there were no segments', async () => {
    // An empty list ends the preload before it is marked as loaded, so the second call starts over
    // from the segment list.
    const { service, deps } = setup({ segments: vi.fn(async () => success([])) });
    await service.ensureContractsPreloaded();
    await service.ensureContractsPreloaded();
    expect(deps.segments).toHaveBeenCalledTimes(2);
  });
});

describe('SegmentService.resolveSegmentId', () => {
  // No list is loaded here, so the built-in tables decide. Id 5 is not among the known ids, so the
  // name is tried next: 'Nse-Future' normalises to NSEFUTURE, which maps to 8.
  it.each([
    [7, undefined, 7],
    [5, 'Nse-Future', 8],
    [5, undefined, 0],
    [undefined, 'world indices', 12],
    [undefined, 'GIFT NFO', 2],
    [undefined, 'cds', 9],
  ])('without a segment list: id %s, name %s gives %s', (id, name, expected) => {
    expect(setup().service.resolveSegmentId(id, name)).toBe(expected);
  });

  // A loaded list overrules the tables: 7 is a known id but absent from the list, so the result is
  // 0. 'GIFTNFO' matches no listed name, yet the table gives 2, which the list contains.
  it.each([
    [7, 'MCX', 0],
    [undefined, 'nfo', 8],
    [2, undefined, 2],
    [undefined, 'GIFTNFO', 2],
    [undefined, 'NSE FUTURE', 8],
  ])('with the list 2 GIFT and 8 NFO: id %s, name %s gives %s', async (id, name, expected) => {
    const { service } = setup({
      segments: async () =>
        success([
          { id: 2, name: 'GIFT' },
          { id: 8, name: 'NFO' },
        ]),
    });
    await service.ensureLoaded();
    expect(service.resolveSegmentId(id, name)).toBe(expected);
  });
});
