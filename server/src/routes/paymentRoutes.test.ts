/*
 * Drives the payment routes end to end through injected requests and checks the outcome in the
 * back end's own state, not just in the responses. One server is shared by the tests, and its data
 * is reset and the customer signed in again before each of them, so the fixed balances hold in any
 * order. A typical test places an order or a wallet deposit, which leaves a pending payment, then
 * calls a settling route or a gateway page and reads the payment's status. The table-driven groups
 * cross payment methods with routes to show that a payment settles only through its own method.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { paymentProof } from '../payments/paymentProof';
import { PAYU_KEY, PAYU_SALT } from '../seed/paymentSeed';
import { bearer, signIn, testServer } from '../testing/testServer';

let app: FastifyInstance;
let dana: string;

beforeAll(async () => {
  app = await testServer();
});
// The reset comes before the sign-in so that the token is issued against the restored state. Tests
// that expect a starting balance of exactly 205 depend on this reset.
beforeEach(async () => {
  app.backend.reset();
  dana = await signIn(app);
});
// The arrow function returns the promise of close, so Vitest waits until the server has shut down.
afterAll(() => app.close());

type Json = Record<string, unknown>;

/**
 * Places an order for one product and returns the ids and the amount the server put on the
 * payment. The default token is evaluated at each call, so it is the one from the latest sign-in.
 * The status check makes a failed setup show up here rather than as a confusing payment result
 * later.
 */
async function order(
  slug: string,
  token = dana,
  quantity = 1,
): Promise<{ orderId: number; paymentId: number; amount: number }> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/orders',
    headers: bearer(token),
    payload: {
      products: [{ id: 1001, quantity, addons: [] }],
      type: 'ASAP',
      notes: '',
      order_type: 'TAKEAWAY',
      meta: '{}',
      payment_method_slug: slug,
    },
  });
  expect(res.statusCode).toBe(200);
  const body = res.json<{ order: { id: number }; payment: { id: number; amount: number } }>();
  return { orderId: body.order.id, paymentId: body.payment.id, amount: body.payment.amount };
}

const get = (url: string, token = dana) =>
  app.inject({ method: 'GET', url, headers: bearer(token) });
/**
 * Reads the state directly, so a test can tell what really happened to a payment even when the
 * response claims something else. An unknown id gives undefined, which matches none of the
 * expected statuses.
 */
const paymentStatus = (id: number) => app.backend.state.payment(id)?.status;

/**
 * Exchanges a card number for a token, which the card route then takes in its query. It insists on
 * status 200, so the test for a refused number calls the address itself.
 */
async function cardToken(number: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/cards/tokens',
    payload: { number, exp_month: 12, exp_year: 2099, cvc: '123' },
  });
  expect(res.statusCode).toBe(200);
  return res.json<{ id: string }>().id;
}

describe('payment methods', () => {
  it('lists the seven kinds the app settles, with the gateway keys as JSON text', async () => {
    const methods = (await app.inject({ method: 'GET', url: '/api/payment/methods' })).json<
      Json[]
    >();
    // The comparison below includes the order of the list, so moving a method in the seed data
    // breaks this test as surely as enabling or removing one.
    const enabled = methods.filter((m) => m.enabled === 1).map((m) => m.slug);
    expect(enabled).toEqual(['cod', 'wallet', 'stripe', 'payu', 'paystack', 'digipay', 'mpesa']);
    const payu = methods.find((m) => m.slug === 'payu') as Json;
    expect(JSON.parse(payu.meta as string)).toEqual({
      public_key: PAYU_KEY,
      private_key: PAYU_SALT,
    });
  });
});

