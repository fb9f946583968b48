/*
 * Renders the store page and its item tab through the shopping test kit, then checks the screen,
 * the cart, the stored preferences and the pushed routes. The tab tests go through showTab, which
 * feeds a real ItemsBloc from a stub repository. Cart lines that a test starts from are stored
 * before the tab is rendered. A map shared by the whole module counts picture draws, which stand
 * for row draws, and is emptied before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cartItemsLength,
  getCartItemInCart,
  incrementCartItem,
  setCartItem,
} from '../../data/cart/cartStore';
import { CartItem } from '../../data/records/cart/CartItem';
import { BaseListResponse } from '../../data/records/common/BaseListResponse';
import { MetaList } from '../../data/records/common/MetaList';
import {
  addOnGroupJson,
  categoryJson,
  imageJson,
  productJson,
  vendorJson,
  vendorProductJson,
} from '../../data/records/common/recordFixtures';
import { ProductData } from '../../data/records/product/ProductData';
import { Vendor } from '../../data/records/vendor/Vendor';
import type { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import {
  authBlocFor,
  renderShopping,
  resetShopping,
  setUpShopping,
} from '../stores/renderShopping.testkit';
import { FetchItemsEvent, ItemsBloc, ItemsBlocContext } from './ItemsBloc';
import { ItemsPage } from './ItemsPage';
import { ItemsTabBody } from './ItemsTab';

/** How often each product row drew its picture, by address: once per draw of the row. */
const pictureDraws = new Map<string, number>();
// Vitest lifts this call above the imports, so the factory can run before pictureDraws is
// initialised. That works because the map is touched only inside the component, when a row is
// drawn.
vi.mock('../../ui/controls/CachedImage', () => ({
  CachedImage: ({ url }: { url?: string | null }) => {
    // Counting in the render body catches every draw, even one that leaves the DOM unchanged.
    if (url) pictureDraws.set(url, (pictureDraws.get(url) ?? 0) + 1);
    return <span />;
  },
}));

/**
 * Replaced before each test; tests read it to see what was stored under cart_vendor and
 * cart_category.
 */
let prefs: MemoryPreferences;
beforeEach(async () => {
  pictureDraws.clear();
  prefs = await setUpShopping();
});
afterEach(resetShopping);

/**
 * The default id 3 matches the vendor_id that product() gives its offers, so cart lines made from
 * those products belong to this store. Changes are spread last and can override it.
 */
const vendor = (changes: Record<string, unknown> = {}) =>
  Vendor.fromJson(vendorJson({ id: 3, ...changes }));
/**
 * Gives each product made by the helper its own id, from which its offer id and picture address
 * follow: 40 gives offer 1040 and picture 40.png. Draw counts of two products therefore never mix.
 */
let nextId = 40;
/** A product of store 3; `stock` null is unlimited, `offer` false leaves it without an offer. */
function product(
  title: string,
  options: { stock?: number | null; addOns?: boolean; offer?: boolean; price?: number } = {},
) {
  const id = nextId++;
  // An omitted stock becomes null, but a stock of 0 must survive, which is why ?? is used: with ||
  // the sold-out products would turn into unlimited ones.
  return ProductData.fromJson(
    productJson({
      id,
      title,
      price: options.price ?? 2,
      mediaurls: { images: [imageJson({ default: pictureOf(id) })] },
      addon_groups: options.addOns ? [addOnGroupJson()] : [],
      vendor_products:
        options.offer === false
          ? null
          : [
              vendorProductJson({
                id: 1000 + id,
                product_id: id,
                vendor_id: 3,
                stock_quantity: options.stock ?? null,
              }),
            ],
    }),
  );
}
const lineOf = (p: ProductData) => CartItem.fromProduct(p);
/**
 * Has to be initialised before the describe blocks below, since their it.each tables already call
 * product() while the tests are being collected.
 */
const pictureOf = (id: number) => `https://img.test/${id}.png`;

