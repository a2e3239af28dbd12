import { type SeedPosition, TRADER1_CLOSED, TRADER1_OPEN } from './positions/seed.js';
import {
  bigFavourites,
  DEFAULT_BLOCKS,
  DEFAULT_WATCHLISTS,
  type SeedBlock,
  type SeedWatchlist,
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
  /** Open and closed positions, valued at the simulator's prices. */
  positions: readonly SeedPosition[];
  /** Watchlist groups and their scripts, per user. */
  watchlists: readonly SeedWatchlist[];
  /** Scripts blocked for a user, per segment. */
  blocks: readonly SeedBlock[];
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

export const SCENARIOS: Readonly<Record<string, Scenario>> = {
  default: {
    name: 'default',
    description:
      'The five seeded accounts, one of each account type plus a second client; trader1 holds open and closed positions.',
    accounts: SEEDED_ACCOUNTS,
    auth: DEFAULT_AUTH,
    positions: [...TRADER1_OPEN, ...TRADER1_CLOSED],
    watchlists: DEFAULT_WATCHLISTS,
    blocks: DEFAULT_BLOCKS,
  },
  noOpenPositions: {
    name: 'noOpenPositions',
    description: 'The seeded accounts; trader1 has closed positions only.',
    accounts: SEEDED_ACCOUNTS,
    auth: DEFAULT_AUTH,
    positions: TRADER1_CLOSED,
    watchlists: DEFAULT_WATCHLISTS,
    blocks: DEFAULT_BLOCKS,
  },
  watchlist50: {
    name: 'watchlist50',
    description: "The default scenario, but trader1's Favourites holds 50 distinct scripts.",
    accounts: SEEDED_ACCOUNTS,
    auth: DEFAULT_AUTH,
    positions: [...TRADER1_OPEN, ...TRADER1_CLOSED],
    watchlists: bigFavourites(50),
    blocks: DEFAULT_BLOCKS,
  },
  watchlist400: {
    name: 'watchlist400',
    description: "The default scenario, but trader1's Favourites holds 400 scripts (the contracts, cycled).",
    accounts: SEEDED_ACCOUNTS,
    auth: DEFAULT_AUTH,
    positions: [...TRADER1_OPEN, ...TRADER1_CLOSED],
    watchlists: bigFavourites(400),
    blocks: DEFAULT_BLOCKS,
  },
};

export function findScenario(name: string): Scenario | undefined {
  return Object.hasOwn(SCENARIOS, name) ? SCENARIOS[name] : undefined;
}
