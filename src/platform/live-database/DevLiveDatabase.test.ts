// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { isDeepStrictEqual } from 'node:util';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { buildServer } from '../../../server/src/app';
import { signIn, testServer } from '../../../server/src/testing/testServer';
import type { LiveSnapshot } from './LiveDatabase';
import { DevLiveDatabase, devLiveUrl, type LiveSocketConstructor } from './DevLiveDatabase';
import { liveDatabaseContract } from './liveDatabaseContract';

/** The `ws` client, remembering each socket so a test can cut one. */
class TrackedSocket extends WebSocket {
  /**
   * Shared by the tests of both server suites, so a test that cuts made[0] empties the list first.
   */
  static made: TrackedSocket[] = [];
  constructor(url: string) {
    super(url);
    TrackedSocket.made.push(this);
  }
}

describe('DevLiveDatabase against the development back end', () => {
  let server: Awaited<ReturnType<typeof buildServer>>;
  let baseUrl = '';
  const open: DevLiveDatabase[] = [];

  // Registers the database for closing in afterEach. No socket is made yet; that happens on first
  // use. The 20 ms retry keeps the reconnect tests quick.
  function connect(): DevLiveDatabase {
    const db = new DevLiveDatabase({
      baseUrl,
      WebSocket: TrackedSocket as unknown as LiveSocketConstructor,
      retryDelayMs: 20,
    });
    open.push(db);
    return db;
  }

  // The shared contract works under paths of its own, which the access rules would refuse.
  beforeAll(async () => {
    server = await buildServer({ liveRules: false });
    // Port 0 lets the system pick a free port, so the base URL can be built only after listening.
    await server.listen({ port: 0, host: '127.0.0.1' });
    baseUrl = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
  });

  afterEach(() => {
    // splice(0) empties the list as it hands the databases over, so the next test starts with
    // none.
    open.splice(0).forEach((db) => db.close());
  });

  afterAll(async () => {
    await server.close();
  });

  liveDatabaseContract(() => ({ database: connect() }));

  it('after a dropped connection reports only what changed meanwhile and sends held writes', async () => {
    TrackedSocket.made = [];
    const db = connect();
    const other = connect();
    const list = db.ref(`reconnect/${Date.now()}`);
    await list.set({ a: 1, b: 2 });
    const added: string[] = [];
    const values: unknown[] = [];
    list.onChildAdded((s) => added.push(String(s.key)));
    list.onValue((s) => values.push(s.value));
    await vi.waitFor(() => expect(values).toEqual([{ a: 1, b: 2 }]));

    // Only `db` has connected so far.
    TrackedSocket.made[0]?.terminate();
    // The write stays among the held requests until it is answered. Whether it meets the dying
    // socket or the wait for a new one, the next connection sends it.
    const held = list.child('d').set(4);
    // Goes through the second connection, which the cut does not touch, so "c" changes without the
    // first client's doing.
    await other.ref(list.path).child('c').set(3);
    await held;

    // Only the last value is fixed: "c" and "d" may show up together or one after the other,
    // depending on when the reconnect happens.
    await vi.waitFor(() => expect(values.at(-1)).toEqual({ a: 1, b: 2, c: 3, d: 4 }));
    // The first two keys have a known order, the later two do not, hence the sort below. Exactly
    // four entries also show that "a" and "b" were not added a second time.
    expect(added.slice(0, 2)).toEqual(['a', 'b']);
    expect([...added].sort()).toEqual(['a', 'b', 'c', 'd']);
    // The value sent again on reconnecting is reported only where it differs.
    expect(values.every((v, i) => i === 0 || !isDeepStrictEqual(v, values[i - 1]))).toBe(true);
  });
});

