/*
 * Renders the account page over in-memory stores and a real AuthBloc with stubbed sources, then
 * drives it by clicks. The device-facing parts (launcher, log sink, build settings, stores) are
 * module-wide, so they are replaced for a case and put back after it. openMenu prepares the
 * sign-in, the flag and the routes before it renders, and hands back the route names and a spy on
 * authChange. The first group checks the rows and where they lead, the second what logout and
 * deletion do to the sign-in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../app/auth/AppConfig';
import { AuthBloc } from '../../app/auth/AuthBloc';
import { AuthBlocContext } from '../../app/auth/AuthBlocContext';
import { FireConfig } from '../../app/auth/FireConfig';
import { renderWithApp } from '../../ui/controls/renderWithApp.testkit';
import { Helper } from '../../data/Helper';
import { userJson } from '../../data/records/common/recordFixtures';
import { UserInformation } from '../../data/records/user/UserInformation';
import { readBuildSettings, setBuildSettingsForTest } from '../../platform/config/BuildSettings';
import { FakeUrlLauncher, setUrlLauncherForTest } from '../../platform/device/launcher';
import { toasts } from '../../platform/device/toast';
import { setLogSink } from '../../platform/log/log';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { MemorySecureStore } from '../../platform/storage/SecureStore';
import { AccountPage } from './AccountPage';

/**
 * The page constructs its own AuthRepo, so this one shared function is how a case sets the outcome
 * of a deletion and counts the calls.
 */
const deleteUser = vi.fn<() => Promise<void>>();
vi.mock('../../data/repositories/AuthRepo', () => ({
  AuthRepo: class {
    /**
     * Vitest lifts the mock above the imports, before the shared function exists. A class field is
     * evaluated only when an instance is made, and by then it does.
     */
    deleteUser = deleteUser;
  },
}));

/**
 * Every name here gets a placeholder screen, so a tapped row can navigate without loading the real
 * page.
 */
const ROUTES = [
  'refer_earn_page',
  'saved_addresses_page',
  'wallet_page',
  'offers_page',
  'support_page',
  'tnc_page',
  'settings_page',
  'login_navigator',
];

let logged: string[];
let restoreSink: ReturnType<typeof setLogSink>;
let launcher: FakeUrlLauncher;

beforeEach(() => {
  Helper.resetForTest();
  logged = [];
  // The call answers the sink that was in use, which is kept so that afterEach can put it back.
  restoreSink = setLogSink((line) => void logged.push(line));
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTest(launcher);
  setBuildSettingsForTest(readBuildSettings({ VITE_PROMO_URL: 'https://maker.example/promo' }));
  // Drops the outcome and the calls of the case before, so that a count of one means one deletion
  // in this case.
  deleteUser.mockReset();
});

afterEach(() => {
  setLogSink(restoreSink);
  setUrlLauncherForTest(null);
  setBuildSettingsForTest(null);
  setDeviceStoresForTest(null);
  Helper.resetForTest();
  AppConfig.fireConfig = null;
});

async function openMenu(options: { signedIn: boolean; referEarn?: boolean }) {
  // The stored record carries its own name, unlike the fixture the bloc gets below, so "Dana Demo"
  // in the header shows that the page read the store. Without media the header falls back to the
  // empty picture.
  const stored: Record<string, string> = options.signedIn
    ? { user_info: JSON.stringify(userJson({ name: 'Dana Demo', mediaurls: null })) }
    : {};
  setDeviceStoresForTest({
    preferences: new MemoryPreferences(stored),
    secure: new MemorySecureStore(),
  });
  // Set before rendering, because the page reads the flag while it draws its rows.
  AppConfig.fireConfig = Object.assign(new FireConfig(), {
    enableReferEarn: options.referEarn ?? false,
  });
  // The stubs share this variable: once logout has set it to null, getUserInfo answers that nobody
  // is signed in.
  let user: UserInformation | null = options.signedIn ? UserInformation.fromJson(userJson()) : null;
  const authBloc = new AuthBloc(
    { getSettings: async () => [], logout: async () => void (user = null) },
    { helper: { init: async () => {}, getUserInfo: async () => user } },
  );
  await authBloc.authChange();
  // Placed after the first authChange, which is therefore not counted. The spy still runs the real
  // method until a case gives it a result.
  const authChange = vi.spyOn(authBloc, 'authChange');
  const routes = Object.fromEntries(ROUTES.map((name) => [name, () => <p>{name}</p>]));
  const app = renderWithApp({
    home: () => (
      <AuthBlocContext.Provider value={authBloc}>
        <AccountPage />
      </AuthBlocContext.Provider>
    ),
    routes,
  });
  // Lets the read of the stored user settle; before that even a customer's menu shows the guest's
  // rows.
  await act(async () => {});
  return { ...app, authBloc, authChange };
}

const rows = () => screen.getAllByRole('button').map((button) => button.textContent);
const button = (name: string) => screen.getByRole('button', { name });
const barrier = () => document.querySelector<HTMLElement>('[data-route-barrier]')!;
/**
 * Keeps the first argument of each call, the text, so that other arguments do not matter to the
 * comparison.
 */
const shownToasts = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([text]) => text);

