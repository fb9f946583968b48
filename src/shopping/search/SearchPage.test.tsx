/*
 * Runs SearchBody with a real SearchBloc under fake timers, covering the typing delay, the paging
 * and filtering of results, the failures and the request that is sent. showSearch mounts the page
 * and returns the handles a test needs: type changes the field, wait moves the clock, and answer
 * settles the oldest open request. Requests stay open until answered, so a test decides when each
 * page arrives. The last group puts a real HomeRepository over a recording transport in place of
 * the fake one, to check the URL.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../../data/records/common/BaseListResponse';
import { MetaList } from '../../data/records/common/MetaList';
import {
  productJson,
  vendorJson,
  vendorProductJson,
} from '../../data/records/common/recordFixtures';
import { ProductData } from '../../data/records/product/ProductData';
import { Vendor } from '../../data/records/vendor/Vendor';
import { HomeRepository } from '../../data/repositories/HomeRepository';
import { LocationFailure } from '../../data/repositories/MapRepository';
import { recordingTransport } from '../../data/repositories/recordingTransport';
import {
  authBlocFor,
  renderShopping,
  resetShopping,
  setUpShopping,
} from '../stores/renderShopping.testkit';
import { SearchBloc, SearchBlocContext, type SearchRepository } from './SearchBloc';
import { SEARCH_DELAY_MS, SearchBody } from './SearchPage';

// The clock is faked after the set-up has finished, so anything in there that waits on a real
// timer can still complete.
beforeEach(async () => {
  await setUpShopping();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  resetShopping();
});

/**
 * The page number and the last page decide whether the list goes on: (1, 3) leads to a request for
 * page 2, while (1, 1) ends it.
 */
const page = <T,>(data: T[], current: number | null, last: number | null) =>
  new BaseListResponse(data, new MetaList(current, null, last, null, 15, null, null));
/**
 * A store without meta passes the bloc's opening check in these tests, so it stays in the results.
 */
const store = (id: number) => Vendor.fromJson(vendorJson({ id, name: `Store ${id}`, meta: null }));
/**
 * A stock of 0 makes the bloc drop the product, while null means no stock count and keeps it.
 * Adding 1000 keeps the offer's id different from the product's.
 */
const product = (id: number, stock: number | null) =>
  ProductData.fromJson(
    productJson({
      id,
      title: `Product ${id}`,
      addon_groups: [],
      vendor_products: [vendorProductJson({ id: 1000 + id, stock_quantity: stock })],
    }),
  );

type Asked = { search: string; page: number; categoryId?: number | null };

/** A repository whose answers the test hands out, one per call, in order. */
function repository() {
  const asked: Asked[] = [];
  // The open calls, oldest first. One queue serves both stores and products, hence the loose
  // types.
  const pending: {
    resolve: (page: BaseListResponse<never>) => void;
    reject: (error: Error) => void;
  }[] = [];
  const wait = <T,>() =>
    new Promise<BaseListResponse<T>>((resolve, reject) =>
      pending.push({ resolve: resolve as never, reject }),
    );
  const repo: SearchRepository = {
    searchVendors: (search, categoryId, p) => {
      asked.push({ search, page: p, categoryId });
      return wait<Vendor>();
    },
    searchProducts: (_vendor, search, p) => {
      asked.push({ search: search ?? '', page: p });
      return wait<ProductData>();
    },
  };
  /** Answers the oldest call still open. */
  const answer = async (result: BaseListResponse<unknown> | Error) => {
    // A request must already be open: on an empty queue next is undefined and the call below
    // throws. Tests therefore wait out the typing delay before they answer.
    const next = pending.shift()!;
    // act also carries out the updates that follow the answer, including the request for the next
    // page, so a test can answer page 2 straight after page 1.
    await act(async () =>
      result instanceof Error ? next.reject(result) : next.resolve(result as never),
    );
  };
  return { repo, asked, answer };
}

/**
 * With location "off" the position lookup rejects, so the store search fails before it reaches the
 * repository. A product search gets store 1 as its vendor and needs no position.
 */
