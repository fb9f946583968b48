/*
 * Drives the place-order bloc against a recorded back end and fake card tokens, then checks the
 * emitted states and the requests sent. Each case builds its own bloc through `run`, adds an
 * event, waits with `settle`, and reads the collected results. The groups follow the flow: the
 * checks made before an order is posted (wallet, card, PayU), then the posting and the payment
 * data built from the answer. A refused check must leave no order request behind, which is why the
 * paths are compared as well as the states.
 */
import { describe, expect, it } from 'vitest';
import { CreateOrder } from '../../data/records/order/create/CreateOrder';
import { PaymentMethod } from '../../data/records/payment/PaymentMethod';
import type { SentRequest } from '../../data/repositories/recordingTransport';
import { orderFixtures } from '../../data/records/order/orderFixtures';
import type { JsonObject } from '../../data/wire/json';
import { FakeCardTokens, type CardTokenStep } from '../../platform/payments/FakeCardTokens';
import { CardInfo } from '../../payments/CardInfo';
import {
  BASE,
  methodJson,
  paymentJson,
  paymentTestSetup,
  recordingRepository,
} from '../../payments/paymentFixtures.testkit';
import type { SuccessPlaceOrderState } from './PlaceOrderBloc';
import {
  FailurePlaceOrderState,
  LoadingPlaceOrderState,
  PlaceOrderBloc,
  PlaceOrderEvent,
  type PlaceOrderState,
} from './PlaceOrderBloc';

/**
 * Collects the log lines, which the failing card cases search for the error label and for leaked
 * card data.
 */
const log = paymentTestSetup();

/**
 * The bloc offers no promise to wait on here, so six timer turns let its chain of awaits finish. A
 * flow with many more asynchronous steps could need more turns, and would otherwise be checked
 * half done.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

const card = new CardInfo('Ana Lee', '4242 4242 4242 4242', '123', 7, 2031);
const method = (slug: string, meta: unknown = null) =>
  PaymentMethod.fromJson(methodJson(slug, meta));

/**
 * The overrides are spread last and replace whole fields: passing a `meta` drops the default
 * `category_id` instead of merging with it. By default the order's own payment is null, so the
 * payment comes from the top level of the answer.
 */
function storeOrderAnswer(over: JsonObject = {}): JsonObject {
  return {
    payment: paymentJson(),
    order: {
      id: 512,
      meta: { category_id: '4' },
      customer_name: 'Walk In',
      customer_email: 'walk@example.com',
      customer_mobile: '+1 555',
      user: orderFixtures.user({ name: 'Ana Maria Lee', mobile_number: '+1 555 0100' }),
      vendor: null,
      payment: null,
      ...over,
    },
  };
}

/** A back end that answers each path from the table (a function of the request, or a fixed answer). */
function run(
  routes: Record<string, { status?: number; json?: unknown }>,
  options: { failAt?: CardTokenStep } = {},
) {
  const { repository, sent } = recordingRepository((request: SentRequest) => {
    // The query is cut off before the lookup, so the table's keys are bare paths. A path missing
    // from the table gets a 404, which makes an unexpected request fail instead of hanging.
    const path = request.url.slice(BASE.length).split('?')[0]!;
    return routes[path] ?? { status: 404, json: { message: 'no route' } };
  });
  // One entry per call of the factory, so an empty list proves that the card service was never
  // asked for.
  const tokens: FakeCardTokens[] = [];
  const bloc = new PlaceOrderBloc({
    productRepository: repository,
    cardTokens: () => {
      const fake = new FakeCardTokens({ failAt: options.failAt });
      tokens.push(fake);
      return fake;
    },
    // Fixed, so the transaction id can be predicted: 1008 before order id 512 gives `1008512`.
    random: () => 1008,
  });
  const states: PlaceOrderState[] = [];
  // Subscribed before any event is added, so the first loading state of an attempt is recorded
  // too.
  bloc.subscribe((state) => states.push(state));
  const paths = () => sent.map((r) => `${r.method} ${r.url.slice(BASE.length)}`);
  return { bloc, sent, states, tokens, paths };
}

const newOrder = () =>
  new CreateOrder({
    notes: '',
    meta: JSON.stringify({ category_id: '4' }),
    customer_name: 'Walk In',
    customer_mobile: '+1 555',
  });