describe('DevLiveDatabase under the access rules of the development back end', () => {
  let server: Awaited<ReturnType<typeof buildServer>>;
  let baseUrl = '';
  const open: DevLiveDatabase[] = [];
  /** What the app's token store holds; each test signs in as it needs. */
  let stored: string | null = null;

  function connect(): DevLiveDatabase {
    const db = new DevLiveDatabase({
      baseUrl,
      WebSocket: TrackedSocket as unknown as LiveSocketConstructor,
      retryDelayMs: 20,
      // Reads the variable anew at each call, so a test changes the sign-in by assigning to it and
      // then calling refreshAuth or reconnecting.
      readToken: () => Promise.resolve(stored),
    });
    open.push(db);
    return db;
  }

  // Returns arrays that go on filling while the subscription lives, so a test can wait on them and
  // later check that nothing more came.
  function recordValues(db: DevLiveDatabase, path: string) {
    const values: unknown[] = [];
    const errors: string[] = [];
    db.ref(path).onValue(
      (s) => values.push(s.value),
      (e) => errors.push(e.message),
    );
    return { values, errors };
  }

  beforeAll(async () => {
    server = await testServer();
    await server.listen({ port: 0, host: '127.0.0.1' });
    baseUrl = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
  });

  afterEach(() => {
    open.splice(0).forEach((db) => db.close());
    // The tests share one server, and some overwrite the order status with "complete", while
    // others expect to find "dispatched" first.
    server.backend.reset();
    stored = null;
  });

  afterAll(async () => {
    await server.close();
  });

  it('reads the own order records when signed in and is refused another customer', async () => {
    // Stored before the first use, because the connection reads the token when its socket opens.
    stored = await signIn(server);
    const db = connect();
    expect((await db.ref('users/1/orders/1003/data/id').get()).value).toBe(1003);
    await expect(db.ref('users/2/orders/1004/data').get()).rejects.toThrow('Permission denied');
    await expect(db.ref('users/1/orders/1003/data/status').set('complete')).rejects.toThrow(
      'Permission denied',
    );
    // A refusal arrives as an error frame for the subscription, not as a rejected promise, so it
    // is collected through the error callback.
    const theirs = recordValues(db, 'users/2/orders');
    await vi.waitFor(() => expect(theirs.errors).toEqual(['Permission denied']));
    expect(theirs.values).toEqual([]);
  });

  it('reads the remote flags signed out, and the order records only after signing in', async () => {
    const db = connect();
    expect((await db.ref('fire_app/config/countryIsoCode').get()).value).toBe('US');
    await expect(db.ref('users/1/orders').get()).rejects.toThrow('Permission denied');

    stored = await signIn(server);
    // Settles on the server's answer, so the next read is judged under the new sign-in on the same
    // connection.
    await db.refreshAuth();
    expect((await db.ref('users/1/orders/1001/data/id').get()).value).toBe(1001);
    await expect(db.ref('fire_app/user_fcm_ids/1customer').set('push-1')).resolves.toBeUndefined();
  });

  it('ends a private subscription once on sign-out', async () => {
    stored = await signIn(server);
    const db = connect();
    const order = recordValues(db, 'users/1/orders/1003/data/status');
    // Waits until the subscription has delivered, so the sign-out ends a running one instead of
    // having a new one refused.
    await vi.waitFor(() => expect(order.values).toEqual(['dispatched']));

    stored = null;
    await db.refreshAuth();
    // Checked without waiting: the cancel frame has to arrive ahead of the answer to the auth
    // frame that refreshAuth waits for.
    expect(order.errors).toEqual(['Permission denied']);
    // Written straight into the server's tree, so the change depends on no client's access rights.
    server.backend.tree.set('users/1/orders/1003/data/status', 'complete');
    // This round trip over the same socket gives a stray value frame time to arrive before the
    // checks below.
    await expect(db.ref('fire_app/config/countryIsoCode').get()).resolves.toBeDefined();
    expect(order.values).toEqual(['dispatched']);
    expect(order.errors).toEqual(['Permission denied']);
  });

  it('refuses an unknown token and stays signed out', async () => {
    stored = `lkt_${'0'.repeat(40)}`;
    const db = connect();
    // The failed auth on connecting is swallowed by the client and shows only as a refused read.
    // An explicit refreshAuth passes the server's own message on.
    await expect(db.ref('users/1/orders').get()).rejects.toThrow('Permission denied');
    await expect(db.refreshAuth()).rejects.toThrow('unknown token');
  });

  it('signs in again after a dropped connection before subscribing again', async () => {
    TrackedSocket.made = [];
    stored = await signIn(server);
    const db = connect();
    const order = recordValues(db, 'users/1/orders/1003/data/status');
    await vi.waitFor(() => expect(order.values).toEqual(['dispatched']));

    TrackedSocket.made[0]?.terminate();
    // The change falls around the drop, so it must be reported whether or not a frame for it is
    // lost with the old socket.
    server.backend.tree.set('users/1/orders/1003/data/status', 'complete');
    await vi.waitFor(() => expect(order.values).toEqual(['dispatched', 'complete']));
    // Subscribing ahead of the auth frame would have been refused and left an error here.
    expect(order.errors).toEqual([]);
  });
});

