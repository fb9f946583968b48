/*
 * Runs the shared contract against a lazily loaded in-memory adapter, then checks what laziness
 * adds: when the loader runs, who hears of a failed load, and what becomes of calls made before
 * the adapter arrives. Cases that must write behind the wrapper keep their own handle on the
 * memory adapter. It delivers events synchronously, so a value still absent after an awaited write
 * will not turn up later.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyLiveDatabase } from './LazyLiveDatabase';
import { MemoryLiveDatabase } from './MemoryLiveDatabase';
import { liveDatabaseContract } from './liveDatabaseContract';

liveDatabaseContract(() => ({
  database: new LazyLiveDatabase(() => Promise.resolve(new MemoryLiveDatabase())),
}));

describe('LazyLiveDatabase', () => {
  it('loads nothing until a reference is read, and checks paths where they are given', async () => {
    const load = vi.fn(() => Promise.resolve(new MemoryLiveDatabase()));
    const db = new LazyLiveDatabase(load);
    const ref = db.ref('fire_app/config');
    expect(ref.path).toBe('fire_app/config');
    expect(ref.child('a/b').key).toBe('b');
    // The wrapper parses paths itself, so a bad one throws at the call, with no adapter loaded.
    expect(() => db.ref('a.b')).toThrow(/Invalid live database path/);
    expect(() => ref.child('')).toThrow(/Invalid live database path/);
    expect(() => ref.limitToLast(0)).toThrow(/positive integer/);
    await db.refreshAuth();
    expect(load).not.toHaveBeenCalled();
    await ref.set({ enableAmPm: true });
    expect((await db.ref('fire_app').get()).value).toEqual({ config: { enableAmPm: true } });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load to the caller and loads again on the next use', async () => {
    const target = new MemoryLiveDatabase({ data: { orders: { a: 1 } } });
    const load = vi
      .fn<() => Promise<MemoryLiveDatabase>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(target);
    const db = new LazyLiveDatabase(load);
    const errors: string[] = [];
    const values: unknown[] = [];
    // The failed load ends this subscription for good; the later successful load does not revive
    // it, so `values` gains a single entry below.
    db.ref('orders').onValue(
      (s) => values.push(s.value),
      (e) => errors.push(e.message),
    );
    await vi.waitFor(() => expect(errors).toEqual(['chunk failed']));
    expect(values).toEqual([]);
    const cancel = db.ref('orders').onValue((s) => values.push(s.value));
    await vi.waitFor(() => expect(values).toEqual([{ a: 1 }]));
    cancel();
    // An uncancelled listener would now add `{ a: 1, b: 2 }`.
    await target.ref('orders/b').set(2);
    expect(values).toEqual([{ a: 1 }]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a preload is the load the first reads wait for; after a failed one the next read loads again', async () => {
    const target = new MemoryLiveDatabase({ data: { fire_app: { config: { enableAmPm: true } } } });
    const load = vi
      .fn<() => Promise<MemoryLiveDatabase>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(target);
    const db = new LazyLiveDatabase(load);
    db.preload();
    expect(load).toHaveBeenCalledTimes(1);
    // This read starts before the rejection is handled, so it joins the preload's promise and
    // fails with it instead of loading again.
    await expect(db.ref('fire_app/config').get()).rejects.toThrow('chunk failed');
    db.preload();
    expect((await db.ref('fire_app/config').get()).value).toEqual({ enableAmPm: true });
    await db.ref('fire_app').get();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('subscribes to nothing when cancelled before the adapter arrived', async () => {
    const target = new MemoryLiveDatabase({ data: { x: 1 } });
    let arrive!: () => void;
    const db = new LazyLiveDatabase(
      () => new Promise((resolve) => (arrive = () => resolve(target))),
    );
    const seen: unknown[] = [];
    const cancel = db.ref('x').onValue((s) => seen.push(s.value));
    cancel();
    // The read waits on the load that `onValue` started, and its handler was attached second, so
    // once it resolves the cancelled subscription's handler has already run.
    const read = db.ref('x').get();
    arrive();
    expect((await read).value).toBe(1);
    await target.ref('x').set(2);
    expect(seen).toEqual([]);
  });

  it('tells a loaded adapter of a changed sign-in', async () => {
    const target = new MemoryLiveDatabase();
    const refreshAuth = vi.fn(() => Promise.resolve());
    const db = new LazyLiveDatabase(() => Promise.resolve(Object.assign(target, { refreshAuth })));
    // Without this read no load would have started, and `refreshAuth` would return without calling
    // the adapter.
    await db.ref('x').get();
    await db.refreshAuth();
    expect(refreshAuth).toHaveBeenCalledTimes(1);
  });
});
