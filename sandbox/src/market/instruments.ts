// The tradable universe of the sandbox: segments, and futures contracts generated for the
// next expiries (last Thursday of the month) so the lists never run out of live contracts.

export type SegmentSeed = { id: number; name: string };

/**
 * The ids tie the seeds below to their segment, and buildUniverse tests some of them by number.
 * The order matters too: MarketState numbers a user's segment rules by position, so MCX in third
 * place gets rule 4203 for user 42.
 */
export const SEGMENTS: readonly SegmentSeed[] = [
  { id: 2, name: 'GIFT' },
  { id: 3, name: 'COMEX' },
  { id: 7, name: 'MCX' },
  { id: 8, name: 'NFO' },
  { id: 9, name: 'CDS' },
  { id: 12, name: 'WLDIDX' },
];

/**
 * One seed yields as many live contracts as its "expiries" says, all sharing its lot size, unit
 * and price step.
 */
type InstrumentSeed = {
  segmentId: number;
  /** The instrument type that prefixes its keys ("FUTIDX_NIFTY_27MAR2025"). */
  kind: 'FUTIDX' | 'FUTSTK' | 'FUTCOM' | 'FUTCUR';
  symbol: string;
  /** A realistic level for the near month; later months trade a little higher. */
  price: number;
  /**
   * The price step. Its written decimals also set how many decimals a rounded price keeps, see
   * roundTo.
   */
  tick: number;
  lotSize: number;
  quantityUnit: string;
  expiries: number;
};

/**
 * Contracts are numbered and listed in this order, and the tests read the first entry of a
 * segment: GOLD for MCX, NIFTY for NFO. NATURALGAS needs at least two expiries, since its second
 * contract is the one with the empty market-data key.
 */
