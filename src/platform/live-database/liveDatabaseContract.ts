/*
 * Defines a reusable suite that holds a live database adapter to one set of observable behaviours.
 * The caller supplies `open`, which runs before each case, and the optional `close` runs after it.
 * Cases write through references below a branch of their own, then check the result by reading
 * back or through recorded subscription events. Event checks poll until they pass, so adapters
 * that deliver synchronously and those that deliver later can meet the same expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LiveDatabase, LiveRef, LiveSnapshot } from './LiveDatabase';
import { PUSH_KEY_ALPHABET } from './PushKeyGenerator';

export interface OpenedLiveDatabase {
  database: LiveDatabase;
  close?: () => void | Promise<void>;
}

/** Until `check` passes; events may arrive at once or a little later, by adapter. */
function eventually(check: () => void): Promise<void> {
  // Retries every 10 ms and fails with the check's own error after 3 seconds, so a quick adapter
  // isn't slowed by a fixed wait.
  return vi.waitFor(check, { timeout: 3000, interval: 10 });
}

/**
 * Collects snapshots in arrival order. `values` and `keys` are worked out from `seen` at each
 * call, so a retried check also sees events that came in since the last try.
 */
function recorder() {
  const seen: LiveSnapshot[] = [];
  return {
    seen,
    callback: (snapshot: LiveSnapshot) => void seen.push(snapshot),
    values: () => seen.map((s) => s.value),
    keys: () => seen.map((s) => s.key),
  };
}

let run = 0;

