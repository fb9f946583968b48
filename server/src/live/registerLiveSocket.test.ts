/*
 * Drives the live WebSocket endpoint of a real server on a local port and checks its replies, its
 * events and the state it leaves behind. Each test opens its own connections through `client()`,
 * which records them so that the hook after the test can close them before the back end is reset.
 * The first two blocks run with the access rules off to look at the protocol and its limits on
 * arbitrary paths; the last runs with them on and signs customers in. Some steps go around the
 * socket, through injected HTTP requests or `app.backend`, to play the store or the back end or to
 * look at the stored tree directly.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { buildServer } from '../app';
import { bearer, signIn, testServer } from '../testing/testServer';

/**
 * Left loose on purpose of the checks: a frame is whatever JSON the server sent, and each test
 * narrows the members it reads.
 */
type Frame = Record<string, unknown>;

/** A test client of the live protocol: replies by id, events kept in arrival order. */
class LiveClient {
  readonly events: Frame[] = [];
  /**
   * Replies are kept after they are read, so a caller must note the length before it sends and
   * look only at what comes after.
   */
  private readonly replies: Frame[] = [];
  private waiters: (() => void)[] = [];
  /**
   * Used up only by calls that bring no id of their own. The counter starts at 1 for each client,
   * which is why a test can expect the exact ids 1 and 2 from its first two calls.
   */
  private nextId = 1;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data: Buffer) => {
      const frame = JSON.parse(data.toString('utf8')) as Frame;
      // The `sub` member tells the two kinds of frame apart: events carry the id of their
      // subscription there, while replies, including those to sub and unsub, carry `id`. The frame
      // is stored before the waiters run, because they search these arrays.
      (frame.sub !== undefined ? this.events : this.replies).push(frame);
      // A waiter that is satisfied replaces `waiters` with a filtered copy instead of changing the
      // array, so this loop still reaches the others.
      for (const w of this.waiters) w();
    });
  }

  /**
   * The way to get a client, the constructor being private: it hands one out only once the socket
   * is open, since ws throws on a send while still connecting.
   */
  static async open(url: string): Promise<LiveClient> {
    const socket = new WebSocket(url);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new LiveClient(socket);
  }

  /** Sends a request and waits for its reply. */
  async call(frame: Frame): Promise<Frame> {
    const id = frame.id ?? this.nextId++;
    // Search only from here on: ids may repeat on one connection. A subscription and its unsub
    // share one, so without this mark the unsub would be answered by the old reply to the sub.
    const before = this.replies.length;
    this.socket.send(JSON.stringify({ ...frame, id }));
    return this.until(() => this.replies.slice(before).find((r) => r.id === id));
  }

  /** Sends raw text and waits for the next reply. */
  async raw(text: string | Buffer): Promise<Frame> {
    const before = this.replies.length;
    this.socket.send(text);
    // Takes the next reply whatever its id, because the text sent may be broken JSON or hold no id
    // to match. It therefore needs a connection with no other request under way.
    return this.until(() => this.replies[before]);
  }

  eventsOf(sub: unknown): Frame[] {
    return this.events.filter((e) => e.sub === sub);
  }

  /** Waits until the subscription has at least n events. */
  async eventCount(sub: unknown, n: number): Promise<Frame[]> {
    // Checks for at least n, not exactly n, and counts the events that came before the call. A
    // test that wants to rule out extra events has to compare the whole list or count again later.
    return this.until(() => (this.eventsOf(sub).length >= n ? this.eventsOf(sub) : undefined));
  }

  close(): void {
    this.socket.close();
  }

  /**
   * Resolves with the first value other than undefined that `pick` gives, trying again after each
   * incoming frame. Null, false and 0 count as found. After 2 seconds without one it rejects, so a
   * missing frame fails with a clear message.
   */
  private until<T>(pick: () => T | undefined): Promise<T> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no answer from the live socket')), 2000);
      const check = () => {
        const found = pick();
        if (found === undefined) return;
        clearTimeout(timer);
        this.waiters = this.waiters.filter((w) => w !== check);
        resolve(found);
      };
      this.waiters.push(check);
      // Tried once right away, since the wanted frame may already be here and no later one might
      // come to wake the waiter.
      check();
    });
  }
}

