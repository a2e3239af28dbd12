// The store of live prices: one observable snapshot per instrument key, merged from the
// socket's quotes and published at most once per drawn frame (in the app, at most four times a second).
import { type IObservableValue, observable, runInAction } from 'mobx';

import { container } from '#/core/di/container';
import { NetworkStatusController } from '#/core/network/NetworkStatusController';
import { tokenRefreshNotifier } from '#/core/network/TokenRefreshNotifier';
import { type LifecycleState } from '#/core/platform/lifecycle/types';
import { kvStore } from '#/core/storage/KeyValueStore';

import { subscribeLifecycle } from './appSignals';
import {
  animationFrameScheduler,
  type Clock,
  type FrameScheduler,
  systemClock,
  type TimerHandle,
} from './clock';
import { isSnapshotFeed, type SnapshotBatch, type SnapshotFeed } from './engineProtocol';
import { LotSizeCache, type LotStore } from './lotSizeCache';
import { MarketSocket as AppMarketSocket } from './MarketSocket';
import {
  type LiveQuote,
  type MarketSocket,
  type ObservableQuote,
  type QuoteService as QuoteServiceApi,
  QuoteServiceToken,
  type QuoteSnapshot,
  type Unsubscribe,
  WsConnectionState,
} from './ports';
import { lastQuoteFrame, subscribeFrame } from './quoteFrames';
import {
  EMPTY_SNAPSHOT,
  freshSnapshot,
  mergeQuote,
  mergeQuoteInPlace,
  snapshotsEqual,
} from './quoteSnapshot';
import { registerMarketSessionResets } from './sessionResets';
import { appMarketSocketUrl } from './socketConfig';

const WATCHDOG_MS = 15_000;
const MAX_RECONNECTING_EVENTS = 5;
/**
 * The app's publishing cadence. Nobody reads a price that changes more than four times a second,
 * while every publication costs a phone a React pass, a layout and a paint: the quotes of a
 * quarter second are merged into one publication, and the last one always follows.
 */
export const PUBLISH_EVERY_MS = 250;

export type QuoteServiceDeps = {
  socket: MarketSocket;
  /** A fresh market-socket address with the current access token. */
  socketUrl: () => string;
  network: {
    /** When told, a quote that finds the status online skips the status action. */
    readonly isOnline?: boolean;
    markOnline(): void;
    onBackOnline(listener: () => void): Unsubscribe;
  };
  tokenRefreshed: (listener: () => void) => Unsubscribe;
  lifecycle: (listener: (state: LifecycleState) => void) => Unsubscribe;
  lotStore: LotStore;
  clock?: Clock;
  frame?: FrameScheduler;
  /** Least time between two publications; 0 (the default) publishes with every drawn frame. */
  publishEveryMs?: number;
};

type SnapshotBox = IObservableValue<QuoteSnapshot>;

// One per key: its observable, the value it last published (read without MobX on the merge
// path) and the merged snapshot waiting for the next drawn frame.
type KeyEntry = { readonly box: SnapshotBox; published: QuoteSnapshot; pending: QuoteSnapshot | undefined };

function newBox(snapshot: QuoteSnapshot): SnapshotBox {
  return observable.box(snapshot, { deep: false, equals: snapshotsEqual });
}

export class QuoteService implements QuoteServiceApi {
  private readonly socket: MarketSocket;
  // The socket's engine merges for the store (in its worker): it sends merged snapshots.
  private readonly feed: SnapshotFeed | undefined;
  private readonly clock: Clock;
  private readonly frame: FrameScheduler;
  private readonly lotCache: LotSizeCache;
  private readonly snapshots = new Map<string, KeyEntry>();
  private readonly segmentOfKey = new Map<string, number>();
  // The empty key's snapshot: nothing is ever merged into it.
  private readonly emptyBox = newBox(EMPTY_SNAPSHOT);
  private pending: KeyEntry[] = [];
  private flushScheduled = false;
  private flushTimer: TimerHandle | undefined;
  private lastFlushAt = Number.NEGATIVE_INFINITY;
  private quoteSubscription: Unsubscribe | undefined;
  private watchdog: TimerHandle | undefined;
  private reactions: Unsubscribe[] = [];
  private reconnectingEvents = 0;
  private forcedReconnect = false;
  private closed = false;
  // When the store first saw the network offline with a batch in hand (its own clock).
  private offlineSince: number | undefined;

  constructor(private readonly deps: QuoteServiceDeps) {
    this.socket = deps.socket;
    this.feed = isSnapshotFeed(deps.socket) ? deps.socket : undefined;
    this.clock = deps.clock ?? systemClock;
    this.frame = deps.frame ?? animationFrameScheduler;
    this.lotCache = new LotSizeCache(deps.lotStore);
  }

