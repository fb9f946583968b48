/*
 * Drives order placement, stock, delivery range and order lists through injected requests to one
 * shared server. Before each test the back end is reset and two customers sign in again, so stock
 * taken or orders placed in one test do not reach the next. Most tests start from one valid store
 * order and change a single part of it. Some also read the back end's state or live tree directly,
 * to check effects that the response does not show.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bearer, signIn, testServer } from '../testing/testServer';

let app: FastifyInstance;
let dana: string;
let sam: string;

beforeAll(async () => {
  app = await testServer();
});
beforeEach(async () => {
  // The reset has to come before the sign-ins, so that both tokens belong to the state the test
  // will use.
  app.backend.reset();
  dana = await signIn(app, '+12015550100');
  sam = await signIn(app, '+12015550101');
});
afterAll(() => app.close());

type Json = Record<string, unknown>;

/**
 * Sent as JSON text inside the JSON body; the order comes back with it parsed into an object.
 */
const meta = JSON.stringify({
  category_id: '1',
  category_title: 'Food',
  category_image: '',
  reach_time: '',
  customer_id: '1',
  customer_image: '',
});

/**
 * A delivery order that is accepted as it stands. The members of extra replace whole top-level
 * members, so passing products swaps the entire list. An undefined member disappears when the body
 * is serialized, whereas null is sent as null.
 */
function storeOrder(extra: Json = {}): Json {
  return {
    address_id: 1,
    products: [
      { id: 1001, quantity: 2, addons: [{ choice_id: 1 }] },
      { id: 1003, quantity: 1, addons: [] },
    ],
    type: 'ASAP',
    notes: '',
    order_type: 'NORMAL',
    meta,
    payment_method_slug: 'cod',
    ...extra,
  };
}

/**
 * Returns the raw response without checking its status, since many callers expect a refusal.
 */
async function place(token: string, body: Json) {
  return app.inject({ method: 'POST', url: '/api/orders', headers: bearer(token), payload: body });
}

