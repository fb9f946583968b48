/*
 * Checks the order request built for a store cart or a package, up to the JSON its sender would
 * post. Input objects go through `CreateOrder.forStore` or `CreateOrder.forPackage`, the payment
 * method is set on the result, and `body` then drops the null entries as the sender does. Key
 * order is compared as well as values, both at the top level and inside the "meta" text. The last
 * group changes "meta" after building, which is how a payment phone gets into a finished order.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '../../cart/CartItem';
import { CategoryData } from '../../category/CategoryData';
import { UserInformation } from '../../user/UserInformation';
import { orderFixtures } from '../orderFixtures';
import { CreateOrder, type PackageOrderInput, type StoreOrderInput } from './CreateOrder';
import { OrderAddOns } from './OrderAddOns';
import { OrderProduct } from './OrderProduct';

/** What the sender does: drop the top-level nulls, keep the order. */
const body = (order: CreateOrder): Record<string, unknown> =>
  Object.fromEntries(Object.entries(order.toJson()).filter(([, v]) => v !== null));

/**
 * With a null image, "customer_image" in meta becomes an empty text, not null.
 */
const customer = {
  id: 77,
  name: 'Ana',
  email: 'ana@example.com',
  mobile_number: '+15550100',
  image: null,
};
/**
 * Gives a valid ASAP delivery order; `over` is spread last, so a test names just the fields it
 * changes, and each one replaces the whole default value.
 */
const store = (over: Partial<StoreOrderInput> = {}): StoreOrderInput => ({
  lines: [
    { id: 501, quantityInCart: 2, addons: [{ id: 7 }, { id: 9 }] },
    { id: 502, quantityInCart: 1, addons: [] },
  ],
  addressId: 12,
  timing: 'asap',
  orderType: 'normal',
  notes: '',
  couponCode: null,
  scheduledOn: null,
  reachTime: null,
  category: { id: 4, title: 'Food', image: 'https://img/food.png' },
  customer,
  ...over,
});

describe('CreateOrder', () => {
  it('writes all 24 keys in order, nulls included', () => {
    // Entries are compared as a list of pairs, so a moved key fails the test. `toJson` keeps the
    // nulls; dropping them is left to the sender.
    expect(Object.entries(new CreateOrder({ notes: 'x' }).toJson())).toEqual([
      ['address_id', null],
      ['products', null],
      ['type', null],
      ['notes', 'x'],
      ['order_type', null],
      ['source_formatted_address', null],
      ['source_address_1', null],
      ['source_contact_name', null],
      ['source_contact_number', null],
      ['destination_formatted_address', null],
      ['destination_address_1', null],
      ['destination_contact_name', null],
      ['destination_contact_number', null],
      ['meta', null],
      ['payment_method_slug', null],
      ['coupon_code', null],
      ['scheduled_on', null],
      ['customer_name', null],
      ['customer_email', null],
      ['customer_mobile', null],
      ['source_longitude', null],
      ['source_latitude', null],
      ['destination_longitude', null],
      ['destination_latitude', null],
    ]);
  });

  it('writes its lines and their add-ons as objects', () => {
    const line = new OrderProduct(501, 2, [new OrderAddOns(7), new OrderAddOns(9)]);
    expect(line.toJson()).toEqual({
      id: 501,
      quantity: 2,
      addons: [{ choice_id: 7 }, { choice_id: 9 }],
    });
    // A line without add-ons sends an empty list, not null.
    expect(new OrderProduct(502, 1, []).toJson()).toEqual({ id: 502, quantity: 1, addons: [] });
  });
});

