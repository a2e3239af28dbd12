// The one client of the market-data WebSocket: connection, state, back-off, the latest quote
// per instrument key, and the requests of both screen generations.
import { container } from '#/core/di/container';
import { Listeners } from '#/core/listeners';
import { log } from '#/core/log';
import { browserSocketFactory } from '#/core/network/browserSocket';
import { SocketChannel, type SocketFactory } from '#/core/network/socketChannel';
import { type LifecycleState } from '#/core/platform/lifecycle/types';
import { SessionValues } from '#/core/session/SessionValues';

import { subscribeLifecycle } from './appSignals';
import { type Clock, systemClock, type TimerHandle } from './clock';
import { followSocketSignals, type SocketSignals } from './engineProtocol';
import { engineWorkerPort } from './engineWorkerPort';
import {
  type LiveQuote,
  type MarketSocket as MarketSocketApi,
  MarketSocketToken,
  type Unsubscribe,
  WsConnectionState,
} from './ports';
import { decodeQuoteFrame, legacyLastQuoteFrame, legacySubscribeFrame } from './quoteFrames';
import { RemoteMarketSocket } from './RemoteMarketSocket';
import { redactSocketUrl, withToken } from './socketUrls';

const TAG = 'MarketSocket';
const BACKOFF_SECONDS = [1, 2, 4, 8, 16, 30] as const;
const LAST_QUOTE_REPEAT_MS = 2000;

/** Signals of the app that the socket follows while it lives. */
export type MarketSocketSignals = SocketSignals;

export type MarketSocketDeps = {
  socketFactory: SocketFactory;
  clock?: Clock;
  /** The current access token: a reconnection carries it in place of the remembered one. */
  currentToken?: () => string;
  signals?: MarketSocketSignals;
};

export class MarketSocket implements MarketSocketApi {
  readonly subscribedKeys = new Set<string>();

  private channel: SocketChannel | undefined;
  private url: string | undefined;
  private attempts = 0;
  private reconnectTimer: TimerHandle | undefined;
  private stopped = false;
  private currentState: WsConnectionState = WsConnectionState.disconnected;
  private quotes: LiveQuote[] = [];
  private readonly positionOfKey = new Map<string, number>();
  private readonly lastQuoteTimers = new Map<string, TimerHandle>();
  private readonly lastQuoteRequested = new Set<string>();
  // Keys of the older text requests with their segment id, sent again on every connect.
  private readonly legacyExchanges = new Map<string, number>();
  private readonly rawFrames = new Listeners<string>('Market');
  private readonly quoteStream = new Listeners<readonly LiveQuote[]>('Market');
  private readonly quoteEvents = new Listeners<LiveQuote>('Market');
  private readonly stateEvents = new Listeners<WsConnectionState>('Market');
  private readonly clock: Clock;
  private signalSubscriptions: Unsubscribe[] = [];

  constructor(private readonly deps: MarketSocketDeps) {
    this.clock = deps.clock ?? systemClock;
  }

  /**
   * The one socket of the run. It follows the app lifecycle itself; the start-up wiring calls
   * `reconnectIfNeeded` on back-online and after a token refresh. Where the platform has workers
   * the socket, its decoding and the quote merge run in the quote worker; the main thread keeps
   * this interface to it.
   */
  static instance(): MarketSocketApi {
    return container.putPermanentIfAbsent(MarketSocketToken, () => {
      const currentToken = () => SessionValues.accessToken;
      const signals = { lifecycle: subscribeLifecycle };
      const port = engineWorkerPort();
      if (port) return new RemoteMarketSocket({ port, currentToken, signals });
      return new MarketSocket({ socketFactory: browserSocketFactory, currentToken, signals });
    });
  }

  /** Container hook: follow the app's lifecycle, connectivity and token refreshes. */
  onInit(): void {
    this.signalSubscriptions = followSocketSignals(this.deps.signals, this);
  }

