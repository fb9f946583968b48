/*
 * Renders the coupons page over a small home page, with the repository replaced by one that serves
 * coupons from a shared list. Each test fills that list before opening the page, since the page
 * loads it once on opening. The promise from the push shows what the page was closed with, and the
 * route names show whether it is still open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../ui/controls/renderWithApp.testkit';
import { Coupon } from '../../data/records/cart/Coupon';
import { FakeClipboard, setClipboardForTest } from '../../platform/device/clipboard';
import { toasts } from '../../platform/device/toast';
import { PageRoute } from '../../platform/navigation/PageRoute';
import { OffersPage } from './OffersPage';

/**
 * Vitest lifts vi.mock above the imports, so the list its factory refers to is lifted too.
 */
const list = vi.hoisted(() => ({ coupons: [] as unknown[] }));

vi.mock('../../data/repositories/HomeRepository', () => ({
  HomeRepository: class {
    /**
     * The list is read at call time, so a test can set it after the mock is in place.
     */
    getCoupons = async () => list.coupons.map((json) => Coupon.fromJson(json));
  },
}));

const welcome = {
  id: 1,
  title: 'Welcome',
  detail: '10 % off',
  code: 'WELCOME10',
  type: 'percent',
  starts_at: null,
  expires_at: '2099-01-01 00:00:00',
  reward: 10,
  meta: null,
};

function open(pickMode: boolean) {
  const app = renderWithApp({ home: () => <p>cart</p> });
  // The callback given to act runs synchronously, so the promise is assigned before it is
  // returned.
  let answer!: Promise<unknown>;
  act(() => {
    answer = app.navigator.push(
      new PageRoute({ builder: () => <OffersPage pickMode={pickMode} /> }),
    );
  });
  return { ...app, answer };
}

// The clipboard and the list outlive a test, so both are put back for the next one.
afterEach(() => {
  setClipboardForTest(null);
  list.coupons = [];
});

describe('OffersPage', () => {
  it('in copy mode copies the code and says so each time, and stays open', async () => {
    list.coupons = [welcome];
    const fake = new FakeClipboard();
    setClipboardForTest(fake);
    const toast = vi.spyOn(toasts, 'show');
    const { names } = open(false);
    // Waiting for the hint means the coupons have loaded, so the lookups after it need not wait.
    expect(await screen.findByText('Tap to Copy')).toBeTruthy();
    fireEvent.click(screen.getByText('WELCOME10'));
    fireEvent.click(screen.getByText('WELCOME10'));
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    expect(toast).toHaveBeenCalledWith('Code Copied', expect.anything());
    expect(fake.written).toEqual(['WELCOME10', 'WELCOME10']);
    // Home and the coupons page are both still on the stack.
    expect(names()).toHaveLength(2);
  });

  it('a refused copy says nothing', async () => {
    list.coupons = [welcome];
    const fake = new FakeClipboard();
    fake.failure = new Error('denied');
    setClipboardForTest(fake);
    const toast = vi.spyOn(toasts, 'show');
    open(false);
    fireEvent.click(await screen.findByText('WELCOME10'));
    // Lets the rejected write run through its handlers; without this the check could pass before a
    // toast had its chance.
    await act(async () => {});
    expect(toast).not.toHaveBeenCalled();
  });

  it('in pick mode hands the tapped coupon back', async () => {
    list.coupons = [welcome];
    const { answer } = open(true);
    expect(await screen.findByText('Tap to Select')).toBeTruthy();
    fireEvent.click(screen.getByText('Welcome'));
    await expect(answer).resolves.toMatchObject({ code: 'WELCOME10' });
  });

  it('without coupons says so, without a hint, and "Okay" closes the page', async () => {
    const { answer, names } = open(false);
    fireEvent.click(await screen.findByRole('button', { name: 'Okay' }));
    // Closing without a choice gives undefined, which the opener can tell from a coupon.
    await expect(answer).resolves.toBeUndefined();
    expect(names()).toHaveLength(1);
    expect(screen.queryByText('Tap to Copy')).toBeNull();
  });
});
