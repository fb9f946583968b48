import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Helper } from '../../data/Helper';
import { userJson } from '../../data/records/common/recordFixtures';
import { UserInformation } from '../../data/records/user/UserInformation';
import { toasts } from '../../platform/device/toast';
import { HttpError } from '../../platform/http/HttpError';
import { setLogSink } from '../../platform/log/log';
import { createRef } from 'react';
import { Navigator } from '../../platform/navigation/Navigator';
import type { NavigatorState } from '../../platform/navigation/NavigatorState';
import { PageRoute } from '../../platform/navigation/PageRoute';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { MemorySecureStore } from '../../platform/storage/SecureStore';
import { AppConfig } from '../auth/AppConfig';
import { AuthBloc } from '../auth/AuthBloc';
import { AuthBlocContext } from '../auth/AuthBlocContext';
import { FireConfig } from '../auth/FireConfig';
import { AppFrameProvider, buildAppFrame } from '../routes/AppFrame';
import { CartQuantityBloc, CartQuantityBlocContext } from '../cart/CartQuantityBloc';
import type { Feature } from '../routes/Feature';
import { appTheme } from '../../ui/theme/AppTheme';
import { HomeOrderAccount, KEY_BUY_THIS_SHOWN, KEY_REFERRAL_PROMT_SHOWN } from './HomeOrderAccount';

const referUserCode = vi.fn<(request: { referral_code: string }) => Promise<void>>();
vi.mock('../../data/repositories/AuthRepo', () => ({
  AuthRepo: class {
    referUserCode = referUserCode;
  },
}));

let prefs: MemoryPreferences;
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  prefs = new MemoryPreferences();
  setDeviceStoresForTest({ preferences: prefs, secure: new MemorySecureStore() });
  Helper.resetForTest();
  restoreSink = setLogSink(() => {});
  referUserCode.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  setLogSink(restoreSink);
  setDeviceStoresForTest(null);
  Helper.resetForTest();
  AppConfig.fireConfig = null;
});

async function showShell(options: {
  signedIn: boolean;
  referEarn?: boolean;
  stored?: Record<string, boolean>;
  features?: Feature[];
}) {
  for (const [key, value] of Object.entries(options.stored ?? {})) await prefs.setBool(key, value);
  AppConfig.fireConfig = Object.assign(new FireConfig(), {
    enableReferEarn: options.referEarn ?? false,
  });
  let user: UserInformation | null = options.signedIn ? UserInformation.fromJson(userJson()) : null;
  const bloc = new AuthBloc(
    { getSettings: async () => [], logout: async () => void (user = null) },
    { helper: { init: async () => {}, getUserInfo: async () => user } },
  );
  await bloc.authChange();
  const frame = buildAppFrame(options.features ?? []);
  const navigator = createRef<NavigatorState>();
  const view = render(
    <ThemeProvider theme={appTheme.mui('ltr')}>
      <AuthBlocContext.Provider value={bloc}>
        <CartQuantityBlocContext.Provider create={() => new CartQuantityBloc()}>
          <AppFrameProvider frame={frame}>
            <Navigator
              ref={navigator}
              routes={frame.routes}
              home={() => <HomeOrderAccount initialIndex={0} />}
            />
          </AppFrameProvider>
        </CartQuantityBlocContext.Provider>
      </AuthBlocContext.Provider>
    </ThemeProvider>,
  );
  // Let the preference reads and the tabs' code settle.
  await act(async () => {
    await vi.dynamicImportSettled();
  });
  return { bloc, view, navigator: navigator.current! };
}

const subscribeDialog = () => screen.queryByRole('dialog', { name: 'Stay in touch.' });
const referralPrompt = () => screen.queryByRole('heading', { name: 'Do you have referral code?' });

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    await vi.dynamicImportSettled();
  });
}

