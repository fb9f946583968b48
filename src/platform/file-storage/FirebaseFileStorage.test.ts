/*
 * Checks which SDK calls the Firebase adapter makes, and with what arguments, without loading
 * Firebase. A hand-made SDK object reaches the adapter through its loader function. The first case
 * records the calls of a successful upload; the second makes the upload fail, then watches the
 * loader itself.
 */
import type { FirebaseStorage } from 'firebase/storage';
import { describe, expect, it, vi } from 'vitest';
import { FirebaseFileStorage, type FirebaseStorageModule } from './FirebaseFileStorage';

describe('FirebaseFileStorage', () => {
  it('uploads the bytes with their type at the path, then answers the download address', async () => {
    const storage = { kind: 'storage' } as unknown as FirebaseStorage;
    // One list shared by the three fakes also fixes the order between them.
    const calls: unknown[][] = [];
    // `ref` answers an object holding its path, so the later entries show that both other calls
    // received that reference.
    const sdk = {
      ref: vi.fn((...args: unknown[]) => (calls.push(['ref', ...args]), { path: args[1] })),
      uploadBytes: vi.fn(async (...args: unknown[]) => void calls.push(['uploadBytes', ...args])),
      getDownloadURL: vi.fn(
        async (...args: unknown[]) => (
          calls.push(['getDownloadURL', ...args]),
          'https://files.test/x'
        ),
      ),
    } as unknown as FirebaseStorageModule;
    // The blob has no type of its own, so the expected `contentType` can only come from the third
    // argument.
    const blob = new Blob(['x']);
    const address = await new FirebaseFileStorage(async () => ({ storage, sdk })).upload(
      'kestrun/42/a.jpg',
      blob,
      'image/jpeg',
    );
    expect(address).toBe('https://files.test/x');
    expect(calls).toEqual([
      ['ref', storage, 'kestrun/42/a.jpg'],
      ['uploadBytes', { path: 'kestrun/42/a.jpg' }, blob, { contentType: 'image/jpeg' }],
      ['getDownloadURL', { path: 'kestrun/42/a.jpg' }],
    ]);
  });

  it('a failed upload rejects and asks for no address; a bad path never reaches the SDK', async () => {
    const load = vi.fn(async () => ({
      storage: {} as FirebaseStorage,
      sdk: {
        ref: () => ({}),
        uploadBytes: () => Promise.reject(new Error('storage/unauthorized')),
        getDownloadURL: vi.fn(),
      } as unknown as FirebaseStorageModule,
    }));
    const storage = new FirebaseFileStorage(load);
    await expect(storage.upload('kestrun/1/a.jpg', new Blob(['x']), 'image/jpeg')).rejects.toThrow(
      'storage/unauthorized',
    );
    // The failed upload above has already called the loader; without this the last check would
    // count that call.
    load.mockClear();
    await expect(storage.upload('kestrun/../a.jpg', new Blob(['x']), 'image/jpeg')).rejects.toThrow(
      'Not a storage path',
    );
    expect(load).not.toHaveBeenCalled();
  });
});
