// The store of live prices: one observable snapshot per instrument key, merged from the
// socket's quotes and published at most once per drawn frame.
import { type IObservableValue, observable, runInAction } from 'mobx';

import { container } from '#/core/di/container';
import { NetworkStatusController } from '#/core/network/NetworkStatusController';
import { tokenRefreshNotifier } from '#/core/network/TokenRefreshNotifier';
import { type LifecycleState } from '#/core/platform/lifecycle/types';
import { SessionValues } from '#/core/session/SessionValues';
import { kvStore } from '#/core/storage/KeyValueStore';

import { subscribeLifecycle } from './appSignals';
import {
  animationFrameScheduler,
  type Clock,
  type FrameScheduler,
  systemClock,
  type TimerHandle,
} from './clock';
import {
  type LiveQuote,
  type MarketSocket,
  type ObservableQuote,
  type QuoteService as QuoteServiceApi,
  QuoteServiceToken,
  type QuoteSnapshot,
  type Unsubscribe,
  WsConnectionState,
} from './contracts';
import { LotSizeCache, type LotStore } from './lotSizeCache';
import { MarketSocket as AppMarketSocket } from './MarketSocket';
import { lastQuoteFrame, subscribeFrame } from './quoteFrames';
import { EMPTY_SNAPSHOT, mergeQuote, snapshotsEqual } from './quoteSnapshot';
import { registerMarketSessionResets } from './sessionResets';
import { socketEndpoint } from './socketConfig';
import { marketSocketUrl } from './socketUrls';

const WATCHDOG_MS = 15_000;
const MAX_RECONNECTING_EVENTS = 5;

export type QuoteServiceDeps = {
  socket: MarketSocket;
  /** A fresh market-socket address with the current access token. */
  socketUrl: () => string;
  network: { markOnline(): void; onBackOnline(listener: () => void): Unsubscribe };
  tokenRefreshed: (listener: () => void) => Unsubscribe;
  lifecycle: (listener: (state: LifecycleState) => void) => Unsubscribe;
  lotStore: LotStore;
  clock?: Clock;
  frame?: FrameScheduler;
};

type SnapshotBox = IObservableValue<QuoteSnapshot>;

function newBox(snapshot: QuoteSnapshot): SnapshotBox {
  return observable.box(snapshot, { deep: false, equals: snapshotsEqual });
}

export class QuoteService implements QuoteServiceApi {
  private readonly socket: MarketSocket;
  private readonly clock: Clock;
  private readonly frame: FrameScheduler;
  private readonly lotCache: LotSizeCache;
  private readonly snapshots = new Map<string, SnapshotBox>();
  private readonly segmentOfKey = new Map<string, number>();
  // The empty key's snapshot: nothing is ever merged into it.
  private readonly emptyBox = newBox(EMPTY_SNAPSHOT);
  private pending = new Map<string, QuoteSnapshot>();
  private flushScheduled = false;
  private quoteSubscription: Unsubscribe | undefined;
  private watchdog: TimerHandle | undefined;
  private reactions: Unsubscribe[] = [];
  private reconnectingEvents = 0;
  private forcedReconnect = false;
  private closed = false;

  constructor(private readonly deps: QuoteServiceDeps) {
    this.socket = deps.socket;
    this.clock = deps.clock ?? systemClock;
    this.frame = deps.frame ?? animationFrameScheduler;
    this.lotCache = new LotSizeCache(deps.lotStore);
  }

  /** The app-wide store, registered permanently on first use; sign-out removes it by force. */
  static instance(): QuoteServiceApi {
    registerMarketSessionResets();
    return container.putPermanentIfAbsent(
      QuoteServiceToken,
      () =>
        new QuoteService({
          socket: AppMarketSocket.instance(),
          socketUrl: () => marketSocketUrl(socketEndpoint(), SessionValues.accessToken),
          network: NetworkStatusController.instance(),
          tokenRefreshed: (listener) => tokenRefreshNotifier.subscribe(listener),
          lifecycle: subscribeLifecycle,
          lotStore: kvStore,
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
    this.quoteSubscription?.();
    this.quoteSubscription = undefined;
    for (const unsubscribe of this.reactions) unsubscribe();
    this.reactions = [];
    this.pending.clear();
    this.snapshots.clear();
    this.segmentOfKey.clear();
    this.socket.disconnect();
    this.socket.subscribedKeys.clear();
  }

  subscribe(key: string, segmentId: number): void {
    if (key === '' || this.closed) return;
    this.segmentOfKey.set(key, segmentId);
    this.start();
    if (!this.socket.subscribedKeys.has(key)) {
      this.socket.subscribedKeys.add(key);
      this.socket.send(subscribeFrame(key));
    }
    if (this.snapshots.get(key)?.get().ltp !== undefined) return;
    this.socket.send(lastQuoteFrame(key));
  }

  subscribeAll(pairs: readonly (readonly [key: string, segmentId: number])[]): void {
    for (const [key, segmentId] of pairs) this.subscribe(key, segmentId);
  }

  quoteOf(key: string): ObservableQuote {
    return key === '' ? this.emptyBox : this.boxOf(key);
  }

  latestQuote(key: string): QuoteSnapshot {
    return this.snapshots.get(key)?.get() ?? EMPTY_SNAPSHOT;
  }

  start(): void {
    if (this.closed) return;
    if (this.forcedReconnect) {
      this.forcedReconnect = false;
      this.reconnectingEvents = 0;
    }
    if (!this.socket.hasChannel) this.socket.connect(this.deps.socketUrl());
    this.quoteSubscription ??= this.socket.onQuote((quote) => this.onQuote(quote));
    this.watchdog ??= this.clock.setInterval(() => this.watchdogCheck(), WATCHDOG_MS);
  }

  watchdogCheck(): void {
    if (this.segmentOfKey.size === 0 || this.socket.hasChannel) return;
    this.quoteSubscription?.();
    this.quoteSubscription = undefined;
    this.start();
  }

  private boxOf(key: string): SnapshotBox {
    let box = this.snapshots.get(key);
    if (box === undefined) {
      const lotSize = this.lotCache.get(key);
      box = newBox(lotSize === undefined ? EMPTY_SNAPSHOT : { lotSize });
      this.snapshots.set(key, box);
    }
    return box;
  }

  private onQuote(quote: LiveQuote): void {
    const key = quote.instrumentIdentifier;
    if (key === undefined || key === '') return;
    this.deps.network.markOnline();
    const box = this.boxOf(key);
    const previous = this.pending.get(key) ?? box.get();
    const cached = this.lotCache.get(key);
    this.pending.set(key, mergeQuote(previous, quote, cached, this.clock.now()));
    const lot = quote.quotationLot;
    if (lot !== undefined && lot > 0 && lot !== cached) this.lotCache.set(key, lot);
    this.scheduleFlush();
  }

  private scheduleFlush(): void {
    if (this.flushScheduled || this.pending.size === 0) return;
    this.flushScheduled = true;
    this.frame(() => this.flush());
  }

  private flush(): void {
    this.flushScheduled = false;
    if (this.closed) return;
    const batch = this.pending;
    this.pending = new Map();
    runInAction(() => {
      // An equal snapshot (receive time aside) is refused by the box and tells no observer.
      for (const [key, snapshot] of batch) this.snapshots.get(key)?.set(snapshot);
    });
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
      this.resubscribeAll();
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
