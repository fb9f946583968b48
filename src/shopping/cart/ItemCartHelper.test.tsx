/*
 * Checks when ItemCartHelper lets an item be added: a cart from another store needs a confirmation
 * first, and then the stock decides. Each case fills the real cart store over in-memory
 * preferences, calls the helper through `ask`, answers the dialog if one opens, and compares the
 * result, the cart and the toasts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KEY_CART_PRODUCTS,
  cartItemsLength,
  saveCart,
  setCartItem,
} from '../../data/cart/cartStore';
import { CartItem } from '../../data/records/cart/CartItem';
import { toasts } from '../../platform/device/toast';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { AppLocalizations } from '../../ui/locale/AppLocalizations';
import { Locale } from '../../ui/locale/Locale';
import { renderWithApp } from '../../ui/controls/renderWithApp.testkit';
import { ItemCartHelper } from './ItemCartHelper';

/**
 * Items differ only in id, store, units and stock. The default stock of -1 does not block an add,
 * as the [-1, true, 0] case expects.
 */
const item = (id: number, vendorId: number, quantityInCart: number, quantityAvailable = -1) =>
  new CartItem({
    id,
    vendorId,
    quantityInCart,
    quantityAvailable,
    price: 2,
    title: 'x',
    addons: [],
  });

let prefs: MemoryPreferences;
const t = new AppLocalizations(new Locale('en'));

beforeEach(async () => {
  prefs = new MemoryPreferences();
  setDeviceStoresForTest({ preferences: prefs });
  // Runs after the new preferences are installed, so that the write goes to this test's store.
  await saveCart(true);
});

afterEach(() => setDeviceStoresForTest(null));

/**
 * Returns the promise unsettled, because a case may have to answer the dialog before it can
 * resolve. The spy is set before the call so that no toast is missed.
 */
function ask(candidate: CartItem, taken?: number) {
  const app = renderWithApp({ home: () => <p>store</p> });
  const toast = vi.spyOn(toasts, 'show');
  let answer!: Promise<boolean>;
  act(() => {
    answer = ItemCartHelper.addableOrIncrementableCartItem(
      candidate,
      { navigator: app.navigator, t },
      { taken },
    );
  });
  return { answer, toast };
}

describe('ItemCartHelper.addableOrIncrementableCartItem', () => {
  it.each([
    ['no', () => fireEvent.click(screen.getByRole('button', { name: 'No' }))],
    ['Back', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('another store: %s keeps the cart and its stored text, silently', async (_, close) => {
    await setCartItem(item(1, 2, 1));
    // The stored text is compared as a whole, so even a rewrite with a different form would fail.
    const before = prefs.getString(KEY_CART_PRODUCTS);
    const { answer, toast } = ask(item(5, 1, 0));
    await screen.findByText('Cart Conflict');
    close();
    await expect(answer).resolves.toBe(false);
    expect(cartItemsLength()).toBe(1);
    expect(prefs.getString(KEY_CART_PRODUCTS)).toBe(before);
    expect(toast).not.toHaveBeenCalled();
  });

  // Columns: stock, expected answer, number of toasts. With stock 0 the add is refused, yet the
  // old cart is already gone.
  it.each([
    [-1, true, 0],
    [0, false, 1],
  ])(
    'another store: yes empties the cart, then stock %i decides (%s)',
    async (stock, allowed, toastCount) => {
      await setCartItem(item(1, 2, 1));
      const { answer, toast } = ask(item(5, 1, 0, stock));
      fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
      await expect(answer).resolves.toBe(allowed);
      // Zero even when the answer is true: the helper empties the cart and gives permission, but
      // does not add the item itself.
      expect(cartItemsLength()).toBe(0);
      expect(prefs.getString(KEY_CART_PRODUCTS)).toBe('[]');
      expect(toast).toHaveBeenCalledTimes(toastCount);
    },
  );

  it('no stock left toasts "quantity_insufficient"', async () => {
    // Same item and store, so no conflict arises; 3 of 3 units are taken, which leaves none to
    // add.
    await setCartItem(item(5, 1, 3, 3));
    const { answer, toast } = ask(item(5, 1, 3, 3));
    await expect(answer).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('Insufficient item quantity available', expect.anything());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('counts the units it is given instead of the cart line', async () => {
    // The cart already holds 2 of 2, so counting its line would refuse both calls. With `taken` 1
    // a unit is left (1 of 2); with 2 there is none.
    await setCartItem(item(5, 1, 2, 2));
    await expect(ask(item(5, 1, 0, 2), 1).answer).resolves.toBe(true);
    await expect(ask(item(5, 1, 0, 2), 2).answer).resolves.toBe(false);
  });
});
