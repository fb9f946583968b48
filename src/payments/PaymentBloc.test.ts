/*
 * Drives `PaymentBloc` through its events and reads back two records: the states it emitted and
 * the requests it sent. Methods that settle at once or by one call are finished when `process`
 * returns, whereas a gateway page is then still undecided and waits for
 * `SetPaymentProcessedEvent`. Mobile money runs on fake timers with an in-memory live database,
 * where a written record or the passing of time decides. The rule behind most cases is that a
 * payment publishes one outcome, the first, and that later events change nothing.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryLiveDatabase } from '../platform/live-database/MemoryLiveDatabase';
import { isSameAddress, payuPage } from './paymentAddresses';
import { mpesaTimeoutMs, PaymentBloc, type PaymentBlocOptions } from './PaymentBloc';
import {
  FetchPaymentEvent,
  InitPaymentProcessEvent,
  SetPaymentProcessedEvent,
} from './PaymentEvent';
import {
  BASE,
  methodJson,
  paymentData,
  paymentOf,
  paymentTestSetup,
  payuMeta,
  recordingRepository,
} from './paymentFixtures.testkit';
import type { PaymentData } from './PaymentData';
import type { ProcessedPaymentState } from './PaymentState';
import {
  FailurePaymentState,
  LoadPaymentUrlState,
  type PaymentState,
  type SuccessPaymentState,
} from './PaymentState';
import { PaymentStatus } from './PaymentStatus';

const log = paymentTestSetup();
// The mobile-money tests switch to fake timers; left on, they would make `flush` wait forever in a
// later test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Five turns of the real timer queue, each of which also drains the pending promises. It needs
 * real timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

/**
 * Builds a bloc on a recording repository. By default the database is empty and the setting is the
 * empty text, which means a five-minute mobile-money time-out.
 */
function blocWith(
  options: Partial<PaymentBlocOptions> & { reply?: Parameters<typeof recordingRepository>[0] } = {},
) {
  const { repository, sent } = recordingRepository(options.reply);
  const bloc = new PaymentBloc({
    productRepository: repository,
    baseUrl: BASE,
    database: options.database ?? new MemoryLiveDatabase(),
    settingValue: options.settingValue ?? (async () => ''),
  });
  const states: PaymentState[] = [];
  // Subscribed before any event is added, so that no state of the payment is missed.
  bloc.subscribe((state) => states.push(state));
  return { bloc, sent, states };
}

/** The statuses the container published as processed. */
const outcomes = (states: PaymentState[]) =>
  states
    .filter((s): s is ProcessedPaymentState => s.kind === 'ProcessedPaymentState')
    .map((s) => s.status);

/**
 * Starts a payment and returns once it has ended or opened its page. For a gateway page the caller
 * then adds the events that decide it.
 */
async function process(data: PaymentData, options: Parameters<typeof blocWith>[0] = {}) {
  const run = blocWith(options);
  run.bloc.add(new InitPaymentProcessEvent(data));
  // A gateway page waits on Web Crypto's thread pool, which a few timer turns do not always cover:
  // wait for the payment to end or to open its page, then let any late event land.
  await vi.waitFor(() =>
    expect(
      run.states.some(
        (s) => s.kind === 'ProcessedPaymentState' || s.kind === 'LoadPaymentUrlState',
      ),
    ).toBe(true),
  );
  await flush();
  return run;
}

