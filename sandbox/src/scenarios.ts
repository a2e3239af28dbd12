import { type AdminSeed, NO_MANAGED_USERS } from './admin/seed.js';
import { type SegmentSeed } from './market/instruments.js';
import { SEED_NOTIFICATIONS, type SeedNotification } from './notifications/seed.js';
import { type OrderSeed } from './orders/OrderBook.js';
import {
  LEGACY_POSITIONS,
  type SeedPosition,
  TRADER1_CLOSED,
  TRADER1_OPEN,
  TRADER1_SBIN_TEN,
} from './positions/seed.js';
import {
  bigFavourites,
  DEFAULT_BLOCKS,
  DEFAULT_WATCHLISTS,
  type SeedBlock,
  type SeedWatchlist,
  segmentFavourites,
} from './watchlist/seed.js';

// Named starting points for the sandbox. Data only: `SandboxState.reset` builds
// the live state from one of these. Modules add their own seed fields here.

/** Account-type codes: 1 super-admin, 2 admin, 3 master, anything else a client. */
export const ACCOUNT_TYPE = { superAdmin: 1, admin: 2, master: 3, client: 4 } as const;

export type SeedAccount = {
  id: number;
  /** What the user types to sign in. */
  username: string;
  password: string;
  /** Display name, sent as the "userName" claim. */
  userName: string;
  accountType: number;
};

export type AuthSettings = {
  accessTokenLifetimeSeconds: number;
  refreshTokenLifetimeSeconds: number;
  /** A refresh answers a new refresh token and retires the old one. */
  rotateRefreshTokens: boolean;
};

export type Scenario = {
  name: string;
  description: string;
  accounts: readonly SeedAccount[];
  auth: AuthSettings;
  /** Blocked scripts and segments without intraday trading. */
  orders: OrderSeed;
  /** Open and closed positions, valued at the simulator's prices. */
  positions: readonly SeedPosition[];
  /** Watchlist groups and their scripts, per user. */
  watchlists: readonly SeedWatchlist[];
  /** Scripts blocked for a user, per segment. */
  blocks: readonly SeedBlock[];
  /** Notifications of trader1 of every type over several days, and one of trader2. */
  notifications: readonly SeedNotification[];
  /** The users the administrative accounts manage; the default tree when absent. */
  admin?: AdminSeed;
  /** The segment list's order and names in place of the seeded ones (the same ids). */
  segments?: readonly SegmentSeed[];
};

const SEEDED_ACCOUNTS: readonly SeedAccount[] = [
  {
    id: 42,
    username: 'trader1',
    password: 'Passw0rd!',
    userName: 'Trader One',
    accountType: ACCOUNT_TYPE.client,
  },
  {
    id: 43,
    username: 'trader2',
    password: 'Secret#22',
    userName: 'Trader Two',
    accountType: ACCOUNT_TYPE.client,
  },
  {
    id: 30,
    username: 'master1',
    password: 'Master#33',
    userName: 'Master One',
    accountType: ACCOUNT_TYPE.master,
  },
  {
    id: 20,
    username: 'admin1',
    password: 'Admin#22',
    userName: 'Admin One',
    accountType: ACCOUNT_TYPE.admin,
  },
  {
    id: 10,
    username: 'super1',
    password: 'Super#11',
    userName: 'Super One',
    accountType: ACCOUNT_TYPE.superAdmin,
  },
];

export const DEFAULT_AUTH: AuthSettings = {
  accessTokenLifetimeSeconds: 900,
  refreshTokenLifetimeSeconds: 7 * 24 * 3600,
  rotateRefreshTokens: true,
};

// BANKNIFTY is blocked for trader1 (a short holding in the nearest expiry, none in the later
// ones); COMEX scripts cannot be traded intraday.
const DEFAULT_ORDERS: OrderSeed = {
  blocked: [{ userId: 42, segmentId: 8, symbol: 'BANKNIFTY' }],
  intradayOffSegments: [3],
};

