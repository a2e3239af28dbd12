// The plain key-value store: a memory image over the platform backend. Reads are
// synchronous and see every write at once; flushes run in the order writes were made.
import { log } from '#/core/log';
import type { KeyValueBackend } from '#/core/platform/keyValue/types';

export type StoredValue = string | boolean | number | null | StoredValue[] | { [key: string]: StoredValue };

export class KeyValueStore {
  private image = new Map<string, StoredValue>();
  private backend: KeyValueBackend | undefined;
  private flushing: Promise<void> = Promise.resolve();

  /** Opens the store and loads its memory image. */
  async open(backend: KeyValueBackend): Promise<void> {
    this.backend = backend;
    const all = await backend.loadAll();
    this.image = new Map(Object.entries(all) as [string, StoredValue][]);
  }

  write(key: string, value: StoredValue): Promise<void> {
    this.image.set(key, value);
    return this.enqueue((b) => b.set(key, value));
  }

  remove(key: string): Promise<void> {
    if (!this.image.delete(key)) return this.flushing;
    return this.enqueue((b) => b.remove(key));
  }

  eraseAll(): Promise<void> {
    this.image.clear();
    return this.enqueue((b) => b.clear());
  }

  /** The stored text; empty when missing, null or of another type. */
  readString(key: string): string {
    const v = this.image.get(key);
    return typeof v === 'string' ? v : '';
  }

  /** The stored boolean; false when missing, null or of another type. */
  readBool(key: string): boolean {
    return this.image.get(key) === true;
  }

  /** The stored value as it is, for owners that keep maps, lists and numbers. */
  read(key: string): StoredValue | undefined {
    return this.image.get(key);
  }

  has(key: string): boolean {
    return this.image.has(key);
  }

  keys(): string[] {
    return [...this.image.keys()];
  }

  /** Completes when every write made so far has reached the backend. */
  flushed(): Promise<void> {
    return this.flushing;
  }

  private enqueue(op: (backend: KeyValueBackend) => Promise<void>): Promise<void> {
    const backend = this.backend;
    if (!backend) return Promise.resolve();
    const next = this.flushing.then(() => op(backend));
    // A failed flush must not block later ones; the caller still sees its own failure.
    this.flushing = next.catch((e: unknown) => log.warn('KeyValueStore', 'flush failed', e));
    return next;
  }
}

/** The app's one plain store. */
export const kvStore = new KeyValueStore();
