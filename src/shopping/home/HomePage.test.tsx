/*
 * Drives the home tab's body through real blocs fed by fake repositories, and checks which pages
 * it pushes, what it stores and what it shows. `showHome` builds both blocs, sends their first
 * events, renders the tab and returns once the category grid is on screen. The tests share
 * `prefs`, which is set anew before each one, so a value that must already be stored when the tab
 * starts has to be written before `showHome` is called. The failure case builds its own blocs,
 * because its grid never appears.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cartItemsLength, KEY_CART_PRODUCTS } from '../../data/cart/cartStore';
import { CategoryData } from '../../data/records/category/CategoryData';
import { ListCategories } from '../../data/records/category/ListCategories';
import { categoryJson } from '../../data/records/common/recordFixtures';
import { LocationSelected } from '../../data/records/media/LocationSelected';
import { toasts } from '../../platform/device/toast';
import type { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import {
  authBlocFor,
  renderShopping,
  resetShopping,
  setUpShopping,
  type Pushed,
} from '../stores/renderShopping.testkit';
import { CategoryBloc, CategoryBlocContext, FetchCategoryEvent } from './CategoryBloc';
import { GetCurrentAddressEvent, HomeBloc, HomeBlocContext } from './HomeBloc';
import { HomeBody } from './HomePage';

let prefs: MemoryPreferences;
beforeEach(async () => {
  prefs = await setUpShopping();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetShopping();
});

const ADDRESS = '1, Station Road, Central, Larkhaven';
const category = (id: number, title: string, slug: string) =>
  CategoryData.fromJson(categoryJson({ id, title, slug }));
/**
 * Three of the four slugs hold "custom", one with capitals and one as part of the longer word
 * "customised". Together they exercise both the case folding and the substring match; "food" is
 * the one that leads to a store list.
 */
const grid = [
  category(1, 'Food', 'food'),
  category(6, 'Package Delivery', 'custom-delivery'),
  category(7, 'Parcels', 'Custom-Delivery'),
  category(8, 'Tailor', 'customised'),
];
const NAMES = [
  'stores_page',
  'search_page',
  'custom_delivery_page',
  'view_cart',
  'set_location_page',
  'login_navigator',
];

/** The home body over the two containers given. */
const homeOver = (homeBloc: HomeBloc, categoryBloc: CategoryBloc) => () => (
  <HomeBlocContext.Provider value={homeBloc}>
    <CategoryBlocContext.Provider value={categoryBloc}>
      <HomeBody />
    </CategoryBlocContext.Provider>
  </HomeBlocContext.Provider>
);

/** The home tab over fakes: the device is found at ADDRESS; the categories answer as given. */
async function showHome(
  options: { signedIn?: boolean; categories?: () => Promise<ListCategories> } = {},
) {
  const homeBloc = new HomeBloc({
    mapRepository: {
      getCurrentLocation: async () => ({
        latitude: 28.61,
        longitude: 77.2,
        accuracy: null,
        timestamp: 0,
      }),
      getAddress: async () => ADDRESS,
    },
  });
  homeBloc.add(new GetCurrentAddressEvent());
  const categoryBloc = new CategoryBloc({
    listOfCategories: options.categories ?? (async () => new ListCategories(grid)),
  });
  categoryBloc.add(new FetchCategoryEvent());
  // Holds the stored category as it was at the moment of each push. Reading the preference at the
  // end of a test would not show whether the write came before the navigation or after it.
  const cartCategoryAtPush: (string | null)[] = [];
  const app = renderShopping({
    authBloc: await authBlocFor(options.signedIn ?? false),
    names: NAMES,
    onPush: (_: Pushed) => cartCategoryAtPush.push(prefs.getString('cart_category')),
    home: homeOver(homeBloc, categoryBloc),
  });
  // The categories arrive asynchronously, and `tapCategory` looks its button up without waiting,
  // so the grid must be there before this helper returns. A list passed in `categories` therefore
  // needs an entry matching "Food", or the wait times out.
  await screen.findByRole('button', { name: /Food/ });
  return { ...app, homeBloc, cartCategoryAtPush };
}

