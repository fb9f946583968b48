/*
 * Exercises the account routes of the server through injected HTTP requests: phone sign-in,
 * registration, profile and address edits, store ratings, referral rewards and input limits. One
 * app is built for the whole file and its backend is reset before each test, so tests start from
 * the same seeded data and do not see each other's changes. Signing in goes from /auth/send-code
 * to /auth/verify, which yields an ID token, and on to /api/login, which exchanges it for the
 * bearer token that the customer routes expect. Besides the HTTP answers, many tests read or
 * prepare app.backend.state directly.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bearer, devKey, signIn, testServer } from '../testing/testServer';

/**
 * Assigned in beforeAll, so it may be read only inside hooks, tests and functions they call. The
 * bodies of describe run earlier, while the tests are being collected, when this is still
 * undefined.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await testServer();
});
// Resetting before a test rather than after it means a test that fails halfway cannot spoil the
// next one. It also clears the code limits; without that, several tests asking for codes to the
// same number within seconds would get 429.
beforeEach(() => app.backend.reset());
afterAll(() => app.close());

/**
 * Requests a code and returns the id that /auth/verify wants next to it. Checking the status here
 * makes a throttled request fail at its cause instead of later through an undefined id.
 */
async function sendCode(phone: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/auth/send-code', payload: { phone } });
  expect(res.statusCode).toBe(200);
  return res.json<{ verificationId: string }>().verificationId;
}

describe('phone sign-in', () => {
  it('signs a number in with the code that was sent, readable through /dev/last-code', async () => {
    const verificationId = await sendCode('+12015550101');
    // The plus sign is written as %2B because a bare + in a query string is read as a space, and
    // the number would then not be found.
    const last = await app.inject({
      method: 'GET',
      url: '/dev/last-code?phone=%2B12015550101',
      headers: devKey,
    });
    const { code } = last.json<{ code: string }>();
    expect(code).toMatch(/^\d{6}$/);

    const verified = await app.inject({
      method: 'POST',
      url: '/auth/verify',
      payload: { verificationId, code },
    });
    expect(verified.statusCode).toBe(200);
    const { idToken, uid } = verified.json<{ idToken: string; uid: string }>();
    expect(uid).not.toBe('');

    const login = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { token: idToken, role: 'customer' },
    });
    expect(login.statusCode).toBe(200);
    const body = login.json<{ token: string; user: { id: number; mobile_number: string } }>();
    expect(body.user).toMatchObject({ id: 2, mobile_number: '+12015550101' });
    // Calling a protected route shows that the token from the login is really accepted, not merely
    // well formed.
    const me = await app.inject({
      method: 'GET',
      url: '/api/user/wallet/balance',
      headers: bearer(body.token),
    });
    expect(me.statusCode).toBe(200);
  });

  it('refuses a wrong code and lets the demo code through for the demo number', async () => {
    const other = await sendCode('+12015550101');
    const wrong = await app.inject({
      method: 'POST',
      url: '/auth/verify',
      payload: { verificationId: other, code: '000000' },
    });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json()).toEqual({ message: 'invalid code' });

    // The demo number accepts the fixed code 123456, so this half never looks up the code that was
    // sent. It still needs the verification id of a real request.
    const demo = await sendCode('+12015550100');
    const ok = await app.inject({
      method: 'POST',
      url: '/auth/verify',
      payload: { verificationId: demo, code: '123456' },
    });
    expect(ok.statusCode).toBe(200);
  });

  it('refuses a login with a made-up ID token, or for a number nobody registered', async () => {
    const madeUp = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { token: 'idt_forged', role: 'customer' },
    });
    expect(madeUp.statusCode).toBe(401);

    // Sending and verifying a code work for a number without an account. It is the login that
    // refuses, and with 422 rather than the 401 for an unknown ID token: the proof of the number
    // is valid, but no customer belongs to it.
    const verificationId = await sendCode('+15555559876');
    const code = app.backend.state.lastCodes.get('+15555559876');
    const { idToken } = (
      await app.inject({ method: 'POST', url: '/auth/verify', payload: { verificationId, code } })
    ).json<{ idToken: string }>();
    const unregistered = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { token: idToken, role: 'customer' },
    });
    expect(unregistered.statusCode).toBe(422);

    // Reuses the ID token so that only the role differs from the request before. The message is
    // lower-cased first, so the check does not depend on its capitals.
    const otherRole = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { token: idToken, role: 'delivery' },
    });
    expect(otherRole.json<{ message: string }>().message.toLowerCase()).toContain('role');
  });

  it('registers a new number, after which check-user knows it and it can sign in', async () => {
    const before = await app.inject({
      method: 'POST',
      url: '/api/check-user',
      payload: { mobile_number: '+15555557777', role: 'customer' },
    });
    expect(before.statusCode).toBe(422);
    const reg = await app.inject({
      method: 'POST',
      url: '/api/register',
      payload: {
        name: 'Nia Newcomer',
        email: 'nia@example.test',
        role: 'customer',
        mobile_number: '+15555557777',
      },
    });
    expect(reg.statusCode).toBe(200);
    const after = await app.inject({
      method: 'POST',
      url: '/api/check-user',
      payload: { mobile_number: '+15555557777', role: 'customer' },
    });
    expect(after.statusCode).toBe(200);
    // The e-mail differs from the first registration, so the refusal must come from the mobile
    // number being taken.
    const again = await app.inject({
      method: 'POST',
      url: '/api/register',
      payload: {
        name: 'Nia',
        email: 'other@example.test',
        role: 'customer',
        mobile_number: '+15555557777',
      },
    });
    expect(again.statusCode).toBe(422);
    await expect(signIn(app, '+15555557777')).resolves.toMatch(/^lkt_/);
  });
});

