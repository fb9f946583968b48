/*
 * Renders the order-placed page for each mix of outcome and payment method, then checks the
 * heading, the toast, the cart lines left and the tab passed to `onContinue`. The cart store is
 * shared between cases, so each one starts from the same single line and clears up afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../ui/controls/renderWithApp.testkit';
import { CartQuantityBloc, CartQuantityBlocContext } from '../../app/cart/CartQuantityBloc';
import { cartItemsLength, saveCart, setCartItem } from '../../data/cart/cartStore';
import { CartItem } from '../../data/records/cart/CartItem';
import { toasts } from '../../platform/device/toast';
import { memoryDeviceStores, resetDeviceStores } from '../../payments/paymentFixtures.testkit';
import { PaymentStatus } from '../../payments/PaymentStatus';
import { OrderPlaced } from './OrderPlaced';

beforeEach(async () => {
  // The stores are set up before the cart calls that work on them; the teardown goes the other way
  // round, cart first and stores last.
  memoryDeviceStores();
  await saveCart(true);
  // One line must be in the cart beforehand, or an emptied cart and an untouched one would look
  // alike.
  await setCartItem(
    new CartItem({
      id: 1001,
      vendorId: 1,
      quantityInCart: 2,
      quantityAvailable: -1,
      price: 5.5,
      title: 'Paneer',
      addons: [],
    }),
  );
});
afterEach(async () => {
  await saveCart(true);
  resetDeviceStores();
  vi.restoreAllMocks();
});

describe('the order-placed page', () => {
  // Columns: case name, success, method slug, heading, toast text (null for none), cart lines
  // left, tab index.
  it.each<[string, boolean, string, string, string | null, number, number]>([
    ['cash on delivery that succeeded', true, 'cod', 'Order Placed', null, 0, 1],
    ['a card payment that succeeded', true, 'stripe', 'Order Placed', 'Payment success', 0, 1],
    ['a package order that succeeded', true, 'paystack', 'Order Placed', 'Payment success', 0, 1],
    [
      'a payment without a method that succeeded',
      true,
      '',
      'Order Placed',
      'Payment success',
      0,
      1,
    ],
    ['cash on delivery that failed', false, 'cod', 'Order Failed', null, 1, 0],
    ['a card payment that failed', false, 'stripe', 'Order Failed', 'Payment failed', 1, 0],
    ['a payment without a method that failed', false, '', 'Order Failed', 'Payment failed', 1, 0],
  ])('%s', async (_name, success, slug, title, toast, linesLeft, tab) => {
    const show = vi.spyOn(toasts, 'show');
    const onContinue = vi.fn();
    const cart = new CartQuantityBloc();
    const states: number[] = [];
    cart.subscribe((state) => states.push(state.count));
    renderWithApp({
      home: () => (
        <CartQuantityBlocContext.Provider value={cart}>
          <OrderPlaced paymentStatus={new PaymentStatus(success, slug)} onContinue={onContinue} />
        </CartQuantityBlocContext.Provider>
      ),
    });
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    // Leaves time for the cart event and any toast, so that an empty toast list means none was
    // shown and not that it was still to come.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(show.mock.calls.map((call) => call[0])).toEqual(toast === null ? [] : [toast]);
    expect(cartItemsLength()).toBe(linesLeft);
    // Exactly one state with count 0 shows that the cart was emptied once and not again on a later
    // render.
    if (success) expect(states).toEqual([0]);
    fireEvent.click(screen.getByText(success ? 'My Orders' : 'Okay'));
    expect(onContinue).toHaveBeenCalledWith(tab);
    await cart.close();
  });
});
