/*
 * Drives the whole shell through `showShell` and checks its start steps, the referral prompt, the
 * reaction to a sign-out and the building of tabs. Each test gets fresh in-memory stores, and the
 * expectations read the screen, the stored flag, the toasts or the order in which fake features
 * ran. The repository call that submits a referral code is replaced by a mock, so a test decides
 * how it answers. The tab tests control idle time themselves, because that is what triggers the
 * background building.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Helper } from '../../data/Helper';
import { toasts } from '../../platform/device/toast';
import { HttpError } from '../../platform/http/HttpError';
import { setLogSink } from '../../platform/log/log';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { MemorySecureStore } from '../../platform/storage/SecureStore';
import { AppConfig } from '../auth/AppConfig';
import type { Feature } from '../routes/Feature';
import { IDLE_FALLBACK_DELAY_MS } from '../../platform/device/whenIdle';
import { holdIdleCallbacks } from '../../platform/device/whenIdle.testkit';
import { KEY_REFERRAL_PROMT_SHOWN } from './HomeOrderAccount';
import { showShell } from './shell.testkit';

const referUserCode = vi.fn<(request: { referral_code: string }) => Promise<void>>();
// Vitest hoists this call above the imports, so the factory may run before the constant above is
// set. The class field reads `referUserCode` only when an instance is created, by which time it
// exists.
vi.mock('../../data/repositories/AuthRepo', () => ({
  AuthRepo: class {
    referUserCode = referUserCode;
  },
}));

/**
 * The same object is installed as the device store and given to `showShell`, so a test can look up
 * what the shell has written.
 */
let prefs: MemoryPreferences;
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  prefs = new MemoryPreferences();
  setDeviceStoresForTest({ preferences: prefs, secure: new MemorySecureStore() });
  Helper.resetForTest();
  // Setting a sink returns the earlier one, which is kept so that `afterEach` can put it back.
  restoreSink = setLogSink(() => {});
  referUserCode.mockReset();
});

afterEach(() => {
  // Restored here and not at the end of the test that fakes the timers, so a failing expectation
  // there cannot leave fake timers to the next test.
  vi.useRealTimers();
  setLogSink(restoreSink);
  setDeviceStoresForTest(null);
  Helper.resetForTest();
  AppConfig.fireConfig = null;
});

/**
 * Uses a query that gives null when the heading is absent, since several cases expect no prompt.
 */
const referralPrompt = () => screen.queryByRole('heading', { name: 'Do you have referral code?' });

describe('HomeOrderAccount: the return to the cart and the referral prompt', () => {
  it.each([
    ['opened a screen', true, false],
    ['opened nothing', false, true],
  ])(
    'a feature step that %s holds the referral prompt back: prompt shown %s',
    async (_name, opened, shown) => {
      const ran: string[] = [];
      // The comma expression records the step's name and then yields its result, so `opened` is
      // what the first step reports to the shell.
      const features: Feature[] = [
        { name: 'first', shellStart: async () => (ran.push('first'), opened) },
        { name: 'second', shellStart: async () => (ran.push('second'), false) },
      ];
      await showShell(prefs, {
        signedIn: true,
        referEarn: true,

        features,
      });
      // A step answering true ends the loop, so the second step and the prompt are both skipped.
      // With false both steps run and the prompt follows.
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
    await showShell(prefs, { signedIn: true, features });
    expect(ran).toEqual(['next']);
  });

  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])('signed in %s, referral flag %s: prompt shown %s', async (signedIn, referEarn, shown) => {
    await showShell(prefs, { signedIn, referEarn });
    expect(referralPrompt() !== null).toBe(shown);
    // The flag is stored only once the dialog has been opened. A guest, or a shell with the
    // feature off, leaves it unset, so the prompt can still come up in a later shell.
    expect(prefs.containsKey(KEY_REFERRAL_PROMT_SHOWN)).toBe(shown);
  });

  // Builds the error for a request the server did answer, with the given status, which is what
  // tells a refused code from another failure.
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
    await showShell(prefs, { signedIn: true, referEarn: true });
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter referral code' }), {
      target: { value: ' AB12 ' },
    });
    // The async act lets the promises behind the click settle: the dialog's answer, the submission
    // and the final toast.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    });
    expect(referUserCode).toHaveBeenCalledWith(
      expect.objectContaining({ referral_code: ' AB12 ' }),
    );
    // The waiting toast must come before the report, and there must be no third one.
    expect(shown.mock.calls.map(([text]) => text)).toEqual(['Just a moment..', report]);
  });
});

