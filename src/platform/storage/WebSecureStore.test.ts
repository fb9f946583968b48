/*
 * Runs the web secure store on an in-memory IndexedDB, with a separate `IDBFactory` in each test
 * so no values or keys carry over. A second, direct connection to the same database shows the
 * stored records without passing through the store's decryption.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './WebSecureStore';

async function rawValues(idb: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // There is no upgrade handler here, so the store must have written once before this runs;
    // otherwise 'values' would not exist.
    const r = idb.open('secure-store', 1);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  return new Promise((resolve) => {
    const r = db.transaction('values').objectStore('values').getAll();
    r.onsuccess = () => resolve(r.result);
  });
}

describe('WebSecureStore', () => {
  it('round-trips values, keeps only ciphertext at rest, and survives a new instance', async () => {
    const idb = new IDBFactory();
    const store = new WebSecureStore(idb);
    await store.set('token', 'bearer-secret-123');
    expect(await store.get('token')).toBe('bearer-secret-123');
    expect(await store.get('missing')).toBeNull();

    const atRest = JSON.stringify(
      (await rawValues(idb)).map((v) =>
        Array.from(new Uint8Array((v as { data: ArrayBuffer }).data)),
      ),
    );
    // Bytes are compared as decimal lists without the brackets: "98,101,97,…" for "bea…".
    const plain = JSON.stringify(Array.from(new TextEncoder().encode('bearer-secret-123')));
    expect(atRest).not.toContain(plain.slice(1, -1));
    expect(localStorage.length).toBe(0);

    // A new instance has no cached key, so it must load the saved one.
    expect(await new WebSecureStore(idb).get('token')).toBe('bearer-secret-123');
  });

  it('removes one key and clears all', async () => {
    const store = new WebSecureStore(new IDBFactory());
    await store.set('a', '1');
    await store.set('b', '2');
    await store.remove('a');
    expect([await store.get('a'), await store.get('b')]).toEqual([null, '2']);
    await store.clear();
    expect(await store.get('b')).toBeNull();
  });
});
