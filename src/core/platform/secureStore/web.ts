import { log } from '#/core/log';

import { createSerialQueue } from '../serialQueue';
import { type SecureStore } from './types';

// Every value is sealed with AES-GCM under one non-extractable key that never leaves IndexedDB;
// the ciphertexts live beside it. Nothing of this store touches localStorage.
export const SECURE_DB_NAME = 'tembora-secure';
export const KEY_STORE = 'keys';
export const VALUE_STORE = 'values';
const MASTER_KEY = 'master';

type Cipher = Pick<Crypto, 'getRandomValues'> & {
  subtle: Pick<SubtleCrypto, 'generateKey' | 'encrypt' | 'decrypt'>;
};

export type WebSecureStoreDeps = {
  indexedDB?: IDBFactory;
  crypto?: Cipher;
  dbName?: string;
};

/** One stored value: the 96-bit IV and the ciphertext with its tag. */
export type SealedValue = { iv: Uint8Array; data: Uint8Array };

type Vault = {
  read(key: string): Promise<string>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
};

type VaultSource = { indexedDB: IDBFactory | undefined; crypto: Cipher | undefined; dbName: string };

const sourceOf = (deps: WebSecureStoreDeps): VaultSource => ({
  indexedDB: deps.indexedDB ?? globalThis.indexedDB,
  crypto: deps.crypto ?? globalThis.crypto,
  dbName: deps.dbName ?? SECURE_DB_NAME,
});

// A vault opened ahead of its store, for the first store made with the same sources.
let early: { source: VaultSource; vault: Promise<Vault> } | undefined;

/**
 * Starts opening the vault now. A fresh install spends about a tenth of a second creating its
 * database and key, which the start spends evaluating its code instead of waiting.
 */
export function openSecureStoreEarly(deps: WebSecureStoreDeps = {}): void {
  if (early) return;
  try {
    const source = sourceOf(deps);
    early = { source, vault: openVault(source) };
  } catch {
    // Called before the app's code has loaded: the store opens its own later and reports it.
  }
}

function takeEarlyVault(source: VaultSource): Promise<Vault> | undefined {
  const taken = early;
  if (!taken) return undefined;
  const same =
    taken.source.indexedDB === source.indexedDB &&
    taken.source.crypto === source.crypto &&
    taken.source.dbName === source.dbName;
  if (!same) return undefined;
  early = undefined;
  return taken.vault;
}

export function createWebSecureStore(deps: WebSecureStoreDeps = {}) {
  const queue = createSerialQueue();
  let vault: Promise<Vault> | undefined;
  const open = () => {
    if (vault) return vault;
    const source = sourceOf(deps);
    return (vault = takeEarlyVault(source) ?? openVault(source));
  };

  return {
    get: (key) => queue(async () => (await open()).read(key)),
    set: (key, value) =>
      queue(async () => {
        const v = await open();
        return value === '' ? v.delete(key) : v.write(key, value);
      }),
    remove: (key) => queue(async () => (await open()).delete(key)),
    keys: () => queue(async () => (await open()).keys()),
    clear: () => queue(async () => (await open()).clear()),
  } satisfies SecureStore;
}

async function openVault({ indexedDB: factory, crypto: cipher, dbName }: VaultSource): Promise<Vault> {
  try {
    if (!factory || !cipher?.subtle) throw new Error('IndexedDB or WebCrypto unavailable');
    const db = await openDatabase(factory, dbName);
    const key = await masterKey(db, cipher);
    return idbVault(db, key, cipher);
  } catch (e) {
    // Without IndexedDB (some private modes) secrets live for this run only, never in the clear on disk.
    log.warn('SecureStore', 'persistent secure storage unavailable, keeping values in memory', e);
    return memoryVault();
  }
}

function idbVault(db: IDBDatabase, key: CryptoKey, cipher: Cipher): Vault {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  const values = (mode: IDBTransactionMode) => {
    const tx = db.transaction(VALUE_STORE, mode);
    return { tx, store: tx.objectStore(VALUE_STORE) };
  };
  // The key name is bound in as associated data, so a ciphertext cannot be moved to another key.
  const params = (name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams => ({
    name: 'AES-GCM',
    iv,
    additionalData: encoder.encode(name),
  });

  return {
    async read(name) {
      const { store } = values('readonly');
      const record: unknown = await request(store.get(name));
      if (record === undefined) return '';
      if (!isSealed(record)) throw new Error(`secure value ${name} is malformed`);
      // A value that cannot be decrypted is reported, never wiped: the caller decides.
      const plain = await cipher.subtle.decrypt(params(name, copy(record.iv)), key, copy(record.data));
      return decoder.decode(plain);
    },
    async write(name, value) {
      const iv = cipher.getRandomValues(new Uint8Array(12));
      const data = new Uint8Array(await cipher.subtle.encrypt(params(name, iv), key, encoder.encode(value)));
      const { tx, store } = values('readwrite');
      store.put({ iv, data } satisfies SealedValue, name);
      await done(tx);
    },
    async delete(name) {
      const { tx, store } = values('readwrite');
      store.delete(name);
      await done(tx);
    },
    async keys() {
      const { store } = values('readonly');
      const all = await request(store.getAllKeys());
      return all.filter((k): k is string => typeof k === 'string');
    },
    async clear() {
      const { tx, store } = values('readwrite');
      store.clear();
      await done(tx);
    },
  };
}

function memoryVault(): Vault {
  const map = new Map<string, string>();
  return {
    read: async (key) => map.get(key) ?? '',
    write: async (key, value) => void map.set(key, value),
    delete: async (key) => void map.delete(key),
    keys: async () => [...map.keys()],
    clear: async () => map.clear(),
  };
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(name, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEY_STORE);
      req.result.createObjectStore(VALUE_STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('open failed'));
    req.onblocked = () => reject(new Error('open blocked'));
  });
}

async function masterKey(db: IDBDatabase, cipher: Cipher): Promise<CryptoKey> {
  const existing: unknown = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY));
  if (isCryptoKey(existing)) return existing;
  const fresh = await cipher.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have stored a key meanwhile: the first one stored wins.
  const tx = db.transaction(KEY_STORE, 'readwrite');
  const store = tx.objectStore(KEY_STORE);
  let chosen = fresh;
  const current = store.get(MASTER_KEY);
  current.onsuccess = () => {
    const found: unknown = current.result;
    if (isCryptoKey(found)) chosen = found;
    else store.put(fresh, MASTER_KEY);
  };
  await done(tx);
  return chosen;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

function isSealed(value: unknown): value is SealedValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    'iv' in value &&
    'data' in value &&
    ArrayBuffer.isView(value.iv) &&
    ArrayBuffer.isView(value.data)
  );
}

// Fresh bytes on a plain ArrayBuffer, whatever realm the stored view came from.
function copy(view: Uint8Array): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(view);
}
