/*
 * Checks that a cart change draws again just the product row whose line changed. The picture
 * control is mocked with one that counts its renders by URL, which turns a row's redraws into
 * numbers. The bloc gets its products from an in-memory list, the items tab renders them, and the
 * cart is then changed first through a row's button and then through the cart store directly. Each
 * count is compared with an earlier reading, so the number of initial renders does not matter.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { incrementCartItem } from '../../data/cart/cartStore';
import { CartItem } from '../../data/records/cart/CartItem';
import { BaseListResponse } from '../../data/records/common/BaseListResponse';
import { MetaList } from '../../data/records/common/MetaList';
import {
  imageJson,
  productJson,
  vendorJson,
  vendorProductJson,
} from '../../data/records/common/recordFixtures';
import { ProductData } from '../../data/records/product/ProductData';
import { Vendor } from '../../data/records/vendor/Vendor';
import {
  authBlocFor,
  renderShopping,
  resetShopping,
  setUpShopping,
} from '../stores/renderShopping.testkit';
import { FetchItemsEvent, ItemsBloc, ItemsBlocContext } from './ItemsBloc';
import { ItemsTabBody } from './ItemsTab';

/** How often each row drew its picture: one draw of the picture per draw of the row. */
const draws = new Map<string, number>();
// Vitest hoists this call above the imports. That works because `draws` is read only when the
// mocked component renders, after the map has been created.
vi.mock('../../ui/controls/CachedImage', () => ({
  CachedImage: ({ url }: { url?: string | null }) => {
    if (url) draws.set(url, (draws.get(url) ?? 0) + 1);
    return <span />;
  },
}));

beforeEach(async () => {
  draws.clear();
  await setUpShopping();
});
afterEach(resetShopping);

/**
 * The picture URL holds the id, so each product has its own key in `draws`. The vendor product
 * gives the row a cart control, since `productLine` answers null without one.
 */
const product = (id: number, title: string) =>
  ProductData.fromJson(
    productJson({
      id,
      title,
      price: 2,
      addon_groups: [],
      mediaurls: { images: [imageJson({ default: `https://img.test/${id}.png` })] },
      vendor_products: [vendorProductJson({ id: 1000 + id, product_id: id, vendor_id: 3 })],
    }),
  );
const products = [product(1, 'Samosa'), product(2, 'Lassi'), product(3, 'Kulfi')];
const drawsOf = () => products.map((p) => draws.get(`https://img.test/${p.id}.png`) ?? 0);
/**
 * Climbs from the title to the list's item wrapper, because the row's cart button lies outside the
 * title's own subtree.
 */
const row = (title: string) =>
  screen.getByRole('heading', { level: 3, name: title }).closest('div[data-index]') as HTMLElement;

async function showRows() {
  const bloc = new ItemsBloc(3, 11, {
    listOfProducts: async () =>
      new BaseListResponse(products, new MetaList(1, null, 1, null, null, null, null)),
  });
  bloc.add(new FetchItemsEvent());
  renderShopping({
    authBloc: await authBlocFor(false),
    // The test DOM has no layout, so the list is told its sizes: 2000 / 100 leaves room for 20
    // rows, and all three are rendered.
    home: () => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
        <ItemsBlocContext.Provider value={bloc}>
          <ItemsTabBody vendor={Vendor.fromJson(vendorJson({ id: 3 }))} />
        </ItemsBlocContext.Provider>
      </VirtuosoMockContext.Provider>
    ),
  });
  await screen.findByRole('heading', { level: 3, name: 'Kulfi' });
}

describe('a product row', () => {
  it('draws again only when its own line changes, whoever changes the cart', async () => {
    await showRows();
    const start = drawsOf();
    fireEvent.click(within(row('Lassi')).getByRole('button', { name: 'Add' }));
    await screen.findByText('1 items | $ 2.00');
    const afterAdd = drawsOf();
    expect(afterAdd[0]).toBe(start[0]);
    expect(afterAdd[1]).toBeGreaterThan(start[1]!);
    expect(afterAdd[2]).toBe(start[2]);

    // A change made elsewhere (the cart page, the search) reaches the row of that product.
    await act(() => incrementCartItem(CartItem.fromProduct(products[2]!)));
    expect(within(row('Kulfi')).getByText('1')).toBeTruthy();
    const afterElsewhere = drawsOf();
    expect(afterElsewhere[0]).toBe(start[0]);
    // Lassi is compared with its count after the first change, as that change had already drawn it
    // again.
    expect(afterElsewhere[1]).toBe(afterAdd[1]);
    expect(afterElsewhere[2]).toBeGreaterThan(afterAdd[2]!);
    expect(screen.getByText('2 items | $ 4.00')).toBeTruthy();
  });
});