describe('CreateOrder.forStore', () => {
  it('builds an ASAP delivery order', () => {
    const order = store();
    const built = CreateOrder.forStore(order);
    // `forStore` leaves the payment method null, so it is set on the built order; otherwise `body`
    // would drop the key.
    built.payment_method_slug = 'cod';
    const sent = body(built);
    // The coupon, the scheduled time and the three customer keys are null for this order and
    // disappear. The empty notes stay, because only null is dropped.
    expect(Object.keys(sent)).toEqual([
      'address_id',
      'products',
      'type',
      'notes',
      'order_type',
      'meta',
      'payment_method_slug',
    ]);
    // `toMatchObject` ignores keys it isn't given, so "meta" is left to the exact text comparison
    // below.
    expect(sent).toMatchObject({
      address_id: 12,
      products: [
        { id: 501, quantity: 2, addons: [{ choice_id: 7 }, { choice_id: 9 }] },
        { id: 502, quantity: 1, addons: [] },
      ],
      type: 'ASAP',
      notes: '',
      order_type: 'NORMAL',
    });
    // "meta" is a JSON text, not a nested object.
    expect(sent.meta).toBe(
      '{"category_id":"4","category_title":"Food","category_image":"https://img/food.png",' +
        '"reach_time":"","customer_id":"77","customer_image":""}',
    );
  });

  it('takes the cart lines, category and customer records as they are', () => {
    // Makes a real cart record with more fields than an order line needs, to show it fits
    // `StoreOrderLine` without conversion.
    const line = (id: number, addons: number[]) =>
      CartItem.fromJson({
        id,
        vendorId: 5,
        quantityInCart: 3,
        quantityAvailable: -1,
        price: 4,
        title: 'Bagel',
        addons: addons.map((a) => ({ id: a, title: `A${a}`, price: 1 })),
      });
    const built = CreateOrder.forStore(
      store({
        lines: [line(501, [7]), line(502, [])],
        category: CategoryData.fromJson(orderFixtures.category(4, 'Food', 'https://img/food.png')),
        customer: UserInformation.fromJson(
          orderFixtures.user({ mediaurls: { images: [{ default: 'https://img/ana.png' }] } }),
        ),
      }),
    );
    // Only the id, the quantity and the add-on ids reach the request; the titles and prices of the
    // cart line do not.
    expect(built.toJson().products).toEqual([
      { id: 501, quantity: 3, addons: [{ choice_id: 7 }] },
      { id: 502, quantity: 3, addons: [] },
    ]);
    expect(JSON.parse(built.meta!)).toMatchObject({
      category_id: '4',
      category_image: 'https://img/food.png',
      customer_id: '77',
      customer_image: 'https://img/ana.png',
    });
  });

  it.each([
    ['takeaway', 'TAKEAWAY'],
    ['dinein', 'DINEIN'],
  ] as const)('builds a scheduled %s order without an address', (orderType, sentType) => {
    const sent = body(
      CreateOrder.forStore(
        store({
          orderType,
          addressId: null,
          timing: 'later',
          scheduledOn: '2024-02-03 18:30:00',
          reachTime: '20',
          couponCode: 'SAVE10',
          notes: ' ring twice ',
          category: null,
          customer: { ...customer, image: 'https://img/ana.png' },
        }),
      ),
    );
    // The null address drops out, while the customer's name, email and mobile appear, since they
    // are sent at the top level only when the order type isn't "normal".
    expect(Object.keys(sent)).toEqual([
      'products',
      'type',
      'notes',
      'order_type',
      'meta',
      'coupon_code',
      'scheduled_on',
      'customer_name',
      'customer_email',
      'customer_mobile',
    ]);
    // The notes keep their outer spaces: `forStore` passes them on as typed.
    expect(sent).toMatchObject({
      type: 'LATER',
      notes: ' ring twice ',
      order_type: sentType,
      coupon_code: 'SAVE10',
      scheduled_on: '2024-02-03 18:30:00',
      customer_name: 'Ana',
      customer_email: 'ana@example.com',
      customer_mobile: '+15550100',
    });
    // Without a category its three keys are still written, as empty texts. The arrival time goes
    // into meta and has no top-level key.
    expect(JSON.parse(String(sent.meta))).toEqual({
      category_id: '',
      category_title: '',
      category_image: '',
      reach_time: '20',
      customer_id: '77',
      customer_image: 'https://img/ana.png',
    });
  });

  it('sends no scheduled time for an ASAP order, whatever the sheet held', () => {
    // `store` defaults to "asap", so the time given here must be discarded; only "later" lets it
    // through.
    expect(
      CreateOrder.forStore(store({ scheduledOn: '2024-02-03 18:30:00' })).scheduled_on,
    ).toBeNull();
  });
});

/**
 * Coordinates arrive as text and must leave as numbers, so "13" becomes 13. The null second drop
 * address shows an optional field that is simply dropped from the body.
 */
const locationInfo = {
  source_formatted_address: '1 Pick St',
  source_address_1: 'Gate 2',
  source_latitude: '12.9716',
  source_longitude: '77.5946',
  source_contact_name: 'Bo',
  source_contact_number: '+15550111',
  destination_formatted_address: '9 Drop Rd',
  destination_address_1: null,
  destination_latitude: '13',
  destination_longitude: '-77.5',
  destination_contact_name: 'Cy',
  destination_contact_number: '+15550122',
};
const pkg = (over: Partial<PackageOrderInput> = {}): PackageOrderInput => ({
  locationInfo,
  notes: '',
  packageType: 'Documents',
  extras: null,
  ...over,
});

