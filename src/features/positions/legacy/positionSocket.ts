// The older positions screen's own client of the user socket: it keeps the latest account
// summary while the screen is shown, neither asks for figures nor reconnects by itself, closes
// when the app goes to the background and opens again on every return while the screen is shown
// (a short switch away must not leave the figures frozen).
import { action, makeObservable, observable } from 'mobx';

import { log } from '#/core/log';
import { browserSocketFactory } from '#/core/network/browserSocket';
import { SocketChannel, type SocketFactory } from '#/core/network/socketChannel';
import { type LifecycleState } from '#/core/platform/lifecycle/types';
import { platform } from '#/core/platform/registry';
import { SessionValues } from '#/core/session/SessionValues';

import {
  type AccountSummary,
  decodeAccountFrame,
  socketEndpoint,
  userSocketUrl,
} from '#/features/market/ports';

const TAG = 'PositionSocket';

export type PositionSocketDeps = {
  readonly socketFactory: SocketFactory;
  /** The user socket's address now, for the signed-in user. */
  readonly socketUrl: () => string;
  readonly lifecycle: (listener: (state: LifecycleState) => void) => () => void;
};

export function defaultPositionSocketDeps(): PositionSocketDeps {
  return {
    socketFactory: browserSocketFactory,
    socketUrl: () => userSocketUrl(socketEndpoint(), SessionValues.userId, SessionValues.accessToken),
    lifecycle: (listener) => platform().lifecycle.subscribe(listener),
  };
}

export class PositionAccountSocket {
  /** Observable: the latest figures; absent before the first frame. */
  summary: AccountSummary | undefined = undefined;

  private channel: SocketChannel | undefined;
  // Set by the screen's connect, cleared by its close: a resume reconnects only while it holds.
  private shown = false;
  private stopLifecycle: (() => void) | undefined;

  constructor(private readonly deps: PositionSocketDeps) {
    makeObservable<PositionAccountSocket, 'setSummary'>(this, {
      summary: observable.ref,
      setSummary: action,
    });
  }

  /** The controller observes the lifecycle from its own start. */
  start(): void {
    this.stopLifecycle ??= this.deps.lifecycle((state) => this.onAppLifecycle(state));
  }

  get isOpen(): boolean {
    return this.channel !== undefined;
  }

  /** Opens the channel afresh (an open one is closed first); the screen calls it when it opens. */
  connectAccountSocket(): void {
    this.shown = true;
    this.open();
  }

  /** The screen is gone: close the channel and stay closed on later resumes. */
  closeAccountSocket(): void {
    this.shown = false;
    this.closeChannel();
  }

  onAppLifecycle(state: LifecycleState): void {
    if (state === 'paused') this.closeChannel();
    else if (state === 'resumed' && this.shown) this.open();
  }

  dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.closeAccountSocket();
  }

  private open(): void {
    this.closeChannel();
    try {
      this.channel = new SocketChannel(this.deps.socketFactory, this.deps.socketUrl(), {
        onOpen: () => undefined,
        onMessage: (channel, data) => {
          if (channel !== this.channel) return;
          const summary = decodeAccountFrame(data);
          if (summary) this.setSummary(summary);
        },
        // Errors and the end are ignored: this client does not reconnect on its own.
        onEnd: () => undefined,
      });
    } catch (e) {
      log.warn(TAG, 'could not open the socket', e);
      this.channel = undefined;
    }
  }

  private closeChannel(): void {
    this.channel?.close();
    this.channel = undefined;
  }

  private setSummary(summary: AccountSummary): void {
    this.summary = summary;
  }
}
