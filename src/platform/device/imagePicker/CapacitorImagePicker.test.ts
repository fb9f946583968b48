import { CameraErrorCode, type CameraPlugin, type MediaResult } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorImagePicker } from './CapacitorImagePicker';

const result: MediaResult = {
  type: 0,
  uri: 'file:///data/user/0/app/cache/IMG_1.jpg',
  webPath: 'https://localhost/_capacitor_file_/data/user/0/app/cache/IMG_1.jpg',
  saved: false,
};

function plugin(answer: () => Promise<unknown>) {
  return {
    takePhoto: vi.fn(answer),
    chooseFromGallery: vi.fn(async () => ({ results: [(await answer()) as MediaResult] })),
  } as unknown as CameraPlugin &
    Record<'takePhoto' | 'chooseFromGallery', ReturnType<typeof vi.fn>>;
}

const failure = (code: string) => Object.assign(new Error(code), { code });

describe('CapacitorImagePicker', () => {
  it.each([
    ['camera', 'takePhoto', { quality: 100, cameraDirection: 'REAR', editable: 'no' }],
    ['gallery', 'chooseFromGallery', { quality: 100, limit: 1, allowMultipleSelection: false }],
  ] as const)('asks the %s at full quality through %s', async (source, call, options) => {
    const camera = plugin(async () => result);
    const picked = await new CapacitorImagePicker(camera).pickImage(source);
    expect(camera[call]).toHaveBeenCalledWith(expect.objectContaining(options));
    expect(camera[call].mock.calls[0]![0]).not.toHaveProperty('targetWidth');
    expect(picked).toMatchObject({ path: result.uri, webPath: result.webPath });
  });

  it.each([
    ['camera', CameraErrorCode.TakePhotoCancelled],
    ['gallery', CameraErrorCode.ChooseMediaCancelled],
  ] as const)('answers nothing when the customer leaves the %s', async (source, code) => {
    const camera = plugin(() => Promise.reject(failure(code)));
    await expect(new CapacitorImagePicker(camera).pickImage(source)).resolves.toBeNull();
  });

  it('passes other failures on', async () => {
    const denied = failure(CameraErrorCode.CameraPermissionDenied);
    const camera = plugin(() => Promise.reject(denied));
    await expect(new CapacitorImagePicker(camera).pickImage('camera')).rejects.toBe(denied);
  });
});
