/*
 * Drives the development routes through `app.inject`, so requests pass the real router and guards
 * without a network port. One server is shared by all tests and reset to the seed before each,
 * which lets a test leave faults, tree writes or refused connections behind. Results are checked
 * both in the answers and directly in `app.backend`. The later groups check who may call the
 * routes, and that percent-encoded spellings of an address are treated like the plain one.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MALFORMED_BODY } from '../faults/faultHook';
import { bearer, devKey, signIn, testServer } from '../testing/testServer';

let app: FastifyInstance;

beforeAll(async () => {
  app = await testServer();
});
beforeEach(() => app.backend.reset());
afterAll(() => app.close());

/**
 * Returns the whole response, so the same helper serves tests that expect the fault to be refused.
 */
const setFault = (payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/dev/faults', payload });
/**
 * The query is there although faults are set on the bare path, so these tests also show that a
 * query does not keep a fault from matching.
 */
const settings = () => app.inject({ method: 'GET', url: '/api/settings?any=query' });

describe('faults', () => {
  it('answers the injected status with a JSON message until cleared', async () => {
    expect((await setFault({ path: '/api/settings', status: 503 })).statusCode).toBe(200);
    const faulted = await settings();
    expect(faulted.statusCode).toBe(503);
    expect(typeof faulted.json<{ message: unknown }>().message).toBe('string');
    // Only the exact path is faulted.
    expect((await app.inject({ method: 'GET', url: '/api/coupons' })).statusCode).toBe(200);

    // The same request that just failed must work again, which shows that the fault and not the
    // route caused the 503.
    expect((await app.inject({ method: 'DELETE', url: '/dev/faults' })).statusCode).toBe(200);
    expect((await settings()).statusCode).toBe(200);
  });

  it('answers a malformed JSON body, with the status when one is given', async () => {
    // Without a status the answer still claims success and JSON in its header; only parsing the
    // body reveals the fault.
    await setFault({ path: '/api/settings', malformed: true });
    const ok = await settings();
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toMatch(/^application\/json/);
    expect(ok.body).toBe(MALFORMED_BODY);
    expect(() => JSON.parse(ok.body) as unknown).toThrow();

    // Setting a fault on the same path again takes the place of the first one.
    await setFault({ path: '/api/settings', malformed: true, status: 500 });
    expect((await settings()).statusCode).toBe(500);
  });

  it('delays the answer, which is otherwise the real one', async () => {
    await setFault({ path: '/api/settings', delayMs: 150 });
    const started = Date.now();
    const res = await settings();
    // The limit is 10 ms below the delay asked for, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.statusCode).toBe(200);
    // A filled list shows that the real settings came back and not a fault body.
    expect(res.json<unknown[]>().length).toBeGreaterThan(0);
  });

  // Each row breaks one rule: no path, a path without its leading slash, a fault with no effect, a
  // status below 200, a negative delay, and a `malformed` that is not a boolean.
  it.each([
    [{ status: 500 }],
    [{ path: 'api/settings', status: 500 }],
    [{ path: '/api/settings' }],
    [{ path: '/api/settings', status: 42 }],
    [{ path: '/api/settings', delayMs: -1 }],
    [{ path: '/api/settings', malformed: 'yes' }],
  ])('refuses the fault %j', async (payload) => {
    expect((await setFault(payload)).statusCode).toBe(422);
  });

  it('never faults the /dev/ routes themselves', async () => {
    await setFault({ path: '/dev/faults', status: 500 });
    // If this route could be faulted, the call that clears faults would itself fail.
    expect((await app.inject({ method: 'DELETE', url: '/dev/faults' })).statusCode).toBe(200);
  });
});

describe('reset', () => {
  it('brings back the seed: data, tokens, live tree and faults', async () => {
    const token = await signIn(app);
    // The test disturbs four things before the reset: a stored address, a value in the live tree,
    // the fault table, and the session, whose token must stop working.
    await app.inject({ method: 'DELETE', url: '/api/addresses/1', headers: bearer(token) });
    app.backend.tree.set('fire_app/config/enableAmPm', false);
    await setFault({ path: '/api/coupons', status: 500 });

    expect((await app.inject({ method: 'POST', url: '/dev/reset' })).statusCode).toBe(200);

    // The old token is refused after the reset, so the test has to sign in again to look at the
    // addresses.
    expect(
      (await app.inject({ method: 'GET', url: '/api/addresses', headers: bearer(token) }))
        .statusCode,
    ).toBe(401);
    const again = await signIn(app);
    const addresses = (
      await app.inject({ method: 'GET', url: '/api/addresses', headers: bearer(again) })
    ).json<{ id: number }[]>();
    // Address 1 was deleted above, so its return shows that the data was rebuilt.
    expect(addresses.map((a) => a.id)).toEqual([1, 2]);
    expect(app.backend.tree.get('fire_app/config/enableAmPm')).toBe(true);
    expect(app.backend.tree.get('users/1/orders/1003/data/status')).toBe('dispatched');
    expect((await app.inject({ method: 'GET', url: '/api/coupons' })).statusCode).toBe(200);
  });
});

describe('the live tree over HTTP', () => {
  it('reads and writes paths, and refuses bad ones with 422', async () => {
    const write = await app.inject({
      method: 'POST',
      url: '/dev/live',
      payload: { path: 'fire_app/chats/1/x', value: { body: 'hi' } },
    });
    expect(write.json()).toEqual({ path: 'fire_app/chats/1/x', value: { body: 'hi' } });
    // Reading the parent path gives the written value nested under its last key, `x`.
    const read = await app.inject({ method: 'GET', url: '/dev/live?path=fire_app/chats/1' });
    expect(read.json()).toEqual({ path: 'fire_app/chats/1', value: { x: { body: 'hi' } } });
    expect((await app.inject({ method: 'GET', url: '/dev/live?path=a/../b' })).statusCode).toBe(
      422,
    );
    // The path `a` is fine here; the refusal comes from the key `x.y` inside the value, so keys
    // are checked as well as paths.
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/dev/live',
          payload: { path: 'a', value: { 'x.y': 1 } },
        })
      ).statusCode,
    ).toBe(422);
  });
});

