/*
 * Checks how the Firebase adapter translates calls, with every SDK function it uses replaced by a
 * mock. The mocked ref, query and limitToLast return plain objects that record their arguments, so
 * a test can compare the exact target an operation received. Reads get their snapshot from each
 * test, and subscriptions are driven by calling the handlers the adapter registered. No network or
 * Firebase app is involved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from 'firebase/database';
import type { LiveRef, LiveSnapshot } from './LiveDatabase';
import { FirebaseLiveDatabase } from './FirebaseLiveDatabase';

interface FakeSnapshot {
  key: string | null;
  val(): unknown;
  exists(): boolean;
}

/**
 * Vitest moves vi.mock above the imports, so the mocks its factory returns must be hoisted too; an
 * ordinary constant would not be initialised yet.
 */
const sdk = vi.hoisted(() => ({
  ref: vi.fn(),
  query: vi.fn(),
  limitToLast: vi.fn(),
  get: vi.fn(),
  set: vi.fn(),
  update: vi.fn(),
  push: vi.fn(),
  onValue: vi.fn(),
  onChildAdded: vi.fn(),
  onChildChanged: vi.fn(),
  onChildRemoved: vi.fn(),
}));

vi.mock('firebase/database', () => sdk);

/**
 * Only handed on to ref, so it needs no working members; the tests check that the same object
 * arrives.
 */
const database = { name: 'default' } as unknown as Database;

function snapshot(key: string | null, value: unknown): FakeSnapshot {
  return { key, val: () => value, exists: () => value !== null };
}

/**
 * Shared by all four subscribe mocks; its call count is cleared before each test.
 */
const unsubscribe = vi.fn();

beforeEach(() => {
  // Call records must start empty, because several tests assert exact call counts or that a
  // function was not called. The get mock receives no default below, so a test that reads sets its
  // own result.
  vi.clearAllMocks();
  // A call without a path is recorded as "(root)", which keeps it apart from a call with one.
  sdk.ref.mockImplementation((_db: unknown, path?: string) => ({ at: path ?? '(root)' }));
  sdk.limitToLast.mockImplementation((n: number) => ({ limitToLast: n }));
  sdk.query.mockImplementation((at: unknown, constraint: unknown) => ({ at, constraint }));
  sdk.set.mockResolvedValue(undefined);
  sdk.update.mockResolvedValue(undefined);
  sdk.push.mockImplementation((parent: { at: string }) => {
    const done = Promise.resolve();
    // Like the SDK's result, the object has its key at once and can also be awaited. The bind is
    // needed because a promise's then fails when called on another object.
    return { key: '-NkKey', parent, then: done.then.bind(done) };
  });
  for (const subscribe of [sdk.onValue, sdk.onChildAdded, sdk.onChildChanged, sdk.onChildRemoved]) {
    subscribe.mockReturnValue(unsubscribe);
  }
});

