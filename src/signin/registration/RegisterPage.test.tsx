/*
 * Drives the registration page through its visible controls against a fake backend. A test opens
 * the page with one prepared reply to the register call, types both texts and presses Continue. It
 * then looks at the toast spy, at the requests the backend recorded and at the page now showing.
 * Texts that break a rule must end in a toast with no request; otherwise the reply decides between
 * the code page and the failure toast.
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
import { RegisterPage } from './RegisterPage';

const NUMBER = '+12015550123';
const REGISTER = 'POST api/register';
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toast = vi.spyOn(toasts, 'show');
});

afterEach(() => {
  resetSignInBackend();
});

/**
 * The verification route prints the argument it was opened with, so a test can read from the
 * screen which number, name and address were handed over. The quotes around the texts keep a name
 * of one blank recognisable.
 */
function openPage(reply: FakeReply = { status: 200, json: { message: 'ok' } }) {
  const backend = fakeSignInBackend({ [REGISTER]: reply });
  const app = renderWithApp({
    home: () => (
      <AuthRepoFactoryContext.Provider value={backend.factory}>
        <RegisterPage phoneNumber={NUMBER} />
      </AuthRepoFactoryContext.Provider>
    ),
    routes: {
      'login/verification': ({ arguments: data }) => {
        const { phoneNumber, name, email } = data as LoginData;
        return <p>{`code page for ${phoneNumber}, "${name}", "${email}"`}</p>;
      },
    },
  });
  return { ...app, backend };
}

function submit(name: string, email: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Full Name' }), { target: { value: name } });
  fireEvent.change(screen.getByRole('textbox', { name: 'Email Address' }), {
    target: { value: email },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
}

describe('registration', () => {
  // The last row depends on the address reaching the check untrimmed: without its trailing blank
  // it would pass and a request would go out.
  it.each([
    ['no name and no address', '', '', 'Invalid Name and Email'],
    ['no name', '', 'dana@example.test', 'Invalid Name'],
    ['an address ending in a dot', 'Dana', 'dana@example.', 'Invalid Email'],
    ['an address with a trailing blank', 'Dana', 'dana@example.test ', 'Invalid Email'],
  ])('%s: the toast names it and nothing is sent', async (_case, name, email, text) => {
    const { backend } = openPage();
    submit(name, email);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text, expect.anything()));
    expect(backend.sent).toEqual([]);
    // The bloc emits its loading state before it checks the texts, so the loader is asked to show
    // even for these inputs; the failure state that follows has to take it away.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it("registers the texts as typed, then the code page takes this page's place", async () => {
    const { backend, names } = openPage();
    // The loosest input that passes: one blank has length 1 and so counts as a name, and the
    // address needs no dot after the @.
    submit(' ', 'D@x');
    expect(await screen.findByText(`code page for ${NUMBER}, " ", "D@x"`)).toBeTruthy();
    expect(backend.sent).toEqual([
      {
        call: REGISTER,
        body: { name: ' ', email: 'D@x', role: 'customer', mobile_number: NUMBER },
      },
    ]);
    // A single name proves the replacement; after a plain push the registration page would still
    // lie beneath the code page.
    expect(names()).toEqual(['login/verification']);
  });

  // Both replies make the repository call reject and end in the same catch of the bloc, hence one
  // text for two different causes.
  it.each<[string, FakeReply]>([
    ['a refusal', { status: 422, json: { message: 'The email has already been taken.' } }],
    ['no connection', 'offline'],
  ])('%s shows "Email already taken." and keeps the texts', async (_case, reply) => {
    openPage(reply);
    submit('Dana', 'dana@example.test');
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Email already taken.', expect.anything()),
    );
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Full Name' }).value).toBe('Dana');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
