/*
 * Sends injected requests to the back end, with no network port opened, and checks what a client
 * gets back: refusals, open routes, settings, CORS headers and what reaches the request log. One
 * server and one signed-in token are made before the first test and shared by the tests up to the
 * CORS group. Nothing resets that server between tests, so a record one test adds is still there
 * for the next unless it is deleted. The log tests build servers of their own, because they need a
 * stream that captures the printed lines.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { logSafeUrl } from './http/logSafeUrl';
import { PAYU_KEY, PAYU_SALT } from './seed/paymentSeed';
import { bearer, signIn, testServer } from './testing/testServer';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await testServer();
  token = await signIn(app);
});
afterAll(() => app.close());

describe('bad input gets a 4xx JSON message', () => {
  const json = { 'content-type': 'application/json' };
  // Bodies are raw text, not objects, so that broken JSON reaches the parser unchanged. "[1,2]"
  // does parse, so its 400 has to come from a check after the parser. Letters in a path id answer
  // 404 like an unknown record, while letters in the query value `page` answer 422. The marker
  // 'auth' stands for headers that need the token: this table is built while tests are collected,
  // before `beforeAll` has set `token`.
  it.each([
    ['malformed JSON', 'POST', '/api/check-user', '{"mobile_number": ', json, 400],
    ['a JSON array body', 'POST', '/api/check-user', '[1,2]', json, 400],
    [
      'a number where a text is due',
      'POST',
      '/api/check-user',
      '{"mobile_number": 5, "role": "customer"}',
      json,
      422,
    ],
    [
      'an unknown role',
      'POST',
      '/api/register',
      '{"name":"A","email":"a@b.co","role":"admin","mobile_number":"+15550001111"}',
      json,
      422,
    ],
    [
      'a bad e-mail',
      'POST',
      '/api/register',
      '{"name":"A","email":"nope","role":"customer","mobile_number":"+15550001111"}',
      json,
      422,
    ],
    ['a text page number', 'GET', '/api/vendors/list?page=two', undefined, {}, 422],
    ['a latitude out of range', 'GET', '/api/vendors/list?lat=123&long=7', undefined, {}, 422],
    ['an unknown category', 'GET', '/api/vendors/list?category=999', undefined, {}, 404],
    ['an unknown store', 'GET', '/api/products?vendor=999', undefined, {}, 404],
    ['a store id that is no number', 'GET', '/api/vendors/ratings/abc', undefined, {}, 404],
    ['an unknown coupon', 'GET', '/api/coupons/check-validity?code=NOPE', undefined, {}, 404],
    ['a coupon check without code', 'GET', '/api/coupons/check-validity', undefined, {}, 422],
    [
      'a fee for an unknown store',
      'GET',
      '/api/orders/calculate-delivery-fee?vendor_id=999&dest_lat=28.6&dest_lng=77.2&order_type=NORMAL',
      undefined,
      {},
      404,
    ],
    [
      'a fee with the text null',
      'GET',
      '/api/orders/calculate-delivery-fee?vendor_id=null&source_lat=null&source_lng=null&dest_lat=28.6&dest_lng=77.2',
      undefined,
      {},
      422,
    ],
    [
      'an unknown address',
      'PUT',
      '/api/addresses/999',
      '{"title":"home","formatted_address":"x","latitude":"1","longitude":"2"}',
      'auth',
      404,
    ],
    [
      'address coordinates as words',
      'POST',
      '/api/addresses',
      '{"title":"home","formatted_address":"x","latitude":"north","longitude":"2"}',
      'auth',
      422,
    ],
    [
      'an order with a product list that is a text',
      'POST',
      '/api/orders',
      '{"payment_method_slug":"cod","products":"lots","order_type":"NORMAL","type":"ASAP"}',
      'auth',
      422,
    ],
    [
      'an order with an unknown offer',
      'POST',
      '/api/orders',
      '{"payment_method_slug":"cod","products":[{"id":99999,"quantity":1,"addons":[]}],"order_type":"TAKEAWAY","type":"ASAP"}',
      'auth',
      422,
    ],
    [
      'an order with a disabled method',
      'POST',
      '/api/orders',
      '{"payment_method_slug":"paypal"}',
      'auth',
      422,
    ],
    [
      'an order meta that is no JSON',
      'POST',
      '/api/orders',
      '{"payment_method_slug":"cod","meta":"{oops"}',
      'auth',
      422,
    ],
    ['an unknown payment', 'GET', '/api/payment/wallet/424242', undefined, 'auth', 404],
    [
      'a deposit of words',
      'POST',
      '/api/user/wallet/deposit',
      '{"amount":"ten","payment_method_slug":"stripe"}',
      'auth',
      422,
    ],
    [
      'a deposit by cash',
      'POST',
      '/api/user/wallet/deposit',
      '{"amount":"10","payment_method_slug":"cod"}',
      'auth',
      422,
    ],
    [
      'a review with a rating of 9',
      'POST',
      '/api/vendors/ratings/1',
      '{"rating":9,"review":"x"}',
      'auth',
      422,
    ],
  ] as const)('%s', async (_name, method, url, payload, headers, status) => {
    // The token is read here, inside the running test, where `beforeAll` has already filled it.
    // Rows with `{}` or `json` go out without a token, so their routes must be public or they
    // would end in 401.
    const res = await app.inject({
      method,
      url,
      payload,
      headers: headers === 'auth' ? { ...json, ...bearer(token) } : headers,
    });
    expect(res.statusCode).toBe(status);
    // The pattern has no end anchor, so a charset parameter after the type is accepted.
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // A body of `{}` fails here, because the type of a missing message is 'undefined'.
    expect(typeof res.json<{ message: unknown }>().message).toBe('string');
  });

  // The server replaces Fastify's JSON parser with one chosen by a pattern. These values cover its
  // optional parameters, with and without a space after the semicolon, and its case-insensitive
  // match. A type that no parser matches would be answered with 415.
  it.each([
    'application/json; charset=utf-8',
    'application/json;charset=UTF-8',
    'Application/JSON',
  ])('takes a JSON body sent as %s', async (type) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/check-user',
      headers: { 'content-type': type },
      payload: '{"mobile_number":"+12015550100","role":"customer"}',
    });
    expect(res.statusCode).toBe(200);
  });

  it('answers an unknown route with 404 and a message', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/nothing-here' });
    expect(res.statusCode).toBe(404);
    // The message is built from the method and the address up to "?", so a query string would not
    // show up in it.
    expect(res.json()).toEqual({ message: 'No route GET /api/nothing-here.' });
  });

  // Fastify's own JSON parser refuses an empty body under this content type. The replacement
  // parser passes on undefined instead, which keeps such a DELETE working for clients that send
  // the header on every request.
  it('takes a bodiless DELETE that carries the JSON content type', async () => {
    // The address is created first and its id taken from the answer, so the test does not depend
    // on which ids the seed uses. The DELETE then removes it again from the shared server.
    const added = await app.inject({
      method: 'POST',
      url: '/api/addresses',
      headers: bearer(token),
      payload: {
        title: 'other',
        formatted_address: '1 Test Way',
        latitude: '28.6',
        longitude: '77.2',
      },
    });
    const { id } = added.json<{ id: number }>();
    const res = await app.inject({
      method: 'DELETE',
      url: `/api/addresses/${id}`,
      headers: { ...json, ...bearer(token) },
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('routes open without a sign-in', () => {
  it.each([
    ['GET', '/api/settings'],
    ['POST', '/api/check-user'],
    ['POST', '/api/register'],
    ['POST', '/api/login'],
    ['POST', '/api/subscribe'],
    ['GET', '/api/categories'],
    ['GET', '/api/vendors/list'],
    ['GET', '/api/products'],
    ['GET', '/api/vendors/ratings/1'],
    ['GET', '/api/coupons'],
    ['GET', '/api/coupons/check-validity?code=FLAT5'],
    ['GET', '/api/orders/calculate-delivery-fee?vendor_id=1&dest_lat=28.6&dest_lng=77.2'],
    ['GET', '/api/payment/methods'],
    ['GET', '/api/payment/paystack/501'],
  ] as const)('%s %s answers without a token', async (method, url) => {
    // Any status except 401 passes, since an empty POST body may well be refused for its content.
    // The check still holds for those rows: sign-in runs in an `onRequest` hook, before the body
    // is read and validated, so a route that lost its `PUBLIC` mark would answer 401 first.
    const res = await app.inject({ method, url, ...(method === 'POST' ? { payload: {} } : {}) });
    expect(res.statusCode).not.toBe(401);
  });
});

describe('settings', () => {
  it('answers the list of {id, key, value, type} with every value a text', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/settings' });
    expect(res.statusCode).toBe(200);
    const list = res.json<Record<string, unknown>[]>();
    for (const s of list) {
      // `toEqual` on the key list also compares order, so an added, missing or moved field fails.
      expect(Object.keys(s)).toEqual(['id', 'key', 'value', 'type']);
      expect(Number.isInteger(s.id)).toBe(true);
      expect(typeof s.key).toBe('string');
      // Amounts and percentages must arrive as texts too; a bare number here fails.
      expect(typeof s.value).toBe('string');
      expect(typeof s.type).toBe('string');
    }
    const keys = list.map((s) => s.key);
    // Only presence is checked, so further settings can be added without touching this list.
    for (const key of [
      'currency_icon',
      'refer_amount',
      'distance_metric',
      'privacy_policy',
      'terms',
      'tax_in_percent',
      'delivery_distance',
      'paymentgateway_timeout_seconds',
    ]) {
      expect(keys).toContain(key);
    }
    // If the setting were missing, `?.value` would be undefined and pass this line; the loop above
    // has already made sure that it exists.
    expect(list.find((s) => s.key === 'currency_icon')?.value).not.toBe('');
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://evil.example', undefined],
  ])('from %s allows %s', async (origin, allowed) => {
    // This is a browser's preflight, which carries no bearer token, so the answer must not depend
    // on a sign-in.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/orders',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    // For a refused origin the header has to be absent (undefined), which is what makes a browser
    // block the call.
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });
});

describe('the request log', () => {
  it('prints a card payment without its card token', async () => {
    const lines: string[] = [];
    // Passing a stream turns logging on and sends each line to the array, through the same
    // serializer that console logging uses.
    const logged = await buildServer({
      log: { stream: { write: (line) => void lines.push(line) } },
    });
    // Signs in on this server, not the shared one: each server holds its own state.
    const customer = await signIn(logged);
    // The order comes first because its answer carries the payment id that the logged address
    // needs.
    const placed = await logged.inject({
      method: 'POST',
      url: '/api/orders',
      headers: bearer(customer),
      payload: {
        products: [{ id: 1001, quantity: 1 }],
        type: 'ASAP',
        order_type: 'TAKEAWAY',
        payment_method_slug: 'stripe',
      },
    });
    const paymentId = placed.json<{ payment: { id: number } }>().payment.id;
    const card = await logged.inject({
      method: 'POST',
      url: '/cards/tokens',
      payload: { number: '4242424242424242', exp_month: 12, exp_year: 2099, cvc: '123' },
    });
    const cardToken = card.json<{ id: string }>().id;
    await logged.inject({
      method: 'GET',
      url: `/api/payment/stripe/${paymentId}?token=${cardToken}`,
      headers: bearer(customer),
    });
    await logged.close();
    const log = lines.join('');
    // This positive check comes first for a reason: with an empty log the `not.toContain` checks
    // below would all pass and prove nothing.
    expect(log).toContain(`/api/payment/stripe/${paymentId}?token=[redacted]`);
    expect(log).not.toContain(cardToken);
    // The bearer token travels in a header and the card number in a body; the request serializer
    // prints only method, address, host and remote address.
    expect(log).not.toContain(customer);
    expect(log).not.toContain('4242424242424242');
  });

  it('prints the PayU page without the key and salt the app puts in its address', async () => {
    const lines: string[] = [];
    const logged = await buildServer({
      log: { stream: { write: (line) => void lines.push(line) } },
    });
    await logged.inject({
      method: 'GET',
      url: `/assets/vendor/payment/payumoney/payuBiz.html?amt=5.5&bookingId=7&productinfo=X&hash=0&salt=${PAYU_SALT}&key=${PAYU_KEY}&furl=x&surl=y`,
    });
    await logged.close();
    const log = lines.join('');
    // Shows that the page request was logged at all, which gives the two absence checks their
    // meaning.
    expect(log).toContain('salt=[redacted]');
    expect(log).not.toContain(PAYU_SALT);
    expect(log).not.toContain(PAYU_KEY);
  });

  // Whole parameter names decide, not parts of them: `token` is hidden but `tokens` stays. Names
  // are compared after decoding and without regard to case, yet printed as they came: "%74oken"
  // reads as "token" and is still shown as "%74oken". Neighbouring parameters and the "#top"
  // fragment must survive unchanged.
  it.each([
    ['/api/payment/stripe/7?token=tok_1', '/api/payment/stripe/7?token=[redacted]'],
    ['/x?a=1&id_token=abc&b=2', '/x?a=1&id_token=[redacted]&b=2'],
    ['/x?idToken=abc', '/x?idToken=[redacted]'],
    ['/x?%74oken=abc&id%5Ftoken=def', '/x?%74oken=[redacted]&id%5Ftoken=[redacted]'],
    ['/x?Access-Token=abc#top', '/x?Access-Token=[redacted]#top'],
    ['/p?salt=s&key=k&hash=h', '/p?salt=[redacted]&key=[redacted]&hash=h'],
    ['/x?tokens=3&page=2', '/x?tokens=3&page=2'],
    ['/api/orders?page=2', '/api/orders?page=2'],
  ])('%s is logged as %s', (url, shown) => {
    expect(logSafeUrl(url)).toBe(shown);
  });
});
