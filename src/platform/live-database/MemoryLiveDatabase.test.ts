/*
 * Runs the shared contract against the in-memory database, then tests what is particular to it.
 * Those tests cover synchronous delivery, isolation of the stored tree, writes made inside
 * callbacks, listener counts and injected faults. Many assertions follow a call without an await,
 * and that is deliberate, since they prove the work was done before the call returned.
 */
import { describe, expect, it } from 'vitest';
import type { LiveSnapshot } from './LiveDatabase';
import { MemoryLiveDatabase } from './MemoryLiveDatabase';
import { liveDatabaseContract } from './liveDatabaseContract';

// A factory, so each call gets a new empty tree.
liveDatabaseContract(() => ({ database: new MemoryLiveDatabase() }));

describe('MemoryLiveDatabase', () => {
  it('starts from the given tree and delivers synchronously', async () => {
    const db = new MemoryLiveDatabase({ data: { fire_app: { config: { enableAmPm: true } } } });
    const seen: unknown[] = [];
    const cancel = db.ref('fire_app/config').onValue((s) => seen.push(s.value));
    expect(seen).toEqual([{ enableAmPm: true }]);
    // The promise is kept and awaited only after the check, which shows that the subscriber ran
    // during set itself. An await placed before the engine call in EngineLiveRef.set would break
    // this.
    const write = db.ref('fire_app/config/enableAmPm').set(false);
    expect(seen).toEqual([{ enableAmPm: true }, { enableAmPm: false }]);
    await write;
    cancel();
  });

  it('hands out copies that do not reach into the tree', async () => {
    const db = new MemoryLiveDatabase();
    const written = { a: { b: 1 } };
    await db.ref('x').set(written);
    // Changes the written object and then the read one; neither the 2 nor the 3 may show up in the
    // last read.
    written.a.b = 2;
    const read = (await db.ref('x').get()).value as { a: { b: number } };
    read.a.b = 3;
    expect((await db.ref('x').get()).value).toEqual({ a: { b: 1 } });
  });

  it('delivers a write made from inside a callback after the current events', async () => {
    const db = new MemoryLiveDatabase({
      data: { chat: { m1: { delivered: false }, m2: { delivered: false } } },
    });
    const chat = db.ref('chat');
    const changed: string[] = [];
    // Subscribed before the added listener, whose callbacks do the writing; registered later, it
    // would miss both changes.
    const cancelChanged = chat.onChildChanged((s) => changed.push(String(s.key)));
    // As the chat does: every message read is marked delivered.
    const cancelAdded = chat.onChildAdded((s) => void chat.child(`${s.key}/delivered`).set(true));
    // Adding m1 and m2 triggers one write each, and both change events have arrived by the time
    // onChildAdded returns.
    expect(changed).toEqual(['m1', 'm2']);
    expect((await chat.get()).value).toEqual({ m1: { delivered: true }, m2: { delivered: true } });
    cancelAdded();
    cancelChanged();
  });

  it('counts the live subscriptions of a path, so closing screens can be checked', () => {
    const db = new MemoryLiveDatabase();
    const cancels = [
      db.ref('users/1/orders').onChildChanged(() => {}),
      db.ref('users/1/orders').onValue(() => {}),
    ];
    // A listener on the parent path must not count towards users/1/orders, so the expected number
    // stays 2.
    db.ref('users/1').onValue(() => {});
    expect(db.listenerCount('users/1/orders')).toBe(2);
    cancels.forEach((cancel) => cancel());
    expect(db.listenerCount('users/1/orders')).toBe(0);
  });

  describe('with a fault on a path', () => {
    // The database and its fault are shared by the tests of this block. The last one lifts the
    // fault, so tests that need it must come earlier.
    const db = new MemoryLiveDatabase({ data: { fire_app: { config: { a: 1 } }, other: 1 } });
    db.setFault('fire_app', 'Permission denied');

    // The update row writes at the faulty path itself, the other rows below it; both must be
    // refused.
    it.each<[string, () => Promise<unknown>]>([
      ['get', () => db.ref('fire_app/config').get()],
      ['set', () => db.ref('fire_app/x').set(1)],
      ['update', () => db.ref('fire_app').update({ x: 1 })],
      ['push', () => db.ref('fire_app/list').push(1)],
    ])('%s below it rejects with the message', async (_name, call) => {
      await expect(call()).rejects.toThrow('Permission denied');
    });

    it('a subscription below it reports the error once and nothing else', () => {
      const errors: Error[] = [];
      const values: LiveSnapshot[] = [];
      db.ref('fire_app/config').onValue(
        (s) => values.push(s),
        (e) => errors.push(e),
      );
      // Checked right after subscribing, so the error has to be reported during the onValue call.
      expect(errors.map((e) => e.message)).toEqual(['Permission denied']);
      expect(values).toEqual([]);
    });

    it('leaves other paths alone and can be lifted', async () => {
      expect((await db.ref('other').get()).value).toBe(1);
      // Null lifts the fault, and the original config is still there to read.
      db.setFault('fire_app', null);
      expect((await db.ref('fire_app/config').get()).value).toEqual({ a: 1 });
    });
  });
});