describe('listing the methods', () => {
  // Method 2 is disabled, 1 and 3 are excluded by slug. Method 5 has no slug, so no exclusion can
  // match it and it stays, leaving 4 and 5.
  it('keeps the enabled methods in the back end order, less the excluded slugs', async () => {
    const { bloc, states } = blocWith({
      reply: () => ({
        json: [
          methodJson('cod', null, { id: 1 }),
          methodJson('paypal', null, { id: 2, enabled: 0 }),
          methodJson('wallet', null, { id: 3 }),
          methodJson('stripe', null, { id: 4 }),
          methodJson(null, null, { id: 5 }),
        ],
      }),
    });
    bloc.add(new FetchPaymentEvent(['cod', 'wallet']));
    await flush();
    const last = states.at(-1) as SuccessPaymentState;
    expect(last.paymentMethods.map((m) => m.id)).toEqual([4, 5]);
  });

  // A map around the list is not unwrapped: reading it throws, and the bloc turns that into a
  // failure state.
  it('fails on an answer that is not a list', async () => {
    const { bloc, states } = blocWith({ reply: () => ({ json: { data: [] } }) });
    bloc.add(new FetchPaymentEvent());
    await flush();
    expect(states.at(-1)).toBeInstanceOf(FailurePaymentState);
  });
});

describe('settling by method', () => {
  // The columns are title, slug, reply, expected success and the one expected request. A null slug
  // stands for "cod", a null reply for an empty answer, and a null request means nothing may be
  // sent.
  it.each<
    [string, string | null, { json: unknown; status?: number } | null, boolean, string | null]
  >([
    ['cod', null, null, true, null],
    [
      'wallet answering true',
      'wallet',
      { json: { success: true, message: 'ok' } },
      true,
      'GET https://api.test/api/payment/wallet/41',
    ],
    [
      'wallet answering false',
      'wallet',
      { json: { success: false, message: 'no' } },
      false,
      'GET https://api.test/api/payment/wallet/41',
    ],
    [
      'wallet refused',
      'wallet',
      { json: { message: 'x' }, status: 500 },
      false,
      'GET https://api.test/api/payment/wallet/41',
    ],
    [
      'card answering true',
      'stripe',
      { json: { success: true, message: 'ok' } },
      true,
      'GET https://api.test/api/payment/stripe/41?token=tok_1',
    ],
    [
      'card answering false',
      'stripe',
      { json: { success: false, message: 'declined' } },
      false,
      'GET https://api.test/api/payment/stripe/41?token=tok_1',
    ],
    ['paypal', 'paypal', null, false, null],
    ['an empty slug', '', null, false, null],
  ])('%s', async (_name, slug, answer, success, request) => {
    // `??` replaces null but keeps the empty text, so the empty-slug row does reach the bloc as
    // "".
    const methodSlug = slug ?? 'cod';
    const { sent, states } = await process(
      paymentData(paymentOf(methodSlug), { stripeTokenId: 'tok_1' }),
      {
        reply: () => answer ?? { json: {} },
      },
    );
    // Comparing the whole list also proves that the outcome was published once.
    expect(outcomes(states)).toEqual([new PaymentStatus(success, methodSlug)]);
    // No failure report for these: only what settles the payment is sent.
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual(request === null ? [] : [request]);
  });

  it('fails a card payment without a token, with no request', async () => {
    const { sent, states } = await process(paymentData(paymentOf('stripe')));
    expect(outcomes(states)).toEqual([new PaymentStatus(false, 'stripe')]);
    expect(sent).toEqual([]);
  });

  // The missing method becomes the empty slug, which falls to the default branch: it logs a line
  // and fails.
  it('fails a payment without a method under the empty slug', async () => {
    const { states } = await process(paymentData(paymentOf(null)));
    expect(outcomes(states)).toEqual([new PaymentStatus(false, '')]);
    expect(log.lines).toContain('processPayment unknown payment method');
  });

  it('takes one payment only', async () => {
    const { bloc, sent, states } = await process(paymentData(paymentOf('wallet')), {
      reply: () => ({ json: { success: true, message: 'ok' } }),
    });
    // The bloc has been started already, so the second payment returns before any state or
    // request.
    bloc.add(new InitPaymentProcessEvent(paymentData(paymentOf('wallet'))));
    await flush();
    expect(sent).toHaveLength(1);
    expect(outcomes(states)).toHaveLength(1);
  });
});

