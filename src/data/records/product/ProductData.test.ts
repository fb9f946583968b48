/*
 * Checks the catalogue product with its nested offers, stores and add-on groups: what it reads and
 * writes, which key an error names, and what its getters derive. The shared fixture builders
 * supply full JSON, and each test passes only the keys it changes. Round trips compare JSON
 * strings, so key order counts too.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../wire/json';
import {
  addOnChoiceJson,
  addOnGroupJson,
  categoryJson,
  productJson,
  vendorJson,
  vendorProductJson,
} from '../common/recordFixtures';
import { Vendor } from '../vendor/Vendor';
import { AddOnChoiceNew } from './AddOnChoiceNew';
import { AddOnChoices } from './AddOnChoices';
import { AddOnGroups } from './AddOnGroups';
import { ProductData } from './ProductData';
import { VendorProduct } from './VendorProduct';

const product = (changes: Record<string, unknown> = {}) =>
  ProductData.fromJson(productJson(changes));

describe('ProductData reading and writing', () => {
  // A product holds offers and an offer can hold a product, so the inner product's null
  // "vendor_products" is what ends the nesting.
  it('round-trips in key order, with a store and a product inside its offer', () => {
    const json = productJson({
      meta: { any: 'thing' },
      categories: [categoryJson()],
      vendor_products: [
        vendorProductJson({
          vendor: vendorJson(),
          product: productJson({ vendor_products: null }),
        }),
      ],
      quant: 2,
    });
    const read = ProductData.fromJson(json);
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(json));
    // Equal JSON alone would not show that the nested values became records, so their classes are
    // checked as well.
    expect(read.vendor_products?.[0]?.vendor).toBeInstanceOf(Vendor);
    expect(read.vendor_products?.[0]?.product).toBeInstanceOf(ProductData);
  });

  it('reads an integer price as a real and missing nullable keys as null', () => {
    const p = product({
      price: 5,
      addon_groups: undefined,
      vendor_products: undefined,
      quant: undefined,
      ratings: undefined,
    });
    expect([p.price, p.addon_groups, p.vendor_products, p.quant, p.ratings]).toEqual([
      5,
      null,
      null,
      null,
      null,
    ]);
  });

  // The second item is the path to the failing key, with list positions counted from 0: a null
  // price in the first choice of the first group gives "addon_groups.0.addon_choices.0.price".
  it.each([
    [{ owner: undefined }, 'owner'],
    [{ id: 2.5 }, 'id'],
    [{ price: '10' }, 'price'],
    [
      { addon_groups: [addOnGroupJson({ addon_choices: undefined })] },
      'addon_groups.0.addon_choices',
    ],
    [
      { addon_groups: [addOnGroupJson({ addon_choices: [addOnChoiceJson({ price: null })] })] },
      'addon_groups.0.addon_choices.0.price',
    ],
    [
      { vendor_products: [vendorProductJson({ stock_low_threshold: undefined })] },
      'vendor_products.0.stock_low_threshold',
    ],
    [
      { vendor_products: [vendorProductJson({ sale_price_from: '2021-03-01' })] },
      'vendor_products.0.sale_price_from',
    ],
    [
      { vendor_products: [vendorProductJson({ stock_quantity: 2.0001 })] },
      'vendor_products.0.stock_quantity',
    ],
    [{ categories: ['food'] }, 'categories.0'],
  ])('refuses %j', (change, key) => {
    // The record named is the outermost one, ProductData, even when the bad value lies in a nested
    // offer or group.
    expect(() => product(change)).toThrow(
      expect.objectContaining({ constructor: RecordFormatError, record: 'ProductData', key }),
    );
  });

  // Two keys fail at once but the error names one. The order of the schema decides which, not the
  // order of the change object.
  it('reports the first failing key in reading order', () => {
    // "created_at" is read before "mediaurls" and "addon_groups".
    expect(() => product({ addon_groups: 'x', created_at: null })).toThrow(
      expect.objectContaining({ key: 'created_at' }),
    );
  });

  it('reads an offer without stock as unlimited (null)', () => {
    expect(
      VendorProduct.fromJson(vendorProductJson({ stock_quantity: undefined })).stock_quantity,
    ).toBeNull();
  });
});

describe('ProductData getters', () => {
  // Only the first group counts: an empty first group gives false although the second has three
  // choices. The limits play no part, so a maximum of 0 still gives true.
  it.each([
    ['no groups', null, false],
    ['an empty list of groups', [], false],
    [
      'a first group without choices',
      [
        addOnGroupJson({ addon_choices: [] }),
        addOnGroupJson({
          id: 2,
          addon_choices: [
            addOnChoiceJson(),
            addOnChoiceJson({ id: 2 }),
            addOnChoiceJson({ id: 3 }),
          ],
        }),
      ],
      false,
    ],
    ['a first group with one choice', [addOnGroupJson({ min_choices: 5, max_choices: 0 })], true],
  ])('hasAddOns with %s', (_, addon_groups, expected) => {
    expect(product({ addon_groups }).hasAddOns).toBe(expected);
  });

  // An empty list is not a JSON object, so there is no media at all. An object with no pictures
  // does give media, but its image is null.
  it.each([
    [[], false, null],
    [{ images: [] }, true, null],
    [{ images: [{ default: 'p' }] }, true, 'p'],
  ])('media of %j', (mediaurls, hasMedia, image) => {
    const p = product({ mediaurls });
    expect(p.mediaUrls !== null).toBe(hasMedia);
    expect(p.image).toBe(image);
  });

  it('lets the screens set quant', () => {
    const p = product();
    // "quant" is the one key declared mutable, and toJson must write its current value, not the
    // one first read.
    p.quant = 3;
    expect(p.toJson().quant).toBe(3);
  });
});

describe('add-on records', () => {
  it('round-trip in key order', () => {
    const group = addOnGroupJson({
      addon_choices: [addOnChoiceJson(), addOnChoiceJson({ id: 102, price: 2 })],
    });
    expect(JSON.stringify(AddOnGroups.fromJson(group).toJson())).toBe(JSON.stringify(group));
    const choice = addOnChoiceJson();
    expect(JSON.stringify(AddOnChoices.fromJson(choice).toJson())).toBe(JSON.stringify(choice));
  });

  // The string comparison proves that the inner choice keeps all its keys and their order through
  // the outer record.
  it('writes an ordered add-on with its six-key choice', () => {
    const json = { id: 900, addon_choice: addOnChoiceJson() };
    expect(JSON.stringify(AddOnChoiceNew.fromJson(json).toJson())).toBe(JSON.stringify(json));
    // toThrow with a text looks for it within the message, which must name the record and the
    // missing key.
    expect(() => AddOnChoiceNew.fromJson({ id: 900 })).toThrow('AddOnChoiceNew: "addon_choice"');
  });
});
