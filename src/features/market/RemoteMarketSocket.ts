// The market socket as the app sees it while the quote engine runs behind a message port (in
// its worker): every call becomes a command, and the engine's state and batches come back.
import { Listeners } from '#/core/listeners';
import { log } from '#/core/log';
import { type LifecycleState } from '#/core/platform/lifecycle/types';

import {
  type EngineCommand,
  type EngineEvent,
  type EnginePort,
  followSocketSignals,
  type SnapshotBatch,
  type SnapshotFeed,
  type SocketSignals,
} from './engineProtocol';
import { type LiveQuote, type MarketSocket, type Unsubscribe, WsConnectionState } from './ports';

/**
 * Omit applied straight to a union keeps just the properties common to its members. The infer step
 * makes C a type parameter, so the conditional runs per command and each keeps its own fields,
 * such as url or key.
 */
type Command = EngineCommand extends infer C ? (C extends EngineCommand ? Omit<C, 'seq'> : never) : never;

// The keys set the quote store and the older screens share: its changes go to the engine too.
class EngineKeySet extends Set<string> {
  constructor(private readonly tell: ((command: Command) => void) | undefined) {
    super();
  }
  override add(key: string): this {
    // A command goes out when membership really changes: adding the same key twice posts once. The
    // check has to come before super.add, after which has would be true.
    if (!this.has(key)) this.tell?.({ t: 'keys', op: 'add', key });
    return super.add(key);
  }
  override delete(key: string): boolean {
    if (this.has(key)) this.tell?.({ t: 'keys', op: 'delete', key });
    return super.delete(key);
  }
  override clear(): void {
    if (this.size > 0) this.tell?.({ t: 'keys', op: 'clear' });
    super.clear();
  }
  /** The engine makes the same change itself. */
  mirror(key: string): void {
    // Going through super skips the override above; this.add would post a keys command for a
    // change the engine already makes.
    super.add(key);
  }
  mirrorClear(): void {
    super.clear();
  }
}

export type RemoteMarketSocketDeps = {
  port: EnginePort;
  /** The current access token: the engine reconnects with it. */
  currentToken?: () => string;
  signals?: SocketSignals;
};

export class RemoteMarketSocket implements MarketSocket, SnapshotFeed {
  readonly subscribedKeys: EngineKeySet;

  /**
   * Numbers every command, starting at 1. State events carry a seen number that is compared with
   * these.
   */
  private seq = 0;
  // The last command whose effect on the channel the app assumed before the engine confirmed it.
  private assumedAt = 0;
  /**
   * Moves with the engine's state events alone, whereas channel is also set ahead of them, so the
   * two can disagree for a while.
   */
  private currentState: WsConnectionState = WsConnectionState.disconnected;
  private channel = false;
  /**
   * Latest quote per key in order of first arrival. positionOfKey holds each key's index here, so
   * the two must be emptied together.
   */
  private quotes: LiveQuote[] = [];
  private readonly positionOfKey = new Map<string, number>();
  private readonly snapshotListeners = new Listeners<SnapshotBatch>('Market');
  private readonly quoteStream = new Listeners<readonly LiveQuote[]>('Market');
  private readonly quoteEvents = new Listeners<LiveQuote>('Market');
  private readonly rawFrames = new Listeners<string>('Market');
  private readonly stateEvents = new Listeners<WsConnectionState>('Market');
  private forwarding = { quotes: false, raw: false };
  /**
   * Keys registered through storeKey with observed false; they are put back into subscribedKeys
   * when the engine reports connected.
   */
  private readonly storeKeys = new Set<string>();
  private signalSubscriptions: Unsubscribe[] = [];
  /**
   * A field, not a method, because removeEventListener in dispose needs the same function
   * reference that was added.
   */
  private readonly listener = (event: MessageEvent) => this.onEvent(event.data as EngineEvent);

  constructor(private readonly deps: RemoteMarketSocketDeps) {
    this.subscribedKeys = new EngineKeySet((command) => this.tell(command));
    deps.port.addEventListener('message', this.listener);
    // A MessagePort listened to through addEventListener delivers nothing until started; a Worker
    // has no start, hence the optional call.
    deps.port.start?.();
  }

  /** Container hook: follow the app's lifecycle, connectivity and token refreshes. */
  onInit(): void {
    this.signalSubscriptions = followSocketSignals(this.deps.signals, this);
  }

  dispose(): void {
    // The signals go first so that none of them can act on the socket once it has been
    // disconnected.
    for (const unsubscribe of this.signalSubscriptions) unsubscribe();
    this.signalSubscriptions = [];
    this.disconnect();
    this.deps.port.removeEventListener('message', this.listener);
  }

  get state(): WsConnectionState {
    return this.currentState;
  }

  get hasChannel(): boolean {
    return this.channel;
  }

  private tell(command: Command): number {
    this.seq += 1;
    this.deps.port.postMessage({ ...command, seq: this.seq });
    return this.seq;
  }

  private token(): string {
    return this.deps.currentToken?.() ?? '';
  }

  connect(url: string): void {
    // The address carries the token: it goes to the engine as it is and is never logged here.
    this.assumedAt = this.tell({ t: 'connect', url, token: this.token() });
    // Set without waiting for the engine: QuoteService.start connects whenever hasChannel is
    // false, so a second start before the answer would otherwise connect again.
    this.channel = true;
  }

  send(text: string): void {
    this.tell({ t: 'send', text });
  }

  pause(): void {
    this.assumedAt = this.tell({ t: 'pause' });
    this.channel = false;
  }

