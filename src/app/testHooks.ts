// Development and end-to-end builds only: read access to the route, both stores and the render
// counts, and a seed call that replaces their contents before a reload. Never part of a production build.
import { container } from '#/core/di/container';
import { navigator } from '#/core/navigation/Navigator';
import { type RouteName } from '#/core/navigation/routeNames';
import { ApiClient } from '#/core/network/ApiClient';
import { NetworkStatusControllerToken } from '#/core/network/NetworkStatusController';
import { platform } from '#/core/platform/registry';
import { kvStore, type StoredValue } from '#/core/storage/KeyValueStore';
import { renderCounts, resetRenderCounts } from '#/core/util/renderCounts';

import { refreshTradingControllers } from '#/features/trade/ports';

export type Seed = { plain?: Record<string, StoredValue>; secure?: Record<string, string> };

export type TestHooks = {
  route(): string | undefined;
  stack(): string[];
  lastRequested(): string | undefined;
  plain: { read(key: string): StoredValue | undefined; dump(): Record<string, StoredValue | undefined> };
  secure: { read(key: string): Promise<string>; dump(): Promise<Record<string, string>> };
  seed(seed: Seed): Promise<void>;
  network: { status(): string; backOnlineEvents(): number };
  /** Opens a registered route on top of the stack; false when there is none of that name. */
  navigate(name: string): boolean;
  /** The same with an argument, as a screen would open it. */
  push(name: string, args: unknown): boolean;
  /** Closes the top route as the system Back would. */
  back(): boolean;
  /** One GET through the app's client, as a feature would send it; answers the status. */
  get(path: string): Promise<number | undefined>;
  /** Renders of the live tiles and rows since the last reset, by "kind:key". */
  renders(): Record<string, number>;
  resetRenders(): void;
  /** Starts the reloads an accepted order starts (orders, positions, portfolio), as one elsewhere would. */
  refreshTrading(): void;
  /** Opens the deposit sheet over the current page; completes when it closes. */
  openDeposit(): Promise<void>;
};

declare global {
  interface Window {
    __tembora?: TestHooks;
  }
}

export function installTestHooks(): void {
  const secure = platform().secureStore;
  // Start-up has created the app-wide network status; the hooks only read it.
  const network = container.find(NetworkStatusControllerToken);
  let backOnline = 0;
  network.onBackOnline(() => (backOnline += 1));
  window.__tembora = {
    network: { status: () => network.status.name, backOnlineEvents: () => backOnline },
    route: () => navigator.current,
    navigate: (name) => {
      const route = name as RouteName;
      if (!navigator.hasRoute(route)) return false;
      void navigator.push(route);
      return true;
    },
    push: (name, args) => {
      const route = name as RouteName;
      if (!navigator.hasRoute(route)) return false;
      void navigator.push(route, args as never);
      return true;
    },
    back: () => navigator.back(),
    get: async (path) => {
      const result = await ApiClient.instance().get(path);
      return result.ok ? result.value.status : result.error.statusCode;
    },
    renders: renderCounts,
    resetRenders: resetRenderCounts,
    refreshTrading: refreshTradingControllers,
    openDeposit: async () => {
      // Test builds only: the sheet without the screen that opens it.
      // eslint-disable-next-line boundaries/imports -- a test hook reaches the opener directly
      const { openDepositSheet } = await import('#/features/funds/deposit/openDepositSheet');
      await openDepositSheet(undefined);
    },
    stack: () => navigator.stackNames,
    lastRequested: () => navigator.lastRequested,
    plain: {
      read: (key) => kvStore.read(key),
      dump: () => Object.fromEntries(kvStore.keys().map((k) => [k, kvStore.read(k)])),
    },
    secure: {
      read: (key) => secure.get(key),
      dump: async () => {
        const keys = await secure.keys();
        const values = await Promise.all(keys.map((k) => secure.get(k)));
        return Object.fromEntries(keys.map((k, i) => [k, values[i] ?? '']));
      },
    },
    seed: async ({ plain = {}, secure: secrets = {} }) => {
      await kvStore.eraseAll();
      await secure.clear();
      for (const [k, v] of Object.entries(plain)) await kvStore.write(k, v);
      for (const [k, v] of Object.entries(secrets)) await secure.set(k, v);
    },
  };
}
