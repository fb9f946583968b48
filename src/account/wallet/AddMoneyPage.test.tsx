/*
 * Tests the wallet top-up page from opening to the result it closes with. The page runs with real
 * payment and wallet blocs over mocked repository calls, while the payment page that follows a
 * deposit is replaced by a stub with a single button. Each test opens the page above a plain home
 * route, fills in the amount and method, submits, and then checks the toasts, the deposit calls or
 * the value the route closed with. The mocks and the stub's record are shared between tests and
 * set back before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../ui/controls/renderWithApp.testkit';
import { AppSettings, Setting } from '../../data/AppSettings';
import { Payment } from '../../data/records/payment/Payment';
import { PaymentMethod } from '../../data/records/payment/PaymentMethod';
import type { ProductRepository } from '../../data/repositories/ProductRepository';
import { PaymentBloc } from '../../payments/PaymentBloc';
import type { PaymentData } from '../../payments/PaymentData';
import { PaymentStatus } from '../../payments/PaymentStatus';
import { toasts } from '../../platform/device/toast';
import { setLogSink } from '../../platform/log/log';
import { PageRoute } from '../../platform/navigation/PageRoute';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { AddMoneyPage } from './AddMoneyPage';
import { WalletBloc } from './WalletBloc';

/** What the payment page in the test closes with. */
const processing = vi.hoisted(() => ({ result: undefined as unknown, seen: [] as unknown[] }));
// Vitest moves this call above the imports, which is why the object it uses is made with
// vi.hoisted; an ordinary constant would not be initialised in time. The stub records the payment
// data it receives on each render and closes with whatever result is set when its button is
// pressed.
vi.mock('../../payments/ProcessPaymentPage', () => ({
  ProcessPaymentPage: function ProcessStub({ paymentData }: { paymentData: PaymentData }) {
    const navigator = useNavigator();
    processing.seen.push(paymentData);
    return <button onClick={() => navigator.pop(processing.result)}>finish payment</button>;
  },
}));

/**
 * The keys in `meta` are a JSON string inside the record, not a nested object, so they are
 * stringified here before the record is parsed.
 */
const methodJson = (id: number, slug: string, title: string) => ({
  id,
  slug,
  title,
  titleTranslations: null,
  enabled: 1,
  type: 'gateway',
  meta: JSON.stringify({ public_key: 'pk', private_key: 'k' }),
});
/**
 * Cash and the wallet are included so that a test can show them being left out of the choice. The
 * other three cover a method that needs a card, one that needs nothing more and one that needs a
 * phone number.
 */
const methods = [
  methodJson(1, 'cod', 'Cash on Delivery'),
  methodJson(2, 'wallet', 'Wallet'),
  methodJson(3, 'stripe', 'Card'),
  methodJson(4, 'paystack', 'Paystack'),
  methodJson(5, 'mpesa', 'M-Pesa'),
].map((json) => PaymentMethod.fromJson(json));

let restoreSink: ReturnType<typeof setLogSink>;
const getPaymentMethod = vi.fn<() => Promise<PaymentMethod[]>>();
const depositWallet = vi.fn<(amount: string, slug: string) => Promise<Payment>>();

beforeEach(async () => {
  restoreSink = setLogSink(() => {});
  await AppSettings.saveSettings([new Setting(1, 'currency_icon', '$', 'text')]);
  // By default the methods load at once. The deposit mock has no default answer after its reset,
  // so a test that gets as far as depositing must set one.
  getPaymentMethod.mockReset().mockResolvedValue(methods);
  depositWallet.mockReset();
  processing.result = undefined;
  processing.seen = [];
});

afterEach(() => {
  setLogSink(restoreSink);
  AppSettings.resetForTest();
});

