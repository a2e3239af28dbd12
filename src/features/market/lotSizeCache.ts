// Lot sizes by instrument key, kept across runs under "v2_lot_size_by_contract".
import { type StoredValue } from '#/core/storage/KeyValueStore';

export const LOT_SIZE_STORE_KEY = 'v2_lot_size_by_contract';

export type LotStore = {
  read(key: string): StoredValue | undefined;
  write(key: string, value: StoredValue): Promise<void>;
};

function isLotSize(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function readEntries(raw: StoredValue | undefined): Map<string, number> | undefined {
  if (raw === undefined || raw === null) return new Map();
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  // An entry that does not read (a null written by an older build for 1e999) is dropped alone:
  // the other lot sizes stay.
  const entries = new Map<string, number>();
  for (const [key, lot] of Object.entries(value)) {
    if (isLotSize(lot)) entries.set(key, lot);
  }
  return entries;
}

export class LotSizeCache {
  // Undefined until read; an unreadable stored value is read again at the next use.
  private entries: Map<string, number> | undefined;

  constructor(private readonly store: LotStore) {}

  get(key: string): number | undefined {
    return this.load()?.get(key);
  }

  /** Stores a lot size and writes the whole cache back; a non-finite one is not kept. */
  set(key: string, lotSize: number): void {
    if (!isLotSize(lotSize)) return;
    const entries = this.load() ?? new Map<string, number>();
    entries.set(key, lotSize);
    this.entries = entries;
    void this.store.write(LOT_SIZE_STORE_KEY, Object.fromEntries(entries)).catch(() => undefined);
  }

  /** Every cached lot size. */
  all(): [string, number][] {
    return [...(this.load() ?? [])];
  }

  private load(): Map<string, number> | undefined {
    if (this.entries === undefined) this.entries = readEntries(this.store.read(LOT_SIZE_STORE_KEY));
    return this.entries;
  }
}
