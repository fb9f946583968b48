/*
 * Drives the orders container with events and checks the states it sends out, the pages it asks
 * for and the listeners it opens on the live tree. `setup` joins a back end whose pages stay
 * pending until a test answers them to an in-memory live database reached through a real
 * `ProductRepository`. A test sends an event with `send`, settles the page request with `answer`,
 * then reads the state; both helpers wait for `settle`, so the handling has run before the next
 * check. The suites go from paging to the list's subscription, then to live changes in a list and
 * to the mode that follows a single order.
 */
import { describe, expect, it } from 'vitest';
import { DateText } from '../data/DateText';
import type { BaseListResponse } from '../data/records/common/BaseListResponse';
import type { OrderData } from '../data/records/order/OrderData';
import { UserInformation } from '../data/records/user/UserInformation';
import { orderFixtures } from '../data/records/order/orderFixtures';
import { ProductRepository } from '../data/repositories/ProductRepository';
import { MemoryLiveDatabase } from '../platform/live-database/MemoryLiveDatabase';
import { OrdersBloc, type OrdersSource } from './OrdersBloc';
import {
  FetchOrdersEvent,
  FetchOrderUpdatesEvent,
  PaginateOrdersEvent,
  type OrdersEvent,
} from './OrdersEvent';
import type { SuccessOrdersState } from './OrdersState';
import {
  FailureOrdersState,
  LoadingOrdersState,
  OrderSuccess,
  type OrdersState,
} from './OrdersState';
import { capturePrinted, deferred, order, orderJson, page, settle } from './orders.testkit';

type Page = BaseListResponse<OrderData>;

/**
 * Shared by the whole file; tests look here for failures that are printed rather than sent out as
 * a state.
 */
const printed = capturePrinted();

/**
 * The id 77 has to match the `users/77/...` paths that the tests write to and count listeners on.
 */
const user = UserInformation.fromJson(orderFixtures.user({ id: 77 }));

/** A back end whose pages the test answers one by one; the live tree is in memory. */
function setup(options: { user?: UserInformation | null; data?: unknown } = {}) {
  const db = new MemoryLiveDatabase({ data: options.data ?? null });
  // Used only for its live tree references; the pages come from `ask`, so the empty response of
  // this transport is just a filler.
  const live = new ProductRepository({ database: db, transport: async () => new Response(null) });
  // Kept in the order asked, so an index in a test means the first, second or third request of the
  // container, whatever page it was for.
  const requests: { active: boolean; page: number; answer: ReturnType<typeof deferred<Page>> }[] =
    [];
  // Notes whether the new or the past list was asked and hands back a promise that stays open
  // until the test settles it. That gap is what lets a test look at the state while a page is
  // loading.
  const ask = (active: boolean) => (p: number) => {
    const answer = deferred<Page>();
    requests.push({ active, page: p, answer });
    return answer.promise;
  };
  const repository: OrdersSource = {
    getOrdersNew: ask(true),
    getOrdersPast: ask(false),
    // Called through `live` so that the method keeps its `this`.
    getOrdersFirebaseDbRef: (id) => live.getOrdersFirebaseDbRef(id),
    getOrderFirebaseDbRef: (id, orderId) => live.getOrderFirebaseDbRef(id, orderId),
  };
  const options_ = {
    repository,
    // Leaving `user` out gives user 77, while an explicit null means nobody is stored. A `??` here
    // would merge the two cases.
    readUser: async () => (options.user === undefined ? user : options.user),
    formatDateTime: (t: string) => DateText.formatDateTime(t, false),
  };
  const states: OrdersState[] = [];
  // Records what is sent after subscribing, not the state the container starts in; the detail test
  // counts on this when it expects an empty list.
  const track = (bloc: OrdersBloc) => {
    bloc.subscribe((s) => states.push(s));
    return bloc;
  };
  return { db, requests, states, options: options_, track };
}

/** Adds the event and lets its handling run. */
async function send(bloc: OrdersBloc, event: OrdersEvent) {
  // The event's handling is asynchronous, so the state may be read only after `settle`. A page
  // request made by it is still open then.
  bloc.add(event);
  await settle();
}

