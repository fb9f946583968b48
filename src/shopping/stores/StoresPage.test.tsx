/*
 * Tests how the store list pages through its results, with the real `StoreBloc` running over fake
 * location and product repositories. Each test scripts the answers per page number, and
 * `showStores` mounts the page above a home route and returns the navigator, the bloc and the log
 * of requested pages. The tests then compare that log and the visible header with what the script
 * should give. The clock that decides which stores are open is fixed, so results do not depend on
 * when the tests run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { PageRoute } from '../../platform/navigation/PageRoute';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../../data/records/common/BaseListResponse';
import { MetaList } from '../../data/records/common/MetaList';
import { vendorJson } from '../../data/records/common/recordFixtures';
import { LocationSelected } from '../../data/records/media/LocationSelected';
import { Vendor } from '../../data/records/vendor/Vendor';
import { LocationFailure } from '../../data/repositories/MapRepository';
import { StoreBloc, StoreBlocContext } from './StoreBloc';
import { StoresBody } from './StoresPage';
import {
  authBlocFor,
  renderShopping,
  resetShopping,
  setUpShopping,
} from './renderShopping.testkit';

beforeEach(() => setUpShopping());
// One test installs fake timers; real ones are restored first so that neither the reset nor the
// next test runs on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  resetShopping();
});

/**
 * Months count from 0, so this is 6 January 2025 at 12:00 local time.
 */
const NOON = new Date(2025, 0, 6, 12, 0);
/**
 * Shared by all tests and not reset, so ids stay unique within a list, where they serve as React
 * keys.
 */
let nextId = 1;
/** A store open at noon, or one that closed at 11:00. */
const store = (open: boolean) =>
  Vendor.fromJson(
    vendorJson({
      id: nextId++,
      name: `Store ${nextId}`,
      meta: open ? { time: '30' } : { time: '30', opening_time: '10:00', closing_time: '11:00' },
    }),
  );
/**
 * Open stores come first, then closed ones: `stores(11, 4)` gives 15 rows, of which the bloc keeps
 * 11.
 */
const stores = (open: number, closed = 0) => [
  ...Array.from({ length: open }, () => store(true)),
  ...Array.from({ length: closed }, () => store(false)),
];
/**
 * `current` and `last` are the page numbers that paging depends on; null stands for an answer that
 * does not carry one.
 */
const page = (data: Vendor[], current: number | null, last: number | null) =>
  new BaseListResponse(data, new MetaList(current, null, last, null, 15, null, null));

/**
 * An `Error` in the script is thrown by the fake repository instead of returned.
 */
type Answer = BaseListResponse<Vendor> | Error;

