/*
 * Runs ProductRepository against a recording transport and an in-memory live database, so a test
 * both supplies the answer and sees the exact request that went out. The setup before each test
 * puts a token in the device store and collects log lines in `lines`; the teardown puts the
 * process-wide log sink, stores and Helper back. The HTTP cases compare method, address, body and
 * headers, then how answers are read or refused. The stream cases write to the live database and
 * check which events arrive, then pass the values to readLiveOrder, which has its own cases at the
 * end.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpError } from '../../platform/http/HttpError';
import type { LiveSnapshot } from '../../platform/live-database/LiveDatabase';
import { MemoryLiveDatabase } from '../../platform/live-database/MemoryLiveDatabase';
import { setLogSink } from '../../platform/log/log';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { MemorySecureStore } from '../../platform/storage/SecureStore';
import { Helper } from '../Helper';
import { ListCategories } from '../records/category/ListCategories';
import { BaseListResponse } from '../records/common/BaseListResponse';
import { categoryJson, productJson, vendorJson } from '../records/common/recordFixtures';
import { CreateOrder } from '../records/order/create/CreateOrder';
import { OrderProduct } from '../records/order/create/OrderProduct';
import { DeliveryFeeResponse } from '../records/payment/DeliveryFeeResponse';
import { OrderMultiVendor } from '../records/payment/OrderMultiVendor';
import { Payment } from '../records/payment/Payment';
import { WalletBalance } from '../records/payment/WalletBalance';
import { WalletPaymentResponse } from '../records/payment/WalletPaymentResponse';
import { WalletTransactions } from '../records/payment/WalletTransactions';
import { PostRating } from '../records/vendor/PostRating';
import { RatingsList } from '../records/vendor/RatingsList';
import { orderFixtures } from '../records/order/orderFixtures';
import { ProductRepository, readLiveOrder } from './ProductRepository';
import { recordingTransport, type FakeAnswer } from './recordingTransport';

/**
 * Ends with a slash because the repository joins it directly to "api/...", and the expected
 * addresses are built the same way.
 */
const BASE = 'https://shop.test/';
const meta = { current_page: 1, from: 1, last_page: 1, path: null, per_page: 15, to: 1, total: 1 };
/**
 * Wraps one record in the shape the paged calls read: the elements under "data", the paging
 * numbers under "meta".
 */
const page = (item: unknown) => ({ data: [item], meta });
/**
 * Serves twice: as the whole answer of depositWallet and as the "payment" half of a placed order.
 */
const payment = { id: 5, payable_id: 1, amount: 12.5, status: 'pending', payment_method: null };
const paid = { success: true, message: 'Paid' };

let secure: MemorySecureStore;
let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(async () => {
  secure = new MemorySecureStore();
  await secure.set('token', 't0k3n');
  setDeviceStoresForTest({ preferences: new MemoryPreferences(), secure });
  Helper.resetForTest();
  lines = [];
  // The value setLogSink returns is kept so that the teardown can hand it back.
  restoreSink = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  setLogSink(restoreSink);
  setDeviceStoresForTest(null);
  Helper.resetForTest();
});

/**
 * Gives the same answer to every request. The default database is created anew on each call, so
 * tests share no live data; a test that needs to write to the database passes its own.
 */
function repository(answer: FakeAnswer = {}, database = new MemoryLiveDatabase()) {
  const backEnd = recordingTransport(() => answer);
  return {
    repo: new ProductRepository({ transport: backEnd.transport, baseUrl: BASE, database }),
    sent: backEnd.sent,
  };
}