async function showSearch(
  type: 'store' | 'product',
  options: { categoryId?: number; location?: 'ok' | 'off'; homeRepository?: SearchRepository } = {},
) {
  const fake = repository();
  const bloc = new SearchBloc({
    homeRepository: options.homeRepository ?? fake.repo,
    mapRepository: {
      getCurrentLocation: async () => {
        if (options.location === 'off')
          throw new LocationFailure('serviceDisabled', 'Location services are disabled.');
        return { latitude: 28.61, longitude: 77.2, accuracy: 5, timestamp: 0 };
      },
    },
  });
  const app = renderShopping({
    authBloc: await authBlocFor(false),
    home: () => (
      <SearchBlocContext.Provider value={bloc}>
        <SearchBody
          type={type}
          vendorId={type === 'product' ? 1 : null}
          categoryId={options.categoryId ?? null}
        />
      </SearchBlocContext.Provider>
    ),
    names: ['items_page'],
  });
  const field = screen.getByRole('searchbox', {
    name: type === 'store' ? 'Search stores' : 'Search item',
  });
  const type_ = (text: string) => fireEvent.change(field, { target: { value: text } });
  // The async form also lets pending promises run, so wait(0) is enough to flush work that needs
  // no time to pass.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { ...app, ...fake, bloc, field, type: type_, wait };
}

/**
 * The line with the count, such as "3 Stores Found" or "2 Products", or null while the page shows
 * none.
 */
const header = () => screen.queryByText(/ (Stores Found|Products)$/)?.textContent ?? null;

describe('SearchBody typing', () => {
  it('opens with the field focused and sends one search 1500 ms after the last key, then closes the keyboard', async () => {
    const search = await showSearch('store');
    expect(document.activeElement).toBe(search.field);
    // Each key comes 1000 ms after the one before, less than the 1500 ms delay, so each restarts
    // the countdown. After the last key 1000 ms have passed; 499 more still send nothing, and 1
    // more reaches 1500.
    for (const text of ['l', 'la', 'lan', 'lant', 'lantern']) {
      search.type(text);
      await search.wait(1000);
    }
    expect(search.asked).toEqual([]);
    await search.wait(SEARCH_DELAY_MS - 1000 - 1);
    expect(search.asked).toEqual([]);
    await search.wait(1);
    expect(search.asked).toEqual([{ search: 'lantern', page: 1, categoryId: null }]);
    expect(document.activeElement).not.toBe(search.field);
  });

  it('sends nothing for the same word with blanks around it, and keeps the results', async () => {
    const search = await showSearch('store');
    search.type('lantern');
    await search.wait(SEARCH_DELAY_MS);
    await search.answer(page([store(1)], 1, 1));
    // The text is compared after trimming, so this counts as the search already shown.
    search.type('  lantern ');
    await search.wait(SEARCH_DELAY_MS);
    expect(search.asked).toHaveLength(1);
    expect(header()).toBe('1 Stores Found');
  });

  it('clears the field and the results when the text is deleted', async () => {
    const search = await showSearch('store');
    search.type('lantern');
    await search.wait(SEARCH_DELAY_MS);
    await search.answer(page([store(1)], 1, 1));
    // Blanks alone count as deleted text: the field is emptied and no request goes out, so the
    // count of calls stays at 1.
    search.type('   ');
    await search.wait(SEARCH_DELAY_MS);
    expect((search.field as HTMLInputElement).value).toBe('');
    expect(header()).toBeNull();
    expect(screen.queryByText('No results to show.')).toBeNull();
    expect(search.asked).toHaveLength(1);
  });

  it('drops the late answer of an older text', async () => {
    const search = await showSearch('store');
    search.type('pi');
    await search.wait(SEARCH_DELAY_MS);
    search.type('pizza');
    await search.wait(SEARCH_DELAY_MS);
    // "pi" answers after "pizza" was sent; the container takes one at a time, so "pizza" is asked next.
    await search.answer(page([store(1), store(2), store(3)], 1, 1));
    // The three stores found for "pi" must not show up. The bloc still emits that outcome as a
    // state, but withholds it from the list because the list now waits for "pizza".
    expect(header()).toBeNull();
    await search.answer(page([store(4)], 1, 1));
    expect(header()).toBe('1 Stores Found');
    expect(search.asked.map((a) => a.search)).toEqual(['pi', 'pizza']);
  });
});

