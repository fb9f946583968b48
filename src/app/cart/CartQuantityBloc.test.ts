/*
 * Checks the badge count against the real cart store, with preferences held in memory. The cart is
 * shared by the whole process, so each test begins by emptying it, and the tests compare the
 * sequence of published counts, not just the last one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  KEY_CART_PRODUCTS,
  cartItemsLength,
  decrementCartItem,
  incrementCartItem,
  saveCart,
} from '../../data/cart/cartStore';
import { CartItem } from '../../data/records/cart/CartItem';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import {
  CartQuantityBloc,
  GetCartQuantityEvent,
  UpdateCartQuantityEvent,
} from './CartQuantityBloc';

const item = (id: number, quantityInCart = 1) =>
  new CartItem({
    id,
    vendorId: 1,
    quantityInCart,
    quantityAvailable: -1,
    price: 5.5,
    title: 'x',
    addons: [],
  });

let prefs: MemoryPreferences;

// The order matters: the fresh preferences must be in place before the cart is emptied, because
// emptying also writes to the device store.
beforeEach(async () => {
  prefs = new MemoryPreferences();
  setDeviceStoresForTest({ preferences: prefs });
  await saveCart(true);
});

afterEach(() => setDeviceStoresForTest(null));

/**
 * Collects the counts published after subscribing; the starting state is not among them. The short
 * wait lets the queued events finish before the subscription ends.
 */
async function counts(
  bloc: CartQuantityBloc,
  ...events: (GetCartQuantityEvent | UpdateCartQuantityEvent)[]
) {
  const seen: number[] = [];
  const stop = bloc.subscribe((state) => seen.push(state.count));
  for (const event of events) bloc.add(event);
  await new Promise((resolve) => setTimeout(resolve, 10));
  stop();
  return seen;
}

describe('CartQuantityBloc', () => {
  it('starts from the lines in memory without reading the device', async () => {
    await incrementCartItem(item(1));
    await incrementCartItem(item(1));
    // Written past the cart store, so memory still holds one line (item 1, twice) while the device
    // holds three.
    await prefs.setString(
      KEY_CART_PRODUCTS,
      JSON.stringify([item(7).toJson(), item(8).toJson(), item(9).toJson()]),
    );
    expect(new CartQuantityBloc().state.count).toBe(1);
  });

  it('a reload loads the stored lines and counts them; a plain get counts memory', async () => {
    await prefs.setString(
      KEY_CART_PRODUCTS,
      JSON.stringify([item(7, 2).toJson(), item(8).toJson()]),
    );
    const bloc = new CartQuantityBloc();
    // The first 0 is published although it equals the starting count. The reload then gives 2, for
    // two lines holding three units.
    expect(
      await counts(bloc, new GetCartQuantityEvent(false), new GetCartQuantityEvent(true)),
    ).toEqual([0, 2]);
    expect(cartItemsLength()).toBe(2);
  });

  it('update empties the cart in memory and on the device, and publishes 0 once', async () => {
    await incrementCartItem(item(1));
    const bloc = new CartQuantityBloc();
    // Clearing the cart also queues a recount, and the second update gives 0 again; neither is
    // published, as the count is unchanged.
    expect(
      await counts(bloc, new UpdateCartQuantityEvent(), new UpdateCartQuantityEvent()),
    ).toEqual([0]);
    expect(cartItemsLength()).toBe(0);
    expect(prefs.getString(KEY_CART_PRODUCTS)).toBe('[]');
  });

  it('follows every change of the cart without being told, and not after it is closed', async () => {
    const bloc = new CartQuantityBloc();
    const seen: number[] = [];
    const stop = bloc.subscribe((state) => seen.push(state.count));
    await incrementCartItem(item(1));
    await incrementCartItem(item(1));
    await incrementCartItem(item(2));
    await decrementCartItem(item(1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The counts are 1, 1, 2, 2: the second unit of item 1 and its removal leave the number of
    // lines alone, so only 1 and 2 are published.
    expect(seen).toEqual([1, 2]);
    await bloc.close();
    // The subscription is still open here, so the missing 3 shows that closing the bloc ended its
    // following of the cart.
    await incrementCartItem(item(3));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toEqual([1, 2]);
    stop();
  });

  it('does not blink empty while a reload reads the stored cart', async () => {
    await incrementCartItem(item(1));
    await prefs.setString(KEY_CART_PRODUCTS, JSON.stringify([item(1).toJson()]));
    const bloc = new CartQuantityBloc();
    const seen: number[] = [];
    const stop = bloc.subscribe((state) => seen.push(state.count));
    bloc.add(new GetCartQuantityEvent(true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    stop();
    // A recount made in the middle of the reload could have put a 0 before the 1.
    expect(seen).toEqual([1]);
  });
});
