/*
 * Checks an order from raw JSON to what is read off it: strict reading, ordered writing, equality
 * by id, the display texts, and getters that fall back from one source to another. Most cases
 * build the order from an id and the few keys under test, so the remaining fields are null and one
 * fallback can be seen at a time. The reader cases start from a full order instead and copy it
 * before changing a key.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordFormatError, type JsonObject } from '../../wire/json';
import { OrderData } from './OrderData';
import { orderFixtures as f } from './orderFixtures';

/**
 * The overrides are spread last, so they can replace the id as well. The order goes through the
 * real reader, so an override that does not fit throws here and not in the getter under test.
 */
const order = (over: JsonObject = {}): OrderData => OrderData.fromJson({ id: 1, ...over });

/**
 * The keys stand in the order in which the schema declares them, because the writing tests compare
 * serialized text and key lists with this object. A key added to the record has to be added here
 * at the same place.
 */
const fullOrder: JsonObject = {
  id: 1,
  notes: 'No onions',
  meta: { category_id: '4', reach_time: '' },
  subtotal: 10,
  taxes: 0.5,
  delivery_fee: 2.5,
  total: 13,
  discount: 0,
  type: 'LATER',
  order_type: 'NORMAL',
  customer_name: null,
  customer_email: null,
  customer_mobile: null,
  scheduled_on: '2024-02-03 18:30:00',
  status: 'accepted',
  vendor_id: 5,
  user_id: 77,
  created_at: '2024-02-03 17:00:00',
  updated_at: '2024-02-03 17:05:00',
  products: [f.line({ addon_choices: [f.choice(7, 'Cheese')] })],
  vendor: f.vendor({ categories: [f.category(4, 'Food')] }),
  user: f.user(),
  address: f.address(),
  source_address: null,
  delivery: f.delivery(),
  payment: { id: 9, payable_id: 1, amount: 13, status: 'pending', payment_method: null },
  createdAtFormatted: '3rd Feb 2024, 17:00',
  scheduledOnFormatted: null,
};

describe('OrderData reader and writer', () => {
  it('writes back a full order as read, keys in order', () => {
    // The expected text lacks "extra": an unknown key is accepted on reading but does not reach
    // the output.
    expect(JSON.stringify(OrderData.fromJson({ ...fullOrder, extra: true }).toJson())).toBe(
      JSON.stringify(fullOrder),
    );
  });

  it('reads an order of an id alone and writes all 28 keys, the rest null', () => {
    const json = order().toJson();
    expect(Object.keys(json)).toEqual(Object.keys(fullOrder));
    // Keys missing from the input are written as explicit nulls, so dropping the nulls must leave
    // the id alone.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['id', 1]]);
  });

  // An undefined value means that the key is left out, which differs from sending null. Numbers
  // are not taken from text, and an integer field refuses 1.5 or 5.5. "meta" accepts any JSON
  // type. A nested record that does not fit, such as one empty product or a store without a name,
  // fails the whole order.
  it.each<[string, unknown, boolean]>([
    ['id', undefined, false],
    ['id', '1', false],
    ['id', 1.5, false],
    ['total', 13, true],
    ['total', '13', false],
    ['vendor_id', '5', false],
    ['vendor_id', 5.5, false],
    ['status', 3, false],
    ['created_at', null, true],
    ['meta', 'any text', true],
    ['meta', [1, 2], true],
    ['products', {}, false],
    ['products', [{}], false],
    ['vendor', 'Corner Deli', false],
    ['vendor', f.vendor({ name: null }), false],
    ['address', f.address({ latitude: undefined }), false],
    ['delivery', f.delivery({ delivery: null }), false],
    ['payment', { id: 9 }, false],
    ['createdAtFormatted', 5, false],
  ])('"%s" = %j: accepted %s', (key, value, accepted) => {
    // The sample is shared by all rows, so the change is made on a copy; deleting a key from the
    // sample itself would break the rows that follow.
    const json: JsonObject = { ...fullOrder };
    if (value === undefined) delete json[key];
    else json[key] = value;
    if (accepted) expect(() => OrderData.fromJson(json)).not.toThrow();
    else expect(() => OrderData.fromJson(json)).toThrow(RecordFormatError);
  });

  it('holds an integer total as the same real number', () => {
    expect(order({ total: 12 }).total).toBe(12);
  });

  it('keeps the raw meta as received', () => {
    const meta = ['not', { an: 'object' }];
    // The typed getter gives null for this array, yet writing uses the raw value and so loses
    // nothing.
    expect(order({ meta }).toJson().meta).toEqual(meta);
  });
});