describe('the wallet', () => {
  // Pins the border of the check `amount > balance`: 205 against 205 passes and the order is
  // posted, while 205.01 is refused after the balance request alone.
  it.each<[string, number, string[], string]>([
    ['equal to the balance', 205, ['GET api/user/wallet/balance', 'POST api/orders'], 'success'],
    ['above the balance', 205.01, ['GET api/user/wallet/balance'], 'insufficient_wallet'],
  ])('an amount %s', async (_name, amount, requests, outcome) => {
    const r = run({
      'api/user/wallet/balance': { json: { balance: 205 } },
      'api/orders': { json: storeOrderAnswer() },
    });
    r.bloc.add(new PlaceOrderEvent(newOrder(), method('wallet'), amount));
    await settle();
    expect(r.paths()).toEqual(requests);
    const last = r.states.at(-1);
    expect(
      last?.kind === 'SuccessPlaceOrderState'
        ? 'success'
        : (last as FailurePlaceOrderState).messageKey,
    ).toBe(outcome);
  });

  // Even an amount of 1 is refused when the balance is unknown. The message key differs from the
  // one for too little money.
  it('a balance that cannot be fetched places nothing', async () => {
    const r = run({ 'api/user/wallet/balance': { status: 500, json: {} } });
    r.bloc.add(new PlaceOrderEvent(newOrder(), method('wallet'), 1));
    await settle();
    expect(r.states.at(-1)).toEqual(new FailurePlaceOrderState('insufficient_wallet_verification'));
    expect(r.paths()).toEqual(['GET api/user/wallet/balance']);
  });
});

describe('the card', () => {
  it('makes the token step by step, keeps it and places the order', async () => {
    const r = run({ 'api/orders': { json: storeOrderAnswer() } });
    const order = newOrder();
    r.bloc.add(
      new PlaceOrderEvent(
        order,
        method('stripe', JSON.stringify({ public_key: 'pk_test_1' })),
        10,
        card,
      ),
    );
    await settle();
    // The order of the steps matters as much as their values. The payer's name and phone come from
    // the order, not from the name on the card, and the email is blank because this order has
    // none.
    expect(r.tokens[0]!.calls).toEqual([
      { step: 'setPublishableKey', value: 'pk_test_1' },
      { step: 'applySettings' },
      { step: 'createCardPaymentMethod', value: { email: '', phone: '+1 555', name: 'Walk In' } },
      {
        step: 'setCardDetails',
        value: { number: '4242 4242 4242 4242', expMonth: 7, expYear: 2031, cvc: '123' },
      },
      { step: 'createToken' },
    ]);
    const data = (r.states.at(-1) as SuccessPlaceOrderState).paymentData;
    expect(data.stripeTokenId).toBe('tok_fake_1');
    expect(r.paths()).toEqual(['POST api/orders']);
  });

  it('a method without "public_key" fails before any token step', async () => {
    const r = run({});
    r.bloc.add(new PlaceOrderEvent(newOrder(), method('stripe', JSON.stringify({})), 10, card));
    await settle();
    expect(r.states.at(-1)).toEqual(new FailurePlaceOrderState('payment_setup_fail'));
    // The key is read before the factory is called, so a method without one never creates a
    // client.
    expect(r.tokens).toEqual([]);
    expect(r.paths()).toEqual([]);
  });

  // Covers failures at the start, middle and end of the token steps. Even when the last one fails
  // the order is not posted, because the token is awaited before placing begins.
  it.each<CardTokenStep>(['setPublishableKey', 'createCardPaymentMethod', 'createToken'])(
    'a failing %s step fails the card and places nothing',
    async (step) => {
      const r = run({ 'api/orders': { json: storeOrderAnswer() } }, { failAt: step });
      r.bloc.add(
        new PlaceOrderEvent(
          newOrder(),
          method('stripe', JSON.stringify({ public_key: 'pk_test_1' })),
          10,
          card,
        ),
      );
      await settle();
      expect(r.states.at(-1)).toEqual(new FailurePlaceOrderState('card_verification_fail'));
      expect(r.paths()).toEqual([]);
      expect(log.lines.some((l) => l.startsWith('StripePaymentError: '))).toBe(true);
      // Neither the card number nor the security code may reach the log. The word boundaries keep
      // a longer number that merely contains 123 from failing the test.
      expect(log.lines.join('\n')).not.toMatch(/4242|\b123\b/);
    },
  );
});