describe('routes that need a signed-in customer', () => {
  // The const assertion keeps each method as a literal type, which app.inject needs; plain strings
  // would not type-check.
  const routes = [
    ['PUT', '/api/user'],
    ['DELETE', '/api/user'],
    ['POST', '/api/user/refer'],
    ['POST', '/api/support'],
    ['POST', '/api/user/push-notification'],
    ['GET', '/api/addresses'],
    ['POST', '/api/addresses'],
    ['GET', '/api/orders?active=1'],
    ['POST', '/api/orders'],
    ['GET', '/api/payment/wallet/501'],
    ['GET', '/api/user/wallet/balance'],
    ['GET', '/api/user/wallet/transactions'],
    ['POST', '/api/user/wallet/deposit'],
    ['POST', '/api/vendors/ratings/1'],
  ] as const;
  it.each(routes)(
    '%s %s answers 401 without a token and with an unknown one',
    async (method, url) => {
      // Three ways of not being signed in: no header at all, a bearer token that was never issued,
      // and another authorization scheme.
      for (const headers of [{}, bearer('lkt_not-issued'), { authorization: 'Basic abc' }]) {
        // POST and PUT go out with an empty body. Getting 401 for it shows that a missing sign-in
        // is reported ahead of missing fields.
        const res = await app.inject({
          method,
          url,
          headers,
          payload: method === 'GET' || method === 'DELETE' ? undefined : {},
        });
        expect(res.statusCode).toBe(401);
        expect(typeof res.json<{ message: unknown }>().message).toBe('string');
      }
    },
  );
});

