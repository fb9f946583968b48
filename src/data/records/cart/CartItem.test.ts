/*
 * Covers a cart line from its making out of a product, through writing and reading, to equality
 * and the add-on totals and titles. Most cases start from one default line and change just the
 * fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../wire/json';
import { productJson, vendorProductJson } from '../common/recordFixtures';
import { ProductData } from '../product/ProductData';
import { CartAddon } from './CartAddon';
import { CartItem } from './CartItem';

/**
 * The default stock of -1 is `CartItem.unlimited`; `changes` is spread last, so it overrides any
 * default.
 */
const line = (changes: Partial<ConstructorParameters<typeof CartItem>[0]> = {}) =>
  new CartItem({
    id: 60,
    vendorId: 3,
    quantityInCart: 1,
    quantityAvailable: -1,
    price: 10,
    title: 'Margherita',
    addons: [],
    ...changes,
  });
/**
 * Ids count up from 1 by position and every price is 1.
 */
const addons = (...titles: string[]) => titles.map((title, i) => new CartAddon(i + 1, title, 1));

describe('CartItem.fromProduct', () => {
  it.each([
    ['a set stock', 20, 20],
    ['no stock left', 0, 0],
    ['no stock quantity', null, -1],
  ])('takes the first offer with %s', (_, stock_quantity, available) => {
    // The product costs 10 and its first offer 99, so the expected price of 10 shows that the line
    // takes the product's price, while id, store and stock come from the offer.
    const product = ProductData.fromJson(
      productJson({
        price: 10,
        vendor_products: [
          vendorProductJson({ id: 61, vendor_id: 4, price: 99, stock_quantity }),
          vendorProductJson(),
        ],
      }),
    );
    const item = CartItem.fromProduct(product);
    expect(item.toJson()).toEqual({
      id: 61,
      vendorId: 4,
      quantityInCart: 0,
      quantityAvailable: available,
      price: 10,
      title: 'Margherita',
      addons: [],
    });
  });

  // Both values leave the first offer undefined, which is what `fromProduct` tests for.
  it.each([null, []])('fails for a product whose offers are %j', (vendor_products) => {
    expect(() =>
      CartItem.fromProduct(ProductData.fromJson(productJson({ vendor_products }))),
    ).toThrow(/no store offer/);
  });
});

describe('CartItem reading and writing', () => {
  it('round-trips through JSON text', () => {
    const item = line({
      quantityInCart: 2,
      quantityAvailable: 5,
      price: 5,
      addons: [new CartAddon(1, 'Cheese', 1.5)],
    });
    const text = JSON.stringify([item.toJson()]);
    // Comparing the text, not the object, also pins the order of the keys.
    expect(text).toBe(
      '[{"id":60,"vendorId":3,"quantityInCart":2,"quantityAvailable":5,"price":5,"title":"Margherita","addons":[{"id":1,"title":"Cheese","price":1.5}]}]',
    );
    const back = CartItem.fromJson((JSON.parse(text) as unknown[])[0]);
    // `equals` looks at the offer and store ids alone, so the comparison of the written forms
    // below is what covers the other fields.
    expect(back.equals(item)).toBe(true);
    expect(back.toJson()).toEqual(item.toJson());
    expect(back.addons[0]).toBeInstanceOf(CartAddon);
  });

  it.each([
    [{ quantityInCart: 1.5 }, 'quantityInCart'],
    [{ price: '5' }, 'price'],
    [{ title: null }, 'title'],
    [{ addons: undefined }, 'addons'],
    [{ addons: [1] }, 'addons.0'],
    [{ addons: [{ id: 1, title: 'x' }] }, 'addons.0.price'],
  ])('refuses %j', (change, key) => {
    // The error's key is the path to the bad value, with the list index in it: 'addons.0.price' is
    // the price of the first add-on.
    expect(() => CartItem.fromJson({ ...line().toJson(), ...change })).toThrow(
      expect.objectContaining({ constructor: RecordFormatError, key }),
    );
  });
});

describe('CartItem equality', () => {
  it.each([
    [line(), line({ quantityInCart: 4, price: 2, title: 'Other', addons: addons('A') }), true],
    [line(), line({ vendorId: 4 }), false],
    [line(), line({ id: 61 }), false],
  ])('%#', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('is not equal to a look-alike object', () => {
    expect(line().equals({ id: 60, vendorId: 3 })).toBe(false);
  });

  it('CartAddon is equal by id', () => {
    expect(new CartAddon(1, 'A', 1).equals(new CartAddon(1, 'B', 2))).toBe(true);
    expect(new CartAddon(1, 'A', 1).equals(new CartAddon(2, 'A', 1))).toBe(false);
  });
});

describe('CartItem add-ons', () => {
  it('totals the add-on prices', () => {
    expect(line().totalAddon).toBe(0);
    const item = line({
      price: 10,
      quantityInCart: 3,
      addons: [new CartAddon(1, 'A', 1.5), new CartAddon(2, 'B', 2)],
    });
    // The add-ons come to 3.5, so a unit costs 13.5 and three units 40.5.
    expect((item.price + item.totalAddon) * item.quantityInCart).toBe(40.5);
  });

  it.each([
    [[], ''],
    [['A'], 'A'],
    [['A', 'B'], 'A & B'],
    [['A', 'B', 'C'], 'A, B & C'],
    [['A', 'B', 'C', 'D'], 'A, B, C & D'],
  ])('addonsToString of %j', (titles, text) => {
    expect(line({ addons: addons(...titles) }).addonsToString('&')).toBe(text);
  });
});