/** A socket the test drives by hand: it opens, answers and drops when told. */
class FakeSocket {
  /**
   * Collects the sockets in the order they are made, so a reconnect shows as a new last entry. The
   * suite replaces the list after each test.
   */
  static made: FakeSocket[] = [];
  readonly sent: Record<string, unknown>[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }

  send(data: string): void {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }

  /**
   * Calls the close handler at once. The database forgets its socket before closing it, so that
   * handler then returns without planning a reconnect.
   */
  close(): void {
    this.onclose?.({});
  }

  accept(): void {
    this.onopen?.({});
  }

  answer(frame: Record<string, unknown>): void {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }

  /**
   * Fires error and then close, as a WebSocket does on a failure. The database acts on the close
   * alone.
   */
  drop(): void {
    this.onerror?.({});
    this.onclose?.({});
  }

  /**
   * Ids come from one counter shared by requests, subscriptions and auth frames, so tests look
   * them up here instead of assuming numbers.
   */
  lastId(op: string): number {
    const frame = this.sent.filter((f) => f.op === op).at(-1);
    return frame?.id as number;
  }
}

function latest(): FakeSocket {
  const socket = FakeSocket.made.at(-1);
  if (!socket) throw new Error('no socket was made');
  return socket;
}

/**
 * Starts from waits of 100 ms with a ceiling of 400 ms, small enough for a test to reach the
 * ceiling in three steps. Options given by the test win.
 */
function fakeDatabase(options: Partial<ConstructorParameters<typeof DevLiveDatabase>[0]> = {}) {
  return new DevLiveDatabase({
    baseUrl: 'http://127.0.0.1:8787/',
    WebSocket: FakeSocket as unknown as LiveSocketConstructor,
    retryDelayMs: 100,
    maxRetryDelayMs: 400,
    ...options,
  });
}

// The address is resolved relative to the base, so "/backend/" survives thanks to its trailing
// slash; "/backend" without it would be replaced by "/live".
describe('devLiveUrl', () => {
  it.each([
    ['http://127.0.0.1:8787/', 'ws://127.0.0.1:8787/live'],
    ['https://dev.example.test/', 'wss://dev.example.test/live'],
    ['http://localhost:8787/backend/', 'ws://localhost:8787/backend/live'],
  ])('%s gives %s', (base, url) => {
    expect(devLiveUrl(base)).toBe(url);
  });

  it('refuses a base URL that is not http or https', () => {
    expect(() => devLiveUrl('ftp://127.0.0.1/')).toThrow(Error);
  });
});

