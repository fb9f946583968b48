/*
 * Runs the phone-number page inside the app wrapper against a fake back end. The page takes its
 * demo number from the build settings and its country and social buttons from
 * `AppConfig.fireConfig`, both shared by the whole module. A test therefore sets them before
 * `openPage`, and the `afterEach` hook puts them back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBuildSettings, setBuildSettingsForTest } from '../../platform/config/BuildSettings';
import { toasts } from '../../platform/device/toast';
import { AppConfig } from '../../app/auth/AppConfig';
import { FireConfig } from '../../app/auth/FireConfig';
import { renderWithApp } from '../../ui/controls/renderWithApp.testkit';
import { AuthRepoFactoryContext } from '../AuthRepoFactoryContext';
import { fakeSignInBackend, resetSignInBackend } from '../fakeSignInBackend.testkit';
import { DEMO_NOTICE_DELAY_MS, LoginPage } from './LoginPage';

const CHECK = 'POST api/check-user';

/**
 * Without an argument both demo values are empty, which the page treats as a build without a demo
 * account. A number switches the demo on, together with a code.
 */
function settings(demoPhone = '') {
  setBuildSettingsForTest(
    readBuildSettings({ VITE_DEMO_PHONE: demoPhone, VITE_DEMO_CODE: demoPhone ? '123456' : '' }),
  );
}

beforeEach(() => settings());

// Real timers, settings, flags and back end are restored here, since a demo number or a flag left
// over would change what the next test's page shows.
afterEach(() => {
  vi.useRealTimers();
  setBuildSettingsForTest(null);
  AppConfig.fireConfig = null;
  resetSignInBackend();
});

/**
 * The check-user call is answered with 200, which the page takes as a registered number, so a
 * submission ends on the stub verification page. The returned `backend` lets a test read the
 * requests that were sent.
 */
function openPage() {
  const backend = fakeSignInBackend({ [CHECK]: { status: 200, json: { message: 'ok' } } });
  const app = renderWithApp({
    home: () => (
      <AuthRepoFactoryContext.Provider value={backend.factory}>
        <LoginPage onVerificationDone={() => {}} />
      </AuthRepoFactoryContext.Provider>
    ),
    routes: { 'login/verification': () => <p>code page</p> },
  });
  return { ...app, backend };
}

const phoneField = () =>
  screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter mobile number' });
/**
 * The pattern demands a plus sign and digits at the end, so the lookup also fails if the button
 * falls back to showing an ISO code.
 */
const pickerButton = () => screen.getByRole('button', { name: /^Country code, \+\d+$/ });

describe('the phone-number page', () => {
  // Columns: case name, flags (`null` for not loaded), expected dialling code, whether "Or" shows,
  // and the social buttons in page order. The '+1' rows get their country from a fresh
  // `FireConfig`, the '+91' row from the page's own default.
  it.each<[string, Partial<FireConfig> | null, string, boolean, string[]]>([
    ['flags not loaded: India, no social section', null, '+91', false, []],
    ['all social flags off', {}, '+1', false, []],
    ['only Apple on: the separator alone', { enableSocialAuthApple: true }, '+1', true, []],
    [
      'Google and Facebook on',
      { enableSocialAuthGoogle: true, enableSocialAuthFacebook: true },
      '+1',
      true,
      ['Continue With Google', 'Continue With Facebook'],
    ],
  ])('%s', (_case, flags, dialCode, separator, buttons) => {
    AppConfig.fireConfig = flags === null ? null : Object.assign(new FireConfig(), flags);
    openPage();
    expect(pickerButton().textContent).toBe(dialCode);
    expect(screen.queryByText('Or') !== null).toBe(separator);
    expect(
      screen.queryAllByRole('button', { name: /^Continue With/ }).map((b) => b.textContent),
    ).toEqual(buttons);
  });

  it('a social button only says that social sign-in is off', () => {
    AppConfig.fireConfig = Object.assign(new FireConfig(), { enableSocialAuthGoogle: true });
    const toast = vi.spyOn(toasts, 'show');
    openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Continue With Google' }));
    expect(toast).toHaveBeenCalledWith(
      'Social authenticators are disabled in demo apps.',
      expect.anything(),
    );
  });

  it('submits the country chosen in the picker', async () => {
    AppConfig.fireConfig = Object.assign(new FireConfig(), { countryIsoCode: 'US' });
    const { backend } = openPage();
    fireEvent.click(pickerButton());
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Search' }), {
      target: { value: 'united king' },
    });
    fireEvent.click(within(dialog).getByText('United Kingdom'));
    // The choice comes back through the dialog's promise, so the button changes a little after the
    // click.
    await waitFor(() => expect(pickerButton().textContent).toBe('+44'));
    fireEvent.change(phoneField(), { target: { value: '020 7946 0018' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText('code page');
    // The spaces and the leading 0 of '020 7946 0018' are gone and +44 is in front, which shows
    // that the picked country, not the initial US, was used.
    expect(backend.sent[0]?.body).toEqual({ mobile_number: '+442079460018', role: 'customer' });
  });

  it('in a demo build fills in the demo number and shows the demo notice after a second', () => {
    // Fake timers must be in place before the page mounts, or its notice would wait on a real
    // timer.
    vi.useFakeTimers();
    settings('+12015550100');
    openPage();
    expect(phoneField().value).toBe('2015550100');
    expect(pickerButton().textContent).toBe('+1');
    // Stops at 999 ms, where nothing may show yet; the single millisecond after it reaches the
    // full delay.
    act(() => void vi.advanceTimersByTime(DEMO_NOTICE_DELAY_MS - 1));
    expect(screen.queryByText('Demo Login')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByText('Demo Login')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    expect(screen.queryByText('Demo Login')).toBeNull();
  });

  it('shows no demo notice once the page has gone', () => {
    vi.useFakeTimers();
    settings('+12015550100');
    const { unmount } = openPage();
    unmount();
    // An unmounted page shows no text in any case, so the count of pending timers is what proves
    // that the notice was cancelled.
    expect(vi.getTimerCount()).toBe(0);
  });
});