describe('gateway pages', () => {
  // For PayU, the public key is the merchant key and the private key is the salt.
  const salted = JSON.stringify({ public_key: 'merchant', private_key: 'salt-1' });

  it('builds the PayU page with the published hash and the amount text of the payment', async () => {
    const { states } = await process(paymentData(paymentOf('payu', salted, { amount: 250 })));
    const page = states.at(-1) as LoadPaymentUrlState;
    // The hash is computed here independently of `payuPage`. Its text is key, transaction id,
    // amount, product, name and email joined by bars, then eleven bars and the salt. The amount
    // 250 is written "250.0", and the same text must stand in `amt`, or hash and page would
    // disagree.
    const expectedHash = createHash('sha512')
      .update(`merchant|5009|250.0|CornerDeli|Ana|ana@example.com${'|'.repeat(11)}salt-1`)
      .digest('hex');
    expect(page.url).toBe(
      `${BASE}assets/vendor/payment/payumoney/payuBiz.html?amt=250.0&name=Ana&mobileNo=+15550100` +
        `&email=ana@example.com&bookingId=5009&productinfo=CornerDeli&hash=${expectedHash}&salt=salt-1&key=merchant` +
        `&furl=${BASE}api/payment/payu/41?result=failed&surl=${BASE}api/payment/payu/41?result=success`,
    );
    expect([page.successUrl, page.failUrl]).toEqual([
      `${BASE}api/payment/payu/41?result=success`,
      `${BASE}api/payment/payu/41?result=failed`,
    ]);
    // The page address holds the salt and the hash: it is never printed.
    expect(log.lines.join('\n')).not.toContain('salt-1');
  });

  // An empty key leaves the hashed text starting with a bar, and `key=` stays in the address with
  // no value. The amount 99.5 already has a decimal, so nothing is appended.
  it('hashes with an empty key when there is no public key, and keeps 99.5 as it is', async () => {
    const page = await payuPage({
      baseUrl: BASE,
      paymentId: 7,
      amount: 99.5,
      meta: payuMeta,
      key: '',
      salt: 's',
    });
    const hash = createHash('sha512')
      .update(`|5009|99.5|CornerDeli|Ana|ana@example.com${'|'.repeat(11)}s`)
      .digest('hex');
    expect(page.url).toContain(`amt=99.5&`);
    expect(page.url).toContain(`&hash=${hash}&salt=s&key=&furl=`);
  });

  // Only the public key is given. Without a salt there is nothing to hash with, so the payment
  // fails before a page is built.
  it('fails at once without the salt, opening no page', async () => {
    const { states, sent } = await process(
      paymentData(paymentOf('payu', JSON.stringify({ public_key: 'k' }))),
    );
    expect(states.some((s) => s.kind === 'LoadPaymentUrlState')).toBe(false);
    expect(outcomes(states)).toEqual([new PaymentStatus(false, 'payu')]);
    expect(sent).toEqual([]);
  });

  // These gateways mark failure with `result=error` under a `status` path, unlike PayU's
  // `result=failed`. The page being the last state also shows that no outcome has been published
  // yet.
  it.each(['paystack', 'digipay'])('opens the %s page of the payment', async (gateway) => {
    const { states } = await process(paymentData(paymentOf(gateway)));
    expect(states.at(-1)).toEqual(
      new LoadPaymentUrlState(
        `${BASE}api/payment/${gateway}/41`,
        `${BASE}api/payment/${gateway}/status/41?result=success`,
        `${BASE}api/payment/${gateway}/status/41?result=error`,
      ),
    );
  });

  // Loaded addresses compared with the success address. A fragment is ignored, but host, path and
  // query must agree. The row with `&x=1` begins with the entire success address, so a plain
  // prefix test would accept it. In the row with a user part, the host is what follows the "@".
  it.each<[string, string, boolean]>([
    ['the exact address', `${BASE}api/payment/payu/41?result=success`, true],
    ['a fragment only added', `${BASE}api/payment/payu/41?result=success#done`, true],
    ['another query key', `${BASE}api/payment/payu/41?result=success&x=1`, false],
    ['the failure address', `${BASE}api/payment/payu/41?result=failed`, false],
    [
      'a look-alike host',
      'https://api.test.evil.example/api/payment/payu/41?result=success',
      false,
    ],
    [
      'a user part before the host',
      'https://api.test@evil.example/api/payment/payu/41?result=success',
      false,
    ],
    ['another path', `${BASE}api/payment/payu/410?result=success`, false],
    ['not an address', 'api/payment/payu/41?result=success', false],
  ])('success address against %s', (_name, loaded, match) => {
    expect(isSameAddress(loaded, `${BASE}api/payment/payu/41?result=success`)).toBe(match);
  });

  // The report is sent before the payment is marked decided, so a single POST for three events
  // also shows that the bloc handles them one after another. The last event says success and still
  // cannot turn the outcome.
  it('reports a failure once and closes once, whatever follows', async () => {
    const { bloc, sent, states } = await process(paymentData(paymentOf('paystack')));
    bloc.add(new SetPaymentProcessedEvent(false));
    bloc.add(new SetPaymentProcessedEvent(false));
    bloc.add(new SetPaymentProcessedEvent(true));
    await flush();
    expect(sent.map((r) => `${r.method} ${r.url} ${JSON.stringify(r.body)}`)).toEqual([
      `POST ${BASE}api/payment/generic/41/failed {}`,
    ]);
    expect(outcomes(states)).toEqual([new PaymentStatus(false, 'paystack')]);
  });

  // Success sends no report, and the failure after it returns at once because the payment is
  // decided.
  it('sends no report for a load error after the success address', async () => {
    const { bloc, sent, states } = await process(paymentData(paymentOf('digipay')));
    bloc.add(new SetPaymentProcessedEvent(true));
    bloc.add(new SetPaymentProcessedEvent(false));
    await flush();
    expect(sent).toEqual([]);
    expect(outcomes(states)).toEqual([new PaymentStatus(true, 'digipay')]);
  });

  // The refused report is caught and logged; the outcome is published after it all the same.
  it('still closes with failure when the failure report is refused', async () => {
    const { bloc, states } = await process(paymentData(paymentOf('paystack')), {
      reply: () => ({ status: 500, json: {} }),
    });
    bloc.add(new SetPaymentProcessedEvent(false));
    await flush();
    expect(outcomes(states)).toEqual([new PaymentStatus(false, 'paystack')]);
    expect(log.lines.some((l) => l.startsWith('get-post-url: '))).toBe(true);
  });
});