describe('DevLiveDatabase over a socket', () => {
  afterEach(() => {
    FakeSocket.made = [];
    // Puts the real clock back even when a test with fake timers fails halfway.
    vi.useRealTimers();
  });

  it('connects on first use and holds frames until the socket opens', async () => {
    const db = fakeDatabase();
    const at = db.ref('fire_app/config');
    // Neither the constructor nor ref opens a connection; the first request does, before get
    // returns its promise.
    expect(FakeSocket.made).toEqual([]);

    const read = at.get();
    const socket = latest();
    expect(socket.url).toBe('ws://127.0.0.1:8787/live');
    expect(socket.sent).toEqual([]);

    // With no readToken there is nothing to wait for, so the held frame goes out within this call
    // and no auth frame precedes it.
    socket.accept();
    expect(socket.sent).toEqual([{ op: 'get', id: expect.any(Number), path: 'fire_app/config' }]);
    socket.answer({ id: socket.lastId('get'), ok: true, value: { enableAmPm: true } });
    const snapshot = await read;
    expect([snapshot.key, snapshot.value, snapshot.exists()]).toEqual([
      'config',
      { enableAmPm: true },
      true,
    ]);
    db.close();
  });

  // Each row holds a name, the write to make and the frame expected for it without its id. The
  // root is addressed by an empty path.
  it.each<[string, (db: DevLiveDatabase) => Promise<unknown>, Record<string, unknown>]>([
    ['set', (db) => db.ref('a/b').set({ c: 1 }), { op: 'set', path: 'a/b', value: { c: 1 } }],
    [
      'update',
      (db) => db.ref('a').update({ 'b/c': 1, d: null }),
      { op: 'update', path: 'a', value: { 'b/c': 1, d: null } },
    ],
    ['root set', (db) => db.ref().set({ x: true }), { op: 'set', path: '', value: { x: true } }],
  ])('sends %s and settles on the answer', async (_name, write, frame) => {
    const db = fakeDatabase();
    const done = write(db);
    const socket = latest();
    socket.accept();
    expect(socket.sent).toEqual([{ ...frame, id: expect.any(Number) }]);
    // Answers are matched to requests by id alone, so the one taken from the sent frame is echoed.
    socket.answer({ id: socket.sent[0]?.id, ok: true });
    await expect(done).resolves.toBeUndefined();
    db.close();
  });

  it('writes a pushed child under a key made here, with set', async () => {
    const db = fakeDatabase();
    const pushed = db.ref('fire_app/chats/1/c').push({ body: 'hi' });
    const socket = latest();
    socket.accept();
    const frame = socket.sent[0] ?? {};
    expect(frame).toMatchObject({ op: 'set', value: { body: 'hi' } });
    // The 20-character key is made by the client, so the full path is known before the server
    // answers and a resend hits the same child.
    expect(String(frame.path)).toMatch(/^fire_app\/chats\/1\/c\/[-0-9A-Za-z_]{20}$/);
    socket.answer({ id: frame.id, ok: true });
    expect((await pushed).path).toBe(frame.path);
    db.close();
  });

  it('rejects with the server message', async () => {
    const db = fakeDatabase();
    const write = db.ref('a').set(1);
    const socket = latest();
    socket.accept();
    socket.answer({ id: socket.lastId('set'), ok: false, message: 'Permission denied' });
    await expect(write).rejects.toThrow('Permission denied');
    db.close();
  });

  it('subscribes for values and works out child events from them', () => {
    const db = fakeDatabase();
    const added: LiveSnapshot[] = [];
    const cancel = db
      .ref('chat')
      .limitToLast(2)
      .onChildAdded((s) => added.push(s));
    const socket = latest();
    socket.accept();
    const id = socket.lastId('sub');
    // The server is asked for values even though the caller listens for added children.
    expect(socket.sent).toEqual([{ op: 'sub', id, path: 'chat', kind: 'value', limitToLast: 2 }]);

    socket.answer({ id, ok: true });
    // The limit is applied here as well: of a, b and c the last two are kept, so "b" and "c" are
    // reported.
    socket.answer({ sub: id, kind: 'value', key: 'chat', value: { a: 1, b: 2, c: 3 } });
    // The window moves on to c and d. "c" is known already, so only "d" is new, and "b" falling
    // out reports nothing here.
    socket.answer({ sub: id, kind: 'value', key: 'chat', value: { b: 2, c: 3, d: 4 } });
    expect(added.map((s) => [s.key, s.value])).toEqual([
      ['b', 2],
      ['c', 3],
      ['d', 4],
    ]);

    cancel();
    expect(socket.sent.at(-1)).toEqual({ op: 'unsub', id });
    // A frame already on its way when the subscription was cancelled finds no entry under its id
    // and is dropped.
    socket.answer({ sub: id, kind: 'value', key: 'chat', value: { e: 5 } });
    expect(added).toHaveLength(3);
    db.close();
  });

  it('reports a refused subscription once and ends it', () => {
    const db = fakeDatabase();
    const errors: string[] = [];
    const values: unknown[] = [];
    db.ref('secret').onValue(
      (s) => values.push(s.value),
      (e) => errors.push(e.message),
    );
    const socket = latest();
    socket.accept();
    const id = socket.lastId('sub');
    // Here the refusal answers the "sub" frame by its id; the next test has the server end a
    // subscription that was already running.
    socket.answer({ id, ok: false, message: 'Permission denied' });
    socket.answer({ sub: id, kind: 'value', key: 'secret', value: 1 });
    expect(errors).toEqual(['Permission denied']);
    expect(values).toEqual([]);
    db.close();
  });

  it('reports a subscription that the server ends once, and asks nothing more of it', () => {
    const db = fakeDatabase();
    const errors: string[] = [];
    const values: unknown[] = [];
    db.ref('users/1/orders').onValue(
      (s) => values.push(s.value),
      (e) => errors.push(e.message),
    );
    const socket = latest();
    socket.accept();
    const id = socket.lastId('sub');
    socket.answer({ id, ok: true });
    socket.answer({ sub: id, kind: 'value', key: 'orders', value: { a: 1 } });
    socket.answer({ sub: id, kind: 'cancel', message: 'Permission denied' });
    socket.answer({ sub: id, kind: 'value', key: 'orders', value: { a: 2 } });
    expect(values).toEqual([{ a: 1 }]);
    expect(errors).toEqual(['Permission denied']);
    // No "unsub" follows, since the server has already let go of the subscription.
    expect(socket.sent.map((f) => f.op)).toEqual(['sub']);
    db.close();
  });

  it('sends the auth frame first on every connection, then the held subscriptions and requests', async () => {
    vi.useFakeTimers();
    const db = fakeDatabase({ readToken: () => Promise.resolve('lkt_1') });
    db.ref('users/1/orders').onValue(() => {});
    const read = db.ref('users/1/orders/1001').get();
    const first = latest();
    first.accept();
    // Nothing goes out before the token is read.
    expect(first.sent).toEqual([]);
    // Advancing by zero lets the promise of the token read settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    // The auth frame has not been answered yet: being sent first is enough, and the held frames
    // follow directly. Subscriptions go before requests.
    expect(first.sent.map((f) => f.op)).toEqual(['auth', 'sub', 'get']);
    expect(first.sent[0]).toEqual({ op: 'auth', id: expect.any(Number), token: 'lkt_1' });

    first.drop();
    // The first connection had opened, which set the attempt count back to zero, so the wait is
    // the initial 100 ms.
    await vi.advanceTimersByTimeAsync(100);
    const again = latest();
    again.accept();
    await vi.advanceTimersByTimeAsync(0);
    // The unanswered read goes out a second time under its old id, since its frame was stored as
    // text.
    expect(again.sent.map((f) => f.op)).toEqual(['auth', 'sub', 'get']);
    again.answer({ id: again.lastId('get'), ok: true, value: null });
    await read;
    db.close();
  });

  it('sends the token stored last when the sign-in changes while the token is read', async () => {
    const reads: ((token: string | null) => void)[] = [];
    const db = fakeDatabase({
      // Keeps the resolver of each token read, so the test decides when a read finishes and with
      // what.
      readToken: () => new Promise<string | null>((resolve) => reads.push(resolve)),
    });
    const write = db.ref('fire_app/user_fcm_ids/1customer').set('push-1');
    const socket = latest();
    socket.accept();
    // Signed in while the connection was still reading the old state.
    await db.refreshAuth();
    // This read began before the sign-in change, so its result is thrown away and a second read
    // starts.
    reads[0]?.(null);
    await vi.waitFor(() => expect(reads).toHaveLength(2));
    reads[1]?.('lkt_new');
    // There is a single auth frame: the outdated null token was not sent.
    await vi.waitFor(() => expect(socket.sent.map((f) => f.op)).toEqual(['auth', 'set']));
    expect(socket.sent[0]).toMatchObject({ token: 'lkt_new' });

    // On an open connection the refresh settles on the server's answer.
    const refreshed = db.refreshAuth();
    await vi.waitFor(() => expect(reads).toHaveLength(3));
    reads[2]?.(null);
    await vi.waitFor(() => expect(socket.sent.at(-1)).toMatchObject({ op: 'auth', token: null }));
    // The "set" is still open at this point; auth answers and request answers settle independently
    // of each other.
    socket.answer({ id: socket.lastId('auth'), ok: true, uid: null });
    await expect(refreshed).resolves.toBeUndefined();
    socket.answer({ id: socket.lastId('set'), ok: true });
    await write;
    db.close();
  });

  it('reconnects after a drop with growing waits, subscribing again and resending what is unanswered', async () => {
    vi.useFakeTimers();
    const db = fakeDatabase();
    const added: string[] = [];
    const values: unknown[] = [];
    db.ref('list').onChildAdded((s) => added.push(String(s.key)));
    db.ref('list').onValue((s) => values.push(s.value));
    const first = latest();
    first.accept();
    // Two listeners on one path are two subscriptions with their own ids, so each gets a value
    // frame.
    for (const frame of first.sent)
      first.answer({ sub: frame.id, kind: 'value', key: 'list', value: { a: 1 } });
    expect(added).toEqual(['a']);

    first.drop();
    // Made while the retry timer runs, so it neither opens a socket of its own nor shortens the
    // wait.
    const write = db.ref('list/b').set(2);
    // Each failed attempt doubles the wait, up to the ceiling: 100, 200, 400, 400 ms.
    const waits = [100, 200, 400, 400];
    for (const [attempt, wait] of waits.entries()) {
      const socket = latest();
      // One millisecond short of the wait no new socket may exist; the next millisecond brings it.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(latest()).toBe(socket);
      await vi.advanceTimersByTimeAsync(1);
      expect(latest()).not.toBe(socket);
      // Dropped without having opened, so the attempt count keeps growing: the fourth wait would
      // be 800 ms and is cut to 400. The last socket is kept for the part below.
      if (attempt < waits.length - 1) latest().drop();
    }

    const again = latest();
    again.accept();
    expect(again.sent.map((f) => f.op)).toEqual(['sub', 'sub', 'set']);
    again.answer({ id: again.lastId('set'), ok: true });
    await write;
    // The server delivers each subscription afresh: only what is new is reported.
    for (const value of [{ a: 1 }, { a: 1, b: 2 }]) {
      // The first round repeats {"a": 1}, which both views already know, so it reports nothing.
      // The second adds "b" and reaches each listener once.
      for (const frame of again.sent.filter((f) => f.op === 'sub')) {
        again.answer({ sub: frame.id, kind: 'value', key: 'list', value });
      }
    }
    expect(added).toEqual(['a', 'b']);
    expect(values).toEqual([{ a: 1 }, { a: 1, b: 2 }]);
    db.close();
  });

  it('fails a read that cannot be sent in time, while a write keeps waiting', async () => {
    vi.useFakeTimers();
    const db = fakeDatabase({ offlineReadTimeoutMs: 1000 });
    const read = db.ref('fire_app/config').get();
    const write = db.ref('x').set(1);
    // The expectation is attached before the clock moves, so the rejection finds a handler when
    // the timer fires.
    const readFailed = expect(read).rejects.toThrow('Client is offline.');
    await vi.advanceTimersByTimeAsync(1000);
    await readFailed;

    latest().accept();
    // The timed-out read was taken off the held requests, so the connection sends the write alone.
    expect(latest().sent.map((f) => f.op)).toEqual(['set']);
    latest().answer({ id: latest().lastId('set'), ok: true });
    await expect(write).resolves.toBeUndefined();
    db.close();
  });

  it('fails what is still open when closed, and accepts nothing after', async () => {
    const db = fakeDatabase();
    const write = db.ref('x').set(1);
    // The socket never opened, so the write is still held and is rejected by the close itself.
    db.close();
    await expect(write).rejects.toThrow(Error);
    // A closed database rejects at once instead of connecting again.
    await expect(db.ref('x').get()).rejects.toThrow(Error);
  });
});