describe('wallet', () => {
  it('pays from the balance once, and records the payment', async () => {
    const { paymentId, amount } = await order('wallet');
    const first = await get(`/api/payment/wallet/${paymentId}`);
    expect(first.json()).toMatchObject({ success: true });
    const balance = (await get('/api/user/wallet/balance')).json<{ balance: number }>();
    // The subtraction is done in floating point, so the balance is compared to ten decimal places
    // rather than exactly.
    expect(balance.balance).toBeCloseTo(205 - amount, 10);
    // The same payment is sent a second time: it must not be charged again, and the first
    // withdrawal stays the newest entry in the transaction list.
    const second = await get(`/api/payment/wallet/${paymentId}`);
    expect(second.json()).toMatchObject({ success: false });
    const tx = (await get('/api/user/wallet/transactions')).json<{ data: Json[] }>();
    expect(tx.data[0]).toMatchObject({ type: 'withdraw', amount });
  });

  it('refuses a payment above the balance without touching it', async () => {
    const sam = await signIn(app, '+12015550101');
    // Five units cost more than the 20 this second customer holds. The refused payment stays
    // pending, so it has not been used up by the attempt.
    const { paymentId } = await order('wallet', sam, 5);
    expect((await get(`/api/payment/wallet/${paymentId}`, sam)).json()).toMatchObject({
      success: false,
    });
    expect(app.backend.state.balance(2)).toBe(20);
    expect(paymentStatus(paymentId)).toBe('pending');
  });

  it.each(['cancelled', 'rejected'])(
    'refuses to pay an order that was %s, and leaves the balance alone',
    async (status) => {
      // The order is closed after the payment was created but before it is paid. The wallet route
      // must therefore look at the order's current status; a pending payment alone is not enough.
      const { orderId, paymentId } = await order('wallet');
      await app.inject({
        method: 'POST',
        url: `/dev/orders/${orderId}/status`,
        payload: { status },
      });
      const res = await get(`/api/payment/wallet/${paymentId}`);
      expect(res.statusCode).toBe(422);
      expect(res.json<{ message: string }>().message).toMatch(/can no longer be paid/);
      expect(app.backend.state.balance(1)).toBe(205);
      expect(paymentStatus(paymentId)).toBe('pending');
    },
  );

  it('tops up through a card payment', async () => {
    // A deposit only creates a pending payment. The balance moves once the card route settles it:
    // 205 + 25.5 = 230.5, which floating point holds exactly.
    const deposit = await app.inject({
      method: 'POST',
      url: '/api/user/wallet/deposit',
      headers: bearer(dana),
      payload: { amount: '25.50', payment_method_slug: 'stripe' },
    });
    expect(deposit.statusCode).toBe(200);
    const payment = deposit.json<{
      id: number;
      amount: number;
      status: string;
      payment_method: { slug: string };
    }>();
    expect(payment).toMatchObject({
      amount: 25.5,
      status: 'pending',
      payment_method: { slug: 'stripe' },
    });
    const paid = await get(
      `/api/payment/stripe/${payment.id}?token=${await cardToken('4242424242424242')}`,
    );
    expect(paid.json()).toMatchObject({ success: true });
    expect(app.backend.state.balance(1)).toBe(230.5);
  });
});

describe('wallet top-up amounts', () => {
  // A null marks an amount that must be refused. Up to two decimals are accepted, as text or as a
  // number. Values such as 0.29 are here because 0.29 * 100 gives 28.999999999999996 in floating
  // point, so a plain whole-cents test would wrongly refuse them, while 1.005 really has a
  // fraction of a cent.
  it.each<[unknown, number | null]>([
    ['1.1', 1.1],
    ['0.07', 0.07],
    ['19.99', 19.99],
    ['10.0', 10],
    [0.29, 0.29],
    ['1.005', null],
    ['0.001', null],
    [1e-9, null],
    ['1e-9', null],
    ['0', null],
    ['12abc', null],
  ])('the amount %j is %s', async (amount, accepted) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/user/wallet/deposit',
      headers: bearer(dana),
      payload: { amount, payment_method_slug: 'paystack' },
    });
    if (accepted === null) expect(res.statusCode).toBe(422);
    else expect(res.json()).toMatchObject({ amount: accepted, status: 'pending' });
  });
});

describe('card', () => {
  it('pays with a token once; a declined card fails the order', async () => {
    const good = await order('stripe');
    // The spaces in the number are deliberate: the token route has to accept a card number written
    // in groups.
    const token = await cardToken('4242 4242 4242 4242');
    expect(
      (await get(`/api/payment/stripe/${good.paymentId}?token=${token}`)).json(),
    ).toMatchObject({ success: true });
    // A new order with the spent token shows that the token itself is single-use. Repeating the
    // first payment would not prove that, since that payment is already settled.
    const other = await order('stripe');
    expect(
      (await get(`/api/payment/stripe/${other.paymentId}?token=${token}`)).json(),
    ).toMatchObject({ success: false });

    const bad = await order('stripe');
    expect(
      (
        await get(
          `/api/payment/stripe/${bad.paymentId}?token=${await cardToken('4000000000000002')}`,
        )
      ).json(),
    ).toMatchObject({ success: false });
    expect(app.backend.state.order(bad.orderId)?.status).toBe('failed');
  });

  it('refuses card numbers that fail the checksum', async () => {
    // Changing the last digit from 2 to 1 lowers the Luhn sum from 80 to 79, which is no longer a
    // multiple of 10. The other fields stay valid, so the number is the reason for the refusal.
    const res = await app.inject({
      method: 'POST',
      url: '/cards/tokens',
      payload: { number: '4242424242424241', exp_month: 1, exp_year: 2099, cvc: '123' },
    });
    expect(res.statusCode).toBe(422);
  });
});