describe('the customer record', () => {
  it('changes the name and picture and answers the whole record', async () => {
    const token = await signIn(app);
    const res = await app.inject({
      method: 'PUT',
      url: '/api/user',
      headers: bearer(token),
      payload: { name: 'Dana D.', image_url: 'https://pictures.example/dana.png' },
    });
    expect(res.statusCode).toBe(200);
    const user = res.json<Record<string, unknown>>();
    // Comparing the key list checks the order as well as the names, so adding, dropping or moving
    // a field of the record fails here.
    expect(Object.keys(user)).toEqual([
      'id',
      'name',
      'email',
      'mobile_number',
      'mobile_verified',
      'active',
      'language',
      'mediaurls',
      'notification',
      'remember_token',
      'created_at',
      'updated_at',
      'referral_code',
    ]);
    // The picture is sent as a flat image_url but comes back nested, as the default entry of the
    // first image in mediaurls.
    expect(user).toMatchObject({
      name: 'Dana D.',
      mediaurls: { images: [{ default: 'https://pictures.example/dana.png' }] },
    });
  });

  it('keeps the push id text the app sends and refuses one that is not JSON', async () => {
    const token = await signIn(app);
    // The field is a string that holds JSON. It must come back as the same text, not as a parsed
    // object.
    const ok = await app.inject({
      method: 'PUT',
      url: '/api/user',
      headers: bearer(token),
      payload: { notification: '{"customer":"push-1"}' },
    });
    expect(ok.json<{ notification: string }>().notification).toBe('{"customer":"push-1"}');
    const bad = await app.inject({
      method: 'PUT',
      url: '/api/user',
      headers: bearer(token),
      payload: { notification: 'push-1' },
    });
    expect(bad.statusCode).toBe(422);
  });

  it('credits the referrer once and refuses the own code and a second code', async () => {
    const sam = await signIn(app, '+12015550101');
    // SAM002 is the code of the signed-in customer. The refused try must not count as a
    // redemption, since the same customer redeems another code successfully below.
    const own = await app.inject({
      method: 'POST',
      url: '/api/user/refer',
      headers: bearer(sam),
      payload: { referral_code: 'SAM002' },
    });
    expect(own.statusCode).toBe(422);
    const before = app.backend.state.balance(1);
    // The spaces and small letters are deliberate: the code has to match DANA01 after trimming and
    // regardless of case. The reward of 5 goes to customer 1, who owns the code.
    const ok = await app.inject({
      method: 'POST',
      url: '/api/user/refer',
      headers: bearer(sam),
      payload: { referral_code: ' dana01 ' },
    });
    expect(ok.statusCode).toBe(200);
    expect(app.backend.state.balance(1)).toBe(before + 5);
    // A different valid code is used, so the refusal is about having redeemed once already and not
    // about repeating the same code.
    const twice = await app.inject({
      method: 'POST',
      url: '/api/user/refer',
      headers: bearer(sam),
      payload: { referral_code: 'ALEX03' },
    });
    expect(twice.statusCode).toBe(422);
  });

  it('refuses the code of a customer who redeemed one’s own', async () => {
    const sam = await signIn(app, '+12015550101');
    const alex = await signIn(app, '+12015550102');
    const refer = (token: string, code: string) =>
      app.inject({
        method: 'POST',
        url: '/api/user/refer',
        headers: bearer(token),
        payload: { referral_code: code },
      });
    // Sam redeems Alex's code first, which blocks the opposite direction; otherwise two customers
    // could reward each other.
    expect((await refer(sam, 'ALEX03')).statusCode).toBe(200);
    const back = await refer(alex, 'SAM002');
    expect(back.statusCode).toBe(422);
    // Customer 2 is Sam. A reward for the refused code would have made this 25.
    expect(app.backend.state.balance(2)).toBe(20);
  });

  it('deletes the account with its pictures and fails the payments it left pending', async () => {
    const token = await signIn(app, '+12015550102');
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);
    // The 3 in the path is the id of the signed-in customer, so the picture belongs to the account
    // deleted below.
    const upload = await app.inject({
      method: 'PUT',
      url: '/storage/kestrun/3/me.png',
      headers: { ...bearer(token), 'content-type': 'image/png' },
      payload: png,
    });
    expect(upload.statusCode).toBe(200);
    const address = await app.inject({
      method: 'POST',
      url: '/api/addresses',
      headers: bearer(token),
      payload: { formatted_address: 'Somewhere', latitude: 28.61, longitude: 77.2 },
    });
    // The online payment is started but never completed, so both it and the order are still open
    // when the account goes.
    const placed = await app.inject({
      method: 'POST',
      url: '/api/orders',
      headers: bearer(token),
      payload: {
        products: [{ id: 1001, quantity: 1, addons: [] }],
        order_type: 'NORMAL',
        type: 'ASAP',
        address_id: address.json<{ id: number }>().id,
        payment_method_slug: 'paystack',
        meta: '{}',
      },
    });
    const { payment, order } = placed.json<{ payment: { id: number }; order: { id: number } }>();
    await app.inject({ method: 'DELETE', url: '/api/user', headers: bearer(token) });
    // The picture is fetched without a token, so 404 means it is gone, not that access was
    // refused.
    expect((await app.inject({ method: 'GET', url: '/storage/kestrun/3/me.png' })).statusCode).toBe(
      404,
    );
    // The payment and the order outlive the account: they stay in the state, marked failed. Had
    // they been removed, the optional access would give undefined and the check would fail.
    expect(app.backend.state.payment(payment.id)?.status).toBe('failed');
    expect(app.backend.state.order(order.id)?.status).toBe('failed');
  });

  it('deletes the account: its token stops working', async () => {
    const token = await signIn(app, '+12015550102');
    expect(
      (await app.inject({ method: 'DELETE', url: '/api/user', headers: bearer(token) })).statusCode,
    ).toBe(200);
    // The token is the one that just deleted the account. A 401 shows that it ends with its
    // customer.
    expect(
      (await app.inject({ method: 'GET', url: '/api/addresses', headers: bearer(token) }))
        .statusCode,
    ).toBe(401);
  });
});

