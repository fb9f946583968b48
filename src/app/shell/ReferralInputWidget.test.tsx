/*
 * Opens the referral dialog over a plain home page and checks what its promise resolves to for
 * each way of closing it. Submit must give the exact text, even when empty, and the other ways
 * must give undefined.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showDialog } from '../../platform/navigation/DialogRoute';
import { renderWithApp } from '../../ui/controls/renderWithApp.testkit';
import { ReferralInputWidget } from './ReferralInputWidget';

function openDialog() {
  const app = renderWithApp({ home: () => <p>shell</p> });
  let answer!: Promise<string | undefined>;
  // Opening the dialog updates React state, hence the act; its callback runs synchronously, so
  // `answer` is set before the return.
  act(() => {
    answer = showDialog<string>(app.navigator, () => <ReferralInputWidget />);
  });
  return { ...app, answer };
}

describe('ReferralInputWidget', () => {
  it.each([
    ['a code with blanks', '  SAM002  '],
    ['nothing', ''],
  ])('submit closes it with %s, as typed', async (_case, typed) => {
    const { answer, names } = openDialog();
    expect(screen.getByRole('heading', { name: 'Do you have referral code?' })).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter referral code' }), {
      target: { value: typed },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await expect(answer).resolves.toBe(typed);
    // Only the home route is left, so the dialog's own route is gone.
    expect(names()).toEqual(['/']);
  });

  // The table holds functions because the elements they look up exist only once the dialog is
  // open.
  it.each([
    ['the link', () => fireEvent.click(screen.getByRole('button', { name: "I don't have" }))],
    [
      'a tap outside',
      () => fireEvent.click(document.querySelector<HTMLElement>('[data-route-barrier]')!),
    ],
    ['Back', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('%s closes it without a value', async (_case, leave) => {
    const { answer } = openDialog();
    // Text is typed first to show that leaving drops it instead of returning it.
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter referral code' }), {
      target: { value: 'DANA01' },
    });
    await act(async () => leave());
    await expect(answer).resolves.toBeUndefined();
  });
});