describe('HomeOrderAccount: the subscribe dialog', () => {
  it('opens 10 s after the first shell of an install, marks itself shown, and never comes again', async () => {
    vi.useFakeTimers();
    const first = await showShell({ signedIn: false });
    await advance(9_999);
    expect(subscribeDialog()).toBeNull();
    expect(prefs.containsKey(KEY_BUY_THIS_SHOWN)).toBe(false);
    await advance(1);
    expect(subscribeDialog()).not.toBeNull();
    expect(prefs.getBool(KEY_BUY_THIS_SHOWN)).toBe(true);

    first.view.unmount();
    await showShell({ signedIn: false });
    await advance(20_000);
    expect(subscribeDialog()).toBeNull();
  });

  it('waits while a sign-in page is open and comes once it has closed', async () => {
    vi.useFakeTimers();
    const { navigator } = await showShell({ signedIn: false });
    const signIn = new PageRoute({
      builder: () => <p>Enter the code</p>,
      settings: { name: 'login_navigator' },
    });
    act(() => void navigator.push(signIn));
    await advance(10_000);
    expect(subscribeDialog()).toBeNull();
    expect(prefs.containsKey(KEY_BUY_THIS_SHOWN)).toBe(false);
    // Another page above the flow (a country list, say) changes nothing.
    act(() => void navigator.push(new PageRoute({ builder: () => <p>Countries</p> })));
    act(() => void navigator.pop());
    await advance(1_000);
    expect(subscribeDialog()).toBeNull();
    act(() => navigator.removeRoute(signIn));
    await advance(0);
    expect(subscribeDialog()).not.toBeNull();
    expect(prefs.getBool(KEY_BUY_THIS_SHOWN)).toBe(true);
  });

  it('a shell gone before its 10 s shows nothing and stores nothing', async () => {
    vi.useFakeTimers();
    const { view } = await showShell({ signedIn: false });
    await advance(5_000);
    view.unmount();
    await advance(10_000);
    expect(subscribeDialog()).toBeNull();
    expect(prefs.containsKey(KEY_BUY_THIS_SHOWN)).toBe(false);
  });
});

describe('HomeOrderAccount: the return to the cart and the referral prompt', () => {
  it.each([
    ['opened a screen', true, false],
    ['opened nothing', false, true],
  ])(
    'a feature step that %s holds the referral prompt back: prompt shown %s',
    async (_name, opened, shown) => {
      const ran: string[] = [];
      const features: Feature[] = [
        { name: 'first', shellStart: async () => (ran.push('first'), opened) },
        { name: 'second', shellStart: async () => (ran.push('second'), false) },
      ];
      await showShell({
        signedIn: true,
        referEarn: true,
        stored: { [KEY_BUY_THIS_SHOWN]: true },
        features,
      });
      expect(ran).toEqual(opened ? ['first'] : ['first', 'second']);
      expect(referralPrompt() !== null).toBe(shown);
    },
  );

  it('a failing step is logged and the next one still runs', async () => {
    const ran: string[] = [];
    const features: Feature[] = [
      { name: 'broken', shellStart: () => Promise.reject(new Error('no store')) },
      { name: 'next', shellStart: async () => (ran.push('next'), true) },
    ];
    await showShell({ signedIn: true, stored: { [KEY_BUY_THIS_SHOWN]: true }, features });
    expect(ran).toEqual(['next']);
  });

  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])('signed in %s, referral flag %s: prompt shown %s', async (signedIn, referEarn, shown) => {
    await showShell({ signedIn, referEarn, stored: { [KEY_BUY_THIS_SHOWN]: true } });
    expect(referralPrompt() !== null).toBe(shown);
    expect(prefs.containsKey(KEY_REFERRAL_PROMT_SHOWN)).toBe(shown);
  });

  const answered = (status: number) =>
    HttpError.badResponse(
      { method: 'POST', url: 'api/user/refer' },
      { status, statusText: '', headers: {}, data: { message: 'No.' } },
    );
  it.each([
    ['an accepted code', null, 'Referrral code submitted'],
    ['a refused code', 422, 'Referrral code invalid'],
    ['a code that could not be sent', 500, 'Something went wrong!'],
  ])('%s sends the code as typed and reports the answer', async (_name, status, report) => {
    if (status === null) referUserCode.mockResolvedValue(undefined);
    else referUserCode.mockRejectedValue(answered(status));
    const shown = vi.spyOn(toasts, 'show');
    await showShell({ signedIn: true, referEarn: true, stored: { [KEY_BUY_THIS_SHOWN]: true } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter referral code' }), {
      target: { value: ' AB12 ' },
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    });
    expect(referUserCode).toHaveBeenCalledWith(
      expect.objectContaining({ referral_code: ' AB12 ' }),
    );
    expect(shown.mock.calls.map(([text]) => text)).toEqual(['Just a moment..', report]);
  });
});

describe('HomeOrderAccount: the sign-in listener', () => {
  it('a sign-out without a restart brings the shell back to the home tab', async () => {
    const { bloc } = await showShell({
      signedIn: true,
      stored: { [KEY_BUY_THIS_SHOWN]: true, [KEY_REFERRAL_PROMT_SHOWN]: true },
    });
    const tab = (name: string) => screen.getByRole('tab', { name });
    fireEvent.click(tab('My Account'));
    expect(tab('My Account').getAttribute('aria-selected')).toBe('true');
    await act(() => bloc.authChange({ clearAuth: true }));
    expect(tab('Home').getAttribute('aria-selected')).toBe('true');
  });
});
