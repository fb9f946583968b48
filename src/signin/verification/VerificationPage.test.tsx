/*
 * Tests the whole code page with a fake sign-in backend: what Continue accepts, how the countdown
 * governs Resend, what a failed send leaves behind, and the demo code. A test opens the page,
 * which requests a code by itself, then fires the backend's answers and reads the toasts, the
 * countdown text and the recorded requests and sign-ins. Time is faked, so seconds pass only
 * through `advance`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBuildSettings, setBuildSettingsForTest } from '../../platform/config/BuildSettings';
import { toasts } from '../../platform/device/toast';
import { renderWithApp } from '../../ui/controls/renderWithApp.testkit';
import { AuthRepoFactoryContext } from '../AuthRepoFactoryContext';
import { fakeSignInBackend, resetSignInBackend } from '../fakeSignInBackend.testkit';
import { VerificationPage } from './VerificationPage';

const NUMBER = '+12015550123';
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  // The settings are replaced before the page renders, since the page reads them when a code is
  // sent; `afterEach` removes the override.
  setBuildSettingsForTest(readBuildSettings({ VITE_DEMO_PHONE: '', VITE_DEMO_CODE: '' }));
  toast = vi.spyOn(toasts, 'show');
});

afterEach(() => {
  vi.useRealTimers();
  setBuildSettingsForTest(null);
  resetSignInBackend();
});

function openPage(phoneNumber = NUMBER) {
  const backend = fakeSignInBackend();
  const onVerificationDone = vi.fn();
  renderWithApp({
    home: () => (
      <AuthRepoFactoryContext.Provider value={backend.factory}>
        <VerificationPage
          phoneNumber={phoneNumber}
          name={null}
          email={null}
          onVerificationDone={onVerificationDone}
        />
      </AuthRepoFactoryContext.Provider>
    ),
  });
  return { backend, onVerificationDone };
}

function codeSent(backend: ReturnType<typeof fakeSignInBackend>) {
  // `act` lets the page render the reported state before the test reads the screen.
  act(() => backend.phoneAuth.fireCodeSent());
}

const codeField = () =>
  screen.getByRole<HTMLInputElement>('textbox', { name: 'ENTER VERIFICATION CODE' });
const countdown = () => screen.getByTestId('resend-countdown').textContent;
/**
 * `void` drops the return value, so `act` gets a callback that returns nothing.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('the code page', () => {
  // Columns: the case, the typed text, whether the refusal toast shows, and the code that reaches
  // the sign-in. Blank input gives neither toast nor sign-in, because the page drops it before
  // asking the cubit.
  it.each<[string, string, boolean, string | null]>([
    ['five digits', '12345', true, null],
    ['seven digits', '1234567', true, null],
    ['a letter among six', '12a456', true, null],
    ['six digits with blanks around them', '  123456 ', false, '123456'],
    ['an empty field', '', false, null],
    ['blanks only', '   ', false, null],
  ])('Continue with %s', async (_case, typed, refused, checked) => {
    const { backend } = openPage();
    codeSent(backend);
    // Forgets the "OTP Sent" toast, so that only Continue's own toasts are compared.
    toast.mockClear();
    // The sign-in with a checked code stays pending, so only the page's own answers show.
    backend.phoneAuth.signInWithCredential = (credential) => {
      backend.phoneAuth.signIns.push(credential);
      return new Promise(() => {});
    };
    fireEvent.change(codeField(), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await act(async () => {});
    expect(toast.mock.calls.map((call: unknown[]) => call[0])).toEqual(
      refused ? ['Kindly enter a valid OTP'] : [],
    );
    expect(backend.phoneAuth.signIns.map((c) => (c.kind === 'code' ? c.code : null))).toEqual(
      checked ? [checked] : [],
    );
  });

  it('counts 60 s from each code sent; Resend works only at 0 and restarts the count', () => {
    const { backend } = openPage();
    // The count already reads 60 before a code is sent, but it does not run yet.
    expect(countdown()).toBe('60 sec');
    codeSent(backend);
    expect(toast).toHaveBeenCalledWith('OTP Sent', expect.anything());
    // 59 ticks take the count from 60 to 1, the last value at which Resend is still refused.
    advance(59_000);
    expect(countdown()).toBe('1 sec');
    fireEvent.click(screen.getByRole('button', { name: 'Resend' }));
    expect(backend.phoneAuth.requests).toHaveLength(1);
    advance(1_000);
    expect(countdown()).toBe('0 sec');
    fireEvent.click(screen.getByRole('button', { name: 'Resend' }));
    expect(backend.phoneAuth.requests.map((r) => r.phoneNumber)).toEqual([NUMBER, NUMBER]);
    // The second request alone does not restart the count; the report of the sent code does.
    codeSent(backend);
    expect(countdown()).toBe('60 sec');
    advance(1_000);
    expect(countdown()).toBe('59 sec');
  });

  it('a failure to send leaves the count at 60 and Resend inactive', () => {
    const { backend } = openPage();
    // Reaches the loader's 500 ms delay, so the failure has a visible loader to remove.
    advance(500);
    act(() => backend.phoneAuth.fireVerificationFailed());
    expect(toast).toHaveBeenCalledWith('Unable to send OTP at the moment', expect.anything());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Longer than a full countdown: had the failure started it, the text would have changed and
    // Resend would have worked.
    advance(61_000);
    fireEvent.click(screen.getByRole('button', { name: 'Resend' }));
    expect(countdown()).toBe('60 sec');
    expect(backend.phoneAuth.requests).toHaveLength(1);
  });

  it('fills in and submits the demo code for the demo number', async () => {
    setBuildSettingsForTest(
      readBuildSettings({ VITE_DEMO_PHONE: NUMBER, VITE_DEMO_CODE: '424242' }),
    );
    const { backend } = openPage();
    codeSent(backend);
    // The page submits the demo code in a microtask, which has to run before the checks.
    await act(async () => {});
    expect(codeField().value).toBe('424242');
    expect(backend.phoneAuth.signIns).toEqual([
      { kind: 'code', verificationId: 'verification-1', code: '424242' },
    ]);
  });
});
