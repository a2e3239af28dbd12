// Typed client for the sandbox's order book and trading controls (see sandbox/README.md,
// "Orders and trading"). Plain fetch, so Playwright specs, Vitest tests and the benchmarks share it.
import { DEFAULT_SANDBOX_URL } from './sandbox.js';

export type BookOrder = {
  id: number;
  userId: number;
  contractId: number;
  key: string;
  symbol: string;
  segmentId: number;
  tradeType: 'BUY' | 'SELL';
  userTradeType: 'MARKET' | 'LIMIT' | 'STOP_LOSS';
  productType: 'CARRY' | 'INTRADAY';
  lotQuantity: number;
  price: number;
  status: 'PENDING' | 'EXECUTED';
  placedAt: string;
  modifiedAt: string | null;
  filledAt: string | null;
  fillPrice: number | null;
};

export type BookTrade = {
  id: number;
  orderId: number;
  key: string;
  tradeType: 'BUY' | 'SELL';
  productType: 'CARRY' | 'INTRADAY';
  lotQuantity: number;
  price: number;
  time: string;
};

export type OrderBook = {
  orders: BookOrder[];
  trades: BookTrade[];
  figures: Record<string, number | string | null>;
  chaos: { settings: ChaosSettings; counts: Record<string, number> } | null;
};

/** Shares (0 to 1, adding up to at most 1) of order POSTs that misbehave, seeded. */
export type ChaosSettings = {
  seed: number;
  dropBefore?: number;
  serverError?: number;
  rateLimited?: number;
  dropAfter?: number;
  holdAfter?: number;
  holdMs?: number;
};

/** The next order answers: a status (200 by default) with a message and data (null by default). */
export type QueuedReply = {
  method?: 'POST' | 'PUT';
  status?: number;
  message?: string;
  data?: unknown;
  times?: number;
};

export function tradingControls(baseUrl: string = DEFAULT_SANDBOX_URL) {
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
    /** A user's orders (pending and executed), trades, derived account figures and chaos counts. */
    orders: (userId = 42) => call<OrderBook>('GET', `orders/${userId}`),
    /** Answers the next order POST (or PUT) from the queue instead of the engine; nothing is booked. */
    queueReply: (reply: QueuedReply) => call<unknown>('POST', 'orders/replies', reply),
    chaos: (settings: ChaosSettings | null) =>
      settings === null
        ? call<unknown>('DELETE', 'orders/chaos')
        : call<unknown>('PUT', 'orders/chaos', settings),
    /** Blocks (or unblocks) an underlying in a segment for a user: every expiry. */
    block: (segmentId: number, symbol: string, blocked = true, userId = 42) =>
      call<unknown>('PUT', 'trading/blocked', { userId, segmentId, symbol, blocked }),
    intraday: (segmentId: number, enabled: boolean) =>
      call<unknown>('PUT', 'trading/intraday', { segmentId, enabled }),
    /** The sockets send no ticks and no last quote of the key while withheld. */
    withhold: (key: string, withheld = true) =>
      call<unknown>('PUT', `trading/withheld/${encodeURIComponent(key)}`, { withheld }),
    /** Fixes a key's history answer (any JSON rows) and/or delays it; `clear` goes back to generated bars. */
    history: (key: string, fixed: { candles?: unknown[]; delayMs?: number }) =>
      call<unknown>('PUT', `chart/history/${encodeURIComponent(key)}`, fixed),
    clearHistory: (key: string) => call<unknown>('DELETE', `chart/history/${encodeURIComponent(key)}`),
  };
}