// A table row holds the case name, the call, the expected method, path and decoded body, the
// answer to give, and the class of the result. Paths are compared as whole strings, so the order
// of query keys and the text of numbers matter: latitude 12 must go out as "12.0". The delivery
// fee call takes the destination first, yet its '12.9' and '77.6' must land in dest_lat and
// dest_lng, after the source pair. In the M-Pesa row "+254 712" becomes "%2B254+712": the plus is
// escaped and the space turns into a plus.
describe('ProductRepository requests', () => {
  it.each<
    [
      string,
      (r: ProductRepository) => Promise<unknown>,
      string,
      string,
      unknown,
      unknown,
      abstract new (...a: never[]) => unknown,
    ]
  >([
    [
      'calculateDeliveryFee',
      (r) => r.calculateDeliveryFee('12.9', '77.6', '13.0', '77.5', '3'),
      'GET',
      'api/orders/calculate-delivery-fee?vendor_id=3&source_lat=13.0&source_lng=77.5&dest_lat=12.9&dest_lng=77.6&order_type=NORMAL',
      undefined,
      { delivery_fee: 25 },
      DeliveryFeeResponse,
    ],
    [
      'listOfCategories',
      (r) => r.listOfCategories(),
      'GET',
      'api/categories?parent=1&scope=ecommerce',
      undefined,
      { data: [categoryJson()] },
      ListCategories,
    ],
    [
      'listOfVendors',
      (r) => r.listOfVendors(7, 12.5, 77.25, 2),
      'GET',
      'api/vendors/list?category=7&long=77.25&lat=12.5&page=2&per_page=15&sort=distance',
      undefined,
      page(vendorJson()),
      BaseListResponse,
    ],
    [
      'listOfVendors with whole coordinates',
      (r) => r.listOfVendors(7, 12, 77, 1),
      'GET',
      'api/vendors/list?category=7&long=77.0&lat=12.0&page=1&per_page=15&sort=distance',
      undefined,
      page(vendorJson()),
      BaseListResponse,
    ],
    [
      'listOfProducts',
      (r) => r.listOfProducts(3, 11),
      'GET',
      'api/products?vendor=3&category=11',
      undefined,
      page(productJson()),
      BaseListResponse,
    ],
    [
      'getVendorReviews',
      (r) => r.getVendorReviews(3),
      'GET',
      'api/vendors/ratings/3',
      undefined,
      { data: [] },
      RatingsList,
    ],
    [
      'getOrdersPast',
      (r) => r.getOrdersPast(3),
      'GET',
      'api/orders?past=1&page=3',
      undefined,
      page({ id: 1 }),
      BaseListResponse,
    ],
    [
      'getOrdersNew',
      (r) => r.getOrdersNew(1),
      'GET',
      'api/orders?active=1&page=1',
      undefined,
      page({ id: 1 }),
      BaseListResponse,
    ],
    [
      'getPaymentMethod',
      (r) => r.getPaymentMethod(),
      'GET',
      'api/payment/methods',
      undefined,
      [],
      Array,
    ],
    [
      'payThroughStripe',
      (r) => r.payThroughStripe(5, 'tok_1'),
      'GET',
      'api/payment/stripe/5?token=tok_1',
      undefined,
      paid,
      WalletPaymentResponse,
    ],
    [
      'payThroughWallet',
      (r) => r.payThroughWallet(5),
      'GET',
      'api/payment/wallet/5',
      undefined,
      paid,
      WalletPaymentResponse,
    ],
    [
      'depositWallet (the amount stays text)',
      (r) => r.depositWallet('100', 'stripe'),
      'POST',
      'api/user/wallet/deposit',
      { amount: '100', payment_method_slug: 'stripe' },
      payment,
      Payment,
    ],
    [
      'getTransactions',
      (r) => r.getTransactions(),
      'GET',
      'api/user/wallet/transactions',
      undefined,
      { data: [] },
      WalletTransactions,
    ],
    [
      'getBalance',
      (r) => r.getBalance(),
      'GET',
      'api/user/wallet/balance',
      undefined,
      { balance: 40 },
      WalletBalance,
    ],
    [
      'postUrl',
      (r) => r.postUrl(`${BASE}api/payment/generic/5/failed`),
      'POST',
      'api/payment/generic/5/failed',
      {},
      { ok: 1 },
      Object,
    ],
    [
      'getUrl',
      (r) => r.getUrl(r.mpesaPaymentUrl(5, '+254 712')),
      'GET',
      'api/payment/safirimpesa/5?mobile=%2B254+712',
      undefined,
      { ok: 1 },
      Object,
    ],
  ])('%s', async (_name, call, method, path, body, answer, type) => {
    const { repo, sent } = repository({ json: answer });
    const result = await call(repo);
    // For the raw getUrl and postUrl rows the class is just Object, since their answers are not
    // read as records.
    expect(result).toBeInstanceOf(type);
    // Exactly one request must go out, which also makes the non-null assertion on `sent[0]` hold.
    expect(sent).toHaveLength(1);
    const request = sent[0]!;
    // A GET row expects undefined here, while postUrl expects an empty object, so a missing body
    // and an empty JSON body are told apart.
    expect([request.method, request.url, request.body]).toEqual([method, BASE + path, body]);
    // The recording transport lower-cases header names, hence the lower-case key. The raw calls
    // must carry the token too.
    expect(request.headers.authorization).toBe('Bearer t0k3n');
    expect(request.headers.accept).toBe('application/json');
  });

  it('posts a review and completes on any 2xx answer without reading it', async () => {
    // The body is plain text, which would fail if it were read as a JSON object.
    const { repo, sent } = repository({ status: 201, text: 'created' });
    await expect(repo.postReview(3, new PostRating(4.5, 'Good'))).resolves.toBeUndefined();
    expect([sent[0]!.method, sent[0]!.url, sent[0]!.body]).toEqual([
      'POST',
      `${BASE}api/vendors/ratings/3`,
      { rating: 4.5, review: 'Good' },
    ]);
  });

  it('sends no Authorization header when no token is stored', async () => {
    // The setup has already stored a token, so it must be taken out before the call is made.
    await secure.remove('token');
    Helper.resetForTest();
    const { repo, sent } = repository({ json: { balance: 1 } });
    await repo.getBalance();
    expect(sent[0]!.headers.authorization).toBeUndefined();
  });
});

