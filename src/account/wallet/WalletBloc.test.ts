/*
 * Exercises the wallet bloc against a recorded fake transport, a fake card service and a fixed
 * user, so requests, card steps and published states can be compared exactly. A helper builds the
 * bloc with its recorders, and another adds an event and waits for its final state; the tests then
 * read what was recorded. The first group covers fetching with its date texts and failures, the
 * second covers deposits by method, their failures, the card token kept between deposits and the
 * equality of events. Log sink, device stores and app configuration are global, so they are set up
 * and put back around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../app/auth/AppConfig';
import { FireConfig } from '../../app/auth/FireConfig';
import { userJson } from '../../data/records/common/recordFixtures';
import { PaymentMethod } from '../../data/records/payment/PaymentMethod';
import { UserInformation } from '../../data/records/user/UserInformation';
import { ProductRepository } from '../../data/repositories/ProductRepository';
import {
  recordingTransport,
  type FakeAnswer,
  type SentRequest,
} from '../../data/repositories/recordingTransport';
import { CardInfo } from '../../payments/CardInfo';
import { setLogSink } from '../../platform/log/log';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { MemorySecureStore } from '../../platform/storage/SecureStore';
import { FakeCardTokens, type CardTokenStep } from '../../platform/payments/FakeCardTokens';
import type { WalletDepositState } from './WalletBloc';
import {
  DepositWalletEvent,
  FailureWalletState,
  FetchWalletEvent,
  LoadingWalletState,
  SuccessWalletState,
  WalletBloc,
  type WalletEvent,
  type WalletState,
} from './WalletBloc';

/**
 * The meta goes in as JSON text, not as an object; the bloc reads its keys through `getMetaKey`.
 */
const methodJson = (slug: string, meta: Record<string, string> = {}) => ({
  id: 3,
  slug,
  title: slug,
  titleTranslations: null,
  enabled: 1,
  type: 'gateway',
  meta: JSON.stringify(meta),
});
/**
 * Builds a new object on each call, so two methods with the same slug are still different to an
 * identity check.
 */
const method = (slug: string, meta?: Record<string, string>) =>
  PaymentMethod.fromJson(methodJson(slug, meta));
/**
 * The id 57 comes back as the end of the PayU transaction ids expected below.
 */
const paymentJson = (slug: string) => ({
  id: 57,
  payable_id: 9,
  amount: 25,
  status: 'pending',
  payment_method: methodJson(slug),
});
/**
 * The formatted date is a filler that a fetch must overwrite; if it showed up in a result, the
 * bloc would have skipped its own formatting.
 */
const transactionJson = (id: number, created_at: string) => ({
  id,
  amount: 50,
  type: 'deposit',
  meta: null,
  created_at,
  updated_at: created_at,
  createdAtFormatted: 'sent by the back end',
});
const card = new CardInfo('Dana Demo', '4242424242424242', '123', 12, 2030);
/**
 * The name has a blank on purpose: the PayU data is expected to carry it without one.
 */
const dana = UserInformation.fromJson(
  userJson({ name: 'Dana Demo', mobile_number: '+12015550100', email: 'dana@example.test' }),
);

let logged: string[];
let restoreSink: ReturnType<typeof setLogSink>;

// Fresh stores and an empty log for each test, so nothing carries over from the one before.
beforeEach(() => {
  logged = [];
  restoreSink = setLogSink((line) => void logged.push(line));
  setDeviceStoresForTest({ preferences: new MemoryPreferences(), secure: new MemorySecureStore() });
});

// Puts back the sink that was active before and clears the configuration, which the clock test
// sets.
afterEach(() => {
  setLogSink(restoreSink);
  setDeviceStoresForTest(null);
  AppConfig.fireConfig = null;
});

/**
 * Builds a bloc on fakes and returns it with its recorders. `failAt` makes the card service fail
 * at that step; without `random` the bloc uses its own default prefix.
 */