describe('moving an order along', () => {
  it('dispatching assigns a courier and completing takes the cash payment, both in the live record', async () => {
    await app.inject({
      method: 'POST',
      url: '/dev/orders/1004/status',
      payload: { status: 'dispatched' },
    });
    // The request named no courier, so profile 301 was chosen by the move to `dispatched` itself.
    expect(app.backend.tree.get('users/2/orders/1004/data/delivery/delivery/id')).toBe(301);
    await app.inject({
      method: 'POST',
      url: '/dev/orders/1004/status',
      payload: { status: 'complete' },
    });
    expect(app.backend.tree.get('users/2/orders/1004/data')).toMatchObject({
      status: 'complete',
      payment: { status: 'paid' },
    });
    const moved = await app.inject({
      method: 'POST',
      url: '/dev/deliveries/301/location',
      payload: { latitude: 28.62, longitude: 77.21 },
    });
    expect(moved.statusCode).toBe(200);
    expect(app.backend.tree.get('deliveries/301/location')).toEqual({
      latitude: 28.62,
      longitude: 77.21,
    });
  });

  it('refuses an unknown status or order', async () => {
    // An unknown status fails in the body schema, giving 422 before any order is looked up.
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/dev/orders/1004/status',
          payload: { status: 'lost' },
        })
      ).statusCode,
    ).toBe(422);
    // The status is valid here, so the request gets as far as the order lookup and fails there
    // with 404.
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/dev/orders/9/status',
          payload: { status: 'new' },
        })
      ).statusCode,
    ).toBe(404);
  });
});

describe('who may call the development routes', () => {
  // A browser sends the text "null" as the Origin of a sandboxed page. That is a present header,
  // so it must be refused, unlike a request with no Origin at all.
  it.each([
    ['another web page', { origin: 'https://evil.example' }, 403],
    ['a sandboxed page', { origin: 'null' }, 403],
    ['the app', { origin: 'http://localhost:5173' }, 200],
    ['a tool without an Origin', {}, 200],
  ])('a reset from %s answers %s', async (_name, headers, status) => {
    // Serves as a marker: the seed value is true, so it reads true afterwards only if the reset
    // really ran.
    app.backend.tree.set('fire_app/config/enableAmPm', false);
    // A web page may send an empty text/plain POST to another origin without a preflight request,
    // so the server has to refuse it by itself.
    const res = await app.inject({
      method: 'POST',
      url: '/dev/reset',
      headers: { ...headers, 'content-type': 'text/plain' },
      payload: '',
    });
    expect(res.statusCode).toBe(status);
    expect(typeof res.json<{ message: unknown }>().message).toBe('string');
    // A refused reset leaves the world as it was.
    expect(app.backend.tree.get('fire_app/config/enableAmPm')).toBe(status === 200);
  });

  it('hands out the codes sent only with the development key', async () => {
    await app.inject({
      method: 'POST',
      url: '/auth/send-code',
      payload: { phone: '+12015550101' },
    });
    // The plus sign is written as %2B because a bare plus in a query is read as a space.
    const url = '/dev/last-code?phone=%2B12015550101';
    const without = await app.inject({ method: 'GET', url });
    expect(without.statusCode).toBe(403);
    expect(without.json<{ message: string }>().message).toContain('x-dev-key');
    // A wrong key is answered with the same status as a missing one.
    const wrong = await app.inject({ method: 'GET', url, headers: { 'x-dev-key': 'guess' } });
    expect(wrong.statusCode).toBe(403);
    const right = await app.inject({ method: 'GET', url, headers: devKey });
    expect(right.json()).toMatchObject({
      phone: '+12015550101',
      code: expect.stringMatching(/^\d{6}$/),
    });
  });
});