describe('editing a saved address', () => {
  // Each case gives the fields to send and what the stored address must hold afterwards. A field
  // left out keeps its value, so Flat 4 survives the first edit, while an explicit null clears it.
  // Coordinates may arrive as text and are stored as numbers: '28.6' becomes 28.6.
  it.each([
    [
      'the app’s edit (no second line)',
      { title: 'Home', formatted_address: 'New Road 1', latitude: '28.6', longitude: '77.2' },
      { title: 'Home', formattedAddress: 'New Road 1', address1: 'Flat 4', latitude: 28.6 },
    ],
    [
      'the title alone',
      { title: 'Work' },
      { title: 'Work', formattedAddress: 'Old Lane 2', address1: 'Flat 4', latitude: 28.61 },
    ],
    [
      'a second line cleared with null',
      { address1: null },
      { title: 'Gym', formattedAddress: 'Old Lane 2', address1: null },
    ],
  ])('keeps what %s does not send', async (_name, edit, expected) => {
    const token = await signIn(app);
    const created = await app.inject({
      method: 'POST',
      url: '/api/addresses',
      headers: bearer(token),
      payload: {
        title: 'Gym',
        formatted_address: 'Old Lane 2',
        address1: 'Flat 4',
        latitude: 28.61,
        longitude: 77.21,
      },
    });
    const id = created.json<{ id: number }>().id;
    const res = await app.inject({
      method: 'PUT',
      url: `/api/addresses/${id}`,
      headers: bearer(token),
      payload: edit,
    });
    // The response body is passed as the message, so a failing case shows the server's reason
    // beside the unexpected status.
    expect(res.statusCode, res.body).toBe(200);
    expect(app.backend.state.addresses.find((a) => a.id === id)).toMatchObject(expected);
  });

  // One bad value of each kind: text that is only blanks, a latitude beyond 90 degrees, and a
  // title that is not text.
  it.each([{ formatted_address: ' ' }, { latitude: 91 }, { title: 5 }])(
    'refuses the edit %j and keeps the address',
    async (edit) => {
      const token = await signIn(app);
      // The address is turned into text before the request. Keeping the object itself would prove
      // nothing if the route changed it in place, as it would then be compared with itself.
      const before = JSON.stringify(app.backend.state.addresses.find((a) => a.id === 1));
      const res = await app.inject({
        method: 'PUT',
        url: '/api/addresses/1',
        headers: bearer(token),
        payload: edit,
      });
      expect(res.statusCode).toBe(422);
      expect(JSON.stringify(app.backend.state.addresses.find((a) => a.id === 1))).toBe(before);
    },
  );
});