describe('placing', () => {
  // The method does have a `public_key`, which shows that PayU is judged by `private_key` alone.
  it('PayU without "private_key" places nothing', async () => {
    const r = run({});
    r.bloc.add(
      new PlaceOrderEvent(newOrder(), method('payu', JSON.stringify({ public_key: 'k' })), 10),
    );
    await settle();
    expect(r.states.at(-1)).toEqual(new FailurePlaceOrderState('payment_setup_fail'));
    expect(r.paths()).toEqual([]);
  });

  it('shows progress on the first attempt and the payer data of the placed order', async () => {
    const r = run({ 'api/orders': { json: storeOrderAnswer() } });
    const order = newOrder();
    // Set by hand because the bloc posts the record as it stands: writing the slug is the caller's
    // job.
    order.payment_method_slug = 'cod';
    r.bloc.add(new PlaceOrderEvent(order, method('cod'), 10));
    await settle();
    expect(r.states[0]).toBeInstanceOf(LoadingPlaceOrderState);
    // The bloc emits loading twice in an attempt, but the repeat equals the state before it and is
    // not delivered, leaving loading and success. The first one arrives although the initial state
    // is also a loading state.
    expect(r.states).toHaveLength(2);
    const data = (r.states[1] as SuccessPlaceOrderState).paymentData;
    expect(data.payment.id).toBe(41);
    // The user's record wins over the order's customer fields; blanks are dropped.
    expect({ ...data.payuMeta }).toEqual({
      name: 'AnaMariaLee',
      mobile: '+15550100',
      email: 'ana@example.com',
      txnId: '1008512',
      productInfo: 'customdelivery',
    });
    expect(r.sent[0]!.body).toMatchObject({ payment_method_slug: 'cod', notes: '' });
  });

  // Each row changes one field of the answer and names only the payer data that depends on it. For
  // the package, the types are joined with a comma and the blanks removed, so `Small Box` and
  // `Docs` become `SmallBox,Docs`.
  it.each<[string, JsonObject, JsonObject]>([
    [
      'a store order: the store name without blanks',
      { vendor: orderFixtures.vendor({ name: 'Corner Deli' }) },
      { productInfo: 'CornerDeli' },
    ],
    [
      'a package: the types joined',
      { meta: { package_types: ['Small Box', 'Docs'] } },
      { productInfo: 'SmallBox,Docs' },
    ],
    [
      'no user: the customer fields',
      { user: null },
      { name: 'WalkIn', mobile: '+1555', email: 'walk@example.com' },
    ],
  ])('%s', async (_name, over, expected) => {
    const r = run({ 'api/orders': { json: storeOrderAnswer(over) } });
    r.bloc.add(new PlaceOrderEvent(newOrder(), method('cod'), 10));
    await settle();
    expect({ ...(r.states.at(-1) as SuccessPlaceOrderState).paymentData.payuMeta }).toMatchObject(
      expected,
    );
  });

  it("takes the payment from the order when the answer has none, and the order's M-Pesa phone", async () => {
    const answer = storeOrderAnswer({
      payment: paymentJson({ id: 77 }),
      meta: { mpesa_phone: '+254700' },
    });
    // The top-level payment is nulled, so id 77 can only have come from the order inside the
    // answer.
    const r = run({ 'api/orders': { json: { ...answer, payment: null } } });
    r.bloc.add(new PlaceOrderEvent(newOrder(), method('mpesa'), 10));
    await settle();
    const data = (r.states.at(-1) as SuccessPlaceOrderState).paymentData;
    expect([data.payment.id, data.mpesaPhone]).toEqual([77, '+254700']);
  });

  // The first row is an accepted answer that still fails, since there is no payment to process. In
  // the second, the back end's own message does not reach the state; both end with the same
  // general key.
  it.each<[string, { status?: number; json?: unknown }]>([
    ['no payment anywhere', { json: { ...storeOrderAnswer(), payment: null } }],
    ['a refused order', { status: 422, json: { message: 'The vendor is closed.' } }],
  ])('%s fails with "something_went_wrong"', async (_name, answer) => {
    const r = run({ 'api/orders': answer });
    r.bloc.add(new PlaceOrderEvent(newOrder(), method('cod'), 10));
    await settle();
    expect(r.states.at(-1)).toEqual(new FailurePlaceOrderState('something_went_wrong'));
  });

  it('after a failure a new attempt shows progress again', async () => {
    const r = run({ 'api/orders': { status: 500, json: {} } });
    r.bloc.add(new PlaceOrderEvent(newOrder(), method('cod'), 10));
    await settle();
    r.bloc.add(new PlaceOrderEvent(newOrder(), method('cod'), 10));
    await settle();
    // Loading is delivered again because the state before it is a failure, not an equal loading
    // state. The page relies on this to bring its progress dialog back on a retry.
    expect(r.states.map((s) => s.constructor.name)).toEqual([
      'LoadingPlaceOrderState',
      'FailurePlaceOrderState',
      'LoadingPlaceOrderState',
      'FailurePlaceOrderState',
    ]);
  });
});
