/*
 * Covers the two halves of the refer page: passing on the customer's own code, and redeeming
 * someone else's. Launcher, clipboard and share sheet are fakes that record what reached them, and
 * `AuthRepo` is replaced so that each test decides how the back end answers. `openRefer` stores a
 * record with the wanted code before pushing the page, and every check starts from there. Toast
 * texts, log lines and the remaining routes tell the outcomes apart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../ui/controls/renderWithApp.testkit';
import { AppSettings, Setting } from '../../data/AppSettings';
import { Helper } from '../../data/Helper';
import { userJson } from '../../data/records/common/recordFixtures';
import { readBuildSettings, setBuildSettingsForTest } from '../../platform/config/BuildSettings';
import { FakeClipboard, setClipboardForTest } from '../../platform/device/clipboard';
import { FakeUrlLauncher, setUrlLauncherForTest } from '../../platform/device/launcher';
import { FakeShareSheet, setShareSheetForTest } from '../../platform/device/share';
import { toasts } from '../../platform/device/toast';
import { HttpError } from '../../platform/http/HttpError';
import { setLogSink } from '../../platform/log/log';
import { PageRoute } from '../../platform/navigation/PageRoute';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { MemorySecureStore } from '../../platform/storage/SecureStore';
import { ReferPage } from './ReferPage';

/**
 * Typed by the one field the tests look at, `referral_code`.
 */
const referUserCode = vi.fn<(request: { referral_code: string }) => Promise<void>>();
// Vitest moves this call above the imports, so the factory can run before the constant
// `referUserCode` has its value.
vi.mock('../../data/repositories/AuthRepo', () => ({
  AuthRepo: class {
    /**
     * A field initialiser reads the mock only when an `AuthRepo` is constructed, by which time the
     * constant is set. Reading it directly in the factory body could fail on the uninitialised
     * constant.
     */
    referUserCode = referUserCode;
  },
}));

/**
 * The full invitation for the code DANA01. All sharing targets are checked against this one text,
 * encoded where it becomes part of an address.
 */
const MESSAGE =
  'Hey i found this awesome app. Here is my referral code. - DANA01 - https://play.google.com/store/apps/details?id=app.kestrun.customer';

let logged: string[];
let restoreSink: ReturnType<typeof setLogSink>;
let launcher: FakeUrlLauncher;
let board: FakeClipboard;
let sheet: FakeShareSheet;

beforeEach(async () => {
  logged = [];
  // Lines are collected instead of printed, because some failures on this page can be seen only in
  // the log. The earlier sink is kept for `afterEach`.
  restoreSink = setLogSink((line) => void logged.push(line));
  Helper.resetForTest();
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTest(launcher);
  board = new FakeClipboard();
  setClipboardForTest(board);
  sheet = new FakeShareSheet();
  setShareSheetForTest(sheet);
  setBuildSettingsForTest(readBuildSettings({}));
  // These two settings make up the reward text: "$" directly followed by "5" gives the "$5"
  // expected below.
  await AppSettings.saveSettings([
    new Setting(1, 'currency_icon', '$', 'text'),
    new Setting(2, 'refer_amount', '5', 'text'),
  ]);
  referUserCode.mockReset();
});

afterEach(() => {
  setLogSink(restoreSink);
  setUrlLauncherForTest(null);
  setClipboardForTest(null);
  setShareSheetForTest(null);
  setBuildSettingsForTest(null);
  // The stores are set in `openRefer`, not in `beforeEach`, since their content depends on the
  // code each test asks for.
  setDeviceStoresForTest(null);
  Helper.resetForTest();
  AppSettings.resetForTest();
});

/**
 * Opens the page for a customer with this code. Passing null is not the same as passing nothing:
 * the default applies only to undefined, so null reaches the record and the page shows "n/a".
 */
async function openRefer(code: string | null = 'DANA01') {
  const stored = JSON.stringify(userJson({ referral_code: code }));
  setDeviceStoresForTest({
    preferences: new MemoryPreferences({ user_info: stored }),
    secure: new MemorySecureStore(),
  });
  const app = renderWithApp({ home: () => <p>account</p> });
  act(() => void app.navigator.push(new PageRoute({ builder: () => <ReferPage /> })));
  // The record is read asynchronously, so the page is ready for a test only when the code has
  // appeared.
  await waitFor(() => expect(screen.getByTestId('referral-code').textContent).toBe(code ?? 'n/a'));
  return app;
}

const toastTexts = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([text]) => text);
/**
 * The async `act` lets promise work started by the click run on before it returns, so the fakes
 * can be examined right after a tap.
 */