/** The store list over a repository that answers each page as given (the last answer repeats). */
async function showStores(
  answers: Record<number, Answer | Answer[]>,
  location: 'stored' | 'none' = 'stored',
) {
  // Page numbers in the order they were requested, repeats included, so a retry shows up as a
  // second entry.
  const asked: number[] = [];
  const answered = new Map<number, number>();
  const bloc = new StoreBloc(1, {
    now: () => NOON,
    mapRepository: {
      getSelectedLocation: async () => {
        // Thrown before any store request is made, so `asked` stays empty in this mode.
        if (location === 'none')
          throw new LocationFailure('serviceDisabled', 'Location services are disabled.');
        return new LocationSelected('Central', 28.61, 77.2);
      },
    },
    productRepository: {
      listOfVendors: async (_category, _lat, _lng, p) => {
        asked.push(p);
        // A page missing from the script fails, and because it is logged first, an unexpected
        // request still shows in `asked`.
        const given = answers[p] ?? new Error(`no page ${p}`);
        const list = Array.isArray(given) ? given : [given];
        const n = answered.get(p) ?? 0;
        answered.set(p, n + 1);
        // The nth request for a page takes the nth answer, capped at the last one: with two
        // answers, the requests use indexes 0, 1, 1 and so on.
        const answer = list[Math.min(n, list.length - 1)]!;
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  });
  const app = renderShopping({
    authBloc: await authBlocFor(false),
    home: () => <p>home</p>,
    names: ['items_page', 'search_page'],
  });
  act(() => {
    void app.navigator.push(
      new PageRoute({
        settings: { name: 'stores_page' },
        // The virtual list has no real layout to measure here. A 5000 px viewport with 100 px
        // items leaves room for 50 rows, so the longest list in these tests, 31 stores, is
        // rendered whole.
        builder: () => (
          <VirtuosoMockContext.Provider value={{ viewportHeight: 5000, itemHeight: 100 }}>
            <StoreBlocContext.Provider value={bloc}>
              <StoresBody categoryTitle="Food" categoryId={1} />
            </StoreBlocContext.Provider>
          </VirtuosoMockContext.Provider>
        ),
      }),
    );
  });
  return { ...app, asked, bloc };
}

/**
 * Matches any count, so it finds the header while pages are still arriving; callers wait for the
 * exact text.
 */
const header = () => screen.findByText(/Stores Found$/);

describe('StoresBody paging', () => {
  it('asks page after page until the last, and counts every open store', async () => {
    await showStores({
      1: page(stores(15), 1, 3),
      2: page(stores(15), 2, 3),
      3: page(stores(1), 3, 3),
    });
    await waitFor(async () => expect((await header()).textContent).toBe('31 Stores Found'));
    // Each store card has one level 3 heading, its name, so this counts the drawn rows: 15 + 15 +
    // 1.
    expect(screen.getAllByRole('heading', { level: 3 })).toHaveLength(31);
  });

  // Columns are the case's name, the answers by page, the pages that should be requested, and the
  // final header. Closed stores do not stop the paging, even when they fill page 1, but an answer
  // without a page number or with no rows at all does: page 3 is then not requested.
  it.each([
    [
      '4 closed of 15 on page 2',
      { 1: page(stores(15), 1, 2), 2: page(stores(11, 4), 2, 2) },
      [1, 2],
      '26 Stores Found',
    ],
    [
      'a page 1 of closed stores only',
      { 1: page(stores(0, 15), 1, 2), 2: page(stores(3), 2, 2) },
      [1, 2],
      '3 Stores Found',
    ],
    ['a page without a number', { 1: page(stores(2), null, 3) }, [1], '2 Stores Found'],
    [
      'an empty page before the last',
      { 1: page(stores(2), 1, 3), 2: page([], 2, 3) },
      [1, 2],
      '2 Stores Found',
    ],
  ])('with %s', async (_, answers, asked, count) => {
    const shown = await showStores(answers);
    await waitFor(async () => expect((await header()).textContent).toBe(count));
    await waitFor(() => expect(shown.asked).toEqual(asked));
    expect(screen.queryByText('No results to show.')).toBeNull();
  });

  it('shows "empty_results" only after the last page, and "okay" closes the list', async () => {
    // Both pages hold closed stores only, so the message may appear only once page 2 has been
    // requested too.
    const shown = await showStores({ 1: page(stores(0, 2), 1, 2), 2: page(stores(0, 1), 2, 2) });
    const okay = await screen.findByRole('button', { name: 'Okay' });
    expect(shown.asked).toEqual([1, 2]);
    fireEvent.click(okay);
    // The list was pushed above the home route, so closing it leaves just "/".
    await waitFor(() => expect(shown.navigator.routes.map((r) => r.settings.name)).toEqual(['/']));
  });

  it('asks a failed later page again after 2 s and 5 s, then ends the list with a retry row', async () => {
    // Installed before the page mounts, so that the retry delays run on the fake clock.
    // `shouldAdvanceTime` also moves that clock along with real time, which keeps the waiting
    // helpers from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const shown = await showStores({
      1: page(stores(2), 1, 2),
      2: [new Error('down'), new Error('down'), new Error('down'), page(stores(1), 2, 2)],
    });
    await header();
    await waitFor(() => expect(shown.asked).toEqual([1, 2]));
    // Stops just short of the 2 s delay to show that the retry does not come early; the next 100
    // ms complete it.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(shown.asked).toEqual([1, 2]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    await waitFor(() => expect(shown.asked).toEqual([1, 2, 2]));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await waitFor(() => expect(shown.asked).toEqual([1, 2, 2, 2]));
    // The three failures are used up by the first request and two automatic retries. This click
    // makes the fourth request, which brings one store to add to the two already listed.
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(async () => expect((await header()).textContent).toBe('3 Stores Found'));
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it.each([
    ['the request fails', 'stored', 'Check your network!'],
    ['there is no location', 'none', 'Check for location services'],
  ] as const)(
    'says so when the first page fails because %s, and retries on request',
    async (_, location, message) => {
      const shown = await showStores({ 1: [new Error('down'), page(stores(1), 1, 1)] }, location);
      await screen.findByText(message);
      expect(screen.queryByTestId('store-placeholder')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      // With a stored location the second request succeeds. Without one the lookup fails again, so
      // the same message returns and no store request is ever logged.
      if (location === 'stored')
        await waitFor(async () => expect((await header()).textContent).toBe('1 Stores Found'));
      else await screen.findByText(message);
      expect(shown.asked).toEqual(location === 'stored' ? [1, 1] : []);
    },
  );
});