describe('OrderData identity', () => {
  it('is equal to an order with the same id only', () => {
    const a = order({ status: 'new' });
    expect(a.equals(order({ status: 'complete' }))).toBe(true);
    expect(a.equals(order({ id: 2 }))).toBe(false);
    // Spreading gives a plain object, which fails the instanceof check whatever id it carries.
    expect(a.equals({ ...a })).toBe(false);
    expect(a.equals(null)).toBe(false);
  });

  // Equality goes by id, so any two placeholders are equal to each other.
  it('makes a loading placeholder of id -1', () => {
    const loading = OrderData.loadingOrder();
    expect(loading.id).toBe(-1);
    expect(Object.values(loading.toJson()).filter((v) => v !== null)).toEqual([-1]);
  });
});

describe('OrderData.setup', () => {
  // The result repeats its input, which shows which timestamp ended up in which display text.
  const format = (timestamp: string): string => `formatted ${timestamp}`;

  it.each<[JsonObject, string | null, string | null]>([
    [{ created_at: 'c', scheduled_on: 's' }, 'formatted c', 'formatted s'],
    [{ created_at: 'c' }, 'formatted c', null],
    [{ scheduled_on: 's' }, null, 'formatted s'],
    [{}, null, null],
  ])('fills the display texts of %j', (json, created, scheduled) => {
    // Neither display text is in the JSON, so both are null until setup runs.
    const o = order(json);
    o.setup(format);
    expect([o.createdAtFormatted, o.scheduledOnFormatted]).toEqual([created, scheduled]);
  });

  it('never calls the formatter without a timestamp', () => {
    const spy = vi.fn(format);
    order().setup(spy);
    expect(spy).not.toHaveBeenCalled();
  });

  // The formatter's error is not caught. "created_at" is formatted first, so a failure there also
  // leaves the scheduled text unfilled.
  it('passes on a timestamp that cannot be read', () => {
    const failing = (): string => {
      throw new RangeError('not a timestamp');
    };
    expect(() => order({ created_at: 'yesterday' }).setup(failing)).toThrow(RangeError);
  });
});

describe('OrderData.meta and the package getters', () => {
  // The getters are listed in the same order as the four booleans of the table that uses them.
  const packageGetters = (o: OrderData) => [
    o.hasCustomPackageTypes,
    o.hasCustomPackageDimensions,
    o.hasCustomPackageWeight,
    o.hasCustomPackageImage,
  ];
  const fullPackage = {
    package_types: ['Documents'],
    package_dimensions: '10x20',
    package_weight: '0.5',
    package_image: 'https://img/p.jpg',
  };

  it('reads an object meta anew on every call', () => {
    const o = order({ meta: { reject_reason: 'Closed', other: 1 } });
    expect(o.meta?.reject_reason).toBe('Closed');
    // Every access parses the raw value again, so two reads never give the same object. Compare
    // fields rather than identity.
    expect(o.meta).not.toBe(o.meta);
  });

  // The first four values are not JSON objects. The last two are, but hold a value of the wrong
  // type, and one such value discards the whole meta rather than a single key.
  it.each([null, 'text', ['list'], 4, { category_id: 12 }, { package_types: [1] }])(
    'gives no meta for %j',
    (meta) => {
      expect(order({ meta }).meta).toBeNull();
    },
  );

  // Two conditions must hold: the order type is "custom" in any letter case, and the value is
  // present and not empty. A full package meta on a NORMAL order therefore still gives four times
  // false.
  it.each<[string | null, unknown, boolean[]]>([
    ['CUSTOM', fullPackage, [true, true, true, true]],
    ['custom', { package_types: ['Documents'] }, [true, false, false, false]],
    [
      'Custom',
      { package_types: [], package_dimensions: '', package_weight: null },
      [false, false, false, false],
    ],
    ['custom', null, [false, false, false, false]],
    ['NORMAL', fullPackage, [false, false, false, false]],
    [null, fullPackage, [false, false, false, false]],
  ])('order type %s with meta %j', (orderType, meta, expected) => {
    expect(packageGetters(order({ order_type: orderType, meta }))).toEqual(expected);
  });

  // Unlike the package getters, the description ignores the order type, so a NORMAL order with two
  // types gives "Documents,Food". An empty list and a missing meta both end in the fixed text.
  it.each<[string, unknown, string]>([
    ['CUSTOM', { package_types: ['Documents'] }, 'Documents'],
    ['CUSTOM', { package_types: ['Documents', 'Food'] }, 'Documents,Food'],
    ['NORMAL', { package_types: ['Documents', 'Food'] }, 'Documents,Food'],
    ['CUSTOM', { package_types: [] }, 'customdelivery'],
    ['CUSTOM', null, 'customdelivery'],
  ])('describes a %s order with meta %j as "%s"', (orderType, meta, expected) => {
    expect(order({ order_type: orderType, meta }).getMetaDescription()).toBe(expected);
  });

  // A missing order type is not taken for a store delivery.
  it.each<[string | null, boolean]>([
    ['NORMAL', true],
    ['normal', true],
    ['TAKEAWAY', false],
    [null, false],
  ])('isNormal of %s is %s', (orderType, expected) => {
    expect(order({ order_type: orderType }).isNormal).toBe(expected);
  });
});

