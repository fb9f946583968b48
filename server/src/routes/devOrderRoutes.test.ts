/*
 * Tests the /dev endpoints that place orders, change their status, move couriers, write chat
 * messages and drop live sockets, along with the rating limits of the review route. One server is
 * built for all tests and its backend is reset before each, so they can rely on seeded ids such as
 * order 1003 without seeing each other's changes. Requests are injected without a network port,
 * except in the disconnect test, which needs real sockets. Many tests check the HTTP answer and
 * then the live tree that the app follows.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { bearer, signIn, testServer } from '../testing/testServer';
import { pointAlong } from '../orders/geo';

let app: FastifyInstance;

beforeAll(async () => {
  app = await testServer();
});
// The result is returned so that Vitest waits for it if it is a promise. Without the reset,
// orders, messages and reviews of one test would carry over into the next.
beforeEach(() => app.backend.reset());
afterAll(() => app.close());

/**
 * Sends no bearer token; the /dev routes tested here answer without one.
 */
const post = (url: string, payload: unknown) =>
  app.inject({ method: 'POST', url, payload: payload as object });
/**
 * Reads the backend's tree directly, bypassing HTTP. The cast is unchecked, so each test has to
 * ask for a path that holds an object.
 */
const live = (path: string) => app.backend.tree.get(path) as Record<string, unknown> | null;

describe('POST /dev/orders', () => {
  it('places the default order, which the customer lists and follows live', async () => {
    const answer = await post('/dev/orders', { user_id: 1, count: 2 });
    expect(answer.statusCode).toBe(200);
    const orders = answer.json<{
      orders: { id: number; status: string; order_type: string; type: string }[];
    }>().orders;
    expect(orders).toHaveLength(2);
    expect(orders[0]).toMatchObject({ status: 'new', order_type: 'NORMAL', type: 'ASAP' });
    for (const order of orders)
      expect(live(`users/1/orders/${order.id}/data`)).toMatchObject({ id: order.id });

    const token = await signIn(app);
    const listed = await app.inject({
      method: 'GET',
      url: '/api/orders?active=1',
      headers: bearer(token),
    });
    // The list is newest first, hence the reversed ids. Only the first two entries are compared,
    // because seeded active orders may follow them.
    expect(
      listed
        .json<{ data: { id: number }[] }>()
        .data.map((o) => o.id)
        .slice(0, 2),
    ).toEqual(orders.map((o) => o.id).reverse());
  });

  it('places the app request it is given, in the status asked for', async () => {
    // The date lies far ahead so that the scheduled time stays in the future whenever the tests
    // run.
    const order = {
      products: [{ id: 1001, quantity: 1 }],
      order_type: 'TAKEAWAY',
      type: 'LATER',
      scheduled_on: '2099-01-01 10:00:00',
      payment_method_slug: 'cod',
      notes: 'Ring twice',
    };
    const answer = await post('/dev/orders', { user_id: 1, order, status: 'accepted' });
    expect(answer.json<{ orders: unknown[] }>().orders[0]).toMatchObject({
      order_type: 'TAKEAWAY',
      type: 'LATER',
      status: 'accepted',
      notes: 'Ring twice',
    });
  });

  // Counts 0 and 41 fall just outside the accepted range. User 101 gives a 404, while an unknown
  // product inside the order makes the body itself invalid and gives a 422.
  it.each([
    [{ user_id: 1, count: 41 }, 422],
    [{ user_id: 1, count: 0 }, 422],
    [{ user_id: 1, status: 'lost' }, 422],
    [{ user_id: 101 }, 404],
    [{ user_id: 1, order: { products: [{ id: 999999, quantity: 1 }] } }, 422],
  ])('refuses %j with %i', async (payload, status) => {
    expect((await post('/dev/orders', payload)).statusCode).toBe(status);
  });
});

