/*
 * Registers one set of cases that different `FileStorage` implementations can be held to. The
 * caller passes a factory that supplies the storage, a folder it may write to and a way to read an
 * answered address back. The cases upload through the interface and judge by what is served or by
 * a rejection, so they know nothing of how files are kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FileStorage } from './FileStorage';

export interface OpenedFileStorage {
  storage: FileStorage;
  /** A folder the storage lets this test write to, ending in "/". */
  folder: string;
  /** Reads back what an answered address serves. */
  read(address: string): Promise<{ bytes: Uint8Array; type: string } | null>;
}

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

/** What every file storage does, run against a fresh storage for each case. */
export function fileStorageContract(
  open: () => OpenedFileStorage | Promise<OpenedFileStorage>,
): void {
  describe('file storage contract', () => {
    let opened: OpenedFileStorage;

    beforeEach(async () => {
      opened = await open();
    });

    it('answers an address that serves the bytes with their type', async () => {
      // A byte such as 137 here is not valid UTF-8 by itself, so a storage that passed the body
      // through text would change it.
      const picture = new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' });
      const address = await opened.storage.upload(`${opened.folder}one.png`, picture, 'image/png');
      const served = await opened.read(address);
      expect(served?.type).toBe('image/png');
      expect(served?.bytes).toEqual(await bytesOf(picture));
    });

    // The space and the "%" must be escaped in a URL: "a%20b.jpg" and "a%25b.jpg". The first file
    // is read after the second upload, which shows that it was not overwritten.
    it('takes the given type even for a typeless body, and keeps names apart', async () => {
      const typeless = new Blob([new Uint8Array([255, 216, 255])]);
      const first = await opened.storage.upload(`${opened.folder}a b.jpg`, typeless, 'image/jpeg');
      const second = await opened.storage.upload(
        `${opened.folder}a%b.jpg`,
        new Blob([new Uint8Array([1])]),
        'image/jpeg',
      );
      expect(first).not.toBe(second);
      expect(await opened.read(first)).toEqual({
        bytes: new Uint8Array([255, 216, 255]),
        type: 'image/jpeg',
      });
    });

    // With the folder `kestrun/1/`, the empty segment makes `kestrun/1//x.png`. Dot segments have
    // to be refused before an address is built, because URL parsing would fold them into another
    // path.
    it.each([['..'], ['.'], ['']])('refuses a path with the segment %j', async (segment) => {
      await expect(
        opened.storage.upload(
          `${opened.folder}${segment}/x.png`,
          new Blob([new Uint8Array([1])]),
          'image/png',
        ),
      ).rejects.toThrow();
    });
  });
}