describe('rating a store', () => {
  const rate = (token: string, store: number, review = 'Fine') =>
    app.inject({
      method: 'POST',
      url: `/api/vendors/ratings/${store}`,
      headers: bearer(token),
      payload: { rating: 1, review },
    });

  it('needs a delivered order of that store, and takes one review per order', async () => {
    const dana = await signIn(app);
    // Store 1: order 1001 was delivered. Store 2: 1003 is on its way. Store 5: no order.
    expect((await rate(dana, 2)).statusCode).toBe(422);
    expect((await rate(dana, 5)).statusCode).toBe(422);
    expect((await rate(dana, 1, 'First')).statusCode).toBe(200);
    expect((await rate(dana, 1, 'Again')).statusCode).toBe(422);
    // Once 1003 is delivered, store 2 takes one review.
    await app.inject({
      method: 'POST',
      url: '/dev/orders/1003/status',
      payload: { status: 'complete' },
    });
    expect((await rate(dana, 2)).statusCode).toBe(200);
    expect((await rate(dana, 2)).statusCode).toBe(422);
    // Reviews not tied to an order are left out. Each remaining pair shows which order earned the
    // review: 1001 for store 1 and, once delivered, 1003 for store 2.
    const reviews = app.backend.state.reviews.filter((r) => r.userId === 1 && r.orderId !== null);
    expect(reviews.map((r) => [r.storeId, r.orderId])).toEqual([
      [1, 1001],
      [2, 1003],
    ]);
  });

  it('refuses 50 one-star reviews from a customer with no order at the store', async () => {
    const alex = await signIn(app, '+12015550102');
    // The single answers are not checked here; the stored total is what matters. If every try were
    // accepted, customer 3 would have at least 50 reviews of store 1 instead of one.
    for (let i = 0; i < 50; i++) await rate(alex, 1);
    expect(app.backend.state.reviews.filter((r) => r.userId === 3 && r.storeId === 1)).toHaveLength(
      1,
    );
  });
});

describe('what others see of a customer', () => {
  it('a public review names its writer but gives away no e-mail, number, push id or referral code', async () => {
    const token = await signIn(app);
    // Stores a recognisable push id first, so that there is something the public answer could give
    // away.
    await app.inject({
      method: 'PUT',
      url: '/api/user',
      headers: bearer(token),
      payload: { notification: '{"customer":"push-id-of-dana"}' },
    });
    await app.inject({
      method: 'POST',
      url: '/api/vendors/ratings/1',
      headers: bearer(token),
      payload: { rating: 5, review: 'Lovely' },
    });
    // Sent without a token, as any visitor would read the reviews.
    const res = await app.inject({ method: 'GET', url: '/api/vendors/ratings/1' });
    const { data } = res.json<{ data: { review: string; user: Record<string, unknown> }[] }>();
    const mine = data.find((r) => r.review === 'Lovely');
    // The private fields stay in the answer but are emptied: e-mail and number become empty
    // strings, push id and referral code become null.
    expect(mine?.user).toMatchObject({ id: 1, name: 'Dana Demo', email: '', mobile_number: '' });
    expect(mine?.user.notification).toBeNull();
    expect(mine?.user.referral_code).toBeNull();
    // Searches the raw body as well, which catches the private values in any other field or
    // review, not just in the writer checked above.
    expect(res.body).not.toMatch(/push-id-of-dana|\+12015550100|dana@|DANA01/);
  });
});

