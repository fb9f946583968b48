/*
 * Exercises the sign-in flow as a user meets it: typing into fields, pressing buttons, then
 * checking headings, toasts and recorded calls. `openFlow` mounts `LoginNavigator` as a named
 * route over a plain home page, with real `AuthRepo` objects talking to a fake back end. The build
 * settings, `AppConfig.fireConfig`, device stores and log sink are shared by the whole module
 * graph, so they are set before a flow opens and put back after the test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userJson } from '../data/records/common/recordFixtures';
import { readBuildSettings, setBuildSettingsForTest } from '../platform/config/BuildSettings';
import { toasts } from '../platform/device/toast';
import { AppConfig } from '../app/auth/AppConfig';
import { AuthBloc } from '../app/auth/AuthBloc';
import { AuthBlocContext } from '../app/auth/AuthBlocContext';
import { FireConfig } from '../app/auth/FireConfig';
import { renderWithApp } from '../ui/controls/renderWithApp.testkit';
import { AuthRepoFactoryContext } from './AuthRepoFactoryContext';
import { fakeSignInBackend, resetSignInBackend, type FakeReply } from './fakeSignInBackend.testkit';
import { LoginNavigator } from './LoginNavigator';

const CHECK = 'POST api/check-user';

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setBuildSettingsForTest(readBuildSettings({ VITE_DEMO_PHONE: '', VITE_DEMO_CODE: '' }));
  const flags = new FireConfig();
  // The tests type numbers without a country code and count on this one: "2015550123" has to come
  // out as "+12015550123".
  flags.countryIsoCode = 'US';
  AppConfig.fireConfig = flags;
  toast = vi.spyOn(toasts, 'show');
});

afterEach(() => {
  setBuildSettingsForTest(null);
  AppConfig.fireConfig = null;
  resetSignInBackend();
});

/** A root page with the sign-in flow as the route "login_navigator", opened once. */
function openFlow(routes: Record<string, FakeReply> = {}) {
  // Comes first because it also swaps the device stores and the log sink, which must be in place
  // before the tree renders.
  const backend = fakeSignInBackend(routes);
  const authBloc = new AuthBloc({ getSettings: async () => [], logout: async () => {} });
  // Stubbed so that the restart requested at the end of the flow is recorded but not carried out.
  const authChange = vi.spyOn(authBloc, 'authChange').mockResolvedValue(undefined);
  const app = renderWithApp({
    home: () => <p>home</p>,
    routes: {
      // The providers sit inside the route's builder, so a second flow pushed under this name
      // shares the same bloc and back end.
      login_navigator: () => (
        <AuthBlocContext.Provider value={authBloc}>
          <AuthRepoFactoryContext.Provider value={backend.factory}>
            <LoginNavigator />
          </AuthRepoFactoryContext.Provider>
        </AuthBlocContext.Provider>
      ),
    },
  });
  // `LoginNavigator` renders nothing until its layout effect has claimed the flow; `act` flushes
  // that, so the phone field exists when `openFlow` returns.
  act(() => void app.navigator.pushNamed('login_navigator'));
  return { ...app, backend, authChange };
}

function submitNumber(number: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Enter mobile number' }), {
    target: { value: number },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
}

/**
 * Throws until the toast has been shown, which lets `waitFor` poll it.
 */
const toasted = (text: string) => expect(toast).toHaveBeenCalledWith(text, expect.anything());