/**
 * The virtual list sizes itself by measuring, which a test DOM without layout cannot offer. The
 * mock context gives it 2000 px of view and 100 px a row, room for 20 rows, so the short lists
 * used here are drawn in full.
 */
function TabUnderTest({ bloc, store }: { bloc: ItemsBloc; store: Vendor }) {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
      <ItemsBlocContext.Provider value={bloc}>
        <ItemsTabBody vendor={store} />
      </ItemsBlocContext.Provider>
    </VirtuosoMockContext.Provider>
  );
}

/**
 * Products may be a function, which is called anew for each request; that lets a test fail the
 * first request and answer the second.
 */
async function showTab(products: ProductData[] | (() => Promise<ProductData[]>), store = vendor()) {
  const bloc = new ItemsBloc(store.id, 11, {
    listOfProducts: async () =>
      new BaseListResponse(
        typeof products === 'function' ? await products() : products,
        new MetaList(1, null, 1, null, null, null, null),
      ),
  });
  // The bloc's constructor only sets LoadingState and asks for nothing, so the first request has
  // to be started here.
  bloc.add(new FetchItemsEvent());
  // The result is handed back so that a test can read the pushed routes and pop them through the
  // navigator.
  return renderShopping({
    authBloc: await authBlocFor(false),
    home: () => <TabUnderTest bloc={bloc} store={store} />,
    names: ['view_cart'],
  });
}

/**
 * Climbs from the product's heading to the list's wrapper around that item, so that queries inside
 * it see this row's controls only. It throws while the heading is missing, so wait for the heading
 * first or call this within waitFor.
 */
const row = (title: string) =>
  screen.getByRole('heading', { level: 3, name: title }).closest('div[data-index]') as HTMLElement;

