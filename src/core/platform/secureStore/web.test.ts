/*
 * Runs the web secure store against a fake IndexedDB and real Web Crypto, covering round trips,
 * ordering, what is written to disk and the early opening of the database. Two helpers go around
 * the store to read or plant raw records. Every test gets a new factory, so no database outlives
 * it, while stores made within one test share that factory and see each other's data.
 */
import { IDBFactory } from 'fake-indexeddb';

import { setLogSink } from '#/core/log';

import { createWebSecureStore, openSecureStoreEarly, SECURE_DB_NAME, type WebSecureStoreDeps } from './web';

/**
 * Opens version 1 without an upgrade handler, so the object stores must exist already: call it
 * only after a secure store has written something.
 */
function readRaw(factory: IDBFactory, store: 'keys' | 'values'): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = factory.open(SECURE_DB_NAME, 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction(store);
      const out = new Map<string, unknown>();
      const cursor = tx.objectStore(store).openCursor();
      // Runs once per record, because `continue()` fires the same event again, and a last time
      // with a null cursor. The promise settles when the transaction completes, not here.
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) return;
        out.set(String(c.key), c.value);
        c.continue();
      };
      tx.oncomplete = () => {
        open.result.close();
        resolve(out);
      };
    };
  });
}

function putRaw(factory: IDBFactory, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = factory.open(SECURE_DB_NAME, 1);
    open.onsuccess = () => {
      const tx = open.result.transaction('values', 'readwrite');
      // `put` takes the value first and the key second.
      tx.objectStore('values').put(value, key);
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/**
 * Extracts the ciphertext of a raw record. Offset and length are passed on so that a view into a
 * larger buffer yields only its own bytes. A missing record throws instead of comparing as empty.
 */
const bytesOf = (value: unknown): Uint8Array => {
  if (typeof value === 'object' && value !== null && 'data' in value && ArrayBuffer.isView(value.data)) {
    return new Uint8Array(value.data.buffer, value.data.byteOffset, value.data.byteLength);
  }
  throw new Error('not a sealed value');
};

/**
 * `Buffer.indexOf` finds a run of bytes, whereas the `Uint8Array` method looks for a single
 * element.
 */
const contains = (haystack: Uint8Array, needle: Uint8Array) =>
  Buffer.from(haystack).indexOf(Buffer.from(needle)) !== -1;

describe('web secure store', () => {
  let factory: IDBFactory;
  const make = (extra: WebSecureStoreDeps = {}) =>
    createWebSecureStore({ indexedDB: factory, crypto, ...extra });

  beforeEach(() => {
    factory = new IDBFactory();
    // Later checks expect `localStorage` to be empty, so entries left by other tests have to go
    // first.
    localStorage.clear();
  });

  it.each([
    ['a token', 'eyJhbGciOiJIUzI1NiJ9.payload.sig'],
    ['JSON text', '[{"userId":7,"accessToken":"a"}]'],
    ['non-Latin text', 'पासवर्ड ✓ 🔐'],
  ])('round-trips %s', async (_, value) => {
    const store = make();
    await store.set('auth.accessToken', value);
    expect(await store.get('auth.accessToken')).toBe(value);
  });

  it('reads a missing key as empty text', async () => {
    expect(await make().get('auth.refreshToken')).toBe('');
  });

  it('deletes a key written with an empty value', async () => {
    const store = make();
    await store.set('auth.accessToken', 'abc');
    await store.set('auth.accessToken', '');
    expect(await store.get('auth.accessToken')).toBe('');
    // Reading gives empty text for a deleted key and for a stored empty value alike; only the key
    // list shows that the entry is gone.
    expect(await store.keys()).toEqual([]);
  });

  it('lists, removes and clears keys', async () => {
    const store = make();
    await store.set('a', '1');
    await store.set('b', '2');
    await store.remove('a');
    expect(await store.keys()).toEqual(['b']);
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });

  it('keeps its values across instances (the key persists in IndexedDB)', async () => {
    await make().set('auth.refreshToken', 'r-1');
    expect(await make().get('auth.refreshToken')).toBe('r-1');
  });

  it('applies concurrent operations in call order even when encryption finishes out of order', async () => {
    // The first encryption is the slowest: without serialising, its write would land last.
    let calls = 0;
    // Only `encrypt` is changed. The other methods are bound because Web Crypto rejects calls made
    // without their original `this`.
    const slowFirst: WebSecureStoreDeps['crypto'] = {
      getRandomValues: (array) => crypto.getRandomValues(array),
      subtle: {
        generateKey: crypto.subtle.generateKey.bind(crypto.subtle),
        decrypt: crypto.subtle.decrypt.bind(crypto.subtle),
        encrypt: async (algorithm, key, data) => {
          // The first call sees 0 and waits 30 ms; later ones see 1 or more and wait 0 ms.
          const delay = calls++ === 0 ? 30 : 0;
          await new Promise((r) => setTimeout(r, delay));
          return crypto.subtle.encrypt(algorithm, key, data);
        },
      },
    };
    const store = make({ crypto: slowFirst });
    const seen: string[] = [];
    // All six operations start before any is awaited. The first read must see `first`, although
    // two more writes are already queued, and the last must see `third`.
    const ops = [
      store.set('k', 'first'),
      store.get('k').then((v) => seen.push(v)),
      store.set('k', 'second'),
      store.remove('other'),
      store.set('k', 'third'),
      store.get('k').then((v) => seen.push(v)),
    ];
    await Promise.all(ops);
    expect(seen).toEqual(['first', 'third']);
    expect(await store.get('k')).toBe('third');
  });

  it('stores no plain text: not in localStorage, not in IndexedDB, and the key cannot be exported', async () => {
    const secret = 'my-refresh-token-1234567890';
    await make().set('auth.refreshToken', secret);

    expect(localStorage.length).toBe(0);
    const values = await readRaw(factory, 'values');
    const sealed = bytesOf(values.get('auth.refreshToken'));
    expect(contains(sealed, new TextEncoder().encode(secret))).toBe(false);
    // The secret is 27 ASCII characters, so 27 bytes, and GCM adds no padding: 27 + 16 = 43.
    expect(sealed.byteLength).toBe(secret.length + 16); // ciphertext plus the GCM tag

    const keys = await readRaw(factory, 'keys');
    const master = keys.get('master');
    expect(master).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });
  });

  it('uses a fresh IV for every write', async () => {
    const store = make();
    await store.set('a', 'same');
    const first = bytesOf((await readRaw(factory, 'values')).get('a'));
    // Key name and text are the same as before, so with a reused IV AES-GCM would produce
    // identical bytes.
    await store.set('a', 'same');
    const second = bytesOf((await readRaw(factory, 'values')).get('a'));
    expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
  });

  it('refuses a ciphertext moved to another key and keeps it in place', async () => {
    const store = make();
    await store.set('auth.accessToken', 'access');
    const raw = await readRaw(factory, 'values');
    // Plants the sealed access token under another name. The read below must fail, so a sealed
    // value has to be tied to the key name it was written for.
    await putRaw(factory, 'auth.rememberedPassword', raw.get('auth.accessToken'));

    await expect(make().get('auth.rememberedPassword')).rejects.toThrow();
    // Never wiped: the value is still there for the caller to decide about.
    expect(await make().keys()).toContain('auth.rememberedPassword');
  });

  it('keeps values for the run in memory when IndexedDB is unavailable', async () => {
    const lines: string[] = [];
    // `setLogSink` returns the function that puts the previous sink back; the `finally` block
    // calls it even when an expectation fails.
    const restore = setLogSink((_level, tag, message) => lines.push(`${tag}: ${message}`));
    try {
      // The test DOM has no IndexedDB of its own.
      expect(globalThis.indexedDB).toBeUndefined();
      const store = createWebSecureStore({ crypto });
      await store.set('a', 'x');
      expect(await store.get('a')).toBe('x');
      expect(localStorage.length).toBe(0);
      expect(lines.some((l) => l.startsWith('SecureStore'))).toBe(true);
    } finally {
      restore();
    }
  });

  describe('opened early', () => {
    const counted = () => {
      // The spy still calls through to the real `open`. It counts from this point on, and only for
      // this factory, so opens on another one are not included.
      const open = vi.spyOn(factory, 'open');
      return () => open.mock.calls.filter(([name]) => name === SECURE_DB_NAME).length;
    };

    it('hands the early vault to the first store of the same sources, and only to it', async () => {
      const opens = counted();
      openSecureStoreEarly({ indexedDB: factory, crypto });
      // The open has to happen during the call itself, before any store exists.
      expect(opens()).toBe(1);
      const first = make();
      await first.set('auth.accessToken', 'a-1');
      expect(opens()).toBe(1);
      // A later store opens its own, and reads what the first one wrote.
      expect(await make().get('auth.accessToken')).toBe('a-1');
      // The early vault was used up by the first store, so this one had to open the database
      // again.
      expect(opens()).toBe(2);
    });

    it('is left for its own sources when a store of others comes first', async () => {
      const other = new IDBFactory();
      openSecureStoreEarly({ indexedDB: other, crypto });
      // Counting starts on the test's own factory, not on `other`. The one open that follows shows
      // that the store did not take the early vault meant for different sources.
      const opens = counted();
      await make().set('k', 'mine');
      expect(opens()).toBe(1);
      const early = createWebSecureStore({ indexedDB: other, crypto });
      // Empty text here proves that `mine` went to a separate database.
      expect(await early.get('k')).toBe('');
      await early.set('k', 'theirs');
      expect(await make().get('k')).toBe('mine');
    });
  });
});
