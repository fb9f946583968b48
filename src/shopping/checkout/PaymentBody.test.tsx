/*
 * Drives the payment-method page through a real navigator and real blocs, with only the transport,
 * database and preferences replaced by in-memory ones. Each test opens the page with `openPage`,
 * acts as the customer would, and then judges by the toasts, the order requests sent and the
 * number of routes on the navigator. One repository serves both blocs, so its record of sent
 * requests covers the method list as well as the orders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageCubit } from '../../ui/locale/LanguageCubit';
import { LanguageCubitContext } from '../../ui/locale/LanguageCubitContext';
import { ThemeCubit, ThemeCubitContext } from '../../ui/theme/ThemeCubit';
import { ThemeScope } from '../../ui/theme/ThemeScope';
import { CartQuantityBloc, CartQuantityBlocContext } from '../../app/cart/CartQuantityBloc';
import { CreateOrder } from '../../data/records/order/create/CreateOrder';
import type { FakeAnswer, SentRequest } from '../../data/repositories/recordingTransport';
import { toasts } from '../../platform/device/toast';
import { MemoryLiveDatabase } from '../../platform/live-database/MemoryLiveDatabase';
import { Navigator } from '../../platform/navigation/Navigator';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import { PageRoute } from '../../platform/navigation/PageRoute';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { PaymentBloc } from '../../payments/PaymentBloc';
import {
  BASE,
  methodJson,
  paymentJson,
  paymentTestSetup,
  recordingRepository,
} from '../../payments/paymentFixtures.testkit';
import { PlaceOrderBloc } from './PlaceOrderBloc';
import { PlaceOrderPage } from './PlaceOrderPage';

paymentTestSetup();
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Three methods on offer and a fourth, PayPal, with `enabled: 0`, which the page has to leave out.
 */
const methods = [
  methodJson('cod', null, { id: 1, title: 'Cash on Delivery' }),
  methodJson('stripe', JSON.stringify({ public_key: 'pk_test_1' }), { id: 2, title: 'Card' }),
  methodJson('mpesa', '{}', { id: 3, title: 'M-Pesa' }),
  methodJson('paypal', null, { id: 4, title: 'PayPal', enabled: 0 }),
];

const placed = { payment: paymentJson({ payment_method: methodJson('cod') }), order: { id: 512 } };

/**
 * Opens the page above an empty home screen. Requests for the method list are answered with
 * `list`, and all others go to `orders`, so a test can make placing an order fail while the list
 * still loads.
 */
function openPage(
  orders: (request: SentRequest) => FakeAnswer = () => ({ json: placed }),
  list: unknown = methods,
) {
  const { repository, sent } = recordingRepository((request) =>
    request.url.endsWith('api/payment/methods') ? { json: list } : orders(request),
  );
  // The meta already holds a key, so the tests can tell adding the phone from replacing the whole
  // meta.
  const order = new CreateOrder({ notes: '', meta: JSON.stringify({ category_id: '4' }) });
  // The app's holders sit above its navigator, as at start.
  const preferences = new MemoryPreferences();
  const ref = createRef<NavigatorState>();
  render(
    <ThemeCubitContext.Provider value={new ThemeCubit(preferences)}>
      <LanguageCubitContext.Provider value={new LanguageCubit(preferences)}>
        <CartQuantityBlocContext.Provider value={new CartQuantityBloc()}>
          <ThemeScope>
            <Navigator ref={ref} home={() => <div />} />
          </ThemeScope>
        </CartQuantityBlocContext.Provider>
      </LanguageCubitContext.Provider>
    </ThemeCubitContext.Provider>,
  );
  // The ref is filled by the time `render` returns, so the navigator can be used at once.
  const navigator = ref.current!;
  act(() => {
    void navigator.push(
      new PageRoute({
        builder: () => (
          <PlaceOrderPage
            amount={12.5}
            order={order}
            createPaymentBloc={() =>
              new PaymentBloc({
                productRepository: repository,
                baseUrl: BASE,
                database: new MemoryLiveDatabase(),
              })
            }
            createPlaceOrderBloc={() =>
              new PlaceOrderBloc({ productRepository: repository, random: () => 10 })
            }
          />
        ),
      }),
    );
  });
  // A function and not a list, so each call counts the orders posted up to that moment.
  const orderPosts = () => sent.filter((r) => r.url === `${BASE}api/orders`);
  return { navigator, order, orderPosts };
}