/** Answers the request at `index` with the page or the failure, and lets the answer be handled. */
async function answer(
  requests: { answer: ReturnType<typeof deferred<Page>> }[],
  index: number,
  response: Page | Error,
) {
  // The request at `index` must already have been made; the `!` only quiets the compiler, and a
  // missing one throws here.
  if (response instanceof Error) requests[index]!.answer.reject(response);
  else requests[index]!.answer.resolve(response);
  await settle();
}

/**
 * Gives null for a state without a list, so a wrong kind of state shows up as a failed comparison
 * instead of an exception. An id of -1 is the loading-more row.
 */
const ids = (state: OrdersState | undefined) =>
  state?.kind === 'SuccessOrdersState' ? state.orders.map((o) => o.id) : null;

describe('OrdersBloc paging', () => {
  it('asks nothing further once the first answer is the last page', async () => {
    const { requests, options } = setup();
    const bloc = OrdersBloc.orderList(true, options);
    await send(bloc, new FetchOrdersEvent());
    // The last two arguments are the page's number and the number of the last page, here 1 of 1.
    await answer(requests, 0, page([1, 2], 1, 1));
    await send(bloc, new PaginateOrdersEvent());
    // The paging event was sent, yet the list of requests still holds page 1 alone.
    expect(requests.map((r) => r.page)).toEqual([1]);
    expect(printed).toContain('all caught up');
  });

  it('shows the loading-more row during a further page, then appends the page in answer order', async () => {
    const { requests, states, options, track } = setup();
    const bloc = track(OrdersBloc.orderList(false, options));
    await send(bloc, new FetchOrdersEvent());
    await answer(requests, 0, page([5, 4], 1, 2));
    await send(bloc, new PaginateOrdersEvent());
    expect(requests.map((r) => [r.active, r.page])).toEqual([
      [false, 1],
      [false, 2],
    ]);
    // Page 2 is still unanswered here, so the row with id -1 stands after the orders; once the
    // answer comes it is gone.
    expect(ids(bloc.state)).toEqual([5, 4, -1]);
    await answer(requests, 1, page([3, 9, 1], 2, 2));
    // 9 stays between 3 and 1: the page is appended as answered, not sorted by id.
    expect(ids(bloc.state)).toEqual([5, 4, 3, 9, 1]);
    // Each change went out as a loading state and then the list; the list is one and the same.
    expect(states.map((s) => s.kind)).toEqual([
      'LoadingOrdersState',
      'LoadingOrdersState',
      'SuccessOrdersState',
      'LoadingOrdersState',
      'SuccessOrdersState',
      'LoadingOrdersState',
      'SuccessOrdersState',
    ]);
    // Entries 2 and 6 are the first and the last success state. They share one array that is
    // changed in place, so the earlier state also shows the later orders; its contents are no
    // record of what was shown at the time.
    expect((states[2] as SuccessOrdersState).orders).toBe((states[6] as SuccessOrdersState).orders);
    // The dates are formatted with the app's formatter; a missing "scheduled_on" stays null.
    const first = (bloc.state as SuccessOrdersState).orders[0]!;
    expect(first.createdAtFormatted).toMatch(/^15th Jan 2025, \d\d:00$/);
    expect(first.scheduledOnFormatted).toBeNull();
  });

  it('starts again from page 1 on a refresh', async () => {
    const { requests, options } = setup();
    const bloc = OrdersBloc.orderList(true, options);
    await send(bloc, new FetchOrdersEvent());
    await answer(requests, 0, page([5, 4], 1, 3));
    await send(bloc, new PaginateOrdersEvent());
    await answer(requests, 1, page([3], 2, 3));
    await send(bloc, new FetchOrdersEvent());
    // The refresh leaves the old list at once, before its page arrives.
    expect(bloc.state).toBeInstanceOf(LoadingOrdersState);
    await answer(requests, 2, page([6, 5], 1, 3));
    expect(ids(bloc.state)).toEqual([6, 5]);
    await send(bloc, new PaginateOrdersEvent());
    // After the refresh both the list and the page counter start over: the paging that follows
    // asks for page 2, where a counter running on would have asked for page 3.
    expect(requests.map((r) => r.page)).toEqual([1, 2, 1, 2]);
  });

  // Each row spoils the first answer in its own way. The first rejects the request; the second
  // answers it properly, but with a `created_at` that is no timestamp, so the failure arises only
  // while the page is being handled. Both must end in the same failure state and leave a retry
  // possible.
  it.each([
    [
      'a failed request',
      (answer: ReturnType<typeof deferred<Page>>) => answer.reject(new Error('offline')),
    ],
    [
      'an order whose date does not read',
      (answer: ReturnType<typeof deferred<Page>>) => {
        const bad = page([8], 1, 1);
        // The cast lifts the field's read-only mark; the change is made before the page is handed
        // over.
        (bad.data[0] as { created_at: string }).created_at = 'yesterday';
        answer.resolve(bad);
      },
    ],
  ])('fails page 1 on %s, and a retry loads it', async (_, fail) => {
    const { requests, options } = setup();
    const bloc = OrdersBloc.orderList(true, options);
    await send(bloc, new FetchOrdersEvent());
    fail(requests[0]!.answer);
    await settle();
    expect(bloc.state).toBeInstanceOf(FailureOrdersState);
    await send(bloc, new FetchOrdersEvent());
    await answer(requests, 1, page([8], 1, 1));
    expect(ids(bloc.state)).toEqual([8]);
  });

  it('drops the loading-more row when a further page fails', async () => {
    const { requests, options } = setup();
    const bloc = OrdersBloc.orderList(true, options);
    await send(bloc, new FetchOrdersEvent());
    await answer(requests, 0, page([5, 4], 1, 2));
    await send(bloc, new PaginateOrdersEvent());
    await answer(requests, 1, new Error('offline'));
    expect(bloc.state).toBeInstanceOf(FailureOrdersState);
    // Paging again asks for the same page, and the list holds a single loading-more row.
    await send(bloc, new PaginateOrdersEvent());
    // A failed page does not move the counter on, so the third request asks for page 2 again.
    expect(requests[2]!.page).toBe(2);
    // Had the failure left its loading-more row in place, the list would now read 5, 4, -1, -1.
    expect(ids(bloc.state)).toEqual([5, 4, -1]);
  });
});