describe('AccountPage: the menu', () => {
  it.each([
    ['a guest', false, false, ['Terms & Conditions', 'Settings', 'Login', 'Buy Now']],
    [
      'a customer, referral off',
      true,
      false,
      [
        'Saved Addresses',
        'Wallet',
        'Offers',
        'Support',
        'Terms & Conditions',
        'Settings',
        'Logout',
        'Delete Account',
        'Buy Now',
      ],
    ],
    [
      'a customer, referral on',
      true,
      true,
      [
        'Refer & Earn',
        'Saved Addresses',
        'Wallet',
        'Offers',
        'Support',
        'Terms & Conditions',
        'Settings',
        'Logout',
        'Delete Account',
        'Buy Now',
      ],
    ],
  ])('%s sees the rows in order', async (_case, signedIn, referEarn, expected) => {
    await openMenu({ signedIn, referEarn });
    const shown = rows();
    if (signedIn) {
      // The header comes first: the name, the number and the e-mail address.
      expect(shown[0]).toBe('Dana Demo+919800000001asha@example.test');
      expect(shown.slice(1)).toEqual(expected);
      expect(document.querySelector('img[src="/assets/empty_dp.svg"]')).not.toBeNull();
    } else {
      expect(shown).toEqual(expected);
    }
  });

  it.each([
    ['Refer & Earn', 'refer_earn_page'],
    ['Saved Addresses', 'saved_addresses_page'],
    ['Wallet', 'wallet_page'],
    ['Offers', 'offers_page'],
    ['Support', 'support_page'],
    ['Terms & Conditions', 'tnc_page'],
    ['Settings', 'settings_page'],
  ])('"%s" opens %s', async (row, route) => {
    const { names } = await openMenu({ signedIn: true, referEarn: true });
    fireEvent.click(button(row));
    // The names run from the bottom of the stack up: the menu's own route, then the one just
    // opened.
    expect(names()).toEqual(['/', route]);
  });

  it('a guest’s Login opens the sign-in flow; Buy Now the promotional page outside the app', async () => {
    const { names } = await openMenu({ signedIn: false });
    fireEvent.click(button('Buy Now'));
    expect(launcher.opened).toEqual(['https://maker.example/promo']);
    fireEvent.click(button('Login'));
    // No entry for Buy Now lies between the two, so the promotional page left the navigator alone.
    expect(names()).toEqual(['/', 'login_navigator']);
  });

  it('a refused promotional link is printed and nothing else happens', async () => {
    launcher.failure = new Error('no browser');
    await openMenu({ signedIn: false });
    fireEvent.click(button('Buy Now'));
    // The refusal arrives as a rejected promise, so its log line is written only after the click
    // has returned.
    await act(async () => {});
    expect(
      logged.some((line) => line.startsWith('launchUrl: ') && line.includes('no browser')),
    ).toBe(true);
  });

  it('signed out without a restart, the customer’s rows go', async () => {
    const { authBloc } = await openMenu({ signedIn: true });
    expect(screen.queryByRole('button', { name: 'Delete Account' })).not.toBeNull();
    // The real authChange runs here, since the listener has to receive the signed-out state for
    // the rows to go.
    await act(() => authBloc.authChange({ clearAuth: true }));
    expect(rows()).toEqual(['Terms & Conditions', 'Settings', 'Login', 'Buy Now']);
  });
});

describe('AccountPage: logout and deletion', () => {
  it('the logout dialog ignores a tap outside; "no" keeps the sign-in, "yes" clears and restarts', async () => {
    const { authChange, names } = await openMenu({ signedIn: true });
    fireEvent.click(button('Logout'));
    expect(screen.getByRole('dialog').textContent).toContain('Logging Out');
    fireEvent.click(barrier());
    await act(async () => {});
    // The menu and the dialog are both still on the stack, so the tap on the barrier closed
    // nothing.
    expect(names()).toHaveLength(2);
    fireEvent.click(button('No'));
    await act(async () => {});
    expect(names()).toEqual(['/']);
    expect(authChange).not.toHaveBeenCalled();

    // From here a call is only recorded; the real sign-out and restart would take the page away
    // from the test.
    authChange.mockResolvedValue(undefined);
    fireEvent.click(button('Logout'));
    // The awaited act also runs the steps between the dialog's answer and the call to authChange.
    await act(async () => fireEvent.click(button('Yes')));
    expect(authChange.mock.calls).toEqual([[{ clearAuth: true, restart: true }]]);
  });

  it.each([
    [
      'refused',
      () => Promise.reject(new Error('500')),
      'Unable to delete account at the moment',
      [],
    ],
    [
      'accepted',
      () => Promise.resolve(),
      'Account deleted!',
      [[{ clearAuth: true, restart: true }]],
    ],
  ])('a deletion the back end %s', async (_case, answer, toast, changes) => {
    const shown = vi.spyOn(toasts, 'show');
    deleteUser.mockImplementation(answer);
    const { authChange, names } = await openMenu({ signedIn: true });
    authChange.mockResolvedValue(undefined);
    fireEvent.click(button('Delete Account'));
    expect(screen.getByRole('dialog').textContent).toContain(
      'Are you sure you want to delete your account',
    );
    fireEvent.click(barrier());
    await act(async () => {});
    expect(names()).toHaveLength(2);
    await act(async () => fireEvent.click(button('Yes')));
    // The toast follows the deletion in a later promise turn, so the check is repeated until it
    // appears.
    await waitFor(() => expect(shownToasts(shown)).toEqual([toast]));
    expect(deleteUser).toHaveBeenCalledTimes(1);
    // A refused deletion expects an empty list: the customer stays signed in.
    expect(authChange.mock.calls).toEqual(changes);
    // Holds for both outcomes, since the loader must go after a failure too.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(names()).toEqual(['/']);
    if (changes.length === 0)
      expect(logged.some((line) => line.startsWith('deleteAccount: '))).toBe(true);
  });
});