describe('OrderData address getters', () => {
  // A package looks at the drop contact only: without it the result is empty, even when a user or
  // customer name is at hand. Other orders try the address title, then the user, then the customer
  // name, so the title "home" wins and gives "address_type_home".
  it.each<[string, JsonObject, string]>([
    [
      'a package: the drop contact',
      { order_type: 'CUSTOM', address: f.address({ name: 'Cy' }) },
      'Cy',
    ],
    [
      'a package without a drop name',
      { order_type: 'custom', address: f.address({ name: null }), user: f.user() },
      '',
    ],
    ['a package without a drop point', { order_type: 'CUSTOM', customer_name: 'Di' }, ''],
    [
      'a store order: the address type key',
      { order_type: 'NORMAL', address: f.address({ title: 'home' }) },
      'address_type_home',
    ],
    [
      'no title: the user',
      { order_type: 'NORMAL', address: f.address({ title: null }), user: f.user() },
      'Ana',
    ],
    ['takeaway: the user', { order_type: 'takeaway', user: f.user(), customer_name: 'Di' }, 'Ana'],
    ['takeaway without a user', { order_type: 'TakeAway', customer_name: 'Di' }, 'Di'],
    ['takeaway with nobody', { order_type: 'TAKEAWAY' }, ''],
  ])('destinationAddressShort of %s', (_case, json, expected) => {
    expect(order(json).destinationAddressShort).toBe(expected);
  });

  // The order type is lower-cased before it goes into the key, so "TakeAway" gives
  // "order_type_takeaway". The key is also used when an address exists but its full text is null.
  it.each<[string, JsonObject, string]>([
    ['an address', { order_type: 'NORMAL', address: f.address() }, '9 Drop Rd'],
    ['takeaway', { order_type: 'TakeAway' }, 'order_type_takeaway'],
    ['dine-in', { order_type: 'DINEIN' }, 'order_type_dinein'],
    [
      'an address without its text',
      { order_type: 'NORMAL', address: f.address({ formatted_address: null }) },
      'order_type_normal',
    ],
    ['neither', {}, ''],
  ])('destinationAddressLong of %s', (_case, json, expected) => {
    expect(order(json).destinationAddressLong).toBe(expected);
  });

  // Name and address are chosen separately. A store without an address still supplies the name, so
  // the pickup point's address comes out in brackets as " (9 Drop Rd)". The brackets depend on a
  // name being found, not on where the address came from.
  it.each<[string, JsonObject, string]>([
    ['a store', { vendor: f.vendor() }, ' (4 Main St)'],
    [
      'a store without an address, beside a pickup point',
      { vendor: f.vendor({ address: null }), source_address: f.address() },
      ' (9 Drop Rd)',
    ],
    ['a store without any address', { vendor: f.vendor({ address: null }) }, ''],
    ['a named pickup point', { source_address: f.address({ name: 'Bo' }) }, ' (9 Drop Rd)'],
    ['a pickup point without a name', { source_address: f.address({ name: null }) }, '9 Drop Rd'],
    ['a pickup point with an empty name', { source_address: f.address({ name: '' }) }, '9 Drop Rd'],
    [
      'a pickup point without anything',
      { source_address: f.address({ name: null, formatted_address: null }) },
      '',
    ],
    ['nothing', {}, ''],
  ])('sourceAddressLong of %s', (_case, json, expected) => {
    expect(order(json).sourceAddressLong).toBe(expected);
  });

  it('places a store order on the map', () => {
    const o = order({ vendor: f.vendor(), address: f.address() });
    // Without a pickup point the source is the store. toMatchObject compares just these two
    // members, so the position object may hold others.
    expect(o.sourceLatLng).toMatchObject({ latitude: 12.9, longitude: 77.6 });
    expect(o.destinationLatLng).toMatchObject({ latitude: 13.1, longitude: 77.7 });
  });

  it('takes the pickup point before the store and keeps positions on the globe', () => {
    const o = order({
      vendor: f.vendor(),
      source_address: f.address({ latitude: 95, longitude: 190 }),
    });
    // Latitude is clamped while longitude wraps around: 95 becomes 90, and 190 becomes 190 - 360 =
    // -170. The getter passes the numbers on unchanged, so LatLng does this.
    expect(o.sourceLatLng).toMatchObject({ latitude: 90, longitude: -170 });
  });

  it('has no positions without the points', () => {
    expect(order().sourceLatLng).toBeNull();
    expect(order().destinationLatLng).toBeNull();
  });
});

