/*
 * Encrypts strings with AES-GCM and keeps them in one IndexedDB object store, with the key that
 * seals them in another. The database is opened on first use, and reads and writes of values also
 * wait for the wrapping key, which an instance loads or generates once and then shares among its
 * calls.
 */
import type { SecureStore } from './SecureStore';

const DB_NAME = 'secure-store';
const KEY_ID = 'wrapping-key';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('indexedDB request failed'));
  });
}

/**
 * The browser's protected store: values are sealed with AES-GCM under a non-extractable key
 * that lives in IndexedDB as a CryptoKey object, so the raw key never reaches script or disk
 * in readable form. Nothing is kept in localStorage.
 */
export class WebSecureStore implements SecureStore {
  /**
   * The promise is cached, not its result, so calls that overlap at the start share one open.
   */
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const r = this.idb.open(DB_NAME, 1);
      // Runs only when the database is first created at version 1; another object store would need
      // a higher version number.
      r.onupgradeneeded = () => {
        r.result.createObjectStore('keys');
        r.result.createObjectStore('values');
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('indexedDB open failed'));
    });
    return this.db;
  }

  /**
   * Gives a new transaction per request, because an IndexedDB transaction ends by itself once it
   * has nothing pending.
   */
  private async store(name: 'keys' | 'values', mode: IDBTransactionMode) {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private wrappingKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await request((await this.store('keys', 'readonly')).get(KEY_ID));
      if (existing) return existing as CryptoKey;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request((await this.store('keys', 'readwrite')).put(made, KEY_ID));
      return made;
    })();
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    const sealed = (await request((await this.store('values', 'readonly')).get(key))) as
      Sealed | undefined;
    if (!sealed) return null;
    try {
      // AES-GCM authenticates the data, so a wrong key or altered bytes reject here instead of
      // giving garbled text.
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await this.wrappingKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // a value sealed under a key that is gone can never be read again
      await this.remove(key);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    // GCM must not reuse an iv under the same key, so overwriting an entry also draws a new one.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.wrappingKey(),
      new TextEncoder().encode(value),
    );
    await request(
      (await this.store('values', 'readwrite')).put({ iv, data } satisfies Sealed, key),
    );
  }

  async remove(key: string): Promise<void> {
    await request((await this.store('values', 'readwrite')).delete(key));
  }

  async clear(): Promise<void> {
    // Empties the values only; the wrapping key stays and seals later writes.
    await request((await this.store('values', 'readwrite')).clear());
  }
}