// The router decodes the address before it matches a route; the guards decide by the route
// matched, so every spelling of a development route is guarded alike.
describe('the guards under every spelling of a route', () => {
  // All four decode to `/dev`: %64 is d, %65 is e and %76 is v.
  const spellings = ['/dev', '/%64ev', '/d%65v', '/%64%65%76'];
  const foreign = { origin: 'https://evil.example' };

  // Four spellings times six rows give 24 cases. The third row of each shows that the right key
  // does not make up for a foreign Origin.
  const cases: [string, string, Record<string, string>, number][] = spellings.flatMap((dev) => [
    [`${dev}/last-code`, 'without the key', {}, 403],
    [`${dev}/last-code`, 'with the key', devKey, 200],
    [`${dev}/last-code`, 'with the key from another page', { ...devKey, ...foreign }, 403],
    [`${dev}/reset`, 'from another page', foreign, 403],
    [`${dev}/live/disconnect`, 'from another page', foreign, 403],
    [`${dev}/reset`, 'from a tool', {}, 200],
  ]);

  it.each(cases)('%s %s answers %i', async (route, _how, headers, status) => {
    // A code is sent in every case, so the lookup with the key has something to find and a refusal
    // has something it must not reveal.
    await app.inject({
      method: 'POST',
      url: '/auth/send-code',
      payload: { phone: '+12015550101' },
    });
    app.backend.tree.set('fire_app/config/enableAmPm', false);
    const isCode = route.endsWith('last-code');
    const res = await app.inject({
      method: isCode ? 'GET' : 'POST',
      url: isCode ? `${route}?phone=%2B12015550101` : route,
      headers,
    });
    // The second argument is the failure message, so a wrong status prints the answer's body.
    expect(res.statusCode, res.body).toBe(status);
    if (status === 403) {
      expect(res.body).not.toMatch(/"code"/);
      // Nothing was reset either.
      expect(app.backend.tree.get('fire_app/config/enableAmPm')).toBe(false);
    }
  });

  it.each(['/api/settings', '/api/%73ettings', '/%61pi/settings', '/api/setting%73'])(
    'faults %s like /api/settings',
    async (url) => {
      await setFault({ path: '/api/settings', status: 503 });
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(503);
    },
  );

  it('faults a route with an id under any spelling of the id', async () => {
    // The fault is tied to the address with its id, not to the route pattern: %31 decodes to 1 and
    // is faulted, while id 2 answers normally.
    await setFault({ path: '/api/vendors/ratings/1', status: 500 });
    for (const url of ['/api/vendors/ratings/1', '/api/vendors/ratings/%31'])
      expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(500);
    expect((await app.inject({ method: 'GET', url: '/api/vendors/ratings/2' })).statusCode).toBe(
      200,
    );
  });

  it.each(['/live', '/%6Cive', '/l%69ve'])(
    'refuses %s while live connections are refused, until a reset',
    async (url) => {
      await app.inject({
        method: 'POST',
        url: '/dev/live/disconnect',
        payload: { refuseMs: 60_000 },
      });
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(503);
      await app.inject({ method: 'POST', url: '/dev/reset' });
      // A plain GET asks for no WebSocket upgrade, so the test does not expect success here, only
      // that the refusal's 503 is gone.
      expect((await app.inject({ method: 'GET', url })).statusCode).not.toBe(503);
    },
  );

  it('answers an address the router cannot decode with a message', async () => {
    // The last escape, %A, has one hex digit where two are needed, so the address cannot be
    // decoded.
    const res = await app.inject({ method: 'GET', url: '/api/%E0%A4%A' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});