function wallet(
  reply: (request: SentRequest) => FakeAnswer,
  options: { failAt?: CardTokenStep; random?: () => number } = {},
) {
  const { transport, sent } = recordingTransport(reply);
  const tokens: FakeCardTokens[] = [];
  const bloc = new WalletBloc({
    productRepository: new ProductRepository({ transport, baseUrl: 'https://api.test/' }),
    helper: { getUserInfo: async () => dana },
    // Each client gets its own number in the prefix, so a token tells which client made it: the
    // first client's first token is tok_1_1, the second client's is tok_2_1.
    cardTokens: () => {
      const made = new FakeCardTokens({
        failAt: options.failAt,
        tokenPrefix: `tok_${tokens.length + 1}_`,
      });
      tokens.push(made);
      return made;
    },
    random: options.random,
  });
  const states: WalletState[] = [];
  // The list holds published states only; the loading state the bloc starts with is not in it.
  bloc.subscribe((state) => void states.push(state));
  return { bloc, sent, states, tokens };
}

/** Adds the event and waits until the container has handled it. */
async function handled(bloc: WalletBloc, event: WalletEvent, states: WalletState[]) {
  // Counted before the event is added. Without the count, the final state of an earlier event
  // would end the wait at once.
  const before = states.length;
  bloc.add(event);
  await new Promise<void>((resolve) => {
    const check = () => {
      const last = states[states.length - 1];
      // Loading is passed over because a final state follows it. An event that publishes no final
      // state would keep this polling until the test times out.
      if (states.length > before && last?.kind !== 'LoadingWalletState') resolve();
      else setTimeout(check, 1);
    };
    check();
  });
}

/**
 * Told apart by the end of the URL: the balance gets its figure, every other request gets the two
 * transactions, newest first.
 */
const walletAnswers: (request: SentRequest) => FakeAnswer = (request) => {
  if (request.url.endsWith('balance')) return { json: { balance: 205 } };
  return {
    json: {
      data: [
        transactionJson(2, '2024-05-22 09:15:00.000000'),
        transactionJson(1, '2024-05-01 18:40:00.000000'),
      ],
    },
  };
};

describe('WalletBloc: fetching', () => {
  // The same two times in both clock settings: 18:40 stays 18:40 or becomes 6:40 PM, and 09:15
  // loses its leading zero in the 12-hour form.
  it.each([
    [false, ['22nd May 2024, 09:15', '1st May 2024, 18:40']],
    [true, ['22nd May 2024, 9:15 AM', '1st May 2024, 6:40 PM']],
  ])(
    'asks the balance, then the transactions, and dates them (12-hour clock %s)',
    async (amPm, dates) => {
      // Set before the event is added, because the bloc reads the flag while it handles the fetch.
      AppConfig.fireConfig = Object.assign(new FireConfig(), { enableAmPm: amPm });
      const { bloc, sent, states } = wallet(walletAnswers);
      await handled(bloc, new FetchWalletEvent(), states);
      expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
        'GET https://api.test/api/user/wallet/balance',
        'GET https://api.test/api/user/wallet/transactions',
      ]);
      // A single state: a fetch publishes loading first only when the current state is a failure.
      expect(states.map((s) => s.constructor)).toEqual([SuccessWalletState]);
      const success = states[0] as SuccessWalletState;
      expect(success.walletBalance.balance).toBe(205);
      expect(success.transactions.map((t) => [t.id, t.createdAtFormatted])).toEqual([
        [2, dates[0]],
        [1, dates[1]],
      ]);
    },
  );

  // Two equal failures in a row would be published once; the loading state between them makes the
  // second one visible.
  it('a failure is printed and reported; a fetch after it publishes loading first, so the failure comes again', async () => {
    const { bloc, states } = wallet(() => ({ status: 500, json: { message: 'down' } }));
    await handled(bloc, new FetchWalletEvent(), states);
    await handled(bloc, new FetchWalletEvent(), states);
    expect(states.map((s) => s.constructor)).toEqual([
      FailureWalletState,
      LoadingWalletState,
      FailureWalletState,
    ]);
    expect((states[0] as FailureWalletState).messageKey).toBe('something_went_wrong');
    // The prefix is the label the bloc logs with, and each of the two fetches leaves its own line.
    expect(logged.filter((line) => line.startsWith('getTransactions: '))).toHaveLength(2);
  });
});