describe('ItemsPage', () => {
  it('says so for a store without item categories, and shows no tabs', async () => {
    await setUpShopping();
    renderShopping({
      authBloc: await authBlocFor(false),
      home: () => <ItemsPage vendor={vendor({ product_categories: [] })} />,
    });
    expect(await screen.findByText('No items available!')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  // The store has no categories, so no item tab is mounted and the record can only come from the
  // page's own cart subscription.
  it("records the store as the cart's after a change made while it is open, by any screen", async () => {
    renderShopping({
      authBloc: await authBlocFor(false),
      home: () => <ItemsPage vendor={vendor({ product_categories: [] })} />,
    });
    // The cart must not change before the page is mounted, because its subscription starts in an
    // effect.
    await screen.findByText('No items available!');
    // Shows that opening the page alone records nothing; the write seen below is due to the cart
    // change.
    expect(prefs.getString('cart_vendor')).toBeNull();
    // The product search, pushed over the page, adds a line of this store.
    await act(() => incrementCartItem(lineOf(product('Found'))));
    // The store is recorded asynchronously after the change, hence the wait. Seven characters
    // reach just to the id's digit, so the rest of the stored record does not matter.
    await waitFor(() => expect(prefs.getString('cart_vendor')?.slice(0, 7)).toBe('{"id":3'));
  });

  it('shows the store, its minutes and rating, and its tabs upper-cased', async () => {
    renderShopping({
      authBloc: await authBlocFor(false),
      home: () => (
        <ItemsPage
          vendor={vendor({
            meta: null,
            distance: null,
            ratings: 4.5,
            ratings_count: 2,
            product_categories: [
              categoryJson({ id: 11, title: 'Starters' }),
              categoryJson({ id: 12, title: 'Mains' }),
            ],
          })}
        />
      ),
    });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['STARTERS', 'MAINS']);
    // With no distance given, the line shows 0.00 km; the place comes from the vendor fixture, as
    // this test does not set it.
    expect(screen.getByText('0.00 km | Indiranagar')).toBeTruthy();
    // The store gives no time, so the page's own default of 30 minutes is shown.
    expect(screen.getByText('30 mins')).toBeTruthy();
    expect(screen.getByText('4.5')).toBeTruthy();
  });
});

describe('ItemsTabBody', () => {
  // The last column says which end state to wait for. In the second case a null stock and a
  // missing offer both differ from 0, so A and B stay, while C with a stock of 0 is filtered out.
  it.each([
    ['every product sold out', [product('A', { stock: 0 }), product('B', { stock: 0 })], [], true],
    [
      'unlimited stock and no offer listed',
      [product('A', { stock: null }), product('B', { offer: false }), product('C', { stock: 0 })],
      ['A', 'B'],
      false,
    ],
  ])('lists the products with %s', async (_, products, titles, empty) => {
    await showTab(products);
    // The end state has to be awaited before the headings are counted: during loading there are
    // none yet, and the empty case would pass too early.
    if (empty) expect(await screen.findByText('No Items Found in this Store')).toBeTruthy();
    else await screen.findByRole('heading', { level: 3, name: titles[0] });
    expect(screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(
      titles,
    );
  });

  it('says so when the products cannot be had, and asks again on retry', async () => {
    let calls = 0;
    await showTab(async () => {
      calls++;
      // Rejects the first request, which takes the bloc to FailureState; the Retry button must
      // then cause a second call.
      if (calls === 1) throw new Error('down');
      return [product('Back again')];
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { level: 3, name: 'Back again' })).toBeTruthy();
    expect(screen.queryByText('Check your network!')).toBeNull();
  });

  it('gives each row its control by quantity and add-ons, and none without an offer', async () => {
    const plain = product('Plain');
    const withAddOns = product('With add-ons', { addOns: true });
    const plainInCart = product('Plain in cart');
    const addOnsInCart = product('Add-ons in cart', { addOns: true });
    const offerless = product('No offer', { offer: false });
    await incrementCartItem(lineOf(plainInCart));
    await incrementCartItem(lineOf(plainInCart));
    // Puts the line in the cart at quantity 1 in one step, whereas the plain product above reaches
    // 2 through two increments.
    await setCartItem(Object.assign(lineOf(addOnsInCart), { quantityInCart: 1 }));
    await showTab([plain, withAddOns, plainInCart, addOnsInCart, offerless]);
    await screen.findByRole('heading', { level: 3, name: 'Plain' });
    // Reads a button's aria-label and falls back to its text, since icon buttons have no text. The
    // queryAll form returns an empty list for a row without buttons, where getAll would throw.
    const controls = (title: string) =>
      within(row(title))
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(controls('Plain')).toContain('Add');
    expect(controls('With add-ons')).toContain('Add');
    expect(controls('Plain in cart')).toEqual(
      expect.arrayContaining(['Decrease quantity', 'Increase quantity']),
    );
    expect(within(row('Plain in cart')).getByText('2')).toBeTruthy();
    expect(controls('Add-ons in cart')).toContain('Modify');
    expect(controls('No offer')).toEqual([]);
  });

  it('adds with "add", steps up and down, and turns back into "add" at 0; the cart bar follows', async () => {
    const kulfi = product('Mango Kulfi', { price: 2.75, stock: 50 });
    await showTab([kulfi]);
    fireEvent.click(
      await within(await waitFor(() => row('Mango Kulfi'))).findByRole('button', { name: 'Add' }),
    );
    // The bar counts lines, not units: two units at 2.75 still read "1 items" but cost 5.50.
    // Waiting for each new total makes sure one change has landed before the next click.
    await screen.findByText('1 items | $ 2.75');
    fireEvent.click(within(row('Mango Kulfi')).getByRole('button', { name: 'Increase quantity' }));
    await screen.findByText('1 items | $ 5.50');
    fireEvent.click(within(row('Mango Kulfi')).getByRole('button', { name: 'Decrease quantity' }));
    await screen.findByText('1 items | $ 2.75');
    fireEvent.click(within(row('Mango Kulfi')).getByRole('button', { name: 'Decrease quantity' }));
    await within(row('Mango Kulfi')).findByRole('button', { name: 'Add' });
    // Stepping down from 1 removes the line itself, not just its last unit, and the cart bar goes
    // with it.
    expect(cartItemsLength()).toBe(0);
    expect(screen.queryByRole('button', { name: 'View Cart' })).toBeNull();
  });

  it('draws a row again only when its own line changes, whoever changes the cart', async () => {
    const shown = [product('Samosa'), product('Lassi'), product('Kulfi')];
    const draws = () => shown.map((p) => pictureDraws.get(pictureOf(p.id)) ?? 0);
    await showTab(shown);
    await screen.findByRole('heading', { level: 3, name: 'Kulfi' });
    // The baseline is taken once the list is on screen, so that draws made while loading do not
    // count as redraws.
    const start = draws();
    fireEvent.click(within(row('Lassi')).getByRole('button', { name: 'Add' }));
    await screen.findByText('1 items | $ 2.00');
    const afterAdd = draws();
    // The neighbours must keep their exact counts, while the changed row need only have grown, as
    // the number of draws one change takes is not fixed.
    expect([afterAdd[0], afterAdd[2]]).toEqual([start[0], start[2]]);
    expect(afterAdd[1]).toBeGreaterThan(start[1]!);

    // A change made elsewhere (the cart page, the search) reaches the row of that product.
    await act(() => incrementCartItem(lineOf(shown[2]!)));
    expect(within(row('Kulfi')).getByText('1')).toBeTruthy();
    const afterElsewhere = draws();
    // Lassi is compared with its count after the add, since that click already redrew it; Samosa
    // has not been redrawn since the start.
    expect([afterElsewhere[0], afterElsewhere[1]]).toEqual([start[0], afterAdd[1]]);
    expect(afterElsewhere[2]).toBeGreaterThan(afterAdd[2]!);
    // Two lines of one unit each, at the helper's default price of 2.
    expect(screen.getByText('2 items | $ 4.00')).toBeTruthy();
  });

  // After the title come the store of the cart line, the category already stored, and the expected
  // beginnings of cart_vendor and cart_category. The shown store is 3, so a line of store 9 must
  // leave cart_vendor unset. A stored category 8 is kept; without one, category 5 is written.
  it.each([
    ['lines of this store', 3, null, '{"id":3', '{"id":5'],
    ['lines of another store', 9, null, null, '{"id":5'],
    [
      'a stored category',
      3,
      '{"id":8,"slug":"x","title":"X","mediaurls":null,"parent_id":null}',
      '{"id":3',
      '{"id":8',
    ],
  ])(
    'View Cart with %s records the store and category as it should',
    async (_, lineStore, storedCategory, vendorCart, category) => {
      if (storedCategory) await prefs.setString('cart_category', storedCategory);
      // Built by hand because product() ties its offers to store 3, and here the store varies by
      // case.
      const other = ProductData.fromJson(
        productJson({
          id: 90,
          vendor_products: [vendorProductJson({ id: 1090, vendor_id: lineStore })],
        }),
      );
      // Added before the tab is rendered, so the cart bar has a line to show from the start.
      await incrementCartItem(lineOf(other));
      const shown = await showTab([product('Shown')]);
      fireEvent.click(await screen.findByRole('button', { name: 'View Cart' }));
      // Waits for the push before the preferences are read, and also proves that one tap opens
      // exactly one route.
      await waitFor(() => expect(shown.pushed.map((p) => p.name)).toEqual(['view_cart']));
      // The optional chain gives undefined for an unset key; ?? null turns it into the null used
      // in the table.
      expect(prefs.getString('cart_vendor')?.slice(0, 7) ?? null).toBe(vendorCart);
      expect(prefs.getString('cart_category')?.slice(0, 7)).toBe(category);
      // Back from the cart page, the rows read the cart as it was left.
      await act(async () => {
        // Setting a quantity of 0 removes the line, as the lookup at the end confirms. It was the
        // only line, so the cart bar must disappear after the pop.
        await setCartItem(Object.assign(lineOf(other), { quantityInCart: 0 }));
        shown.navigator.pop();
      });
      await waitFor(() => expect(screen.queryByRole('button', { name: 'View Cart' })).toBeNull());
      expect(getCartItemInCart(lineOf(other))).toBeUndefined();
    },
  );
});
