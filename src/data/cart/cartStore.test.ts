/*
 * Checks the cart store against an in-memory preferences store: whether an item may be added, how
 * quantities change, what is written and read back, and when a new snapshot appears. The cart
 * lives in the store module and is shared by all tests, so it is emptied before each one. Tests
 * compare three views of the same cart: the lines in memory, the JSON text in the preferences and
 * the snapshot given to listeners. Several start a change or reload without awaiting it, because
 * the order of the memory change and the store access is what they examine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../platform/log/log';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { CartAddon } from '../records/cart/CartAddon';
import { CartItem } from '../records/cart/CartItem';
import { CartItemCantAddReason } from '../records/cart/CartItemCantAddReason';
import {
  KEY_CART_PRODUCTS,
  canAddOrIncrementCartItem,
  cartItemAtIndex,
  cartItemsLength,
  cartItemsList,
  cartItemsTotal,
  decrementCartItem,
  fetchCart,
  getCartItemInCart,
  getCartSnapshot,
  incrementCartItem,
  reloadCart,
  saveCart,
  setCartItem,
  subscribeCart,
} from './cartStore';

/**
 * Builds a line with defaults that keep the tests short: store 1, price 5.5, no units in the cart
 * and a stock of -1, which the add check treats as unlimited.
 */
function line(
  id: number,
  fields: Partial<{
    vendorId: number;
    quantityInCart: number;
    quantityAvailable: number;
    price: number;
    addons: CartAddon[];
  }> = {},
): CartItem {
  return new CartItem({
    id,
    vendorId: fields.vendorId ?? 1,
    quantityInCart: fields.quantityInCart ?? 0,
    quantityAvailable: fields.quantityAvailable ?? -1,
    price: fields.price ?? 5.5,
    title: `Item ${id}`,
    addons: fields.addons ?? [],
  });
}

let prefs: MemoryPreferences;
let logged: string[];
/**
 * setLogSink hands back the sink it replaces; it is kept here so that afterEach can put it back.
 */
let restoreSink: (line: string) => void;

beforeEach(async () => {
  prefs = new MemoryPreferences();
  setDeviceStoresForTest({ preferences: prefs });
  logged = [];
  restoreSink = setLogSink((text) => logged.push(text));
  // The order matters: the test preferences must be in place before the cart is emptied, since
  // saveCart writes to them. The clear that follows removes that write, so a test starts with no
  // stored cart as well as no lines.
  await saveCart(true);
  await prefs.clear();
});

afterEach(() => {
  setLogSink(restoreSink);
  setDeviceStoresForTest(null);
});

const stored = () => prefs.getString(KEY_CART_PRODUCTS);
/**
 * Shows the cart in its order as id and units, so "5x2" is item 5 with two units.
 */
const ids = () => cartItemsList().map((item) => `${item.id}x${item.quantityInCart}`);

describe('the add check', () => {
  // The candidate of the first case also has stock 0, so it proves that the store conflict is
  // reported ahead of the missing stock. With a stock of 3, two units taken leave room for one
  // more and three do not.
  it.each([
    [
      'another store in the cart',
      [line(1, { vendorId: 2, quantityInCart: 1 })],
      line(5, { quantityAvailable: 0 }),
      CartItemCantAddReason.conflict,
    ],
    ['stock 0, empty cart', [], line(5, { quantityAvailable: 0 }), CartItemCantAddReason.quantity],
    [
      'stock 0, same store',
      [line(1, { quantityInCart: 1 })],
      line(5, { quantityAvailable: 0 }),
      CartItemCantAddReason.quantity,
    ],
    [
      'unlimited',
      [line(5, { quantityInCart: 99 })],
      line(5, { quantityAvailable: -1 }),
      CartItemCantAddReason.none,
    ],
    [
      'stock 3, two taken',
      [line(5, { quantityInCart: 2 })],
      line(5, { quantityAvailable: 3 }),
      CartItemCantAddReason.none,
    ],
    [
      'stock 3, three taken',
      [line(5, { quantityInCart: 3 })],
      line(5, { quantityAvailable: 3 }),
      CartItemCantAddReason.quantity,
    ],
  ])('%s', async (_, lines, candidate, expected) => {
    for (const item of lines) await setCartItem(item);
    expect(canAddOrIncrementCartItem(candidate)).toBe(expected);
  });

  // The cart holds 2 units and the stock is 2, so the line itself leaves no room. Passing 1 as the
  // second argument replaces those 2 units in the comparison, and one more fits; passing 2 fills
  // the stock again.
  it('counts the units given instead of the cart line when asked', async () => {
    await setCartItem(line(5, { quantityInCart: 2 }));
    const candidate = line(5, { quantityAvailable: 2 });
    expect(canAddOrIncrementCartItem(candidate)).toBe(CartItemCantAddReason.quantity);
    expect(canAddOrIncrementCartItem(candidate, 1)).toBe(CartItemCantAddReason.none);
    expect(canAddOrIncrementCartItem(candidate, 2)).toBe(CartItemCantAddReason.quantity);
  });
});

