// A listener set for the engine's streams; `emit` allocates nothing, as it runs per frame.
import { log } from '#/core/log';

export class Emitter<T> {
  private readonly listeners = new Set<(value: T) => void>();

  get size(): number {
    return this.listeners.size;
  }

  subscribe(listener: (value: T) => void): () => void {
    // A wrapper per call, so one function subscribed twice is two subscriptions.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of this.listeners) {
      try {
        listener(value);
      } catch (e) {
        // One failing listener must not starve the others of this value.
        log.warn('Market', 'listener failed', e);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}