describe('FirebaseLiveDatabase', () => {
  const live = () => new FirebaseLiveDatabase(database);

  it('addresses the root without a path and children by their full path', async () => {
    sdk.get.mockResolvedValue(snapshot(null, { a: 1 }));
    expect((await live().ref().get()).value).toEqual({ a: 1 });
    // The root must be requested with the database as the sole argument.
    expect(sdk.ref).toHaveBeenLastCalledWith(database);

    sdk.get.mockResolvedValue(snapshot('config', null));
    await live().ref('fire_app').child('config').get();
    expect(sdk.ref).toHaveBeenLastCalledWith(database, 'fire_app/config');
  });

  it('maps a snapshot to key, value and exists', async () => {
    sdk.get.mockResolvedValue(snapshot('config', { enableAmPm: true }));
    const got = await live().ref('fire_app/config').get();
    expect(got).toMatchObject({ key: 'config', value: { enableAmPm: true } });
    expect(got.exists()).toBe(true);

    sdk.get.mockResolvedValue(snapshot('none', null));
    expect((await live().ref('none').get()).exists()).toBe(false);
  });

  it('reads a window through a limitToLast query', async () => {
    sdk.get.mockResolvedValue(snapshot('c', {}));
    await live().ref('fire_app/chats/1/c').limitToLast(50).get();
    // The nesting mirrors the mocks: query wraps the ref object as "at" and adds the constraint 50
    // beside it.
    expect(sdk.get).toHaveBeenCalledWith({
      at: { at: 'fire_app/chats/1/c' },
      constraint: { limitToLast: 50 },
    });
  });

  // Each row holds a name, the write to run on the reference "a" and the check of what the SDK
  // received. The update row shows "b/c" surviving the trip into segments and back, and null being
  // passed on as a removal.
  it.each<[string, (ref: LiveRef) => Promise<unknown>, () => void]>([
    [
      'set',
      (ref) => ref.set({ b: 1 }),
      () => expect(sdk.set).toHaveBeenCalledWith({ at: 'a' }, { b: 1 }),
    ],
    [
      'set of an array',
      (ref) => ref.set(['x', 'y']),
      () => expect(sdk.set).toHaveBeenCalledWith({ at: 'a' }, ['x', 'y']),
    ],
    [
      'update',
      (ref) => ref.update({ 'b/c': 1, d: null }),
      () => expect(sdk.update).toHaveBeenCalledWith({ at: 'a' }, { 'b/c': 1, d: null }),
    ],
  ])('passes %s through to the SDK', async (_name, write, check) => {
    await write(live().ref('a'));
    check();
  });

  it('pushes with a value as one SDK push and answers the new child', async () => {
    const child = await live().ref('fire_app/chats/1/c').push({ body: 'hi' });
    // Key and value must travel in one call, not as a push followed by a set.
    expect(sdk.push).toHaveBeenCalledWith({ at: 'fire_app/chats/1/c' }, { body: 'hi' });
    expect(child.path).toBe('fire_app/chats/1/c/-NkKey');
  });

  it('makes a key without a value by a push that writes nothing', async () => {
    const child = await live().ref('list').push();
    // The value argument must be absent here, so that the SDK only generates a key.
    expect(sdk.push).toHaveBeenCalledWith({ at: 'list' });
    expect(sdk.set).not.toHaveBeenCalled();
    expect(child.key).toBe('-NkKey');
  });

  it.each([
    ['onValue', sdk.onValue],
    ['onChildAdded', sdk.onChildAdded],
    ['onChildChanged', sdk.onChildChanged],
    ['onChildRemoved', sdk.onChildRemoved],
  ] as const)(
    '%s subscribes on the query, maps events and errors, and cancels once',
    (method, subscribe) => {
      const seen: LiveSnapshot[] = [];
      const errors: Error[] = [];
      const window = live().ref('users/7/orders').limitToLast(3);
      const cancel = window[method](
        (s) => seen.push(s),
        (e) => errors.push(e),
      );

      // Takes the handlers the adapter gave the SDK, so the test can play the server's part by
      // calling them.
      const [target, onEvent, onError] = subscribe.mock.lastCall as [
        unknown,
        (s: FakeSnapshot, previous?: string | null) => void,
        (e: Error) => void,
      ];
      expect(target).toEqual({ at: { at: 'users/7/orders' }, constraint: { limitToLast: 3 } });
      // The SDK's second argument, the previous child's key, is accepted and dropped; the
      // subscriber sees the snapshot alone.
      onEvent(snapshot('o1', { data: { id: 1 } }), null);
      onError(new Error('Permission denied'));
      expect(seen.map((s) => [s.key, s.value, s.exists()])).toEqual([
        ['o1', { data: { id: 1 } }, true],
      ]);
      expect(errors.map((e) => e.message)).toEqual(['Permission denied']);

      cancel();
      cancel();
      // The second cancel stops at the guard in EngineLiveRef and does not reach the SDK.
      expect(unsubscribe).toHaveBeenCalledTimes(1);
    },
  );

  it('refuses an invalid path before reaching the SDK', () => {
    expect(() => live().ref('users//orders')).toThrow(Error);
    expect(sdk.ref).not.toHaveBeenCalled();
  });
});
