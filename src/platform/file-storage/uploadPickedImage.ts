import { v1 } from 'uuid';
import type { PickedImage } from '../device/imagePicker/ImagePicker';
import type { FileStorage } from './FileStorage';

/** The file's own name: the last segment of its path or address ("file:///…/IMG_1.jpg" → "IMG_1.jpg"). */
export function lastPathSegment(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0] ?? '';
  const segments = withoutQuery.split('/').filter((segment) => segment !== '');
  return segments[segments.length - 1] ?? '';
}

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  bmp: 'image/bmp',
};

/** The picture's media type: the one its bytes came with, else by the name's extension. */
export function pictureType(blob: Blob, name: string): string {
  if (blob.type) return blob.type;
  const extension = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return TYPES_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

/**
 * Uploads a picked picture into `folder` ("kestrun/42/") under a new version-1 UUID directly
 * followed by the file's own name, and answers its download address.
 */
export async function uploadPickedImage(
  storage: FileStorage,
  folder: string,
  image: PickedImage,
): Promise<string> {
  const name = lastPathSegment(image.path);
  const blob = await image.blob();
  return storage.upload(`${folder}${v1()}${name}`, blob, pictureType(blob, name));
}