const row = (name: string) => screen.findByText(name);
/**
 * The text may be on screen more than once; the last match is the one pressed.
 */
const continueBar = () => screen.getAllByText('Continue').at(-1)!;
const toastTexts = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map((call) => call[0] as string);
/**
 * For checks that nothing happened: gives a request that should not be sent the time to show up.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

describe('the payment-method page', { timeout: 15_000 }, () => {
  it('lists the enabled methods; Continue without a choice asks for one', async () => {
    const toast = vi.spyOn(toasts, 'show');
    const page = openPage();
    await row('M-Pesa');
    // Means something only because the M-Pesa row was awaited first: before the list has loaded,
    // no method would be found.
    expect(screen.queryByText('PayPal')).toBeNull();
    fireEvent.click(continueBar());
    expect(toastTexts(toast)).toEqual(['Select Payment Method']);
    await settle();
    expect(page.orderPosts()).toEqual([]);
  });

  it('M-Pesa: the phone field shows, a blank phone is refused, the phone goes trimmed into the meta', async () => {
    const toast = vi.spyOn(toasts, 'show');
    // The failing answer keeps the page open after the first attempt, so that a second method can
    // be tried on it.
    const page = openPage(() => ({ status: 500, json: {} }));
    fireEvent.click(await row('M-Pesa'));
    const phone = screen.getByLabelText('ENTER MOBILE NUMBER');
    // Three blanks are not an empty string, so this is refused only if the phone is trimmed before
    // the test.
    fireEvent.change(phone, { target: { value: '   ' } });
    fireEvent.click(continueBar());
    expect(toastTexts(toast)).toEqual(['Enter mobile number']);
    fireEvent.change(phone, { target: { value: ' +254 700 ' } });
    fireEvent.click(continueBar());
    await waitFor(() => expect(toastTexts(toast)).toContain('Something went wrong!'));
    // Another method after a failed M-Pesa attempt still sends the phone in the meta.
    fireEvent.click(screen.getByText('Cash on Delivery'));
    expect(screen.queryByLabelText('ENTER MOBILE NUMBER')).toBeNull();
    fireEvent.click(continueBar());
    // Two posts in all: the failed M-Pesa attempt and the cash one. The press with the blank phone
    // sent nothing.
    await waitFor(() => expect(page.orderPosts()).toHaveLength(2));
    // The meta travels as JSON text, so it is parsed before comparing; the order of its keys then
    // does not matter.
    expect(
      page
        .orderPosts()
        .map((r) => [
          (r.body as { payment_method_slug: string }).payment_method_slug,
          JSON.parse((r.body as { meta: string }).meta) as unknown,
        ]),
    ).toEqual([
      ['mpesa', { category_id: '4', mpesa_phone: '+254 700' }],
      ['cod', { category_id: '4', mpesa_phone: '+254 700' }],
    ]);
  });

  it('a dismissed card form asks for the card and places nothing', async () => {
    const toast = vi.spyOn(toasts, 'show');
    const page = openPage();
    fireEvent.click(await row('Card'));
    fireEvent.click(continueBar());
    await screen.findByText('CARD INFO');
    // Popping the top route closes the card form without a card, as going back would.
    act(() => {
      page.navigator.pop();
    });
    await waitFor(() => expect(toastTexts(toast)).toEqual(['Enter card info']));
    expect(page.orderPosts()).toEqual([]);
  });

  it('one order per press: Continue does nothing while the attempt runs, then the order-placed page shows', async () => {
    const page = openPage(() => ({ json: placed }));
    fireEvent.click(await row('Cash on Delivery'));
    const bar = continueBar();
    // Both presses come with no wait between them, so the second lands while the first attempt is
    // still running.
    fireEvent.click(bar);
    fireEvent.click(bar);
    expect(await screen.findByText('Order Placed')).toBeTruthy();
    expect(page.orderPosts()).toHaveLength(1);
    // The order-placed page has taken the place of every screen above the first.
    expect(page.navigator.routes).toHaveLength(2);
  });

  it('with no method to offer it says so, and Okay closes the page', async () => {
    // `undefined` keeps the default order answer; only the method list is changed, to an empty
    // one.
    const page = openPage(undefined, []);
    expect(await screen.findByText('No payment methods to show at the moment')).toBeTruthy();
    fireEvent.click(screen.getByText('Okay'));
    // One route left is the home screen, so the payment page itself was closed.
    await waitFor(() => expect(page.navigator.routes).toHaveLength(1));
  });
});
