/*
 * Opens the item sheet over a bare store screen and checks what it draws, how ticks, quantity and
 * stock affect each other, and the number it answers with. `openSheet` returns once the add-ons
 * are ready and hands over a promise that settles when the sheet closes: the quantity after
 * Continue, with 0 for a removed line, or -1 when dismissed. The cart is read after that answer,
 * as the sheet works on its own quantity until Continue. A line the sheet should start from has to
 * be in the cart before it opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCartItemInCart, incrementCartItem, setCartItem } from '../../data/cart/cartStore';
import { CartAddon } from '../../data/records/cart/CartAddon';
import { CartItem } from '../../data/records/cart/CartItem';
import {
  addOnChoiceJson,
  addOnGroupJson,
  imageJson,
  productJson,
  vendorProductJson,
} from '../../data/records/common/recordFixtures';
import { ProductData } from '../../data/records/product/ProductData';
import { toasts } from '../../platform/device/toast';
import {
  authBlocFor,
  renderShopping,
  resetShopping,
  setUpShopping,
} from '../stores/renderShopping.testkit';
import { handleItemDetailSheet } from './handleItemDetailSheet';

// The arrow returns the setup's promise, so Vitest waits for it. With braces and no return, a test
// could start before the setup is done.
beforeEach(() => setUpShopping());
afterEach(() => {
  vi.restoreAllMocks();
  resetShopping();
});

/**
 * One price has a fraction and the other is whole, which covers both ways a price is written: "+ $
 * 0.5" and "+ $ 2.0".
 */
const choices = [
  addOnChoiceJson({ id: 1, title: 'Mint Chutney', price: 0.5 }),
  addOnChoiceJson({ id: 2, title: 'Garlic Mayo', price: 2 }),
];
/** Paneer Tikka Bites of store 1, with a group of two add-ons and the stock given. */
function product(changes: Record<string, unknown> = {}, stock: number | null = null) {
  // `changes` is spread last and replaces whole top-level fields, so `{ addon_groups: [] }` gives
  // a product with no add-ons at all.
  return ProductData.fromJson(
    productJson({
      id: 1,
      title: 'Paneer Tikka Bites',
      price: 5.5,
      addon_groups: [addOnGroupJson({ id: 7, title: 'Dips', addon_choices: choices })],
      vendor_products: [vendorProductJson({ id: 1001, vendor_id: 1, stock_quantity: stock })],
      ...changes,
    }),
  );
}

async function openSheet(p: ProductData) {
  const app = renderShopping({ authBloc: await authBlocFor(false), home: () => <p>store</p> });
  // The callback assigns this synchronously inside `act`, which the compiler cannot see, hence the
  // `!`. The promise is not awaited here, because it stays pending for as long as the sheet is
  // open.
  let answer!: Promise<number>;
  act(() => {
    answer = handleItemDetailSheet(p, { navigator: app.navigator });
  });
  await screen.findByRole('heading', { level: 2, name: p.title });
  // The add-ons follow the sheet's first frame.
  await waitFor(() =>
    expect(screen.getByRole('group', { name: p.title }).getAttribute('aria-busy')).toBe('false'),
  );
  // The promise travels inside an object on purpose. An async function that returned it directly
  // would wait for it, and the helper would hang until the sheet closed.
  return { ...app, answer };
}

/**
 * The number is found by its place right after the minus button, so this depends on the order of
 * the markup. It gives text, so tests compare with '1' and not 1.
 */
const quantity = () =>
  screen.getByRole('button', { name: 'Decrease quantity' }).nextElementSibling?.textContent;
/**
 * The pattern matches part of the accessible name, so the rest of the label need not be spelled
 * out. Characters special to regular expressions would have to be escaped.
 */
const tick = (name: string) => screen.getByRole('checkbox', { name: new RegExp(name) });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const continueSheet = () => press('Continue');