const INSTRUMENTS: readonly InstrumentSeed[] = [
  {
    segmentId: 2,
    kind: 'FUTIDX',
    symbol: 'GIFTNIFTY',
    price: 23_585,
    tick: 0.5,
    lotSize: 1,
    quantityUnit: 'QTY',
    expiries: 2,
  },
  {
    segmentId: 3,
    kind: 'FUTCOM',
    symbol: 'GOLD',
    price: 2_652.4,
    tick: 0.1,
    lotSize: 100,
    quantityUnit: 'LOTQTY',
    expiries: 2,
  },
  {
    segmentId: 3,
    kind: 'FUTCOM',
    symbol: 'SILVER',
    price: 31.25,
    tick: 0.005,
    lotSize: 5_000,
    quantityUnit: 'LOTQTY',
    expiries: 1,
  },
  {
    segmentId: 3,
    kind: 'FUTCOM',
    symbol: 'CRUDEOIL',
    price: 71.3,
    tick: 0.01,
    lotSize: 1_000,
    quantityUnit: 'LOTQTY',
    expiries: 1,
  },
  {
    segmentId: 3,
    kind: 'FUTCOM',
    symbol: 'COPPER',
    price: 4.21,
    tick: 0.0005,
    lotSize: 25_000,
    quantityUnit: 'LOTQTY',
    expiries: 1,
  },
  {
    segmentId: 7,
    kind: 'FUTCOM',
    symbol: 'GOLD',
    price: 78_250,
    tick: 1,
    lotSize: 100,
    quantityUnit: 'LOTQTY',
    expiries: 2,
  },
  {
    segmentId: 7,
    kind: 'FUTCOM',
    symbol: 'GOLDM',
    price: 78_180,
    tick: 1,
    lotSize: 10,
    quantityUnit: 'LOTQTY',
    expiries: 2,
  },
  {
    segmentId: 7,
    kind: 'FUTCOM',
    symbol: 'SILVER',
    price: 92_540,
    tick: 1,
    lotSize: 30,
    quantityUnit: 'LOTQTY',
    expiries: 2,
  },
  {
    segmentId: 7,
    kind: 'FUTCOM',
    symbol: 'CRUDEOIL',
    price: 6_052,
    tick: 1,
    lotSize: 100,
    quantityUnit: 'LOTQTY',
    expiries: 2,
  },
  {
    segmentId: 7,
    kind: 'FUTCOM',
    symbol: 'NATURALGAS',
    price: 285.4,
    tick: 0.1,
    lotSize: 1_250,
    quantityUnit: 'LOTQTY',
    expiries: 2,
  },
  {
    segmentId: 7,
    kind: 'FUTCOM',
    symbol: 'COPPER',
    price: 812.5,
    tick: 0.05,
    lotSize: 2_500,
    quantityUnit: 'LOTQTY',
    expiries: 1,
  },
  // Some servers send the unit in lower case.
  {
    segmentId: 7,
    kind: 'FUTCOM',
    symbol: 'ZINC',
    price: 278.1,
    tick: 0.05,
    lotSize: 5_000,
    quantityUnit: 'lotqty',
    expiries: 1,
  },
  {
    segmentId: 8,
    kind: 'FUTIDX',
    symbol: 'NIFTY',
    price: 23_580,
    tick: 0.05,
    lotSize: 75,
    quantityUnit: 'QTY',
    expiries: 3,
  },
  {
    segmentId: 8,
    kind: 'FUTIDX',
    symbol: 'BANKNIFTY',
    price: 50_480,
    tick: 0.05,
    lotSize: 30,
    quantityUnit: 'QTY',
    expiries: 3,
  },
  {
    segmentId: 8,
    kind: 'FUTIDX',
    symbol: 'FINNIFTY',
    price: 23_790,
    tick: 0.05,
    lotSize: 65,
    quantityUnit: 'QTY',
    expiries: 3,
  },
  {
    segmentId: 8,
    kind: 'FUTIDX',
    symbol: 'MIDCPNIFTY',
    price: 12_210,
    tick: 0.05,
    lotSize: 120,
    quantityUnit: 'QTY',
    expiries: 3,
  },
  {
    segmentId: 8,
    kind: 'FUTIDX',
    symbol: 'NIFTYNXT50',
    price: 68_300,
    tick: 0.05,
    lotSize: 25,
    quantityUnit: 'QTY',
    expiries: 2,
  },
  {
    segmentId: 8,
    kind: 'FUTSTK',
    symbol: 'RELIANCE',
    price: 1_262.4,
    tick: 0.1,
    lotSize: 500,
    quantityUnit: 'QTY',
    expiries: 2,
  },
  {
    segmentId: 8,
    kind: 'FUTSTK',
    symbol: 'TCS',
    price: 4_112.6,
    tick: 0.1,
    lotSize: 175,
    quantityUnit: 'QTY',
    expiries: 2,
  },
  {
    segmentId: 8,
    kind: 'FUTSTK',
    symbol: 'HDFCBANK',
    price: 1_748.2,
    tick: 0.1,
    lotSize: 550,
    quantityUnit: 'QTY',
    expiries: 2,
  },
  {
    segmentId: 8,
    kind: 'FUTSTK',
    symbol: 'INFY',
    price: 1_912.3,
    tick: 0.1,
    lotSize: 400,
    quantityUnit: 'QTY',
    expiries: 2,
  },
  {
    segmentId: 8,
    kind: 'FUTSTK',
    symbol: 'SBIN',
    price: 812.35,
    tick: 0.05,
    lotSize: 750,
    quantityUnit: 'QTY',
    expiries: 2,
  },
  {
    segmentId: 9,
    kind: 'FUTCUR',
    symbol: 'USDINR',
    price: 85.6125,
    tick: 0.0025,
    lotSize: 1_000,
    quantityUnit: 'LOTQTY',
    expiries: 2,
  },
  {
    segmentId: 9,
    kind: 'FUTCUR',
    symbol: 'EURINR',
    price: 89.105,
    tick: 0.0025,
    lotSize: 1_000,
    quantityUnit: 'LOTQTY',
    expiries: 2,
  },
  {
    segmentId: 9,
    kind: 'FUTCUR',
    symbol: 'GBPINR',
    price: 107.42,
    tick: 0.0025,
    lotSize: 1_000,
    quantityUnit: 'LOTQTY',
    expiries: 1,
  },
  {
    segmentId: 9,
    kind: 'FUTCUR',
    symbol: 'JPYINR',
    price: 0.5612,
    tick: 0.0025,
    lotSize: 100_000,
    quantityUnit: 'LOTQTY',
    expiries: 1,
  },
  {
    segmentId: 12,
    kind: 'FUTIDX',
    symbol: 'DJI',
    price: 43_120,
    tick: 1,
    lotSize: 1,
    quantityUnit: 'QTY',
    expiries: 1,
  },
  {
    segmentId: 12,
    kind: 'FUTIDX',
    symbol: 'NASDAQ',
    price: 21_150,
    tick: 0.25,
    lotSize: 1,
    quantityUnit: 'QTY',
    expiries: 1,
  },
  {
    segmentId: 12,
    kind: 'FUTIDX',
    symbol: 'SPX',
    price: 5_935,
    tick: 0.25,
    lotSize: 1,
    quantityUnit: 'QTY',
    expiries: 1,
  },
  {
    segmentId: 12,
    kind: 'FUTIDX',
    symbol: 'DAX',
    price: 19_480,
    tick: 0.5,
    lotSize: 1,
    quantityUnit: 'QTY',
    expiries: 1,
  },
  {
    segmentId: 12,
    kind: 'FUTIDX',
    symbol: 'NIKKEI',
    price: 39_270,
    tick: 5,
    lotSize: 1,
    quantityUnit: 'QTY',
    expiries: 1,
  },
];

