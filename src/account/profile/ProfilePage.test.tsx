/*
 * Drives the profile page as a customer would, over an in-memory store, a fake image picker and
 * in-memory file storage, with the page's own bloc calling a mocked `updateInfo`. The stored
 * record is user 42 with an old picture, which gives the tests a known starting point for what
 * must change and what must survive. `openProfile` puts the page above a home page, so closing it
 * can be observed both in the value it hands back and in the routes that remain.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../ui/controls/renderWithApp.testkit';
import { Helper } from '../../data/Helper';
import { imageJson, userJson } from '../../data/records/common/recordFixtures';
import { UserInformation } from '../../data/records/user/UserInformation';
import { FakeImagePicker } from '../../platform/device/imagePicker/FakeImagePicker';
import { setDeviceImagePickerForTest } from '../../platform/device/imagePicker/createImagePicker';
import { toasts } from '../../platform/device/toast';
import { setFileStorageForTest } from '../../platform/file-storage/createFileStorage';
import { MemoryFileStorage } from '../../platform/file-storage/MemoryFileStorage';
import { setLogSink } from '../../platform/log/log';
import { PageRoute } from '../../platform/navigation/PageRoute';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { MemorySecureStore } from '../../platform/storage/SecureStore';
import { AccountBloc } from './AccountBloc';
import { ProfilePage } from './ProfilePage';

let storage: MemoryFileStorage;
let picker: FakeImagePicker;
let restoreSink: ReturnType<typeof setLogSink>;
/**
 * One mock serves all tests. Resetting it before each test also drops configured answers, so a
 * resolved or rejected save does not leak into the next case.
 */
const updateInfo = vi.fn();

beforeEach(() => {
  const stored = JSON.stringify(
    userJson({
      id: 42,
      name: 'Dana Demo',
      mediaurls: { images: [imageJson({ default: 'https://cdn.test/old.jpg' })] },
    }),
  );
  setDeviceStoresForTest({
    preferences: new MemoryPreferences({ user_info: stored }),
    secure: new MemorySecureStore(),
  });
  Helper.resetForTest();
  storage = new MemoryFileStorage();
  setFileStorageForTest(storage);
  // By default a choice succeeds with this file; the cases for a cancelled or refused choice
  // replace the answer before the page is opened.
  picker = new FakeImagePicker(() => FakeImagePicker.image('file:///DCIM/IMG_0001.jpg'));
  setDeviceImagePickerForTest(picker);
  restoreSink = setLogSink(() => {});
  updateInfo.mockReset();
});

afterEach(() => {
  setLogSink(restoreSink);
  setFileStorageForTest(null);
  setDeviceImagePickerForTest(null);
  setDeviceStoresForTest(null);
  Helper.resetForTest();
});

/**
 * Opens the page and returns when its form is there, which is only after the stored record has
 * been read. `closed` settles when the page closes; it travels inside an object because an async
 * function that returned the bare promise would wait for that closing itself.
 */
async function openProfile() {
  const app = renderWithApp({ home: () => <p>account</p> });
  let closed!: Promise<unknown>;
  act(() => {
    closed = app.navigator.push(
      new PageRoute({
        builder: () => <ProfilePage bloc={() => new AccountBloc({ authRepo: { updateInfo } })} />,
      }),
    );
  });
  await screen.findByRole('textbox', { name: 'Full Name' });
  return { ...app, closed };
}

const nameField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Full Name' });
const pictures = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
const toastTexts = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([text]) => text);

/**
 * Goes through the whole choice: Upload, then Gallery in the chooser, then waiting until the
 * progress indicator is gone, which happens after success, failure and cancelling alike.
 */
