/*
 * Tests the subscribe dialog from opening to outcome, with a fixed answer in place of the network.
 * Each case opens it through `BuyThisApp`, submits an address and checks that "Subscribing..!"
 * shows alone for its set time before the outcome's toast.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toasts } from '../platform/device/toast';
import type { Transport } from '../platform/http/HttpClient';
import { renderWithApp } from '../ui/controls/renderWithApp.testkit';
import { BuyThisApp } from './BuyThisApp';
import { Repository } from './Repository';
import { SUBSCRIBING_SHOWN_MS } from './SubscribeDialog';

afterEach(() => {
  vi.useRealTimers();
});

const serviceAnswering =
  (status: number): Transport =>
  async () =>
    new Response('{}', { status, headers: { 'content-type': 'application/json' } });

describe('the subscribe dialog', () => {
  it.each([
    ['a refused address', 'not an address', 200, 'Email not valid!'],
    ['a refused request', 'a@b.co', 500, 'Something went wrong..!'],
    ['a subscription', 'a@b.co', 200, 'Subscribed..!'],
  ])('%s shows "Subscribing..!" first, then its outcome', async (_case, typed, status, outcome) => {
    const app = renderWithApp({ home: () => <p>shell</p> });
    act(() => {
      void BuyThisApp.showSubscribeDialog(app.navigator, new Repository(serviceAnswering(status)));
    });
    // The dialog's module is loaded on demand, so the field appears later; timers are faked only
    // after this wait, which needs real ones.
    const field = await screen.findByRole('textbox', { name: 'Enter your email address' });
    vi.useFakeTimers();
    const shown = vi.spyOn(toasts, 'show');
    fireEvent.change(field, { target: { value: typed } });
    // A failed attempt leaves the dialog open, so the second round proves it can be submitted
    // again. Success closes it, hence the early exit.
    for (const attempt of [1, 2]) {
      if (outcome === 'Subscribed..!' && attempt === 2) break;
      shown.mockClear();
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Subscribe Now' }));
        // Lets the request finish without moving the clock, so the outcome is known but not shown
        // yet.
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(shown.mock.calls.map((c) => c[0])).toEqual(['Subscribing..!']);
      await act(() => vi.advanceTimersByTimeAsync(SUBSCRIBING_SHOWN_MS));
      expect(shown.mock.calls.map((c) => c[0])).toEqual(['Subscribing..!', outcome]);
    }
    expect(screen.queryByRole('button', { name: 'Subscribe Now' }) === null).toBe(
      outcome === 'Subscribed..!',
    );
  });
});
