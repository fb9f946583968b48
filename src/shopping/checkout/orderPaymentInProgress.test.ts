/*
 * Runs the settling of an interrupted order payment with in-memory preferences and a faked payment
 * status. The start helper marks order 1012 as in progress, calls the settle step and returns what
 * it did. Cart, toast and tab calls all land in one list, so the tests check their order as well
 * as their presence. The stored mark is read back afterwards to see whether the next start would
 * ask again.
 */
import { describe, expect, it, vi } from 'vitest';
import { Authenticated, Unauthenticated, type AuthState } from '../../app/auth/AuthState';
import type { ShellStartContext } from '../../app/routes/Feature';
import { NavigatorState } from '../../platform/navigation/NavigatorState';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import {
  forgetOrderPayment,
  KEY_ORDER_PAYMENT,
  rememberOrderPayment,
  settleOrderPaymentAfterRestart,
} from './orderPaymentInProgress';

/**
 * Both options default to the case that asks: a marked order and a signed-in customer.
 */
async function start(
  answer: () => Promise<string | null>,
  options: { mark?: boolean; authState?: AuthState } = {},
) {
  const prefs = new MemoryPreferences();
  const preferences = async () => prefs;
  // The mark is written through the real function, so its stored form is tested together with the
  // reading of it.
  if (options.mark ?? true) await rememberOrderPayment(1012, preferences);
  const paymentStatus = vi.fn((_user: number, _order: number) => answer());
  const told: string[] = [];
  const navigator = new NavigatorState();
  const context: ShellStartContext = {
    navigator,
    rootNavigator: navigator,
    authState: options.authState ?? new Authenticated(),
    isMounted: () => true,
    showTab: (tab) => told.push(`tab ${tab}`),
    toast: (key) => told.push(`toast ${key}`),
    emptyCart: () => told.push('empty cart'),
  };
  const opened = await settleOrderPaymentAfterRestart(context, {
    preferences,
    userId: async () => 1,
    paymentStatus,
  });
  // The mark is read after the settling: null means forgotten, '1012' means still to be settled.
  return { opened, told, paymentStatus, kept: prefs.getString(KEY_ORDER_PAYMENT) };
}

describe('a payment cut short by the last stop', () => {
  // Columns are the case, the back end's answer, the calls expected in order, and the mark left
  // behind.
  it.each<[string, () => Promise<string | null>, string[], string | null]>([
    [
      'paid: the cart goes, the customer is told on the orders tab',
      async () => 'paid',
      ['empty cart', 'toast order_paid_after_restart', 'tab orders'],
      null,
    ],
    ['failed: the cart stays', async () => 'failed', [], null],
    ['still pending: the cart stays, asked again next start', async () => 'pending', [], '1012'],
    ['no such order: forgotten', async () => null, [], null],
    [
      'no answer: the cart stays, asked again next start',
      () => Promise.reject(new Error('offline')),
      [],
      '1012',
    ],
  ])('%s', async (_name, answer, told, kept) => {
    const run = await start(answer);
    expect(run.told).toEqual(told);
    // Only the paid row tells the customer anything, so only there may the step report that it
    // opened a tab.
    expect(run.opened).toBe(told.length > 0);
    expect(run.kept).toBe(kept);
    // One call, with the order id back as a number although it was stored as text.
    expect(run.paymentStatus.mock.calls).toEqual([[1, 1012]]);
  });

  it.each<[string, { mark?: boolean; authState?: AuthState }]>([
    ['no payment was in progress', { mark: false }],
    ['nobody is signed in', { authState: new Unauthenticated() }],
  ])('asks nothing when %s', async (_name, options) => {
    // The answer would be 'paid', so an empty list shows that the step stopped before asking.
    const run = await start(async () => 'paid', options);
    expect(run.paymentStatus).not.toHaveBeenCalled();
    expect(run.told).toEqual([]);
  });

  it('a payment whose page closed leaves nothing to settle', async () => {
    const prefs = new MemoryPreferences();
    await rememberOrderPayment(7, async () => prefs);
    await forgetOrderPayment(async () => prefs);
    expect(prefs.containsKey(KEY_ORDER_PAYMENT)).toBe(false);
  });
});
