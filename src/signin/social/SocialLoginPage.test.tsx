/*
 * Drives the social sign-up page through its controls against a fake backend. The page is opened
 * with one prepared reply to the register call, then a name and a number are entered and Continue
 * is pressed. The rows of the table follow the places where an attempt can stop: the page's own
 * name check, the bloc's number check and the call itself. The last test follows an attempt that
 * gets through to the code page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toasts } from '../../platform/device/toast';
import { renderWithApp } from '../../ui/controls/renderWithApp.testkit';
import { AuthRepoFactoryContext } from '../AuthRepoFactoryContext';
import {
  fakeSignInBackend,
  resetSignInBackend,
  type FakeReply,
} from '../fakeSignInBackend.testkit';
import type { LoginData } from '../LoginData';
import { SocialLoginPage } from './SocialLoginPage';

const REGISTER = 'POST api/register';
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toast = vi.spyOn(toasts, 'show');
});

afterEach(() => {
  resetSignInBackend();
});

/**
 * The verification route prints only the number from its argument, which is enough to show that
 * the international form was handed over and not the digits as typed.
 */
function openPage(reply: FakeReply = { status: 200, json: { message: 'ok' } }) {
  const backend = fakeSignInBackend({ [REGISTER]: reply });
  renderWithApp({
    home: () => (
      <AuthRepoFactoryContext.Provider value={backend.factory}>
        <SocialLoginPage />
      </AuthRepoFactoryContext.Provider>
    ),
    routes: {
      'login/verification': ({ arguments: data }) => (
        <p>{`code page for ${(data as LoginData).phoneNumber}`}</p>
      ),
    },
  });
  return backend;
}

function submit(name: string, number: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Full Name' }), { target: { value: name } });
  fireEvent.change(screen.getByRole('textbox', { name: 'Enter mobile number' }), {
    target: { value: number },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
}

describe('social sign-up', () => {
  // The last column tells whether a request must have gone out: false where a check stops the
  // attempt first, true where the backend itself gives the failure. The reply is undefined in the
  // first two rows, so the default success reply applies and the toast can come only from a check.
  it.each<[string, string, string, FakeReply | undefined, string, boolean]>([
    ['a name of blanks', '   ', '9876543210', undefined, 'Invalid Name', false],
    [
      'a number not valid for the country',
      'Dana',
      '2015550123',
      undefined,
      'Invalid number',
      false,
    ],
    [
      'a refused registration',
      'Dana',
      '9876543210',
      { status: 422, json: { message: 'taken' } },
      'Phone number already registered or Network error',
      true,
    ],
    [
      'no connection',
      'Dana',
      '9876543210',
      'offline',
      'Phone number already registered or Network error',
      true,
    ],
  ])('%s shows its toast', async (_case, name, number, reply, text, asked) => {
    const backend = openPage(reply);
    submit(name, number);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text, expect.anything()));
    expect(backend.sent.length > 0).toBe(asked);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('without a stored profile greets with no name and registers with an empty address', async () => {
    const backend = openPage();
    // The text is compared through a function because the usual matcher trims the element's text,
    // and the blank after the greeting is what shows that the name is empty.
    expect(screen.getByText((_content, element) => element?.textContent === 'Hey ')).toBeTruthy();
    // The name is trimmed only to test for blanks, so the request below still carries both outer
    // blanks. The number gains the country's dialling code: 9876543210 becomes +919876543210.
    submit(' Dana ', '9876543210');
    expect(await screen.findByText('code page for +919876543210')).toBeTruthy();
    expect(backend.sent).toEqual([
      {
        call: REGISTER,
        body: { name: ' Dana ', email: '', role: 'customer', mobile_number: '+919876543210' },
      },
    ]);
  });
});