describe('OrdersBloc list subscription', () => {
  it('opens once, after the first page that loads, for the stored user', async () => {
    const { db, requests, options } = setup();
    const bloc = OrdersBloc.orderList(true, options);
    await send(bloc, new FetchOrdersEvent());
    expect(db.listenerCount('users/77/orders')).toBe(0);
    await answer(requests, 0, new Error('offline'));
    // A failed first page opens nothing; the subscription waits for a page that loads.
    expect(db.listenerCount('users/77/orders')).toBe(0);
    await send(bloc, new FetchOrdersEvent());
    await answer(requests, 1, page([5], 1, 2));
    await send(bloc, new PaginateOrdersEvent());
    await answer(requests, 2, page([4], 2, 2));
    // Two pages have loaded by now, and a listener opened for each would make this 2.
    expect(db.listenerCount('users/77/orders')).toBe(1);
    await bloc.close();
    expect(db.listenerCount('users/77/orders')).toBe(0);
  });

  it.each([
    ['without a stored user', null, false],
    ['when the page arrives after the container closed', user, true],
  ])('opens nothing %s', async (_, stored, closeFirst) => {
    const { db, requests, options } = setup({ user: stored });
    const bloc = OrdersBloc.orderList(true, options);
    await send(bloc, new FetchOrdersEvent());
    // Not awaited: the page is still open at this point and is answered after the close has begun.
    if (closeFirst) void bloc.close();
    await answer(requests, 0, page([5], 1, 1));
    expect(db.listenerCount('users/77/orders')).toBe(0);
  });
});