async function changePicture() {
  fireEvent.click(screen.getByRole('button', { name: /Upload/ }));
  await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Gallery' })));
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

describe('ProfilePage', () => {
  it('shows the stored record; the number and the e-mail address cannot be changed', async () => {
    await openProfile();
    expect(nameField().value).toBe('Dana Demo');
    const number = screen.getByRole<HTMLInputElement>('textbox', { name: 'Mobile Number' });
    const email = screen.getByRole<HTMLInputElement>('textbox', { name: 'Email Address' });
    expect([number.value, number.readOnly, email.value, email.readOnly]).toEqual([
      '+919800000001',
      true,
      'asha@example.test',
      true,
    ]);
    expect(pictures()).toContain('https://cdn.test/old.jpg');
  });

  it('a name of blanks is refused and nothing is sent', async () => {
    const shown = vi.spyOn(toasts, 'show');
    await openProfile();
    fireEvent.change(nameField(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(toastTexts(shown)).toEqual(['Invalid Name']);
    expect(updateInfo).not.toHaveBeenCalled();
  });

  it('a new picture is uploaded into the customer’s folder and shown; the typed name stays', async () => {
    await openProfile();
    fireEvent.change(nameField(), { target: { value: 'Dana D.' } });
    await changePicture();
    const [path] = [...storage.files.keys()];
    // The folder carries the record's id, 42, and 36 characters of hex digits and dashes stand
    // before the picked file's own name, IMG_0001.jpg.
    expect(path).toMatch(/^kestrun\/42\/[0-9a-f-]{36}IMG_0001\.jpg$/);
    await waitFor(() => expect(pictures()).toContain(`memory://storage/${path}`));
    expect(nameField().value).toBe('Dana D.');
  });

  // Answers are functions, so the rejected promise below is created only when the picker is asked.
  // Created while the table is built, it would be a rejection that nobody handles.
  const cancelled = (): null => null;
  const refused = (): Promise<null> => Promise.reject(new Error('User denied access to photos'));
  it.each([
    ['a cancelled choice', cancelled, null],
    ['a refused permission', refused, 'Something went wrong!'],
    ['a failed upload', 'upload', 'Something went wrong!'],
  ] as const)('%s keeps the earlier picture and the typed name', async (_case, answer, toast) => {
    const shown = vi.spyOn(toasts, 'show');
    // The word 'upload' marks the row where picking works and the storage fails; the other rows
    // hold the picker's answer itself.
    if (answer === 'upload') storage.failure = new Error('storage down');
    else picker.answerWith(answer);
    await openProfile();
    fireEvent.change(nameField(), { target: { value: 'Dana D.' } });
    await changePicture();
    expect(pictures()).toContain('https://cdn.test/old.jpg');
    expect(nameField().value).toBe('Dana D.');
    // Cancelling is no error, so its row expects no toast at all, while the two failures show the
    // same text.
    expect(toastTexts(shown)).toEqual(toast === null ? [] : [toast]);
  });

  it('saving sends the name as typed with the uploaded picture, then closes with the saved record', async () => {
    // The record returned by the mock is compared by identity below, so the page has to close with
    // this very object rather than a copy or the stored one.
    const saved = UserInformation.fromJson(userJson({ id: 42, name: ' Dana D. ' }));
    updateInfo.mockResolvedValue(saved);
    const { closed, names } = await openProfile();
    await changePicture();
    fireEvent.change(nameField(), { target: { value: ' Dana D. ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await expect(closed).resolves.toBe(saved);
    const [path] = [...storage.files.keys()];
    // The name keeps its outer blanks, and the picture is the address the storage gave, not the
    // path of the picked file.
    expect(updateInfo.mock.calls).toEqual([
      [{ name: ' Dana D. ', image_url: `memory://storage/${path}` }],
    ]);
    // Only the home route is left, so the page has really been closed.
    expect(names()).toEqual(['/']);
  });

  it('a failed save stays on the page with its content and says so', async () => {
    const shown = vi.spyOn(toasts, 'show');
    updateInfo.mockRejectedValue(new Error('500'));
    const { names } = await openProfile();
    fireEvent.change(nameField(), { target: { value: 'Dana D.' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The toast comes after the loader has been dismissed, so once it is seen the check for a
    // remaining progress indicator can follow directly.
    await waitFor(() => expect(toastTexts(shown)).toEqual(['Something went wrong!']));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The null is the profile page, which was pushed without a name.
    expect(names()).toEqual(['/', null]);
    expect(nameField().value).toBe('Dana D.');
  });
});