describe('SearchBody results', () => {
  it('asks page after page until the last, skipping a first page of closed stores, and counts what is shown', async () => {
    // The test relies on equal opening and closing times counting as closed at whatever hour it
    // runs.
    const closed = Vendor.fromJson(
      vendorJson({ id: 9, meta: { opening_time: '00:00', closing_time: '00:00' } }),
    );
    const search = await showSearch('store', { categoryId: 3 });
    search.type('co');
    await search.wait(SEARCH_DELAY_MS);
    await search.answer(page([closed], 1, 3));
    // Nothing of page 1 is left to show, yet it was page 1 of 3, so the list goes on asking
    // instead of reporting no results. The final count is 0 + 2 + 1 = 3.
    expect(screen.queryByText('No results to show.')).toBeNull();
    await search.answer(page([store(1), store(2)], 2, 3));
    await search.answer(page([store(3)], 3, 3));
    expect(header()).toBe('3 Stores Found');
    expect(search.asked).toEqual([1, 2, 3].map((p) => ({ search: 'co', page: p, categoryId: 3 })));
  });

  it('shows "No results to show." once the last page leaves nothing', async () => {
    const search = await showSearch('product');
    search.type('chai');
    await search.wait(SEARCH_DELAY_MS);
    // The only product is sold out and the page is the last one, so an empty result is final and
    // not an error.
    await search.answer(page([product(1, 0)], 1, 1));
    expect(screen.getByText('No results to show.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it.each([
    ['the device gives no position', 'off', 'Check for location services'],
    ['the page fails', 'ok', 'Check your network!'],
  ] as const)('says so with a retry when %s', async (_, location, message) => {
    const search = await showSearch('store', { location });
    search.type('co');
    await search.wait(SEARCH_DELAY_MS);
    if (location === 'ok') await search.answer(new Error('offline'));
    else await search.wait(0);
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await search.wait(0);
    // A failed page is asked for again on retry, which makes two calls. Without a position neither
    // attempt gets as far as the repository, so the count stays 0.
    expect(search.asked.length).toBe(location === 'ok' ? 2 : 0);
  });

  it('lists products with the cart controls and no row tap; "add" puts one unit in the cart', async () => {
    const search = await showSearch('product');
    search.type('co');
    await search.wait(SEARCH_DELAY_MS);
    await search.answer(page([product(1, 5), product(2, null)], 1, 1));
    expect(header()).toBe('2 Products');
    // The row itself must not be a button named after the product; its cart controls are what can
    // be pressed.
    expect(screen.queryByRole('button', { name: /Product 1/ })).toBeNull();
    const [first] = screen.getAllByRole('button', { name: 'Add' });
    await act(async () => fireEvent.click(first!));
    await search.wait(0);
    // The unit has to appear in both places: as the quantity on the page and in the cart's own
    // count.
    expect(screen.getByText('1')).toBeTruthy();
    expect(search.cartQuantityBloc.state.count).toBe(1);
  });
});

describe('the store search request', () => {
  it.each([
    ['from the home tab, without a category', null, 'search=lantern&lat=28.61&long=77.2&page=1'],
    [
      'from a store list, with its category',
      3,
      'search=lantern&category=3&lat=28.61&long=77.2&page=1',
    ],
  ] as const)('%s', async (_, categoryId, query) => {
    // The answer is an empty first and last page, so exactly one request is expected.
    const { transport, sent } = recordingTransport(() => ({
      json: { data: [], meta: { current_page: 1, last_page: 1 } },
    }));
    // The category is left out of the options when null, and showSearch then passes null on to the
    // page.
    const search = await showSearch('store', {
      ...(categoryId !== null && { categoryId }),
      homeRepository: new HomeRepository({ transport, baseUrl: 'https://backend.test/' }),
    });
    search.type('lantern');
    await search.wait(SEARCH_DELAY_MS);
    // The position is looked up before the request is made, so the pending promises get another
    // turn here.
    await search.wait(0);
    // Comparing the whole list checks the number of requests, the order of the parameters and that
    // no category is sent when there is none.
    expect(sent.map((r) => r.url)).toEqual([`https://backend.test/api/vendors/list?${query}`]);
  });
});