/** The payment's proof, as only the back end and its gateway pages know it. */
function proofOf(paymentId: number): string {
  // An unknown payment gives an empty text instead of an exception, so callers can put the result
  // straight into an address.
  const payment = app.backend.state.payment(paymentId);
  return (payment && paymentProof(payment)) ?? '';
}

/** The href of the page's link with that id. */
const linkOf = (html: string, id: string) =>
  new RegExp(`id="${id}" href="([^"]*)"`).exec(html)?.[1]?.replace(/&amp;/g, '&') ?? null;

describe('gateway pages', () => {
  it.each(['paystack', 'digipay'])(
    '%s: the Pay link confirms with the proof, settles and leads to the success address',
    async (gateway) => {
      const { orderId, paymentId } = await order(gateway);
      const pageRes = await app.inject({
        method: 'GET',
        url: `/api/payment/${gateway}/${paymentId}`,
      });
      expect(pageRes.headers['content-type']).toMatch(/^text\/html/);
      // The links are relative to the page. From /api/payment/paystack/12, "status/12" leads to
      // /api/payment/paystack/status/12. The link finder needs href to follow id directly and
      // turns &amp; back into &, so a change in the attribute order of the page breaks these
      // tests.
      expect(linkOf(pageRes.body, 'fail')).toBe(`status/${paymentId}?result=error`);
      const pay = linkOf(pageRes.body, 'pay') ?? '';
      expect(pay).toBe(`confirm/${paymentId}?pay_token=${proofOf(paymentId)}`);
      // The host serves only to resolve the relative links as a browser would. The injected
      // request uses just the path and query of the result.
      const pageUrl = `http://127.0.0.1:8787/api/payment/${gateway}/${paymentId}`;
      const confirmed = await app.inject({
        method: 'GET',
        url: new URL(pay, pageUrl).pathname + new URL(pay, pageUrl).search,
      });
      expect(confirmed.statusCode).toBe(303);
      const confirmUrl = new URL(pay, pageUrl).href;
      // Exactly the success address the app waits for.
      expect(new URL(String(confirmed.headers.location), confirmUrl).href).toBe(
        `http://127.0.0.1:8787/api/payment/${gateway}/status/${paymentId}?result=success`,
      );
      // The order's copy in the live data tree must change too, not only the payment in the state.
      expect(app.backend.tree.get(`users/1/orders/${orderId}/data/payment/status`)).toBe('paid');
      const done = await app.inject({
        method: 'GET',
        url: `/api/payment/${gateway}/status/${paymentId}?result=success`,
      });
      expect(done.body).toContain('Payment received');
      // A settled payment's page offers nothing more.
      const again = await app.inject({
        method: 'GET',
        url: `/api/payment/${gateway}/${paymentId}`,
      });
      expect(again.body).not.toContain('id="pay"');
      expect(linkOf(again.body, 'continue')).toBe(`status/${paymentId}?result=success`);
    },
  );

  it('every page tells its address to the allowed app origins only', async () => {
    const { paymentId } = await order('digipay');
    const origins = app.backend.config.corsOrigins;
    for (const url of [
      `/api/payment/digipay/${paymentId}`,
      `/api/payment/digipay/status/${paymentId}?result=error`,
    ]) {
      const body = (await app.inject({ method: 'GET', url })).body;
      // The s flag lets the dot cross line breaks, and the lazy match stops at the first closing
      // tag. Without a script the text is empty and the first check below fails.
      const script = /<script>(.*?)<\/script>/s.exec(body)?.[1] ?? '';
      expect(script).toContain('postMessage({href:location.href},o[i])');
      expect(script).toContain(`var o=${JSON.stringify(origins)};`);
      // A "*" as target origin would let the browser deliver the message to a window of any
      // origin, so the script has to name the configured origins one by one.
      expect(script).not.toContain('"*"');
    }
  });

  it('the failure address settles nothing; the customer’s failure report fails the payment', async () => {
    const { paymentId } = await order('paystack');
    const page = await app.inject({
      method: 'GET',
      url: `/api/payment/paystack/status/${paymentId}?result=error`,
    });
    expect(page.body).toContain('Payment not completed');
    // Opening the failure page changes nothing, because a plain visit is no evidence about the
    // money. Only the signed-in customer's report below moves the payment to failed.
    expect(paymentStatus(paymentId)).toBe('pending');
    const report = await app.inject({
      method: 'POST',
      url: `/api/payment/generic/${paymentId}/failed`,
      headers: bearer(dana),
      payload: {},
    });
    expect(report.statusCode).toBe(200);
    expect(paymentStatus(paymentId)).toBe('failed');
  });

  it.each([
    ['no proof', () => ''],
    ['a guessed proof', () => '0'.repeat(48)],
    ['the proof of another payment of the same gateway', (other: number) => proofOf(other)],
  ])('a confirmation with %s is refused and settles nothing', async (_name, proof) => {
    // Two pending payments of the same gateway are needed for the last case: it sends the second
    // one's proof for the first, which shows that a proof is tied to its payment and not just to
    // the gateway. The other cases ignore the id they are given.
    const { paymentId } = await order('paystack');
    const other = await order('paystack');
    const res = await app.inject({
      method: 'GET',
      url: `/api/payment/paystack/confirm/${paymentId}?pay_token=${proof(other.paymentId)}`,
    });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(paymentStatus(paymentId)).toBe('pending');
  });

  /** The PayU page as the app asks for it: the request hash over the fields, and both addresses. */
  function payuUrl(paymentId: number, amt: string, hash?: string): string {
    const base = 'http://localhost:8787/';
    // The same values go into the hash and into the address, so the two agree unless a test passes
    // a hash of its own. For payment 12 the txnId is "7712", sent as bookingId.
    const fields = {
      key: PAYU_KEY,
      txnId: `77${paymentId}`,
      amt,
      productinfo: 'SaffronStreetKitchen',
      name: 'DanaDemo',
      email: 'dana@larkhaven.test',
    };
    // Eleven bars between the email and the salt enclose ten empty fields. Their number is part of
    // the hashed text, so one bar more or less gives a different hash.
    const right = createHash('sha512')
      .update(
        `${fields.key}|${fields.txnId}|${fields.amt}|${fields.productinfo}|${fields.name}|${fields.email}${'|'.repeat(11)}${PAYU_SALT}`,
      )
      .digest('hex');
    const furl = `${base}api/payment/payu/${paymentId}?result=failed`;
    const surl = `${base}api/payment/payu/${paymentId}?result=success`;
    return `/assets/vendor/payment/payumoney/payuBiz.html?amt=${amt}&name=${fields.name}&mobileNo=+12015550100&email=${fields.email}&bookingId=${fields.txnId}&productinfo=${fields.productinfo}&hash=${hash ?? right}&salt=${PAYU_SALT}&key=${fields.key}&furl=${furl}&surl=${surl}`;
  }
  // The host header matches the host in both return addresses. The tests of return addresses
  // further down show that an address on another host is refused.
  const payuPage = (url: string) =>
    app.inject({ method: 'GET', url, headers: { host: 'localhost:8787' } });

  it('PayU: the right request offers Pay (the confirmation) and Fail (its failure address)', async () => {
    const { paymentId, amount } = await order('payu');
    // A whole amount is sent with one decimal, so 5 becomes "5.0" while 5.78 stays "5.78". The
    // hash covers this text and not the number, so the page has to hash the amount as it was
    // written.
    const amt = Number.isInteger(amount) ? `${amount}.0` : String(amount);
    const good = await payuPage(payuUrl(paymentId, amt));
    const pay = linkOf(good.body, 'pay') ?? '';
    expect(pay).toBe(
      `http://localhost:8787/api/payment/payu/confirm/${paymentId}?pay_token=${proofOf(paymentId)}`,
    );
    expect(linkOf(good.body, 'fail')).toBe(
      `http://localhost:8787/api/payment/payu/${paymentId}?result=failed`,
    );
    // Follows the Pay link as the browser would. Only this confirmation, which carries the proof,
    // settles the payment; showing the page did not.
    const confirmed = await app.inject({
      method: 'GET',
      url: new URL(pay).pathname + new URL(pay).search,
    });
    expect(new URL(String(confirmed.headers.location), pay).href).toBe(
      `http://localhost:8787/api/payment/payu/${paymentId}?result=success`,
    );
    expect(paymentStatus(paymentId)).toBe('paid');
  });

  it.each([
    ['a wrong hash', (amt: string) => ({ amt, hash: '0'.repeat(128) })],
    ['a smaller amount with its own right hash', () => ({ amt: '0.01' })],
    ['a larger amount with its own right hash', (amt: string) => ({ amt: `${Number(amt) + 1}` })],
  ])('PayU: a request with %s offers only Back', async (_name, change) => {
    const { paymentId, amount } = await order('payu');
    // The undefined default gives the two amount cases a hash of undefined, and payuUrl then
    // computes the right one over the changed amount. Those cases pass the hash check and must be
    // stopped by comparing the amount with the payment.
    const { amt, hash } = { hash: undefined, ...change(String(amount)) };
    const page = await payuPage(payuUrl(paymentId, amt, hash));
    expect(page.body).not.toContain('id="pay"');
    expect(page.body).not.toContain(proofOf(paymentId));
    expect(paymentStatus(paymentId)).toBe('pending');
  });

  it('PayU: a 10,000 top-up is not credited for 0.01', async () => {
    const deposit = await app.inject({
      method: 'POST',
      url: '/api/user/wallet/deposit',
      headers: bearer(dana),
      payload: { amount: '10000', payment_method_slug: 'payu' },
    });
    const { id } = deposit.json<{ id: number }>();
    const page = await payuPage(payuUrl(id, '0.01'));
    expect(page.body).not.toContain('id="pay"');
    // Visits the success address directly, as if the gateway had sent the customer back. The
    // top-up must stay pending and the balance at 205.
    await app.inject({ method: 'GET', url: `/api/payment/payu/${id}?result=success` });
    expect(paymentStatus(id)).toBe('pending');
    expect(app.backend.state.balance(1)).toBe(205);
  });
});

