/*
 * Opens the wallet page in the test app and checks what it shows while loading, after an answer,
 * after a failure and after a top-up. A real `WalletBloc` runs over mocked repository calls, so a
 * test queues its answers, opens the page and then reads the DOM. An answer for a later fetch must
 * be queued before the tap that starts that fetch. The mocks, log sink and settings are shared by
 * the tests, so they are set up or reset around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../ui/controls/renderWithApp.testkit';
import { AppSettings, Setting } from '../../data/AppSettings';
import { Transaction } from '../../data/records/payment/Transaction';
import { WalletBalance } from '../../data/records/payment/WalletBalance';
import { WalletTransactions } from '../../data/records/payment/WalletTransactions';
import { toasts } from '../../platform/device/toast';
import { setLogSink } from '../../platform/log/log';
import { PageRoute } from '../../platform/navigation/PageRoute';
import { useRoute } from '../../platform/navigation/useRoute';
import { useNavigator } from '../../platform/navigation/useNavigator';
import { WalletBloc } from './WalletBloc';
import { WalletPage } from './WalletPage';

/**
 * Goes through `fromJson`, so the rows also depend on the record's own reading:
 * `createdAtFormatted` is null here, yet the page shows "22nd May 2024, 09:15". `changes` is
 * spread last and wins even with null, so `{ amount: null }` gives a record without an amount
 * rather than 50.
 */
const transaction = (id: number, changes: Record<string, unknown> = {}) =>
  Transaction.fromJson({
    id,
    amount: 50,
    type: 'deposit',
    meta: null,
    created_at: '2024-05-22 09:15:00.000000',
    updated_at: '2024-05-22 09:15:00.000000',
    createdAtFormatted: null,
    ...changes,
  });

let restoreSink: ReturnType<typeof setLogSink>;
const getBalance = vi.fn<() => Promise<WalletBalance>>();
const getTransactions = vi.fn<() => Promise<WalletTransactions>>();

beforeEach(async () => {
  restoreSink = setLogSink(() => {});
  // The rows read the currency sign while rendering, so it has to be saved before the page opens.
  await AppSettings.saveSettings([new Setting(1, 'currency_icon', '$', 'text')]);
  // A reset also drops one-time answers left unused by an earlier test, and it sets the call
  // counts back to zero for the `toHaveBeenCalledTimes` checks.
  getBalance.mockReset();
  getTransactions.mockReset();
});

afterEach(() => {
  setLogSink(restoreSink);
  AppSettings.resetForTest();
});

/**
 * Queues exactly one fetch: one balance and one list. A test that fetches twice calls this twice.
 */
function answer(balance: number, rows: Transaction[]) {
  getBalance.mockResolvedValueOnce(new WalletBalance(balance));
  getTransactions.mockResolvedValueOnce(new WalletTransactions(rows));
}

/** The top-up page in the test: shows its argument and closes with what the test taps. */
function TopUpStub() {
  const balance = useRoute().arguments as string;
  const navigator = useNavigator();
  return (
    <>
      <p>top-up {balance}</p>
      <button onClick={() => navigator.pop(true)}>paid</button>
      <button onClick={() => navigator.pop(false)}>not paid</button>
      <button onClick={() => navigator.pop()}>back</button>
    </>
  );
}

/**
 * The wallet is pushed on top of a home page, so closing it leaves something beneath and the route
 * names can show that it is gone.
 */
async function openWallet() {
  const repo = { getBalance, getTransactions, depositWallet: vi.fn() };
  const app = renderWithApp({
    home: () => <p>account</p>,
    routes: { addMoney_page: () => <TopUpStub /> },
  });
  // `void` makes the callback return undefined, so `act` stays synchronous and does not wait for
  // the promise of the push.
  act(
    () =>
      void app.navigator.push(
        new PageRoute({
          builder: () => <WalletPage bloc={() => new WalletBloc({ productRepository: repo })} />,
        }),
      ),
  );
  // An empty async `act` lets pending promises and the state updates they cause run before the
  // test looks at the page.
  await act(async () => {});
  return app;
}

const balance = () => screen.queryByTestId('wallet-balance')?.textContent ?? null;
/**
 * Reads the spans of a row in document order: title, date, amount, type. A row without an amount
 * therefore gives three texts instead of four.
 */
const rowTexts = () =>
  screen
    .queryAllByRole('listitem')
    .map((li) => [...li.querySelectorAll('span')].map((s) => s.textContent));
const addMoney = () => screen.queryByRole('button', { name: 'Add Money' });

