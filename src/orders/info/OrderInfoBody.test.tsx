/*
 * Renders the order page for several kinds of order and checks what a customer can see and press:
 * the map, the chat and call buttons, the amounts, the partner and the rating star. `showOrder`
 * builds the page with a real `OrdersBloc` reading one order from an in-memory live database, and
 * returns `write` to store a later version of that order while the page is open. The device
 * stores, link launcher, build settings and log sink are shared by the whole module, so they are
 * replaced before each test and put back after it. Work that changes the page is settled inside
 * `act`, so that React has rendered before anything is asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../ui/controls/renderWithApp.testkit';
import { AppSettings, Setting } from '../../data/AppSettings';
import { DateText } from '../../data/DateText';
import { Helper } from '../../data/Helper';
import { orderFixtures as f } from '../../data/records/order/orderFixtures';
import { ProductRepository } from '../../data/repositories/ProductRepository';
import type { JsonObject } from '../../data/wire/json';
import { readBuildSettings, setBuildSettingsForTest } from '../../platform/config/BuildSettings';
import { FakeUrlLauncher, setUrlLauncherForTest } from '../../platform/device/launcher';
import { MemoryLiveDatabase } from '../../platform/live-database/MemoryLiveDatabase';
import { setLogSink } from '../../platform/log/log';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { OrderMapBloc, OrderMapBlocContext } from '../map/OrderMapBloc';
import { OrdersBloc, OrdersBlocContext } from '../OrdersBloc';
import { FetchOrderUpdatesEvent } from '../OrdersEvent';
import { order as makeOrder, orderJson, settle } from '../orders.testkit';
import { OrderInfoBody, showsMap } from './OrderInfoBody';

/**
 * Holds the sink that was active before the test; `afterEach` needs it to turn logging back on.
 */
let restoreSink: ReturnType<typeof setLogSink>;
let launcher: FakeUrlLauncher;
beforeEach(async () => {
  restoreSink = setLogSink(() => {});
  setBuildSettingsForTest(readBuildSettings({}));
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTest(launcher);
  setDeviceStoresForTest({ preferences: new MemoryPreferences() });
  Helper.resetForTest();
  // The amounts asserted below, such as "$ 1.50", take their sign from this setting.
  await AppSettings.saveSettings([new Setting(1, 'currency_icon', '$', 'text')]);
});
afterEach(() => {
  setLogSink(restoreSink);
  setBuildSettingsForTest(null);
  setUrlLauncherForTest(null);
  setDeviceStoresForTest(null);
  AppSettings.resetForTest();
});

/**
 * Keeps the fixture's vendor product except for its `product`, which is null. `over` is spread
 * last, so a test that passes `vendor_product` replaces the whole object and not single fields of
 * it.
 */
const line = (over: JsonObject = {}) =>
  f.line({
    vendor_product: { ...(f.line().vendor_product as JsonObject), product: null },
    ...over,
  });

const partnered = { delivery: f.delivery() };
/**
 * A package order has no vendor; the pick-up place comes from `source_address` and the contents
 * from `meta`. These values return in the package test, where a weight of "5" reads "Weight 5Kg".
 */
const custom = {
  order_type: 'CUSTOM',
  vendor: null,
  vendor_id: null,
  source_address: f.address({ name: 'Sender', title: null, formatted_address: '1 Pick St' }),
  meta: {
    package_types: ['Documents'],
    package_dimensions: '10x20x5',
    package_weight: '5',
    package_image: 'https://img/pkg.png',
  },
};