// Every settling route against a payment of every method: each settles only its own method's
// payments, the return addresses settle none, and the failure report fails all but cash.
describe('which route settles which payment', () => {
  const METHODS = ['cod', 'wallet', 'stripe', 'payu', 'paystack', 'digipay', 'mpesa'] as const;
  // One row of the table: how to call a route, which payments it should settle and how they end. A
  // missing outcome stands for "paid".
  type Route = {
    name: string;
    /** The method whose payments it settles, 'any but cod' for the failure report, or none. */
    settles: string | null;
    outcome?: 'paid' | 'failed';
    call: (paymentId: number) => Promise<{ statusCode: number; body: string }>;
  };
  // The proof is requested for the very payment under test, whatever its method, so a refusal is
  // not caused by sending another payment's proof.
  const confirmOf = (gateway: string): Route => ({
    name: `the ${gateway} confirmation (with the payment’s proof)`,
    settles: gateway,
    call: (id) =>
      app.inject({
        method: 'GET',
        url: `/api/payment/${gateway}/confirm/${id}?pay_token=${proofOf(id)}`,
      }),
  });
  // The table is built while the tests are being collected, before the server exists. The app and
  // the token may therefore be used only inside the call functions, which run during a test.
  const ROUTES: Route[] = [
    { name: 'the wallet', settles: 'wallet', call: (id) => get(`/api/payment/wallet/${id}`) },
    {
      name: 'the card',
      settles: 'stripe',
      // Each case gets a fresh card token, since a token works only once.
      call: async (id) =>
        get(`/api/payment/stripe/${id}?token=${await cardToken('4242424242424242')}`),
    },
    {
      name: 'M-Pesa',
      settles: 'mpesa',
      // The plus sign is written as %2B because a bare plus in a query is read as a space.
      call: (id) => get(`/api/payment/safirimpesa/${id}?mobile=%2B254700000001`),
    },
    confirmOf('paystack'),
    confirmOf('digipay'),
    confirmOf('payu'),
    {
      name: 'the Paystack success address',
      settles: null,
      call: (id) =>
        app.inject({ method: 'GET', url: `/api/payment/paystack/status/${id}?result=success` }),
    },
    {
      name: 'the DigiPay success address',
      settles: null,
      call: (id) =>
        app.inject({ method: 'GET', url: `/api/payment/digipay/status/${id}?result=success` }),
    },
    {
      name: 'the PayU success address',
      settles: null,
      call: (id) => app.inject({ method: 'GET', url: `/api/payment/payu/${id}?result=success` }),
    },
    {
      name: 'the failure report',
      settles: 'any but cod',
      outcome: 'failed',
      call: (id) =>
        app.inject({
          method: 'POST',
          url: `/api/payment/generic/${id}/failed`,
          headers: bearer(dana),
          payload: {},
        }),
    },
  ];
  // Pairs every route with every method, ten times seven cases. The route's name and the method
  // come first in each row because the test title prints them.
  const cases = ROUTES.flatMap((route) =>
    METHODS.map((method) => [route.name, method, route] as const),
  );

  it.each(cases)('%s with a %s payment', async (_name, method, route) => {
    const { paymentId } = await order(method);
    const answer = await route.call(paymentId);
    // Mobile money is settled after its response has been sent. Without the pause a late change
    // would be missed, both where it is expected and where it must not happen.
    await new Promise((r) => setTimeout(r, 20));
    // For example, the card route owns a stripe payment but not a paystack one, and the failure
    // report owns each method except cod.
    const own = route.settles === method || (route.settles === 'any but cod' && method !== 'cod');
    expect(paymentStatus(paymentId)).toBe(own ? (route.outcome ?? 'paid') : 'pending');
    // A settling route must refuse a foreign payment with an error status. A return address
    // settles nothing even for its own method, where it may simply show a page, so for those a
    // status from 200 up is enough. The body is passed along to explain a failed check.
    if (!own)
      expect(answer.statusCode, answer.body).toBeGreaterThanOrEqual(
        route.settles === null ? 200 : 400,
      );
    // Only the wallet route may move the balance. The order costs 5.78, so 205 becomes 199.22
    // there and stays 205 in every other case.
    expect(app.backend.state.balance(1)).toBe(own && route.settles === 'wallet' ? 205 - 5.78 : 205);
  });
});