describe('one-time code limits', () => {
  // Runs even when a test fails, so a frozen clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  const verify = (verificationId: string, code: string) =>
    app.inject({ method: 'POST', url: '/auth/verify', payload: { verificationId, code } });
  const send = (phone: string) =>
    app.inject({ method: 'POST', url: '/auth/send-code', payload: { phone } });
  // Returns a code that is certain to be wrong. The sent code could by chance be 000000, and then
  // 111111 is used. Call it after the code was sent, since it compares with the last one.
  const wrongFor = (phone: string) =>
    app.backend.state.lastCodes.get(phone) === '000000' ? '111111' : '000000';

  it('retires a code after five wrong tries: even the right code is refused with 429 then', async () => {
    const id = await sendCode('+12015550101');
    const wrong = wrongFor('+12015550101');
    const answers = [];
    // The tries run one after another because their order matters: the fifth wrong one already
    // answers 429, not the sixth.
    for (let i = 0; i < 5; i++) answers.push((await verify(id, wrong)).statusCode);
    expect(answers).toEqual([400, 400, 400, 400, 429]);
    const right = await verify(id, app.backend.state.lastCodes.get('+12015550101') as string);
    expect(right.statusCode).toBe(429);
    expect(right.json<{ message: string }>().message).toMatch(/new code/);
  });

  it('lets a code expire ten minutes after it was sent', async () => {
    // Only Date is faked. Real timers keep running, so the injected requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2030-01-01T10:00:00Z') });
    const id = await sendCode('+12015550101');
    // 601 seconds after sending, one second past the ten minutes.
    vi.setSystemTime(new Date('2030-01-01T10:10:01Z'));
    const late = await verify(id, app.backend.state.lastCodes.get('+12015550101') as string);
    expect(late.statusCode).toBe(400);
    expect(late.json<{ message: string }>().message).toMatch(/expired/);
  });

  it('spaces the codes to one number and caps them per hour, with 429 and a wait', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2030-01-01T10:00:00Z') });
    const phone = '+12015550101';
    expect((await send(phone)).statusCode).toBe(200);
    // The clock is frozen, so no time has passed since the first code and the full 30 seconds
    // remain to wait.
    const soon = await send(phone);
    expect(soon.statusCode).toBe(429);
    expect(soon.headers['retry-after']).toBe('30');
    expect(soon.json<{ message: string }>().message).toMatch(/wait 30 seconds/);
    // Four more codes, each 31 seconds after the last and so just past the 30-second gap. With the
    // first one, five are accepted, at 0, 31, 62, 93 and 124 seconds.
    for (let i = 1; i < 5; i++) {
      vi.setSystemTime(new Date(Date.now() + 31_000));
      expect((await send(phone)).statusCode).toBe(200);
    }
    // At 155 seconds the gap is respected again, so this refusal can only come from the hourly
    // cap, as the message confirms.
    vi.setSystemTime(new Date(Date.now() + 31_000));
    const sixth = await send(phone);
    expect(sixth.statusCode).toBe(429);
    expect(sixth.json<{ message: string }>().message).toMatch(/Too many codes/);
    // Other numbers are not held up, and a reset clears the limits.
    expect((await send('+12015550102')).statusCode).toBe(200);
    app.backend.reset();
    expect((await send(phone)).statusCode).toBe(200);
  });

  it('never throttles the demo number, whose demo code signs in every time', async () => {
    // Twelve sign-ins without a pause would break both the 30-second gap and the cap of five for
    // another number.
    for (let i = 0; i < 12; i++) await expect(signIn(app)).resolves.toMatch(/^lkt_/);
  });
});