const tapCategory = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('HomeBody', () => {
  // The last column is the page expected. A null there means that nothing but the login dialog
  // should open.
  it.each([
    ['custom-delivery, signed in', 'Package Delivery', true, 'custom_delivery_page'],
    ['Custom-Delivery, signed in', 'Parcels', true, 'custom_delivery_page'],
    ['customised, signed in', 'Tailor', true, 'custom_delivery_page'],
    ['custom-delivery, as a guest', 'Package Delivery', false, null],
  ])('the package road (%s) leaves "cart_category" as it was', async (_, name, signedIn, page) => {
    // Seeds a different category from the one tapped, so that both an overwrite and a removal
    // would show: after a tap on category 6, 7 or 8 the stored id must still be 1.
    await prefs.setString(
      'cart_category',
      '{"id":1,"slug":"food","title":"Food","mediaurls":null,"parent_id":null}',
    );
    const home = await showHome({ signedIn });
    tapCategory(name);
    // Comparing the whole list of pushes also proves that no store list was opened along the way.
    if (page) await waitFor(() => expect(home.pushed.map((p) => p.name)).toEqual([page]));
    else expect(await screen.findByRole('dialog')).toBeTruthy();
    if (!page) expect(within(screen.getByRole('dialog')).getByText('Login')).toBeTruthy();
    expect(prefs.getString('cart_category')).toContain('"id":1');
  });

  it('a store category is stored for the cart before its store list opens', async () => {
    const home = await showHome();
    tapCategory('Food');
    await waitFor(() =>
      expect(home.pushed).toEqual([
        { name: 'stores_page', arguments: { categoryTitle: 'Food', categoryId: 1 } },
      ]),
    );
    // Nothing was seeded in this test, so the slug can only have come from the tap, and it was
    // already stored when `stores_page` was pushed.
    expect(home.cartCategoryAtPush[0]).toContain('"slug":"food"');
  });

  it('the search field removes "cart_category" before the store search opens', async () => {
    await prefs.setString(
      'cart_category',
      '{"id":1,"slug":"food","title":"Food","mediaurls":null,"parent_id":null}',
    );
    const home = await showHome();
    fireEvent.click(screen.getByRole('searchbox', { name: 'Search stores' }));
    await waitFor(() =>
      expect(home.pushed).toEqual([{ name: 'search_page', arguments: { type: 'store' } }]),
    );
    // A single null means one push, with the seeded category already gone by then.
    expect(home.cartCategoryAtPush).toEqual([null]);
  });

  it('says "check_your_network" when the categories cannot be had', async () => {
    // `showHome` cannot be used here: it waits for the "Food" button, which a failed load never
    // draws.
    const homeBloc = new HomeBloc({
      mapRepository: {
        getCurrentLocation: async () => Promise.reject(new Error('off')),
        getAddress: async () => '',
      },
    });
    const categoryBloc = new CategoryBloc({
      listOfCategories: async () => Promise.reject(new Error('down')),
    });
    categoryBloc.add(new FetchCategoryEvent());
    renderShopping({ authBloc: await authBlocFor(false), home: homeOver(homeBloc, categoryBloc) });
    expect(await screen.findByText('Check your network!')).toBeTruthy();
  });

  it('loads the stored cart once, shows its lines on the badge, and opens the cart', async () => {
    // Each line has a quantity of 2, so three lines hold six items. The badge must read 3, which
    // shows that it counts lines and not items.
    const line = (id: number) => ({
      id,
      vendorId: 1,
      quantityInCart: 2,
      quantityAvailable: -1,
      price: 2,
      title: 'x',
      addons: [],
    });
    // Must be written before the tab is rendered, since the body asks for the stored cart once,
    // when it is set up.
    await prefs.setString(KEY_CART_PRODUCTS, JSON.stringify([line(1), line(2), line(3)]));
    const home = await showHome();
    const cart = screen.getByRole('button', { name: 'View Cart' });
    await waitFor(() => expect(within(cart).getByText('3')).toBeTruthy());
    // The cart button consults this number when tapped, so the cart in memory has to agree with
    // the badge.
    expect(cartItemsLength()).toBe(3);
    fireEvent.click(cart);
    await waitFor(() => expect(home.pushed.map((p) => p.name)).toEqual(['view_cart']));
  });

  it('an empty cart toasts "cart_is_empty", with no badge', async () => {
    const toast = vi.spyOn(toasts, 'show');
    const home = await showHome();
    const cart = screen.getByRole('button', { name: 'View Cart' });
    expect(within(cart).queryByText('0')).toBeNull();
    fireEvent.click(cart);
    // Checked straight after the click without waiting, so the tap has to reach the toast
    // synchronously.
    expect(toast).toHaveBeenCalledWith('Cart is empty!', expect.anything());
    expect(home.pushed).toEqual([]);
  });

  it('"open_map" opens the picker in selection mode; its place becomes the location, back keeps it', async () => {
    const home = await showHome();
    const dropdown = screen.getByRole('combobox', { name: 'Deliver to' });
    await waitFor(() => expect(dropdown.textContent).toBe(ADDRESS));
    const pick = async (entry: string) => {
      // A Material UI select opens on mouse down, so a plain click event would not show its
      // options.
      fireEvent.mouseDown(dropdown);
      fireEvent.click(await screen.findByRole('option', { name: entry }));
    };
    await pick('Open Map');
    await waitFor(() =>
      expect(home.pushed).toEqual([{ name: 'set_location_page', arguments: { selection: true } }]),
    );
    // Popping with a value settles the promise of the push, and the body then sends the place on
    // to the home bloc. `act` lets the resulting updates finish.
    await act(async () =>
      home.navigator.pop(new LocationSelected('Lakeview Market', 28.62, 77.21)),
    );
    await waitFor(() => expect(dropdown.textContent).toBe('Lakeview Market'));
    expect(prefs.getString('current_location')).toContain('Lakeview Market');
    await pick('Open Map');
    await waitFor(() => expect(home.pushed).toHaveLength(2));
    // Popping without a value stands for the back button: the body reports that nothing was
    // picked, and the earlier place must survive.
    await act(async () => home.navigator.pop());
    // Picking the same entry again checks that a cancelled visit does not stop the picker from
    // opening a third time.
    await pick('Open Map');
    await waitFor(() => expect(home.pushed).toHaveLength(3));
    expect(dropdown.textContent).toBe('Lakeview Market');
  });
});