async function openTopUp(balanceText: unknown = '12.50') {
  const paymentBloc = () =>
    new PaymentBloc({
      productRepository: { getPaymentMethod } as unknown as ProductRepository,
      baseUrl: 'https://api.test/',
    });
  // Only the deposit is under a test's control here. The balance and transaction calls are bare
  // mocks, and the user lookup finds nobody.
  const walletBloc = () =>
    new WalletBloc({
      productRepository: { getBalance: vi.fn(), getTransactions: vi.fn(), depositWallet },
      helper: { getUserInfo: async () => null },
    });
  const app = renderWithApp({ home: () => <p>wallet</p> });
  // Assigned inside the act callback, which runs synchronously; the exclamation mark tells the
  // compiler that it is set before it is returned. The promise resolves with the value the page
  // closes with.
  let closed!: Promise<unknown>;
  act(() => {
    closed = app.navigator.push(
      new PageRoute({
        builder: () => (
          <AddMoneyPage
            balanceText={balanceText}
            paymentBloc={paymentBloc}
            walletBloc={walletBloc}
          />
        ),
      }),
    );
  });
  // An empty async act lets pending promises settle, so the fetched methods, or the failure to
  // fetch them, are on screen before the test goes on.
  await act(async () => {});
  return { ...app, closed };
}

const toastTexts = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([text]) => text);
const amountField = () => screen.getByRole('textbox', { name: 'Enter Amount' });
const submit = () =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add Money' })));

async function choose(title: string) {
  // The MUI select opens on mouse down and not on click, and its options are rendered only once it
  // is open.
  fireEvent.mouseDown(screen.getByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name: title }));
}

/**
 * Builds the pending payment that a deposit answers with. Only the slug varies, and it also serves
 * as the method's title.
 */
const paymentOf = (slug: string) =>
  Payment.fromJson({
    id: 57,
    payable_id: 1,
    amount: 25,
    status: 'pending',
    payment_method: methodJson(9, slug, slug),
  });

