// Typed client for the sandbox's watchlists, blocks and their faults (see sandbox/README.md,
// "Watchlists"). Plain fetch, so Playwright specs and Vitest tests share it.
import { DEFAULT_SANDBOX_URL } from './sandbox.js';

export type WatchlistRow = {
  id: number;
  scriptExpiry: string;
  identifierName: string;
  appKey: string;
  exchange: number;
  contractSettingId: number;
  symbolId: number;
  sortOrder: number;
};

export type WatchlistGroupState = {
  id: number;
  name: string;
  isDefault: boolean;
  scriptCount: number;
  entries: WatchlistRow[];
};

export type WatchlistState = { groups: WatchlistGroupState[]; blocked: Record<string, string[]> };

export function watchlistControls(baseUrl: string = DEFAULT_SANDBOX_URL) {
  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${baseUrl}/__sandbox/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`sandbox ${method} ${path} answered ${res.status}: ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }

  return {
    /** A user's groups with their entries, and the blocked symbols by segment id. */
    state: (userId = 42) => call<WatchlistState>('GET', `watchlist/${userId}`),
    /** The group of that name, with its entries in insertion order. */
    group: async (name: string, userId = 42) => {
      const found = (await call<WatchlistState>('GET', `watchlist/${userId}`)).groups.find(
        (g) => g.name === name,
      );
      if (!found) throw new Error(`no watchlist "${name}" for user ${userId}`);
      return found;
    },
    /** Replaces the user's blocked symbols in one segment. */
    setBlocked: (segmentId: number, symbols: readonly string[], userId = 42) =>
      call<unknown>('PUT', `watchlist/blocked/${userId}`, { segmentId, symbols }),
    /** The next `times` removals answer 400 with the message. */
    refuseRemoval: (message = 'Script locked', times = 1) =>
      call<unknown>('POST', 'watchlist/refuse-removal', { message, times }),
    /** The next matching request answers 200 with a body no reader accepts. */
    unreadableOnce: (path: string, method = 'GET') =>
      call<unknown>('POST', 'faults', { path, method, status: 200, body: { unreadable: true } }),
    /** The next matching request answers 503. */
    unavailableOnce: (path: string, method = 'GET') =>
      call<unknown>('POST', 'faults', { path, method, status: 503 }),
  };
}
