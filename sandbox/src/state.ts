import { AdminBook } from './admin/AdminBook.js';
import { DEFAULT_ADMIN } from './admin/seed.js';
import { SettingsBook } from './admin/SettingsBook.js';
import { PasswordResets } from './auth/passwordResets.js';
import { hashPassword, type PasswordHash } from './auth/passwords.js';
import { FaultQueue } from './controls/faults.js';
import { RequestLog } from './controls/requestLog.js';
import { MarketState } from './market/MarketState.js';
import { NotificationsBook } from './notifications/NotificationsBook.js';
import { blockedNameKey } from './orders/blockedSymbols.js';
import { OrderBook } from './orders/OrderBook.js';
import { PaymentsBook } from './payments/PaymentsBook.js';
import { PositionsBook } from './positions/PositionsBook.js';
import { type AuthSettings, findScenario, type Scenario, type SeedAccount } from './scenarios.js';
import { WatchlistBook } from './watchlist/WatchlistBook.js';

export type Account = {
  id: number;
  username: string;
  userName: string;
  accountType: number;
  password: PasswordHash;
};

/**
 * An issued refresh token, remembered until it is used (with rotation), revoked or reset.
 * `sessionId` is shared by every token of one sign-in (the "sid" of its access tokens).
 */
export type RefreshGrant = { userId: number; issuedAt: number; sessionId: string };

/**
 * All mutable data of a running sandbox. `reset` rebuilds every field from a
 * scenario, so a module that adds data adds a field here and fills it in `reset`.
 */
export class SandboxState {
  scenario!: Scenario;
  accounts!: Map<number, Account>;
  refreshTokens!: Map<string, RefreshGrant>;
  /** Sign-ins ended by a sign-out (session id → when its last access token has expired). */
  signedOutSessions!: Map<string, number>;
  auth!: AuthSettings;
  market!: MarketState;
  orderBook!: OrderBook;
  positions!: PositionsBook;
  watchlists!: WatchlistBook;
  passwordResets!: PasswordResets;
  notifications!: NotificationsBook;
  /** Hosted deposits and manual deposit reports. */
  payments!: PaymentsBook;
  /** The users the administrative accounts manage. */
  admin!: AdminBook;
  /** Margin settings and the settings templates. */
  settings!: SettingsBook;
  /** When the state was last rebuilt (ms); dated seeds are placed relative to it. */
  resetAt!: number;
  readonly requestLog = new RequestLog();
  readonly faults = new FaultQueue();

  constructor(scenarioName = 'default') {
    this.reset(scenarioName);
  }

  /** Throws for an unknown scenario name, leaving the state as it was. */
  reset(scenarioName = 'default'): void {
    const scenario = findScenario(scenarioName);
    if (!scenario) throw new Error(`Unknown scenario "${scenarioName}"`);
    this.scenario = scenario;
    this.accounts = new Map(scenario.accounts.map((seed) => [seed.id, accountFromSeed(seed)]));
    this.refreshTokens = new Map();
    this.signedOutSessions = new Map();
    this.auth = { ...scenario.auth };
    // Old sockets belong to the old state: end them.
    this.market?.closeSockets();
    this.market = new MarketState(scenario.accounts.map((a) => a.id));
    this.positions = new PositionsBook(this.market.universe, this.market.prices, scenario.positions);
    this.watchlists = new WatchlistBook(this.market.universe, scenario.watchlists, scenario.blocks);
    this.passwordResets = new PasswordResets();
    const watchlists = this.watchlists;
    // Orders also refuse what the app's block listing shows.
    this.orderBook = new OrderBook(
      this.market,
      this.positions,
      scenario.orders,
      Date.now,
      (userId, segmentId, symbol) =>
        watchlists
          .blockedOf(userId, segmentId)
          .some((name) => blockedNameKey(name) === blockedNameKey(symbol)),
    );
    this.resetAt = Date.now();
    this.notifications = new NotificationsBook(scenario.notifications, this.resetAt);
    this.payments = new PaymentsBook();
    this.admin = new AdminBook(scenario.admin ?? DEFAULT_ADMIN);
    this.settings = new SettingsBook();
    this.requestLog.clear();
    this.faults.clear();
  }

  accountByUsername(username: string): Account | undefined {
    for (const account of this.accounts.values()) if (account.username === username) return account;
    return undefined;
  }
}

// Hashing is the slow part of a reset; seeds are constants, so hash each once.
const seedHashes = new WeakMap<SeedAccount, PasswordHash>();

function accountFromSeed(seed: SeedAccount): Account {
  let password = seedHashes.get(seed);
  if (!password) {
    password = hashPassword(seed.password);
    seedHashes.set(seed, password);
  }
  const { id, username, userName, accountType } = seed;
  return { id, username, userName, accountType, password };
}