describe('OrderData category getters', () => {
  // Id 0 occurs only among the item categories, so finding "Zero" shows that the second list is
  // searched too. Its null picture lets the store's picture come through.
  const vendor = (over: JsonObject = {}) =>
    f.vendor({
      categories: [
        f.category(3, 'Bakery', 'https://img/3.png'),
        f.category(12, 'Food', 'https://img/12.png'),
      ],
      product_categories: [f.category(0, 'Zero', null)],
      ...over,
    });

  // Name and picture fall back separately. With "x" the wanted id becomes 0, which finds "Zero"
  // for the name, while the picture comes from the store. With "99" nothing is found, so the name
  // goes to the meta title and then to the store's name. The meta's "category_image" is not
  // consulted, which is why the row without a store expects null for both.
  it.each<[string, JsonObject, string | null, string | null]>([
    [
      'a store category',
      { meta: { category_id: '12' }, vendor: vendor() },
      'Food',
      'https://img/12.png',
    ],
    [
      'an item category',
      { meta: { category_id: '0' }, vendor: vendor() },
      'Zero',
      'https://img/deli.png',
    ],
    [
      'an id that is not a number looks for 0',
      { meta: { category_id: 'x', category_title: 'Meta' }, vendor: vendor() },
      'Zero',
      'https://img/deli.png',
    ],
    [
      'no such category: the meta title',
      { meta: { category_id: '99', category_title: 'Meta' }, vendor: vendor() },
      'Meta',
      'https://img/deli.png',
    ],
    [
      'no meta title: the store name',
      { meta: { category_id: '99' }, vendor: vendor() },
      'Corner Deli',
      'https://img/deli.png',
    ],
    [
      'no category id',
      { meta: { category_title: 'Meta' }, vendor: vendor() },
      'Meta',
      'https://img/deli.png',
    ],
    ['no store', { meta: { category_id: '12', category_image: 'https://img/m.png' } }, null, null],
    ['no meta', { vendor: f.vendor({ mediaurls: [] }) }, 'Corner Deli', null],
  ])('%s', (_case, json, name, image) => {
    const o = order(json);
    expect([o.getCategoryName, o.getCategoryImage]).toEqual([name, image]);
  });

  it('keeps the category once found', () => {
    const o = order({ meta: { category_id: '12' }, vendor: vendor() });
    // The cast lifts the read-only type so that the list held by the order itself can be changed.
    const categories = o.vendor?.categories as unknown[];
    // This first read runs the search and keeps the result, so it has to come before the list is
    // emptied.
    expect(o.getCategoryName).toBe('Food');
    // A later change of the store's list no longer matters.
    categories.splice(0, categories.length);
    expect(o.getCategoryName).toBe('Food');
    expect(o.getCategoryImage).toBe('https://img/12.png');
  });

  it('searches again while nothing was found', () => {
    const o = order({ meta: { category_id: '12' }, vendor: f.vendor({ categories: [] }) });
    // A failed search keeps nothing, and the meta has no title, so the store's name is used for
    // now.
    expect(o.getCategoryName).toBe('Corner Deli');
    // Taken from another order that went through the reader, so it is a real category record;
    // index 1 is "Food" with id 12.
    const found = order({ vendor: vendor() }).vendor?.categories?.[1];
    (o.vendor?.categories as unknown[]).push(found);
    expect(o.getCategoryName).toBe('Food');
  });

  it('never writes the found category', () => {
    const o = order({ meta: { category_id: '12' }, vendor: vendor() });
    const before = JSON.stringify(o.toJson());
    // The getter is evaluated only for its side effect of keeping the category, between the two
    // writes being compared.
    void o.getCategoryName;
    expect(JSON.stringify(o.toJson())).toBe(before);
  });
});