describe('POST /dev/orders/{id}/status', () => {
  it('assigns the courier asked for and keeps the reject reason', async () => {
    // Status, courier and reason travel in one request, and all three must take effect even though
    // the order ends up rejected.
    const answer = await post('/dev/orders/1003/status', {
      status: 'rejected',
      courier: 302,
      reject_reason: 'Closed early',
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      status: 'rejected',
      delivery: { delivery: { id: 302 } },
      meta: { reject_reason: 'Closed early' },
    });
    // The live copy is checked as well, since a change could reach the answer without reaching the
    // tree.
    expect(live('users/1/orders/1003/data')).toMatchObject({
      status: 'rejected',
      meta: { reject_reason: 'Closed early' },
    });
  });

  it('refuses an unknown courier', async () => {
    // The courier is named in the body and not in the path, so an unknown one is a 422 and not a
    // 404.
    expect(
      (await post('/dev/orders/1003/status', { status: 'dispatched', courier: 999 })).statusCode,
    ).toBe(422);
  });
});

describe('POST /dev/orders/{id}/courier', () => {
  // A function and not a constant, so that each call reads the position written by the latest
  // request. The path assumes that courier 301 carries order 1003.
  const location = () => live('deliveries/301/location') as { latitude: number; longitude: number };

  it('puts the courier at the ends and half way along the route', async () => {
    // The route runs from the store to the delivery address, so `at` 0 must give the store's
    // coordinates and `at` 1 those of the address.
    const order = app.backend.state.order(1003)!;
    const store = app.backend.state.store(order.storeId!)!;
    await post('/dev/orders/1003/courier', { at: 0 });
    expect(location().latitude).toBeCloseTo(store.latitude, 6);
    expect(location().longitude).toBeCloseTo(store.longitude, 6);
    await post('/dev/orders/1003/courier', { at: 1 });
    expect(location().latitude).toBeCloseTo(order.address!.latitude, 6);
    // The midpoint depends on the route's shape, so this only checks that the answer and the live
    // tree agree.
    const half = await post('/dev/orders/1003/courier', { at: 0.5 });
    expect(half.json()).toEqual(location());
  });

  it('walks the courier in steps', async () => {
    const answer = await post('/dev/orders/1003/courier', { steps: 2, everyMs: 10 });
    expect(answer.json()).toMatchObject({ steps: 2, everyMs: 10 });
    const drop = app.backend.state.order(1003)!.address!;
    // The walk goes on in timed steps and may outlast the answer, so the test polls until the
    // courier reaches the address.
    await expect.poll(() => location().latitude).toBeCloseTo(drop.latitude, 6);
  });

  it.each([
    ['an order without a courier', '/dev/orders/1002/courier', { at: 0.5 }, 422],
    ['no position', '/dev/orders/1003/courier', {}, 422],
    ['a fraction above 1', '/dev/orders/1003/courier', { at: 1.5 }, 422],
    ['an unknown order', '/dev/orders/9/courier', { at: 0.5 }, 404],
  ])('refuses %s', async (_, url, payload, status) => {
    expect((await post(url, payload)).statusCode).toBe(status);
  });

  it('measures the way by distance', () => {
    // The legs are 0.3 and 0.1 degrees, 0.4 in all. Three quarters is 0.3, exactly the corner, and
    // half is 0.2, still on the first leg. Counting points instead of distance would put the half
    // at the corner, longitude 0.3.
    const points = [
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 0.3 },
      { latitude: 0.1, longitude: 0.3 },
    ];
    expect(pointAlong(points, 0.75).longitude).toBeCloseTo(0.3, 6);
    expect(pointAlong(points, 0.75).latitude).toBeCloseTo(0, 3);
    expect(pointAlong(points, 0.5).longitude).toBeCloseTo(0.2, 3);
  });
});

