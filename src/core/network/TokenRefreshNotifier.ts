// One event after each successful token refresh; the sockets reconnect on it.
import { log } from '#/core/log';

type Listener = () => void;

export class TokenRefreshNotifier {
  private readonly listeners = new Set<{ listener: Listener }>();

  subscribe(listener: Listener): () => void {
    // A fresh wrapper per call lets the same function subscribe twice, and each removal drops only
    // its own entry.
    const entry = { listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  notify(): void {
    // Iterates over a copy, so listeners added or removed during the round take effect from the
    // next one.
    for (const { listener } of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        log.warn('TokenRefresh', 'a refresh listener failed', e);
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const tokenRefreshNotifier = new TokenRefreshNotifier();