describe('ProductRepository.postOrder', () => {
  const answer = { payment, order: { id: 77 } };

  it('drops the top-level nulls of a package order, keeps an empty text and sends "meta" as text', async () => {
    // The extras are null and the location has no address text or contact name for the
    // destination; none of these may show up as a key in the body.
    const order = CreateOrder.forPackage({
      locationInfo: {
        source_formatted_address: 'A',
        source_contact_name: 'Sam',
        source_latitude: '12.9',
        source_longitude: '77.6',
        destination_latitude: '13',
        destination_longitude: '77.5',
      },
      notes: '',
      packageType: 'Documents',
      extras: null,
    })!;
    const { repo, sent } = repository({ json: answer });
    const placed = await repo.postOrder(order);
    expect(placed).toBeInstanceOf(OrderMultiVendor);
    expect(placed.order.id).toBe(77);
    const body = sent[0]!.body as Record<string, unknown>;
    // The order of the keys is checked as well: postOrder copies the entries in the order toJson
    // gives them, and the JSON round trip keeps it.
    expect(Object.keys(body)).toEqual([
      'notes',
      'source_formatted_address',
      'source_contact_name',
      'meta',
      'source_longitude',
      'source_latitude',
      'destination_longitude',
      'destination_latitude',
    ]);
    // Only null is dropped. An empty text is falsy too, so a truthiness test in postOrder would
    // lose it.
    expect(body.notes).toBe('');
    // The transport has already decoded the body once, so "meta" still being a string shows it was
    // encoded on its own before the body was.
    expect(body.meta).toBe('{"package_types":["Documents"]}');
  });

  it('keeps nested values as they are', async () => {
    const order = new CreateOrder({
      address_id: 9,
      products: [new OrderProduct(4, 2, [])],
      payment_method_slug: 'cod',
    });
    const { repo, sent } = repository({ json: answer });
    await repo.postOrder(order);
    // A null left at the top level would fail this comparison, while the empty add-on list inside
    // the line must survive.
    expect(sent[0]!.body).toEqual({
      address_id: 9,
      products: [{ id: 4, quantity: 2, addons: [] }],
      payment_method_slug: 'cod',
    });
  });
});

describe('ProductRepository answers', () => {
  it('raises HttpError with status and decoded body for a refused answer', async () => {
    const { repo } = repository({ status: 422, json: { message: 'Invalid coupon' } });
    // Turns the rejection into a value so that its class and fields can both be checked; a call
    // that succeeded would fail the next line.
    const error = await repo.getBalance().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect([(error as HttpError).status, (error as HttpError).response?.data]).toEqual([
      422,
      { message: 'Invalid coupon' },
    ]);
  });

  // Each case is a function, so its repository is made inside the test, after the setup has
  // installed the stores, and not while the table is built.
  it.each([
    [
      'an object where a list is read',
      () => repository({ json: { data: [] } }).repo.getPaymentMethod(),
    ],
    ['a list where an object is read', () => repository({ json: [] }).repo.getBalance()],
    ['a text where an object is read', () => repository({ text: 'fine' }).repo.getBalance()],
  ])('fails with HttpError of kind "other" for %s', async (_case, call) => {
    await expect(call()).rejects.toMatchObject({ name: 'HttpError', kind: 'other' });
  });

  it('fails a record call on an empty 204 answer with a missing-value error', async () => {
    // With neither JSON nor text given, the transport passes a null body, the only kind a Response
    // with status 204 accepts. A missing body is a plain TypeError, unlike the wrong forms above.
    const error = await repository({ status: 204 })
      .repo.getBalance()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });

  it('fails a whole page when one element lacks a required key', async () => {
    // The first element is valid and "meta" is complete, so only the second element can fail; its
    // zero-based position gives the "data.1.id" in the message.
    const { repo } = repository({ json: { data: [{ id: 1 }, { notes: 'no id' }], meta } });
    await expect(repo.getOrdersNew(1)).rejects.toThrow('"data.1.id"');
  });
});

