// Whether the platform reports any network connection (not whether the server answers), for the
// offline banner, and one back-online event per return to online.
import { action, makeObservable, observable } from 'mobx';

import { container, token } from '#/core/di/container';
import { defineEnum, type ValueOf } from '#/core/enumeration';
import { log } from '#/core/log';
import { type Connectivity, type ConnectivityState } from '#/core/platform/connectivity/types';
import { platform } from '#/core/platform/registry';

export const NetworkStatus = defineEnum('NetworkStatus', ['online', 'offline']);
export type NetworkStatus = ValueOf<typeof NetworkStatus>;

export const PROBE_INTERVAL_MS = 15_000;

const statusOf = (state: ConnectivityState): NetworkStatus =>
  state === 'offline' ? NetworkStatus.offline : NetworkStatus.online;

export class NetworkStatusController {
  status: NetworkStatus = NetworkStatus.online;
  private readonly backOnlineListeners = new Set<{ listener: () => void }>();
  private unsubscribe: (() => void) | undefined;
  private probeTimer: ReturnType<typeof setInterval> | undefined;

  /** `connectivity` defaults to the platform's, looked up when the controller starts. */
  constructor(private readonly connectivity?: Connectivity) {
    makeObservable(this, { status: observable.ref, setStatus: action });
  }

  /** The registered controller; created, registered for the run and started when absent. */
  static instance(): NetworkStatusController {
    return container.putPermanentIfAbsent(NetworkStatusControllerToken, () => new NetworkStatusController());
  }

  get isOnline(): boolean {
    return this.status === NetworkStatus.online;
  }

  /** Start hook: one probe now, the platform's change events, and a probe every 15 s. */
  onInit(): void {
    if (this.probeTimer !== undefined) return;
    void this.probe();
    try {
      this.unsubscribe = this.source().subscribe((state) => this.setStatus(statusOf(state)));
    } catch (e) {
      log.warn('Network', 'connectivity events unavailable', e);
    }
    this.probeTimer = setInterval(() => void this.probe(), PROBE_INTERVAL_MS);
  }

  /** The only writer of `status`; offline to online fires one back-online event. */
  setStatus(next: NetworkStatus): void {
    if (next === this.status) return;
    this.status = next;
    if (next === NetworkStatus.online) this.emitBackOnline();
  }

  /** A socket frame with quotes proves a connection, whatever the platform said last. */
  markOnline(): void {
    this.setStatus(NetworkStatus.online);
  }

  /** Asks the platform once; an error leaves the status as it was. */
  async probe(): Promise<void> {
    try {
      this.setStatus(statusOf(await this.source().current()));
    } catch {
      // The next tick or change event tries again.
    }
  }

  onBackOnline(listener: () => void): () => void {
    const entry = { listener };
    this.backOnlineListeners.add(entry);
    return () => {
      this.backOnlineListeners.delete(entry);
    };
  }

  dispose(): void {
    if (this.probeTimer !== undefined) clearInterval(this.probeTimer);
    this.probeTimer = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.backOnlineListeners.clear();
  }

  private source(): Connectivity {
    return this.connectivity ?? platform().connectivity;
  }

  private emitBackOnline(): void {
    for (const { listener } of [...this.backOnlineListeners]) {
      try {
        listener();
      } catch (e) {
        log.warn('Network', 'a back-online listener failed', e);
      }
    }
  }
}

export const NetworkStatusControllerToken = token<NetworkStatusController>('NetworkStatusController');