  /** The app-wide store, registered permanently on first use; sign-out removes it by force. */
  static instance(): QuoteServiceApi {
    // Read on every live render: the resets are registered with the store, not on each read.
    if (!container.isRegistered(QuoteServiceToken)) registerMarketSessionResets();
    return container.putPermanentIfAbsent(
      QuoteServiceToken,
      () =>
        new QuoteService({
          socket: AppMarketSocket.instance(),
          socketUrl: appMarketSocketUrl,
          network: NetworkStatusController.instance(),
          tokenRefreshed: (listener) => tokenRefreshNotifier.subscribe(listener),
          lifecycle: subscribeLifecycle,
          lotStore: kvStore,
          publishEveryMs: PUBLISH_EVERY_MS,
        }),
    );
  }

  /** Container hook: the reactions that live as long as the store. */
  onInit(): void {
    this.reactions = [
      this.deps.lifecycle((state) => this.onAppLifecycle(state)),
      this.deps.network.onBackOnline(() => this.watchdogCheck()),
      this.deps.tokenRefreshed(() => this.onTokenRefreshed()),
      this.socket.onStateChange((state) => this.onSocketStateChanged(state)),
    ];
  }

  /** Container hook: removal at sign-out or account switch. */
  dispose(): void {
    this.closed = true;
    if (this.watchdog !== undefined) this.clock.clearInterval(this.watchdog);
    this.watchdog = undefined;
    if (this.flushTimer !== undefined) this.clock.clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    this.quoteSubscription?.();
    this.quoteSubscription = undefined;
    for (const unsubscribe of this.reactions) unsubscribe();
    this.reactions = [];
    this.pending = [];
    this.snapshots.clear();
    this.segmentOfKey.clear();
    this.socket.disconnect();
    this.socket.subscribedKeys.clear();
    this.feed?.resetMerge();
  }

  subscribe(key: string, segmentId: number): void {
    if (key === '' || this.closed) return;
    if (!this.segmentOfKey.has(key)) this.feed?.storeKey(key, false);
    this.segmentOfKey.set(key, segmentId);
    this.start();
    if (!this.socket.subscribedKeys.has(key)) {
      this.socket.subscribedKeys.add(key);
      this.socket.send(subscribeFrame(key));
    }
    if (this.snapshots.get(key)?.box.get().ltp !== undefined) return;
    this.socket.send(lastQuoteFrame(key));
  }

  subscribeAll(pairs: readonly (readonly [key: string, segmentId: number])[]): void {
    for (const [key, segmentId] of pairs) this.subscribe(key, segmentId);
  }

  quoteOf(key: string): ObservableQuote {
    return key === '' ? this.emptyBox : this.entryOf(key).box;
  }

  latestQuote(key: string): QuoteSnapshot {
    return this.snapshots.get(key)?.box.get() ?? EMPTY_SNAPSHOT;
  }

  start(): void {
    if (this.closed) return;
    if (this.forcedReconnect) {
      this.forcedReconnect = false;
      this.reconnectingEvents = 0;
    }
    if (!this.socket.hasChannel) this.socket.connect(this.deps.socketUrl());
    this.quoteSubscription ??= this.listen();
    this.watchdog ??= this.clock.setInterval(() => this.watchdogCheck(), WATCHDOG_MS);
  }

  watchdogCheck(): void {
    if (this.segmentOfKey.size === 0 || this.socket.hasChannel) return;
    this.quoteSubscription?.();
    this.quoteSubscription = undefined;
    this.start();
  }

  private listen(): Unsubscribe {
    const feed = this.feed;
    if (feed === undefined) return this.socket.onQuote((quote) => this.onQuote(quote));
    const unsubscribe = feed.onSnapshots((batch) => this.onSnapshots(batch));
    // The engine keeps the cadence; the store publishes each batch with the next drawn frame.
    feed.startMerge(this.lotCache.all(), this.deps.publishEveryMs ?? 0);
    return unsubscribe;
  }

  private entryOf(key: string): KeyEntry {
    let entry = this.snapshots.get(key);
    if (entry === undefined) {
      const lotSize = this.lotCache.get(key);
      const fresh = lotSize === undefined ? EMPTY_SNAPSHOT : freshSnapshot(lotSize);
      entry = { box: newBox(fresh), published: fresh, pending: undefined };
      this.snapshots.set(key, entry);
      this.feed?.storeKey(key, true);
    }
    return entry;
  }

