// Typed client for the sandbox's market-data controls (see sandbox/README.md, "Market data").
// Plain fetch, so Playwright specs and Vitest tests share it.
import { controlCaller, DEFAULT_SANDBOX_URL } from './sandbox.js';

export type SocketKind = 'market' | 'account';

export type SocketClientInfo = {
  id: number;
  kind: SocketKind;
  userId: number;
  connectedAt: string;
  closedAt: string | null;
  /** Text frames the client sent, oldest first. */
  received: string[];
  sentCount: number;
  jsonKeys: string[];
  legacyKeys: string[];
};

export type ClientFilter = { kind?: SocketKind; userId?: number; open?: boolean };
export type ClientTarget = { kind?: SocketKind; clientId?: number; userId?: number };

export type SandboxQuote = {
  key: string;
  exchange: string;
  ltp: number;
  open: number;
  high: number;
  low: number;
  prevClose: number;
  bid: number;
  ask: number;
  volume: number;
  timeMs: number;
};

export function marketControls(baseUrl: string = DEFAULT_SANDBOX_URL) {
  const control = controlCaller(baseUrl);
  const call = <T>(method: string, path: string, body?: unknown) =>
    control<T>(method, `market/${path}`, body);

  return {
    /** Sockets seen since the last reset, open and closed, with the frames each sent. */
    clients: async (filter: ClientFilter = {}) => {
      const query = new URLSearchParams();
      for (const [name, value] of Object.entries(filter))
        if (value !== undefined) query.set(name, String(value));
      return (await call<{ clients: SocketClientInfo[] }>('GET', `clients?${query}`)).clients;
    },
    /** Sends a frame (a text, or an object as JSON) to the matching open sockets. */
    push: async (frame: string | Record<string, unknown>, target: ClientTarget = {}) =>
      (await call<{ sent: number }>('POST', 'push', { frame, ...target })).sent,
    /** Ends the matching open sockets: abruptly, or with a close frame. */
    drop: async (target: ClientTarget = {}, mode: 'terminate' | 'close' = 'terminate') =>
      (await call<{ dropped: number }>('POST', 'drop', { ...target, mode })).dropped,
    /** Refuses the next handshakes of one kind (503 unless told). */
    refuse: (kind: SocketKind, times = 1, status = 503) => call('POST', 'refuse', { kind, times, status }),
    /**
     * Pauses or resumes the price ticks; `tickMs` changes the interval (null: back to the setting);
     * `instruments` makes exactly that many live instruments move on every tick (null: the usual walk).
     */
    ticks: (settings: { paused?: boolean; tickMs?: number | null; instruments?: number | null }) =>
      call<{ paused: boolean; tickMs: number; instruments: number | null }>('PUT', 'ticks', settings),
    /** One price step now, sent to the subscribers; answers how many keys moved. */
    tick: async () => (await call<{ moved: number }>('POST', 'tick')).moved,
    quote: (key: string) => call<SandboxQuote>('GET', `quotes/${encodeURIComponent(key)}`),
    /** Changes a user's pushed figures and whether "m2m" gets an answer. */
    account: (
      userId: number,
      change: { figures?: Record<string, number | string | null>; answers?: boolean },
    ) => call<{ figures: Record<string, unknown>; answers: boolean }>('PUT', `accounts/${userId}`, change),
    /** The next request of one quantity-listing page answers late and/or with `status`. */
    quantityListingFault: (offset: number, fault: { status?: number; delayMs?: number }) =>
      call('POST', 'quantity-listing/fault', { offset, ...fault }),
  };
}

export type MarketControls = ReturnType<typeof marketControls>;