/** The page over its containers, the live record in memory. */
async function showOrder(over: JsonObject = {}, stored: Record<string, boolean> = {}) {
  // Replaces the empty preferences of `beforeEach` before anything renders, so that flags such as
  // `reviewed_order_120` are already there when the page looks for them.
  setDeviceStoresForTest({ preferences: new MemoryPreferences(stored) });
  const opening = makeOrder(over);
  // The list gives the page orders whose dates are already formatted.
  opening.setup((t) => DateText.formatDateTime(t, false));
  // The live record starts as the same order the page is opened with, so the first live read
  // changes nothing visible. The path must match the one `write` sets.
  const db = new MemoryLiveDatabase({
    data: { users: { 77: { orders: { [opening.id]: { data: orderJson(over) } } } } },
  });
  const live = new ProductRepository({ database: db, transport: async () => new Response(null) });
  const bloc = OrdersBloc.orderDetail(opening, {
    repository: {
      // The detail page needs only the live reference of its order; the list requests reject, so
      // they can supply no data unnoticed.
      getOrdersNew: () => Promise.reject(new Error('unused')),
      getOrdersPast: () => Promise.reject(new Error('unused')),
      getOrdersFirebaseDbRef: (id) => live.getOrdersFirebaseDbRef(id),
      getOrderFirebaseDbRef: (id, orderId) => live.getOrderFirebaseDbRef(id, orderId),
    },
    formatDateTime: (t) => DateText.formatDateTime(t, false),
  });
  bloc.add(new FetchOrderUpdatesEvent());
  // The page expects a map container exactly when `showsMap` says so, and the same check makes the
  // non-null assertions on the two positions hold.
  const mapBloc = showsMap(opening)
    ? new OrderMapBloc({
        orderId: opening.id,
        source: opening.sourceLatLng!,
        destination: opening.destinationLatLng!,
        deliveryId: null,
        isDark: false,
        repository: {
          // No route comes back and no delivery person is given, so the map tests need no network.
          fetchRouteInfo: async () => null,
          // Points at a record under user 0 that the database does not hold, so no partner
          // position arrives.
          getDeliveryLatLng: () => live.getOrderFirebaseDbRef(0, 0),
        },
      })
    : null;
  const body = <OrderInfoBody order={opening} />;
  // The rating page is a stub, but its route must exist: the rating tests count the open routes
  // named `rate_now`.
  const app = renderWithApp({
    home: () => (
      <OrdersBlocContext.Provider value={bloc}>
        {mapBloc ? (
          <OrderMapBlocContext.Provider value={mapBloc}>{body}</OrderMapBlocContext.Provider>
        ) : (
          body
        )}
      </OrdersBlocContext.Provider>
    ),
    routes: { rate_now: () => <h1>rating</h1> },
  });
  await act(() => settle());
  // Stores a complete new version: `next` is laid over the fields the order was opened with, and
  // not over an earlier `write`. A second call must therefore repeat `status` if it is to stay
  // "complete".
  const write = async (next: JsonObject) => {
    await act(async () => {
      await db.ref(`users/77/orders/${opening.id}/data`).set(orderJson({ ...over, ...next }));
      await settle();
    });
  };
  return { ...app, opening, write };
}