describe('changing quantities', () => {
  // Each row gives the lines present, the change, the number it resolves to and the cart
  // afterwards. The number is the new count of units, 0 for a line just removed and -1 when there
  // was no line to lower or remove.
  it.each([
    ['increment a new line', [], (c: CartItem) => incrementCartItem(c), 1, ['5x1']],
    [
      'increment a line of 2',
      [line(5, { quantityInCart: 2 })],
      (c: CartItem) => incrementCartItem(c),
      3,
      ['5x3'],
    ],
    [
      'decrement a line of 1',
      [line(5, { quantityInCart: 1 })],
      (c: CartItem) => decrementCartItem(c),
      0,
      [],
    ],
    [
      'decrement a line of 2',
      [line(5, { quantityInCart: 2 })],
      (c: CartItem) => decrementCartItem(c),
      1,
      ['5x1'],
    ],
    [
      'decrement a missing line',
      [line(6, { quantityInCart: 1 })],
      (c: CartItem) => decrementCartItem(c),
      -1,
      ['6x1'],
    ],
    [
      'set 0 on a line of 3',
      [line(5, { quantityInCart: 3 })],
      (c: CartItem) => setCartItem(new CartItem({ ...c, quantityInCart: 0 })),
      0,
      [],
    ],
    [
      'set 0 on a missing line',
      [],
      (c: CartItem) => setCartItem(new CartItem({ ...c, quantityInCart: 0 })),
      -1,
      [],
    ],
  ])('%s', async (_, lines, change, result, after) => {
    for (const item of lines) await setCartItem(item);
    // Building the cart has stored it already. Removing the entry means that the text parsed below
    // can only come from the change under test.
    await prefs.remove(KEY_CART_PRODUCTS);
    // The line passed in has 0 units, so a result of 3 for a line of 2 shows that the count is
    // taken from the cart, not from the argument.
    await expect(change(line(5))).resolves.toBe(result);
    expect(ids()).toEqual(after);
    // Every change rewrites the stored cart, also when nothing changed.
    expect(JSON.parse(stored()!).map((j: { id: number }) => j.id)).toEqual(
      cartItemsList().map((i) => i.id),
    );
  });

  it('removing the last line stores "[]"', async () => {
    await incrementCartItem(line(5));
    await decrementCartItem(line(5));
    expect(stored()).toBe('[]');
    expect(cartItemsLength()).toBe(0);
    expect(cartItemAtIndex(0)).toBeUndefined();
    expect(cartItemsTotal()).toBe(0);
  });

  // The length is read before the promise is awaited, so a screen can show the new line without
  // waiting for the device. The caller's object stays at 0 units because the cart counts on its
  // own copy.
  it('changes the list before its write, and keeps a copy of an appended line', async () => {
    const candidate = line(5);
    const pending = incrementCartItem(candidate);
    expect(cartItemsLength()).toBe(1);
    await pending;
    expect(candidate.quantityInCart).toBe(0);
    expect(getCartItemInCart(candidate)).not.toBe(candidate);
  });

  // The line sits between two others to show that replacing it does not move it to the end.
  it('set replaces a line in place with its add-ons', async () => {
    await setCartItem(line(4, { quantityInCart: 1 }));
    await setCartItem(line(5, { quantityInCart: 1 }));
    await setCartItem(line(6, { quantityInCart: 1 }));
    await expect(
      setCartItem(line(5, { quantityInCart: 2, addons: [new CartAddon(7, 'Cheese', 1.5)] })),
    ).resolves.toBe(2);
    expect(ids()).toEqual(['4x1', '5x2', '6x1']);
    expect(getCartItemInCart(line(5))!.addons.map((a) => a.id)).toEqual([7]);
  });

  it('totals (price + add-ons) × units, two units being one line', async () => {
    await setCartItem(
      line(1, {
        price: 10,
        quantityInCart: 3,
        addons: [new CartAddon(1, 'A', 1.5), new CartAddon(2, 'B', 2)],
      }),
    );
    await setCartItem(line(2, { price: 5.5, quantityInCart: 2 }));
    expect(cartItemsTotal()).toBe(40.5 + 11);
    expect(cartItemsLength()).toBe(2);
  });
});