  dispose(): void {
    for (const unsubscribe of this.signalSubscriptions) unsubscribe();
    this.signalSubscriptions = [];
    this.disconnect();
  }

  get state(): WsConnectionState {
    return this.currentState;
  }

  get hasChannel(): boolean {
    return this.channel !== undefined;
  }

  connect(url: string): void {
    log.debug(TAG, `WebSocket-----> Connecting to ${redactSocketUrl(url)}`);
    this.url = url;
    this.stopped = false;
    this.cancelReconnect();
    this.closeChannel();
    this.setState(this.attempts === 0 ? WsConnectionState.connecting : WsConnectionState.reconnecting);
    // A state listener may have stopped the socket just now (the quote store's forced disconnect).
    if (this.stopped) return;
    try {
      this.channel = new SocketChannel(this.deps.socketFactory, url, {
        onOpen: (channel) => {
          if (channel !== this.channel) return;
          this.setState(WsConnectionState.connected);
          this.resendLegacy();
        },
        onMessage: (channel, data) => {
          if (channel === this.channel) this.onFrame(data);
        },
        onEnd: (channel) => {
          if (channel !== this.channel) return;
          this.channel = undefined;
          if (!this.stopped) this.scheduleReconnect();
        },
      });
    } catch (e) {
      log.warn(TAG, 'could not open the socket', e);
      this.channel = undefined;
      this.scheduleReconnect();
    }
  }

  /** Writes one text frame; queued until the ready signal, dropped without a channel. */
  send(text: string): void {
    this.channel?.send(text);
  }

  pause(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.cancelReconnect();
    this.setState(WsConnectionState.paused);
    this.closeChannel();
  }

  reconnectIfNeeded(): void {
    if (!this.stopped && this.channel !== undefined) return;
    this.stopped = false;
    this.attempts = 0;
    if (this.url) this.connect(this.reconnectUrl(this.url));
    else {
      this.cancelReconnect();
      this.setState(WsConnectionState.disconnected);
    }
  }

  disconnect(): void {
    this.stopped = true;
    this.cancelReconnect();
    this.attempts = 0;
    this.url = undefined;
    this.setState(WsConnectionState.disconnected);
    this.closeChannel();
    this.quotes = [];
    this.positionOfKey.clear();
    this.cancelLastQuoteTimers();
  }

  clearSubscriptions(): void {
    this.cancelLastQuoteTimers();
    this.subscribedKeys.clear();
    this.lastQuoteRequested.clear();
    this.legacyExchanges.clear();
  }

  latestQuotes(): LiveQuote[] {
    return [...this.quotes];
  }

  subscribeLegacy(key: string, exchange: number): void {
    this.legacyExchanges.set(key, exchange);
    if (!this.subscribedKeys.has(key)) {
      this.subscribedKeys.add(key);
      this.send(legacySubscribeFrame(key));
      this.startLastQuoteTimer(key, exchange);
    }
    if (!this.lastQuoteRequested.has(key)) {
      this.send(legacyLastQuoteFrame(key, exchange));
      this.lastQuoteRequested.add(key);
    }
  }

  /** The older watchlist's subscription: always asks for the last quote again. */
  subscribeWatchlistKey(key: string, exchange: number): void {
    this.legacyExchanges.set(key, exchange);
    if (!this.subscribedKeys.has(key)) {
      this.subscribedKeys.add(key);
      this.send(legacySubscribeFrame(key));
      this.startLastQuoteTimer(key, exchange);
    }
    this.send(legacyLastQuoteFrame(key, exchange));
  }

  onAppLifecycle(state: LifecycleState): void {
    if (state === 'paused') this.pause();
    else if (state === 'resumed') this.reconnectIfNeeded();
  }

  onQuotes(listener: (quotes: readonly LiveQuote[]) => void): Unsubscribe {
    return this.quoteStream.subscribe(listener);
  }

  onQuote(listener: (quote: LiveQuote) => void): Unsubscribe {
    return this.quoteEvents.subscribe(listener);
  }