describe('gateway return addresses', () => {
  const payuPage = (paymentId: number, furl: string, surl: string) =>
    app.inject({
      method: 'GET',
      url: `/assets/vendor/payment/payumoney/payuBiz.html?amt=5.5&name=A&mobileNo=1&email=a@b.c&bookingId=7${paymentId}&productinfo=X&hash=${'0'.repeat(128)}&salt=s&key=${PAYU_KEY}&furl=${furl}&surl=${surl}`,
      headers: { host: 'localhost:80' },
    });

  // URL parsing drops the default port 80 from an http address but keeps it in the javascript one,
  // whose host then equals the host header exactly. Comparing hosts is thus not enough, and the
  // scheme counts too. The data address likewise contains the expected path as mere text.
  it.each([
    [
      'a script address with the back end as its host',
      'javascript://localhost:80/api/payment/payu/ID?%250Aalert(1)',
    ],
    ['a data address', 'data:text/html,<p>/api/payment/payu/ID'],
    ['another host', 'http://elsewhere.test/api/payment/payu/ID'],
    ['another path', 'http://localhost:80/api/orders'],
  ])('PayU refuses %s as a return address and shows no link to it', async (_name, template) => {
    const { paymentId } = await order('payu');
    const own = `http://localhost:80/api/payment/payu/${paymentId}?result=failed`;
    const foreign = template.replace('ID', String(paymentId));
    // The foreign address is tried once as the failure address and once as the success address,
    // with a valid one in the other place, so checking just one of the two would not pass.
    for (const res of [
      await payuPage(paymentId, foreign, own),
      await payuPage(paymentId, own, foreign),
    ]) {
      expect(res.statusCode).toBe(422);
      expect(res.body).not.toContain('href=');
    }
  });

  // Each address belongs to a different gateway than the payment's method. The answer is 404, as
  // if the payment did not exist there, and the order stays new.
  it.each([
    ['/api/payment/paystack/status/{id}?result=success', 'stripe'],
    ['/api/payment/digipay/status/{id}?result=error', 'paystack'],
    ['/api/payment/payu/{id}?result=success', 'cod'],
    ['/api/payment/paystack/{id}', 'wallet'],
  ])('%s does not touch a payment made with %s', async (template, slug) => {
    const { paymentId, orderId } = await order(slug);
    const res = await app.inject({
      method: 'GET',
      url: template.replace('{id}', String(paymentId)),
    });
    expect(res.statusCode).toBe(404);
    expect(paymentStatus(paymentId)).toBe('pending');
    expect(app.backend.state.order(orderId)?.status).toBe('new');
  });

  it('money that arrives for a cancelled order is turned away: the payment fails', async () => {
    const { orderId, paymentId } = await order('paystack');
    await app.inject({
      method: 'POST',
      url: `/dev/orders/${orderId}/status`,
      payload: { status: 'cancelled' },
    });
    // The proof is right, so the order's status is what decides. Unlike the wallet, which leaves
    // such a payment pending, the gateway confirmation ends it as failed, and the order stays
    // cancelled instead of turning failed.
    const confirmed = await app.inject({
      method: 'GET',
      url: `/api/payment/paystack/confirm/${paymentId}?pay_token=${proofOf(paymentId)}`,
    });
    // The gateway leads to the failure address: the app reports no success.
    expect(confirmed.headers.location).toBe(`../status/${paymentId}?result=error`);
    expect(paymentStatus(paymentId)).toBe('failed');
    expect(app.backend.state.order(orderId)?.status).toBe('cancelled');
  });

  it('a cash payment is never failed by the customer: the delivered order ends paid', async () => {
    const { orderId, paymentId } = await order('cod');
    const report = await app.inject({
      method: 'POST',
      url: `/api/payment/generic/${paymentId}/failed`,
      headers: bearer(dana),
      payload: {},
    });
    expect(report.statusCode).toBe(422);
    expect(app.backend.state.order(orderId)?.status).toBe('new');
    // Cash is settled by the order itself: moving it to complete also marks the payment as paid.
    // The refused report above must not have blocked that.
    await app.inject({
      method: 'POST',
      url: `/dev/orders/${orderId}/status`,
      payload: { status: 'complete' },
    });
    expect([app.backend.state.order(orderId)?.status, paymentStatus(paymentId)]).toEqual([
      'complete',
      'paid',
    ]);
  });

  it('a card top-up cannot be credited through a gateway address', async () => {
    const deposit = await app.inject({
      method: 'POST',
      url: '/api/user/wallet/deposit',
      headers: bearer(dana),
      payload: { amount: '50.00', payment_method_slug: 'stripe' },
    });
    const { id } = deposit.json<{ id: number }>();
    // Crosses two rules at once: the address belongs to another method, and a return address
    // settles nothing anyway.
    await app.inject({ method: 'GET', url: `/api/payment/payu/${id}?result=success` });
    expect(paymentStatus(id)).toBe('pending');
    expect(app.backend.state.balance(1)).toBe(205);
  });
});

