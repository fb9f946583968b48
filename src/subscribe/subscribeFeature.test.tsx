/*
 * Runs the newsletter offer through a shell start on fake time and checks two results together:
 * the dialog on screen and the stored flag that stops a repeat. Each test starts with fresh
 * in-memory stores, and the same preferences object goes to the shell and to the assertions. Fake
 * timers have to be on before the shell is shown, or the offer's delay would run on the real
 * clock.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../app/auth/AppConfig';
import { showShell } from '../app/shell/shell.testkit';
import { Helper } from '../data/Helper';
import { setLogSink } from '../platform/log/log';
import { PageRoute } from '../platform/navigation/PageRoute';
import { setDeviceStoresForTest } from '../platform/storage/deviceStores';
import { MemoryPreferences } from '../platform/storage/MemoryPreferences';
import { MemorySecureStore } from '../platform/storage/SecureStore';
import { KEY_BUY_THIS_SHOWN, subscribeFeature } from './subscribeFeature';

const features = [subscribeFeature];
let prefs: MemoryPreferences;
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  prefs = new MemoryPreferences();
  setDeviceStoresForTest({ preferences: prefs, secure: new MemorySecureStore() });
  Helper.resetForTest();
  restoreSink = setLogSink(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  setLogSink(restoreSink);
  setDeviceStoresForTest(null);
  Helper.resetForTest();
  AppConfig.fireConfig = null;
});

/**
 * Moving the clock only starts the import of the dialog's code; waiting for dynamic imports to
 * settle lets the dialog open before the next assertion, and `act` applies the React updates on
 * the way.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    await vi.dynamicImportSettled();
  });
}

const subscribeDialog = () => screen.queryByRole('dialog', { name: 'Stay in touch.' });

describe('the newsletter offer, as the shell starts', () => {
  it('opens 10 s after the first shell of an install, marks itself shown, and never comes again', async () => {
    vi.useFakeTimers();
    const first = await showShell(prefs, { signedIn: false, features });
    // 9,999 ms and then 1 ms add up to the 10,000 ms delay, so an offer that came even one
    // millisecond early would fail here.
    await advance(9_999);
    expect(subscribeDialog()).toBeNull();
    expect(prefs.containsKey(KEY_BUY_THIS_SHOWN)).toBe(false);
    await advance(1);
    expect(subscribeDialog()).not.toBeNull();
    expect(prefs.getBool(KEY_BUY_THIS_SHOWN)).toBe(true);

    first.view.unmount();
    // The second shell gets the same preferences, so it finds the flag and starts no timer; 20 s
    // is twice the delay.
    await showShell(prefs, { signedIn: false, features });
    await advance(20_000);
    expect(subscribeDialog()).toBeNull();
  });

  it('waits while a sign-in page is open and comes once it has closed', async () => {
    vi.useFakeTimers();
    const { navigator } = await showShell(prefs, { signedIn: false, features });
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
    // The delay ran out at 10,000 ms with the sign-in page open, so at 11,000 ms the offer is held
    // back by that page alone.
    await advance(1_000);
    expect(subscribeDialog()).toBeNull();
    act(() => navigator.removeRoute(signIn));
    // No further time is needed once the page has gone; this only lets the pending import and
    // promises finish.
    await advance(0);
    expect(subscribeDialog()).not.toBeNull();
    expect(prefs.getBool(KEY_BUY_THIS_SHOWN)).toBe(true);
  });

  it('a shell gone before its 10 s shows nothing and stores nothing', async () => {
    vi.useFakeTimers();
    const { view } = await showShell(prefs, { signedIn: false, features });
    await advance(5_000);
    view.unmount();
    // Takes the clock to 15,000 ms, past the moment the offer was due, so its timer would have
    // fired by now.
    await advance(10_000);
    expect(subscribeDialog()).toBeNull();
    expect(prefs.containsKey(KEY_BUY_THIS_SHOWN)).toBe(false);
  });
});