const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Gives null instead of throwing when there is no such button, so tests can assert its absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('OrderInfoBody by kind of order', () => {
  // Only the delivery has a map, and with it the "Order Info" button that opens the details; its
  // service fee is therefore not on the page itself. Takeaway and dine-in show the details
  // directly. The package has neither map nor store, so chat, summary and fee are all missing.
  it.each<
    [
      string,
      JsonObject,
      string,
      { map: boolean; chat: boolean; category: boolean; service: boolean },
    ]
  >([
    ['a delivery', {}, 'Order #120', { map: true, chat: true, category: true, service: false }],
    [
      'a takeaway',
      { order_type: 'TAKEAWAY', address: null },
      'Order #120, Pickup',
      { map: false, chat: true, category: true, service: true },
    ],
    [
      'a dine-in',
      { order_type: 'DINEIN', address: null },
      'Order #120, Dine in',
      { map: false, chat: true, category: true, service: true },
    ],
    [
      'a package',
      custom,
      'Order #120',
      { map: false, chat: false, category: false, service: false },
    ],
  ])('%s', async (_, over, title, shows) => {
    await showOrder(over);
    expect(heading()).toBe(title);
    expect(screen.queryByTestId('plain-map') !== null).toBe(shows.map);
    expect(button('Order Info') !== null).toBe(shows.map);
    expect(button('Chat with the store') !== null).toBe(shows.chat);
    expect(screen.queryByTestId('order-summary') !== null).toBe(shows.category);
    // Without the map the details are on the page: the service fee shows for store orders only.
    expect(screen.queryByText('Service Fee') !== null).toBe(shows.service);
  });

  it('shows a package’s details and no store rows', async () => {
    await showOrder(custom);
    expect(screen.getByRole('heading', { level: 2, name: 'Custom Delivery' })).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'Package Type' }) as HTMLInputElement).value).toBe(
      'Documents',
    );
    expect((screen.getByRole('textbox', { name: 'Weight' }) as HTMLInputElement).value).toBe(
      'Weight 5Kg',
    );
    expect(screen.getByRole('button', { name: 'Package Image' })).toBeTruthy();
    expect(screen.queryByRole('heading', { level: 2, name: 'Products' })).toBeNull();
  });

  it('writes the header amount without a blank and the rows with one, a discount with a minus', async () => {
    await showOrder({ order_type: 'TAKEAWAY', address: null, discount: 2.5, payment: null });
    // The amount is isolated left to right inside its line.
    expect(
      screen.getByText((_, element) => element?.textContent?.trim() === '$24.94 |'),
    ).toBeTruthy();
    expect(screen.getByText('-$ 2.50')).toBeTruthy();
    expect(screen.getByText('$ 1.50')).toBeTruthy();
    // Without a payment method the last row is cash on delivery.
    expect(screen.getByText('Cash on Delivery')).toBeTruthy();
  });

  it('has no coupon row without a discount', async () => {
    // A discount of zero counts as none, so the row is left out and no "-$ 0.00" appears.
    await showOrder({ order_type: 'TAKEAWAY', address: null, discount: 0 });
    expect(screen.queryByText('Coupon')).toBeNull();
  });

  it('shows placed and scheduled times of a later order, one time otherwise', async () => {
    await showOrder({
      order_type: 'TAKEAWAY',
      address: null,
      type: 'LATER',
      scheduled_on: '2025-01-16T09:30:00.000000Z',
    });
    // The pattern stops after the date because the time that follows depends on the local time
    // zone.
    expect(screen.getByText(/^Placed: 15th Jan 2025, /)).toBeTruthy();
    expect(screen.getByText(/^Scheduled: 16th Jan 2025, /)).toBeTruthy();
  });

  it('lists the products with their add-ons, unit price and quantity; the reach time and notes', async () => {
    await showOrder({
      order_type: 'TAKEAWAY',
      address: null,
      notes: 'No onions',
      meta: { reach_time: '20' },
      products: [
        line({
          addon_choices: [f.choice(1, 'Cheese'), f.choice(2, 'Onion'), f.choice(3, 'Bacon')],
        }),
      ],
    });
    // Three choices show both joiners: a comma between the first two and "&" before the last.
    expect(screen.getByText('with Cheese, Onion & Bacon')).toBeTruthy();
    // The default normalizer folds runs of blanks into one, which would hide the four blanks in
    // this text, so it is replaced by one that returns the text unchanged.
    expect(screen.getByText('x(2)    $ 5.0', { normalizer: (text) => text })).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'Reaching in' }) as HTMLInputElement).value).toBe(
      'Reaching in 20 Mins',
    );
    expect((screen.getByRole('textbox', { name: 'Notes' }) as HTMLInputElement).value).toBe(
      'No onions',
    );
  });
});