describe('CreateOrder.forPackage', () => {
  it('builds a package order in the order the back end expects', () => {
    const built = CreateOrder.forPackage(pkg());
    // `forPackage` can return null, so this fails with a clear message before the assertions with
    // `!` are reached.
    expect(built).not.toBeNull();
    built!.payment_method_slug = 'wallet';
    // A package order has no address id, products, type or order type, so those keys vanish. The
    // coordinates come last, longitude before latitude, as `toJson` writes them.
    expect(Object.entries(body(built!))).toEqual([
      ['notes', ''],
      ['source_formatted_address', '1 Pick St'],
      ['source_address_1', 'Gate 2'],
      ['source_contact_name', 'Bo'],
      ['source_contact_number', '+15550111'],
      ['destination_formatted_address', '9 Drop Rd'],
      ['destination_contact_name', 'Cy'],
      ['destination_contact_number', '+15550122'],
      ['meta', '{"package_types":["Documents"]}'],
      ['payment_method_slug', 'wallet'],
      ['source_longitude', 77.5946],
      ['source_latitude', 12.9716],
      ['destination_longitude', -77.5],
      ['destination_latitude', 13],
    ]);
  });

  // The weight is sent as decimal text that keeps a fraction part: 0.5 gives "0.5" and 100 gives
  // "100.0". A null image stays in meta, since the sender drops nulls at the top level only.
  it.each([
    [
      { dimensions: '', weightKg: 0.5, imageUrl: null },
      '{"package_types":["Documents"],"package_dimensions":"","package_weight":"0.5","package_image":null}',
    ],
    [
      { dimensions: '10x20', weightKg: 100, imageUrl: 'https://img/p.jpg' },
      '{"package_types":["Documents"],"package_dimensions":"10x20","package_weight":"100.0","package_image":"https://img/p.jpg"}',
    ],
  ])('adds the package extras %j', (extras, meta) => {
    expect(CreateOrder.forPackage(pkg({ extras }))?.meta).toBe(meta);
  });

  // Each row spoils one coordinate and leaves three valid, so one bad value is enough to refuse
  // the order. Missing and null values are caught before parsing; the texts are turned down by the
  // strict parser, which doesn't accept "77.5x" as 77.5.
  it.each([
    ['an empty text', { destination_latitude: '' }],
    ['a text that is not a number', { destination_latitude: 'north' }],
    ['a number with trailing text', { source_longitude: '77.5x' }],
    ['a missing value', { source_latitude: undefined }],
    ['a null value', { destination_longitude: null }],
  ])('refuses a coordinate given as %s', (_case, over) => {
    expect(CreateOrder.forPackage(pkg({ locationInfo: { ...locationInfo, ...over } }))).toBeNull();
  });
});

describe('CreateOrder.setMpesaPhone', () => {
  // Both orders are built once, when the table is set up. `setMpesaPhone` changes its order in
  // place, which is harmless here as each order serves a single row.
  it.each([
    ['a store order', CreateOrder.forStore(store())],
    ['a package order', CreateOrder.forPackage(pkg())!],
  ])('adds the trimmed phone to the meta of %s and keeps its other keys', (_case, order) => {
    // Decoded before the call, because the call replaces the meta text.
    const before = JSON.parse(order.meta!) as Record<string, unknown>;
    order.setMpesaPhone('  254700000001 ');
    // The result must be encoded as text again; an object left in `meta` would change what the
    // back end receives.
    expect(typeof order.meta).toBe('string');
    expect(JSON.parse(order.meta!)).toEqual({ ...before, mpesa_phone: '254700000001' });
  });

  it('replaces a phone set by an earlier attempt in its place', () => {
    // The old phone sits between two other keys, so the exact text below proves that overwriting
    // keeps its position instead of moving it to the end.
    const order = new CreateOrder({ meta: '{"a":"1","mpesa_phone":"old","b":"2"}' });
    order.setMpesaPhone('new');
    expect(order.meta).toBe('{"a":"1","mpesa_phone":"new","b":"2"}');
  });

  // These fail in two ways: null and "[]" reach the explicit TypeError, while "not json" already
  // throws in `JSON.parse`. Hence no error class is named.
  it.each([null, '[]', 'not json'])('refuses a meta of %j', (meta) => {
    expect(() => new CreateOrder({ meta }).setMpesaPhone('1')).toThrow();
  });
});