describe('storage', () => {
  it('writes the lines as the reader reads them back', async () => {
    await setCartItem(
      line(5, {
        quantityInCart: 2,
        quantityAvailable: 3,
        addons: [new CartAddon(7, 'Cheese', 1.5)],
      }),
    );
    expect(JSON.parse(stored()!)).toEqual([
      {
        id: 5,
        vendorId: 1,
        quantityInCart: 2,
        quantityAvailable: 3,
        price: 5.5,
        title: 'Item 5',
        addons: [{ id: 7, title: 'Cheese', price: 1.5 }],
      },
    ]);
    const read = await fetchCart();
    expect(read.map((item) => item.toJson())).toEqual(JSON.parse(stored()!));
  });

  // The last text is a valid array whose line lacks quantityAvailable, so one incomplete line
  // makes the whole cart unreadable.
  it.each([
    ['not JSON', '{'],
    ['not an array', '{"id":1}'],
    [
      'a line without a key',
      '[{"id":1,"vendorId":1,"quantityInCart":1,"price":1,"title":"x","addons":[]}]',
    ],
  ])('an unreadable cart (%s) loads empty, is printed and stays stored', async (_, text) => {
    await prefs.setString(KEY_CART_PRODUCTS, text);
    await expect(fetchCart()).resolves.toEqual([]);
    // A reload must not write its empty result back, or the text that could not be read would be
    // lost.
    await reloadCart();
    expect(cartItemsLength()).toBe(0);
    expect(stored()).toBe(text);
    expect(logged.some((l) => l.startsWith('fetchCart: '))).toBe(true);
  });

  it('a failed write is printed and keeps the cart in memory', async () => {
    // Only this test's preferences object is changed, and beforeEach makes a new one, so the
    // refusal does not reach later tests.
    prefs.setString = () => Promise.reject(new Error('disk full'));
    await expect(incrementCartItem(line(5))).resolves.toBe(1);
    expect(cartItemsLength()).toBe(1);
    expect(logged).toContain('saveCart: Error: disk full');
  });

  it('a reload replaces the cart by the stored one', async () => {
    await setCartItem(line(1, { quantityInCart: 2 }));
    // Writing to the preferences directly leaves the cart in memory behind the stored one, which
    // is the difference the reload has to settle.
    await prefs.setString(
      KEY_CART_PRODUCTS,
      JSON.stringify([line(8, { quantityInCart: 1 }).toJson()]),
    );
    await reloadCart();
    expect(ids()).toEqual(['8x1']);
  });

  it('a line added while the reload reads is kept once, and the merged cart is stored', async () => {
    await prefs.setString(
      KEY_CART_PRODUCTS,
      JSON.stringify([
        line(5, { quantityInCart: 4 }).toJson(),
        line(6, { quantityInCart: 1 }).toJson(),
      ]),
    );
    // The reload is left running while the line is added. Item 5 is stored with 4 units but added
    // with 1, and the line in memory wins: the result is 5x1, not 5x4 or 5x5, followed by the
    // stored item 6.
    const reload = reloadCart();
    await incrementCartItem(line(5));
    await reload;
    expect(ids()).toEqual(['5x1', '6x1']);
    expect(JSON.parse(stored()!).map((j: { id: number }) => j.id)).toEqual([5, 6]);
  });

  it('a reload whose line reader does not load fails and leaves the stored cart as it was', async () => {
    const text = JSON.stringify([line(5, { quantityInCart: 2 }).toJson()]);
    await prefs.setString(KEY_CART_PRODUCTS, text);
    let loads = 0;
    // Unlike vi.mock, doMock is not hoisted: it affects imports made after it, so the static
    // import above keeps the real class. The factory throws on its first run and then gives the
    // real module, which lets the second reload succeed.
    vi.doMock('../records/cart/CartItem', async (importOriginal) => {
      loads += 1;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    try {
      await expect(reloadCart()).rejects.toThrow();
      expect(prefs.getString(KEY_CART_PRODUCTS)).toBe(text);
      await reloadCart();
      expect(ids()).toEqual(['5x2']);
    } finally {
      // Without this, later dynamic imports of the line reader would still go through the mock.
      vi.doUnmock('../records/cart/CartItem');
    }
  });

  // A cart holds lines of one store. The line added during the reload belongs to store 1, so the
  // stored line of store 2 gives way.
  it('a reload drops stored lines of another store than a line added meanwhile', async () => {
    await prefs.setString(
      KEY_CART_PRODUCTS,
      JSON.stringify([line(6, { vendorId: 2, quantityInCart: 1 }).toJson()]),
    );
    const reload = reloadCart();
    await incrementCartItem(line(5));
    await reload;
    expect(ids()).toEqual(['5x1']);
  });
});

describe('snapshots', () => {
  it('a change makes a new snapshot and tells each listener once; other lines keep their object', async () => {
    await setCartItem(line(4, { quantityInCart: 1 }));
    await setCartItem(line(5, { quantityInCart: 1, price: 2 }));
    const before = getCartSnapshot();
    let told = 0;
    const stop = subscribeCart(() => told++);
    await incrementCartItem(line(5));
    stop();
    const after = getCartSnapshot();
    expect(told).toBe(1);
    expect(after).not.toBe(before);
    // An unchanged line keeps its identity, so a view comparing by reference can skip it; the
    // changed line is a new object.
    expect(after.lines[0]).toBe(before.lines[0]);
    expect(after.lines[1]).not.toBe(before.lines[1]);
    // The count is of lines, not of the three units. Item 5 contributes 2 × 2 = 4 because it keeps
    // the price of 2 from the cart, not the 5.5 of the line passed to the increment.
    expect([after.count, after.total, after.vendorId]).toEqual([2, 5.5 + 4, 1]);
    // The snapshot taken before is as it was.
    expect([before.lines[1]!.quantityInCart, before.total]).toEqual([1, 5.5 + 2]);
  });

  it.each([
    ['a decrement of a missing line', () => decrementCartItem(line(9))],
    ['a set to 0 of a missing line', () => setCartItem(line(9, { quantityInCart: 0 }))],
    ['a write', () => saveCart(false)],
  ])('%s keeps the snapshot and tells no one, and still stores the cart', async (_, change) => {
    await setCartItem(line(4, { quantityInCart: 1 }));
    const before = getCartSnapshot();
    let told = 0;
    const stop = subscribeCart(() => told++);
    // With the entry removed, finding one stored line afterwards proves that the cart was written
    // although no listener was told.
    await prefs.remove(KEY_CART_PRODUCTS);
    await change();
    stop();
    expect([getCartSnapshot() === before, told]).toEqual([true, 0]);
    expect(JSON.parse(stored()!)).toHaveLength(1);
  });

  it('emptying an empty cart keeps the snapshot', async () => {
    const before = getCartSnapshot();
    await saveCart(true);
    expect(getCartSnapshot()).toBe(before);
  });

  it("keeps its own frozen copies: neither the caller's line nor a line read back changes it", async () => {
    const mine = line(5, { quantityInCart: 2 });
    await setCartItem(mine);
    mine.quantityInCart = 7;
    // The add-ons are changed too, because a copy that shared the caller's array would gain this
    // entry.
    mine.addons.push(new CartAddon(1, 'A', 1));
    const kept = getCartItemInCart(line(5))!;
    expect([kept.quantityInCart, kept.addons.length]).toEqual([2, 0]);
    // Modules run in strict mode, where assigning to a property of a frozen object throws a
    // TypeError instead of being ignored.
    expect(() => {
      kept.quantityInCart = 3;
    }).toThrow(TypeError);
    expect(Object.isFrozen(getCartSnapshot().lines)).toBe(true);
  });
});
