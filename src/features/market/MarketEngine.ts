// The quote engine behind its message port: the market socket with its decoding, and the merge of
// each key's quotes into one snapshot. It answers with one batch per publication holding only the
// keys that changed, and sends the next only when the app has published the last one.
import { type SocketFactory } from '#/core/network/socketChannel';

import { type Clock, systemClock, type TimerHandle } from './clock';
import type { EngineCommand, EngineEvent, EnginePort } from './engineProtocol';
import { MarketSocket } from './MarketSocket';
import type { LiveQuote, QuoteSnapshot } from './ports';
import { WsConnectionState } from './ports';
import { lastQuoteFrame, subscribeFrame } from './quoteFrames';
import { freshSnapshot, mergeQuote, mergeQuoteInPlace } from './quoteSnapshot';

export type MarketEngineDeps = { port: EnginePort; socketFactory: SocketFactory; clock?: Clock };

export class MarketEngine {
  private readonly socket: MarketSocket;
  private readonly clock: Clock;
  private token = '';
  private seen = 0;
  private lastHasChannel = false;
  // The merge, while a quote store is there to publish it.
  private merging = false;
  private publishEveryMs = 0;
  private readonly lots = new Map<string, number>();
  // The quote store's keys in the order it subscribed them, and those it holds snapshots of.
  private readonly storeKeys = new Set<string>();
  private readonly observedKeys = new Set<string>();
  private readonly published = new Map<string, QuoteSnapshot>();
  private pending = new Map<string, QuoteSnapshot>();
  private newLots: [string, number][] = [];
  private receivedAt = 0;
  private awaitingPublish = false;
  private postScheduled = false;
  private postTimer: TimerHandle | undefined;
  private lastPublishedAt = Number.NEGATIVE_INFINITY;
  private forwardQuotes = false;
  private forwardRaw = false;
  private quotes: LiveQuote[] = [];
  private raw: string[] = [];

  constructor(private readonly deps: MarketEngineDeps) {
    this.clock = deps.clock ?? systemClock;
    // Every callback of the socket and of its timers may change whether a channel is open.
    const factory: SocketFactory = (url, events) =>
      deps.socketFactory(url, {
        open: () => this.after(() => events.open()),
        message: (data) => this.after(() => events.message(data)),
        error: () => this.after(() => events.error()),
        close: () => this.after(() => events.close()),
      });
    const base = this.clock;
    const clock: Clock = {
      now: () => base.now(),
      setTimeout: (fn, ms) => base.setTimeout(() => this.after(fn), ms),
      clearTimeout: (handle) => base.clearTimeout(handle),
      setInterval: (fn, ms) => base.setInterval(() => this.after(fn), ms),
      clearInterval: (handle) => base.clearInterval(handle),
    };
    this.socket = new MarketSocket({ socketFactory: factory, clock, currentToken: () => this.token });
    this.socket.onStateChange((state) => {
      this.postState();
      if (state === WsConnectionState.connected) this.resubscribeStoreKeys();
    });
    this.socket.onQuote((quote) => this.onQuote(quote));
    this.socket.onRawFrame((text) => {
      if (this.forwardRaw) this.raw.push(text);
    });
    deps.port.addEventListener('message', (event: MessageEvent) =>
      this.onCommand(event.data as EngineCommand),
    );
    deps.port.start?.();
    this.post({ t: 'ready' });
  }

  // Within the ready signal, as the store does on its own thread: the requests join the channel's
  // queue, so each goes out once.
  private resubscribeStoreKeys(): void {
    for (const key of this.storeKeys) {
      this.socket.subscribedKeys.add(key);
      this.socket.send(subscribeFrame(key));
      if (this.observedKeys.has(key)) this.socket.send(lastQuoteFrame(key));
    }
  }

  private post(event: EngineEvent): void {
    this.deps.port.postMessage(event);
  }

  private after(fn: () => void): void {
    fn();
    if (this.socket.hasChannel !== this.lastHasChannel) this.postState();
  }

  private postState(): void {
    this.lastHasChannel = this.socket.hasChannel;
    this.post({
      t: 'state',
      state: this.socket.state.name,
      hasChannel: this.lastHasChannel,
      seen: this.seen,
    });
  }

  private onCommand(command: EngineCommand): void {
    this.seen = command.seq;
    this.after(() => this.run(command));
  }