describe('HomeOrderAccount: the sign-in listener', () => {
  it('a sign-out without a restart brings the shell back to the home tab', async () => {
    const { bloc } = await showShell(prefs, {
      signedIn: true,
      stored: { [KEY_REFERRAL_PROMT_SHOWN]: true },
    });
    const tab = (name: string) => screen.getByRole('tab', { name });
    // Moves away from home first; otherwise the last expectation would hold even if the listener
    // did nothing.
    fireEvent.click(tab('My Account'));
    expect(tab('My Account').getAttribute('aria-selected')).toBe('true');
    await act(() => bloc.authChange({ clearAuth: true }));
    expect(tab('Home').getAttribute('aria-selected')).toBe('true');
  });
});

describe('HomeOrderAccount: building the tabs', () => {
  // The order matters: the shell is unmounted while the globals a test has replaced are still in
  // place, and only then are they restored.
  afterEach(() => {
    // The shell cancels its idle callbacks as it goes.
    cleanup();
    vi.unstubAllGlobals();
  });

  const built: string[] = [];
  // Records its name on each render, not once per mount, so `built` may hold duplicates and is
  // compared as a set.
  const tabScreen = (name: string) =>
    function Tab() {
      built.push(name);
      return <p>{`${name} tab`}</p>;
    };
  const features: Feature[] = [
    { name: 'shopping', tabs: { home: tabScreen('home') } },
    { name: 'orders', tabs: { orders: tabScreen('orders') } },
    { name: 'account', tabs: { account: tabScreen('account') } },
  ];
  // A text query also finds elements in hidden panels, so this tells whether a tab exists.
  // `getByRole('tabpanel')` skips hidden ones and so finds the tab being shown.
  const tabBuilt = (name: string) => screen.queryByText(`${name} tab`) !== null;
  const stored = { [KEY_REFERRAL_PROMT_SHOWN]: true };

  it('builds the selected tab first and the others one by one when the main thread is idle', async () => {
    const { runIdle } = holdIdleCallbacks();
    built.length = 0;
    await showShell(prefs, { signedIn: true, stored, features });
    expect(['home', 'orders', 'account'].map(tabBuilt)).toEqual([true, false, false]);
    expect(new Set(built)).toEqual(new Set(['home']));

    // Each build changes the `built` state, whose effect then asks for the next idle callback, so
    // one run adds one tab: orders first, then account.
    await runIdle();
    expect(['home', 'orders', 'account'].map(tabBuilt)).toEqual([true, true, false]);
    await runIdle();
    expect(['home', 'orders', 'account'].map(tabBuilt)).toEqual([true, true, true]);
    // Built in the background: home is still the one shown.
    expect(screen.getByRole('tabpanel').textContent).toBe('home tab');
  });

  it('builds a tab on its first show before the idle time comes, and keeps it alive after', async () => {
    holdIdleCallbacks();
    await showShell(prefs, { signedIn: true, stored, features });
    fireEvent.click(screen.getByRole('tab', { name: 'My Account' }));
    expect(screen.getByRole('tabpanel').textContent).toBe('account tab');
    // Selecting account, the third tab, builds it directly and leaves a gap: orders still waits
    // for the idle time that never comes here.
    expect(tabBuilt('orders')).toBe(false);

    fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByRole('tabpanel').textContent).toBe('home tab');
    expect(tabBuilt('account')).toBe(true);
  });

  it('builds the others after a short wait where the browser has no idle callbacks', async () => {
    // Only these two timer functions are faked, and before the shell is drawn, so that its first
    // wait is already under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await showShell(prefs, { signedIn: true, stored, features });
    expect(tabBuilt('orders')).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(IDLE_FALLBACK_DELAY_MS));
    expect(['orders', 'account'].map(tabBuilt)).toEqual([true, false]);
    // A second full delay is needed because the wait for account starts only after orders has been
    // built.
    await act(() => vi.advanceTimersByTimeAsync(IDLE_FALLBACK_DELAY_MS));
    expect(['orders', 'account'].map(tabBuilt)).toEqual([true, true]);
  });
});