/** A contract as the contracts endpoint sends it. */
export type SandboxContract = {
  id: number;
  /**
   * Symbol and expiry with a blank between, as in "NIFTY 27MAR2025"; unlike the identifier it
   * never names the exchange.
   */
  scriptExpiry: string;
  identifierName: string;
  /**
   * May be empty, and then identifierName is the key the quotes are found under.
   */
  appKey: string;
  symbol: string;
  /**
   * Shared by all expiries of a symbol within one segment; GOLD on COMEX and GOLD on MCX have
   * different ids.
   */
  symbolId: number;
  lotSize: number;
  quantityUnit: string;
  lotQuantityUnit: number;
};

/** What the price simulator needs of one tradable key. */
export type Instrument = {
  /**
   * Equal to the key of its entry in the instruments map, and never empty.
   */
  key: string;
  segmentId: number;
  exchange: string;
  /**
   * The starting price, already raised for later months and rounded to the tick.
   */
  price: number;
  tick: number;
  lotSize: number;
  /** Expired contracts keep their last quote and do not move. */
  expired: boolean;
};

/**
 * The same contracts seen two ways: grouped by segment id for listing, and by market-data key for
 * pricing.
 */
export type Universe = {
  contractsBySegment: Map<number, SandboxContract[]>;
  instruments: Map<string, Instrument>;
};

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** "27MAR2025". */
export function expiryText(date: Date): string {
  // Read in UTC because expiries are built as UTC midnights; local getters would give the previous
  // day west of Greenwich.
  return `${String(date.getUTCDate()).padStart(2, '0')}${MONTHS[date.getUTCMonth()]}${date.getUTCFullYear()}`;
}

function lastThursday(year: number, month: number): Date {
  // Day 0 of the following month is the last day of this one. A month above 11 rolls into the next
  // year, which nextExpiries relies on when it counts past December.
  const last = new Date(Date.UTC(year, month + 1, 0));
  // Days to step back to a Thursday (day 4), from 0 to 6. March 2025 ends on Monday the 31st: (1 -
  // 4 + 7) % 7 = 4, which gives the 27th.
  const back = (last.getUTCDay() - 4 + 7) % 7;
  return new Date(Date.UTC(year, month, last.getUTCDate() - back));
}

/** The next `count` monthly expiries on or after the day of `nowMs`. */
export function nextExpiries(nowMs: number, count: number): Date[] {
  const now = new Date(nowMs);
  // Cut to midnight, so a contract still counts as live throughout its expiry day.
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const out: Date[] = [];
  // This month is skipped when its last Thursday has passed, so the loop may look one month
  // further than the count. On 28 March 2025 a count of 2 gives 24 April and 29 May.
  for (let offset = 0; out.length < count; offset++) {
    const expiry = lastThursday(now.getUTCFullYear(), now.getUTCMonth() + offset);
    if (expiry.getTime() >= today) out.push(expiry);
  }
  return out;
}

