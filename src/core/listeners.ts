// The one listener primitive. `emit` may run per frame: it walks a plain array and allocates
// nothing; subscribing and unsubscribing copy the list instead.
import { log } from './log';

export class Listeners<T> {
  private listeners: readonly ((value: T) => void)[] = [];

  /** `tag` names the owner in the line logged when a listener throws. */
  constructor(private readonly tag = 'Listeners') {}

  get size(): number {
    return this.listeners.length;
  }

  /** Returns the unsubscribe. */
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
        log.warn(this.tag, 'listener failed', e);
      }
    }
  }

  clear(): void {
    this.listeners = [];
  }
}

/** A number that tells its listeners when it changes; painters follow these between renders. */
export class ValueNotifier {
  private readonly changes = new Listeners<void>('ValueNotifier');

  constructor(private current = 0) {}

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    if (next === this.current) return;
    this.current = next;
    this.changes.emit();
  }

  subscribe(onChange: () => void): () => void {
    return this.changes.subscribe(onChange);
  }
}