  onRawFrame(listener: (text: string) => void): Unsubscribe {
    return this.rawFrames.subscribe(listener);
  }

  onStateChange(listener: (state: WsConnectionState) => void): Unsubscribe {
    return this.stateEvents.subscribe(listener);
  }

  /** One received frame: raw listeners first, then quotes of either shape. */
  onFrame(data: string | Uint8Array): void {
    if (typeof data !== 'string') return;
    this.rawFrames.emit(data);
    const quote = decodeQuoteFrame(data);
    if (quote) this.onQuoteDecoded(quote);
  }

  private onQuoteDecoded(quote: LiveQuote): void {
    const key = quote.instrumentIdentifier;
    if (key === undefined || key === '') return;
    this.attempts = 0;
    this.setState(WsConnectionState.connected);
    this.cancelLastQuoteTimer(key);
    const at = this.positionOfKey.get(key);
    if (at === undefined) {
      this.positionOfKey.set(key, this.quotes.length);
      this.quotes.push(quote);
    } else {
      this.quotes[at] = quote;
    }
    this.quoteEvents.emit(quote);
    // Copying the list costs per frame: only for listeners that read it.
    if (this.quoteStream.size > 0) this.quoteStream.emit([...this.quotes]);
  }

  private scheduleReconnect(): void {
    if (this.stopped || !this.url || this.reconnectTimer !== undefined) return;
    const seconds = BACKOFF_SECONDS[Math.min(this.attempts, BACKOFF_SECONDS.length - 1)] ?? 30;
    this.attempts += 1;
    // The timer exists before the state is told, so a listener that disconnects (the quote
    // store's forced disconnect) cancels it instead of leaving it pending.
    this.reconnectTimer = this.clock.setTimeout(() => {
      this.reconnectTimer = undefined;
      if (this.stopped || !this.url) return;
      this.connect(this.reconnectUrl(this.url));
    }, seconds * 1000);
    this.setState(WsConnectionState.reconnecting);
  }

  private reconnectUrl(url: string): string {
    return this.deps.currentToken ? withToken(url, this.deps.currentToken()) : url;
  }

  // The older screens' keys would freeze after a reconnect if they were not sent again.
  private resendLegacy(): void {
    for (const [key, exchange] of this.legacyExchanges) {
      if (!this.subscribedKeys.has(key)) {
        this.legacyExchanges.delete(key);
        continue;
      }
      this.send(legacySubscribeFrame(key));
      this.send(legacyLastQuoteFrame(key, exchange));
    }
  }

  private startLastQuoteTimer(key: string, exchange: number): void {
    const pending = this.lastQuoteTimers.get(key);
    if (pending !== undefined) this.clock.clearTimeout(pending);
    const timer = this.clock.setTimeout(() => {
      this.lastQuoteTimers.delete(key);
      this.send(legacyLastQuoteFrame(key, exchange));
      this.lastQuoteRequested.add(key);
    }, LAST_QUOTE_REPEAT_MS);
    this.lastQuoteTimers.set(key, timer);
  }

  private cancelLastQuoteTimer(key: string): void {
    // The common case, on every quote: no older request is waiting.
    if (this.lastQuoteTimers.size === 0 && this.lastQuoteRequested.size === 0) return;
    const timer = this.lastQuoteTimers.get(key);
    if (timer !== undefined) {
      this.clock.clearTimeout(timer);
      this.lastQuoteTimers.delete(key);
    }
    this.lastQuoteRequested.delete(key);
  }

  private cancelLastQuoteTimers(): void {
    for (const timer of this.lastQuoteTimers.values()) this.clock.clearTimeout(timer);
    this.lastQuoteTimers.clear();
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer === undefined) return;
    this.clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  private closeChannel(): void {
    const channel = this.channel;
    this.channel = undefined;
    channel?.close();
  }

  private setState(next: WsConnectionState): void {
    if (next === this.currentState) return;
    this.currentState = next;
    this.stateEvents.emit(next);
  }
}
