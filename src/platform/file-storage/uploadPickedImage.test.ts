/*
 * Checks how a picked picture gets its name, media type and storage path. Two tables call the
 * helpers directly; the last case runs a whole upload into a `MemoryFileStorage` and reads the
 * path from its map, since the UUID is not known beforehand.
 */
import { validate, version } from 'uuid';
import { describe, expect, it } from 'vitest';
import { FakeImagePicker } from '../device/imagePicker/FakeImagePicker';
import { MemoryFileStorage } from './MemoryFileStorage';
import { lastPathSegment, pictureType, uploadPickedImage } from './uploadPickedImage';

describe('uploadPickedImage', () => {
  // The query is cut off before splitting, and empty segments are dropped, so a trailing "/" still
  // leaves a name.
  it.each([
    ['IMG_0001.jpg', 'IMG_0001.jpg'],
    ['file:///storage/emulated/0/DCIM/IMG_1.jpg', 'IMG_1.jpg'],
    ['content://media/external/images/42?x=1', '42'],
    ['/data/pictures/', 'pictures'],
  ])('the name of %s is %s', (path, name) => {
    expect(lastPathSegment(path)).toBe(name);
  });

  it.each([
    ['image/webp', 'a.jpg', 'image/webp'],
    ['', 'a.JPG', 'image/jpeg'],
    ['', 'a.heic', 'image/heic'],
    ['', 'a', 'application/octet-stream'],
  ])('bytes typed %j named %s are %s', (given, name, type) => {
    expect(pictureType(new Blob([], { type: given }), name)).toBe(type);
  });

  it('puts the picture in the folder under a version-1 UUID followed by the file name', async () => {
    const storage = new MemoryFileStorage();
    const address = await uploadPickedImage(
      storage,
      'kestrun/42/',
      FakeImagePicker.image('file:///x/IMG_0001.jpg'),
    );
    const [path] = [...storage.files.keys()];
    // A UUID is 36 characters long, and the name follows it with no separator.
    const match = /^kestrun\/42\/(.{36})IMG_0001\.jpg$/.exec(path!);
    expect(match).not.toBeNull();
    // An invalid UUID makes this false, so the one check covers both validity and version.
    expect(validate(match![1]!) && version(match![1]!)).toBe(1);
    expect(address).toBe(`memory://storage/${path}`);
    // The name ends in ".jpg", so "image/png" can only have come from the blob's own type.
    expect(storage.files.get(path!)?.type).toBe('image/png');
  });
});
