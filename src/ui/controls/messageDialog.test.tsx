/*
 * Drives the two dialog helpers through a real navigator and checks three things together: what is
 * drawn, what the returned promise answers, and which routes remain. Each case opens a dialog over
 * a one-line home page, closes it by a button, the Escape key or the barrier, and then awaits the
 * answer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showConfirmDialog, showMessageDialog } from './messageDialog';
import { renderWithApp } from './renderWithApp.testkit';

/**
 * The dialog is shown inside act, so it is already drawn when this returns and a test can query it
 * at once. The answer is handed back as a pending promise; awaiting it here would hang, since
 * nothing has closed the dialog yet.
 */
function open<T>(show: (app: ReturnType<typeof renderWithApp>) => Promise<T>) {
  const app = renderWithApp({ home: () => <p>page</p> });
  let answer!: Promise<T>;
  act(() => {
    answer = show(app);
  });
  return { ...app, answer };
}

const tapOutside = () =>
  fireEvent.click(document.querySelector<HTMLElement>('[data-route-barrier]')!);

describe('showMessageDialog', () => {
  it.each([
    ['Keep', 'keep', () => fireEvent.click(screen.getByRole('button', { name: 'Keep' }))],
    ['Drop', 'drop', () => fireEvent.click(screen.getByRole('button', { name: 'Drop' }))],
    ['Back', undefined, () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['a tap outside', undefined, tapOutside],
  ])('after %s answers %j and closes', async (_, expected, close) => {
    const { answer, names } = open(({ navigator }) =>
      showMessageDialog(navigator, {
        title: 'Cart',
        content: 'Keep the cart?',
        actions: [
          { label: 'Keep', value: 'keep' },
          { label: 'Drop', value: 'drop' },
        ],
        barrierDismissible: true,
      }),
    );
    expect(screen.getByRole('dialog').textContent).toContain('Keep the cart?');
    // The dialog must be closed before the answer is awaited, because the promise settles only
    // through the close.
    close();
    await expect(answer).resolves.toBe(expected);
    expect(names()).toEqual(['/']);
  });
});

describe('showConfirmDialog', () => {
  it('reads looked-up texts in the app language, answers "yes" as true and ignores a tap outside', async () => {
    const { answer, names } = open(({ navigator }) =>
      showConfirmDialog(navigator, {
        title: (t) => t.getTranslationOf('warn_back_title'),
        content: 'Leave the payment?',
        barrierDismissible: false,
      }),
    );
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('Going Back');
    expect(dialog.textContent).toContain('Leave the payment?');
    tapOutside();
    // Lets pending promises and renders finish, so a dialog wrongly closed by the tap would be
    // gone before the check below.
    await act(async () => {});
    // The null is the dialog's own route, which has no name; "/" is the home page under it.
    expect(names()).toEqual(['/', null]);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe(true);
  });
});