describe('WalletBloc: depositing', () => {
  // Any URL but the deposit gets a 404, so a wrong request can't pass for a successful deposit.
  const depositAnswer =
    (slug: string) =>
    (request: SentRequest): FakeAnswer =>
      request.url.endsWith('deposit') ? { json: paymentJson(slug) } : { status: 404, json: {} };

  // The payu case has a public key, which shows that the private one is what counts. The last case
  // has its key and gets as far as the card service, which then fails at the token step.
  it.each([
    ['stripe without "public_key"', 'payment_setup_fail', method('stripe'), undefined],
    [
      'payu without "private_key"',
      'payment_setup_fail',
      method('payu', { public_key: 'x' }),
      undefined,
    ],
    [
      'stripe whose token fails',
      'card_verification_fail',
      method('stripe', { public_key: 'pk_test' }),
      'createToken' as const,
    ],
  ])('%s: %s and no deposit', async (_case, key, chosen, failAt) => {
    const { bloc, sent, states } = wallet(depositAnswer('stripe'), { failAt });
    await handled(bloc, new DepositWalletEvent('25', chosen, card, ''), states);
    // Key and token are checked before the back end is asked, so a failed setup leaves no payment
    // behind there.
    expect(sent).toHaveLength(0);
    expect(states.map((s) => s.constructor)).toEqual([LoadingWalletState, FailureWalletState]);
    expect((states[1] as FailureWalletState).messageKey).toBe(key);
  });

  it('by card: key (with its settings), card and token in order, then the deposit, handed on with the token and the payer', async () => {
    const { bloc, sent, states, tokens } = wallet(depositAnswer('stripe'), { random: () => 402 });
    await handled(
      bloc,
      new DepositWalletEvent('25', method('stripe', { public_key: 'pk_test' }), card, '0700'),
      states,
    );
    // The order matters: the settings are applied after the key, and the token is made from the
    // card details set just before.
    expect(tokens[0]!.calls).toEqual([
      { step: 'setPublishableKey', value: 'pk_test' },
      { step: 'applySettings' },
      {
        step: 'setCardDetails',
        value: { number: '4242424242424242', expYear: 2030, expMonth: 12, cvc: '123' },
      },
      { step: 'createToken' },
    ]);
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'POST',
        'https://api.test/api/user/wallet/deposit',
        { amount: '25', payment_method_slug: 'stripe' },
      ],
    ]);
    // The first deposit is published although the container starts in the loading state.
    expect(states[0]).toBeInstanceOf(LoadingWalletState);
    const { paymentData } = states[states.length - 1] as WalletDepositState;
    expect(paymentData.payment.id).toBe(57);
    // The phone 0700 was in the event, yet a card deposit hands on null.
    expect([paymentData.stripeTokenId, paymentData.mpesaPhone]).toEqual(['tok_1_1', null]);
    // The transaction id is the prefix followed by the payment id: 402 and 57 give 40257.
    expect({ ...paymentData.payuMeta }).toEqual({
      name: 'DanaDemo',
      mobile: '+12015550100',
      email: 'dana@example.test',
      txnId: '40257',
      productInfo: 'Wallet Recharge',
    });
  });

  // A slug without a branch of its own passes the phone through unchanged, even when empty; payu
  // drops it although one was given.
  it.each([
    ['mpesa', { private_key: 'x' }, '0712345678', '0712345678'],
    ['paystack', {}, '', ''],
    ['payu', { private_key: 'salt' }, '0712345678', null],
  ])(
    '%s sends its slug and hands on the phone %j as %j',
    async (slug, meta, mobile, mpesaPhone) => {
      const { bloc, sent, states } = wallet(depositAnswer(slug));
      await handled(bloc, new DepositWalletEvent('10', method(slug, meta), null, mobile), states);
      expect(sent.map((r) => r.body)).toEqual([{ amount: '10', payment_method_slug: slug }]);
      const { paymentData } = states[states.length - 1] as WalletDepositState;
      expect(paymentData.mpesaPhone).toBe(mpesaPhone);
      // No `random` is given here, so the prefix varies from run to run and only its shape can be
      // matched: two to four digits before the payment id 57, from 1057 to 100857.
      expect(paymentData.payuMeta.txnId).toMatch(/^(\d{2,4})57$/);
      const prefix = Number(/^(\d{2,4})57$/.exec(paymentData.payuMeta.txnId)![1]);
      // The pattern alone would let 9999 through, so the range is checked on the number itself.
      expect(prefix >= 10 && prefix <= 1008).toBe(true);
    },
  );

  // The amount reaches the back end as typed, and the refusal comes from its 422 answer. Loading
  // is published at the start of the second attempt, so its equal failure isn't dropped.
  it('a refused deposit is printed and reported; the same failure twice is published twice', async () => {
    const { bloc, states } = wallet(() => ({
      status: 422,
      json: { message: 'The amount must be a number.' },
    }));
    await handled(bloc, new DepositWalletEvent('abc', method('paystack'), null, ''), states);
    await handled(bloc, new DepositWalletEvent('abc', method('paystack'), null, ''), states);
    // Drops the loading states in between, leaving one failure for each attempt.
    const failures = states.filter((s): s is FailureWalletState => s.kind === 'FailureWalletState');
    expect(failures.map((f) => f.messageKey)).toEqual([
      'something_went_wrong',
      'something_went_wrong',
    ]);
    expect(logged.filter((line) => line.startsWith('depositWallet: '))).toHaveLength(2);
  });

  // The reply repeats the slug that was sent, so one transport serves both methods. The second
  // card deposit replaces the first token; the payu deposit makes none and still carries tok_2_1,
  // because the bloc keeps it in a field.
  it('a later gateway top-up carries the last card token of the container', async () => {
    const { bloc, states } = wallet((request) => ({
      json: paymentJson((request.body as { payment_method_slug: string }).payment_method_slug),
    }));
    await handled(
      bloc,
      new DepositWalletEvent('5', method('stripe', { public_key: 'pk' }), card, ''),
      states,
    );
    await handled(
      bloc,
      new DepositWalletEvent('5', method('stripe', { public_key: 'pk' }), card, ''),
      states,
    );
    await handled(
      bloc,
      new DepositWalletEvent('5', method('payu', { private_key: 'k' }), null, ''),
      states,
    );
    const deposits = states.filter((s): s is WalletDepositState => s.kind === 'WalletDepositState');
    expect(deposits.map((d) => d.paymentData.stripeTokenId)).toEqual([
      'tok_1_1',
      'tok_2_1',
      'tok_2_1',
    ]);
  });

  // The first pair shares amount and method object but differs in card and phone, and is equal.
  // The second pair differs in the amount.
  it('two top-ups are equal by amount and method alone', () => {
    const chosen = method('mpesa');
    expect(
      new DepositWalletEvent('5', chosen, null, '1').equals(
        new DepositWalletEvent('5', chosen, card, '2'),
      ),
    ).toBe(true);
    expect(
      new DepositWalletEvent('5', chosen, null, '').equals(
        new DepositWalletEvent('6', chosen, null, ''),
      ),
    ).toBe(false);
    // Same slug and content but another object: methods are compared by identity, so these events
    // differ.
    expect(
      new DepositWalletEvent('5', chosen, null, '').equals(
        new DepositWalletEvent('5', method('mpesa'), null, ''),
      ),
    ).toBe(false);
  });
});
