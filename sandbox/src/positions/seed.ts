// Seeded positions, as data. A row names its contract by segment, symbol and expiry month
// (0 the nearest), so the keys are the simulator's own whatever day the sandbox starts.

export type SeedPosition = {
  userId: number;
  segmentId: number;
  symbol: string;
  /** 0 the nearest expiry, 1 the next. */
  month: number;
  productType: 'CARRY' | 'INTRADAY';
  /** In lots for contracts counted in lots, else in units. */
  buyQty: number;
  buyNetPrice: number;
  sellQty: number;
  sellNetPrice: number;
  /** Closed rows: when they were closed, "dd-MM-yy HH:mm:ss". */
  closedAt?: string;
};

const TRADER1 = 42;

/** Trader One's open book: long and short, intraday, lots, partly closed on either side. */
export const TRADER1_OPEN: readonly SeedPosition[] = [
  // Net long 150 units.
  {
    userId: TRADER1,
    segmentId: 8,
    symbol: 'NIFTY',
    month: 0,
    productType: 'CARRY',
    buyQty: 150,
    buyNetPrice: 23_500,
    sellQty: 0,
    sellNetPrice: 0,
  },
  // Net short 60 units.
  {
    userId: TRADER1,
    segmentId: 8,
    symbol: 'BANKNIFTY',
    month: 0,
    productType: 'CARRY',
    buyQty: 0,
    buyNetPrice: 0,
    sellQty: 60,
    sellNetPrice: 50_600,
  },
  // Intraday, net long 500 units.
  {
    userId: TRADER1,
    segmentId: 8,
    symbol: 'RELIANCE',
    month: 0,
    productType: 'INTRADAY',
    buyQty: 500,
    buyNetPrice: 1_255,
    sellQty: 0,
    sellNetPrice: 0,
  },
  // Commodity counted in lots: 3 lots of 100.
  {
    userId: TRADER1,
    segmentId: 7,
    symbol: 'CRUDEOIL',
    month: 0,
    productType: 'CARRY',
    buyQty: 3,
    buyNetPrice: 6_000,
    sellQty: 0,
    sellNetPrice: 0,
  },
  // Partly closed long: bought 350, sold 175; 175 still open.
  {
    userId: TRADER1,
    segmentId: 8,
    symbol: 'TCS',
    month: 0,
    productType: 'CARRY',
    buyQty: 350,
    buyNetPrice: 4_100,
    sellQty: 175,
    sellNetPrice: 4_130,
  },
  // Partly closed short in lots of 30: sold 3 lots, bought 1 back; 2 lots short.
  {
    userId: TRADER1,
    segmentId: 7,
    symbol: 'SILVER',
    month: 0,
    productType: 'CARRY',
    buyQty: 1,
    buyNetPrice: 92_600,
    sellQty: 3,
    sellNetPrice: 92_800,
  },
  // The same contract intraday too: the watchlist row shows both badges, carry first.
  {
    userId: TRADER1,
    segmentId: 8,
    symbol: 'NIFTY',
    month: 0,
    productType: 'INTRADAY',
    buyQty: 75,
    buyNetPrice: 23_500,
    sellQty: 0,
    sellNetPrice: 0,
  },
];

export const TRADER1_CLOSED: readonly SeedPosition[] = [
  {
    userId: TRADER1,
    segmentId: 8,
    symbol: 'INFY',
    month: 0,
    productType: 'CARRY',
    buyQty: 400,
    buyNetPrice: 1_900,
    sellQty: 400,
    sellNetPrice: 1_915,
    closedAt: '22-12-26 14:02:09',
  },
  {
    userId: TRADER1,
    segmentId: 7,
    symbol: 'GOLDM',
    month: 0,
    productType: 'INTRADAY',
    buyQty: 5,
    buyNetPrice: 78_100,
    sellQty: 5,
    sellNetPrice: 78_050,
    closedAt: '24-12-26 10:15:00',
  },
];

/** A long of 10 whose fills come as 4 + 4 (merged to 8) and 2: the breakdown's two lines. */
export const TRADER1_SBIN_TEN: SeedPosition = {
  userId: TRADER1,
  segmentId: 8,
  symbol: 'SBIN',
  month: 0,
  productType: 'CARRY',
  buyQty: 10,
  buyNetPrice: 812,
  sellQty: 0,
  sellNetPrice: 0,
};

const TRADER2 = 43;

const carry = (
  userId: number,
  segmentId: number,
  symbol: string,
  buyQty: number,
  buyNetPrice: number,
): SeedPosition => ({
  userId,
  segmentId,
  symbol,
  month: 0,
  productType: 'CARRY',
  buyQty,
  buyNetPrice,
  sellQty: 0,
  sellNetPrice: 0,
});

/**
 * The older positions page's book: 16 open rows for trader1 (one page of 15 and one more), the
 * short row first (sold 2 at 250), lot-based MCX rows (COPPER has no later contract), and two
 * rows of trader2 for admin1's all-clients list.
 */
export const LEGACY_POSITIONS: readonly SeedPosition[] = [
  {
    userId: TRADER1,
    segmentId: 8,
    symbol: 'HDFCBANK',
    month: 0,
    productType: 'CARRY',
    buyQty: 0,
    buyNetPrice: 0,
    sellQty: 2,
    sellNetPrice: 250,
  },
  ...TRADER1_OPEN,
  carry(TRADER1, 7, 'COPPER', 1, 800),
  carry(TRADER1, 8, 'FINNIFTY', 40, 23_000),
  carry(TRADER1, 8, 'MIDCPNIFTY', 50, 12_000),
  carry(TRADER1, 8, 'NIFTYNXT50', 10, 68_000),
  carry(TRADER1, 8, 'INFY', 100, 1_900),
  carry(TRADER1, 9, 'USDINR', 2, 84),
  carry(TRADER1, 7, 'GOLD', 1, 76_000),
  carry(TRADER1, 7, 'ZINC', 2, 250),
  ...TRADER1_CLOSED,
  carry(TRADER2, 8, 'NIFTY', 75, 23_400),
  carry(TRADER2, 7, 'CRUDEOIL', 1, 6_050),
];
