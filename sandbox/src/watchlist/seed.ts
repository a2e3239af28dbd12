// Seeded watchlists and blocks, as data. An entry names its contract by segment, symbol and
// expiry month (0 the nearest), so the seeds hold whatever day the sandbox starts.

/** One contract, or every live contract of a symbol in the segment. */
export type SeedEntry = {
  segmentId: number;
  symbol: string;
  /** 0 the nearest expiry; "all" every live expiry. */
  month: number | 'all';
  /** The position the server reports; insertion order stays the order of the answer. */
  sortOrder?: number;
};

export type SeedGroup = {
  name: string;
  isDefault?: boolean;
  entries: readonly SeedEntry[];
  /** Fill the group with this many entries, cycling over every live contract (big-list scenarios). */
  fillTo?: number;
  /** With `fillTo`: the contracts of this segment only. */
  fillSegmentId?: number;
};

export type SeedWatchlist = { userId: number; groups: readonly SeedGroup[] };

/** Blocked symbols of one user in one segment, written as the server keeps them. */
/** A block record with limits; one without symbol blocks no script by name. */
export type SeedBlockRecord = {
  symbol: string | null;
  positionLimit: number | null;
  maxOrder: number | null;
};
export type SeedBlock = {
  userId: number;
  segmentId: number;
  symbols: readonly string[];
  records?: readonly SeedBlockRecord[];
};

const TRADER1 = 42;
const TRADER2 = 43;

const FAVOURITES: SeedGroup = {
  name: 'Favourites',
  isDefault: true,
  // "sortOrder" differs from the insertion order: the app lists by it.
  entries: [
    { segmentId: 8, symbol: 'NIFTY', month: 0, sortOrder: 0 },
    { segmentId: 8, symbol: 'BANKNIFTY', month: 0, sortOrder: 2 },
    { segmentId: 8, symbol: 'NIFTYNXT50', month: 0, sortOrder: 1 },
    { segmentId: 7, symbol: 'CRUDEOIL', month: 0, sortOrder: 4 },
    // The contract whose "appKey" is "": clients subscribe it by its identifier name.
    { segmentId: 7, symbol: 'NATURALGAS', month: 1, sortOrder: 3 },
  ],
};

const TRADER1_GROUPS: readonly SeedGroup[] = [
  FAVOURITES,
  { name: 'Banking', entries: [] },
  {
    name: 'Energy',
    entries: [
      { segmentId: 7, symbol: 'CRUDEOIL', month: 'all' },
      { segmentId: 3, symbol: 'CRUDEOIL', month: 'all' },
      { segmentId: 7, symbol: 'NATURALGAS', month: 0 },
    ],
  },
  {
    name: 'Metals',
    entries: [
      { segmentId: 7, symbol: 'GOLD', month: 0 },
      { segmentId: 7, symbol: 'SILVER', month: 0 },
      { segmentId: 7, symbol: 'COPPER', month: 0 },
      { segmentId: 3, symbol: 'GOLD', month: 0 },
      { segmentId: 3, symbol: 'SILVER', month: 0 },
    ],
  },
];

const TRADER2_GROUPS: readonly SeedGroup[] = [
  {
    name: 'My Stocks',
    isDefault: true,
    entries: [
      { segmentId: 8, symbol: 'RELIANCE', month: 0 },
      { segmentId: 8, symbol: 'TCS', month: 0 },
      { segmentId: 8, symbol: 'HDFCBANK', month: 0 },
    ],
  },
  { name: 'Bullion', entries: [{ segmentId: 7, symbol: 'GOLDM', month: 0 }] },
];

export const DEFAULT_WATCHLISTS: readonly SeedWatchlist[] = [
  { userId: TRADER1, groups: TRADER1_GROUPS },
  { userId: TRADER2, groups: TRADER2_GROUPS },
];

/** trader1's Favourites holds `size` scripts (every live contract, cycled); the other groups stay. */
export function bigFavourites(size: number): readonly SeedWatchlist[] {
  return [
    { userId: TRADER1, groups: [{ ...FAVOURITES, fillTo: size }, ...TRADER1_GROUPS.slice(1)] },
    { userId: TRADER2, groups: TRADER2_GROUPS },
  ];
}

export const DEFAULT_BLOCKS: readonly SeedBlock[] = [
  // Trailing blank on purpose: clients match trimmed, upper-cased names.
  { userId: TRADER1, segmentId: 8, symbols: ['banknifty '] },
  {
    userId: TRADER1,
    segmentId: 7,
    symbols: [],
    records: [{ symbol: null, positionLimit: 5, maxOrder: 2.5 }],
  },
];

/** trader1's Favourites holds `size` scripts of segment 8 only (the older watchlist's paging); 0 leaves it empty. */
export function segmentFavourites(size: number): readonly SeedWatchlist[] {
  const favourites: SeedGroup =
    size === 0
      ? { ...FAVOURITES, entries: [] }
      : { ...FAVOURITES, entries: [], fillTo: size, fillSegmentId: 8 };
  // The administrative accounts get one script, so their trade sheets can be opened.
  const one: SeedGroup = {
    name: 'Favourites',
    isDefault: true,
    entries: [{ segmentId: 8, symbol: 'NIFTY', month: 0 }],
  };
  return [
    { userId: TRADER1, groups: [favourites, { name: 'Banking', entries: [] }] },
    { userId: TRADER2, groups: TRADER2_GROUPS },
    { userId: 20, groups: [one] },
    { userId: 30, groups: [one] },
  ];
}