/** The behaviour every adapter shares, run against a fresh database for each case. */
export function liveDatabaseContract(
  open: () => OpenedLiveDatabase | Promise<OpenedLiveDatabase>,
): void {
  describe('live database contract', () => {
    let opened: OpenedLiveDatabase;
    let db: LiveDatabase;
    // Each case works under its own branch, so cases never see each other's data.
    let base: LiveRef;

    beforeEach(async () => {
      opened = await open();
      db = opened.database;
      // The counter keeps branches apart when two cases start in the same millisecond: the same
      // time then ends in "-1" and "-2".
      run += 1;
      base = db.ref(`contract/${Date.now()}-${run}`);
    });

    afterEach(async () => {
      await opened.close?.();
    });

    it('reads a missing path as null', async () => {
      const snapshot = await base.child('missing/deep').get();
      expect(snapshot.key).toBe('deep');
      expect(snapshot.value).toBeNull();
      expect(snapshot.exists()).toBe(false);
    });

    // Each row is a name, the value written and the value read back. In the last row `b` is null
    // and `c` holds nothing but a null, so both vanish and `{ a: 1 }` is left. The `false` row
    // also shows that `exists()` depends on presence, not truthiness.
    it.each<[string, unknown, unknown]>([
      ['text', 'hello', 'hello'],
      ['number', 7.5, 7.5],
      ['boolean', false, false],
      ['object', { a: 1, b: { c: 'x' } }, { a: 1, b: { c: 'x' } }],
      ['array', ['x', 'y', { z: true }], ['x', 'y', { z: true }]],
      ['object with null members', { a: 1, b: null, c: { d: null } }, { a: 1 }],
    ])('sets and gets back a %s', async (_name, written, read) => {
      const at = base.child('v');
      await at.set(written);
      const snapshot = await at.get();
      expect(snapshot.value).toEqual(read);
      expect(snapshot.exists()).toBe(true);
      expect(snapshot.key).toBe('v');
    });

    it('keeps keys such as __proto__ as ordinary children', async () => {
      await base.child('__proto__/a').set(1);
      // JSON.parse makes "__proto__" an own property, whereas an object literal would set the
      // prototype and the key would be lost before the write.
      await base.child('obj').set(JSON.parse('{"__proto__": {"b": 2}, "constructor": 3}'));
      const read = (await base.get()).value as Record<string, unknown>;
      // Comparing the JSON text shows the keys are own, enumerable members and also fixes their
      // order.
      expect(JSON.stringify(read)).toBe(
        '{"__proto__":{"a":1},"obj":{"__proto__":{"b":2},"constructor":3}}',
      );
    });

    it('removes with null and drops parents left empty, keeping siblings', async () => {
      await base.set({ a: { b: 1 }, keep: 2 });
      // `b` was the sole child of `a`, so removing it leaves `a` empty and `a` must read as null
      // too.
      await base.child('a/b').set(null);
      expect((await base.child('a').get()).value).toBeNull();
      expect((await base.get()).value).toEqual({ keep: 2 });
    });

    it('updates several relative paths in one write', async () => {
      await base.set({ a: 1, b: 2, c: { d: 3 } });
      // Null deletes `b`, and the path "c/e" adds to `c` without replacing it, so `d: 3` survives.
      // A plain `set` of `c` would have dropped it.
      await base.update({ b: null, 'c/e': 4, f: 5 });
      expect((await base.get()).value).toEqual({ a: 1, c: { d: 3, e: 4 }, f: 5 });
    });

    it('pushes children whose keys sort in creation order', async () => {
      const list = base.child('list');
      const made: string[] = [];
      for (let i = 0; i < 5; i += 1) made.push((await list.push({ n: i })).key ?? '');
      // Started together, they still come out in call order.
      const together = await Promise.all([5, 6, 7].map((n) => list.push({ n })));
      made.push(...together.map((ref) => ref.key ?? ''));

      for (const key of made) {
        expect(key).toHaveLength(20);
        expect([...key].every((c) => PUSH_KEY_ALPHABET.includes(c))).toBe(true);
      }
      expect(made.every((key, i) => i === 0 || (made[i - 1] ?? '') < key)).toBe(true);
      const stored = (await list.get()).value as Record<string, { n: number }>;
      // The keys must come back in the order they were made, so a reader can list pushed children
      // chronologically without sorting.
      expect(Object.keys(stored)).toEqual(made);
      expect(Object.values(stored).map((v) => v.n)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    });

    it('makes a key without writing when push has no value', async () => {
      // The key is made up front, so the returned reference can be used for a later write while
      // the list itself still reads as null.
      const child = await base.child('list').push();
      expect(child.key).toHaveLength(20);
      expect(child.path).toBe(`${base.path}/list/${child.key}`);
      expect((await base.child('list').get()).value).toBeNull();
    });

    it('reports a value at once, after each change at or below the path, and stops when cancelled', async () => {
      const at = base.child('x');
      const events = recorder();
      const cancel = at.onValue(events.callback);
      // Waiting for the first null before writing matters: an adapter that delivers late could
      // otherwise report `{ a: 1 }` as its first value.
      await eventually(() => expect(events.values()).toEqual([null]));
      expect(events.keys()).toEqual(['x']);

      await at.set({ a: 1 });
      await base.child('elsewhere').set(1);
      await at.set({ a: 1 }); // the same value again changes nothing
      await at.child('a').set(2);
      // Four writes follow the first event, but two are silent: the sibling lies outside the path
      // and the repeated value is equal. That leaves null, `{ a: 1 }` and `{ a: 2 }`.
      await eventually(() => expect(events.values()).toEqual([null, { a: 1 }, { a: 2 }]));

      cancel();
      // Cancelling a second time must be harmless.
      cancel();
      await at.child('a').set(3);
      // Reading 3 back proves the write took effect, so the unchanged event list below comes from
      // the cancel and not from a lost write.
      expect((await at.get()).value).toEqual({ a: 3 });
      expect(events.values()).toEqual([null, { a: 1 }, { a: 2 }]);
    });

    it('adds existing children in key order, then new ones', async () => {
      const list = base.child('list');
      // Written out of order on purpose. Integer keys come first and compare as numbers, so "2"
      // precedes "10", which plain text order would reverse; "a" and "b" follow.
      await list.set({ b: 'B', '10': 'ten', a: 'A', '2': 'two' });
      const events = recorder();
      const cancel = list.onChildAdded(events.callback);
      await eventually(() => expect(events.keys()).toEqual(['2', '10', 'a', 'b']));
      expect(events.values()).toEqual(['two', 'ten', 'A', 'B']);

      await list.child('c').set('C');
      await list.child('a').set('changed, not added');
      await list.child('d').set('D');
      // The write to `a` sits between two additions, so a wrongly reported "added" event for it
      // would show up before `d`.
      await eventually(() => expect(events.keys()).toEqual(['2', '10', 'a', 'b', 'c', 'd']));
      cancel();
    });

    it('keeps a window of the last children with limitToLast', async () => {
      const list = base.child('chat');
      const keys: string[] = [];
      for (let i = 0; i < 5; i += 1) keys.push((await list.push(`m${i}`)).key ?? '');
      const window = list.limitToLast(3);

      expect((await window.get()).value).toEqual({
        [keys[2]!]: 'm2',
        [keys[3]!]: 'm3',
        [keys[4]!]: 'm4',
      });

      const added = recorder();
      const removed = recorder();
      const values = recorder();
      const cancels = [
        window.onChildAdded(added.callback),
        window.onChildRemoved(removed.callback),
        window.onValue(values.callback),
      ];
      // The window must be filled before the next push, or m2 might never be reported as added and
      // then removed.
      await eventually(() => expect(added.values()).toEqual(['m2', 'm3', 'm4']));

      // The sixth message slides the window from m2–m4 to m3–m5. m2 counts as removed for this
      // query although it is still stored in the list.
      await list.push('m5');
      await eventually(() => expect(added.values()).toEqual(['m2', 'm3', 'm4', 'm5']));
      await eventually(() => expect(removed.values()).toEqual(['m2']));
      // Looks at the latest snapshot alone, so the number of value events an adapter sends on the
      // way doesn't matter.
      await eventually(() =>
        expect(Object.values((values.seen.at(-1)?.value ?? {}) as object)).toEqual([
          'm3',
          'm4',
          'm5',
        ]),
      );
      cancels.forEach((cancel) => cancel());
    });

    it('reports a changed direct child, also for a change deep inside it', async () => {
      const orders = base.child('orders');
      await orders.set({ o1: { data: { status: 'new' } }, o2: { data: { status: 'new' } } });
      const events = recorder();
      const cancel = orders.onChildChanged(events.callback);

      await orders.child('o1/data/status').set('accepted');
      await orders.child('o3').set({ data: { status: 'new' } }); // added: no change event
      await orders.child('o2').set({ data: { status: 'new' } }); // same value: no change event
      // The write lands at o2/data, but the event names the direct child `o2` and carries its
      // whole new value.
      await orders.child('o2/data').update({ status: 'dispatched' });
      await eventually(() => expect(events.keys()).toEqual(['o1', 'o2']));
      expect(events.values()).toEqual([
        { data: { status: 'accepted' } },
        { data: { status: 'dispatched' } },
      ]);
      cancel();
    });

    it('reports a removed child with the value it had', async () => {
      const list = base.child('list');
      await list.set({ a: 1, b: 2 });
      const events = recorder();
      const cancel = list.onChildRemoved(events.callback);
      // The child is already gone when the event fires, so its value 1 has to come from what the
      // subscription saw earlier.
      await list.child('a').set(null);
      await eventually(() => expect(events.seen.map((s) => [s.key, s.value])).toEqual([['a', 1]]));
      cancel();
    });

    it('names references by path and key', () => {
      expect(db.ref().key).toBeNull();
      expect(db.ref().path).toBe('');
      const at = db.ref('fire_app/chats').child('12/7customer-9vendor');
      expect(at.path).toBe('fire_app/chats/12/7customer-9vendor');
      expect(at.key).toBe('7customer-9vendor');
    });

    // Covers empty segments in the middle, at the start and at the end, then forbidden characters.
    // "a/../b" fails because a dot may not appear in a key, so there is no parent navigation.
    it.each(['a//b', '/a', 'a/', 'a/../b', 'a.b', 'a#b', 'a$b', 'a[b', 'a]b', 'a\nb'])(
      'refuses the path %j',
      (path) => {
        expect(() => db.ref(path)).toThrow(Error);
        expect(() => base.child(path)).toThrow(Error);
      },
    );

    it.each<[string, () => Promise<unknown>]>([
      ['undefined', () => base.set(undefined)],
      ['a non-finite number', () => base.set({ n: Number.NaN })],
      ['a function', () => base.set({ f: () => 1 })],
      ['a key with a dot', () => base.set({ 'a.b': 1 })],
      ['an update with a bad path', () => base.update({ 'a//b': 1 })],
      ['an update with an empty path', () => base.update({ '': 1 })],
      ['an update whose paths overlap', () => base.update({ a: 1, 'a/b': 2 })],
      ['a push of undefined members', () => base.push({ a: undefined })],
    ])('rejects writing %s and stores nothing', async (_name, write) => {
      // The failure has to arrive as a rejected promise: a synchronous throw would escape before
      // `expect` is reached. Bad paths given to `ref` and `child` throw at once instead.
      await expect(write()).rejects.toThrow(Error);
      // A refused write must leave no part behind, such as the valid `a: 1` in the overlapping
      // update.
      expect((await base.get()).value).toBeNull();
    });

    it('refuses an empty child path', () => {
      expect(() => base.child('')).toThrow(Error);
    });

    it('refuses a window that is not a positive integer', () => {
      // The limit is checked when the query is built, before any read or subscription.
      expect(() => base.limitToLast(0)).toThrow(Error);
      expect(() => base.limitToLast(2.5)).toThrow(Error);
    });
  });
}