describe('placing an order', () => {
  it('prices a delivery order itself: add-ons, tax, the quoted fee and the coupon', async () => {
    // The quote is asked for first because the order must charge the same fee; its coordinates
    // therefore have to agree with store 1 and with address 1 of the order.
    const quote = await app.inject({
      method: 'GET',
      url: '/api/orders/calculate-delivery-fee?vendor_id=1&source_lat=28.6473&source_lng=77.1614&dest_lat=28.6139&dest_lng=77.209&order_type=NORMAL',
    });
    const fee = quote.json<{ delivery_fee: number }>().delivery_fee;
    expect(fee).toBeGreaterThan(0);

    const res = await place(dana, storeOrder({ coupon_code: 'welcome10' }));
    expect(res.statusCode).toBe(200);
    const { payment, order } = res.json<{ payment: Json; order: Json }>();
    // (5.50 + 0.50) x 2 + 2.75 = 14.75; tax 5 % = 0.74; 10 % off = 1.48.
    expect(order).toMatchObject({
      subtotal: 14.75,
      taxes: 0.74,
      discount: 1.48,
      delivery_fee: fee,
      status: 'new',
      order_type: 'NORMAL',
      type: 'ASAP',
      user_id: 1,
      vendor_id: 1,
    });
    // The sum is made of floating-point numbers, so it is compared with a tolerance instead of
    // exactly.
    expect(order.total).toBeCloseTo(14.75 + 0.74 + fee - 1.48, 10);
    expect(order.meta).toEqual(JSON.parse(meta));
    expect(payment).toMatchObject({
      payable_id: order.id,
      amount: order.total,
      status: 'pending',
      payment_method: { slug: 'cod' },
    });
    const lines = order.products as {
      quantity: number;
      addon_choices: { addon_choice: { title: string } }[];
      vendor_product: { product: { title: string } };
    }[];
    // Add-ons must stay with their own line: the chutney belongs to the first product and the
    // second has none.
    expect(
      lines.map((l) => [
        l.quantity,
        l.vendor_product.product.title,
        l.addon_choices.map((a) => a.addon_choice.title),
      ]),
    ).toEqual([
      [2, 'Paneer Tikka Bites', ['Mint Chutney']],
      [1, 'Mango Kulfi', []],
    ]);
  });

  it('writes the order to the customer live record (as the database keeps it: without null members)', async () => {
    const { order } = (await place(dana, storeOrder())).json<{ order: Json }>();
    // Returning undefined from the replacer removes an object member, which turns the response
    // into the form the live tree holds.
    const withoutNulls = JSON.parse(
      JSON.stringify(order, (_k, v: unknown) => (v === null ? undefined : v)),
    ) as unknown;
    expect(app.backend.tree.get(`users/1/orders/${String(order.id)}/data`)).toEqual(withoutNulls);
  });

  // Each row spoils one thing in an otherwise valid order, so the refusal can be put down to it.
  // Product 1002 has 2 units in stock, which makes a quantity of 3 one too many.
  it.each([
    ['more than the stock', { products: [{ id: 1002, quantity: 3, addons: [] }] }],
    ['a sold-out item', { products: [{ id: 1008, quantity: 1, addons: [] }] }],
    [
      'an add-on of another product',
      { products: [{ id: 1001, quantity: 1, addons: [{ choice_id: 3 }] }] },
    ],
    [
      'too many choices of a group',
      { products: [{ id: 1002, quantity: 1, addons: [{ choice_id: 6 }, { choice_id: 6 }] }] },
    ],
    [
      'items of two stores',
      {
        products: [
          { id: 1001, quantity: 1, addons: [] },
          { id: 1009, quantity: 1, addons: [] },
        ],
      },
    ],
    ['a quantity of 0', { products: [{ id: 1001, quantity: 0, addons: [] }] }],
    ['an expired coupon', { coupon_code: 'WINTER20' }],
    ['a coupon that has not started', { coupon_code: 'SOON15' }],
    ['another customer address', { address_id: 3 }],
    ['a delivery without address', { address_id: null }],
    ['a scheduled order without time', { type: 'LATER' }],
    ['a meta key the live database refuses', { meta: JSON.stringify({ 'a.b': 'x' }) }],
  ])('refuses %s with 4xx', async (_name, change) => {
    const res = await place(dana, storeOrder(change));
    // The exact code is left open because the reasons differ: another customer's address gives
    // 404, for example, while missing stock gives 422.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
  });

  // The malformed dates lie in 2099, so they cannot be refused merely for being past. The 2020 row
  // is well formed and past in every time zone. A quantity of 1000 is just over the limit of 999.
  it.each([
    ['a quantity of 2^53', { products: [{ id: 1001, quantity: 2 ** 53, addons: [] }] }],
    ['a quantity of 1000', { products: [{ id: 1001, quantity: 1000, addons: [] }] }],
    ['a quantity of 1.5', { products: [{ id: 1001, quantity: 1.5, addons: [] }] }],
    ['the 30th of February', { type: 'LATER', scheduled_on: '2099-02-30 12:00:00' }],
    ['the hour 25', { type: 'LATER', scheduled_on: '2099-01-01 25:00:00' }],
    ['a time gone everywhere', { type: 'LATER', scheduled_on: '2020-01-01 12:00:00' }],
    ['a time without seconds', { type: 'LATER', scheduled_on: '2099-01-01 12:00' }],
    ['notes of 100,000 characters', { notes: 'n'.repeat(100_000) }],
    ['a customer name of 1,001 characters', { customer_name: 'c'.repeat(1001) }],
  ])('refuses %s with 422 and stores nothing', async (_name, change) => {
    // Counted before the request, so that an order stored despite the error answer would be
    // noticed.
    const before = app.backend.state.orders.length;
    const res = await place(dana, storeOrder(change));
    expect(res.statusCode).toBe(422);
    expect(app.backend.state.orders.length).toBe(before);
  });

  // The accepting side of the limits above: 999 is the last quantity allowed, and the scheduled
  // time comes back as the same text.
  it('takes a scheduled order for a real time ahead, and the largest quantity', async () => {
    const res = await place(
      dana,
      storeOrder({
        type: 'LATER',
        scheduled_on: '2099-12-31 23:59:59',
        products: [{ id: 1001, quantity: 999, addons: [] }],
      }),
    );
    expect(res.statusCode).toBe(200);
    expect(res.json<{ order: Json }>().order).toMatchObject({
      type: 'LATER',
      scheduled_on: '2099-12-31 23:59:59',
    });
  });

  // Product 1002 starts with 2 units. The first order takes both, so the identical second one
  // finds none left.
  it('takes stock away, so the last units can be ordered once', async () => {
    const body = storeOrder({ products: [{ id: 1002, quantity: 2, addons: [] }] });
    expect((await place(dana, body)).statusCode).toBe(200);
    expect((await place(dana, body)).statusCode).toBe(422);
  });

  it.each([
    ['cancelled', 'cancelled'],
    ['rejected', 'rejected'],
    ['failed', 'failed'],
  ])('gives the stock back when the order is %s, once', async (_name, status) => {
    const body = storeOrder({ products: [{ id: 1002, quantity: 2, addons: [] }] });
    const placed = await place(dana, body);
    const id = placed.json<{ order: { id: number } }>().order.id;
    // Sam orders to address 3, his own, because Dana's address 1 would be refused with 404. The
    // 422 therefore shows that the stock is gone.
    expect((await place(sam, { ...body, address_id: 3 })).statusCode).toBe(422);
    // Moves the order through the development route, which is called here without a token.
    const move = (to: string) =>
      app.inject({ method: 'POST', url: `/dev/orders/${id}/status`, payload: { status: to } });
    await move(status);
    // A second move among called-off statuses gives nothing more back.
    await move(status === 'failed' ? 'cancelled' : 'failed');
    // The starting stock of 2 is back. Giving it back on both moves would leave 4, which the order
    // below alone would not reveal.
    expect(app.backend.state.products.find((p) => p.offer.id === 1002)?.offer.stock).toBe(2);
    expect((await place(sam, { ...body, address_id: 3 })).statusCode).toBe(200);
  });

  // Reaches the same stock return by another way: the customer reports the payment as failed, and
  // no order status is set directly.
  it('gives the stock back when the payment of a new order fails', async () => {
    const body = storeOrder({
      products: [{ id: 1002, quantity: 2, addons: [] }],
      payment_method_slug: 'paystack',
    });
    const placed = place(dana, body);
    const { payment } = (await placed).json<{ payment: { id: number } }>();
    await app.inject({
      method: 'POST',
      url: `/api/payment/generic/${payment.id}/failed`,
      headers: bearer(dana),
      payload: {},
    });
    expect((await place(sam, { ...body, address_id: 3 })).statusCode).toBe(200);
  });

  // Runs the same two destinations through the quote and through the order, so that neither
  // accepts a distance the other refuses.
  it.each([
    ['the fee quote', 'quote'],
    ['the order', 'order'],
  ])('refuses a package delivery beyond the delivery range in %s', async (_name, what) => {
    // Opposite points of the globe, and 20 km across the city.
    for (const [lat, lng] of [
      [-28.6, -102.8],
      [28.78, 77.2],
    ]) {
      const res =
        what === 'quote'
          ? await app.inject({
              method: 'GET',
              url: `/api/orders/calculate-delivery-fee?order_type=CUSTOM&source_lat=28.6&source_lng=77.2&dest_lat=${lat}&dest_lng=${lng}`,
            })
          : await place(dana, {
              source_formatted_address: '1 Pickup Road',
              destination_formatted_address: '2 Drop Street',
              meta: '{}',
              payment_method_slug: 'cod',
              source_latitude: 28.6,
              source_longitude: 77.2,
              destination_latitude: lat,
              destination_longitude: lng,
            });
      // The response body is passed as the assertion message, so a failure shows what the server
      // answered.
      expect(res.statusCode, res.body).toBe(422);
      // Checking the message makes sure the 422 comes from the range rule and not from a malformed
      // field.
      expect(res.json<{ message: string }>().message).toMatch(/delivery range/);
    }
  });

  // Latitude 29.5 is nearly 100 km north of the store. The address is created through the API
  // first, because a store order refers to its address by id.
  it('refuses an address beyond the delivery range', async () => {
    const far = await app.inject({
      method: 'POST',
      url: '/api/addresses',
      headers: bearer(dana),
      payload: {
        title: 'other',
        formatted_address: 'Far away',
        latitude: '29.5',
        longitude: '77.2',
      },
    });
    const res = await place(dana, storeOrder({ address_id: far.json<{ id: number }>().id }));
    expect(res.statusCode).toBe(422);
  });

  // With address_id undefined the body carries no address at all; the customer's contact details
  // are sent instead.
  it('takes a takeaway order without address and without fee', async () => {
    const res = await place(
      dana,
      storeOrder({
        address_id: undefined,
        order_type: 'TAKEAWAY',
        customer_name: 'Dana',
        customer_email: 'd@x.co',
        customer_mobile: '+12015550100',
      }),
    );
    expect(res.statusCode).toBe(200);
    expect(res.json<{ order: Json }>().order).toMatchObject({
      delivery_fee: 0,
      address: null,
      customer_name: 'Dana',
    });
  });

  it('prices a package delivery at its quoted fee', async () => {
    const quote = await app.inject({
      method: 'GET',
      url: '/api/orders/calculate-delivery-fee?order_type=CUSTOM&source_lat=28.60&source_lng=77.20&dest_lat=28.64&dest_lng=77.23',
    });
    const fee = quote.json<{ delivery_fee: number }>().delivery_fee;
    // The coordinates repeat those of the quote, since the total is expected to equal the quoted
    // fee.
    const res = await place(dana, {
      notes: 'Fragile',
      source_formatted_address: '1 Pickup Road',
      source_contact_name: 'Ana',
      source_contact_number: '+15550000001',
      destination_formatted_address: '2 Drop Street',
      destination_contact_name: 'Ben',
      destination_contact_number: '+15550000002',
      meta: JSON.stringify({ package_types: ['Documents'] }),
      payment_method_slug: 'cod',
      source_longitude: 77.2,
      source_latitude: 28.6,
      destination_longitude: 77.23,
      destination_latitude: 28.64,
    });
    expect(res.statusCode).toBe(200);
    const { order } = res.json<{ order: Json }>();
    // A package order has neither store nor products, so the fee is the whole total. The pickup
    // contact ends up in source_address and the destination contact in address.
    expect(order).toMatchObject({
      order_type: 'CUSTOM',
      total: fee,
      vendor: null,
      products: null,
      source_address: { name: 'Ana' },
      address: { name: 'Ben' },
    });
  });
});

