// A small listener set shared by the seam variants: every subscribe returns its unsubscribe.
export type Listeners<T> = {
  add(listener: (value: T) => void): () => void;
  emit(value: T): void;
  readonly size: number;
};

export function createListeners<T>(): Listeners<T> {
  const set = new Set<(value: T) => void>();
  return {
    add(listener) {
      // A wrapper per call, so the same function subscribed twice is two subscriptions.
      const entry = (value: T) => listener(value);
      set.add(entry);
      return () => {
        set.delete(entry);
      };
    },
    emit(value) {
      for (const listener of [...set]) listener(value);
    },
    get size() {
      return set.size;
    },
  };
}
