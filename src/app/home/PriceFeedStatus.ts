// Whether the prices on screen are live: the market socket has been connected and is now down
// for longer than a brief reconnect. A socket that never connected yet is the start, not an outage.
import { action, makeObservable, observable } from 'mobx';

import { token } from '#/core/di/container';

import { type MarketSocket, type Unsubscribe, WsConnectionState } from '#/features/market/ports';

/** A reconnect that takes longer than this is shown. */
export const PRICES_NOT_LIVE_AFTER_MS = 5000;

export type PriceFeedSocket = Pick<MarketSocket, 'state' | 'onStateChange'>;

export type PriceFeedTimers = {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

const systemTimers: PriceFeedTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class PriceFeedStatus {
  /** Observable. */
  notLive = false;
  private everConnected = false;
  private timer: unknown;
  private unsubscribe: Unsubscribe | undefined;

  constructor(
    private readonly socket: () => PriceFeedSocket | undefined,
    private readonly timers: PriceFeedTimers = systemTimers,
    private readonly thresholdMs: number = PRICES_NOT_LIVE_AFTER_MS,
  ) {
    makeObservable<PriceFeedStatus, 'setNotLive'>(this, { notLive: observable, setNotLive: action });
  }

  onInit(): void {
    const socket = this.socket();
    if (!socket) return;
    this.unsubscribe = socket.onStateChange((state) => this.follow(state));
    this.follow(socket.state);
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.cancelTimer();
  }

  private follow(state: WsConnectionState): void {
    if (state === WsConnectionState.connected) {
      this.everConnected = true;
      this.cancelTimer();
      this.setNotLive(false);
      return;
    }
    // In the background nothing is on screen; the count starts again with the reconnect.
    if (state === WsConnectionState.paused) {
      this.cancelTimer();
      this.setNotLive(false);
      return;
    }
    if (!this.everConnected || this.notLive || this.timer !== undefined) return;
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.setNotLive(true);
    }, this.thresholdMs);
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private setNotLive(value: boolean): void {
    if (this.notLive !== value) this.notLive = value;
  }
}

export const PriceFeedStatusToken = token<PriceFeedStatus>('PriceFeedStatus');
