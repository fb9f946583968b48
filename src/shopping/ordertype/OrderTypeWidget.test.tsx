/*
 * Drives the order-type sheet as a customer would, by taps and field changes, and checks the
 * toasts shown and the value its promise resolves to. The feature flags, and in the scheduled
 * tests the clock, are set before the sheet opens, because the sheet reads them while rendering.
 * Both are shared by the whole process, so they are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../app/auth/AppConfig';
import { FireConfig } from '../../app/auth/FireConfig';
import { renderWithApp } from '../../ui/controls/renderWithApp.testkit';
import { toasts } from '../../platform/device/toast';
import { OrderTypeData } from './OrderType';
import { showOrderTypeSheet } from './OrderTypeWidget';

function openSheet(flags: Partial<FireConfig>) {
  // Assigning onto a new FireConfig leaves the flags a test does not name at the class's own
  // defaults.
  AppConfig.fireConfig = Object.assign(new FireConfig(), flags);
  const app = renderWithApp({ home: () => <p>cart</p> });
  let answer!: Promise<OrderTypeData | undefined>;
  act(() => {
    // The callback of act runs at once, so answer is set before it is returned; the "!" tells the
    // compiler so. The promise stays pending until the sheet closes.
    answer = showOrderTypeSheet(app.navigator);
  });
  return { ...app, answer };
}

/** The sheet at 09:30:15 on 14 March 2025, on the scheduled delivery, with the 12-hour clock. */
async function openScheduled() {
  // Only Date is faked. Timers stay real, so the polling of findByRole goes on working.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock must be set before the sheet opens: the first render takes the preset time and the
  // date bounds from it.
  vi.setSystemTime(new Date(2025, 2, 14, 9, 30, 15));
  const toast = vi.spyOn(toasts, 'show');
  const { answer } = openSheet({ enableAmPm: true });
  fireEvent.click(await screen.findByRole('radio', { name: /Schedule Delivery/ }));
  // The promise travels inside an object. Returned bare from an async function it would be
  // awaited, and the caller would wait for a sheet it has not yet operated.
  return { toast, answer };
}

afterEach(() => {
  AppConfig.fireConfig = null;
  vi.useRealTimers();
});

describe('OrderTypeWidget', () => {
  it('without takeaway and dine-in offers the two delivery choices and answers delivery at once', async () => {
    const { answer } = openSheet({ enableTakeawayDinein: false });
    const asap = (await screen.findByRole('radio', {
      name: /As Soon As Possible/,
    })) as HTMLInputElement;
    expect(asap.checked).toBe(true);
    expect(screen.queryByText('Ordering Method')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await expect(answer).resolves.toEqual(new OrderTypeData('normal', 'asap', null, null));
  });

  it('takeaway shows the reach times with 30 selected; 50 then dine-in answers dine-in in 50', async () => {
    const { answer } = openSheet({ enableTakeawayDinein: true });
    fireEvent.click(await screen.findByRole('radio', { name: 'Pickup' }));
    // The reach tiles are buttons with the radio role, not inputs, so their state is read from
    // aria-checked instead of checked.
    expect(screen.getByRole('radio', { name: '30 min' }).getAttribute('aria-checked')).toBe('true');
    // The delivery radios are rendered only while the type is delivery.
    expect(screen.queryByRole('radio', { name: /Schedule Delivery/ })).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: '50 min' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Dine in' }));
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The 50 was picked under takeaway; going on to dine-in keeps it.
    await expect(answer).resolves.toEqual(new OrderTypeData('dinein', 'asap', null, '50'));
  });

  it('a scheduled delivery asks for the date, then the time, and shows them as picked', async () => {
    const { toast, answer } = await openScheduled();
    const date = screen.getByLabelText('Select Date', { selector: 'input' });
    expect(date.getAttribute('min')).toBe('2025-03-14');
    expect(date.getAttribute('max')).toBe('2025-04-20');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The refusal key doubles as the key of the field's label, so the toast repeats the label's
    // words.
    expect(toast).toHaveBeenLastCalledWith('Select Date', expect.anything());
    // The change goes straight to the hidden input, which is where a pick in the system's picker
    // arrives.
    fireEvent.change(date, { target: { value: '2025-03-20' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(toast).toHaveBeenLastCalledWith('Select Time', expect.anything());
    fireEvent.change(screen.getByLabelText('Select Time', { selector: 'input' }), {
      target: { value: '14:05' },
    });
    expect(screen.getByText('20th Mar 2025')).toBeTruthy();
    expect(screen.getByText('2:05 PM')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await expect(answer).resolves.toEqual(
      new OrderTypeData('normal', 'later', '2025-03-20 14:05:00', null),
    );
  });
  it('takes today and the current time as picked, and refuses a time already past', async () => {
    const { toast, answer } = await openScheduled();
    const date = screen.getByLabelText('Select Date', { selector: 'input' });
    const time = screen.getByLabelText('Select Time', { selector: 'input' });
    // Nothing picked yet: the fields are empty, so confirming today or now is a change.
    expect((date as HTMLInputElement).value).toBe('');
    expect((time as HTMLInputElement).value).toBe('');
    fireEvent.change(date, { target: { value: '2025-03-14' } });
    // The field takes a past time without complaint; the check is made at Continue, against the
    // chosen date and time together.
    fireEvent.change(time, { target: { value: '09:29' } });
    expect(screen.getByText('14th Mar 2025')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(toast).toHaveBeenLastCalledWith(
      'That time has passed. Choose a later time.',
      expect.anything(),
    );
    // The refusal left the sheet open and its promise pending, so correcting the time is enough to
    // finish.
    fireEvent.change(time, { target: { value: '09:30' } });
    expect(screen.getByText('9:30 AM')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The clock stands at 09:30:15, yet 09:30:00 is accepted because the current minute still
    // counts.
    await expect(answer).resolves.toEqual(
      new OrderTypeData('normal', 'later', '2025-03-14 09:30:00', null),
    );
  });
});
