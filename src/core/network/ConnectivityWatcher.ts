// Started once at start-up: tells its listeners (the app wires the market socket's reconnect)
// each time the device regains a connection.
import { log } from '#/core/log';
import { type Connectivity } from '#/core/platform/connectivity/types';
import { platform } from '#/core/platform/registry';

export class ConnectivityWatcher {
  private static shared: ConnectivityWatcher | undefined;

  private started = false;
  private lastOnline = true;
  private unsubscribe: (() => void) | undefined;
  private readonly listeners = new Set<{ listener: () => void }>();

  static instance(): ConnectivityWatcher {
    ConnectivityWatcher.shared ??= new ConnectivityWatcher();
    return ConnectivityWatcher.shared;
  }

  /** Starts the shared watcher; later calls do nothing. */
  static start(connectivity?: Connectivity): void {
    ConnectivityWatcher.instance().start(connectivity);
  }

  /** Called on every change from offline to online; returns its removal. */
  static onRegained(listener: () => void): () => void {
    return ConnectivityWatcher.instance().onRegained(listener);
  }

  start(connectivity: Connectivity = platform().connectivity): void {
    if (this.started) return;
    this.started = true;
    this.unsubscribe = connectivity.subscribe((state) => this.onChange(state === 'online'));
  }

  onRegained(listener: () => void): () => void {
    const entry = { listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** For tests: stops and forgets the shared watcher. */
  static reset(): void {
    ConnectivityWatcher.shared?.unsubscribe?.();
    ConnectivityWatcher.shared = undefined;
  }

  private onChange(online: boolean): void {
    if (online === this.lastOnline) return;
    this.lastOnline = online;
    if (!online) return;
    for (const { listener } of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        log.warn('Network', 'a reconnect listener failed', e);
      }
    }
  }
}
