// Turns a burst of server failures into the flag behind the "Server unavailable" banner:
// three within 60 s raise it, and it clears 60 s after the last failure that found three.
import { action, makeObservable, observable } from 'mobx';

import { container, token } from '#/core/di/container';

const WINDOW_MS = 60_000;
const THRESHOLD = 3;

export class ServerTroubleMonitor {
  serverTrouble = false;
  private recentErrors: number[] = [];
  private clearTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly now: () => number = Date.now) {
    makeObservable<ServerTroubleMonitor, 'clear'>(this, {
      serverTrouble: observable,
      recordServerError: action,
      clear: action,
    });
  }

  static instance(): ServerTroubleMonitor {
    return container.putPermanentIfAbsent(ServerTroubleMonitorToken, () => new ServerTroubleMonitor());
  }

  /** Same as `serverTrouble`. */
  get troubled(): boolean {
    return this.serverTrouble;
  }

  /** One server failure happened now. */
  recordServerError(): void {
    const now = this.now();
    this.recentErrors.push(now);
    // An entry exactly 60 s old still counts.
    this.recentErrors = this.recentErrors.filter((at) => now - at <= WINDOW_MS);
    if (this.recentErrors.length < THRESHOLD) return;
    this.serverTrouble = true;
    if (this.clearTimer !== undefined) clearTimeout(this.clearTimer);
    this.clearTimer = setTimeout(() => this.clear(), WINDOW_MS);
  }

  dispose(): void {
    if (this.clearTimer !== undefined) clearTimeout(this.clearTimer);
    this.clearTimer = undefined;
  }

  private clear(): void {
    this.clearTimer = undefined;
    this.recentErrors = [];
    if (this.serverTrouble) this.serverTrouble = false;
  }
}

export const ServerTroubleMonitorToken = token<ServerTroubleMonitor>('ServerTroubleMonitor');