/**
 * Shared by the blocks: `serve` fills `app` and `url` before a block's tests, so they can be read
 * inside tests and hooks but not while the tests are being declared.
 */
let app: FastifyInstance;
let url: string;
const clients: LiveClient[] = [];

async function client(): Promise<LiveClient> {
  const c = await LiveClient.open(url);
  clients.push(c);
  return c;
}

/** Starts the server for a block of tests; each test begins from the seed. */
function serve(build: () => Promise<FastifyInstance>): void {
  // The server is built here, not when the block is declared, which is why `serve` takes a
  // function. Port 0 lets the system pick a free port, and the real one is read back from the
  // listening socket.
  beforeAll(async () => {
    app = await build();
    await app.listen({ host: '127.0.0.1', port: 0 });
    url = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/live`;
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing out its clients, so the next test's hook does not
    // close them a second time.
    for (const c of clients.splice(0)) c.close();
    app.backend.reset();
  });
  afterAll(() => app.close());
}

describe('live protocol', () => {
  // Rules off, as paths such as "test/a" or "box" match no pattern of the live rules and would be
  // refused.
  serve(() => buildServer({ liveRules: false }));

  it('gets what is set, null for what is absent, and the remote flags', async () => {
    const c = await client();
    expect(await c.call({ op: 'set', path: 'test/a', value: { n: 1 } })).toEqual({
      id: 1,
      ok: true,
    });
    expect(await c.call({ op: 'get', path: 'test/a/n' })).toEqual({ id: 2, ok: true, value: 1 });
    expect(await c.call({ op: 'get', path: 'test/none' })).toMatchObject({ ok: true, value: null });
    expect((await c.call({ op: 'get', path: 'fire_app/config' })).value).toEqual({
      countryIsoCode: 'US',
      enableAmPm: true,
      enableReferEarn: true,
      enableTakeawayDinein: true,
      enablePackageInfoExtras: true,
      enableSocialAuthApple: false,
      enableSocialAuthGoogle: false,
      enableSocialAuthFacebook: false,
    });
  });

  it('pushes under keys that come back in push order, and merges with update', async () => {
    const c = await client();
    const keys: unknown[] = [];
    for (const body of ['one', 'two', 'three'])
      keys.push((await c.call({ op: 'push', path: 'chat', value: { body } })).key);
    const all = (await c.call({ op: 'get', path: 'chat' })).value as Record<
      string,
      { body: string }
    >;
    // Sorting the keys as plain text must give the push order, so a client can order messages by
    // key alone, without a time stamp.
    expect(Object.keys(all).sort()).toEqual(keys);
    expect(
      Object.keys(all)
        .sort()
        .map((k) => all[k]?.body),
    ).toEqual(['one', 'two', 'three']);
    // Update writes the named members and keeps the rest, so `body` has to survive next to the new
    // `delivered`; a set would have replaced the message.
    await c.call({ op: 'update', path: `chat/${String(keys[0])}`, value: { delivered: true } });
    expect((await c.call({ op: 'get', path: `chat/${String(keys[0])}` })).value).toEqual({
      body: 'one',
      delivered: true,
    });
  });

  it('sends a value at once and again on every change below the path, from other clients too', async () => {
    const watcher = await client();
    const writer = await client();
    expect(await watcher.call({ id: 's1', op: 'sub', path: 'orders/7', kind: 'value' })).toEqual({
      id: 's1',
      ok: true,
    });
    // Waits for the first event, null for the empty path, before another connection writes. The
    // writer's frames travel on a different socket, so the order would not be certain otherwise.
    await watcher.eventCount('s1', 1);
    await writer.call({ op: 'set', path: 'orders/7/data/status', value: 'accepted' });
    await writer.call({ op: 'set', path: 'orders/8', value: 'elsewhere' });
    // Writes the value that is already there. Together with the write to orders/8 this makes four
    // writes but only two changes to report: an extra event for either would take a place in the
    // list of three compared below.
    await writer.call({ op: 'set', path: 'orders/7/data/status', value: 'accepted' });
    await writer.call({ op: 'set', path: 'orders/7', value: null });
    expect(await watcher.eventCount('s1', 3)).toEqual([
      { sub: 's1', kind: 'value', key: '7', value: null },
      { sub: 's1', kind: 'value', key: '7', value: { data: { status: 'accepted' } } },
      { sub: 's1', kind: 'value', key: '7', value: null },
    ]);
  });

  it('child_added with limitToLast: the last N children first, in key order, then each new one', async () => {
    const c = await client();
    for (let i = 1; i <= 5; i++) await c.call({ op: 'push', path: 'conv', value: { i } });
    // The limit picks from the children present at subscription: of 1 to 5 the last three, 3, 4
    // and 5. It does not stop later ones, so the sixth push arrives as the fourth event.
    await c.call({ id: 'm', op: 'sub', path: 'conv', kind: 'child_added', limitToLast: 3 });
    const first = await c.eventCount('m', 3);
    expect(first.map((e) => (e.value as { i: number }).i)).toEqual([3, 4, 5]);
    await c.call({ op: 'push', path: 'conv', value: { i: 6 } });
    const after = await c.eventCount('m', 4);
    expect(after[3]).toMatchObject({ kind: 'child_added', value: { i: 6 } });
    expect(typeof after[3]?.key).toBe('string');
  });

  it('child_changed fires for a change inside an existing child only', async () => {
    const c = await client();
    await c.call({ op: 'set', path: 'users/9/orders/1/data', value: { status: 'new' } });
    await c.call({ id: 'ch', op: 'sub', path: 'users/9/orders', kind: 'child_changed' });
    // Order 2 is a new child and must stay silent here; the next write goes three keys inside
    // order 1 and is reported as the whole child with its new value.
    await c.call({ op: 'set', path: 'users/9/orders/2/data', value: { status: 'new' } });
    await c.call({ op: 'set', path: 'users/9/orders/1/data/status', value: 'accepted' });
    const events = await c.eventCount('ch', 1);
    // A round trip used as a barrier: frames arrive in order on one socket, so an extra event sent
    // before this reply would be in the list by now.
    await c.call({ op: 'get', path: '' });
    expect(c.eventsOf('ch')).toEqual([
      { sub: 'ch', kind: 'child_changed', key: '1', value: { data: { status: 'accepted' } } },
    ]);
    expect(events).toHaveLength(1);
  });

  it('child_removed gives the removed value', async () => {
    const c = await client();
    await c.call({ op: 'set', path: 'box', value: { a: 1, b: 2 } });
    await c.call({ id: 'rm', op: 'sub', path: 'box', kind: 'child_removed' });
    await c.call({ op: 'set', path: 'box/a', value: null });
    // The event carries what was stored under the key, as the tree no longer has it. No events
    // come for `a` and `b` at subscription, unlike with `child_added`.
    expect(await c.eventCount('rm', 1)).toEqual([
      { sub: 'rm', kind: 'child_removed', key: 'a', value: 1 },
    ]);
  });

  it('sends nothing more after unsub', async () => {
    const c = await client();
    await c.call({ id: 'u', op: 'sub', path: 'x', kind: 'value' });
    await c.eventCount('u', 1);
    expect(await c.call({ id: 'u', op: 'unsub' })).toEqual({ id: 'u', ok: true });
    await c.call({ op: 'set', path: 'x', value: 1 });
    // The reply to this get shows that the set was dealt with, so the count below would include an
    // event sent for it. The one event left is the null sent on subscribing.
    await c.call({ op: 'get', path: 'x' });
    expect(c.eventsOf('u')).toHaveLength(1);
  });

  it.each([
    ['not JSON', '{op:'],
    ['not an object', '[1,2]'],
    ['no id', '{"op":"get","path":"a"}'],
    ['an unknown op', '{"id":1,"op":"drop","path":"a"}'],
    ['a path with ..', '{"id":1,"op":"get","path":"a/../b"}'],
    ['an empty segment', '{"id":1,"op":"set","path":"a//b","value":1}'],
    ['a key with $', '{"id":1,"op":"set","path":"a","value":{"$x":1}}'],
    ['a path that is a number', '{"id":1,"op":"get","path":5}'],
    ['set without value', '{"id":1,"op":"set","path":"a"}'],
    ['update with a list', '{"id":1,"op":"update","path":"a","value":[1]}'],
    ['a bad kind', '{"id":1,"op":"sub","path":"a","kind":"everything"}'],
    ['a limit of 0', '{"id":1,"op":"sub","path":"a","kind":"child_added","limitToLast":0}'],
    ['unsub of nothing', '{"id":"none","op":"unsub"}'],
  ])('answers %s with ok:false and keeps the connection', async (_name, text) => {
    const c = await client();
    // Sent as raw text because `call` would add an id and always produce valid JSON, which would
    // hide several of these cases.
    const reply = await c.raw(text);
    expect(reply.ok).toBe(false);
    expect(typeof reply.message).toBe('string');
    // A bad frame costs only its own answer. This call uses id 1, as many of the texts above do;
    // the mark taken in `call` keeps the old refusal from being read as its reply.
    expect(await c.call({ op: 'get', path: 'fire_app/config/countryIsoCode' })).toMatchObject({
      ok: true,
      value: 'US',
    });
  });

  it('refuses an update of more than 1,000 members with an error frame, and applies one of 1,000', async () => {
    const c = await client();
    // Each member name is itself a path below the updated one: "m999/v" with 999 ends up stored as
    // { m999: { v: 999 } }.
    const members = (n: number) =>
      Object.fromEntries(Array.from({ length: n }, (_, i) => [`m${i}/v`, i]));
    const big = await c.call({ op: 'update', path: 'bulk', value: members(8000) });
    expect(big).toMatchObject({
      ok: false,
      message: expect.stringMatching(/at most 1000 members/),
    });
    // The refusal comes before anything is stored: not even the first 1,000 of the 8,000 members
    // may be left behind.
    expect(await c.call({ op: 'get', path: 'bulk' })).toMatchObject({ ok: true, value: null });
    expect(await c.call({ op: 'update', path: 'bulk', value: members(1000) })).toMatchObject({
      ok: true,
    });
    const stored = (await c.call({ op: 'get', path: 'bulk' })).value as Record<string, unknown>;
    expect(Object.keys(stored)).toHaveLength(1000);
    expect(stored.m999).toEqual({ v: 999 });
  });

  it('refuses a second subscription under an id in use', async () => {
    const c = await client();
    await c.call({ id: 'dup', op: 'sub', path: 'a', kind: 'value' });
    // The path differs, so it is the id that clashes. Events name their subscription by that id
    // alone, and two under one id could not be told apart.
    expect(await c.call({ id: 'dup', op: 'sub', path: 'b', kind: 'value' })).toMatchObject({
      ok: false,
    });
  });
});

describe('live depth and volume', () => {
  serve(() => buildServer({ liveRules: false }));

  /** A value nested `levels` deep: {n: {n: ... 1}}. */
  const nested = (levels: number): unknown => {
    // Wraps from the inside out, so `nested(12)` adds 12 keys above the leaf 1, and `nested(0)` is
    // the bare leaf.
    let value: unknown = 1;
    for (let i = 0; i < levels; i++) value = { n: value };
    return value;
  };
  // A path of n keys in total, the prefix included: `keys(3)` is "deep/k0/k1".
  const keys = (n: number, prefix = 'deep') =>
    [prefix, ...Array.from({ length: n - 1 }, (_, i) => `k${i}`)].join('/');

  it.each([
    ['a leaf 32 keys deep', { op: 'set', path: keys(32), value: 1 }, true],
    ['a leaf 33 keys deep', { op: 'set', path: keys(33), value: 1 }, false],
    ['a path of 20,000 keys', { op: 'set', path: keys(20_000), value: 1 }, false],
    ['20 keys and a value 12 deep', { op: 'set', path: keys(20), value: nested(12) }, true],
    ['20 keys and a value 13 deep', { op: 'set', path: keys(20), value: nested(13) }, false],
    ['a push that ends 33 deep', { op: 'push', path: keys(31), value: { n: 1 } }, false],
    ['an update member 33 deep', { op: 'update', path: keys(30), value: { 'a/b/c': 1 } }, false],
    [
      'an update member value too deep',
      { op: 'update', path: keys(30), value: { a: { b: { c: 1 } } } },
      false,
    ],
    ['an update member 32 deep', { op: 'update', path: keys(30), value: { a: { b: 1 } } }, true],
  ])('%s: %s', async (_name, frame, ok) => {
    // Depth counts the keys from the root to the leaf, wherever they come from: 20 in the path and
    // 12 in the value make 32 and pass, 13 make 33 and fail. A push adds its new key, so 31 + 1 +
    // 1 is 33; an update member "a/b/c" adds three to 30.
    const c = await client();
    const answer = await c.call(frame);
    expect(answer.ok, JSON.stringify(answer)).toBe(ok);
    if (!ok) expect(String(answer.message)).toMatch(/deeper than 32/);
  });

  it('keeps a node readable for every subscriber after a write that is too deep', async () => {
    const c = await client();
    await c.call({ id: 's1', op: 'sub', path: 'deep', kind: 'value' });
    await c.call({ id: 's2', op: 'sub', path: 'other', kind: 'value' });
    await c.call({ op: 'set', path: keys(20), value: nested(12) });
    // Aims at the node just written, so a refusal that had already stored part of the value would
    // damage data that another subscription reads.
    expect((await c.call({ op: 'set', path: keys(20), value: nested(40) })).ok).toBe(false);
    await c.call({ op: 'set', path: 'other/x', value: 1 });
    await c.eventCount('s2', 2);
    expect((await c.call({ op: 'get', path: 'deep' })).ok).toBe(true);
    // A subscription the server had given up would show a `cancel` event here.
    expect(c.eventsOf('s1').every((e) => e.kind === 'value')).toBe(true);
  });

  it('takes at most about 1 MB of writes a minute on one connection, with a clear refusal', async () => {
    // One body fits the budget and two do not: 600,000 bytes, then 1,200,000 in the same minute.
    const big = 'x'.repeat(600_000);
    const c = await client();
    expect(await c.call({ op: 'push', path: 'chat', value: { body: big } })).toMatchObject({
      ok: true,
    });
    const refused = await c.call({ op: 'push', path: 'chat', value: { body: big } });
    expect(refused).toMatchObject({ ok: false });
    expect(String(refused.message)).toMatch(/bytes a minute.*try again in \d+ s/);
    // Read from the back end directly: the refused push must leave no second child.
    expect(Object.keys(app.backend.tree.get('chat') as object)).toHaveLength(1);
    // The budget is the connection's: another one still writes.
    const other = await client();
    expect(await other.call({ op: 'set', path: 'x', value: 1 })).toMatchObject({ ok: true });
  });
});

describe('live access', () => {
  // From here on the access rules decide, so a connection can do little before its auth frame.
  serve(testServer);

  /** A connection signed in as a customer (Dana, the demo number, by default). */
  async function signedIn(phone?: string): Promise<LiveClient> {
    const token = await signIn(app, phone);
    const c = await client();
    // Signing in belongs to the connection, not to the customer, so two clients made here hold
    // separate sign-ins and can be compared side by side.
    expect(await c.call({ op: 'auth', token })).toMatchObject({ ok: true });
    return c;
  }

  const denied = { ok: false, message: 'Permission denied' };

  it('answers an auth frame with the uid, refuses an unknown token and signs out with null', async () => {
    const token = await signIn(app);
    const c = await client();
    expect(await c.call({ id: 'a1', op: 'auth', token })).toEqual({ id: 'a1', ok: true, uid: 1 });
    expect(await c.call({ op: 'get', path: 'users/1/orders/1001/data/id' })).toMatchObject({
      ok: true,
      value: 1001,
    });
    expect(await c.call({ id: 'a2', op: 'auth', token: null })).toEqual({
      id: 'a2',
      ok: true,
      uid: null,
    });
    expect(await c.call({ op: 'get', path: 'users/1/orders/1001/data/id' })).toMatchObject(denied);

    // Signs in again first, so that the refusal after the unknown token shows that the failed auth
    // took the earlier user away.
    await c.call({ op: 'auth', token });
    expect(await c.call({ id: 'a3', op: 'auth', token: `lkt_${'0'.repeat(40)}` })).toEqual({
      id: 'a3',
      ok: false,
      message: 'unknown token',
    });
    // A refused token leaves the connection signed out.
    expect(await c.call({ op: 'get', path: 'users/1/orders/1001/data/id' })).toMatchObject(denied);
    expect(await c.call({ op: 'auth', token: 42 })).toMatchObject({ ok: false });
  });

  it('signs in customers only: a token that names a store owner is an unknown token', async () => {
    // Put straight into the back end's token map, pointing at user 102, to get a token that exists
    // but belongs to no customer.
    app.backend.state.tokens.set('lkt_owner', 102);
    const c = await client();
    expect(await c.call({ op: 'auth', token: 'lkt_owner' })).toMatchObject({
      ok: false,
      message: 'unknown token',
    });
    // Store 2's owner would be a party of the chat of order 1003.
    expect(
      await c.call({ op: 'get', path: 'fire_app/chats/1003/102vendor-1customer' }),
    ).toMatchObject(denied);
  });

  it('opens at most 200 subscriptions on one connection, signed out too', async () => {
    const c = await client();
    // Uses `child_removed` because it sends nothing on subscribing, which keeps the 200 openings
    // to one reply each.
    for (let i = 0; i < 200; i++)
      expect(
        await c.call({ id: `s${i}`, op: 'sub', path: 'fire_app/config', kind: 'child_removed' }),
      ).toMatchObject({ ok: true });
    expect(
      await c.call({ id: 'one-more', op: 'sub', path: 'fire_app/config', kind: 'value' }),
    ).toMatchObject({ ok: false, message: expect.stringMatching(/at most 200 subscriptions/) });
    // Closing one makes room again.
    await c.call({ id: 's0', op: 'unsub' });
    // The same id as the refused attempt: a refusal must not leave the id taken, or this would
    // fail as a duplicate.
    expect(
      await c.call({ id: 'one-more', op: 'sub', path: 'fire_app/config', kind: 'value' }),
    ).toMatchObject({ ok: true });
  });

  it('lets each customer read only their own order records', async () => {
    const dana = await signedIn();
    expect(await dana.call({ op: 'get', path: 'users/1/orders/1003/data' })).toMatchObject({
      ok: true,
      value: { id: 1003 },
    });
    expect(await dana.call({ op: 'get', path: 'users/2/orders/1004/data' })).toMatchObject(denied);
    // Compared exactly: the refusal carries the request's id, and no first value may follow it,
    // which the last line of the test checks.
    expect(
      await dana.call({ id: 'theirs', op: 'sub', path: 'users/2/orders', kind: 'value' }),
    ).toEqual({ id: 'theirs', ...denied });
    const sam = await signedIn('+12015550101');
    expect(await sam.call({ op: 'get', path: 'users/2/orders/1004/data/id' })).toMatchObject({
      ok: true,
      value: 1004,
    });
    expect(dana.eventsOf('theirs')).toEqual([]);
  });

  it('reads the remote flags signed out and lets no client change them', async () => {
    const c = await client();
    expect(await c.call({ op: 'get', path: 'fire_app/config/countryIsoCode' })).toMatchObject({
      ok: true,
      value: 'US',
    });
    // The flags rule has a read condition but no write one, and a kind of access that a rule
    // leaves out is refused for anybody, signed in or not.
    expect(await c.call({ op: 'set', path: 'fire_app/config/enableAmPm', value: false })).toEqual(
      expect.objectContaining(denied),
    );
    expect(await c.call({ op: 'get', path: 'users/1/orders' })).toMatchObject(denied);
  });

  it.each<[string, Frame]>([
    ['set', { op: 'set', path: 'users/1/orders/1001/data/status', value: 'complete' }],
    ['delete', { op: 'set', path: 'users/1/orders/1001', value: null }],
    ['update', { op: 'update', path: 'users/1/orders', value: { '1001/data/status': 'x' } }],
    ['push', { op: 'push', path: 'users/1/orders', value: { data: {} } }],
    // One refused member refuses the whole update.
    [
      'mixed update',
      {
        op: 'update',
        path: 'fire_app',
        value: { 'user_fcm_ids/1customer': 'push-1', 'config/enableAmPm': false },
      },
    ],
  ])('refuses a %s of order records or flags by their own customer', async (_name, frame) => {
    const dana = await signedIn();
    // Taken from the back end, as no rule matches the root and a customer cannot read it over the
    // socket. In the mixed update the push id alone would be allowed, so its absence afterwards
    // matters too.
    const before = app.backend.tree.get('');
    expect(await dana.call(frame)).toMatchObject(denied);
    expect(app.backend.tree.get('')).toEqual(before);
  });

  it('takes a push id only under the signed-in customer own key', async () => {
    const anonymous = await client();
    const write = (path: string) => ({ op: 'set', path, value: 'push-1' });
    expect(await anonymous.call(write('fire_app/user_fcm_ids/1customer'))).toMatchObject(denied);
    const dana = await signedIn();
    // The key must equal the user's id followed by "customer": for user 1 that is "1customer", and
    // "2customer" is refused though it has the right form.
    expect(await dana.call(write('fire_app/user_fcm_ids/2customer'))).toMatchObject(denied);
    expect(await dana.call(write('fire_app/user_fcm_ids/1customer'))).toMatchObject({ ok: true });
    expect(app.backend.tree.get('fire_app/user_fcm_ids')).toEqual({ '1customer': 'push-1' });
  });

  it('lets a customer write a message of their order and both inbox entries, as the chat does', async () => {
    const dana = await signedIn();
    const chat = 'fire_app/chats/1003/102vendor-1customer';
    // The chat's own steps: a push key, the message under it, then both inbox entries.
    const { key } = await dana.call({ op: 'push', path: chat, value: null });
    const message = {
      senderId: '1customer',
      recipientId: '102vendor',
      chatId: '102vendor-1customer',
      id: key,
      body: 'hi',
      dateTimeStamp: '1736500000000',
      delivered: false,
      sent: true,
    };
    for (const path of [
      `${chat}/${String(key)}`,
      'fire_app/inbox/102vendor/1customer',
      'fire_app/inbox/1customer/102vendor',
    ])
      expect(await dana.call({ op: 'set', path, value: message }), path).toMatchObject({
        ok: true,
      });
    // The store answers; Dana's chat marks the answer delivered on receipt.
    const reply = await app.inject({
      method: 'POST',
      url: '/dev/chats/1003/messages',
      payload: { from: 'vendor', body: 'On its way' },
    });
    // The store's message has its own key, and its sender is "102vendor". That makes the customer
    // the recipient, the one party allowed to set `delivered` to true.
    const [replyKey] = reply.json<{ keys: string[] }>().keys;
    expect(
      await dana.call({ op: 'set', path: `${chat}/${String(replyKey)}/delivered`, value: true }),
    ).toMatchObject({ ok: true });
    // She may not rewrite or delete the store's message, nor write as the store.
    const attempts = [
      { op: 'set', path: `${chat}/${String(replyKey)}`, value: message },
      { op: 'set', path: `${chat}/${String(replyKey)}/body`, value: 'changed' },
      { op: 'set', path: `${chat}/${String(replyKey)}`, value: null },
      { op: 'set', path: chat, value: null },
      { op: 'update', path: chat, value: { [String(replyKey)]: null } },
      {
        op: 'push',
        path: chat,
        value: { ...message, senderId: '102vendor', recipientId: '1customer' },
      },
      { op: 'set', path: 'fire_app/inbox/1customer/102vendor', value: null },
    ];
    // Each attempt fails for its own reason: the key already holds a message, `body` and the
    // conversation itself have no write rule, an update is judged member by member, the pushed
    // sender is not the user, and null is not a message, so it cannot replace an inbox entry.
    for (const attempt of attempts)
      expect(await dana.call(attempt), JSON.stringify(attempt)).toMatchObject(denied);
    expect(app.backend.tree.get(`${chat}/${String(replyKey)}`)).toMatchObject({
      senderId: '102vendor',
      body: 'On its way',
      delivered: true,
    });
    const sam = await signedIn('+12015550101');
    // The second customer is signed in correctly but is no party of order 1003, so neither the
    // conversation nor the inbox pair of the other two opens to them.
    expect(await sam.call({ op: 'get', path: chat })).toMatchObject(denied);
    expect(
      await sam.call({ op: 'set', path: 'fire_app/inbox/102vendor/1customer', value: 'x' }),
    ).toMatchObject(denied);
  });

  it('ends the courier subscription when the order is delivered', async () => {
    const c = await signedIn();
    await c.call({ id: 'courier', op: 'sub', path: 'deliveries/301/location', kind: 'value' });
    await c.eventCount('courier', 1);
    await app.inject({
      method: 'POST',
      url: '/dev/orders/1003/status',
      payload: { status: 'complete' },
    });
    // Access to the courier's position rests on an order still on its way. Completing order 1003
    // takes that away, and the server must notice it on a subscription already open, not just on
    // the next request.
    expect((await c.eventCount('courier', 2))[1]).toMatchObject({ kind: 'cancel' });
    expect(await c.call({ op: 'get', path: 'deliveries/301/location' })).toMatchObject(denied);
  });

  it('ends a private subscription with one cancel event on sign-out; open ones go on', async () => {
    const c = await signedIn();
    await c.call({ id: 'order', op: 'sub', path: 'users/1/orders/1003/data', kind: 'value' });
    await c.call({ id: 'flags', op: 'sub', path: 'fire_app/config', kind: 'value' });
    await c.eventCount('order', 1);
    await c.eventCount('flags', 1);

    expect(await c.call({ op: 'auth', token: null })).toMatchObject({ ok: true });
    // The cancel event comes before the answer to the auth frame.
    expect(c.eventsOf('order')).toHaveLength(2);
    expect(c.eventsOf('order')[1]).toEqual({
      sub: 'order',
      kind: 'cancel',
      message: 'Permission denied',
    });

    await app.inject({
      method: 'POST',
      url: '/dev/orders/1003/status',
      payload: { status: 'complete' },
    });
    // Changed after the order, so once this event is here, an order event sent by mistake would
    // have arrived before it. That makes the unchanged count of 2 below meaningful.
    app.backend.tree.set('fire_app/config/enableAmPm', false);
    expect((await c.eventCount('flags', 2))[1]).toMatchObject({ value: { enableAmPm: false } });
    expect(c.eventsOf('order')).toHaveLength(2);
  });

  it('ends the subscriptions of a token that stopped working', async () => {
    const c = await signedIn();
    await c.call({ id: 'order', op: 'sub', path: 'users/1/orders/1003/data', kind: 'value' });
    await c.eventCount('order', 1);
    // Resets the back end in the middle of the test while the connection stays open; the client
    // sends nothing, so the cancel has to come from the server by itself.
    app.backend.reset();
    expect((await c.eventCount('order', 2))[1]).toMatchObject({ kind: 'cancel' });
  });

  it('brings the back end own writes to the signed-in customer: an order placed over REST and moved along', async () => {
    const token = await signIn(app);
    const c = await client();
    await c.call({ op: 'auth', token });
    await c.call({ id: 'orders', op: 'sub', path: 'users/1/orders', kind: 'child_changed' });
    await c.call({
      id: 'added',
      op: 'sub',
      path: 'users/1/orders',
      kind: 'child_added',
      limitToLast: 1,
    });
    // With a limit of 1, subscribing reports just the latest order already there. Waiting for it
    // makes the new order the second event.
    await c.eventCount('added', 1);
    const placed = await app.inject({
      method: 'POST',
      url: '/api/orders',
      headers: bearer(token),
      payload: {
        products: [{ id: 1001, quantity: 1, addons: [] }],
        type: 'ASAP',
        notes: '',
        order_type: 'TAKEAWAY',
        meta: '{}',
        payment_method_slug: 'cod',
      },
    });
    // The id is known only from the answer, and it is also the key of the order's record in the
    // live tree.
    const orderId = placed.json<{ order: { id: number } }>().order.id;
    expect((await c.eventCount('added', 2))[1]).toMatchObject({
      key: String(orderId),
      value: { data: { id: orderId, status: 'new' } },
    });
    await app.inject({
      method: 'POST',
      url: `/dev/orders/${orderId}/status`,
      payload: { status: 'accepted' },
    });
    // Reading the first event also shows that placing the order caused no `child_changed`: a new
    // child is reported as added, and only the later status write counts as a change.
    expect((await c.eventCount('orders', 1))[0]).toMatchObject({
      key: String(orderId),
      value: { data: { status: 'accepted' } },
    });
  });
});