describe('phone-number submission', () => {
  it.each<[string, string, FakeReply | undefined]>([
    ['an empty field', '', undefined],
    ['a number of another country', '9876543210', undefined],
  ])('%s shows "Invalid number" and asks nothing', async (_case, number, reply) => {
    const { backend } = openFlow(reply ? { [CHECK]: reply } : {});
    submitNumber(number);
    await waitFor(() => toasted('Invalid number'));
    // The fake transport records a call before looking up its reply, so even an unrouted request,
    // answered with 404, would show up here.
    expect(backend.sent).toEqual([]);
  });

  it('a registered number goes to the code page, which requests a code for the E.164 number', async () => {
    const { backend } = openFlow({ [CHECK]: { status: 200, json: { message: 'ok' } } });
    submitNumber('(201) 555-0123');
    expect(await screen.findByRole('heading', { name: 'Verification' })).toBeTruthy();
    expect(backend.sent).toEqual([
      { call: CHECK, body: { mobile_number: '+12015550123', role: 'customer' } },
    ]);
    // The code request goes through the phone sign-in fake, not over HTTP, so it is absent from
    // `sent`; it may also follow the heading, hence the wait.
    await waitFor(() =>
      expect(backend.phoneAuth.requests.map((r) => r.phoneNumber)).toEqual(['+12015550123']),
    );
  });

  it('a new number (422) goes to the registration page with the E.164 number', async () => {
    // Status 422 is an expected answer that opens registration, unlike the 500 below, which ends
    // in an error toast.
    openFlow({ [CHECK]: { status: 422, json: { message: 'not registered' } } });
    submitNumber('2015550123');
    expect(await screen.findByRole('heading', { name: 'Register' })).toBeTruthy();
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Mobile Number' }).value).toBe(
      '+12015550123',
    );
  });

  // The two rows fail differently: a 500 is a real response, while "offline" makes the transport
  // throw a `TypeError`, as `fetch` does.
  it.each<[string, FakeReply]>([
    ['a 500', { status: 500, json: { message: 'down' } }],
    ['no connection', 'offline'],
  ])('%s shows "Network error", closes the loader and keeps the number', async (_case, reply) => {
    openFlow({ [CHECK]: reply });
    submitNumber('2015550123');
    await waitFor(() => toasted('Network error'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(
      screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter mobile number' }).value,
    ).toBe('2015550123');
  });
});

describe('the flow', () => {
  it('after a registration, Back from the code page returns to the phone page with the number kept', async () => {
    const { backend } = openFlow({
      [CHECK]: { status: 422, json: { message: 'not registered' } },
      'POST api/register': { status: 200, json: { message: 'ok' } },
    });
    submitNumber('2015550123');
    await screen.findByRole('heading', { name: 'Register' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Full Name' }), {
      target: { value: 'Dana' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Email Address' }), {
      target: { value: 'dana@example.test' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByRole('heading', { name: 'Verification' });
    expect(backend.sent.at(-1)).toEqual({
      call: 'POST api/register',
      body: {
        name: 'Dana',
        email: 'dana@example.test',
        role: 'customer',
        mobile_number: '+12015550123',
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Verification' })).toBeNull());
    // One Back must reach the phone page, so the registration page may not remain beneath the code
    // page.
    expect(screen.queryByRole('heading', { name: 'Register' })).toBeNull();
    expect(
      screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter mobile number' }).value,
    ).toBe('2015550123');
  });

  it('a finished sign-in closes the flow once and restarts into the signed-in state', async () => {
    const { backend, authChange, names } = openFlow({
      [CHECK]: { status: 200, json: { message: 'ok' } },
      'POST api/login': { status: 200, json: { token: 'bearer-1', user: userJson() } },
    });
    submitNumber('2015550123');
    await screen.findByRole('heading', { name: 'Verification' });
    // The request has to reach the fake before `fireCodeSent` plays the answer to it.
    await waitFor(() => expect(backend.phoneAuth.requests).toHaveLength(1));
    act(() => backend.phoneAuth.fireCodeSent());
    fireEvent.change(screen.getByRole('textbox', { name: 'ENTER VERIFICATION CODE' }), {
      target: { value: '654321' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // `names` lists the outer navigator's routes only; the flow's own pages live in its inner
    // navigator, so closing the flow removes a single entry.
    await waitFor(() => expect(names()).toEqual(['/']));
    // Comparing the full call list also proves there was just one call, which
    // `toHaveBeenCalledWith` would not.
    expect(authChange.mock.calls).toEqual([[{ restart: true }]]);
    expect(backend.phoneAuth.signIns).toEqual([
      { kind: 'code', verificationId: 'verification-1', code: '654321' },
    ]);
  });

  it('ignores a second flow opened while one is up', () => {
    const { navigator, names } = openFlow();
    // The second flow finds the owner slot taken by the first one's token, so its layout effect
    // removes its own route within this `act`, and the checks need no waiting.
    act(() => void navigator.pushNamed('login_navigator'));
    expect(names()).toEqual(['/', 'login_navigator']);
    expect(screen.getAllByRole('textbox', { name: 'Enter mobile number' })).toHaveLength(1);
  });
});
