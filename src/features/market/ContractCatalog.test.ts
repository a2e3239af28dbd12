/*
 * Checks how the contract catalog loads the contracts of the user's segments and how it searches
 * them. Each case takes a catalog from setup, loads it and then reads search results or counts the
 * calls to the contracts stub, two for each full load of the default segments. Time is faked
 * because both the age of a load and the expiry of a contract depend on it. The user id can be
 * changed between calls, since entries belong to the user they were loaded for.
 */
import { ApiError, failure, success } from '#/core/network/result';

import { ContractCatalog } from './ContractCatalog';
import { type ContractsOfSegment } from './ContractsApi';
import { type Contract, type Segment } from './ports';

/**
 * Shared by all fixtures, so no two contracts have the same id; checks therefore refer to a
 * fixture's id and not to a number.
 */
let nextId = 1;
const contract = (scriptExpiry: string, appKey?: string): Contract => ({
  id: nextId++,
  scriptExpiry,
  identifierName: `ID_${scriptExpiry.replace(' ', '_')}`,
  appKey,
  symbol: scriptExpiry.split(' ')[0]!,
  symbolId: 1,
});

/**
 * The order matters: it is the catalog order that breaks ties in the ranking. The second NIFTY
 * contract has an empty appKey and the others none, for the test of keys.
 */
const NFO = [
  contract('BANKNIFTY 27MAR2025'),
  contract('NIFTYNXT50 27MAR2025'),
  contract('NIFTY 27MAR2025', 'NIFTY-I'),
  contract('NIFTY 24APR2025', ''),
  contract('FINNIFTY 27MAR2025'),
  contract('RELIANCE 27MAR2025'),
];
const MCX = [contract('GOLD 05FEB2027'), contract('GOLDM 05FEB2027'), contract('SILVER 05MAR2027')];