describe('mobile money', () => {
  it.each(['wallet', 'stripe', 'cod'])('does not settle a payment made with %s', async (slug) => {
    const { paymentId } = await order(slug);
    const res = await get(`/api/payment/safirimpesa/${paymentId}?mobile=%2B254700000001`);
    expect(res.statusCode).toBe(404);
    // The 404 alone would not rule out a settlement started in the background, so the test waits
    // before it looks at the status and the balance.
    await new Promise((r) => setTimeout(r, 20));
    expect(paymentStatus(paymentId)).toBe('pending');
    expect(app.backend.state.balance(1)).toBe(205);
  });

  it.each([
    ['+254700000001', 'paid'],
    ['+254700000009', 'failed'],
  ])('a payment from %s ends %s in the live status record', async (mobile, status) => {
    const { paymentId } = await order('mpesa');
    const res = await get(
      `/api/payment/safirimpesa/${paymentId}?mobile=${encodeURIComponent(mobile)}`,
    );
    expect(res.statusCode).toBe(200);
    // This read must come straight after the response, before any pause: the request is accepted
    // while the result is still open, and the app learns the outcome from this record.
    expect(app.backend.tree.get(`fire_app/payments/${paymentId}/data`)).toMatchObject({
      status: 'pending',
    });
    // The test relies on the outcome arriving within 20 ms. The two numbers differ only in the
    // last digit, and that alone selects paid or failed here.
    await new Promise((r) => setTimeout(r, 20));
    expect(app.backend.tree.get(`fire_app/payments/${paymentId}/data`)).toMatchObject({
      id: paymentId,
      status,
      payable_id: expect.any(Number),
    });
  });
});
