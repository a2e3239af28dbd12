// A listener list for the engine's streams. `emit` runs per frame: it walks a plain array and
// allocates nothing; subscribing and unsubscribing copy the list instead.
import { log } from '#/core/log';

export class Emitter<T> {
  private listeners: readonly ((value: T) => void)[] = [];

  get size(): number {
    return this.listeners.length;
  }

  subscribe(listener: (value: T) => void): () => void {
    // A wrapper per call, so one function subscribed twice is two subscriptions.
    const entry = (value: T) => listener(value);
    this.listeners = [...this.listeners, entry];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  emit(value: T): void {
    const listeners = this.listeners;
    for (let i = 0; i < listeners.length; i++) {
      try {
        listeners[i]!(value);
      } catch (e) {
        // One failing listener must not starve the others of this value.
        log.warn('Market', 'listener failed', e);
      }
    }
  }

  clear(): void {
    this.listeners = [];
  }
}