describe('ids of new customers', () => {
  it('are unique among all users, so the 98th new customer signs in as itself and not as store owner 101', async () => {
    let last: { id: number; mobile_number: string } | undefined;
    // If ids were simply counted on from customer 3, the 98th registration would get 3 + 98 = 101,
    // the id of a store owner. The loop goes exactly that far.
    for (let i = 0; i < 98; i++) {
      const mobile = `+1555${String(1000000 + i)}`;
      const reg = await app.inject({
        method: 'POST',
        url: '/api/register',
        payload: {
          name: 'Many',
          email: `m${i}@example.test`,
          role: 'customer',
          mobile_number: mobile,
        },
      });
      last = reg.json<{ user: { id: number; mobile_number: string } }>().user;
    }
    const ids = app.backend.state.users.map((u) => u.id);
    expect(new Set(ids).size).toBe(ids.length);
    const token = await signIn(app, last?.mobile_number);
    // An empty edit changes no field but answers the whole record, which tells whom the token
    // stands for.
    const me = await app.inject({
      method: 'PUT',
      url: '/api/user',
      headers: bearer(token),
      payload: {},
    });
    expect(me.json()).toMatchObject({ id: last?.id, mobile_number: last?.mobile_number });
  });

  it('a bearer token that names a store owner or courier signs nobody in', async () => {
    // The tokens are put into the state by hand, tied to the ids of a store owner and a courier.
    // They are known tokens, so the 401 has to come from whom they name.
    app.backend.state.tokens.set('lkt_owner', 101);
    app.backend.state.tokens.set('lkt_courier', 201);
    for (const token of ['lkt_owner', 'lkt_courier']) {
      const res = await app.inject({
        method: 'GET',
        url: '/api/user/wallet/balance',
        headers: bearer(token),
      });
      expect(res.statusCode).toBe(401);
    }
  });
});

describe('the referral reward', () => {
  it('is earned once per mobile number: registering, redeeming and deleting again earns nothing more', async () => {
    const phone = '+15555554444';
    const register = () =>
      app.inject({
        method: 'POST',
        url: '/api/register',
        payload: {
          name: 'Farmer',
          email: 'farm@example.test',
          role: 'customer',
          mobile_number: phone,
        },
      });
    const redeem = (token: string) =>
      app.inject({
        method: 'POST',
        url: '/api/user/refer',
        headers: bearer(token),
        payload: { referral_code: 'DANA01' },
      });
    const before = app.backend.state.balance(1);
    await register();
    const first = await signIn(app, phone);
    expect((await redeem(first)).statusCode).toBe(200);
    // Deleting the account removes the customer but must not erase that this number has already
    // earned a reward.
    await app.inject({ method: 'DELETE', url: '/api/user', headers: bearer(first) });

    expect((await register()).statusCode).toBe(200);
    // The throttle of the code stand-in wants a gap between two codes to one number.
    app.backend.state.codeSends.clear();
    const again = await signIn(app, phone);
    // The account is new and has redeemed nothing itself; the refusal rests on the number alone.
    // Customer 1 therefore ends with 5 more, not 10.
    const farmed = await redeem(again);
    expect(farmed.statusCode).toBe(422);
    expect(app.backend.state.balance(1)).toBe(before + 5);
  });
});

describe('text limits', () => {
  // One character over the limit of 1,000.
  const long = 'x'.repeat(1001);
  // The other fields of each case are filled in properly, so the long text is the only thing to
  // refuse. The check of the message below makes sure that the 422 has this reason.
  it.each([
    [
      'a name of the registration',
      'POST',
      '/api/register',
      { name: long, email: 'l@example.test', role: 'customer', mobile_number: '+15555553333' },
    ],
    ['a new name', 'PUT', '/api/user', { name: long }],
    ['a support message', 'POST', '/api/support', { name: 'A', email: 'a@b.co', message: long }],
    ['a review', 'POST', '/api/vendors/ratings/1', { rating: 4, review: long }],
    [
      'an address',
      'POST',
      '/api/addresses',
      { formatted_address: long, latitude: 28.6, longitude: 77.2 },
    ],
  ])('refuses %s of 1,001 characters with 422', async (_name, method, url, payload) => {
    const token = await signIn(app);
    // The table has no const assertion, so the method is typed as a plain string and has to be
    // narrowed for app.inject.
    const res = await app.inject({
      method: method as 'POST' | 'PUT',
      url,
      headers: bearer(token),
      payload,
    });
    expect(res.statusCode).toBe(422);
    expect(res.json<{ message: string }>().message).toMatch(/at most 1000 characters/);
  });
});