/** A contract that expired long ago, still listed, as some servers do. */
export const EXPIRED_NIFTY_KEY = 'FUTIDX_NIFTY_27MAR2025';

export function buildUniverse(nowMs: number): Universe {
  // Each segment starts with an empty list, so a segment without contracts is still known and can
  // be told from an unknown id.
  const contractsBySegment = new Map<number, SandboxContract[]>(SEGMENTS.map((s) => [s.id, []]));
  const instruments = new Map<string, Instrument>();
  const symbolIds = new Map<string, number>();
  const exchangeOf = new Map(SEGMENTS.map((s) => [s.id, s.name]));
  let nextId = 1001;

  // Adds one contract to both views. "month" is the place in the list of expiries, 0 for the
  // nearest, and not a calendar month.
  const add = (seed: InstrumentSeed, expiry: Date, month: number, expired: boolean, appKey?: string) => {
    const symbolKey = `${seed.segmentId}:${seed.symbol}`;
    // Numbers follow the first appearance of a symbol in a segment: GIFTNIFTY gets 101, the four
    // COMEX symbols 102 to 105, and GOLD on MCX 106.
    if (!symbolIds.has(symbolKey)) symbolIds.set(symbolKey, 101 + symbolIds.size);
    // COMEX lists symbols MCX lists too (GOLD, SILVER, CRUDEOIL, COPPER): its keys name the
    // exchange, or the two would share one key and one quote.
    const root = seed.segmentId === 3 ? `COMEX_${seed.symbol}` : seed.symbol;
    const identifierName = `${seed.kind}_${root}_${expiryText(expiry)}`;
    const contract: SandboxContract = {
      id: nextId++,
      scriptExpiry: `${seed.symbol} ${expiryText(expiry)}`,
      identifierName,
      appKey: appKey ?? identifierName,
      symbol: seed.symbol,
      symbolId: symbolIds.get(symbolKey) ?? 0,
      lotSize: seed.lotSize,
      quantityUnit: seed.quantityUnit,
      lotQuantityUnit: 1,
    };
    contractsBySegment.get(seed.segmentId)?.push(contract);
    // Here an empty appKey must fall back to the identifier, hence "||"; the contract above uses
    // "??" so that the empty text survives into the listing.
    instruments.set(contract.appKey || identifierName, {
      key: contract.appKey || identifierName,
      segmentId: seed.segmentId,
      exchange: exchangeOf.get(seed.segmentId) ?? '',
      price: roundTo(seed.price * (1 + 0.004 * month), seed.tick),
      tick: seed.tick,
      lotSize: seed.lotSize,
      expired,
    });
  };

  for (const seed of INSTRUMENTS) {
    nextExpiries(nowMs, seed.expiries).forEach((expiry, month) => {
      // One contract without a market-data key of its own: clients fall back to its identifier.
      const appKey = seed.segmentId === 7 && seed.symbol === 'NATURALGAS' && month === 1 ? '' : undefined;
      add(seed, expiry, month, false, appKey);
    });
  }
  // The expired contract comes last, after the live ones have taken their ids, and at month 0 it
  // carries the plain seed price. Month 2 in the date is March, which makes its key equal to
  // EXPIRED_NIFTY_KEY.
  const nifty = INSTRUMENTS.find((s) => s.segmentId === 8 && s.symbol === 'NIFTY');
  if (nifty) add(nifty, new Date(Date.UTC(2025, 2, 27)), 0, true);
  return { contractsBySegment, instruments };
}

/**
 * Rounds to the nearest whole number of ticks. NATURALGAS one month out: 285.4 * 1.004 = 286.5416,
 * at a tick of 0.1 that is 2865 steps, so 286.5. The tick must not be 0.
 */
export function roundTo(value: number, tick: number): number {
  const steps = Math.round(value / tick);
  // Fix the binary noise of the multiplication (0.1 * 3 = 0.30000000000000004).
  return Number((steps * tick).toFixed(decimalsOf(tick)));
}

/**
 * Counts the digits after the point: 0.0025 gives 4, a whole tick gives 0. It reads the printed
 * number, so a tick must not be so small (below 0.000001) that JavaScript prints it with an
 * exponent.
 */
function decimalsOf(tick: number): number {
  const text = String(tick);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}