describe('OrderInfoBody partner', () => {
  // A function, because the tile exists only after "Order Info" has been pressed and must be
  // looked up again at each use.
  const tile = () => within(screen.getByTestId('partner-tile'));

  it('says no partner is assigned yet, with no buttons', async () => {
    const { navigator } = await showOrder();
    fireEvent.click(screen.getByRole('button', { name: 'Order Info' }));
    await act(() => settle());
    expect(tile().getByText('Not assigned yet')).toBeTruthy();
    expect(tile().queryAllByRole('button')).toHaveLength(0);
    // The details open as a second route over the order page, so two routes are on the stack.
    expect(navigator.routes).toHaveLength(2);
  });

  it('shows the partner with chat and a phone button that dials their number', async () => {
    await showOrder(partnered);
    fireEvent.click(screen.getByRole('button', { name: 'Order Info' }));
    await act(() => settle());
    expect(tile().getByText('Raj')).toBeTruthy();
    expect(tile().getByRole('button', { name: 'Chat with the delivery person' })).toBeTruthy();
    fireEvent.click(tile().getByRole('button', { name: 'Call the delivery person' }));
    await act(() => settle());
    // The launcher records the address instead of opening it; the partner's number must arrive
    // unchanged behind "tel:".
    expect(launcher.opened).toEqual(['tel:+15550100']);
  });

  it('disables the phone button when the partner has no number', async () => {
    // The fixture's inner delivery is spread first, so only the user changes: the partner is still
    // assigned and just the number is empty.
    await showOrder({
      delivery: f.delivery({
        delivery: {
          ...(f.delivery().delivery as JsonObject),
          user: f.user({ id: 88, name: 'Raj', mobile_number: '' }),
        },
      }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Order Info' }));
    await act(() => settle());
    expect(
      (tile().getByRole('button', { name: 'Call the delivery person' }) as HTMLButtonElement)
        .disabled,
    ).toBe(true);
  });
});

describe('OrderInfoBody rating', () => {
  // Counts the rating pages on the stack at this moment; one that has been closed no longer
  // counts.
  const ratings = (navigator: { routes: readonly { settings: { name: string | null } }[] }) =>
    navigator.routes.filter((r) => r.settings.name === 'rate_now').length;

  // The star needs both a completed order and no stored review. The flag carries the order id,
  // here 120, so a review of one order does not hide the star of another.
  it.each([
    ['a completed order not rated yet', { status: 'complete' }, {}, true],
    [
      'a completed order already rated',
      { status: 'complete' },
      { reviewed_order_120: true },
      false,
    ],
    ['an order on its way', {}, {}, false],
  ])('offers the star for %s: %s', async (_, over, stored, star) => {
    await showOrder(over, stored);
    expect(button('Rate Now') !== null).toBe(star);
  });

  it('opens one rating page when the order completes live, however many versions follow', async () => {
    const { navigator, write } = await showOrder();
    await write({ status: 'complete', updated_at: '2025-01-15T12:00:01.000000Z' });
    expect(ratings(navigator)).toBe(1);
    // Same status, later `updated_at`: another version of an order that is already complete must
    // not put a second rating page on top of the first.
    await write({ status: 'complete', updated_at: '2025-01-15T12:00:02.000000Z' });
    expect(ratings(navigator)).toBe(1);
    // Closed without a review: the star follows the order the page was opened with.
    await act(async () => {
      navigator.pop();
      await settle();
    });
    expect(button('Rate Now')).toBeNull();
    // The status text does follow the live record, unlike the star.
    expect(screen.getByText('Completed')).toBeTruthy();
  });

  it('shows a live version in place of the one it was opened with', async () => {
    const { write } = await showOrder();
    expect(screen.getByText('Shipped')).toBeTruthy();
    // The fixture's order reads "Shipped" at first; only the stored record changes here, so the
    // new text can have come only through the live subscription.
    await write({ status: 'intransit', updated_at: '2025-01-15T12:00:01.000000Z' });
    expect(screen.getByText('Intransit')).toBeTruthy();
  });
});