describe('OrdersBloc live events', () => {
  // The live tree for user 77, each order under its id with the record in `data`. `over` changes
  // order 5 only.
  const listed = (over: Record<string, unknown> = {}) => ({
    users: {
      77: {
        orders: { 5: { data: orderJson({ id: 5, ...over }) }, 4: { data: orderJson({ id: 4 }) } },
      },
    },
  });

  // Brings the container to a loaded list with its live subscription open, the starting point of
  // the tests in this suite.
  async function listOf5And4() {
    const kit = setup({ data: listed() });
    const bloc = kit.track(OrdersBloc.orderList(true, kit.options));
    await send(bloc, new FetchOrdersEvent());
    await answer(kit.requests, 0, page([5, 4], 1, 1));
    // Emptied in place because the subscription goes on pushing to this very array. From here on
    // it holds only what live changes cause.
    kit.states.length = 0;
    return {
      ...kit,
      bloc,
      // Reads the container's state at the time of the call, so it needs a success state; an id
      // outside the list gives undefined.
      statusOf: (id: number) =>
        (bloc.state as SuccessOrdersState).orders.find((o) => o.id === id)?.status,
    };
  }

  it('puts a later version in the order’s place and sends the same list again', async () => {
    const { db, bloc, states, statusOf } = await listOf5And4();
    const before = (bloc.state as SuccessOrdersState).orders;
    await db
      .ref('users/77/orders/5/data')
      .set(orderJson({ id: 5, status: 'complete', updated_at: '2025-01-15T12:00:01.000000Z' }));
    await settle();
    expect(states.map((s) => s.kind)).toEqual(['LoadingOrdersState', 'SuccessOrdersState']);
    // The order is replaced inside the existing array, so whoever holds that array sees the
    // change.
    expect((bloc.state as SuccessOrdersState).orders).toBe(before);
    expect(ids(bloc.state)).toEqual([5, 4]);
    expect(statusOf(5)).toBe('complete');
    // An order from the live tree must get its formatted dates too, not just one that came with a
    // page.
    expect((bloc.state as SuccessOrdersState).orders[0]!.createdAtFormatted).toMatch(
      /^15th Jan 2025/,
    );
  });

  // In the first row the fraction 000500 splits into millisecond 0 and microsecond 500, and a
  // `Date` keeps only the milliseconds, so the instant equals 12:00:00 and is not later. The last
  // row is newer than both listed orders, yet a live record only updates the list and does not add
  // to it.
  it.each([
    [
      'the same instant written with more digits',
      { id: 5, updated_at: '2025-01-15T12:00:00.000500Z' },
    ],
    ['an older version', { id: 5, updated_at: '2025-01-15T11:59:59.000000Z' }],
    ['a version without "updated_at"', { id: 5, updated_at: null }],
    ['an order that is not in the list', { id: 6, updated_at: '2025-01-16T00:00:00.000000Z' }],
  ])('changes nothing for %s', async (_, over) => {
    const { db, states, statusOf } = await listOf5And4();
    // Every row carries the status "complete", so a change wrongly applied to order 5 would show
    // in `statusOf(5)`.
    await db.ref(`users/77/orders/${over.id}/data`).set(orderJson({ status: 'complete', ...over }));
    await settle();
    expect(states).toEqual([]);
    expect(statusOf(5)).toBe('dispatched');
  });

  it('shows a scheduled time as the device-local time it was written in', async () => {
    const { db, bloc } = await listOf5And4();
    await db.ref('users/77/orders/5/data').set(
      orderJson({
        id: 5,
        scheduled_on: '2027-01-04 10:00:00',
        updated_at: '2025-01-16T00:00:00Z',
      }),
    );
    await settle();
    const shown = (bloc.state as SuccessOrdersState).orders[0]!;
    expect(shown.scheduledOnFormatted).toBe(
      DateText.formatLocalDateTime('2027-01-04 10:00:00', false),
    );
    // The text names no zone, so 10:00 is local time and stays 10:00 wherever the test runs. The
    // literal guards the check above, which would still pass if the formatter itself changed.
    expect(shown.scheduledOnFormatted).toBe('4th Jan 2027, 10:00');
  });

  it('reads a record without "data" as the order and takes one without "scheduled_on"', async () => {
    const { db, statusOf } = await listOf5And4();
    // Written one level higher than in the other tests: the order takes the place of the whole
    // record, `data` included.
    await db.ref('users/77/orders/5').set(
      orderJson({
        id: 5,
        status: 'complete',
        scheduled_on: null,
        updated_at: '2025-01-16T00:00:00Z',
      }),
    );
    await settle();
    expect(statusOf(5)).toBe('complete');
  });

  it('reads a line without add-ons, whose empty list the live tree does not keep', async () => {
    const { db, statusOf } = await listOf5And4();
    // Takes the key out altogether instead of giving it an empty list, as that is how such a line
    // comes back from the live tree.
    const { addon_choices: _, ...line } = orderFixtures.line();
    await db.ref('users/77/orders/5/data').set(
      orderJson({
        id: 5,
        status: 'complete',
        products: [line],
        updated_at: '2025-01-16T00:00:00Z',
      }),
    );
    await settle();
    expect(statusOf(5)).toBe('complete');
  });

  it('prints a value that is no order and goes on with the next one', async () => {
    const { db, statusOf } = await listOf5And4();
    await db.ref('users/77/orders/5/data').set({ id: 'five' });
    // The id and the later "updated_at" are in order, so `created_at` alone makes this record
    // unreadable.
    await db
      .ref('users/77/orders/4/data')
      .set(orderJson({ id: 4, created_at: 'soon', updated_at: '2025-01-16T00:00:00Z' }));
    await settle();
    // One line for each of the two bad records: the first has a text as its id, the second a date
    // that does not read.
    expect(printed.filter((l) => l.startsWith('requestMapCastError: '))).toHaveLength(2);
    await db
      .ref('users/77/orders/5/data')
      .set(orderJson({ id: 5, status: 'complete', updated_at: '2025-01-16T00:00:00Z' }));
    await settle();
    // The subscription has to outlive a bad record; if the error ended it, this good one would
    // never arrive.
    expect(statusOf(5)).toBe('complete');
  });

  it('prints an "updated_at" that does not read and changes nothing', async () => {
    const { db, states } = await listOf5And4();
    await db.ref('users/77/orders/5/data').set(orderJson({ id: 5, updated_at: 'later' }));
    await settle();
    expect(states).toEqual([]);
    // The prefix differs from that of an unreadable record: here the order itself reads, and the
    // failure comes when its time is needed to decide which version is later.
    expect(printed.some((l) => l.startsWith('_updateOrder: '))).toBe(true);
  });
});

