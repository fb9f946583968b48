/*
 * Runs the picker's dialog in a rendered app against a fake device picker that keeps a list of its
 * requests and gives a scripted answer. Each test starts the call inside `act` and holds its
 * promise without awaiting it, since the promise settles once a dialog button is pressed. The
 * press then leads on to the fake or ends the call, and the test checks what comes back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeImagePicker } from '../../platform/device/imagePicker/FakeImagePicker';
import type { PickedImage } from '../../platform/device/imagePicker/ImagePicker';
import { Picker } from './Picker';
import { renderWithApp } from './renderWithApp.testkit';

const photo = FakeImagePicker.image('DCIM/photo.jpg');

describe('Picker.pickImageFile', () => {
  // The fake behind Cancel would give a photo, so null with an empty request list shows that the
  // device was not asked.
  it.each([
    ['Cancel', [], null, () => photo],
    ['Camera', ['camera'], photo, () => photo],
    ['Gallery', ['gallery'], null, () => null],
  ])(
    'after %s asks the device for %j and answers what it gave, or nothing',
    async (button, asked, expected, answer) => {
      const { navigator } = renderWithApp({ home: () => <p>profile</p> });
      const device = new FakeImagePicker(answer);
      let picked!: Promise<PickedImage | null>;
      act(() => {
        picked = new Picker(device).pickImageFile(navigator);
      });
      expect(screen.getByRole('dialog').textContent).toContain(
        'Select image from Camera or Gallery',
      );
      fireEvent.click(screen.getByRole('button', { name: button }));
      await expect(picked).resolves.toBe(expected);
      expect(device.requests).toEqual(asked);
    },
  );

  it('stays open on a tap outside, and passes a refused permission on', async () => {
    const { navigator, names } = renderWithApp({ home: () => <p>profile</p> });
    const refused = new Error('User denied access to camera');
    const device = new FakeImagePicker(() => Promise.reject(refused));
    let picked!: Promise<PickedImage | null>;
    act(() => {
      picked = new Picker(device).pickImageFile(navigator);
    });
    fireEvent.click(document.querySelector<HTMLElement>('[data-route-barrier]')!);
    // The empty async `act` lets a close started by the tap finish, so the count below would
    // notice it: 2 is the home page plus the open dialog.
    await act(async () => {});
    expect(names()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    await expect(picked).rejects.toBe(refused);
  });
});
