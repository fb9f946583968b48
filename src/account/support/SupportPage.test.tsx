/*
 * Tests the support page against a recording repository and in-memory device stores, and the terms
 * page against saved settings. The support tests open the page as a second route above a plain
 * home page, so that its closing can be seen in the list of route names. They then type a message,
 * press Submit and check the request bodies, the toasts and the routes. Helper, the settings, the
 * device stores and the log sink are shared global state, so they are reset around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../ui/controls/renderWithApp.testkit';
import { AppSettings, Setting } from '../../data/AppSettings';
import { Helper } from '../../data/Helper';
import { userJson } from '../../data/records/common/recordFixtures';
import type { FakeAnswer } from '../../data/repositories/recordingTransport';
import { toasts } from '../../platform/device/toast';
import { setLogSink } from '../../platform/log/log';
import { PageRoute } from '../../platform/navigation/PageRoute';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { MemorySecureStore } from '../../platform/storage/SecureStore';
import { recordingAuthRepo } from '../common/account.testkit';
import { SupportBloc } from './SupportBloc';
import { SupportPage } from './SupportPage';
import { TncPage } from './TncPage';

/**
 * Keeps the sink that was in place before the test silenced logging, so that it can be put back
 * afterwards.
 */
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  Helper.resetForTest();
  restoreSink = setLogSink(() => {});
});

afterEach(() => {
  setLogSink(restoreSink);
  setDeviceStoresForTest(null);
  Helper.resetForTest();
  AppSettings.resetForTest();
});

async function openSupport(options: { signedIn?: boolean; answer?: FakeAnswer } = {}) {
  // The name and e-mail address in the request come from this stored record. With signedIn set to
  // false the store is empty, and both go out as empty strings.
  const stored: Record<string, string> =
    options.signedIn === false
      ? {}
      : { user_info: JSON.stringify(userJson({ name: 'Dana Demo', email: 'dana@example.test' })) };
  setDeviceStoresForTest({
    preferences: new MemoryPreferences(stored),
    secure: new MemorySecureStore(),
  });
  // The answer is fixed for the whole test: a success with "ok" unless the caller supplies
  // another, such as a status of 500.
  const { repo, sent } = recordingAuthRepo(() => options.answer ?? { json: { message: 'ok' } });
  const app = renderWithApp({ home: () => <p>account</p> });
  act(
    () =>
      void app.navigator.push(
        new PageRoute({ builder: () => <SupportPage bloc={() => new SupportBloc(repo)} /> }),
      ),
  );
  return { ...app, sent };
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Your Message' });
const toastTexts = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([text]) => text);

async function submit(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
}

describe('SupportPage', () => {
  // The cases pin both limits. Nine letters padded to 15 characters are refused, so the minimum
  // ignores surrounding blanks. The maximum counts UTF-16 code units: 70 emoji make 140 and pass,
  // while 71 make 142 and are refused.
  it.each([
    ['nine letters with blanks around', false, '   abcdefghi   '],
    ['exactly ten letters', true, 'abcdefghij'],
    ['140 letters', true, 'a'.repeat(140)],
    ['141 letters', false, 'a'.repeat(141)],
    ['70 emoji (140 code units)', true, '😀'.repeat(70)],
    ['71 emoji', false, '😀'.repeat(71)],
  ])('%s: sent %s', async (_case, accepted, text) => {
    const shown = vi.spyOn(toasts, 'show');
    const { sent } = await openSupport();
    await submit(text);
    if (accepted) {
      await waitFor(() => expect(sent).toHaveLength(1));
      expect(sent[0]!.body).toEqual({
        name: 'Dana Demo',
        email: 'dana@example.test',
        message: text,
      });
    } else {
      expect(sent).toHaveLength(0);
      expect(toastTexts(shown)).toEqual([
        'Please write at least 10 characters and not more than 140 characters.',
      ]);
    }
  });

  it('without a stored record the message goes out with an empty name and e-mail address', async () => {
    const { sent } = await openSupport({ signedIn: false });
    await submit('  Where is my order?  ');
    await waitFor(() =>
      expect(sent.map((r) => r.body)).toEqual([
        { name: '', email: '', message: '  Where is my order?  ' },
      ]),
    );
  });

  it('a sent message says so and closes the page', async () => {
    const shown = vi.spyOn(toasts, 'show');
    const { names } = await openSupport();
    await submit('Where is my order?');
    // Only the home route is left, which shows that the support page was closed.
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(toastTexts(shown)).toEqual(['Support has been submitted']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed send says so and keeps the text for another try', async () => {
    const shown = vi.spyOn(toasts, 'show');
    const { names, sent } = await openSupport({
      answer: { status: 500, json: { message: 'down' } },
    });
    await submit('Where is my order?');
    await waitFor(() => expect(toastTexts(shown)).toEqual(['Something went wrong!']));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The pushed route has no name and is therefore listed as null; its presence shows that the
    // page stayed open after the failure.
    expect(names()).toEqual(['/', null]);
    expect(field().value).toBe('Where is my order?');
    // Sending the same text again must reach the repository a second time, so a failure must not
    // leave the page or its bloc stuck.
    await submit('Where is my order?');
    await waitFor(() => expect(sent).toHaveLength(2));
  });
});

describe('TncPage', () => {
  it('shows the terms of use, then the company policy, as plain text', async () => {
    // Only the terms are stored. The privacy policy is left out on purpose, to cover the page's
    // handling of a missing setting.
    await AppSettings.saveSettings([
      new Setting(1, 'currency_icon', '$', 'text'),
      new Setting(2, 'terms', '<b>x</b>\nsecond line', 'text'),
    ]);
    const { container } = renderWithApp({ home: () => <TncPage /> });
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual(['Terms of Use', 'Company Policy']);
    expect(screen.getByText(/<b>x<\/b>/).textContent).toBe('<b>x</b>\nsecond line');
    // The tags were visible as text above; here the absence of a real b element confirms that they
    // were not parsed as markup.
    expect(container.querySelector('b')).toBeNull();
    // The missing privacy policy is an empty text.
    const policy = screen.getByRole('heading', { name: 'Company Policy' }).nextElementSibling;
    expect(policy?.textContent).toBe('');
  });
});