describe('AddMoneyPage', () => {
  it('shows the balance it was opened with and offers every method but cash and the wallet', async () => {
    await openTopUp();
    expect(screen.getByTestId('wallet-balance').textContent).toBe('$ 12.50');
    fireEvent.mouseDown(screen.getByRole('combobox'));
    const offered = (await screen.findAllByRole('option')).map((option) => option.textContent);
    expect(offered).toEqual(['Card', 'Paystack', 'M-Pesa']);
  });

  // Null stands for a missing balance. Passing undefined would not do, since the default of
  // "12.50" would then apply.
  it('opened without a balance text shows no amount', async () => {
    await openTopUp(null);
    expect(screen.queryByTestId('wallet-balance')).toBeNull();
  });

  // Five submits give five toasts: an empty amount, an amount of three blanks, 25 without a
  // method, Card without card details, and M-Pesa without a phone number. Each step repairs only
  // the first problem, so the list of messages also proves the order of the checks.
  it('checks the amount, the method, the card and the phone, in that order', async () => {
    const shown = vi.spyOn(toasts, 'show');
    await openTopUp();
    await submit();
    fireEvent.change(amountField(), { target: { value: '   ' } });
    await submit();
    fireEvent.change(amountField(), { target: { value: '25' } });
    await submit();
    await choose('Card');
    await submit();
    // The card form, closed by a tap outside it, gives no card.
    await act(async () =>
      fireEvent.click(document.querySelector<HTMLElement>('[data-route-barrier]')!),
    );
    await choose('M-Pesa');
    await submit();
    expect(toastTexts(shown)).toEqual([
      'Enter Amount',
      'Enter Amount',
      'Select Payment Method',
      'Enter card info',
      'Enter mobile number',
    ]);
    // None of the five attempts may create a deposit, since each was stopped by a check.
    expect(depositWallet).not.toHaveBeenCalled();
  });

  // The phone number is typed while M-Pesa is chosen, and the method is then switched to Paystack,
  // which hides the field. The number must still reach the payment page, so hiding the field must
  // not clear its text.
  it('sends the amount trimmed and the phone of mobile money, also once the field is hidden', async () => {
    depositWallet.mockResolvedValue(paymentOf('paystack'));
    await openTopUp();
    fireEvent.change(amountField(), { target: { value: '  25  ' } });
    await choose('M-Pesa');
    fireEvent.change(screen.getByRole('textbox', { name: 'ENTER MOBILE NUMBER' }), {
      target: { value: ' 0712345679 ' },
    });
    await choose('Paystack');
    expect(screen.queryByRole('textbox', { name: 'ENTER MOBILE NUMBER' })).toBeNull();
    await submit();
    await screen.findByRole('button', { name: 'finish payment' });
    // The amount typed as "  25  " arrives as the string "25": trimmed, but not turned into a
    // number.
    expect(depositWallet.mock.calls).toEqual([['25', 'paystack']]);
    expect((processing.seen[0] as PaymentData).mpesaPhone).toBe('0712345679');
  });

  // "abc" gets past the page's own check, which asks only for a non-blank amount, and it is the
  // deposit that fails. The second submit must show the same message again, so two equal failures
  // in a row must not be merged into one.
  it('a failed deposit shows its message each time and keeps what was typed and chosen', async () => {
    const shown = vi.spyOn(toasts, 'show');
    depositWallet.mockRejectedValue(new Error('422'));
    await openTopUp();
    fireEvent.change(amountField(), { target: { value: 'abc' } });
    await choose('Paystack');
    await submit();
    await waitFor(() => expect(toastTexts(shown)).toEqual(['Something went wrong!']));
    await submit();
    await waitFor(() =>
      expect(toastTexts(shown)).toEqual(['Something went wrong!', 'Something went wrong!']),
    );
    // The loader must be gone after a failure, and both the amount and the chosen method must
    // remain for another try.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect((amountField() as HTMLInputElement).value).toBe('abc');
    expect(screen.getByRole('combobox').textContent).toBe('Paystack');
  });

  // A payment page closed without a status counts as a failed payment, just like a status that
  // says so. Only a paid status makes the top-up page close with true.
  it.each([
    ['a paid status', 'Payment success', true, new PaymentStatus(true, 'paystack')],
    ['a failed status', 'Payment failed', false, new PaymentStatus(false, 'paystack')],
    ['no status', 'Payment failed', false, undefined],
  ])(
    'the payment page closing with %s: "%s", and the page closes with %s',
    async (_case, toast, paid, result) => {
      const shown = vi.spyOn(toasts, 'show');
      processing.result = result;
      depositWallet.mockResolvedValue(paymentOf('paystack'));
      const { closed, names } = await openTopUp();
      fireEvent.change(amountField(), { target: { value: '25' } });
      await choose('Paystack');
      await submit();
      await act(async () =>
        fireEvent.click(await screen.findByRole('button', { name: 'finish payment' })),
      );
      // Awaits the result of the top-up route itself, which is what the page that opened it would
      // receive.
      await expect(closed).resolves.toBe(paid);
      expect(toastTexts(shown)).toEqual([toast]);
      // Both the payment page and the top-up page have left the stack, so only the home route
      // remains.
      expect(names()).toEqual(['/']);
    },
  );

  it('methods that could not be fetched offer a retry', async () => {
    const shown = vi.spyOn(toasts, 'show');
    // The reset drops the default set before each test. The first fetch then fails and the second,
    // started by Retry, succeeds; the order of these two lines decides which comes first.
    getPaymentMethod
      .mockReset()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(methods);
    await openTopUp();
    expect(screen.queryByRole('combobox')).toBeNull();
    fireEvent.change(amountField(), { target: { value: '25' } });
    await submit();
    // The amount is valid, but without a list no method can be chosen, so submitting stops at the
    // method check.
    expect(toastTexts(shown)).toEqual(['Select Payment Method']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await waitFor(() => expect(screen.queryByRole('combobox')).not.toBeNull());
  });
});