  private run(command: EngineCommand): void {
    const socket = this.socket;
    switch (command.t) {
      case 'connect':
        this.token = command.token;
        socket.connect(command.url);
        return;
      case 'send':
        socket.send(command.text);
        return;
      case 'pause':
        socket.pause();
        return;
      case 'reconnectIfNeeded':
        this.token = command.token;
        socket.reconnectIfNeeded();
        return;
      case 'disconnect':
        socket.disconnect();
        return;
      case 'clearSubscriptions':
        socket.clearSubscriptions();
        return;
      case 'keys':
        if (command.op === 'clear') socket.subscribedKeys.clear();
        else if (command.key !== undefined && command.op === 'add') socket.subscribedKeys.add(command.key);
        else if (command.key !== undefined) socket.subscribedKeys.delete(command.key);
        return;
      case 'legacy':
        if (command.everyTime) socket.subscribeWatchlistKey(command.key, command.exchange);
        else socket.subscribeLegacy(command.key, command.exchange);
        return;
      case 'lifecycle':
        this.token = command.token;
        socket.onAppLifecycle(command.state);
        return;
      case 'forward':
        this.forwardQuotes = command.quotes;
        this.forwardRaw = command.raw;
        if (!command.quotes) this.quotes = [];
        if (!command.raw) this.raw = [];
        this.schedulePost();
        return;
      case 'merge':
        this.merging = true;
        this.publishEveryMs = command.publishEveryMs;
        for (const [key, lot] of command.lots) this.lots.set(key, lot);
        return;
      case 'storeKey':
        (command.observed ? this.observedKeys : this.storeKeys).add(command.key);
        return;
      case 'published':
        // The cadence counts from the publication, as on the main thread: a late frame delays the next.
        this.lastPublishedAt = this.clock.now();
        this.awaitingPublish = false;
        this.schedulePost();
        return;
      case 'reset':
        this.merging = false;
        this.storeKeys.clear();
        this.observedKeys.clear();
        this.published.clear();
        this.pending.clear();
        this.newLots = [];
        this.awaitingPublish = false;
        return;
    }
  }

  // The same merge as the quote store's own: the quotes of one publication write into the one
  // pending snapshot of their key, which nobody has seen yet.
  private onQuote(quote: LiveQuote): void {
    if (this.forwardQuotes) this.quotes.push(quote);
    this.receivedAt = this.clock.now();
    if (this.merging) {
      const key = quote.instrumentIdentifier!;
      const pending = this.pending.get(key);
      const lot = quote.quotationLot;
      const cached = this.lots.get(key);
      const now = this.clock.now();
      if (pending === undefined) {
        const previous = this.published.get(key) ?? freshSnapshot(cached);
        this.pending.set(key, mergeQuote(previous, quote, cached, now));
      } else {
        mergeQuoteInPlace(pending, quote, cached, now);
      }
      if (lot !== undefined && lot > 0 && lot !== cached) {
        this.lots.set(key, lot);
        this.newLots.push([key, lot]);
      }
    }
    this.schedulePost();
  }

  private hasNews(): boolean {
    return this.pending.size > 0 || this.quotes.length > 0 || this.raw.length > 0;
  }

  private schedulePost(): void {
    if (this.postScheduled || this.awaitingPublish || !this.hasNews()) return;
    this.postScheduled = true;
    const wait = this.lastPublishedAt + this.publishEveryMs - this.clock.now();
    if (wait <= 0) {
      // The quotes of one socket message go out together.
      queueMicrotask(() => this.postBatch());
      return;
    }
    this.postTimer = this.clock.setTimeout(() => {
      this.postTimer = undefined;
      this.postBatch();
    }, wait);
  }

  private postBatch(): void {
    this.postScheduled = false;
    if (this.awaitingPublish || !this.hasNews()) return;
    const snapshots = [...this.pending];
    for (const [key, snapshot] of snapshots) this.published.set(key, snapshot);
    this.pending = new Map();
    const sentAt = this.clock.now();
    const event: EngineEvent = {
      t: 'batch',
      snapshots,
      lots: this.newLots,
      sentAt,
      receivedAt: this.receivedAt,
    };
    this.newLots = [];
    if (this.quotes.length > 0) event.quotes = this.quotes;
    if (this.raw.length > 0) event.raw = this.raw;
    this.quotes = [];
    this.raw = [];
    // Only a batch with snapshots waits for its publication; quotes for other listeners do not.
    this.awaitingPublish = snapshots.length > 0;
    this.post(event);
  }

  dispose(): void {
    if (this.postTimer !== undefined) this.clock.clearTimeout(this.postTimer);
    this.socket.dispose();
  }
}
