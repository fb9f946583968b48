/*
 * Drives the orders list through loading, success, empty, failure, paging and pull-to-refresh with
 * a real OrdersBloc over a repository answered by hand. showList records each page request with
 * its pending promise, and a test settles them by index, so it can look at the screen between a
 * request and its answer. Settings and the log sink are shared state, set before each test and put
 * back after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../ui/controls/renderWithApp.testkit';
import { AppSettings, Setting } from '../../data/AppSettings';
import { DateText } from '../../data/DateText';
import type { BaseListResponse } from '../../data/records/common/BaseListResponse';
import type { OrderData } from '../../data/records/order/OrderData';
import { setLogSink } from '../../platform/log/log';
import { OrdersBloc, OrdersBlocContext } from '../OrdersBloc';
import { deferred, page, settle } from '../orders.testkit';
import { ORDER_CARD_HEIGHT } from './OrderCard';
import { OrdersTab } from './OrdersTab';

type Page = BaseListResponse<OrderData>;

let restoreSink: ReturnType<typeof setLogSink>;
beforeEach(async () => {
  restoreSink = setLogSink(() => {});
  // The cards' price line reads the currency from the settings, so this must be saved before a
  // list renders; the first test looks for "$ 24.94 |".
  await AppSettings.saveSettings([new Setting(1, 'currency_icon', '$', 'text')]);
});
afterEach(() => {
  setLogSink(restoreSink);
  AppSettings.resetForTest();
});

/** One list over a back end whose pages the test answers, in a view three cards high. */
function showList() {
  // Requests are kept in the order they were made, so an index is not a page number: after a
  // retry, index 1 is the second request for page 1.
  const requests: { page: number; answer: ReturnType<typeof deferred<Page>> }[] = [];
  // The live references never emit, so the list changes through page answers alone.
  const never = () => ({ subscribe: () => ({ unsubscribe() {} }) }) as never;
  const bloc = OrdersBloc.orderList(true, {
    repository: {
      getOrdersNew: (p) => {
        const answer = deferred<Page>();
        requests.push({ page: p, answer });
        return answer.promise;
      },
      getOrdersPast: () => Promise.reject(new Error('unused')),
      getOrdersFirebaseDbRef: never,
      getOrderFirebaseDbRef: never,
    },
    readUser: async () => null,
    formatDateTime: (t) => DateText.formatDateTime(t, false),
  });
  // A test DOM has no layout, and Virtuoso draws no rows in a view of zero height; the mock
  // context supplies the sizes.
  const app = renderWithApp({
    home: () => (
      <VirtuosoMockContext.Provider
        value={{ viewportHeight: 3 * ORDER_CARD_HEIGHT, itemHeight: ORDER_CARD_HEIGHT }}
      >
        <OrdersBlocContext.Provider value={bloc}>
          <OrdersTab />
        </OrdersBlocContext.Provider>
      </VirtuosoMockContext.Provider>
    ),
    routes: {
      order_info_page: ({ arguments: order }) => <h1>{`details of ${(order as OrderData).id}`}</h1>,
    },
  });
  // The first settle lets a queued event reach the repository, so that the request at this index
  // exists; the second lets the answer become a state and a render before act returns.
  const answer = async (index: number, response: Page | Error) => {
    await act(async () => {
      await settle();
      const request = requests[index]!;
      if (response instanceof Error) request.answer.reject(response);
      else request.answer.resolve(response);
      await settle();
    });
  };
  return { ...app, bloc, requests, answer };
}

describe('OrdersTab', () => {
  it('shows ten placeholder cards while the first page loads, then the orders', async () => {
    const { answer } = showList();
    expect(screen.getAllByTestId('order-placeholder')).toHaveLength(10);
    await answer(0, page([1003], 1, 1));
    expect(screen.queryByTestId('order-placeholder')).toBeNull();
    expect(screen.getByText('Shipped')).toBeTruthy();
    // The amount is isolated left to right inside its line.
    expect(
      screen.getAllByText((_, element) => element?.textContent?.startsWith('$ 24.94 |') === true)
        .length,
    ).toBeGreaterThan(0);
  });

  it('opens the details of a tapped order', async () => {
    const { answer } = showList();
    await answer(0, page([1003], 1, 1));
    fireEvent.click(screen.getByText('Shipped'));
    expect(await screen.findByRole('heading', { name: 'details of 1003' })).toBeTruthy();
  });

  it('asks for the next page once when the last row shows, with a progress row until it arrives', async () => {
    const { requests, answer } = showList();
    // Two cards fit in a view three cards high, so the last one is visible at once and the end is
    // reached without scrolling.
    await answer(0, page([9, 8], 1, 2));
    await act(() => settle());
    expect(requests.map((r) => r.page)).toEqual([1, 2]);
    // The placeholder box of the first load has the same role, so exactly one means that it is
    // gone and the footer row alone is showing.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    await answer(1, page([7], 2, 2));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByText('Shipped')).toHaveLength(3);
    // Page 2 of 2 is the last, so no third request follows although the end of the list is still
    // in view.
    expect(requests).toHaveLength(2);
  });

  it('offers a refresh when there are no orders', async () => {
    const { requests, answer } = showList();
    // An empty page is still a success state; with no cards and no loading row the tab shows the
    // note instead of the list.
    await answer(0, page([], 1, 1));
    expect(screen.getByText('No orders found!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await act(() => settle());
    expect(requests.map((r) => r.page)).toEqual([1, 1]);
  });

  it('says a failed page is a network error, and its retry loads page 1 again', async () => {
    const { requests, answer } = showList();
    await answer(0, new Error('offline'));
    expect(screen.getByText('Network Error')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await answer(1, page([1003], 1, 1));
    expect(screen.getByText('Shipped')).toBeTruthy();
    expect(requests.map((r) => r.page)).toEqual([1, 1]);
  });

  it('loads page 1 again when pulled down from the top', async () => {
    const { requests, answer } = showList();
    await answer(0, page([1003], 1, 1));
    const card = screen.getByText('Shipped');
    // The finger moves 200 pixels down, from 100 to 300, and the touches bubble from the card to
    // the PullToRefresh around the list.
    fireEvent.touchStart(card, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(card, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(card, { touches: [] });
    await act(() => settle());
    expect(requests.map((r) => r.page)).toEqual([1, 1]);
  });
});
