// The newer client of the user socket: keeps the latest account summary, asks for it with
// "m2m" and reconnects with its own back-off while active.
import { action, makeObservable, observable } from 'mobx';

import { container } from '#/core/di/container';
import { log } from '#/core/log';
import { browserSocketFactory } from '#/core/network/browserSocket';
import { SocketChannel, type SocketFactory } from '#/core/network/socketChannel';
import { SessionValues } from '#/core/session/SessionValues';

import { decodeAccountFrame } from './accountSummary';
import { type Clock, systemClock, type TimerHandle } from './clock';
import {
  type AccountSocketService as AccountSocketServiceApi,
  AccountSocketServiceToken,
  type AccountSummary,
} from './ports';
import { registerMarketSessionResets } from './sessionResets';
import { socketEndpoint } from './socketConfig';
import { redactSocketUrl, userSocketUrl } from './socketUrls';

const TAG = 'AccountSocket';
const TICK_MS = 1000;
/**
 * Ten ticks of 1000 ms: one request every 10 s once a summary is known.
 */
const SLOW_EVERY_TICKS = 10;
const MAX_BACKOFF_MS = 15_000;

/**
 * The user and the address are functions, not values, because both can change between two
 * connection attempts.
 */
export type AccountSocketDeps = {
  socketFactory: SocketFactory;
  /** The user socket's address for a user, with the current access token. */
  socketUrl: (userId: number) => string;
  /** The signed-in user's id, 0 when nobody is signed in. */
  currentUserId: () => number;
  clock?: Clock;
};

export class AccountSocketService implements AccountSocketServiceApi {
  /**
   * Undefined until a first readable frame and again after stop(). A dropped connection leaves it
   * in place, so the last figures stay visible during a reconnect.
   */
  summary: AccountSummary | undefined = undefined;

  /**
   * The current channel. Callbacks compare themselves with this field, so clearing or replacing it
   * is what silences an old channel.
   */
  private channel: SocketChannel | undefined;
  private channelUserId: number | undefined;
  /**
   * Says that a connection is wanted, not that one is open: it stays true while a retry is
   * pending.
   */
  private active = false;
  /**
   * Retries scheduled since the last successful open; sets the next delay.
   */
  private attempts = 0;
  private reconnectTimer: TimerHandle | undefined;
  private ticker: TimerHandle | undefined;
  private readonly clock: Clock;

  constructor(private readonly deps: AccountSocketDeps) {
    this.clock = deps.clock ?? systemClock;
    // observable.ref tracks the replacement of the summary as a whole, since a frame brings a new
    // object. The extra type argument is needed to name the private setSummary.
    makeObservable<AccountSocketService, 'setSummary'>(this, { summary: observable.ref, setSummary: action });
  }

  /** The app-wide service, registered for the whole run on first use. */
  static instance(): AccountSocketServiceApi {
    registerMarketSessionResets();
    return container.putPermanentIfAbsent(
      AccountSocketServiceToken,
      () =>
        new AccountSocketService({
          socketFactory: browserSocketFactory,
          // The token is read when the address is built, so a reconnect uses the token of that
          // moment.
          socketUrl: (userId) => userSocketUrl(socketEndpoint(), userId, SessionValues.accessToken),
          currentUserId: () => SessionValues.userId,
        }),
    );
  }

  get isActive(): boolean {
    return this.active;
  }

  /**
   * Repeating the call for the same user changes nothing while a channel exists. During a pending
   * retry there is no channel, so the call connects at once and connect() cancels the timer.
   */
  start(): void {
    const userId = this.deps.currentUserId();
    if (userId === 0) return;
    if (this.channel !== undefined && this.channelUserId !== userId) this.stop();
    this.active = true;
    if (this.channel === undefined) this.connect(userId);
  }

  /**
   * Clearing active comes first, so nothing that follows can schedule a retry.
   */
  stop(): void {
    this.active = false;
    this.cancelReconnect();
    this.stopTicker();
    this.closeChannel();
    this.channelUserId = undefined;
    this.setSummary(undefined);
  }

  /** Container hook: removal. */
  dispose(): void {
    this.stop();
  }

  private connect(userId: number): void {
    this.cancelReconnect();
    this.stopTicker();
    this.closeChannel();
    const url = this.deps.socketUrl(userId);
    // The address carries the access token, so it is redacted before logging.
    log.debug(TAG, `connecting to ${redactSocketUrl(url)}`);
    this.channelUserId = userId;
    try {
      this.channel = new SocketChannel(this.deps.socketFactory, url, {
        // Each callback first checks that its channel is still the current one. A late event of a
        // replaced channel would otherwise overwrite the summary or start a second retry.
        onOpen: (channel) => {
          if (channel === this.channel) this.onReady();
        },
        onMessage: (channel, data) => {
          if (channel === this.channel) this.onFrame(data);
        },
        onEnd: (channel) => {
          if (channel === this.channel) this.onClosed();
        },
      });
    } catch (e) {
      // A factory that throws is handled like a connection that ended, so it takes the same
      // back-off.
      log.warn(TAG, 'could not open the socket', e);
      this.channel = undefined;
      this.onClosed();
    }
  }

  private onReady(): void {
    this.attempts = 0;
    // Asks at once, because the ticker's first tick comes a second later.
    this.requestSummary();
    this.startTicker();
  }

  private onFrame(data: string | Uint8Array): void {
    const summary = decodeAccountFrame(data);
    // An unreadable frame is dropped and the previous summary stays.
    if (summary) this.setSummary(summary);
  }

  private onClosed(): void {
    this.stopTicker();
    this.channel = undefined;
    this.channelUserId = undefined;
    if (this.active) this.scheduleReconnect();
  }

  // "m2m" every second until a first summary, then every tenth second.
  private startTicker(): void {
    this.stopTicker();
    // Counting restarts with each connection. With a summary kept from before a drop, the ticker
    // begins in the slow rhythm straight away.
    let ticks = 0;
    this.ticker = this.clock.setInterval(() => {
      ticks += 1;
      if (this.summary !== undefined && ticks % SLOW_EVERY_TICKS !== 0) return;
      this.requestSummary();
    }, TICK_MS);
  }

  private requestSummary(): void {
    this.channel?.send('m2m');
  }

  private scheduleReconnect(): void {
    // One pending retry at most; a second request neither shortens nor extends it.
    if (this.reconnectTimer !== undefined) return;
    // Gives 1, 2, 4 and 8 s, then 16 s cut to 15. The inner limit on the exponent keeps the power
    // small however many attempts follow.
    const delay = Math.min(1000 * 2 ** Math.min(this.attempts, 4), MAX_BACKOFF_MS);
    this.attempts += 1;
    this.reconnectTimer = this.clock.setTimeout(() => {
      // Cleared first, or the check above would block the next retry. With user 0 nothing is
      // rescheduled, so retrying ends until start() is called.
      this.reconnectTimer = undefined;
      const userId = this.deps.currentUserId();
      if (this.active && userId !== 0) this.connect(userId);
    }, delay);
  }

  private setSummary(summary: AccountSummary | undefined): void {
    this.summary = summary;
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer === undefined) return;
    this.clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  private stopTicker(): void {
    if (this.ticker === undefined) return;
    this.clock.clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private closeChannel(): void {
    const channel = this.channel;
    // Cleared before close(), so an end event caused by the closing fails the identity check and
    // is not taken for a lost connection.
    this.channel = undefined;
    channel?.close();
  }
}