describe('the item sheet', () => {
  it('draws its frame in the opening tap and the add-ons right after, under StrictMode', async () => {
    const p = product();
    // Renders by hand because `openSheet` waits for the add-ons, and this test is about the moment
    // before they appear.
    const app = renderShopping({ authBloc: await authBlocFor(false), home: () => <p>store</p> });
    act(() => {
      void handleItemDetailSheet(p, { navigator: app.navigator });
    });
    expect(screen.getByRole('heading', { level: 2, name: p.title })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    // Nothing is awaited between the opening and this line, so finding no checkbox shows that the
    // first frame comes without the add-ons.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(await screen.findAllByRole('checkbox')).toHaveLength(2);
  });

  it('shows the add-ons with their prices, and Continue puts the line in the cart', async () => {
    const p = product();
    const sheet = await openSheet(p);
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('SELECT ADD-ON - Dips');
    expect(screen.getByText('+ $ 0.5')).toBeTruthy();
    expect(screen.getByText('+ $ 2.0')).toBeTruthy();
    fireEvent.click(tick('Mint Chutney'));
    // The first tick also raises the quantity from 0 to 1, as an add-on needs an item to belong
    // to.
    await waitFor(() => expect(quantity()).toBe('1'));
    continueSheet();
    await expect(sheet.answer).resolves.toBe(1);
    const line = getCartItemInCart(CartItem.fromProduct(p))!;
    // One item at 5.5 with Mint Chutney at 0.5 comes to 6.
    expect([
      line.quantityInCart,
      line.addons.map((a) => a.title),
      line.price + line.totalAddon,
    ]).toEqual([1, ['Mint Chutney'], 6]);
  });

  it('opens with the cart line; minus to 0 clears every tick, and Continue removes the line', async () => {
    const p = product();
    await setCartItem(
      Object.assign(CartItem.fromProduct(p), {
        quantityInCart: 1,
        addons: [new CartAddon(2, 'Garlic Mayo', 2)],
      }),
    );
    const sheet = await openSheet(p);
    expect([quantity(), (tick('Garlic Mayo') as HTMLInputElement).checked]).toEqual(['1', true]);
    press('Decrease quantity');
    // Going from 1 to 0 must drop the tick as well, although the checkbox itself was not touched.
    await waitFor(() => expect((tick('Garlic Mayo') as HTMLInputElement).checked).toBe(false));
    expect(quantity()).toBe('0');
    continueSheet();
    await expect(sheet.answer).resolves.toBe(0);
    expect(getCartItemInCart(CartItem.fromProduct(p))).toBeUndefined();
  });

  it('unticking the last choice keeps the quantity', async () => {
    await openSheet(product());
    fireEvent.click(tick('Mint Chutney'));
    // Waits for the first tick to take effect; a second click sent too early could act on the old
    // state. Unlike ticking, unticking leaves the quantity alone, so it stays at 1.
    await waitFor(() => expect(quantity()).toBe('1'));
    fireEvent.click(tick('Mint Chutney'));
    await waitFor(() => expect((tick('Mint Chutney') as HTMLInputElement).checked).toBe(false));
    expect(quantity()).toBe('1');
  });

  it('refuses a tick at 0 when nothing is in stock, with the stock toast', async () => {
    const toast = vi.spyOn(toasts, 'show');
    // With a stock of 0, the tick would have to raise the quantity to 1, which is more than there
    // is. Both the tick and the raise are refused.
    await openSheet(product({}, 0));
    fireEvent.click(tick('Mint Chutney'));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Insufficient item quantity available', expect.anything()),
    );
    expect([quantity(), (tick('Mint Chutney') as HTMLInputElement).checked]).toEqual(['0', false]);
  });

  it("counts the stock against the sheet's own quantity", async () => {
    const toast = vi.spyOn(toasts, 'show');
    const p = product({ addon_groups: [] }, 2);
    // The cart ends up holding 2, the whole stock. In the sheet, minus gives 1 and plus returns to
    // 2, which must be allowed even though the cart still holds 2. Only the next plus, to 3, goes
    // over the stock, so exactly one toast is expected.
    await incrementCartItem(CartItem.fromProduct(p));
    await incrementCartItem(CartItem.fromProduct(p));
    const sheet = await openSheet(p);
    press('Decrease quantity');
    press('Increase quantity');
    await waitFor(() => expect(quantity()).toBe('2'));
    press('Increase quantity');
    await waitFor(() => expect(toast).toHaveBeenCalledOnce());
    expect(quantity()).toBe('2');
    continueSheet();
    await expect(sheet.answer).resolves.toBe(2);
  });

  it('answers -1 and leaves the cart alone when dismissed', async () => {
    const sheet = await openSheet(product());
    fireEvent.click(tick('Mint Chutney'));
    await waitFor(() => expect(quantity()).toBe('1'));
    fireEvent.keyDown(window, { key: 'Escape' });
    await expect(sheet.answer).resolves.toBe(-1);
    // The line is looked up with a newly built product, so the match rests on the product's data
    // and not on the same object.
    expect(getCartItemInCart(CartItem.fromProduct(product()))).toBeUndefined();
  });

  it.each([
    [
      'an empty first group: no add-on area',
      [addOnGroupJson({ addon_choices: [] }), addOnGroupJson({ id: 8 })],
      0,
    ],
    ['no groups', [], 0],
  ])('with %s', async (_, groups, checkboxes) => {
    await openSheet(product({ addon_groups: groups }));
    expect(screen.queryAllByRole('checkbox')).toHaveLength(checkboxes);
    expect(screen.queryByRole('heading', { level: 3 })).toBeNull();
  });

  // Of the three pictures, a is left out of the row, so b and c make two thumbnails. The names
  // looked for are the title followed by one digit.
  it('shows the pictures after the first as thumbnails, each opening the photo', async () => {
    const images = ['a', 'b', 'c'].map((n) => imageJson({ default: `https://img.test/${n}.png` }));
    const sheet = await openSheet(product({ mediaurls: { images } }));
    const thumbnails = screen.getAllByRole('button', { name: /^Paneer Tikka Bites \d$/ });
    expect(thumbnails).toHaveLength(2);
    fireEvent.click(thumbnails[1]!);
    // Three routes are the store, the sheet and the photo on top of it.
    await waitFor(() => expect(sheet.navigator.routes).toHaveLength(3));
  });
});