describe('WalletPage', () => {
  it('while the first answer is awaited: a placeholder for the balance (no "$ 0"), ten placeholder rows, no top-up', async () => {
    // A promise that never settles holds the page in its first loading phase.
    getBalance.mockReturnValue(new Promise(() => {}));
    await openWallet();
    expect(screen.getByText('AVAILABLE BALANCE', { exact: false })).toBeTruthy();
    expect(balance()).toBeNull();
    expect(screen.getByTestId('wallet-balance-placeholder')).toBeTruthy();
    expect(screen.getByTestId('wallet-placeholders').children).toHaveLength(10);
    expect(addMoney()).toBeNull();
  });

  it('shows each transaction: title, date, amount in its colour, type', async () => {
    // The rows differ in what is missing: 3 has no description and so an empty title, 4 has no
    // amount and so no amount text, 5 has no type and so only "items".
    answer(12.5, [
      transaction(1),
      transaction(2, { type: 'withdraw', amount: 12.5, meta: { description: 'Order #1001' } }),
      transaction(3, { type: 'withdraw', amount: 3 }),
      transaction(4, { type: 'referral', amount: null, meta: { description: 'Reward' } }),
      transaction(5, { type: null, amount: 1 }),
    ]);
    await openWallet();
    await waitFor(() => expect(balance()).toBe('$ 12.50'));
    expect(rowTexts()).toEqual([
      ['Deposit', '22nd May 2024, 09:15', '$ 50.0', 'deposit items'],
      ['Order #1001', '22nd May 2024, 09:15', '$ 12.5', 'withdraw items'],
      ['', '22nd May 2024, 09:15', '$ 3.0', 'withdraw items'],
      ['Reward', '22nd May 2024, 09:15', 'referral items'],
      ['', '22nd May 2024, 09:15', '$ 1.0', 'items'],
    ]);
    // The text match finds the inner `bdi`, while the colour is set on the span around it, hence
    // the step to the parent.
    const colour = (index: number) =>
      getComputedStyle(
        within(screen.getAllByRole('listitem')[index]!).getByText(/^\$ /).parentElement!,
      ).color;
    expect([colour(0), colour(1)]).toEqual(['rgb(46, 158, 62)', 'rgb(229, 57, 53)']);
    expect(screen.queryByTestId('wallet-placeholders')).toBeNull();
  });

  it('an empty wallet says so, and "Okay" closes the page', async () => {
    answer(0, []);
    const { names } = await openWallet();
    await screen.findByText('No transactions found');
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    expect(names()).toEqual(['/']);
  });

  it('a paid top-up, opened with the balance text, fetches anew and replaces the rows', async () => {
    answer(12.5, [transaction(1)]);
    await openWallet();
    // The button appears only after a successful fetch, so waiting for it also waits for the first
    // answer.
    await waitFor(() => expect(addMoney()).not.toBeNull());
    fireEvent.click(addMoney()!);
    await screen.findByText('top-up 12.50');
    answer(37.5, [transaction(2, { amount: 25 }), transaction(1)]);
    // The async `act` covers the whole chain: the page closes, the awaited push gives true, and
    // the new fetch is sent.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'paid' })));
    await waitFor(() => expect(balance()).toBe('$ 37.50'));
    expect(rowTexts().map((row) => row[2])).toEqual(['$ 25.0', '$ 50.0']);
    expect(getBalance).toHaveBeenCalledTimes(2);
  });

  // "not paid" closes with false and "back" with undefined; neither equals true, so the count
  // stays at the one fetch made on opening.
  it.each([['not paid'], ['back']])('a top-up closed with "%s" fetches nothing', async (close) => {
    answer(12.5, [transaction(1)]);
    await openWallet();
    await waitFor(() => expect(addMoney()).not.toBeNull());
    fireEvent.click(addMoney()!);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: close })));
    expect(getBalance).toHaveBeenCalledTimes(1);
  });

  it('a failed first fetch offers a retry instead of an empty wallet; the retry fetches again', async () => {
    // Rejects once only, so the retry meets the answer queued further down.
    getBalance.mockRejectedValueOnce(new Error('down'));
    await openWallet();
    await screen.findByText('Something went wrong!');
    expect(balance()).toBeNull();
    expect(addMoney()).toBeNull();
    expect(screen.queryByText('No transactions found')).toBeNull();
    answer(5, [transaction(1)]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await waitFor(() => expect(balance()).toBe('$ 5.00'));
    expect(rowTexts()).toHaveLength(1);
  });

  it('a failed refetch keeps what is shown and says so', async () => {
    const shown = vi.spyOn(toasts, 'show');
    answer(12.5, [transaction(1)]);
    await openWallet();
    await waitFor(() => expect(addMoney()).not.toBeNull());
    fireEvent.click(addMoney()!);
    // Queued after the first fetch has succeeded, so the failure falls on the refetch, where it
    // becomes a toast instead of the retry notice.
    getBalance.mockRejectedValueOnce(new Error('down'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'paid' })));
    await waitFor(() =>
      expect(shown.mock.calls.map(([text]) => text)).toEqual(['Something went wrong!']),
    );
    expect(balance()).toBe('$ 12.50');
    expect(rowTexts()).toHaveLength(1);
  });
});