describe('POST /dev/live/disconnect', () => {
  it('drops the open sockets and refuses new ones for a while', async () => {
    // Port 0 lets the system pick a free port, which the next line reads back from the server.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const url = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/live`;
    // Each call opens a new socket and settles once: with the socket when connected, or with the
    // error when the handshake is refused.
    const open = (): Promise<WebSocket> =>
      new Promise((resolve, reject) => {
        const socket = new WebSocket(url);
        socket.once('open', () => resolve(socket));
        socket.once('error', reject);
      });
    const socket = await open();
    // The listener is attached before the request that drops the socket; attached afterwards, it
    // could miss the event and wait forever.
    const closed = new Promise((resolve) => socket.once('close', resolve));
    const answer = await post('/dev/live/disconnect', { refuseMs: 300 });
    expect(answer.json()).toEqual({ dropped: 1, refuseMs: 300 });
    await closed;
    // A refused handshake surfaces as an error whose text includes the HTTP status, here 503.
    await expect(open()).rejects.toThrow(/503/);
    // Retries until the 300 ms refusal has passed, with 2000 ms as the limit. A refused attempt
    // yields false instead of throwing, and a successful one closes its socket at once before
    // yielding true.
    await expect
      .poll(
        async () =>
          open().then(
            (s) => (s.close(), true),
            () => false,
          ),
        { timeout: 2000 },
      )
      .toBe(true);
  });
});

describe('POST /dev/chats/{orderId}/messages', () => {
  type Stored = Record<string, Record<string, unknown>>;

  it('writes a store reply as the app lays messages out, in both inboxes', async () => {
    const answer = await post('/dev/chats/1003/messages', { from: 'vendor', body: 'On its way' });
    const { chatId, keys } = answer.json<{ chatId: string; keys: string[] }>();
    // The two parts stand in text order: 102vendor sorts before 1customer because 0 comes before
    // c. In the courier test below, 1customer comes first for the same reason.
    expect(chatId).toBe('102vendor-1customer');
    const stored = live(`fire_app/chats/1003/${chatId}`) as Stored;
    expect(Object.keys(stored)).toEqual(keys);
    const message = stored[keys[0]!]!;
    expect(message).toMatchObject({
      id: keys[0],
      body: 'On its way',
      senderId: '102vendor',
      recipientId: '1customer',
      chatId,
      delivered: false,
      sent: true,
      senderName: 'The Copper Pot',
    });
    expect(message.dateTimeStamp).toMatch(/^\d+$/);
    // Each party has an inbox entry filed under the other, so the same message must appear at both
    // mirrored paths.
    expect(live('fire_app/inbox/1customer/102vendor')).toEqual(message);
    expect(live('fire_app/inbox/102vendor/1customer')).toEqual(message);
  });

  it('writes numbered messages with rising stamps from the courier', async () => {
    const answer = await post('/dev/chats/1003/messages', { from: 'delivery', count: 3 });
    const { chatId } = answer.json<{ chatId: string }>();
    expect(chatId).toBe('1customer-201delivery');
    const messages = Object.values(live(`fire_app/chats/1003/${chatId}`) as Stored);
    expect(messages.map((m) => m.body)).toEqual(['Message 1', 'Message 2', 'Message 3']);
    // The stamps are strings of digits. `BigInt` compares them by value and exactly, even beyond
    // the range where a plain number loses precision.
    const stamps = messages.map((m) => BigInt(m.dateTimeStamp as string));
    expect(stamps[0]! < stamps[1]! && stamps[1]! < stamps[2]!).toBe(true);
  });

  // Order 1002 has no courier to write as, customer is not an accepted sender, 101 exceeds the
  // allowed count, and order 9 does not exist.
  it.each([
    [{ from: 'delivery' }, '/dev/chats/1002/messages', 422],
    [{ from: 'customer' }, '/dev/chats/1003/messages', 422],
    [{ from: 'vendor', count: 101 }, '/dev/chats/1003/messages', 422],
    [{ from: 'vendor' }, '/dev/chats/9/messages', 404],
  ])('refuses %j at %s', async (payload, url, status) => {
    expect((await post(url, payload)).statusCode).toBe(status);
  });
});

describe('POST api/vendors/ratings/{store}', () => {
  // Both limits are inclusive, so 0 and 5 pass. An accepted rating uses up a delivered order of
  // the signed-in customer, and the reset before each case makes it available again.
  it.each([
    [0, 200],
    [5, 200],
    [5.5, 422],
    [-1, 422],
  ])('takes the rating %s with %i', async (rating, status) => {
    const token = await signIn(app);
    const answer = await app.inject({
      method: 'POST',
      url: '/api/vendors/ratings/1',
      headers: bearer(token),
      payload: { rating, review: 'A fine meal indeed' },
    });
    expect(answer.statusCode).toBe(status);
  });
});
