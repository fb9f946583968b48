/*
 * Tests the code page's cubit against a fake repository that records the requests and keeps the
 * listener it was given. A test starts a cubit, requests a code, plays the phone sign-in by
 * calling the listener's methods, and compares the emitted states, which are kept as strings. The
 * request has to come first, because the fake holds no listener until `otpSend` runs. Timers are
 * faked, so the loader's 500 ms pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginResponse } from '../../data/records/user/LoginResponse';
import { userJson } from '../../data/records/common/recordFixtures';
import type { VerificationListener } from '../../data/repositories/VerificationListener';
import {
  SENDING_LOADER_DELAY_MS,
  VerificationCubit,
  type VerificationRepo,
} from './VerificationCubit';

/** A repository that keeps the listener so a test can report to it. */
function fakeRepo() {
  const calls: string[] = [];
  let listener: VerificationListener | null = null;
  const repo: VerificationRepo = {
    otpSend: (phoneNumber, l) => {
      calls.push(`send ${phoneNumber}`);
      listener = l;
    },
    otpVerify: (code) => {
      calls.push(`verify ${code}`);
    },
  };
  // `report` is a function because `listener` is still null when this object is built; calling it
  // later gives the one stored by the latest `otpSend`.
  return { repo, calls, report: () => listener! };
}

function start() {
  const { repo, calls, report } = fakeRepo();
  const cubit = new VerificationCubit(repo);
  const seen: string[] = [];
  // Subscribing does not deliver the state already held, so `seen` lists only what is emitted
  // afterwards.
  cubit.subscribe((state) => seen.push(String(state)));
  return { cubit, calls, report, seen };
}

const SENT = 'VerificationSentLoaded';
const SENDING = 'VerificationSendingLoading';
const VERIFYING = 'VerificationVerifyingLoading';
/**
 * Has to match `VerificationError.toString` character for character.
 */
const error = (key: string, message = 'Something went wrong') =>
  `VerificationError{message: ${message}, messageKey: ${key}}`;
const INVALID = error('otp_invalid', 'Please enter a valid otp');

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('VerificationCubit', () => {
  it('shows the sending loader 500 ms after a request, then the outcome', () => {
    const { cubit, report, seen } = start();
    cubit.initAuthentication('+12015550123');
    vi.advanceTimersByTime(SENDING_LOADER_DELAY_MS - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    report().onCodeSent();
    expect(seen).toEqual([SENDING, SENT]);
  });

  it('an outcome within 500 ms cancels the loader to come; a resend\'s "code sent" still arrives', () => {
    const { cubit, report, seen } = start();
    cubit.initAuthentication('+12015550123');
    // The loader's timer is still pending, so the sending state is emitted early, just before the
    // outcome. On the resend it separates two equal "sent" states; without it the second would be
    // dropped as a repeat.
    report().onCodeSent();
    cubit.initAuthentication('+12015550123');
    report().onCodeSent();
    // 2,500 ms is well past both delays, so a timer left running would add another SENDING.
    vi.advanceTimersByTime(5 * SENDING_LOADER_DELAY_MS);
    expect(seen).toEqual([SENDING, SENT, SENDING, SENT]);
    expect(cubit.state.toString()).toBe(SENT);
  });

  it.each([
    [true, 'something_wrong_verifying'],
    [false, 'something_wrong_sending'],
  ])('a send failure after a code was sent = %s shows %s', (codeWasSent, key) => {
    const { cubit, report, seen } = start();
    cubit.initAuthentication('+12015550123');
    vi.advanceTimersByTime(SENDING_LOADER_DELAY_MS);
    report().onCodeSendError(codeWasSent);
    expect(seen).toEqual([SENDING, error(key)]);
  });

  // The blank fails because the cubit does not trim (the page does), and the full-width digits
  // fail because `\d` matches only 0 to 9.
  it.each(['12345', '1234567', '12a456', ' 123456', '１２３４５６'])(
    'refuses the code "%s" without asking',
    (code) => {
      const { cubit, calls, report, seen } = start();
      cubit.initAuthentication('+12015550123');
      report().onCodeSent();
      cubit.verifyOtp(code);
      cubit.verifyOtp(code);
      // The second refusal equals the first and is not shown again.
      expect(seen).toEqual([SENDING, SENT, INVALID]);
      expect(calls).toEqual(['send +12015550123']);
    },
  );

  it('checks six digits once a code was sent; each wrong code shows its error', () => {
    const { cubit, calls, report, seen } = start();
    cubit.initAuthentication('+12015550123');
    report().onCodeSent();
    // Both errors are equal, so the second shows only because VERIFYING comes between them.
    for (const code of ['111111', '222222']) {
      cubit.verifyOtp(code);
      report().onCodeVerificationError('unable_otp_verification');
    }
    expect(calls).toEqual(['send +12015550123', 'verify 111111', 'verify 222222']);
    expect(seen.slice(2)).toEqual([
      VERIFYING,
      error('unable_otp_verification'),
      VERIFYING,
      error('unable_otp_verification'),
    ]);
  });

  it('six digits before any code was sent end in an error, not behind the loader', () => {
    const { cubit, calls, seen } = start();
    cubit.initAuthentication('+12015550123');
    vi.advanceTimersByTime(SENDING_LOADER_DELAY_MS);
    // The timer has already fired, so no second SENDING appears. With no code sent, the cubit
    // reports the error itself and never calls `otpVerify`.
    cubit.verifyOtp('123456');
    expect(seen).toEqual([SENDING, VERIFYING, error('unable_otp_verification')]);
    expect(calls).toEqual(['send +12015550123']);
  });

  it('ends with the login answer', () => {
    const { cubit, report } = start();
    const response = LoginResponse.fromJson({ token: 't', user: userJson() });
    cubit.initAuthentication('+12015550123');
    report().onCodeVerifying();
    report().onCodeVerified(response);
    // Only the finished state has a `loginResponse`, so this checks the kind of state as well.
    expect(cubit.state).toMatchObject({ loginResponse: response });
  });

  it('once closed, ignores the delayed loader and every report', async () => {
    const { cubit, report, seen } = start();
    cubit.initAuthentication('+12015550123');
    await cubit.close();
    vi.advanceTimersByTime(SENDING_LOADER_DELAY_MS);
    report().onCodeSent();
    report().onCodeVerificationError('something_wrong');
    expect(seen).toEqual([]);
    // Closing has to clear the pending delay, not just ignore it when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });
});