  private onQuote(quote: LiveQuote): void {
    const key = quote.instrumentIdentifier;
    if (key === undefined || key === '') return;
    // Marking an online status online changes nothing: skip the action on the per-quote path.
    const network = this.deps.network;
    if (network.isOnline !== true) network.markOnline();
    const entry = this.entryOf(key);
    const previous = entry.pending ?? entry.published;
    const lot = quote.quotationLot;
    // The cache is read only where it matters: a lot size to fall back to, or one to store.
    const needsCache =
      (lot === undefined && previous.lotSize === undefined) || (lot !== undefined && lot > 0);
    const cached = needsCache ? this.lotCache.get(key) : undefined;
    if (entry.pending === undefined) {
      this.pending.push(entry);
      entry.pending = mergeQuote(previous, quote, cached, this.clock.now());
    } else {
      // Not published yet: nobody holds it, so the merge may write into it.
      mergeQuoteInPlace(entry.pending, quote, cached, this.clock.now());
    }
    if (lot !== undefined && lot > 0 && lot !== cached) this.lotCache.set(key, lot);
    this.scheduleFlush();
  }

  // A batch of the engine: each key's snapshot already holds every quote since the last one.
  private onSnapshots(batch: SnapshotBatch): void {
    // The merge times move onto the store's clock (a page or test clock; the worker's is its own).
    const now = this.clock.now();
    const shift = now - batch.sentAt;
    this.markOnlineBy(batch.receivedAt + shift, now);
    for (const [key, lot] of batch.lots) this.lotCache.set(key, lot);
    for (const [key, snapshot] of batch.snapshots) {
      const entry = this.entryOf(key);
      if (entry.pending === undefined) this.pending.push(entry);
      const at = snapshot as { updatedAtMs?: number };
      at.updatedAtMs = (at.updatedAtMs ?? batch.sentAt) + shift;
      entry.pending = snapshot;
    }
    this.scheduleFlush();
  }

  // A batch can hold quotes that arrived before the platform reported the network gone: only
  // quotes received after the store saw it offline prove a connection.
  private markOnlineBy(receivedAt: number, now: number): void {
    const network = this.deps.network;
    if (network.isOnline === true) {
      this.offlineSince = undefined;
      return;
    }
    if (network.isOnline === false) {
      this.offlineSince ??= now;
      if (receivedAt <= this.offlineSince) return;
    }
    network.markOnline();
    this.offlineSince = undefined;
  }

  private scheduleFlush(): void {
    if (this.flushScheduled || this.pending.length === 0) return;
    this.flushScheduled = true;
    const every = this.feed === undefined ? (this.deps.publishEveryMs ?? 0) : 0;
    const wait = this.lastFlushAt + every - this.clock.now();
    if (wait <= 0) {
      this.frame(() => this.flush());
      return;
    }
    // Too soon after the last one: the frame is asked for once the cadence allows it.
    this.flushTimer = this.clock.setTimeout(() => {
      this.flushTimer = undefined;
      this.frame(() => this.flush());
    }, wait);
  }

  private flush(): void {
    this.flushScheduled = false;
    if (this.closed) return;
    this.lastFlushAt = this.clock.now();
    const batch = this.pending;
    this.pending = [];
    runInAction(() => {
      for (const entry of batch) {
        const snapshot = entry.pending;
        entry.pending = undefined;
        if (snapshot === undefined) continue;
        // An equal snapshot (receive time aside) would be refused by the box and tell no
        // observer: the comparison is made here, without the box's bookkeeping.
        if (snapshotsEqual(snapshot, entry.published)) continue;
        entry.box.set(snapshot);
        entry.published = snapshot;
      }
    });
    this.feed?.published();
  }

  private onSocketStateChanged(state: WsConnectionState): void {
    if (state === WsConnectionState.reconnecting) {
      this.reconnectingEvents += 1;
      if (this.reconnectingEvents > MAX_RECONNECTING_EVENTS && !this.forcedReconnect) {
        this.forcedReconnect = true;
        this.socket.disconnect();
      }
    } else if (state === WsConnectionState.connected) {
      this.reconnectingEvents = 0;
      this.forcedReconnect = false;
      // The engine behind a port has sent them within the ready signal already.
      if (this.feed === undefined) this.resubscribeAll();
    }
  }

  private resubscribeAll(): void {
    for (const key of this.segmentOfKey.keys()) {
      this.socket.subscribedKeys.add(key);
      this.socket.send(subscribeFrame(key));
      if (this.snapshots.has(key)) this.socket.send(lastQuoteFrame(key));
    }
  }

  private onTokenRefreshed(): void {
    this.socket.disconnect();
    this.start();
  }

  private onAppLifecycle(state: LifecycleState): void {
    if (state === 'resumed') {
      if (this.segmentOfKey.size === 0) return;
      this.socket.disconnect();
      this.quoteSubscription?.();
      this.quoteSubscription = undefined;
      this.start();
    } else if (state === 'paused') {
      if (this.socket.hasChannel) this.socket.disconnect();
    }
  }
}