describe('mobile money', () => {
  // A complete payment record. The tests override single fields, mostly the status.
  const record = (over: Record<string, unknown> = {}) => ({
    id: 41,
    payable_id: 9,
    amount: 250,
    status: 'paid',
    ...over,
  });

  // Fake timers must be on before the bloc starts, so that the time-out it sets is one the test
  // can advance.
  async function startMpesa(setting = '', phone = '+254 700&1') {
    vi.useFakeTimers();
    const database = new MemoryLiveDatabase();
    const run = blocWith({ database, settingValue: async () => setting });
    run.bloc.add(
      new InitPaymentProcessEvent(paymentData(paymentOf('mpesa'), { mpesaPhone: phone })),
    );
    // Advancing by zero lets the start request, the subscription and the reading of the setting
    // finish. After it the watch is running and, for a positive time-out, its timer is set.
    await vi.advanceTimersByTimeAsync(0);
    // Writes to the path that the bloc watches for payment 41.
    const write = (value: unknown) => database.ref('fire_app/payments/41/data').set(value);
    return { ...run, database, write };
  }

  // "+" becomes %2B, the blank becomes "+" and "&" becomes %26. A bare "&" would end the `mobile`
  // value and begin another parameter.
  it('starts the payment with the phone encoded', async () => {
    const { sent } = await startMpesa();
    expect(sent.map((r) => r.url)).toEqual([
      `${BASE}api/payment/safirimpesa/41?mobile=%2B254+700%261`,
    ]);
  });

  // The record is read either directly or from under "data". Any status other than "pending"
  // decides, and "paid" alone means success.
  it.each<[string, unknown, boolean]>([
    ['a paid record', record(), true],
    ['a paid record under "data"', { data: record() }, true],
    ['a failed record', record({ status: 'failed' }), false],
  ])('%s decides', async (_name, value, success) => {
    const { states, write } = await startMpesa();
    await write(value);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes(states)).toEqual([new PaymentStatus(success, 'mpesa')]);
    // Ten minutes is past the five-minute default, so a timer that the record had not cancelled
    // would show up here.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(outcomes(states)).toHaveLength(1);
  });

  // The first two values cannot be read as a payment and are logged, hence two lines. The pending
  // record reads well and is simply waited on.
  it('watches on past a value that is not a map, a record without "payable_id" and "pending"', async () => {
    const { states, write } = await startMpesa();
    await write('paid');
    await write({ id: 41, amount: 250, status: 'paid' });
    await write(record({ status: 'pending' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes(states)).toEqual([]);
    expect(log.lines.filter((l) => l.startsWith('requestMapCastError: '))).toHaveLength(2);
    // The same watch must still be alive to see this record.
    await write(record({ status: 'paid' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes(states)).toEqual([new PaymentStatus(true, 'mpesa')]);
  });

  // The setting is in whole minutes: "1" gives 1 × 60,000 ms. An empty text, "x" and "1.5" are not
  // whole numbers and fall back to five minutes, 300,000 ms.
  it.each<[string, number]>([
    ['1', 60_000],
    ['10', 600_000],
    ['', 300_000],
    ['x', 300_000],
    ['1.5', 300_000],
  ])('a time-out setting of "%s" fails the payment after %i ms', async (setting, ms) => {
    const { states } = await startMpesa(setting);
    // One millisecond short of the limit nothing has happened; the next one ends the payment. With
    // no record seen, the time-out counts as failure.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(outcomes(states)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcomes(states)).toEqual([new PaymentStatus(false, 'mpesa')]);
  });

  // "-1" gives -60,000 ms, which is raised to 0. "100000" gives 6,000,000,000 ms, above the
  // 2,147,483,647 a timer can hold; unclamped, `setTimeout` would overflow and fire almost
  // immediately.
  it('a negative time-out fails at once; a huge one waits the longest a timer holds', async () => {
    const { states } = await startMpesa('-1');
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes(states)).toEqual([new PaymentStatus(false, 'mpesa')]);
    expect(mpesaTimeoutMs('100000')).toBe(2 ** 31 - 1);
  });

  // Closing clears the timer and unsubscribes, so the record written afterwards reaches nobody and
  // no outcome appears.
  it('closing stops the watch and the timer', async () => {
    const { bloc, states, write } = await startMpesa();
    await bloc.close();
    expect(vi.getTimerCount()).toBe(0);
    await write(record());
    expect(outcomes(states)).toEqual([]);
  });

  // The start request throws before the subscription and the timer are made, so the failure is
  // published directly and no timer is left.
  it('a refused start fails the payment', async () => {
    vi.useFakeTimers();
    const run = blocWith({ reply: () => ({ status: 422, json: { message: 'bad number' } }) });
    run.bloc.add(new InitPaymentProcessEvent(paymentData(paymentOf('mpesa'), { mpesaPhone: '1' })));
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes(run.states)).toEqual([new PaymentStatus(false, 'mpesa')]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

// Each case lets two sources of an outcome compete and expects the first to win.
describe('one ProcessedPaymentState whatever follows', () => {
  const paid = { id: 41, payable_id: 9, amount: 250, status: 'paid' };
  type Run = ReturnType<typeof blocWith> & { write: (value: unknown) => Promise<void> };

  // `then` runs once the payment has started, `outcome` is the success flag of the single
  // published status, and `reports` counts the failure reports sent.
  it.each<{
    name: string;
    slug: string;
    /**
     * A function, so that a rejected promise is created when the bloc reads the setting and not
     * while the table is built.
     */
    setting?: () => Promise<string>;
    /** Written to the mobile-money record before the payment starts. */
    before?: unknown;
    then: (run: Run) => Promise<void>;
    outcome: boolean;
    reports: number;
  }>([
    {
      name: 'success, then a load error',
      slug: 'digipay',
      then: async ({ bloc }) => {
        bloc.add(new SetPaymentProcessedEvent(true));
        bloc.add(new SetPaymentProcessedEvent(false));
      },
      outcome: true,
      reports: 0,
    },
    {
      name: 'cash on delivery, then a confirmed back press',
      slug: 'cod',
      // Cash on delivery succeeds during the start, so the back press finds the payment decided
      // and reports nothing.
      then: async ({ bloc }) => bloc.add(new SetPaymentProcessedEvent(false)),
      outcome: true,
      reports: 0,
    },
    {
      name: 'the time-out, then a late paid record',
      slug: 'mpesa',
      setting: async () => '1',
      // The setting "1" is 60,000 ms, so this advance fires the time-out. The record comes after
      // the watch has ended.
      then: async ({ write }) => {
        await vi.advanceTimersByTimeAsync(60_000);
        await write(paid);
      },
      outcome: false,
      reports: 0,
    },
    {
      name: 'a confirmed back press, then the paid record',
      slug: 'mpesa',
      // The back press is queued first: it sends its report and publishes failure. The outcome
      // that the record adds then finds the payment decided.
      then: async ({ bloc, write }) => {
        bloc.add(new SetPaymentProcessedEvent(false));
        await write(paid);
      },
      outcome: false,
      reports: 1,
    },
    {
      name: 'the paid record, then a confirmed back press',
      slug: 'mpesa',
      then: async ({ bloc, write }) => {
        await write(paid);
        // Lets the record's success be published before the back press is added, so no failure
        // report goes out.
        await vi.advanceTimersByTimeAsync(0);
        bloc.add(new SetPaymentProcessedEvent(false));
      },
      outcome: true,
      reports: 0,
    },
    {
      name: 'a paid record already there, with a time-out setting that cannot be read',
      slug: 'mpesa',
      // The record decides during the subscription, before the setting is read. The rejection that
      // follows must not add a failure, because the bloc checks whether the watch was already
      // over.
      setting: () => Promise.reject(new Error('settings not loaded')),
      before: { data: paid },
      then: async () => {},
      outcome: true,
      reports: 0,
    },
  ])('$name', async ({ slug, setting, before, then, outcome, reports }) => {
    vi.useFakeTimers();
    const database = new MemoryLiveDatabase();
    const write = (value: unknown) => database.ref('fire_app/payments/41/data').set(value);
    // Written before the bloc exists, so the record is there at the moment of subscribing.
    if (before !== undefined) await write(before);
    const run = blocWith({ database, settingValue: setting ?? (async () => '') });
    run.bloc.add(new InitPaymentProcessEvent(paymentData(paymentOf(slug), { mpesaPhone: '1' })));
    await vi.advanceTimersByTimeAsync(0);
    await then({ ...run, write });
    // Longer than the default time-out and the one-minute setting, so a timer left running would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(outcomes(run.states)).toEqual([new PaymentStatus(outcome, slug)]);
    // Filtered by the ending of the failure address, because the request that starts a
    // mobile-money payment is in the list too.
    expect(run.sent.filter((r) => r.url.endsWith('/failed'))).toHaveLength(reports);
  });
});