describe('ProductRepository order streams', () => {
  // An order node as the live tree holds it, with the order under "data"; `updated` lets a test
  // tell one state from the next.
  const order = (updated: string) => ({ data: { id: 100, status: 'new', updated_at: updated } });

  it('gives the order value now and after every change, and cancels on unsubscribe', async () => {
    const db = new MemoryLiveDatabase({ data: { users: { 7: { orders: { 100: order('t1') } } } } });
    const { repo } = repository({}, db);
    const values: unknown[] = [];
    const subscription = repo.getOrderFirebaseDbRef(7, 100).subscribe((s) => values.push(s.value));
    // This stream logs when the method is called, whereas the stream of all orders logs on
    // subscription.
    expect(lines).toContain('getOrderFirebaseDbRef: 7, 100');
    await db.ref('users/7/orders/100/data/status').set('accepted');
    // Removing the whole node also removes the "data" below it, so the listener there gets null.
    await db.ref('users/7/orders/100').set(null);
    // The subscription is on "data" itself, so the values come without the wrapper, and a change
    // to the status alone delivers the whole order again.
    expect(values).toEqual([
      { id: 100, status: 'new', updated_at: 't1' },
      { id: 100, status: 'accepted', updated_at: 't1' },
      null,
    ]);
    expect(values.map(readLiveOrder).map((o) => o?.status ?? null)).toEqual([
      'new',
      'accepted',
      null,
    ]);
    subscription.unsubscribe();
    // Unsubscribing must also detach the database listener, or it would go on running after the
    // screen is gone.
    expect(db.listenerCount('users/7/orders/100/data')).toBe(0);
  });

  it('reads an order line the live tree keeps without its empty add-on list', async () => {
    const db = new MemoryLiveDatabase();
    await db
      .ref('users/7/orders/100/data')
      .set({ id: 100, products: [orderFixtures.line({ addon_choices: [] })] });
    const value = (await db.ref('users/7/orders/100').get()).value;
    // Shows that the store really dropped the empty list; without this the next check could pass
    // with nothing to fill in.
    expect(JSON.stringify(value)).not.toContain('addon_choices');
    expect(readLiveOrder(value)?.products?.[0]?.addon_choices).toEqual([]);
  });

  it('passes on changed order nodes only, once subscribed', async () => {
    const db = new MemoryLiveDatabase({ data: { users: { 7: { orders: { 100: order('t1') } } } } });
    const { repo } = repository({}, db);
    const stream = repo.getOrdersFirebaseDbRef(7);
    // The log line is written inside the subscribe callback, so creating the stream alone must
    // leave no trace.
    expect(lines).not.toContain('getOrdersFirebaseDbRef: 7');
    const events: LiveSnapshot[] = [];
    const subscription = stream.subscribe((s) => events.push(s));
    expect(lines).toContain('getOrdersFirebaseDbRef: 7');
    // A node that appears is an addition and not a change, so it gives no event; nor did order
    // 100, which existed before the subscription.
    await db.ref('users/7/orders/101').set(order('t1'));
    expect(events).toEqual([]);
    await db.ref('users/7/orders/101/data/updated_at').set('t2');
    // A change deep inside the node arrives as one event with the node's key and full value, here
    // 101 with "t2".
    expect(events.map((s) => [s.key, readLiveOrder(s.value)?.updated_at])).toEqual([['101', 't2']]);
    subscription.unsubscribe();
    expect(db.listenerCount('users/7/orders')).toBe(0);
  });

  it('ends the stream with the failure when the database refuses the read', async () => {
    const db = new MemoryLiveDatabase();
    // The fault sits above the path being listened to and must still reach the stream. Checking
    // the message matters, because firstValueFrom also rejects when a stream merely ends without a
    // value.
    db.setFault('users/7', 'Permission denied');
    const { repo } = repository({}, db);
    await expect(firstValueFrom(repo.getOrdersFirebaseDbRef(7))).rejects.toThrow(
      'Permission denied',
    );
  });
});

describe('readLiveOrder', () => {
  // Both forms occur: the single-order stream gives the bare order, the stream of all orders gives
  // nodes with the wrapper.
  it('reads the same order with or without the "data" wrapper', () => {
    const order = { id: 100, status: 'new' };
    expect(readLiveOrder({ data: order })!.toJson()).toEqual(readLiveOrder(order)!.toJson());
  });

  it.each([
    ['a removed node', null],
    ['an absent value', undefined],
  ])('gives nothing for %s', (_case, value) => {
    expect(readLiveOrder(value)).toBeNull();
  });

  // The text and the list are turned away by the form check in readLiveOrder; the order without an
  // id gets past it and fails when the record is read.
  it.each([
    ['a text', 'order'],
    ['a list', [{ id: 1 }]],
    ['an order without its id', { data: { status: 'new' } }],
  ])('refuses %s', (_case, value) => {
    expect(() => readLiveOrder(value)).toThrow();
  });
});