describe('OrdersBloc detail mode', () => {
  it('follows the order’s own record: a later version goes out as loading, then the order', async () => {
    const shown = order({ id: 5 });
    const { db, states, options, track } = setup({ data: listed5() });
    const bloc = track(OrdersBloc.orderDetail(shown, options));
    // Detail mode starts with the order it was given and needs no page request.
    expect(bloc.state).toEqual(new OrderSuccess(shown));
    // Sent twice on purpose: the listener count below must still be 1.
    bloc.add(new FetchOrderUpdatesEvent());
    await send(bloc, new FetchOrderUpdatesEvent());
    expect(db.listenerCount('users/77/orders/5/data')).toBe(1);
    // The record as it stands is not newer than the order shown.
    expect(states).toEqual([]);
    await db
      .ref('users/77/orders/5/data')
      .set(orderJson({ id: 5, status: 'complete', updated_at: '2025-01-15T12:00:01Z' }));
    await settle();
    expect(states.map((s) => s.kind)).toEqual(['LoadingOrdersState', 'OrderSuccess']);
    expect((bloc.state as OrderSuccess).order.status).toBe('complete');
    await bloc.close();
    expect(db.listenerCount('users/77/orders/5/data')).toBe(0);
  });

  it('does not follow an order without its user record', async () => {
    const { db, options } = setup();
    // `setup` still offers the stored user 77, so what keeps the listener from opening is the
    // order's own missing user.
    const bloc = OrdersBloc.orderDetail(order({ id: 5, user: null }), options);
    await send(bloc, new FetchOrderUpdatesEvent());
    expect(db.listenerCount('users/77/orders/5/data')).toBe(0);
  });
});

/**
 * The same shape as `listed` above but with order 5 alone, for the detail suite; each call builds
 * a new tree.
 */
function listed5() {
  return { users: { 77: { orders: { 5: { data: orderJson({ id: 5 }) } } } } };
}