describe('the orders of a customer', () => {
  it('splits active and past orders, newest first, and pages them', async () => {
    const active = (
      await app.inject({ method: 'GET', url: '/api/orders?active=1&page=1', headers: bearer(dana) })
    ).json<{ data: Json[] }>();
    // After the reset Dana has one active order, 1003, and two past ones.
    expect(active.data.map((o) => o.id)).toEqual([1003]);
    const past = await app.inject({
      method: 'GET',
      url: '/api/orders?past=1&page=2&per_page=1',
      headers: bearer(dana),
    });
    // With one order per page and the newest first, page 2 holds the older of the two past orders.
    // A total of 2 at 1 per page makes 2 the last page.
    expect(past.json()).toMatchObject({
      data: [{ id: 1001 }],
      meta: { current_page: 2, last_page: 2, per_page: 1, total: 2 },
    });
  });

  it('never shows one customer the orders or payments of another', async () => {
    const mine = (await place(dana, storeOrder())).json<{ order: Json; payment: Json }>();
    const list = (
      await app.inject({ method: 'GET', url: '/api/orders', headers: bearer(sam) })
    ).json<{ data: Json[] }>();
    // Sam's list holds one order of his own, so the check below is not passing on an empty list.
    expect(list.data.map((o) => o.user_id)).toEqual([2]);
    expect(list.data.map((o) => o.id)).not.toContain(mine.order.id);
    const paying = await app.inject({
      method: 'GET',
      url: `/api/payment/wallet/${String(mine.payment.id)}`,
      headers: bearer(sam),
    });
    // The answer is 404 and not 403, so it does not tell Sam that such a payment belongs to
    // someone else.
    expect(paying.statusCode).toBe(404);
    const addresses = (
      await app.inject({ method: 'GET', url: '/api/addresses', headers: bearer(sam) })
    ).json<Json[]>();
    expect(addresses.map((a) => a.user_id)).toEqual([2]);
    // Address 1 belongs to Dana; using its id in an order must fail just as reading her payment
    // does.
    const ordering = await place(sam, storeOrder({ address_id: 1 }));
    expect(ordering.statusCode).toBe(404);
  });
});