  reconnectIfNeeded(): void {
    // The outcome is up to the engine, so neither channel nor assumedAt is touched; the next state
    // event tells.
    this.tell({ t: 'reconnectIfNeeded', token: this.token() });
  }

  disconnect(): void {
    this.assumedAt = this.tell({ t: 'disconnect' });
    this.channel = false;
    // Unlike pause, a disconnect also forgets the quotes kept for latestQuotes.
    this.quotes = [];
    this.positionOfKey.clear();
  }

  clearSubscriptions(): void {
    this.tell({ t: 'clearSubscriptions' });
    this.subscribedKeys.mirrorClear();
  }

  latestQuotes(): LiveQuote[] {
    return [...this.quotes];
  }

  subscribeLegacy(key: string, exchange: number): void {
    this.tell({ t: 'legacy', key, exchange, everyTime: false });
    this.subscribedKeys.mirror(key);
  }

  subscribeWatchlistKey(key: string, exchange: number): void {
    this.tell({ t: 'legacy', key, exchange, everyTime: true });
    this.subscribedKeys.mirror(key);
  }

  onAppLifecycle(state: LifecycleState): void {
    // Just the paused state has an outcome assumed here. For the others channel keeps its value,
    // but state events older than this command are still ignored.
    if (state === 'paused') this.channel = false;
    this.assumedAt = this.tell({ t: 'lifecycle', state, token: this.token() });
  }

  onQuotes(listener: (quotes: readonly LiveQuote[]) => void): Unsubscribe {
    // The listener is subscribed before forwarded runs, so the sizes read there already count it.
    return this.forwarded(this.quoteStream.subscribe(listener));
  }

  onQuote(listener: (quote: LiveQuote) => void): Unsubscribe {
    return this.forwarded(this.quoteEvents.subscribe(listener));
  }

  onRawFrame(listener: (text: string) => void): Unsubscribe {
    return this.forwarded(this.rawFrames.subscribe(listener));
  }

  onStateChange(listener: (state: WsConnectionState) => void): Unsubscribe {
    return this.stateEvents.subscribe(listener);
  }

  onSnapshots(listener: (batch: SnapshotBatch) => void): Unsubscribe {
    return this.snapshotListeners.subscribe(listener);
  }

  startMerge(lots: [string, number][], publishEveryMs: number): void {
    this.tell({ t: 'merge', lots, publishEveryMs });
  }

  storeKey(key: string, observed: boolean): void {
    // Observed keys are passed on to the engine but not remembered here.
    if (!observed) this.storeKeys.add(key);
    this.tell({ t: 'storeKey', key, observed });
  }

  published(): void {
    this.tell({ t: 'published' });
  }

  resetMerge(): void {
    this.storeKeys.clear();
    this.tell({ t: 'reset' });
  }

  // Decoded quotes cross over only while someone listens to them.
  private forwarded(unsubscribe: Unsubscribe): Unsubscribe {
    this.updateForwarding();
    return () => {
      unsubscribe();
      this.updateForwarding();
    };
  }

  private updateForwarding(): void {
    const next = {
      quotes: this.quoteStream.size > 0 || this.quoteEvents.size > 0,
      raw: this.rawFrames.size > 0,
    };
    // Commands go out on a change of need: a second quote listener sends nothing, and the last one
    // to leave turns quotes off.
    if (next.quotes === this.forwarding.quotes && next.raw === this.forwarding.raw) return;
    this.forwarding = next;
    this.tell({ t: 'forward', ...next });
  }

  private onEvent(event: EngineEvent): void {
    switch (event.t) {
      case 'state':
        // An event sent before the engine saw the latest assumption must not undo it. If connect
        // was command 7, an event with seen 6 leaves channel true, while one with seen 7 sets it.
        if (event.seen >= this.assumedAt) this.channel = event.hasChannel;
        // States cross the port as names. A repeated name emits nothing, though channel may just
        // have changed.
        if (event.state !== this.currentState.name) {
          // The engine has asked for the store's keys again.
          if (event.state === WsConnectionState.connected.name)
            for (const key of this.storeKeys) this.subscribedKeys.mirror(key);
          this.currentState = WsConnectionState.byName(event.state) ?? WsConnectionState.disconnected;
          this.stateEvents.emit(this.currentState);
        }
        return;
      case 'batch':
        for (const text of event.raw ?? []) this.rawFrames.emit(text);
        for (const quote of event.quotes ?? []) this.keepQuote(quote);
        if (event.snapshots.length === 0) return;
        // Nobody to publish it: the engine may go on.
        if (this.snapshotListeners.size === 0) this.published();
        else this.snapshotListeners.emit(event);
        return;
      case 'log':
        log[event.level](event.tag, event.message);
        return;
      case 'ready':
        return;
    }
  }

  private keepQuote(quote: LiveQuote): void {
    const key = quote.instrumentIdentifier ?? '';
    // Quotes for A, B, then A again leave A at index 0 with its newer quote and B at 1. Quotes
    // without an identifier share the empty key's slot.
    const at = this.positionOfKey.get(key);
    if (at === undefined) {
      this.positionOfKey.set(key, this.quotes.length);
      this.quotes.push(quote);
    } else {
      this.quotes[at] = quote;
    }
    this.quoteEvents.emit(quote);
    // Each emit hands out a fresh copy, so later quotes don't alter a list a listener kept; the
    // copying is skipped when nobody listens.
    if (this.quoteStream.size > 0) this.quoteStream.emit([...this.quotes]);
  }
}