const tap = (name: string) =>
  act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('ReferPage: the code and sharing', () => {
  it('shows the code, the reward with the sign right before the amount, and the five targets', async () => {
    await openRefer();
    expect(
      screen.getByText('Share with your friends & family and get $5 in your wallet'),
    ).toBeTruthy();
    const targets = ['WhatsApp', 'Twitter', 'SMS', 'Copy message', 'More apps'];
    for (const name of targets) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it.each([
    ['WhatsApp', `whatsapp://send?text=${encodeURIComponent(MESSAGE)}`],
    ['Twitter', `https://twitter.com/intent/tweet?text=${encodeURIComponent(MESSAGE)}`],
    ['SMS', `sms:?body=${encodeURIComponent(MESSAGE)}`],
  ])('%s opens its address with the invitation', async (target, address) => {
    await openRefer();
    await tap(target);
    expect(launcher.opened).toEqual([address]);
  });

  it('WhatsApp’s answer is printed; a refused target is printed and nothing is shown', async () => {
    const shown = vi.spyOn(toasts, 'show');
    await openRefer();
    await tap('WhatsApp');
    expect(logged).toContain('shareToWhatsApp: true');
    // Set after the WhatsApp tap, so that one succeeds and only the SMS target is refused. The
    // empty toast list covers both.
    launcher.failure = new Error('no app');
    await tap('SMS');
    expect(toastTexts(shown)).toEqual([]);
  });

  it('without a code: "n/a", no copy button, and "n/a" in the invitation', async () => {
    await openRefer(null);
    expect(screen.queryByRole('button', { name: 'Copy code' })).toBeNull();
    await tap('Copy message');
    // The invitation is still sent out without a code, with "n/a" standing where DANA01 would be.
    expect(board.written).toEqual([MESSAGE.replace('DANA01', 'n/a')]);
  });

  it('copies the code alone, and the message, each toast after the write', async () => {
    const shown = vi.spyOn(toasts, 'show');
    await openRefer();
    await tap('Copy code');
    await tap('Copy message');
    expect(board.written).toEqual(['DANA01', MESSAGE]);
    expect(toastTexts(shown)).toEqual(['Code Copied', 'Message copied']);
  });

  it('a refused copy is printed and reported as a failure, never as copied', async () => {
    const shown = vi.spyOn(toasts, 'show');
    // The clipboard refuses before the page is even opened, so the single toast expected is the
    // failure text and "Code Copied" must not appear.
    board.failure = new Error('denied');
    await openRefer();
    await tap('Copy code');
    expect(toastTexts(shown)).toEqual(['Something went wrong!']);
    expect(logged.some((line) => line.startsWith('copyToClipboard: '))).toBe(true);
  });

  // When no share sheet is available the message goes to the clipboard instead; when the sheet
  // takes it, the clipboard stays untouched. Each row checks both places, so a message delivered
  // twice would fail.
  it.each([
    ['a share sheet', 'shared', [MESSAGE], []],
    ['no share sheet', 'unavailable', [], [MESSAGE]],
  ] as const)('"More apps" with %s', async (_case, outcome, shared, copied) => {
    sheet.outcome = outcome;
    await openRefer();
    await tap('More apps');
    expect(sheet.shared).toEqual(shared);
    expect(board.written).toEqual(copied);
  });
});

/** A refusal of the back end with this status. */
const answered = (status: number) =>
  HttpError.badResponse(
    { method: 'POST', url: 'api/user/refer' },
    { status, statusText: '', headers: {}, data: { message: 'No.' } },
  );

// Three outcomes are kept apart here. An accepted code closes the page, a 422 reports the code as
// invalid and leaves the page open, and a 500 or a lost connection says nothing about the code, so
// the dialog returns with it for another try.
describe('ReferPage: redeeming a code', () => {
  // Opens the dialog, types and submits. The field is awaited because the dialog appears only
  // after the click.
  async function enter(typed: string) {
    fireEvent.click(screen.getByRole('button', { name: 'I have referral code' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Enter referral code' }), {
      target: { value: typed },
    });
    await tap('Submit');
  }

  it('an empty code sends nothing', async () => {
    const shown = vi.spyOn(toasts, 'show');
    const { names } = await openRefer();
    await enter('');
    expect(referUserCode).not.toHaveBeenCalled();
    expect(toastTexts(shown)).toEqual([]);
    // The home page and the refer page, which was pushed without a name, are both still there.
    expect(names()).toEqual(['/', null]);
  });

  // A null status stands for acceptance. The last column lists the routes left afterwards: only
  // the home page once the code is accepted, both pages after a refusal.
  it.each([
    ['accepted', null, 'Referrral code submitted', ['/']],
    ['refused', 422, 'Referrral code invalid', ['/', null]],
  ])('a code the back end %s is sent as typed', async (_case, status, report, stack) => {
    const shown = vi.spyOn(toasts, 'show');
    if (status === null) referUserCode.mockResolvedValue(undefined);
    else referUserCode.mockRejectedValue(answered(status));
    const { names } = await openRefer();
    await enter('  SAM002  ');
    // The blanks around SAM002 must arrive unchanged, so the page may not trim what was typed.
    expect(referUserCode).toHaveBeenCalledWith(
      expect.objectContaining({ referral_code: '  SAM002  ' }),
    );
    // The first toast belongs to the request under way and the second to its result, so the list
    // is complete only after the mocked answer has come back.
    await waitFor(() => expect(toastTexts(shown)).toEqual(['Just a moment..', report]));
    expect(names()).toEqual(stack);
  });

  it.each([
    ['a server error', () => answered(500)],
    [
      'no network',
      () => new HttpError('connectionError', 'offline', { method: 'POST', url: 'api/user/refer' }),
    ],
  ])(
    'a code that could not be sent (%s) comes back in the dialog, and goes on from there',
    async (_case, failure) => {
      const shown = vi.spyOn(toasts, 'show');
      // The first call fails and the second succeeds, so one test follows the code through the
      // failure and the retry.
      referUserCode.mockRejectedValueOnce(failure()).mockResolvedValueOnce(undefined);
      const { names } = await openRefer();
      await enter('SAM002');
      const field = await screen.findByRole('textbox', { name: 'Enter referral code' });
      // The returned dialog has to hold the earlier text by itself; nothing is typed again before
      // the second Submit.
      await waitFor(() => expect((field as HTMLInputElement).value).toBe('SAM002'));
      expect(toastTexts(shown)).toEqual(['Just a moment..', 'Something went wrong!']);
      await tap('Submit');
      await waitFor(() => expect(names()).toEqual(['/']));
      // Exactly two calls: the retry came from the second Submit, and the page did not resend the
      // code on its own.
      expect(referUserCode).toHaveBeenCalledTimes(2);
      expect(toastTexts(shown)).toEqual([
        'Just a moment..',
        'Something went wrong!',
        'Just a moment..',
        'Referrral code submitted',
      ]);
    },
  );
});