export const SCENARIOS: Readonly<Record<string, Scenario>> = {
  default: {
    name: 'default',
    description:
      'The five seeded accounts, one of each account type plus a second client; trader1 holds open and closed positions.',
    accounts: SEEDED_ACCOUNTS,
    auth: DEFAULT_AUTH,
    orders: DEFAULT_ORDERS,
    positions: [...TRADER1_OPEN, ...TRADER1_CLOSED],
    watchlists: DEFAULT_WATCHLISTS,
    blocks: DEFAULT_BLOCKS,
    notifications: SEED_NOTIFICATIONS,
  },
  noOpenPositions: {
    name: 'noOpenPositions',
    description: 'The seeded accounts; trader1 has closed positions only.',
    accounts: SEEDED_ACCOUNTS,
    auth: DEFAULT_AUTH,
    orders: DEFAULT_ORDERS,
    positions: TRADER1_CLOSED,
    watchlists: DEFAULT_WATCHLISTS,
    blocks: DEFAULT_BLOCKS,
    notifications: SEED_NOTIFICATIONS,
  },
  breakdown: {
    name: 'breakdown',
    description:
      'The default scenario plus a long of 10 SBIN for trader1, whose fills come as 8 (two merged) and 2.',
    accounts: SEEDED_ACCOUNTS,
    auth: DEFAULT_AUTH,
    orders: DEFAULT_ORDERS,
    positions: [...TRADER1_OPEN, ...TRADER1_CLOSED, TRADER1_SBIN_TEN],
    watchlists: DEFAULT_WATCHLISTS,
    blocks: DEFAULT_BLOCKS,
    notifications: SEED_NOTIFICATIONS,
  },
  watchlist50: {
    name: 'watchlist50',
    description: "The default scenario, but trader1's Favourites holds 50 distinct scripts.",
    accounts: SEEDED_ACCOUNTS,
    auth: DEFAULT_AUTH,
    orders: DEFAULT_ORDERS,
    positions: [...TRADER1_OPEN, ...TRADER1_CLOSED],
    watchlists: bigFavourites(50),
    blocks: DEFAULT_BLOCKS,
    notifications: SEED_NOTIFICATIONS,
  },
  watchlist400: {
    name: 'watchlist400',
    description: "The default scenario, but trader1's Favourites holds 400 scripts (the contracts, cycled).",
    accounts: SEEDED_ACCOUNTS,
    auth: DEFAULT_AUTH,
    orders: DEFAULT_ORDERS,
    positions: [...TRADER1_OPEN, ...TRADER1_CLOSED],
    watchlists: bigFavourites(400),
    blocks: DEFAULT_BLOCKS,
    notifications: SEED_NOTIFICATIONS,
  },
  legacyPositions: {
    name: 'legacyPositions',
    description:
      'The default scenario, but trader1 holds 16 open positions (a short of 2 at 250 first, MCX rows in lots) and trader2 two, for the older positions page.',
    accounts: SEEDED_ACCOUNTS,
    auth: DEFAULT_AUTH,
    orders: DEFAULT_ORDERS,
    positions: LEGACY_POSITIONS,
    watchlists: DEFAULT_WATCHLISTS,
    blocks: DEFAULT_BLOCKS,
    notifications: SEED_NOTIFICATIONS,
  },
  noManagedUsers: {
    name: 'noManagedUsers',
    description: 'The default scenario, but the administrative accounts manage no users.',
    accounts: SEEDED_ACCOUNTS,
    auth: DEFAULT_AUTH,
    orders: DEFAULT_ORDERS,
    positions: [...TRADER1_OPEN, ...TRADER1_CLOSED],
    watchlists: DEFAULT_WATCHLISTS,
    blocks: DEFAULT_BLOCKS,
    notifications: SEED_NOTIFICATIONS,
    admin: NO_MANAGED_USERS,
  },
  olderWatchlist: olderWatchlist(
    'olderWatchlist',
    'The default scenario, but segment 8 comes first, named "NSE Future", and trader1\'s watchlist holds 41 scripts of it.',
    41,
  ),
  olderWatchlistEmpty: olderWatchlist(
    'olderWatchlistEmpty',
    "As olderWatchlist, but trader1's watchlist is empty.",
    0,
  ),
};

function olderWatchlist(name: string, description: string, size: number): Scenario {
  return {
    name,
    description,
    accounts: SEEDED_ACCOUNTS,
    auth: DEFAULT_AUTH,
    orders: DEFAULT_ORDERS,
    positions: [...TRADER1_OPEN, ...TRADER1_CLOSED],
    watchlists: segmentFavourites(size),
    blocks: DEFAULT_BLOCKS,
    notifications: SEED_NOTIFICATIONS,
    segments: [
      { id: 8, name: 'NSE Future' },
      { id: 7, name: 'MCX' },
      { id: 2, name: 'GIFT' },
      { id: 3, name: 'COMEX' },
      { id: 9, name: 'CDS' },
      { id: 12, name: 'WLDIDX' },
    ],
  };
}

export function findScenario(name: string): Scenario | undefined {
  return Object.hasOwn(SCENARIOS, name) ? SCENARIOS[name] : undefined;
}
