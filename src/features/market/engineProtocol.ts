// The messages between the app and the quote engine (the market socket, frame decoding and the
// per-key merge), whether the engine runs in its worker or on the main thread.
import type { LifecycleState } from '#/core/platform/lifecycle/types';

import type { LiveQuote, QuoteSnapshot, Unsubscribe, WsConnectionState } from './types';

export type EngineCommand = { seq: number } & (
  | { t: 'connect'; url: string; token: string }
  | { t: 'send'; text: string }
  | { t: 'pause' }
  | { t: 'reconnectIfNeeded'; token: string }
  | { t: 'disconnect' }
  | { t: 'clearSubscriptions' }
  | { t: 'keys'; op: 'add' | 'delete' | 'clear'; key?: string }
  | { t: 'legacy'; key: string; exchange: number; everyTime: boolean }
  | { t: 'lifecycle'; state: LifecycleState; token: string }
  /** The app wants every decoded quote (or every raw frame) with the batches. */
  | { t: 'forward'; quotes: boolean; raw: boolean }
  /** A quote store starts: the lot sizes it holds and its least time between publications. */
  | { t: 'merge'; lots: [string, number][]; publishEveryMs: number }
  /** A key of the quote store, asked for again on every connect (with its last quote when observed). */
  | { t: 'storeKey'; key: string; observed: boolean }
  /** The last batch is published; the next may come. */
  | { t: 'published' }
  /** The quote store is gone: forget every merged snapshot. */
  | { t: 'reset' }
);

/** What one publication carries: only the keys whose snapshot changed since the last one. */
export type SnapshotBatch = {
  snapshots: [string, QuoteSnapshot][];
  /** Lot sizes the quotes brought that differ from the cached ones. */
  lots: [string, number][];
  /** The engine's clock when it sent the batch: its merge times are read against it. */
  sentAt: number;
  /** The engine's clock when the newest of the batch's quotes arrived. */
  receivedAt: number;
};

export type EngineEvent =
  | { t: 'ready' }
  /** `seen`: the last command the engine had handled when it sent this. */
  | { t: 'state'; state: WsConnectionState['name']; hasChannel: boolean; seen: number }
  | ({ t: 'batch'; quotes?: LiveQuote[]; raw?: string[] } & SnapshotBatch)
  | { t: 'log'; level: 'debug' | 'info' | 'warn' | 'error'; tag: string; message: string };

/** Signals of the app that the socket follows while it lives. */
export type SocketSignals = {
  lifecycle?: (listener: (state: LifecycleState) => void) => Unsubscribe;
  backOnline?: (listener: () => void) => Unsubscribe;
  tokenRefreshed?: (listener: () => void) => Unsubscribe;
};

/** Either socket follows the app's lifecycle, connectivity and token refreshes the same way. */
export function followSocketSignals(
  signals: SocketSignals | undefined,
  socket: { onAppLifecycle(state: LifecycleState): void; reconnectIfNeeded(): void },
): Unsubscribe[] {
  const { lifecycle, backOnline, tokenRefreshed } = signals ?? {};
  return [
    lifecycle?.((state) => socket.onAppLifecycle(state)),
    backOnline?.(() => socket.reconnectIfNeeded()),
    tokenRefreshed?.(() => socket.reconnectIfNeeded()),
  ].filter((u): u is Unsubscribe => u !== undefined);
}

/** One end of a message channel: a worker, the worker's own scope, or a `MessagePort`. */
export type EnginePort = {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  start?(): void;
};

/** The socket side the quote store reads when the engine merges for it. */
export type SnapshotFeed = {
  onSnapshots(listener: (batch: SnapshotBatch) => void): Unsubscribe;
  /** The store starts merging through the engine, with the lot sizes it has cached. */
  startMerge(lots: [string, number][], publishEveryMs: number): void;
  /** A key the store subscribed (`observed` false) or holds a snapshot of (`observed` true). */
  storeKey(key: string, observed: boolean): void;
  /** The store has published the last batch. */
  published(): void;
  resetMerge(): void;
};

export function isSnapshotFeed(value: object): value is SnapshotFeed {
  return 'onSnapshots' in value && 'startMerge' in value;
}
