// @vitest-environment node
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PAYU_KEY, PAYU_SALT } from '../seed/paymentSeed';
import { bearer, signIn, testServer } from '../testing/testServer';

/**
 * The server is shared by all tests here, while the data and the token are fresh for each of them.
 */
let app: FastifyInstance;
let dana: string;

beforeAll(async () => {
  app = await testServer();
});
beforeEach(async () => {
  // Several tests rely on exact seeded balances, 205 for user 1 and 20 for user 2, so spending has
  // to be undone before the next test signs in.
  app.backend.reset();
  dana = await signIn(app);
});
afterAll(() => app.close());

type Json = Record<string, unknown>;

/**
 * Places a takeaway order for product 1001 and returns the ids and the amount that later calls
 * need. Takeaway keeps address and delivery fee out of the amount. The default token is read at
 * each call, so it is the one from the latest beforeEach. A refused order fails here, and not
 * later in a misleading place.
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
 * Reads the stored state directly instead of asking a route, so a check cannot itself settle
 * anything. An unknown id gives undefined.
 */
const paymentStatus = (id: number) => app.backend.state.payment(id)?.status;

/**
 * Exchanges a card number for the token that the stripe route takes. It expects success, so a
 * number that must be refused at this step needs a request of its own, as in the checksum test.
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
    // Only rows with enabled equal to 1 count, and the comparison is exact, so adding, removing or
    // reordering an enabled method breaks this test.
    const enabled = methods.filter((m) => m.enabled === 1).map((m) => m.slug);
    expect(enabled).toEqual(['cod', 'wallet', 'stripe', 'payu', 'paystack', 'digipay', 'mpesa']);
    const payu = methods.find((m) => m.slug === 'payu') as Json;
    // The meta member arrives as text and has to be parsed; comparing it as a string would depend
    // on the order of its keys.
    expect(JSON.parse(payu.meta as string)).toEqual({
      public_key: PAYU_KEY,
      private_key: PAYU_SALT,
    });
  });
});

describe('wallet', () => {
  it('pays from the balance once, and records the payment', async () => {
    const { paymentId, amount } = await order('wallet');
    // The first call debits the balance, and the second finds the payment already settled. The
    // expected balance is 205 less the amount, compared loosely because of binary fractions. The
    // newest transaction must still be the withdrawal, so the refused second call may not put an
    // entry on top of it.
    const first = await get(`/api/payment/wallet/${paymentId}`);
    expect(first.json()).toMatchObject({ success: true });
    const balance = (await get('/api/user/wallet/balance')).json<{ balance: number }>();
    expect(balance.balance).toBeCloseTo(205 - amount, 10);
    const second = await get(`/api/payment/wallet/${paymentId}`);
    expect(second.json()).toMatchObject({ success: false });
    const tx = (await get('/api/user/wallet/transactions')).json<{ data: Json[] }>();
    expect(tx.data[0]).toMatchObject({ type: 'withdraw', amount });
  });

  it('refuses a payment above the balance without touching it', async () => {
    const sam = await signIn(app, '+12015550101');
    // Five units at 5.50 come to 27.50 even before tax, which is more than the 20 in Sam's wallet.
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
      const { orderId, paymentId } = await order('wallet');
      // The order is closed after its payment was created, so a pending payment now belongs to an
      // order that can no longer be paid. The state of the order has to be looked at before the
      // debit, or the balance would drop from 205.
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
    // A deposit only creates a pending payment; the balance moves when that payment is settled.
    // The text 25.50 comes back as the number 25.5, and 205 + 25.5 = 230.5 has an exact binary
    // form, so toBe is enough at the end.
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
  // The second column is the accepted amount, or null for a refusal. The accepted ones include
  // traps for a whole-cents check by multiplication: 19.99 * 100 gives 1998.9999999999998 and 0.29
  // * 100 gives 28.999999999999996 in doubles, yet both must pass. The number 1e-9 turns into the
  // text 1e-9 as well, so both spellings are tried.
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
    // A null row only has to be refused with 422; the others must return the amount as a number,
    // so 10.0 in text form becomes 10.
    if (accepted === null) expect(res.statusCode).toBe(422);
    else expect(res.json()).toMatchObject({ amount: accepted, status: 'pending' });
  });
});

describe('card', () => {
  it('pays with a token once; a declined card fails the order', async () => {
    const good = await order('stripe');
    // Spaces in the card number are accepted. The token is used up by the first payment, so the
    // same token must fail for the second order although the card itself is good.
    const token = await cardToken('4242 4242 4242 4242');
    expect(
      (await get(`/api/payment/stripe/${good.paymentId}?token=${token}`)).json(),
    ).toMatchObject({ success: true });
    const other = await order('stripe');
    expect(
      (await get(`/api/payment/stripe/${other.paymentId}?token=${token}`)).json(),
    ).toMatchObject({ success: false });

    // This number does get a token, since cardToken insists on 200; the decline comes only when
    // paying. The order is then marked failed along with the refused payment.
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
    // Changing the last digit from 2 to 1 lowers the Luhn sum from 80 to 79, which is no multiple
    // of 10.
    const res = await app.inject({
      method: 'POST',
      url: '/cards/tokens',
      payload: { number: '4242424242424241', exp_month: 1, exp_year: 2099, cvc: '123' },
    });
    expect(res.statusCode).toBe(422);
  });
});

describe('gateway pages', () => {
  it.each(['paystack', 'digipay'])(
    '%s: the Pay link settles the payment and updates the live order',
    async (gateway) => {
      const { orderId, paymentId } = await order(gateway);
      // These pages are requested without a bearer header, as a browser following a link sends
      // none.
      const pageRes = await app.inject({
        method: 'GET',
        url: `/api/payment/${gateway}/${paymentId}`,
      });
      expect(pageRes.headers['content-type']).toMatch(/^text\/html/);
      // The links are relative. From /api/payment/paystack/7 the address status/7 resolves to
      // /api/payment/paystack/status/7, which is the route requested next, so the depth of the
      // page address matters.
      expect(pageRes.body).toContain(`href="status/${paymentId}?result=success"`);
      expect(pageRes.body).toContain(`href="status/${paymentId}?result=error"`);
      const done = await app.inject({
        method: 'GET',
        url: `/api/payment/${gateway}/status/${paymentId}?result=success`,
      });
      expect(done.body).toContain('Payment received');
      // Checks the live record, not only the stored payment: settling has to write the new status
      // through to the customer's copy of the order.
      const live = app.backend.tree.get(`users/1/orders/${orderId}/data/payment/status`);
      expect(live).toBe('paid');
    },
  );

  it('every page tells its address to the allowed app origins only', async () => {
    const { paymentId } = await order('digipay');
    const origins = app.backend.config.corsOrigins;
    // Covers both the page with the links and the result page. The order counts, because the
    // second address settles the payment as failed.
    for (const url of [`/api/payment/digipay/${paymentId}`, `/api/payment/digipay/status/${paymentId}?result=error`]) {
      const body = (await app.inject({ method: 'GET', url })).body;
      // The s flag lets the dot run across line breaks, and the lazy group stops at the first
      // closing tag. A page without a script gives an empty text, which fails the checks below
      // instead of throwing.
      const script = /<script>(.*?)<\/script>/s.exec(body)?.[1] ?? '';
      expect(script).toContain('postMessage({href:location.href},o[i])');
      expect(script).toContain(`var o=${JSON.stringify(origins)};`);
      // A star as the target would deliver the page's address to a window of whatever origin, so
      // the script has to name each configured origin.
      expect(script).not.toContain('"*"');
    }
  });

  it('the failure address and the failure report mark the payment failed', async () => {
    // Two separate ways to the same result: the gateway's error address, called without a token,
    // and the report sent by a signed-in customer.
    const a = await order('paystack');
    await app.inject({
      method: 'GET',
      url: `/api/payment/paystack/status/${a.paymentId}?result=error`,
    });
    expect(paymentStatus(a.paymentId)).toBe('failed');
    const b = await order('digipay');
    const report = await app.inject({
      method: 'POST',
      url: `/api/payment/generic/${b.paymentId}/failed`,
      headers: bearer(dana),
      payload: {},
    });
    expect(report.statusCode).toBe(200);
    expect(paymentStatus(b.paymentId)).toBe('failed');
  });

  it('PayU: a request with the right hash offers Pay and Fail to its own addresses; a wrong hash only Back', async () => {
    const { paymentId, amount } = await order('payu');
    const base = 'http://localhost:80/';
    // A whole amount is written with a decimal, so 6 becomes 6.0 while 5.5 stays 5.5. The hash
    // covers the text and not the number, so the very same spelling must go into the hash and into
    // the amt value.
    const amt = Number.isInteger(amount) ? `${amount}.0` : String(amount);
    const fields = {
      key: PAYU_KEY,
      txnId: `77${paymentId}`,
      amt,
      productinfo: 'SaffronStreetKitchen',
      name: 'DanaDemo',
      email: 'dana@larkhaven.test',
    };
    // The hashed text is the six fields in this order, eleven bars and then the salt. Eleven bars
    // in a row stand for ten empty fields between the email and the salt; one bar more or fewer
    // gives a different hash.
    const hash = createHash('sha512')
      .update(
        `${fields.key}|${fields.txnId}|${fields.amt}|${fields.productinfo}|${fields.name}|${fields.email}${'|'.repeat(11)}${PAYU_SALT}`,
      )
      .digest('hex');
    const furl = `${base}api/payment/payu/${paymentId}?result=failed`;
    const surl = `${base}api/payment/payu/${paymentId}?result=success`;
    // Both return addresses go into the query unencoded. That works because they contain no
    // ampersand, which would end the value early; bookingId carries the payment id behind a
    // prefix, as in the hash.
    const url = (h: string) =>
      `/assets/vendor/payment/payumoney/payuBiz.html?amt=${amt}&name=${fields.name}&mobileNo=+12015550100&email=${fields.email}&bookingId=${fields.txnId}&productinfo=${fields.productinfo}&hash=${h}&salt=${PAYU_SALT}&key=${fields.key}&furl=${furl}&surl=${surl}`;
    const good = await app.inject({
      method: 'GET',
      url: url(hash),
      headers: { host: 'localhost:80' },
    });
    expect(good.body).toContain(`id="pay" href="${surl}"`);
    expect(good.body).toContain(`id="fail" href="${furl}"`);
    // 128 hex digits is the right length for SHA-512, so this hash can only be refused for its
    // value, not its shape.
    const forged = await app.inject({
      method: 'GET',
      url: url('0'.repeat(128)),
      headers: { host: 'localhost:80' },
    });
    expect(forged.body).not.toContain('id="pay"');
    // Showing the page settles nothing by itself; the payment becomes paid through the success
    // address that the Pay link points to.
    await app.inject({ method: 'GET', url: `/api/payment/payu/${paymentId}?result=success` });
    expect(paymentStatus(paymentId)).toBe('paid');
  });
});

describe('gateway return addresses', () => {
  // Takes the failure address first and the success address second, and puts both into the query
  // as they are, so a template has to bring its own escaping.
  const payuPage = (paymentId: number, furl: string, surl: string) =>
    app.inject({
      method: 'GET',
      url: `/assets/vendor/payment/payumoney/payuBiz.html?amt=5.5&name=A&mobileNo=1&email=a@b.c&bookingId=7${paymentId}&productinfo=X&hash=${'0'.repeat(128)}&salt=s&key=${PAYU_KEY}&furl=${furl}&surl=${surl}`,
      headers: { host: 'localhost:80' },
    });

  // Each address resembles a good one in part, so checking only the host or only the path would
  // not do. In the script address the part after the two slashes reads as a comment; %250A is
  // decoded once to %0A in the query, and that would become the line break ending the comment.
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
    // Each foreign address is tried in both places, with a good one in the other, so neither furl
    // nor surl can go unchecked. The refusal carries no link at all.
    for (const res of [
      await payuPage(paymentId, foreign, own),
      await payuPage(paymentId, own, foreign),
    ]) {
      expect(res.statusCode).toBe(422);
      expect(res.body).not.toContain('href=');
    }
  });

  // Pairs the address of one gateway with a payment made by another method. The id exists, but the
  // method does not match, so the answer is 404 and neither payment nor order moves, whichever
  // result is claimed.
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
    // Cancelling comes between ordering and the gateway's success call. The payment must then end
    // as failed, not paid and not left pending, while the order keeps cancelled and is not turned
    // to failed as with a declined card.
    await app.inject({
      method: 'POST',
      url: `/dev/orders/${orderId}/status`,
      payload: { status: 'cancelled' },
    });
    const page = await app.inject({
      method: 'GET',
      url: `/api/payment/paystack/status/${paymentId}?result=success`,
    });
    expect(page.body).toContain('Payment failed');
    expect(paymentStatus(paymentId)).toBe('failed');
    expect(app.backend.state.order(orderId)?.status).toBe('cancelled');
  });

  it('a card top-up cannot be credited through a gateway address', async () => {
    const deposit = await app.inject({
      method: 'POST',
      url: '/api/user/wallet/deposit',
      headers: bearer(dana),
      payload: { amount: '50.00', payment_method_slug: 'stripe' },
    });
    const { id } = deposit.json<{ id: number }>();
    // The payment belongs to stripe, so the payu address may not settle it. Crediting it would
    // raise the balance from 205 to 255.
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
    // Mobile money settles some time after its answer, so a check made right away would find
    // pending even if a settlement were on its way.
    await new Promise((r) => setTimeout(r, 20));
    expect(paymentStatus(paymentId)).toBe('pending');
    expect(app.backend.state.balance(1)).toBe(205);
  });

  // The sending number decides the outcome: in this table the one ending in 1 pays and the one
  // ending in 9 fails.
  it.each([
    ['+254700000001', 'paid'],
    ['+254700000009', 'failed'],
  ])('a payment from %s ends %s in the live status record', async (mobile, status) => {
    const { paymentId } = await order('mpesa');
    // The number has to be encoded, because a bare plus sign in a query is read as a space.
    const res = await get(
      `/api/payment/safirimpesa/${paymentId}?mobile=${encodeURIComponent(mobile)}`,
    );
    expect(res.statusCode).toBe(200);
    // Has to be read before the wait below: the record is written as pending first and changes
    // only when the delayed settlement runs.
    expect(app.backend.tree.get(`fire_app/payments/${paymentId}/data`)).toMatchObject({ status: 'pending' });
    // The settlement delay of the test server must stay under these 20 ms, or the final status is
    // not there yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(app.backend.tree.get(`fire_app/payments/${paymentId}/data`)).toMatchObject({
      id: paymentId,
      status,
      payable_id: expect.any(Number),
    });
  });
});
