/*
 * Checks that four order part records read the back end's JSON strictly and write it back
 * unchanged. Each record is driven through its `fromJson`, fed from `orderFixtures`, first with a
 * whole fixture and then with one key removed or replaced. The remaining tests cover readings a
 * table of accepted keys can't show: whole-number coordinates, the spelling of the order id, a
 * free-form partner meta and the phrase built from add-on titles.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError, type JsonObject } from '../../wire/json';
import { Address } from './Address';
import { DeliveryData } from './DeliveryData';
import { InnerDeliveryData } from './InnerDeliveryData';
import { OrderProduct } from './OrderProduct';
import { orderFixtures as f } from './orderFixtures';

type Reader = (json: unknown) => { toJson(): JsonObject };

/**
 * The delivery object nested in the assignment fixture. Several rows share this one object, so the
 * tests spread it into a copy before changing a key.
 */
const inner = f.delivery().delivery as JsonObject;

describe.each<[string, Reader, JsonObject]>([
  ['OrderProduct', OrderProduct.fromJson, f.line({ addon_choices: [f.choice(7, 'Cheese')] })],
  ['Address', Address.fromJson, f.address()],
  ['DeliveryData', DeliveryData.fromJson, f.delivery()],
  ['InnerDeliveryData', InnerDeliveryData.fromJson, inner],
])('%s', (_name, read, fixture) => {
  it('writes back what it read, keys in order, ignoring unknown keys', () => {
    // Comparing JSON texts makes key order count, which `toEqual` on objects would ignore. The
    // added `unknown` key must be missing from the output for the texts to match.
    expect(JSON.stringify(read({ ...fixture, unknown: 1 }).toJson())).toBe(JSON.stringify(fixture));
  });
});

describe('order part readers', () => {
  // [reader, fixture, key, value (undefined removes the key), accepted]
  it.each<[string, Reader, JsonObject, string, unknown, boolean]>([
    ['OrderProduct', OrderProduct.fromJson, f.line(), 'vendor_product', undefined, false],
    ['OrderProduct', OrderProduct.fromJson, f.line(), 'addon_choices', undefined, false],
    ['OrderProduct', OrderProduct.fromJson, f.line(), 'addon_choices', [5], false],
    ['OrderProduct', OrderProduct.fromJson, f.line(), 'quantity', 2.5, false],
    ['OrderProduct', OrderProduct.fromJson, f.line(), 'total', '11', false],
    ['OrderProduct', OrderProduct.fromJson, f.line(), 'subtotal', undefined, true],
    ['OrderProduct', OrderProduct.fromJson, f.line(), 'vendor_product_id', null, true],
    ['OrderProduct', OrderProduct.fromJson, f.line(), 'order_id', undefined, false],
    ['Address', Address.fromJson, f.address(), 'latitude', undefined, false],
    ['Address', Address.fromJson, f.address(), 'latitude', '13.1', false],
    ['Address', Address.fromJson, f.address(), 'title', undefined, true],
    ['Address', Address.fromJson, f.address(), 'formatted_address', 9, false],
    ['Address', Address.fromJson, f.address(), 'order_id', null, false],
    ['DeliveryData', DeliveryData.fromJson, f.delivery(), 'status', undefined, false],
    ['DeliveryData', DeliveryData.fromJson, f.delivery(), 'orderId', undefined, true],
    ['DeliveryData', DeliveryData.fromJson, f.delivery(), 'delivery', 'x', false],
    ['InnerDeliveryData', InnerDeliveryData.fromJson, inner, 'meta', undefined, true],
    ['InnerDeliveryData', InnerDeliveryData.fromJson, inner, 'assigned', true, false],
    ['InnerDeliveryData', InnerDeliveryData.fromJson, inner, 'user', undefined, false],
    ['InnerDeliveryData', InnerDeliveryData.fromJson, inner, 'user', f.user({ name: null }), false],
  ])('%s with "%s" = %j: accepted %s', (_name, read, fixture, key, value, accepted) => {
    // A shallow copy is enough because only top-level keys change; editing the fixture itself
    // would leak into later rows that use `inner`.
    const json: JsonObject = { ...fixture };
    // Removing a key and setting it to null are separate cases: `order_id` is refused when missing
    // on a line and when null on an address.
    if (value === undefined) delete json[key];
    else json[key] = value;
    // Naming the error class means an accidental TypeError inside a reader doesn't pass as a
    // refusal.
    if (accepted) expect(() => read(json)).not.toThrow();
    else expect(() => read(json)).toThrow(RecordFormatError);
  });

  it('holds integer coordinates as the same real numbers', () => {
    const address = Address.fromJson(f.address({ latitude: 13, longitude: 77 }));
    expect([address.latitude, address.longitude]).toEqual([13, 77]);
  });

  it('reads the assignment order id from "orderId" only', () => {
    // Takes out `orderId` and offers 1 under `order_id` instead; the result must be null, not 1.
    const { orderId: _orderId, ...rest } = f.delivery();
    expect(DeliveryData.fromJson({ ...rest, order_id: 1 }).orderId).toBeNull();
  });

  it.each([{ vehicle: 'bike' }, 'bike', ['bike', 2], 12, null])(
    'keeps a partner meta of %j as received',
    (meta) => {
      expect(InnerDeliveryData.fromJson({ ...inner, meta }).toJson().meta).toEqual(meta);
    },
  );
});

describe('OrderProduct.addonChoicesToString', () => {
  it.each<[string[], string]>([
    [[], ''],
    [['Cheese'], 'Cheese'],
    [['Cheese', 'Olives'], 'Cheese and Olives'],
    [['Cheese', 'Olives', 'Onion'], 'Cheese, Olives and Onion'],
  ])('%j gives "%s"', (titles, expected) => {
    const line = OrderProduct.fromJson(
      f.line({ addon_choices: titles.map((title, i) => f.choice(i + 1, title)) }),
    );
    expect(line.addonChoicesToString('and')).toBe(expected);
  });

  it('does not change the line', () => {
    const line = OrderProduct.fromJson(
      f.line({ addon_choices: [f.choice(1, 'A'), f.choice(2, 'B')] }),
    );
    // The first result is dropped on purpose: had that call altered the stored choices, the second
    // phrase would differ from "A y B".
    line.addonChoicesToString('and');
    expect(line.addonChoicesToString('y')).toBe('A y B');
  });
});