function setup(options: { contracts?: ContractsOfSegment; segments?: Segment[] } = {}) {
  let userId = 42;
  // Segment 0 is listed to show that loading skips it, so a full load asks for segments 8 and 7.
  const segments = {
    segments: options.segments ?? [
      { id: 8, name: 'NFO' },
      { id: 7, name: 'MCX' },
      { id: 0, name: 'none' },
    ],
    ensureLoaded: vi.fn(async () => {}),
  };
  const contracts = vi.fn(
    options.contracts ?? (async (id: number) => success({ data: id === 8 ? NFO : id === 7 ? MCX : [] })),
  );
  const catalog = new ContractCatalog({ segments, contracts, currentUserId: () => userId });
  return {
    catalog,
    contracts,
    // Changes what the catalog sees at its next call; nothing is told to it directly.
    setUser: (id: number) => {
      userId = id;
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The fixture's contracts are live on this day; expired ones are left out of searches.
  vi.setSystemTime(Date.UTC(2025, 2, 1));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ContractCatalog.search', () => {
  // Exact symbol, then starts with the query, then contains it; shorter names first; then catalog order.
  const NIFTY_ORDER = [
    'NIFTY 27MAR2025',
    'NIFTY 24APR2025',
    'NIFTYNXT50 27MAR2025',
    'FINNIFTY 27MAR2025',
    'BANKNIFTY 27MAR2025',
  ];
  // For "27MAR" every match merely contains the query, so length decides: NIFTY first, NIFTYNXT50
  // last, and FINNIFTY before RELIANCE, equally long, by catalog order. "NIFTY 2" also finds
  // "FINNIFTY 27MAR2025", which contains it, but not NIFTYNXT50. Outer blanks and letter case make
  // no difference.
  it.each([
    ['nifty', NIFTY_ORDER],
    ['  Nifty ', NIFTY_ORDER],
    ['gold', ['GOLD 05FEB2027', 'GOLDM 05FEB2027']],
    [
      '27MAR',
      [
        'NIFTY 27MAR2025',
        'FINNIFTY 27MAR2025',
        'RELIANCE 27MAR2025',
        'BANKNIFTY 27MAR2025',
        'NIFTYNXT50 27MAR2025',
      ],
    ],
    ['NIFTY 2', ['NIFTY 27MAR2025', 'NIFTY 24APR2025', 'FINNIFTY 27MAR2025', 'BANKNIFTY 27MAR2025']],
    ['zinc', []],
  ])('ranks the matches of %j', async (query, names) => {
    const { catalog } = setup();
    await catalog.load();
    expect(catalog.search(query).map((i) => i.displayName)).toEqual(names);
  });

  // Kolkata is 5 h 30 min ahead of UTC, so 27 March ends there at 18:30 UTC: at 18:29 the contract
  // is still offered, one minute later it is gone.
  it.each([
    [
      'on the expiry day, Kolkata evening',
      Date.UTC(2025, 2, 27, 18, 29),
      ['NIFTY 27MAR2025', 'NIFTY 24APR2025'],
    ],
    ['once that day ended in Kolkata', Date.UTC(2025, 2, 27, 18, 30), ['NIFTY 24APR2025']],
    ['when both expired', Date.UTC(2025, 3, 25), []],
  ])('offers a contract only until its expiry day ends: %s', async (_, now, names) => {
    const { catalog } = setup();
    await catalog.load();
    // The clock moves after the load, so expiry has to be judged at each search and not once while
    // loading.
    vi.setSystemTime(now);
    expect(
      catalog
        .search('NIFTY')
        .filter((i) => i.displayName.startsWith('NIFTY '))
        .map((i) => i.displayName),
    ).toEqual(names);
    // The empty query lists entries without matching them, so it is checked separately for leaving
    // out expired ones.
    expect(catalog.search('').some((i) => i.displayName === 'NIFTY 27MAR2025')).toBe(
      names.includes('NIFTY 27MAR2025'),
    );
  });

  it('keys an entry by its appKey, or by its identifier when the appKey is empty or missing', async () => {
    const { catalog } = setup();
    await catalog.load();
    expect(
      catalog
        .search('NIFTY')
        .slice(0, 2)
        .map((i) => i.key),
    ).toEqual(['NIFTY-I', 'ID_NIFTY_24APR2025']);
    // Silver has no appKey, so its key is the identifier, here the name with its space turned into
    // an underscore.
    expect(catalog.search('SILVER')[0]).toEqual({
      displayName: 'SILVER 05MAR2027',
      key: 'ID_SILVER_05MAR2027',
      contractId: MCX[2]!.id,
      segmentId: 7,
      segmentName: 'MCX',
      symbolId: 1,
    });
  });

  it.each([
    ['an empty query', '', 30],
    ['a query matching 80 entries', 'SCRIPT', 50],
  ])('limits %s to its entries', async (_name, query, count) => {
    // Eighty entries exceed both limits, 30 for the empty query and 50 for a real one. The empty
    // query must return the first 30 in catalog order.
    const many = Array.from({ length: 80 }, (_, i) => contract(`SCRIPT${i} 27MAR2025`));
    const { catalog } = setup({
      contracts: async () => success({ data: many }),
      segments: [{ id: 8, name: 'NFO' }],
    });
    await catalog.load();
    const found = catalog.search(query);
    expect(found).toHaveLength(count);
    if (query === '')
      expect(found.map((i) => i.displayName)).toEqual(many.slice(0, 30).map((c) => c.scriptExpiry));
  });
});

describe('ContractCatalog.load', () => {
  it('reuses a complete load for 60 s', async () => {
    const { catalog, contracts } = setup();
    await catalog.load();
    await catalog.load();
    expect(contracts).toHaveBeenCalledTimes(2); // segments 8 and 7; 0 is skipped
    // A load exactly 60 s old already counts as stale, so both segments are asked for again.
    vi.advanceTimersByTime(60_000);
    await catalog.load();
    expect(contracts).toHaveBeenCalledTimes(4);
  });

  it('keeps what loaded from an incomplete load and loads again at once', async () => {
    // A failure result for one segment does not reject the load: the other segment's contracts
    // become searchable, but the load is not treated as fresh.
    const contracts = vi.fn(async (id: number) =>
      id === 7 ? failure(new ApiError({})) : success({ data: NFO }),
    );
    const { catalog } = setup({ contracts });
    await catalog.load();
    expect(catalog.search('GOLD')).toEqual([]);
    expect(catalog.search('RELIANCE')).toHaveLength(1);
    await catalog.load();
    // Two calls for each load: the repeat asks for both segments, not just for the one that
    // failed.
    expect(contracts).toHaveBeenCalledTimes(4);
  });

  it('finds nothing for another user until it loads for them', async () => {
    const { catalog, setUser } = setup();
    await catalog.load();
    setUser(43);
    // The earlier entries are withheld as soon as the user differs, before any new load.
    expect(catalog.search('NIFTY')).toEqual([]);
    expect(catalog.needsLoad()).toBe(true);
    await catalog.load();
    expect(catalog.needsLoad()).toBe(false);
    expect(catalog.search('NIFTY')).not.toEqual([]);
  });

  it('loads again for the user who asked while another user’s load ran', async () => {
    let release!: () => void;
    // Holds back the answers of the contracts stub, so the first load is still running when the
    // second is asked for.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const contracts = vi.fn(async (id: number) => {
      await gate;
      return success({ data: id === 8 ? NFO : MCX });
    });
    const { catalog, setUser } = setup({ contracts });
    // Must start before setUser, so that it belongs to user 42 and the second load to user 43.
    const first = catalog.load();
    setUser(43);
    const second = catalog.load();
    release();
    await Promise.all([first, second]);
    // Two calls for each user. Sharing the running load would give two and leave user 43 without a
    // catalog of their own.
    expect(contracts).toHaveBeenCalledTimes(4);
    expect(catalog.needsLoad()).toBe(false);
    expect(catalog.search('GOLD')).toHaveLength(2);
  });

  it('passes an error on, clears loading and keeps the earlier entries', async () => {
    let fail = false;
    const contracts = vi.fn(async (id: number) => {
      // A thrown error, unlike a failure result, makes load() itself reject.
      if (fail) throw new Error('network stack broke');
      return success({ data: id === 8 ? NFO : MCX });
    });
    const { catalog } = setup({ contracts });
    await catalog.load();
    // Lets the first load go stale; otherwise the next one would be answered from memory and never
    // reach the error.
    vi.advanceTimersByTime(60_000);
    fail = true;
    await expect(catalog.load()).rejects.toThrow('network stack broke');
    expect(catalog.loading).toBe(false);
    // GOLD and GOLDM from the first load remain, so a failed refresh does not empty the search.
    expect(catalog.search('GOLD')).toHaveLength(2);
  });
});
